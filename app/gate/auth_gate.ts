import { textForm } from '../core/net/api_result';
import { Preferences } from '../platform/preferences';
import { BService } from '../service/b_service';
import { DialogGuard } from './dialog_guard';
import { Global } from '../util/global';

/** Preference keys of the per-user Taobao authorisation mark ("1" while marked) and its end in ms. */
export const TB_AUTH_KEY = 'tb_auth_v2';
export const TB_AUTH_EXP_KEY = 'tb_auth_exp_v2';

/** How long a stored mark lives: 30 days. */
export const MARK_LIFETIME_MS = 2592000 * 1000;
/** How long the in-memory Taobao state is trusted: 10 minutes. */
export const TB_STATE_FRESH_MS = 600 * 1000;

/** The user id the marks are keyed by: the "uid" preference, trimmed; "" when absent. */
export function markUid(): string {
  return (Global.getUid() ?? '').trim();
}

/** Forgets a mark pair of a user (the current one by default): both keys become the empty text. Without a user id nothing happens. */
export async function forgetMark(key: string, expKey: string, uid: string = markUid()): Promise<void> {
  if (!uid) return;
  await Preferences.setString(key + '_' + uid, '');
  await Preferences.setString(expKey + '_' + uid, '');
}

/** Stores a mark pair of a user (the current one by default): "1", then its end now + 30 days. Without a user id nothing happens. */
export async function storeMark(key: string, expKey: string, uid: string = markUid()): Promise<void> {
  if (!uid) return;
  await Preferences.setString(key + '_' + uid, '1');
  await Preferences.setString(expKey + '_' + uid, String(Date.now() + MARK_LIFETIME_MS));
}

/**
 * Whether the current user's mark counts: its first key holds "1" and now is before its end. An end that is not a
 * decimal number reads as 0, so such a mark never counts; without a user id there is no mark.
 */
export async function markCounts(key: string, expKey: string): Promise<boolean> {
  await Preferences.load();
  const uid = markUid();
  if (!uid) return false;
  if (Preferences.getString(key + '_' + uid) !== '1') return false;
  const endText = (Preferences.getString(expKey + '_' + uid) ?? '').trim();
  const end = /^\d+$/.test(endText) ? Number(endText) : 0;
  return Date.now() < end;
}

/** The Taobao authorisation state: in memory for 10 minutes, stored per user as a 30-day mark. */
export class AuthGate {
  /** true authorised, false not, null unknown. */
  static tbState: boolean | null = null;
  /** When `tbState` was last set (ms since the epoch), or null. */
  static tbStateAt: number | null = null;
  /** The user id `tbState` belongs to: the memory answers for that user only. */
  static tbStateUid: string | null = null;

  private static _setState(state: boolean | null, uid: string = markUid()): void {
    AuthGate.tbState = state;
    AuthGate.tbStateAt = Date.now();
    AuthGate.tbStateUid = uid;
  }

  /** Forgets the in-memory state (sign-out, user switch); the stored marks stay. */
  static forgetState(): void {
    AuthGate.tbState = null;
    AuthGate.tbStateAt = null;
    AuthGate.tbStateUid = null;
  }

  /** null when signed out; whether the stored Taobao mark of the user counts otherwise. */
  static async tbCached(): Promise<boolean | null> {
    if (!Global.isLogin) return null;
    return markCounts(TB_AUTH_KEY, TB_AUTH_EXP_KEY);
  }

