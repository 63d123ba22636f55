// The reply guard of a page: closed when the page goes.
import { useEffect, useState } from 'react';
import { ReplyGuard, type ReplyCheck, type ReplyGuardOptions } from './reply_guard';

export type { ReplyGuardOptions } from './reply_guard';

/**
 * Returns the `begin` of a guard that lives as long as the page: its checks turn false once the page is gone. A
 * page with two independent loads takes one guard for each.
 */
export function useReplyGuard(): (options?: ReplyGuardOptions) => ReplyCheck {
  const [guard] = useState(() => new ReplyGuard());
  useEffect(() => {
    guard.reopen();
    return () => guard.close();
  }, [guard]);
  return guard.begin;
}
