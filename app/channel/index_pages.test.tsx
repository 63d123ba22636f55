/*
 * Renders the JD, Vipshop and Kuaishou channel screens and checks both what they show and what
 * they request. `serve` sets the replies by path, `layout` hands a component its size, and `flush`
 * lets the replies arrive; `sentTo` and `q` then read the recorded requests back. The request
 * recorder is shared by the whole module and reset before each test, so an index such as `[0]`
 * counts from the start of the current test. Tests of the JD strip alone replace `BService.jdList`
 * with a spy instead of going through the recorder.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Nav } from '../../toolkit/util/navigator';
import { okReply, recordRequests, type Sent } from '../service/endpoint_test_kit';
import { BService } from '../service/b_service';
import { JdHotStrip, JdIndexPage, JdStripProgress, StripScroll, _sales, _totalSales, hotGoodsOf } from './jd_index_page';
import { KsIndexPage } from './ks_index_page';
import { VipIndexPage } from './vip_index_page';

const wire = recordRequests();
/**
 * An empty async `act` lets pending promise callbacks, and the state updates they cause, finish
 * before the next assertion.
 */
const flush = () => act(async () => {});
/**
 * These goods carry no 30-day order count, so `_sales` reads them as 0 and the hot strip would
 * drop them.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: '商品' + (i + 1), actualPrice: 19.9 }));
const q = (s: Sent) => Object.fromEntries(s.query);
const sentTo = (path: string) => wire.sent.filter((s) => s.path === path);

function serve(table: Record<string, unknown>) {
  // The "/api" prefix is cut off so that the table keys match the paths given to `sentTo`. A path
  // missing from the table gets an empty map, which lets a test list just the replies it cares
  // about.
  wire.replyWith((req) => okReply(table[new URL(req.url).pathname.replace(/^\/api/, '')] ?? {}));
}
/**
 * No native layout runs under test, so a component that waits for its size has to be sent this
 * event by hand. The default is a page 375 wide and 700 high.
 */
function layout(testID: string, width = 375) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
}

