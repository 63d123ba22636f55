// The home tab's first screen, asked for when the splash starts the home prefetch: the fast group's replies and the
// feed's first page, so that they are in by the time the tab is built. The first home store takes each one once;
// every later load (another shell, a pull-to-refresh, the next feed page) asks the server itself. A reply asked
// for under another sign-in, or more than `MAX_AGE_MS` ago, is not taken. A reply that is in already can be taken
// as its value, so that the tab's first build shows it.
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

/** A started request: its reply, and its value once that reply has come in without a failure. */
interface Started {
  reply: Promise<unknown>;
  value?: { of: unknown };
}

let started: { at: number; stamp: number; replies: Map<StartRequest, Started> } | null = null;
let warmed = false;

/** Whether the started requests may still be taken: asked under this sign-in, recently. */
const takable = (): boolean => started != null && Date.now() - started.at <= MAX_AGE_MS && Global.isSameSignIn(started.stamp);

type Reply<K extends StartRequest> = Awaited<ReturnType<(typeof REQUESTS)[K]>>;

export const HomeStartData = {
  /** Starts every request once per process. */
  warm(): void {
    if (warmed) return;
    warmed = true;
    const replies = new Map<StartRequest, Started>();
    for (const [name, request] of Object.entries(REQUESTS) as [StartRequest, () => Promise<unknown>][]) {
      const entry: Started = { reply: request() };
      // the taker of the reply sees a failure
      entry.reply.then((of) => (entry.value = { of }), () => {});
      replies.set(name, entry);
    }
    started = { at: Date.now(), stamp: Global.signInStamp, replies };
  },

  /** The started request of `name`, once; null when none is there to take (then ask the server). */
  take<K extends StartRequest>(name: K): ReturnType<(typeof REQUESTS)[K]> | null {
    const entry = started?.replies.get(name);
    started?.replies.delete(name);
    if (!entry || !takable()) return null;
    return entry.reply as ReturnType<(typeof REQUESTS)[K]>;
  },

  /**
   * The values of the started requests `names` when every one of them has come in and may be taken; they are taken
   * then. Otherwise null, and all of them are left to `take`.
   */
  takeIfIn<const K extends readonly StartRequest[]>(names: K): { [I in keyof K]: Reply<K[I]> } | null {
    if (!started || !takable()) return null;
    const values: unknown[] = [];
    for (const name of names) {
      const value = started.replies.get(name)?.value;
      if (!value) return null;
      values.push(value.of);
    }
    for (const name of names) started.replies.delete(name);
    return values as { [I in keyof K]: Reply<K[I]> };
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
