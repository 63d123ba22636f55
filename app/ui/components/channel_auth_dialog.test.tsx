/*
 * Runs the Taobao authorisation dialog inside a mounted shell, with the SDK's replies, the
 * back-end calls and the authorisation page under the test's control. A tap tries the SDK login or
 * goes to the web page, and the outcome is read from the toasts, the dialog's presence, the
 * callback and the stored mark. The page's answer and its open count are module variables shared
 * with the page component, so they are reset before each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordAlibcForTests } from '../../platform/alibc';
import { Preferences } from '../../platform/preferences';
import { BService } from '../../service/b_service';
import { installTaobaoAuthPage } from './dovix_outside_pages';
import { AlibcStatus, resetAlibcStatusForTests } from '../../util/alibc_status';
import { AuthGate, TB_AUTH_KEY } from '../../gate/auth_gate';
import { DialogGuard } from '../../gate/dialog_guard';
import { Global } from '../../util/global';
import { ToastUtils } from '../../util/toast_utils';
import { ChannelAuthDialog } from './channel_auth_dialog';
import { useCloseDialog } from '../../dialog/dialog_frame';
import { clearDialogBodiesForTests, registerDialogBody } from '../../gate/dialog_registry';
import { mountShell, settle } from '../../dialog/navigator_test_utils';

/** What the authorisation page answers when it closes. */
let pageAnswer: string | undefined;
let pageOpened = 0;
const callback = jest.fn();
const toasts: string[] = [];

/** Closes at once with the answer set, as the user finishing (or leaving) Taobao's page would. */
function AuthPageStandIn() {
  const close = useCloseDialog();
  // Closing changes the navigation state, which must not happen during a render, so it waits for
  // the effect. An undefined answer stands for a user who left: the dialog's web step then returns
  // without a toast.
  React.useEffect(() => {
    pageOpened++;
    close(pageAnswer);
  }, [close]);
  return null;
}

async function openDialog() {
  void DialogGuard.showChannelAuthDialog(callback);
  await screen.findByTestId('channel-auth-dialog');
}

async function tap() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('channel-auth-go'));
    // One attempt is a chain of awaits: login, address, page, answer and server check. The turns
    // let the mocked replies run through that chain inside act, so their state updates are applied
    // before the test looks.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
  await settle();
}

const dialogShown = () => screen.queryByTestId('channel-auth-dialog') != null;
/**
 * The mark is kept per user. The suffix has to match the uid given to Preferences in beforeEach.
 */
const marked = () => Preferences.getString(TB_AUTH_KEY + '_7') === '1';

