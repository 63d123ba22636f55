/*
 * Tests which late replies may still write. Each check is taken from `begin` before something
 * changes, such as the sign-in, the page or a newer load, and is called afterwards. Every test
 * starts signed in with "token-a", so that a user-bound check has a sign-in to belong to.
 */
import { renderHook } from '@testing-library/react-native';
import { Preferences } from '../platform/preferences';
import { MemorySecretBackend, tokenStore } from '../platform/token_store';
import { Global } from './global';
import { useReplyGuard, type ReplyGuardOptions } from './use_reply_guard';

beforeEach(async () => {
  await Preferences.resetForTests();
  tokenStore.useBackendForTests(new MemorySecretBackend());
  Global.resetForTests();
  await Global.saveUser('token-a', '2099-01-01');
});

/**
 * Each call renders a hook of its own and therefore has a separate guard, like a separate page or
 * an independent load.
 */
function guard() {
  const hook = renderHook(() => useReplyGuard());
  return { begin: (options?: ReplyGuardOptions) => hook.result.current(options), unmount: hook.unmount };
}

describe('useReplyGuard', () => {
  // The last row saves the very same token and still expects false: a check belongs to one
  // sign-in, so comparing token texts would not be enough.
  it.each<[string, ReplyGuardOptions | undefined, () => Promise<void>, boolean]>([
    ['nothing changed', undefined, async () => {}, true],
    ['sign-out, user-bound', undefined, () => Global.clearUser(), false],
    ['sign-out, not user-bound', { userBound: false }, () => Global.clearUser(), true],
    ['another account', undefined, () => Global.saveUser('token-b', '2099-01-01'), false],
    ['the same account signed in again', undefined, () => Global.saveUser('token-a', '2099-01-01'), false],
  ])('a reply after %s', async (_what, options, change, writes) => {
    const live = guard().begin(options);
    await change();
    expect(live()).toBe(writes);
  });

  it('drops every reply once the page closed', () => {
    const { begin, unmount } = guard();
    const checks = [begin(), begin({ userBound: false }), begin({ newest: true })];
    unmount();
    expect(checks.map((live) => live())).toEqual([false, false, false]);
  });

  it('lets only the newest load write, while other requests of the page stay unaffected', () => {
    const { begin } = guard();
    const first = begin({ newest: true });
    const action = begin();
    const second = begin({ newest: true });
    expect([first(), second(), action()]).toEqual([false, true, true]);
    // A newest load on another guard leaves `second` valid, as the order of loads is kept per
    // guard.
    expect([first(), guard().begin({ newest: true })(), second()]).toEqual([false, true, true]);
  });

  it('drops a next page of the newest load once a later load started, while the next page drops nothing', () => {
    const { begin } = guard();
    const load = begin({ newest: true });
    // The next page joins the current newest load without replacing it, so both stay valid until
    // `reload` begins and drops the two together.
    const nextPage = begin({ withinNewest: true });
    expect([load(), nextPage()]).toEqual([true, true]);
    const reload = begin({ newest: true });
    expect([load(), nextPage(), reload(), begin({ withinNewest: true })()]).toEqual([false, false, true, true]);
  });
});
