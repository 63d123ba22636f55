/*
 * Tests the goods flow from its pure helpers up to modules mounted in a page list. A flow record
 * describes each case, the fake backend answers by path and logs each call, and the assertions
 * compare that log with what is on screen. The last group mounts flows as headers of a channel
 * flow, whose pull and load-more handlers then drive them. Routes have to be filled before
 * rendering, because a flow loads as soon as it is shown.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { DovixChannelFlow } from '../../ui/components/dovix_channel_flow';
import { DovixRefreshList } from '../../ui/components/dovix_refresh_list';
import { DecorateGoodsFlow, _openMore, platformTabsOf, sortTabsOf } from './decorate_goods_flow';
import { _progressOf } from './goods_flow_source';
import { DecorateGoodsFlowState } from './goods_flow_state';
import { fakeBackend, flowRecord, goodsPage, type FakeBackend } from './goods_flow_test_kit';
import type { DecorateGoodsFlowRecord } from './module_views';

/**
 * Lets the replies of a load arrive and render; needed after rendering and after each tap that
 * reloads.
 */
const settle = () => act(async () => {});
let api: FakeBackend;
beforeEach(() => {
  Nav.resetForTests();
  api = fakeBackend();
  // Muted for each test; restoreAllMocks brings the real console.warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders a flow with no page list around it and waits for its first load, so callers can assert
 * at once.
 */
async function shown(over: Partial<DecorateGoodsFlowRecord>) {
  render(<DecorateGoodsFlow flow={flowRecord(over)} />);
  await settle();
}

describe('sort bar', () => {
  // The bar has its own fixed order, whatever the order in sortTabs, and 4 and 5 both stand for
  // the one price tab. Custom labels are trimmed, a blank one falls back to the default, and a
  // label for a sort that isn't offered has no effect.
  it.each([
    [[0, 2, 5], {}, ['默认', '销量', '价格']],
    [[6, 4, 0], {}, ['默认', '价格', '返现']],
    [[0, 4], { '4': ' 券后价 ', '2': '热卖' }, ['默认', '券后价']],
    [[2, 5], { '4': '  ' }, ['销量', '价格']],
  ])('sortTabs %j with labels %j → %j', (sortTabs, sortLabels, labels) => {
    expect(sortTabsOf(flowRecord({ sortTabs, sortLabels })).map((t) => t.label)).toEqual(labels);
  });

  // The first entry of sortTabs is the starting sort, here 5, price descending. The price tab has
  // the id -1 rather than a sort value because it switches between 4 and 5.
  it('[5, 0] starts descending with the arrow down; a tap on price goes ascending and reloads', async () => {
    api.on('/ku/goods/aggregate', () => ({ list: goodsPage('g') }));
    await shown({ keyword: 'a', sortTabs: [5, 0] });
    expect(api.calls[0].query.sort).toBe(5);
    expect(screen.getByTestId('price-arrow-down')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('goods-flow-sort--1'));
    await settle();
    expect(api.calls.map((c) => c.query.sort)).toEqual([5, 4]);
    expect(screen.getByTestId('price-arrow-up')).toBeTruthy();
  });

  it('price taps from sales go 4, 5, 4; a tap on the selected tab does nothing', () => {
    const state = new DecorateGoodsFlowState(flowRecord({ sortTabs: [2, 4] }));
    const seen: number[] = [];
    // The loader is replaced by a recorder, so the state can be tested without a backend and each
    // entry is the sort in force when a reload was asked for.
    jest.spyOn(state, 'load').mockImplementation(async () => void seen.push(state.aggSort));
    // Sales is already selected, so this tap must add nothing: the recorded list starts with 4,
    // from the first price tap.
    state.onSortTap(2);
    for (let i = 0; i < 3; i++) state.onSortTap(-1);
    expect(seen).toEqual([4, 5, 4]);
  });

  it('a single sort tab shows no sort bar', async () => {
    api.on('/ku/goods/aggregate', () => ({ list: goodsPage('g') }));
    await shown({ keyword: 'a', sortTabs: [4] });
    expect(screen.queryByTestId('goods-flow-sort-bar')).toBeNull();
  });
});

describe('platform bar', () => {
  it('offers the platforms in the fixed order and reloads from the tapped one', async () => {
    // The record names Kuaishou first, yet Taobao leads the bar.
    expect(platformTabsOf(flowRecord({ platforms: ['ks', 'tb'] })).map((t) => t.name)).toEqual(['淘宝', '快手']);
    api.on('/tao/goods/list', () => ({ list: goodsPage('tb') }));
    api.on('/ks/goods/list', () => ({ goodsList: goodsPage('ks') }));
    await shown({ source: 'tb', platforms: ['ks', 'tb'] });
    expect(screen.getByText('tb-0')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('goods-flow-platform-ks'));
    await settle();
    // Exactly two calls: the source's platform on showing and the tapped one afterwards, with no
    // extra reload in between.
    expect(api.paths()).toEqual(['/tao/goods/list', '/ks/goods/list']);
    expect(screen.getByText('ks-0')).toBeTruthy();
  });

  it('an empty platform says so; a failed aggregate load offers a retry that loads page 1 again', async () => {
    api.on('/pdd/item/list', () => ({ goodsList: [] }));
    await shown({ source: 'pdd', platforms: ['tb', 'pdd'] });
    expect(screen.getByText('该平台暂时没有商品，换个平台看看')).toBeTruthy();
    // The first flow is removed so that its texts can't satisfy the queries for the second.
    screen.unmount();
    // The handler reads this flag at every request, so clearing it before the tap makes the retry
    // succeed on the same route.
    let fail = true;
    api.on('/ku/goods/aggregate', () => (fail ? new Error('down') : { list: goodsPage('ok', 1) }));
    await shown({ keyword: 'a' });
    fail = false;
    await userEvent.setup().press(screen.getByText('加载失败，点击重试'));
    await settle();
    expect(screen.getByText('ok-0')).toBeTruthy();
  });

  it('ends with "— 没有更多了 —" once its page list brought a page it had none for', async () => {
    // Page 1 brings one goods and later pages none. The end line may appear only after an empty
    // page has come back, hence the check that it is absent first.
    api.on('/ku/goods/aggregate', ({ page }) => ({ list: page === 1 ? goodsPage('ok', 1) : [] }));
    render(
      <DovixChannelFlow
        fetch={async (p) => goodsPage('main' + p, 2)}
        itemBuilder={(_i, item) => <Text>{String(item.title)}</Text>}
        headers={[<DecorateGoodsFlow key="m" flow={flowRecord({ keyword: 'a' })} />]}
        openDetail={false}
      />,
    );
    await settle();
    expect(screen.queryByText('— 没有更多了 —')).toBeNull();
    // Calls the list's handler directly instead of simulating a scroll; the flow in the header is
    // moved along by it.
    await act(async () => void (await screen.UNSAFE_getByType(DovixRefreshList).props.onLoadMore()));
    await settle();
    expect(screen.getByText('— 没有更多了 —')).toBeTruthy();
  });

  it('a plain column flow without goods takes no space', async () => {
    api.on('/cms/column/list', () => new Error('down'));
    await shown({ source: 'col1' });
    // A null tree means nothing at all is rendered, so there is no title or gap left behind
    // either.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('strip, cells and links', () => {
  it('an untitled flash-sale strip is titled "限时秒杀"', async () => {
    api.on('/cms/column/list', () => ({ list: goodsPage('sk') }));
    await shown({ source: 'ddq', layout: 'strip', title: '' });
    expect(within(screen.getByTestId('goods-flow-strip')).getByText('限时秒杀')).toBeTruthy();
  });

  // Received divided by total: 250 of 1000 is 0.25, while 1 of 1000 would be 0.001 and is raised
  // to 0.02. A zero total, a count given as a string, more received than exist, or missing counts
  // give null.
  it.each([
    [{ couponReceiveNum: 1, couponTotalNum: 1000 }, 0.02],
    [{ couponReceiveNum: 250, couponTotalNum: 1000 }, 0.25],
    [{ couponReceiveNum: 5, couponTotalNum: 0 }, null],
    [{ couponReceiveNum: '5', couponTotalNum: 10 }, null],
    [{ couponReceiveNum: 11, couponTotalNum: 10 }, null],
    [{}, null],
  ])('coupon progress of %j is %p', (goods, expected) => {
    expect(_progressOf(goods)).toBe(expected);
  });

  // The keyword is trimmed before it is passed on: " 耳机 " searches for "耳机".
  it.each([
    [{ source: 'vip', more: true }, '/columnGoods', { source: 'vip', title: '唯品会精选' }],
    [{ source: 'jd' }, '/jdIndex', undefined],
    [{ keyword: ' 耳机 ' }, '/search', { keyword: '耳机', showArrowBack: true }],
  ])('"更多" of %j opens %s', (over, route, args) => {
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation((() => ({})) as never);
    _openMore(new DecorateGoodsFlowState(flowRecord({ title: '唯品会精选', ...over })));
    // The matcher also compares the number of arguments, so a route without any must be checked
    // with the path alone.
    expect(push).toHaveBeenCalledWith(route, ...(args ? [args] : []));
  });

  it('a tapped goods opens the detail page with the flow platform', async () => {
    api.on('/ks/goods/list', () => ({ goodsList: [{ title: '快手好物', itemtitle: '快手好物' }] }));
    const push = jest.spyOn(Nav, 'push');
    await shown({ source: 'ks' });
    await userEvent.setup().press(screen.getByText('快手好物'));
    const page = push.mock.calls[0][0].build(undefined) as React.ReactElement<{ platform: string }>;
    expect(page.props.platform).toBe('ks');
  });
});

describe('the page list drives its own flows', () => {
  // Two page lists are mounted side by side, each with its own flow, to show that a list's events
  // stay with the module in its header.
  it('a pull on one page moves only the module of that page', async () => {
    api.on('/cms/column/list', ({ source, page }) => ({ list: goodsPage(`${source}-p${page}`, 2) }));
    const page = (source: string) => (
      <DovixChannelFlow
        fetch={async (p) => goodsPage('main' + p, 2)}
        itemBuilder={(_i, item) => <Text>{String(item.title)}</Text>}
        headers={[<DecorateGoodsFlow key="m" flow={flowRecord({ source, title: source })} />]}
        rotatePages
        openDetail={false}
      />
    );
    render(
      <>
        {page('homeCol')}
        {page('channelCol')}
      </>,
    );
    await settle();
    // Remembering the count separates the calls caused by the pull from those of the first loads.
    const firstLoads = api.calls.length;
    expect(new Set(api.calls.map((c) => c.query.source))).toEqual(new Set(['homeCol', 'channelCol']));
    const lists = screen.UNSAFE_getAllByType(DovixRefreshList);
    // Index 1 is the channel page, as the lists are found in render order.
    await act(async () => void (await lists[1].props.onRefresh()));
    await settle();
    // With rotatePages a pull asks for page 2 instead of page 1 again, and the other flow makes no
    // call.
    expect(api.calls.slice(firstLoads)).toEqual([{ path: '/cms/column/list', query: { source: 'channelCol', page: 2, size: 20 } }]);
    await act(async () => void (await lists[0].props.onLoadMore()));
    await settle();
    // The home flow goes on to its own page 2, so the pull on the other page did not advance its
    // counter.
    expect(api.calls.slice(firstLoads + 1).map((c) => [c.query.source, c.query.page])).toEqual([['homeCol', 2]]);
  });

  // With no channel flow around it, the flow still has to start its own first load.
  it('a flow outside any page list loads itself and is moved by nobody', async () => {
    api.on('/cms/column/list', () => ({ list: goodsPage('solo') }));
    await shown({ source: 'solo' });
    expect(screen.getByText('solo-0')).toBeTruthy();
  });
});
