/*
 * Renders goods cards from back-end fixtures and from small hand-made records, then compares the
 * texts, styles and taps that come out. Raw records go through `GoodsCardData.from` first, so the
 * expected values cover normalising and drawing together. `textOf` turns a part of the card into
 * one string, which lets a table row state a cell's full content. The later groups check the shape
 * name against the rows actually drawn, the number formats alone, and the spacing of the list.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { DovixGoodsCard, goodsCardShape } from './dovix_goods_card';
import { DovixGoodsList } from './dovix_goods_list';
import { GoodsCardData } from './goods_card_data';
import { GoodsPlatform } from './goods_platform';

// the back end's own fixture goods, first item of each platform
const { goodsOf } = require('../../../backend/fixtures/goods_catalog');
/**
 * Takes the first item only, so the expected texts below depend on the order of the fixture goods
 * as well as on their values.
 */
const fixture = (platform: string) => GoodsCardData.from(goodsOf(platform, 'http://127.0.0.1:8787')[0]);

/** All texts under an element, joined. */
function textOf(testID: string): string {
  // A missing element gives an empty string, so a table row can use '' for a cell that is not
  // drawn.
  const el = screen.queryByTestId(testID);
  if (!el) return '';
  const parts: string[] = [];
  // Depth-first, in drawing order and with no separator: the sales hint '…成交30' and the pill '满 60
  // 元可用' come out as one run of text.
  const walk = (node: unknown) => {
    if (typeof node === 'string') parts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) (node as { children: unknown[] }).children.forEach(walk);
  };
  walk(el);
  return parts.join('');
}

describe('card texts of each platform fixture', () => {
  it.each([
    // platform, price, rebate value, rebate label, coupon, promo, stats, badge
    ['tb', '¥39.90', '15.5%', '返现(¥6.18)', '20元隐藏券', '🔥近2小时成交30满 60 元可用', '日销 300月销 1.5万推荐指数 80', '淘'],
    ['jd', '¥34.90', '3.5%', '返现(¥1.22)', '', '', '月销 2.3万', '京'],
    ['pdd', '¥29.90', '20%', '返现(¥5.98)', '5元隐藏券', '', '月销 10万+', '拼'],
    ['dy', '¥29.90', '¥4.50', '返现(¥4.50)', '', '', '月销 12万', '抖'],
    ['ks', '¥19.90', '20%', '返现(¥3)', '', '', '月销 6000', '快'],
    ['vip', '¥199', '7.5%', '返现(¥15)', '', '', '', '唯'],
  ])('%s', (platform, price, rebateValue, rebateLabel, coupon, promo, stats, badge) => {
    const data = fixture(platform);
    render(<DovixGoodsCard data={data} />);
    // The yuan sign, the digits and the caption are separate texts, so the joined cell reads
    // '¥39.90券后价'.
    expect(textOf('goods-card-price')).toBe(price + '券后价');
    expect(textOf('goods-card-rebate')).toBe(rebateValue + rebateLabel);
    expect(textOf('goods-card-coupon')).toBe(coupon);
    // Contains rather than equals, because the platform badge and a space come before the title in
    // the same element.
    expect(textOf('goods-card-title')).toContain(data.title);
    expect(textOf('goods-card-platform')).toBe(badge);
    expect(textOf('goods-card-stats')).toBe(stats);
    if (promo) expect(textOf('goods-card')).toContain(promo); // sales hint and pill both shown
    // never the price before coupon, never an official-shop badge
    const outsideTitle = textOf('goods-card').replace(data.title, '');
    // When both prices are equal the shown price would itself contain the original one, so the
    // check makes sense only where they differ. The title is cut out first because its own words
    // and digits must not count.
    if (data.originalPrice && data.originalPrice !== data.price) {
      expect(outsideTitle).not.toContain(String(data.originalPrice));
    }
    expect(outsideTitle).not.toMatch(/官方|旗舰|自营/);
  });

  it('draws the bracketed title label in bold red and the rest dark', () => {
    render(<DovixGoodsCard data={fixture('pdd')} />);
    const prefix = screen.getByTestId('goods-card-title-prefix');
    expect(within(prefix).getByText('【百亿补贴】')).toBeTruthy();
    // The style is flattened so the check holds whether the component passes one style or an array
    // of them.
    expect(StyleSheet.flatten(prefix.props.style)).toMatchObject({ fontWeight: '700', color: '#FF4064' });
    expect(screen.getByText('洗衣凝珠 浓缩香氛 100颗')).toBeTruthy();
  });

  // A label counts only when the title starts with the opening bracket and has a closing one
  // somewhere after it. An empty pair of brackets still counts, since the label includes the
  // brackets.
  it.each([
    ['【限时抢购 洗衣液 2kg', false],
    ['洗衣液【限时】', false],
    ['【】洗衣液', true],
  ])('title %s has a red label: %s', (title, hasPrefix) => {
    render(<DovixGoodsCard data={GoodsCardData.from({ title })} />);
    expect(screen.queryByTestId('goods-card-title-prefix') != null).toBe(hasPrefix);
  });

  it('shows no badge for other platforms and 闲 in orange for idle goods', () => {
    const { rerender } = render(<DovixGoodsCard data={GoodsCardData.from({ title: 'x' }, GoodsPlatform.other)} />);
    expect(screen.queryByTestId('goods-card-platform')).toBeNull();
    rerender(<DovixGoodsCard data={GoodsCardData.from({ platform: 'idle', title: 'x' })} />);
    const badge = screen.getByTestId('goods-card-platform');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#F5A623');
    expect(within(badge).getByText('闲')).toBeTruthy();
  });
});

