/*
 * Exercises the paged list with its pull to refresh, and the picture gallery, on a demo page
 * pushed straight into the navigator. openDemo lets the app come to rest, loads the development
 * hooks and then pushes the page, whose arguments shape the list. Faults on "/dev/list" produce
 * slow, failed or unreadable replies and have to be set before the action that sends the request.
 * The request log shows which pages were asked for.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, devHooks, openApp, settleStack, shot as save } from '../helpers';

/** Screenshot once the entrance fades (400 ms) have finished. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await save(page, name);
}

/** Opens the list demo page over the development list of the local back end. */
async function openDemo(page: Page, args: Record<string, unknown> = {}) {
  await openApp(page);
  await settleStack(page); // the app's start-up pop-ups come first, not over the demo
  await devHooks(page);
  await page.evaluate((a) => {
    const d = (globalThis as any).__dovix;
    // The page is built from the hooks, so devHooks has to come first. Without a transition it
    // stands still at once for the mouse gestures.
    d.Nav.push({ name: '/listDemo', transition: 'none', build: () => d.lists.list(a) });
  }, args);
  await expect(page.getByTestId('list-demo')).toBeVisible();
}

/** Drags the list with the mouse (the refresher's own gesture, the same on touch). */
async function drag(page: Page, fromY: number, toY: number) {
  await page.mouse.move(187, fromY);
  await page.mouse.down();
  // Small moves instead of one jump let the refresher follow a gesture: from 250 to 600 a step is
  // about 29 px.
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(187, fromY + ((toY - fromY) * i) / steps);
  // The button is still down here. The caller has to call release, and can look at the half-pulled
  // list before it does.
  return { release: () => page.mouse.up() };
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('loading, content, pull to refresh and load the next page', async ({ page }) => {
  // Just the first request is slow. Its 1.5 s have to outlast the loading screenshot, which itself
  // waits 600 ms.
  await backend(page).fault({ path: '/dev/list', kind: 'delay', ms: 1500, times: 1 });
  await openDemo(page);
  await expect(page.getByTestId('body-loading')).toBeVisible();
  await shot(page, 'lists_loading');
  await expect(page.getByTestId('demo-row-1')).toBeVisible();
  await shot(page, 'lists_content');

  // Pull down past the threshold: "松开刷新", then release refreshes page 1.
  const pull = await drag(page, 250, 600);
  await expect(page.getByText('松开刷新')).toBeVisible();
  await shot(page, 'lists_pull_release');
  await pull.release();
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect(page.getByText('刷新成功')).toBeHidden();
  const firstPages = (await backend(page).log('/dev/list')).map((r) => r.query.page);
  // One request for the first load and one for the refresh. Query values are text, hence "1" and
  // not 1.
  expect(firstPages).toEqual(['1', '1']);

  // Scroll to the end: the next page loads, then the rest until the bottom line.
  for (let p = 2; p <= 4; p++) {
    await page.getByTestId('list-demo').hover();
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      // The last row of the page before has to exist first: for p = 3 that is row 20, at ten rows
      // a page.
      await expect(page.getByTestId('demo-row-' + (p - 1) * 10 + '')).toBeAttached();
      const pages = (await backend(page).log('/dev/list')).map((r) => r.query.page);
      expect(pages).toContain(String(p));
    }).toPass({ timeout: 10_000 });
  }
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    // The short timeout makes a miss fail quickly, so that the outer loop can scroll again within
    // its ten seconds.
    await expect(page.getByTestId('scroll-bottom-line')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(page.getByText('我是有底线的')).toBeVisible();
  await expect(page.getByTestId('demo-row-35')).toBeAttached();
  await shot(page, 'lists_bottom_line');
  // 35 rows with a total of 35: page 4 was the last one asked for
  const pages = (await backend(page).log('/dev/list')).map((r) => r.query.page);
  expect(pages.filter((p) => p === '5')).toHaveLength(0);
});

test('empty list', async ({ page }) => {
  await openDemo(page, { count: 0 });
  await expect(page.getByText('暂无数据')).toBeVisible();
  // An empty list is a successful answer, so the retry offered after a failure must not appear.
  await expect(page.getByText(/点击重试/)).toHaveCount(0);
  await shot(page, 'lists_empty');
});

test('a failed first load shows the error; the retry loads the list', async ({ page }) => {
  // times: 1 spends the failure on the first load, so the retry gets the real list.
  await backend(page).fault({ path: '/dev/list', kind: 'error', code: 500, msg: '服务器开小差了', times: 1 });
  await openDemo(page);
  await expect(page.getByText('网络异常')).toBeVisible();
  await shot(page, 'lists_error');
  await page.getByText(/点击重试/).click();
  await expect(page.getByTestId('demo-row-1')).toBeVisible();
});

test('a failed refresh keeps the rows and shows the failed text', async ({ page }) => {
  await openDemo(page);
  await expect(page.getByTestId('demo-row-1')).toBeVisible();
  // Set once the rows are there, so that the single unreadable reply hits the refresh and not the
  // first load.
  await backend(page).fault({ path: '/dev/list', kind: 'malformed', times: 1 });
  const pull = await drag(page, 250, 600);
  await pull.release();
  await expect(page.getByText('网络异常').first()).toBeVisible();
  await expect(page.getByTestId('demo-row-1')).toBeVisible();
});

test('the gallery pages through pictures and closes', async ({ page }) => {
  await openDemo(page);
  await expect(page.getByTestId('demo-row-1')).toBeVisible();
  await page.getByTestId('demo-open-gallery').click();
  await expect(page.getByTestId('photo-counter')).toHaveText('2/3');
  await page.waitForTimeout(500);
  await shot(page, 'lists_gallery');
  await page.getByTestId('photo-pager').evaluate((el) => {
    // The scroller is whichever element overflows in width, the marked one or a div inside it.
    // Twice its visible width is the start of the third picture.
    const scroller = (el.scrollWidth > el.clientWidth ? el : el.querySelector('div')) as HTMLElement;
    scroller.scrollLeft = scroller.clientWidth * 2;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await expect(page.getByTestId('photo-counter')).toHaveText('3/3');
  await page.getByTestId('photo-close').click();
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  await expect(page.getByTestId('list-demo')).toBeVisible();
});
