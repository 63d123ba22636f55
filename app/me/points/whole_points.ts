import { lenientDouble } from '../../util/json_read';

/**
 * The whole part of a points figure given as a number or a decimal text, cut toward zero ("12.99" → 12,
 * -50.5 → -50); 0 when the value is absent, unreadable or not finite.
 */
export function wholePoints(value: unknown): number {
  const n = Math.trunc(lenientDouble(value, 0));
  return n === 0 ? 0 : n;
}
