import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, openApp, settleHome, settleStack, shot } from '../helpers';

const names = (page: Page) => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.name ?? null));
const top = (page: Page) =>
  page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => ({ name: e.name ?? null, args: e.args ?? null })).at(-1));
const push = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => (globalThis as any).__dovix.Nav.pushNamed(n, a), [name, args] as const);
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The pictures inside an element that have not loaded (lazy ones are fetched now): their addresses. */
const unloadedPictures = (scope: Locator) =>
  scope.evaluate((el) =>
    Array.from(el.querySelectorAll('img'))
      .map((img) => {
        if (img.loading === 'lazy') img.loading = 'eager';
        return img;
      })
      .filter((img) => !(img.complete && img.naturalWidth > 0))
      .map((img) => img.src),
  );

async function signInBySms(page: Page) {
  await push(page, '/login');
  await page.getByTestId('login-phone').fill('13812345678');
  await page.getByText('获取验证码').click();
  await expect(page.getByTestId('login-code')).toHaveValue('1234');
  await page.getByTestId('login-submit').click();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => names(page)).toEqual(['/index']);
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
});

test('a new user signs in and buys a Taobao goods through the demo authorisation page', async ({ page }) => {
  await openApp(page);
  await settleStack(page);
  // the user record comes late: the buy links must still be asked for the signed-in user, never for user 0
  await backend(page).fault({ path: '/userinfo', kind: 'delay', ms: 1500 });
  await signInBySms(page);

  const reply = await (await page.request.get('/api/tao/goods/search?pageNo=1&keyWords=')).json();
  const goods = reply.data[0];
  await push(page, '/detail', goods);
  const detail = page.getByTestId('detail-page');
  await expect(page.getByTestId('detail-page-title')).toHaveText(String(goods.title));
  // every picture of the detail, the main one first, comes from the back end over its own scheme
  await expect.poll(() => unloadedPictures(detail), { timeout: 15_000 }).toEqual([]);
  expect(await detail.evaluate((el) => el.querySelectorAll('img').length)).toBeGreaterThan(0);

  await page.getByTestId('detail-buy').click();
  await expect(page.getByTestId('channel-auth-dialog')).toBeVisible();
  await page.getByTestId('channel-auth-go').click();
  // the stand-in page shows its code; the out-of-band authorisation reads it and completes by itself
  await expect(page.frameLocator('iframe[title="web-view"]').locator('h3')).toHaveText('授权朵拾访问您的淘宝账号');
  await expect(page.getByText('授权成功')).toBeVisible({ timeout: 15_000 });
  expect((await backend(page).log('/user/auth/tb/oob')).map((r) => r.body)).toEqual([{ code: 'A1b2C3d4E5f6G7h8J9k0' }]);

  // the buy goes on: Taobao is asked for, and without it the coupon link opens in the in-app page titled 淘宝
  await expect.poll(async () => (await top(page)).name, { timeout: 15_000 }).toBe('/webview');
  const launch = (await top(page)).args;
  expect(launch).toMatchObject({ title: '淘宝' });
  expect(launch.url).toMatch(new RegExp('^https://uland\\.taobao\\.com/coupon/edetail\\?e=dovix' + goods.goodsId + '&relationId=10086$'));
  const wordUids = (await backend(page).log('/tao/goods/word')).map((r) => r.query.uid);
  expect(wordUids.length).toBeGreaterThan(0);
  expect(new Set(wordUids)).toEqual(new Set(['10086']));
  const asked = await page.evaluate(() => (globalThis as any).__dovixPlatform.installedApps.map((c: any) => c.args[0]));
  expect(asked).toContain('com.taobao.taobao');
  expect(await names(page)).not.toContain('TaobaoAuthPage');
});

