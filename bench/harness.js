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

/** Debian's Chromium, headless, with the flags a closed network needs. */
function launchChromium(chromium) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A phone-sized page (375 × 812 at 2x, touch, zh-CN); `beforeOpen` may route its requests before anything loads. */
async function newPhonePage(browser, beforeOpen) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  if (beforeOpen) await beforeOpen(page);
  return { context, page };
}

/** Opens the app with consent and onboarding stored, waits for the navigator and lets the start-up requests settle. */
async function openStartedApp(page, base) {
  await page.goto(base + '/');
  await page.evaluate(() => {
    localStorage.setItem('agree', 'true');
    localStorage.setItem('onboarding_done', 'true');
  });
  await page.reload();
  await page.waitForFunction(() => globalThis.__dovix?.Nav?.mounted, null, { timeout: 30000 });
  await page.waitForTimeout(3000);
}

/** Frame-time figures: count, median, p95 and the share of frames over 33 ms. */
function frameStats(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { n: s.length, p50: at(0.5), p95: at(0.95), over33: s.length ? s.filter((x) => x > 33).length / s.length : 0 };
}

/** Runs `start` in the page and resolves with the ms until a new element matching `selector` appears. */
function untilNew(page, selector, start) {
  return page.evaluate(
    ({ selector, start }) =>
      new Promise((resolve) => {
        for (const el of document.querySelectorAll(selector)) el.setAttribute('data-bench-old', '1');
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if ([...document.querySelectorAll(selector)].some((el) => !el.hasAttribute('data-bench-old'))) {
            observer.disconnect();
            resolve(performance.now() - t0);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        new Function(start)();
      }),
    { selector, start },
  );
}

async function scrollFrames(page, steps) {
  await page.evaluate(() => {
    const w = globalThis;
    w.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      w.__raf = requestAnimationFrame(tick);
    };
    w.__raf = requestAnimationFrame(tick);
  });
  for (let i = 0; i < steps; i++) {
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
  return frameStats(await page.evaluate(() => (cancelAnimationFrame(globalThis.__raf), globalThis.__frames.slice(1))));
}


const mb = (bytes) => (bytes / 1048576).toFixed(1) + ' MB';

module.exports = { ROOT, chromiumPath, ensureBuild, startBackend, waitForServer, launchChromium, newPhonePage, openStartedApp, untilNew, scrollFrames, frameStats, mb };
