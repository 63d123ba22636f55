// Replies that come back to a page or a loader: one that arrives after its owner has gone, or after the signed-in
// user changed (sign-out, another account), must write nothing; a load that a newer one of the same owner overtook
// writes nothing either.
import { Global } from './global';

export interface ReplyGuardOptions {
  /** A load of the user's own data (the default): its reply writes only while the same sign-in holds. */
  userBound?: boolean;
  /** The owner's load: its reply writes only while no later `newest` request of the same guard has started. */
  newest?: boolean;
  /**
   * A part of the current `newest` load (its next page): dropped once a later `newest` request starts, without
   * dropping that load itself.
   */
  withinNewest?: boolean;
}

/** A reply check: true while the reply may still write. */
export type ReplyCheck = () => boolean;

/**
 * `begin` is called when a request starts; the check it returns is true while the guard is open, for a user-bound
 * request the same user (the same stored token, no sign-in or sign-out since) is signed in, and for a `newest` or
 * `withinNewest` request no later `newest` request of this guard has started. An owner with two independent loads
 * takes one guard for each.
 */
export class ReplyGuard {
  private open = true;
  private newestRun = 0;

  readonly begin = ({ userBound = true, newest = false, withinNewest = false }: ReplyGuardOptions = {}): ReplyCheck => {
    const token = Global.getToken();
    const stamp = Global.signInStamp;
    const run = newest ? ++this.newestRun : this.newestRun;
    const checksRun = newest || withinNewest;
    return () =>
      this.open &&
      (!userBound || (Global.getToken() === token && Global.isSameSignIn(stamp))) &&
      (!checksRun || run === this.newestRun);
  };

  /** A check for a loader without an owner of its own: true while the same user is signed in. */
  static sameUser(): ReplyCheck {
    return new ReplyGuard().begin();
  }

  /** Whether the owner is shown: for its own work that is no reply (a notification, a load to start). */
  get isOpen(): boolean {
    return this.open;
  }

  /** The owner is shown again (a remount keeps the same guard). */
  reopen(): void {
    this.open = true;
  }

  /** The owner has gone: every check handed out is false from now on. */
  close(): void {
    this.open = false;
  }
}
