#!/usr/bin/env node
// Goods detail page benchmark (run by hand, prints figures) in headless Chromium over the local back end, opened from
// the channel demo's Taobao goods flow (the first tap on a home card after a start: detail_bench.js):
//   - from a tap on a Taobao goods card to the preview (the detail page's first frame) on the first opening after a
//     start (a new browser context each run) and on later ones, and to the full record (the detail delayed 300 ms);
//   - signed in, from the buy tap to the launch (the "/webview" page in the browser) with the buy-link prefetch
//     done, and with it still running (the word delayed 1 s);
//   - the requests of the page's first second;
//   - from the tap to the laid-out page (title card and price row on screen) and to the follow-up cards drawn
//     (price trend and reviews);
//   - frame times while scrolling a page with 20 detail pictures to its end;
//   - the JS heap before and after opening and closing ten detail pages.
// A time from a tap runs from its pointer-down to the first frame that shows the state (checked once a frame), in
// the page's own clock.
//
//   node bench/detail_page_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8805 BENCH_DIST=dist-8805 node bench/detail_page_bench.js   (reuse a browser-test build)
const { envTarget, frameStats, memoryHeap, mb, newPhonePage, openStartedApp, runBench, SIGNED_IN, sinceTap, spread, startFrames, stopFrames, tapUntil, toRoot } = require('./harness');
const { resetBackend, tapFirstCard, titleText } = require('./detail_scene');

const RUNS = 7;

const topName = (page) => page.evaluate(() => globalThis.__dovix.Nav.top()?.name ?? null);
const webviewOnTop = () => globalThis.__dovix.Nav.top()?.name === '/webview';

