import type { SystemBack } from './system_back';

const DEPTH_KEY = 'dovixDepth';

interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, title: string): void;
  replaceState(state: unknown, title: string): void;
  go(delta: number): void;
}

interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', fn: (ev: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', fn: (ev: { state: unknown }) => void): void;
}

function depthOf(state: unknown): number {
  const d = state && typeof state === 'object' ? (state as Record<string, unknown>)[DEPTH_KEY] : undefined;
  return typeof d === 'number' ? d : 0;
}

/**
 * Keeps the browser history one entry per navigator entry above the first, so that the browser's back button
 * lands in `onBack` (which pops, or refuses through a back guard). Pops made by code move the history back too;
 * their popstate events are expected and ignored. While a history traversal is under way nothing else is
 * written to the history: pushes wait for its popstate, so the two never race.
 */
export function bindSystemBack(
  onBack: () => boolean,
  depth: () => number,
  win: WindowLike | undefined = typeof window !== 'undefined' ? (window as unknown as WindowLike) : undefined,
): SystemBack {
  if (!win?.history) return { sync: () => {}, dispose: () => {} };
  const history = win.history;
  let current = 0; // depth of the browser's current history entry
  let traversals = 0; // history.go calls whose popstate has not come yet
  const base = history.state && typeof history.state === 'object' ? (history.state as object) : {};
  history.replaceState({ ...base, [DEPTH_KEY]: 0 }, '');

  const reconcile = () => {
    if (traversals > 0) return;
    const target = Math.max(0, depth());
    if (target > current) {
      for (let d = current + 1; d <= target; d++) history.pushState({ [DEPTH_KEY]: d }, '');
      current = target;
    } else if (target < current) {
      traversals++;
      history.go(target - current);
    }
  };

  const onPopState = (ev: { state: unknown }) => {
    const d = depthOf(ev.state);
    if (traversals > 0) {
      traversals--;
      current = d;
      reconcile();
      return;
    }
    // The user went back (or forward) in the browser: each step back is one back action.
    const steps = current - d;
    current = d;
    for (let i = 0; i < steps; i++) if (!onBack()) break;
    reconcile();
  };
  win.addEventListener('popstate', onPopState);
  return {
    sync: reconcile,
    dispose: () => win.removeEventListener('popstate', onPopState),
  };
}
