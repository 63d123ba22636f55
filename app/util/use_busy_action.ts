// One action at a time: a button's handler and its disabled or spinner state share one busy flag. The flag is set
// synchronously, so a second press in the same frame (before the state has redrawn the button) runs nothing.
import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from './use_mounted_ref';

export interface BusyAction<A extends unknown[]> {
  /** True from the start of a run until it settles; for the button's look. */
  busy: boolean;
  /** Runs the action unless a run is still under way; a failure of the action rejects as it would alone. */
  run: (...args: A) => Promise<void>;
}

export function useBusyAction<A extends unknown[]>(action: (...args: A) => unknown): BusyAction<A> {
  const running = useRef(false);
  const mounted = useMountedRef();
  const latest = useRef(action);
  latest.current = action;
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
