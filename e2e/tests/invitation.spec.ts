/*
 * Drives the invitation side of the app in a browser against the local back end: referral lists,
 * share posters, the composed poster, the custom code, promotion material and the daily activity
 * pop-up. beforeEach grants the clipboard and resets the back end; a test then opens the app with
 * a stored token and, except for the pop-up test, pushes its route through the navigator the app
 * exposes on the page. Results are read from the rendered elements, the back end's request log,
 * and the browser's clipboard, downloads and storage. The log grows during a test, so later checks
 * also see the earlier requests and have to filter them.
 */
import { expect, test, type Page } from '@playwright/test';
import * as fs from 'fs';
import { backend, openApp, settleStack, shot } from '../helpers';

/**
 * Opens the app signed in (a stored token) and pushes a route by name; `withUser`: from the personal centre,
 * once it has loaded the user (as the invitation pages are reached).
 */
async function openSignedIn(page: Page, route: string, { withUser = false }: { withUser?: boolean } = {}) {
  await openApp(page, { token: 'e2e-token' });
  // The stack has to be quiet before the push, otherwise a start-up pop-up could land on top of
  // the page under test.
  await settleStack(page);
  if (withUser) {
    await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/me'));
    await expect(page.getByTestId('my-name')).toHaveText('省钱小能手');
  }
  // The route goes in as an argument because the callback runs in the browser and cannot see this
  // function's variables.
  await page.evaluate((r) => (globalThis as any).__dovix.Nav.pushNamed(r), route);
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const fansRequests = async (page: Page) => (await backend(page).log('/spread/people')).map((r) => r.body);

/** Scrolls the poster pager to x and lets it settle. */
async function scrollPager(page: Page, x: number) {
  await page.getByTestId('share-pager-scroll').evaluate((el, left) => {
    // The test id may sit on the scroller or on a wrapper around it. The element whose content is
    // wider than its box is the one to move; if the outer one does not overflow, its first inner
    // div is taken.
    const scroller = (el.scrollWidth > el.clientWidth ? el : el.querySelector('div')) as HTMLElement;
    scroller.scrollLeft = left;
    // The browser fires its own scroll event later, and none at all if the position did not
    // change. This one lets the pager react at once.
    scroller.dispatchEvent(new Event('scroll'));
  }, x);
}
/**
 * Picks the element by the same rule as scrollPager, so the position read belongs to the element
 * that was moved.
 */
const pagerLeft = (page: Page) =>
  page.getByTestId('share-pager-scroll').evaluate((el) => ((el.scrollWidth > el.clientWidth ? el : el.querySelector('div')) as HTMLElement).scrollLeft);

test.beforeEach(async ({ page, context }) => {
  // The tests read the clipboard from page code, and readText is rejected without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await backend(page).reset();
});

test('referral lists: inviter, both tabs, search, page 2 and a referral\'s own users', async ({ page }) => {
  await openSignedIn(page, '/fans');
  // Rows, names and totals carry the same test ids in both tabs, so lookups are scoped to one
  // list.
  const first = page.getByTestId('fans-list-0');
  await expect(first.getByTestId('fans-row').first()).toBeVisible();
  await expect(first.getByText('朵拾推荐官')).toBeVisible();
  await expect(first.getByText('139****4321')).toBeVisible();
  await expect(first.getByTestId('fans-total')).toHaveText('25');
  // a nickname that is a phone number, an empty one (the masked phone), levels 5 as two badges
  await expect(first.getByText('138****3888')).toBeVisible();
  await expect(first.getByTestId('fans-name').nth(2)).toHaveText('139****2714');
  await expect(first.getByTestId('level-badge-tb')).toHaveCount(1);
  await page.waitForTimeout(500);
  await shot(page, 'fans_list');

  await page.getByTestId('fans-tabs-tab-1').click();
  const second = page.getByTestId('fans-list-1');
  await expect(second.getByTestId('fans-row').first()).toBeVisible();
  await expect(second.getByText('本月预估 >').first()).toBeVisible();
  await expect(second.getByTestId('fans-total')).toHaveText('12');
  await page.waitForTimeout(800);
  await shot(page, 'fans_second_tab');
  // Grade 0 belongs to the first tab and 1 to the second. Exactly two requests mean that neither
  // list has been fetched twice so far.
  expect((await fansRequests(page)).map((b) => b.grade)).toEqual([0, 1]);

  // a keyword reloads both lists from page 1
  await page.getByTestId('tf-view-input').fill('阿');
  await page.getByTestId('fans-search').click();
  // The two reloads may arrive in either order, so the pairs are sorted first. The default sort
  // compares them as text: "1,0" comes before "1,1".
  await expect.poll(async () => (await fansRequests(page)).filter((b) => b.keyword === '阿').map((b) => [b.page, b.grade]).sort()).toEqual([
    [1, 0],
    [1, 1],
  ]);
  await expect(second.getByTestId('fans-name').first()).toContainText('阿');
  // back to everyone, then page 2 on scrolling the first list
  await page.getByTestId('tf-view-input').fill('');
  // The search button is not clicked after the field is emptied; the full total of 25 has to come
  // back without it.
  await page.getByTestId('fans-tabs-tab-0').click();
  await expect(first.getByTestId('fans-total')).toHaveText('25');
  // Wheel events go to whatever lies under the pointer, so it is parked over the list, at half the
  // 375 px screen width.
  await page.mouse.move(187, 600);
  // One wheel turn may come before the list can scroll far enough, so turn and check repeat until
  // the log holds page 2 or ten seconds pass. toContain leaves room for the page 1 requests that
  // pass the same filter.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    expect((await fansRequests(page)).filter((b) => b.grade === 0 && b.keyword === '').map((b) => b.page)).toContain(2);
  }).toPass({ timeout: 10_000 });

  // Back to the top, so that the first row's detail link is the one clicked; the check below
  // expects its uid, 20000.
  await page.mouse.wheel(0, -20000);
  await first.getByText('邀请明细 >').first().click();
  await expect(page.getByTestId('fans-detail-page')).toBeVisible();
  await expect(page.getByText('小鱼儿的用户')).toBeVisible();
  await expect(page.getByTestId('fans-detail-row')).toHaveCount(4);
  // The detail page asks the same path as the lists but with a uid, which tells its request apart.
  // One request brought all four rows.
  expect((await fansRequests(page)).filter((b) => b.uid === 20000)).toHaveLength(1);
  await page.waitForTimeout(500);
  await shot(page, 'fans_detail');
});

