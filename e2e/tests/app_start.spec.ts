import { test } from '@playwright/test';
import { backend, openApp, shot } from '../helpers';

test('the app starts in the browser', async ({ page }) => {
  await backend(page).reset();
  await openApp(page);
  await shot(page, 'app_start');
});
