/*
 * Covers what a user meets first: the splash, the privacy choice, the update dialog, the tab bar,
 * the goods cards and the menu pictures. Several tests shape the start by setting back end faults
 * or stored preferences before the app loads. The privacy test relies on requestsWithDeviceId,
 * which reads the back end's log, together with storedPref, which reads the browser's storage, so
 * that both sending and saving an id are noticed.
 */
import { expect, test, type Page } from '@playwright/test';
import { STARTED_PREFS, backend, devHooks, openApp, shot } from '../helpers';

const storedPref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Every API request the back end has seen whose body or query mentions a device id. */
async function requestsWithDeviceId(page: Page) {
  const log = await backend(page).log();
  // Searching the serialised body and query finds the name at any depth. A request to the report
  // path counts even without an id, because no report may go out before consent either.
  return log.filter((r) => JSON.stringify([r.body ?? null, r.query ?? null]).includes('deviceId') || r.path === '/app/stat/report');
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('with both configuration requests delayed 3 s the splash shows its face and the shell comes in under 5 s', async ({ page }) => {
  await page.goto('/');
  // localStorage belongs to an origin, so the page has to be opened once before it can be filled.
  // The reload below is the start that gets measured.
  await page.evaluate((prefs) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
  }, STARTED_PREFS);
  // This second reset drops the requests made by the preparing visit; otherwise the counts of 1 at
  // the end would not hold. The faults are set after it so that they apply to the reload.
  await backend(page).reset();
  for (const path of ['/tao/home/url', '/login/rule']) await backend(page).fault({ path, kind: 'delay', ms: 3000 });
  const started = Date.now();
  await page.reload();
  const face = page.getByTestId('splash-face');
  await expect(face).toBeVisible();
  await expect(face.getByText('朵拾', { exact: true })).toBeVisible();
  await page.waitForTimeout(300); // the logo decodes
  await shot(page, 'first_splash_face');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 10000 });
  const elapsed = Date.now() - started;
  // The lower bound shows that the delay really took effect, with 100 ms of slack.
  expect(elapsed).toBeGreaterThan(2900);
  // Two 3 s requests sent together finish after about 3 s, but one after the other they would need
  // 6 s and fail here.
  expect(elapsed).toBeLessThan(5000);
  // one load: each request once
  const log = await backend(page).log();
  expect(log.filter((r) => r.path === '/tao/home/url')).toHaveLength(1);
  expect(log.filter((r) => r.path === '/login/rule')).toHaveLength(1);
});

test('a first run sends no device id and no report before "同意并继续", and none at all after "不同意"', async ({ page }) => {
  await openApp(page, {}, { fresh: true });
  await backend(page).reset();
  const dialog = page.getByTestId('privacy-dialog');
  await expect(dialog).toBeVisible();
  // reading the agreement opens its page; still nothing goes out
  await page.getByTestId('privacy-user-link').click();
  await page.waitForTimeout(600);
  // Goes back from the agreement page through the app's own navigation. The dialog must still be
  // there, since reading the text is not an answer.
  await page.evaluate(() => (globalThis as any).__dovix.Nav.maybePop());
  await expect(dialog).toBeVisible();
  // Comparing with an empty list, not a count, prints the offending requests when this fails.
  expect(await requestsWithDeviceId(page)).toEqual([]);
  expect(await storedPref(page, 'dovix_device_id')).toBeNull();

  await dialog.getByTestId('privacy-disagree').click();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await page.getByText('跳过').click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  // Gives late requests a second to go out before their absence is checked.
  await page.waitForTimeout(1000);
  expect(await requestsWithDeviceId(page)).toEqual([]);
  expect(await storedPref(page, 'dovix_device_id')).toBeNull();

  // the next start asks again; agreeing makes the id and the reports start
  await page.reload();
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  // The report may leave a little after the shell appears, so the log is polled until something is
  // in it.
  await expect.poll(async () => (await requestsWithDeviceId(page)).length).toBeGreaterThan(0);
  const id = await storedPref(page, 'dovix_device_id');
  expect(id).toMatch(/^\d+-\d+$/);
  const reports = (await requestsWithDeviceId(page)).map((r) => r.body);
  // The first matching request must carry the same id that is now in storage, so the app may not
  // create one id for sending and another for saving.
  expect(reports[0]).toMatchObject({ deviceId: id, page: '/index' });
});

