#!/usr/bin/env node
// Activity-screen benchmark (run by hand, prints figures): in headless Chromium against the local back end, the
// time from opening to the first goods card (median of 5) of "/top" as tab and as route, "/ddq", "/ninePage",
// "/bigCouponPage" (50 rows at once) and "/brandSalePage"; the time of a platform switch on "/top"; frame times
// while scrolling 10 pages of brand cards and the 50 big-coupon rows; the JS heap before and after.
//
//   node bench/activity_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8818 BENCH_DIST=dist-8818 node bench/activity_bench.js   (reuse a browser-test build)
const { envTarget, heap, mb, medianRuns, pop, pushCode, runBench, scrollFrames, untilNew, newPhonePage, openStartedApp } = require('./harness');

const RUNS = 5;

const ROUTES = [
  { route: '/top', card: '[data-testid="rank-flow-tb"] [data-testid="goods-card-title"]' },
  { route: '/ddq', card: '[data-testid="diy-list-card"]' },
  { route: '/ninePage', card: '[data-testid="nine-flow-2"] [data-testid="goods-card-title"]' },
  { route: '/bigCouponPage', card: '[data-testid="diy-list-card"]' },
  { route: '/brandSalePage', card: '[data-testid="brand-card"]' },
];

runBench(envTarget(), async ({ base, browser, noAdPopup }) => {
  await noAdPopup();
  const { context, page } = await newPhonePage(browser);
  await openStartedApp(page, base);
  const cdp = await context.newCDPSession(page);
  const heapStart = await heap(cdp);
  console.log('activity benchmark: viewport 375 × 812');

  const tab = await untilNew(page, ROUTES[0].card, "[...document.querySelectorAll('[data-testid=\"bottom-nav\"] div')].find((d) => d.textContent === '热销排行').click()");
  console.log(`  "/top" as tab: first goods card ${tab.toFixed(0)} ms`);
  const sw = await untilNew(page, '[data-testid="rank-flow-jd"] [data-testid="goods-card-title"]', "document.querySelector('[data-testid=\"rank-platform-jd\"]').click()");
  console.log(`  "/top" platform switch to 京东: first card ${sw.toFixed(0)} ms`);

  for (const { route, card } of ROUTES) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await untilNew(page, card, pushCode(route)));
      if (run < RUNS - 1) await pop(page);
    }
    console.log(`  ${route}: open → first goods card ${medianRuns(runs)}`);
    if (route === '/bigCouponPage' || route === '/brandSalePage') {
      const f = await scrollFrames(page, route === '/brandSalePage' ? 40 : 30);
      const rows = await page.locator(card).count();
      console.log(`    scrolled: ${f.n} frames, ms per frame p50 ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}; ${rows} rows mounted`);
    }
    await pop(page);
  }
  console.log(`  JS heap ${mb(heapStart)} → ${mb(await heap(cdp))} (after GC)`);
});
