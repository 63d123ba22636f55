#!/usr/bin/env node
// Order-list benchmark, run by hand: the back end serves 500 orders of one platform (its bench size control), the
// order centre opens signed in on the own orders' Taobao list, which is scrolled to its end page by page in
// headless Chromium at 375 × 812. Prints the time from reaching the end to the next page's rows in the document,
// the frame times while scrolling, the JS heap, the rows mounted at the end and the time of a platform-tab switch.
//
//   node bench/order_list_bench.js [--port 8796] [--dist dist-order-bench]
//
// Builds the web bundle for that port into the folder when it holds none. Chromium comes from PATH or CHROMIUM_PATH.
const { argTarget, frameStats, heap, mb, newPhonePage, openStartedApp, runBench, startFrames, stopFrames, wheelUntil } = require('./harness');

const ORDERS = 500;
const SIZE = 10;

runBench(argTarget(8796, 'dist-order-bench'), async ({ base, browser, reset, post, log }) => {
  await reset();
  await post('/__test/orders', { count: ORDERS });
  const { context, page } = await newPhonePage(browser, null, { touch: false });
  // start-up pages and pop-ups settle
  await openStartedApp(page, base, { clear: true, prefs: { token: 'bench-token' }, settle: 2500 });
  await page.evaluate(() => globalThis.__dovix.Nav.pushNamed('/orderList', {}));
  const list = page.getByTestId('order-list-tb');
  await list.getByTestId('order-row').first().waitFor();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  const heapBefore = await heap(cdp);

  const served = async () => (await log('?path=/tao/orders')).length;
  const orderNumbers = () => list.getByTestId('order-no').allTextContents();
  const lastNumber = async () => {
    const texts = await orderNumbers();
    return Math.max(0, ...texts.map((t) => Number(t.slice(-6)) - 100000 + 1));
  };

  await startFrames(page);
  const pageTimes = [];
  const started = Date.now();
  for (let p = 2; p <= ORDERS / SIZE; p++) {
    // scroll until the list asks for page p, then time until its rows are in the document
    await wheelUntil(page, async () => (await served()) >= p, { dy: 800, limit: 300000 - (Date.now() - started), fail: 'page ' + p + ' was not asked for' });
    pageTimes.push(await wheelUntil(page, async () => (await lastNumber()) >= p * SIZE, { dy: 400, pause: 5, limit: 15000, fail: 'page ' + p + ' did not arrive' }));
  }
  const scrollMs = Date.now() - started;
  const frames = await stopFrames(page);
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

  const t = frameStats(pageTimes);
  const f = frameStats(frames);
  console.log(`order list benchmark: ${ORDERS} Taobao orders in pages of ${SIZE}, viewport 375 × 812, scrolled in ${(scrollMs / 1000).toFixed(1)} s`);
  console.log(`  next page in the document after it was asked: mean ${t.mean.toFixed(0)} ms, median ${t.p50} ms, max ${t.max} ms (${t.n} pages)`);
  console.log(`  frames while scrolling: ${f.n}; ms per frame median ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}`);
  console.log(`  JS heap before: ${mb(heapBefore)}; after ${ORDERS} orders: ${mb(heapAfter)} (after GC)`);
  console.log(`  order rows mounted at the end: ${mounted} of ${ORDERS} (virtualised list)`);
  console.log(`  platform tab switch to the first row: ${switches.join(' / ')} ms`);
});