beforeEach(() => {
  wire.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the spies on the console, `BService` and `Nav`, which would otherwise reach into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('JD hot strip', () => {
  it.each<[unknown, number]>([
    [{ inOrderCount30Days: 9000 }, 9000],
    [{ inOrderCount30Days: '2500' }, 2500],
    [{ inOrderCount30Days: 0 }, 0],
    [{}, 0],
    [{ inOrderCount30Days: '12.5' }, 0],
    ['x', 0],
  ])('_sales(%j) is %d', (g, n) => expect(_sales(g)).toBe(n));

  // `{ id: 1 }` has no count and so goes the same way as a count of 0. The text 'x' stays because
  // the filter drops nothing but maps. For the total, 9000 + 2500 = 11500, shown as 1.1万.
  it('drops goods that sold nothing and keeps entries that are not maps', () => {
    expect(hotGoodsOf({ list: [{ inOrderCount30Days: 0 }, { id: 1 }, 'x', { inOrderCount30Days: 3 }] })).toEqual(['x', { inOrderCount30Days: 3 }]);
    expect(hotGoodsOf({ list: 'x' })).toBeNull();
    expect(_totalSales([{ inOrderCount30Days: 9000 }, { inOrderCount30Days: 2500 }])).toBe('1.1万');
  });

  it('shows 1.1万 before 人正在热卖 for 9000 and 2500, and asks its tab index as the page', async () => {
    // The third goods has no order count, so it is filtered out and adds nothing to the total.
    const list = jest.spyOn(BService, 'jdList').mockResolvedValue({ list: [{ id: 1, inOrderCount30Days: 9000 }, { id: 2, inOrderCount30Days: 2500 }, { id: 3 }] });
    render(<JdHotStrip tabIndex={2} />);
    await flush();
    expect(list).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('jd-hot-count')).toHaveTextContent('1.1万人正在热卖');
    expect(screen.getByText('近1小时热卖')).toBeTruthy();
  });

  // The two replies reach the same result by different ways: the first filters down to an empty
  // list, the second has no list at all and leaves the initial empty state in place.
  it.each<[string, unknown]>([
    ['no sales', { list: [{ inOrderCount30Days: 0 }, { inOrderCount30Days: 'abc' }] }],
    ['an HTML reply', '<html>'],
  ])('shows nothing for %s', async (_, reply) => {
    jest.spyOn(BService, 'jdList').mockResolvedValue(reply as never);
    render(<JdHotStrip tabIndex={1} />);
    await flush();
    expect(screen.queryByTestId('jd-hot-strip')).toBeNull();
  });

  it('moves the progress thumb from the left end to 24 when scrolled fully; a strip that fits has no bar', async () => {
    const strip = new StripScroll();
    render(<JdStripProgress controller={strip} trackWidth={64} />);
    expect(screen.getByTestId('jd-strip-thumb')).toHaveStyle({ left: 0 });
    // At the far end the fraction is 300 / 300 = 1, so the thumb sits at (64 - 40) * 1 = 24. The
    // later update with a furthest offset of 0 is ignored, so the thumb keeps that place.
    act(() => strip.update(300, 300));
    expect(screen.getByTestId('jd-strip-thumb')).toHaveStyle({ left: 24 });
    act(() => strip.update(999, 0));
    expect(screen.getByTestId('jd-strip-thumb')).toHaveStyle({ left: 24 });
    screen.unmount();
    jest.spyOn(BService, 'jdList').mockResolvedValue({ list: [{ inOrderCount30Days: 5 }] });
    render(<JdHotStrip tabIndex={1} />);
    await flush();
    // A 355 wide view holds 320 of content, leaving nothing to scroll and so no bar; content of
    // 900 leaves 545 to scroll and brings the bar in.
    layout('jd-hot-list', 355);
    fireEvent(screen.getByTestId('jd-hot-list'), 'contentSizeChange', 320, 120);
    expect(screen.queryByTestId('jd-strip-progress')).toBeNull();
    fireEvent(screen.getByTestId('jd-hot-list'), 'contentSizeChange', 900, 120);
    expect(screen.getByTestId('jd-strip-progress')).toBeTruthy();
  });

  it('the JD screen reads the ranking list for 精选 and has no inserted tab', async () => {
    serve({ '/jd/rank/list': { list: goods(2), hasMore: false }, '/jd/goods/list': { list: [] } });
    render(<JdIndexPage />);
    await flush();
    layout('channel-tabs-pager');
    await flush();
    expect(sentTo('/jd/rank/list')).toHaveLength(1);
    // `toEqual` compares the whole query, so an additional parameter would fail here too.
    expect(q(sentTo('/jd/goods/list')[0])).toEqual({ pageId: '1' });
    expect(screen.getByTestId('channel-title')).toHaveTextContent('京东');
    expect(screen.getByTestId('jd-red-band')).toBeTruthy();
    expect(screen.queryByTestId('channel-tabs-tab-3')).toBeNull();
  });
});

describe('Vipshop screen', () => {
  it('searches 精选 first, then the fixed tabs, and shows back-to-top from offset 800', async () => {
    serve({ '/vip/goods/list': { goodsInfoList: goods(10) } });
    render(<VipIndexPage />);
    await flush();
    layout('channel-tabs-pager');
    await flush();
    expect(q(sentTo('/vip/goods/list')[0]).keyword).toBe('精选');
    expect(screen.getByTestId('channel-tabs-tab-1')).toHaveTextContent('美妆');
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    const list = screen.getByTestId('channel-flow-0-list');
    expect(list).toBeTruthy();
    // the list's scroll reaches its controller
    const scroll = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getAllByType(FlashList)[0], {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 5000 }, layoutMeasurement: { width: 375, height: 700 } },
      });
    // 799 and 800 pin the limit from both sides: the button appears at exactly 800, not after it.
    scroll(799);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scroll(800);
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
    // The first list is still at offset 800 here, so the button can vanish only if it stops
    // following that list once another tab is selected.
    fireEvent.press(screen.getByTestId('channel-tabs-tab-1'));
    await flush();
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    expect(q(sentTo('/vip/goods/list')[1]).keyword).toBe('美妆');
  });

  it('the banner bar has a back button that leaves the screen', async () => {
    serve({});
    // The bar calls `maybePop` on what `useNavigator` returns, so this passes only while that call
    // ends at `Nav`.
    const pop = jest.spyOn(Nav, 'maybePop').mockReturnValue(true);
    render(<VipIndexPage />);
    await flush();
    fireEvent.press(screen.getByTestId('vip-back'));
    expect(pop).toHaveBeenCalled();
  });
});

describe('Kuaishou screen', () => {
  it('精选 sends no keyword, 女装 sends its title, both with sortType 0', async () => {
    serve({ '/ks/goods/list': { goodsList: goods(3), hasMore: false } });
    render(<KsIndexPage />);
    await flush();
    layout('ks-tabs-pager');
    await flush();
    // The exact comparison proves that no keyword is sent at all, not even an empty one.
    expect(q(sentTo('/ks/goods/list')[0])).toEqual({ page: '1', sortType: '0' });
    expect(screen.getByTestId('sort-2')).toBeTruthy();
    expect(screen.queryByText('筛选')).toBeNull();
    fireEvent.press(screen.getByTestId('ks-tabs-tab-1'));
    await flush();
    // Index 1 also shows that no other tab asked for goods between the first load and the press.
    expect(q(sentTo('/ks/goods/list')[1])).toEqual({ page: '1', sortType: '0', keyword: '女装' });
  });

  it('its search field opens "/search" with the back arrow and never takes focus', async () => {
    serve({});
    // The stub keeps the press from opening a real page; the route and its arguments are all that
    // is checked.
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    render(<KsIndexPage />);
    await flush();
    fireEvent.press(screen.getByTestId('ks-search'));
    expect(push).toHaveBeenCalledWith('/search', { showArrowBack: true });
    expect(screen.getByTestId('ks-search-field').parent?.parent?.parent?.props.pointerEvents ?? 'none').toBe('none');
  });
});
