// Shared part of the benchmark scripts: the web build, the local back end serving it, and Chromium.
const { execSync, spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');

const { chromiumPath } = require('../scripts/chromium_path');

/** Exports the web build for the back end on `port` into `dist` when that folder has none yet. */
function ensureBuild(dist, port) {
  if (fs.existsSync(path.join(ROOT, dist, 'index.html'))) return;
  console.log(`[bench] building ${dist} for port ${port} …`);
  execSync(`bash scripts/build_web.sh ${dist} ${port}`, { cwd: ROOT, stdio: 'inherit' });
}

/** Starts the local back end serving `dist` on `port`; kill the returned process when done. */
function startBackend(port, dist) {
  return spawn('node', ['backend/server.js', '--port', String(port), '--static', dist], { cwd: ROOT, stdio: 'ignore' });
}

async function waitForServer(url, ms = 20000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('back end did not start: ' + url);
}

/** Debian's Chromium, headless, with the flags a closed network needs; `extra` adds flags such as --js-flags=--expose-gc. */
function launchChromium(chromium, extra = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync', ...extra],
  });
}

/** The value after `--name` on the command line, else `fallback`. */
function arg(name, fallback) {
  const i = process.argv.indexOf('--' + name);
  return i > 0 ? process.argv[i + 1] : fallback;
}

/** Port and build folder from BENCH_PORT / BENCH_DIST, else the defaults. */
function envTarget(port = 8798, dist = 'dist-bench') {
  return { port: Number(process.env.BENCH_PORT || port), dist: process.env.BENCH_DIST || dist };
}

/** Port and build folder from --port / --dist; `dist` may be a function of the port. */
function argTarget(port, dist) {
  const p = Number(arg('port', port));
  return { port: p, dist: arg('dist', typeof dist === 'function' ? dist(p) : dist) };
}

/** Calls into the local back end's test API at `base`. */
function backendApi(base) {
  const post = (path, body) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  const getJson = async (path) => (await fetch(base + path)).json();
  /** Requests the back end logged since its last reset (`query` e.g. '?path=/tao/orders'); page-visit reports left out when `visits` is false. */
  const log = async (query = '', { visits = true } = {}) => {
    const data = (await getJson('/__test/log' + query)).data;
    return visits ? data : data.filter((r) => !r.path.endsWith('/app/stat/report'));
  };
  return {
    post,
    getJson,
    log,
    reset: () => post('/__test/reset'),
    fault: (f) => post('/__test/fault', f),
    /** No opening pop-up advert. */
    noAdPopup: () => post('/__test/fault', { path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'success', data: [] } }),
  };
}

/** One line with the machine's cores and load average, which every figure of a run is to be read against. */
function printLoad(when) {
  const os = require('os');
  const load = os.loadavg().map((x) => x.toFixed(2)).join(' ');
  console.log(`[bench] machine at ${when}: ${os.cpus().length} cores, load average ${load} (1, 5, 15 min)`);
}

/**
 * Builds the export when missing, starts the back end and (unless `browser` is false) Chromium, runs `body` and shuts
 * all down; a failure exits with 1. `body` gets { base, port, dist, browser, chromium, ...backendApi(base) }.
 */
function runBench({ port, dist, browser: withBrowser = true, chromiumArgs = [], beforeStart }, body) {
  const { chromium } = require('playwright-core');
  const main = async () => {
    process.chdir(ROOT);
    printLoad('start');
    ensureBuild(dist, port);
    if (beforeStart) beforeStart();
    const server = startBackend(port, dist);
    let browser = null;
    try {
      if (withBrowser) browser = await launchChromium(chromium, chromiumArgs);
      const base = 'http://127.0.0.1:' + port;
      await waitForServer(base + '/__test/log');
      await body({ base, port, dist, browser, chromium, ...backendApi(base) });
    } finally {
      if (browser) await browser.close();
      server.kill();
      printLoad('end');
    }
  };
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

/** A phone-sized page (375 × 812 at 2x, touch unless `touch` is false, zh-CN); `beforeOpen` may route its requests before anything loads. */
async function newPhonePage(browser, beforeOpen, { touch = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, ...(touch ? { isMobile: true, hasTouch: true } : {}), locale: 'zh-CN' });
  const page = await context.newPage();
  if (beforeOpen) await beforeOpen(page);
  return { context, page };
}

/**
 * Waits for the navigator, then loads the demo pages and test hooks behind the development handle (not part of
 * the start; `hooks: false` leaves them out).
 */
async function appMounted(page, { hooks = true } = {}) {
  await page.waitForFunction(() => globalThis.__dovix?.Nav?.mounted, null, { timeout: 30000 });
  if (hooks) await page.evaluate(() => globalThis.__dovix.hooks?.()); // builds that load them at start have none
}

