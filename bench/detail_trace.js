#!/usr/bin/env node
// Where the time of a tap on a goods card goes until the detail page's first frame (run by hand, prints a trace
// summary): the main thread's tasks from the tap's pointer-down to the frame that shows the preview, with their
// events (input, timers, frames, script, style, layout, paint), on the first opening after a start and a later one.
//
//   BENCH_PORT=8805 BENCH_DIST=dist-8805 node bench/detail_trace.js [--runs 3] [--tasks]   (--tasks lists every task)
const fs = require('fs');
const path = require('path');
const { SourceMapConsumer } = require('source-map');
const { arg, envTarget, ROOT, newPhonePage, openStartedApp, runBench, SIGNED_IN } = require('./harness');
const { resetBackend, tapFirstCard, titleText } = require('./detail_scene');

const RUNS = Number(arg('runs', 3));
const TASKS = process.argv.includes('--tasks');
// --profile: the JS self time from the tap to the preview by source file (mapped through the export's source maps,
// when it has them: expo export --source-maps)
const PROFILE = process.argv.includes('--profile');
// --functions: by function rather than by file
const DETAIL = process.argv.includes('--functions');
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'toplevel', 'v8.execute', 'v8', 'disabled-by-default-v8.compile', 'blink'];
/** Event names worth a line, by what they are. */
const KINDS = new Map([
  ['EventDispatch', 'input'],
  ['TimerFire', 'timer'],
  ['FireAnimationFrame', 'frame callback'],
  ['FireIdleCallback', 'idle callback'],
  ['FunctionCall', 'script'],
  ['EvaluateScript', 'script'],
  ['V8.CompileLazy', 'compile'],
  ['V8.CompileCode', 'compile'],
  ['v8.compile', 'compile'],
  ['V8.ParseFunction', 'compile'],
  ['UpdateLayoutTree', 'style'],
  ['ParseAuthorStyleSheet', 'style sheet'],
  ['Layout', 'layout'],
  ['PrePaint', 'paint'],
  ['Paint', 'paint'],
  ['Layerize', 'paint'],
  ['Commit', 'paint'],
  ['ResourceReceivedData', 'network'],
  ['XHRReadyStateChange', 'network'],
  ['HitTest', 'input'],
]);

async function traced(page, run) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  const ms = await run();
  await page.waitForTimeout(100);
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  return { ms, events };
}

/** A script call's function and place: "name@file:line:column". */
const scriptName = (d = {}) => `${d.functionName || '?'}@${String(d.url ?? '').split('/').pop().slice(0, 24)}:${d.lineNumber}:${d.columnNumber}`;

/** The renderer main thread's events from the pointer-down on, for `ms` ms, summed by kind and listed by task. */
function summarise(events, ms) {
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!down) return 'no pointer-down in the trace';
  const { pid, tid } = down;
  const t0 = down.ts;
  const end = t0 + ms * 1000;
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts + (e.dur ?? 0) >= t0 && e.ts <= end);
  const taskName = main.some((e) => e.name === 'ThreadControllerImpl::RunTask') ? 'ThreadControllerImpl::RunTask' : 'RunTask';
  const tasks = main.filter((e) => e.name === taskName).sort((a, b) => a.ts - b.ts);
  const lines = [];
  const totals = new Map();
  let busy = 0;
  for (const task of tasks) {
    const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur + 1 && KINDS.has(e.name));
    busy += task.dur;
    const parts = [];
    for (const e of inside) {
      const kind = KINDS.get(e.name);
      const label = e.name === 'EventDispatch' ? e.args.data.type : e.name === 'FunctionCall' ? 'js ' + scriptName(e.args.data) : kind;
      // nested script calls are counted in their parent's time
      const nested = e.name === 'FunctionCall' && inside.some((o) => o !== e && o.name === 'FunctionCall' && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur);
      if (nested || e.dur < 300) continue;
      parts.push(`${label} ${(e.dur / 1000).toFixed(1)}`);
      if (!['EventDispatch', 'FunctionCall'].includes(e.name)) totals.set(kind, (totals.get(kind) ?? 0) + e.dur);
    }
    if (task.dur < 500 && parts.length === 0) continue;
    lines.push(`    +${((task.ts - t0) / 1000).toFixed(1).padStart(6)} ms  task ${(task.dur / 1000).toFixed(1).padStart(5)} ms: ${parts.join(', ')}`);
  }
  const sum = [...totals].map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', ');
  return `busy ${(busy / 1000).toFixed(1)} of ${ms} ms (${sum})` + (TASKS ? '\n' + lines.join('\n') : '');
}

/** The script's source map, when the export has one. */
function sourceMapOf(dist, url, cache) {
  if (!cache.has(url)) {
    const file = path.join(ROOT, dist, new URL(url).pathname + '.map');
    cache.set(url, fs.existsSync(file) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8'))) : null);
  }
  return cache.get(url);
}

/** The source of a profile node: its file under the project, or its package. */
function sourceOf(frame, dist, cache) {
  if (!frame.url.startsWith('http')) return '(browser) ' + (frame.functionName || frame.url.slice(0, 30));
  const map = sourceMapOf(dist, frame.url, cache);
  const at = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = at?.source ?? frame.url.split('/').pop();
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  const file = pkg ? pkg[1] : source.replace(/^.*?\/(app|toolkit)\//, '$1/');
  return DETAIL ? `${file} ${source.split('/').pop()}:${at?.line} ${frame.functionName}` : file;
}

/** Self time of the profile's samples in the last `ms` ms before its end, by source, largest first. */
function profileSummary(profile, ms, dist) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const cache = new Map();
  const times = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) times.push((t += d));
  const from = profile.endTime - ms * 1000;
  const sums = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    if (times[i] < from || times[i] > profile.endTime) continue;
    const node = byId.get(profile.samples[i]);
    const key = sourceOf(node.callFrame, dist, cache);
    const dt = (times[i + 1] ?? profile.endTime) - times[i];
    sums.set(key, (sums.get(key) ?? 0) + dt);
  }
  return [...sums].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `      ${(v / 1000).toFixed(1).padStart(5)} ms  ${k}`).join('\n');
}

async function profiled(page, run) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const ms = await run();
  // the profile is cut at the frame that showed the preview
  const after = await page.evaluate(() => performance.now() - globalThis.__benchShownAt);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  return { ms, profile, after };
}

runBench(envTarget(), async (api) => {
  const { base, dist, browser } = api;
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newPhonePage(browser);
    await resetBackend(api);
    await openStartedApp(page, base, { clear: true, prefs: { ...SIGNED_IN, uid: '10086' }, settle: 1500, noActivityPopup: true });
    for (const opening of ['first', 'later']) {
      await resetBackend(api);
      const tap = () => tapFirstCard(page, titleText);
      if (PROFILE) {
        const { ms, profile, after } = await profiled(page, tap);
        profile.endTime -= after * 1000;
        console.log(`run ${run + 1}, ${opening} opening: ${ms} ms to the preview; JS self time by source:\n${profileSummary(profile, ms, dist)}`);
      } else {
        const { ms, events } = await traced(page, tap);
        console.log(`run ${run + 1}, ${opening} opening: ${ms} ms to the preview; ${summarise(events, ms)}`);
      }
      await page.waitForTimeout(800);
    }
    await context.close();
  }
});
