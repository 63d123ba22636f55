/*
 * Tests the authorisation gates and the login helpers against a fake transport, in-memory token
 * storage and a clock the tests move by hand. A test picks the server's reply through answer,
 * calls a gate, then checks the result, the recorded requests and the stored marks. The request
 * count is what tells an answer from memory or a mark apart from one the server gave. Gate state
 * is static and outlives a test, so the shared setup must reset it before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, type TransportRequest } from '../core/net/http_client';
import { Preferences } from '../platform/preferences';
import { MemorySecretBackend, tokenStore } from '../platform/token_store';
import { Nav } from '../../toolkit/util/navigator';
import { AuthGate } from './auth_gate';
import { DialogGuard } from './dialog_guard';
import { Global } from '../util/global';
import { afterLogin, onTapDialogLogin, onTapLogin } from '../util/login_gate';
import { personalNotifier } from '../util/app_notifiers';
import { ToastUtils } from '../util/toast_utils';
import { PddAuthGate } from './pdd_auth_gate';

const T0 = 1_700_000_000_000;
const MINUTE = 60_000;
let now = T0;
let requests: TransportRequest[] = [];
/** What the server answers to the authorisation query (a function may fail). */
let answer: () => unknown = () => ({ code: 0, data: { isAuth: 1 } });

/**
 * The uid preference decides the mark keys: "7" leads to tb_auth_v2_7 and tb_auth_exp_v2_7.
 * Resetting the preferences also drops earlier marks, so a test that needs one must store it after
 * this call.
 */
async function signIn(uid = '7') {
  await Preferences.resetForTests({ uid });
  await tokenStore.save('tok-1', '2099-01-01');
  Global.isLogin = true;
}

beforeEach(async () => {
  now = T0;
  // The mock reads now at each call, so assigning now is enough to move the clock. Only Date.now
  // is replaced; setTimeout still runs in real time.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  requests = [];
  answer = () => ({ code: 0, data: { isAuth: 1 } });
  http.setTransportForTests(async (req) => {
    // Recorded before answer() runs, so a query whose answer throws still counts as a request.
    requests.push(req);
    return { status: 200, body: answer() };
  }, 'http://127.0.0.1:9/api');
  tokenStore.useBackendForTests(new MemorySecretBackend());
  await Preferences.resetForTests();
  Global.resetForTests();
  // With tbState null the memory check in tbAuthed fails at once, whichever user id an earlier
  // test left beside it.
  AuthGate.tbState = null;
  AuthGate.tbStateAt = null;
  Nav.resetForTests();
  Nav.pushNamed('/index');
});

afterEach(() => jest.restoreAllMocks());

