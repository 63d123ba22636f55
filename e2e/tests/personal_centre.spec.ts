import { expect, test, type Page } from '@playwright/test';
import { backend, pushRoute, routeNames, shot, startOnTabs } from '../helpers';

const SIGNED_IN = { token: 'dovix-demo-token', expires_time: '2099-12-31 23:59:59' };

async function openMy(page: Page) {
  await page.getByText('个人中心', { exact: true }).click();
  await expect(page.getByTestId('my-self-page')).toBeVisible();
}

test('"/my" signed out: the login offer, no user requests; an entry opens the login', async ({ page }) => {
  await startOnTabs(page);
  await openMy(page);
  await expect(page.getByText('登录/注册')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'my_signed_out');
  expect(await backend(page).log('/user/stat')).toEqual([]);
  await page.getByText('我的订单').click();
  await expect.poll(() => routeNames(page)).toEqual(['/index', '/login']);
  expect(await page.evaluate(() => (globalThis as any).__dovix.Nav.top().args)).toEqual({ prePage: '/orderList' });
});

test('"/my" signed in: name, hidden code, figures and badges; the avatar picker on the profile', async ({ page }) => {
  await startOnTabs(page, SIGNED_IN);
  await openMy(page);
  await expect(page.getByTestId('my-name')).toHaveText('省钱小能手');
  await expect(page.getByTestId('my-invite-code')).toHaveText('邀请口令：******');
  await expect(page.getByTestId('asset-total')).toHaveText('1268.50');
  await expect(page.getByTestId('entry-order-badge')).toHaveText('12');
  await expect(page.getByTestId('entry-message-badge')).toHaveText('3');
  await expect(page.getByTestId('my-bell-dot')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'my_signed_in');
  const paths = (await backend(page).log()).map((r) => r.path);
  const order = ['/userinfo', '/commissionInfo', '/tao/home/url', '/login/rule', '/message/unread', '/user/stat'];
  const seen = paths.filter((p) => order.includes(p));
  expect(seen.slice(-6)).toEqual(order);
  await page.getByTestId('my-code-eye').click();
  await expect(page.getByTestId('my-invite-code')).toHaveText('邀请口令：DX8866');

  await page.getByTestId('my-avatar').click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
  await page.getByTestId('personal-avatar-row').click();
  await expect(page.getByTestId('avatar-picker')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'avatar_picker');
  await page.getByTestId('avatar-option-3').click();
  await expect.poll(async () => (await backend(page).log('/user/edit')).map((r) => r.body)).toEqual([{ avatar: 'assets/images/avatars/avatar_04_rabbit.svg' }]);
  await page.waitForTimeout(300);
  await shot(page, 'personal_page');
});

test('"/personal": a nickname, then an avatar; back on 我的 both show, asked for again after the avatar', async ({ page }) => {
  await startOnTabs(page, SIGNED_IN);
  await openMy(page);
  await expect(page.getByTestId('my-name')).toHaveText('省钱小能手');
  await page.getByTestId('my-avatar').click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
  await page.getByTestId('personal-nickname-row').click();
  await page.getByTestId('profile-field-input').fill('朵朵');
  await page.getByTestId('profile-field-submit').click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
  await page.getByTestId('personal-avatar-row').click();
  await page.getByTestId('avatar-option-3').click();
  await expect.poll(async () => (await backend(page).log('/user/edit')).length).toBe(2);
  const avatarSent = (await backend(page).log('/user/edit'))[1].at;
  await expect.poll(async () => (await backend(page).log('/userinfo', avatarSent)).length).toBeGreaterThan(0);
  await page.getByTestId('title-back').click();
  await expect(page.getByTestId('my-name')).toHaveText('朵朵');
  await expect(page.getByTestId('my-avatar').getByTestId('user-avatar')).toHaveAttribute('aria-label', 'assets/images/avatars/avatar_04_rabbit.svg');
  await page.waitForTimeout(300);
  await shot(page, 'my_after_profile_edits');
});

test('account and security, settings both ways and logout', async ({ page }) => {
  await startOnTabs(page, SIGNED_IN);
  await pushRoute(page, '/authPage');
  await expect(page.getByTestId('auth-phone')).toHaveText('138****5678');
  await expect(page.getByTestId('auth-name')).toHaveText('**雯');
  await page.waitForTimeout(300);
  await shot(page, 'auth_page');
  await page.getByTestId('title-back').click();

  await pushRoute(page, '/settings');
  await expect(page.getByTestId('settings-card-account')).toBeVisible();
  await expect(page.getByText('未授权，点击前往授权').first()).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'settings_signed_in');
  // the compliance lists open the back end's own pages
  for (const title of ['个人信息收集清单', '个人信息共享清单', '第三方SDK清单']) {
    await page.getByText(title, { exact: true }).click();
    await expect(page.frameLocator('iframe[title="web-view"]').locator('h3')).toHaveText(title);
    await page.waitForTimeout(300);
    await shot(page, 'settings_list_' + title);
    await page.getByTestId('title-back').last().click();
    await expect(page.getByTestId('settings-card-account')).toBeVisible();
  }
  await page.getByTestId('settings-logout').click();
  await expect(page.getByText('确定要退出当前账号吗？')).toBeVisible();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual([null]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  const alias = await page.evaluate(() => (globalThis as any).__dovixPlatform.push.map((c: any) => c.method));
  expect(alias).toContain('deleteAlias');

  await pushRoute(page, '/settings');
  await expect(page.getByTestId('settings-card-general')).toBeVisible();
  await expect(page.getByTestId('settings-card-account')).toHaveCount(0);
  await expect(page.getByText('退出登录')).toHaveCount(0);
  await page.waitForTimeout(300);
  await shot(page, 'settings_signed_out');
});

test('messages: "3 条未读", a tap marks one read; the about page', async ({ page }) => {
  await startOnTabs(page, SIGNED_IN);
  await pushRoute(page, '/message');
  await expect(page.getByTestId('message-unread')).toHaveText('3 条未读');
  await page.waitForTimeout(300);
  await shot(page, 'message_list');
  await page.getByTestId('message-card').first().click();
  await expect(page.getByTestId('message-unread')).toHaveText('2 条未读');
  expect((await backend(page).log('/message/read')).map((r) => r.query)).toEqual([{ id: '1' }]);
  await page.getByTestId('title-back').click();
  await openMy(page);
  await expect(page.getByTestId('entry-message-badge')).toHaveText('2');

  await pushRoute(page, '/aboutUs');
  await expect(page.getByTestId('about-version')).toHaveText('V1.0.0');
  await page.waitForTimeout(300);
  await shot(page, 'about_us');
});