/** Run in the page: today's activity pop-up stored as shown (the day key the app stores once it has shown it). */
function activityShownToday() {
  const d = new Date();
  localStorage.setItem(String(d.getFullYear()) + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0'), '1');
}

/**
 * Opens the app with consent and onboarding (and `prefs`) stored, the rest of the storage cleared first when `clear`,
 * waits for the navigator and lets the start-up requests settle for `settle` ms; `beforeReload` runs once the storage is set.
 * With `noActivityPopup` today's activity pop-up counts as shown, so the home tab does not open it.
 */
async function openStartedApp(page, base, { prefs = {}, clear = false, settle = 3000, beforeReload, noActivityPopup = false } = {}) {
  await page.goto(base + '/');
  await page.evaluate(
    ({ prefs, clear }) => {
      if (clear) localStorage.clear();
      for (const [k, v] of Object.entries({ agree: 'true', onboarding_done: 'true', ...prefs })) localStorage.setItem(k, v);
    },
    { prefs, clear },
  );
  if (noActivityPopup) await page.evaluate(activityShownToday);
  if (beforeReload) await beforeReload();
  await page.reload();
  await appMounted(page);
  await page.waitForTimeout(settle);
}

/** Sign-in stored in the app's preferences. */
const SIGNED_IN = { token: 'dovix-demo-token', expires_time: '2099-12-31 23:59:59' };

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const runsText = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
/** "median 123 ms (runs: 120, 123, …)" */
const medianRuns = (xs) => `median ${median(xs).toFixed(0)} ms (runs: ${runsText(xs)})`;
/** "median 123 ms (min 100, max 150, 7 runs)" for whole milliseconds. */
const spread = (xs) => `median ${median(xs)} ms (min ${Math.min(...xs)}, max ${Math.max(...xs)}, ${xs.length} runs)`;

/** Count, mean, median, p95, p99, max and the share of values over `limit` (33 ms by default). */
function frameStats(xs, limit = 33) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  const mean = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
  return { n: s.length, mean, p50: at(0.5), p95: at(0.95), p99: at(0.99), max: s[s.length - 1] ?? 0, over33: s.length ? s.filter((x) => x > limit).length / s.length : 0 };
}

/** JS heap in use after a collection, through the page's CDP session. */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** JS heap in use from the page's performance metrics, after `gc()` (needs --js-flags=--expose-gc). */
async function metricsHeap(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    await page.evaluate(() => globalThis.gc?.());
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  };
}

/** `performance.memory.usedJSHeapSize` (needs --enable-precise-memory-info), after `gcRounds` collections 100 ms apart. */
function memoryHeap(page, gcRounds = 0) {
  return page.evaluate(async (rounds) => {
    for (let i = 0; i < rounds; i++) {
      globalThis.gc?.();
      await new Promise((r) => setTimeout(r, 100));
    }
    return performance.memory ? performance.memory.usedJSHeapSize : 0;
  }, gcRounds);
}

/**
 * Marks what matches `selector` now, starts and resolves with the ms until a new match is in the page. `start` is
 * code run in the page, or a function run here (a click, a key press).
 */
