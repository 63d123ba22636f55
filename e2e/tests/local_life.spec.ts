/*
 * Covers the local-life page in its two forms, the built-in layout and the one from a stored
 * design, along with the pasted-link flow and the share sheet. start keeps the advert away, opens
 * the app and waits for a settled stack; tests of the built-in form set NO_DESIGN before calling
 * it, so the answer is in place from the first request. The pages are then pushed by name and
 * checked through their elements, the navigator's top entry and the request log.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, devHooks, openApp, settleStack, shot } from '../helpers';

/**
 * A valid reply (code 0) saying that no design exists, not a failure; the page then shows its
 * built-in layout.
 */
const NO_DESIGN = { path: '/decorate/design', kind: 'body', body: { code: 0, msg: 'ok', data: { exist: false } } };
const top = (page: Page) => page.evaluate(() => (globalThis as any).__dovix.Nav.top()?.name ?? null);
const push = (page: Page, name: string) => page.evaluate((n) => (globalThis as any).__dovix.Nav.pushNamed(n), name);

/**
 * Does not reset the back end, as beforeEach has done that already. A reset here would drop the
 * faults a test has set before calling it.
 */
async function start(page: Page) {
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await openApp(page);
  await expect(page.getByTestId('index-page')).toBeVisible();
  await settleStack(page);
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('the built-in local-life page: header, rail, brand grid and floors; a venue card opens the Meituan page', async ({ page }) => {
  await backend(page).fault(NO_DESIGN);
  await start(page);
  await push(page, '/localPage');
  const local = page.getByTestId('local-builtin');
  await expect(local.getByText('用朵拾进美团·饿了么·同程，下单能返现')).toBeVisible();
  await expect(page.getByTestId('life-city')).toHaveText('全国');
  await expect(page.getByTestId('life-rail')).toBeVisible();
  // exact keeps longer texts that merely contain these words from matching too.
  for (const text of ['吃喝玩乐 · 品牌特权', '美团本地']) await expect(local.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByTestId('local-floor-meituan').getByTestId('life-venue-card').first()).toBeVisible();
  await shot(page, 'local_builtin');
  await page.getByTestId('local-floor-ele').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('local-floor-ele').getByText('淘宝闪购', { exact: true })).toBeVisible();
  await page.getByTestId('life-hotel-floor').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('life-hotel-floor').getByText('同程酒店', { exact: true })).toBeVisible();
  // toHaveText reads the text itself, so the name has to be shortened with a real "…" character; a
  // cut made by styling alone would not pass.
  await expect(page.getByTestId('life-hotel-text').first()).toHaveText(/…$/);
  await shot(page, 'local_builtin_hotels');
  await page.getByTestId('life-pick').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('life-pick').getByText('团购精选')).toBeVisible();
  await shot(page, 'local_builtin_picks');

  await page.getByTestId('local-floor-meituan').scrollIntoViewIfNeeded();
  await page.getByTestId('local-floor-meituan').getByTestId('life-venue-card').first().click();
  // The navigator may change after the click has returned, so its top entry is polled.
  await expect.poll(() => top(page)).toBe('/meiTuanPage');
});

