/*
 * Renders the whole channel page over a recorded transport and checks both what the screen shows
 * and which queries went out. A test first fills the path table with `serve`, then calls `open`,
 * which renders, lets the tab request finish and gives the pager a size; later presses need a
 * `flush` before their results can be read. The recorder is shared by all tests and reset before
 * each one, so indexes into the sent requests count from the start of the current test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { okReply, recordRequests, signIn, signOut, type Sent } from '../service/endpoint_test_kit';
import type { TransportRequest, TransportResponse } from '../core/net/http_client';
import { ChannelPage, _featuredTab } from './channel_page';

const wire = recordRequests();
/**
 * An empty async `act` lets settled promises run their callbacks and applies the state updates
 * they cause.
 */
const flush = () => act(async () => {});
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: '商品' + (i + 1), actualPrice: 9.9 }));

/** Answers each path from a table; paths not listed answer an empty map. */
function serve(table: Record<string, unknown | ((req: TransportRequest) => TransportResponse)>) {
  // The "/api" prefix is cut off before the lookup, so "/api/tao/goods/list" is found under
  // "/tao/goods/list".
  wire.replyWith((req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    const entry = table[path];
    // Functions run anew for each request, which lets a test change a variable such as `fail`,
    // `status` or `url` and get another reply from the same path.
    if (typeof entry === 'function') return (entry as (r: TransportRequest) => TransportResponse)(req);
    return okReply(entry ?? {});
  });
}

const sentTo = (path: string) => wire.sent.filter((s) => s.path === path);
/**
 * Turns the query pairs into a plain object; the values are compared as text, such as '0' for tab
 * id 0.
 */
const q = (s: Sent) => Object.fromEntries(s.query);

/**
 * The test renderer measures nothing, so components that wait for their size get a layout event by
 * hand.
 */
function layout(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
}

async function open(platform: string) {
  render(<ChannelPage platform={platform} title="" />);
  await flush();
  // The pager exists only once tabs have loaded; on the error and empty views the query gives null
  // and the layout is skipped.
  if (screen.queryByTestId('channel-tabs-pager')) layout('channel-tabs-pager');
  await flush();
}

