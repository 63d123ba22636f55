#!/usr/bin/env node
// Start-up benchmark (run by hand, prints figures): in headless Chromium against the local back end, the time
// from navigation to the first frame of the tab shell with consent and onboarding stored, the start's stretches
// (JS fetched, script evaluation, configuration reply, "/index" push, shell build and paint), the requests sent
// during start-up in their order, and every JS file fetched before that frame, summed raw and gzip — in this
// build and, for the same chunks, in a release export of the web build (built beside it; a release build does
// not run against the local back end). Beside it, a bare Expo app of the same versions (one view with testID
// "index-page", built in a temporary folder on the project's own packages) is timed the same way. Both are
// served gzip-compressed by the one local back end (the bare app under /bare/ of the build folder).
//
//   node bench/startup_bench.js             (builds dist-startup-bench for port 8799 when it is missing)
//   BENCH_PORT=8795 BENCH_DIST=dist-startup node bench/startup_bench.js   (reuse a browser-test build)
//   BENCH_COMPARE=dist-before node bench/startup_bench.js   (also times another build for the same port, in turns:
//   its page and scripts are copied beside this build's; the scripts' names carry their content's hash)
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { execSync } = require('child_process');
const { ROOT, envTarget, median, newPhonePage, runBench } = require('./harness');
const { buildBareApp } = require('./bare_app');
const { storedConsentPage, startUntilShellFrame } = require('./start_scene');

const { port: PORT, dist: DIST } = envTarget(8799, 'dist-startup-bench');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const BASE = 'http://127.0.0.1:' + PORT;
/** The bare app is served by the same back end, under /bare/ of the app's build folder. */
const BARE_PATH = '/bare/index.html';
/** Another build to time beside this one (the same port), served as /compare.html of this build's folder. */
const COMPARE = process.env.BENCH_COMPARE || '';
const COMPARE_PATH = '/compare.html';
/** How long after the shell's first frame requests still count as start-up. */
const SETTLE_MS = 2000;

/** The name of a build's JS file without its content hash: the same chunk in another build has the same one. */
const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

/** Raw and gzip size of a list of JS files of a build (paths as the page asks them). */
function jsSizes(dist, files) {
  const sizes = files.map((f) => {
    const data = fs.readFileSync(path.join(dist, f));
    return { raw: data.length, gzip: zlib.gzipSync(data, { level: 9 }).length };
  });
  return { files: files.length, raw: sizes.reduce((a, b) => a + b.raw, 0), gzip: sizes.reduce((a, b) => a + b.gzip, 0) };
}

/** Every JS file of a build, as paths from its folder. */
function allJs(dist) {
  const dir = path.join('_expo', 'static', 'js', 'web');
  return fs.readdirSync(path.join(dist, dir)).filter((f) => f.endsWith('.js')).map((f) => path.join(dir, f));
}

/** The files of `dist` that are the chunks named in `files` (of another build of the same app). */
function sameChunks(dist, files) {
  const names = new Set(files.map(chunkName));
  return allJs(dist).filter((f) => names.has(chunkName(f)));
}

/** The bare app: one view with testID "index-page". */
const BARE_SOURCE = [
  "import React from 'react';",
  "import { Text, View } from 'react-native';",
  "import { registerRootComponent } from 'expo';",
  "const App = () => <View testID=\"index-page\" style={{ flex: 1 }}><Text>bare</Text></View>;",
  'registerRootComponent(App);',
  '',
].join('\n');

const kb = (n) => (n / 1024).toFixed(1) + ' KiB';

const CONFIG_PATHS = ['/api/tao/home/url', '/api/login/rule'];
const VISIT_PATH = '/api/app/stat/report';

/**
 * One start with consent and onboarding stored: the ms from navigation to the shell's first frame, the stretches
 * of the start, the JS files fetched before that frame and the API requests of the start (in page time).
 */
async function oneRun(browser, entry = '/') {
  const { context, page } = await newPhonePage(browser);
  await storedConsentPage(page, BASE);
  const methods = new Map();
  page.on('request', (r) => methods.set(r.url(), r.method()));
  await startUntilShellFrame(page, BASE + entry);
  await page.waitForTimeout(SETTLE_MS);
  const t = await page.evaluate(() => ({
    shell: window.__shellFrameMs,
    paint: window.__shellPaintMs,
    firstRender: window.__firstRenderMs,
    res: performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
  }));
  await context.close();
  const res = t.res.map((r) => ({ ...r, path: new URL(r.url).pathname }));
  const js = res.filter((r) => r.path.endsWith('.js') && r.start < t.paint);
  const api = res.filter((r) => r.path.startsWith('/api/')).map((r) => ({ ...r, method: methods.get(r.url) ?? 'GET', afterShell: r.start > t.paint }));
  const jsLoaded = Math.max(...js.filter((r) => r.start < t.firstRender).map((r) => r.end));
  const configReply = Math.max(...res.filter((r) => CONFIG_PATHS.includes(r.path)).map((r) => r.end));
  const push = res.find((r) => r.path === VISIT_PATH)?.start ?? NaN;
  return {
    shellMs: t.shell,
    stretches: { fetch: jsLoaded, evaluation: t.firstRender - jsLoaded, config: configReply - t.firstRender, toPush: push - configReply, shell: t.shell - push, toFrame: t.shell - t.firstRender },
    js: [...new Set(js.map((r) => r.path.slice(1)))],
    requests: api,
  };
}

const bareDist = path.join(ROOT, DIST, 'bare');
const releaseDist = path.join(ROOT, DIST + '-release');

