/*
 * Follows the app from its start to the tab shell: consent, onboarding, splash picture, visit
 * reports, an unknown route and the order of the first pop-ups. What a start shows depends on
 * preferences in localStorage, so the consent and onboarding tests begin fresh and pass just the
 * values they need, then read back what the app stored. Replies are altered or delayed before
 * openApp, since the app asks for them while starting. Checks that something is absent follow a
 * check or a wait proving that the app has got far enough.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleHome, settleStack, shot } from '../helpers';

/** The page-visit reports the back end received, oldest first. */
async function statReports(page: Page): Promise<Array<Record<string, any>>> {
  // The path is itself a query value, so its slashes are encoded. Reports are posted, so the body
  // is returned here and not the query.
  const res = await page.request.get('/__test/log?path=' + encodeURIComponent('/app/stat/report'));
  return ((await res.json()).data as Array<Record<string, any>>).map((r) => r.body);
}

/**
 * Gives null for a key that was never written; stored flags are the strings 'true' and 'false',
 * not booleans.
 */
const storedPref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The start-up configuration with a splash picture at this path of the back end and a countdown of `interval` s. */
async function splashConfigured(page: Page, picturePath: string, interval: number) {
  // Must be registered before openApp, because the configuration is asked for during the start.
  // The real reply is fetched and only the two splash fields are laid over it, so the rest of the
  // configuration stays as served.
  await page.route('**/api/tao/home/url', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // Read when the request arrives: by then the page is on the app's origin, while before openApp
    // it would have no usable one.
    const base = new URL(page.url()).origin;
    // the configuration sits in the reply body itself, beside code and msg
    await route.fulfill({ response: res, json: { ...body, splashImg: base + picturePath, splashInterval: interval } });
  });
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('clean storage: the consent dialog; declining leads to the onboarding and asks again next start', async ({ page }) => {
  await openApp(page, {}, { fresh: true });
  const dialog = page.getByTestId('privacy-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('服务协议与隐私政策', { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('privacy-agree')).toHaveText('同意并继续');
  await expect(dialog.getByTestId('privacy-disagree')).toHaveText('不同意');
  // The splash stays underneath while the question is open, so the start has not moved on.
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await shot(page, 'startup_consent');

  // The browser's back button leaves the dialog open.
  await page.goBack().catch(() => {});
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();

  await dialog.getByTestId('privacy-disagree').click();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // toBeVisible would also accept a slide laid out beyond the screen edge; this asks for the slide
  // actually in view.
  await expect(page.getByText('买东西之前\n先来这里搜一搜')).toBeInViewport();
  await expect(page.getByTestId('onboarding-next')).toHaveText('下一步');
  await page.waitForTimeout(400); // the page transition
  await shot(page, 'startup_onboarding');
  // Declining writes nothing, not even 'false', and so the reload below asks again.
  expect(await storedPref(page, 'agree')).toBeNull();

  await page.reload();
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
});

test('the onboarding\'s last slide reads "开始省钱" and leads to the tab shell', async ({ page }) => {
  // Consent is already stored, so the start skips the dialog and opens the onboarding, where two
  // taps lead to the third and last slide.
  await openApp(page, { agree: 'true' }, { fresh: true });
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await page.getByText('下一步').click();
  await page.getByText('下一步').click();
  const start = page.getByText('开始省钱');
  await expect(start).toBeVisible();
  await expect(page.getByText('确认收货后\n返现自动到账')).toBeVisible();
  await start.click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  // The shell can be visible before the flag is written, hence the poll.
  await expect.poll(() => storedPref(page, 'onboarding_done')).toBe('true');
});

test('accepting stores consent; with onboarding done the next start goes straight to the tab shell', async ({ page }) => {
  await openApp(page, { onboarding_done: 'true' }, { fresh: true });
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  await expect.poll(() => storedPref(page, 'agree')).toBe('true');

  // A reload keeps localStorage, so this second start finds both consent and onboarding settled.
  await page.reload();
  await expect(page.getByTestId('index-page')).toBeVisible();
  // The zero counts mean something only after the shell is visible; before the first render they
  // would pass for any start.
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  for (const label of ['首页', '热销排行', '活动任务', '福利线报', '个人中心']) {
    await expect(page.getByTestId('bottom-nav').getByText(label)).toBeVisible();
  }
});

test('the visit report for "/index" reaches the back end with the stored device id and user id 0', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('index-page')).toBeVisible();
  // The report is sent separately from the drawing of the page, so the shell being visible does
  // not mean it has arrived.
  await expect.poll(async () => (await statReports(page)).map((r) => r.page)).toContain('/index');
  const deviceId = await storedPref(page, 'dovix_device_id');
  expect(deviceId).toBeTruthy();
  const reports = await statReports(page);
  // The whole body is compared, so an extra field fails too. Nobody has signed in, and the id is
  // the number 0, not a string.
  expect(reports.find((r) => r.page === '/index')).toEqual({ deviceId, userId: 0, page: '/index' });
  // the splash "/" is never reported
  expect(reports.map((r) => r.page)).not.toContain('/');
  // close the home ad pop-up if it came, for a clean picture of the shell (it comes once the home tab has loaded)
  await settleHome(page);
  await settleStack(page);
  const barrier = page.getByTestId('route-barrier');
  // count() does not wait, so the settling has to come first. The click goes to the corner at (10,
  // 10), away from a dialog in the middle that would take it instead of the barrier.
  if (await barrier.count()) await barrier.first().click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('route-dialog')).toHaveCount(0);
  await shot(page, 'startup_index');
});

