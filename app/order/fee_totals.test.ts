/*
 * Checks the three steps of the earnings figures: fee texts split into amounts, amounts summed per
 * category, and a category mapped to its order-centre tab. `reply` fills the seven keys with zero
 * figures and lets a case override a few, so a case names just the figures that affect its sum.
 */
import { feeTable, orderPageOfCid, splitFee } from './fee_totals';

const zero = { count: 0, fee: '￥0' };
const reply = (over: Record<string, unknown>) => ({ tb: zero, jd: zero, pdd: zero, dy: zero, vip: zero, mt: zero, up: zero, ...over });

describe('earnings totals', () => {
  // In cid 2 this adds 1+3 and 2+3, giving 4.00 and 5.00 with count 3; cid 1 adds `up`, 0.50 to
  // both ends and 4 to the count. The 9 of `mt` enters no total.
  const mixed = reply({ tb: { count: 2, fee: '￥1.00-￥2.00' }, jd: { count: 1, fee: '￥3.00' }, up: { count: 4, fee: '￥0.50' }, mt: { count: 9, fee: '￥9.00' } });

  // An empty reply reads "￥0.00" in cid 6, which prints the low sum without testing for zero;
  // elsewhere a high sum of 0 gives "￥0".
  it.each([
    [mixed, 2, '￥4.00-￥5.00', 3],
    [mixed, 1, '￥4.50-￥5.50', 7],
    [mixed, 7, '￥4.00-￥5.00', 3],
    [mixed, 3, '￥4.00-￥5.00', 3],
    [reply({ jd: { count: 1, fee: '￥3.00' } }), 2, '￥3.00-￥3.00', 1],
    [reply({}), 2, '￥0', 0],
    [reply({ tb: { count: 1, fee: 12.5 } }), 6, '￥12.50', 1],
    [reply({ mt: { count: 1, fee: '￥9.00' } }), 1, '￥0', 0],
    [{}, 6, '￥0.00', 0],
    [{}, 1, '￥0', 0],
  ])('%j in cid %i → %s', (r, cid, money, count) => {
    const t = feeTable(r, cid);
    expect([t.moneyTotal, t.countTotal]).toEqual([money, count]);
  });

  it('counts a malformed fee as 0 and never throws', () => {
    // Low adds 0+1+0 and high adds 0+2+1, hence 1.00 and 3.00.
    const t = feeTable(reply({ tb: { count: 'x', fee: '' }, jd: { fee: '1-￥2' }, pdd: { fee: 'abc-1' }, dy: 5, vip: { fee: { a: 1 } } }), 2);
    expect(t.moneyTotal).toBe('￥1.00-￥3.00');
    expect(t.countTotal).toBe(0);
    expect(() => feeTable('nope', 1)).not.toThrow();
    expect(splitFee('￥1.00-￥2.00')).toEqual([1, 2]);
  });

  it.each([
    ['-￥2', [-2]],
    ['￥-2.5', [-2.5]],
    ['￥3', [3]],
    ['￥1.00-￥2.00', [1, 2]],
    ['abc-1', [0, 1]],
    ['', [0]],
  ])('splitFee(%j) → %j', (fee, parts) => {
    expect(splitFee(fee)).toEqual(parts);
  });

  it('a single negative amount enters both sums with its sign', () => {
    // Low is 1-2 = -1 and high is 5-2 = 3.
    const t = feeTable(reply({ tb: { count: 1, fee: '￥1.00-￥5.00' }, jd: { count: 1, fee: '-￥2' } }), 2);
    expect(t.moneyTotal).toBe('￥-1.00-￥3.00');
  });

  it('shows six rows, five in promotion orders (no 美团)', () => {
    expect(feeTable({}, 1).rows.map((r) => r.label)).toEqual(['淘宝', '京东', '拼多多', '抖音', '唯品会', '美团']);
    expect(feeTable({}, 7).rows.map((r) => r.label)).toEqual(['淘宝', '京东', '拼多多', '抖音', '唯品会']);
    expect(feeTable({}, 1).rows[5]).toMatchObject({ platformIndex: 5, code: 'mt', count: 0, fee: '￥0' });
  });

  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 3],
    [5, 4],
    [6, 4],
    [7, 2],
    [0, -1],
  ])('cid %i opens the order centre on tab %i', (cid, page) => expect(orderPageOfCid(cid)).toBe(page));
});
