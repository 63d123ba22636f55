// Replies that come back to a page: one that arrives after the page has gone, or after the signed-in user
// changed (sign-out, another account), must write nothing; a load that a newer one of the same page overtook
// writes nothing either.
import { useCallback, useRef } from 'react';
import { Global } from './global';
import { useMountedRef } from './use_mounted_ref';

export interface ReplyGuardOptions {
  /** A load of the user's own data (the default): its reply writes only while the same sign-in holds. */
  userBound?: boolean;
  /** The page's load: its reply writes only while no later `newest` request of the same guard has started. */
  newest?: boolean;
}

/**
 * Returns `begin`: call it when a request starts; the check it returns is true while the page is still shown,
 * for a user-bound request the same user (the same stored token, no sign-in or sign-out since) is signed in,
 * and for a `newest` request no later `newest` request of this guard has started. A page with two independent
 * loads takes one guard for each.
 */
export function useReplyGuard(): (options?: ReplyGuardOptions) => () => boolean {
  const shown = useMountedRef();
  const newestRun = useRef(0);
  return useCallback(({ userBound = true, newest = false }: ReplyGuardOptions = {}) => {
    const token = Global.getToken();
    const stamp = Global.signInStamp;
    const run = newest ? ++newestRun.current : 0;
    return () =>
      shown.current &&
      (!userBound || (Global.getToken() === token && Global.isSameSignIn(stamp))) &&
      (!newest || run === newestRun.current);
  }, []);
}
