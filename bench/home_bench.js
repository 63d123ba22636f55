#!/usr/bin/env node
// Home-tab benchmark (run by hand, prints figures): starts the app in headless Chromium with consent and onboarding
// stored, against the local back end. Prints the time from navigation to the tab shell, the header banner's picture
// and the first goods card of the feed; the requests sent until that card, in order; frame times while scrolling ten
// feed pages; the JS heap before and after.
//
//   node bench/home_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8792 BENCH_DIST=dist-i24 node bench/home_bench.js   (reuse a browser-test build)
const { envTarget, frameStats, heap, mb, newPhonePage, openStartedApp, runBench, startFrames, stopFrames, wheelUntil } = require('./harness');

const PAGES = 10;

function watchMarks() {
  const marks = { shell: '[data-testid="index-page"]', banner: '[data-testid="home-banner"] img', card: '[data-testid="home-feed"] [data-testid="goods-card-title"]' };
  const seen = (globalThis.__homeMarks = {});
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] == null && document.querySelector(selector)) seen[name] = { at: performance.now(), wall: Date.now() };
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

runBench(envTarget(), async ({ base, browser, reset, log }) => {
  const { context, page } = await newPhonePage(browser);
  const beforeReload = async () => {
    await context.addInitScript(watchMarks);
    await reset();
  };
  await openStartedApp(page, base, { clear: true, settle: 0, beforeReload });
  await page.waitForFunction(() => globalThis.__homeMarks?.card != null, null, { timeout: 30000 });
  await page.waitForFunction(() => globalThis.__homeMarks?.banner != null, null, { timeout: 10000 }).catch(() => {});
  const marks = await page.evaluate(() => globalThis.__homeMarks);
  const untilCard = (await log('', { visits: false })).filter((r) => r.at <= marks.card.wall);

  await page.waitForTimeout(3000); // the slow group, effects and the pop-ups settle
  // The pop-ups come one at a time (the home ad waits for the day's activity pop-up to close): close them until
  // none has come for a second, so that the wheel scrolls the feed.
  const closeDialogs = () =>
    page.evaluate(() => {
      const nav = globalThis.__dovix.Nav;
      let closed = 0;
      for (; nav.top()?.kind === 'dialog'; closed++) nav.pop();
      return closed;
    });
  for (let round = 0; round < 10 && (await closeDialogs()) > 0; round++) await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  const heapBefore = await heap(cdp);
  const feedPages = async () => (await log()).filter((r) => r.path === '/ku/goods/aggregate' && r.query.size === '8').length;
  await startFrames(page);
  await wheelUntil(page, async () => (await feedPages()) >= PAGES + 1, { y: 500, dy: 600, burst: 5 });
  const frames = await stopFrames(page);
  await page.waitForTimeout(500);
  const heapAfter = await heap(cdp);

  const f = frameStats(frames);
  const ms = (m) => (m ? m.at.toFixed(0) + ' ms' : '—');
  console.log('home benchmark: the home tab after start with consent and onboarding stored, viewport 375 × 812');
  console.log(`  navigation → tab shell ${ms(marks.shell)}, header banner picture ${ms(marks.banner)}, first goods card ${ms(marks.card)}`);
  console.log(`  requests until the first goods card (${untilCard.length}), in order:`);
  for (const r of untilCard) console.log(`    ${r.method} ${r.path}${r.rawQuery || ''}`);
  console.log(`  feed pages loaded: ${await feedPages()}; frames while scrolling: ${f.n}, ms per frame mean ${f.mean.toFixed(1)}, p50 ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}, max ${f.max.toFixed(1)}`);
  console.log(`  JS heap before scrolling: ${mb(heapBefore)}; after ${PAGES} more feed pages: ${mb(heapAfter)} (after GC)`);
});
