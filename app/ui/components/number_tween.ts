// Numbers that move from one value to the next over time, frame by frame: for texts that show a number and for
// scroll positions driven from JavaScript.
import React from 'react';
import type { Curve } from '../../../toolkit/widget/tween_style';

export const linear: Curve = (t) => t;

const FRAME_MS = 16;

/**
 * Calls `onFrame` with the curve's progress (0 to 1) about every 16 ms for `durationMs`, the last call with
 * exactly 1. Answers a function that stops it. Frames are timers, so they follow the clock (also a test's clock).
 */
export function runTween(durationMs: number, curve: Curve, onFrame: (progress: number) => void): () => void {
  const start = Date.now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
    onFrame(t >= 1 ? 1 : curve(t));
    timer = t < 1 ? setTimeout(step, FRAME_MS) : null;
  };
  step();
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

/**
 * The number to show now while `value` is approached over `durationMs` along `curve`; the first value is
 * approached from 0. On a change the next run starts from the number shown at that moment (`'shown'`) or from
 * the previous target (`'previous'`). An unchanged value does not restart the run.
 */
export function useNumberTween(value: number, durationMs: number, curve: Curve, restartFrom: 'shown' | 'previous'): number {
  const [shown, setShown] = React.useState(0);
  const run = React.useRef({ first: true, target: 0, shown: 0 });
  React.useEffect(() => {
    const r = run.current;
    const from = r.first ? 0 : restartFrom === 'shown' ? r.shown : r.target;
    r.first = false;
    r.target = value;
    return runTween(durationMs, curve, (p) => {
      const v = p >= 1 ? value : from + (value - from) * p;
      r.shown = v;
      setShown(v);
    });
    // the run restarts only when the value changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return shown;
}
