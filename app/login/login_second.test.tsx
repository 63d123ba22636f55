/*
 * Tests the password sign-in and registration page on three levels: the phone grouping and the
 * form check as plain functions, then the mounted page against a scripted backend. The page tests
 * go through open, which answers both endpoints with success unless a test passes its own routes,
 * and then fillForm, which enters the fields and ticks the consent box. They judge the outcome by
 * the request bodies the backend recorded, the toasts, the navigation stack and the login state in
 * Global. The register tab has to be pressed before its own fields are filled, because those
 * fields do not exist on the login tab.
 */
import React from 'react';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { okReply } from '../service/endpoint_test_kit';
import { Global } from '../util/global';
import { LoginSecond, passwordFormProblem, splitPhoneNumber } from './login_second';
import { failReply, LOGIN_REPLY, loginBackend, mountPage, PHONE, stackNames, toasts, withRule } from './login_test_kit';

jest.setTimeout(20_000);

describe('splitPhoneNumber', () => {
  // The second column is the length after the previous change. '1381' after 3 is typing, so the
  // blank goes in and 5 is remembered; '138 ' after 5 is deleting, so the blank goes. Lengths
  // other than 4 and 9 pass through, which is why eleven digits entered at once stay ungrouped.
  it.each([
    ['138', 2, '138', 3],
    ['1381', 3, '138 1', 5],
    ['138 ', 5, '138', 3],
    ['138 1234', 7, '138 1234', 8],
    ['138 12345', 8, '138 1234 5', 10],
    ['138 1234 ', 10, '138 1234', 8],
    ['13812345678', 0, '13812345678', 11],
  ])('%j after length %i → %j', (text, last, out, length) => {
    expect(splitPhoneNumber(text, last)).toEqual({ text: out, length });
  });
});

describe('passwordFormProblem', () => {
  // A complete registration form; each row overrides only what it is about, so the expected toast
  // can come from that one change.
  const form = { loginTab: false, mobile: PHONE, password: '123456', confirm: '123456', captchaReady: true, smsCode: '1234' };
  // The order of the checks matters in some rows: an empty password must give its own text, not
  // the one about 6 characters, and a one-blank SMS code counts as empty.
  it.each([
    ['a short number', { mobile: '1381234567' }, '请输入正确的手机号'],
    ['register, empty password', { password: '', confirm: '' }, '请设置密码'],
    ['sign in, empty password', { loginTab: true, password: '' }, '请输入密码'],
    ['5 characters', { password: '12345', confirm: '12345' }, '密码至少 6 位'],
    ['a repeat that differs', { confirm: '123457' }, '两次输入的密码不一致'],
    ['sign in ignores the repeat and the SMS code', { loginTab: true, confirm: 'x', smsCode: '' }, null],
    ['no captcha', { captchaReady: false }, '请先完成图形验证码'],
    ['register, no SMS code', { smsCode: ' ' }, '请输入验证码'],
    ['register, all there', {}, null],
  ])('%s', (_what, change, problem) => {
    expect(passwordFormProblem({ ...form, ...change })).toBe(problem);
  });
});