test('the update dialog shows the app logo', async ({ page }) => {
  // Without this the advert dialog could appear as well and cover the update dialog.
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await backend(page).fault({
    path: '/update/config',
    kind: 'body',
    body: { code: 0, data: { enable: 1, androidUrl: 'https://dl.dovix.example/dovix.apk', androidVersion: '1.2.0', androidVersionCode: 12 } },
  });
  await openApp(page);
  await expect(page.getByTestId('index-page')).toBeVisible();
  // the home tab's start-up version check shows it, once
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByTestId('update-logo-image')).toBeVisible();
  await expect(dialog).toHaveCount(1);
  // A visible element may still be tiny, so the width is polled until the logo has a real size.
  await expect.poll(() => dialog.getByTestId('update-logo-image').evaluate((el) => (el as HTMLElement).getBoundingClientRect().width)).toBeGreaterThan(20);
  await page.waitForTimeout(300);
  await shot(page, 'first_update_dialog_logo');
});

test('a long tab title from the server stays on one line', async ({ page }) => {
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  // The long title is the second entry, and labels count from 0, so it is looked up below as
  // bottom-nav-label-1.
  await backend(page).fault({
    path: '/decorate/tabbar',
    kind: 'body',
    body: {
      code: 0,
      data: [
        { value: '/home', title: '首页', type: 1 },
        { value: '/top', title: '超级无敌好物推荐排行榜', type: 1 },
        { value: '/activity', title: '活动任务', type: 1 },
        { value: '/tipoff', title: '福利线报', type: 1 },
        { value: '/my', title: '个人中心', type: 1 },
      ],
    },
  });
  await openApp(page);
  const label = page.getByTestId('bottom-nav-label-1');
  await expect(label).toHaveText('超级无敌好物推荐排行榜');
  const box = (await label.boundingBox())!;
  // Two lines of text would not fit into 20 pixels, so the height tells whether the title wrapped.
  expect(box.height).toBeLessThan(20); // one line
  // 812 is the bottom of the screen, so a label pushed below it would fail even if it stayed on
  // one line.
  expect(box.y + box.height).toBeLessThanOrEqual(812);
  await shot(page, 'first_long_tab_title');
});

test('goods cards with their platform marks; a 7-tab bar scrolls its last tab into view', async ({ page }) => {
  await openApp(page);
  // This test does not wait for the home page, so it has to make sure that the navigator is
  // mounted before pushing onto it.
  await page.waitForFunction(() => (globalThis as any).__dovix?.Nav?.mounted);
  await devHooks(page);
  await page.evaluate(() => {
    const d = (globalThis as any).__dovix;
    d.Nav.push({ name: '/channelDemo', build: () => d.channel.shell({}) });
  });
  await expect(page.getByTestId('channel-flow-0').getByTestId('goods-card').first()).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'first_goods_cards');

  // Tapping the sixth tab centres it, which brings the seventh, cut at the edge before, fully into view;
  // it is then tapped where it is drawn (a locator click would scroll it into view by itself).
  const tabs = page.getByTestId('channel-shell-tabs');
  const last = tabs.getByText('快手', { exact: true });
  const rightEdge = async () => {
    const b = await last.boundingBox();
    // A tab without a box counts as far off to the right, so the poll below keeps waiting instead
    // of failing on null.
    return b ? b.x + b.width : 9999;
  };
  // With a screen width of 375, a tab at x 350 that is 40 wide ends at 390 and counts as cut off.
  // This start condition gives the scroll below something to prove.
  expect(await rightEdge()).toBeGreaterThan(375);
  await tabs.getByText('唯品会', { exact: true }).click();
  await expect.poll(rightEdge).toBeLessThanOrEqual(375);
  const box = (await last.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Flows count from 0, so flow 6 belongs to the seventh tab.
  await expect(page.getByTestId('channel-flow-6').getByTestId('goods-card').first()).toBeVisible();
  await expect.poll(rightEdge).toBeLessThanOrEqual(375);
  await page.waitForTimeout(400);
  await shot(page, 'first_seven_tabs_last_selected');
});

test('the home menu draws its own platform pictures', async ({ page }) => {
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await openApp(page);
  await expect(page.getByTestId('index-page')).toBeVisible();
  await devHooks(page);
  await page.evaluate(() => {
    const d = (globalThis as any).__dovix;
    d.Nav.push({ name: '/componentsDemo', transition: 'none', build: () => d.components.page() });
  });
  // the demo's own grid (the home tab under it may show one too)
  const menu = page.getByTestId('components-demo').getByTestId('dovix-menu-grid');
  await expect(menu).toBeVisible();
  // every icon is a loaded picture of its own, none an empty box
  await expect
    .poll(() => menu.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
    .toBeGreaterThanOrEqual(10);
  // A loaded picture may still be fading in, so the screenshot waits a moment longer.
  await page.waitForTimeout(300);
  await shot(page, 'first_menu_pictures');
});
