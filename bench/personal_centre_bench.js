#!/usr/bin/env node
// Personal-centre benchmark (run by hand, prints figures): a signed-in user taps the "个人中心" tab in headless
// Chromium against the local back end. Prints the time from the tap to the page's first frame (which waits for no
// request) and to the user's name and figures, the requests of one load in order with their times, the requests
// of opening an entry (the gear: "/settings") and coming back, and the JS heap.
//
//   node bench/personal_centre_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8812 BENCH_DIST=dist-8812 node bench/personal_centre_bench.js   (reuse a browser-test build)
const { envTarget, mb, memoryHeap, newPhonePage, openStartedApp, pop, runBench, SIGNED_IN } = require('./harness');

const LOAD = ['/userinfo', '/commissionInfo', '/tao/home/url', '/login/rule', '/message/unread', '/user/stat'];

runBench({ ...envTarget(), chromiumArgs: ['--enable-precise-memory-info'] }, async ({ base, browser, reset, log }) => {
  const apiLog = () => log('', { visits: false });
  const { page } = await newPhonePage(browser);
  await openStartedApp(page, base, { prefs: SIGNED_IN });
  await reset();

  const timings = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = {};
        const t0 = performance.now();
        const check = () => {
          if (found.frame == null && document.querySelector('[data-testid="my-self-page"]')) found.frame = performance.now() - t0;
          const name = document.querySelector('[data-testid="my-name"]');
          const total = document.querySelector('[data-testid="asset-total"]');
          if (found.name == null && name && name.textContent) found.name = performance.now() - t0;
          if (found.figures == null && total && total.textContent !== '0.00') found.figures = performance.now() - t0;
          if (found.frame != null && found.name != null && found.figures != null) {
            observer.disconnect();
            resolve(found);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const tab = [...document.querySelectorAll('div')].find((d) => d.textContent === '个人中心' && d.children.length === 0);
        tab.click();
        check();
      }),
  );
  await page.waitForTimeout(1500);
  // The tab shell's own unread request (its badge) comes before the tap: the load starts at "/userinfo".
  const all = (await apiLog()).filter((r) => LOAD.includes(r.path));
  const load = all.slice(Math.max(0, all.findIndex((r) => r.path === '/userinfo')));
  const t0 = load.length ? load[0].at : 0;

  await reset();
  await page.evaluate(() => globalThis.__dovix.Nav.pushNamed('/settings'));
  await page.waitForTimeout(1200);
  await pop(page, 1200);
  const entry = (await apiLog()).map((r) => r.path);
  const heap = await memoryHeap(page);

  console.log('personal-centre benchmark: signed in, tap on "个人中心", viewport 375 × 812');
  console.log(`  tap → first frame ${timings.frame.toFixed(0)} ms; → name ${timings.name.toFixed(0)} ms; → figures ${timings.figures.toFixed(0)} ms`);
  console.log(`  one load: ${load.map((r) => r.path + ' +' + (r.at - t0) + ' ms').join(', ')}`);
  console.log(`  opening "/settings" and coming back: ${entry.length} request(s) (${entry.join(', ')})`);
  console.log(`  JS heap after: ${mb(heap)}`);
});
