/*
 * Drives the tip-off list, two designed pages, the home blocks and the search field in a browser,
 * and checks both what is on screen and what was asked of the test back end. Pages are reached by
 * calling the app's navigator through the `__dovix` global, not by clicking through from the home
 * screen. The app is opened and its stack settled before such a push. The back end is reset ahead
 * of a test, and reads of log entry 0 count on no earlier request for that path being there.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleStack, shot } from '../helpers';

/**
 * Takes the queries from the back end's own log, so it sees what really arrived. Query values are
 * text there, which is why the tests compare with '1' and '20' and not with numbers.
 */
const asked = async (page: Page, path: string) => (await backend(page).log(path)).map((r) => r.query as Record<string, string>);

async function started(page: Page) {
  await openApp(page);
  await settleStack(page);
}

async function openDesigned(page: Page, id: number) {
  await started(page);
  // The id travels as an argument because the callback runs in the browser, where variables of the
  // test process don't exist.
  await page.evaluate((a) => (globalThis as any).__dovix.Nav.pushNamed('/decoratePage', a), { id });
  await expect(page.getByTestId('decorate-page')).toBeVisible();
}

async function openDemo(page: Page, name: 'searchFields' | 'homeBlocks') {
  await started(page);
  // The demo pages come from an asynchronous call, so the callback is async too. `evaluate` waits
  // for the returned promise, and the push has been made by the time this helper returns.
  await page.evaluate(async (n) => {
    const d = (globalThis as any).__dovix;
    const pages = await d.tipoff();
    d.Nav.push({ name: '/tipoffDemo', build: () => pages[n]() });
  }, name);
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('the tip-off page lists the back end\'s tip-offs, opens goods and copies plain ones', async ({ page, context, baseURL }) => {
  // The copy check at the end reads the clipboard from inside the page, which the browser may
  // refuse without this grant. It has to come before that read and is limited to the app's own
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await started(page);
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/tipoff'));
  const tipoff = page.getByTestId('tip-off-page');
  await expect(tipoff.getByText('线报中心')).toBeVisible();
  const rows = tipoff.getByTestId('tip-off-row');
  await expect(rows.first()).toBeVisible();
  // Only the shape of the time is fixed, so the test doesn't depend on the day it runs: 06-18
  // 09:30 would match, 6-18 9:30 would not.
  await expect(rows.first().getByText(/^🕐 发布于 \d\d-\d\d \d\d:\d\d$/)).toBeVisible();
  await expect(rows.first().getByText('去选购 ›')).toBeVisible();
  // Entry 0 is the first load. `toMatchObject` lets the request carry further parameters without
  // failing.
  expect((await asked(page, '/ku/tipoff'))[0]).toMatchObject({ page: '1', pageSize: '20' });
  await page.waitForTimeout(500); // pictures fade in
  await shot(page, 'tipoff_page');

  // rows without a picture show the placeholder
  await rows.nth(3).scrollIntoViewIfNeeded();
  await expect(rows.nth(3).getByText('惠')).toBeVisible();
  await shot(page, 'tipoff_page_placeholders');

  // a goods row: the spinner while the parser answers, then the detail page
  await backend(page).fault({ path: '/tao/parse/clipboard', kind: 'delay', ms: 1200, times: 1 });
  await rows.first().scrollIntoViewIfNeeded();
  await rows.first().click();
  // This message can only be caught while the parser is still working. The 1200 ms delay is armed
  // before the click for that reason; set after it, the answer could already be in.
  await expect(page.getByText('正在为你打开商品…')).toBeVisible();
  await shot(page, 'tipoff_opening');
  await expect(page.getByTestId('detail-page').last()).toBeVisible({ timeout: 15000 });
  // The pattern is anchored at both ends: the parser must receive the bare code between its two ￥
  // signs, with none of the row's other text around it.
  expect((await asked(page, '/tao/parse/clipboard'))[0].content).toMatch(/^￥Dx\d+￥$/);
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pop());
  await expect(tipoff).toBeVisible();

  // a text row naming nothing: copied with a toast
  await rows.nth(3).scrollIntoViewIfNeeded();
  await rows.nth(3).click();
  await expect(page.getByText('线报已复制，打开手机淘宝即可')).toBeVisible();
  // Compares the whole clipboard text, so a shortened or decorated copy would fail even though the
  // toast had appeared.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('整点抢：超市满 199 减 30，叠加店铺券更划算');
  await shot(page, 'tipoff_copied');
});

