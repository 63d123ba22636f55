/*
 * Drives the ranking pages and the activity tab in a browser against a test back end whose request
 * log can be read and whose replies can be replaced. Each test starts from a reset log, opens a
 * page through the bottom tabs or by route name, taps through it, and checks both what is shown
 * and which query the tap sent. Activities are opened one after another from the same tab, so each
 * must be popped before the next entry can be tapped. Screenshots are taken once the awaited
 * content is visible.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleStack, shot } from '../helpers';

/**
 * Reads the log afresh on every call, so wrapping it in expect.poll waits for a request still
 * under way. Query values are strings, which is why the tests compare with '1' and not 1.
 */
const queries = async (page: Page, path: string) => (await backend(page).log(path)).map((r) => r.query as Record<string, string>);

async function openTab(page: Page, label: string) {
  await openApp(page);
  await settleStack(page);
  // exact keeps the tap from matching a longer text in the bar that merely contains the label.
  await page.getByTestId('bottom-nav').getByText(label, { exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
  // The reset comes first so that it cannot undo this reply. An empty list leaves no popup ad to
  // cover the page during taps and screenshots.
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'success', data: [] } });
});

test('the rank tab: no back arrow, the title centred, ranked Taobao goods, then JD and Pinduoduo', async ({ page }) => {
  await openTab(page, '热销排行');
  const title = page.getByTestId('rank-title');
  await expect(title).toHaveText('专属榜单');
  await expect(page.getByTestId('rank-back')).toHaveCount(0);
  const box = (await title.boundingBox())!;
  // Compares the title's centre with the middle of a 375 px wide screen, 187.5. A box at x 150
  // with width 80 has its centre at 190, which is 2.5 off and passes; 4 px or more fails.
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(4);
  await expect(page.getByTestId('rank-flow-tb').getByTestId('goods-card-rank').first()).toBeVisible();
  // toEqual refuses extra parameters, so this also shows that no price bound is sent before one is
  // set.
  expect((await queries(page, '/rank/list'))[0]).toEqual({ platform: 'tb', pageId: '1', pageSize: '10', sortId: '11' });
  await page.waitForTimeout(400);
  await shot(page, 'rank_tab_tb');

  await page.getByTestId('rank-platform-jd').click();
  await expect(page.getByTestId('rank-cate-bar')).toHaveCount(0);
  // The tap returns before the new request need be in the log, hence the poll. toContain leaves
  // room for the Taobao requests logged earlier.
  await expect.poll(async () => (await queries(page, '/rank/list')).map((q) => q.platform)).toContain('jd');
  await expect(page.getByTestId('rank-flow-jd').getByTestId('goods-card-rank').first()).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'rank_tab_jd');

  await page.getByTestId('rank-platform-pdd').click();
  await expect(page.getByTestId('rank-cate-bar')).toBeVisible();
  // Asks only that the element exists. toBeVisible would also demand a box with a size, which an
  // empty bar may not have.
  await expect(page.getByTestId('rank-filter-bar-empty')).toHaveCount(1);
  await expect.poll(async () => (await queries(page, '/rank/list')).map((q) => q.platform)).toContain('pdd');
  await page.waitForTimeout(500);
  await shot(page, 'rank_tab_pdd');
});

test('the rank route shows its back arrow; the price sheet sets a bound', async ({ page }) => {
  await openApp(page);
  await settleStack(page);
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/top'));
  await expect(page.getByTestId('rank-back')).toBeVisible();
  await page.getByTestId('rank-price-max').click();
  await page.getByTestId('number-sheet-input-1').fill('50');
  await shot(page, 'rank_price_sheet');
  await page.getByTestId('number-sheet-ok').click();
  await expect(page.getByTestId('rank-price-max')).toHaveText('50');
  // Requests sent before the bound was set give undefined here, so the check looks for '50'
  // anywhere in the list and not at a fixed place.
  await expect.poll(async () => (await queries(page, '/rank/list')).map((q) => q.priceMax)).toContain('50');
});

