// What the renderer's main thread does in a stretch of time, for the trace benches: a Chrome trace summarised by
// task and kind of work, and a CPU profile's JS self time by source file (mapped through the export's source maps,
// when it has them: expo export --source-maps).
const fs = require('fs');
const path = require('path');
const { SourceMapConsumer } = require('source-map');
const { ROOT } = require('./harness');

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

/** The trace events recorded while `run()` runs (and 100 ms after), beside what `run()` gives. */
async function traced(page, run) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  const result = await run();
  await page.waitForTimeout(100);
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  return { result, events };
}

/** A script call's function and place: "name@file:line:column". */
const scriptName = (d = {}) => `${d.functionName || '?'}@${String(d.url ?? '').split('/').pop().slice(0, 24)}:${d.lineNumber}:${d.columnNumber}`;

/**
 * The main thread's events from the event `start` on (its pid and tid are the thread's), for `ms` ms, summed by
 * kind and, with `tasks`, listed task by task.
 */
function summariseTasks(events, start, ms, { tasks: listTasks = false } = {}) {
  const { pid, tid } = start;
  const t0 = start.ts;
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
  return `busy ${(busy / 1000).toFixed(1)} of ${ms} ms (${sum})` + (listTasks ? '\n' + lines.join('\n') : '');
}

const ENTRY_PART = /^index-(\d+)-[0-9a-f]{32}\.js$/;

/**
 * Where a line of a part of the cut entry (scripts/split_entry.js) lies in the whole entry, whose source map the
 * export keeps: each part is one line (the compile hint) and then whole lines of the entry, in their order.
 */
function entryLineOffset(dir, part) {
  const parts = fs.readdirSync(dir).filter((f) => ENTRY_PART.test(f)).sort((a, b) => Number(ENTRY_PART.exec(a)[1]) - Number(ENTRY_PART.exec(b)[1]));
  let offset = 0;
  for (const f of parts) {
    if (f === part) return offset - 1;
    offset += fs.readFileSync(path.join(dir, f), 'utf8').split('\n').length - 1;
  }
  return null;
}

/** The script's source map (and the line offset into the file it maps), when the export has one. */
function sourceMapOf(dist, url, cache) {
  if (!cache.has(url)) {
    const file = path.join(ROOT, dist, new URL(url).pathname);
    const load = (map, offset) => ({ map: new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8'))), offset });
    let found = fs.existsSync(file + '.map') ? load(file + '.map', 0) : null;
    if (!found && ENTRY_PART.test(path.basename(file))) {
      const dir = path.dirname(file);
      const entryMap = fs.readdirSync(dir).find((f) => /^index-[0-9a-f]{32}\.js\.map$/.test(f));
      const offset = entryMap && entryLineOffset(dir, path.basename(file));
      if (offset !== null && offset !== undefined) found = load(path.join(dir, entryMap), offset);
    }
    cache.set(url, found);
  }
  return cache.get(url);
}

/** The source of a profile node: its file under the project, or its package (with `functions`, its function). */
function sourceOf(frame, dist, cache, functions) {
  if (!frame.url.startsWith('http')) return '(browser) ' + (frame.functionName || frame.url.slice(0, 30));
  const found = sourceMapOf(dist, frame.url, cache);
  const line = frame.lineNumber + 1 + (found?.offset ?? 0);
  // (the compile hint's line of a part maps to nothing)
  const at = found && line >= 1 ? found.map.originalPositionFor({ line, column: frame.columnNumber }) : null;
  const source = at?.source ?? frame.url.split('/').pop();
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  const file = pkg ? pkg[1] : source.replace(/^.*?\/(app|toolkit)\//, '$1/');
  return functions ? `${file} ${source.split('/').pop()}:${at?.line} ${frame.functionName}` : file;
}

/** Self time of the profile's samples in the last `ms` ms before its end, by source, largest first. */
function profileSummary(profile, ms, dist, { functions = false, top = 25 } = {}) {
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
    const key = sourceOf(node.callFrame, dist, cache, functions);
    const dt = (times[i + 1] ?? profile.endTime) - times[i];
    sums.set(key, (sums.get(key) ?? 0) + dt);
  }
  return [...sums].sort((a, b) => b[1] - a[1]).slice(0, top).map(([k, v]) => `      ${(v / 1000).toFixed(1).padStart(5)} ms  ${k}`).join('\n');
}

/**
 * A CPU profile (0.1 ms samples) of `run()`; `after(arg)` (run in the page) gives the ms from where the profile
 * is to end to now.
 */
async function profiled(page, run, after, arg) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const result = await run();
  const late = await page.evaluate(after, arg);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  // the profile is cut where the run ended
  profile.endTime -= late * 1000;
  return { result, profile };
}

module.exports = { traced, summariseTasks, profileSummary, profiled };
