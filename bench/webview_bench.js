#!/usr/bin/env node
// In-app web page benchmark (run by hand, prints figures) in headless Chromium over the local back end, median
// of 10 each:
//   - "/webview" pushed on a back-end test page → its load stopped (the page's own bars hidden by the script run
//     at load stop) and → the progress line gone;
//   - a claim tap on "/elePage" → the first load of the web page the Ele.me road opens.
//
//   node bench/webview_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8794 BENCH_DIST=dist-i26 node bench/webview_bench.js   (reuse a browser-test build)
const { envTarget, newPhonePage, openStartedApp, runBench, spread, toRoot } = require('./harness');

const RUNS = 10;

/**
 * True once the `count`th web frame holds a test page whose load stopped (the load-stop script hid its bars);
 * notes the moment in the page as `__stoppedAt`.
 */
function loadStopped(count) {
  const frames = [...document.querySelectorAll('iframe[title="web-view"]')];
  if (frames.length < count) return false;
  const doc = frames[frames.length - 1].contentDocument;
  const stopped = !!doc && doc.readyState === 'complete' && doc.getElementById('nav-back')?.style.display === 'none';
  if (stopped) globalThis.__stoppedAt = performance.now();
  return stopped;
}

const frameCount = (page) => page.evaluate(() => document.querySelectorAll('iframe[title="web-view"]').length);
const backToRoot = async (page) => {
  await toRoot(page);
  await page.waitForTimeout(400);
};

runBench(envTarget(), async ({ base, browser, reset }) => {
  await reset();
  const { page } = await newPhonePage(browser);
  await openStartedApp(page, base);

  const toStop = [];
  const toLine = [];
  for (let run = 0; run < RUNS; run++) {
    await backToRoot(page);
    const t0 = Date.now();
    await page.evaluate((url) => globalThis.__dovix.Nav.pushNamed('/webview', { url, title: '夏日好物专场' }), base + '/public/h5/web_test.html');
    await page.waitForFunction(loadStopped, 1, { polling: 'raf' });
    toStop.push(Date.now() - t0);
    await page.waitForFunction(() => !document.querySelector('[data-testid="web-progress-line"]'), null, { polling: 'raf' });
    toLine.push(Date.now() - t0);
  }
  console.log(`"/webview" pushed → load stopped: ${spread(toStop)}`);
  console.log(`"/webview" pushed → progress line gone: ${spread(toLine)}`);

  const toWeb = [];
  for (let run = 0; run < RUNS; run++) {
    await backToRoot(page);
    await page.evaluate(() => globalThis.__dovix.Nav.pushNamed('/elePage'));
    const claim = page.getByTestId('activity-claim').nth(1);
    await claim.waitFor();
    const before = await frameCount(page);
    // timed in the page from the tap itself: the click may first wait for a toast of the last run to go
    await page.evaluate(() => {
      document.addEventListener('pointerdown', () => (globalThis.__tapAt = performance.now()), { capture: true, once: true });
    });
    await claim.click();
    await page.waitForFunction(loadStopped, before + 1, { polling: 'raf' });
    toWeb.push(await page.evaluate(() => Math.round(globalThis.__stoppedAt - globalThis.__tapAt)));
  }
  console.log(`"/elePage" claim tap → web page's first load: ${spread(toWeb)}`);
});
