#!/usr/bin/env node
// Personal-centre benchmark (run by hand, prints figures): a signed-in user taps the "个人中心" tab in headless
// Chromium against the local back end. Prints the time from the tap to the page's first frame (which waits for no
// request) and to the user's name and figures, the requests of one load in order with their times, the requests
// of opening an entry (the gear: "/settings") and coming back, and the JS heap.
//
//   node bench/personal_centre_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8812 BENCH_DIST=dist-8812 node bench/personal_centre_bench.js   (reuse a browser-test build)
const { chromium } = require('playwright-core');
const { ROOT, chromiumPath, ensureBuild, startBackend, waitForServer } = require('./harness');

const PORT = Number(process.env.BENCH_PORT || 8798);
const DIST = process.env.BENCH_DIST || 'dist-bench';
const BASE = 'http://127.0.0.1:' + PORT;
const LOAD = ['/userinfo', '/commissionInfo', '/tao/home/url', '/login/rule', '/message/unread', '/user/stat'];

const api = (path) => fetch(BASE + path, { method: path.startsWith('/__test/reset') ? 'POST' : 'GET' }).then((r) => r.json());
const apiLog = async () => (await api('/__test/log')).data.filter((r) => !r.path.endsWith('/app/stat/report'));

async function main() {
  process.chdir(ROOT);
  ensureBuild(DIST, PORT);
  const server = startBackend(PORT, DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync', '--enable-precise-memory-info'],
  });
  try {
    await waitForServer(BASE + '/__test/log');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(BASE + '/');
    await page.evaluate(() => {
      localStorage.setItem('agree', 'true');
      localStorage.setItem('onboarding_done', 'true');
      localStorage.setItem('token', 'dovix-demo-token');
      localStorage.setItem('expires_time', '2099-12-31 23:59:59');
    });
    await page.reload();
    await page.waitForFunction(() => globalThis.__dovix?.Nav?.mounted, null, { timeout: 30000 });
    await page.waitForTimeout(3000); // start-up requests settle
    await api('/__test/reset');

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

    await api('/__test/reset');
    await page.evaluate(() => globalThis.__dovix.Nav.pushNamed('/settings'));
    await page.waitForTimeout(1200);
    await page.evaluate(() => globalThis.__dovix.Nav.pop());
    await page.waitForTimeout(1200);
    const entry = (await apiLog()).map((r) => r.path);
    const heap = await page.evaluate(() => (performance.memory ? performance.memory.usedJSHeapSize : 0));

    console.log('personal-centre benchmark: signed in, tap on "个人中心", viewport 375 × 812');
    console.log(`  tap → first frame ${timings.frame.toFixed(0)} ms; → name ${timings.name.toFixed(0)} ms; → figures ${timings.figures.toFixed(0)} ms`);
    console.log(`  one load: ${load.map((r) => r.path + ' +' + (r.at - t0) + ' ms').join(', ')}`);
    console.log(`  opening "/settings" and coming back: ${entry.length} request(s) (${entry.join(', ')})`);
    console.log(`  JS heap after: ${(heap / 1048576).toFixed(1)} MB`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
