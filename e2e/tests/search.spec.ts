/*
 * Drives search in a running app, from the search page through the tabbed results to the dialog
 * for a copied link. Each test resets the back end, starts the app, moves between routes through
 * the app's own Nav object, and then checks both what the page shows and which requests the back
 * end logged. Several checks compare the whole list of logged requests, so adding or moving a step
 * before them can change the expected list. Faults and designs are set before the step that makes
 * the app ask for them.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, closeAdBefore, openApp, settleStack, shot } from '../helpers';

/**
 * Values are query strings as logged, so numbers compare as text ('1', not 1). A parameter that
 * was not sent reads as undefined, although the type says string.
 */
const queries = async (page: Page, path: string) => (await backend(page).log(path)).map((r) => r.query as Record<string, string>);
/**
 * page.evaluate takes a single argument, so name and args travel as one tuple, and both must be
 * serialisable.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (globalThis as any).__dovix.Nav.pushNamed(n, a), [name, args] as const);
/**
 * Only a plain pair leaves the page, for example ['/searchResult', '防晒霜']. The keyword is
 * undefined for a route pushed without one.
 */
const topRoute = (page: Page) => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => [e.name, e.args?.keyword]).pop());
/**
 * The search page and the result page both hold a search-field-input, so lookups are scoped to one
 * page.
 */
const resultPage = (page: Page) => page.getByTestId('search-result-page');
const cards = (page: Page) => resultPage(page).getByTestId('search-result-card');

/** Opens the app with a search history and opens "/search" the way the home search row does. */
async function openSearch(page: Page, history: string[] = ['防晒霜', '螺蛳粉']) {
  // The history is stored as a JSON string. The two default words matter: one test counts two
  // chips, another taps the first and expects '防晒霜' to be searched.
  await openApp(page, { search_history: JSON.stringify(history) });
  await settleStack(page);
  await push(page, '/search', { showArrowBack: true });
  await expect(page.getByTestId('search-page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('search page: designed floors, then suggestions with the typed text highlighted, one request for the text', async ({ page }) => {
  await openSearch(page);
  const body = page.getByTestId('search-sections');
  for (const text of ['搜索历史', '搜索发现', '热搜榜', '实时更新', '猜你喜欢']) await expect(body.getByText(text, { exact: true })).toBeVisible();
  await expect(body.getByTestId('search-history-chip')).toHaveCount(2);
  await expect(body.getByTestId('search-hot-tag')).toHaveCount(3);
  await page.waitForTimeout(500);
  await shot(page, 'search_page_floors');

  const field = page.getByTestId('search-page').getByTestId('search-field-input');
  await field.click();
  await field.pressSequentially('防晒', { delay: 40 });
  const panel = page.getByTestId('search-suggest');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('search-suggest-match').first()).toHaveText('防晒');
  // The characters are typed 40 ms apart, yet only the finished text may be asked for. A request
  // for the lone '防' would make the list ['防', '防晒'] and fail here.
  expect((await queries(page, '/tao/goods/suggest')).map((q) => q.keyWords)).toEqual(['防晒']);
  await shot(page, 'search_suggestions');

  // nth counts from 0, so this is the second row; the search must use that row's full text, not
  // the typed '防晒'.
  await panel.getByTestId('search-suggest-row').nth(1).click();
  await expect.poll(() => topRoute(page)).toEqual(['/searchResult', '防晒霜 女']);
  await expect(cards(page).first()).toBeVisible();
});

test('search page without a design of its own: the built-in sections; a history word searches it', async ({ page }) => {
  // Set before the app opens, so that the search page finds this design setting when it loads.
  await page.request.post('/__test/searchDesign', { data: { kind: 'builtin' } });
  await openSearch(page);
  const body = page.getByTestId('search-builtin');
  for (const text of ['搜索历史', '搜索发现', '猜你喜欢', '大家都在买']) await expect(body.getByText(text, { exact: true })).toBeVisible();
  await expect(body.getByTestId('search-tiles')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'search_page_builtin');
  await body.getByTestId('search-history-chip').first().click();
  await expect.poll(() => topRoute(page)).toEqual(['/searchResult', '防晒霜']);
});