/** Files copied into this build's folder for the compared build (taken out again at the end). */
const comparedFiles = new Set();

/** The other build's page and scripts beside this build's (no file of this build is replaced). */
function copyCompared() {
  const js = path.join('_expo', 'static', 'js', 'web');
  const page = path.join(ROOT, DIST, COMPARE_PATH.slice(1));
  fs.copyFileSync(path.join(ROOT, COMPARE, 'index.html'), page);
  comparedFiles.add(page);
  for (const f of fs.readdirSync(path.join(ROOT, COMPARE, js))) {
    const to = path.join(ROOT, DIST, js, f);
    if (fs.existsSync(to)) continue;
    fs.copyFileSync(path.join(ROOT, COMPARE, js, f), to);
    comparedFiles.add(to);
  }
}

function beforeStart() {
  if (COMPARE) copyCompared();
  buildBareApp(bareDist, { baseUrl: '/bare', source: BARE_SOURCE });
  console.log('[bench] release export in ' + path.relative(ROOT, releaseDist) + ' …');
  execSync(`bash scripts/build_web_release.sh ${JSON.stringify(releaseDist)}`, { cwd: ROOT, stdio: 'ignore' });
}

const sizeText = (s) => `${s.files} files, ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`;
const ms = (xs) => median(xs).toFixed(0).padStart(5) + ' ms';

runBench({ port: PORT, dist: DIST, beforeStart }, async ({ browser }) => {
  await oneRun(browser); // warm the servers and the browser's disk cache once
  await oneRun(browser, BARE_PATH);
  if (COMPARE) await oneRun(browser, COMPARE_PATH);
  const runs = [];
  const bareRuns = [];
  const comparedRuns = [];
  // Interleaved, so all see the same machine load.
  for (let i = 0; i < RUNS; i++) {
    runs.push(await oneRun(browser));
    bareRuns.push(await oneRun(browser, BARE_PATH));
    if (COMPARE) comparedRuns.push(await oneRun(browser, COMPARE_PATH));
  }
  const times = runs.map((r) => r.shellMs);
  const bareTimes = bareRuns.map((r) => r.shellMs);
  console.log('Start-up to the first frame of the tab shell (consent stored, %d runs):', RUNS);
  console.log('  median %s ms, min %s ms, max %s ms', median(times).toFixed(0), Math.min(...times).toFixed(0), Math.max(...times).toFixed(0));
  console.log('Bare Expo app of the same versions, to the first frame of its one view:');
  console.log('  median %s ms, min %s ms, max %s ms', median(bareTimes).toFixed(0), Math.min(...bareTimes).toFixed(0), Math.max(...bareTimes).toFixed(0));
  console.log('  ratio of the medians (app / bare): %s (goal: at most 2.0)', (median(times) / median(bareTimes)).toFixed(2));
  if (COMPARE) {
    const compared = comparedRuns.map((r) => r.shellMs);
    console.log('%s (timed in turn with the two above), to the first frame of the tab shell:', COMPARE);
    console.log('  median %s ms, min %s ms, max %s ms; ratio to the bare app %s', median(compared).toFixed(0), Math.min(...compared).toFixed(0), Math.max(...compared).toFixed(0), (median(compared) / median(bareTimes)).toFixed(2));
  }
  const st = (rs, k) => rs.map((r) => r.stretches[k]);
  console.log('Stretches of the start (medians):                        app    bare');
  console.log('  navigation → start JS fetched                      %s %s', ms(st(runs, 'fetch')), ms(st(bareRuns, 'fetch')));
  console.log('  script evaluation (→ first element rendered)       %s %s', ms(st(runs, 'evaluation')), ms(st(bareRuns, 'evaluation')));
  console.log('  first element → configuration reply                %s', ms(st(runs, 'config')));
  console.log('  configuration reply → "/index" push                %s', ms(st(runs, 'toPush')));
  console.log('  shell build and paint ("/index" push → frame)      %s', ms(st(runs, 'shell')));
  console.log('  first element → first frame of the shell / view    %s %s', ms(st(runs, 'toFrame')), ms(st(bareRuns, 'toFrame')));
  const last = runs[runs.length - 1];
  console.log('Requests during start-up (last run, in order; ms after navigation; * = after the shell\'s first frame):');
  for (const r of last.requests) console.log('  %s %s %s  %d ms', r.afterShell ? '*' : ' ', r.method.padEnd(4), r.path.slice(4), r.start);
  console.log('  %d requests, %d before the shell\'s first frame', last.requests.length, last.requests.filter((r) => !r.afterShell).length);
  const fetched = [...new Set(runs.flatMap((r) => r.js))].sort();
  console.log('JS fetched before the shell\'s first frame (goal: at most 300 KiB gzip in both builds):');
  console.log('  test build (%s): %s — %s', DIST, sizeText(jsSizes(path.join(ROOT, DIST), fetched)), fetched.map(chunkName).join(', '));
  const release = sameChunks(releaseDist, fetched);
  console.log('  release export (the same chunks): %s — %s', sizeText(jsSizes(releaseDist, release)), release.map(chunkName).join(', '));
  const bareFetched = [...new Set(bareRuns.flatMap((r) => r.js))].map((f) => f.replace(/^bare\//, ''));
  console.log('  bare app: %s', sizeText(jsSizes(bareDist, bareFetched)));
  const own = allJs(path.join(ROOT, DIST)).filter((f) => !comparedFiles.has(path.join(ROOT, DIST, f)));
  console.log('All JS files of the test build: %s', sizeText(jsSizes(path.join(ROOT, DIST), own)));
  for (const f of comparedFiles) fs.rmSync(f, { force: true });
});