  /**
   * The Taobao authorisation state: the fresh in-memory state, else a counting stored mark, else the server's
   * answer (`force` skips memory and mark). null when signed out, or when the server cannot be asked and no
   * mark counts.
   */
  static async tbAuthed({ force = false }: { force?: boolean } = {}): Promise<boolean | null> {
    if (!Global.isLogin) return null;
    const uid = markUid();
    if (
      !force &&
      AuthGate.tbState !== null &&
      AuthGate.tbStateAt !== null &&
      AuthGate.tbStateUid === uid &&
      Date.now() - AuthGate.tbStateAt < TB_STATE_FRESH_MS
    ) {
      return AuthGate.tbState;
    }
    const stamp = Global.signInStamp;
    const cached = await AuthGate.tbCached();
    if (cached === true && !force) {
      AuthGate._setState(true, uid);
      return true;
    }
    try {
      const answer = await AuthGate._askServer(uid, stamp);
      if (answer === null) return null;
      return AuthGate.tbState;
    } catch (e) {
      console.warn('[淘宝授权] 查询失败（按未知处理）：', e);
      // The answer belongs to the user the query was sent for: after a sign-out or a switch it is dropped.
      if (!(Global.isSameSignIn(stamp) && markUid() === uid)) return null;
      if (AuthGate.tbStateUid !== uid) AuthGate.tbState = null;
      AuthGate.tbStateAt = Date.now();
      AuthGate.tbStateUid = uid;
      return cached === true ? true : null;
    }
  }

  /**
   * Asks the server for the user's state and stores it (mark kept or forgotten). null when the answer came after a
   * sign-out or user switch; a failing request throws.
   */
  private static async _askServer(uid: string, stamp: number): Promise<boolean | null> {
    const reply = await BService.tbAuthQuery();
    if (!(Global.isSameSignIn(stamp) && markUid() === uid)) return null;
    if (textForm(reply['isAuth']) === '1') {
      AuthGate._setState(true, uid);
      await storeMark(TB_AUTH_KEY, TB_AUTH_EXP_KEY, uid);
      return true;
    }
    AuthGate._setState(false, uid);
    await forgetMark(TB_AUTH_KEY, TB_AUTH_EXP_KEY, uid);
    return false;
  }

  /** The user has authorised: state true now and, with a user id, a fresh 30-day mark. */
  static async markAuthed(): Promise<void> {
    AuthGate._setState(true);
    await storeMark(TB_AUTH_KEY, TB_AUTH_EXP_KEY);
  }

  /**
   * After an authorisation: asks the server. Only its confirmation counts (and stores the 30-day mark); a denial,
   * a failing request or a sign-out meanwhile answer false.
   */
  static async tbRefresh(): Promise<boolean> {
    if (!Global.isLogin) return false;
    try {
      return (await AuthGate._askServer(markUid(), Global.signInStamp)) === true;
    } catch (e) {
      console.warn('[淘宝授权] 授权确认失败：', e);
      return false;
    }
  }

  /** Sets the state to unknown, then forgets the stored Taobao marks of the current user. */
  static async tbClear(): Promise<void> {
    AuthGate.forgetState();
    await forgetMark(TB_AUTH_KEY, TB_AUTH_EXP_KEY);
  }

  /** Asks the server to revoke; the local state is cleared whatever the answer. True when the server agreed. */
  static async tbRevoke(): Promise<boolean> {
    let success = false;
    try {
      const reply = await BService.tbAuthRevoke();
      success = reply['success'] === true;
    } catch (e) {
      console.warn('[淘宝授权] 解除授权失败：', e);
    }
    await AuthGate.tbClear();
    return success;
  }

  /**
   * Runs the action now, or once the user has authorised. Only a known "not authorised" asks for authorisation;
   * an unknown state lets the purchase go on. The action's failures reach the caller.
   */
  static async guardTaobao(action: () => Promise<void> | void): Promise<void> {
    const mark = await AuthGate.tbCached();
    if (mark === false) {
      const authed = await AuthGate.tbAuthed();
      if (authed === false) {
        await DialogGuard.showChannelAuthDialog(() => {
          void (async () => {
            await AuthGate.tbRefresh();
            await action();
          })().catch((e) => console.warn('[淘宝授权] 授权后操作失败：', e));
        });
        return;
      }
      await action();
      return;
    }
    AuthGate._setState(mark);
    await action();
  }
}
