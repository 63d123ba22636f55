// The scene of the goods detail benches: the back end's state and the Taobao goods flow whose first card is tapped.
const { tapUntil, toRoot } = require('./harness');

/** A fresh back end without pop-up advert, Taobao authorised, the detail delayed 300 ms (and the word `wordDelay` ms). */
async function resetBackend({ reset, fault, noAdPopup }, { wordDelay = 0 } = {}) {
  await reset();
  await noAdPopup();
  await fault({ path: '/user/auth/query', kind: 'body', body: { code: 0, msg: 'ok', data: { isAuth: 1 } } });
  await fault({ path: '/tao/goods/detail', kind: 'delay', ms: 300 });
  if (wordDelay) await fault({ path: '/tao/goods/word', kind: 'delay', ms: wordDelay });
}

/** The detail page's title (the preview shows the list's one), in the page. */
const titleText = () => document.querySelector('[data-testid="detail-page-title"]')?.textContent ?? null;

/** Opens the Taobao goods flow of the channel demo, taps its first card and waits for `test(arg)`: the ms from the tap. */
async function tapFirstCard(page, test, arg = null, options) {
  await toRoot(page);
  await page.evaluate(() => {
    const d = globalThis.__dovix;
    d.Nav.push({ name: '/channelDemo', build: () => d.channel.shell({ tabs: ['tb'], size: 10 }) });
  });
  const card = page.locator('[data-testid="channel-demo"] [data-testid="goods-card"]').first();
  await card.waitFor();
  await page.waitForTimeout(300);
  return tapUntil(page, card, test, arg, options);
}

module.exports = { resetBackend, titleText, tapFirstCard };
