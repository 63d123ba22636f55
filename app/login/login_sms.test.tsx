/*
 * Tests the login page as a user meets it: which fields the login rule brings up, when the submit
 * button turns on, the SMS code button with its countdown, and the sign-in itself. Each test calls
 * open with a rule, page arguments and optional routes, which starts a scripted backend before it
 * mounts the page; fill then enters the fields and hands back a user for the presses. Results are
 * read from the recorded requests, the toasts, the navigation stack and Global. Some tests replace
 * AppEnv.settings or the timers, and both are put back after each test.
 */
import React from 'react';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { AppEnv } from '../config/app_env';
import { okReply, signIn } from '../service/endpoint_test_kit';
import { Global } from '../util/global';
import { LoginSms } from './login_sms';
import { failReply, LOGIN_REPLY, loginBackend, mountPage, PHONE, settle, stackNames, toasts, withRule } from './login_test_kit';

jest.setTimeout(20_000);

/**
 * Kept to build changed copies from and to restore afterwards; AppEnv is shared by the tests, so a
 * release flag left behind would change the later ones.
 */
const realSettings = AppEnv.settings;
afterEach(() => {
  AppEnv.settings = realSettings;
  jest.useRealTimers();
});

async function open(rule: Record<string, unknown>, args: Record<string, unknown> = {}, routes = {}) {
  // The routes of a test come last and override the successful defaults, for instance to let the
  // rule or a login fail.
  const backend = await loginBackend({ '/login/mobile': okReply(LOGIN_REPLY), '/login/password': okReply(LOGIN_REPLY), ...routes });
  withRule(rule);
  await mountPage('/login', <LoginSms args={args} />);
  // Waits, because with an empty rule the page first shows a spinner while it asks the server.
  await screen.findByTestId('login-page');
  return backend;
}

/**
 * Reads the state given to accessibility; a missing state counts as enabled, only an explicit true
 * as disabled.
 */
const submitEnabled = () => screen.getByTestId('login-submit').props.accessibilityState?.disabled !== true;

/** Fills the fields at once (typing key by key is slow on a busy machine). */
async function fill(phone: string, second?: { code?: string; password?: string }) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  if (second?.code) fireEvent.changeText(screen.getByTestId('login-code'), second.code);
  if (second?.password) fireEvent.changeText(screen.getByTestId('login-password'), second.password);
  return userEvent.setup();
}

describe('the login rule', () => {
  // The columns after the rule are release build, expected second row (null for the phone number
  // alone) and captcha. smsRequired 0 removes the code row only in a test build, and
  // requireCaptcha works as the number 1 but not as the text "1".
  it.each([
    ['{}', {}, false, 'login-code-row', false],
    ['smsRequired 0 (test build)', { smsRequired: 0 }, false, null, false],
    ['smsRequired 0 (release build)', { smsRequired: 0 }, true, 'login-code-row', false],
    ['smsLogin 0', { smsLogin: 0 }, false, 'login-password-row', false],
    ['requireCaptcha 1', { requireCaptcha: 1 }, false, 'login-code-row', true],
    ['requireCaptcha "1"', { requireCaptcha: '1' }, false, 'login-code-row', false],
  ])('%s shows its second row and captcha', async (_what, rule, release, row, captcha) => {
    // Set before the page is opened, because the page works out its mode while rendering. A copy
    // is used so that the saved settings stay unchanged.
    AppEnv.settings = { ...realSettings, release };
    await open(rule);
    expect(screen.queryByTestId('login-code-row') !== null).toBe(row === 'login-code-row');
    expect(screen.queryByTestId('login-password-row') !== null).toBe(row === 'login-password-row');
    expect(screen.queryByTestId('graphic-captcha') !== null).toBe(captcha);
    // The link below the card depends on the mode too: with the password row already shown it
    // offers registration and the forgotten password instead.
    expect(screen.getByText(row === 'login-password-row' ? '注册新账号 / 忘记密码' : '使用密码登录')).toBeTruthy();
  });

  it('phone only: the sign-in posts an empty code', async () => {
    const backend = await open({ smsRequired: 0 });
    const user = await fill(PHONE);
    await user.press(screen.getByTestId('consent-box'));
    await user.press(screen.getByTestId('login-submit'));
    // All four keys go out even when empty, so the server sees an empty captcha text and not a
    // missing field.
    await waitFor(() => expect(backend.bodies('/login/mobile')).toEqual([{ account: PHONE, captcha: '', referralCode: '', captchaToken: '' }]));
  });

  it('a rule that cannot be loaded leaves the SMS-code login usable', async () => {
    // The rule request answers 500; the page must swallow that and leave its spinner, otherwise
    // nobody could sign in while the rule is unavailable.
    await open({}, {}, { '/login/rule': { status: 500, body: 'down' } });
    expect(screen.getByTestId('login-code-row')).toBeTruthy();
    await fill(PHONE, { code: '1234' });
    expect(submitEnabled()).toBe(true);
  });
});

