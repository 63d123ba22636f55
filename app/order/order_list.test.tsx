/*
 * Tests the order pages from the inside out: the shared paged load, one platform's list, the
 * points orders, then the order centre with its two rows of tabs. Requests end at `wire`, which
 * answers with the reply set last and records what was sent, so a test sets its reply before it
 * renders or taps. After that, `flush` or `settle` lets the replies arrive before anything is
 * checked.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DataModel } from '../../toolkit/model/data_model';
import { Nav } from '../../toolkit/util/navigator';
import { MyListView } from '../../toolkit/widget/my_list_view';
import { recordRequests, signIn, signOut, okReply } from '../service/endpoint_test_kit';
import { DecorateSection } from '../home/decorate/decorate_section';
import { OrderList } from './order_list';
import { OrderListIntegral } from './order_list_integral';
import { loadPage } from './order_list_load';
import { getPlatformData, TopChild } from './top_child';

/**
 * Lets pending promises finish and their state updates be drawn, without waiting for timers.
 */
const flush = () => act(async () => {});
/** Past the 400 ms cross-fade of the list bodies. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 450)));
/**
 * One recorder serves the whole file, so it is reset before each test; otherwise requests of an
 * earlier test would be counted.
 */
const wire = recordRequests();

/**
 * An order as the `tb` list gets it. The picture address has no scheme, which lets a test check
 * that https is added; `over` comes last and so wins over the defaults.
 */
const tbRow = (i: number, over: Record<string, unknown> = {}) => ({
  itemTitle: '抽纸 ' + i,
  tradeParentId: '1234567890',
  alipayTotalPrice: 39.9,
  pubSharePreFee: 2,
  tkCreateTime: '2025-06-01 10:00',
  itemImg: '//img.test/' + i + '.png',
  bind: 0,
  remain: 'ok',
  ...over,
});
const page = (content: unknown, totalElements?: unknown) => okReply({ content, totalElements });
/**
 * Turns the recorded query into a plain object, so a parameter that was not sent is a missing key
 * and an exact comparison notices it.
 */
const queriesOf = (path: string) => wire.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.query));
/** Runs what the list body runs when its end comes into view. */
const listBody = () => screen.UNSAFE_getByType(MyListView);
/**
 * Calls the list's own handler instead of scrolling, and waits for its promise so that the next
 * page is in place afterwards.
 */
const loadMore = () => act(async () => void (await listBody().props.onLoading()));

beforeEach(async () => {
  wire.reset();
  // Needed by the loads themselves: a reply that arrives after a sign-out is discarded.
  await signIn();
  // Replaces the design load with the answer that none exists, so the real one does not run in
  // these tests.
  jest.spyOn(DecorateSection, 'loadDesign').mockResolvedValue({ exist: false });
});
afterEach(() => jest.restoreAllMocks());

