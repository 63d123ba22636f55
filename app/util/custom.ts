import { Global } from './global';

/** The red-packet amount range for `amount` ("min" and "max", two decimals); the platform does not change it. */
export function getHbData(amount: number, _platform: string): { min: string; max: string } {
  const range = Global.getDynamicCommission(amount);
  return { min: range.min, max: range.max };
}
