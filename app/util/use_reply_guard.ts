// Replies that come back to a page: one that arrives after the page has gone, or after the signed-in user
// changed (sign-out, another account), must write nothing.
import { useCallback, useEffect, useRef } from 'react';
import { Global } from './global';

/**
 * Returns `begin`: call it when a request starts; the check it returns is true while the page is still shown
 * and, for a load of the user's own data (the default), the same user (the same stored token) is signed in.
 */
export function useReplyGuard(): (options?: { userBound?: boolean }) => () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(({ userBound = true }: { userBound?: boolean } = {}) => {
    const token = Global.getToken();
    return () => shown.current && (!userBound || Global.getToken() === token);
  }, []);
}
