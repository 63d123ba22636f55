// The looping poster pager: n backgrounds become n + 2 pages (a copy of the last in front, a copy of the first
// behind), and landing on a copy jumps, after a pause, to the real poster it copies.

/** The pages for the background URLs: none, the one, or last, all, first. */
export function loopPages<T>(urls: readonly T[]): T[] {
  if (urls.length <= 1) return urls.slice();
  return [urls[urls.length - 1], ...urls, urls[0]];
}

/** Pause before the jump off a copy. */
export const LOOP_JUMP_MS = 400;

/** Where the pager stands after landing on `page` of `count` pages, and the page to jump to (null: none). */
export function onPageLanded(page: number, count: number): { current: number; jumpTo: number | null } {
  if (count > 1 && page === 0) return { current: count - 2, jumpTo: count - 2 };
  if (count > 1 && page === count - 1) return { current: 1, jumpTo: 1 };
  return { current: page, jumpTo: null };
}

/** What a failed capture, save or share of a poster says. */
export const FAILED_TOAST = '操作失败，请稍后重试';
