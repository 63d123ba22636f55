/*
 * Holds numeric settings with built-in defaults: fromJson walks two key lists, one read as
 * integers and one as doubles, and an unreadable value leaves the default in place.
 */
import { lenientDouble, lenientInt, type JsonMap } from '../json_read';

/** The user's rebate scales, red-packet multipliers and earnings. Read leniently, as `Userinfo`. */
export class CommissionInfo {
  tbRebateScale = 90;
  hbRebateScale = 70;
  jdHbRebateScale = 70;
  pddHbRebateScale = 70;
  dyHbRebateScale = 70;
  vipHbRebateScale = 70;
  hbMinTimes = 0.5;
  hbMaxTimes = 10;
  tbTimes = 1;
  jdTimes = 1;
  pddTimes = 1;
  dyTimes = 1;
  today = 0;
  month = 0;
  frozenAmount = 0;

  static fromJson(json: JsonMap): CommissionInfo {
    const c = new CommissionInfo();
    for (const key of SCALE_KEYS) c[key] = lenientInt(json[key], c[key]);
    for (const key of DOUBLE_KEYS) c[key] = lenientDouble(json[key], c[key]);
    return c;
  }

  /** The twelve scale and multiplier keys only. */
  toJson(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const key of [...SCALE_KEYS, ...DOUBLE_KEYS.slice(0, 6)]) out[key] = this[key];
    return out;
  }
}

const SCALE_KEYS = [
  'tbRebateScale', 'hbRebateScale', 'jdHbRebateScale', 'pddHbRebateScale', 'dyHbRebateScale', 'vipHbRebateScale',
] as const;
/**
 * The order matters: toJson writes the first six through slice(0, 6), so the multipliers must stay
 * ahead of today, month and frozenAmount, which are not written back.
 */
const DOUBLE_KEYS = ['hbMinTimes', 'hbMaxTimes', 'tbTimes', 'jdTimes', 'pddTimes', 'dyTimes', 'today', 'month', 'frozenAmount'] as const;
