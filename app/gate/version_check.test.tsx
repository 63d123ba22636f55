/*
 * Exercises the update check end to end: a faked HTTP reply goes in, and a dialog, a toast or a
 * stored snooze comes out. A test puts the server's answer in `config`, moves the clock through
 * `now`, runs the check and reads the result from the dialog spy, the navigator entries, the toast
 * list or the preferences. These are shared module state, so they are reset before each test. The
 * version comparison and the number reader are covered separately by tables of inputs.
 */
import { http } from '../core/net/http_client';
import { Preferences } from '../platform/preferences';
import { recordSystemUiForTests } from '../platform/system_ui';
import * as dialogModule from '../dialog/update_dialog';
import { Nav } from '../../toolkit/util/navigator';
import { Global } from '../util/global';
import { setLaunchAppForTests, type LaunchAppApi } from '../util/launch_app_port';
import { ToastUtils } from '../util/toast_utils';
import { asInt, checkUpdate, isNewerVersion, update } from './version_check';
import { act, screen, userEvent } from '@testing-library/react-native';
import { mountShell } from '../dialog/navigator_test_utils';

/**
 * Waits 400 ms of real time inside `act`, so state updates made meanwhile are applied before the
 * next query. Only `Date.now` is mocked, so real timers still run.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

const DAY = 24 * 3600 * 1000;
const T0 = 1_700_000_000_000;
let now = T0;
let config: unknown = null;
const own = { version: '1.9.9', buildNumber: '119' };

/**
 * By default an optional offer that is newer than `own`: build 120 against 119. A test overrides
 * just the field it is about.
 */
const offer = (extra: Record<string, unknown> = {}) => ({
  enable: 1,
  androidUrl: 'https://dl.example.com/dovix.apk',
  androidVersion: '2.0.0',
  androidVersionCode: 120,
  forceUpdate: 0,
  ...extra,
});

let shown: jest.SpyInstance;
const dialogs = () => Nav.entries().filter((e) => e.kind === 'dialog');
const toasts = () => ToastUtils.shownForTests.map((t) => t.text);

beforeEach(async () => {
  now = T0;
  // Reads `now` at call time, so assigning the variable in mid-test moves the clock for the snooze
  // comparison.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  config = null;
  // The closure reads `config` per request, so a test can change the reply between two checks
  // without a new transport.
  http.setTransportForTests(async () => ({ status: 200, body: { code: 0, data: config } }), 'http://127.0.0.1:9/api');
  await Preferences.resetForTests();
  Global.resetForTests();
  ToastUtils.resetForTests();
  Nav.resetForTests();
  Nav.pushNamed('/index');
  // The spy has no replacement implementation, so the real dialog still opens while its options
  // are recorded.
  shown = jest.spyOn(dialogModule, 'dovixShowUpdateDialog');
});

afterEach(async () => {
  // Dialogs left open close here, and their "later" writes land before the next test resets the store.
  Nav.resetForTests();
  await new Promise((r) => setTimeout(r, 0));
  jest.restoreAllMocks();
});

describe('isNewerVersion', () => {
  // Parts are trimmed and unreadable ones read 0, so "1.x" equals "1.0" and is not newer.
  it.each([
    ['1.10', '1.9.9', true],
    ['1.10.0', '1.9.9', true],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0', false],
    ['2.0.1', '2.0', true],
    ['1.9.9', '1.10', false],
    ['1.0.0', '1.0.0', false],
    [' 1 . 2 ', '1.1', true],
    ['1.x', '1.0', false],
    ['', '1.0', false],
    ['1.0', '', false],
  ])('%j against %j: %s', (remote, local, newer) => {
    expect(isNewerVersion(remote, local)).toBe(newer);
  });

  // A number is cut toward zero, but text must be a whole integer: 3.9 gives 3 while "1.5" gives
  // 0.
  it.each([
    [null, 0],
    [7, 7],
    [3.9, 3],
    [-3.9, -3],
    [' 12 ', 12],
    ['1.5', 0],
    [true, 0],
    ['abc', 0],
  ])('asInt(%j) is %d', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });
});

