#!/usr/bin/env node
// Column benchmark (run by hand, prints figures): in headless Chromium against the local back end, the time from
// opening to the first row (median of 5) of "/columnGoods" in goods mode and in brand mode (each brand card a strip
// of up to 10 goods) and of "/classify"; frame times while scrolling 10 pages of 20 rows of each mode; the JS heap
// before and after.
//
//   node bench/column_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8795 BENCH_DIST=dist-i31 node bench/column_bench.js   (reuse a browser-test build)
const { chromium } = require('playwright-core');
const { ROOT, ensureBuild, launchChromium, mb, newPhonePage, openStartedApp, scrollFrames, startBackend, untilNew, waitForServer } = require('./harness');

const PORT = Number(process.env.BENCH_PORT || 8798);
const DIST = process.env.BENCH_DIST || 'dist-bench';
const BASE = 'http://127.0.0.1:' + PORT;
const RUNS = 5;
const PAGES = 10;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const post = (path, body) => fetch(BASE + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const SCREENS = [
  { name: 'goods mode', route: '/columnGoods', args: { source: 'dovix_hot', title: '热卖好物' }, row: '[data-testid="column-goods-list"] [data-testid="goods-card"]', source: 'dovix_hot' },
  { name: 'brand mode', route: '/columnGoods', args: { source: 'brand', title: '品牌福利' }, row: '[data-testid="column-brand-card"]', source: 'brand' },
  { name: '"/classify"', route: '/classify', args: {}, row: '[data-testid="classify-group"]' },
];

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Pages of the column asked for since the last reset. */
async function pagesAsked(source) {
  const log = (await (await fetch(BASE + '/__test/log?path=/cms/column/list')).json()).data;
  return log.filter((r) => r.query.source === source).length;
}

async function main() {
  process.chdir(ROOT);
  ensureBuild(DIST, PORT);
  const server = startBackend(PORT, DIST);
  const browser = await launchChromium(chromium);
  try {
    await waitForServer(BASE + '/__test/log');
    await post('/__test/fault', { path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'success', data: [] } });
    await post('/__test/columns', { count: PAGES * 20 });
    const { context, page } = await newPhonePage(browser);
    await openStartedApp(page, BASE);
    const cdp = await context.newCDPSession(page);
    const heapStart = await heap(cdp);
    console.log(`column benchmark: viewport 375 × 812, ${PAGES * 20} rows per column`);

    for (const screen of SCREENS) {
      const runs = [];
      const push = `globalThis.__dovix.Nav.pushNamed(${JSON.stringify(screen.route)}, ${JSON.stringify(screen.args)})`;
      for (let run = 0; run < RUNS; run++) {
        runs.push(await untilNew(page, screen.row, push));
        await page.waitForTimeout(300);
        if (run < RUNS - 1 || !screen.source) {
          await page.evaluate(() => globalThis.__dovix.Nav.pop());
          await page.waitForTimeout(400);
        }
      }
      console.log(`  ${screen.name}: open → first row median ${median(runs).toFixed(0)} ms (runs: ${runs.map((x) => x.toFixed(0)).join(', ')})`);
      if (!screen.source) continue;
      // the last opening stays: scroll it through its pages (700 px a step)
      const before = await pagesAsked(screen.source);
      const f = await scrollFrames(page, 120);
      const mounted = await page.locator(screen.row).count();
      console.log(
        `    scrolled ${(await pagesAsked(screen.source)) - before + 1} pages: ${f.n} frames, median ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, ${(f.over33 * 100).toFixed(1)} % over 33 ms; ${mounted} rows mounted`,
      );
      if (screen.name === 'brand mode') console.log(`    goods tiles mounted: ${await page.locator('[data-testid="column-brand-tile"]').count()}`);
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
