// Readers of a referral row: the display name, the level badges and the month's estimate text.
import { Global } from '../../util/global';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';

/** The 4th to 7th characters replaced by "****", by position (a short text keeps its first three). */
export function maskMiddle(text: string): string {
  return text.slice(0, 3) + '****' + text.slice(7);
}

/** A masked phone; "" stays "". */
export function maskPhone(phone: string): string {
  return Global.isEmpty(phone) ? '' : maskMiddle(phone);
}

/** The nickname (masked when it is a mobile number), else the masked phone. */
export function fansShowName(row: JsonMap): string {
  const name = Global.getHideName(lenientText(row['nickname']));
  return name !== '' ? name : maskPhone(lenientText(row['phone']));
}

/** Writes `showName` into the row (the map the row passes on to other pages) and returns it. */
export function withShowName(row: JsonMap): JsonMap {
  row['showName'] = fansShowName(row);
  return row;
}

const LEVEL_KEYS: ReadonlyArray<[string, string]> = [
  ['level', 'tb'],
  ['levelJd', 'jd'],
  ['levelPdd', 'pdd'],
  ['levelDy', 'dy'],
  ['levelVip', 'vip'],
];

/** The platforms whose level is 5, in the order tb, jd, pdd, dy, vip. */
export function fansLevelCodes(row: JsonMap): string[] {
  return LEVEL_KEYS.filter(([key]) => Object.hasOwn(row, key) && Number(row[key]) === 5).map(([, code]) => code);
}

/** A part's number; a part that is no number counts as 0. */
function feeNumber(text: string): number {
  const t = text.trim();
  const n = t === '' ? 0 : Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The estimate text of `fee` ("￥1-2#￥3-4" and the like): the low and high sums of its ranges, "￥0" when the high
 * sum is 0. Absent counts as "0".
 */
export function getFansFee(fee: unknown): string {
  const text = fee == null ? '0' : lenientText(fee);
  let low = 0;
  let high = 0;
  for (const part of text.split('￥').join('').split('#')) {
    const dash = part.indexOf('-');
    if (dash < 0) {
      const n = feeNumber(part);
      low += n;
      if (n > 0) high += n;
      continue;
    }
    low += feeNumber(part.slice(0, dash));
    const next = part.indexOf('-', dash + 1);
    high += feeNumber(next < 0 ? part.slice(dash + 1) : part.slice(dash + 1, next));
  }
  return high === 0 ? '￥0' : '￥' + low.toFixed(2) + '-￥' + high.toFixed(2);
}

/** The rows and total of a "/spread/people" reply; throws when there is no list or no numeric total. */
export function fansPageOf(reply: unknown, totalMustBeNumber: boolean): { items: unknown[]; total: unknown } {
  const data = isJsonMap(reply) && Object.hasOwn(reply, 'data') ? reply['data'] : null;
  const list = isJsonMap(data) && Object.hasOwn(data, 'list') ? data['list'] : null;
  if (!isJsonMap(data) || !Array.isArray(list)) throw new TypeError('推广用户列表没有 list');
  const total = Object.hasOwn(data, 'total') ? data['total'] : null;
  if (totalMustBeNumber && (typeof total !== 'number' || !Number.isFinite(total))) throw new TypeError('推广用户列表的 total 不是数字');
  return { items: list.filter(isJsonMap), total };
}
