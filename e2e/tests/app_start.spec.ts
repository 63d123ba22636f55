import { expect, test } from '@playwright/test';
import { backend, shot } from '../helpers';

// Each test gets a fresh browser context, so its storage is that of a fresh install.

test('the app starts in the browser and receives the start-up configuration', async ({ page }) => {
  await backend(page).reset();
  const config = page.waitForResponse((r) => r.url().endsWith('/api/tao/home/url'));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const reply = await config;
  expect(reply.status()).toBe(200);
  expect(await reply.json()).toMatchObject({ code: 0, appName: '朵拾', wxAppId: expect.any(String) });

  // The back end saw the request, without a token on a fresh install.
  const [entry] = await backend(page).log('/tao/home/url');
  expect(entry.headers.authorization).toBeUndefined();

  // Before the user has agreed no device id is made or kept.
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('dovix_device_id'))).toBeNull();
  await shot(page, 'app_start');

  // Without stored consent the analytics stay off: no configuration fetch, no start.
  await expect.poll(async () => (await backend(page).log('/login/rule')).length).toBeGreaterThanOrEqual(1);
  await page.waitForTimeout(500);
  expect(await backend(page).log('/app/config/apm')).toEqual([]);
  expect(await page.evaluate(() => (globalThis as any).__dovixPlatform?.analytics ?? [])).toEqual([]);
});

test('a stored token goes with the start-up requests, and stored consent starts the analytics', async ({ page }) => {
  await backend(page).reset();
  await page.addInitScript(() => {
    localStorage.setItem('token', 'e2e-token');
    localStorage.setItem('expires_time', '1999999999');
    localStorage.setItem('agree', 'true');
  });
  await page.goto('/');
  await expect.poll(async () => (await backend(page).log('/tao/home/url')).length).toBeGreaterThanOrEqual(1);
  const [entry] = await backend(page).log('/tao/home/url');
  expect(entry.headers.authorization).toBe('Bearer e2e-token');

  // The analytics configuration is fetched and the recording analytics layer is started with its key.
  const analyticsInit = () =>
    page.evaluate(() => {
      const calls = (globalThis as any).__dovixPlatform?.analytics ?? [];
      return calls.filter((c: { method: string }) => c.method === 'init').map((c: { args: unknown[] }) => c.args[0]);
    });
  await expect.poll(analyticsInit).toEqual([expect.objectContaining({ androidKey: '65a1f2c3d4e5f60718293a4b', channel: 'official' })]);
});

test('a configuration reply that is an error page still lets the app start', async ({ page }) => {
  await backend(page).reset();
  await backend(page).fault({ path: '/tao/home/url', kind: 'html' });
  // Consent and onboarding done, so the splash goes straight on to the tab shell.
  await page.addInitScript(() => {
    localStorage.setItem('agree', 'true');
    localStorage.setItem('onboarding_done', 'true');
  });
  const rule = page.waitForResponse((r) => r.url().endsWith('/api/login/rule'));
  await page.goto('/');
  await rule; // the start-up goes on to the login rule after the failed configuration
  await expect(page.getByTestId('index-page')).toBeVisible();
});
