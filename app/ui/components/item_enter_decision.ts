// What the staggered entrance of list items decides for the index a view shows: whether it entered before, and
// how long the entrance waits.
import { useRef, type ReactNode } from 'react';

export interface DovixItemEnterProps {
  index: number;
  /** Indexes that have entered already; owned by the list. */
  seen: Set<number>;
  children: ReactNode;
  /** Length of the entrance in ms. */
  duration?: number;
}

export const ITEM_ENTER_STEP_MS = 22;
const MAX_STEPS = 8;

/** The wait before an index enters: one step per index, the ninth and later ones together with the ninth. */
export function enterDelayMs(index: number): number {
  return Math.min(index, MAX_STEPS) * ITEM_ENTER_STEP_MS;
}

/**
 * Whether `index` had entered before this view showed it, decided once per index and seen set: a recycled cell of a
 * virtualised list gets a new index without being mounted again, and then decides anew. `serial` counts the
 * decisions of this view.
 */
export function useEnterDecision(index: number, seen: Set<number>): { before: boolean; serial: number } {
  const decided = useRef<{ index: number; seen: Set<number>; before: boolean; serial: number } | null>(null);
  const last = decided.current;
  if (!last || last.index !== index || last.seen !== seen) {
    decided.current = { index, seen, before: seen.has(index), serial: (last?.serial ?? 0) + 1 };
  }
  return decided.current!;
}