runBench({ ...envTarget(), chromiumArgs: ['--js-flags=--expose-gc', '--enable-precise-memory-info'] }, async (api) => {
  const { base, browser, reset, noAdPopup, fault, getJson, log } = api;
  // the first opening after a start: a new context each run, so the page's code is not in memory yet
  const firstOpening = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newPhonePage(browser);
    await resetBackend(api);
    await openStartedApp(page, base, { clear: true, prefs: { ...SIGNED_IN, uid: '10086' }, settle: 1500, noActivityPopup: true });
    firstOpening.push(await tapFirstCard(page, titleText));
    await context.close();
  }

  const { page } = await newPhonePage(browser);
  await resetBackend(api);
  await openStartedApp(page, base, { clear: true, prefs: { ...SIGNED_IN, uid: '10086' }, settle: 1500, noActivityPopup: true });

  const toPreview = [];
  const toFull = [];
  const buyReady = [];
  const firstSecond = [];
  for (let run = 0; run < RUNS; run++) {
    await resetBackend(api);
    toPreview.push(await tapFirstCard(page, titleText));
    const preview = await page.evaluate(titleText);
    toFull.push(await sinceTap(page, (first) => {
      const t = document.querySelector('[data-testid="detail-page-title"]')?.textContent;
      return t != null && t !== first;
    }, preview));
    await page.waitForFunction(() => performance.now() - globalThis.__benchTapAt >= 1000);
    const paths = (await log()).map((e) => e.path.replace('/api', '')).filter((p) => p !== '/app/stat/report' && p !== '/ku/goods/aggregate' && !p.startsWith('/public'));
    firstSecond.push(paths.sort().join(' '));
    // prefetch done: buy
    buyReady.push(await tapUntil(page, page.getByTestId('detail-buy'), webviewOnTop));
  }

  const buyRunning = [];
  for (let run = 0; run < RUNS; run++) {
    await resetBackend(api, { wordDelay: 1000 });
    await tapFirstCard(page, titleText);
    buyRunning.push(await tapUntil(page, page.getByTestId('detail-buy'), webviewOnTop, null, { timeout: 15000 }));
  }
  if ((await topName(page)) !== '/webview') throw new Error('the buy did not open the web page');

  // the laid-out page and the follow-up cards
  const toLaidOut = [];
  const toCards = [];
  const shown = (ids) => ids.every((id) => document.querySelector(`[data-testid="${id}"]`) != null);
  for (let run = 0; run < RUNS; run++) {
    await resetBackend(api);
    toLaidOut.push(await tapFirstCard(page, shown, ['detail-title-card', 'detail-price-row']));
    toCards.push(await sinceTap(page, shown, ['price-trend', 'goods-comments'], { timeout: 15000 }));
  }

  // scrolling a page with 20 detail pictures to its end
  await toRoot(page);
  await resetBackend(api);
  await reset();
  await noAdPopup();
  const goods = (await getJson('/api/tao/goods/search?pageNo=1&keyWords=')).data[0];
  const detail = (await getJson('/api/tao/goods/detail?goodsId=' + goods.goodsId)).data;
  const pictures = Array.from({ length: 20 }, (_, i) => `${base}/public/goods/tb_${(i % 8) + 1}.png?n=${i}`);
  await fault({ path: '/tao/goods/detail', kind: 'body', body: { code: 0, msg: 'ok', data: { ...detail, detailPics: pictures.join(',') } } });
  await page.evaluate((g) => globalThis.__dovix.Nav.pushNamed('/detail', g), goods);
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="detail-pictures"]')].pop()?.querySelectorAll('[data-testid="detail-picture"]').length === 20, null, { timeout: 20000 });
  await page.waitForTimeout(500);
  await page.mouse.move(187, 400);
  await startFrames(page);
  const atEnd = () =>
    page.evaluate(() => {
      const el = [...document.querySelectorAll('[data-testid="detail-page"]')].pop();
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
  for (let i = 0; i < 400 && !(await atEnd()); i++) await page.mouse.wheel(0, 120);
  const frames = await stopFrames(page);
  const f = frameStats(frames);
  const longFrames = frames.filter((f) => f > 50).length;

  // heap before and after ten detail pages opened and closed
  const heap = () => memoryHeap(page, 3);
  await toRoot(page);
  await reset();
  await noAdPopup();
  await page.waitForTimeout(500);
  const heapBefore = await heap();
  for (let i = 0; i < 10; i++) {
    await page.evaluate((g) => globalThis.__dovix.Nav.pushNamed('/detail', g), goods);
    await page.waitForFunction(() => document.querySelector('[data-testid="goods-comments"]') != null, null, { timeout: 15000 });
    await page.waitForTimeout(300);
    await page.evaluate(() => globalThis.__dovix.Nav.pop());
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(1000);
  const heapAfter = await heap();

  const kinds = [...new Set(firstSecond)];
  console.log('goods detail benchmark: Taobao goods card → detail page, viewport 375 × 812, signed in');
  console.log(`  tap → preview shown (the page's first frame), first opening after a start: ${spread(firstOpening)}`);
  console.log(`  tap → preview shown, later openings: ${spread(toPreview.slice(1))}`);
  console.log(`  tap → full record (detail +300 ms): ${spread(toFull)}`);
  console.log(`  buy → launch, prefetch done:      ${spread(buyReady)}`);
  console.log(`  buy → launch, prefetch running (word +1 s, buy at the preview): ${spread(buyRunning)}`);
  console.log(`  requests in the first second (${kinds.length === 1 ? 'every run' : kinds.length + ' different sets'}):`);
  for (const k of kinds) console.log('    ' + k.split(' ').length + ': ' + k);
  console.log(`  tap → laid-out page (title card and price row): ${spread(toLaidOut)}`);
  console.log(`  tap → follow-up cards drawn (price trend, reviews): ${spread(toCards)}`);
  console.log(`  scrolling 20 detail pictures to the end: ${frames.length} frames, median ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, max ${f.max.toFixed(1)} ms, ${longFrames} over 50 ms`);
  console.log(`  JS heap: ${mb(heapBefore)} before, ${mb(heapAfter)} after ten detail pages opened and closed (${heapAfter >= heapBefore ? '+' : ''}${mb(heapAfter - heapBefore)})`);
});