describe('the submit button', () => {
  // Shows the limits: three digits are too few and four are enough. The number starting with 128
  // has eleven digits and is still refused, and ten digits are too short. Consent plays no part,
  // as it is asked for on the press.
  it.each([
    [PHONE, '123', false],
    [PHONE, '1234', true],
    [PHONE, '123456', true],
    ['12812345678', '1234', false],
    ['1381234567', '1234', false],
  ])('SMS code: phone %s with code %s → on %s (consent not ticked)', async (phone, code, on) => {
    await open({});
    await fill(phone, { code });
    expect(submitEnabled()).toBe(on);
  });

  it.each([
    ['12345', false],
    ['123456', true],
  ])('password %j → on %s', async (password, on) => {
    await open({ smsLogin: 0 });
    await fill(PHONE, { password });
    expect(submitEnabled()).toBe(on);
  });

  it('the password goes out as typed, blanks included, with the captcha pass token', async () => {
    const backend = await open({ smsLogin: 0, requireCaptcha: 1 });
    // Seven characters as typed, but only five once trimmed, so trimming would turn the button off
    // as well as change the password sent.
    const user = await fill(PHONE, { password: ' ab 12 ' });
    await waitFor(() => expect(screen.getByTestId('captcha-image')).toBeTruthy());
    // Phone and password are already sufficient here; the empty captcha answer alone keeps the
    // button off.
    expect(submitEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('captcha-input'), 'dx8k');
    await user.press(screen.getByTestId('consent-box'));
    await user.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(backend.bodies('/login/password')).toEqual([{ mobile: PHONE, password: ' ab 12 ', captchaToken: 'pass-1' }]));
    // The answer itself goes only to the check; the login gets the pass token that the check
    // returned.
    expect(backend.bodies('/captcha/check')).toEqual([{ captchaId: 'cap-1', code: 'dx8k' }]);
  });
});

