/*
 * Fills in the password reset page as a user would and checks the toasts, the request body and the
 * page left on top. `open` mounts the page over a test backend whose reset route succeeds unless a
 * test replaces it, and `fill` types into the fields. The tests cover the input checks that stop a
 * request, the submit button's colour, a successful reset and the replies that must not store a
 * login.
 */
import React from 'react';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { okReply } from '../service/endpoint_test_kit';
import { Global } from '../util/global';
import { LoginResetPassword } from './login_reset_password';
import { failReply, LOGIN_REPLY, loginBackend, mountPage, PHONE, stackNames, toasts, withRule } from './login_test_kit';

jest.setTimeout(20_000);

async function open(args: Record<string, unknown>, routes = {}) {
  // `routes` is spread last, so a test's own '/password/reset' reply replaces the successful one.
  const backend = await loginBackend({ '/password/reset': okReply(LOGIN_REPLY), ...routes });
  withRule({});
  await mountPage('/loginResetPassword', <LoginResetPassword args={args} />);
  // The captcha sets its id just before it shows the picture. Typing earlier would report the code
  // with an empty id, and loading a picture clears the code.
  await waitFor(() => expect(screen.getByTestId('captcha-image')).toBeTruthy());
  return { backend, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;
async function fill(user: User, f: { password?: string; repeat?: string; captcha?: string; sms?: string }) {
  const fields: Array<[string, string | undefined]> = [
    ['reset-password', f.password],
    ['reset-repeat', f.repeat],
    ['captcha-input', f.captcha],
    ['sms-code', f.sms],
  ];
  // A field left out is never touched, so it keeps the value the page opened with.
  for (const [testID, text] of fields) if (text) fireEvent.changeText(screen.getByTestId(testID), text);
}
const buttonColour = () => JSON.stringify(screen.getByTestId('reset-submit').props.style);

describe('LoginResetPassword', () => {
  // The phone may arrive as text or as a number; the field must show the same text for both.
  it.each([[PHONE], [13812345678]])('the phone argument %j fills the field', async (phone) => {
    await open({ phone });
    expect(screen.getByTestId('reset-phone').props.value).toBe(PHONE);
  });

  // Each row breaks one rule and keeps the others valid, so the toast can be traced to that rule.
  it.each([
    ['a 5-character password, repeat matching', { password: '12345', repeat: '12345', captcha: 'dx8k', sms: '1234' }, '新密码至少 6 位'],
    ['a repeat that differs', { password: '123456', repeat: '123457', captcha: 'dx8k', sms: '1234' }, '两次输入的密码不一致'],
    ['no captcha', { password: '123456', repeat: '123456', sms: '1234' }, '请先完成图形验证码'],
    ['no SMS code', { password: '123456', repeat: '123456', captcha: 'dx8k' }, '请输入验证码'],
  ])('%s toasts and sends nothing', async (_what, fields, toast) => {
    const { backend, user } = await open({ phone: PHONE });
    await fill(user, fields);
    await user.press(screen.getByTestId('reset-submit'));
    expect(toasts()).toEqual([toast]);
    expect(backend.bodies('/password/reset')).toEqual([]);
  });

  it('the button is grey without the captcha and accent with it', async () => {
    const { user } = await open({ phone: PHONE });
    expect(buttonColour()).toContain('#F0F1F3');
    // Passwords and SMS code are still empty here: the colour follows the captcha alone and does
    // not mean the form is complete.
    await fill(user, { captcha: 'dx8k' });
    expect(buttonColour()).toContain('#F84C72');
  });

  it('resets with the captcha and the SMS code and signs in on the tab shell', async () => {
    const { backend, user } = await open({ phone: PHONE });
    await fill(user, { password: 'newpass1', repeat: 'newpass1', captcha: 'dx8k', sms: '1234' });
    await user.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['/index']));
    // Mind the names in the body: `code` is the text of the picture, while `captcha` is the SMS
    // code.
    expect(backend.bodies('/password/reset')).toEqual([{ phone: PHONE, newPassword: 'newpass1', captchaId: 'cap-1', code: 'dx8k', captcha: '1234' }]);
    expect(Global.isLogin).toBe(true);
  });

  // The reply without a token arrives as a success, yet it must be treated as a failed login and
  // show the fixed text.
  it.each([
    ['redirect "1"', okReply({ ...LOGIN_REPLY, redirect: '1' }), [], '/loginCode'],
    ['a refusal', failReply(400, '验证码错误'), ['验证码错误'], '/loginResetPassword'],
    ['a reply without a token', okReply({}), ['操作失败，请重试'], '/loginResetPassword'],
  ])('%s stores nothing', async (_what, reply, shown, top) => {
    const { user } = await open({ phone: PHONE }, { '/password/reset': reply });
    await fill(user, { password: 'newpass1', repeat: 'newpass1', captcha: 'dx8k', sms: '1234' });
    await user.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(Nav.top()?.name).toBe(top));
    // For the two replies that keep the page, the check above holds from the start, so this wait
    // is the one that sees the reply handled.
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(Global.getToken()).toBe('');
  });
});