test('a designed page shows the notice bars, both showcases, an activity banner, a picture grid and a text block', async ({ page }) => {
  await openDesigned(page, 1023);
  const modules = page.getByTestId('decorate-page-modules');
  const notices = modules.getByTestId('decorate-notice');
  await expect(notices.first().getByText('省赚秘籍')).toBeVisible();
  await expect(notices.first().getByText('朵拾新人福利：首单返现翻倍，最高可得 20 元')).toBeVisible();
  await expect(modules.getByTestId('tip-off-bar')).toBeVisible();
  // The position matters here: this must be the second notice on the page, and the same index is
  // used further down to open its link.
  await expect(notices.nth(1).getByText('公告')).toBeVisible();
  await expect(modules.getByTestId('app-showcase-cell')).toHaveCount(3);
  await expect(modules.getByTestId('ad-showcase-left_1_right_2').getByTestId('ad-showcase-cell')).toHaveCount(3);
  await page.waitForTimeout(500);
  await shot(page, 'modules_notice_showcase');

  await modules.getByTestId('ad-showcase-col_3').scrollIntoViewIfNeeded();
  await expect(modules.getByTestId('ad-showcase-col_3').getByTestId('ad-showcase-cell')).toHaveCount(5);
  await expect(modules.getByTestId('decorate-activity')).toHaveCount(1);
  // A count of zero also holds on a page that has not loaded yet. It means something here because
  // the line before has already waited for the one activity that should be shown.
  await expect(modules.getByText('已结束的活动')).toHaveCount(0);
  await modules.getByTestId('decorate-rich-text').scrollIntoViewIfNeeded();
  await expect(modules.getByTestId('image-nav-4').getByTestId('image-nav-cell')).toHaveCount(4);
  await expect(modules.getByTestId('decorate-rich-text')).toHaveCount(1);
  await expect(modules.getByText('活动规则：领券后下单，确认收货后返现到账。', { exact: false })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'modules_activity_grid_text');

  // the notice item opens its link; the tip-off bar opens the tip-off page
  await notices.nth(1).scrollIntoViewIfNeeded();
  await notices.nth(1).click();
  // Takes the name of the top entry: a stack of '/decoratePage' and '/ddq' gives '/ddq'. It is
  // polled because the click can return before the navigator has pushed.
  await expect.poll(() => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.name).pop())).toBe('/ddq');
  // The linked page has to go first, since the tip-off bar clicked next belongs to the designed
  // page below it.
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pop());
  await modules.getByTestId('tip-off-bar').click();
  await expect(page.getByTestId('tip-off-page')).toBeVisible();
  await expect(page.getByTestId('tip-off-row').first()).toBeVisible();
});

test('a designed page shows the screen tabs, the platform area, the service cards and the new-user zone', async ({ page }) => {
  await openDesigned(page, 1024);
  const modules = page.getByTestId('decorate-page-modules');
  await expect(modules.getByTestId('screen-tabs')).toBeVisible();
  await expect(modules.getByTestId('platform-area').getByTestId(/^platform-entry-/)).toHaveCount(6);
  await expect(modules.getByText('返现最高 60%')).toBeVisible();
  await expect(modules.getByTestId('service-entry')).toHaveCount(3);
  await expect(modules.getByTestId('new-user-offer')).toHaveCount(2);
  await modules.getByTestId('screen-tab-1').click();
  await page.waitForTimeout(400);
  await shot(page, 'modules_entries');

  await modules.getByText('优惠线报').click();
  await expect(page.getByTestId('tip-off-page')).toBeVisible();
  // Back to the designed page, so that the next click finds its entries uncovered.
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pop());
  await modules.getByText('帮助中心').click();
  await expect.poll(() => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.name).pop())).toBe('/helpPage');
});