describe('checkUpdate', () => {
  it('snoozes an optional offer for three days up to the snoozed build; a newer build shows at once', async () => {
    config = offer();
    await checkUpdate(own);
    expect(shown).toHaveBeenCalledTimes(1);
    Nav.remove(dialogs()[0]); // left by the barrier: counts as "later"
    // Nothing awaits the "later" handler, which writes the end time and then the build, so the
    // test yields before reading them.
    await new Promise((r) => setTimeout(r, 0));
    expect(Preferences.getString('dovix_update_snooze_until')).toBe(String(T0 + 3 * DAY));
    expect(Preferences.getString('dovix_update_snooze_code')).toBe('120');

    // One millisecond before the end, the snoozed build 120 still covers the offered 120, so
    // nothing opens.
    now = T0 + 3 * DAY - 1;
    await checkUpdate(own);
    expect(shown).toHaveBeenCalledTimes(1);

    // The snooze is still running, but 120 no longer covers 121, so the offer shows.
    config = offer({ androidVersionCode: 121 });
    now = T0 + DAY;
    await checkUpdate(own);
    expect(shown).toHaveBeenCalledTimes(2);
    // that dialog stays open (no "later"); the next check is not to wait for it
    Global.dialogShowing = false;

    // The end itself is outside the snooze, because the check is a strict "earlier than".
    now = T0 + 3 * DAY;
    config = offer();
    await checkUpdate(own);
    expect(shown).toHaveBeenCalledTimes(3);
  });

  it('a forced offer ignores the snooze and cannot be dismissed: back closes the app', async () => {
    const system = recordSystemUiForTests();
    // Snoozed build 200 would hide an optional offer of 120, so only the force flag can explain
    // the dialog.
    await Preferences.resetForTests({ dovix_update_snooze_until: String(T0 + DAY), dovix_update_snooze_code: '200' });
    config = offer({ forceUpdate: '1' });
    await checkUpdate(own);
    expect(shown.mock.calls[0][0]).toMatchObject({ force: true, version: '2.0.0' });
    // True means the back press was handled, although the dialog stays open.
    expect(Nav.maybePop()).toBe(true);
    expect(dialogs()).toHaveLength(1);
    expect(system.recorder.calls.map((c) => c.method)).toEqual(['exitApp']);
  });

  // Only a value read as 1 forces; `true` reads as 0. Blank texts are trimmed before the default
  // is chosen.
  it('forceUpdate true (a boolean) is optional; empty texts take the defaults', async () => {
    config = offer({ forceUpdate: true, androidTitle: '  ', androidDesc: '' });
    await checkUpdate(own);
    expect(shown.mock.calls[0][0]).toMatchObject({ force: false, title: '发现新版本', notes: '优化使用体验\n修复已知问题' });
  });

  // Builds decide only when both are at least 1. "dev" reads as 0, so the names are compared and
  // 1.9.9 against 1.9.9 offers nothing, despite build 120. Equal builds, 119 against 119, offer
  // nothing either.
  it.each([
    ['no build number offered: names decide', offer({ androidVersionCode: 0, androidVersion: '1.10.0' }), own, true],
    ['own build unreadable: names decide', offer({ androidVersion: '1.9.9' }), { version: '1.9.9', buildNumber: 'dev' }, false],
    ['a lower offered build', offer({ androidVersionCode: 119 }), own, false],
    ['enable 0', offer({ enable: '0' }), own, false],
    ['no download address', offer({ androidUrl: '' }), own, false],
  ])('%s', async (_what, reply, pkg, offered) => {
    config = reply;
    await checkUpdate(pkg);
    expect(shown).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('a manual check bypasses the snooze and reports by toast', async () => {
    await Preferences.resetForTests({ dovix_update_snooze_until: String(T0 + DAY), dovix_update_snooze_code: '120' });
    config = offer();
    await checkUpdate(own, { manual: true });
    expect(shown).toHaveBeenCalledTimes(1);
    config = offer({ enable: 0 });
    await checkUpdate(own, { manual: true });
    config = null;
    await checkUpdate(own, { manual: true });
    // The first check adds no toast because it opened the dialog; the disabled offer and the empty
    // reply add one each, in that order.
    expect(toasts()).toEqual(['当前已是最新版本', '检查更新失败，请稍后重试']);
  });

  it.each([
    ['forced', 1, true],
    ['optional', 0, false],
  ])('a %s offer whose address no browser opens says so; the forced dialog keeps a working button', async (_kind, forceUpdate, stays) => {
    const launchInBrowser = jest.fn(async (url: string) => {
      throw new Error('Could not launch ' + url);
    });
    setLaunchAppForTests({ launchInBrowser } as unknown as LaunchAppApi);
    // The button has to be rendered to be pressed, so this test mounts the navigator shell.
    await mountShell();
    config = offer({ forceUpdate });
    await act(() => checkUpdate(own));
    await settle();
    await userEvent.press(screen.getByText('立即更新'));
    await settle();
    expect(toasts()).toEqual(['无法打开下载地址，请稍后重试']);
    expect(dialogs().length > 0).toBe(stays);
    if (stays) {
      await userEvent.press(screen.getByText('立即更新'));
      await settle();
      expect(launchInBrowser).toHaveBeenCalledTimes(2);
      expect(toasts()).toHaveLength(2);
    }
    setLaunchAppForTests();
  });

  it('a manual check whose request fails shows a toast instead of failing', async () => {
    http.setTransportForTests(async () => ({ status: 500, body: 'down' }), 'http://127.0.0.1:9/api');
    await expect(update({ manual: true })).resolves.toBeUndefined();
    expect(toasts()).toEqual(['检查更新失败，请稍后重试']);
    // Without `manual` the same failure is passed on to the caller.
    await expect(update()).rejects.toBeDefined();
  });

  it('"立即更新" opens the download address in the browser', async () => {
    const launchInBrowser = jest.fn(async () => {});
    setLaunchAppForTests({ launchInBrowser } as unknown as LaunchAppApi);
    config = offer();
    await checkUpdate(own);
    // Calls the recorded handler directly, so no rendered button is needed.
    shown.mock.calls[0][0].onUpdate();
    expect(launchInBrowser).toHaveBeenCalledWith('https://dl.example.com/dovix.apk');
    setLaunchAppForTests();
  });
});
