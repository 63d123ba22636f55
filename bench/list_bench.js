#!/usr/bin/env node
// List benchmark, run by hand: pages a goods-like list of 1,000 rows (50 pages of 20) through the scroll body in
// headless Chromium and prints the time per page and the JS heap.
//
//   node bench/list_bench.js [--port 8795] [--dist dist-list-bench]
//
// Builds the web bundle for that port into the folder when it holds none (a build points at one port only).
// Chromium comes from PATH or CHROMIUM_PATH.
const { chromium } = require('playwright-core');
const { chromiumPath, ensureBuild, mb, startBackend, waitForServer } = require('./harness');

const arg = (name, fallback) => {
  const i = process.argv.indexOf('--' + name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(arg('port', 8795));
const dist = arg('dist', 'dist-list-bench');
const PAGES = 50;
const SIZE = 20;

async function main() {
  ensureBuild(dist, port);
  const server = startBackend(port, dist);
  const base = 'http://127.0.0.1:' + port;
  try {
    await waitForServer(base + '/__test/log');
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
    });
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      await page.evaluate(() => globalThis.gc?.());
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
    };

    await page.goto(base + '/');
    await page.waitForFunction(() => globalThis.__dovix?.Nav?.mounted, null, { timeout: 30000 });
    const before = await heap();
    const t0 = Date.now();
    await page.evaluate(
      ({ size }) => {
        const d = globalThis.__dovix;
        d.Nav.push({ name: '/listBench', transition: 'none', build: () => d.lists.list({ size, count: 1000, total: false }) });
      },
      { size: SIZE },
    );
    await page.waitForSelector('[data-testid="demo-row-1"]');
    const firstPage = Date.now() - t0;
    const afterFirst = await heap();

    const times = [];
    const scrollToEnd = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="my-custom-scroll"]');
        const scroller = [...list.querySelectorAll('div')].find(
          (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'hidden',
        );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
    const lastRow = () =>
      page.$$eval('[data-testid^="demo-row-"]', (els) =>
        Math.max(0, ...els.map((e) => Number(e.getAttribute('data-testid').slice('demo-row-'.length)))),
      );
    for (let p = 2; p <= PAGES; p++) {
      const start = Date.now();
      // one scroll to the end per page (the footer loads it), repeated when nothing happened for 100 ms (a jump can land before the list has grown)
      let nudged = start;
      await scrollToEnd();
      while ((await lastRow()) < p * SIZE) {
        if (Date.now() - start > 15000) throw new Error('page ' + p + ' did not arrive');
        if (Date.now() - nudged > 100) {
          nudged = Date.now();
          await scrollToEnd();
        }
        await page.waitForTimeout(5);
      }
      times.push(Date.now() - start);
    }
    const afterAll = await heap();
    const rendered = await page.$$eval('[data-testid^="demo-row-"]', (els) => els.length);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await browser.close();

    const sorted = [...times].sort((a, b) => a - b);
    const avg = times.reduce((a, b) => a + b, 0) / times.length;
    console.log('[list bench] rows loaded          ' + PAGES * SIZE + ' in ' + PAGES + ' pages of ' + SIZE);
    console.log('[list bench] first page shown     ' + firstPage + ' ms');
    console.log('[list bench] per later page       avg ' + avg.toFixed(0) + ' ms, median ' + sorted[sorted.length >> 1] + ' ms, max ' + sorted[sorted.length - 1] + ' ms');
    console.log('[list bench] JS heap              before ' + mb(before) + ', after page 1 ' + mb(afterFirst) + ', after page ' + PAGES + ' ' + mb(afterAll));
    console.log('[list bench] rows in the DOM      ' + rendered + ' of ' + PAGES * SIZE + ' (virtualised), ' + domNodes + ' elements');
  } finally {
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
