import { expect, type Page } from '@playwright/test';
import * as fs from 'fs';
import * as path from 'path';

export const backend = (page: Page) => ({
  reset: () => page.request.post('/__test/reset'),
  fault: (fault: Record<string, unknown>) => page.request.post('/__test/fault', { data: fault }),
  log: async (apiPath?: string): Promise<Array<Record<string, any>>> => {
    const res = await page.request.get('/__test/log' + (apiPath ? '?path=' + encodeURIComponent(apiPath) : ''));
    return (await res.json()).data;
  },
});

/** Saves a screenshot under e2e/screenshots/NAME.png for a person to look at. */
export async function shot(page: Page, name: string) {
  const dir = path.join(__dirname, 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, name + '.png') });
}

/** Opens the app on clean storage with the given preferences already stored. */
export async function openApp(page: Page, prefs: Record<string, string> = {}) {
  await page.goto('/');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, prefs);
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
}