test('a configured splash picture shows with its countdown before the tab shell', async ({ page }) => {
  await splashConfigured(page, '/public/shell/splash.png', 5);
  await openApp(page);
  await expect(page.getByTestId('splash-countdown')).toBeVisible();
  // The countdown starts at the configured 5; once it has moved on, no waiting brings that number
  // back, so slow steps do not belong before this line.
  await expect(page.getByTestId('splash-countdown')).toContainText('5');
  // the picture itself, not its loading placeholder
  await expect(page.getByTestId('splash-image').getByTestId('dovix-image-placeholder')).toHaveCount(0);
  await shot(page, 'startup_splash');
  // Tapping the countdown ends the splash early, so the test need not sit through the 5 s.
  await page.getByTestId('splash-countdown').click();
  await expect(page.getByTestId('index-page')).toBeVisible();
});

test('a splash picture that fails to load: the placeholder and the countdown for its whole time', async ({ page }) => {
  await splashConfigured(page, '/public/shell/missing_splash.png', 2);
  await openApp(page);
  await expect(page.getByTestId('splash-image').getByTestId('dovix-image-placeholder')).toBeVisible();
  await expect(page.getByTestId('splash-countdown')).toContainText('2');
  // With 2 s configured, the splash must still be up 1 s later: a failed picture may not cut the
  // time short. The last check then gives the shell up to 5 s to follow.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('index-page')).toHaveCount(0);
  await shot(page, 'startup_splash_picture_failed');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 5000 });
});

test('an unknown route name shows the "页面不存在" page naming it', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('index-page')).toBeVisible();
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/nope'));
  await expect(page.getByText('路径未注册：/nope\n请检查金刚区或装修配置里的跳转地址')).toBeVisible();
  // The title text may match more than one element, and a locator with several matches is
  // rejected, so the last is picked.
  await expect(page.getByText('页面不存在').last()).toBeVisible();
  // Even a name without a page is reported as a visit, under the name that was pushed.
  await expect.poll(async () => (await statReports(page)).map((r) => r.page)).toContain('/nope');
});

test('first start with the demo data: never two pop-ups at once; the advert waits for the activity pop-up, then shows', async ({ page }) => {
  // the advert's reply comes after the activity pop-up has been asked for (its home tab is built with the shell, and
  // it holds the latch from then on) and before that pop-up opens 2 s later, so the advert is the one that waits
  await backend(page).fault({ path: '/ad/popup', kind: 'delay', ms: 1500 });
  await openApp(page, {}, { fresh: true, activityPopup: true });
  await page.getByTestId('privacy-agree').click();
  await page.getByText('下一步').click();
  await page.getByText('下一步').click();
  await page.getByText('开始省钱').click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  // the most dialogs open at once from here on
  await page.evaluate(() => {
    // Sampled inside the page every 50 ms, keeping the highest count, so an overlap between two of
    // the test's own steps is noticed as well. It starts after the shell is up, which leaves the
    // consent dialog out.
    const w = globalThis as any;
    w.__mostDialogs = 0;
    setInterval(() => {
      const open = w.__dovix.Nav.entries().filter((e: any) => e.kind === 'dialog').length;
      w.__mostDialogs = Math.max(w.__mostDialogs, open);
    }, 50);
  });
  const ad = page.getByTestId('ad-popup-close');
  const activity = page.getByTestId('huodong-close');
  await expect(activity).toBeVisible({ timeout: 10_000 });
  // Proves that the advert was asked for, so its absence below means that it is waiting and not
  // that it was never requested.
  await expect.poll(async () => (await backend(page).log('/ad/popup')).length).toBeGreaterThan(0);
  await page.waitForTimeout(3000); // the advert's reply and picture are in by now
  await expect(ad).toHaveCount(0);
  await shot(page, 'startup_first_popup');
  // Closing the activity pop-up is what lets the waiting advert through.
  await activity.click();
  await expect(ad).toBeVisible({ timeout: 5000 });
  await expect(activity).toHaveCount(0);
  await shot(page, 'startup_second_popup');
  await ad.click();
  await expect(ad).toHaveCount(0);
  // Exactly 1: a 2 would mean an overlap, and a 0 that the sampler saw no dialog at all.
  expect(await page.evaluate(() => (globalThis as any).__mostDialogs)).toBe(1);
});
