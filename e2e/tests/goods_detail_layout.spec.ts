/*
 * Opens the goods detail page in a browser against the test back end and checks what it shows, how
 * it scrolls and where its share button leads. The Taobao test is one long walk: it waits for the
 * full record, measures where two blocks lie, then uses those positions for the tab jumps and for
 * scrolling by hand, so later steps rely on the page state left by earlier ones. Scroll offset,
 * block positions and the lit tab are read from the DOM, while the page on top comes from the
 * app's own navigator entries.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, firstListedGoods, openApp, pushRoute, settleStack, shot } from '../helpers';

const TOKEN = 'dovix-demo-token';
const UID = '10086';

const entries = (page: Page) =>
  page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => ({ name: e.name ?? null, kind: e.kind, args: e.args ?? null })));

/** The detail page's scroll view (the last one shown) and its offset. */
const scroller = (page: Page) => page.getByTestId('detail-page').last();
const offset = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
/**
 * Wheel events go to whatever lies under the pointer, so the mouse is first put over the page.
 * Each round turns the wheel by the distance still missing and waits for the scroll to land: from
 * 0 to 99 it sends 99, reads about 99 and stops. An error of 1 pixel is accepted, and after five
 * rounds it returns without failing, so callers must check the result themselves.
 */
const scrollTo = async (page: Page, y: number) => {
  await page.mouse.move(187, 400);
  for (let i = 0; i < 5 && Math.abs((await offset(page)) - y) > 1; i++) {
    await page.mouse.wheel(0, y - (await offset(page)));
    await page.waitForTimeout(250);
  }
};
/**
 * Turns a position on the screen into one within the scrolled content, so the result doesn't
 * depend on the current offset. With the scroller at 0, a block seen at 300 while scrollTop is 500
 * gives 300 - 0 + 500 = 800.
 */
const blockTop = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((el) => {
    const scroll = el.closest('[data-testid="detail-page"]') as HTMLElement;
    return el.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
  });
/**
 * Gives the lowest tab index that contains the "on" marker, or undefined when no tab is lit.
 */
const selectedTab = (page: Page) =>
  page.evaluate(() => [0, 1, 2].find((i) => document.querySelector(`[data-testid="detail-tab-${i}"] [data-testid="detail-tab-on"]`) != null));

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
  // The canned replies are set before the app opens, so its first requests already meet them.
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await backend(page).fault({ path: '/user/auth/query', kind: 'body', body: { code: 0, msg: 'ok', data: { isAuth: 1 } } });
  await openApp(page, { token: TOKEN, expires_time: '2099-12-31 23:59:59', uid: UID });
  await expect(page.getByTestId('index-page')).toBeVisible();
  await settleStack(page);
});

