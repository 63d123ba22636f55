/*
 * Checks the AI goods card from its number and text helpers up to the rendered result. The helper
 * tables mix numbers, numeric strings, missing keys and unreadable text, since goods values may
 * arrive in any of these forms. The later groups render the heat tag and the card, then look up
 * texts, mostly inside a testID, because a line is made of several nested spans.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { AiGoodsCard, AiStateTag, aiCouponText, aiNum, aiPriceText, aiRebateText } from './ai_widgets';

/** The rich-text line inside `testID` reads `text` as a whole (spaces at the ends trimmed). */
const expectLine = (testID: string, text: string) => expect(within(screen.getByTestId(testID)).getByText(text.trim())).toBeTruthy();

describe('figures', () => {
  // First row: 29.9 × 20 ÷ 100 = 5.98. An unreadable rate counts as 0 and leaves the price alone.
  // The price passes through a number, so '19.90' loses its last zero.
  it.each([
    [{ actualPrice: '29.9', commissionRate: 20 }, '5.98', '29.9'],
    [{}, '0.00', '0'],
    [{ actualPrice: 30, commissionRate: 'abc' }, '0.00', '30'],
    [{ actualPrice: '19.90', commissionRate: '10' }, '1.99', '19.9'],
  ])('%j: rebate %s, price %s', (goods, rebate, price) => {
    expect(aiRebateText(goods)).toBe(rebate);
    expect(aiPriceText(goods)).toBe(price);
  });

  // Zero as number or text and a missing key all mean no coupon; a positive amount keeps its own
  // text and gains the unit.
  it.each([
    [{ couponPrice: 0 }, null],
    [{ couponPrice: '0' }, null],
    [{}, null],
    [{ couponPrice: '5' }, '5元'],
    [{ couponPrice: 10 }, '10元'],
  ])('coupon of %j: %j', (goods, text) => {
    expect(aiCouponText(goods)).toBe(text);
  });

  // The text 'null' is no number and gives 0, the same result as a real null.
  it.each([
    [3, 3],
    ['12.7', 12.7],
    [null, 0],
    ['null', 0],
    [undefined, 0],
  ])('aiNum(%j) = %d', (value, n) => {
    expect(aiNum(value)).toBe(n);
  });
});

describe('heat tag', () => {
  // The last colour is 0x73000000 in style form: alpha 0x73 is 115, and 115 ÷ 255 ≈ 0.451.
  it.each([
    ['erupt', '即将爆单', '#F84C72'],
    ['erupting', '爆单中', '#FF8F1F'],
    ['erupted', '已爆单', 'rgba(0,0,0,0.451)'],
  ])('%s reads %s on %s', (state, text, color) => {
    render(<AiStateTag aiState={state} />);
    const label = screen.getByText(text);
    expect(label).toBeTruthy();
    // The search visits component and host nodes alike, so one box can match more than once; hence
    // a minimum instead of an exact count.
    const box = screen.UNSAFE_root.findAll((n) => typeof n.props.style === 'object' && n.props.style?.backgroundColor === color);
    expect(box.length).toBeGreaterThan(0);
  });

  // An unknown state and null both end in the zero-height placeholder, whose testID makes the
  // absence of a tag checkable.
  it.each([['hot'], [null]])('state %j shows no tag', (state) => {
    render(<AiStateTag aiState={state} />);
    expect(screen.getByTestId('ai-state-none')).toBeTruthy();
  });
});

describe('card', () => {
  // The zeros and the fractional 12.7 are there for the trend bar's edge cases.
  const goods = {
    mainPic: 'https://img.dovix.cn/g1.jpg',
    title: '南极人抗菌内裤男士纯棉裆四角裤头莫代尔冰丝透气',
    aiState: 'erupting',
    actualPrice: '29.9',
    commissionRate: 20,
    couponPrice: '5',
    shopName: '南极人官方旗舰店',
    brandName: '南极人',
    saleNum2h: 1280,
    kolNum: 3,
    kolNumDiff: 0,
    groupTotal: 0,
    saleNumTodayDiff: 12.7,
  };

  it('shows tag, two-line title, rebate, price, coupon and the shop line', () => {
    render(<AiGoodsCard goods={goods} />);
    expect(screen.getByText('爆单中')).toBeTruthy();
    expect(screen.getByText(goods.title).props.numberOfLines).toBe(2);
    expectLine('ai-rebate', ' 约返 ¥5.98');
    expectLine('ai-price', ' 券后 ¥29.9');
    expect(within(screen.getByTestId('ai-coupon')).getByText('5元')).toBeTruthy();
    expect(screen.getByText('南极人官方旗舰店')).toBeTruthy();
    expect(screen.queryByTestId('ai-trend-bar')).toBeNull();
  });

  // 12.7 is cut, not rounded, so it reads +12. An increase of 0 gets no arrow, and a group total
  // of 0 drops its whole item.
  it('the trend bar: 2h sales always, 大牛 without an arrow for no increase, 今日 cut to whole, no 跟推群 at 0', () => {
    render(<AiGoodsCard goods={goods} showTrend />);
    expectLine('ai-trend-2h热销', '2h热销 1280');
    expectLine('ai-trend-大牛', '大牛 3');
    expect(screen.queryByTestId('ai-trend-跟推群')).toBeNull();
    expectLine('ai-trend-今日', '今日 +12');
    expect(screen.queryByText('南极人官方旗舰店')).toBeNull();
  });

  // Counts given as text work like numbers. Sales are missing here and still appear, as 0, while
  // today's figure and the coupon disappear when absent.
  it('shows increases with an arrow, and 2h sales of 0', () => {
    render(<AiGoodsCard goods={{ kolNum: '5', kolNumDiff: '2', groupTotal: 8, groupTotalDiff: 3 }} showTrend />);
    expectLine('ai-trend-2h热销', '2h热销 0');
    expectLine('ai-trend-大牛', '大牛 5↑2');
    expectLine('ai-trend-跟推群', '跟推群 8↑3');
    expect(screen.queryByTestId('ai-trend-今日')).toBeNull();
    expect(screen.queryByTestId('ai-coupon')).toBeNull();
  });
});
