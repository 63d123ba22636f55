/*
 * Checks the pages that list goods, brands, categories and topics, each pushed by route name over
 * the settled app. The usual path is to push a page, wait for its content, compare the logged
 * query, then tap on and inspect the top of the navigation stack. Error and empty views are
 * produced by replacing a reply just before the page is pushed again, so a page has to be popped
 * before its next variant is tried in most places. The log is not cut at the push, so requests
 * from the app's start can still be in it.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleStack, shot } from '../helpers';

const TOKEN = 'dovix-demo-token';
/**
 * Stored as the signed-in user before the app starts and expected again in the buy-link request.
 */
const UID = '10086';

const queries = async (page: Page, path: string) => (await backend(page).log(path)).map((r) => r.query as Record<string, string>);
/**
 * Copies only name and args out of each stack entry, with null for what is absent, so the result
 * can be passed from the browser to the test.
 */
const entries = (page: Page) =>
  page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => ({ name: e.name ?? null, args: e.args ?? null })));
/**
 * Gives undefined for an empty stack, hence the ?. in the polls that use it.
 */
const top = async (page: Page) => (await entries(page)).at(-1);
const push = (page: Page, route: string, args?: Record<string, unknown>) =>
  page.evaluate(([name, a]) => (globalThis as any).__dovix.Nav.pushNamed(name, a), [route, args] as const);
const pop = (page: Page) => page.evaluate(() => (globalThis as any).__dovix.Nav.maybePop());

/**
 * prefs go to openApp before the stack settles; without them the test runs with no stored sign-in
 * of its own.
 */
async function start(page: Page, prefs: Record<string, string> = {}) {
  await openApp(page, prefs);
  await settleStack(page);
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
  // An empty popup list keeps an ad from lying over the pages. It is set after the reset so that
  // the reset cannot remove it.
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
});

test('column goods: goods cards under the category bar, a chip loads its category; error and empty views', async ({ page }) => {
  await start(page);
  await push(page, '/columnGoods', { source: 'dovix_hot', title: '热卖好物' });
  const list = page.getByTestId('column-goods-list');
  await expect(page.getByTestId('column-goods-title')).toHaveText('热卖好物');
  await expect(list.getByTestId('goods-card').first()).toBeVisible();
  await expect(page.getByTestId('column-cate-bar')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'column_goods');
  // Several columns share this path, so the source picks out the requests of the column under
  // test.
  const hot = async () => (await queries(page, '/cms/column/list')).filter((q) => q.source === 'dovix_hot');
  expect((await hot())[0]).toEqual({ source: 'dovix_hot', page: '1', size: '20' });

  await page.getByTestId('column-cate-1').click();
  // The exact list: one load without a category, shown as '', and one for the tapped chip. A
  // repeated or missing request would keep the poll from matching.
  await expect.poll(async () => (await hot()).map((q) => q.cateId ?? '')).toEqual(['', '1']);
  await expect(list.getByTestId('goods-card').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'column_goods_cate');
  // force skips Playwright's check that the card itself receives the click; without it the click
  // would wait for that until it timed out.
  await list.getByTestId('goods-card').first().click({ force: true }); // the card's own taps are off: its frame opens the detail
  await expect(page.getByTestId('detail-page-title')).toBeVisible();
  await pop(page);
  // Two pops: the first closes the detail page, the second the column, so that the next push loads
  // a new column page.
  await pop(page);

  // One bad reply for the next load. No retry is tried here; the page is simply popped.
  await backend(page).fault({ path: '/cms/column/list', kind: 'html', times: 1 });
  await push(page, '/columnGoods', { source: 'dovix_hot', title: '热卖好物' });
  await expect(page.getByText('网络开小差了')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'column_goods_error');
  await pop(page);

  // Successful but empty, so the page must show 暂无数据 and not the error text seen above.
  await backend(page).fault({ path: '/cms/column/list', kind: 'body', body: { code: 0, msg: 'ok', data: { list: [], hasMore: false } } });
  await push(page, '/columnGoods', { source: 'dovix_hot', title: '热卖好物' });
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'column_goods_empty');
});

