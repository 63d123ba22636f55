#!/usr/bin/env node
// Ledger benchmark, run by hand: the back end serves 1,000 cash-ledger rows and 300 withdrawal records (pages of
// 10); the script scrolls "/moneyList" and then "/cashRecord" to the end in headless Chromium and prints, for each,
// the time per page (mean, median, max), the frame time while scrolling (median, p95), the JS heap before and
// after, and the rows mounted at the end.
//
//   node bench/fund_ledger_bench.js [--port 8807] [--dist dist-8807]
//
// Builds the web bundle for that port into the folder when it holds none (a build points at one port only).
const { chromium } = require('playwright-core');
const { chromiumPath, ensureBuild, mb, startBackend, waitForServer } = require('./harness');

const arg = (name, fallback) => {
  const i = process.argv.indexOf('--' + name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(arg('port', 8807));
const dist = arg('dist', 'dist-' + port);
const LEDGER_ROWS = 1000;
const RECORDS = 300;
const PAGE_SIZE = 10;

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

async function run(page, base, heap, { route, listId, rowId, apiPath, rows, label }) {
  const requests = async () => (await (await fetch(base + '/__test/log?path=' + apiPath)).json()).data.length;
  const before = await heap();
  await page.evaluate((r) => globalThis.__dovix.Nav.pushNamed(r), route);
  await page.waitForSelector(`[data-testid="${rowId}"]`, { timeout: 30000 });
  const pages = Math.ceil(rows / PAGE_SIZE);
  // frame times while scrolling, from the page's own animation frames
  await page.evaluate(() => {
    globalThis.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      globalThis.__frames.push(t - last);
      last = t;
      if (globalThis.__frames) globalThis.__frameLoop = requestAnimationFrame(tick);
    };
    globalThis.__frameLoop = requestAnimationFrame(tick);
  });
  const scrollToEnd = () =>
    page.evaluate((id) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      const scroller = [...list.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'hidden');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }, listId);
  const times = [];
  for (let p = 2; p <= pages; p++) {
    const start = Date.now();
    let nudged = start;
    await scrollToEnd();
    while ((await requests()) < p) {
      if (Date.now() - start > 15000) throw new Error(label + ': page ' + p + ' did not arrive');
      if (Date.now() - nudged > 100) {
        nudged = Date.now();
        await scrollToEnd();
      }
      await page.waitForTimeout(5);
    }
    times.push(Date.now() - start);
  }
  // the last page's rows and the end of the list
  await page.waitForFunction(() => !document.querySelector('[data-testid="ledger-load-more"]'), null, { timeout: 15000 }).catch(() => {});
  const frames = await page.evaluate(() => {
    const f = globalThis.__frames.slice(1);
    cancelAnimationFrame(globalThis.__frameLoop);
    globalThis.__frames = null;
    return f;
  });
  const after = await heap();
  const mounted = await page.$$eval(`[data-testid="${rowId}"]`, (els) => els.length);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  console.log(`[ledger bench] ${label}: ${rows} rows in ${pages} pages of ${PAGE_SIZE}`);
  console.log(`[ledger bench]   per page        mean ${mean.toFixed(0)} ms, median ${median(times)} ms, max ${Math.max(...times)} ms`);
  console.log(`[ledger bench]   frame time      median ${median(frames).toFixed(1)} ms, p95 ${pct(frames, 0.95).toFixed(1)} ms (${frames.length} frames)`);
  console.log(`[ledger bench]   JS heap         before ${mb(before)}, after ${mb(after)}`);
  console.log(`[ledger bench]   rows mounted    ${mounted} of ${rows}`);
  await page.evaluate(() => globalThis.__dovix.Nav.pop());
}

async function main() {
  ensureBuild(dist, port);
  const server = startBackend(port, dist);
  const base = 'http://127.0.0.1:' + port;
  try {
    await waitForServer(base + '/__test/log');
    await fetch(base + '/__test/reset', { method: 'POST' });
    await fetch(base + '/__test/walletLists', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ledger: LEDGER_ROWS, records: RECORDS }),
    });
    await fetch(base + '/__test/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'success', data: [] } }),
    });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
    });
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await page.addInitScript(() => {
      localStorage.setItem('agree', 'true');
      localStorage.setItem('onboarding_done', 'true');
      localStorage.setItem('token', 'bench-token');
      localStorage.setItem('expires_time', '2099-01-01 00:00:00');
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      await page.evaluate(() => globalThis.gc?.());
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
    };
    await page.goto(base + '/');
    await page.waitForFunction(() => globalThis.__dovix?.Nav?.mounted, null, { timeout: 30000 });
    await page.waitForTimeout(3000); // the start-up pages settle
    await run(page, base, heap, { route: '/moneyList', listId: 'money-list', rowId: 'money-row', apiPath: '/integral/list', rows: LEDGER_ROWS, label: 'fund ledger "/moneyList"' });
    await run(page, base, heap, { route: '/cashRecord', listId: 'cash-record-list', rowId: 'record-row', apiPath: '/extract/list', rows: RECORDS, label: 'withdrawal records "/cashRecord"' });
    await browser.close();
  } finally {
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