test('a Taobao goods: the top of the page, the scrolled sections, the section tabs, sharing and the shop', async ({ page }) => {
  const goods = await firstListedGoods(page, '/tao/goods/search?pageNo=1&keyWords=');
  await pushRoute(page, '/detail', goods);
  // The list's short dtitle belongs to the preview; waiting for title means the full record has
  // arrived before its cards are checked.
  await expect(page.getByTestId('detail-page-title')).toHaveText(String(goods.title));
  await expect(page.getByTestId('detail-lunbo-badge')).toHaveText(/^1\/\d+$/);
  for (const id of ['buy-history', 'detail-saving-bill', 'detail-title-card', 'detail-coupon-ticket', 'detail-price-row', 'detail-tag-bar']) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  await expect(page.getByTestId('detail-tag-bar')).toContainText('包运费险');
  await expect(page.getByTestId('detail-top-bar')).toBeVisible();
  await shot(page, 'detail_layout_top');

  // the follow-up cards
  await expect(page.getByTestId('price-trend')).toBeVisible();
  await expect(page.getByTestId('goods-comments')).toContainText('查看全部 120 条评价');
  // Attached asks just for presence in the DOM; the block is brought into view further down.
  await expect(page.getByTestId('detail-similar')).toBeAttached();
  await page.waitForTimeout(300);
  await page.getByTestId('price-trend').scrollIntoViewIfNeeded();
  await shot(page, 'detail_layout_trend_shop');
  await page.getByTestId('goods-comments').scrollIntoViewIfNeeded();
  await shot(page, 'detail_layout_reviews');
  await page.getByTestId('detail-similar').scrollIntoViewIfNeeded();
  await shot(page, 'detail_layout_similar');
  await page.getByTestId('detail-pictures').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot(page, 'detail_layout_pictures');

  // opaque from 100 on, with the tabs; each tab jumps to its block and lights up
  await scrollTo(page, 99);
  await expect(page.getByTestId('detail-top-bar')).toBeVisible();
  await scrollTo(page, 101);
  await expect(page.getByTestId('detail-top-bar-opaque')).toBeVisible();
  // Both tops are measured after the cards above have loaded and the pictures have been scrolled
  // to, because content growing later would shift the blocks and make the expected offsets stale.
  const similarTop = await blockTop(page, 'detail-similar');
  const detailTop = await blockTop(page, 'detail-images-block');
  await page.getByTestId('detail-tab-2').click();
  // A jump leaves 48 pixels between the scroller's top and the block. A block at 2000.4 gives
  // 1952.4, rounded to 1952, and the offset must match that exactly.
  await expect.poll(() => offset(page)).toBe(Math.round(similarTop - 48));
  await expect.poll(() => selectedTab(page)).toBe(2);
  await shot(page, 'detail_layout_tab_similar');
  await page.getByTestId('detail-tab-1').click();
  await expect.poll(() => offset(page)).toBe(Math.round(detailTop - 48));
  await expect.poll(() => selectedTab(page)).toBe(1);
  await page.getByTestId('detail-tab-0').click();
  await expect.poll(() => offset(page)).toBe(0);
  // scrolling by hand lights the tab of the block passed
  await scrollTo(page, similarTop - 50);
  await expect.poll(() => selectedTab(page)).toBe(2);
  await scrollTo(page, detailTop - 50);
  await expect.poll(() => selectedTab(page)).toBe(1);

  // the share sheet
  await page.getByTestId('detail-share').click();
  await expect(page.getByText('邀请好友')).toBeVisible();
  await expect(page.getByText('口令购买')).toBeVisible();
  await shot(page, 'detail_layout_share_sheet');
  await page.getByText('邀请好友').click();
  await expect.poll(async () => (await entries(page)).at(-1)?.name).toBe('/sellPage');
  // Takes the resell page off the stack so that the detail page receives the next scroll and tap.
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pop());

  // the shop dialog
  await scrollTo(page, 0);
  await page.getByTestId('detail-shop-card').scrollIntoViewIfNeeded();
  await page.getByTestId('detail-shop-card').click();
  await expect(page.getByTestId('shop-coupon-dialog')).toBeVisible();
  await expect(page.getByTestId('shop-coupon-dialog')).toContainText('￥Sh0p2Dx9A￥');
  await shot(page, 'detail_layout_shop_dialog');
  await page.getByText('取消').click();
  await expect(page.getByTestId('shop-coupon-dialog')).toHaveCount(0);
});

test('a JD goods: its own button and share straight to the resell page', async ({ page }) => {
  const goods = await firstListedGoods(page, '/jd/goods/list?pageNo=1', 'list');
  await pushRoute(page, '/detailJD', goods);
  await expect(page.getByTestId('detail-title-card')).toBeVisible();
  await expect(page.getByTestId('detail-buy')).toContainText('去京东购买');
  await page.waitForTimeout(600);
  await shot(page, 'detail_layout_jd');
  await page.getByTestId('detail-share').click();
  // Args can be null for an entry; the optional chaining then yields undefined and the poll goes
  // on instead of throwing.
  await expect.poll(async () => (await entries(page)).at(-1)?.args?.platType).toBe('JD');
});

test('bad extras: a price history of one usable entry and reviews without content show no cards', async ({ page }) => {
  // Keeps the listed goods' other fields and swaps both ids, so the page opens with a normal title
  // while its follow-up requests concern another goods.
  const goods = { ...(await firstListedGoods(page, '/tao/goods/search?pageNo=1&keyWords=')), goodsId: '680000000001', id: 1 };
  await pushRoute(page, '/detail', goods);
  await expect(page.getByTestId('detail-title-card')).toBeVisible();
  // A count of 0 would pass before the follow-ups had even been sent. They start 350 ms after the
  // full record, so this wait gives unwanted cards time to appear.
  await page.waitForTimeout(1200);
  await expect(page.getByTestId('price-trend')).toHaveCount(0);
  await expect(page.getByTestId('goods-comments')).toHaveCount(0);
});
