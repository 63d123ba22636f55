// Quick sign-ins, sign-outs and failing stores: a late reply or a broken store never signs out the wrong user,
// brings back a signed-out user's data or undoes a sign-out.
import { http, type TransportRequest, type TransportResponse } from '../core/net/http_client';
import { Userinfo } from './model/userinfo';
import { Preferences } from '../platform/preferences';
import { MemorySecretBackend, tokenStore } from '../platform/token_store';
import { createTokenStore } from '../platform/token_store_core';
import { AuthGate } from '../gate/auth_gate';
import { Global } from './global';

/** Replies the test answers by hand, in any order. */
let pending: Array<{ req: TransportRequest; answer: (res: TransportResponse) => void }> = [];
/**
 * Answers the oldest waiting request whose address contains `path` and takes it out of the list,
 * so a second call with the same path reaches the next one. The transport status is 200 even for a
 * refusal: the 401 in these tests travels as `code` in the body. With no matching request it
 * throws, which also makes it a check that the request was sent.
 */
const answerNext = (path: string, body: unknown) => {
  const i = pending.findIndex((p) => p.req.url.includes(path));
  if (i === -1) throw new Error('no request for ' + path);
  const [p] = pending.splice(i, 1);
  p.answer({ status: 200, body });
};
/** Lets the awaits inside the app run (fake timers do not hold promises). */
const settle = async () => {
  // Each round lets promise chains advance by a step; a chain longer than twenty awaits would need
  // more rounds.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  pending = [];
  // Parks each request instead of replying, so a test can sign out or switch users between sending
  // and answering.
  http.setTransportForTests((req) => new Promise((answer) => pending.push({ req, answer })), 'http://api.test/api');
  http.onUnauthorized = null;
  tokenStore.useBackendForTests(new MemorySecretBackend());
  await Preferences.resetForTests();
  Global.resetForTests();
  AuthGate.forgetState();
});

afterEach(() => {
  jest.useRealTimers();
});

async function signIn(token: string, uid: number) {
  await Global.saveUser(token, '2099-01-01');
  // `saveUser` gets no uid, so the "uid" preference read by later tests has to come from this
  // assignment. An assignment cannot be awaited, hence the `settle` after it.
  Global.userinfo = Object.assign(new Userinfo(), { uid });
  await settle();
}

describe('a 401 ends only the sign-in its request was sent under', () => {
  it('leaves a newer sign-in alone, however many late 401s arrive', async () => {
    const calls: boolean[] = [];
    http.onUnauthorized = (was) => calls.push(was);
    await signIn('old', 1);
    // All three go out under the token "old" and stay unanswered until user 2 is signed in.
    const late = [http.get('/a'), http.get('/b'), http.post('/c')];
    await Global.clearUser();
    await signIn('new', 2);
    for (const path of ['/a', '/b', '/c']) answerNext(path, { code: 401, msg: '登录已过期' });
    // `allSettled`, because a call answered with 401 may reject; only the sign-in state afterwards
    // matters here.
    await Promise.allSettled(late);
    await settle();
    expect([Global.isLogin, Global.getToken(), calls]).toEqual([true, 'new', []]);
  });

  it('still signs out the user whose token the server refused', async () => {
    const calls: boolean[] = [];
    http.onUnauthorized = (was) => calls.push(was);
    await signIn('tok', 1);
    const call = http.get('/a');
    // There is no `settle` before this answer, so the request must reach the transport during the
    // `http.get` call itself; otherwise `answerNext` throws.
    answerNext('/a', { code: 401, msg: '登录已过期' });
    await expect(call).rejects.toMatchObject({ code: 401 });
    await settle();
    expect([Global.isLogin, Global.getToken(), calls]).toEqual([false, '', [true]]);
  });
});

