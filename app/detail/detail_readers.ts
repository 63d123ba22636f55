// Tolerant readers of the goods maps the detail adapters and buy launches work with. Every map here is server
// data: values are looked up as own keys only and read through their text form, numbers that do not read (or
// are not finite) count as 0, and nothing here throws on odd values.
import { isJsonMap, textForm, type JsonMap } from '../core/net/api_result';
import { BService } from '../service/b_service';
import { parseDecimal } from '../util/json_read';

/** The value under an own key of the map; undefined for anything else (inherited keys, non-maps). */
export function own(map: unknown, key: string): unknown {
  return isJsonMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** "" for a missing value, else its text form ("null" stays "null"). */
export function str(value: unknown): string {
  return value == null ? '' : textForm(value);
}

/** The first value under the keys, in order, whose text is neither empty nor "null"; "" when none. */
export function pick(map: unknown, keys: readonly string[]): string {
  for (const key of keys) {
    const text = str(own(map, key));
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

/** The value's text read as a number; 0 when it is none (or not finite). */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseDecimal(str(value).trim()) ?? 0;
}

/** An amount in yuan: above 500 it is taken as fen. */
export function yuan(value: unknown): number {
  const n = num(value);
  return n > 500 ? n / 100 : n;
}

/** A shop score; "4.8" stands in for an empty text, "0" and the five-character texts of an unrounded score. */
export function score(value: unknown): string {
  const text = str(value);
  return text === '' || text === '0' || text.length === 5 ? '4.8' : text;
}

/** Picture addresses: a list's non-empty elements, or a text split at commas (pieces trimmed, empty ones dropped). */
export function splitImages(value: unknown): string[] {
  if (value == null) return [];
  if (Array.isArray(value)) return value.map(str).filter((s) => s !== '');
  const text = str(value).trim();
  if (text === '') return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export const fixed2 = (n: number) => n.toFixed(2);
/**
 * A count formatted for display; "" when the map has none. A text that is no number ("10万+") is already formatted
 * by the server and stays as it is.
 */
export const count = (value: unknown): string => {
  if (value == null || str(value).trim() === '') return '';
  if (typeof value !== 'number' && parseDecimal(str(value).trim()) == null) return str(value).trim();
  return BService.formatNum(value);
};
/** The place in a rank list; 1 when unknown. */
export const rankOf = (value: unknown) => Math.trunc(num(value)) || 1;
/** The value under `a`, or under `b` when `a` is absent or null (an empty text stays). */
export const either = (m: JsonMap, a: string, b: string) => own(m, a) ?? own(m, b);
export const isFilled = (m: unknown): m is JsonMap => isJsonMap(m) && Object.keys(m).length > 0;

/** A server flag: true, a number other than 0, or the texts "1" and "true" in any case. */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  const text = str(value).toLowerCase();
  return text === '1' || text === 'true';
}
