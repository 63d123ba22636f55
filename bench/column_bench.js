#!/usr/bin/env node
// Column benchmark (run by hand, prints figures): in headless Chromium against the local back end, the time from
// opening to the first row (median of 5) of "/columnGoods" in goods mode and in brand mode (each brand card a strip
// of up to 10 goods) and of "/classify"; frame times while scrolling 10 pages of 20 rows of each mode; the JS heap
// before and after.
//
//   node bench/column_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8795 BENCH_DIST=dist-i31 node bench/column_bench.js   (reuse a browser-test build)
const { envTarget, heap, mb, medianRuns, newPhonePage, openStartedApp, pop, pushCode, runBench, scrollFrames, untilNew } = require('./harness');

const RUNS = 5;
const PAGES = 10;

const SCREENS = [
  { name: 'goods mode', route: '/columnGoods', args: { source: 'dovix_hot', title: '热卖好物' }, row: '[data-testid="column-goods-list"] [data-testid="goods-card"]', source: 'dovix_hot' },
  { name: 'brand mode', route: '/columnGoods', args: { source: 'brand', title: '品牌福利' }, row: '[data-testid="column-brand-card"]', source: 'brand' },
  { name: '"/classify"', route: '/classify', args: {}, row: '[data-testid="classify-group"]' },
];

runBench(envTarget(), async ({ base, browser, post, log, noAdPopup }) => {
  /** Pages of the column asked for since the last reset. */
  const pagesAsked = async (source) => (await log('?path=/cms/column/list')).filter((r) => r.query.source === source).length;
  await noAdPopup();
  await post('/__test/columns', { count: PAGES * 20 });
  const { context, page } = await newPhonePage(browser);
  await openStartedApp(page, base);
  const cdp = await context.newCDPSession(page);
  const heapStart = await heap(cdp);
  console.log(`column benchmark: viewport 375 × 812, ${PAGES * 20} rows per column`);

  for (const screen of SCREENS) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await untilNew(page, screen.row, pushCode(screen.route, screen.args)));
      await page.waitForTimeout(300);
      if (run < RUNS - 1 || !screen.source) await pop(page);
    }
    console.log(`  ${screen.name}: open → first row ${medianRuns(runs)}`);
    if (!screen.source) continue;
    // the last opening stays: scroll it through its pages (700 px a step)
    const before = await pagesAsked(screen.source);
    const f = await scrollFrames(page, 120);
    const mounted = await page.locator(screen.row).count();
    console.log(
      `    scrolled ${(await pagesAsked(screen.source)) - before + 1} pages: ${f.n} frames, median ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, ${(f.over33 * 100).toFixed(1)} % over 33 ms; ${mounted} rows mounted`,
    );
    if (screen.name === 'brand mode') console.log(`    goods tiles mounted: ${await page.locator('[data-testid="column-brand-tile"]').count()}`);
    await pop(page);
  }
  console.log(`  JS heap ${mb(heapStart)} → ${mb(await heap(cdp))} (after GC)`);
});