describe('user-bound loads started before a sign-out write nothing', () => {
  // Each row gives a name, the load to start, the address to answer, a successful reply and the
  // place where that reply would be stored.
  it.each([
    ['the commission record', () => Global.initCommissionInfo(), '/commissionInfo', { code: 0, data: { tbRebateScale: 80 } }, () => Global.commissionInfo],
    ['the user record', () => Global.loadUserinfo(), '/userinfo', { code: 0, data: { uid: 1, nickname: '旧用户' } }, () => Global.userinfo],
  ])('%s', async (_name, load, path, body, read) => {
    await signIn('tok', 1);
    const loading = load();
    await Global.clearUser();
    answerNext(path, body);
    await loading;
    await settle();
    expect(read()).toBeNull();
    // The user record's reply carries uid 1, so a late write would show up here as "1".
    expect(Preferences.getString('uid')).toBeNull();
  });

  it('stores a Taobao answer for the user it was asked for only', async () => {
    await signIn('tok-1', 1);
    const asking = AuthGate.tbAuthed();
    // Lets the question go out while user 1 is still signed in; the sign-out must come after the
    // request.
    await settle();
    await Global.clearUser();
    await signIn('tok-2', 2);
    answerNext('/user/auth/query', { code: 0, data: { isAuth: 1 } });
    expect(await asking).toBeNull();
    // The preference key ends in the uid. Both are checked because the answer may neither be given
    // to user 2 nor be filed under user 1.
    expect([Preferences.getString('tb_auth_v2_2'), Preferences.getString('tb_auth_v2_1'), AuthGate.tbState]).toEqual([null, null, null]);
  });

  it('keeps the ten-minute memory for the user it belongs to', async () => {
    await signIn('tok-1', 1);
    await AuthGate.markAuthed();
    expect(await AuthGate.tbAuthed()).toBe(true); // from memory, no request
    expect(pending).toHaveLength(0);
    await Global.clearUser();
    await signIn('tok-2', 2);
    // One minute is well inside the ten, so user 1's remembered answer would still count if it
    // were shared. Then no request would go out and `answerNext` would throw.
    jest.advanceTimersByTime(60_000);
    const asking = AuthGate.tbAuthed();
    await settle();
    answerNext('/user/auth/query', { code: 0, data: { isAuth: 0 } });
    expect(await asking).toBe(false);
  });
});

describe('sign-out whatever the secure store says', () => {
  /** A store whose deletes fail while `failing` is set. */
  class FlakyBackend extends MemorySecretBackend {
    failing = true;
    override async remove(key: string) {
      if (this.failing) throw new Error('keystore unavailable');
      return super.remove(key);
    }
  }

  it('clears memory and "uid" and never loads the undeleted token again', async () => {
    const backend = new FlakyBackend();
    tokenStore.useBackendForTests(backend);
    await signIn('tok', 7);
    expect(Preferences.getString('uid')).toBe('7');
    await expect(Global.clearUser()).resolves.toBeUndefined();
    expect([Global.isLogin, Global.getToken(), Global.userinfo, Preferences.getString('uid')]).toEqual([false, '', null, null]);
    // The failed delete leaves the token in the backend, so the restarts below cannot rely on it
    // being absent.
    expect(backend.values.get('token')).toBe('tok');

    // The next start, with the store still failing: the token stays unread.
    const restart = createTokenStore(backend, false);
    // A new store object over the same backend plays the restart: it holds nothing in memory from
    // the store that signed out.
    await restart.load();
    expect(restart.getToken()).toBe('');

    // A later start whose delete works: the old token is gone for good.
    backend.failing = false;
    const later = createTokenStore(backend, false);
    await later.load();
    expect([later.getToken(), backend.values.has('token')]).toEqual(['', false]);
    const after = createTokenStore(backend, false);
    // The earlier sign-out must not keep hiding tokens: one saved afterwards has to be readable
    // again.
    await after.save('fresh', '2099');
    await after.load();
    expect(after.getToken()).toBe('fresh');
  });

  it('lets a user who signs in while the sign-out still runs keep token and "uid"', async () => {
    let releaseDelete: () => void = () => {};
    const slow = new (class extends MemorySecretBackend {
      override async remove(key: string) {
        // Holds each delete until the test releases it. `releaseDelete` refers to the latest
        // waiting delete only, so deletes have to be released one after another.
        await new Promise<void>((r) => (releaseDelete = r));
        return super.remove(key);
      }
    })();
    tokenStore.useBackendForTests(slow);
    await signIn('old', 1);
    const signingOut = Global.clearUser();
    // As the login page does: the sign-in is started, not awaited.
    const signingIn = Global.saveUser('new', '2099-01-01');
    Global.userinfo = Object.assign(new Userinfo(), { uid: 2 });
    // Each round releases the delete now waiting and lets the work run on to the next one. Surplus
    // rounds are harmless, since resolving a promise twice does nothing. Awaiting `signingOut`
    // before this loop could hang on a held delete.
    for (let i = 0; i < 4; i++) {
      releaseDelete();
      await settle();
    }
    await signingOut;
    await signingIn;
    // The backend is checked as well as the memory: a sign-out delete that ran late would leave
    // "new" in memory but remove it from the store.
    expect([Global.isLogin, Global.getToken(), Preferences.getString('uid'), slow.values.get('token')]).toEqual([
      true, 'new', '2', 'new',
    ]);
  });
});
