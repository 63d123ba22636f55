// The home tab's first screen, asked for when the splash starts the home prefetch: the fast group's replies and the
// feed's first page, so that they are in by the time the tab is built. The first home store takes each one once;
// every later load (another shell, a pull-to-refresh, the next feed page) asks the server itself. A reply asked
// for under another sign-in, or more than `MAX_AGE_MS` ago, is not taken.
import { BService } from '../service/b_service';
import { Global } from '../util/global';

export const MAX_AGE_MS = 30_000;

/** The home feed's page size. */
export const HOME_FEED_SIZE = 8;

/** One page (from 1) of the home feed. */
export const homeFeedPage = (page: number) => BService.goodsAggregate(page, HOME_FEED_SIZE, { sort: 0 });

const REQUESTS = {
  banners: () => BService.banners(),
  tiles: () => BService.tiles(),
  homeDesign: () => BService.decorateDesign('home'),
  globalDesign: () => BService.decorateDesign('global'),
  tileLong: () => BService.tileLong(),
  feedFirstPage: () => homeFeedPage(1),
} satisfies Record<string, () => Promise<unknown>>;

export type StartRequest = keyof typeof REQUESTS;

let started: { at: number; stamp: number; replies: Map<StartRequest, Promise<unknown>> } | null = null;
let warmed = false;

export const HomeStartData = {
  /** Starts every request once per process. */
  warm(): void {
    if (warmed) return;
    warmed = true;
    const replies = new Map<StartRequest, Promise<unknown>>();
    for (const [name, request] of Object.entries(REQUESTS) as [StartRequest, () => Promise<unknown>][]) {
      const reply = request();
      reply.catch(() => {}); // the taker sees the failure
      replies.set(name, reply);
    }
    started = { at: Date.now(), stamp: Global.signInStamp, replies };
  },

  /** The started request of `name`, once; null when none is there to take (then ask the server). */
  take<K extends StartRequest>(name: K): ReturnType<(typeof REQUESTS)[K]> | null {
    if (!started) return null;
    const reply = started.replies.get(name) ?? null;
    started.replies.delete(name);
    if (!reply || Date.now() - started.at > MAX_AGE_MS || !Global.isSameSignIn(started.stamp)) return null;
    return reply as ReturnType<(typeof REQUESTS)[K]>;
  },

  /** The started request of `name` when there is one to take, else the same request asked anew. */
  fetch<K extends StartRequest>(name: K): ReturnType<(typeof REQUESTS)[K]> {
    return HomeStartData.take(name) ?? (REQUESTS[name]() as ReturnType<(typeof REQUESTS)[K]>);
  },

  /** Tests: as in a new process. */
  resetForTests(): void {
    started = null;
    warmed = false;
  },
};
