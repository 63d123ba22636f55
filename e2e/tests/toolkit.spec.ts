/*
 * Checks that the app's navigator and the browser history stay in step, that page transitions
 * leave the viewport alone, and that a very long title stays inside its bar. Pages and dialogs are
 * pushed through the `__dovix` global, and `depth` counts the navigator's entries. Tests compare
 * that count with the one read at their own start, because the app is opened afresh before a test
 * and the base depth is not assumed. Closing is tried both with the browser's back button and with
 * the app's own `close`.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, devHooks, openApp, settleStack, shot } from '../helpers';

// Drives the app's navigator through the development hook of non-release builds.
const push = async (page: Page, which: 'builderPage' | 'dialog') => {
  // Awaited first, because the next step already reads `d.demo` in the page.
  await devHooks(page);
  await page.evaluate((w) => {
    const d = (globalThis as any).__dovix;
    d.Nav.push(d.demo[w]());
  }, which);
};
/**
 * Dialogs count as entries as well as pages: with one of each open, the result is the starting
 * depth plus two.
 */
const depth = (page: Page) => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().length as number);
const close = (page: Page) => page.evaluate(() => (globalThis as any).__dovix.utils.close());

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
  await openApp(page);
  await settleStack(page);
});

test('a page pushed as an object and a dialog pop with the browser back button', async ({ page }) => {
  const start = await depth(page);
  await push(page, 'builderPage');
  await expect(page.getByTestId('demo-page')).toBeVisible();
  await expect(page.getByText('今日好券')).toBeVisible();
  const picture = page.getByTestId('demo-page').getByTestId('wrapper-image').locator('img');
  await expect(picture).toHaveAttribute('src', /\/public\/toolkit\/sample\.png$/);
  // `complete` alone is also true for a picture that failed to load, but its natural width is then
  // 0. Waiting for 240 proves that the file was fetched and decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(240);
  await expect(page.getByTestId('demo-page').getByTestId('image-placeholder')).toHaveCount(0);
  await page.waitForTimeout(400); // the picture's fade-in
  await shot(page, 'toolkit_builders');

  await push(page, 'dialog');
  await expect(page.getByText('这是一个对话框')).toBeVisible();
  await shot(page, 'toolkit_dialog');
  expect(await depth(page)).toBe(start + 2);

  // One press of back may take only the top entry, so the dialog goes and the page beneath it
  // stays.
  await page.goBack();
  await expect(page.getByText('这是一个对话框')).toHaveCount(0);
  expect(await depth(page)).toBe(start + 1);
  await expect(page.getByText('今日好券')).toBeVisible();

  await page.goBack();
  // Polled, because the browser reports a step back to the page asynchronously and the stack may
  // shrink a moment after `goBack` returns.
  await expect.poll(() => depth(page)).toBe(start);
  await expect(page.getByTestId('demo-page')).toHaveCount(0);
});

