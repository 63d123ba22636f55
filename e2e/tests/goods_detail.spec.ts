import { expect, test, type Page } from '@playwright/test';
import { backend, firstListedGoods, openApp, pushRoute, routeNames, settleHome, settleStack, shot } from '../helpers';

const TOKEN = 'dovix-demo-token';
const UID = '10086';

const entries = (page: Page) =>
  page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => ({ name: e.name ?? null, args: e.args ?? null })));
const top = async (page: Page) => (await entries(page)).at(-1);

/** Waits until the page's code, fetched when the thread is idle after the shell's first frame, is in. */
async function detailCodeIn(page: Page) {
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('dovix_detail_page'))), { timeout: 15_000 })
    .toBe(true);
  await page.waitForTimeout(300);
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  // Taobao authorised: the buy goes straight on.
  await backend(page).fault({ path: '/user/auth/query', kind: 'body', body: { code: 0, msg: 'ok', data: { isAuth: 1 } } });
  await openApp(page, { token: TOKEN, expires_time: '2099-12-31 23:59:59', uid: UID });
  await expect(page.getByTestId('index-page')).toBeVisible();
  await settleStack(page);
  await settleHome(page);
});

test('signed in, a Taobao goods shows its preview, then the whole record; buy opens the coupon link titled 淘宝', async ({ page }) => {
  const goods = await firstListedGoods(page, '/tao/goods/search?pageNo=1&keyWords=');
  await backend(page).fault({ path: '/tao/goods/detail', kind: 'delay', ms: 300 });
  await pushRoute(page, '/detail', goods);
  await expect(page.getByTestId('detail-page-title')).toHaveText(String(goods.dtitle));
  await shot(page, 'detail_preview');
  await expect(page.getByTestId('detail-page-title')).toHaveText(String(goods.title));
  await expect(page.getByTestId('detail-page-price')).toHaveText('¥' + goods.actualPrice);
  await shot(page, 'detail_full');

  await page.getByTestId('detail-buy').click();
  await expect.poll(async () => (await top(page))?.name).toBe('/webview');
  const web = (await top(page))!.args;
  expect(web).toMatchObject({ title: '淘宝', check: false });
  expect(web.url).toBe(`https://uland.taobao.com/coupon/edetail?e=dovix${goods.goodsId}&relationId=${UID}`);

  // One word request, the prefetch, for the signed-in user.
  const words = await backend(page).log('/tao/goods/word');
  expect(words).toHaveLength(1);
  expect(words[0].query).toMatchObject({ goodsId: String(goods.goodsId), uid: UID });
});

