/*
 * Exercises the 9.9 zone page and the big coupon page with their service calls left in place,
 * replacing just the replies on the wire. A test first sets its replies by path with serve, then
 * renders, and afterwards reads back the recorded queries or looks at the screen. For the zone
 * page, the pager must be given a size with layout before flush lets the pending replies settle.
 * The recorder is shared by all tests and reset before each one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { okReply, recordRequests } from '../service/endpoint_test_kit';
import { HomeWidgetService } from '../util/home_widget_service';
import { BigCouponPage, _fetch } from './big_coupon_page';
import { NinePage, zoneRowsOf } from './nine_page';

const wire = recordRequests();
/**
 * An async act with an empty body lets resolved promises run and applies the state updates they
 * cause.
 */
const flush = () => act(async () => {});
/**
 * Query values come back as strings, which is why the expectations compare with '1' and '10'
 * rather than numbers.
 */
const sentTo = (path: string) => wire.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.query));
/**
 * Ids and titles count from 1. `extra` is spread last, so it can override a default: goods(3, {
 * couponPrice: 'abc' }) replaces the 20 in all three.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: '好物' + (i + 1), actualPrice: 9.9, couponPrice: 20, ...extra }));

/**
 * Table keys are paths without the "/api" prefix. A path that isn't listed still gets a successful
 * reply with an empty map, so a test lists just what matters to it.
 */
function serve(table: Record<string, unknown>) {
  wire.replyWith((req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    const reply = Object.hasOwn(table, path) ? table[path] : {};
    // A function entry supplies the raw status and body itself, as the 502 and HTML cases need;
    // any other entry is wrapped as a successful reply.
    return typeof reply === 'function' ? reply() : okReply(reply);
  });
}
/**
 * No native layout pass happens under test, so the size has to be sent as an event.
 */
const layout = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });

beforeEach(() => {
  wire.reset();
  // Silences the output but still records the calls, which the widget failure test checks.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the spies on Nav and HomeWidgetService, so a stub from one test can't answer in the next.
afterEach(() => jest.restoreAllMocks());

// The rows cover `lists` winning over `list`, a non-map entry being dropped, a `lists` that is no
// array, and a page with neither key.
describe('9.9 zone', () => {
  it.each<[Record<string, unknown>, number[]]>([
    [{ lists: [{ id: 1 }], list: [{ id: 2 }, { id: 3 }] }, [1]],
    [{ list: [{ id: 2 }, 'x'] }, [2]],
    [{ lists: 'x' }, []],
    [{}, []],
  ])('rows of %j', (page, ids) => expect(zoneRowsOf(page).map((g) => g.id)).toEqual(ids));

  it('opens on 9.9 (cid 2), 3.9 asks cid 1 and 19.9 cid 3; 12 hot goods stand above every zone', async () => {
    serve({ '/cms/nine/top': { goodsList: goods(12) }, '/cms/nine/list': { data: { lists: goods(2) } } });
    render(<NinePage />);
    layout('nine-pager');
    await flush();
    // Only the open zone has asked so far; its neighbours send nothing until they are selected.
    expect(sentTo('/cms/nine/list')).toEqual([{ pageId: '1', pageSize: '10', cid: '2' }]);
    expect(screen.getByTestId('nine-zone-2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('近 2 小时热销 12 件')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nine-zone-1'));
    await flush();
    fireEvent.press(screen.getByTestId('nine-zone-3'));
    await flush();
    expect(sentTo('/cms/nine/list').map((q) => q.cid)).toEqual(['2', '1', '3']);
    // Visited zones stay mounted, each with its own strip, so three visits leave three strips.
    expect(screen.getAllByTestId('nine-hot-strip')).toHaveLength(3);
  });

  it('header, badge text and the selected zone are in the accent pink', async () => {
    serve({ '/cms/nine/top': { goodsList: [] }, '/cms/nine/list': { data: { list: [] } } });
    render(<NinePage />);
    layout('nine-pager');
    await flush();
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect([style('nine-header').backgroundColor, style('nine-badge-text').color, style('nine-zone-2').backgroundColor]).toEqual(['#F84C72', '#F84C72', '#F84C72']);
    expect(style('nine-zone-1').backgroundColor).toBe('#FFFFFF');
  });

  it('a hot goods opens the detail with platform tb', async () => {
    // The row says "jd" on purpose, to show that the page overrides it with "tb".
    serve({ '/cms/nine/top': { goodsList: [{ id: 7, title: '热卖', platform: 'jd', actualPrice: 3.9 }] }, '/cms/nine/list': { data: { list: [] } } });
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => ({}) as never);
    render(<NinePage />);
    layout('nine-pager');
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByText('热卖'));
    // The pushed route holds a build function. Calling it gives the element without rendering the
    // detail page, so its props can be checked directly.
    const page = push.mock.calls[0][0] as { build: () => React.ReactElement<{ goods: Record<string, unknown> }> };
    expect(page.build().props.goods).toMatchObject({ id: 7, platform: 'tb' });
  });

  // A reply without the inner data must count as a failure, not as an empty zone, and so belongs
  // with the HTML page and the 502.
  it.each<[string, unknown]>([
    ['no inner data', {}],
    ['an HTML page', () => ({ status: 200, body: '<html>' })],
    ['a server error', () => ({ status: 502, body: 'bad gateway' })],
  ])('%s ends in the error view, and a failed hot strip shows nothing', async (_, reply) => {
    serve({ '/cms/nine/top': () => ({ status: 500, body: 'x' }), '/cms/nine/list': reply });
    render(<NinePage />);
    layout('nine-pager');
    await flush();
    expect(screen.getByText('网络开小差了')).toBeTruthy();
    expect(screen.queryByTestId('nine-hot-strip')).toBeNull();
  });
});

