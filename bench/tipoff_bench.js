#!/usr/bin/env node
// Tip-off benchmark, run by hand (prints figures): the back end serves 1,000 tip-offs (its count control), 20 to a
// page. Opens the designed page 1023, whose tip-off bar loads page 1, and times a tap on the bar until the tip-off
// page shows its first row; then scrolls "/tipoff" to the end of all 50 pages in headless Chromium at 375 × 812 and
// prints the frame times while scrolling, the JS heap before and after and the rows mounted at the end.
//
//   node bench/tipoff_bench.js [--port 8799] [--dist dist-tipoff-bench]
const { argTarget, frameStats, heap, mb, newPhonePage, openStartedApp, pop, runBench, runsText, startFrames, stopFrames, untilNew, wheelUntil } = require('./harness');

const TIP_OFFS = 1000;
const PAGES = TIP_OFFS / 20;
const TAPS = 5;

runBench(argTarget(8799, 'dist-tipoff-bench'), async ({ base, browser, reset, post, log }) => {
  /** The highest page of "/ku/tipoff" asked since the last reset. */
  const highestPage = async () => Math.max(0, ...(await log('?path=/ku/tipoff')).map((r) => Number(r.query.page) || 0));
  await reset();
  await post('/__test/tipoffs', { count: TIP_OFFS });
  const { context, page } = await newPhonePage(browser);
  await openStartedApp(page, base);
  const nav = (fn) => page.evaluate(fn);

  // tap on the tip-off bar → first row of the tip-off page
  await nav(() => globalThis.__dovix.Nav.pushNamed('/decoratePage', { id: 1023 }));
  const bar = page.getByTestId('tip-off-bar');
  await bar.waitFor();
  const taps = [];
  for (let i = 0; i < TAPS; i++) {
    const box = await bar.boundingBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const tap = `const target = document.elementFromPoint(${x}, ${y});
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: ${x}, clientY: ${y} }));`;
    const ms = await untilNew(page, '[data-testid="tip-off-row"]', tap);
    taps.push(ms);
    await pop(page);
  }
  await pop(page);

  // 1,000 tip-offs, scrolled to the end
  await reset();
  await post('/__test/tipoffs', { count: TIP_OFFS });
  await nav(() => globalThis.__dovix.Nav.pushNamed('/tipoff'));
  const rows = page.getByTestId('tip-off-page').getByTestId('tip-off-row');
  await rows.first().waitFor();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  const heapBefore = await heap(cdp);
  await startFrames(page);
  const started = Date.now();
  // the list asks for page 51 (empty) once page 50 is in
  await wheelUntil(page, async () => (await highestPage()) > PAGES, { dy: 1200, limit: 300000, fail: 'the list did not reach its end' });
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(16);
  }
  const scrollMs = Date.now() - started;
  const frames = await stopFrames(page);
  const mounted = await rows.count();
  await page.waitForTimeout(500);
  const heapAfter = await heap(cdp);

  const f = frameStats(frames);
  console.log(`tip-off benchmark: ${TIP_OFFS} tip-offs in ${PAGES} pages of 20, viewport 375 × 812, scrolled to the end in ${(scrollMs / 1000).toFixed(1)} s`);
  console.log(`  frames while scrolling: ${f.n}; ms per frame median ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}, max ${f.max.toFixed(1)}`);
  console.log(`  JS heap before: ${mb(heapBefore)}; after ${TIP_OFFS} tip-offs: ${mb(heapAfter)} (after GC)`);
  console.log(`  tip-off rows mounted at the end: ${mounted} of ${TIP_OFFS} (virtualised list)`);
  console.log(`  tap on the tip-off bar → first row of the tip-off page: first ${taps.length ? taps[0].toFixed(0) : '-'} ms (page chunk loaded), later median ${frameStats(taps.slice(1)).p50.toFixed(0)} ms (runs: ${runsText(taps)})`);
});
