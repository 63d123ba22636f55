// A list cell's content drawn in a later frame when a scroll moves the cell to another item. A wheel step that
// moves several cells then commits only their new places, and their new items are drawn a few cells a frame,
// nearest to the viewport first, each batch in a small commit of its own. Until its turn a moved cell keeps the
// whole view of its previous item (the press opens what it shows) at a place the shopper does not see: the list
// draws far ahead, and a cell that lands in or near the viewport is drawn before the frame is painted. A cell's
// first item, the same item again and a reloaded list are drawn at once.
import { useFlashListContext, type FlashListRef } from '@shopify/flash-list';
import React, { useLayoutEffect, useReducer, useRef } from 'react';
import type { FrameDeferredProps } from './frame_deferred';

export type { FrameDeferredProps } from './frame_deferred';

/** Twice the web list's own default, so that a wheel step's new cells are drawn before they come into view. */
export const DEFERRED_DRAW_DISTANCE = 1000;
/** Cells drawn per frame, besides those that have come near the viewport. */
export const CELLS_PER_FRAME = 2;
/** A cell this close to the viewport (in points) is drawn before the next frame is painted. */
const NEAR = 200;

interface Job {
  /** Points between the cell's new item and the viewport (0: in view). */
  distance: () => number;
  draw: () => void;
}

const jobs = new Set<Job>();
let frame: number | null = null;

function drawSome(): void {
  frame = null;
  const ranked = [...jobs].map((job) => ({ job, distance: job.distance() })).sort((a, b) => a.distance - b.distance);
  ranked.forEach(({ job, distance }, i) => {
    if (i >= CELLS_PER_FRAME && distance > NEAR) return;
    jobs.delete(job);
    job.draw();
  });
  if (jobs.size > 0) frame = requestAnimationFrame(drawSome);
}

function schedule(job: Job): () => void {
  jobs.add(job);
  frame ??= requestAnimationFrame(drawSome);
  return () => jobs.delete(job);
}

/** Points between item `index` and the list's viewport; 0 when in view or unknown. */
export function distanceToViewport(list: FlashListRef<unknown> | null | undefined, index: number): number {
  const layout = list?.getLayout(index);
  if (!list || !layout) return 0;
  const top = list.getAbsoluteLastScrollOffset() - list.getFirstItemOffset();
  const bottom = top + list.getWindowSize().height;
  const gap = Math.max(0, layout.y - bottom, top - (layout.y + layout.height));
  return Number.isFinite(gap) ? gap : 0;
}

export function FrameDeferred({ showing, generation, children }: FrameDeferredProps): React.ReactElement {
  const list = useFlashListContext();
  // what the view shows, and the view itself (kept while a new item waits for its frame)
  const drawn = useRef({ showing, generation });
  const view = useRef(children);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const atOnce = drawn.current.generation !== generation || drawn.current.showing === showing;
  const shown = atOnce ? children : view.current;

  useLayoutEffect(() => {
    view.current = shown;
    if (atOnce) {
      drawn.current = { showing, generation };
      return;
    }
    const draw = () => {
      drawn.current = { showing, generation };
      redraw();
    };
    const distance = () => distanceToViewport(list?.getRef(), showing);
    // an update from a layout effect is drawn before the frame is painted
    if (distance() <= NEAR) draw();
    else return schedule({ distance, draw });
  });
  return shown;
}
