import type { ColorValue } from 'react-native';

/** A colour as the builders take it: a React Native colour, or a 0xAARRGGBB number as the app's designs write it. */
export type Colorish = ColorValue | number;

/** 0xAARRGGBB → "rgba(r,g,b,a)". */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 0xff ? '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase() : `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
}

/** A colour value for a style, or undefined for none. */
export function toColor(value: unknown): ColorValue | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return argb(value);
  return value as ColorValue;
}
