/*
 * Opens six lazily loaded pages in turn and checks that the crash channel stays silent, then
 * throws an uncaught error to show that it still reports.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleStack } from '../helpers';

const crashPosts = (page: Page) =>
  page.evaluate(() => ((globalThis as any).__dovixPlatform?.crashReporter ?? []).map((c: any) => String(c.args[0])));

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
  await openApp(page);
  await settleStack(page);
});

test('first openings of lazily loaded pages post nothing to the crash channel; an uncaught error still does', async ({ page }) => {
  for (const name of ['/aboutUs', '/feedback', '/helpPage', '/priceProtect', '/articleList', '/search']) {
    await page.evaluate((n) => (globalThis as any).__dovix.Nav.pushNamed(n), name);
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (globalThis as any).__dovix.Nav.top()?.name)).toBe(name);
    // Leaving the page brings the stack back to where it was, so the next one opens from the same
    // place.
    await page.evaluate(() => (globalThis as any).__dovix.Nav.maybePop());
  }
  expect(await crashPosts(page)).toEqual([]);

  // Thrown from a timer, the error does not reject evaluate and reaches the page as an uncaught
  // one.
  await page.evaluate(() => setTimeout(() => {
    throw new Error('计时器里失败');
  }));
  await expect.poll(() => crashPosts(page)).toEqual(['Error: 计时器里失败']);
});
