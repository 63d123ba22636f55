#!/usr/bin/env node
// Channel-screen benchmark (run by hand, prints figures): opens "/tbIndex" and "/jdIndex" in headless Chromium
// against the local back end. Prints the time from the push to the first goods card (median of 5), the time to
// the second tab's first card, and, over 20 scrolled pages of the first tab, the frame times, the cards mounted
// and the JS heap before and after.
//
//   node bench/channel_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8810 BENCH_DIST=dist-8810 node bench/channel_bench.js   (reuse a browser-test build)
const { chromium } = require('playwright-core');
const { goodsOf } = require('../backend/fixtures/goods_catalog');
const { ROOT, ensureBuild, mb, startBackend, waitForServer, launchChromium, newPhonePage, openStartedApp } = require('./harness');

const PORT = Number(process.env.BENCH_PORT || 8798);
const DIST = process.env.BENCH_DIST || 'dist-bench';
const BASE = 'http://127.0.0.1:' + PORT;
const RUNS = 5;
const PAGES = 20;
const PAGE_SIZE = 10;

const CHANNELS = [
  { route: '/tbIndex', platform: 'tb', goodsPath: '**/api/tao/goods/list**', pageKey: 'pageId' },
  { route: '/jdIndex', platform: 'jd', goodsPath: '**/api/jd/rank/list**', pageKey: 'pageId' },
];

const CARD = '[data-testid="channel-goods-item"]';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { n: s.length, p50: at(0.5), p95: at(0.95), over33: (s.filter((x) => x > 33.4).length / Math.max(s.length, 1)) * 100 };
};

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function measure(page, context, channel) {
  // Pages of 10 distinct goods for 20 pages, so scrolling really pages on.
  const pool = goodsOf(channel.platform, BASE);
  await page.route(channel.goodsPath, (route) => {
    const p = Number(new URL(route.request().url()).searchParams.get(channel.pageKey)) || 1;
    const list = Array.from({ length: PAGE_SIZE }, (_, i) => ({ ...pool[(p * PAGE_SIZE + i) % pool.length], id: p * 100 + i, title: '商品 #' + (p * 100 + i) }));
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'success', data: { list, hasMore: p < PAGES + 5 } }) });
  });
  const first = [];
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(() => document.querySelectorAll('[data-bench-old]').forEach((el) => el.removeAttribute('data-bench-old')));
    const t = await page.evaluate(
      ({ route, card }) =>
        new Promise((resolve) => {
          for (const el of document.querySelectorAll(card)) el.setAttribute('data-bench-old', '1');
          const t0 = performance.now();
          const check = () => {
            if (document.querySelector('[data-testid="channel-flow-0"] ' + card + ':not([data-bench-old])')) {
              observer.disconnect();
              resolve(performance.now() - t0);
            }
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { childList: true, subtree: true });
          globalThis.__dovix.Nav.pushNamed(route);
        }),
      { route: channel.route, card: CARD },
    );
    first.push(t);
    if (run < RUNS - 1) {
      await page.evaluate(() => globalThis.__dovix.Nav.pop());
      await page.waitForTimeout(400);
    }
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
  await page.evaluate(() => {
    const w = globalThis;
    w.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__frames.length < 100000) w.__raf = requestAnimationFrame(tick);
    };
    w.__raf = requestAnimationFrame(tick);
  });
  const path = channel.goodsPath.replace(/\*/g, '');
  let pages = 0;
  const count = (r) => {
    if (r.url().includes(path)) pages += 1;
  };
  page.on('request', count);
  for (let i = 0; i < 400 && pages < PAGES; i++) {
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(globalThis.__raf);
    return globalThis.__frames.slice(1);
  });
  page.off('request', count);
  const mounted = await page.locator('[data-testid="channel-flow-0"] ' + CARD).count();
  const heapAfter = await heap(cdp);
  await page.unroute(channel.goodsPath);
  await page.evaluate(() => globalThis.__dovix.Nav.pop());
  await page.waitForTimeout(400);
  return { first, secondTab, frames: stats(frames), pages, mounted, heapBefore, heapAfter };
}

async function main() {
  process.chdir(ROOT);
  ensureBuild(DIST, PORT);
  const server = startBackend(PORT, DIST);
  const browser = await launchChromium(chromium);
  try {
    await waitForServer(BASE + '/__test/log');
    const { context, page } = await newPhonePage(browser);
    await openStartedApp(page, BASE);
    console.log('channel benchmark: viewport 375 × 812, pages of 10 goods');
    for (const channel of CHANNELS) {
      const r = await measure(page, context, channel);
      const runs = r.first.map((x) => x.toFixed(0)).join(', ');
      console.log(`  ${channel.route}: push → first goods card median ${median(r.first).toFixed(0)} ms (runs: ${runs}); second tab's first card ${r.secondTab} ms`);
      console.log(
        `    ${r.pages} pages scrolled: ${r.frames.n} frames, ms per frame p50 ${r.frames.p50.toFixed(1)}, p95 ${r.frames.p95.toFixed(1)}, over 33 ms ${r.frames.over33.toFixed(1)} %; cards mounted ${r.mounted}; JS heap ${mb(r.heapBefore)} → ${mb(r.heapAfter)} (after GC)`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
