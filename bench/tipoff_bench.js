#!/usr/bin/env node
// Tip-off benchmark, run by hand (prints figures): the back end serves 1,000 tip-offs (its count control), 20 to a
// page. Opens the designed page 1023, whose tip-off bar loads page 1, and times a tap on the bar until the tip-off
// page shows its first row; then scrolls "/tipoff" to the end of all 50 pages in headless Chromium at 375 × 812 and
// prints the frame times while scrolling, the JS heap before and after and the rows mounted at the end.
//
//   node bench/tipoff_bench.js [--port 8799] [--dist dist-tipoff-bench]
const { chromium } = require('playwright-core');
const { ROOT, ensureBuild, launchChromium, mb, newPhonePage, openStartedApp, startBackend, waitForServer } = require('./harness');

const arg = (name, fallback) => {
  const i = process.argv.indexOf('--' + name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const PORT = Number(arg('port', 8799));
const DIST = arg('dist', 'dist-tipoff-bench');
const BASE = 'http://127.0.0.1:' + PORT;
const TIP_OFFS = 1000;
const PAGES = TIP_OFFS / 20;
const TAPS = 5;

const post = (path, body) => fetch(BASE + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });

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

/** The highest page of "/ku/tipoff" asked since the last reset. */
async function highestPage() {
  const res = await fetch(BASE + '/__test/log?path=/ku/tipoff');
  return Math.max(0, ...(await res.json()).data.map((r) => Number(r.query.page) || 0));
}

async function main() {
  process.chdir(ROOT);
  ensureBuild(DIST, PORT);
  const server = startBackend(PORT, DIST);
  const browser = await launchChromium(chromium);
  try {
    await waitForServer(BASE + '/__test/log');
    await post('/__test/reset');
    await post('/__test/tipoffs', { count: TIP_OFFS });
    const { context, page } = await newPhonePage(browser);
    await openStartedApp(page, BASE);
    const nav = (fn) => page.evaluate(fn);

    // tap on the tip-off bar → first row of the tip-off page
    await nav(() => globalThis.__dovix.Nav.pushNamed('/decoratePage', { id: 1023 }));
    const bar = page.getByTestId('tip-off-bar');
    await bar.waitFor();
    const taps = [];
    for (let i = 0; i < TAPS; i++) {
      const box = await bar.boundingBox();
      const ms = await page.evaluate(
        ({ x, y }) =>
          new Promise((resolve) => {
            for (const el of document.querySelectorAll('[data-testid="tip-off-row"]')) el.setAttribute('data-bench-old', '1');
            const t0 = performance.now();
            const observer = new MutationObserver(() => {
              if (document.querySelector('[data-testid="tip-off-row"]:not([data-bench-old])')) {
                observer.disconnect();
                resolve(performance.now() - t0);
              }
            });
            observer.observe(document.body, { childList: true, subtree: true });
            const target = document.elementFromPoint(x, y);
            for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
          }),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      taps.push(ms);
      await nav(() => globalThis.__dovix.Nav.pop());
      await page.waitForTimeout(400);
    }
    await nav(() => globalThis.__dovix.Nav.pop());
    await page.waitForTimeout(400);

    // 1,000 tip-offs, scrolled to the end
    await post('/__test/reset');
    await post('/__test/tipoffs', { count: TIP_OFFS });
    await nav(() => globalThis.__dovix.Nav.pushNamed('/tipoff'));
    const rows = page.getByTestId('tip-off-page').getByTestId('tip-off-row');
    await rows.first().waitFor();
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heap(cdp);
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
    const started = Date.now();
    // the list asks for page 51 (empty) once page 50 is in
    while ((await highestPage()) <= PAGES) {
      if (Date.now() - started > 300000) throw new Error('the list did not reach its end');
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(16);
    }
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(16);
    }
    const scrollMs = Date.now() - started;
    const frames = await page.evaluate(() => {
      globalThis.__stopFrames = true;
      return globalThis.__frames.slice(1);
    });
    const mounted = await rows.count();
    await page.waitForTimeout(500);
    const heapAfter = await heap(cdp);

    const f = stats(frames);
    const t = stats(taps);
    console.log(`tip-off benchmark: ${TIP_OFFS} tip-offs in ${PAGES} pages of 20, viewport 375 × 812, scrolled to the end in ${(scrollMs / 1000).toFixed(1)} s`);
    console.log(`  frames while scrolling: ${f.n}; ms per frame median ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}, max ${f.max.toFixed(1)}`);
    console.log(`  JS heap before: ${mb(heapBefore)}; after ${TIP_OFFS} tip-offs: ${mb(heapAfter)} (after GC)`);
    console.log(`  tip-off rows mounted at the end: ${mounted} of ${TIP_OFFS} (virtualised list)`);
    console.log(`  tap on the tip-off bar → first row of the tip-off page: first ${t.n ? taps[0].toFixed(0) : '-'} ms (page chunk loaded), later median ${stats(taps.slice(1)).p50.toFixed(0)} ms (runs: ${taps.map((x) => x.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
