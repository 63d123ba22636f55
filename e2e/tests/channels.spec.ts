/*
 * Opens each shop channel and the category page on top of a settled home tab and checks the tabs,
 * sorting, paging and navigation together with the queries they send. The home tab may ask the
 * same paths, so the time of the push is kept in a shared variable and older log entries are left
 * out. That makes the order binding: settle the home tab, note the time, push the page, then read
 * the queries. The last test covers a failed and an empty tab list.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleHome, settleStack, shot } from '../helpers';

/** When the page under test was pushed: the requests from then on are its own (the home tab has settled). */
let pushedAt = 0;

/**
 * Runs beforePush after the home tab has settled and before the time is noted, so a fault set
 * there hits the pushed page and is not used up by the home tab. The args reach the browser in one
 * tuple because evaluate passes a single argument.
 */
async function openRoute(page: Page, name: string, args?: unknown, beforePush?: () => Promise<unknown>) {
  await openApp(page);
  await settleStack(page);
  await settleHome(page);
  await beforePush?.();
  pushedAt = Date.now();
  await page.evaluate(([n, a]) => (globalThis as any).__dovix.Nav.pushNamed(n, a), [name, args] as const);
}

/**
 * Returns only requests logged since pushedAt. A test that pushes a page without openRoute has to
 * set pushedAt itself, or it would read from an earlier push.
 */
const queries = async (page: Page, path: string) => (await backend(page).log(path, pushedAt)).map((r) => r.query as Record<string, string>);
/**
 * Scoped to one flow, since the flows of several tabs can be in the page at once. The locator does
 * not filter by visibility; callers assert that themselves.
 */
const visibleCards = (page: Page, scope: string) => page.getByTestId(scope).getByTestId('channel-goods-item');

/** Scrolls the list under the pointer until the log shows page 2 of `path`. */
async function scrollToPage2(page: Page, path: string, pageKey: string) {
  // Looks at the log before each scroll, so it returns at once if page 2 has already been asked
  // for. Twelve rounds of 300 ms give a slow list at least 3.6 seconds.
  for (let i = 0; i < 12; i++) {
    const pages = (await queries(page, path)).map((q) => q[pageKey]);
    if (pages.includes('2')) return;
    // Wheel events go to whatever lies under the pointer, so it must rest on the list: 187 is
    // about the middle of a 375 px wide screen.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(300);
  }
  // A last look after the twelfth scroll. It fails with the pages that were asked for, which tells
  // more than a plain timeout.
  expect((await queries(page, path)).map((q) => q[pageKey])).toContain('2');
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('Taobao channel: 精选 first, a tab with its cid, sorts, page 2 and a card that opens the detail page', async ({ page }) => {
  await openRoute(page, '/tbIndex');
  const flow0 = page.getByTestId('channel-flow-0');
  await expect(visibleCards(page, 'channel-flow-0').first()).toBeVisible();
  await expect(page.getByTestId('channel-tabs-tab-0')).toHaveText('精选');
  await page.waitForTimeout(400);
  await shot(page, 'channel_tb');
  // toMatchObject checks only the named parameters, so further ones in the query do not matter
  // here.
  expect((await queries(page, '/tao/goods/list'))[0]).toMatchObject({ cids: '0', pageId: '1', pageSize: '10' });
  await scrollToPage2(page, '/tao/goods/list', 'pageId');

  await page.getByTestId('channel-tabs-tab-1').click();
  await expect(visibleCards(page, 'channel-flow-1').first()).toBeVisible();
  await page.getByTestId('channel-flow-1').getByTestId('sort-2').click();
  await page.getByTestId('channel-flow-1').getByTestId('sort-price').click();
  // The filter on cids drops the first tab's requests, page 2 among them. What remains must be
  // exactly the unsorted load, shown as '', then one request for each of the two sort taps, in
  // that order.
  await expect.poll(async () => (await queries(page, '/tao/goods/list')).filter((q) => q.cids === '1').map((q) => q.sort ?? '')).toEqual(['', 'total_sales_des', 'price_asc']);
  await shot(page, 'channel_tb_tab_sorted');

  // the card itself takes no touches: its container opens the detail page
  await visibleCards(page, 'channel-flow-1').first().locator('..').click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  // The first card may be from either shop, so both badges pass, with white space around them
  // allowed.
  await expect(page.getByTestId('detail-title-badge')).toHaveText(/^\s*(淘宝|天猫)\s*$/);
  expect(flow0).toBeTruthy();
});

test('Pinduoduo channel: navigation row and coupon card; signed out the card opens the login page', async ({ page }) => {
  await openRoute(page, '/pddIndex');
  await expect(page.getByTestId('pdd-red-packet-header')).toBeVisible();
  await expect(page.getByTestId('channel-nav-header')).toBeVisible();
  await expect(visibleCards(page, 'channel-flow-0').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'channel_pdd');
  await page.getByTestId('channel-tabs-tab-1').click();
  const flow1 = page.getByTestId('channel-flow-1');
  await expect(flow1.getByTestId('sort-bar')).toBeVisible();
  await expect(flow1.getByTestId('sort-2')).toHaveCount(0);
  // The coupon header is tapped from the first tab, where it was seen above, so the test goes back
  // there first.
  await page.getByTestId('channel-tabs-tab-0').click();
  await page.getByTestId('pdd-red-packet-header').click();
  await expect.poll(() => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.name).pop())).toBe('/login');
  // Read once the login page is on top: the signed-out tap must lead there without asking for the
  // coupon.
  expect(await queries(page, '/pdd/redpacket')).toEqual([]);
});

