import React from 'react';

/**
 * Runs `run` once the next frame has been painted: a frame callback runs before the paint, the task it queues
 * after it. Answers a function that cancels the run.
 */
export function afterNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}

/** False in the component's first frame, true once that frame has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = React.useState(false);
  React.useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

/**
 * Runs `run` when the thread is next idle after `delay` ms (at the latest `timeout` ms later); answers a function
 * that cancels it.
 */
export function whenIdle(run: () => void, { delay = 0, timeout = 2000 }: { delay?: number; timeout?: number } = {}): () => void {
  let cancelIdle = () => {};
  const task = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const next = setTimeout(run, 0);
      cancelIdle = () => clearTimeout(next);
    }
  }, delay);
  return () => {
    clearTimeout(task);
    cancelIdle();
  };
}