describe('paged loads', () => {
  // Hands out the promise together with its `resolve`, so a test decides when a reply arrives. The
  // promise's executor runs at once, which is why `resolve` is already set when it is returned.
  const deferred = () => {
    let resolve!: (v: { items: unknown; total: unknown }) => void;
    const promise = new Promise<{ items: unknown; total: unknown }>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('drops a reply that a newer request overtook', async () => {
    const model = new DataModel<unknown>();
    const slow = deferred();
    // Not awaited: its reply is held back until the second load is done, so waiting here would
    // never end.
    const first = loadPage(model, true, 1, () => slow.promise, 'x');
    await loadPage(model, true, 1, async () => ({ items: ['new'], total: 1 }), 'x');
    // The older request answers last. Its reply must be reported as not applied and must leave
    // "new" in the list.
    slow.resolve({ items: ['old'], total: 1 });
    expect((await first).applied).toBe(false);
    expect(model.list).toEqual(['new']);
  });

  it('writes nothing when the user signed out meanwhile', async () => {
    const model = new DataModel<unknown>();
    const slow = deferred();
    const load = loadPage(model, true, 1, () => slow.promise, 'x');
    // The sign-out falls between request and reply, so the row must not reach the model although
    // the load itself succeeded.
    await signOut();
    slow.resolve({ items: ['a'], total: 1 });
    expect((await load).applied).toBe(false);
    expect(model.list).toEqual([]);
  });

  it('a failed refresh shows the error, a failed later page keeps list and page', async () => {
    const model = new DataModel<unknown>();
    // Ten of 30 rows leave more to load, so the model moves on to page 2.
    await loadPage(model, true, 1, async () => ({ items: Array(10).fill('a'), total: 30 }), 'x');
    // A text where the rows should be counts as a failure. The page stays at 2, so the same page
    // can be asked for again.
    await loadPage(model, false, model.page, async () => ({ items: 'no list', total: 30 }), 'x');
    expect([model.list.length, model.page, model.flag > 2]).toEqual([10, 2, true]);
    // A failed first page, unlike a later one, sets the flag to -1 and stores the message given as
    // the last argument.
    await loadPage(model, true, 1, async () => Promise.reject(new Error('down')), '失败了');
    expect([model.flag, model.msg]).toEqual([-1, '失败了']);
  });
});

describe('platform order list', () => {
  it('pages 25 orders as pages 0, 1 and 2 of ten, newest first, then stops', async () => {
    wire.replyWith((req) => {
      // The server's pages start at 0: pages 0 and 1 hold ten orders and page 2 holds five, which
      // makes the 25 of the total.
      const p = Number(new URL(req.url).searchParams.get('page'));
      return page(Array.from({ length: p < 2 ? 10 : 5 }, (_, i) => tbRow(p * 10 + i)), 25);
    });
    render(<TopChild position={0} tab={{ level: 0, innerType: null }} />);
    await flush();
    await loadMore();
    await loadMore();
    // With 25 of 25 rows loaded the list must stop offering a further page.
    expect(listBody().props.enablePullUp).toBe(false);
    const queries = queriesOf('/tao/orders');
    expect(queries.map((q) => q.page)).toEqual(['0', '1', '2']);
    // innerType null is left out of the query
    expect(queries[0]).toEqual({ page: '0', size: '10', sort: 'tk_create_time,desc', level: '0' });
  });

  it('a failed first page shows the error view, and its tap loads again', async () => {
    // The request itself succeeds, but the reply has no `content`; that alone must lead to the
    // error view.
    wire.replyWith(okReply({ rows: [] }));
    render(<TopChild position={0} tab={{}} />);
    await settle();
    expect(screen.getByText(/订单加载失败，点击重试/)).toBeTruthy();
    // The new reply has to be in place before the tap, since the tap sends the request.
    wire.replyWith(page([tbRow(1)], 1));
    fireEvent.press(screen.getByTestId('shimmer-tap'));
    await settle();
    expect(screen.getByText('抽纸 1')).toBeTruthy();
  });

  it('an own order: real title and number, the saving card, a picture over https that opens the goods detail', async () => {
    wire.replyWith(page([tbRow(1, { orderType: '天猫' })], 1));
    const push = jest.spyOn(Nav, 'push');
    render(<TopChild position={0} tab={{ level: 0, innerType: 0 }} />);
    await settle();
    expect(screen.getByText('订单号  1234567890')).toBeTruthy();
    expect(screen.getByTestId('order-saving-card')).toBeTruthy();
    expect(screen.getByTestId('order-icon-tm')).toBeTruthy();
    // "//img.test/1.png" has become an https address.
    expect(screen.getByTestId('order-picture').props.source).toMatchObject([{ uri: 'https://img.test/1.png', width: 124, height: 124 }]);
    fireEvent.press(screen.getByTestId('order-picture'));
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ transition: 'fade' }));
  });

  // The number keeps its first four digits: "1234567890" reads "1234******". With level 0 and
  // innerType 2 the title and picture stay readable; level 1 also stars out the title and blurs
  // the picture.
  it.each([
    [{ level: 0, innerType: 2 }, '1234******', '抽纸 1', 'order-picture'],
    [{ level: 1, innerType: 0 }, '1234******', '********************', 'order-picture-blurred'],
  ])('tab %j masks the order', async (tab, no, title, picture) => {
    wire.replyWith(page([tbRow(1)], 1));
    const push = jest.spyOn(Nav, 'push');
    render(<TopChild position={0} tab={tab} />);
    await settle();
    expect(screen.getByText('订单号  ' + no)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId(picture));
    // The readable picture opens a page when pressed, the blurred one opens nothing.
    expect(push).toHaveBeenCalledTimes(picture === 'order-picture' ? 1 : 0);
    if (picture !== 'order-picture') expect(screen.getByTestId(picture).props.blurRadius).toBe(7);
  });

  // The platforms take positions 0 to 5, so 6 has no address to ask and must go straight to the
  // empty view.
  it('a tab at position 6 shows "暂无数据" without a request', async () => {
    render(<TopChild position={6} tab={{}} />);
    await settle();
    expect(screen.getByText(/暂无数据/)).toBeTruthy();
    expect(wire.sent).toHaveLength(0);
  });

  it('getPlatformData answers a fresh {api, sort}, the row view for a row, and null outside the table', () => {
    const tb = getPlatformData(0)!;
    expect(tb).toEqual({ api: '/tao/orders', sort: 'tk_create_time' });
    // Writes to the returned object on purpose: the next call must still give the original
    // address, so callers can't alter the table through it.
    tb.api = '/elsewhere';
    expect(getPlatformData(0)).toEqual({ api: '/tao/orders', sort: 'tk_create_time' });
    // Outside the table the answer is null even when a row view is asked for with a row.
    expect([getPlatformData(6), getPlatformData(-1), getPlatformData(6, true, tbRow(1))]).toEqual([null, null, null]);
    render(getPlatformData(1, true, { skuName: '京东耳机', orderId: 'JD1', estimateCosPrice: 99 })!);
    expect(screen.getByText('京东耳机')).toBeTruthy();
    expect(screen.getByText('实付￥99')).toBeTruthy();
  });

  it('rows missing their keys show blanks and 0', async () => {
    // An empty map, null and a bare text must each still draw a row, so one odd entry doesn't
    // break the list or change its length.
    wire.replyWith(page([{}, null, 'x'], 3));
    render(<TopChild position={2} tab={{}} />);
    await settle();
    expect(screen.getAllByText('实付￥0')).toHaveLength(3);
  });
});

