/*
 * Drives the flow state without a view and judges it by the requests it sends and the fields it
 * leaves behind. The first group checks which endpoint and query a configuration leads to, the
 * second how page loads follow, repeat or overtake each other. The last covers the flash-sale
 * round, the configured end and the date reader beneath them. Replies are scripted per path, and
 * tests about overlapping loads hold a reply back by keeping its resolver.
 */
import { parseDateText } from '../../util/date_text';
import { _parseEnd, ddqRoundOf, hms } from './goods_flow_source';
import { DecorateGoodsFlowState } from './goods_flow_state';
import { fakeBackend, flowRecord, goodsPage, settle, type FakeBackend } from './goods_flow_test_kit';

// Expected moments of texts without a zone are built in local time, so the cases hold in every time zone.
let api: FakeBackend;
beforeEach(() => {
  api = fakeBackend();
  // Failed loads log through `console.warn`, and several cases fail on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restores real timers even when the time-out test stops halfway, so later tests don't run on a
  // frozen clock.
  jest.useRealTimers();
});

/**
 * `start` is required: before it the state counts as not shown and `load` returns without a
 * request. A handler that withholds its reply leaves the returned state still loading.
 */
async function started(over: Parameters<typeof flowRecord>[0]) {
  const state = new DecorateGoodsFlowState(flowRecord(over));
  state.start();
  await settle();
  return state;
}

describe('where a flow takes its goods from', () => {
  it('a keyword with [tb, pdd] searches both, then only the tapped platform', async () => {
    api.on('/ku/goods/aggregate', () => ({ list: goodsPage('agg') }));
    const state = await started({ keyword: ' 裙子 ', platforms: ['tb', 'pdd'], sortTabs: [6, 0] });
    // The keyword is trimmed, the first sort tab becomes the sort, and the empty platform
    // selection is sent as the joined list.
    expect(api.calls[0]).toEqual({ path: '/ku/goods/aggregate', query: { keyword: '裙子', sort: 6, platforms: 'tb,pdd', page: 1, size: 20 } });
    expect(state.platform).toBe('');
    state.onPlatformTap('pdd');
    await settle();
    expect(api.calls[1].query.platforms).toBe('pdd');
  });

  // "ranking" is no platform code, so two platforms mean an aggregate search. The starting
  // platform is the first of the fixed order tb, pdd, jd, vip, ks that is listed, here pdd.
  it('"ranking" with [pdd, jd] searches across platforms starting from pdd', async () => {
    await started({ source: 'ranking', platforms: ['pdd', 'jd'] });
    expect(api.calls[0]).toMatchObject({ path: '/ku/goods/aggregate', query: { platforms: 'pdd' } });
  });

  // A platform code as source together with several platforms means switching, not aggregate
  // search, so each request goes to one platform's own list.
  it('"tb" with [tb, pdd] switches platforms: a pdd tap reads the pdd list with the category cleared', async () => {
    api.on('/tao/goods/list', () => ({ list: goodsPage('tb') }));
    const state = await started({ source: 'tb', platforms: ['tb', 'pdd'], cateId: '7' });
    expect(api.calls[0]).toMatchObject({ path: '/tao/goods/list', query: { cids: '7', pageSize: 20 } });
    state.onPlatformTap('pdd');
    await settle();
    expect([state.source, state.cateId, state.cateName]).toEqual(['pdd', '', '']);
    // With the category cleared, null is passed instead of "7". `toEqual` compares the whole
    // query, so a category still sent would fail here.
    expect(api.calls[1]).toEqual({ path: '/pdd/item/list', query: { page: 1, order: 1 } });
  });

  // Only 2 and 3 have lists of their own; 7 falls through to the ranking, and an empty category
  // counts as 1, which ends there too.
  it.each([
    ['2', '/jd/brand/list'],
    ['3', '/jd/nines/list'],
    ['7', '/jd/rank/list'],
    ['', '/jd/rank/list'],
  ])('JD category %j reads %s, without size or sort', async (cateId, path) => {
    await started({ source: 'jd', cateId, sortTabs: [2] });
    expect(api.calls[0].path).toBe(path);
    expect(api.calls[0].query).not.toHaveProperty('size');
  });

  // `toMatchObject` checks just the listed keys, so each row names the one mapping it is about. A
  // size of 0 is replaced by 20, and a missing Douyin category by "0".
  it.each([
    ['Douyin without a category sends cateId "0"', { source: 'dy', sortTabs: [5] }, '/ku/dy/list', { cateId: '0', sortType: 3 }],
    ['a column with size 0 asks 20', { source: 'col9', size: 0 }, '/cms/column/list', { source: 'col9', size: 20 }],
    ['sort 6 goes to a platform as its default', { source: 'ks', sortTabs: [6] }, '/ks/goods/list', { sortType: 0 }],
    ['Vipshop sorts by commission by default', { source: 'vip' }, '/vip/goods/list', { fieldName: 'COMMISSION_RATE', order: 1 }],
  ])('%s', async (_name, over, path, query) => {
    await started(over);
    expect(api.calls[0]).toMatchObject({ path, query });
  });
});

