import { expect, type Locator, type Page } from '@playwright/test';
import * as fs from 'fs';
import * as path from 'path';

export const backend = (page: Page) => ({
  reset: () => page.request.post('/__test/reset'),
  fault: (fault: Record<string, unknown>) => page.request.post('/__test/fault', { data: fault }),
  /** The requests seen (of one path), only those from `since` on (ms since the epoch) when given. */
  log: async (apiPath?: string, since?: number): Promise<Array<Record<string, any>>> => {
    const res = await page.request.get('/__test/log' + (apiPath ? '?path=' + encodeURIComponent(apiPath) : ''));
    const all: Array<Record<string, any>> = (await res.json()).data;
    return since == null ? all : all.filter((r) => r.at >= since);
  },
});

/** Saves a screenshot under e2e/screenshots/NAME.png for a person to look at. */
export async function shot(page: Page, name: string) {
  const dir = path.join(__dirname, 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, name + '.png') });
}

/**
 * Preferences of a user who has agreed to the privacy terms and finished the onboarding slides (the preferences
 * store flags as the texts "true"/"false"), so the app goes straight to the tab shell.
 */
export const STARTED_PREFS: Record<string, string> = { agree: 'true', onboarding_done: 'true' };

/**
 * Opens the app on clean storage with the given preferences already stored, on top of consent and onboarding
 * done (pass `{agree: ...}` or `{onboarding_done: ...}` to override; `fresh: true` stores only `prefs`). Today's
 * activity pop-up counts as shown, so it stays out of tests that are not about it (`activityPopup: true` lets the
 * home tab show it).
 */
export async function openApp(
  page: Page,
  prefs: Record<string, string> = {},
  { fresh = false, activityPopup = false }: { fresh?: boolean; activityPopup?: boolean } = {},
) {
  const stored = fresh ? prefs : { ...STARTED_PREFS, ...prefs };
  await page.goto('/');
  await page.evaluate(
    ({ entries, popupShown }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      if (popupShown) {
        // the day key the app stores once the day's activity pop-up has been shown
        const d = new Date();
        localStorage.setItem(String(d.getFullYear()) + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0'), '1');
      }
    },
    { entries: stored, popupShown: !activityPopup },
  );
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
}

/**
 * Only one app-wide pop-up shows at a time: when the tab shell's daily advert comes up before `other`, closes it so
 * that `other` (which waits for it or drops by its own rule) can show.
 */
export async function closeAdBefore(page: Page, other: Locator) {
  const ad = page.getByTestId('ad-popup-close');
  await expect(ad.or(other).first()).toBeVisible({ timeout: 15_000 });
  if (await ad.isVisible()) await ad.click();
}

/** Loads the demo pages and test hooks behind the development handle (`__dovix.hooks()`): they stay out of the start. */
export async function devHooks(page: Page) {
  await page.waitForFunction(() => typeof (globalThis as any).__dovix?.hooks === 'function');
  await page.evaluate(() => (globalThis as any).__dovix.hooks());
}

/** Waits until the app's own start-up pages and pop-ups have stopped changing the navigator's stack. */
export async function settleStack(page: Page) {
  await page.waitForFunction(() => (globalThis as any).__dovix?.Nav?.mounted === true);
  const keys = () => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.key).join(','));
  let last = '';
  let stable = 0;
  while (stable < 3) {
    await page.waitForTimeout(400);
    const now = await keys();
    stable = now === last ? stable + 1 : 0;
    last = now;
  }
}

/**
 * Waits until the home tab, the first screen after start, has done its start-up requests (its start-up version
 * check and its feed's first page) and the back end's log has been quiet for a moment, so a test can set faults
 * or count requests of its own page without the home tab's.
 */
export async function settleHome(page: Page) {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await backend(page).log('/update/config')).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(async () => (await backend(page).log('/ku/goods/aggregate')).some((r) => r.query.size === '8'), { timeout: 15_000 }).toBe(true);
  let last = -1;
  for (let i = 0; i < 20; i++) {
    const now = (await backend(page).log()).length;
    if (now === last) return;
    last = now;
    await page.waitForTimeout(400);
  }
}

/** Pushes a route by name through the development handle; waits for the push, not for the page's result. */
export const pushRoute = (page: Page, name: string, args: unknown = {}) =>
  page.evaluate(([n, a]) => void (globalThis as any).__dovix.Nav.pushNamed(n, a), [name, args] as const);

/** The route names of the navigator's stack, bottom first (null for pages pushed without a name). */
export const routeNames = (page: Page): Promise<Array<string | null>> =>
  page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.name ?? null));

/** A clean back end without the daily advert, then the app on the tab shell with its start-up settled. */
export async function startOnTabs(page: Page, prefs: Record<string, string> = {}) {
  await backend(page).reset();
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await openApp(page, prefs);
  await expect(page.getByTestId('index-page')).toBeVisible();
  await settleStack(page);
}

/** Drags vertically with the mouse in twelve steps (the refresher's own gesture, the same on touch). */
export async function dragY(page: Page, fromY: number, toY: number) {
  await page.mouse.move(187, fromY);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(187, fromY + ((toY - fromY) * i) / 12);
  await page.mouse.up();
}

/** The first goods of a platform's list from the back end, as a goods card hands it to the detail page. */
export async function firstListedGoods(page: Page, apiPath: string, key?: string): Promise<Record<string, unknown>> {
  const reply = await (await page.request.get('/api' + apiPath)).json();
  const list = key ? reply.data[key] : reply.data;
  return list[0];
}
