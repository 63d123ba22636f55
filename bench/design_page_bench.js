#!/usr/bin/env node
// Designed-page benchmark (run by hand, prints figures): opens "/decoratePage" {"id": 1040}, a design of 40
// modules above the goods list, in headless Chromium against the local back end. Prints the time from the push to
// the first module and to the first goods card, the requests the page sent, and the requests of a second designed
// section of one route opened within 60 s (the section design cache).
//
//   node bench/design_page_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8803 BENCH_DIST=dist-8803 node bench/design_page_bench.js   (reuse a browser-test build)
const { envTarget, median, newPhonePage, openStartedApp, pop, runBench, runsText } = require('./harness');

const RUNS = 5;

/** Pushes a route in the page and answers the ms until each selector first appears. */
async function timeToAppear(page, push, selectors) {
  return page.evaluate(
    ({ push, selectors }) =>
      new Promise((resolve) => {
        const found = {};
        // Views of pages opened before do not count.
        for (const s of selectors) for (const el of document.querySelectorAll(s)) el.setAttribute('data-bench-old', '1');
        const t0 = performance.now();
        const check = () => {
          for (const s of selectors) if (found[s] == null && document.querySelector(s + ':not([data-bench-old])')) found[s] = performance.now() - t0;
          if (selectors.every((s) => found[s] != null)) {
            observer.disconnect();
            resolve(found);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        const d = globalThis.__dovix;
        if (push.kind === 'named') d.Nav.pushNamed(push.name, push.args);
        check();
      }),
    { push, selectors },
  );
}

runBench(envTarget(), async ({ base, browser, reset, log }) => {
  // The page-visit report that every route push sends is the route observer's, not the page's: left out.
  const apiLog = async () => (await log('', { visits: false })).map((r) => r.path + (r.query.key ? '?key=' + r.query.key : ''));
  const { page } = await newPhonePage(browser);
  await openStartedApp(page, base);

  const first = [];
  const card = [];
  let requests = [];
  let modules = 0;
  for (let run = 0; run < RUNS; run++) {
    await reset();
    const t = await timeToAppear(page, { kind: 'named', name: '/decoratePage', args: { id: 1040 } }, [
      '[data-testid="decorate-module"]',
      '[data-testid="goods-card"]',
    ]);
    first.push(t['[data-testid="decorate-module"]']);
    card.push(t['[data-testid="goods-card"]']);
    await page.waitForTimeout(500);
    requests = await apiLog();
    modules = await page.locator('[data-testid="decorate-page-modules"] [data-testid="decorate-module"]').count();
    await pop(page, 300);
  }

  // Two designed sections of "/search", one after the other.
  const sections = [];
  for (const name of ['/sectionDemo', '/sectionDemo2']) {
    await reset();
    await page.evaluate(async (name) => {
      const d = globalThis.__dovix;
      const pages = await d.decorate();
      d.Nav.push({ name, build: () => pages.section('/search') });
    }, name);
    await page.waitForTimeout(800);
    sections.push(await apiLog());
  }
  const [firstSection, secondSection] = sections;

  console.log('designed-page benchmark: "/decoratePage" {"id": 1040}, 40 modules above the goods list, viewport 375 × 812');
  console.log(`  push → first module: first opening (page chunk loaded) ${first[0].toFixed(0)} ms, later openings median ${median(first.slice(1)).toFixed(0)} ms (runs: ${runsText(first)})`);
  console.log(`  push → first goods card: first opening ${card[0].toFixed(0)} ms, later openings median ${median(card.slice(1)).toFixed(0)} ms (runs: ${runsText(card)})`);
  console.log(`  module views built: ${modules} of 40 (types whose view is registered so far)`);
  console.log(`  requests of one opening (besides the page-visit report): ${requests.length} (${requests.join(', ')})`);
  console.log(`  "/search" section, first: ${firstSection.length} request(s) (${firstSection.join(', ')}); second within 60 s: ${secondSection.length} (${secondSection.join(', ')})`);
});