describe('the code button', () => {
  it('a wrong number only toasts', async () => {
    const backend = await open({});
    const user = await fill('1381234567');
    await user.press(screen.getByTestId('sms-send'));
    expect(toasts()).toEqual(['请输入正确的手机号']);
    expect(backend.bodies('/register/verify')).toEqual([]);
  });

  // The user is signed in with an old token first, so the null authorization shows that the
  // request leaves it out on purpose, not for want of one.
  it('posts the phone without a token, counts down 60 s and is ready again', async () => {
    const backend = await open({});
    await signIn('tok-old');
    // Switched on only after the page is open and the sign-in is done, so that these run on real
    // time; the user's own waits are then driven by the same fake clock.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByTestId('login-phone'), PHONE);
    await user.press(screen.getByTestId('sms-send'));
    expect(await screen.findByText('60s 后重发')).toBeTruthy();
    const sent = backend.sent.filter((s) => s.path === '/register/verify');
    expect(sent.map((s) => [s.body, s.authorization])).toEqual([[{ phone: PHONE }, null]]);
    expect(toasts()).toEqual(['验证码已发送']);
    // After 59 of 60 seconds the button must still count, and the next second brings back its
    // first text; checking both sides catches a countdown that is one off.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('1s 后重发')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The reply holds the same devCode in both rows. A test build fills it in and shows it in the
  // toast, whereas a release build leaves the field empty and shows the usual text.
  it.each([
    ['a test build', false, '8888', '测试验证码：8888'],
    ['a release build', true, '', '验证码已发送'],
  ])('devCode in %s', async (_what, release, filled, toast) => {
    AppEnv.settings = { ...realSettings, release };
    await open({}, {}, { '/register/verify': okReply({ devCode: '8888' }) });
    const user = await fill(PHONE);
    await user.press(screen.getByTestId('sms-send'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(screen.getByTestId('login-code').props.value).toBe(filled);
  });

  it('a failed request toasts its message and starts no countdown', async () => {
    await open({}, {}, { '/register/verify': failReply(400, '发送太频繁') });
    const user = await fill(PHONE);
    await user.press(screen.getByTestId('sms-send'));
    await waitFor(() => expect(toasts()).toEqual(['发送太频繁']));
    // The button keeps its first text, so the user can ask again at once instead of waiting for a
    // code that was not sent.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('signing in', () => {
  it('asks for consent first, goes on after "同意", shows the overlay and opens prePage', async () => {
    // page is 0 to have an argument that counts as false; the check at the end wants the same
    // object back, untouched.
    const args = { prePage: '/orderList', page: 0 };
    const backend = await open({}, args);
    const user = await fill(PHONE, { code: '1234' });
    await user.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByTestId('simple-privacy-dialog')).toBeTruthy();
    // Nothing may leave the device while the dialog is still waiting for an answer.
    expect(backend.bodies('/login/mobile')).toEqual([]);
    // a plain press: the overlay shows for less than a second
    fireEvent.press(screen.getByText('同意'));
    expect(await screen.findByText('登录成功')).toBeTruthy();
    expect(backend.bodies('/login/mobile')).toEqual([{ account: PHONE, captcha: '1234', referralCode: '', captchaToken: '' }]);
    // The target opens only when the overlay is over, so the wait is longer than the default of
    // one second.
    await waitFor(() => expect(stackNames()).toEqual(['/index', '/orderList']), { timeout: 3000 });
    expect(Nav.top()?.args).toBe(args);
    expect(Global.getToken()).toBe('tok-new');
  });

  // Declining must end the attempt completely: no request, and no tick that would let the next
  // press through without asking.
  it('"不同意" sends nothing and leaves the box unticked', async () => {
    const backend = await open({});
    const user = await fill(PHONE, { code: '1234' });
    await user.press(screen.getByTestId('login-submit'));
    await settle();
    await user.press(screen.getByText('不同意'));
    await settle();
    expect(screen.getByTestId('consent-box').props.accessibilityState).toMatchObject({ checked: false });
    expect(backend.bodies('/login/mobile')).toEqual([]);
  });

  // Three ways to fail: the server refuses, the reply lacks a token, or its data is not an object.
  // Each must end in one toast, with neither the overlay nor a stored token.
  it.each([
    ['a refusal', failReply(500, '账号已冻结'), '账号已冻结'],
    ['a reply without a token', okReply({ redirect: '0' }), '操作失败，请重试'],
    ['data that is no map', okReply('ok'), '接口数据不是对象'],
  ])('%s toasts, shows no overlay and stores nothing', async (_what, reply, toast) => {
    await open({}, {}, { '/login/mobile': reply });
    const user = await fill(PHONE, { code: '1234' });
    await user.press(screen.getByTestId('consent-box'));
    await user.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(screen.queryByTestId('login-success-overlay')).toBeNull();
    expect(Global.isLogin).toBe(false);
    expect(Global.getToken()).toBe('');
  });

  it('the back arrow on the only page shows the tab shell alone', async () => {
    await open({});
    // Takes away the page below, so there is nothing to go back to and the arrow has to build the
    // tab shell instead.
    act(() => Nav.remove(Nav.entries()[0]));
    await settle();
    await userEvent.setup().press(screen.getByTestId('login-back'));
    await settle();
    expect(stackNames()).toEqual(['/index']);
  });

  it('the link opens the password page with the same arguments', async () => {
    const args = { prePage: '/cashIndex' };
    await open({}, args);
    await userEvent.setup().press(screen.getByTestId('login-to-second'));
    expect(Nav.top()?.name).toBe('/loginSecond');
    // The same object must be passed on, since the password page needs prePage to know where to go
    // after its own sign-in.
    expect(Nav.top()?.args).toBe(args);
  });
});
