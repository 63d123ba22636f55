/*
 * Exercises the goods pager without a view: paging, pulls to refresh and replies that come late.
 * Each test supplies the fetch, answering at once or released by hand, and then reads the pager's
 * public state and the spied calls to the designed flows. A load with refresh begins the list, a
 * plain load asks for the next page, and userRefresh is the user's pull, which also brings the tip
 * and moves the flows.
 */
import { ChannelFlowPager, FLOW_FETCH_TIMEOUT_MS, REFRESH_TIP_MS } from './channel_flow_pager';
import { DovixListStatus } from './dovix_list_status';
import { DecorateGoodsFlowRegistry } from './dovix_outside_pages';

type GoodsMap = Record<string, unknown>;

/** `n` goods maps of one page, titled by page and position. */
const page = (p: number, n = 10): GoodsMap[] => Array.from({ length: n }, (_, i) => ({ title: `p${p}-${i}` }));

/** A fetch whose replies the test releases by hand, in any order. */
function manualFetch() {
  // Entries stand in the order of the calls, not by page number: pending[2] is the third request,
  // whichever page it asked for.
  const pending: { page: number; resolve: (v: GoodsMap[]) => void; reject: (e: unknown) => void }[] = [];
  const fetch = jest.fn(
    (p: number) => new Promise<GoodsMap[]>((resolve, reject) => pending.push({ page: p, resolve, reject })),
  );
  return { fetch, pending };
}

/**
 * Takes setImmediate from the real timers module, so it also works under a fake clock. It resolves
 * after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

/**
 * By default the flows are told and the start page stays fixed; a test overrides only the option
 * it is about.
 */
function pagerWith(fetch: (p: number) => Promise<readonly GoodsMap[]>, more: Partial<ChannelFlowPager['options']> = {}) {
  return new ChannelFlowPager({ fetch, notifyFlows: true, rotatePages: false, ...more });
}

