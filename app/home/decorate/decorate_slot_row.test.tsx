/*
 * Renders the slot row against a fake backend and checks what each kind of slot draws, which
 * requests it sends and where a tap leads. The row helper puts the brands into a fresh HomeState
 * and waits for the requests, so a test can assert straight after awaiting it. Replies must be
 * registered on the backend before rendering, because the slots load on mount.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Nav } from '../../../toolkit/util/navigator';
import { HomeState } from '../home_state';
import { DecorateSlotRow, keptSlots, slotPriceText } from './decorate_slot_row';
import { fakeBackend, goodsPage, type FakeBackend } from './goods_flow_test_kit';

/**
 * An empty async act lets pending promise callbacks run and flushes the state updates they cause.
 */
const settle = () => act(async () => {});
let api: FakeBackend;
beforeEach(() => {
  Nav.resetForTests();
  api = fakeBackend();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function row(slots: Record<string, unknown>[], brands: Record<string, unknown>[] = []) {
  const store = new HomeState();
  store.brands = brands;
  render(<DecorateSlotRow slots={slots} store={store} />);
  return settle();
}

describe('DecorateSlotRow', () => {
  it('a jd slot shows the JD rank list under "京东"; a column slot asks 4 a page', async () => {
    api.on('/jd/rank/list', () => ({ list: goodsPage('jd', 2) }));
    await row([{ slotType: 'goodsFlow', source: 'jd', title: '京东' }, { slotType: 'goodsFlow', source: 'col7', title: '好物' }]);
    expect(screen.getAllByText('京东').length).toBeGreaterThan(0);
    expect(screen.getByText('jd-0')).toBeTruthy();
    // Comparing the whole call list also proves that no further request goes out. The slot passes
    // size 4 to both flows, yet the JD list still asks for 10.
    expect(api.calls).toEqual([
      { path: '/jd/rank/list', query: { pageId: 1, pageSize: 10 } },
      { path: '/cms/column/list', query: { source: 'col7', page: 1, size: 4 } },
    ]);
  });

  it('an untitled deserve slot is "今日值得买" with the first goods, priced by the whole-or-plain rule, opening its detail', async () => {
    // The leading text is no map and is dropped, so the second element becomes the first goods.
    api.on('/ku/deserve', () => ['x', { itemtitle: '好物', itempic: 'https://p/1.png', itemendprice: 19.9 }]);
    const push = jest.spyOn(Nav, 'push');
    await row([{ slotType: 'deserve' }]);
    expect(screen.getByText('今日值得买')).toBeTruthy();
    expect(screen.getByText('好物')).toBeTruthy();
    expect(screen.getByText('¥19.9')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('slot-goods'));
    expect(push).toHaveBeenCalledTimes(1);
    expect([slotPriceText(19.9), slotPriceText(10)]).toEqual(['¥19.9', '¥10']);
  });

  it('an untitled brand slot is "品牌特卖", a nameless brand "大牌特卖", and opens the brand sale', async () => {
    // The mock keeps the press from needing a registered route.
    const pushNamed = jest.spyOn(Nav, 'pushNamed').mockImplementation((() => ({})) as never);
    await row([{ slotType: 'brand' }], [{ brandLogo: 'https://p/logo.png' }]);
    expect(screen.getByText('品牌特卖')).toBeTruthy();
    expect(screen.getByText('大牌特卖')).toBeTruthy();
    await userEvent.setup().press(screen.getByText('大牌特卖'));
    expect(pushNamed).toHaveBeenCalledWith('/brandSalePage');
  });

  it.each([
    ['slots without title or kind are dropped', [{ pic: 'x' }, { title: 'a' }], 1],
    ['a title alone is a link slot', [{ title: 'a' }], 1],
    ['nothing kept', [{}, { slotType: '' }], 0],
  ])('%s', (_name, slots, kept) => {
    expect(keptSlots(slots)).toHaveLength(kept);
  });

  it('empty kinds take their cell but draw nothing; a failed deserve request draws nothing', async () => {
    api.on('/ku/deserve', () => new Error('down'));
    // Four ways to draw nothing: a link slot without a picture, a flow without a source, a deserve
    // slot whose request fails, and a brand slot with no brands.
    await row([{ title: '无图' }, { slotType: 'goodsFlow', title: '无源' }, { slotType: 'deserve', title: '推荐' }, { slotType: 'brand' }]);
    expect(screen.queryAllByTestId('slot-frame')).toHaveLength(0);
  });
});
