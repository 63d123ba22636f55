#!/usr/bin/env node
// First goods detail benchmark (run by hand, prints figures): in headless Chromium at 375×812 against the local back
// end, consent and onboarding stored, a fresh start each run (a new browser context), the first home goods card is
// tapped once the shell is in place and the card faded in, and in other runs 5 s after that; the time from the
// tap's pointer-down to the first frame in which the detail's title is on screen and half opaque (the detail opens
// with a 260 ms fade), medians. With BENCH_COMPARE, another build (see compared_build.js) is timed the same way in
// turns within the same run, when it has the same elements. The home ad pop-up is left out (the back end answers
// none) and today's activity pop-up is stored as shown: both would cover the card.
// On screen, half opaque and faded in as in screen_moments.js.
//
//   node bench/detail_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8805 BENCH_DIST=dist-8805 node bench/detail_bench.js   (reuse a browser-test build)
//   BENCH_COMPARE=../dovix-a61401d/dist-a61401d node bench/detail_bench.js   (an export of a61401d for port 8798)
//   BENCH_RUNS=15 node bench/detail_bench.js   (runs of each, 9 by default)
const { activityShownToday, envTarget, median, newPhonePage, runBench } = require('./harness');
const { comparedBuild, copyCompared } = require('./compared_build');
const { storedConsentPage } = require('./start_scene');
const { openUntilMoments, watchMoments } = require('./screen_moments');

const { port: PORT, dist: DIST } = envTarget();
const RUNS = Number(process.env.BENCH_RUNS || 9);
const COMPARE = comparedBuild();
/** The later tap: this long after the card was in place and faded in. */
const LATER_MS = 5000;
const GOAL_MS = 250;

const CARD = '[data-testid="home-feed"] [data-testid="goods-card"]';
const START_MOMENTS = [
  { name: 'shellInPlace', selector: '[data-testid="index-page"]', kind: 'inPlace' },
  { name: 'cardFadedIn', selector: CARD, kind: 'fadedIn' },
];
const TITLE = { name: 'title', selector: '[data-testid="detail-page-title"]', kind: 'onScreen' };

let takeOutCompared = () => {};

/** One start, one tap on the first home card `wait` ms after it was in place and faded in: the ms to the title. */
async function oneRun(browser, api, entry, wait) {
  const { context, page } = await newPhonePage(browser);
  try {
    await storedConsentPage(page, api.base);
    await api.noAdPopup();
    await page.evaluate(activityShownToday);
    await watchMoments(page, START_MOMENTS);
    const { times } = await openUntilMoments(page, api.base + entry);
    if (START_MOMENTS.some((m) => times[m.name] === undefined)) return null;
    const ready = Math.max(times.shellInPlace, times.cardFadedIn);
    await page.waitForFunction((at) => performance.now() >= at, ready + wait, { polling: 50, timeout: wait + 10000 });
    await page.evaluate((title) => {
      document.addEventListener('pointerdown', () => (globalThis.__benchTitle = globalThis.__benchMoments.watch([title], performance.now(), 10000)), {
        capture: true,
        once: true,
      });
    }, TITLE);
    // a point of the card's picture, above the bottom bar (Playwright waits for the card to hold still first)
    await page.locator(CARD).first().click({ position: { x: 40, y: 40 } });
    const moments = await page.evaluate(() => globalThis.__benchTitle);
    return moments.title ?? null;
  } finally {
    await context.close();
  }
}

const line = (label, xs) => {
  const ok = xs.filter((x) => x != null);
  if (ok.length === 0) return `${label}: — (no run reached the title)`;
  const missed = ok.length < xs.length ? `, ${xs.length - ok.length} runs without the title` : '';
  return `${label}: median ${median(ok).toFixed(0)} ms (min ${Math.min(...ok).toFixed(0)}, max ${Math.max(...ok).toFixed(0)}, ${ok.length} runs${missed})`;
};

runBench(
  {
    ...envTarget(),
    beforeStart: () => {
      if (COMPARE) takeOutCompared = copyCompared(COMPARE.dir, DIST, PORT);
    },
  },
  async (api) => {
    const kinds = [{ key: 'app', label: DIST, entry: '/' }];
    if (COMPARE) kinds.push({ key: 'compare', label: COMPARE.label, entry: COMPARE.entry });
    const waits = [
      { key: 'first', label: 'tap once the card is in place and faded in', ms: 0 },
      { key: 'later', label: `tap ${LATER_MS / 1000} s after that`, ms: LATER_MS },
    ];
    const times = {};
    try {
      for (const k of kinds) await oneRun(api.browser, api, k.entry, 0); // warm the servers once
      // interleaved, so all see the same machine load
      for (let i = 0; i < RUNS; i++) {
        for (const w of waits) {
          for (const k of kinds) (times[k.key + w.key] ??= []).push(await oneRun(api.browser, api, k.entry, w.ms));
        }
      }
    } finally {
      takeOutCompared();
    }
    console.log(`First goods detail after a start: the first home card's tap → the detail's title on screen, half opaque (${RUNS} runs each, interleaved)`);
    for (const w of waits) {
      console.log('  ' + w.label);
      for (const k of kinds) console.log('    ' + line(k.label, times[k.key + w.key]));
    }
    const first = times.appfirst.filter((x) => x != null);
    const m = first.length ? median(first) : NaN;
    const compared = COMPARE ? times.comparefirst.filter((x) => x != null) : [];
    const baseline = COMPARE ? `; ${COMPARE.label} ${compared.length ? median(compared).toFixed(0) + ' ms' : '—'}` : '';
    console.log(`Goal: the first tap ≤ ${GOAL_MS} ms: ${Number.isFinite(m) ? m.toFixed(0) + ' ms' : '—'}${baseline} — ${m <= GOAL_MS ? 'met' : 'not met'}`);
  },
);
