#!/usr/bin/env node
// Goods-flow benchmark (run by hand, prints figures): opens "/decoratePage" {"id": 1022} in headless Chromium
// against the local back end: a list flow, a flash-sale strip, a platform-switch flow and a slot row above the
// page's goods list. Prints the time from the push to each module's first goods, the requests sent per further
// page of the list (one page plus one per module that still has goods), frame times while scrolling 20 pages,
// the JS heap before and after each page beside the goods cells the modules hold (the modules are not virtualised:
// each shows every goods it has paged in, so the heap grows with them until their last page and then stays flat),
// and the module requests caused by a pull on another page's list (none).
//
//   node bench/goods_flow_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8815 BENCH_DIST=dist-8815 node bench/goods_flow_bench.js   (reuse a browser-test build)
const { goodsOf } = require('../backend/fixtures/goods_catalog');
const { envTarget, frameStats, heap, mb, newPhonePage, openStartedApp, runBench, startFrames, stopFrames } = require('./harness');

const PAGES = 20;
const PAGE_SIZE = 20;
const MODULE_PATHS = ['/cms/column/list', '/pdd/item/list', '/jd/rank/list', '/jd/goods/list', '/tao/ddq'];

runBench(envTarget(), async ({ base, browser, reset, log }) => {
  const apiLog = () => log('', { visits: false });
  const { context, page } = await newPhonePage(browser);
  // the page's own goods list: 20 pages of 20, counted here
  const pool = goodsOf('tb', base);
  const listPages = [];
  await page.route('**/api/tao/goods/list**', async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('pageSize') !== String(PAGE_SIZE)) return route.continue();
    const p = Number(url.searchParams.get('pageId')) || 1;
    listPages.push(p);
    const list = p > PAGES ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => ({ ...pool[(p * PAGE_SIZE + i) % pool.length], goodsId: 'b' + p + '-' + i }));
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'success', data: { list } }) });
  });
  await openStartedApp(page, base);
  await reset();

  // push → first goods of each module (in page order)
  const firstGoods = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const found = [];
        const check = () => {
          const modules = document.querySelectorAll('[data-testid="decorate-page-modules"] > [data-testid="decorate-module"], [data-testid="decorate-page-modules"] [data-testid="decorate-module"]');
          modules.forEach((m, i) => {
            if (found[i] == null && m.querySelector('[data-testid="goods-flow-cell"]')) found[i] = performance.now() - t0;
          });
          if (modules.length >= 4 && [0, 1, 2, 3].every((i) => found[i] != null)) {
            observer.disconnect();
            resolve(found);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => resolve(found), 15000);
        globalThis.__dovix.Nav.pushNamed('/decoratePage', { id: 1022 });
      }),
  );
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  const heapBefore = await heap(cdp);
  const openingRequests = (await apiLog()).length;

  // scroll the list to its 20th page, recording frames and the requests each further page caused; the heap is taken
  // between two stretches of frames, so that its collections do not count as frames
  const moduleCells = () => page.locator('[data-testid="goods-flow-cell"]').count();
  // two collections: a single one now and then leaves a page's garbage behind
  const settledHeap = async () => {
    await heap(cdp);
    return heap(cdp);
  };
  const heapByPage = [{ heap: heapBefore, cells: await moduleCells() }];
  const frames = [];
  await startFrames(page);
  const perPage = [];
  let seen = await apiLog();
  await page.mouse.move(187, 500);
  const started = Date.now();
  while (Date.now() - started < 120000 && listPages.length < PAGES + 1) {
    const before = listPages.length;
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(16);
    if (listPages.length > before) {
      await page.waitForTimeout(600);
      const now = await apiLog();
      perPage.push(1 + now.length - seen.length); // the list page is answered by the bench, not the back end
      seen = now;
      frames.push(...(await stopFrames(page)));
      heapByPage.push({ heap: await settledHeap(), cells: await moduleCells() });
      await startFrames(page);
    }
  }
  frames.push(...(await stopFrames(page)));
  await page.waitForTimeout(500);
  const heapAfter = await settledHeap();
  // the page after which the modules held no more goods cells
  const lastGrowth = heapByPage.findIndex((h) => h.cells === heapByPage[heapByPage.length - 1].cells);

  // a pull on another page's list
  await page.evaluate(() => globalThis.__dovix.Nav.pushNamed('/decoratePage', { id: 1001 }));
  await page.locator('[data-testid="goods-card"]:visible').first().waitFor();
  await page.waitForTimeout(800);
  await reset();
  await page.mouse.move(187, 200);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(187, 200 + 40 * i);
  await page.mouse.up();
  await page.waitForTimeout(1500);
  const afterPull = (await apiLog()).filter((r) => MODULE_PATHS.includes(r.path) && !(r.path === '/cms/column/list' && r.query.source === 'ranking'));

  const f = frameStats(frames);
  console.log('goods-flow benchmark: "/decoratePage" {"id": 1022}: list flow, flash-sale strip, platform-switch flow and slot row above the goods list, viewport 375 × 812');
  console.log(`  push → first goods per module: ${firstGoods.map((t, i) => `#${i + 1} ${t == null ? '—' : t.toFixed(0) + ' ms'}`).join(', ')}`);
  console.log(`  requests of the opening: ${openingRequests} (design, four module lists, flash-sale rounds, the page's first list page is the bench's)`);
  console.log(`  requests per further page of the list (list page + module pages): ${perPage.join(', ')}`);
  console.log(`  list pages loaded: ${listPages.length}; frames while scrolling: ${f.n}, ms per frame mean ${f.mean.toFixed(1)}, p50 ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}, max ${f.max.toFixed(1)}`);
  console.log(`  JS heap before scrolling: ${mb(heapBefore)}; after ${PAGES} pages: ${mb(heapAfter)} (after GC)`);
  console.log(`  JS heap after each page (MB, after GC): ${heapByPage.map((h) => (h.heap / 1048576).toFixed(1)).join(', ')}`);
  console.log(`  goods cells of the modules after each page: ${heapByPage.map((h) => h.cells).join(', ')}`);
  console.log(`  from page ${lastGrowth} (the modules' last goods) to the end: ${mb(heapByPage[lastGrowth].heap)} → ${mb(heapAfter)} (${((heapAfter - heapByPage[lastGrowth].heap) / 1048576).toFixed(1)} MB over ${heapByPage.length - 1 - lastGrowth} pages)`);
  console.log(`  module requests of the first page caused by a pull on another page's list: ${afterPull.length}`);
});
