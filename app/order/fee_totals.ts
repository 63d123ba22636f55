// The earnings table of one category and period: the seven figures of the detail reply, its rows and totals.
import { amountOf, decimalOf, own, ownMap, serverText } from './order_values';

export const FEE_KEYS = ['tb', 'jd', 'pdd', 'dy', 'vip', 'mt', 'up'] as const;
export type FeeKey = (typeof FEE_KEYS)[number];

export interface FeeFigure {
  count: number;
  fee: string;
}

export interface FeeRow extends FeeFigure {
  label: string;
  /** The platform's position in the order centre. */
  platformIndex: number;
  code: string;
}

const ROWS: ReadonlyArray<{ key: FeeKey; label: string }> = [
  { key: 'tb', label: '淘宝' },
  { key: 'jd', label: '京东' },
  { key: 'pdd', label: '拼多多' },
  { key: 'dy', label: '抖音' },
  { key: 'vip', label: '唯品会' },
  { key: 'mt', label: '美团' },
];

/** The figure of one key: `count` 0 and `fee` "￥0" when absent. */
export function feeFigure(reply: unknown, key: FeeKey): FeeFigure {
  const entry = ownMap(reply, key);
  const fee = own(entry, 'fee');
  return { count: amountOf(own(entry, 'count')), fee: fee == null ? '￥0' : serverText(fee) };
}

/**
 * The amounts of a fee text: "￥1.00-￥2.00" gives 1 and 2, a single amount keeps its sign ("-￥2" gives -2); a part
 * that is no number counts as 0.
 */
export function splitFee(fee: string): number[] {
  const text = fee.split('￥').join('');
  const single = decimalOf(text);
  if (single != null) return [single];
  return text.split('-').map((part) => decimalOf(part) ?? 0);
}

/** `up` (rewards beyond the platforms) counts in every category but own purchases (2), 3 and promotion orders (7). */
const countsUp = (cid: number) => cid !== 2 && cid !== 3 && cid !== 7;

export interface FeeTable {
  rows: FeeRow[];
  countTotal: number;
  moneyTotal: string;
}

/**
 * Rows and totals of a detail reply. Each amount counts in the low sum and in the high sum (a single amount is
 * both ends of its range); Meituan counts in neither.
 */
export function feeTable(reply: unknown, cid: number): FeeTable {
  const rows = ROWS.filter((r) => !(r.key === 'mt' && cid === 7)).map((r, i) => ({
    ...feeFigure(reply, r.key),
    label: r.label,
    platformIndex: r.key === 'mt' ? 5 : i,
    code: r.key,
  }));
  const counted: FeeKey[] = ['tb', 'jd', 'pdd', 'dy', 'vip', ...(countsUp(cid) ? (['up'] as const) : [])];
  let countTotal = 0;
  let low = 0;
  let high = 0;
  for (const key of counted) {
    const figure = feeFigure(reply, key);
    countTotal += figure.count;
    const parts = splitFee(figure.fee);
    low += parts[0] ?? 0;
    high += parts.length > 1 ? parts[1] : (parts[0] ?? 0);
  }
  return { rows, countTotal, moneyTotal: moneyTotal(cid, low, high) };
}

function moneyTotal(cid: number, low: number, high: number): string {
  if (cid === 6) return '￥' + low.toFixed(2);
  return high !== 0 ? '￥' + low.toFixed(2) + '-￥' + high.toFixed(2) : '￥0';
}

/** The order centre's first-level tab of an earnings category. */
export function orderPageOfCid(cid: number): number {
  switch (cid) {
    case 3:
      return 1;
    case 4:
      return 3;
    case 5:
      return 4;
    case 7:
      return 2;
    default:
      return cid > 1 ? cid - 2 : cid - 1;
  }
}
