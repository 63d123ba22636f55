/*
 * Runs the sign-in flows from a login page to the stored token: SMS code, password with captcha,
 * registration, password reset and broken replies. start resets the back end, sets an optional
 * login rule and then opens the app, in this order, because the rule decides which form the login
 * page shows. The tests compare the navigator's stack, the request bodies and the presence of the
 * demo token in the browser storage. The token marks a finished sign-in: after registration it is
 * absent until the invite step is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleStack, shot } from '../helpers';

/**
 * Unnamed entries become null, so a dialog left on the stack would break an exact comparison.
 */
const names = (page: Page) => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.name ?? null));
const push = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (globalThis as any).__dovix.Nav.pushNamed(n, a), [name, args] as const);
/** Whether the demo token is among the stored preferences. */
const tokenStored = (page: Page) => page.evaluate(() => Object.values(localStorage).some((v) => String(v).includes('dovix-demo-token')));
const setRule = (page: Page, rule: Record<string, unknown>) => page.request.post('/__test/login-rule', { data: rule });

async function start(page: Page, rule?: Record<string, unknown>) {
  await backend(page).reset();
  // no daily advert: its pop-up would land on the stack
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  // Sent after the reset, so that it is not undone, and before the app opens and can ask for the
  // rule.
  if (rule) await setRule(page, rule);
  await openApp(page);
  await expect(page.getByTestId('index-page')).toBeVisible();
  await settleStack(page);
}

test('SMS login from a gate: code, countdown, consent, success overlay, back on the shell with prePage on top', async ({ page }) => {
  await start(page);
  // prePage names the route that has to be on top once the sign-in is done.
  await push(page, '/login', { prePage: '/orderList', page: 0 });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'login_mode1');
  await page.getByTestId('login-phone').fill('13812345678');
  await page.getByText('获取验证码').click();
  // The countdown is running, so the pattern leaves the number of seconds open.
  await expect(page.getByText(/^\d+s 后重发$/)).toBeVisible();
  // The test never types the code: the field has to fill itself with 1234.
  await expect(page.getByTestId('login-code')).toHaveValue('1234');
  expect((await backend(page).log('/register/verify')).map((r) => r.body)).toEqual([{ phone: '13812345678' }]);
  // The consent box has not been ticked, so submitting brings up the privacy dialog instead of a
  // login.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('simple-privacy-dialog')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'login_consent');
  // exact, because a longer label containing these characters would match as well.
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await page.waitForTimeout(350);
  await shot(page, 'login_success_overlay');
  // The login page has left the stack: just the shell and the requested route remain.
  await expect.poll(() => names(page)).toEqual(['/index', '/orderList']);
  // The route receives the login page's whole argument map, prePage included.
  expect(await page.evaluate(() => (globalThis as any).__dovix.Nav.top().args)).toEqual({ prePage: '/orderList', page: 0 });
  expect(await tokenStored(page)).toBe(true);
  const login = await backend(page).log('/login/mobile');
  // One request although submit was pressed before consent was given: the dialog held the login
  // back until the user agreed.
  expect(login.map((r) => r.body)).toEqual([{ account: '13812345678', captcha: '1234', referralCode: '', captchaToken: '' }]);
});

test('password mode with the captcha', async ({ page }) => {
  // With smsLogin 0 the page shows the password row in place of the SMS code, and requireCaptcha
  // adds the picture.
  await start(page, { smsLogin: 0, smsRequired: 1, requireCaptcha: 1 });
  await push(page, '/login', {});
  await expect(page.getByTestId('login-password-row')).toBeVisible();
  await expect(page.getByTestId('captcha-image')).toBeVisible();
  await expect(page.getByText('注册新账号 / 忘记密码')).toBeVisible();
  await page.getByTestId('login-phone').fill('13812345678');
  await page.getByTestId('login-password').fill('dovix123');
  await page.getByTestId('captcha-input').fill('dx8k');
  await page.waitForTimeout(500);
  await shot(page, 'login_mode2');
  // Ticked in advance, so no privacy dialog comes between submit and login.
  await page.getByTestId('consent-box').click();
  await page.getByTestId('login-submit').click();
  await expect.poll(() => names(page)).toEqual(['/index']);
  // The login carries a token beginning with "pass-" and not the typed letters. The rest of the
  // token can differ from run to run, so just the prefix is matched.
  expect((await backend(page).log('/login/password'))[0].body).toEqual({ mobile: '13812345678', password: 'dovix123', captchaToken: expect.stringMatching(/^pass-/) });
});

