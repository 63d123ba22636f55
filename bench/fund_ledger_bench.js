#!/usr/bin/env node
// Ledger benchmark, run by hand: the back end serves 1,000 cash-ledger rows and 300 withdrawal records (pages of
// 10); the script scrolls "/moneyList" and then "/cashRecord" to the end in headless Chromium and prints, for each,
// the time per page (mean, median, max), the frame time while scrolling (median, p95), the JS heap before and
// after, and the rows mounted at the end.
//
//   node bench/fund_ledger_bench.js [--port 8807] [--dist dist-8807]
//
// Builds the web bundle for that port into the folder when it holds none (a build points at one port only).
const { argTarget, median, mb, metricsHeap, newPhonePage, openStartedApp, pageTimes, pop, runBench, startFrames, stopFrames, frameStats } = require('./harness');

const LEDGER_ROWS = 1000;
const RECORDS = 300;
const PAGE_SIZE = 10;

async function run(page, log, heap, { route, listId, rowId, apiPath, rows, label }) {
  const requests = async () => (await log('?path=' + apiPath)).length;
  const before = await heap();
  await page.evaluate((r) => globalThis.__dovix.Nav.pushNamed(r), route);
  await page.waitForSelector(`[data-testid="${rowId}"]`, { timeout: 30000 });
  const pages = Math.ceil(rows / PAGE_SIZE);
  // frame times while scrolling, from the page's own animation frames
  await startFrames(page);
  const times = await pageTimes(page, listId, pages, async (p) => (await requests()) >= p, label + ': ');
  // the last page's rows and the end of the list
  await page.waitForFunction(() => !document.querySelector('[data-testid="ledger-load-more"]'), null, { timeout: 15000 }).catch(() => {});
  const frames = await stopFrames(page);
  const after = await heap();
  const mounted = await page.$$eval(`[data-testid="${rowId}"]`, (els) => els.length);
  const t = frameStats(times);
  const f = frameStats(frames);
  console.log(`[ledger bench] ${label}: ${rows} rows in ${pages} pages of ${PAGE_SIZE}`);
  console.log(`[ledger bench]   per page        mean ${t.mean.toFixed(0)} ms, median ${median(times)} ms, max ${t.max} ms`);
  console.log(`[ledger bench]   frame time      median ${median(frames).toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms (${frames.length} frames)`);
  console.log(`[ledger bench]   JS heap         before ${mb(before)}, after ${mb(after)}`);
  console.log(`[ledger bench]   rows mounted    ${mounted} of ${rows}`);
  await pop(page, 0);
}

runBench({ ...argTarget(8807, (port) => 'dist-' + port), chromiumArgs: ['--js-flags=--expose-gc'] }, async ({ base, browser, reset, post, log, noAdPopup }) => {
  await reset();
  await post('/__test/walletLists', { ledger: LEDGER_ROWS, records: RECORDS });
  await noAdPopup();
  const { page } = await newPhonePage(browser, null, { touch: false });
  const heap = await metricsHeap(page);
  await openStartedApp(page, base, { prefs: { token: 'bench-token', expires_time: '2099-01-01 00:00:00' } });
  await run(page, log, heap, { route: '/moneyList', listId: 'money-list', rowId: 'money-row', apiPath: '/integral/list', rows: LEDGER_ROWS, label: 'fund ledger "/moneyList"' });
  await run(page, log, heap, { route: '/cashRecord', listId: 'cash-record-list', rowId: 'record-row', apiPath: '/extract/list', rows: RECORDS, label: 'withdrawal records "/cashRecord"' });
});