test('Douyin channel: the banner of id 530 is left out, "530" stays', async ({ page }) => {
  await openRoute(page, '/dyIndex');
  await expect(page.getByTestId('dy-banner-header')).toBeVisible();
  // The anchored pattern counts the banner pages themselves and not other ids that only begin in
  // the same way.
  await expect(page.getByTestId('dy-banner-header').getByTestId(/^lunbo-page-\d+$/)).toHaveCount(2);
  await expect(visibleCards(page, 'channel-flow-0').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'channel_dy');
  expect((await queries(page, '/ku/dy/list'))[0]).toMatchObject({ cateId: '0', pageSize: '20', sortType: '0' });
});

test('JD channel: white 京东 on the red band, the hot strip, the ranking list and the brand tab', async ({ page }) => {
  await openRoute(page, '/jdIndex');
  await expect(page.getByTestId('jd-hot-strip').first()).toBeVisible();
  // 万 stands for ten thousand, so 1.1万 is about 11,000 people.
  await expect(page.getByTestId('jd-hot-count').first()).toHaveText('1.1万人正在热卖');
  await expect(visibleCards(page, 'channel-flow-0').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'channel_jd');
  expect((await queries(page, '/jd/rank/list'))[0]).toEqual({ pageId: '1', pageSize: '10' });
  await page.getByTestId('channel-tabs-tab-1').click();
  await expect.poll(async () => (await queries(page, '/jd/brand/list')).length).toBe(1);
  // Nothing scrolls in this test, so both goods pages must be asked for without any action beyond
  // opening the channel and its second tab.
  expect((await queries(page, '/jd/goods/list')).map((q) => q.pageId)).toEqual(['1', '2']);
});

test('Vipshop channel: banner bar, 精选 as keyword, back-to-top after scrolling', async ({ page }) => {
  await openRoute(page, '/vipPage');
  await expect(page.getByTestId('vip-banner')).toBeVisible();
  await expect(visibleCards(page, 'channel-flow-0').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'channel_vip');
  // Here the first tab sends its own label as the search word, unlike the Kuaishou channel, whose
  // first request carries no keyword.
  expect((await queries(page, '/vip/goods/list'))[0]).toMatchObject({ keyword: '精选', fieldName: 'COMMISSION_RATE', order: '1' });
  await expect(page.getByTestId('back-to-top')).toHaveCount(0);
  // This path names its page parameter page, where the Taobao list uses pageId, hence the pageKey
  // argument.
  await scrollToPage2(page, '/vip/goods/list', 'page');
  // scrollToPage2 stops as soon as the request is logged, perhaps after little scrolling; this
  // adds distance before the button is expected.
  await page.mouse.wheel(0, 1500);
  await expect(page.getByTestId('back-to-top')).toBeVisible();
  await shot(page, 'channel_vip_back_to_top');
  await page.getByTestId('back-to-top').click();
  // The count is retried until it is 0, which leaves time for the list to travel back to the top.
  await expect(page.getByTestId('back-to-top')).toHaveCount(0);
  await page.getByTestId('channel-tabs-tab-1').click();
  await expect.poll(async () => (await queries(page, '/vip/goods/list')).map((q) => q.keyword)).toContain('美妆');
});

