/*
 * Renders the invite step and the code page and checks what each sends, stores and leaves on the
 * navigation stack. The invite tests mount through `openCode`, which puts the configuration and
 * stored preferences in place first, because the page reads them in an effect that runs once on
 * mount. The LoginThird tests swap the client's transport instead: each request lands in `posted`,
 * and `answer` decides what comes back. Both pages start work that ends after the event returns,
 * so most outcomes are awaited with `waitFor`.
 */
import React from 'react';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { suClient } from '../core/net/su_client';
import type { TransportRequest, TransportResponse } from '../core/net/http_client';
import * as errorHooks from '../init/error_hooks';
import { Preferences } from '../platform/preferences';
import { Global } from '../util/global';
import { LoginCode, inviteStatus } from './login_code';
import { LoginThird } from './login_third';
import { LOGIN_REPLY, loginBackend, mountPage, PHONE, stackNames, toasts, withRule } from './login_test_kit';

jest.setTimeout(20_000);

/**
 * The page passes this reply to `loginThenRoutingMe`, not to `finishLogin`, so the "1" does not
 * open the invite step a second time.
 */
const REPLY = { ...LOGIN_REPLY, redirect: '1' };

describe('inviteStatus', () => {
  // The phrases sit on both sides of the limits: 3, 4, 8 and 9 characters. "a b c d" is 7
  // characters as typed but 4 once the blanks are gone. "12812345678" has 11 characters, too many
  // for a phrase, so it could pass only as a phone number, and it must not.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['a b c d', true],
    ['abcdefgh', true],
    ['abcdefghi', false],
    [PHONE, true],
    ['12812345678', false],
    ['', false],
  ])('%j → %s', (text, verify) => {
    expect(inviteStatus(text).verify).toBe(verify);
  });
});

/**
 * The heading is there from the first render, before the preference read has finished, so a test
 * that depends on the stored code or the skip link still has to wait for it.
 */
async function openCode(opts: { skipCode?: string; inviteCode?: string; edit?: TransportResponse } = {}) {
  const backend = await loginBackend(opts.edit ? { '/user/edit': opts.edit } : { '/user/edit': { status: 200, body: { code: 0, success: true, msg: 'ok', data: null } } });
  withRule({});
  if (opts.skipCode !== undefined) Global.appInfo.skipCode = opts.skipCode;
  if (opts.inviteCode) await Preferences.resetForTests({ inviteCode: opts.inviteCode });
  await mountPage('/loginCode', <LoginCode args={REPLY} />);
  await screen.findByText('请输入邀请信息');
  return { backend, user: userEvent.setup() };
}
/**
 * The style prop may be nested arrays; as one JSON text it can be searched for a colour.
 */
const confirmColour = () => JSON.stringify(screen.getByTestId('invite-confirm').props.style);

