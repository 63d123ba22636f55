import { parseWholeText, textForm, type JsonMap } from '../core/net/api_result';

export type { JsonMap } from '../core/net/api_result';
export { isJsonMap, MAX_JSON_DEPTH, ownEntry, ownValue, parseWholeText, textForm, textFormIsContainer, wholeNumber, withinDepth } from '../core/net/api_result';

/**
 * Readers of server JSON values.
 * Lenient ones never fail: numbers from numbers or texts, defaults for absent or unreadable values.
 * Strict ones (`JsonStrict`) throw a `TypeError` on a value of the wrong type, so one mistyped key fails a
 * whole reading.
 */

/** An integer: integers as they are, other numbers cut toward zero, texts parsed (as integer, else as number). */
export function lenientInt(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value == null) return fallback;
  const text = textForm(value).trim();
  if (text === '') return fallback;
  const whole = parseWholeText(text);
  if (whole != null) return whole;
  const n = parseDecimal(text);
  return n == null ? fallback : Math.trunc(n);
}

/** A number: numbers as they are, non-empty texts parsed as decimals; anything else the fallback. */
export function lenientDouble(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const n = parseDecimal(value.trim());
  return n == null ? fallback : n;
}

/** Any JSON value as text; null and absent give "". */
export function lenientText(value: unknown): string {
  return value == null ? '' : textForm(value);
}

/**
 * A plain value's text for showing by itself: a text as it is, a finite number or a flag by its text form; null for
 * an absent value, a map, a list or a non-finite number, which have no text to show.
 */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** An id: a positive safe integer (from a number or a text), else the fallback. 1e308 or 2^53 + 1 are no ids. */
export function lenientId(value: unknown, fallback: number): number {
  const n = lenientInt(value, fallback);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/**
 * A finite decimal number in plain or exponent form; null when the text is not one or is too large to be finite.
 * Each part of the pattern can match in one way only (the digits after the point belong to the optional point
 * group), so a long digit run followed by a stray letter fails in linear time.
 */
export function parseDecimal(text: string): number | null {
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export const JsonStrict = {
  /** A text, or the fallback when the key is absent or null; any other type throws. */
  text(map: JsonMap, key: string, fallback: string): string {
    const value = map[key];
    if (value == null) return fallback;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  },
  /** A text or null when absent; any other type throws. */
  optionalText(map: JsonMap, key: string): string | null {
    const value = map[key];
    if (value == null) return null;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  },
  /** A whole JSON number, or the fallback when absent or null; any other value throws. */
  int(map: JsonMap, key: string, fallback: number): number {
    const value = map[key];
    if (value == null) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
    return value;
  },
};
