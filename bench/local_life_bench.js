#!/usr/bin/env node
// Local-life benchmark (run by hand, prints figures) in headless Chromium over the local back end:
//   - from pushing "/localPage" (built-in content) to its first venue card;
//   - frame times (median, p95) of the red packet's zoom-in and of its opening;
//   - after 20 red packets in a row (opened and closed), the navigator's entries and the JS heap.
//
//   node bench/local_life_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8813 BENCH_DIST=dist-8813 node bench/local_life_bench.js   (reuse a browser-test build)
const { chromium } = require('playwright-core');
const { ROOT, chromiumPath, ensureBuild, startBackend, waitForServer } = require('./harness');

const PORT = Number(process.env.BENCH_PORT || 8798);
const DIST = process.env.BENCH_DIST || 'dist-bench';
const BASE = 'http://127.0.0.1:' + PORT;
const RUNS = 7;
const COIN = { x: 187.5, y: 537.25 };

const post = (path, data) =>
  fetch(BASE + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data ?? {}) });

async function resetBackend() {
  await post('/__test/reset');
  await post('/__test/fault', { path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await post('/__test/fault', { path: '/decorate/design', kind: 'body', body: { code: 0, msg: 'ok', data: { exist: false } } });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const ms = (n) => n.toFixed(1) + ' ms';
const entryCount = (page) => page.evaluate(() => globalThis.__dovix.Nav.entries().length);

/** Frame intervals of the next `duration` ms, measured in the page. */
function frames(page, duration) {
  return page.evaluate(
    (d) =>
      new Promise((resolve) => {
        const out = [];
        let last = performance.now();
        const end = last + d;
        const tick = (t) => {
          out.push(t - last);
          last = t;
          if (t < end) requestAnimationFrame(tick);
          else resolve(out);
        };
        requestAnimationFrame(tick);
      }),
    duration,
  );
}

async function openLocal(page) {
  await page.evaluate(() => globalThis.__dovix.Nav.popUntil((_r, i) => i === 0));
  await page.waitForTimeout(300);
  const t0 = Date.now();
  await page.evaluate(() => globalThis.__dovix.Nav.pushNamed('/localPage'));
  await page.getByTestId('life-venue-card').first().waitFor();
  return Date.now() - t0;
}

async function main() {
  process.chdir(ROOT);
  ensureBuild(DIST, PORT);
  const server = startBackend(PORT, DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync', '--enable-precise-memory-info'],
  });
  try {
    await waitForServer(BASE + '/__test/log');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await resetBackend();
    await page.goto(BASE + '/');
    await page.evaluate(() => {
      localStorage.clear();
      for (const [k, v] of Object.entries({ agree: 'true', onboarding_done: 'true' })) localStorage.setItem(k, v);
    });
    await page.reload();
    await page.waitForFunction(() => globalThis.__dovix?.Nav?.mounted, null, { timeout: 30000 });
    await page.waitForTimeout(1500);

    const toCard = [];
    for (let run = 0; run < RUNS; run++) {
      await resetBackend();
      toCard.push(await openLocal(page));
    }
    console.log(`"/localPage" pushed → first venue card: median ${median(toCard)} ms (min ${Math.min(...toCard)}, max ${Math.max(...toCard)}, ${RUNS} runs)`);

    const saving = page.getByTestId('local-floor-meituan').getByTestId('saving-card').first();
    const zoom = [];
    const opening = [];
    const before = await entryCount(page);
    const heapBefore = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
    for (let i = 0; i < 20; i++) {
      await saving.click();
      const z = frames(page, 500);
      zoom.push(...(await z));
      await page.waitForTimeout(50);
      await page.mouse.click(COIN.x, COIN.y);
      await page.mouse.click(COIN.x, COIN.y);
      opening.push(...(await frames(page, 1100)));
      await page.getByTestId('red-packet').waitFor({ state: 'detached' });
    }
    console.log(`red packet zoom-in frames: median ${ms(median(zoom))}, p95 ${ms(p95(zoom))} (${zoom.length} frames)`);
    console.log(`red packet opening frames: median ${ms(median(opening))}, p95 ${ms(p95(opening))} (${opening.length} frames)`);
    const after = await entryCount(page);
    const heapAfter = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
    console.log(`after 20 red packets: navigator entries ${after} (before ${before}); JS heap ${(heapAfter / 1048576).toFixed(1)} MB (before ${(heapBefore / 1048576).toFixed(1)} MB)`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
