/*
 * Exercises the home tab from start-up overlays to feed, category tab and authorisation dialog,
 * using both the screen and the back end's request log as evidence. Most tests go through one
 * opening helper that silences the shell's advert first, then let the page stack settle before
 * touching anything; the overlay tests instead switch the home overlays on before the app starts.
 * Feed paging is recognised by its page size in the log, and scroll position is compared by the
 * card nearest the middle of the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, devHooks, openApp, settleStack, shot } from '../helpers';

const FEED = '/ku/goods/aggregate';

/** The pages the home feed asked (size 8; other lists ask other sizes). */
async function feedPages(page: Page): Promise<string[]> {
  // Query values are strings, hence '8'. Pages come back in the order the log holds them, and a
  // page asked twice appears twice.
  return (await backend(page).log(FEED)).filter((r) => r.query.size === '8').map((r) => r.query.page);
}

/** Opens the app without the tab shell's daily advert, so only the home tab's own overlays show. */
async function openHome(page: Page) {
  // Set before the app opens, because the advert may be asked for during start-up; an empty list
  // leaves nothing to show.
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'success', data: [] } });
  await openApp(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so last() means the last card present at that moment,
 * including those appended by paging.
 */
const homeCards = (page: Page) => page.getByTestId('home-feed').getByTestId('goods-card-title');

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('with consent: the opening ad counts down, then the pop-up, which only its close button closes', async ({ page }) => {
  // The switch must be on before the app starts, since the overlays belong to its opening.
  await page.request.post('/__test/homeOverlays', { data: { on: true } });
  await openHome(page);
  await expect(page.getByTestId('open-adv')).toBeVisible();
  // The three counts are awaited one after another. Each check retries until its text appears, but
  // a count already gone never returns, so work placed between them has to be shorter than one
  // step of the countdown.
  await expect(page.getByTestId('open-adv-skip')).toHaveText('跳过 3');
  await page.waitForTimeout(300);
  await shot(page, 'home_open_adv');
  await expect(page.getByTestId('open-adv-skip')).toHaveText('跳过 2');
  await expect(page.getByTestId('open-adv-skip')).toHaveText('跳过 1');
  await expect(page.getByTestId('open-adv')).toHaveCount(0, { timeout: 3000 });
  // A missing key reads as null, which Number turns into 0, so this fails unless a positive time
  // was stored when the ad was shown.
  expect(await page.evaluate(() => Number(localStorage.getItem('decorate_open_adv_last_ms')))).toBeGreaterThan(0);

  // the pop-up after the ad; "closable" "0": a tap beside the picture leaves it open
  await expect(page.getByTestId('popup-overlay')).toBeVisible({ timeout: 4000 });
  await page.waitForTimeout(400);
  await shot(page, 'home_popup');
  await page.mouse.click(10, 790);
  await expect(page.getByTestId('popup-overlay')).toBeVisible();
  await page.getByTestId('popup-overlay-close').click();
  await expect(page.getByTestId('popup-overlay')).toHaveCount(0);
  expect(await page.evaluate(() => Number(localStorage.getItem('decorate_popup_last_ms')))).toBeGreaterThan(0);
});

test('without consent nothing of the overlays is asked', async ({ page }) => {
  await page.request.post('/__test/homeOverlays', { data: { on: true } });
  await openApp(page, { agree: 'false' });
  // Absence would pass immediately, before an overlay had a chance to open, so the test first
  // allows 1.5 seconds.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('open-adv')).toHaveCount(0);
  await expect(page.getByTestId('popup-overlay')).toHaveCount(0);
});

test('the home tab: search row, tinted banner, designed header and the feed; scroll pages on; a card opens its detail', async ({ page }) => {
  await openHome(page);
  await settleStack(page);
  await expect(page.getByTestId('home-search')).toBeVisible();
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(page.getByTestId('home-designed-header')).toBeVisible();
  await expect(homeCards(page).first()).toBeVisible();
  // the first banner's colour tints the header
  // the banner on show tints the header: the first banner's colour, or the default for the second's "orange"
  await expect(page.locator('[data-testid^="home-gradient-"]').first()).toHaveAttribute('data-testid', /^home-gradient-(#D12F46,#E8344E,#FFFFFF|#F5531A,#FF7A00,#FF9500)$/);
  await page.waitForTimeout(500);
  await shot(page, 'home_top');
  // The log runs over all callers of this path; the size picks out the home feed, and its first
  // request must be for page 1.
  expect((await backend(page).log(FEED)).find((r) => r.query.size === '8')?.query).toMatchObject({ sort: '0', page: '1' });

  // Stops as soon as page 2 is in the log, or after 15 turns of the wheel. The check below asks
  // that page 2 is included, not that it is the last, as a long scroll may already have asked for
  // more.
  for (let i = 0; i < 15 && !(await feedPages(page)).includes('2'); i++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(300);
  }
  expect(await feedPages(page)).toContain('2');
  await shot(page, 'home_scrolled');

  const title = (await homeCards(page).last().innerText()).trim();
  await homeCards(page).last().click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  const shown = (await page.getByTestId('detail-page-title').innerText()).trim();
  // Compares just the first six characters of the detail title, so the two texts may differ
  // further on or the card may carry something in front.
  expect(title).toContain(shown.slice(0, 6));
});

/** The home feed's card title nearest the middle of the screen: its text and its top. */
const middleCard = (page: Page) =>
  page.evaluate(() => {
    let best: { title: string; top: number } | null = null;
    // Titles without height are skipped, as they aren't laid out. Among the rest the smallest
    // distance from 400 wins: tops of 120, 380 and 610 are 280, 20 and 210 away, so 380 is taken.
    // On a tie the earlier card stays, and without cards the result is null.
    for (const t of document.querySelectorAll('[data-testid="home-feed"] [data-testid="goods-card-title"]')) {
      const r = t.getBoundingClientRect();
      if (r.height > 0 && (!best || Math.abs(r.top - 400) < Math.abs(best.top - 400))) best = { title: t.textContent ?? '', top: r.top };
    }
    return best;
  });

test('a detail opened from about the 20th card and closed leaves the feed where it was', async ({ page }) => {
  await openHome(page);
  await settleStack(page);
  await expect(homeCards(page).first()).toBeVisible();
  // about 20 cards down
  const offset = () =>
    page.evaluate(() => {
      // the scroller around the feed's cards
      let el = document.querySelector<HTMLElement>('[data-testid="home-feed"] [data-testid="goods-card-title"]');
      // Climbs from the first card title to the nearest ancestor that both overflows and may
      // scroll; either condition alone would also match plain wrappers. If none is found, or no
      // card exists, the offset counts as 0.
      while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      return el?.scrollTop ?? 0;
    });
  // From the top, four full turns give 2400, still short of 2500, and the fifth gives 3000. The
  // cap of 15 leaves room for turns that move less, for instance while the next page loads.
  for (let i = 0; i < 15 && (await offset()) < 2500; i++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
  }
  expect(await offset()).toBeGreaterThanOrEqual(2500);
  // The feed must be at rest before its position is recorded, because the later comparison demands
  // the very same top.
  await page.waitForTimeout(500);
  const before = (await middleCard(page))!;

  // Clicks by coordinates, 10 pixels below the title's top. A locator click could scroll the card
  // into view first and so move the feed whose position is being tested.
  await page.mouse.click(187, before.top + 10);
  await expect(page.getByTestId('detail-page')).toBeVisible();
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await page.waitForTimeout(300);
  // Both the title and its exact top must match: the same card in another place fails, and so does
  // another card in the same place.
  expect(await middleCard(page)).toEqual(before);
  expect(await offset()).toBeGreaterThanOrEqual(2500);
  await shot(page, 'home_feed_after_detail');
});

test('a category tab shows its goods; the hint word opens the search', async ({ page }) => {
  await openHome(page);
  await settleStack(page);
  await expect(page.getByTestId('home-cate-tabs-1')).toBeVisible();
  const name = (await page.getByTestId('home-cate-tabs-1').innerText()).trim();
  await page.getByTestId('home-cate-tabs-1').click();
  await expect(page.getByTestId('category-goods')).toBeVisible();
  await expect(page.getByTestId('category-goods').getByTestId('goods-card-title').first()).toBeVisible();
  const asked = (await backend(page).log('/tao/goods/list')).map((r) => r.query);
  // Other requests may share this path, so one with page size 20 and a category id is enough.
  expect(asked.some((q) => q.pageSize === '20' && q.cids != null)).toBe(true);
  await page.waitForTimeout(400);
  await shot(page, 'home_category_' + name);
  await page.getByTestId('home-cate-tabs-0').click();
  await expect(homeCards(page).first()).toBeVisible();
});

test('the Taobao authorisation dialog asks "申请淘宝授权" with "前往淘宝授权"', async ({ page }) => {
  await openHome(page);
  await settleStack(page);
  await devHooks(page);
  // the guarded pop-ups never stack: while the daily activity pop-up holds the latch the dialog is dropped, so ask again
  await expect
    .poll(async () => {
      // Each round asks for the dialog, waits and counts it. A dropped request counts 0 and leads
      // to another round; the first count of 1 ends the poll, so no further request is made once
      // the dialog is up.
      await page.evaluate(() => (globalThis as any).__dovix.gates.channelAuth());
      await page.waitForTimeout(300);
      return page.getByTestId('channel-auth-dialog').count();
    })
    .toBe(1);
  await expect(page.getByTestId('channel-auth-dialog')).toBeVisible();
  await expect(page.getByText('申请淘宝授权')).toBeVisible();
  await expect(page.getByText('前往淘宝授权')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'home_channel_auth_dialog');
});
