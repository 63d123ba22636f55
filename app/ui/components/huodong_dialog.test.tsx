/*
 * Exercises the activity pop-up through its registered dialog body, and its click and colour
 * helpers directly. Each case starts on a mounted shell, and `LaunchApp` is spied on to see which
 * address would be opened. The dialog cases also track the `close` callback, which runs once after
 * a press on the bar or the picture but not after the back key.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { ActivityInfo } from '../../util/model/activity_info';
import { LaunchApp } from '../../util/launch_app';
import { dialogBody } from '../../gate/dialog_registry';
import { HuodongDialog, huodongColor } from './huodong_dialog';
import { mountShell, settle } from '../../dialog/navigator_test_utils';

/**
 * `extra` is assigned after parsing, so overrides replace the finished fields and do not pass
 * through `fromJson`.
 */
const activity = (extra: Partial<ActivityInfo> = {}) =>
  Object.assign(ActivityInfo.fromJson({ img: 'https://img.example.com/a.png', url: 'https://s.click.taobao.com/x1', webUrl: 'https://h5.example.com/a', title: '双十二', color: 'FF5000' }), extra);

async function show(info: ActivityInfo) {
  const close = jest.fn();
  // The body is obtained by name from the registry and awaited before the push, because `build`
  // has to return its element synchronously.
  const Body = (await dialogBody('HuodongDialog'))!;
  const handle = Nav.push({ kind: 'dialog', barrierDismissible: false, build: () => <Body activity={info} close={close} /> });
  await settle();
  return { close, handle };
}

beforeEach(async () => {
  await mountShell();
});
// Puts the real `LaunchApp` methods back, so no mocked result carries over into the next case.
afterEach(() => jest.restoreAllMocks());

describe('activity pop-up', () => {
  it('the close bar opens nothing and runs the callback once', async () => {
    const launch = jest.spyOn(LaunchApp, 'launch').mockResolvedValue(true);
    const web = jest.spyOn(LaunchApp, 'launchWebView');
    const { close } = await show(activity());
    await act(async () => fireEvent.press(screen.getByTestId('huodong-close')));
    await settle();
    expect(screen.queryByTestId('huodong-dialog')).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
    expect(launch).not.toHaveBeenCalled();
    expect(web).not.toHaveBeenCalled();
  });

  it('a Taobao url launches Taobao with the web fallback, the title and the colour', async () => {
    const launch = jest.spyOn(LaunchApp, 'launch').mockResolvedValue(true);
    const { close } = await show(activity());
    await act(async () => fireEvent.press(screen.getByTestId('huodong-picture')));
    await settle();
    // The six-digit colour text gains a full alpha byte in front: "FF5000" becomes 0xffff5000.
    expect(launch).toHaveBeenCalledWith('https://s.click.taobao.com/x1', 'com.taobao.taobao', { webUrl: 'https://h5.example.com/a', title: '双十二', color: 0xffff5000 });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the back key closes it without the callback', async () => {
    const { close } = await show(activity());
    // `void` drops the result of `maybePop`, so the pop is not awaited here; `settle` lets it
    // finish.
    await act(async () => void Nav.maybePop());
    await settle();
    expect(screen.queryByTestId('huodong-dialog')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  // With no partner app for the url, `webUrl` is preferred, and the url itself is used when
  // `webUrl` is empty.
  it.each<[Partial<ActivityInfo>, string]>([
    [{ url: 'https://example.com/x', webUrl: 'https://h5.example.com/a' }, 'https://h5.example.com/a'],
    [{ url: 'https://example.com/x', webUrl: '' }, 'https://example.com/x'],
  ])('a url of no partner app opens the web page (%p)', async (extra, address) => {
    const web = jest.spyOn(LaunchApp, 'launchWebView').mockReturnValue(true);
    await HuodongDialog.click(activity(extra));
    expect(web).toHaveBeenCalledWith(address, { title: '双十二', color: 0xffff5000 });
  });

  // Five digits, non-hex letters and empty text all give the default 0xfff84c72, while a leading
  // "#" is accepted.
  it.each<[string, number]>([
    ['FF5000', 0xffff5000],
    ['#F84C72', 0xfff84c72],
    ['12345', 0xfff84c72],
    ['GG0000', 0xfff84c72],
    ['', 0xfff84c72],
  ])('colour %p gives %p', (color, value) => expect(huodongColor(color)).toBe(value));
});
