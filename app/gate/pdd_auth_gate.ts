import { forgetMark, markCounts, storeMark } from './auth_gate';
import { Global } from '../util/global';

/** Preference keys of the per-user Pinduoduo binding mark and its end in ms. */
export const PDD_BOUND_KEY = 'pdd_bound_v1';
export const PDD_BOUND_EXP_KEY = 'pdd_bound_exp_v1';

/** The stored 30-day Pinduoduo binding mark (no in-memory state). */
export class PddAuthGate {
  /** null when signed out; 1 while the stored binding mark counts, 0 otherwise. */
  static async cached(): Promise<number | null> {
    if (!Global.isLogin) return null;
    return (await markCounts(PDD_BOUND_KEY, PDD_BOUND_EXP_KEY)) ? 1 : 0;
  }

  /** After a successful binding: with a user id, stores the mark "1" and its end now + 30 days. */
  static async markBound(): Promise<void> {
    await storeMark(PDD_BOUND_KEY, PDD_BOUND_EXP_KEY);
  }

  /** Forgets the stored Pinduoduo marks of the current user (both keys become the empty text). */
  static async clear(): Promise<void> {
    await forgetMark(PDD_BOUND_KEY, PDD_BOUND_EXP_KEY);
  }
}