beforeEach(() => {
  wire.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('channel tabs', () => {
  // The inserted tab takes index 0, so 女装 with cid 5 sits at index 1. The goods requests come in
  // order: [0] from 精选 with id 0, [1] from opening 女装, [2] from choosing a sort, which starts at
  // page 1 again.
  it('puts 精选 first with tab id 0; the other tabs query with their own id', async () => {
    serve({
      '/tao/goods/category': [
        { cid: 5, cname: '女装', subcategories: [{ subcname: '连衣裙' }] },
        { cid: 6, cname: '男装' },
      ],
      '/tao/goods/list': { list: goods(3), hasMore: false },
    });
    await open('tb');
    expect(['精选', '女装', '男装'].map((t) => screen.getAllByText(t).length > 0)).toEqual([true, true, true]);
    expect(q(sentTo('/tao/goods/list')[0]).cids).toBe('0');
    expect(screen.queryByTestId('sort-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('channel-tabs-tab-1'));
    await flush();
    expect(q(sentTo('/tao/goods/list')[1]).cids).toBe('5');
    expect(screen.getByTestId('sort-bar')).toBeTruthy();
    expect(screen.getByTestId('sort-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-2'));
    await flush();
    expect(q(sentTo('/tao/goods/list')[2])).toMatchObject({ cids: '5', pageId: '1', sort: 'total_sales_des' });
  });

  // The name is compared after trimming but shown as sent. Two server entries stay two tabs, so
  // index 2 must not exist, and the first tab asks with id 0 rather than its own 9.
  it('keeps a server tab named " 精选 " first without an extra tab', async () => {
    serve({ '/pdd/goods/cate': [{ id: 9, name: ' 精选 ' }, { id: 2, name: '百货' }], '/pdd/item/list': { goodsList: goods(2), hasMore: false } });
    await open('pdd');
    expect(screen.getByTestId('channel-tabs-tab-0')).toHaveTextContent(' 精选 ');
    expect(screen.queryByTestId('channel-tabs-tab-2')).toBeNull();
    expect(q(sentTo('/pdd/item/list')[0]).catId).toBe('0');
  });

  it.each<[string, Record<string, unknown>]>([
    ['cname', { cid: 5, cname: '女装', subcategories: [1] }],
    ['name', { id: 2, name: '百货', icon: 'x' }],
  ])('the featured tab copies the first entry under its %s key', (_, first) => {
    const featured = _featuredTab([first]);
    expect(featured).toEqual(Object.hasOwn(first, 'cname') ? { ...first, cname: '精选', cid: 0 } : { ...first, name: '精选', id: 0 });
    // An entry that is no map has nothing to copy, so the plain default tab is used.
    expect(_featuredTab(['x'])).toEqual({ id: 0, name: '精选' });
  });

  it('shows 网络异常 with 点击重试 for failed tabs, and the retry loads them', async () => {
    let fail = true;
    serve({
      '/tao/goods/category': () => (fail ? { status: 502, body: '<html>bad gateway</html>' } : okReply([{ cid: 5, cname: '女装' }])),
      '/tao/goods/list': { list: [] },
    });
    await open('tb');
    expect(screen.getByText(/网络异常/)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText(/点击重试/));
    await flush();
    // `open` found no pager while the error view was up, so the one mounted by the retry still
    // needs its size.
    layout('channel-tabs-pager');
    await flush();
    expect(screen.getAllByText('精选').length).toBeGreaterThan(0);
  });

  it('shows 暂无数据 when there are no tabs', async () => {
    serve({ '/ku/dy/cate': { category: [] } });
    await open('dy');
    expect(screen.getByText(/暂无数据/)).toBeTruthy();
    expect(screen.queryByTestId('channel-tabs')).toBeNull();
  });
});

describe('channel headers and goods', () => {
  it('on Pinduoduo shows the sort bar with 综合 and 价格 only', async () => {
    serve({ '/pdd/goods/cate': [{ id: 2, name: '百货' }], '/pdd/item/list': { goodsList: goods(1) } });
    await open('pdd');
    // The first tab has no sort bar, so the check needs the second one.
    fireEvent.press(screen.getByTestId('channel-tabs-tab-1'));
    await flush();
    expect(screen.getByTestId('sort-0')).toBeTruthy();
    expect(screen.getByTestId('sort-price')).toBeTruthy();
    expect(screen.queryByTestId('sort-2')).toBeNull();
  });

  // The filter compares strictly with the number 530: that banner is removed and one remains,
  // while the text '530' passes and both are shown.
  it.each<[unknown, number]>([
    [530, 1],
    ['530', 2],
  ])('Douyin banners with ids %j and 531 show %d', async (id, count) => {
    serve({
      '/ku/dy/cate': { category: [{ id: 1, name: '美食' }] },
      '/ku/dy/nav': { banners: [{ id, img: 'http://x/a.png' }, { id: 531, img: 'http://x/b.png' }] },
      '/ku/dy/list': { products: goods(1) },
    });
    await open('dy');
    layout('lunbo-widget');
    expect(screen.getAllByTestId(/^lunbo-page-\d+$/).length).toBe(count);
  });

  it('signed out, the Pinduoduo coupon card opens the login page and asks nothing', async () => {
    await signOut();
    // The stub records the navigation without performing it.
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    serve({ '/pdd/goods/cate': [{ id: 2, name: '百货' }], '/pdd/item/list': { goodsList: goods(1) } });
    await open('pdd');
    fireEvent.press(screen.getByText('拼多多优惠券'));
    await flush();
    expect(push).toHaveBeenCalledWith('/login', {});
    expect(sentTo('/pdd/redpacket')).toHaveLength(0);
  });

  it('signed in, the coupon card opens the reply address as a web page; an empty or non-web one opens nothing', async () => {
    await signIn();
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    let url = 'https://mobile.yangkeduo.com/coupon.html';
    serve({ '/pdd/goods/cate': [{ id: 2, name: '百货' }], '/pdd/item/list': { goodsList: [] }, '/pdd/redpacket': () => okReply({ url }) });
    await open('pdd');
    fireEvent.press(screen.getByText('拼多多优惠券'));
    await flush();
    expect(push).toHaveBeenCalledWith('/webview', expect.objectContaining({ url }));
    // Forgets the call made for the web address but keeps the stub, so the last expectation covers
    // the loop alone.
    push.mockClear();
    // The loop assigns the outer `url`, which the reply function reads at each press. The empty
    // text ends in `openPddRedPacket`; the other two get as far as `launchWebView` and must still
    // not navigate.
    for (url of ['', 'javascript:alert(1)', 'pinduoduo://com.xunmeng.pinduoduo/x']) {
      fireEvent.press(screen.getByText('拼多多优惠券'));
      await flush();
    }
    expect(push).not.toHaveBeenCalled();
    await signOut();
  });

  // The refusal arrives with HTTP status 200 and code 401 in the body, and must lead to the same
  // login message. Changing `status` makes the retry succeed.
  it('a goods 401 shows 登录后查看; a tapped card opens the detail page with the channel platform', async () => {
    let status = 401;
    serve({
      '/pdd/goods/cate': [{ id: 2, name: '百货' }],
      '/pdd/item/list': () => (status === 401 ? { status: 200, body: { code: 401, msg: '请先登录' } } : okReply({ goodsList: goods(2) })),
    });
    await open('pdd');
    expect(screen.getByText(/登录后查看/)).toBeTruthy();
    status = 0;
    fireEvent.press(screen.getByText(/点击重试/));
    await flush();
    const push = jest.spyOn(Nav, 'push');
    fireEvent.press(screen.getAllByTestId('channel-goods-item')[0]);
    // Renders the page built by the pushed route on its own, so its platform can be read without a
    // navigator on screen.
    const built = render(<>{push.mock.calls[0][0].build(undefined)}</>);
    expect(built.getByTestId('detail-page-platform')).toHaveTextContent('pdd');
  });
});
