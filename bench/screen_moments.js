// Moments a shopper sees, timed in the page from an init script: the first frame in which an element is in the
// document, on screen (at least 1 % of its box inside the viewport above the bottom bar, by an IntersectionObserver
// with that threshold, AND its opacity times its ancestors' at least 0.5), faded in (the same at 0.95) or in place
// (its box at the viewport's left edge at full width, faded in: a page's slide or zoom has ended). A page shown before
// the shell (the splash) is timed in view: on screen as above, its box read at the frame's check (the observer is
// made with the shell, whose bar it leaves out).
//
// The page's animation-frame callbacks are run from one callback of our own each frame, and the check after them
// all: it sees what that frame paints (CSS animations are sampled before the callbacks, style is computed after).
// A moment's time is `performance.now()` at its frame's check; an element that turns on screen takes the check of
// the frame its observer entry was computed in (the entry's time is later in the same frame).
//
// Frames the compositor draws on its own count as well. A CSS animation of opacity runs on the compositor from the
// first frame that draws its element, also while the main thread is busy, and the page learns the animation's start
// only at a later frame of its own (until then it reads the animation's first value). So an element in view whose
// opacity is below the mark at a check is kept with the running opacity animations of it and its ancestors; once
// their starts are known, the first frame drawn after the check in which that opacity reaches the mark is worked out
// from them (the browser computes each animation's value at a given time; the compositor draws on the vsync grid of
// the animation's start). A moment is the earlier of that drawn frame and the main thread's check.

/** Logged by the page once every watched moment has a time (or its deadline passed). */
const DONE_MESSAGE = '__bench_moments_done';

/**
 * The init script. `watch`: [{ name, selector, kind: 'inDocument' | 'inView' | 'onScreen' | 'fadedIn' | 'inPlace', holds? }], times
 * in ms after navigation (`holds`, for 'inDocument': a selector; whether the frame's document has a match is kept
 * too); `barSelector`: the bottom bar, left out of the viewport; `shellSelector`: the observer is made once this is
 * in the document (the bar is there by then, or never); `deadline`: ms after navigation.
 */
