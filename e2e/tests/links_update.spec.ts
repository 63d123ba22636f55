/*
 * Checks what server data can make the app do: open banner links and show update notices.
 * beforeEach plants the four banners and an empty advert list before the app opens, then waits for
 * the home tab's own requests, so that a test starts from a settled stack and log. The tests call
 * the app's development gates instead of clicking through the screens, then read the navigator's
 * entries, the dialog, the request log or the browser storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, devHooks, openApp, settleHome, shot } from '../helpers';

/** The navigator's entries as name and arguments (arguments are plain maps here). */
const entries = (page: Page) =>
  page.evaluate(() =>
    (globalThis as any).__dovix.Nav.entries().map((e: any) => ({ name: e.name ?? null, kind: e.kind, args: e.args ?? null })),
  );

/**
 * devHooks has to run first, since the gates are looked up on the page by name. Name and arguments
 * travel together in one array because evaluate passes a single value.
 */
const gates = async (page: Page, call: string, ...args: unknown[]) => {
  await devHooks(page);
  return page.evaluate(([name, list]) => (globalThis as any).__dovix.gates[name as string](...(list as unknown[])), [call, args] as const);
};

/** The home banners as the back end sends them for this test: server link maps of kinds 3, 7 and 9. */
const BANNERS = [
  { id: 11, title: '9.9 包邮', link_type: 3, link: '/9.9' },
  { id: 12, title: '夏日清凉节', link_type: 7, link: 'https://m.dovix.example/activity/summer?from=banner' },
  { id: 13, title: '危险链接', link_type: 7, link: 'javascript:alert(1)' },
  { id: 14, title: '后台页', link_type: 3, link: '/settings' },
];

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
  await backend(page).fault({ path: '/ku/banners', kind: 'body', body: { code: 0, msg: 'ok', data: BANNERS } });
  // No daily ad: its pop-up would land on the stack while the test counts the entries.
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await openApp(page);
  await expect(page.getByTestId('index-page')).toBeVisible();
  // the home tab's own start-up check and banner request come first
  await settleHome(page);
});

test('a server banner link opens its route, and a web link pushes "/webview" with its arguments', async ({ page }) => {
  // Both counts are starting values, because start-up has already filled the stack and the log.
  const before = (await entries(page)).length;
  const bannerAsks = (await backend(page).log('/ku/banners')).length;

  // The number is the index in BANNERS: 0 is the link "/9.9", which has to end at "/ninePage".
  await gates(page, 'openBanner', 0);
  await expect.poll(async () => (await entries(page)).at(-1)?.name).toBe('/ninePage');
  await shot(page, 'links_route');

  await gates(page, 'openBanner', 1);
  await expect.poll(async () => (await entries(page)).at(-1)).toEqual({
    name: '/webview',
    kind: 'page',
    args: { url: 'https://m.dovix.example/activity/summer?from=banner', title: '夏日清凉节', check: false },
  });

  // An unsafe scheme and a route outside the allow-list open nothing.
  await gates(page, 'openBanner', 2);
  await gates(page, 'openBanner', 3);
  // Four links were tried and two were refused, so the stack is exactly two entries higher.
  expect((await entries(page)).length).toBe(before + 2);
  // A gate call fetches the banners again, whether or not its link opens. Four more requests also
  // prove that the two refused calls really ran.
  expect((await backend(page).log('/ku/banners')).length).toBe(bannerAsks + 4);
});

test('an optional update shows its release notes and "稍后再说" snoozes it', async ({ page }) => {
  await backend(page).fault({
    path: '/update/config',
    kind: 'body',
    body: {
      code: 0,
      data: {
        enable: 1,
        androidUrl: 'https://dl.dovix.example/dovix-1.2.0.apk',
        androidVersion: '1.2.0',
        androidVersionCode: 12,
        forceUpdate: 0,
        androidTitle: '朵拾 1.2.0 上线啦',
        androidDesc: '1. 首页改版，好券一眼看到\n2. 新增桌面小组件\n3. 修复部分机型闪退',
      },
    },
  });
  await gates(page, 'checkUpdate', false);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('新版本 v1.2.0')).toBeVisible();
  await expect(dialog.getByText('2. 新增桌面小组件')).toBeVisible();
  // The notes bring their own numbers ("1.", "2."), so no dot may be drawn in front of them.
  await expect(dialog.getByTestId('update-note-dot')).toHaveCount(0);
  await shot(page, 'update_dialog');

  await dialog.getByTestId('update-later').click();
  await expect(dialog).toBeHidden();
  // The snooze is stored as the offered androidVersionCode, 12, in text form.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('dovix_update_snooze_code'))).toBe('12');

  // Snoozed: the next start-up check shows nothing.
  await gates(page, 'checkUpdate', false);
  // A missing dialog cannot be waited for. Without this pause the count of 0 could pass before a
  // dialog had time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});

test('a forced update cannot be dismissed by the browser back button', async ({ page }) => {
  await backend(page).fault({
    path: '/update/config',
    kind: 'body',
    body: { code: 0, data: { enable: 1, androidUrl: 'https://dl.dovix.example/dovix-2.0.0.apk', androidVersion: '2.0.0', androidVersionCode: 20, forceUpdate: 1 } },
  });
  await gates(page, 'checkUpdate', false);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  // This reply carries neither title nor notes, and the dialog still has to tell the user what to
  // do.
  await expect(dialog.getByText('请更新到最新版本后继续使用')).toBeVisible();
  await expect(dialog.getByTestId('update-later')).toHaveCount(0);
  await shot(page, 'update_dialog_forced');
  // Going back may fail or lead nowhere; what counts is that the dialog survives, so an error is
  // swallowed.
  await page.goBack().catch(() => {});
  // The second way out is a tap on the topmost barrier. force skips Playwright's check that
  // nothing covers the click point, which the dialog may do.
  await page.getByTestId('route-barrier').last().click({ force: true });
  await expect(dialog).toBeVisible();
});