describe('paging', () => {
  it('loadMore asks nothing during the first load or after an empty page', async () => {
    // Assigned when the backend handler runs, which the type checker can't see, hence the `!`.
    let release!: (v: unknown) => void;
    api.on('/cms/column/list', () => new Promise((r) => (release = r)));
    const state = await started({});
    // The first load is still pending, so `loading` is true and this call returns at once.
    await state.loadMore();
    expect(api.calls).toHaveLength(1);
    release({ list: goodsPage('p1') });
    await settle();
    api.on('/cms/column/list', () => ({ list: [] }));
    // An empty page 2 clears `hasMore` and leaves the three goods in place; the call after it
    // sends nothing.
    await state.loadMore();
    expect(state.hasMore).toBe(false);
    await state.loadMore();
    expect(api.calls.map((c) => c.query.page)).toEqual([1, 2]);
    expect(state.items).toHaveLength(3);
  });

  // The page number advances only after a page with goods has been appended, so the second call
  // asks for page 2 again. `error` stays false, as it is set by full loads alone.
  it('a failed next page keeps the goods and asks the same page again', async () => {
    api.on('/cms/column/list', ({ page }) => (page === 1 ? { list: goodsPage('p1') } : new Error('down')));
    const state = await started({});
    await state.loadMore();
    await state.loadMore();
    expect(api.calls.map((c) => c.query.page)).toEqual([1, 2, 2]);
    expect([state.items.length, state.hasMore, state.error]).toEqual([3, true, false]);
  });

  it('refreshes turn pages 2 to 6 and back to 1 when the host rotates, else reload the page shown', async () => {
    api.on('/cms/column/list', ({ page }) => ({ list: goodsPage('p' + page) }));
    const state = await started({});
    for (let i = 0; i < 7; i++) {
      state.refresh(true);
      await settle();
    }
    state.refresh(false);
    await settle();
    // The leading 1 is the first load, and seven rotations give 2, 3, 4, 5, 6, 1, 2. The closing 2
    // is the plain refresh, which repeats the page the last successful full load started from.
    expect(api.calls.map((c) => c.query.page)).toEqual([1, 2, 3, 4, 5, 6, 1, 2, 2]);
  });

  // Both replies are held back so their order can be reversed: the pdd load starts second but is
  // answered first.
  it('drops an older reply: a platform tap during the first load wins', async () => {
    const pending: Record<string, (v: unknown) => void> = {};
    api.on('/tao/goods/list', () => new Promise((r) => (pending.tb = r)));
    api.on('/pdd/item/list', () => new Promise((r) => (pending.pdd = r)));
    const state = await started({ source: 'tb', platforms: ['tb', 'pdd'] });
    state.onPlatformTap('pdd');
    await settle();
    pending.pdd({ goodsList: goodsPage('pdd') });
    await settle();
    // This load is no longer the newest, so its five goods must not replace the three from pdd.
    pending.tb({ list: goodsPage('tb', 5) });
    await settle();
    expect(state.items.map((g) => g.title)).toEqual(['pdd-0', 'pdd-1', 'pdd-2']);
  });

  // Each reply arrives successfully but yields no usable entry, so the flow counts as empty rather
  // than failed.
  it.each([
    ['an HTML page', '<html>502</html>'],
    ['a list of non-maps', { list: [1, 'x', null, ['a']] }],
    ['a list under the wrong key', { goods: goodsPage('x') }],
  ])('%s gives no goods and no failure', async (_name, data) => {
    api.on('/ku/goods/aggregate', () => data);
    const state = await started({ keyword: 'a' });
    expect([state.items, state.error, state.loading]).toEqual([[], false, false]);
  });

  it('a reply slower than 15 s fails the first load', async () => {
    // Must precede `start`, because the time-out timer is created during the load and would
    // otherwise run on the real clock.
    jest.useFakeTimers();
    api.on('/ku/goods/aggregate', () => new Promise(() => {}));
    const state = new DecorateGoodsFlowState(flowRecord({ keyword: 'a' }));
    state.start();
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(15000);
    jest.useRealTimers();
    await settle();
    // A failed first load also clears `hasMore`, so `loadMore` stays idle until another full load
    // succeeds.
    expect([state.error, state.hasMore, state.loading]).toEqual([true, false, false]);
    state.dispose();
  });
});

