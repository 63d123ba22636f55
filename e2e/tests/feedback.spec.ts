/*
 * Exercises the feedback widgets, such as themes, toasts, dialogs and the spinner, on a demo page,
 * and then the advert dialog on the real tab shell. openDemo silences the advert and pushes the
 * demo page; call then triggers a widget by name through the hooks in the page. The advert test
 * skips openDemo because it needs the back end's normal advert reply, and it depends on
 * localStorage surviving a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, devHooks, openApp, shot } from '../helpers';

/** Waits for the tab shell to be the top page. */
async function atTabShell(page: Page) {
  await expect(page.getByTestId('index-page')).toBeVisible();
  await page.waitForFunction(() => (globalThis as any).__dovix?.Nav?.top()?.name === '/index');
}

/** Opens the feedback demo page over the tab shell (with no advert to show). */
async function openDemo(page: Page) {
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'success', data: [] } });
  await openApp(page);
  await atTabShell(page);
  await devHooks(page);
  await page.evaluate(() => {
    const d = (globalThis as any).__dovix;
    d.Nav.push({ name: '/feedbackDemo', transition: 'none', build: () => d.feedback.page() });
  });
  await expect(page.getByTestId('feedback-demo-light')).toBeVisible();
}

/**
 * evaluate takes a single argument, so the hook's name and its arguments travel as one pair and
 * are spread again in the browser.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (globalThis as any).__dovix.feedback[n as string](...(a as unknown[])), [name, args] as const);

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('light and dark themes', async ({ page }) => {
  await openDemo(page);
  await shot(page, 'feedback_theme_light');
  await call(page, 'setDark', true);
  await expect(page.getByTestId('feedback-demo-dark')).toBeVisible();
  await shot(page, 'feedback_theme_dark');
  await call(page, 'setDark', false);
  await expect(page.getByTestId('feedback-demo-light')).toBeVisible();
});

test('toasts in the middle and at the bottom', async ({ page }) => {
  await openDemo(page);
  await call(page, 'toast', '复制成功');
  const centre = page.getByTestId('toast-center');
  await expect(centre).toHaveText('复制成功');
  const box = (await centre.boundingBox())!;
  // 406 is half of a screen height of 812, so a toast centre between 366 and 446 passes. The box
  // is given as the message, which shows the real position when the check fails.
  expect(Math.abs(box.y + box.height / 2 - 406), JSON.stringify(box)).toBeLessThan(40);
  await shot(page, 'feedback_toast_center');
  // The first toast has to be gone before the next one is raised, so that the two are not on
  // screen together.
  await expect(centre).toBeHidden();

  await call(page, 'toastBottom', '已保存到相册');
  const bottom = page.getByTestId('toast-bottom');
  await expect(bottom).toHaveText('已保存到相册');
  expect((await bottom.boundingBox())!.y).toBeGreaterThan(650);
  await shot(page, 'feedback_toast_bottom');
});

test('the confirmation dialog and the card reminder', async ({ page }) => {
  await openDemo(page);
  await call(page, 'dialog', '确认退出当前账号吗？');
  await expect(page.getByTestId('simple-text-dialog')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await shot(page, 'feedback_dialog');
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('simple-text-dialog')).toBeHidden();
  await expect(page.getByTestId('toast-center')).toHaveText('已确认');
  // Waiting for the toast to go keeps it out of the next dialog's screenshot.
  await expect(page.getByTestId('toast-center')).toBeHidden();

  await call(page, 'cardSign');
  await expect(page.getByTestId('card-sign-dialog')).toBeVisible();
  await shot(page, 'feedback_card_sign_dialog');
  await page.getByText('取消').click();
  await expect(page.getByTestId('card-sign-dialog')).toBeHidden();
});

test('the spinner goes, the dialog above it stays', async ({ page }) => {
  await openDemo(page);
  await call(page, 'showLoading', '加载中');
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await shot(page, 'feedback_spinner');
  await call(page, 'dialog', '是否继续？');
  await expect(page.getByTestId('simple-text-dialog')).toBeVisible();
  // The spinner now lies under the dialog, so hiding it must remove that very entry. Simply
  // closing whatever is on top would take the dialog away instead.
  await call(page, 'hideLoading');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('simple-text-dialog')).toBeVisible();
  await call(page, 'hideLoading'); // nothing left to hide: the dialog stays
  await expect(page.getByTestId('simple-text-dialog')).toBeVisible();
});

test('the tab shell shows the day\'s advert once; its picture opens its allowed route', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('ad-popup-picture')).toBeVisible();
  await page.waitForTimeout(400); // the dialog's fade
  await shot(page, 'feedback_ad_popup');
  const marks = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ad_popup_shown_')));
  // The mark's key ends in the day, so a new day gives a new key and the advert may show again.
  // The single entry also shows that no second advert was marked.
  expect(marks).toEqual([expect.stringMatching(/^ad_popup_shown_7_\d{4}-\d{2}-\d{2}$/)]);
  await page.getByTestId('ad-popup-picture').click();
  await expect(page.getByTestId('ad-popup-picture')).toBeHidden();
  await expect.poll(() => page.evaluate(() => (globalThis as any).__dovix.Nav.top()?.name)).toBe('/pointsMall');

  // the same day again: the only advert is marked, nothing shows
  await page.reload();
  // A reload restarts the app but keeps localStorage, so the mark written above is still there.
  await atTabShell(page);
  // The absence check below would pass at once, so the advert first gets a second in which it
  // could appear.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('ad-popup-picture')).toHaveCount(0);
});