test('utils.close pops the dialog and the page, and the browser history follows', async ({ page }) => {
  const start = await depth(page);
  await push(page, 'builderPage');
  await push(page, 'dialog');
  await expect(page.getByText('这是一个对话框')).toBeVisible();
  // `close` names no target; it takes whatever is on top. The first call must remove the dialog,
  // the second the page.
  await close(page);
  await expect(page.getByText('这是一个对话框')).toHaveCount(0);
  await expect(page.getByText('今日好券')).toBeVisible();
  await close(page);
  await expect(page.getByTestId('demo-page')).toHaveCount(0);
  expect(await depth(page)).toBe(start);
  // the history went back with the pops: another push and one back press pop exactly that entry
  await push(page, 'builderPage');
  await expect(page.getByTestId('demo-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('demo-page')).toHaveCount(0);
  expect(await depth(page)).toBe(start);
});

test.describe('with page transitions', () => {
  // Sets the motion preference for this group alone. The tests in it measure real slides and
  // fades, which an app that honours reduced motion would skip.
  test.use({ reducedMotion: 'no-preference' });

  test('a scrolling page pushed with the default slide keeps the viewport and scrolls', async ({ page }) => {
    const start = await depth(page);
    await devHooks(page);
    await page.evaluate(() => {
      const d = (globalThis as any).__dovix;
      d.Nav.push({ name: '/listDemo', build: () => d.lists.list({}) });
    });
    await expect(page.getByTestId('demo-row-1')).toBeVisible();
    await page.waitForTimeout(800); // the slide has ended
    const viewport = () =>
      page.evaluate(() => ({
        width: window.innerWidth,
        height: window.innerHeight,
        scale: window.visualViewport?.scale ?? 1,
        scrollWidth: document.documentElement.scrollWidth,
        pageHeight: Math.round(document.querySelector('[data-testid="list-demo"]')!.getBoundingClientRect().height),
      }));
    const seen = await viewport();
    // `toEqual` wants the same set of keys, so the page height is matched against itself here and
    // gets its real limit on the next line. A `scrollWidth` equal to the width shows that nothing
    // sticks out sideways.
    expect(seen).toEqual({ width: 375, height: 812, scale: 1, scrollWidth: 375, pageHeight: seen.pageHeight });
    expect(seen.pageHeight).toBeLessThanOrEqual(812);

    // the list scrolls and asks for its next page
    await page.getByTestId('list-demo').hover();
    // The whole block is repeated until it passes, wheel turn included. A turn that comes before
    // the list can scroll is made up for by the next attempt.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      const pages = (await backend(page).log('/dev/list')).map((r) => r.query.page);
      expect(pages).toContain('2');
    }).toPass({ timeout: 10_000 });

    await page.goBack();
    await expect.poll(() => depth(page)).toBe(start);
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => [window.innerWidth, window.visualViewport?.scale ?? 1])).toEqual([375, 1]);
  });

  test('a page opened by name fades in place from its first frame; a page pushed as an object slides in', async ({ page }) => {
    // the box of the element in the first painted frame that holds it (read in the next frame's first callback)
    const firstFrameBox = (testID: string) =>
      page.evaluate(
        (id) =>
          new Promise<{ left: number; right: number }>((resolve) => {
            // The observer has to be running before the page is pushed. It ignores changes until
            // the element exists, then disconnects, so the promise is settled by the first
            // appearance only.
            const seen = new MutationObserver(() => {
              const el = document.querySelector(`[data-testid="${id}"]`);
              if (!el) return;
              seen.disconnect();
              requestAnimationFrame(() => {
                const r = el.getBoundingClientRect();
                resolve({ left: r.left, right: r.right });
              });
            });
            seen.observe(document, { childList: true, subtree: true });
          }),
        testID,
      );
    await devHooks(page);
    // Deliberately not awaited yet: the promise settles only after the push on the next line, so
    // waiting here would never end.
    const named = firstFrameBox('about-page');
    await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/aboutUs'));
    const zoomed = await named;
    // in place: centred, off the edges by no more than the slight zoom
    expect(Math.abs(zoomed.left + zoomed.right - 375)).toBeLessThan(1);
    // A box scaled about the middle of a 375-pixel screen keeps left plus right at 375: edges at
    // 7.5 and 367.5 still add up. The limit on the left edge is 5 percent, or 18.75 pixels, which
    // rules out a slide.
    expect(zoomed.left).toBeLessThan(375 * 0.05);
    await page.waitForTimeout(800);
    expect(await page.getByTestId('about-page').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);

    const object = firstFrameBox('list-demo');
    await page.evaluate(() => {
      const d = (globalThis as any).__dovix;
      d.Nav.push({ name: '/listDemo', build: () => d.lists.list({}) });
    });
    // A slide from the right starts with the left edge well across the screen, so more than 187.5
    // pixels is asked for. The exact offset is left open.
    expect((await object).left).toBeGreaterThan(375 / 2);
  });
});

test('a 20,000-character title stays inside the title bar and scrolls sideways there', async ({ page, baseURL }) => {
  const title = '夏日好物专场限时抢购'.repeat(2000);
  await page.evaluate(([url, t]) => (globalThis as any).__dovix.Nav.pushNamed('/webview', { url, title: t }), [baseURL + '/public/h5/web_test.html', title]);
  const text = page.getByTestId('title-text');
  // The title is ten characters repeated 2000 times. The bar may hold only the first 200, which is
  // twenty repeats, followed by an ellipsis.
  await expect(text).toHaveText('夏日好物专场限时抢购'.repeat(20) + '…');
  // the nearest scroll container around the title, scrolled by `by` first
  const strip = (by: number) =>
    text.evaluate((t, left) => {
      // Climbs from the text's parent to the closest element whose horizontal overflow is auto or
      // scroll, and gives null if there is none. With `by` at 0 it only measures.
      let el = t.parentElement;
      while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowX)) el = el.parentElement;
      if (!el) return null;
      el.scrollBy({ left });
      return { left: el.getBoundingClientRect().left, width: el.clientWidth, scrollWidth: el.scrollWidth, scrollLeft: el.scrollLeft };
    }, by);
  const before = await strip(0);
  expect(before).toMatchObject({ scrollLeft: 0 });
  expect(before!.left).toBeGreaterThanOrEqual(0);
  expect(before!.width).toBeLessThanOrEqual(375);
  expect(before!.scrollWidth).toBeGreaterThan(before!.width);
  // Keeps the title from being spread over many elements, which would make so long a text costly
  // to lay out.
  expect(await page.getByTestId('title-bar').locator('*').count()).toBeLessThan(20);
  // Each poll scrolls a further 800 pixels before it reads the offset. The browser stops at the
  // end of the content, so repeated attempts do no harm.
  await expect.poll(async () => (await strip(800))!.scrollLeft).toBeGreaterThan(0);
  await shot(page, 'title_bar_long_title');
});
