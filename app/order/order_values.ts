// Reading order and earnings values from server maps: own keys only, never throwing, and the two text forms the
// order pages print (a server value as it came; a computed amount with at least one decimal).
import { isJsonMap, textForm, type JsonMap } from '../core/net/api_result';
import { lenientDouble, parseDecimal } from '../util/json_read';

/** The value under the map's own key; undefined for inherited keys and for values that are no map. */
export function own(map: unknown, key: string): unknown {
  return isJsonMap(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The map under the own key, or an empty map. */
export function ownMap(map: unknown, key: string): JsonMap {
  const value = own(map, key);
  return isJsonMap(value) ? value : {};
}

/** A server value as it is printed: texts unchanged, numbers in their JavaScript form; absent gives "". */
export function serverText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return textForm(value);
}

/** A computed amount with at least one decimal: 20 gives "20.0", 19.9 gives "19.9". */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A number from a number or a numeric text; 0 for anything else (also for non-finite numbers). */
export function amountOf(value: unknown): number {
  return lenientDouble(value, 0);
}

/** A whole number from a JSON integer only; null for texts, fractions and anything else. */
export function jsonInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A decimal read from a text; null when it is none. */
export function decimalOf(text: string): number | null {
  return parseDecimal(text.trim());
}
