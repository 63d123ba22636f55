#!/usr/bin/env node
// Start-up benchmark (run by hand, prints figures): in headless Chromium at 375×812 against the local back end,
// consent and onboarding stored, the moments after navigation that the shopper sees, for this build, a bare Expo app
// of the same versions (one view with testID "index-page", built on the project's own packages under /bare/ of the
// build folder when that has none: remove it after a change of packages) and, with BENCH_COMPARE, another build of the app, in turns within the same run (medians):
//   - the first page on screen: the splash, which the shell follows (the bare app: its view);
//   - the shell in the document (the first frame that paints it), on screen, and its opening finished
//     (in place: its left edge at 0 at full width, faded in);
//   - the home ad pop-up, the home tab's icon grid (the home design's; the built-in grid stands in until the design
//     is in, and is timed too) and the first home goods card on screen; that card faded in;
//   - the JS files fetched (responses ended) before each moment, as served gzip by the back end.
// On screen: the first frame in which at least 1 % of the element's box lies inside the viewport above the bottom
// bar (an IntersectionObserver with that threshold) and its opacity times its ancestors' is at least 0.5; faded
// in: at least 0.95 (see screen_moments.js). A frame is one the main thread paints or one the compositor draws on
// its own while a CSS animation of opacity runs; the first card is also given as the main thread's frames alone see
// it. Then the goal lines against the baselines (each the median and range of the ratios of the starts made in
// the same turn, so that a change of the machine's speed during the bench touches both sides of a ratio), and the
// API requests of the last start in their order. All are served gzip-compressed by the one local back end.
//
//   node bench/startup_bench.js             (builds dist-startup-bench for port 8799 when it is missing)
//   BENCH_PORT=8795 BENCH_DIST=dist-startup node bench/startup_bench.js   (reuse a browser-test build)
//   BENCH_RUNS=15 node bench/startup_bench.js   (runs of each, 9 by default)
//
// A compared build is an export of another commit for the same port (see compared_build.js), e.g. of a61401d for
// the default port:
//   git worktree add --detach ../dovix-a61401d a61401d && cd ../dovix-a61401d && npm ci --no-audit --no-fund && bash scripts/build_web.sh dist-a61401d 8799
//   BENCH_COMPARE=../dovix-a61401d/dist-a61401d node bench/startup_bench.js
const fs = require('fs');
const path = require('path');
const { ROOT, envTarget, median, newPhonePage, runBench } = require('./harness');
const { buildBareApp } = require('./bare_app');
const { comparedBuild, copyCompared } = require('./compared_build');
const { storedConsentPage } = require('./start_scene');
const { jsBefore, openUntilMoments, pageResources, watchMoments } = require('./screen_moments');

const { port: PORT, dist: DIST } = envTarget(8799, 'dist-startup-bench');
const RUNS = Number(process.env.BENCH_RUNS || 9);
const BASE = 'http://127.0.0.1:' + PORT;
/** The bare app is served by the same back end, under /bare/ of the app's build folder. */
const BARE_PATH = '/bare/index.html';
/** Another build to time beside this one (the same port). */
const COMPARE = comparedBuild();

/** The bare app: one view with testID "index-page". */
const BARE_SOURCE = [
  "import React from 'react';",
  "import { Text, View } from 'react-native';",
  "import { registerRootComponent } from 'expo';",
  "const App = () => <View testID=\"index-page\" style={{ flex: 1 }}><Text>bare</Text></View>;",
  'registerRootComponent(App);',
  '',
].join('\n');