async function untilNew(page, selector, start) {
  await page.evaluate(
    ({ selector, start }) => {
      for (const el of document.querySelectorAll(selector)) el.setAttribute('data-bench-old', '1');
      globalThis.__benchWait = new Promise((resolve) => {
        const t0 = performance.now();
        const check = () => {
          if (document.querySelector(selector + ':not([data-bench-old])')) {
            observer.disconnect();
            resolve(performance.now() - t0);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      if (start) new Function(start)();
    },
    { selector, start: typeof start === 'string' ? start : null },
  );
  if (typeof start === 'function') await start();
  return page.evaluate(() => globalThis.__benchWait);
}

/**
 * Taps `locator` (a Playwright click) and waits for `test(arg)` in the page: answers the ms from the tap's
 * pointer-down to the first frame in which it holds, in the page's own clock. The check runs once a frame from the
 * pointer-down on, set up before the click, so that Playwright's checks and round trips around the click are not
 * counted. `test` runs in the page.
 */
async function tapUntil(page, locator, test, arg = null, { timeout = 30000 } = {}) {
  await page.evaluate(
    ({ test, arg }) => {
      const w = globalThis;
      w.__benchTapAt = null;
      w.__benchShownAt = null;
      const holds = new Function('arg', `return (${test})(arg)`);
      const check = () => {
        if (holds(arg)) w.__benchShownAt = performance.now();
        else requestAnimationFrame(check);
      };
      const down = () => {
        w.__benchTapAt = performance.now();
        requestAnimationFrame(check);
      };
      document.addEventListener('pointerdown', down, { capture: true, once: true });
    },
    { test: String(test), arg },
  );
  await locator.click();
  const since = await page.waitForFunction(() => (globalThis.__benchShownAt != null ? Math.max(0.001, globalThis.__benchShownAt - globalThis.__benchTapAt) : 0), null, {
    polling: 'raf',
    timeout,
  });
  return Math.round(await since.jsonValue());
}

/** Like `tapUntil` for a later state after the same tap: the ms from that tap to the first frame with `test(arg)`. */
async function sinceTap(page, test, arg = null, { timeout = 30000 } = {}) {
  const since = await page.waitForFunction(
    `globalThis.__benchTapAt != null && (${test})(${JSON.stringify(arg)}) ? Math.max(0.001, performance.now() - globalThis.__benchTapAt) : 0`,
    null,
    { polling: 'raf', timeout },
  );
  return Math.round(await since.jsonValue());
}

const pushCode = (route, args) => `globalThis.__dovix.Nav.pushNamed(${JSON.stringify(route)}${args ? ', ' + JSON.stringify(args) : ''})`;

/** Pops the top route and waits `ms`. */
async function pop(page, ms = 400) {
  await page.evaluate(() => globalThis.__dovix.Nav.pop());
  await page.waitForTimeout(ms);
}

/** Pops down to the first route. */
const toRoot = (page) => page.evaluate(() => globalThis.__dovix.Nav.popUntil((_r, i) => i === 0));

/** Starts recording frame intervals in the page; `stopFrames` ends it and answers them (the first one left out). */
function startFrames(page) {
  return page.evaluate(() => {
    const w = globalThis;
    w.__frames = [];
    w.__stopFrames = false;
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stopFrames) w.__raf = requestAnimationFrame(tick);
    };
    w.__raf = requestAnimationFrame(tick);
  });
}

function stopFrames(page) {
  return page.evaluate(() => {
    globalThis.__stopFrames = true;
    cancelAnimationFrame(globalThis.__raf);
    return globalThis.__frames.slice(1);
  });
}

/** Wheels 700 px `steps` times, 60 ms apart, and answers the frame figures. */
async function scrollFrames(page, steps) {
  await startFrames(page);
  for (let i = 0; i < steps; i++) {
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
  return frameStats(await stopFrames(page));
}

/**
 * With the mouse at (187, `y`), wheels `dy` px `burst` times (`pause` ms apart) until `done()`; past `limit` ms it
 * throws `fail` when given, else stops. Answers the ms it took.
 */
async function wheelUntil(page, done, { y = 600, dy, burst = 1, pause = 16, limit = 120000, fail } = {}) {
  await page.mouse.move(187, y);
  const started = Date.now();
  while (!(await done())) {
    if (Date.now() - started > limit) {
      if (fail) throw new Error(fail);
      break;
    }
    for (let i = 0; i < burst; i++) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(pause);
    }
  }
  return Date.now() - started;
}

/** Sets the scroll container inside `[data-testid=listId]` to its end. */
function scrollListToEnd(page, listId) {
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const scroller = [...list.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'hidden');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, listId);
}

/**
 * For each page 2 … `pages` of the list: the ms from one scroll to its end until `arrived(p)`, the scroll repeated
 * when nothing happened for 100 ms (a jump can land before the list has grown).
 */
async function pageTimes(page, listId, pages, arrived, label = '') {
  const times = [];
  for (let p = 2; p <= pages; p++) {
    const start = Date.now();
    let nudged = start;
    await scrollListToEnd(page, listId);
    while (!(await arrived(p))) {
      if (Date.now() - start > 15000) throw new Error(label + 'page ' + p + ' did not arrive');
      if (Date.now() - nudged > 100) {
        nudged = Date.now();
        await scrollListToEnd(page, listId);
      }
      await page.waitForTimeout(5);
    }
    times.push(Date.now() - start);
  }
  return times;
}

const mb = (bytes) => (bytes / 1048576).toFixed(1) + ' MB';

module.exports = {
  printLoad,
  ROOT,
  chromiumPath,
  ensureBuild,
  startBackend,
  waitForServer,
  launchChromium,
  arg,
  envTarget,
  argTarget,
  backendApi,
  runBench,
  newPhonePage,
  appMounted,
  openStartedApp,
  activityShownToday,
  SIGNED_IN,
  median,
  runsText,
  medianRuns,
  spread,
  frameStats,
  heap,
  metricsHeap,
  memoryHeap,
  untilNew,
  tapUntil,
  sinceTap,
  pushCode,
  pop,
  toRoot,
  startFrames,
  stopFrames,
  scrollFrames,
  wheelUntil,
  scrollListToEnd,
  pageTimes,
  mb,
};
