#!/usr/bin/env node
// Search benchmark (run by hand, prints figures): against the local back end in headless Chromium, medians of 5 runs
// of: the search page's opening to its sections (with the requests it sends, in order), the submit on the search
// page to the first result card on 综合, the submit in the result bar to the first card on 淘宝, a tab tap to that
// tab's first card, and five letters typed fast (how many suggestion requests they send).
//
//   node bench/search_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8793 BENCH_DIST=dist-i25 node bench/search_bench.js   (reuse a browser-test build)
const { envTarget, medianRuns, newPhonePage, openStartedApp, pop, pushCode, runBench, untilNew } = require('./harness');

const RUNS = 5;
const KEYWORDS = ['纸巾', '凉席', '牙刷', '坚果', '防晒', '连衣裙', '螺蛳粉', '洗衣凝珠', '大米', '面膜', '辣条'];

runBench(envTarget(), async ({ base, browser }) => {
  const { page } = await newPhonePage(browser);
  await openStartedApp(page, base);
  const api = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/api/')) api.push(u.pathname.slice(4) + (u.search ? u.search : ''));
  });
  let word = 0;
  const nextWord = () => KEYWORDS[word++ % KEYWORDS.length] + ' ' + word;
  console.log('search benchmark: viewport 375 × 812, the fixture\'s "search" design (floors)');

  // the search page's opening to its first section (the design is cached for 60 s after the first opening)
  const open = [];
  let firstRequests = [];
  for (let run = 0; run < RUNS; run++) {
    api.length = 0;
    open.push(await untilNew(page, '[data-testid="search-sections"] [data-testid="search-discover"]', pushCode('/search', { showArrowBack: true })));
    await page.waitForTimeout(600);
    if (run === 0) firstRequests = [...api];
    if (run < RUNS - 1) await pop(page);
  }
  console.log(`  "/search" open → its sections: ${medianRuns(open)}`);
  console.log(`    requests of the first opening, in order: ${firstRequests.join(', ')}`);

  // five letters typed fast: suggestion requests
  const field = page.locator('[data-testid="search-page"] [data-testid="search-field-input"]');
  await field.focus();
  api.length = 0;
  await field.pressSequentially('dress', { delay: 30 });
  await page.waitForTimeout(900);
  const suggests = api.filter((r) => r.startsWith('/tao/goods/suggest'));
  console.log(`  "dress" typed at 30 ms a letter: ${suggests.length} suggestion request(s) (${suggests.map(decodeURIComponent).join(', ')})`);

  // submit on the search page → first card on 综合
  const all = [];
  for (let run = 0; run < RUNS; run++) {
    await field.fill(nextWord());
    all.push(await untilNew(page, '[data-testid="search-result-card"]', () => field.press('Enter')));
    await page.waitForTimeout(300);
    await pop(page);
  }
  console.log(`  search page submit → first card on 综合: ${medianRuns(all)}`);

  // submit in the result bar → first card on 淘宝; then tab taps
  await field.fill(nextWord());
  await field.press('Enter');
  const result = page.locator('[data-testid="search-result-page"]');
  await result.locator('[data-testid="search-result-card"]').first().waitFor();
  await result.locator('[data-testid="search-tab-1"]').click();
  await result.locator('[data-testid="search-result-card"]').first().waitFor();
  const bar = result.locator('[data-testid="search-field-input"]');
  const tb = [];
  for (let run = 0; run < RUNS; run++) {
    await bar.fill(nextWord());
    tb.push(await untilNew(page, '[data-testid="search-result-card"]', () => bar.press('Enter')));
    await page.waitForTimeout(300);
  }
  console.log(`  result bar submit → first card on 淘宝: ${medianRuns(tb)}`);
  const taps = [];
  for (const tab of [3, 2, 5, 6, 0]) {
    taps.push(await untilNew(page, '[data-testid="search-result-card"]', () => result.locator(`[data-testid="search-tab-${tab}"]`).click()));
    await page.waitForTimeout(300);
  }
  console.log(`  tab tap (京东, 拼多多, 唯品会, 快手, 综合) → its first card: ${medianRuns(taps)}`);
});