test('the home blocks: the tip-off bar turns, the card row counts down, the brand pager pages', async ({ page }) => {
  await openDemo(page, 'homeBlocks');
  const demo = page.getByTestId('home-blocks-demo');
  const line = demo.getByTestId('tip-off-line');
  await expect(line).toBeVisible();
  const first = await line.innerText();
  // No particular text is expected, only a different one from that read a moment before. The 6
  // seconds must therefore cover at least one turn of the bar.
  await expect.poll(() => line.innerText(), { timeout: 6000 }).not.toBe(first);

  const marker = demo.getByTestId('card-round-marker');
  await expect(marker.getByText(/^\d{1,2}点场$/)).toBeVisible();
  const countdown = marker.getByTestId('home-countdown');
  const start = await countdown.innerText();
  // Admits 00:00:00 up to 01:59:59, so the time left in the round must be under two hours. The
  // hour before 点场 may have one or two digits, as in 8点场 or 20点场.
  expect(start).toMatch(/^0[01]:\d\d:\d\d$/);
  await expect.poll(() => countdown.innerText(), { timeout: 4000 }).not.toBe(start);
  await expect(demo.getByTestId('card-hot').getByText('全网热销榜')).toBeVisible();

  const brands = demo.getByTestId('home-brand-section');
  await expect(brands.getByText('品牌特卖')).toBeVisible();
  await expect(brands.getByTestId(/^brand-mark-/)).toHaveCount(3);
  await page.waitForTimeout(600);
  await shot(page, 'home_blocks');

  // the pager moves to the second brand
  await brands.getByTestId('brand-pager-list').evaluate((el) => {
    // Moves the list by exactly its visible width: a 351-pixel list goes to offset 351. Setting
    // `scrollLeft` fires the scroll event just as a swipe would, and the pager's mark has to
    // follow it.
    el.scrollLeft = el.clientWidth;
  });
  // `toHaveCSS` compares the computed style, so the colour must be given in rgb form; a hex value
  // would not match.
  await expect(brands.getByTestId('brand-mark-1')).toHaveCSS('background-color', 'rgb(248, 76, 114)');
  await page.waitForTimeout(400);
  await shot(page, 'home_blocks_brand_2');

  await line.click();
  await expect(page.getByTestId('tip-off-page')).toBeVisible();
});

test('the search field in its three looks', async ({ page }) => {
  await openDemo(page, 'searchFields');
  const demo = page.getByTestId('search-fields-demo');
  const said = demo.getByTestId('search-fields-said');
  await expect(demo.getByTestId('field-dark-strip')).toBeVisible();
  // The outlined field has no placeholder while its suggested words are on show. Once text is
  // typed the words go and the usual placeholder is set; clearing the field brings the words back.
  await expect(demo.getByTestId('field-outlined-input')).toHaveAttribute('placeholder', '');
  await expect(demo.getByTestId('field-plain-input')).toHaveAttribute('placeholder', '搜索商品或粘贴宝贝标题');
  await page.waitForTimeout(300);
  await shot(page, 'search_fields');

  await demo.getByTestId('field-dark-button').click();
  await expect(said).toHaveText('tap');
  await demo.getByTestId('field-dark-word-0').click();
  await expect(said).toHaveText('submit:防晒霜');

  const input = demo.getByTestId('field-outlined-input');
  // The blanks on both sides are deliberate: the field must report the trimmed text, so '  凉席  '
  // comes out as 'submit:凉席'.
  await input.fill('  凉席  ');
  await expect(demo.getByTestId('field-outlined-words')).toHaveCount(0);
  await expect(input).toHaveAttribute('placeholder', '搜索商品或粘贴宝贝标题');
  await input.press('Enter');
  await expect(said).toHaveText('submit:凉席');
  await shot(page, 'search_fields_typed');
  await demo.getByTestId('field-outlined-clear').click();
  await expect(said).toHaveText('clear');
  await expect(demo.getByTestId('field-outlined-words')).toBeVisible();

  // Three blanks trim to nothing, and an empty search must not be submitted. The report line
  // therefore still reads 'clear' from the step before; a submit would have replaced it.
  await demo.getByTestId('field-plain-input').fill('   ');
  await demo.getByTestId('field-plain-button').click();
  await expect(said).toHaveText('clear');
});
