/*
 * Checks the carousel and the icon grid of a designed page, both on page id 1016. openDesigned
 * lets the navigation stack settle and then pushes the page by route name with its id. The
 * carousel test compares computed background colours before and after a turn, while both tests
 * read the top of the navigation stack to learn where a tap led.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleStack, shot } from '../helpers';

const bar = (page: Page) => page.getByTestId('decorate-page-bar');
const barColour = (page: Page) => bar(page).evaluate((el) => getComputedStyle(el).backgroundColor);
const top = (page: Page) =>
  page.evaluate(() => {
    // Just the name and arguments are returned, because a stack entry may also hold things such as
    // build callbacks that cannot cross from the browser to the test.
    const entry = (globalThis as any).__dovix.Nav.top();
    return { name: entry?.name, args: entry?.args };
  });

async function openDesigned(page: Page, id: number) {
  await openApp(page);
  await settleStack(page);
  await page.evaluate((a) => (globalThis as any).__dovix.Nav.pushNamed('/decoratePage', a), { id });
  await expect(page.getByTestId('decorate-carousel')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('a colour-linked carousel turns every 4 s and the page follows it; its web link opens the web page', async ({ page }) => {
  await openDesigned(page, 1016);
  await expect(page.getByTestId('decorate-dot')).toHaveCount(2);
  await expect(page.getByTestId('decorate-dot-active')).toHaveCount(1);
  // Computed styles come back in rgb() form whatever notation set them, so the expected value has
  // to be written that way. Polling allows for a colour that is still changing.
  await expect.poll(() => barColour(page)).toBe('rgb(255, 122, 69)');
  await expect.poll(() => page.getByTestId('decorate-page').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 122, 69)');
  await page.waitForTimeout(400); // pictures fade in
  await shot(page, 'decorate_carousel_page_1');

  // The second page's own colour after one turn.
  await expect.poll(() => barColour(page), { timeout: 6000 }).toBe('rgb(78, 120, 254)');
  await page.waitForTimeout(700);
  await shot(page, 'decorate_carousel_page_2');

  // lunbo-page-1 is the second picture, counted from 0. The tap has to land before the next 4 s
  // turn moves that picture away, so long waits do not belong above it.
  await page.getByTestId('decorate-carousel').getByTestId('lunbo-page-1').getByTestId('wrapper-image').click();
  await expect.poll(() => top(page)).toEqual({
    name: '/webview',
    args: { url: 'https://act.dovix.example/school', title: '开学季', check: false },
  });
});

test('an icon grid from the second group opens its routes; a route outside the allow-list opens nothing', async ({ page }) => {
  await openDesigned(page, 1016);
  // the designed page's grid (the home tab under it shows one too)
  const grid = page.getByTestId('decorate-page').getByTestId('decorate-kingkong');
  await expect(grid).toBeVisible();
  // Ten entries of the group and the AI entry.
  await expect(grid.getByTestId(/^kingkong-entry-/)).toHaveCount(11);
  await expect(grid.getByText('AI选品')).toBeVisible();
  await expect(grid.getByTestId('kingkong-badge').first()).toHaveText('热');
  await page.waitForTimeout(400);
  await grid.scrollIntoViewIfNeeded();
  await shot(page, 'decorate_kingkong');

  await grid.getByText('支付页').click();
  // A fixed wait is needed because the expected result is that nothing happens; a poll for the
  // unchanged name would succeed at once, before a wrong page could open.
  await page.waitForTimeout(300);
  expect((await top(page)).name).toBe('/decoratePage');

  // Tapping an allowed entry in the same grid shows that taps do work there, so the refusal above
  // is not just a dead grid.
  await grid.getByText('排行榜').click();
  await expect.poll(async () => (await top(page)).name).toBe('/top');
});