test('registration with the captcha and the SMS code goes on to the invite step, which can be skipped', async ({ page }) => {
  await start(page);
  await push(page, '/login', {});
  await page.getByText('使用密码登录').click();
  // Ids such as "captcha-image" and "consent-box" are used on the login page too, so lookups are
  // scoped to this one.
  const second = page.getByTestId('login-second-page');
  await expect(second).toBeVisible();
  await expect(second.getByTestId('captcha-image')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'login_password_tab');
  await second.getByTestId('tab-register').click();
  // Typed key by key so that the grouping runs as the user types: eleven digits become 3, 4 and 4.
  // The request below has to carry them without the blanks.
  await second.getByTestId('second-phone').pressSequentially('13812345678');
  await expect(second.getByTestId('second-phone')).toHaveValue('138 1234 5678');
  await second.getByTestId('second-password').fill('dovix123');
  await second.getByTestId('second-confirm').fill('dovix123');
  await second.getByTestId('captcha-input').fill('dx8k');
  await second.getByText('获取验证码').click();
  await expect(second.getByTestId('sms-code')).toHaveValue('1234');
  await second.getByTestId('consent-box').click();
  await shot(page, 'login_register_tab');
  await second.getByTestId('second-submit').click();
  await expect(page.getByTestId('login-code-page')).toBeVisible();
  // The names are easy to mix up: code holds the letters of the picture and captcha the SMS code.
  // spread is still empty, as the invite step comes later.
  expect((await backend(page).log('/register'))[0].body).toMatchObject({ phone: '13812345678', code: 'dx8k', captcha: '1234', spread: '' });
  expect(await tokenStored(page)).toBe(false);
  await page.getByTestId('invite-input').fill('dovix88');
  await shot(page, 'login_invite_code');
  // Skipping has to work even with something already typed in the field.
  await page.getByText('跳过填写>').click();
  await expect.poll(() => names(page)).toEqual(['/index']);
  expect(await tokenStored(page)).toBe(true);
});

test('a sign-in of an account without a password reaches the reset page with the phone filled', async ({ page }) => {
  await start(page);
  await push(page, '/loginSecond', {});
  await expect(page.getByTestId('captcha-image')).toBeVisible();
  await page.getByTestId('second-phone').fill('13800000430');
  await page.getByTestId('second-password').fill('whatever1');
  await page.getByTestId('captcha-input').fill('dx8k');
  await page.getByTestId('consent-box').click();
  await page.getByTestId('second-submit').click();
  const reset = page.getByTestId('reset-password-page');
  await expect(reset).toBeVisible();
  await expect(reset.getByTestId('reset-phone')).toHaveValue('13800000430');
  // The reset page has a captcha of its own; the one filled in on the sign-in page is not reused,
  // so it is entered again below.
  await expect(reset.getByTestId('captcha-image')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'login_reset_password');
  await reset.getByTestId('reset-password').fill('newpass1');
  await reset.getByTestId('reset-repeat').fill('newpass1');
  await reset.getByTestId('captcha-input').fill('dx8k');
  await reset.getByText('获取验证码').click();
  await expect(reset.getByTestId('sms-code')).toHaveValue('1234');
  await reset.getByTestId('reset-submit').click();
  // A successful reset also signs the user in: the shell is alone on the stack and the token is
  // stored.
  await expect.poll(() => names(page)).toEqual(['/index']);
  expect(await tokenStored(page)).toBe(true);
});

test('the code entry page', async ({ page }) => {
  await start(page);
  await push(page, '/loginThird', { mobile: '138 1234 5678' });
  await expect(page.getByTestId('login-third-page')).toBeVisible();
  // No field is clicked first, so the page has to take the keyboard by itself. Two digits leave
  // the entry half filled for the picture.
  await page.keyboard.type('12');
  await page.waitForTimeout(400);
  await shot(page, 'login_code_entry');
});

test('bad replies: a failing rule leaves the SMS login, broken captcha and code replies show their retry or toast', async ({ page }) => {
  // start is not used here, because its reset would come after the faults and drop them, and they
  // have to be in place before the app opens.
  await backend(page).reset();
  // This fault has no times and lasts for the whole test, while the captcha and code replies break
  // just once, so that a second request can succeed.
  await backend(page).fault({ path: '/login/rule', kind: 'html' });
  await backend(page).fault({ path: '/captcha/get', kind: 'malformed', times: 1 });
  await backend(page).fault({ path: '/register/verify', kind: 'malformed', times: 1 });
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await openApp(page);
  await settleStack(page);
  await push(page, '/login', {});
  await expect(page.getByTestId('login-code-row')).toBeVisible();
  await page.getByTestId('login-phone').fill('13812345678');
  await page.getByText('获取验证码').click();
  await expect(page.getByTestId('toast-center')).toBeVisible();
  // The label is back instead of a countdown, so the user can ask for a code again at once.
  await expect(page.getByText('获取验证码')).toBeVisible();
  await push(page, '/loginSecond', {});
  const second = page.getByTestId('login-second-page');
  await expect(second.getByText('点击重试')).toBeVisible();
  // The broken captcha reply is used up by now, so this request brings the picture.
  await second.getByText('点击重试').click();
  await expect(second.getByTestId('captcha-image')).toBeVisible();
});
