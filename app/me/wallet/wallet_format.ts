// Number texts and small shared looks of the wallet pages.
import { Platform, type TextStyle } from 'react-native';

/** The browser draws its own focus ring around inputs; the wallet's fields carry their own lines instead. */
export const NO_FOCUS_RING: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** A decimal amount that shows at least one decimal: 12 → "12.0", 12.5 → "12.5". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Exactly two decimals (the wallet card's figures): 12 → "12.00". */
export function moneyText(n: number): string {
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** A reading of the amount field: null when it holds no number. */
export function amountOf(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