test('results: seven tabs, 拼多多 paging with the listId, 价格 both ways and the 快手 filter sheet', async ({ page }) => {
  await openApp(page);
  await settleStack(page);
  const keyword = '苹果 湿巾 垃圾袋 四件套 洗衣凝珠';
  await push(page, '/searchResult', { keyword });
  await expect(cards(page).first()).toBeVisible();
  for (let i = 0; i < 7; i++) await expect(resultPage(page).getByTestId('search-tab-' + i)).toBeVisible();
  // The filter keeps this test's keyword only, and toMatchObject lets the request carry further
  // parameters.
  expect((await queries(page, '/ku/goods/aggregate')).filter((q) => q.keyword === keyword)[0]).toMatchObject({ page: '1', size: '6', sort: '0' });
  await page.waitForTimeout(400);
  await shot(page, 'search_result_all');

  await resultPage(page).getByTestId('search-tab-2').click();
  await expect(cards(page).first()).toBeVisible();
  // Scrolls at most 12 times and stops once page 2 has been asked for, because a request for page
  // 3 would break the exact ['1', '2'] check below. Wheel events go to whatever lies under the
  // pointer, hence the move first. If page 2 never comes, the loop ends quietly and that check
  // fails.
  for (let i = 0; i < 12; i++) {
    if ((await queries(page, '/pdd/goods/list')).some((q) => q.page === '2')) break;
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  const pdd = (await queries(page, '/pdd/goods/list')).filter((q) => q.keyword === keyword);
  expect(pdd.map((q) => q.page)).toEqual(['1', '2']);
  // The first page is asked for without a listId; the second must carry one.
  expect(pdd[0].listId).toBeUndefined();
  expect(pdd[1].listId).toMatch(/^pdd_list_/);
  await shot(page, 'search_result_pdd');

  await resultPage(page).getByTestId('search-tab-1').click();
  await expect(cards(page).first()).toBeVisible();
  await resultPage(page).getByTestId('search-sort-price').click();
  await expect(resultPage(page).getByTestId('search-price-arrow-4')).toBeVisible();
  await resultPage(page).getByTestId('search-sort-price').click();
  await expect(resultPage(page).getByTestId('search-price-arrow-5')).toBeVisible();
  // A missing sort counts as '', so the three entries are the tab's first load, the first tap
  // (ascending) and the second tap (descending). Waiting for each arrow keeps the two taps apart.
  await expect.poll(async () => (await queries(page, '/tao/goods/search')).filter((q) => q.keyWords === keyword).map((q) => q.sort ?? '')).toEqual(['', 'price_asc', 'price_des']);
  await expect(resultPage(page).getByTestId('search-filter')).toHaveCount(0);
  await shot(page, 'search_result_tb_price_desc');

  await resultPage(page).getByTestId('search-tab-6').click();
  await expect(cards(page).first()).toBeVisible();
  await resultPage(page).getByTestId('search-filter').click();
  const sheet = page.getByTestId('ks-filter-sheet');
  await expect(sheet.getByText('快手商品筛选')).toBeVisible();
  await sheet.getByTestId('ks-filter-min').fill('5');
  await sheet.getByTestId('ks-filter-sales').fill('1000');
  await shot(page, 'search_ks_filter');
  await sheet.getByTestId('ks-filter-ok').click();
  await expect(sheet).toHaveCount(0);
  // Opening the tab already sent an unfiltered request, so the latest one is taken and polled
  // until it carries the sheet's values.
  await expect.poll(async () => (await queries(page, '/ks/goods/list')).filter((q) => q.keyword === keyword).pop()).toMatchObject({ minPrice: '5', minSale: '1000', sortType: '4' });
});

test('results: the empty view, and the error view after an HTML or malformed reply, with a working retry', async ({ page }) => {
  await openApp(page);
  await settleStack(page);
  // An empty list with code 0 is a success, so it must lead to the empty view and not to the error
  // view.
  await backend(page).fault({ path: '/ku/goods/aggregate', kind: 'body', times: 1, body: { code: 0, msg: 'success', data: { list: [] } } });
  await push(page, '/searchResult', { keyword: 'abc' });
  await expect(resultPage(page).getByText('没有找到「abc」相关商品')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'search_result_empty');

  for (const kind of ['html', 'malformed']) {
    // Each fault covers one reply, so the retry after the loop gets a normal one and can show
    // cards.
    await backend(page).fault({ path: '/ku/goods/aggregate', kind, times: 1 });
    const field = resultPage(page).getByTestId('search-field-input');
    await field.fill(kind);
    await field.press('Enter');
    await expect(resultPage(page).getByText('搜索失败，请检查网络后重试')).toBeVisible();
  }
  await shot(page, 'search_result_error');
  await resultPage(page).getByTestId('list-retry').click();
  await expect(cards(page).first()).toBeVisible();

  // On this tab an empty list gives the channel's own notice instead of the empty view that names
  // the keyword.
  await backend(page).fault({ path: '/dy/goods/search', kind: 'body', times: 1, body: { code: 0, msg: 'success', data: { list: [] } } });
  await resultPage(page).getByTestId('search-tab-4').click();
  await expect(resultPage(page).getByText('抖音频道正在开通中，敬请期待')).toBeVisible();
});

test('clipboard: with consent and clipboard permission a Taobao link copied before start shows "已为您找到"', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The clipboard can be written only from a loaded page, so this first visit puts the link there
  // before openApp starts the app under test.
  await page.goto('/');
  const text = '【淘宝】维达抽纸 https://m.tb.cn/h.dovix 点击链接直接打开';
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await openApp(page);
  const dialog = page.getByTestId('content-parse-dialog');
  await closeAdBefore(page, dialog);
  await expect(dialog.getByText('已为您找到')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByTestId('content-parse-subsidy')).toBeVisible();
  // The copied text is sent once and whole, words around the link included.
  expect((await queries(page, '/tao/parse/clipboard')).map((q) => q.content)).toEqual([text]);
  await page.waitForTimeout(400);
  await shot(page, 'clipboard_found');
  await dialog.getByTestId('content-parse-search').click();
  await expect.poll(() => topRoute(page)).toEqual(['/searchResult', expect.stringContaining('维达')]);
});

test('clipboard: without consent nothing is read or sent', async ({ page, context }) => {
  // The browser would allow the read, so only the missing consent can hold it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.evaluate(() => navigator.clipboard.writeText('￥Dx8a2Kq9Zt￥ https://m.tb.cn/h.x'));
  await openApp(page, { agree: 'false' });
  // Nothing signals a request that does not happen; without this wait the empty list would prove
  // little.
  await page.waitForTimeout(2500);
  expect(await queries(page, '/tao/parse/clipboard')).toEqual([]);
});
