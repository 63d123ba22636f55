#!/usr/bin/env node
// Where the start's time goes until the tab shell's first frame (run by hand, prints a trace summary): the main
// thread's tasks from navigation to that frame, with their events (script, compile, style, layout, paint, frame
// callbacks), consent and onboarding stored, as the start-up bench times it.
//
//   BENCH_PORT=8799 BENCH_DIST=dist-startup-bench node bench/startup_trace.js [--runs 3] [--tasks] [--profile [--functions]]
//   --tasks lists every task; --profile gives the JS self time by source file instead (mapped through the export's
//   source maps when it has them: expo export --source-maps), --functions by function; --last N only the last N ms
//   before the shell's frame (with --first, before the first element rendered); --compile lists the scripts'
//   background compiles (when each began and how long it took) instead.
const { arg, envTarget, newPhonePage, runBench } = require('./harness');
const { storedConsentPage, startUntilShellFrame } = require('./start_scene');
const { traced, summariseTasks, profileSummary, profiled } = require('./trace_tools');

const RUNS = Number(arg('runs', 3));
const TASKS = process.argv.includes('--tasks');
const PROFILE = process.argv.includes('--profile');
const FUNCTIONS = process.argv.includes('--functions');
const LAST = Number(arg('last', 0));
const FIRST = process.argv.includes('--first');
const COMPILE = process.argv.includes('--compile');

/** The background compiles of the page's scripts from navigation on: script, start and length. */
function compiles(events, navigation) {
  const lines = events
    .filter((e) => e.ph === 'X' && e.pid === navigation.pid && e.name === 'v8.parseOnBackground' && e.args?.data?.url)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => `    +${((e.ts - navigation.ts) / 1000).toFixed(1).padStart(6)} ms  ${(e.dur / 1000).toFixed(1).padStart(5)} ms  ${e.args.data.url.split('/').pop()}`);
  return 'background compiles:\n' + lines.join('\n');
}

runBench(envTarget(8799, 'dist-startup-bench'), async ({ base, dist, browser }) => {
  for (let run = 0; run <= RUNS; run++) {
    const { context, page } = await newPhonePage(browser);
    await storedConsentPage(page, base);
    const start = () => startUntilShellFrame(page, base + '/').then(() => page.evaluate(() => window.__shellFrameMs));
    // the first start warms the servers and the browser's disk cache
    const label = run === 0 ? 'warm-up' : 'run ' + run;
    if (PROFILE) {
      const { result: ms, profile } = await profiled(page, start, (first) => performance.now() - (first ? window.__firstRenderMs : window.__shellFrameMs), FIRST);
      if (run > 0) console.log(`${label}: ${ms.toFixed(0)} ms to the shell's frame; JS self time by source:\n${profileSummary(profile, LAST || ms, dist, { functions: FUNCTIONS, top: 40 })}`);
    } else {
      const { result: ms, events } = await traced(page, start);
      const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && String(e.args.data.documentLoaderURL ?? '').endsWith('/'));
      // the mark is the renderer main thread's own
      const summary = !navigation ? 'no navigation in the trace' : COMPILE ? compiles(events, navigation) : summariseTasks(events, navigation, ms, { tasks: TASKS });
      if (run > 0) console.log(`${label}: ${ms.toFixed(0)} ms to the shell's frame; ${summary}`);
    }
    await context.close();
  }
});
