import { expect, test, type Page } from '@playwright/test';
import { backend, devHooks, dragY, openApp, settleHome, shot } from '../helpers';

const FEED = '/ku/goods/aggregate';

/** When the demo page was pushed: the feed requests from then on are its own (the home tab has its own feed). */
let pushedAt = 0;

/**
 * Opens the channel demo page (channel shell over the back end's goods of every platform); `fault` is set once the
 * home tab, which asks the same feed, has settled.
 */
async function openChannel(page: Page, args: Record<string, unknown> = {}, fault?: Record<string, unknown>) {
  await openApp(page);
  await page.waitForFunction(() => (globalThis as any).__dovix?.Nav?.mounted);
  await settleHome(page);
  if (fault) await backend(page).fault(fault);
  pushedAt = Date.now();
  await devHooks(page);
  await page.evaluate((a) => {
    const d = (globalThis as any).__dovix;
    d.Nav.push({ name: '/channelDemo', build: () => d.channel.shell(a) });
  }, args);
  await expect(page.getByTestId('channel-demo')).toBeVisible();
}

/** The pages of the goods feed asked so far, for one platform filter. */
async function pagesAsked(page: Page, platforms = ''): Promise<number[]> {
  const log = await backend(page).log(FEED, pushedAt);
  return log.filter((r) => (r.query.platforms ?? '') === platforms).map((r) => Number(r.query.page));
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('goods cards page on, refresh with a tip and open the detail page', async ({ page }) => {
  await openChannel(page, {}, { path: FEED, kind: 'delay', ms: 1500, times: 1 });
  await expect(page.getByTestId('skeleton-list').first()).toBeVisible();
  await shot(page, 'goods_flow_skeleton');

  const cards = page.getByTestId('channel-flow-0').getByTestId('goods-card');
  await expect(cards.first()).toBeVisible();
  await expect(page.getByTestId('channel-shell-tabs')).toBeVisible();
  await page.waitForTimeout(400); // pictures fade in
  await shot(page, 'goods_flow_all');
  expect(await pagesAsked(page)).toEqual([1]);

  // scrolling near the end asks the next page and appends it
  for (let i = 0; i < 6 && (await pagesAsked(page)).length < 2; i++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(300);
  }
  await expect.poll(() => pagesAsked(page)).toEqual([1, 2]);
  await shot(page, 'goods_flow_next_page');

  // pull to refresh: page 1 again, then the tip with the number of goods
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(400);
  await dragY(page, 250, 600);
  await expect(page.getByTestId('refresh-tip')).toBeVisible();
  await expect(page.getByText('已为你更新 10 条商品')).toBeVisible();
  expect(await pagesAsked(page)).toEqual([1, 2, 1]);
  await shot(page, 'goods_flow_refresh_tip');

  // a tap opens the goods detail page with that goods
  const title = await cards.first().getByTestId('goods-card-title').innerText();
  await cards.first().click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  const shownTitle = await page.getByTestId('detail-page-title').innerText();
  expect(title.replace(/\s/g, '')).toContain(shownTitle.replace(/\s/g, ''));
  await expect(page.getByTestId('detail-title-badge')).toHaveText(/^\s*(淘宝|天猫|京东|拼多多|抖音|唯品会|快手)\s*$/);
});

test('cards of each platform', async ({ page }) => {
  await openChannel(page);
  const labels: [string, string, string][] = [
    ['淘宝', 'tb', '淘'],
    ['京东', 'jd', '京'],
    ['拼多多', 'pdd', '拼'],
    ['抖音', 'dy', '抖'],
    ['唯品会', 'vip', '唯'],
    ['快手', 'ks', '快'],
  ];
  for (const [i, [label, code, badge]] of labels.entries()) {
    await page.getByTestId('channel-shell-tabs').getByText(label, { exact: true }).click();
    const flow = page.getByTestId('channel-flow-' + (i + 1));
    await expect(flow.getByTestId('goods-card').first()).toBeVisible();
    await expect(flow.getByTestId('goods-card-platform').first()).toHaveText(badge);
    await page.waitForTimeout(400);
    await shot(page, 'goods_flow_' + code);
  }
});

test('empty goods list', async ({ page }) => {
  await openChannel(page, { tabs: ['tb'], empty: true });
  await expect(page.getByText('暂无商品')).toBeVisible();
  await expect(page.getByTestId('channel-shell-tabs')).toHaveCount(0); // one tab: no tab bar
  await shot(page, 'goods_flow_empty');
});

test('a failed first page shows the retry view, then the goods', async ({ page }) => {
  await openChannel(page, { tabs: ['jd'] }, { path: FEED, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
  await expect(page.getByText('网络开小差了')).toBeVisible();
  await shot(page, 'goods_flow_error');
  await page.getByText('重新加载').click();
  await expect(page.getByTestId('channel-demo').getByTestId('goods-card').first()).toBeVisible();
});