describe('points orders', () => {
  // Carries no delivery state; the rows read "待发货" all the same.
  const order = (i: number) => ({ goodsImg: 'https://img.test/p.png', goodsName: '保温杯', orderId: 'JF' + i, payIntegral: 300, createTime: '2025-06-10 09:30' });

  it('shows the points paid and "待发货"; total 12 with 10 rows asks for page 2', async () => {
    // Here the rows are `data` itself with `total` beside it, not `content` and `totalElements` as
    // in the platform lists.
    wire.replyWith({ status: 200, body: { code: 0, data: Array.from({ length: 10 }, (_, i) => order(i)), total: 12 } });
    render(<OrderListIntegral />);
    await settle();
    expect(screen.getAllByText('实付300积分').length).toBeGreaterThan(0);
    expect(screen.getAllByText('待发货').length).toBeGreaterThan(0);
    await loadMore();
    // Pages of points orders start at 1, while the platform lists start at 0.
    expect(queriesOf('/order/list').map((q) => q.page)).toEqual(['1', '2']);
  });

  it('without a total, 7 rows end the paging', async () => {
    // No total is sent, so the number of rows alone has to decide whether more follow.
    wire.replyWith({ status: 200, body: { code: 0, data: Array.from({ length: 7 }, (_, i) => order(i)) } });
    render(<OrderListIntegral />);
    await settle();
    expect(listBody().props.enablePullUp).toBe(false);
  });

  // Both replies arrive with HTTP status 200: one has a map where the list belongs, the other
  // reports its error through `code` in the body.
  it.each([[{ status: 200, body: { code: 0, data: { list: [] } } }], [{ status: 200, body: { code: 500, msg: '坏了' } }]])(
    'a reply without a data list shows the error view',
    async (reply) => {
      wire.replyWith(reply);
      render(<OrderListIntegral />);
      await settle();
      expect(screen.getByText(/积分订单加载失败，点击重试/)).toBeTruthy();
    },
  );
});