let refreshSpy: jest.SpyInstance;
let loadMoreSpy: jest.SpyInstance;
beforeEach(() => {
  // These spies have no replacement, so the real registry methods still run and the calls are
  // merely recorded.
  refreshSpy = jest.spyOn(DecorateGoodsFlowRegistry, 'dispatchRefresh');
  loadMoreSpy = jest.spyOn(DecorateGoodsFlowRegistry, 'dispatchLoadMore');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('paging', () => {
  it('loads page 1, pages on, ends at the first empty page and tells the designed flows', async () => {
    // Pages 1 and 2 give 10 items each and page 3 gives none: 20 items in all, and the empty reply
    // is what switches has-more off.
    const fetch = jest.fn(async (p: number) => (p <= 2 ? page(p) : []));
    const pager = pagerWith(fetch);
    expect(await pager.load({ refresh: true })).toBe(true);
    expect(refreshSpy).not.toHaveBeenCalled(); // the flows load their own first page
    expect(loadMoreSpy).not.toHaveBeenCalled();
    await pager.load();
    await pager.load();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(pager.items).toHaveLength(20);
    expect(pager.hasMore).toBe(false);
    expect(loadMoreSpy).toHaveBeenCalledTimes(1); // the empty third page pages nothing on
    expect(loadMoreSpy).toHaveBeenCalledWith(pager.host);
    expect(pager.status).toBe(DovixListStatus.ready);
    await pager.load();
    expect(fetch).toHaveBeenCalledTimes(3); // no more pages: nothing asked
  });

  it('does not page the designed flows on when notifyFlows is off', async () => {
    // This fetch always has items, so the second load does append a page; only the option keeps
    // the flows from being told.
    const pager = pagerWith(async (p) => page(p), { notifyFlows: false });
    await pager.load({ refresh: true });
    await pager.load();
    expect(loadMoreSpy).not.toHaveBeenCalled();
  });

  it('shows empty for an empty first page and error for a failure with nothing shown', async () => {
    const empty = pagerWith(async () => []);
    await empty.load({ refresh: true });
    expect([empty.status, empty.hasMore]).toEqual([DovixListStatus.empty, false]);
    // A failed fetch does not make load reject, so the await needs no catch. The error status is
    // for an empty list; with items on screen a failure leaves it ready, as the timeout test
    // shows.
    const failing = pagerWith(async () => Promise.reject(new Error('down')));
    await failing.load({ refresh: true });
    expect(failing.status).toBe(DovixListStatus.error);
    expect(refreshSpy).not.toHaveBeenCalled(); // first loads are no pulls
  });

  it('ignores a next-page request while one is running', async () => {
    const { fetch, pending } = manualFetch();
    const pager = pagerWith(fetch);
    const first = pager.load({ refresh: true });
    // The request is made before load first yields, so the entry already exists here without
    // waiting.
    pending[0].resolve(page(1));
    await first;
    const a = pager.load();
    const b = pager.load();
    // Awaited while page 2 is still open: the second call is refused at once and not queued behind
    // the first.
    expect(await b).toBe(false);
    pending[1].resolve(page(2));
    await a;
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(pager.items).toHaveLength(20);
  });

  it('ends a fetch that never answers after 15 s as a failure and keeps the items', async () => {
    jest.useFakeTimers();
    const { fetch, pending } = manualFetch();
    const pager = pagerWith(fetch);
    const first = pager.load({ refresh: true });
    await Promise.resolve();
    pending[0].resolve(page(1));
    await first;
    const next = pager.load();
    await Promise.resolve();
    // The clock moves by exactly the limit, so the failure must come at that point and not a tick
    // later.
    jest.advanceTimersByTime(FLOW_FETCH_TIMEOUT_MS);
    expect(await next).toBe(false);
    expect(pager.items).toHaveLength(10);
    expect(pager.status).toBe(DovixListStatus.ready);
    expect(pager.busy).toBe(false);
    // The page field holds the next page to ask for. It became 2 after page 1 arrived, and the
    // timeout must not move it, or a page would be skipped.
    expect(pager.page).toBe(2); // the same page is asked again next time
  });
});

describe('refresh', () => {
  it.each([
    ['a list turning its start page', true],
    ['a list keeping its start page', false],
  ])('a successful pull of %s moves its own flows once, a failed one none', async (_name, rotatePages) => {
    let fail = false;
    const pager = pagerWith(async (p) => (fail ? Promise.reject(new Error('x')) : page(p)), { rotatePages });
    const other = pagerWith(async (p) => page(p));
    await pager.load({ refresh: true });
    await pager.userRefresh();
    // One entry for three steps: the first load adds none, the successful pull adds one, and the
    // failed pull below must add none. The rotate flag repeats the list's own option.
    expect(refreshSpy.mock.calls).toEqual([[pager.host, { rotate: rotatePages }]]);
    // The host identifies one list towards the flows. If two pagers shared it, a pull on one would
    // move the other's flows too.
    expect(pager.host).not.toBe(other.host);
    fail = true;
    await pager.userRefresh();
    expect(refreshSpy).toHaveBeenCalledTimes(1);
  });

  it('keeps page, has-more, seen set and start page when the refresh fails', async () => {
    let fail = false;
    const pager = pagerWith(async (p) => (fail ? Promise.reject(new Error('x')) : p === 3 ? [] : page(p)), {
      rotatePages: true,
    });
    await pager.load({ refresh: true });
    await pager.load();
    await pager.load(); // page 3 is empty: has-more off
    pager.seen.add(0).add(1);
    // The set and the items are held by reference, so this snapshot reveals a replaced set but not
    // one emptied in place: that would be compared with itself. The separate check of the set's
    // contents below covers that case.
    const before = { page: pager.page, hasMore: pager.hasMore, start: pager.startPage, seen: pager.seen, items: pager.items };
    fail = true;
    await pager.userRefresh();
    expect({ page: pager.page, hasMore: pager.hasMore, start: pager.startPage, seen: pager.seen, items: pager.items }).toEqual(
      before,
    );
    expect([...pager.seen]).toEqual([0, 1]);
    expect(pager.status).toBe(DovixListStatus.ready);
    expect(pager.tipText).toBeNull();
  });

  it('rotates the start page 2, 3, 4, 5, 6, 1 over six pulls; a fresh list starts at 1', async () => {
    const fetch = jest.fn(async (p: number) => page(p));
    const pager = pagerWith(fetch, { rotatePages: true });
    await pager.load({ refresh: true });
    // The start page steps on before the request, so the first pull asks for page 2, and the sixth
    // wraps from 6 to 1.
    for (let i = 0; i < 6; i++) await pager.userRefresh();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4, 5, 6, 1]);
    expect(pager.page).toBe(2); // after starting at 1 the next page is 2
  });

  it('shows the tip with the item count for 1600 ms; a second pull keeps its own full time', async () => {
    jest.useFakeTimers();
    const pager = pagerWith(async () => page(1, 20));
    await pager.userRefresh();
    expect(pager.tipText).toBe('已为你更新 20 条商品');
    // The first tip would end at 1600 ms. The second pull comes at 1000 ms, so its tip must last
    // until 2600 ms; it is still there at 2599 ms, which fails if the first timer is left running.
    jest.advanceTimersByTime(1000);
    await pager.userRefresh();
    jest.advanceTimersByTime(REFRESH_TIP_MS - 1);
    expect(pager.tipText).toBe('已为你更新 20 条商品');
    jest.advanceTimersByTime(1);
    expect(pager.tipText).toBeNull();
  });

  it('shows no tip for a pull that yields nothing and none on the first load', async () => {
    let n = 5;
    const pager = pagerWith(async () => page(1, n));
    await pager.load({ refresh: true });
    expect(pager.tipText).toBeNull();
    expect(refreshSpy).not.toHaveBeenCalled();
    // The fetch reads this variable when it is called, so the pull gets an empty page while the
    // first load had 5 items.
    n = 0;
    await pager.userRefresh();
    expect(pager.tipText).toBeNull();
    expect(refreshSpy).toHaveBeenCalledTimes(1); // an empty reload still succeeded
    expect(pager.status).toBe(DovixListStatus.empty);
  });

  it('runs the host refresh action alongside the pull and waits for it', async () => {
    const order: string[] = [];
    const pager = pagerWith(
      async () => {
        order.push('fetch');
        return page(1);
      },
      {
        onRefresh: async () => {
          order.push('host start');
          // Holds the host's action open for a real turn of the event loop, giving the fetch room
          // to start in between.
          await flush();
          order.push('host end');
        },
      },
    );
    await pager.userRefresh();
    // The fetch lies between the host's start and end, so neither waits for the other to finish,
    // yet the pull resolves only after both.
    expect(order).toEqual(['host start', 'fetch', 'host end']);
    expect(pager.tipText).toBe('已为你更新 10 条商品');
  });
});

