/*
 * Exercises the pages that show web content in an iframe, the activity screens that lead to them,
 * and the Taobao authorisation page. Checks run on two levels: inside the frame for what the web
 * page shows, and on the navigator's stack for which app pages are open. Earlier pages can stay
 * mounted beneath the current one, so lookups that could match several take the last or a numbered
 * one. Failures and empty lists are produced by faults set on the back end just before a screen is
 * pushed.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, devHooks, openApp, settleStack, shot } from '../helpers';

async function push(page: Page, name: string, args?: unknown) {
  await page.evaluate(([n, a]) => (globalThis as any).__dovix.Nav.pushNamed(n, a), [name, args] as const);
}
const names = (page: Page) => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.name));
/**
 * Gives the iframe element itself, for reading its attributes. `frameLocator`, used elsewhere,
 * goes into the document within it.
 */
const frameOf = (page: Page, n = 0) => page.locator('iframe[title="web-view"]').nth(n);

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
  await openApp(page);
  await settleStack(page);
});

test('the web page hides the page’s own bars, loses its progress line and drops app links', async ({ page, baseURL }) => {
  await push(page, '/webview', { url: baseURL + '/public/h5/web_test.html', title: '夏日好物专场' });
  const web = page.frameLocator('iframe[title="web-view"]');
  await expect(web.locator('h3')).toHaveText('夏日好物专场');
  await expect(page.getByTestId('web-progress-line')).toHaveCount(0);
  // `toBeHidden` holds whether the web page's bar has been styled away or removed altogether.
  for (const id of ['#nav-back', '#footer-share', '#free-share']) await expect(web.locator(id)).toBeHidden();
  // Without an `allow` attribute, the frame is granted no browser features beyond the defaults.
  expect(await frameOf(page).getAttribute('allow')).toBeNull();
  await page.waitForTimeout(300);
  await shot(page, 'webview_page');

  // The stack is recorded first and compared afterwards, so a page pushed by either link would
  // show up.
  const before = await names(page);
  await web.locator('#weixin-link').click();
  await web.locator('#pdd-app-link').click();
  // A dropped link leaves nothing to wait for. The pause gives a late navigation the time to show
  // itself before the checks.
  await page.waitForTimeout(500);
  await expect(web.locator('h3')).toHaveText('夏日好物专场');
  expect(await names(page)).toEqual(before);
  // Collects the first argument of each recorded launcher call; an empty list means that neither
  // link was handed to the platform.
  const opened = await page.evaluate(() => (globalThis as any).__dovixPlatform.urlLauncher.map((c: any) => c.args[0]));
  expect(opened).toEqual([]);
});

test('a link on a protocol page opens a page of its own, and back returns to the first', async ({ page, baseURL }) => {
  await push(page, '/webview', { url: baseURL + '/protocol/privacy.html', refresh: false, title: '朵拾隐私政策' });
  await expect(page.frameLocator('iframe[title="web-view"]').locator('h3')).toHaveText('朵拾隐私政策');
  await shot(page, 'webview_protocol');
  await page.frameLocator('iframe[title="web-view"]').locator('#user-link').click();
  await expect.poll(async () => (await names(page)).filter((n: string) => n === '/webview').length).toBe(2);
  // Two frames now match the title, and a frame locator that matches more than one fails as soon
  // as it is used. The index picks the newer; after going back, the plain selector works again.
  const second = page.frameLocator('iframe[title="web-view"] >> nth=1');
  await expect(second.locator('h3')).toHaveText('用户服务协议');
  // `exact` keeps 朵拾隐私政策 from matching. A lookup on the page does not enter iframes, so this text
  // belongs to the app and not to the web page.
  await expect(page.getByText('隐私政策', { exact: true }).last()).toBeVisible();
  await shot(page, 'webview_protocol_second');
  await page.getByTestId('title-back').last().click();
  await expect.poll(async () => (await names(page)).filter((n: string) => n === '/webview').length).toBe(1);
  await expect(page.frameLocator('iframe[title="web-view"]').locator('h3')).toHaveText('朵拾隐私政策');
});

test('a claim on the Ele.me screen opens the activity web page; the Meituan screen lists its activities', async ({ page }) => {
  await push(page, '/elePage');
  await expect(page.getByTestId('activity-card').first()).toBeVisible();
  await expect(page.getByText('长期有效')).toBeVisible();
  // the back end also sends one activity that ended yesterday and one whose end time is "0"
  await expect(page.getByTestId('activity-card')).toHaveCount(3);
  await expect(page.getByText(/已结束的活动/)).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, 'ele_page');
  // the second activity is of type 2: the Ele.me road
  await page.getByTestId('activity-claim').nth(1).click();
  await expect(page.frameLocator('iframe[title="web-view"]').locator('h3')).toHaveText('夏日好物专场');
  expect(await names(page)).toContain('/webview');
  await shot(page, 'ele_claim_web_page');
  const words = await backend(page).log('/ku/waimai/word');
  expect(words[0].query).toMatchObject({ linkType: '2', type: '2', activityId: '2' });

  await push(page, '/meiTuanPage');
  // The Ele.me page still lies lower in the stack and uses the same test ids, so the last match is
  // the Meituan page.
  await expect(page.getByTestId('local-life-activity-page').last().getByTestId('activity-card').first()).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'meituan_page');
  // Set only after the first Meituan page has loaded. Pushing the screen again makes a new
  // request, and that one meets the error.
  await backend(page).fault({ method: 'GET', path: '/mt/activity/list', kind: 'error', code: 500, msg: '服务繁忙' });
  await push(page, '/meiTuanPage');
  await expect(page.getByText('加载失败，请重试')).toBeVisible();
  await shot(page, 'meituan_page_failed');
});

