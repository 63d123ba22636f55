/*
 * Checks the pure functions that turn a server's order row into what a list shows: the cashback
 * state, the masking of order numbers and titles, the platform table and the values read per
 * platform. Each case is a plain literal passed straight in, so nothing is mocked and the tests
 * share no state and need no order. Besides the usual rows, the tables hold the edge cases: odd
 * types, missing keys, and texts where numbers are expected.
 */
import { cashbackState, maskingOf, maskOrderNo, platformEntry, readOrderRow, type OrderPlatformCode } from './order_rows';

describe('cashback state of an order row', () => {
  // The order of the rules matters. With bind 1 a baseHb of 0 falls back to hb (5), while 1.5 wins
  // over it, and a shopHb of 0 adds no text. "ok" is tested before bind 3, so bind 3 with "ok" is
  // still unlocked. The last column is true only for bind 0 with a remain other than "err".
  it.each([
    [{ bind: 1, remain: 'ok', baseHb: 0, hb: 5 }, '奖励5元', '已领取', false],
    [{ bind: 1, remain: 'ok', baseHb: 0, hb: 5, shopHb: 2 }, '奖励5元,推广奖励2元', '已领取', false],
    [{ bind: 1, remain: 'x', baseHb: 1.5, hb: 5, shopHb: 0 }, '奖励1.5元', '已领取', false],
    [{ bind: 0, remain: 'ok' }, '返现已解锁', '领取返现', true],
    [{ bind: 3, remain: 'ok' }, '返现已解锁', '领取返现', false],
    [{ bind: 3, remain: '2024-06-01 12:00' }, '返现已失效', '已失效', false],
    [{ bind: 0, remain: 'err' }, '返现已失效', '已失效', false],
    [{ bind: 0, remain: '2024-06-01 12:00' }, '返现解锁时间2024-06-01 12:00', '待解锁', true],
  ])('%j → %s / %s', (row, status, badge, card) => {
    const s = cashbackState(row);
    expect([s.status, s.badge, s.savingCard]).toEqual([status, badge, card]);
  });

  it('never throws on rows that are no map or carry odd values', () => {
    for (const row of [null, 7, 'x', [], { bind: '1', remain: { a: 1 } }, { bind: Infinity }]) {
      expect(() => cashbackState(row)).not.toThrow();
    }
    // A bind sent as text is not converted: '1' counts as no bind, so the row skips the reward
    // rule and "ok" decides.
    expect(cashbackState({ bind: '1', remain: 'ok' }).badge).toBe('领取返现');
  });

  // The values sit on the prototype, so both bind and remain read as absent and the row falls
  // through to the last rule.
  it('reads own keys only', () => {
    const row = Object.create({ bind: 1, hb: 9 });
    expect(cashbackState(row).badge).toBe('待解锁');
  });
});

describe('masking of order numbers', () => {
  // Seven characters leave one visible; from six down the result is a fixed six asterisks, so a
  // short number shows neither its digits nor its length.
  it.each([
    ['1234567890', '1234******'],
    ['1234567', '1******'],
    ['123456', '******'],
    ['12345', '******'],
    ['', '******'],
  ])('%s → %s', (no, shown) => expect(maskOrderNo(no)).toBe(shown));

  // Level above 0 masks and hides; innerType 2 masks the number only. Texts such as '1' and '2'
  // count as no number and mask nothing.
  it.each([
    [0, 2, { maskNumber: true, hide: false }],
    [1, 0, { maskNumber: true, hide: true }],
    [0, 1, { maskNumber: false, hide: false }],
    [undefined, undefined, { maskNumber: false, hide: false }],
    ['1', '2', { maskNumber: false, hide: false }],
  ])('level %j, innerType %j', (level, innerType, masking) => expect(maskingOf(level, innerType)).toEqual(masking));
});

describe('platform rows', () => {
  it('has list sources for positions 0 to 5 only', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => platformEntry(i)?.code)).toEqual(['tb', 'jd', 'pdd', 'dy', 'vip', 'mt']);
    expect(platformEntry(0)).toMatchObject({ api: '/tao/orders', sort: 'tk_create_time' });
    expect([6, -1, 1.5].map(platformEntry)).toEqual([null, null, null]);
  });

  it('reads every platform', () => {
    // The expected objects are partial, so a case names only the fields it is about. A jd row paid
    // 0 has fee 0 although estimateFee is 5. The pdd amounts are cents: 2000 / 100 prints "20.0"
    // and 199 gives fee 1.99, but an absent amount prints "0".
    const cases: Array<[OrderPlatformCode, Record<string, unknown>, Partial<ReturnType<typeof readOrderRow>>]> = [
      ['tb', { itemTitle: '抽纸', tradeParentId: 88, alipayTotalPrice: 39.9, pubSharePreFee: 2, tkCreateTime: 't', itemImg: '//img.x/a.png', orderType: '天猫' },
        { title: '抽纸', orderNo: '88', paid: '39.9', fee: 2, time: 't', picture: { kind: 'url', url: 'https://img.x/a.png' }, icon: 'tm' }],
      ['tb', { itemImg: 'http://img.x/a.png', orderType: '淘宝' }, { paid: '0', picture: { kind: 'url', url: 'http://img.x/a.png' }, icon: 'tb' }],
      ['jd', { skuName: '鼠标', orderId: 3, estimateCosPrice: 0, estimateFee: 5, goodsInfo: { imageUrl: 'https://j/1.png' } },
        { title: '鼠标', orderNo: '3', paid: '0', fee: 0, picture: { kind: 'url', url: 'https://j/1.png' } }],
      ['jd', { estimateCosPrice: 49.9, estimateFee: 5 }, { paid: '49.9', fee: 5 }],
      ['pdd', { orderAmount: 2000, promotionAmount: 199 }, { paid: '20.0', fee: 1.99 }],
      ['pdd', { orderAmount: 1990 }, { paid: '19.9', fee: 0 }],
      ['pdd', {}, { paid: '0', title: '', orderNo: '', picture: { kind: 'url', url: '' } }],
      ['dy', { productName: '短裤', totalPayAmount: 29, estimatedTotalCommission: 1.5, productImg: 'https://d/1.png' }, { title: '短裤', paid: '29', fee: 1.5 }],
      ['vip', { detailList: [{ goodsName: '连衣裙', goodsThumb: 'https://v/1.png' }], orderSn: 'V1', totalCost: 199, commission: '12.50' },
        { title: '连衣裙', orderNo: 'V1', paid: '199', fee: 12.5, picture: { kind: 'url', url: 'https://v/1.png' } }],
      ['vip', { detailList: 'x', commission: 'abc' }, { title: '', fee: 0 }],
      ['mt', { shopName: '喜茶', orderType: '外卖', actualItemAmount: 32.5, balanceAmount: 1.2 }, { title: '喜茶', paid: '32.5', fee: 1.2, picture: { kind: 'local', name: 'mtwm_bg' } }],
      ['mt', { orderType: '到店' }, { picture: { kind: 'local', name: 'mt_bg' } }],
    ];
    for (const [code, row, expected] of cases) expect(readOrderRow(code, row)).toMatchObject(expected);
  });

  // Null has no keys to read, so every platform must fall back to its blanks, vip through its
  // missing detail list too.
  it('reads rows that are no map as blanks', () => {
    for (const code of ['tb', 'jd', 'pdd', 'dy', 'vip', 'mt'] as const) {
      const r = readOrderRow(code, null);
      expect([r.title, r.orderNo, r.paid, r.fee]).toEqual(['', '', '0', 0]);
    }
  });
});
