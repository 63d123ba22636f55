/*
 * Drives the search results state and page against a scripted transport and checks both the
 * requests that went out and the list that came of them. Before each test the recorded requests,
 * route table, preferences, sign-in, section cache and coupon tip are reset; a test then fills
 * `routes` by path and starts a state or renders the page. State tests call the state's methods
 * directly, page tests press rendered controls. Starting, switching tabs and sorting hand back no
 * promise, so a flush has to stand between such an action and the assertions on its outcome.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { TransportError, type TransportRequest, type TransportResponse } from '../core/net/http_client';
import { okReply, recordRequests, signIn, signOut } from '../service/endpoint_test_kit';
import { Preferences } from '../platform/preferences';
import { DecorateSection } from '../home/decorate/decorate_section';
import { Global } from '../util/global';
import { keywordOf, SearchResultState } from './search_result_state';
import { emptyTextOf, KsFilterSheet, SearchResultPage, showFilterSheet } from './search_result_page';
import { DovixListStatus } from '../ui/components/dovix_list_status';

const wire = recordRequests();
/**
 * Awaiting an empty async act lets replies that are already resolved run through the state and
 * React apply the renders they cause. A reply still pending is not waited for, which the
 * late-reply test below relies on.
 */
const flush = () => act(async () => {});
type Handler = (query: Record<string, string>, req: TransportRequest) => TransportResponse | Promise<TransportResponse>;
/**
 * Looked up when a request arrives, so a test may add a handler after the state has been created.
 */
let routes: Record<string, Handler> = {};

/**
 * Ids restart at 1 on each call, so two pages hold the same ids and the length checks also show
 * that pages are appended without merging duplicates. `goodsName` is filled because the 拼多多 branch
 * drops a page whose first goods lacks it. `extra` is spread last and can therefore replace a
 * default such as `title`.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ goodsId: String(i + 1), title: '好物' + (i + 1), actualPrice: 9.9, goodsName: 'g' + i, ...extra }));
/**
 * Queries come in sending order, so `[0]` is the first request and `pop()` the latest; a parameter
 * that was not sent reads as undefined.
 */
const sentTo = (path: string) => wire.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.query));