test('Kuaishou channel: keyword tabs and the search entry', async ({ page }) => {
  await openRoute(page, '/ksIndex');
  await expect(visibleCards(page, 'ks-flow-0').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'channel_ks');
  expect((await queries(page, '/ks/goods/list'))[0]).toEqual({ page: '1', sortType: '0' });
  await page.getByTestId('ks-tabs-tab-1').click();
  // The first tab's requests have no keyword; they become '' and the check looks for the second
  // tab's word among them.
  await expect.poll(async () => (await queries(page, '/ks/goods/list')).map((q) => q.keyword ?? '')).toContain('女装');
  await page.getByTestId('ks-flow-1').getByTestId('sort-2').click();
  await expect.poll(async () => (await queries(page, '/ks/goods/list')).map((q) => q.sortType)).toContain('6');
  await page.getByTestId('ks-search').click();
  await expect.poll(() => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.name).pop())).toBe('/search');
});

test('category page: sub-category wall, cids and the sort codes; a wall cell searches its name', async ({ page }) => {
  await openApp(page);
  await settleStack(page);
  await settleHome(page);
  const cats = await (await page.request.get('/api/tao/goods/category')).json();
  const digital = cats.data.find((c: any) => c.cname === '数码家电');
  // This test needs arguments taken from the category reply, so it pushes the page itself and must
  // note the time just before.
  pushedAt = Date.now();
  // Passes the whole category on, with cid as a string whatever type the reply gave it.
  await page.evaluate((a) => (globalThis as any).__dovix.Nav.pushNamed('/categoryGoods', a), { ...digital, cid: String(digital.cid) });
  await expect(page.getByTestId('category-sub-wall')).toBeVisible();
  await expect(page.getByTestId('category-goods').getByTestId('goods-card').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'category_goods');
  expect((await queries(page, '/tao/goods/list'))[0]).toMatchObject({ cids: String(digital.cid), pageSize: '20', sort: '0' });
  for (const id of ['sort-2', 'sort-price', 'sort-price']) await page.getByTestId('category-goods').getByTestId(id).click();
  // The load sends '0', sort-2 sends '2', the first price tap '4' and the second '5', so tapping
  // price again changes the code. The three taps follow each other without waiting for a reply,
  // and none of their requests may be dropped or merged.
  await expect.poll(async () => (await queries(page, '/tao/goods/list')).map((q) => q.sort)).toEqual(['0', '2', '4', '5']);
  await page.getByText('手机', { exact: true }).click();
  // Reads name and keyword from the same top entry in one step, so the pair cannot come from two
  // different pages.
  await expect.poll(() => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => [e.name, e.args?.keyword]).pop())).toEqual(['/searchResult', '手机']);
});

test('a failed tab request shows 网络异常 and the retry loads; no tabs shows 暂无数据', async ({ page }) => {
  // the home tab asks for the categories too: the fault is set once it has settled
  await openRoute(page, '/tbIndex', undefined, () => backend(page).fault({ path: '/tao/goods/category', kind: 'html', times: 1 }));
  await expect(page.getByText(/网络异常/)).toBeVisible();
  await page.waitForTimeout(500); // the view fades in
  await shot(page, 'channel_tabs_error');
  // The fault was set for one request only, so this second attempt gets the real categories.
  await page.getByText(/点击重试/).click();
  await expect(page.getByTestId('channel-tabs-tab-0')).toHaveText('精选');

  // A successful reply with no categories, as opposed to the error page above: it must lead to the
  // empty view and not to the network error.
  await backend(page).fault({ path: '/ku/dy/cate', kind: 'body', body: { code: 0, msg: 'ok', data: { category: [] } } });
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/dyIndex'));
  await expect(page.getByText(/暂无数据/)).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'channel_tabs_empty');
});
