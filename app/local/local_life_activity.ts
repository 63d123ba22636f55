// Takeaway activities as the activity screens show them, read tolerantly from the server's maps.
import { isJsonMap, lenientText, ownValue, parseWholeText, type JsonMap } from '../util/json_read';

export interface LocalLifeActivity {
  image: string;
  name: string;
  desc: string;
  /** Seconds since the epoch; null when missing or unreadable. */
  endTime: number | null;
  raw: JsonMap;
}

export interface ActivityKeys {
  image: string;
  name: string;
  desc: string;
}

export const ELE_KEYS: ActivityKeys = { image: 'activity_image', name: 'activity_name', desc: 'activity_desc' };
export const MT_KEYS: ActivityKeys = { image: 'img', name: 'activity_name', desc: 'activity_desc_private' };

export function readActivities(list: unknown, keys: ActivityKeys): LocalLifeActivity[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((raw) => ({
    image: lenientText(ownValue(raw, keys.image)),
    name: lenientText(ownValue(raw, keys.name)),
    desc: lenientText(ownValue(raw, keys.desc)),
    endTime: parseWholeText(lenientText(ownValue(raw, 'end_time')).trim()),
    raw,
  }));
}

/** The activities still running at `nowSeconds` (one ending in this second stays), in their order. */
export function runningActivities(list: LocalLifeActivity[], nowSeconds: number): LocalLifeActivity[] {
  return list.filter((a) => a.endTime === null || a.endTime >= nowSeconds);
}

/** "截止 YYYY.MM.DD" in local time, or "长期有效" without a usable end time. */
export function endTimeText(endTime: number | null): string {
  if (endTime === null || endTime <= 0) return '长期有效';
  const d = new Date(endTime * 1000);
  if (Number.isNaN(d.getTime())) return '长期有效';
  const p = (n: number) => String(n).padStart(2, '0');
  return '截止 ' + d.getFullYear() + '.' + p(d.getMonth() + 1) + '.' + p(d.getDate());
}

/** The map's "type" when it is an integer, else null. */
export function integerType(raw: JsonMap): number | null {
  const t = ownValue(raw, 'type');
  return typeof t === 'number' && Number.isInteger(t) ? t : null;
}

/** The claim's "type": an integer, else 2 (the Ele.me road). */
export function claimType(raw: JsonMap): number {
  return integerType(raw) ?? 2;
}

/** The text form of an id key; an absent one is sent as "null", as the server expects. */
export function idText(raw: JsonMap, key: string): string {
  const v = ownValue(raw, key);
  return v == null ? 'null' : lenientText(v);
}