test('the activity tab opens each activity without arguments', async ({ page }) => {
  await openTab(page, '活动任务');
  await expect(page.getByText('精选活动')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'activity_tab');
  const back = () => page.evaluate(() => (globalThis as any).__dovix.Nav.pop());

  // flash sale: the running slot is selected, another tapped
  await page.getByTestId('activity-entry-ddq').click();
  // The slot ids count from 0: seckill-round-2 is the third slot, the one running now, and
  // seckill-round-3 is the fourth.
  await expect(page.getByTestId('seckill-round-2')).toHaveAttribute('aria-selected', 'true');
  // An empty query: the first load names no slot, and the page selects the running one from the
  // reply.
  expect((await queries(page, '/tao/ddq'))[0]).toEqual({});
  await page.waitForTimeout(400);
  await shot(page, 'seckill');
  await page.getByTestId('seckill-round-3').click();
  await expect(page.getByTestId('seckill-round-3')).toHaveAttribute('aria-selected', 'true');
  // Waits for exactly two requests, the first load and the tap. Only then does index 1 below stand
  // for the tapped slot.
  await expect.poll(async () => (await queries(page, '/tao/ddq')).map((q) => q.roundTime ?? '')).toHaveLength(2);
  // the back end's slots run two hours apart around the current hour in China's time: the fourth starts two hours on
  const fourth = new Date(Date.now() + (8 + 2) * 3600e3).getUTCHours();
  // Adding the hours to the timestamp and reading it as UTC makes the result independent of the
  // machine's time zone. At 05:30 UTC the sum is 15:30, so roundTime must end in " 15:00:00"; at
  // 15:20 UTC it passes midnight to 01:20, and padStart turns 1 into "01". The date part is not
  // compared.
  expect((await queries(page, '/tao/ddq'))[1].roundTime).toMatch(new RegExp(' ' + String(fourth).padStart(2, '0') + ':00:00$'));
  await page.getByTestId('seckill-round-4').click();
  await expect(page.getByText('本场商品已售完')).toBeVisible();
  await shot(page, 'seckill_sold_out');
  await back();

  await page.getByTestId('activity-entry-ninePage').click();
  await expect(page.getByText('近 2 小时热销 12 件').first()).toBeVisible();
  expect((await queries(page, '/cms/nine/list'))[0]).toEqual({ pageId: '1', pageSize: '10', cid: '2' });
  await page.waitForTimeout(400);
  await shot(page, 'nine_page');
  await back();

  await page.getByTestId('activity-entry-bigCouponPage').click();
  await expect(page.getByText('大额券热卖清单')).toBeVisible();
  await expect(page.getByTestId('big-coupon-back')).toBeVisible();
  // Compares the whole list, so a second request already logged, such as one for page 2, would
  // keep the poll from matching.
  await expect.poll(async () => (await queries(page, '/cms/big/list'))).toEqual([{ pageId: '1', pageSize: '50' }]);
  await page.waitForTimeout(400);
  await shot(page, 'big_coupon');
  await back();

  await page.getByTestId('activity-entry-brandSalePage').click();
  await expect(page.getByTestId('brand-card').first()).toBeVisible();
  expect((await queries(page, '/tao/brand/list'))[0]).toEqual({ pageId: '1', cid: '0' });
  // getByText folds runs of white space, so the double spaces around the bar are not themselves
  // tested.
  await expect(page.getByText('领券最高立减30元  |  单品低至8.50折')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'brand_sale');
  await page.getByTestId('brand-card-banner').first().click();
  await expect(page.getByTestId('brand-shop-title')).toHaveText('维达');
  await expect(page.getByTestId('brand-shop-flow').getByText(/./).first()).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'brand_shop');
});

test('the flash sale: its skeleton while loading and 场次加载失败 on a failure, whose retry recovers', async ({ page }) => {
  await openApp(page);
  await settleStack(page);
  // Holds back one reply for 1.5 seconds, the time in which the skeleton must be seen and
  // photographed.
  await backend(page).fault({ path: '/tao/ddq', kind: 'delay', ms: 1500, times: 1 });
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/ddq'));
  await expect(page.getByTestId('seckill-skeleton')).toBeVisible();
  await shot(page, 'seckill_skeleton');
  await expect(page.getByTestId('seckill-rounds')).toBeVisible({ timeout: 5000 });
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pop());

  // Answers once with a web page in place of the expected data. The retry below then gets a normal
  // reply.
  await backend(page).fault({ path: '/tao/ddq', kind: 'html', times: 1 });
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/ddq'));
  await expect(page.getByText('场次加载失败')).toBeVisible();
  await shot(page, 'seckill_failed');
  await page.getByTestId('list-retry').click();
  await expect(page.getByTestId('seckill-rounds')).toBeVisible();
  // Covers the delayed, the failed and the retried load: the retry asks again without naming a
  // slot.
  expect((await queries(page, '/tao/ddq')).every((q) => !q.roundTime)).toBe(true);
});
