// The price-protection screen's readings: the add form's checks and what a watched purchase shows.
import { isJsonMap, ownValue, parseDecimal, parseWholeText, textForm, type JsonMap } from '../util/json_read';

export const PLATFORM_OPTIONS: readonly { v: string; t: string }[] = [
  { v: 'tb', t: '淘宝' },
  { v: 'jd', t: '京东' },
  { v: 'pdd', t: '拼多多' },
  { v: 'dy', t: '抖音' },
  { v: 'vip', t: '唯品会' },
];

export const DEFAULT_DAYS = 15;

export type AddCheck =
  | { ok: false; toast: string }
  | { ok: true; itemId: string; itemTitle: string; buyPrice: number; protectDays: number };

/** The add form's input as the request sends it, or the toast that stops it. */
export function checkAdd(goods: string, title: string, price: string, days: string): AddCheck {
  const itemId = goods.trim();
  const priceText = price.trim();
  if (itemId === '' || priceText === '') return { ok: false, toast: '请填写商品ID与购买价' };
  const buyPrice = parseDecimal(priceText);
  if (buyPrice == null || buyPrice <= 0) return { ok: false, toast: '购买价不合法' };
  const protectDays = parseWholeText(days.trim()) ?? DEFAULT_DAYS;
  return { ok: true, itemId, itemTitle: title.trim(), buyPrice, protectDays };
}

const present = (record: JsonMap, key: string): unknown => ownValue(record, key) ?? null;
const textOf = (value: unknown): string => (value == null ? '' : textForm(value));

/** What one record of the list shows. */
export interface RecordView {
  badge: string;
  title: string;
  status: string;
  buyPrice: string;
  currentPrice: string;
  lowestPrice: string;
  /** The current price is below the price paid. */
  dropped: boolean;
  /** "可领 ¥…" when the record can be claimed, else null. */
  claim: string | null;
  /** "保护至 …" when there is no claim button. */
  endText: string;
}

const priceText = (value: unknown) => '¥' + (value == null ? '0' : textForm(value));
const decimalOf = (value: unknown) => (value == null ? null : parseDecimal(textForm(value).trim()));

export function recordView(raw: unknown): RecordView {
  const record: JsonMap = isJsonMap(raw) ? raw : {};
  const platform = present(record, 'platform');
  const option = PLATFORM_OPTIONS.find((o) => o.v === platform);
  const itemTitle = present(record, 'itemTitle');
  const statusText = present(record, 'statusText');
  const buy = present(record, 'buyPrice');
  const current = present(record, 'currentPrice');
  const buyValue = decimalOf(buy);
  const currentValue = decimalOf(current);
  const claimable = present(record, 'claimable');
  const status = present(record, 'status');
  const canClaim = claimable != null && textForm(claimable) !== '0' && (status == null || status === 0);
  const end = present(record, 'protectEndTime');
  return {
    badge: option ? option.t : textOf(platform),
    title: itemTitle != null ? textForm(itemTitle) : '商品' + textOf(present(record, 'itemId')),
    status: statusText != null ? textForm(statusText) : '监控中',
    buyPrice: priceText(buy),
    currentPrice: priceText(current),
    lowestPrice: priceText(present(record, 'lowestPrice')),
    dropped: buyValue != null && currentValue != null && currentValue < buyValue,
    claim: canClaim ? '可领 ¥' + textForm(claimable) : null,
    endText: '保护至 ' + textOf(end).split('.')[0],
  };
}

/** The list reply: records and count, or null when the list or the count has the wrong type. */
export function readProtectList(data: JsonMap): { records: unknown[]; count: number } | null {
  const list = present(data, 'list');
  const count = present(data, 'claimableCount');
  if (list != null && !Array.isArray(list)) return null;
  if (count != null && !(typeof count === 'number' && Number.isInteger(count))) return null;
  return { records: (list as unknown[] | null) ?? [], count: (count as number | null) ?? 0 };
}

/** The claim reply's toast. */
export function claimToast(data: JsonMap): string {
  if (present(data, 'success') === true) return '申领成功：' + textOf(present(data, 'claimAmount')) + ' 元';
  const msg = present(data, 'msg');
  return msg != null && textForm(msg) !== '' ? textForm(msg) : '申领失败';
}