beforeEach(async () => {
  wire.reset();
  routes = {};
  wire.replyWith((req) => {
    const url = new URL(req.url);
    const path = url.pathname.replace(/^\/api/, '');
    const handler = routes[path];
    // A path without a handler gets a successful reply with null data, so a test needs to route
    // only the paths it looks at.
    return handler ? handler(Object.fromEntries(url.searchParams), req) : okReply(null);
  });
  await Preferences.resetForTests();
  await signOut();
  DecorateSection.clearCacheForTests();
  Global.appInfo.couponTip = '';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A started state for the keyword, settled. */
async function started(args: unknown, tab = 0): Promise<SearchResultState> {
  const state = new SearchResultState(() => {});
  // The tab is set directly and before `start`; going through `_switchTab` would already send a
  // reload with the empty keyword.
  state._tab = tab;
  state.start(args);
  await flush();
  return state;
}

describe('keyword and history', () => {
  // Blank values are passed over, not taken: '' and a missing `itemName` lead on to `item_title`,
  // and ' ' leads on to `originContent`. A number is read by its text form, and `title` is not
  // among the keys.
  it.each<[unknown, string]>([
    [{ keyword: '', item_title: '  x ' }, 'x'],
    [{ keyword: 12 }, '12'],
    [{ itemName: ' ', originContent: '￥abc￥' }, '￥abc￥'],
    [{ title: 'x' }, ''],
    [null, ''],
  ])('%j reads the keyword %j', (args, keyword) => expect(keywordOf(args)).toBe(keyword));

  it('remembers the keyword on the server and on the phone; no keyword is not remembered', async () => {
    await signIn();
    routes['/user/history/save'] = () => okReply(true);
    await started({ keyword: ' 凉席 ' });
    // The request body is the bare trimmed word, the same text that goes into the local list.
    expect(wire.sent.filter((s) => s.path === '/user/history/save').map((s) => s.body)).toEqual(['凉席']);
    expect(Preferences.getStringList('search_history')).toEqual(['凉席']);
    wire.reset();
    // The stored list must be emptied as well as the recorded requests, or the word of the first
    // half would still be there and the last check would fail.
    await Preferences.resetForTests();
    await started({});
    expect(wire.sent.some((s) => s.path === '/user/history/save')).toBe(false);
    expect(Preferences.getStringList('search_history') ?? []).toEqual([]);
  });

  it('a failed server save still keeps the local history', async () => {
    await signIn();
    // `remember` catches a rejected save before it adds the word locally, so a server failure must
    // not reach the second step.
    routes['/user/history/save'] = () => ({ status: 500, body: '<html>502</html>' });
    await started({ keyword: '纸巾' });
    expect(Preferences.getStringList('search_history')).toEqual(['纸巾']);
  });
});

describe('paging', () => {
  it.each<[number, boolean]>([
    [19, false],
    [20, true],
  ])('a first Taobao page of %d goods pages on: %s; a later empty page ends paging', async (n, more) => {
    // With 19 goods, 19 >= 20 is false, so `_loadMore` returns at once and only page 1 is sent.
    // With 20 it asks for page 2, whose empty list turns `_hasMore` off.
    routes['/tao/goods/search'] = (q) => okReply(q.pageNo === '1' ? goods(n) : []);
    const state = await started({ keyword: '凉席' }, 1);
    expect(state._items).toHaveLength(n);
    expect(state._hasMore).toBe(more);
    await state._loadMore();
    expect(state._hasMore).toBe(false);
    expect(sentTo('/tao/goods/search').map((q) => q.pageNo)).toEqual(more ? ['1', '2'] : ['1']);
  });

  it('综合 asks 6 a page and pages on after a full first page while pages bring goods', async () => {
    // Pages 1 and 2 bring 6 goods each and page 3 none. The first page is measured against the
    // size asked for (6 >= 6); a further page only has to bring at least one goods, so the end is
    // noticed on page 3 with 12 goods held.
    routes['/ku/goods/aggregate'] = (q) => okReply({ list: Number(q.page) <= 2 ? goods(6) : [] });
    const state = await started({ keyword: '纸巾' });
    expect(sentTo('/ku/goods/aggregate')[0]).toMatchObject({ keyword: '纸巾', sort: '0', page: '1', size: '6' });
    expect(state._hasMore).toBe(true);
    await state._loadMore();
    await state._loadMore();
    expect(state._items).toHaveLength(12);
    expect(state._hasMore).toBe(false);
    expect(sentTo('/ku/goods/aggregate').map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('the second 拼多多 page sends the listId of the first; a tab switch starts without one', async () => {
    // The handler returns the same id each time, so the difference lies in the state: a further
    // page sends the stored id, while each reload clears it before fetching. The detour over tab 0
    // is needed because switching to the current tab does nothing.
    routes['/pdd/goods/list'] = () => okReply({ goodsList: goods(20), listId: 'L-77' });
    const state = await started({ keyword: '苹果' }, 2);
    await state._loadMore();
    state._switchTab(0);
    await flush();
    state._switchTab(2);
    await flush();
    expect(sentTo('/pdd/goods/list').map((q) => q.listId)).toEqual([undefined, 'L-77', undefined]);
  });

  it('a 拼多多 page whose first goods has no goodsName holds no goods', async () => {
    // Only the first entry decides: the 20 complete goods after it are dropped too, which leaves
    // no items and the empty status rather than the error one.
    routes['/pdd/goods/list'] = () => okReply({ goodsList: [{ goodsId: 1 }, ...goods(20)], listId: 'L' });
    const state = await started({ keyword: '苹果' }, 2);
    expect(state._status).toBe(DovixListStatus.empty);
  });

  it('a failed further page keeps the goods and tries the same page again', async () => {
    let fail = true;
    // `fail` is read on each request, so clearing it later lets the same handler answer page 2.
    // The page counter moves only after a successful fetch; after the failure it is still 1, the
    // next call asks for 1 + 1 = 2 again, and 20 + 20 goods result.
    routes['/tao/goods/search'] = (q) => (q.pageNo === '2' && fail ? { status: 500, body: { code: 500, msg: 'x' } } : okReply(goods(20)));
    const state = await started({ keyword: '凉席' }, 1);
    await state._loadMore();
    expect(state._items).toHaveLength(20);
    fail = false;
    await state._loadMore();
    expect(sentTo('/tao/goods/search').map((q) => q.pageNo)).toEqual(['1', '2', '2']);
    expect(state._items).toHaveLength(40);
  });
});

describe('platform queries and replies', () => {
  it('抖音 with price descending sends sortType 3 and searchType 3', async () => {
    routes['/dy/goods/search'] = () => okReply({ list: goods(1) });
    const state = await started({ keyword: '面膜' }, 4);
    // Starting already sent one request with sort 0, hence the `pop()` below to look at the one
    // sent for code 5.
    state._applySort(5);
    await flush();
    expect(sentTo('/dy/goods/search').pop()).toMatchObject({ title: '面膜', sortType: '3', searchType: '3' });
  });

  // The code is compared strictly with the text '1009', so the number 1009 does not count as the
  // "no goods" reply and its 2 goods are kept.
  it.each<[unknown, number]>([
    ['1009', 0],
    [1009, 2],
    ['0', 2],
  ])('唯品会 returnCode %j gives %d goods', async (returnCode, n) => {
    routes['/vip/goods/search'] = () => okReply({ goodsInfoList: goods(2), returnCode });
    const state = await started({ keyword: '鞋' }, 5);
    expect(state._items).toHaveLength(n);
  });

  it('快手 sends the filter values only while set, with its sort value', async () => {
    routes['/ks/goods/list'] = () => okReply({ goodsList: goods(1) });
    const state = await started({ keyword: '辣条' }, 6);
    // Null means unset and leaves the parameter out, which the exact `toEqual` on the query
    // proves; `minSales` travels under the name `minSale`.
    state.applyFilter({ minPrice: 1.5, maxPrice: null, minSales: 100 });
    await flush();
    state._applySort(4);
    await flush();
    const [first, filtered, sorted] = sentTo('/ks/goods/list');
    expect(first).toEqual({ page: '1', sortType: '0', keyword: '辣条' });
    expect(filtered).toEqual({ page: '1', sortType: '0', keyword: '辣条', minPrice: '1.5', minSale: '100' });
    expect(sorted.sortType).toBe('3');
  });

  // On tab 0 the platform of the goods decides, and one without a legacy index ends at 0. On tabs
  // 1 to 6 the tab decides: a jd goods on tab 4 gives 4 - 1 = 3, not the 2 of jd.
  it.each<[string, number, number]>([
    ['jd', 0, 2],
    ['idle', 0, 0],
    ['pdd', 0, 1],
    ['jd', 4, 3],
  ])('a goods of platform %j on tab %d opens with legacy index %d', (platform, tab, index) => {
    const state = new SearchResultState(() => {});
    state._tab = tab;
    expect(state._legacyIndexOf({ platform })).toBe(index);
  });

  it('an HTML error page or a failing reply code on the first page ends in the error state', async () => {
    // The second reply has HTTP status 200 and fails only by the code in its body, so both kinds
    // of failure have to reject the fetch for `_reload` to set the error.
    for (const reply of [
      { status: 502, body: '<html><body>502 Bad Gateway</body></html>' },
      { status: 200, body: { code: 500, msg: '服务器开小差了' } },
    ]) {
      routes['/ku/goods/aggregate'] = () => reply as TransportResponse;
      const state = await started({ keyword: '纸巾' });
      expect(state._status).toBe(DovixListStatus.error);
    }
  });

  it.each([
    ['a reply that never came (time-out)', new TransportError('receiveTimeout')],
    ['an undecodable JSON reply', new TransportError('unknown', 'undecodable JSON reply')],
  ])('%s on the first page ends in the error state', async (_what, failure) => {
    routes['/ku/goods/aggregate'] = () => Promise.reject(failure);
    const state = await started({ keyword: '纸巾' });
    expect(state._status).toBe(DovixListStatus.error);
  });
});

describe('controls', () => {
  it('the same keyword, tab or sort sends nothing; a new keyword reloads on the current tab and sort', async () => {
    routes['/tao/goods/search'] = () => okReply(goods(3));
    const state = await started({ keyword: '凉席' }, 1);
    state._applySort(2);
    await flush();
    // Counted after the sort change has settled, so any request added by the three repeated
    // actions would show.
    const before = wire.sent.length;
    expect(state._onSubmitted('凉席')).toBe(false);
    state._switchTab(1);
    state._applySort(2);
    await flush();
    expect(wire.sent.length).toBe(before);
    state._onSubmitted('牙刷');
    await flush();
    expect(sentTo('/tao/goods/search').pop()).toMatchObject({ keyWords: '牙刷', sort: 'total_sales_des' });
  });

  // Only ascending (4) turns into descending (5); coming from another sort or from descending, the
  // tap gives ascending.
  it.each<[number, number]>([
    [0, 4],
    [2, 4],
    [5, 4],
    [4, 5],
  ])('"价格" from %d applies %d', (from, to) => {
    const state = new SearchResultState(() => {});
    state._sort = from;
    expect(state.priceToggleCode()).toBe(to);
  });

  it("drops an older tab's reply that lands after the newer one", async () => {
    let releaseTb: () => void = () => {};
    routes['/ku/goods/aggregate'] = () => okReply({ list: goods(6) });
    // The reply hangs until `releaseTb` is called; the real release function exists only once the
    // request has reached this handler, hence the flush right after the switch to tab 1.
    routes['/tao/goods/search'] = () => new Promise((resolve) => (releaseTb = () => resolve(okReply(goods(3, { title: '淘宝货' })))));
    routes['/jd/goods/list'] = () => okReply({ list: goods(2, { skuName: '京东货' }) });
    const state = await started({ keyword: '纸巾' });
    state._switchTab(1);
    await flush();
    state._switchTab(3);
    await flush();
    // The 淘宝 reply lands when 京东 is already shown. The newer reload has made its guard check
    // false, so its 3 goods are neither added to nor put in place of the 2.
    releaseTb();
    await flush();
    expect(state._tab).toBe(3);
    expect(state._items).toHaveLength(2);
    expect(state._items.every((g) => g.skuName === '京东货')).toBe(true);
  });
});

describe('result page', () => {
  it('shows seven tabs, 筛选 only on 快手, no tip band for an empty couponTip, and the empty and error texts', async () => {
    // Three outcomes on one page: an empty list on 综合, an empty list on 抖音 with its own text, and
    // a failed load on 快手.
    routes['/ku/goods/aggregate'] = () => okReply({ list: [] });
    routes['/dy/goods/search'] = () => okReply({ list: [] });
    routes['/ks/goods/list'] = () => ({ status: 502, body: '<html>502</html>' });
    render(<SearchResultPage args={{ keyword: 'abc' }} />);
    await flush();
    expect(screen.queryByTestId('search-coupon-tip')).toBeNull();
    expect(screen.getByText(emptyTextOf('abc'))).toBeTruthy();
    expect(emptyTextOf('abc')).toBe('没有找到「abc」相关商品\n换个关键词或切换平台试试');
    expect(screen.queryByTestId('search-filter')).toBeNull();
    fireEvent.press(screen.getByTestId('search-tab-4'));
    await flush();
    expect(screen.getByText('抖音频道正在开通中，敬请期待')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-tab-6'));
    await flush();
    expect(screen.getByTestId('search-filter')).toBeTruthy();
    expect(screen.getByText('搜索失败，请检查网络后重试')).toBeTruthy();
    for (let i = 0; i < 7; i++) expect(screen.getByTestId('search-tab-' + i)).toBeTruthy();
  });

  it('shows the coupon tip when the configuration has one', async () => {
    // Set before rendering, because the page reads the tip while it renders and does not subscribe
    // to it.
    Global.appInfo.couponTip = '领券下单再返现';
    routes['/ku/goods/aggregate'] = () => okReply({ list: goods(1) });
    render(<SearchResultPage args={{ keyword: 'x' }} />);
    await flush();
    expect(screen.getByText('领券下单再返现')).toBeTruthy();
  });

  it('the filter sheet keeps "abc" and "99" as unset and 99.0; "重置" alone changes nothing stored', async () => {
    routes['/ks/goods/list'] = () => okReply({ goodsList: goods(1) });
    const state = await started({ keyword: '辣条' }, 6);
    // The spy still calls the real `push`, so `showFilterSheet` gets a true handle that it can
    // close on confirm.
    const push = jest.spyOn(Nav, 'push');
    showFilterSheet(state);
    // Builds the most recently pushed entry and renders it alone, without a navigator host;
    // `at(-1)` makes it work again for the second opening.
    const sheet = () => render(<>{(push.mock.calls.at(-1)![0] as { build: () => React.ReactNode }).build()}</>);
    let view = sheet();
    fireEvent.changeText(view.getByTestId('ks-filter-min'), 'abc');
    fireEvent.changeText(view.getByTestId('ks-filter-max'), '99');
    fireEvent.press(view.getByTestId('ks-filter-ok'));
    await flush();
    expect([state._minPrice, state._maxPrice, state._minSales]).toEqual([null, 99, null]);
    expect(sentTo('/ks/goods/list').pop()).toMatchObject({ maxPrice: '99' });
    view.unmount();
    showFilterSheet(state);
    view = sheet();
    expect(view.getByTestId('ks-filter-min').props.value).toBe('');
    // The stored 99 comes back through `priceText`, which writes a whole price with one decimal.
    expect(view.getByTestId('ks-filter-max').props.value).toBe('99.0');
    // Reset empties the fields of the sheet only; the state keeps 99 until the sheet is confirmed.
    fireEvent.press(view.getByTestId('ks-filter-reset'));
    expect(view.getByTestId('ks-filter-max').props.value).toBe('');
    expect(state._maxPrice).toBe(99);
    Nav.resetForTests();
  });

  it('the sheet confirms the three fields as read', () => {
    const onConfirm = jest.fn();
    const view = render(<KsFilterSheet initial={{ min: '', max: '', sales: '' }} onConfirm={onConfirm} />);
    fireEvent.changeText(view.getByTestId('ks-filter-min'), ' 10.5 ');
    // Spaces around 10.5 are trimmed away, while 1000.5 is no whole number and therefore counts as
    // unset, like the untouched maximum.
    fireEvent.changeText(view.getByTestId('ks-filter-sales'), '1000.5');
    fireEvent.press(view.getByTestId('ks-filter-ok'));
    expect(onConfirm).toHaveBeenCalledWith({ minPrice: 10.5, maxPrice: null, minSales: null });
  });
});