test('share page: posters loop, the share text is copied and a poster downloads', async ({ page }) => {
  await openSignedIn(page, '/sharePage', { withUser: true });
  // Five pages for three posters: a copy of C, then A, B, C and a copy of A. The single digit in
  // the pattern keeps "share-poster-code" out of the count.
  await expect(page.getByTestId(/^share-poster-\d$/)).toHaveCount(5);
  await expect(page.getByTestId('share-poster-code').first()).toHaveText('DX8866');
  await page.waitForTimeout(800);
  await shot(page, 'share_page');

  // A page takes 0.9 of the 375 px screen, 337.5 px, so page 3 starts at 1012.5 and page 4 at
  // 1350.
  const pageWidth = 375 * 0.9;
  // from A (page 1) back to the copy of C: the real C (page 3) after 400 ms
  await scrollPager(page, pageWidth);
  await page.waitForTimeout(300);
  await scrollPager(page, 0);
  // A precision of -1 accepts a difference below 5 px, which leaves room for rounded scroll
  // positions. Polling is needed because the jump comes after a delay.
  await expect.poll(() => pagerLeft(page)).toBeCloseTo(3 * pageWidth, -1);
  // from C on to the copy of A: page 1
  await page.waitForTimeout(300);
  await scrollPager(page, 4 * pageWidth);
  await expect.poll(() => pagerLeft(page)).toBeCloseTo(pageWidth, -1);
  await page.waitForTimeout(300);
  await shot(page, 'share_page_swiped');

  await page.getByTestId('share-copy').click();
  await expect(page.getByTestId('toast-bottom')).toHaveText('复制链接成功');
  // The port in the link is the one the local back end runs on, so E2E_PORT has to be the same for
  // server and tests; without it 8790 is expected.
  expect(await clipboardText(page)).toBe('我在朵拾领券购物省钱，下单还能拿返现！\n邀请口令：DX8866\n━┉┉┉┉∞┉┉┉┉━\n注册即送新人红包 👉 http://127.0.0.1:' + (process.env.E2E_PORT || 8790) + '/public/h5/share.html');

  // The wait is registered before the click, because a download that starts before anyone listens
  // would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-save').click();
  const file = await download;
  // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
  // compared.
  expect(fs.readFileSync(await file.path()).subarray(1, 4).toString('latin1')).toBe('PNG');
  await expect(page.getByTestId('toast-bottom')).toHaveText('保存成功');
  // The busy dialog has to be gone too, or it would lie over the rules link clicked next.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  await page.getByText('邀请规则').click();
  await expect(page.getByTestId('rule-dialog')).toBeVisible();
  await shot(page, 'share_page_rules');
  await page.getByTestId('rule-dialog-close').click();

  // a share list that is no list: the empty view
  await backend(page).fault({ path: '/user/share', kind: 'body', body: { code: 0, msg: 'ok', data: { list: 'none' } } });
  // A second share page is pushed over the first and makes its own request. The reply says success
  // (code 0) but its list is a string, so the page has to look at the shape and not just at the
  // code.
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/sharePage'));
  await expect(page.getByTestId('share-empty')).toHaveText('海报素材准备中，请先在后台「推广素材」上传封面图');
  await shot(page, 'share_page_empty');
});