test('the first opening after a start never shows the loading view: the page code preloaded at idle is drawn at once', async ({ page }) => {
  const goods = await firstListedGoods(page, '/tao/goods/search?pageNo=1&keyWords=');
  await backend(page).fault({ path: '/tao/goods/detail', kind: 'delay', ms: 300 });
  await detailCodeIn(page);
  // every frame until the preview's, read just before it is drawn
  await page.evaluate(() => {
    const w = globalThis as any;
    w.__loadingFrames = 0;
    const check = () => {
      if (document.querySelector('[data-testid="page-loading"]')) w.__loadingFrames++;
      if (!document.querySelector('[data-testid="detail-page-title"]')) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await pushRoute(page, '/detail', goods);
  await expect(page.getByTestId('detail-page-title')).toHaveText(String(goods.dtitle));
  expect(await page.evaluate(() => (globalThis as any).__loadingFrames)).toBe(0);
});

test('a goods map without an id its platform reads: "商品信息不完整", the page closes at once and the page below takes taps', async ({ page }) => {
  // the code in: the page is drawn in the push's own frame and closes in it
  await detailCodeIn(page);
  for (const [name, goods] of [['/detailJD', {}], ['/detail', { title: '没有编号的商品' }]] as const) {
    await pushRoute(page, name, goods);
    await expect(page.getByTestId('toast-center')).toHaveText('商品信息不完整');
    await expect.poll(() => routeNames(page)).toEqual(['/index']);
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  }
  await shot(page, 'detail_closed_itself');
  await page.getByTestId('bottom-nav').getByText('热销排行', { exact: true }).click();
  await expect(page.getByTestId('rank-title')).toHaveText('专属榜单');
});

test('on opening the page asks the detail, the prefetch, the five follow-ups and its section design, nothing else', async ({ page }) => {
  const goods = await firstListedGoods(page, '/tao/goods/search?pageNo=1&keyWords=');
  // a clean log: the tip check asks the server, having no answer in memory yet
  await backend(page).reset();
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await pushRoute(page, '/detail', goods);
  // the page-visit report is the navigator's, not the page's
  const paths = async () =>
    (await backend(page).log())
      .map((e) => e.path.replace('/api', ''))
      .filter((p) => p !== '/app/stat/report')
      .sort();
  const followUps = ['/collect', '/tao/goods/similar/list', '/tao/goods/price-trend', '/tao/goods/comment', '/user/auth/query'];
  // …and the page's designed section, which asks for its design once.
  followUps.push('/decorate/design');
  // The follow-ups start 350 ms after the full record; on a loaded machine that can pass the first second, so the
  // test waits for the set to be complete and then checks it holds nothing else.
  await expect.poll(paths, { timeout: 5000 }).toEqual(['/tao/goods/detail', '/tao/goods/word', ...followUps].sort());
  await page.waitForTimeout(500);
  expect(await paths()).toEqual(['/tao/goods/detail', '/tao/goods/word', ...followUps].sort());
});

test('a Pinduoduo buy asks the Pinduoduo word for the user and opens its page', async ({ page }) => {
  const goods = await firstListedGoods(page, '/pdd/goods/list?page=1&keyword=', 'goodsList');
  await pushRoute(page, '/detailPDD', goods);
  await expect(page.getByTestId('detail-page-title')).toHaveText(String(goods.goodsName));
  await shot(page, 'detail_pdd');
  await page.getByTestId('detail-buy').click();
  await expect.poll(async () => (await backend(page).log('/pdd/goods/word')).length).toBe(1);
  expect((await backend(page).log('/pdd/goods/word'))[0].query).toMatchObject({ goodsSign: String(goods.goods_sign), uid: UID });
  await expect.poll(async () => (await top(page))?.name).toBe('/webview');
  expect((await backend(page).log('/tao/goods/word'))).toEqual([]);
});

test('bad replies end in the preview, "商品已下架" or a toast, never a crash', async ({ page }) => {
  const goods = await firstListedGoods(page, '/tao/goods/search?pageNo=1&keyWords=');
  // an HTML error page instead of the detail: the preview stays
  await backend(page).fault({ path: '/tao/goods/detail', kind: 'html', times: 1 });
  await pushRoute(page, '/detail', goods);
  await expect(page.getByTestId('detail-page-title')).toHaveText(String(goods.dtitle));
  await page.waitForTimeout(500);
  await expect(page.getByTestId('detail-page-title')).toHaveText(String(goods.dtitle));
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pop());

  // broken JSON for a goods with nothing to preview: the toast and the page closes
  const before = (await entries(page)).length;
  await backend(page).fault({ path: '/tao/goods/detail', kind: 'malformed', times: 1 });
  await pushRoute(page, '/detail', { goodsId: String(goods.goodsId) });
  await expect(page.getByTestId('toast-center')).toHaveText('商品已下架');
  await expect.poll(async () => (await entries(page)).length).toBe(before);

  // a Pinduoduo word that answers HTML: the launch fails with the page's toast
  const pdd = await firstListedGoods(page, '/pdd/goods/list?page=1&keyword=', 'goodsList');
  await backend(page).fault({ path: '/pdd/goods/word', kind: 'html' });
  await pushRoute(page, '/detailPDD', pdd);
  await page.getByTestId('detail-buy').click();
  await expect(page.getByTestId('toast-center')).toHaveText('暂时无法跳转，请稍后重试');
  await shot(page, 'detail_buy_failed');
});