describe('LoginCode', () => {
  it.each([
    ['"0"', '0', false],
    ['"1"', '1', true],
  ])('skipCode %s: skip link shown %s', async (_what, skipCode, shown) => {
    await openCode({ skipCode });
    await waitFor(() => expect(screen.queryByText('跳过填写>') !== null).toBe(shown));
  });

  // The page shows the link only for exactly '1', so this case relies on `Global.appInfo.skipCode`
  // reading as '1' when nothing has set it.
  it('with skipCode absent from the configuration the link shows and skipping signs in', async () => {
    await openCode();
    await userEvent.setup().press(await screen.findByText('跳过填写>'));
    expect(stackNames()).toEqual(['/index']);
    expect(Global.isLogin).toBe(true);
  });

  it('a stored invite code fills the field, and the button turns accent', async () => {
    await openCode({ inviteCode: 'dovix88' });
    await waitFor(() => expect(screen.getByTestId('invite-input').props.value).toBe('dovix88'));
    expect(confirmColour()).toContain('#F84C72');
  });

  it('"确认" binds the code with the reply\'s token before anything is stored, then signs in', async () => {
    const { backend, user } = await openCode();
    // With an empty field the button still takes the press, but `verify` is false and no request
    // may go out.
    await user.press(screen.getByTestId('invite-confirm'));
    expect(backend.sent).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('invite-input'), 'ab cd');
    await user.press(screen.getByTestId('invite-confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['/index']));
    const edit = backend.sent.filter((s) => s.path === '/user/edit');
    // The blank in "ab cd" is gone from the body, and the token is the one in the page's
    // arguments, which `userEdit` gets as its second argument.
    expect(edit.map((s) => [s.body, s.authorization])).toEqual([[{ code: 'abcd' }, 'Bearer tok-new']]);
    expect(Global.getToken()).toBe('tok-new');
  });

  it('a refused bind toasts and keeps the page; an unreadable reply goes to the error hooks', async () => {
    // The stub keeps the expected errors out of the real hook and counts them.
    const report = jest.spyOn(errorHooks, 'reportUncaught').mockImplementation(() => {});
    const { backend, user } = await openCode({ edit: { status: 200, body: { code: 0, success: false, msg: '邀请码不存在', data: null } } });
    fireEvent.changeText(screen.getByTestId('invite-input'), 'abcd');
    await user.press(screen.getByTestId('invite-confirm'));
    await waitFor(() => expect(toasts()).toEqual(['邀请码不存在']));
    backend.set('/user/edit', { status: 200, body: { code: 0, success: 'yes', data: null } });
    await user.press(screen.getByTestId('invite-confirm'));
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    // This reply carries a message, yet it has no boolean `success`, so it must reach the hook and
    // not become a toast.
    backend.set('/user/edit', { status: 200, body: { code: 500, msg: '服务器开小差了', data: null } });
    await user.press(screen.getByTestId('invite-confirm'));
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(toasts()).toEqual(['邀请码不存在']);
    expect(stackNames()).toEqual(['/index', '/loginCode']);
    expect(Global.isLogin).toBe(false);
    report.mockRestore();
  });
});

describe('LoginThird', () => {
  let posted: TransportRequest[];
  let answer: TransportResponse | Error;
  beforeEach(async () => {
    await loginBackend();
    posted = [];
    answer = { status: 200, body: { success: true, data: { ...LOGIN_REPLY, redirect: '1' } } };
    // `answer` is read when a request arrives, so a test can assign it after this setup. An Error
    // is thrown to imitate a request that fails without any reply.
    suClient.setTransportForTests(async (req) => {
      posted.push(req);
      if (answer instanceof Error) throw answer;
      return answer;
    });
  });
  afterEach(() => suClient.setTransportForTests(null));

  const open = async (args: Record<string, unknown>) => {
    await mountPage('/loginThird', <LoginThird args={args} />);
    return userEvent.setup();
  };

  it('the fourth digit signs in with the number without blanks; redirect "1" opens the invite step', async () => {
    const user = await open({ mobile: '138 1234 5678', captchaToken: 'pass-9' });
    expect(screen.getByText('138 1234 5678')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-third-code'), '123');
    expect(posted).toHaveLength(0);
    // The fourth digit alone sends the request; no button is pressed.
    fireEvent.changeText(screen.getByTestId('login-third-code'), '1234');
    await waitFor(() => expect(Nav.top()?.name).toBe('/loginCode'));
    expect(posted.map((r) => [r.url.endsWith('/api/login/mobile'), r.body, r.receiveTimeoutMs])).toEqual([
      [true, { account: PHONE, captcha: '1234', captchaToken: 'pass-9' }, 8000],
    ]);
  });

  it('without a number a full code sends nothing', async () => {
    const user = await open({});
    fireEvent.changeText(screen.getByTestId('login-third-code'), '1234');
    // No waiting here: the toast must be there as soon as the change event returns.
    expect(toasts()).toEqual(['请输入正确的手机号']);
    expect(posted).toHaveLength(0);
  });

  it.each([
    ['a refusal', { status: 200, body: { success: false, msg: '验证码错误' } }, ['验证码错误']],
    ['a failed request', new Error('offline'), []],
    ['an unreadable reply', { status: 200, body: { success: 'ok' } }, []],
  ])('%s keeps the page', async (_what, reply, shown) => {
    answer = reply;
    const user = await open({ mobile: PHONE });
    fireEvent.changeText(screen.getByTestId('login-third-code'), '1234');
    await waitFor(() => expect(posted).toHaveLength(1));
    // `posted` is filled before the reply is handed back, so the wait above only proves that the
    // request left. This pause gives a late toast or page change time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts()).toEqual(shown);
    expect(stackNames()).toEqual(['/index', '/loginThird']);
    expect(screen.getByTestId('login-third-code').props.value).toBe('1234');
  });
});
