#!/usr/bin/env node
// Where the time of a tap on a goods card goes until the detail page's first frame (run by hand, prints a trace
// summary): the main thread's tasks from the tap's pointer-down to the frame that shows the preview, with their
// events (input, timers, frames, script, style, layout, paint), on the first opening after a start and a later one.
//
//   BENCH_PORT=8805 BENCH_DIST=dist-8805 node bench/detail_trace.js [--runs 3] [--tasks]   (--tasks lists every task)
const { arg, envTarget, newPhonePage, openStartedApp, runBench, SIGNED_IN } = require('./harness');
const { resetBackend, tapFirstCard, titleText } = require('./detail_scene');
const { traced, summariseTasks, profileSummary, profiled } = require('./trace_tools');

const RUNS = Number(arg('runs', 3));
const TASKS = process.argv.includes('--tasks');
// --profile: the JS self time from the tap to the preview by source file (mapped through the export's source maps,
// when it has them: expo export --source-maps)
const PROFILE = process.argv.includes('--profile');
// --functions: by function rather than by file
const DETAIL = process.argv.includes('--functions');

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
        const { result: ms, profile } = await profiled(page, tap, () => performance.now() - globalThis.__benchShownAt);
        console.log(`run ${run + 1}, ${opening} opening: ${ms} ms to the preview; JS self time by source:\n${profileSummary(profile, ms, dist, { functions: DETAIL })}`);
      } else {
        const { result: ms, events } = await traced(page, tap);
        const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
        const summary = down ? summariseTasks(events, down, ms, { tasks: TASKS }) : 'no pointer-down in the trace';
        console.log(`run ${run + 1}, ${opening} opening: ${ms} ms to the preview; ${summary}`);
      }
      await page.waitForTimeout(800);
    }
    await context.close();
  }
});