const MOMENTS_SCRIPT = ({ watch, barSelector, shellSelector, deadline, DONE_MESSAGE }) => {
  const w = window;
  const HALF = 0.5;
  const FADED = 0.95;
  const pageFrame = w.requestAnimationFrame.bind(w);
  let queue = new Map();
  let nextId = 1;
  w.requestAnimationFrame = (callback) => {
    const id = nextId++;
    queue.set(id, callback);
    return id;
  };
  w.cancelAnimationFrame = (id) => {
    queue.delete(id);
  };

  /** Opacity times the ancestors' (0 for a hidden one). */
  const effectiveOpacity = (el) => {
    let o = 1;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none') return 0;
      o *= Number(s.opacity);
      if (o === 0) return 0;
    }
    return o;
  };

  const VSYNC = 1000 / 60;
  /** The running animations of opacity on `el` and its ancestors, and the opacity of the others; null if hidden. */
  const opacityParts = (el) => {
    let fixed = 1;
    const animated = [];
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none') return null;
      const a = e.getAnimations().find((x) => x.playState === 'running' && x.effect && x.effect.getKeyframes().some((k) => k.opacity !== undefined));
      if (a) animated.push(a);
      else fixed *= Number(s.opacity);
    }
    return fixed > 0 && animated.length > 0 ? { fixed, animated } : null;
  };
  let probe = null;
  /** The opacity animation `a` gives at time `t` (the browser computes it on an element of our own). */
  const opacityAt = (a, t) => {
    if (!probe) {
      probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;left:-4px;top:-4px;width:1px;height:1px;pointer-events:none';
      document.documentElement.appendChild(probe);
    }
    const copy = probe.animate(a.effect.getKeyframes(), { ...a.effect.getTiming(), fill: 'both' });
    copy.pause();
    copy.currentTime = (t - a.startTime) * (a.playbackRate || 1);
    const value = Number(getComputedStyle(probe).opacity);
    copy.cancel();
    return value;
  };
  /** Checks at which a watched element was in view below its mark: [{ m, at, until, fixed, animated }]. */
  const below = [];
  let open = [];
  /** Keeps an element in view below the mark of `m` from the check at `at` on (until the next check). */
  const keep = (m, at, parts) => {
    if (!parts || below.length >= 5000) return;
    const r = { m, at, until: null, ...parts };
    below.push(r);
    open.push(r);
  };
  /**
   * The first drawn frame in which a kept element reaches its mark, per moment: frames on the vsync grid of the
   * latest animation start, from the check on to the next check (that one the main thread judged itself).
   */
  const drawnTimes = () => {
    const out = {};
    for (const r of below) {
      if (r.animated.some((a) => a.startTime == null)) continue;
      const grid = Math.max(...r.animated.map((a) => a.startTime));
      const from = Math.max(r.at, grid);
      const seen = state.moments[r.m.name];
      const until = Math.min(r.until ?? Infinity, seen === undefined ? Infinity : seen + state.origin, from + 2000);
      const limit = limitOf(r.m);
      for (let t = grid + Math.ceil((from - grid) / VSYNC) * VSYNC; t < until; t += VSYNC) {
        if (out[r.m.name] !== undefined && t >= out[r.m.name]) break;
        if (r.fixed * r.animated.reduce((o, a) => o * opacityAt(a, t), 1) >= limit) {
          out[r.m.name] = t;
          break;
        }
      }
    }
    // a later call (the detail's title after the start's moments) makes its own: a detached element has no style
    if (probe) probe.remove();
    probe = null;
    return Object.fromEntries(Object.entries(out).map(([name, t]) => [name, t - state.origin]));
  };

  const state = { moments: {}, holds: {}, origin: 0, done: false };
  /** The moments' times (the earlier of the drawn frame and the main thread's check), the main thread's checks alone, the holds. */
  state.result = () => {
    const drawn = drawnTimes();
    const times = { ...state.moments };
    for (const [name, t] of Object.entries(drawn)) if (times[name] === undefined || t < times[name]) times[name] = t;
    return { times, mainThread: { ...state.moments }, holds: { ...state.holds } };
  };
  w.__benchMoments = state;
  let pending = [];
  /** Per element: on screen by the observer since `since` (ms), and its opacity at the last check. */
  const seen = new Map();
  let observer = null;

  const record = (m, t) => {
    if (state.moments[m.name] !== undefined) return;
    state.moments[m.name] = t - state.origin;
    if (m.holds) state.holds[m.name] = document.querySelector(m.holds) != null;
    if (m.onTime) m.onTime(t);
    pending = pending.filter((p) => p !== m);
  };
  const needsObserver = (m) => m.kind === 'onScreen' || m.kind === 'fadedIn';
  const limitOf = (m) => (m.kind === 'onScreen' ? HALF : FADED);

  const onEntries = (entries) => {
    for (const e of entries) {
      const s = seen.get(e.target);
      if (!s) continue;
      s.since = e.isIntersecting && e.intersectionRatio >= 0.01 ? e.time : null;
      if (s.since == null) continue;
      // on screen from the frame of the entry: its moment when that frame's check found it opaque enough, else
      // kept from that frame on for the frames the compositor draws
      for (const m of pending.filter(needsObserver)) {
        if (!e.target.matches(m.selector)) continue;
        if (s.opacity >= limitOf(m)) record(m, frameOf(e.time));
        else keep(m, frameOf(e.time), s.parts);
      }
    }
  };

  /** The times of the last checks: an observer entry's time is taken back to its frame's check, one clock for all. */
  const checks = [];
  const frameOf = (t) => {
    for (let i = checks.length - 1; i >= 0; i--) if (checks[i] <= t) return checks[i];
    return t;
  };

  const makeObserver = () => {
    const bar = document.querySelector(barSelector);
    const margin = bar ? bar.offsetHeight : 0;
    observer = new IntersectionObserver(onEntries, { threshold: [0.01], rootMargin: `0px 0px ${-margin}px 0px` });
    state.barHeight = margin;
  };

  const check = () => {
    const now = performance.now();
    for (const r of open) r.until = now;
    open = [];
    checks.push(now);
    if (checks.length > 30) checks.shift();
    if (!observer && document.querySelector(shellSelector)) makeObserver();
    const opacities = new Map();
    const opacityOf = (el) => {
      if (!opacities.has(el)) opacities.set(el, effectiveOpacity(el));
      return opacities.get(el);
    };
    for (const m of [...pending]) {
      const els = [...document.querySelectorAll(m.selector)].slice(0, 24);
      if (m.kind === 'inDocument') {
        if (els.length) record(m, now);
        continue;
      }
      if (m.kind === 'inView') {
        const bar = document.querySelector(barSelector);
        const bottom = w.innerHeight - (bar ? bar.offsetHeight : 0);
        for (const el of els) {
          const r = el.getBoundingClientRect();
          const inside = Math.max(0, Math.min(r.right, w.innerWidth) - Math.max(r.left, 0)) * Math.max(0, Math.min(r.bottom, bottom) - Math.max(r.top, 0));
          if (r.width * r.height > 0 && inside >= 0.01 * r.width * r.height && opacityOf(el) >= HALF) {
            record(m, now);
            break;
          }
        }
        continue;
      }
      if (m.kind === 'inPlace') {
        for (const el of els) {
          const r = el.getBoundingClientRect();
          if (Math.abs(r.left) < 0.5 && Math.abs(r.width - w.innerWidth) < 0.5 && opacityOf(el) >= FADED) {
            record(m, now);
            break;
          }
        }
        continue;
      }
      if (!observer) continue;
      for (const el of els) {
        let s = seen.get(el);
        if (!s) {
          s = { since: null, opacity: 0, parts: null };
          seen.set(el, s);
          observer.observe(el);
        }
        s.opacity = opacityOf(el);
        if (s.since != null && s.opacity >= limitOf(m)) {
          record(m, now);
          break;
        }
        s.parts = s.opacity < FADED ? opacityParts(el) : null;
        if (s.since != null) keep(m, now, s.parts);
      }
    }
    if (!state.done && (pending.length === 0 || now - state.origin > deadline)) {
      state.done = true;
      console.debug(DONE_MESSAGE);
    }
  };

  const frame = (t) => {
    const run = queue;
    queue = new Map();
    for (const callback of run.values()) {
      try {
        callback(t);
      } catch (e) {
        reportError(e);
      }
    }
    check();
    pageFrame(frame);
  };
  pageFrame(frame);

  /** Watches `list` from now on, its times in ms after `origin` (a `performance.now()` value); resolves when all have one. */
  state.watch = (list, origin = performance.now(), ms = deadline) =>
    new Promise((resolve) => {
      let left = list.length;
      const started = performance.now();
      for (const m of list) {
        pending.push({
          ...m,
          onTime: () => {
            if (--left === 0) resolve(state.result().times);
          },
        });
      }
      state.origin = origin;
      setTimeout(() => resolve(state.result().times), ms - (started - origin));
    });
  pending = watch.map((m) => ({ ...m }));
};