const SHELL = '[data-testid="index-page"]';
const HOME = '[data-testid="index-tab-page-0"] [data-testid="home-page"]';
/** The first page on screen: the app's splash, which the shell follows; the bare app's one view. */
const FIRST_PAGE = { name: 'firstPage', label: 'the first page on screen (the splash)', selector: '[data-testid="splash-page"]', kind: 'inView' };
const MOMENTS = [
  FIRST_PAGE,
  { name: 'shellInDocument', label: 'the shell in the document', selector: SHELL, kind: 'inDocument', holds: HOME },
  { name: 'shellOnScreen', label: 'the shell on screen', selector: SHELL, kind: 'onScreen' },
  { name: 'shellInPlace', label: 'the shell in place (its opening finished)', selector: SHELL, kind: 'inPlace' },
  { name: 'adPopup', label: 'the home ad pop-up on screen', selector: '[data-testid="ad-popup-picture"]', kind: 'onScreen' },
  {
    name: 'anyGrid',
    label: 'an icon grid on screen (built-in or designed)',
    selector: ['dovix-menu-grid', 'decorate-kingkong'].map((id) => `[data-testid="home-page"] [data-testid="${id}"]`).join(', '),
    kind: 'onScreen',
  },
  { name: 'iconGrid', label: "the home tab's icon grid on screen", selector: '[data-testid="home-page"] [data-testid="decorate-kingkong"]', kind: 'onScreen' },
  { name: 'cardOnScreen', label: 'the first home goods card on screen', selector: '[data-testid="home-feed"] [data-testid="goods-card"]', kind: 'onScreen' },
  { name: 'cardFadedIn', label: 'the first home goods card faded in', selector: '[data-testid="home-feed"] [data-testid="goods-card"]', kind: 'fadedIn' },
];
/** The bare app's view has only the first page's and the shell's moments. */
const BARE_MOMENTS = [{ ...FIRST_PAGE, selector: SHELL }, ...MOMENTS.filter((m) => m.selector === SHELL)];
const AD_POPUP_PATH = '/api/ad/popup';

/**
 * One start with consent and onboarding stored: the moments' times (ms after navigation), the JS fetched before each,
 * whether the shell's first frame holds the home tab, and the API requests of the start.
 */
async function oneRun(browser, entry, moments) {
  const { context, page } = await newPhonePage(browser);
  await storedConsentPage(page, BASE);
  await watchMoments(page, moments);
  const methods = new Map();
  page.on('request', (r) => methods.set(new URL(r.url()).pathname, r.method()));
  const { times, mainThread, holds } = await openUntilMoments(page, BASE + entry);
  const res = await pageResources(page);
  await context.close();
  const jsAt = (at) => Object.fromEntries(moments.map((m) => [m.name, at[m.name] === undefined ? null : jsBefore(res, at[m.name])]));
  const requests = res.filter((r) => r.path.startsWith('/api/')).map((r) => ({ ...r, method: methods.get(r.path) ?? 'GET' }));
  const ad = requests.find((r) => r.path === AD_POPUP_PATH);
  return {
    times,
    mainThread,
    js: { times: jsAt(times), mainThread: jsAt(mainThread) },
    homeInShellFrame: holds.shellInDocument === true,
    adAfterShellFrame: ad && times.shellInDocument !== undefined ? ad.start > times.shellInDocument : null,
    requests,
  };
}

const bareDist = path.join(ROOT, DIST, 'bare');

let takeOutCompared = () => {};

function beforeStart() {
  if (COMPARE) takeOutCompared = copyCompared(COMPARE.dir, DIST, PORT);
  if (!fs.existsSync(path.join(bareDist, 'index.html'))) buildBareApp(bareDist, { baseUrl: '/bare', source: BARE_SOURCE });
}

const kb = (n) => (n / 1024).toFixed(0);
/** "  912 ms  14 · 532" (the median time, the JS files and KiB gzip fetched before it, in that run) or "—". */
function cell(runs, name, of = 'times') {
  const xs = runs.map((r) => r[of][name]).filter((x) => x !== undefined);
  if (xs.length === 0) return '—'.padStart(20);
  const t = median(xs);
  const run = runs.find((r) => r[of][name] === t);
  const missing = xs.length < runs.length ? `(${runs.length - xs.length} missed)` : '';
  const js = run.js[of][name];
  return `${t.toFixed(0).padStart(5)} ms ${String(js.files).padStart(3)} · ${kb(js.gzip).padStart(4)}${missing}`;
}
const med = (runs, name) => {
  const xs = runs.map((r) => r.times[name]).filter((x) => x !== undefined);
  return xs.length ? median(xs) : NaN;
};

/**
 * The ratio of a moment in `runs` to the same moment in `baseline`, start by start: run i of each was made in the
 * same turn, so a change of the machine's speed during the bench (host load) touches both. Median and range.
 */
function pairedRatios(runs, baseline, name) {
  const ratios = runs
    .map((r, i) => r.times[name] / baseline[i]?.times[name])
    .filter((x) => Number.isFinite(x));
  return ratios.length ? { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) } : null;
}

/** "0.64× (0.59–0.80)", or "—" without a pair. */
const ratioText = (r) => (r ? `${r.median.toFixed(2)}× (${r.min.toFixed(2)}–${r.max.toFixed(2)})` : '—');

