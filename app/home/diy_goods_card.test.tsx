/*
 * Checks the designed goods card in two ways: rendered, for the choice of layout, the tap and the
 * struck price, and through its plain text and number helpers. The rendered cases start from a
 * goods map or from ready card data; the helper tables call the functions directly, with edge
 * values such as NaN and 10000-based counts.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { DiySkCard, _money, buildDiyGoodsCard, diyPlatformOf, progressShare, soldText } from './diy_goods_card';

/**
 * Starts from the card data of an empty goods map and lays the given fields over it, so a case
 * names only what it tests. The spread makes a plain object, hence the cast.
 */
const data = (over: Partial<GoodsCardData>) => ({ ...GoodsCardData.from({}), ...over }) as GoodsCardData;

describe('buildDiyGoodsCard', () => {
  // Shows the order of choice: the goods' own value beats the fallback, a blank one is skipped for
  // the next key, and Taobao comes last.
  it.each<[Record<string, unknown>, GoodsPlatform | undefined, GoodsPlatform]>([
    [{ platform: 'pdd' }, GoodsPlatform.tb, GoodsPlatform.pdd],
    [{ terrace: ' jd ' }, undefined, GoodsPlatform.jd],
    [{ platform: '', platType: 'ks' }, undefined, GoodsPlatform.ks],
    [{}, GoodsPlatform.vip, GoodsPlatform.vip],
    [{}, undefined, GoodsPlatform.tb],
  ])('platform of %j with fallback %s', (goods, fallback, expected) => {
    expect(diyPlatformOf(goods, fallback)).toBe(expected);
  });

  it('picks the strip card for " Strip " and the list card otherwise; taps pass the goods map', () => {
    const onTap = jest.fn();
    const goods = { title: '夏季凉席', actualPrice: 10, originalPrice: 29.9 };
    // Progress 0.005 would be a bar of 0.5 %; the lower bound raises it to the 2 % expected below.
    render(<>{buildDiyGoodsCard(goods, ' Strip ', onTap, { progress: 0.005 })}</>);
    fireEvent.press(screen.getByTestId('diy-strip-card'));
    expect(onTap).toHaveBeenCalledWith(goods);
    expect(screen.getByTestId('diy-strip-fill')).toHaveStyle({ width: '2%' });
    // The strip card has to go first, or the check for its absence would find the earlier render.
    screen.unmount();
    render(<>{buildDiyGoodsCard(goods, 'grid', onTap)}</>);
    expect(screen.getByTestId('diy-list-card')).toHaveStyle({ paddingBottom: 8 });
    expect(screen.queryByTestId('diy-strip-card')).toBeNull();
  });

  // Only a former price above the present one is struck; an equal or missing one shows nothing.
  it.each<[number, number | null, boolean]>([
    [10, 29.9, true],
    [9.9, 9.9, false],
    [9.9, null, false],
  ])('price %d with %j before: struck %s', (price, before, struck) => {
    const view = render(<DiySkCard data={data({ price, originalPrice: before })} progress={null} onTap={() => {}} />);
    if (struck) {
      expect(view.getByTestId('diy-strip-before')).toHaveTextContent(' ¥29.9');
      expect(view.getByTestId('diy-strip-before')).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(view.getByTestId('diy-strip-price')).toHaveTextContent('¥10 ¥29.9');
    } else expect(view.queryByTestId('diy-strip-before')).toBeNull();
    expect(view.queryByTestId('diy-strip-progress')).toBeNull();
  });
});

describe('strip card texts', () => {
  // 12345 rounds to 12 thousands and so to 1.2万, 16600 to 17 and 1.7万. One below 10000 stays in
  // full, and a count of 0 gives way to the sales text.
  it.each<[Partial<GoodsCardData>, string]>([
    [{ twoHourSales: 12345 }, '1.2万'],
    [{ twoHourSales: 16600 }, '1.7万'],
    [{ twoHourSales: 9999 }, '9999'],
    [{ twoHourSales: 0, salesText: '月销3000' }, '月销3000'],
    [{ twoHourSales: 0, salesText: null }, ''],
  ])('sold text of %j is %j', (over, text) => expect(soldText(data(over))).toBe(text));

  it.each([
    [19, '19'],
    [19.9, '19.9'],
    [19.0, '19'],
    [NaN, '0'],
  ])('_money(%d) is %j', (v, t) => expect(_money(v)).toBe(t));

  // Values outside the range are pulled to its ends, and NaN takes the lower one.
  it.each([
    [0.005, 0.02],
    [0.5, 0.5],
    [3, 1],
    [NaN, 0.02],
  ])('progress %d fills %d', (v, share) => expect(progressShare(v)).toBe(share));
});