beforeEach(async () => {
  await Preferences.resetForTests({ uid: '7' });
  Global.resetForTests();
  Global.isLogin = true;
  DialogGuard.resetForTests();
  resetAlibcStatusForTests();
  AuthGate.forgetState();
  callback.mockReset();
  toasts.length = 0;
  pageAnswer = 'ok';
  pageOpened = 0;
  jest.spyOn(ToastUtils, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  // Importing the dialog has already registered its body. Clearing comes first, as it would
  // otherwise remove the registration made on the next line.
  clearDialogBodiesForTests();
  registerDialogBody('ChannelAuthDialog', ChannelAuthDialog);
  installTaobaoAuthPage(AuthPageStandIn);
  // The defaults describe a web authorisation that succeeds: callback mode, with the server
  // confirming. Tests override just the reply they are about.
  jest.spyOn(BService, 'tbAuthUrl').mockResolvedValue({ url: 'https://oauth.taobao.com/a', available: true, mode: 'callback' });
  jest.spyOn(BService, 'tbAuthQuery').mockResolvedValue({ isAuth: 1 });
  recordAlibcForTests({ code: '0', msg: '', data: {} });
  await mountShell();
});
afterEach(() => jest.restoreAllMocks());

describe('ChannelAuthDialog', () => {
  it('shows the request and its button', async () => {
    await openDialog();
    expect(screen.getByText('申请淘宝授权')).toBeTruthy();
    expect(screen.getByText('应淘宝官方要求，首次获取返利前需先进行淘宝授权！')).toBeTruthy();
    expect(screen.getByText('前往淘宝授权')).toBeTruthy();
  });

  it('a failed trade-SDK start: the web page at once, without asking the SDK', async () => {
    // Only an explicit false skips the SDK; any other value makes the attempt try the login first.
    AlibcStatus.alibcReady = false;
    const sdk = recordAlibcForTests({ code: '0' });
    await openDialog();
    await tap();
    expect(sdk.recorder.callsOf('login')).toHaveLength(0);
    expect(pageOpened).toBe(1);
  });

  it('two taps in one frame start one attempt; once it has ended a tap starts the next', async () => {
    AlibcStatus.alibcReady = false;
    pageAnswer = undefined; // the user leaves the page: the attempt ends, the dialog stays
    await openDialog();
    // Both presses share one act, so the button has not been rendered as disabled when the second
    // arrives. The busy action itself has to turn that one away.
    await act(async () => {
      fireEvent.press(screen.getByTestId('channel-auth-go'));
      fireEvent.press(screen.getByTestId('channel-auth-go'));
    });
    await settle();
    expect(BService.tbAuthUrl).toHaveBeenCalledTimes(1);
    expect(pageOpened).toBe(1);
    await tap();
    expect(pageOpened).toBe(2);
  });

  it('an SDK that was never started: the login fails at once and the web page opens', async () => {
    // The ready flag is not false here, so the login is tried. Its failure yields null at once,
    // and the web page opens without the 90 s wait.
    recordAlibcForTests();
    await openDialog();
    await tap();
    expect(pageOpened).toBe(1);
  });

  it('an SDK login with a code other than "0": the web page, no toast before it', async () => {
    const { alibc } = jest.requireActual('../../platform/alibc');
    recordAlibcForTests({ code: '0' }, { code: '1001', nick: '', topAccessToken: '' });
    // The SDK must be started before the tap. Otherwise the login would fail for that reason and
    // the code 1001 would not be what is tested.
    await alibc.init('朵拾', '1.0.0');
    pageAnswer = undefined; // the user leaves the page: the dialog stays
    await openDialog();
    await tap();
    expect(pageOpened).toBe(1);
    expect(toasts).toEqual([]);
    expect(dialogShown()).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  it('an SDK login that binds: marked, "授权成功" and the callback; the token only goes to the binding', async () => {
    const { alibc } = jest.requireActual('../../platform/alibc');
    // Binding needs both the code "0" and a non-empty token; lacking either, the attempt would go
    // on to the web page.
    recordAlibcForTests({ code: '0' }, { code: '0', nick: '淘友', topAccessToken: 'tok-secret' });
    await alibc.init('朵拾', '1.0.0');
    const bind = jest.spyOn(BService, 'channelAuth').mockResolvedValue({ success: true });
    await openDialog();
    await tap();
    expect(bind).toHaveBeenCalledWith('tok-secret', '淘友');
    expect(toasts).toEqual(['授权成功']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(marked()).toBe(true);
    expect(pageOpened).toBe(0);
  });

  it('web authorisation unavailable: the dialog closes, the callback runs, no mark', async () => {
    AlibcStatus.alibcReady = false;
    // With no message in the reply, the built-in toast text is used. The waiting purchase goes on
    // although nothing was authorised, hence one callback but no mark.
    jest.spyOn(BService, 'tbAuthUrl').mockResolvedValue({ available: false });
    await openDialog();
    await tap();
    expect(toasts).toEqual(['淘宝授权暂不可用，本次购买不受影响']);
    expect(dialogShown()).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(marked()).toBe(false);
  });

  it('an out-of-band code refused: "授权失败，请重试", the dialog stays', async () => {
    AlibcStatus.alibcReady = false;
    // In this mode the page's answer is a code that must be exchanged first. The default server
    // query would confirm, so the missing callback shows that a refusal ends the attempt before
    // that query.
    jest.spyOn(BService, 'tbAuthUrl').mockResolvedValue({ url: 'https://oauth.taobao.com/a', available: true, mode: 'oob' });
    pageAnswer = 'code-123';
    const oob = jest.spyOn(BService, 'tbAuthOob').mockResolvedValue({ success: false });
    await openDialog();
    await tap();
    expect(oob).toHaveBeenCalledWith('code-123');
    expect(toasts).toEqual(['授权失败，请重试']);
    expect(dialogShown()).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  // The last four columns are the toast, whether the dialog stays, the callback count and the
  // mark. The page answers "ok" in each row, so the server's reply alone makes the difference, and
  // a failed query counts as a denial.
  it.each([
    ['confirms', async () => ({ isAuth: 1 }), '授权成功', false, 1, true],
    ['denies', async () => ({ isAuth: 0 }), '授权未完成，请重新发起', true, 0, false],
    [
      'cannot be reached',
      async () => {
        throw new Error('offline');
      },
      '授权未完成，请重新发起',
      true,
      0,
      false,
    ],
  ])('callback mode, the server %s', async (_, query, toast, stays, calls, mark) => {
    AlibcStatus.alibcReady = false;
    jest.spyOn(BService, 'tbAuthQuery').mockImplementation(query as () => Promise<Record<string, unknown>>);
    await openDialog();
    await tap();
    expect(toasts).toEqual([toast]);
    expect(dialogShown()).toBe(stays);
    expect(callback).toHaveBeenCalledTimes(calls);
    expect(marked()).toBe(mark);
  });
});