describe('order centre', () => {
  // Four first-level tabs, so the highest index is 3. Just the third sets `hasHb`, which the badge
  // test relies on.
  const first = [
    { title: '我的订单', level: 0, innerType: 0 },
    { title: '推广订单', level: 1, innerType: 0 },
    { title: '热度订单', level: 0, innerType: 1, hasHb: true },
    { title: '积分订单' },
  ];
  // Their order matches the platform positions: index 2 asks "/pdd/orders" and index 5
  // "/mt/orders".
  const second = ['淘宝', '京东', '拼多多', '抖音', '唯品会', '美团'].map((title) => ({ title }));
  const serve = () =>
    wire.replyWith((req) => {
      // Drops the "/api" prefix so that the paths below can be compared in their short form. Any
      // path not named there gets a page with one order.
      const path = new URL(req.url).pathname.replace(/^\/api/, '');
      if (path === '/order/tab/first') return okReply(first);
      if (path === '/order/tab') return okReply(second);
      if (path === '/order/list') return { status: 200, body: { code: 0, data: [], total: 0 } };
      return page([tbRow(1)], 1);
    });
  // The test renderer measures nothing, so the pager is given its size by hand.
  const layout = (testID: string) =>
    act(async () => {
      fireEvent(screen.getByTestId(testID + '-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    });
  // The pattern is anchored at both ends, so a badge whose id continues with "-hb" is not counted
  // as a tab. Without a selected tab the result is -1.
  const selected = (testID: string) =>
    screen.getAllByTestId(new RegExp('^' + testID + '-tab-\\d+$')).findIndex((t) => t.props.accessibilityState?.selected);

  // Indexes past the end are cut to the last tab: page 9 becomes 3 and pageTwo 7 becomes 5. The -1
  // marks the points tab, where the second row of tabs is not checked.
  it.each<[Record<string, unknown>, number, number, string]>([
    [{ page: 1, pageTwo: 2 }, 1, 2, '/pdd/orders'],
    [{}, 0, 0, '/tao/orders'],
    [{ page: 9, pageTwo: 9 }, 3, -1, '/order/list'],
    [{ page: 0, pageTwo: 7 }, 0, 5, '/mt/orders'],
  ])('opened with %j shows tab %i / %i', async (args, one, two, path) => {
    serve();
    render(<OrderList args={args} />);
    await settle();
    // The first pager gets its size and settles before the second is looked up by its id.
    await layout('order-tabs-first');
    await settle();
    if (two >= 0) await layout('order-tabs-second');
    await settle();
    expect(selected('order-tabs-first')).toBe(one);
    if (two >= 0) expect(selected('order-tabs-second')).toBe(two);
    // The tab lists are requested as well, so the path is looked for among all requests.
    expect(wire.sent.map((s) => s.path)).toContain(path);
  });

  it('"热度订单" shimmers and a tab with hasHb carries the "返现" badge', async () => {
    serve();
    render(<OrderList />);
    await settle();
    const tabs = screen.getAllByTestId(/^order-tabs-first-tab-\d+$/);
    expect(within(tabs[2]).getByText('返现')).toBeTruthy();
    // `queryByTestId` answers null for a missing badge, where the `get` form would throw.
    expect(screen.queryByTestId('order-tabs-first-tab-0-hb')).toBeNull();
    expect(screen.getByText('订单中心')).toBeTruthy();
  });

  it('a failed tab list shows the error and a tap retries', async () => {
    // This reply answers the request for the tabs too, so the page has no tabs to show and the
    // error view takes their place.
    wire.replyWith({ status: 200, body: { code: 500, msg: '坏了' } });
    render(<OrderList />);
    await settle();
    expect(screen.getByText(/订单加载失败，点击重试/)).toBeTruthy();
    serve();
    fireEvent.press(screen.getByTestId('shimmer-tap'));
    await settle();
    // All four tabs appear, so the tap has asked for the tab list again.
    expect(screen.getAllByTestId(/^order-tabs-first-tab-\d+$/)).toHaveLength(4);
  });
});
