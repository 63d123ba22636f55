// A list cell's content drawn in a later frame when the cell moves to another item: on the phone the list's own
// cell recycling is cheap enough, so the content is drawn at once (the web defers it, frame_deferred.web.tsx).
import type React from 'react';

export interface FrameDeferredProps {
  /** The item the content shows (its index). */
  showing: number;
  /** The list the item belongs to: in a new one (a reload) the cell is drawn at once. */
  generation: string | number;
  children: React.ReactElement;
}

/** How far ahead of the viewport a list with deferred cells draws them; the list's own default here. */
export const DEFERRED_DRAW_DISTANCE: number | undefined = undefined;

export function FrameDeferred({ children }: FrameDeferredProps): React.ReactElement {
  return children;
}
