// The builders' calling convention: a value list and an option map in either order, numbers read leniently,
// edge lists top, bottom, left, right, corner lists top-left, top-right, bottom-left, bottom-right.
import React from 'react';
import type { ViewStyle } from 'react-native';
import { toColor } from '../util/color';

export type ValueList = readonly unknown[];
export type OptionMap = Readonly<Record<string, unknown>>;
/** A value list, an option map, or (rows and columns) an alignment index text such as "221". */
export type BuilderArg = ValueList | OptionMap | string | null | undefined;

/**
 * A value's text form in the app's notation: lists "[a, b]", maps "{k: v}", functions and components
 * opaque. The swap rule looks for "{" and the edge rule for "[" in it.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  if (typeof value === 'function') return 'Closure';
  if (React.isValidElement(value)) return 'Widget';
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return 'Instance';
    return '{' + Object.entries(value).map(([k, v]) => k + ': ' + textForm(v)).join(', ') + '}';
  }
  return String(value);
}

const isMapText = (value: unknown) => textForm(value).includes('{');

/** Swap rule for two optional arguments: whichever reads as a map is the option map. */
export function listAndMap(a: BuilderArg, b?: BuilderArg): [ValueList, OptionMap] {
  const [list, map] = isMapText(a) ? [b, a] : [a, b];
  return [asList(list), isPlainMap(map) ? map : {}];
}

/** The same rule for a builder with one such argument. */
export function oneArg(a: BuilderArg): [ValueList, OptionMap] {
  if (isMapText(a)) return [[], isPlainMap(a) ? (a as OptionMap) : {}];
  return [asList(a), {}];
}

function asList(v: unknown): ValueList {
  return Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : [];
}

function isPlainMap(v: unknown): v is OptionMap {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A number from `read`, or `def` when the read fails or gives no number. */
export function isDataNull(read: () => unknown, def = 0): number {
  try {
    const n = toNumber(read());
    return n ?? def;
  } catch {
    return def;
  }
}

/** Numbers, and texts that hold one; anything else none. */
export function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Element `i` of a list, throwing beyond its end (so `isDataNull` falls back). */
export function at(list: unknown, i: number): unknown {
  if (!Array.isArray(list) || i >= list.length) throw new RangeError('index ' + i);
  return list[i];
}

/** A value given directly (not through `isDataNull`) must be a number: anything else is a caller error. */
export function strictNumber(v: unknown, what: string): number {
  if (typeof v !== 'number') throw new TypeError(`${what}: expected a number, got ${textForm(v)}`);
  return v;
}

export interface Edges {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Edge list [top, bottom, left, right] (missing or unusable elements 0), or one number for all sides. */
export function edges(value: unknown, what = 'edge'): Edges {
  if (textForm(value).includes('[')) {
    const e = (i: number) => isDataNull(() => at(value, i), 0);
    return { top: e(0), bottom: e(1), left: e(2), right: e(3) };
  }
  const n = strictNumber(value, what);
  return { top: n, bottom: n, left: n, right: n };
}

export function paddingStyle(value: unknown): ViewStyle {
  const e = edges(value, 'pd');
  return { paddingTop: e.top, paddingBottom: e.bottom, paddingLeft: e.left, paddingRight: e.right };
}

export function marginStyle(value: unknown): ViewStyle {
  const e = edges(value, 'mg');
  return { marginTop: e.top, marginBottom: e.bottom, marginLeft: e.left, marginRight: e.right };
}

/** Corner list [top-left, top-right, bottom-left, bottom-right], or one number for all corners. */
export function cornerStyle(value: unknown, what = 'br'): ViewStyle {
  const e = edges(value, what);
  return {
    borderTopLeftRadius: e.top,
    borderTopRightRadius: e.bottom,
    borderBottomLeftRadius: e.left,
    borderBottomRightRadius: e.right,
  };
}

/** Border list [colour, top, bottom, left, right]: a missing side or a width of 0 draws nothing there. */
export function borderStyle(value: unknown): ViewStyle {
  if (!Array.isArray(value)) return {};
  const color = toColor(value[0]);
  const side = (i: number): number => (i < value.length && value[i] !== 0 ? strictNumber(value[i], 'bd') : 0);
  return {
    borderStyle: 'solid',
    borderColor: color,
    borderTopWidth: side(1),
    borderBottomWidth: side(2),
    borderLeftWidth: side(3),
    borderRightWidth: side(4),
  };
}

/** Shadow list [colour, blur, offset x, offset y, spread]; missing numbers 0. */
export function shadowStyle(value: unknown): ViewStyle {
  if (!Array.isArray(value)) return {};
  const n = (i: number) => isDataNull(() => at(value, i), 0);
  const color = String(toColor(value[0]) ?? 'transparent');
  return { boxShadow: `${n(2)}px ${n(3)}px ${n(1)}px ${n(4)}px ${color}` } as ViewStyle;
}

/** Pair list [x, y] with -1..1 values; unusable values take `def`. */
export function pair(value: unknown, def: number): [number, number] {
  return [isDataNull(() => at(value, 0), def), isDataNull(() => at(value, 1), def)];
}

type FlexAlign = 'flex-start' | 'center' | 'flex-end';

/** An alignment value -1..1 as the nearest flex alignment. */
export function flexAlign(v: number): FlexAlign {
  return v < -1 / 3 ? 'flex-start' : v > 1 / 3 ? 'flex-end' : 'center';
}

/** Box alignment (x, y) of a child inside a column-direction view. */
export function alignStyle([x, y]: [number, number]): ViewStyle {
  return { alignItems: flexAlign(x), justifyContent: flexAlign(y) };
}
