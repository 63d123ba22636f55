/*
 * Tests the duo cards at two levels. The choosing functions are called directly with hand-made
 * replies, while the component is rendered over a fake backend whose routes each test fills before
 * rendering. Both halves load through promises, so a rendered test has to settle before it looks
 * at the screen. Navigator and backend are fresh for each test; spies and timers are put back
 * afterwards.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Nav } from '../../../toolkit/util/navigator';
import { DecorateDuoCards, badgeName, pickDeserve, pickDuoBrand } from './decorate_duo_cards';
import { fakeBackend, type FakeBackend } from './goods_flow_test_kit';

/**
 * An empty async act lets pending promise callbacks run and their state updates render.
 */
const settle = () => act(async () => {});
/**
 * Overrides are spread last, so they replace the defaults, as the commission test does with the
 * platform.
 */
const deserveGoods = (n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ itemtitle: '好物' + i, itempic: 'https://p/' + i + '.png', itemendprice: 9.9, ...over }));
const brandGoods = (n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ dTitle: '牌货' + i, pic: 'https://p/b' + i + '.png', ...over }));

let api: FakeBackend;
beforeEach(() => {
  Nav.resetForTests();
  api = fakeBackend();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('choosing what the halves show', () => {
  it('keeps the first 10 clean goods with a picture; "凝胶" is never shown', () => {
    // Of 15 entries the blocked title, the one without a picture and the bare string drop out; the
    // remaining 12 are cut to 10.
    const reply = [{ itemtitle: '修护凝胶', itempic: 'https://p/x.png' }, { itemtitle: '无图' }, 'x', ...deserveGoods(12)];
    const kept = pickDeserve(reply);
    expect(kept).toHaveLength(10);
    expect(kept.map((g) => g.itemtitle)).not.toContain('修护凝胶');
    expect(kept[0].itemtitle).toBe('好物0');
  });

  // The start is floor(minute / 10) modulo the brand count: minute 37 gives 3, so position 3 of 5
  // but 1 of 2; minute 59 gives 5, so 2 of 3.
  it.each([
    [37, 5, 3],
    [37, 2, 1],
    [5, 5, 0],
    [59, 3, 2],
  ])('at minute %i of %i brands the brand at position %i is tried first', (minute, n, first) => {
    const brands = Array.from({ length: n }, (_, i) => ({ brandName: 'B' + i, goodsList: brandGoods(3) }));
    expect(pickDuoBrand(brands, minute)?.name).toBe('B' + first);
  });

  it('passes over a brand with only 2 clean goods with pictures', () => {
    // "few" lists four goods, but one title holds a blocked word and another has no picture, which
    // leaves 2, below the minimum of 3.
    const brands = [
      { brandName: 'few', goodsList: [...brandGoods(2), { dTitle: '私密护理', pic: 'https://p' }, { dTitle: '无图' }] },
      { brandName: 'ok', goodsList: brandGoods(9) },
    ];
    const chosen = pickDuoBrand(brands, 0)!;
    expect([chosen.name, chosen.goods.length]).toEqual(['ok', 8]);
    expect(pickDuoBrand([brands[0]], 0)).toBeNull();
  });

  it.each([
    ['七个字的品牌名', '七个字的…'],
    ['四字品牌', '四字品牌'],
    ['', ''],
  ])('brand name %j on the badge is %j', (name, shown) => {
    expect(badgeName(name)).toBe(shown);
  });
});

describe('DecorateDuoCards', () => {
  it('shows 10 goods on 5 pages turning every 4 s and wrapping to the first', async () => {
    // Fake timers must be in place before rendering, because the carousel starts its interval on
    // mount.
    jest.useFakeTimers();
    api.on('/ku/deserve', () => deserveGoods(12));
    api.on('/cms/brand/list', () => []);
    render(<DecorateDuoCards />);
    await settle();
    expect(screen.getAllByTestId('deserve-swiper-page')).toHaveLength(5);
    // The fifth turn leaves page 4 for (4 + 1) % 5 = 0.
    for (const expected of [1, 2, 3, 4, 0]) {
      act(() => void jest.advanceTimersByTime(4000));
      expect(screen.getByTestId('deserve-page-' + expected)).toBeTruthy();
    }
  });

  it('shows commission 2.0 as "返¥2" and opens a recommended goods as Taobao whatever the map says', async () => {
    api.on('/ku/deserve', () => deserveGoods(1, { platform: 'jd', tkmoney: 2.0, commission: 2.0 }));
    api.on('/cms/brand/list', () => new Error('down'));
    const push = jest.spyOn(Nav, 'push');
    render(<DecorateDuoCards />);
    await settle();
    expect(screen.getByText('返¥2')).toBeTruthy();
    expect(screen.getAllByTestId('duo-placeholder')).toHaveLength(1); // the brand half keeps its placeholder
    await userEvent.setup().press(screen.getByTestId('duo-mini-row'));
    // Building the pushed route by hand gives the page element, whose props can be read without
    // mounting the page.
    const page = push.mock.calls[0][0].build(undefined) as React.ReactElement<{ platform: string }>;
    expect(page.props.platform).toBe('taobao');
  });

  it('the brand half shows the chosen brand on a cut badge and its "更多" opens the brand column', async () => {
    api.on('/ku/deserve', () => 'not a list');
    api.on('/cms/brand/list', () => [{ brandName: '七个字的品牌名', goodsList: brandGoods(3) }]);
    const pushNamed = jest.spyOn(Nav, 'pushNamed').mockImplementation((() => ({})) as never);
    // Minute 37 gives offset 3, and 3 % 1 = 0 still lands on the only brand.
    render(<DecorateDuoCards now={() => new Date(2025, 0, 1, 14, 37)} />);
    await settle();
    expect(screen.getAllByText('七个字的…')).toHaveLength(3);
    // The title has no press handler of its own; the press reaches the Pressable around the whole
    // half.
    await userEvent.setup().press(screen.getByText('品牌福利'));
    expect(pushNamed).toHaveBeenCalledWith('/columnGoods', { source: 'brand', title: '品牌福利' });
  });
});
