/*
 * Checks the display readers of the goods detail page against small hand-built records. The helper
 * below makes a DetailData from typed fields plus a raw source map, so a row can place a value in
 * either one and show which the reader consults. Most groups are tables pairing an input with its
 * exact result, edge values included. The last group drives a stateful guard, where the order of
 * calls matters.
 */
import { DetailData, type DetailFields, type DetailPlatform } from './detail_data';
import { closeOnce, isTmall, platformColor, platformLabel, reasonOf, rebateRate, saveAmountText, shareRewardText, tagChipsOf, videoUrlOf } from './detail_page_texts';

/**
 * The title is only a default: the spread comes after it, so a row's own fields win.
 */
const record = (fields: DetailFields, raw: Record<string, unknown> = {}, platform: DetailPlatform = 'tb') =>
  new DetailData(platform, raw, { title: '保温杯', ...fields });

describe('platform label, Tmall and colour', () => {
  // The text "true" under a Tmall key does not count, so that row stays 淘宝 with the Taobao colour.
  it.each<[DetailPlatform, DetailFields, Record<string, unknown>, string, number | null]>([
    ['tb', {}, { shopType: '1' }, '天猫', 0xffff0044],
    ['tb', {}, { isTmall: true }, '天猫', 0xffff0044],
    ['tb', { shopType: 1 }, {}, '天猫', 0xffff0044],
    ['tb', {}, { shopType: 2 }, '淘宝', 0xffff5000],
    ['tb', {}, { tmall: 'true' }, '淘宝', 0xffff5000],
    ['jd', {}, {}, '京东', 0xffef1611],
    ['pdd', {}, {}, '拼多多', 0xffef1611],
    ['dy', {}, {}, '抖音', 0xff333333],
    ['vip', {}, {}, '唯品会', 0xffff00b1],
    ['ks', {}, {}, '快手', 0xffff3d13],
  ])('%s %j %j: %p on %p', (platform, fields, raw, label, color) => {
    const d = record(fields, raw, platform);
    expect(platformLabel(d)).toBe(label);
    expect(platformColor(d)).toBe(color);
  });

  it('no record: no label; "shop_type" 1 counts as Tmall', () => {
    expect(platformLabel(null)).toBe('');
    expect(isTmall(record({}, { shop_type: 1 }))).toBe(true);
  });
});

describe('rebate rate', () => {
  // 0.215 is below 1, so it becomes 21.5 and rounds to 22. The text "null" is no number and the
  // search moves on to tk_rate. Without a usable rate, 3 / 20 gives 15. A rate of 0 is passed over
  // too, and a price of 0 then yields 0 instead of a division by zero.
  it.each<[Record<string, unknown>, DetailFields, number]>([
    [{ commissionRate: 0.215 }, {}, 22],
    [{ commissionRate: 30 }, {}, 30],
    [{ commissionRate: 'null', tk_rate: '12.5' }, {}, 13],
    [{}, { price: '20', commission: 3 }, 15],
    [{ commissionRate: 0 }, { price: '0', commission: 3 }, 0],
    [{}, { price: '券后价', commission: 3 }, 0],
    [{}, { price: '20', commission: 0 }, 0],
  ])('%j %j gives %p', (raw, fields, rate) => expect(rebateRate(record(fields, raw))).toBe(rate));
});

describe('recommendation text', () => {
  // In the first row the line break folds to one blank that counts: 10 + 1 + 7 makes the 18
  // characters kept. The second row is exactly 18 long and stays whole.
  it.each([
    ['一二三四五六七八九十\n一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十 一二三四五六七'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['   ', ''],
  ])('%p reads %p', (desc, reason) => expect(reasonOf(record({ desc }))).toBe(reason));
});

describe('tag chips', () => {
  it('brand, the flags, the instant discount and the server tags, in this order', () => {
    const d = record({ brandName: '维达', tags: ['官方旗舰'] }, { yunfeixian: true, hzQuanOver: 5, goldSellers: 1 });
    expect(tagChipsOf(d)).toEqual([
      { text: '品牌 维达', brand: true },
      { text: '包运费险', brand: false },
      { text: '金牌卖家', brand: false },
      { text: '立减5元', brand: false },
      { text: '官方旗舰', brand: false },
    ]);
  });

  it.each<[unknown]>([['0'], [''], [undefined]])('hzQuanOver %p adds no chip', (value) => {
    expect(tagChipsOf(record({}, value === undefined ? {} : { hzQuanOver: value }))).toEqual([]);
  });
});

describe('video address', () => {
  // "v.mp4" does not start with "http", so the search goes on to the next key instead of stopping
  // at the first filled one.
  it.each<[Record<string, unknown>, string]>([
    [{ video: '  https://v.example.com/a.mp4 ' }, 'https://v.example.com/a.mp4'],
    [{ video: 'v.mp4', videoUrl: 'http://v.example.com/b.mp4' }, 'http://v.example.com/b.mp4'],
    [{ itemVideo: { url: 'x' } }, ''],
    [{}, ''],
  ])('%j gives %p', (raw, url) => expect(videoUrlOf(record({}, raw))).toBe(url));
});

describe('bottom bar lines', () => {
  // 0.1 + 0.2 is not exactly 0.3 in floating point; the two-decimal form hides that.
  it.each<[number, number, string | null, string | null]>([
    [5, 1.5, '省6.50元', '赚1.50元'],
    [0, 0, null, null],
    [3, 2, '省5元', '赚2元'],
    [0.1, 0.2, '省0.30元', '赚0.20元'],
  ])('coupon %p, commission %p: %p and %p', (couponAmount, commission, save, reward) => {
    const d = record({ couponAmount, commission });
    expect(saveAmountText(d)).toBe(save);
    expect(shareRewardText(d)).toBe(reward);
  });
});

describe('close once', () => {
  it('closes on the first call only and swallows a failing close', () => {
    // The mock throws, so the test also fails if the guard lets the error out or tries again on
    // the second call.
    const close = jest.fn(() => {
      throw new Error('gone');
    });
    const guard = closeOnce(close);
    guard();
    guard();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