async function open(args: Record<string, unknown> = {}, routes = {}) {
  // The routes of a test are spread last and so replace the defaults. The register reply carries
  // redirect '1', which is what leads to the invite step in the registration test.
  const backend = await loginBackend({ '/login/password': okReply(LOGIN_REPLY), '/register': okReply({ ...LOGIN_REPLY, redirect: '1' }), ...routes });
  withRule({});
  await mountPage('/loginSecond', <LoginSecond args={args} />);
  // The captcha image is loaded from the backend; waiting for it ensures that the captcha id is
  // there before a test types the answer.
  await waitFor(() => expect(screen.getByTestId('captcha-image')).toBeTruthy());
  return { backend, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;
async function fillForm(user: User, f: { phone?: string; password?: string; confirm?: string; captcha?: string; sms?: string; agree?: boolean }) {
  const fields: Array<[string, string | undefined]> = [
    ['second-phone', f.phone],
    ['second-password', f.password],
    ['second-confirm', f.confirm],
    ['captcha-input', f.captcha],
    ['sms-code', f.sms],
  ];
  // Each text is set in one change, so the phone number arrives as eleven characters and is not
  // grouped. Fields left out or empty are not looked up, which matters because a lookup of an
  // absent field throws.
  for (const [testID, text] of fields) if (text) fireEvent.changeText(screen.getByTestId(testID), text);
  // Ticked unless agree is false, so that submit does not stop to ask for consent.
  if (f.agree !== false) await user.press(screen.getByTestId('consent-box'));
}
const phoneText = () => screen.getByTestId('second-phone').props.value;

describe('LoginSecond', () => {
  // Types key by key, since the grouping depends on the length growing or shrinking by one. '1381'
  // becomes '138 1'; the backspace leaves '138 ', four characters after five, so the blank goes as
  // well.
  it('groups the number while typing and drops the blank when deleting', async () => {
    const { user } = await open();
    await user.type(screen.getByTestId('second-phone'), '1381');
    expect(phoneText()).toBe('138 1');
    await user.type(screen.getByTestId('second-phone'), '{Backspace}');
    expect(phoneText()).toBe('138');
    await user.clear(screen.getByTestId('second-phone'));
    // After clearing, the remembered length is 0 again; the fourth digit gives '138 1' and the
    // ninth character gives '138 1234 5', so both blanks come back.
    await user.type(screen.getByTestId('second-phone'), PHONE);
    expect(phoneText()).toBe('138 1234 5678');
  });

  it('signs in with the eleven digits, the password and the captcha, and opens prePage', async () => {
    const args = { prePage: '/cashIndex' };
    const { backend, user } = await open(args);
    await fillForm(user, { phone: PHONE, password: 'dovix123', captcha: 'dx8k' });
    await user.press(screen.getByTestId('second-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['/index', '/cashIndex']));
    expect(backend.bodies('/login/password')).toEqual([{ phone: PHONE, password: 'dovix123', captchaId: 'cap-1', code: 'dx8k' }]);
    // Identity, not equality: the target page must receive the very arguments object this page was
    // opened with.
    expect(Nav.top()?.args).toBe(args);
    expect(Global.isLogin).toBe(true);
  });

  it('register: a repeat that differs toasts and sends nothing', async () => {
    const { backend, user } = await open();
    await user.press(screen.getByTestId('tab-register'));
    // The SMS code and captcha are filled too, so the differing repeat is the only thing that can
    // stop the form.
    await fillForm(user, { phone: PHONE, password: '123456', confirm: '123457', captcha: 'dx8k', sms: '1234' });
    await user.press(screen.getByTestId('second-submit'));
    expect(toasts()).toEqual(['两次输入的密码不一致']);
    expect(backend.bodies('/register')).toEqual([]);
  });

  it('registers with the SMS code and goes on to the invite step', async () => {
    const { backend, user } = await open({ spread: 42 });
    await user.press(screen.getByTestId('tab-register'));
    await fillForm(user, { phone: PHONE, password: 'dovix123', confirm: 'dovix123', captcha: 'dx8k' });
    await user.press(screen.getByTestId('sms-send'));
    await waitFor(() => expect(screen.getByTestId('sms-code').props.value).toBe(''));
    // The code is entered after the send button was pressed, because the sender may write this
    // field itself.
    fireEvent.changeText(screen.getByTestId('sms-code'), '1234');
    await user.press(screen.getByTestId('second-submit'));
    await waitFor(() => expect(Nav.top()?.name).toBe('/loginCode'));
    // code is the graphic answer and captcha the SMS code; the number 42 given as spread goes out
    // as text.
    expect(backend.bodies('/register')).toEqual([
      { phone: PHONE, password: 'dovix123', captchaId: 'cap-1', code: 'dx8k', spread: '42', captcha: '1234' },
    ]);
    // Registration is not finished at the invite step: the token of the reply must not be stored
    // yet.
    expect(Global.getToken()).toBe('');
  });

  it('without a spread argument the registration sends an empty one', async () => {
    const { backend, user } = await open();
    await user.press(screen.getByTestId('tab-register'));
    await fillForm(user, { phone: PHONE, password: 'dovix123', confirm: 'dovix123', captcha: 'dx8k', sms: '1234' });
    await user.press(screen.getByTestId('second-submit'));
    await waitFor(() => expect(backend.bodies('/register')).toHaveLength(1));
    expect(backend.bodies('/register')[0]).toMatchObject({ spread: '' });
  });

  // The same refusal is read differently: on the login tab it leads to the page for setting a
  // password, on the register tab it is an ordinary error with the server's text and the page
  // stays.
  it.each([
    ['the login tab', true, ['请先设置密码'], '/loginResetPassword'],
    ['the register tab', false, ['该账号尚未设置密码'], '/loginSecond'],
  ])('code 430 on %s', async (_what, loginTab, shown, top) => {
    const refusal = failReply(430, '该账号尚未设置密码');
    const { user } = await open({}, { '/login/password': refusal, '/register': refusal });
    if (!loginTab) await user.press(screen.getByTestId('tab-register'));
    await fillForm(user, { phone: PHONE, password: 'dovix123', captcha: 'dx8k', ...(loginTab ? {} : { confirm: 'dovix123', sms: '1234' }) });
    await user.press(screen.getByTestId('second-submit'));
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(Nav.top()?.name).toBe(top);
    // The number is handed over so that the reset page can start with it filled in.
    if (loginTab) expect(Nav.top()?.args).toEqual({ phone: PHONE });
  });

  it('any other refusal toasts its message; a reply without a token stores nothing', async () => {
    const { backend, user } = await open({}, { '/login/password': failReply(400, '账号或密码错误') });
    await fillForm(user, { phone: PHONE, password: 'dovix123', captcha: 'dx8k' });
    await user.press(screen.getByTestId('second-submit'));
    await waitFor(() => expect(toasts()).toEqual(['账号或密码错误']));
    // The second press uses the form as it stands, which also proves that the first failure
    // released the submit guard and kept the entries.
    backend.set('/login/password', okReply({ expires_time: 'x' }));
    await user.press(screen.getByTestId('second-submit'));
    await waitFor(() => expect(toasts()).toEqual(['账号或密码错误', '操作失败，请重试']));
    expect(Global.isLogin).toBe(false);
    expect(stackNames()).toEqual(['/index', '/loginSecond']);
  });
});
