// Entrances drawn by CSS animations on the web (list items, pages that zoom or fade in).

type EntranceAnimation = { pending: boolean; startTime: number | null };

/**
 * A CSS animation only starts once the compositor has taken it up and told the main thread, so the long tasks that
 * build a page right after its first items are in would hold every entrance at its first frame, the items hidden,
 * until the page is built. The element's pending animations are timed from the frame it was inserted in instead
 * (the document timeline's time; the clock's when there is none). Anything without animations is left alone.
 */
export function timeFromInsertion(node: unknown): void {
  const el = node as { getAnimations?: () => EntranceAnimation[] } | null;
  if (typeof el?.getAnimations !== 'function') return;
  const frame = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  const start = typeof frame === 'number' && Number.isFinite(frame) ? frame : performance.now();
  for (const animation of el.getAnimations()) if (animation.pending && animation.startTime == null) animation.startTime = start;
}