test('column goods in brand mode: brand cards with goods strips; a brand without pictured goods is left out', async ({ page }) => {
  await start(page);
  // The same route as before: the source value brand is what switches the page to brand cards.
  await push(page, '/columnGoods', { source: 'brand', title: '品牌福利' });
  const cards = page.getByTestId('column-brand-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByText('最高减30')).toBeVisible();
  // exact tells the brand's name from goods titles that contain it.
  await expect(page.getByText('三只松鼠', { exact: true })).toBeVisible();
  // A count of 0 would pass on a page still loading, so it is checked only after the brand cards
  // are visible.
  await expect(page.getByText('小米', { exact: true })).toHaveCount(0); // only goods without pictures
  await page.waitForTimeout(600);
  await shot(page, 'column_brands');
  await cards.first().getByTestId('column-brand-tile').first().click();
  await expect(page.getByTestId('detail-page-title')).toBeVisible();
  await pop(page);
  await pop(page);

  // Limited to one request, so that the column pushed next is not emptied as well.
  await backend(page).fault({ path: '/cms/column/list', kind: 'body', times: 1, body: { code: 0, msg: 'ok', data: { list: [] } } });
  await push(page, '/columnGoods', { source: 'brand', title: '品牌福利' });
  // Brand mode has its own text for an empty list, different from the 暂无数据 of the goods mode.
  await expect(page.getByText('暂时没有品牌')).toBeVisible();
  await shot(page, 'column_brands_empty');

  // Pushed on top of the empty brand page without a pop. This third source shows cards with a
  // trend bar.
  await push(page, '/columnGoods', { source: 'ai_radar', title: 'AI 爆品' });
  await expect(page.getByTestId('ai-trend-bar').first()).toBeVisible();
});

test('all categories: a head opens /categoryGoods with the group, a cell searches its name', async ({ page }) => {
  await start(page);
  await push(page, '/classify');
  const groups = page.getByTestId('classify-group');
  await expect(groups.first()).toBeVisible();
  await expect(groups.first()).toContainText('女装');
  // Checked after the first group is visible, when a group without a proper name would be on the
  // page too.
  await expect(page.getByText('未知分类')).toHaveCount(0);
  await page.waitForTimeout(600);
  await shot(page, 'classify');
  await groups.first().getByTestId('classify-head').click();
  await expect.poll(async () => (await top(page))?.name).toBe('/categoryGoods');
  // The head hands over the whole group, its subcategories included; toMatchObject lets further
  // fields pass.
  expect((await top(page))!.args).toMatchObject({ cid: 1, cname: '女装', subcategories: expect.any(Array) });
  await pop(page);
  await page.getByText('连衣裙', { exact: true }).click();
  // toEqual demands that the keyword is the only argument. Once it matches, the results page is on
  // top and its name can be read without a poll.
  await expect.poll(async () => (await top(page))?.args).toEqual({ keyword: '连衣裙' });
  expect((await top(page))!.name).toBe('/searchResult');
  await pop(page);

  // Finds the group by a text anywhere inside it, so the test does not depend on its place in the
  // list.
  const outdoor = groups.filter({ hasText: '户外运动' });
  await outdoor.scrollIntoViewIfNeeded();
  await expect(outdoor.getByTestId('classify-cell')).toHaveCount(4);
  // The four real cells are followed by one blank cell, which has its own test id and so is not
  // counted among them.
  await expect(outdoor.getByTestId('classify-cell-empty')).toHaveCount(1);
  await page.waitForTimeout(400);
  await shot(page, 'classify_end');
});

test('all categories without a category list says so', async ({ page }) => {
  // Set before the app starts and without a limit, because the home tab asks for the categories
  // too: neither that request nor one from this page may succeed.
  await backend(page).fault({ path: '/tao/goods/category', kind: 'html' });
  await start(page);
  await push(page, '/classify');
  await expect(page.getByText('分类暂时拉取不到，稍后再试')).toBeVisible();
  await shot(page, 'classify_empty');
});

test('bargain table: the table of 今日捡漏, the sheet 选择分类 switches to 白菜价; a failed category load retries', async ({ page }) => {
  await start(page);
  // Set after the start and for one request, so the page's first category load fails and the
  // reload succeeds.
  await backend(page).fault({ path: '/ku/pick/cate', kind: 'html', times: 1 });
  await push(page, '/pickLeakPage');
  await expect(page.getByText('分类加载失败')).toBeVisible();
  // Without categories there is nothing to choose from, so the button that opens the sheet must be
  // absent.
  await expect(page.getByTestId('pick-cate-action')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, 'pick_leak_error');
  await page.getByText('重新加载').click();
  await expect(page.getByTestId('pick-row').first()).toBeVisible();
  // Whole amounts are shown without decimals: ¥9 and not ¥9.00.
  await expect(page.getByTestId('pick-price').first()).toHaveText('¥9');
  await expect(page.getByTestId('pick-before').first()).toHaveText('¥15');
  expect((await queries(page, '/ku/pick/list'))[0]).toEqual({ pageId: '1', cateId: '6' });
  await page.waitForTimeout(400);
  await shot(page, 'pick_leak');

  await page.getByTestId('pick-cate-action').click();
  await expect(page.getByText('选择分类')).toBeVisible();
  // The sheet must leave out the category named 不展示. The title is awaited first, so that an
  // unopened sheet cannot pass.
  await expect(page.getByTestId('pick-sheet').getByText('不展示')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, 'pick_leak_sheet');
  await page.getByTestId('pick-chip-1').click();
  // The chip's number is its place counted from 0, not the category id: pick-chip-1 asks for
  // cateId 7. The exact list also shows that the failed category load sent no goods request.
  await expect.poll(async () => (await queries(page, '/ku/pick/list')).map((q) => q.cateId)).toEqual(['6', '7']);
  // Choosing a category closes the sheet without a further tap.
  await expect(page.getByTestId('pick-sheet')).toHaveCount(0);
});

test('custom topic: two groups as tabs under the banner; one group without tabs; taken down and failed topics', async ({ page }) => {
  await start(page);
  await push(page, '/kuCustomPage', { link: '1', title: '夏日必备清单' });
  await expect(page.getByTestId('custom-title')).toHaveText('夏日必备清单');
  await expect(page.getByTestId('channel-banner')).toBeVisible();
  await expect(page.getByTestId('custom-page-tabs')).toBeVisible();
  await expect(page.getByTestId('custom-flow').getByTestId('goods-card').first()).toBeVisible();
  await expect(page.getByText('限时特惠').first()).toBeVisible();
  // The link argument of the route arrives as the id of the topic, and the first group is loaded
  // without a tap.
  expect((await queries(page, '/ku/custom/list'))[0]).toEqual({ id: '1', cateId: '1', sort: 'total_sales' });
  await page.waitForTimeout(500);
  await shot(page, 'custom_topic');
  await pop(page);

  await push(page, '/kuCustomPage', { link: '2', title: '夏日清单' });
  await expect(page.getByTestId('custom-flow').getByTestId('goods-card').first()).toBeVisible();
  // The goods are already visible at this point, so missing tabs mean a single group and not an
  // unfinished load.
  await expect(page.getByTestId('custom-page-tabs')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, 'custom_topic_one_group');
  await pop(page);

  await push(page, '/kuCustomPage', { link: '3', title: '已结束专题' });
  // A topic that has been taken down gets its own message, distinct from the failed load below,
  // which offers a reload.
  await expect(page.getByText('专题内容已下架')).toBeVisible();
  await shot(page, 'custom_topic_gone');
  await pop(page);

  // The fault hits the request for the groups, not the one for the goods. It applies once, so the
  // reload brings the tabs back.
  await backend(page).fault({ path: '/ku/custom/cate', kind: 'html', times: 1 });
  await push(page, '/kuCustomPage', { link: '1', title: '夏日必备清单' });
  await expect(page.getByText('专题加载失败')).toBeVisible();
  await shot(page, 'custom_topic_error');
  await page.getByText('重新加载').click();
  await expect(page.getByTestId('custom-page-tabs')).toBeVisible();
});

test('sample goods, signed in: a tap asks the buy link for the user and opens Taobao', async ({ page }) => {
  // Answers the authorisation query with isAuth 1, so the tap can lead to the buy link. It is set
  // before the start so that an early query gets the same answer.
  await backend(page).fault({ path: '/user/auth/query', kind: 'body', body: { code: 0, msg: 'ok', data: { isAuth: 1 } } });
  // The expiry date lies far ahead so that the stored token counts as current.
  await start(page, { token: TOKEN, expires_time: '2099-12-31 23:59:59', uid: UID });
  await push(page, '/miniPage');
  const cards = page.getByTestId('mini-flow').getByTestId('goods-card');
  await expect(cards.first()).toBeVisible();
  await expect(page.getByTestId('channel-banner')).toBeVisible();
  await expect(page.getByText('小样试用').first()).toBeVisible();
  await expect(page.getByText('大额回购券').first()).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'mini_page');
  await cards.first().click();
  await expect.poll(async () => (await top(page))?.name).toBe('/webview');
  // Only the host and the start of the address are fixed; which item is opened depends on the
  // first card.
  expect((await top(page))!.args.url).toMatch(/^https:\/\/item\.taobao\.com\//);
  const words = await queries(page, '/tao/goods/word');
  // One tap must ask for exactly one link. The webview is already on top, so the request that led
  // to it has been logged.
  expect(words).toHaveLength(1);
  expect(words[0]).toMatchObject({ uid: UID });
});

test('inspected goods: 精选 asks cids 0 with inspectedGoods 1; AI picks and the radar with its intro card', async ({ page }) => {
  await start(page);
  await push(page, '/inspectGoodsPage');
  await expect(page.getByTestId('inspect-flow-0').getByTestId('goods-card').first()).toBeVisible();
  // Other pages use this path as well, so the request is picked by its inspectedGoods mark and not
  // by its position. If there is none, find gives undefined and the check fails.
  expect((await queries(page, '/tao/goods/list')).find((q) => q.inspectedGoods === '1')).toMatchObject({ cids: '0', pageId: '1', pageSize: '10' });
  await page.waitForTimeout(500);
  await shot(page, 'inspect_goods');
  await pop(page);

  await push(page, '/aiPallet');
  await expect(page.getByTestId('ai-pallet-flow-3').getByTestId('ai-goods-card').first()).toBeVisible();
  // The type sent is the number in the id of the visible flow, ai-pallet-flow-3.
  expect((await queries(page, '/ai/pallet'))[0]).toEqual({ type: '3', page: '1', size: '20' });
  await page.waitForTimeout(500);
  await shot(page, 'ai_pallet');
  await pop(page);

  await push(page, '/aiRadar');
  await expect(page.getByText('AI 提前锁定爆品')).toBeVisible();
  await expect(page.getByTestId('ai-radar-flow-erupt').getByTestId('ai-trend-bar').first()).toBeVisible();
  // The full list is compared: a single request that carries the state alone, with no page or
  // size.
  expect(await queries(page, '/ai/radar')).toEqual([{ state: 'erupt' }]);
  await page.waitForTimeout(500);
  await shot(page, 'ai_radar');
  await pop(page);

  // Set only after the filled radar has been checked and popped; the new push must load again and
  // meet the empty list.
  await backend(page).fault({ path: '/ai/radar', kind: 'body', body: { code: 0, msg: 'ok', data: { list: [] } } });
  await push(page, '/aiRadar');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'ai_radar_empty');
});