test('the Meituan screen without activities offers 刷新一下', async ({ page }) => {
  // Code 0 with an empty list is a success, so the screen must show its empty state and not the
  // load failure tested above.
  await backend(page).fault({ method: 'GET', path: '/mt/activity/list', kind: 'body', body: { code: 0, msg: 'ok', data: { content: [] } } });
  await push(page, '/meiTuanPage');
  await expect(page.getByText('活动暂未开放，明天再来看看')).toBeVisible();
  await expect(page.getByText('刷新一下')).toBeVisible();
  await shot(page, 'meituan_page_empty');
});

test('the takeaway coupon screen shows the banner first; a picture claims its activity into a web page', async ({ page }) => {
  await push(page, '/waimai');
  await expect(page.getByTestId('waimai-banner')).toBeVisible();
  await expect(page.getByTestId('waimai-row')).toHaveCount(6);
  await expect(page.getByText('微信小程序').first()).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'waimai_page');
  // the second activity is of type 2: the Ele.me road ends on the short link's web page
  await page.getByTestId('waimai-row').nth(1).click();
  await expect(page.frameLocator('iframe[title="web-view"]').locator('h3')).toHaveText('夏日好物专场');
  // Filtered by activity first, so that index 0 is this activity's request even if others were
  // logged.
  const words = (await backend(page).log('/ku/waimai/word')).filter((w: any) => w.query.activityId === '2');
  expect(words[0].query).toMatchObject({ type: '2', linkType: '2' });

  await page.getByTestId('title-back').last().click();
  // the road's toast for the missing Taobao app has gone before the next screenshot
  await expect(page.getByText('未安装淘宝，无法打开')).toHaveCount(0, { timeout: 8000 });
  await backend(page).fault({ method: 'GET', path: '/ku/waimai/list', kind: 'error', code: 500, msg: '服务繁忙' });
  // A second copy of the screen is pushed because the first already has its rows; the new one has
  // to load and runs into the fault.
  await push(page, '/waimai');
  await expect(page.getByText('加载失败，请重试')).toBeVisible();
  await expect(page.getByText('重新加载')).toBeVisible();
  await shot(page, 'waimai_page_failed');
});

test('the Taobao authorisation page closes with "ok" on the callback, or with the code its page shows', async ({ page, baseURL }) => {
  const open = async (outOfBand: boolean) => {
    await devHooks(page);
    await page.evaluate(
      ([address, oob]) => {
        const g = globalThis as any;
        g.__tbAuthResult = 'pending';
        // The promise settles only when the authorisation page closes, so it is not returned:
        // `evaluate` would wait for it and the test could never click. The outcome is kept in a
        // global instead, with undefined turned into null so that it stays distinct from
        // 'pending'.
        g.__dovix.gates.openTaobaoAuth(address, oob).then((r: unknown) => (g.__tbAuthResult = r ?? null));
      },
      [baseURL + '/public/h5/tb_auth.html', outOfBand] as const,
    );
  };
  const result = () => page.evaluate(() => (globalThis as any).__tbAuthResult);
  await open(false);
  const web = page.frameLocator('iframe[title="web-view"]');
  await expect(web.locator('h3')).toHaveText('授权朵拾访问您的淘宝账号');
  // Long enough for a code to have been picked up if this mode were reading the page.
  await page.waitForTimeout(1500);
  // callback mode never reads the code from the page
  expect(await result()).toBe('pending');
  await shot(page, 'taobao_auth_page');
  await web.locator('#callback-link').click();
  await expect.poll(result).toBe('ok');
  // The result alone is not enough; the page must also have left the stack.
  expect(await names(page)).not.toContain('TaobaoAuthPage');

  // Opening again sets the global back to 'pending', so the 'ok' of the first round can't be taken
  // for this result.
  await open(true);
  // Nothing is clicked in this mode. The code is read from the page by itself and compared in the
  // browser, so the poll sees only true or false.
  await expect.poll(() => page.evaluate(() => (globalThis as any).__tbAuthResult === 'A1b2C3d4E5f6G7h8J9k0'), { timeout: 5000 }).toBe(true);
  expect(await names(page)).not.toContain('TaobaoAuthPage');
});