describe('signed out', () => {
  it('answers unknown without any request, and the Taobao guard lets the action run', async () => {
    expect(await AuthGate.tbCached()).toBeNull();
    expect(await AuthGate.tbAuthed()).toBeNull();
    expect(await AuthGate.tbAuthed({ force: true })).toBeNull();
    expect(await PddAuthGate.cached()).toBeNull();
    const action = jest.fn();
    // tbCached gives null here, not false, so the guard skips its authorisation branch and runs
    // the action directly.
    await AuthGate.guardTaobao(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(0);
  });

  it('onTapLogin opens the login with the target as prePage; onTapDialogLogin drops the action', () => {
    onTapLogin('/orderList', { args: { page: 0 } });
    const fun = jest.fn();
    onTapDialogLogin({ fun });
    expect(fun).not.toHaveBeenCalled();
    // slice(1) drops the "/index" page pushed by the shared setup.
    expect(Nav.entries().slice(1).map((e) => [e.name, e.args])).toEqual([
      ['/login', { page: 0, prePage: '/orderList' }],
      ['/login', {}],
    ]);
  });
});

describe('signed in', () => {
  beforeEach(() => signIn());

  it('onTapLogin opens the route with its arguments and onTapDialogLogin runs the action', () => {
    onTapLogin('/orderList', { args: { page: 0 } });
    // An empty route name must open nothing: the list checked below holds just the "/orderList"
    // entry.
    onTapLogin('');
    const fun = jest.fn();
    onTapDialogLogin({ fun });
    expect(fun).toHaveBeenCalledTimes(1);
    expect(Nav.entries().slice(1).map((e) => [e.name, e.args])).toEqual([['/orderList', { page: 0 }]]);
  });

  it('after markAuthed answers true from memory for 600 s without a request; force asks the server', async () => {
    await AuthGate.markAuthed();
    // 599,000 ms is still below the 600,000 ms limit, so the in-memory state answers.
    now = T0 + 599_000;
    expect(await AuthGate.tbAuthed()).toBe(true);
    expect(requests).toHaveLength(0);
    expect(await AuthGate.tbAuthed({ force: true })).toBe(true);
    expect(requests.map((r) => r.url)).toEqual(['http://127.0.0.1:9/api/user/auth/query']);
    expect(requests[0].headers['Authorization']).toBe('Bearer tok-1');
  });

  it('a "not authorised" answer forgets the mark, shows the authorisation dialog and holds for 10 minutes', async () => {
    await AuthGate.markAuthed();
    answer = () => ({ code: 0, data: { isAuth: 0 } });
    expect(await AuthGate.tbAuthed({ force: true })).toBe(false);
    expect(Preferences.getString('tb_auth_v2_7')).toBe('');
    expect(Preferences.getString('tb_auth_exp_v2_7')).toBe('');

    // The mocked dialog resolves without calling its success callback, so the guarded action stays
    // pending until the test calls that callback itself.
    const dialog = jest.spyOn(DialogGuard, 'showChannelAuthDialog').mockResolvedValue();
    const action = jest.fn();
    // The forgotten mark makes tbCached false, and the guard then turns to tbAuthed. The denial
    // was stored at T0, nine minutes earlier, so memory answers false and the dialog opens.
    now = T0 + 9 * MINUTE;
    await AuthGate.guardTaobao(action);
    expect(action).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(1); // the state was fresh: no second query

    now = T0 + 10 * MINUTE + 1;
    expect(await AuthGate.tbAuthed()).toBe(false);
    expect(requests).toHaveLength(2); // stale: asked again

    // The dialog's success callback refreshes the state and then runs the guarded action.
    answer = () => ({ code: 0, data: { isAuth: 1 } });
    dialog.mock.calls[0][0]();
    // The callback starts its work without returning a promise, so the test gives the refresh and
    // the action behind it one timer turn to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(action).toHaveBeenCalledTimes(1);
    expect(AuthGate.tbState).toBe(true);
  });

  it('a failing query is unknown (the purchase goes on) unless a stored mark counts', async () => {
    // The transport still reports HTTP status 200; the failure lies in the code of the body.
    answer = () => ({ code: 500, msg: '服务繁忙' });
    expect(await AuthGate.tbAuthed()).toBeNull();
    const action = jest.fn();
    // A failed query leaves tbState null, which memory never serves, so the guard asks again. The
    // second failure is again null, not false, and the action runs.
    now += 11 * MINUTE;
    await AuthGate.guardTaobao(action);
    expect(action).toHaveBeenCalledTimes(1);

    await AuthGate.markAuthed();
    // The forced query still reaches the failing server, but tbAuthed read the stored mark
    // beforehand and falls back to it.
    expect(await AuthGate.tbAuthed({ force: true })).toBe(true);
  });

  it.each([
    ['confirms', () => ({ code: 0, data: { isAuth: 1 } }), true],
    ['denies', () => ({ code: 0, data: { isAuth: '0' } }), false],
    ['fails', () => ({ code: 500, msg: '服务繁忙' }), false],
    [
      'cannot be reached',
      () => {
        throw new Error('connection reset');
      },
      false,
    ],
  ] as const)('tbRefresh: the 30-day mark only when the server confirms (server %s)', async (_, reply, confirmed) => {
    // Signing in again empties the preferences, so a mark found afterwards can only come from
    // tbRefresh.
    await signIn();
    answer = reply;
    expect(await AuthGate.tbRefresh()).toBe(confirmed);
    expect(await AuthGate.tbCached()).toBe(confirmed);
  });

  it('tbRevoke clears state and marks even when the request fails', async () => {
    await AuthGate.markAuthed();
    answer = () => {
      throw new Error('connection reset');
    };
    expect(await AuthGate.tbRevoke()).toBe(false);
    expect(AuthGate.tbState).toBeNull();
    expect(AuthGate.tbStateAt).toBeNull();
    // false rather than null: the user is still signed in, only the mark is gone.
    expect(await AuthGate.tbCached()).toBe(false);
  });

  it('PddAuthGate stores a 30-day mark and forgets it', async () => {
    expect(await PddAuthGate.cached()).toBe(0);
    await PddAuthGate.markBound();
    expect(Preferences.getString('pdd_bound_v1_7')).toBe('1');
    expect(Preferences.getString('pdd_bound_exp_v1_7')).toBe(String(T0 + 30 * 24 * 60 * MINUTE));
    expect(await PddAuthGate.cached()).toBe(1);
    // Now equals the stored end exactly, and the mark no longer counts: the end itself is outside
    // the lifetime.
    now = T0 + 30 * 24 * 60 * MINUTE;
    expect(await PddAuthGate.cached()).toBe(0);
    await PddAuthGate.clear();
    expect(Preferences.getString('pdd_bound_v1_7')).toBe('');
  });

  // The same pair is stored for both gates, so they must agree on each case. "abc" and the empty
  // end read as 0, which lies before any present time; the last row has a valid end but lacks the
  // "1".
  it.each([
    ['an end that is not a number', '1', 'abc', false],
    ['an end in the past', '1', String(T0 - 1), false],
    ['an end one minute ahead', '1', String(T0 + MINUTE), true],
    ['an empty end', '1', '', false],
    ['a forgotten mark', '', String(T0 + MINUTE), false],
  ])('a stored mark with %s counts: %s', async (_what, mark, end, counts) => {
    // The user id carries blanks while the keys end in "_7", so a mark is found only if the id is
    // trimmed first.
    await Preferences.resetForTests({ uid: ' 7 ', tb_auth_v2_7: mark, tb_auth_exp_v2_7: end, pdd_bound_v1_7: mark, pdd_bound_exp_v1_7: end });
    expect(await AuthGate.tbCached()).toBe(counts);
    expect(await PddAuthGate.cached()).toBe(counts ? 1 : 0);
  });

  it('without a user id no mark is stored or found', async () => {
    // This removes the user id while Global.isLogin stays true, which is why the results below are
    // false and 0 instead of null.
    await Preferences.resetForTests();
    await AuthGate.markAuthed();
    await PddAuthGate.markBound();
    expect(await AuthGate.tbCached()).toBe(false);
    expect(await PddAuthGate.cached()).toBe(0);
    // No key at all may be written, not even one with an empty user id at its end.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('afterLogin', () => {
  it('"redirect" "1" goes on to the invite-code step with the reply data', () => {
    afterLogin({ success: true, data: { redirect: '1', token: 't' } });
    expect(Nav.top()?.name).toBe('/loginCode');
    expect(Nav.top()?.args).toEqual({ redirect: '1', token: 't' });
    expect(Global.isLogin).toBe(false);
  });

  it('any other redirect signs in, stores the token, asks the personal centre to reload and returns to the shell', async () => {
    // Set to false first, so that true afterwards shows the login itself changed it.
    personalNotifier.value = false;
    Nav.pushNamed('/login');
    Nav.pushNamed('/loginThird');
    afterLogin({ success: true, data: { redirect: '0', token: 'tok-9', expires_time: '2099-01-01' } });
    expect(Global.isLogin).toBe(true);
    expect(personalNotifier.value).toBe(true);
    expect(Nav.entries().map((e) => e.name)).toEqual(['/index']);
    // The pages and flags above change synchronously, but the token is checked only after a timer
    // turn because afterLogin does not wait for its storage.
    await new Promise((r) => setTimeout(r, 0));
    expect(Global.getToken()).toBe('tok-9');
  });

  it('a refused login shows the reply message; mistyped replies fail and store nothing', () => {
    ToastUtils.resetForTests();
    afterLogin({ success: false, msg: '验证码错误' });
    expect(ToastUtils.shownForTests.map((t) => t.text)).toEqual(['验证码错误']);
    // Types are checked strictly: the text "true", the number 1 as redirect and a numeric msg each
    // throw instead of being converted.
    expect(() => afterLogin({ success: 'true' })).toThrow(TypeError);
    expect(() => afterLogin({ success: true, data: { redirect: 1 } })).toThrow(TypeError);
    expect(() => afterLogin({ success: false, msg: 404 })).toThrow(TypeError);
    expect(Global.isLogin).toBe(false);
  });
});
