// Number texts of the goods card and its neighbours. Values are formatted by value only.
import type { GoodsCardData } from './goods_card_data';

/** Whole amounts as integers, others with two decimals (19.9 → "19.90", 3 → "3"). */
export function amountText(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** Whole rates as integers, others with one decimal (12.5 → "12.5", 20 → "20"). */
export function rateText(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

/** Counts: from 10000 on in 万 (one decimal below 10万, a trailing ".0" dropped), else the integer part. */
export function countText(n: number): string {
  if (n < 10000) return String(Math.trunc(n));
  const x = n / 10000;
  const fixed = x < 10 ? x.toFixed(1) : x.toFixed(0);
  return (fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed) + '万';
}

/** The coupon's condition from the goods map: its explanation, else "满 N 元可用" for a positive threshold. */
export function couponConditionText(data: Pick<GoodsCardData, 'raw'>): string | null {
  const explain = data.raw.couponexplain;
  const explainText = explain == null ? '' : String(explain).trim();
  if (explainText) return explainText;
  const threshold = numberOf(data.raw.couponConditions);
  return threshold > 0 ? '满 ' + amountText(threshold) + ' 元可用' : null;
}

function numberOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : 0;
}