test('poster page: the composed poster, its link copied', async ({ page }) => {
  await openSignedIn(page, '/poster', { withUser: true });
  await expect(page.getByTestId('poster-page')).toBeVisible();
  await expect(page.getByTestId('poster-code')).toHaveText('邀请口令：DX8866');
  await expect(page.getByTestId('share-qr-code')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'poster_page');
  await page.getByTestId('poster-copy').click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  // the link (also the QR code's) is the demo's landing page, without a code: the poster prints the code
  const link = await clipboardText(page);
  // The port is left open because it can be configured. The anchor at the end rules out a query,
  // and so a code, after the page name.
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/h5\/share\.html$/);
  // A tab of its own shows that the link works outside the app, while the app's page keeps its
  // stack.
  const landing = await page.context().newPage();
  await landing.goto(link);
  await expect(landing.locator('#app-name')).toHaveText('朵拾');
  await expect(landing.locator('#download')).toHaveText('下载朵拾 App');
  await shot(landing, 'share_landing');
  await landing.close();
});

test('custom invite code: a taken code is refused, a free one saved', async ({ page }) => {
  await openSignedIn(page, '/koulingPage');
  await expect(page.getByText('当前邀请人数12人')).toBeVisible();
  await page.getByTestId('kouling-input').fill('dovix');
  await page.waitForTimeout(300);
  await shot(page, 'kouling_page');
  await page.getByTestId('kouling-submit').click();
  await expect(page.getByText('该口令已被占用')).toBeVisible();
  await page.getByTestId('kouling-clear').click();
  await page.getByTestId('kouling-input').fill('朋友ab12');
  await page.getByTestId('kouling-submit').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // The page closes itself after a successful save; the refusal above left it open with the field
  // still usable.
  await expect(page.getByTestId('kouling-page')).toHaveCount(0);
  // Both attempts were sent, so the refusal of the taken code is the server's answer. A check made
  // just in the page would leave one entry here.
  expect((await backend(page).log('/user/edit')).map((r) => r.body.changedCode)).toEqual(['dovix', '朋友ab12']);

  // not allowed now: no field, the grey button
  await page.request.post('/__test/kouling', { data: { canChangeCode: 0 } });
  // The server's switch is changed before this push, so that the newly opened page loads with the
  // new setting.
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/koulingPage'));
  await expect(page.getByText('不符合修改条件')).toBeVisible();
  await expect(page.getByTestId('kouling-input')).toHaveCount(0);
});

test('promotion material: tabs by category, text and link copied', async ({ page }) => {
  await openSignedIn(page, '/material');
  await expect(page.getByTestId('material-card')).toHaveCount(7);
  await page.waitForTimeout(600);
  await shot(page, 'material_all');
  await page.getByTestId('material-copy-text').first().click();
  await expect(page.getByText('已复制，去粘贴转发吧')).toBeVisible();
  expect(await clipboardText(page)).toBe('今天在朵拾领了一张 20 元的大额券，下单还返现，姐妹们冲！\nhttps://dovix.example.com/s/a1');

  await page.getByTestId('material-tab-4').click();
  await expect(page.getByTestId('material-card')).toHaveCount(2);
  // The first request has no category, shown as null, and the tab sends "4" as text. The tab
  // therefore asks the server again and does not filter the seven loaded cards.
  expect((await backend(page).log('/material/list')).map((r) => r.query.category ?? null)).toEqual([null, '4']);
  // There is no first() here: Playwright refuses a click that matches several elements, so just
  // one of the two cards may offer a link.
  await page.getByTestId('material-copy-link').click();
  expect(await clipboardText(page)).toBe('https://dovix.example.com/s/a6');
  await page.waitForTimeout(600);
  await shot(page, 'material_campaign');
});

test('the daily activity pop-up on a fresh day: shown, its picture opens the web fallback, the day is marked', async ({ page }) => {
  // no advert of the shell's: one pop-up at a time, and an activity pop-up asked for while one is up is dropped
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await openApp(page, { token: 'e2e-token' }, { activityPopup: true });
  // The key is built in the browser, so that its clock and time zone apply as they do for the app.
  // getMonth counts from 0: month index 2 and day 5 end the key in "0305".
  const today = await page.evaluate(() => {
    const d = new Date();
    return String(d.getFullYear()) + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0');
  });
  // The key has to be absent now, or finding it at the end would not prove that the pop-up set it.
  expect(await page.evaluate((k) => localStorage.getItem(k), today)).toBeNull();
  // the home tab's start-up shows the day's activity pop-up
  await expect(page.getByTestId('huodong-dialog')).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(600);
  await shot(page, 'huodong_dialog');
  await page.getByTestId('huodong-picture').click();
  await expect(page.getByTestId('huodong-dialog')).toHaveCount(0);
  // no Taobao app in the browser: the in-app page on the web fallback
  await expect.poll(() => page.evaluate(() => (globalThis as any).__dovix.Nav.top()?.name)).toBe('/webview');
  const args = await page.evaluate(() => (globalThis as any).__dovix.Nav.top()?.args);
  // toMatchObject lets further arguments pass. The url is matched separately, by its ending,
  // because host and port can differ.
  expect(args).toMatchObject({ title: '双十二返现狂欢', color: 0xffff5000 });
  expect(args.url).toMatch(/\/public\/h5\/web_test\.html\?from=huodong$/);
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), today)).not.toBeNull();
});
