#!/usr/bin/env node
// Start-up benchmark (run by hand, prints figures): in headless Chromium against the local back end, the time
// from navigation to the first frame of the tab shell with consent and onboarding stored, the requests sent
// during start-up in their order, and the size of the web bundle, raw and gzip. Beside it, a bare Expo app of
// the same versions (one view with testID "index-page", built in a temporary folder on the project's own
// packages) is timed the same way: both medians, their ratio, and the start bundle (the first JS file the page
// loads) of each, raw and gzip. Both are served gzip-compressed by the one local back end (the bare app under
// /bare/ of the build folder).
//
//   node bench/startup_bench.js             (builds dist-startup-bench for port 8799 when it is missing)
//   BENCH_PORT=8795 BENCH_DIST=dist-startup node bench/startup_bench.js   (reuse a browser-test build)
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { ROOT, envTarget, median, runBench } = require('./harness');
const { buildBareApp } = require('./bare_app');

const { port: PORT, dist: DIST } = envTarget(8799, 'dist-startup-bench');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const BASE = 'http://127.0.0.1:' + PORT;
/** The bare app is served by the same back end, under /bare/ of the app's build folder. */
const BARE_PATH = '/bare/index.html';
/** How long after the shell's first frame requests still count as start-up. */
const SETTLE_MS = 2000;

/** Sizes of a build's JS files: all of them, and the start bundle the page's HTML loads. */
function bundleSizes(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sized = (f) => {
    const data = fs.readFileSync(path.join(dir, f));
    return { raw: data.length, gzip: zlib.gzipSync(data, { level: 9 }).length };
  };
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const all = files.map(sized).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
  const start = files.filter((f) => html.includes(f)).map(sized).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
  return { files: files.length, all, start };
}

/** The bare app: one view with testID "index-page". */
const BARE_SOURCE = [
  "import React from 'react';",
  "import { Text, View } from 'react-native';",
  "import { registerRootComponent } from 'expo';",
  "const App = () => <View testID=\"index-page\" style={{ flex: 1 }}><Text>bare</Text></View>;",
  'registerRootComponent(App);',
  '',
].join('\n');

const kb = (n) => (n / 1024).toFixed(1) + ' KiB';

// Marks the first frame painted after the tab shell is in the document.
const MARK_SHELL = () => {
  const seen = () => document.querySelector('[data-testid="index-page"]');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__shellFrameMs = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
};

async function oneRun(browser, entry = '/') {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Consent and onboarding done, so the splash leaves for the tab shell at once.
  await page.goto(BASE + '/__test/log');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('agree', 'true');
    localStorage.setItem('onboarding_done', 'true');
  });
  await fetch(BASE + '/__test/reset', { method: 'POST' });
  await page.addInitScript(MARK_SHELL);
  const requests = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push({ method: r.method(), path: url.pathname.slice(4), atMs: Date.now() });
  });
  const navStart = Date.now();
  await page.goto(BASE + entry);
  await page.waitForFunction(() => window.__shellFrameMs !== undefined, null, { timeout: 30000 });
  const shellMs = await page.evaluate(() => window.__shellFrameMs);
  const shellAt = navStart + shellMs;
  await page.waitForTimeout(SETTLE_MS);
  await context.close();
  return {
    shellMs,
    requests: requests.map((r) => ({ ...r, afterShell: r.atMs > shellAt, relMs: r.atMs - navStart })),
  };
}

const bareDist = path.join(ROOT, DIST, 'bare');

runBench({ port: PORT, dist: DIST, beforeStart: () => buildBareApp(bareDist, { baseUrl: '/bare', source: BARE_SOURCE }) }, async ({ browser }) => {
  await oneRun(browser); // warm the servers and the browser's disk cache once
  await oneRun(browser, BARE_PATH);
  const runs = [];
  const bareRuns = [];
  // Interleaved, so both see the same machine load.
  for (let i = 0; i < RUNS; i++) {
    runs.push(await oneRun(browser));
    bareRuns.push(await oneRun(browser, BARE_PATH));
  }
  const times = runs.map((r) => r.shellMs);
  const bareTimes = bareRuns.map((r) => r.shellMs);
  console.log('Start-up to the first frame of the tab shell (consent stored, %d runs):', RUNS);
  console.log('  median %s ms, min %s ms, max %s ms', median(times).toFixed(0), Math.min(...times).toFixed(0), Math.max(...times).toFixed(0));
  console.log('Bare Expo app of the same versions, to the first frame of its one view:');
  console.log('  median %s ms, min %s ms, max %s ms', median(bareTimes).toFixed(0), Math.min(...bareTimes).toFixed(0), Math.max(...bareTimes).toFixed(0));
  console.log('  ratio of the medians (app / bare): %s', (median(times) / median(bareTimes)).toFixed(2));
  const last = runs[runs.length - 1];
  console.log('Requests during start-up (last run, in order; ms after navigation; * = after the shell\'s first frame):');
  for (const r of last.requests) console.log('  %s %s %s  %d ms', r.afterShell ? '*' : ' ', r.method.padEnd(4), r.path, r.relMs);
  console.log('  %d requests, %d before the shell\'s first frame', last.requests.length, last.requests.filter((r) => !r.afterShell).length);
  const size = bundleSizes(path.join(ROOT, DIST));
  const bare = bundleSizes(bareDist);
  console.log('Start bundle of the app (%s): %s raw, %s gzip', DIST, kb(size.start.raw), kb(size.start.gzip));
  console.log('  all %d JS files: %s raw, %s gzip', size.files, kb(size.all.raw), kb(size.all.gzip));
  console.log('Start bundle of the bare app: %s raw, %s gzip', kb(bare.start.raw), kb(bare.start.gzip));
});