describe('late replies', () => {
  it('drops a next page that arrives after a newer refresh, so no page is appended twice', async () => {
    const { fetch, pending } = manualFetch();
    const pager = pagerWith(fetch);
    const first = pager.load({ refresh: true });
    pending[0].resolve(page(1));
    await first;
    const more = pager.load(); // asks page 2
    // Unlike a next-page request, a refresh is let through while another load is running, and it
    // makes the older one stale.
    const refresh = pager.load({ refresh: true }); // asks page 1 again
    pending[2].resolve(page(1));
    await refresh;
    pending[1].resolve(page(2)); // the old next page arrives last
    expect(await more).toBe(false);
    expect(pager.items.map((g) => g.title)).toEqual(page(1).map((g) => g.title));
    // After the refreshed page 1 the next page is 2. Had the late reply been counted, it would be
    // 3, and page 2 would sit in the list already.
    expect(pager.page).toBe(2);
    // the next load-more asks page 2 for the refreshed list
    const again = pager.load();
    expect(pending[3].page).toBe(2);
    pending[3].resolve(page(2));
    await again;
    expect(pager.items).toHaveLength(20);
  });

  it('drops an older refresh that answers after a newer one', async () => {
    const { fetch, pending } = manualFetch();
    const pager = pagerWith(fetch, { rotatePages: true });
    const a = pager.userRefresh(); // start page 2
    const b = pager.userRefresh(); // start page 2 again: the first has not committed
    // The two replies differ in length, 3 against 7 items, so both the list and the tip show which
    // one was kept.
    pending[1].resolve(page(2, 3));
    await b;
    pending[0].resolve(page(2, 7));
    await a;
    expect(pager.items).toHaveLength(3);
    expect(pager.tipText).toBe('已为你更新 3 条商品');
  });

  it('asks no next page while a refresh is in flight', async () => {
    const { fetch, pending } = manualFetch();
    const pager = pagerWith(fetch);
    const first = pager.load({ refresh: true });
    pending[0].resolve(page(1));
    await first;
    const refresh = pager.load({ refresh: true });
    // Resolves to false while the refresh is still open. A next page asked for now would belong to
    // the list about to be replaced.
    expect(await pager.load()).toBe(false);
    pending[1].resolve(page(1));
    await refresh;
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('drops every reply after dispose', async () => {
    const { fetch, pending } = manualFetch();
    const pager = pagerWith(fetch);
    const listener = jest.fn();
    pager.subscribe(listener);
    const first = pager.load({ refresh: true });
    pager.dispose();
    pending[0].resolve(page(1));
    // The load still settles, with false, so a caller awaiting it is not left hanging after the
    // page has closed.
    expect(await first).toBe(false);
    expect(pager.items).toHaveLength(0);
    // The listener was added before the load, so this also requires that starting a first load
    // notifies nobody.
    expect(listener).not.toHaveBeenCalled();
  });
});
