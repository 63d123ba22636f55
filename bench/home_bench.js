#!/usr/bin/env node
// Home-tab benchmark (run by hand, prints figures): starts the app in headless Chromium with consent and onboarding
// stored, against the local back end. Prints the time from navigation to the tab shell, the header banner's picture
// and the first goods card of the feed; the requests sent until that card, in order; frame times while scrolling ten
// feed pages; the JS heap before and after.
//
//   node bench/home_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8792 BENCH_DIST=dist-i24 node bench/home_bench.js   (reuse a browser-test build)
const { chromium } = require('playwright-core');
const { ROOT, ensureBuild, startBackend, waitForServer, mb, launchChromium, newPhonePage } = require('./harness');

const PORT = Number(process.env.BENCH_PORT || 8798);
const DIST = process.env.BENCH_DIST || 'dist-bench';
const BASE = 'http://127.0.0.1:' + PORT;
const PAGES = 10;

const api = (path) => fetch(BASE + path, { method: path.startsWith('/__test/reset') ? 'POST' : 'GET' }).then((r) => r.json());

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const mean = s.reduce((a, b) => a + b, 0) / Math.max(s.length, 1);
  return { n: s.length, mean, p50: at(0.5), p95: at(0.95), max: s[s.length - 1] };
};

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Runs in the page from its first script on: the moments (ms since navigation and wall clock) the marks appear.
function watchMarks() {
  const marks = { shell: '[data-testid="index-page"]', banner: '[data-testid="home-banner"] img', card: '[data-testid="home-feed"] [data-testid="goods-card-title"]' };
  const seen = (globalThis.__homeMarks = {});
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] == null && document.querySelector(selector)) seen[name] = { at: performance.now(), wall: Date.now() };
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

async function main() {
  process.chdir(ROOT);
  ensureBuild(DIST, PORT);
  const server = startBackend(PORT, DIST);
  const browser = await launchChromium(chromium);
  try {
    await waitForServer(BASE + '/__test/log');
    const { context, page } = await newPhonePage(browser);
    await page.goto(BASE + '/');
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('agree', 'true');
      localStorage.setItem('onboarding_done', 'true');
    });
    await context.addInitScript(watchMarks);
    await api('/__test/reset');
    await page.reload();
    await page.waitForFunction(() => globalThis.__homeMarks?.card != null, null, { timeout: 30000 });
    await page.waitForFunction(() => globalThis.__homeMarks?.banner != null, null, { timeout: 10000 }).catch(() => {});
    const marks = await page.evaluate(() => globalThis.__homeMarks);
    const log = (await api('/__test/log')).data;
    const untilCard = log.filter((r) => r.at <= marks.card.wall && !r.path.endsWith('/app/stat/report'));

    await page.waitForTimeout(3000); // the slow group, effects and the advert settle
    for (let i = 0; i < 5; i++) await page.keyboard.press('Escape');
    await page.evaluate(() => {
      const nav = globalThis.__dovix.Nav;
      while (nav.top()?.kind === 'dialog') nav.pop();
    });
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heap(cdp);
    const feedPages = async () => (await api('/__test/log')).data.filter((r) => r.path === '/ku/goods/aggregate' && r.query.size === '8').length;
    await page.evaluate(() => {
      const w = globalThis;
      w.__frames = [];
      let last = performance.now();
      const tick = (t) => {
        w.__frames.push(t - last);
        last = t;
        if (!w.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.mouse.move(187, 500);
    const started = Date.now();
    while (Date.now() - started < 120000 && (await feedPages()) < PAGES + 1) {
      for (let i = 0; i < 5; i++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(16);
      }
    }
    const frames = await page.evaluate(() => {
      globalThis.__stopFrames = true;
      return globalThis.__frames.slice(1);
    });
    await page.waitForTimeout(500);
    const heapAfter = await heap(cdp);

    const f = stats(frames);
    const ms = (m) => (m ? m.at.toFixed(0) + ' ms' : '—');
    console.log('home benchmark: the home tab after start with consent and onboarding stored, viewport 375 × 812');
    console.log(`  navigation → tab shell ${ms(marks.shell)}, header banner picture ${ms(marks.banner)}, first goods card ${ms(marks.card)}`);
    console.log(`  requests until the first goods card (${untilCard.length}), in order:`);
    for (const r of untilCard) console.log(`    ${r.method} ${r.path}${r.rawQuery || ''}`);
    console.log(`  feed pages loaded: ${await feedPages()}; frames while scrolling: ${f.n}, ms per frame mean ${f.mean.toFixed(1)}, p50 ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}, max ${f.max.toFixed(1)}`);
    console.log(`  JS heap before scrolling: ${mb(heapBefore)}; after ${PAGES} more feed pages: ${mb(heapAfter)} (after GC)`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
