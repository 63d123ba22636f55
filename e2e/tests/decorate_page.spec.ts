/*
 * Checks how a designed page loads its design and goods, pages on when scrolled, and shows an
 * empty view when there is nothing to show. openDesigned notes the time of the push in pushedAt,
 * and goodsPages and designKeys count requests from that moment on. It therefore has to run before
 * either of them is used. The home tab requests goods from the same path, which is why the log is
 * cut by time.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleHome, settleStack, shot } from '../helpers';

const GOODS = '/tao/goods/list';

/** When the page under test was pushed: the requests from then on are its own (the home tab has settled). */
let pushedAt = 0;

/** Opens a designed activity page by name, as a design link or a tab does. */
async function openDesigned(page: Page, args: unknown) {
  await openApp(page);
  await settleStack(page);
  await settleHome(page);
  // This has to sit between settling and pushing. Any earlier, and the home tab's goods requests
  // would be counted; any later, and the page's own first request could be missed.
  pushedAt = Date.now();
  await page.evaluate((a) => (globalThis as any).__dovix.Nav.pushNamed('/decoratePage', a), args);
  await expect(page.getByTestId('decorate-page')).toBeVisible();
}

/**
 * Query values arrive as text, so they are turned into numbers to compare with [1, 2].
 */
const goodsPages = async (page: Page) => (await backend(page).log(GOODS, pushedAt)).map((r) => Number(r.query.pageId));
const designKeys = async (page: Page) => (await backend(page).log('/decorate/design', pushedAt)).map((r) => String(r.query.key));

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('a designed page shows its title and goods, and pages on when scrolled', async ({ page }) => {
  await openDesigned(page, { id: 1001 });
  await expect(page.getByTestId('decorate-page-title')).toHaveText('夏日清凉节');
  const cards = page.getByTestId('decorate-page').getByTestId('goods-card');
  await expect(cards.first()).toBeVisible();
  await page.waitForTimeout(400); // pictures fade in
  await shot(page, 'decorate_page_1001');
  expect(await designKeys(page)).toContain('1001');
  expect(await goodsPages(page)).toEqual([1]);
  const sizes = (await backend(page).log(GOODS, pushedAt)).map((r) => r.query.pageSize);
  // The array with one entry also proves that a single goods request was made, with its page size
  // still in text form.
  expect(sizes).toEqual(['20']);

  // One scroll may arrive before the list has grown, so it is repeated up to 8 times. The loop
  // stops once a second request is logged, so that it does not run on into page 3.
  for (let i = 0; i < 8 && (await goodsPages(page)).length < 2; i++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  await expect.poll(() => goodsPages(page)).toEqual([1, 2]);
  await expect(cards.last()).toBeVisible();
  await expect(page.getByText('网络开小差了')).toHaveCount(0);
  await shot(page, 'decorate_page_1001_scrolled');
});

test('a page id that is no number shows the empty view, whose button closes the page', async ({ page }) => {
  await openDesigned(page, { id: 'x' });
  await expect(page.getByTestId('decorate-page-title')).toHaveText('活动页面');
  await expect(page.getByText('页面不存在或已下架')).toBeVisible();
  await shot(page, 'decorate_page_missing');
  // An id that is no number must be refused in the app itself, before a design request is sent.
  expect(await designKeys(page)).not.toContain('x');
  await page.getByText('返回上一页').click();
  await expect(page.getByTestId('decorate-page')).toHaveCount(0);
});

test('a page taken down or without modules shows the empty view', async ({ page }) => {
  // Each round opens the app afresh and moves pushedAt, so the empty goods list below belongs to
  // this id alone.
  for (const id of [1003, 1004]) {
    await openDesigned(page, { id });
    await expect(page.getByText('页面不存在或已下架')).toBeVisible();
    expect(await goodsPages(page)).toEqual([]);
  }
});
