#!/usr/bin/env node
// Start-up benchmark (run by hand, prints figures): in headless Chromium against the local back end, the time
// from navigation to the first frame of the tab shell with consent and onboarding stored, the requests sent
// during start-up in their order, and the size of the web bundle, raw and gzip.
//
//   node bench/startup_bench.js             (builds dist-startup-bench for port 8799 when it is missing)
//   BENCH_PORT=8795 BENCH_DIST=dist-startup node bench/startup_bench.js   (reuse a browser-test build)
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { chromium } = require('playwright-core');
const { ROOT, chromiumPath, ensureBuild, startBackend, waitForServer } = require('./harness');

const PORT = Number(process.env.BENCH_PORT || 8799);
const DIST = process.env.BENCH_DIST || 'dist-startup-bench';
const RUNS = Number(process.env.BENCH_RUNS || 7);
const BASE = 'http://127.0.0.1:' + PORT;
/** How long after the shell's first frame requests still count as start-up. */
const SETTLE_MS = 2000;

function bundleSizes() {
  const dir = path.join(ROOT, DIST, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  for (const f of files) {
    const data = fs.readFileSync(path.join(dir, f));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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

async function oneRun(browser) {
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
  await page.goto(BASE + '/');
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

async function main() {
  process.chdir(ROOT);
  ensureBuild(DIST, PORT);
  const server = startBackend(PORT, DIST);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitForServer(BASE + '/__test/log');
    await oneRun(browser); // warm the server and the browser's disk cache once
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser));
    const times = runs.map((r) => r.shellMs);
    console.log('Start-up to the first frame of the tab shell (consent stored, %d runs):', RUNS);
    console.log('  median %s ms, min %s ms, max %s ms', median(times).toFixed(0), Math.min(...times).toFixed(0), Math.max(...times).toFixed(0));
    const last = runs[runs.length - 1];
    console.log('Requests during start-up (last run, in order; ms after navigation; * = after the shell\'s first frame):');
    for (const r of last.requests) console.log('  %s %s %s  %d ms', r.afterShell ? '*' : ' ', r.method.padEnd(4), r.path, r.relMs);
    console.log('  %d requests, %d before the shell\'s first frame', last.requests.length, last.requests.filter((r) => !r.afterShell).length);
    const size = bundleSizes();
    console.log('Web bundle (%s, %d JS files): %s raw, %s gzip', DIST, size.files, kb(size.raw), kb(size.gzip));
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
