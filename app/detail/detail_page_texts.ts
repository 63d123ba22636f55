// What the goods detail page reads off its record for the header, the badges and the bottom bar: the platform
// label and colour, the Tmall test, the rebate rate, the recommendation text, the tag chips, the video address
// and the saving and reward lines. All of it is read from server data and never throws.
import type { DetailData } from './detail_data';
import { own, str } from './detail_readers';
import { parseDecimal } from '../util/json_read';

const PLATFORM_LABELS: Readonly<Record<string, string>> = { jd: '京东', pdd: '拼多多', dy: '抖音', vip: '唯品会', ks: '快手' };
const PLATFORM_COLORS: Readonly<Record<string, number>> = { jd: 0xffef1611, pdd: 0xffef1611, vip: 0xffff00b1, dy: 0xff333333, ks: 0xffff3d13 };
const TMALL_KEYS = ['shopType', 'shoptype', 'shop_type', 'tmall', 'isTmall'] as const;

const isTaobao = (platform: string) => platform === 'tb' || platform === 'taobao';

/** A Tmall goods: shop type 1, or a Tmall key of the source map holding true, the number 1 or the text "1". */
export function isTmall(detail: DetailData): boolean {
  if (detail.shopType === 1) return true;
  return TMALL_KEYS.some((key) => {
    const v = own(detail.raw, key);
    return v === true || v === 1 || v === '1';
  });
}

/** "天猫" / "淘宝" for Taobao goods, the partner's name for the others, "" for an unknown platform. */
export function platformLabel(detail: DetailData | null): string {
  if (!detail) return '';
  if (isTaobao(detail.platform)) return isTmall(detail) ? '天猫' : '淘宝';
  return PLATFORM_LABELS[detail.platform] ?? '';
}

/** The title badge's colour (0xAARRGGBB), or null for an unknown platform. */
export function platformColor(detail: DetailData): number | null {
  if (isTaobao(detail.platform)) return isTmall(detail) ? 0xffff0044 : 0xffff5000;
  return PLATFORM_COLORS[detail.platform] ?? null;
}

const RATE_KEYS = ['commissionRate', 'commission_rate', 'tkRate', 'tk_rate'] as const;

/** The cashback rate in whole percent: the map's rate (a fraction below 1 counts as a share), else commission ÷ price. */
export function rebateRate(detail: DetailData): number {
  for (const key of RATE_KEYS) {
    const value = own(detail.raw, key);
    if (value == null) continue;
    const rate = parseDecimal(str(value).trim());
    if (rate != null && rate > 0) return Math.round(rate < 1 ? rate * 100 : rate);
  }
  const price = parseDecimal(detail.price.trim());
  if (price == null || !(price > 0)) return 0;
  return detail.commission > 0 ? Math.round((detail.commission / price) * 100) : 0;
}

export const REASON_MAX_CHARS = 18;

/** The recommendation line: the description with its white space folded, at most 18 characters. */
export function reasonOf(detail: DetailData): string {
  const text = detail.desc.trim().replace(/\s+/g, ' ');
  const chars = Array.from(text);
  return chars.length > REASON_MAX_CHARS ? chars.slice(0, REASON_MAX_CHARS).join('') : text;
}

const FLAG_TAGS: ReadonlyArray<readonly [string, string]> = [
  ['yunfeixian', '包运费险'],
  ['freeshipRemoteDistrict', '偏远包邮'],
  ['goldSellers', '金牌卖家'],
];

export interface TagChip {
  text: string;
  /** The leading brand chip, drawn in the accent colour. */
  brand: boolean;
}

/** The tag bar's chips: the brand, the service flags, the instant discount, then the record's own tags. */
export function tagChipsOf(detail: DetailData): TagChip[] {
  const chips: TagChip[] = [];
  if (detail.brandName !== '') chips.push({ text: '品牌 ' + detail.brandName, brand: true });
  for (const [key, text] of FLAG_TAGS) {
    const v = own(detail.raw, key);
    if (v === true || str(v) === '1') chips.push({ text, brand: false });
  }
  const off = own(detail.raw, 'hzQuanOver');
  const offText = off == null ? '' : str(off);
  if (offText !== '' && offText !== '0') chips.push({ text: '立减' + offText + '元', brand: false });
  for (const tag of detail.tags) chips.push({ text: tag, brand: false });
  return chips;
}

const VIDEO_KEYS = ['video', 'videoUrl', 'itemVideo'] as const;

/** The goods video's web address, trimmed; "" when the map has none. */
export function videoUrlOf(detail: DetailData): string {
  for (const key of VIDEO_KEYS) {
    const text = str(own(detail.raw, key)).trim();
    if (text.startsWith('http')) return text;
  }
  return '';
}

/** An amount in yuan for the bottom bar: whole numbers as they are, others with two decimals. */
function barAmount(n: number): string {
  return Math.abs(n - Math.round(n)) < 1e-9 ? String(Math.round(n)) : n.toFixed(2);
}

/** The buy button's second line, "省…元"; null when there is nothing to save. */
export function saveAmountText(detail: DetailData | null): string | null {
  if (!detail) return null;
  const sum = detail.couponAmount + detail.commission;
  return sum > 0 ? '省' + barAmount(sum) + '元' : null;
}

/** The share button's second line, "赚…元"; null without a commission. */
export function shareRewardText(detail: DetailData | null): string | null {
  if (!detail || !(detail.commission > 0)) return null;
  return '赚' + barAmount(detail.commission) + '元';
}

/** A close action that runs once: later calls, and a failing close, do nothing. */
export function closeOnce(close: () => void): () => void {
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    try {
      close();
    } catch {
      // the spinner is already gone
    }
  };
}