test('a pasted Meituan link becomes a result card whose saving card opens the red packet; a coin tap opens it', async ({ page }) => {
  await backend(page).fault(NO_DESIGN);
  await start(page);
  await push(page, '/localPage');
  await page.getByTestId('local-builtin').getByTestId('life-paste-entry').click();
  await expect(page.getByText('粘贴链接赚返现')).toBeVisible();

  // Text without a link comes first: it has to be reported in the dialog, which stays open for the
  // next attempt.
  await page.getByTestId('paste-input').fill('这是一段普通文字');
  await page.getByTestId('paste-parse').click();
  await expect(page.getByText('没解析出商品，链接可能已失效或暂不支持')).toBeVisible();
  await shot(page, 'paste_error');

  await page.getByTestId('paste-input').fill('【美团】肯德基超值套餐 https://dpurl.cn/abc');
  await page.getByTestId('paste-parse').click();
  await expect(page.getByTestId('paste-result')).toBeVisible();
  await expect(page.getByText('肯德基 单人超值套餐 到店自取')).toBeVisible();
  await expect(page.getByText('可拆¥0.35-¥35.00省钱卡')).toBeVisible();
  await shot(page, 'paste_result');
  // The last request is the one for the linked text, whether or not the plain text was sent as
  // well.
  const parse = await backend(page).log('/ku/mt/parse');
  expect(parse.at(-1)!.query).toMatchObject({ text: '【美团】肯德基超值套餐 https://dpurl.cn/abc', linkType: '1' });

  await page.getByTestId('paste-result').getByTestId('saving-card').click();
  await expect(page.getByTestId('red-packet')).toBeVisible();
  await expect(page.getByText('可得 ¥0.35 - ¥35.00 返现')).toBeVisible();
  // The packet's entrance has to finish first, since the next click goes to a fixed point.
  await page.waitForTimeout(700);
  await shot(page, 'red_packet_waiting');
  // The button is hit by position, with 187.5 being the middle of the 375 px screen. Moving the
  // packet's layout means changing these numbers.
  await page.mouse.click(187.5, 537.25);
  // Kept short to catch the spin before the packet closes.
  await page.waitForTimeout(150);
  await shot(page, 'red_packet_spinning');
  // The label goes first, when the packet opens; the packet itself may take up to five seconds
  // more to leave.
  await expect(page.getByText('開')).toHaveCount(0);
  await expect(page.getByTestId('red-packet')).toHaveCount(0, { timeout: 5000 });
  // the hidden-rebate toast follows the opening
  await expect(page.getByText('下单确认收货后，即可领取这笔隐藏返现')).toBeVisible();
});

test('the "local" design shows its modules, and the page still asks for its own floors', async ({ page }) => {
  // NO_DESIGN is not set here, so the back end's own design reply applies.
  await start(page);
  await push(page, '/localPage');
  await expect(page.getByTestId('life-header')).toBeVisible();
  await expect(page.getByText('吃喝玩乐住，朵拾帮你省')).toBeVisible();
  await expect(page.getByTestId('life-rail')).toBeVisible();
  await expect(page.getByText('品牌特权 · 天天领')).toBeVisible();
  await expect(page.getByTestId('local-builtin')).toHaveCount(0);
  await expect(page.getByTestId('life-venue-card').first()).toBeVisible();
  await shot(page, 'local_designed');
  const sources = (await backend(page).log('/ku/dy/life/goods/list')).map((r) => r.query.source).sort();
  // The page's floors and the design's modules both ask, which makes "meituan" and "privilege"
  // appear twice and "ele" once. Sorting removes the order of arrival.
  expect(sources).toEqual(['ele', 'meituan', 'meituan', 'privilege', 'privilege']);
  expect(await backend(page).log('/ku/dy/life/tchotel/word')).toHaveLength(2);
  // only the design's pick module searches, for its first tab
  const picks = (await backend(page).log('/tao/goods/search')).map((r) => r.query.keyWords);
  // One search in all: the built-in picks must not load behind the design.
  expect(picks).toEqual(['美食']);
});

test('the components demo opens the share sheet for its poster', async ({ page }) => {
  await start(page);
  // The components page is built from the development hooks, so they have to be loaded before the
  // push below.
  await devHooks(page);
  await page.evaluate(() => {
    const d = (globalThis as any).__dovix;
    d.Nav.push({ name: '/componentsDemo', transition: 'none', build: () => d.components.page() });
  });
  await expect(page.getByTestId('components-demo')).toBeVisible();
  await page.getByTestId('demo-share').scrollIntoViewIfNeeded();
  await page.getByTestId('demo-share').click();
  await expect(page.getByText('分享到')).toBeVisible();
  for (const label of ['微信好友', '朋友圈', '新浪微博', 'QQ好友']) await expect(page.getByText(label, { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'share_sheet');
  await page.getByTestId('share-target-0').click();
  await expect(page.getByText('分享到')).toHaveCount(0);
  // The app's platform layer keeps a list of its WeChat calls. Filtering by method leaves other
  // calls aside; one tap has to give one shared image.
  const shared = await page.evaluate(() => (globalThis as any).__dovixPlatform.wechat.filter((c: any) => c.method === 'shareImage').length);
  expect(shared).toBe(1);
});