describe('big coupons', () => {
  // Page 2 must come back empty without a request, so the recorder still holds one query after
  // both calls.
  it('asks once for 50 on page 1, nothing for page 2, and hands the first goods to the widget', async () => {
    serve({ '/cms/big/list': { list: goods(50) } });
    const save = jest.spyOn(HomeWidgetService, 'saveCouponFromItem').mockResolvedValue();
    expect(await _fetch(1)).toHaveLength(50);
    expect(await _fetch(2)).toEqual([]);
    expect(sentTo('/cms/big/list')).toEqual([{ pageId: '1', pageSize: '50' }]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0]).toMatchObject({ id: 1 });
  });

  // The widget keeps what it has when there is no first goods to hand over, whether the list is
  // empty or absent.
  it.each<[string, unknown]>([
    ['an empty list', { list: [] }],
    ['no list', { rows: [] }],
  ])('%s leaves the widget alone', async (_, reply) => {
    serve({ '/cms/big/list': reply });
    const save = jest.spyOn(HomeWidgetService, 'saveCouponFromItem');
    expect(await _fetch(1)).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  // saveCouponFromItem isn't stubbed here, because its own failure on the amount is what the test
  // needs.
  it('a coupon amount "abc" fails the widget quietly: the list stands and nothing goes unhandled', async () => {
    serve({ '/cms/big/list': { list: goods(3, { couponPrice: 'abc' }) } });
    const unhandled = jest.fn();
    // Registered before the render, so that a rejection from the first load is caught as well.
    process.on('unhandledRejection', unhandled);
    try {
      render(<BigCouponPage args={{ showArrowBack: false }} />);
      await flush();
      // Node reports unhandled rejections after the microtasks have drained, so a timer turn is
      // needed before checking that none came.
      await new Promise((r) => setTimeout(r, 0));
      expect(screen.getAllByText(/好物/)).toHaveLength(3);
      expect(unhandled).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith('[大额券] 桌面组件未更新：', expect.stringContaining('abc'));
      expect(screen.queryByTestId('big-coupon-back')).toBeNull();
    } finally {
      // Removed even when an expectation fails, so the listener doesn't outlive the test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('opened without arguments shows the back arrow', async () => {
    serve({ '/cms/big/list': { list: [] } });
    render(<BigCouponPage />);
    await flush();
    expect(screen.getByTestId('big-coupon-back')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