test('home: "实时好货" stays on one line in the designed header and in the built-in one', async ({ page }) => {
  const tagOnOneLine = async () => {
    const tag = page.getByTestId('card-hot').getByText('实时好货');
    await expect(tag).toBeVisible();
    // one line of 10 px text
    expect((await box(tag)).height).toBeLessThan(20);
    const headline = await box(page.getByTestId('card-hot-headline'));
    const panel = await box(page.getByTestId('card-hot'));
    expect(headline.x + headline.width).toBeLessThanOrEqual(panel.x + panel.width);
  };
  const failedPictures: string[] = [];
  page.on('requestfailed', (r) => void (r.resourceType() === 'image' && failedPictures.push(r.url())));
  page.on('response', (r) => void (r.request().resourceType() === 'image' && r.status() >= 400 && failedPictures.push(r.url())));
  await openApp(page);
  await settleHome(page);
  await page.getByTestId('card-hot').scrollIntoViewIfNeeded();
  await tagOnOneLine();
  await shot(page, 'walk_home_card_row');

  // without the "home" design: the card row inside the built-in header's own side padding
  await backend(page).fault({ path: '/decorate/design', query: { key: 'home' }, kind: 'body', body: { code: 0, msg: 'ok', data: { exist: false } } });
  await page.reload();
  await settleHome(page);
  await page.getByTestId('card-hot').scrollIntoViewIfNeeded();
  await tagOnOneLine();
  await shot(page, 'walk_home_card_row_built_in');
  // no picture of the home tab fails, the brand strip's Taobao pictures among them (a failed one leaves no <img>)
  await page.getByTestId('home-brand-section').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('home-brand-section').locator('img').first()).toBeAttached();
  await page.waitForTimeout(1000);
  expect(failedPictures).toEqual([]);
  await shot(page, 'walk_home_brand_strip');
});

test('the looks: /tbIndex, the order centre, /ninePage, /localPage and 关于我们', async ({ page }) => {
  await openApp(page, { token: 'dovix-demo-token', expires_time: '2099-12-31 23:59:59', uid: '10086' });
  await settleStack(page);

  await push(page, '/tbIndex');
  const first = page.getByTestId('channel-tabs-tab-0');
  await expect(first).toHaveText('精选');
  expect((await box(first)).x).toBeGreaterThanOrEqual(0);
  await page.waitForTimeout(500);
  await shot(page, 'walk_tb_index');

  await push(page, '/orderList');
  const badge = page.getByTestId('badge-ljq').or(page.getByTestId('badge-ljq-disabled')).first();
  await expect(badge).toBeVisible();
  // the badge and its status strip end together: nothing of the badge shows under the strip
  const strip = await box(badge.locator('../..'));
  const badgeBox = await box(badge);
  expect(Math.abs(badgeBox.y + badgeBox.height - (strip.y + strip.height))).toBeLessThan(1);
  await page.waitForTimeout(500);
  await shot(page, 'walk_order_centre');

  await push(page, '/ninePage');
  await expect(page.getByTestId('nine-header')).toHaveCSS('background-color', 'rgb(248, 76, 114)');
  await expect(page.getByTestId('nine-badge-text')).toHaveCSS('color', 'rgb(248, 76, 114)');
  await expect(page.getByTestId('nine-zone-2')).toHaveCSS('background-color', 'rgb(248, 76, 114)');
  await page.waitForTimeout(800);
  await shot(page, 'walk_nine_page');

  // without the server's "local" design the tab shows its built-in content, the banner first
  await backend(page).fault({ path: '/decorate/design', query: { key: 'local' }, kind: 'body', body: { code: 0, msg: 'ok', data: { exist: false } } });
  await push(page, '/localPage');
  const banner = page.getByTestId('banner-widget');
  await expect(banner).toBeVisible();
  const bannerBox = await box(banner);
  // the 379:152 banner carousel across the screen (not the old 351:120 one inside a 12 margin)
  expect(bannerBox.width).toBeCloseTo(375, 0);
  expect(bannerBox.width / bannerBox.height).toBeCloseTo(379 / 152, 1);
  await page.waitForTimeout(800);
  await shot(page, 'walk_local_page');

  await push(page, '/aboutUs');
  const logo = page.getByTestId('about-logo');
  await expect(logo).toBeVisible();
  await expect.poll(() => unloadedPictures(page.getByTestId('about-page'))).toEqual([]);
  expect(await box(logo)).toMatchObject({ width: 100, height: 100 });
  await shot(page, 'walk_about_us');
});
