#!/usr/bin/env node
// List benchmark, run by hand: pages a goods-like list of 1,000 rows (50 pages of 20) through the scroll body in
// headless Chromium and prints the time per page and the JS heap.
//
//   node bench/list_bench.js [--port 8795] [--dist dist-list-bench]
//
// Builds the web bundle for that port into the folder when it holds none (a build points at one port only).
// Chromium comes from PATH or CHROMIUM_PATH.
const { appMounted, argTarget, frameStats, mb, metricsHeap, newPhonePage, pageTimes, runBench } = require('./harness');

const PAGES = 50;
const SIZE = 20;

runBench({ ...argTarget(8795, 'dist-list-bench'), chromiumArgs: ['--js-flags=--expose-gc'] }, async ({ base, browser }) => {
  const { page } = await newPhonePage(browser, null, { touch: false });
  const heap = await metricsHeap(page);

  await page.goto(base + '/');
  await appMounted(page);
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

  const lastRow = () =>
    page.$$eval('[data-testid^="demo-row-"]', (els) =>
      Math.max(0, ...els.map((e) => Number(e.getAttribute('data-testid').slice('demo-row-'.length)))),
    );
  // one scroll to the end per page (the footer loads it)
  const times = await pageTimes(page, 'my-custom-scroll', PAGES, async (p) => (await lastRow()) >= p * SIZE);
  const afterAll = await heap();
  const rendered = await page.$$eval('[data-testid^="demo-row-"]', (els) => els.length);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  const t = frameStats(times);
  console.log('[list bench] rows loaded          ' + PAGES * SIZE + ' in ' + PAGES + ' pages of ' + SIZE);
  console.log('[list bench] first page shown     ' + firstPage + ' ms');
  console.log('[list bench] per later page       avg ' + t.mean.toFixed(0) + ' ms, median ' + t.p50 + ' ms, max ' + t.max + ' ms');
  console.log('[list bench] JS heap              before ' + mb(before) + ', after page 1 ' + mb(afterFirst) + ', after page ' + PAGES + ' ' + mb(afterAll));
  console.log('[list bench] rows in the DOM      ' + rendered + ' of ' + PAGES * SIZE + ' (virtualised), ' + domNodes + ' elements');
});
