/*
 * Tests the custom invite code page on two levels: the text check as a plain function, and the
 * page mounted in the navigator with a stubbed user reply. The page tests cover a change that is
 * not allowed, a signed-out reply, a successful change, and the refusals and failures that keep
 * the page open. Shared state such as toasts, the notifier and the global user is reset around
 * each test, since the page writes to it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { ApiException } from '../../core/net/api_exception';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { Preferences } from '../../platform/preferences';
import { BService } from '../../service/b_service';
import { personalNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { ToastUtils } from '../../util/toast_utils';
import { checkKouling, KoulingPage } from './kouling_page';

const toasts = () => ToastUtils.shownForTests.map((t) => t.text);

/**
 * Opens the page with the given user reply, or with a rejected request when given an Error. The
 * stub must be in place before the push, because the page asks for the user as soon as it mounts.
 * Returns the navigator handle, whose result is what the page pops.
 */
async function open(userinfo: Record<string, unknown> | Error) {
  if (userinfo instanceof Error) jest.spyOn(BService, 'userinfo').mockRejectedValue(userinfo);
  else jest.spyOn(BService, 'userinfo').mockResolvedValue(userinfo);
  const handle = Nav.push({ name: '/koulingPage', build: () => <KoulingPage /> });
  await settle();
  return handle;
}

beforeEach(async () => {
  ToastUtils.resetForTests();
  personalNotifier.value = false;
  await mountShell();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The page stores the loaded user here directly, so restoring the mocks does not undo it.
  Global.userinfo = null;
});

describe('code check', () => {
  // The emoji row has five characters and passes the length check, so it is the character check
  // that refuses it. The row after it uses full-width digits, which lie outside 0-9.
  it.each<[string, { code: string } | { error: string }]>([
    [' ab12 ', { code: 'ab12' }],
    [' ', { error: '请输入专属口令' }],
    ['', { error: '请输入专属口令' }],
    ['abc', { error: '专属口令需 4-8 位' }],
    ['abcdefghi', { error: '专属口令需 4-8 位' }],
    ['ab_12', { error: '专属口令只能用中文、字母或数字' }],
    ['ab😀12', { error: '专属口令只能用中文、字母或数字' }],
    ['ab１２', { error: '专属口令只能用中文、字母或数字' }],
    ['朋友ab12', { code: '朋友ab12' }],
  ])('%p gives %p', (text, result) => expect(checkKouling(text)).toEqual(result));
});

// The rows show that only the number 1 opens the field: the text '1' is treated like 0, an absent
// value or a failed request.
describe('custom invite code page', () => {
  it.each<[string, Record<string, unknown> | Error]>([
    ['0', { spreadCount: 3, canChangeCode: 0 }],
    ['absent', { spreadCount: 3 }],
    ['a text', { spreadCount: 3, canChangeCode: '1' }],
    ['a failed request', new Error('down')],
  ])('canChangeCode %s: no field, the grey "不符合修改条件"', async (_name, reply) => {
    await open(reply);
    expect(screen.queryByTestId('kouling-input')).toBeNull();
    expect(screen.getByText('不符合修改条件')).toBeTruthy();
    const edit = jest.spyOn(BService, 'userEdit');
    // The button is disabled in this state, so the press must not reach the request.
    await act(async () => fireEvent.press(screen.getByTestId('kouling-submit')));
    expect(edit).not.toHaveBeenCalled();
  });

  it('signed out (an empty reply) installs no user and stores no uid', async () => {
    const stored = jest.spyOn(Preferences, 'setString');
    await open({});
    expect(Global.userinfo).toBeNull();
    // Filtered by key, so that other preferences written meanwhile do not fail the test.
    expect(stored.mock.calls.filter(([key]) => key === 'uid')).toEqual([]);
    expect(screen.getByText('不符合修改条件')).toBeTruthy();
  });

  it('success: "修改成功", the personal centre reloads and the page pops with the code', async () => {
    const handle = await open({ spreadCount: 12, canChangeCode: 1, code: 'DX8866' });
    expect(screen.getByText('当前邀请人数12人')).toBeTruthy();
    expect(Global.userinfo?.spreadCount).toBe(12);
    const edit = jest.spyOn(BService, 'userEdit').mockResolvedValue({ success: true });
    // Typed with surrounding spaces; both the request and the popped result must carry the trimmed
    // code.
    fireEvent.changeText(screen.getByTestId('kouling-input'), ' ab12 ');
    await act(async () => fireEvent.press(screen.getByTestId('kouling-submit')));
    expect(edit).toHaveBeenCalledWith({ changedCode: 'ab12' });
    expect(toasts()).toEqual(['修改成功']);
    expect(personalNotifier.value).toBe(true);
    expect(await handle.result).toBe('ab12');
  });

  it('a refusal shows its msg and stays; a failed request says nothing; a bad code is refused first', async () => {
    await open({ spreadCount: 2, canChangeCode: 1 });
    // Two answers queued in order: the first request is refused with a message, the second fails.
    const edit = jest.spyOn(BService, 'userEdit').mockResolvedValueOnce({ success: false, msg: '该口令已被占用' }).mockRejectedValueOnce(new ApiException(500, '服务繁忙'));
    fireEvent.changeText(screen.getByTestId('kouling-input'), 'abc');
    await act(async () => fireEvent.press(screen.getByTestId('kouling-submit')));
    fireEvent.press(screen.getByTestId('kouling-clear'));
    expect(screen.getByTestId('kouling-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('kouling-input'), 'dovix');
    await act(async () => fireEvent.press(screen.getByTestId('kouling-submit')));
    await act(async () => fireEvent.press(screen.getByTestId('kouling-submit')));
    // Three presses but two requests, as 'abc' is stopped by the local check. The failed request
    // adds no toast, which leaves two.
    expect(edit).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['专属口令需 4-8 位', '该口令已被占用']);
    expect(Nav.top()?.name).toBe('/koulingPage');
    expect(personalNotifier.value).toBe(false);
  });
});