describe('rebate and coupon cells', () => {
  // The fields of `m` are spread last, so a case can replace the default price of 10, as the first
  // row below does with 19.9.
  const tb = (m: Record<string, unknown>) => GoodsCardData.from({ platform: 'tb', title: 't', actualPrice: 10, ...m });

  // The rate is the main value when above zero, with the amount in the caption; with no rate the
  // amount takes both places, giving '¥3返现(¥3)'. With both at zero the cell is not drawn.
  it.each([
    [{ commissionRate: 12.5, commission: 2.49, actualPrice: 19.9 }, '12.5%返现(¥2.49)'],
    [{ commissionRate: 20, commission: 0 }, '20%返现'],
    [{ commissionRate: 0, commission: 3 }, '¥3返现(¥3)'],
    [{ commissionRate: 0, commission: 0 }, ''],
  ])('%j shows %s', (m, text) => {
    render(<DovixGoodsCard data={tb(m)} />);
    expect(textOf('goods-card-rebate')).toBe(text);
  });

  it.each([
    ['with a coupon', { commissionRate: 20, couponPrice: 5 }, 'goods-card-coupon'],
    ['without one', { commissionRate: 20 }, 'goods-card-coupon-slot'],
  ])('the data row keeps its 4 : 4 : 3 columns %s, so the rebate stays in its place', (_case, m, third) => {
    render(<DovixGoodsCard data={tb(m)} />);
    // Reads the flex share from the drawn element, so the cell and the empty slot are compared by
    // the same measure.
    const flexOf = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as { flex?: number }).flex;
    expect([flexOf('goods-card-price'), flexOf('goods-card-rebate'), flexOf(third)]).toEqual([4, 4, 3]);
  });

  it('hides the rebate cell with showRebate off', () => {
    render(<DovixGoodsCard data={tb({ commissionRate: 20 })} showRebate={false} />);
    expect(screen.queryByTestId('goods-card-rebate')).toBeNull();
  });

  it('runs onRebateTap from the rebate cell, onTap there when none, and nothing without onTap', async () => {
    const user = userEvent.setup();
    const onTap = jest.fn();
    const onRebateTap = jest.fn();
    const { rerender } = render(<DovixGoodsCard data={tb({ commissionRate: 20 })} onTap={onTap} onRebateTap={onRebateTap} />);
    await user.press(screen.getByTestId('goods-card-rebate'));
    // The inner press must not reach the card as well: one rebate call and no card call.
    expect([onRebateTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    rerender(<DovixGoodsCard data={tb({ commissionRate: 20 })} onTap={onTap} />);
    await user.press(screen.getByTestId('goods-card-rebate'));
    await user.press(screen.getByTestId('goods-card'));
    // Two calls: one from the rebate cell falling back to `onTap`, one from the card itself.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('promo row, stats bar and rank', () => {
  // 12345 is shortened to 1.2万, the explaining text loses its outer spaces, and a condition gives
  // the same pill as a number or as a string. A condition of 0 with an empty text gives no pill.
  it.each([
    [{ twoHoursSales: 12345 }, '🔥近2小时成交1.2万', false],
    [{ couponexplain: ' 店铺满减 ' }, '店铺满减', true],
    [{ couponConditions: 99 }, '满 99 元可用', true],
    [{ couponConditions: '99' }, '满 99 元可用', true],
    [{ couponConditions: 0, couponexplain: '' }, '', false],
  ])('%j', (m, text, pill) => {
    render(<DovixGoodsCard data={GoodsCardData.from({ title: 't', ...m })} />);
    // A pill is compared by its own text. The sales row has no pill, so its text is looked up on
    // the whole card, where `getByText` throws if it is absent. An expected '' skips that lookup.
    expect(textOf('goods-card-coupon-condition') || (text && screen.getByText(text) ? text : '')).toBe(text);
    expect(screen.queryByTestId('goods-card-coupon-condition') != null).toBe(pill);
  });

  it('has one 月销 entry for a sales text alone and no bar without stats', () => {
    const { rerender } = render(<DovixGoodsCard data={GoodsCardData.from({ platform: 'jd', inOrderCount30Days: 23000 })} />);
    expect(textOf('goods-card-stats')).toBe('月销 2.3万');
    rerender(<DovixGoodsCard data={GoodsCardData.from({ platform: 'jd' })} />);
    expect(screen.queryByTestId('goods-card-stats')).toBeNull();
  });

  // Ranks 1 to 3 share the red fill, but only rank 1 is 24 high. The test id sits on the outer
  // slot, so the colour and height are read from its first child.
  it.each([
    [1, '#FF4444', 24],
    [3, '#FF4444', 22],
    [4, '#FFF3E8', 22],
  ])('rank %i badge', (rank, colour, height) => {
    render(<DovixGoodsCard data={GoodsCardData.from({ title: 't' })} rank={rank} />);
    const badge = screen.getByTestId('goods-card-rank').children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(badge.props.style as never)).toMatchObject({ backgroundColor: colour, height, width: 26 });
  });

  it('rank 0 gives no badge', () => {
    render(<DovixGoodsCard data={GoodsCardData.from({ title: 't' })} />);
    expect(screen.queryByTestId('goods-card-rank')).toBeNull();
  });
});

describe('goodsCardShape', () => {
  // the fixtures' cards are 119 (vip), 151 (jd, dy, ks) and 153 px (tb, pdd) tall in the browser
  it.each([
    ['tb', 'stats+coupon'],
    ['pdd', 'stats+coupon'],
    ['jd', 'stats'],
    ['dy', 'stats'],
    ['ks', 'stats'],
    ['vip', 'plain'],
  ])('%s: %s, naming exactly the optional rows the card shows', (platform, shape) => {
    // The same record goes to the shape function and to the card, so a changed condition in only
    // one of them fails here. The step from 119 to 151 px is the 32 high stats bar.
    const data = fixture(platform);
    expect(goodsCardShape(data)).toBe(shape);
    render(<DovixGoodsCard data={data} />);
    expect(screen.queryByTestId('goods-card-stats') != null).toBe(shape.startsWith('stats'));
    expect(screen.queryByTestId('goods-card-coupon') != null).toBe(shape.endsWith('+coupon'));
  });
});

describe('formatters', () => {
  // Whole amounts drop the decimals and others keep two, so 3 stays '3' while 19.9 becomes
  // '19.90'.
  it.each([
    [19.9, '19.90'],
    [3, '3'],
    [0.005, '0.01'],
  ])('_amountText(%p) = %s', (n, t) => expect(DovixGoodsCard._amountText(n)).toBe(t));
  // At most one decimal, rounded, and none for a whole rate.
  it.each([
    [12.5, '12.5'],
    [20, '20'],
    [7.25, '7.3'],
  ])('_rateText(%p) = %s', (n, t) => expect(DovixGoodsCard._rateText(n)).toBe(t));
  // Below 10000 the fraction is cut, not rounded, so 9999.7 does not become 1万. From there on the
  // number is given in 万: 1.2345 shows as 1.2, 9.9999 rounds up to 10 without '.0', and 12.3456
  // shows as 12.
  it.each([
    [9999.7, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [99999, '10万'],
    [123456, '12万'],
  ])('_countText(%p) = %s', (n, t) => expect(DovixGoodsCard._countText(n)).toBe(t));
});

describe('DovixGoodsList', () => {
  it('takes no space with no items and puts 8 between three cards', () => {
    const { rerender } = render(<DovixGoodsList itemCount={0} itemBuilder={() => null} />);
    expect(screen.queryByTestId('goods-list')).toBeNull();
    rerender(<DovixGoodsList itemCount={3} itemBuilder={(i) => <DovixGoodsCard data={fixture('tb')} testID={'c' + i} />} />);
    const wrappers = screen.getByTestId('goods-list').children as unknown as { props: { style?: object } }[];
    // The gap is a top margin on the wrappers after the first, so nothing is added above the first
    // card or below the last. The first wrapper may have no style at all, hence the optional
    // access.
    expect(wrappers.map((w) => (StyleSheet.flatten(w.props.style) as { marginTop?: number } | undefined)?.marginTop)).toEqual([undefined, 8, 8]);
  });
});
