#!/usr/bin/env node
// Local-life benchmark (run by hand, prints figures) in headless Chromium over the local back end:
//   - from pushing "/localPage" (built-in content) to its first venue card;
//   - frame times (median, p95) of the red packet's zoom-in and of its opening;
//   - after 20 red packets in a row (opened and closed), the navigator's entries and the JS heap (after GC).
//
//   node bench/local_life_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8813 BENCH_DIST=dist-8813 node bench/local_life_bench.js   (reuse a browser-test build)
const { envTarget, frameStats, mb, median, memoryHeap, newPhonePage, openStartedApp, runBench, spread, startFrames, stopFrames, toRoot } = require('./harness');

const RUNS = 7;
const COIN = { x: 187.5, y: 537.25 };

async function resetBackend({ reset, fault, noAdPopup }) {
  await reset();
  await noAdPopup();
  await fault({ path: '/decorate/design', kind: 'body', body: { code: 0, msg: 'ok', data: { exist: false } } });
}

const ms = (n) => n.toFixed(1) + ' ms';
const entryCount = (page) => page.evaluate(() => globalThis.__dovix.Nav.entries().length);

/** Frame intervals of the next `duration` ms, recorded in the page. */
async function framesFor(page, duration) {
  await startFrames(page);
  await page.waitForTimeout(duration);
  return stopFrames(page);
}

async function openLocal(page) {
  await toRoot(page);
  await page.waitForTimeout(300);
  const t0 = Date.now();
  await page.evaluate(() => globalThis.__dovix.Nav.pushNamed('/localPage'));
  await page.getByTestId('life-venue-card').first().waitFor();
  return Date.now() - t0;
}

runBench({ ...envTarget(), chromiumArgs: ['--js-flags=--expose-gc', '--enable-precise-memory-info'] }, async (api) => {
  const { base, browser } = api;
  const { page } = await newPhonePage(browser);
  await resetBackend(api);
  await openStartedApp(page, base, { clear: true, settle: 1500 });

  const toCard = [];
  for (let run = 0; run < RUNS; run++) {
    await resetBackend(api);
    toCard.push(await openLocal(page));
  }
  console.log(`"/localPage" pushed → first venue card: ${spread(toCard)}`);

  const saving = page.getByTestId('local-floor-meituan').getByTestId('saving-card').first();
  const zoom = [];
  const opening = [];
  const before = await entryCount(page);
  const heapBefore = await memoryHeap(page, 3);
  for (let i = 0; i < 20; i++) {
    await saving.click();
    zoom.push(...(await framesFor(page, 500)));
    await page.waitForTimeout(50);
    await page.mouse.click(COIN.x, COIN.y);
    await page.mouse.click(COIN.x, COIN.y);
    opening.push(...(await framesFor(page, 1100)));
    await page.getByTestId('red-packet').waitFor({ state: 'detached' });
  }
  console.log(`red packet zoom-in frames: median ${ms(median(zoom))}, p95 ${ms(frameStats(zoom).p95)} (${zoom.length} frames)`);
  console.log(`red packet opening frames: median ${ms(median(opening))}, p95 ${ms(frameStats(opening).p95)} (${opening.length} frames)`);
  const after = await entryCount(page);
  const heapAfter = await memoryHeap(page, 3);
  console.log(`after 20 red packets: navigator entries ${after} (before ${before}); JS heap ${mb(heapAfter)} (before ${mb(heapBefore)}; after GC)`);
});
