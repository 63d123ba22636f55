#!/usr/bin/env node
// Goods-list benchmark (run by hand, prints figures): 1,000 goods cards of all six platforms in the channel goods
// flow, scrolled to the end in headless Chromium. Prints the time per frame while scrolling and the JS heap
// before and after the 50 pages.
//
//   node bench/goods_list_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8797 BENCH_DIST=dist-goods node bench/goods_list_bench.js   (reuse a browser-test build)
const { goodsOf, PLATFORMS } = require('../backend/fixtures/goods_catalog');
const { appMounted, envTarget, frameStats, heap, mb, newPhonePage, runBench, startFrames, stopFrames, wheelUntil } = require('./harness');

const PAGES = 50;
const PAGE_SIZE = 20;

/** 1,000 goods maps, the six platforms interleaved, each with its own id and title. */
function benchGoods(base) {
  const pools = PLATFORMS.map((p) => goodsOf(p, base));
  const out = [];
  for (let i = 0; out.length < PAGES * PAGE_SIZE; i++) {
    const pool = pools[i % pools.length];
    const g = { ...pool[Math.floor(i / pools.length) % pool.length] };
    for (const key of ['title', 'goodsName', 'skuName']) if (g[key]) g[key] = g[key] + ' #' + (i + 1);
    g.id = g.goodsId = g.itemId = g.skuId = 900000 + i;
    out.push(g);
  }
  return out;
}

runBench(envTarget(), async ({ base, browser }) => {
  const goods = benchGoods(base);
  const { context, page } = await newPhonePage(browser);
  const asked = [];
  await page.route('**/api/ku/goods/aggregate**', (route) => {
    const url = new URL(route.request().url());
    const p = Number(url.searchParams.get('page')) || 1;
    asked.push(p);
    const list = goods.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE);
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'success', data: { list, hasMore: p < PAGES } }) });
  });
  await page.goto(base + '/');
  await appMounted(page);
  await page.evaluate((size) => {
    const d = globalThis.__dovix;
    d.Nav.push({ name: '/channelDemo', build: () => d.channel.shell({ tabs: [''], size }) });
  }, PAGE_SIZE);
  await page.getByTestId('goods-card').first().waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  const heapBefore = await heap(cdp);

  // frame times while scrolling, recorded in the page
  await startFrames(page);
  const atEnd = async () => asked.length >= PAGES && (await page.getByText('— 已经到底了 —').count()) > 0;
  const scrollMs = await wheelUntil(page, atEnd, { y: 500, dy: 600 });
  const frames = await stopFrames(page);
  const mountedCards = await page.getByTestId('goods-card').count();
  await page.waitForTimeout(500);
  const heapAfter = await heap(cdp);

  const f = frameStats(frames);
  const over = (ms) => ((frames.filter((x) => x > ms).length / Math.max(frames.length, 1)) * 100).toFixed(1) + ' %';
  console.log('goods list benchmark: channel goods flow, 1 card per row, viewport 375 × 812');
  console.log(`  goods loaded:        ${Math.min(asked.length, PAGES) * PAGE_SIZE} in ${asked.length} pages (${PAGE_SIZE} per page), scrolled in ${(scrollMs / 1000).toFixed(1)} s`);
  console.log(`  frames while scrolling: ${f.n}; ms per frame mean ${f.mean.toFixed(1)}, p50 ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}, p99 ${f.p99.toFixed(1)}, max ${f.max.toFixed(1)}`);
  console.log(`  frames over 16.7 ms: ${over(16.7)}; over 33 ms: ${over(33.4)}`);
  console.log(`  goods cards mounted at the end: ${mountedCards} of ${goods.length} (virtualised list)`);
  console.log(`  JS heap before: ${mb(heapBefore)}; after 50 pages: ${mb(heapAfter)} (after GC)`);
});
