#!/usr/bin/env node
// Channel-screen benchmark (run by hand, prints figures): opens "/tbIndex" and "/jdIndex" in headless Chromium
// against the local back end. Prints the time from the push to the first goods card (median of 5), the time to
// the second tab's first card, and, over 20 scrolled pages of the first tab, the frame times, the cards mounted
// and the JS heap before and after.
//
//   node bench/channel_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8810 BENCH_DIST=dist-8810 node bench/channel_bench.js   (reuse a browser-test build)
const { goodsOf } = require('../backend/fixtures/goods_catalog');
const { envTarget, frameStats, heap, mb, medianRuns, newPhonePage, openStartedApp, pop, pushCode, runBench, startFrames, stopFrames, untilNew } = require('./harness');

const RUNS = 5;
const PAGES = 20;
const PAGE_SIZE = 10;

const CHANNELS = [
  { route: '/tbIndex', platform: 'tb', goodsPath: '**/api/tao/goods/list**', pageKey: 'pageId' },
  { route: '/jdIndex', platform: 'jd', goodsPath: '**/api/jd/rank/list**', pageKey: 'pageId' },
];

const CARD = '[data-testid="channel-goods-item"]';

async function measure(page, context, base, channel) {
  // Pages of 10 distinct goods for 20 pages, so scrolling really pages on.
  const pool = goodsOf(channel.platform, base);
  await page.route(channel.goodsPath, (route) => {
    const p = Number(new URL(route.request().url()).searchParams.get(channel.pageKey)) || 1;
    const list = Array.from({ length: PAGE_SIZE }, (_, i) => ({ ...pool[(p * PAGE_SIZE + i) % pool.length], id: p * 100 + i, title: '商品 #' + (p * 100 + i) }));
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'success', data: { list, hasMore: p < PAGES + 5 } }) });
  });
  const first = [];
  for (let run = 0; run < RUNS; run++) {
    first.push(await untilNew(page, '[data-testid="channel-flow-0"] ' + CARD, pushCode(channel.route)));
    if (run < RUNS - 1) await pop(page);
  }
  // second tab
  const t0 = Date.now();
  await page.locator('[data-testid="channel-tabs-tab-1"]:visible').last().click();
  await page.locator('[data-testid="channel-flow-1"] ' + CARD).first().waitFor();
  const secondTab = Date.now() - t0;
  await page.locator('[data-testid="channel-tabs-tab-0"]:visible').last().click();
  await page.waitForTimeout(600);

  const cdp = await context.newCDPSession(page);
  const heapBefore = await heap(cdp);
  await startFrames(page);
  const path = channel.goodsPath.replace(/\*/g, '');
  let pages = 0;
  const count = (r) => {
    if (r.url().includes(path)) pages += 1;
  };
  page.on('request', count);
  await page.mouse.move(187, 600);
  for (let i = 0; i < 400 && pages < PAGES; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
  const frames = await stopFrames(page);
  page.off('request', count);
  const mounted = await page.locator('[data-testid="channel-flow-0"] ' + CARD).count();
  const heapAfter = await heap(cdp);
  await page.unroute(channel.goodsPath);
  await pop(page);
  return { first, secondTab, frames: frameStats(frames, 33.4), pages, mounted, heapBefore, heapAfter };
}

runBench(envTarget(), async ({ base, browser }) => {
  const { context, page } = await newPhonePage(browser);
  await openStartedApp(page, base);
  console.log('channel benchmark: viewport 375 × 812, pages of 10 goods');
  for (const channel of CHANNELS) {
    const r = await measure(page, context, base, channel);
    console.log(`  ${channel.route}: push → first goods card ${medianRuns(r.first)}; second tab's first card ${r.secondTab} ms`);
    console.log(
      `    ${r.pages} pages scrolled: ${r.frames.n} frames, ms per frame p50 ${r.frames.p50.toFixed(1)}, p95 ${r.frames.p95.toFixed(1)}, over 33 ms ${(r.frames.over33 * 100).toFixed(1)} %; cards mounted ${r.mounted}; JS heap ${mb(r.heapBefore)} → ${mb(r.heapAfter)} (after GC)`,
    );
  }
});
