/*
 * Tests the price history card and the review card, calling their helpers directly for data rules
 * and rendering them for what the user sees. Nothing is measured in the test renderer, so the
 * chart appears only after a layout event fired by hand. The review half builds its input with a
 * small factory that starts from a valid review.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GoodsCommentWidget, readReview, validReviews } from './goods_comment_widget';
import { chartPoints, fmt, PriceTrendWidget, shortDate, trendPoints, trendVerdict } from './price_trend_widget';

/**
 * Dates rise by a day per price, starting at 2024-05-01. The fixed "0" before the day keeps them
 * well formed for up to nine prices.
 */
const history = (...prices: unknown[]) => prices.map((p, i) => ({ actualPrice: p, date: `2024-05-0${i + 1} 10:00` }));

describe('price history', () => {
  it('prices 10, 8, 8, 9: lowest 8 from the second entry, "近4次记录", the low marker on it', () => {
    render(<PriceTrendWidget history={history(10, 8, 8, 9)} currentPrice={9} />);
    expect(screen.getByText('近4次记录')).toBeTruthy();
    // A string matches the whole text of an element, so this finds the header's figure and not the
    // verdict line, which also contains ¥8.
    expect(screen.getByText('¥8')).toBeTruthy();
    expect(screen.getByText('05-01')).toBeTruthy();
    expect(screen.getByText('05-04')).toBeTruthy();
    // The second child of the card is the chart's holder, after the header; changing the order of
    // the card's children breaks this index.
    fireEvent(screen.getByTestId('price-trend').children[1] as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 116 } } });
    const low = screen.getByTestId('price-trend-low');
    // Four points on a width of 300 lie 100 apart, so the second is at x 100; the lowest price
    // sits on the bottom grid line, 14 + 92 = 106.
    expect([low.props.cx, low.props.cy]).toEqual([100, 106]);
  });

  // In the first list a price of 0 is refused and the text '12.5' accepted. In the second, the
  // bare string and null are no maps and 'abc' is no number, which leaves the endPrice and
  // actual_price entries.
  it.each<[unknown[], number]>([
    [[{ actualPrice: 0, date: '2024-05-01' }, { price: '12.5', dt: '2024-05-02' }], 1],
    [['9.9', null, { price: 'null', endPrice: '9.9' }, { couponPrice: 'abc' }, { actual_price: 8 }], 2],
  ])('%j has %p usable points', (list, n) => expect(trendPoints(list)).toHaveLength(n));

  // The first case has one usable entry left, one short of a line; the other three are not arrays,
  // the last being text that only looks like one.
  it.each<[unknown]>([[history(0, 12)], [null], [{ historicalPrice: [] }], ['[]']])('%j shows no card', (list) => {
    render(<PriceTrendWidget history={list} currentPrice={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  // 8.004 and 8.01 lie on either side of the 0.005 tolerance around the low of 8.
  it.each<[number | null, string, string]>([
    [8.004, '当前价已是历史最低', '#F84C72'],
    [8.01, '当前价 ¥8.01，低于历史最低时曾到 ¥8', '#F84C72'],
    [null, '历史最低 ¥8', '#B08E55'],
  ])('lowest 8, current %p: %p', (current, text, color) => expect(trendVerdict(8, '', current)).toMatchObject({ text, color }));

  // The verdict quotes the date as delivered, time included, while the label under the chart goes
  // through shortDate.
  it('lowest 7.5 dated "2024-05-01 10:00" without a current price: the whole date in brackets, "05-01" under the chart', () => {
    render(<PriceTrendWidget history={[{ price: 7.5, date: '2024-05-01 10:00' }, { price: 9, date: '2024-06-01' }]} currentPrice={null} />);
    expect(screen.getByText('历史最低 ¥7.50（2024-05-01 10:00）')).toBeTruthy();
    expect(screen.getByText('05-01')).toBeTruthy();
  });

  it.each([
    ['2024/5/1', '5-1'],
    ['昨天 10:00', '昨天'],
    ['', ''],
    ['05-01', '05-01'],
  ])('short date of %p is %p', (date, short) => expect(shortDate(date)).toBe(short));

  it('equal prices lie on the bottom grid line; the highest on the top one', () => {
    expect(chartPoints([5, 5, 5], 200, 116).map(([, y]) => y)).toEqual([106, 106, 106]);
    expect(chartPoints([4, 8], 200, 116)).toEqual([[0, 106], [200, 14]]);
    expect([fmt(8), fmt(7.5)]).toEqual(['8', '7.50']);
  });
});

describe('reviews', () => {
  // Extra fields are spread last, so a case can also replace the default nickname or content.
  const review = (extra: Record<string, unknown>) => ({ nickname: '小米粥', content: '好用', ...extra });
  // A function, because the counts must be read after each render. The queryAll form answers an
  // empty list instead of throwing, which the case without a rating relies on.
  const stars = () => [screen.queryAllByTestId('star-filled').length, screen.queryAllByTestId('star-empty').length];

  // A score of 9 is capped at five stars, a score of 0 gives way to the grade, 2.4 fills two, and
  // without any rating not even outlined stars appear.
  it.each<[Record<string, unknown>, number[]]>([
    [{ score: 9 }, [5, 0]],
    [{ score: 0, grade: 4 }, [4, 1]],
    [{ star: '2.4' }, [2, 3]],
    [{}, [0, 0]],
  ])('%j shows %j filled and outlined stars', (extra, counts) => {
    render(<GoodsCommentWidget comments={[review(extra)]} total={1} maxCount={3} />);
    expect(stars()).toEqual(counts);
  });

  it('reads other key names, trims, keeps the date part and falls back to "匿名用户"', () => {
    expect(readReview({ user_nick: ' 阿花 ', create_time: '2024-05-01 10:00', comment_content: ' 不错 ', pic_url: 'a.jpg, ,b.jpg,' })).toEqual({
      user: '阿花',
      time: '2024-05-01',
      avatar: '',
      content: '不错',
      stars: null,
      pictures: ['a.jpg', 'b.jpg'],
    });
    expect(readReview({ content: '好' })!.user).toBe('匿名用户');
    expect(readReview('不是评价')).toBeNull();
    // A nickname alone does not make a review, and null and 3 are no maps. The last entry counts
    // through its one non-blank picture, without any text.
    expect(validReviews([{ nickname: '空' }, null, 3, { images: ['', '//p/1.jpg'] }])).toHaveLength(1);
  });

  it('five valid reviews, total 120, three shown: "查看全部 120 条评价"; three valid: no such line', () => {
    const list = [1, 2, 3, 4, 5].map((i) => review({ content: '评价' + i, images: ['//p/' + i + '.jpg', '//p/x.jpg', '//p/y.jpg', '//p/z.jpg'] }));
    render(<GoodsCommentWidget comments={list} total={120} maxCount={3} />);
    expect(screen.getAllByTestId('review')).toHaveLength(3);
    expect(screen.getByText('共120条')).toBeTruthy();
    expect(screen.getByText('查看全部 120 条评价')).toBeTruthy();
    // Each review brings four pictures and shows three, so three reviews give nine.
    expect(screen.getAllByTestId('review-picture')).toHaveLength(9);
    expect(screen.getAllByTestId('review-picture')[0].props.source).toEqual({ uri: 'https://p/1.jpg' });
    screen.unmount();
    render(<GoodsCommentWidget comments={list.slice(0, 3)} total={3} maxCount={3} />);
    // The pattern matches part of a text, so the line would be caught whatever number it held.
    expect(screen.queryByText(/查看全部/)).toBeNull();
  });

  it('no valid review: no card; the avatar stand-in shows a grey square for a non-http avatar', () => {
    render(<GoodsCommentWidget comments={[{ nickname: '空' }]} total={9} maxCount={3} />);
    // The total of 9 does not bring the card up; only valid reviews do.
    expect(screen.toJSON()).toBeNull();
    screen.unmount();
    render(<GoodsCommentWidget comments={[review({ avatar: 'default_1' }), review({ avatar: 'https://a/1.png' })]} total={2} maxCount={3} />);
    // Avatars come in review order: the first value is not a web address and leaves the box
    // without a child, the second puts one child in it.
    const [grey, picture] = screen.getAllByTestId('user-avatar');
    expect(grey.props.style).toMatchObject({ backgroundColor: '#EDEDED', width: 26, borderRadius: 13 });
    expect(grey.children).toHaveLength(0);
    expect(picture.children).toHaveLength(1);
  });
});
