#!/usr/bin/env node
// Activity-screen benchmark (run by hand, prints figures): in headless Chromium against the local back end, the
// time from opening to the first goods card (median of 5) of "/top" as tab and as route, "/ddq", "/ninePage",
// "/bigCouponPage" (50 rows at once) and "/brandSalePage"; the time of a platform switch on "/top"; frame times
// while scrolling 10 pages of brand cards and the 50 big-coupon rows; the JS heap before and after.
//
//   node bench/activity_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8818 BENCH_DIST=dist-8818 node bench/activity_bench.js   (reuse a browser-test build)
const { chromium } = require('playwright-core');
const { ROOT, chromiumPath, ensureBuild, mb, scrollFrames, startBackend, untilNew, waitForServer } = require('./harness');

const PORT = Number(process.env.BENCH_PORT || 8798);
const DIST = process.env.BENCH_DIST || 'dist-bench';
const BASE = 'http://127.0.0.1:' + PORT;
const RUNS = 5;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function main() {
  process.chdir(ROOT);
  ensureBuild(DIST, PORT);
  const server = startBackend(PORT, DIST);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
  try {
    await waitForServer(BASE + '/__test/log');
    await fetch(BASE + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'success', data: [] } }) });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(BASE + '/');
    await page.evaluate(() => {
      localStorage.setItem('agree', 'true');
      localStorage.setItem('onboarding_done', 'true');
    });
    await page.reload();
    await page.waitForFunction(() => globalThis.__dovix?.Nav?.mounted, null, { timeout: 30000 });
    await page.waitForTimeout(3000);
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
        runs.push(await untilNew(page, card, `globalThis.__dovix.Nav.pushNamed(${JSON.stringify(route)})`));
        if (run < RUNS - 1) {
          await page.evaluate(() => globalThis.__dovix.Nav.pop());
          await page.waitForTimeout(400);
        }
      }
      console.log(`  ${route}: open → first goods card median ${median(runs).toFixed(0)} ms (runs: ${runs.map((x) => x.toFixed(0)).join(', ')})`);
      if (route === '/bigCouponPage' || route === '/brandSalePage') {
        const f = await scrollFrames(page, route === '/brandSalePage' ? 40 : 30);
        const rows = await page.locator(card).count();
        console.log(`    scrolled: ${f.n} frames, ms per frame p50 ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}; ${rows} rows mounted`);
      }
      await page.evaluate(() => globalThis.__dovix.Nav.pop());
      await page.waitForTimeout(400);
    }
    console.log(`  JS heap ${mb(heapStart)} → ${mb(await heap(cdp))} (after GC)`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