describe('flash-sale round and configured end', () => {
  // Months count from 0, so this is noon on 1 June, local time.
  const now = new Date(2025, 5, 1, 12, 0, 0).getTime();
  // Writes a moment as local date text with whole seconds; milliseconds are lost.
  const at = (ms: number) => {
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };

  // The running round began 1800 s ago and lasts 7200 s, which leaves 5400 s or 01:30:00. It
  // stands second in the list, showing that an earlier coming round does not end the search.
  it('the running round wins: "本场" and 01:30:00', () => {
    const body = { data: { roundsList: [{ status: 0, ddqTime: at(now + 3600e3) }, { status: 1, ddqTime: at(now - 1800e3) }] } };
    const round = ddqRoundOf(body, now)!;
    expect([round.label, hms(round.end - now)]).toEqual(['本场', '01:30:00']);
  });

  // The text "1" does not equal the number 1, so that round is passed over and the one 60 s ahead
  // is counted down. These bodies have `roundsList` at the top level, without the `data` wrapper
  // used above.
  it.each([
    ['a status sent as text', [{ status: '1', ddqTime: at(now - 60e3) }, { status: 0, ddqTime: at(now + 60e3) }], '距开抢', '00:01:00'],
    ['only past coming rounds', [{ status: 0, ddqTime: at(now - 60e3) }], null, null],
    ['an unreadable time', [{ status: 1, ddqTime: 'soon' }, 'x', null], null, null],
  ])('%s', (_name, roundsList, label, text) => {
    const round = ddqRoundOf({ roundsList }, now);
    expect(round ? [round.label, hms(round.end - now)] : [null, null]).toEqual([label, text]);
  });

  it('the strip counts down each second from the fetched round', async () => {
    api.on('/tao/ddq', () => ({ roundsList: [{ status: 1, ddqTime: at(Date.now() - 1800e3) }] }));
    const state = await started({ source: 'ddq', layout: 'strip' });
    expect(state.roundLabel).toBe('本场');
    // Two hours minus 30 minutes is 01:30:00, but the lost milliseconds and the time spent loading
    // usually make it 01:29:59, so both are accepted.
    expect(state.countdownText).toMatch(/^01:(30|29):\d\d$/);
    // Stops the one-second interval, which would otherwise go on ticking after the test.
    state.dispose();
  });

  // 1751212800 is not above 999999999999 and is multiplied by 1000, while 1751212800000 is taken
  // as it stands. Midnight at +08:00 is 16:00 UTC of the day before, and the half second is kept.
  // Twenty nines exceed the safe integers and give null.
  it.each([
    ['seconds', '1751212800', Date.UTC(2025, 5, 29, 16)],
    ['milliseconds', '1751212800000', Date.UTC(2025, 5, 29, 16)],
    ['a local date text', '2025-06-30 08:00:00', new Date(2025, 5, 30, 8).getTime()],
    ['an ISO text without a zone', '2025-06-30T08:00', new Date(2025, 5, 30, 8).getTime()],
    ['an ISO text in UTC', '2025-06-30T00:00:00Z', Date.UTC(2025, 5, 30)],
    ['an ISO text with an offset', '2025-06-30T00:00:00.500+08:00', Date.UTC(2025, 5, 29, 16, 0, 0, 500)],
    ['an integer out of range', '99999999999999999999', null],
    ['neither', 'tomorrow', null],
    ['blank', '  ', null],
  ])('endTime as %s', (_name, text, expected) => {
    expect(_parseEnd(text)).toBe(expected);
  });

  // JavaScript's `Date` constructor would roll 30 February over into March, whereas this reader
  // gives null. A bare date means local midnight, unlike `Date.parse`, which takes it as UTC.
  it('the date reader refuses impossible dates', () => {
    expect(parseDateText('2025-02-30 10:00:00')).toBeNull();
    expect(parseDateText('2025-13-01')).toBeNull();
    expect(parseDateText('2025-06-30')).toBe(new Date(2025, 5, 30).getTime());
  });
});
