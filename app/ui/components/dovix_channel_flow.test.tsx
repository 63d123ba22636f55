/*
 * Drives the paged goods list from the host's side: through its fetch callback, taps, the retry
 * button, the identity key and the ref. The tests hand in a fake fetch, let its promises settle
 * inside act and then read the screen. Spies on Nav and DecorateGoodsFlowRegistry catch the
 * effects that leave the component. Both objects outlive a single test, so navigation is reset
 * before each one and the spies are restored after it.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { Nav } from '../../../toolkit/util/navigator';
import { DovixChannelFlow, type DovixChannelFlowHandle } from './dovix_channel_flow';
import { DecorateGoodsFlowRegistry, DovixDetailPage } from './dovix_outside_pages';

type GoodsMap = Record<string, unknown>;
/**
 * The tag and position end up in the title, so goods('p2', 2) gives p2-0 and p2-1, and a visible
 * text tells which page or fetch it came from.
 */
const goods = (tag: string, n: number): GoodsMap[] => Array.from({ length: n }, (_, i) => ({ title: `${tag}-${i}`, platform: 'jd' }));
const row = (i: number, item: GoodsMap) => <Text testID={'row-' + i}>{String(item.title)}</Text>;
/**
 * An empty async act lets resolved fetches and the state updates they cause run; without it the
 * assertions would still see the list loading.
 */
const settle = () => act(async () => {});

/** The first element of the given type in a built tree (the opened page may sit inside page wrappers). */
function findElement(node: React.ReactNode, type: unknown): React.ReactElement | null {
  if (!React.isValidElement(node)) return null;
  if (node.type === type) return node;
  // Goes depth first through the children prop alone, so an element handed over in another prop is
  // not found. Children.toArray evens out a single child, an array and null.
  for (const child of React.Children.toArray((node.props as { children?: React.ReactNode }).children)) {
    const found = findElement(child, type);
    if (found) return found;
  }
  return null;
}

beforeEach(() => {
  Nav.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back the console and the spied methods, so call counts do not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('DovixChannelFlow', () => {
  it('loads page 1 on start without moving the designed flows, and pushes the detail page of a tapped item', async () => {
    const refreshSpy = jest.spyOn(DecorateGoodsFlowRegistry, 'dispatchRefresh');
    const push = jest.spyOn(Nav, 'push');
    const fetch = jest.fn(async (p: number) => goods('p' + p, 3));
    render(<DovixChannelFlow fetch={fetch} itemBuilder={row} />);
    await settle();
    expect(fetch).toHaveBeenCalledWith(1);
    expect(refreshSpy).not.toHaveBeenCalled(); // the flows load their own first page
    expect(screen.queryByTestId('refresh-tip')).toBeNull(); // no tip on the first load
    await userEvent.setup().press(screen.getByText('p1-1'));
    expect(push).toHaveBeenCalledTimes(1);
    const spec = push.mock.calls[0][0];
    expect(spec).toMatchObject({ kind: 'page', transition: 'fade' });
    // Calling build by hand gives the page as an element tree, so the props can be read without
    // rendering the detail page.
    const page = findElement(spec.build(undefined), DovixDetailPage) as React.ReactElement<{ goods: GoodsMap; platform: string }>;
    expect(page).toBeTruthy();
    // The flow passes an empty platform; the item's own 'jd' travels inside the goods map.
    expect(page.props).toEqual({ goods: { title: 'p1-1', platform: 'jd' }, platform: '' });
  });

  it('uses the builder view directly with openDetail off', async () => {
    const push = jest.spyOn(Nav, 'push');
    render(<DovixChannelFlow fetch={async () => goods('a', 2)} itemBuilder={row} openDetail={false} />);
    await settle();
    await userEvent.setup().press(screen.getByText('a-0'));
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the error view with retry for a failed first page, then the items', async () => {
    // The fetch closure reads this flag on every call, so flipping it lets the same callback
    // succeed on retry.
    let fail = true;
    render(<DovixChannelFlow fetch={async () => (fail ? Promise.reject(new Error('x')) : goods('b', 2))} itemBuilder={row} />);
    await settle();
    expect(screen.getByText('网络开小差了')).toBeTruthy();
    fail = false;
    await userEvent.setup().press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText('b-1')).toBeTruthy();
  });

  it('shows the empty text for an empty first page', async () => {
    render(<DovixChannelFlow fetch={async () => []} itemBuilder={row} emptyText="暂时没有线报" />);
    await settle();
    expect(screen.getByText('暂时没有线报')).toBeTruthy();
  });

  it('replaces the list on a new identity key and drops the old key’s late reply', async () => {
    // Holds each fetch's resolver under key plus page, such as a1 or b1, so the test picks the
    // order of the replies.
    const pending: Record<string, (v: GoodsMap[]) => void> = {};
    const fetchOf = (key: string) => (p: number) => new Promise<GoodsMap[]>((resolve) => (pending[key + p] = resolve));
    const { rerender } = render(<DovixChannelFlow identityKey="pick-0" fetch={fetchOf('a')} itemBuilder={row} />);
    rerender(<DovixChannelFlow identityKey="pick-1" fetch={fetchOf('b')} itemBuilder={row} />);
    await act(async () => pending.b1(goods('b', 2)));
    await act(async () => pending.a1(goods('a', 5))); // the old tab answers last
    // Had the late reply been taken, five "a" rows would have replaced the two "b" rows.
    expect(screen.getByText('b-0')).toBeTruthy();
    expect(screen.queryByText('a-0')).toBeNull();
  });

  it('reloads through its ref and, by default, pages the designed flows on with a next page', async () => {
    const loadMoreSpy = jest.spyOn(DecorateGoodsFlowRegistry, 'dispatchLoadMore');
    const fetch = jest.fn(async (p: number) => goods('p' + p, 2));
    const ref = React.createRef<DovixChannelFlowHandle>();
    render(<DovixChannelFlow ref={ref} fetch={fetch} itemBuilder={row} />);
    await settle();
    // Without options, load asks for the next page, here 2; the void drops its boolean, so act's
    // callback resolves to nothing.
    await act(async () => void (await ref.current!.load()));
    expect(loadMoreSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('p2-1')).toBeTruthy();
    await act(async () => void (await ref.current!.load({ refresh: true })));
    // The refresh goes back to page 1 and replaces the items, which is why the p2 rows are gone
    // afterwards.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    expect(screen.queryByText('p2-1')).toBeNull();
  });
  it('tells the list the card shape of each item, so rows of one height share their views', async () => {
    const { goodsOf } = require('../../../backend/fixtures/goods_catalog');
    const [tb, vip] = ['tb', 'vip'].map((p) => goodsOf(p, 'http://127.0.0.1:8787')[0]);
    // a stats bar and a coupon, neither, an odd server entry, the first shape again
    const items = [tb, vip, null, { ...tb, title: 'another' }] as GoodsMap[];
    render(<DovixChannelFlow fetch={async () => items} itemBuilder={(i) => <Text>{'row ' + i}</Text>} />);
    await settle();
    const getItemType = screen.UNSAFE_getByType(FlashList).props.getItemType as (item: number, index: number) => unknown;
    // The list's items are themselves indexes here, so the same number goes in both places.
    const types = [0, 1, 2, 3].map((i) => getItemType(i, i));
    expect(types[1]).toBe('plain');
    expect(types[2]).toBeUndefined();
    // The fourth entry is a copy, hence a different key in the flow's shape cache; equal types
    // show that the shape comes from the content, not from the object.
    expect(types[0]).toBe(types[3]);
    expect(types[0]).not.toBe(types[1]);
  });
});
