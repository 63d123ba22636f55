/*
 * Checks how the activity pop-up, the home advert and the clipboard read take turns after the
 * start, including when the pop-up's separately loaded code is late or fails. Scripts injected
 * before the app runs keep counters and an event list on globalThis, which the tests read back
 * through page.evaluate. Those scripts, the held or aborted route and the delayed advert must all
 * be in place before openApp.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { backend, openApp, shot } from '../helpers';

/** The activity pop-up's own code, loaded on first use. */
const HUODONG_CHUNK = '**/_expo/static/js/web/huodong_dialog-*.js';

/** Calls on the crash channel so far. */
const crashCalls = (page: Page) => page.evaluate(() => ((globalThis as any).__dovixPlatform?.crashReporter ?? []).length);

/** Counts the frames in which a dialog barrier is up without the body of the activity pop-up or of the advert. */
async function watchEmptyBarrier(page: Page) {
  // Init scripts run in a new document before its own scripts, so this call has to precede openApp
  // to see the first frames.
  await page.addInitScript(() => {
    const w = globalThis as any;
    w.__emptyBarrierFrames = 0;
    const tick = () => {
      // The advert also counts as a body, since its barrier is legitimate. With neither barrier
      // nor body on the page, nothing is counted.
      const body = document.querySelector('[data-testid="huodong-dialog"], [data-testid="ad-popup-close"]');
      if (!body && document.querySelector('[data-testid="route-barrier"]')) w.__emptyBarrierFrames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
const emptyBarrierFrames = (page: Page) => page.evaluate(() => (globalThis as any).__emptyBarrierFrames as number);

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test.describe('the activity pop-up comes whole or not at all', () => {
  // the advert's reply comes after the activity pop-up has been asked for, so the advert is the one that waits
  test.beforeEach(async ({ page }) => {
    // The outer hook runs first, so the delay is set after the reset.
    await backend(page).fault({ path: '/ad/popup', kind: 'delay', ms: 2000 });
  });

  test('its code held: no barrier before the body; it comes whole once the code is in, the advert after it', async ({ page }) => {
    // A promise runs its executor at once, so release is assigned before anything can call it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(HUODONG_CHUNK, async (route: Route) => {
      // Counted before the wait, so the test can see that the code was asked for while it is still
      // held.
      asked++;
      await released;
      await route.continue();
    });
    await watchEmptyBarrier(page);
    await openApp(page, {}, { activityPopup: true });
    await expect(page.getByTestId('index-page')).toBeVisible();
    await expect.poll(() => asked).toBeGreaterThan(0);
    await page.waitForTimeout(3500); // past the pop-up's own 2 s wait
    expect(await emptyBarrierFrames(page)).toBe(0);
    // The advert's reply, delayed by 2 s, falls within the 3.5 s wait, yet the advert must not
    // overtake the pending pop-up.
    await expect(page.getByTestId('ad-popup-close')).toHaveCount(0);
    release();
    await expect(page.getByTestId('huodong-picture')).toBeVisible();
    // Checked again because the release is the moment when a barrier could appear a frame ahead of
    // its body.
    expect(await emptyBarrierFrames(page)).toBe(0);
    await page.waitForTimeout(600);
    await shot(page, 'huodong_dialog_after_held_code');
    await page.getByTestId('huodong-close').click();
    await expect(page.getByTestId('ad-popup-close')).toBeVisible({ timeout: 10_000 });
  });

  test('its code fails to load: nothing shown, one console line, no crash report, the advert still comes', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the start, so that no early console line is missed.
    page.on('console', (m) => lines.push(m.text()));
    await page.route(HUODONG_CHUNK, (route: Route) => route.abort('failed'));
    await watchEmptyBarrier(page);
    await openApp(page, {}, { activityPopup: true });
    const ad = page.getByTestId('ad-popup-close');
    await expect(ad).toBeVisible({ timeout: 15_000 });
    expect(await emptyBarrierFrames(page)).toBe(0);
    await expect(page.getByTestId('huodong-dialog')).toHaveCount(0);
    expect(lines.filter((l) => l.includes('HuodongDialog'))).toHaveLength(1);
    expect(await crashCalls(page)).toBe(0);
    await ad.click();
    // With the advert closed no barrier may remain, so the failed pop-up has not left one behind.
    await expect(page.getByTestId('route-barrier')).toHaveCount(0);
  });
});

test('after the shell\'s first frame the home advert is asked for before the clipboard is read', async ({ page }) => {
  await page.addInitScript(() => {
    const w = globalThis as any;
    w.__order = [];
    // The browser's fetch must be called on window, hence the bind; the wrapper notes the advert
    // request and passes every call on.
    const fetch0 = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.includes('/ad/popup')) w.__order.push('/ad/popup');
      return fetch0(input, init);
    };
    // navigator.clipboard is a getter without a setter, so plain assignment would not replace it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        readText: async () => {
          w.__order.push('clipboard');
          return '';
        },
        read: async () => [],
        writeText: async () => {},
      },
    });
  });
  await openApp(page);
  await expect(page.getByTestId('index-page')).toBeVisible();
  // The clipboard read is expected second, so once it is noted the order is settled; a read that
  // came first would put 'clipboard' at index 0 and fail below.
  await expect.poll(() => page.evaluate(() => (globalThis as any).__order.includes('clipboard'))).toBe(true);
  const order: string[] = await page.evaluate(() => (globalThis as any).__order);
  expect(order.slice(0, 2)).toEqual(['/ad/popup', 'clipboard']);
  expect(await backend(page).log('/ad/popup')).toHaveLength(1);
});