/** Adds the moments' script to `page` (before its navigation); `watch` as in MOMENTS_SCRIPT. */
function watchMoments(page, watch, { barSelector = '[data-testid="bottom-nav"]', shellSelector = '[data-testid="index-page"]', deadline = 15000 } = {}) {
  return page.addInitScript(MOMENTS_SCRIPT, { watch, barSelector, shellSelector, deadline, DONE_MESSAGE });
}

/**
 * Opens `url` and waits until every watched moment has a time (or the deadline passed); answers the times (the
 * earlier of the drawn frame and the main thread's check) and, as `mainThread`, the main thread's checks alone.
 */
async function openUntilMoments(page, url) {
  const done = page.waitForEvent('console', { predicate: (m) => m.text() === DONE_MESSAGE, timeout: 60000 });
  await page.goto(url, { waitUntil: 'commit' });
  await done;
  return page.evaluate(() => window.__benchMoments.result());
}

/** JS files fetched (their responses ended) by `t` ms after navigation, from the page's resource entries. */
function jsBefore(resources, t) {
  const js = resources.filter((r) => r.path.endsWith('.js') && r.end <= t);
  return { files: js.length, gzip: js.reduce((a, r) => a + r.encoded, 0) };
}

/** The page's resource entries: path, start, end and the size as served (gzip). */
const pageResources = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd, encoded: e.encodedBodySize })),
  );

module.exports = { watchMoments, openUntilMoments, jsBefore, pageResources };