function goalLine(label, runs, baseline, name, limit, baselineLabel) {
  const r = pairedRatios(runs, baseline, name);
  const met = r != null && r.median <= limit;
  const shown = ratioText(r);
  const ofMedians = (med(runs, name) / med(baseline, name)).toFixed(2);
  console.log(
    `  ${label}: ${shown} (goal ≤ ${limit.toFixed(2)}×; ratio of the medians ${ofMedians}×, ${baselineLabel} ${med(baseline, name).toFixed(0)} ms) — ${met ? 'met' : 'not met'}`,
  );
}

runBench({ port: PORT, dist: DIST, beforeStart }, async ({ browser }) => {
  const kinds = [{ key: 'app', label: DIST, entry: '/', moments: MOMENTS }];
  const compareLabel = COMPARE ? COMPARE.label : '';
  if (COMPARE) kinds.push({ key: 'compare', label: compareLabel, entry: COMPARE.entry, moments: MOMENTS });
  kinds.push({ key: 'bare', label: 'bare Expo app', entry: BARE_PATH, moments: BARE_MOMENTS });
  const runs = Object.fromEntries(kinds.map((k) => [k.key, []]));
  try {
    for (const k of kinds) await oneRun(browser, k.entry, k.moments); // warm the servers once
    // interleaved, so all see the same machine load
    for (let i = 0; i < RUNS; i++) for (const k of kinds) runs[k.key].push(await oneRun(browser, k.entry, k.moments));
  } finally {
    takeOutCompared();
  }

  console.log(`Start-up, consent and onboarding stored: moments after navigation, medians of ${RUNS} runs each, interleaved`);
  console.log('(each cell: ms, then the JS files · KiB gzip fetched before that moment in the median run)');
  console.log('  ' + 'moment'.padEnd(46) + kinds.map((k) => k.label.slice(0, 24).padStart(26)).join(''));
  for (const m of MOMENTS) console.log('  ' + m.label.padEnd(46) + kinds.map((k) => cell(runs[k.key], m.name).padStart(26)).join(''));
  const mainThreadLabel = "the first card on screen, main thread's frames";
  console.log('  ' + mainThreadLabel.padEnd(46) + kinds.map((k) => (k.key === 'bare' ? '—' : cell(runs[k.key], 'cardOnScreen', 'mainThread')).padStart(26)).join(''));

  const app = runs.app;
  const bare = runs.bare;
  console.log('Goals (the median and range of the ratios of the starts made in the same turn):');
  goalLine('the shell on screen, app / bare app', app, bare, 'shellOnScreen', 2.0, 'bare app');
  console.log(`    beside it, the first page on screen (the app's splash), app / bare app: ${ratioText(pairedRatios(app, bare, 'firstPage'))}`);
  if (COMPARE) {
    const cmp = runs.compare;
    for (const [name, label] of [
      ['iconGrid', "the home tab's icon grid on screen"],
      ['cardOnScreen', 'the first home goods card on screen'],
    ]) {
      goalLine(`${label}, app / ${compareLabel}`, app, cmp, name, 0.7, compareLabel);
    }
  } else {
    console.log('  the icon grid and the first card against the build before: set BENCH_COMPARE');
  }
  const homeHeld = app.filter((r) => r.homeInShellFrame).length;
  const adAfter = app.filter((r) => r.adAfterShellFrame === true).length;
  const both = app.filter((r) => r.homeInShellFrame && r.adAfterShellFrame === true).length;
  console.log(
    `  the ad pop-up asked for after the shell's first frame, that frame holding the home tab's page: ${both} of ${RUNS} runs ` +
      `(home tab in that frame ${homeHeld}, ${AD_POPUP_PATH} asked for after it ${adAfter}) — ${both === RUNS ? 'met' : 'not met'}`,
  );
  if (COMPARE) {
    const cmp = runs.compare;
    console.log(
      `    ${compareLabel}: home tab in the shell's first frame ${cmp.filter((r) => r.homeInShellFrame).length} of ${RUNS}, ` +
        `${AD_POPUP_PATH} asked for after it ${cmp.filter((r) => r.adAfterShellFrame === true).length} of ${RUNS}`,
    );
  }

  const last = app[app.length - 1];
  const shellAt = last.times.shellInDocument;
  console.log("API requests of the app's last start (in order; ms after navigation; * = after the shell's first frame):");
  for (const r of last.requests) console.log(`  ${r.start > shellAt ? '*' : ' '} ${r.method.padEnd(4)} ${r.path.slice(4).padEnd(24)} ${r.start.toFixed(0).padStart(5)} ms`);
});
