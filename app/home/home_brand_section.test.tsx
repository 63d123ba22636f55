/*
 * Renders the home brand block with made-up brands and checks what it shows and where its taps
 * lead; the promotion line and the pager height are checked as plain functions. Navigation is
 * reset before each case and replaced by a spy where pages would open.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { HomeBrandSection, _pagerHeight, _promoLine } from './home_brand_section';

/**
 * The first goods has a coupon and a former price above its price; the second has equal prices and
 * no coupon, so it must show neither mark.
 */
const brand = (i: number, over: Record<string, unknown> = {}) => ({
  brandName: '品牌' + i,
  brandLogo: 'https://p/logo.png',
  sales: 12345,
  list: [{ title: 'g', itemendprice: 19.9, originalPrice: 29, couponmoney: 10, monthSales: 88 }, { title: 'h', itemendprice: 5, originalPrice: 5 }],
  ...over,
});

beforeEach(() => Nav.resetForTests());

describe('HomeBrandSection', () => {
  // Numbers and numeric texts give the same line, a fraction gets two decimals, and a zero drops
  // its part.
  it.each([
    [{ maxDiscountAmount: 20, maxDiscount: 3.5 }, '领券最高立减20元 | 单品低至3.50折'],
    [{ maxDiscountAmount: '20', maxDiscount: '3.5' }, '领券最高立减20元 | 单品低至3.50折'],
    [{ maxDiscountAmount: 0, maxDiscount: 0 }, ''],
    [{ maxDiscount: 8 }, '单品低至8折'],
  ])('promotion line of %j is %j', (b, text) => expect(_promoLine(b)).toBe(text));

  // A missing or infinite width is measured as 360; the rest of the height is a fixed 191.2.
  it.each([
    [null, (360 - 16) / 3 + 191.2],
    [Infinity, (360 - 16) / 3 + 191.2],
    [343, (343 - 16) / 3 + 191.2],
  ])('pager height for width %p', (w, h) => expect(_pagerHeight(w)).toBeCloseTo(h, 6));

  it('five brands give three pages and three marks; one brand no marks; none nothing', () => {
    // The pager stops at three brands, while the header still counts all five.
    render(<HomeBrandSection brands={[1, 2, 3, 4, 5].map((i) => brand(i))} onMore={jest.fn()} />);
    expect(screen.getAllByTestId('brand-page')).toHaveLength(3);
    expect(screen.getAllByTestId(/^brand-mark-/)).toHaveLength(3);
    expect(screen.getByText('共5个品牌')).toBeTruthy();
    // 'x' is not a map and is dropped, leaving one brand and thus no marks; the next render drops
    // its only entry and the block vanishes.
    screen.rerender(<HomeBrandSection brands={[brand(1), 'x']} onMore={jest.fn()} />);
    expect(screen.queryByTestId('brand-marks')).toBeNull();
    screen.rerender(<HomeBrandSection brands={['x']} onMore={jest.fn()} />);
    expect(screen.queryByTestId('home-brand-section')).toBeNull();
  });

  it('shows coupon badges, struck prices only above the price, sales, and opens goods and the shop', () => {
    const onMore = jest.fn();
    render(<HomeBrandSection brands={[brand(1)]} onMore={onMore} />);
    expect(screen.getByText('券 ¥10')).toBeTruthy();
    // Exactly one struck price for two goods, which proves that the equal price of 5 is not
    // struck.
    expect(screen.getAllByTestId('brand-goods-before').map((t) => t.props.children)).toEqual(['¥29']);
    expect(screen.getByText('已售1.2万件')).toBeTruthy();
    expect(screen.getByText('已售88件')).toBeTruthy();
    // Nothing is really pushed, so the block stays on screen for the taps that follow and the
    // route names can be read in order.
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => ({}) as never);
    fireEvent.press(screen.getAllByTestId('brand-goods')[0]);
    fireEvent.press(screen.getByTestId('brand-row'));
    expect(push.mock.calls.map((c) => c[0].name)).toEqual(['/detail', 'BrandShopPage']);
    fireEvent.press(screen.getByTestId('home-brand-more'));
    expect(onMore).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });
});
