#!/usr/bin/env node
// Order-list benchmark, run by hand: the back end serves 500 orders of one platform (its bench size control), the
// order centre opens signed in on the own orders' Taobao list, which is scrolled to its end page by page in
// headless Chromium at 375 × 812. Prints the time from reaching the end to the next page's rows in the document,
// the frame times while scrolling, the JS heap, the rows mounted at the end and the time of a platform-tab switch.
//
//   node bench/order_list_bench.js [--port 8796] [--dist dist-order-bench]
//
// Builds the web bundle for that port into the folder when it holds none. Chromium comes from PATH or CHROMIUM_PATH.
const { chromium } = require('playwright-core');
const { ROOT, chromiumPath, ensureBuild, mb, startBackend, waitForServer } = require('./harness');

const arg = (name, fallback) => {
  const i = process.argv.indexOf('--' + name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const PORT = Number(arg('port', 8796));
const DIST = arg('dist', 'dist-order-bench');
const BASE = 'http://127.0.0.1:' + PORT;
const ORDERS = 500;
const SIZE = 10;

function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  return { n: s.length, mean: s.reduce((a, b) => a + b, 0) / Math.max(1, s.length), p50: at(0.5), p95: at(0.95), max: s[s.length - 1] ?? 0 };
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function main() {
  process.chdir(ROOT);
  ensureBuild(DIST, PORT);
  const server = startBackend(PORT, DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    await waitForServer(BASE + '/__test/log');
    await fetch(BASE + '/__test/reset', { method: 'POST' });
    await fetch(BASE + '/__test/orders', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: ORDERS }) });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(BASE + '/');
    await page.evaluate(() => {
      localStorage.clear();
      for (const [k, v] of Object.entries({ agree: 'true', onboarding_done: 'true', token: 'bench-token' })) localStorage.setItem(k, v);
    });
    await page.reload();
    await page.waitForFunction(() => globalThis.__dovix?.Nav?.mounted, null, { timeout: 30000 });
    await page.waitForTimeout(2500); // start-up pages and pop-ups settle
    await page.evaluate(() => globalThis.__dovix.Nav.pushNamed('/orderList', {}));
    const list = page.getByTestId('order-list-tb');
    await list.getByTestId('order-row').first().waitFor();
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heap(cdp);

    const served = async () => {
      const res = await fetch(BASE + '/__test/log?path=/tao/orders');
      return (await res.json()).data.length;
    };
    const orderNumbers = () => list.getByTestId('order-no').allTextContents();
    const lastNumber = async () => {
      const texts = await orderNumbers();
      return Math.max(0, ...texts.map((t) => Number(t.slice(-6)) - 100000 + 1));
    };

    await page.evaluate(() => {
      const w = globalThis;
      w.__frames = [];
      let last = performance.now();
      const tick = (t) => {
        w.__frames.push(t - last);
        last = t;
        if (!w.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.mouse.move(187, 600);
    const pageTimes = [];
    const started = Date.now();
    for (let p = 2; p <= ORDERS / SIZE; p++) {
      // scroll until the list asks for page p, then time until its rows are in the document
      while ((await served()) < p) {
        if (Date.now() - started > 300000) throw new Error('page ' + p + ' was not asked for');
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(16);
      }
      const asked = Date.now();
      while ((await lastNumber()) < p * SIZE) {
        if (Date.now() - asked > 15000) throw new Error('page ' + p + ' did not arrive');
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(5);
      }
      pageTimes.push(Date.now() - asked);
    }
    const scrollMs = Date.now() - started;
    const frames = await page.evaluate(() => {
      globalThis.__stopFrames = true;
      return globalThis.__frames.slice(1);
    });
    const mounted = await list.getByTestId('order-row').count();
    await page.waitForTimeout(500);
    const heapAfter = await heap(cdp);

    // a switch between platform tabs: tap "京东" until its first row shows, and back to "淘宝"
    const switches = [];
    for (const [label, id] of [['京东', 'order-list-jd'], ['淘宝', 'order-list-tb'], ['京东', 'order-list-jd'], ['淘宝', 'order-list-tb']]) {
      const t0 = Date.now();
      await page.getByTestId('order-tabs-second').getByText(label, { exact: true }).click();
      await page.getByTestId(id).getByTestId('order-row').first().waitFor();
      switches.push(Date.now() - t0);
    }

    const t = stats(pageTimes);
    const f = stats(frames);
    console.log(`order list benchmark: ${ORDERS} Taobao orders in pages of ${SIZE}, viewport 375 × 812, scrolled in ${(scrollMs / 1000).toFixed(1)} s`);
    console.log(`  next page in the document after it was asked: mean ${t.mean.toFixed(0)} ms, median ${t.p50} ms, max ${t.max} ms (${t.n} pages)`);
    console.log(`  frames while scrolling: ${f.n}; ms per frame median ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}`);
    console.log(`  JS heap before: ${mb(heapBefore)}; after ${ORDERS} orders: ${mb(heapAfter)} (after GC)`);
    console.log(`  order rows mounted at the end: ${mounted} of ${ORDERS} (virtualised list)`);
    console.log(`  platform tab switch to the first row: ${switches.join(' / ')} ms`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
