#!/usr/bin/env node
// Designed-page benchmark (run by hand, prints figures): opens "/decoratePage" {"id": 1040}, a design of 40
// modules above the goods list, in headless Chromium against the local back end. Prints the time from the push to
// the first module and to the first goods card, the requests the page sent, and the requests of a second designed
// section of one route opened within 60 s (the section design cache).
//
//   node bench/design_page_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8803 BENCH_DIST=dist-8803 node bench/design_page_bench.js   (reuse a browser-test build)
const { chromium } = require('playwright-core');
const { ROOT, ensureBuild, startBackend, waitForServer, launchChromium, newPhonePage, openStartedApp } = require('./harness');

const PORT = Number(process.env.BENCH_PORT || 8798);
const DIST = process.env.BENCH_DIST || 'dist-bench';
const BASE = 'http://127.0.0.1:' + PORT;
const RUNS = 5;

const api = (path) => fetch(BASE + path, { method: path.startsWith('/__test/reset') ? 'POST' : 'GET' }).then((r) => r.json());
// The page-visit report that every route push sends is the route observer's, not the page's: left out.
const apiLog = async () =>
  (await api('/__test/log')).data.filter((r) => !r.path.endsWith('/app/stat/report')).map((r) => r.path + (r.query.key ? '?key=' + r.query.key : ''));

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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  process.chdir(ROOT);
  ensureBuild(DIST, PORT);
  const server = startBackend(PORT, DIST);
  const browser = await launchChromium(chromium);
  try {
    await waitForServer(BASE + '/__test/log');
    const { context, page } = await newPhonePage(browser);
    await openStartedApp(page, BASE);

    const first = [];
    const card = [];
    let requests = [];
    let modules = 0;
    for (let run = 0; run < RUNS; run++) {
      await api('/__test/reset');
      const t = await timeToAppear(page, { kind: 'named', name: '/decoratePage', args: { id: 1040 } }, [
        '[data-testid="decorate-module"]',
        '[data-testid="goods-card"]',
      ]);
      first.push(t['[data-testid="decorate-module"]']);
      card.push(t['[data-testid="goods-card"]']);
      await page.waitForTimeout(500);
      requests = await apiLog();
      modules = await page.locator('[data-testid="decorate-page-modules"] [data-testid="decorate-module"]').count();
      await page.evaluate(() => globalThis.__dovix.Nav.pop());
      await page.waitForTimeout(300);
    }

    // Two designed sections of "/search", one after the other.
    await api('/__test/reset');
    await page.evaluate(async () => {
      const d = globalThis.__dovix;
      const pages = await d.decorate();
      d.Nav.push({ name: '/sectionDemo', build: () => pages.section('/search') });
    });
    await page.waitForTimeout(800);
    const firstSection = await apiLog();
    await api('/__test/reset');
    await page.evaluate(async () => {
      const d = globalThis.__dovix;
      const pages = await d.decorate();
      d.Nav.push({ name: '/sectionDemo2', build: () => pages.section('/search') });
    });
    await page.waitForTimeout(800);
    const secondSection = await apiLog();

    console.log('designed-page benchmark: "/decoratePage" {"id": 1040}, 40 modules above the goods list, viewport 375 × 812');
    const runs = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
    console.log(`  push → first module: first opening (page chunk loaded) ${first[0].toFixed(0)} ms, later openings median ${median(first.slice(1)).toFixed(0)} ms (runs: ${runs(first)})`);
    console.log(`  push → first goods card: first opening ${card[0].toFixed(0)} ms, later openings median ${median(card.slice(1)).toFixed(0)} ms (runs: ${runs(card)})`);
    console.log(`  module views built: ${modules} of 40 (types whose view is registered so far)`);
    console.log(`  requests of one opening (besides the page-visit report): ${requests.length} (${requests.join(', ')})`);
    console.log(`  "/search" section, first: ${firstSection.length} request(s) (${firstSection.join(', ')}); second within 60 s: ${secondSection.length} (${secondSection.join(', ')})`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
