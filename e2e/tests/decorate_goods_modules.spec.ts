/*
 * Checks the goods modules of designed page 1021, once with the back end's normal data and once
 * with broken replies. Test ids are looked up mostly inside the page's module container, which
 * keeps the home tab underneath out of the results. The first test also reads the back end's
 * request log to confirm which lists the modules asked for. In the second, the faults must be set
 * before the page opens, since its modules load their data from then on.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleStack, shot } from '../helpers';

async function openDesigned(page: Page, id: number) {
  await openApp(page);
  await settleStack(page);
  // The id travels as an argument because the function runs in the browser, where the test's
  // variables do not exist.
  await page.evaluate((a) => (globalThis as any).__dovix.Nav.pushNamed('/decoratePage', a), { id });
  await expect(page.getByTestId('decorate-page')).toBeVisible();
}

/**
 * Returns the query of each logged request to one path; the reset before each test keeps earlier
 * tests' requests out.
 */
const asked = async (page: Page, path: string) => (await backend(page).log(path)).map((r) => r.query as Record<string, string>);

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('a designed page shows the goods modules from the back end', async ({ page }) => {
  await openDesigned(page, 1021);
  const modules = page.getByTestId('decorate-page-modules');
  // flash-sale strip with a running round counting down
  const strip = modules.getByTestId('goods-flow-strip');
  await expect(strip.getByText('限时秒杀')).toBeVisible();
  await expect(strip.getByText('本场')).toBeVisible();
  const chip = strip.getByTestId('goods-flow-chip');
  const first = await chip.innerText();
  // A changed text proves that the clock runs. If it ticks once a second, 4 s leave room for
  // several ticks.
  await expect.poll(() => chip.innerText(), { timeout: 4000 }).not.toBe(first);
  // The \s* accepts a line break or no gap at all between the label and the clock, since innerText
  // depends on the layout.
  expect(first).toMatch(/本场\s*\d\d:\d\d:\d\d/);
  // the platform-switch flow with its bars
  await expect(modules.getByTestId('goods-flow-platform-bar')).toBeVisible();
  await expect(modules.getByTestId('goods-flow-sort-bar').getByText('券后价')).toBeVisible();
  await expect(modules.getByTestId('goods-flow-cate-bar')).toBeVisible();
  await page.waitForTimeout(500); // pictures fade in
  await shot(page, 'goods_modules_top');

  await modules.getByTestId('goods-flow-platform-pdd').click();
  // Waiting for a count of exactly 1 also shows that this list was not requested before the
  // switch, as an earlier request would already be in the log.
  await expect.poll(async () => (await backend(page).log('/pdd/item/list')).length).toBe(1);
  await expect(modules.getByTestId('goods-flow-cell').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'goods_modules_pdd');

  // Scrolling comes before the checks so that a module that loads its data or pictures on coming
  // into view gets the chance to do so.
  await modules.getByTestId('slot-row').scrollIntoViewIfNeeded();
  await expect(modules.getByTestId('slot-row').getByText('京东', { exact: true })).toBeVisible();
  await expect(modules.getByText('今日值得买').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'goods_modules_slots');

  await modules.getByTestId('duo-cards').scrollIntoViewIfNeeded();
  await expect(modules.getByText('品牌福利')).toBeVisible();
  await modules.getByTestId('brand-section').scrollIntoViewIfNeeded();
  await expect(modules.getByText('进专场')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'goods_modules_brands');

  await modules.getByTestId('topic-activity').scrollIntoViewIfNeeded();
  await expect(modules.getByText('官方活动')).toBeVisible();
  await expect(modules.getByTestId('topic-card')).toHaveCount(4);
  await expect(page.getByText('护理液', { exact: false })).toHaveCount(0); // blocked words never shown
  await page.waitForTimeout(400);
  await shot(page, 'goods_modules_topic');

  const columns = await asked(page, '/cms/column/list');
  // The column list is requested with several sources. arrayContaining accepts them in any order
  // and allows further ones, so adding a module to the page does not break this.
  expect(columns.map((q) => q.source)).toEqual(expect.arrayContaining(['ddq', 'official_activity']));
  expect((await asked(page, '/jd/rank/list')).length).toBeGreaterThan(0);
});

test('bad replies end in the retry text or leave the module out, never a crash', async ({ page }) => {
  // The three faults fail in different ways: a reply that is not JSON, a well-formed error, and a
  // success whose list holds a number, a string and null instead of objects. The last reaches the
  // code that reads single items.
  await backend(page).fault({ path: '/tao/goods/list', kind: 'html' });
  await backend(page).fault({ path: '/cms/brand/list', kind: 'error', code: 500, msg: '服务繁忙' });
  await backend(page).fault({ path: '/cms/column/list', kind: 'body', body: { code: 0, data: { list: [1, 'x', null] } } });
  await openDesigned(page, 1021);
  const modules = page.getByTestId('decorate-page-modules');
  await expect(modules.getByTestId('goods-flow-platform-bar')).toBeVisible();
  // The platform bar above stays although its goods failed, so the user can still switch platform
  // or tap this text to load again.
  await expect(modules.getByText('加载失败，点击重试')).toBeVisible();
  await expect(modules.getByTestId('brand-section-empty').first()).toBeVisible();
  // The strip has no error view of its own here: it is left out completely, unlike the brand
  // section, which keeps an empty placeholder.
  await expect(modules.getByTestId('goods-flow-strip')).toHaveCount(0);
  await shot(page, 'goods_modules_faults');
});
