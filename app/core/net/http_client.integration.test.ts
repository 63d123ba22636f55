// The shared client against the real local back end, over a socket: envelopes, error pages, broken replies,
// dropped and hanging connections, and the 401 handling.
import { Preferences } from '../../platform/preferences';
import { MemorySecretBackend, tokenStore } from '../../platform/token_store';
import { Global } from '../../util/global';
import { shellApi } from '../../service/shell_api';
import { createFetchTransport, http } from './http_client';
import { nodeFetch, startBackend } from './testing/node_fetch';

/**
 * Assigned in beforeAll. The helpers below read it only when called, so they must not run while
 * the file is still loading.
 */
let backend: { base: string; stop(): Promise<void> };
/**
 * Speaks to the back end's test routes directly through nodeFetch, so the client under test plays
 * no part in it. Without a body it sends a GET, with one a POST, and it returns the "data" of the
 * reply.
 */
const control = (what: string, body?: unknown) =>
  nodeFetch(backend.base + '/__test/' + what, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => JSON.parse(await r.text()).data);
const fault = (f: Record<string, unknown>) => control('fault', f);

beforeAll(async () => {
  // The base address is known only once the back end has started, so the client is pointed at it
  // afterwards.
  backend = await startBackend();
  http.setTransportForTests(createFetchTransport(nodeFetch), backend.base + '/api');
});
afterAll(async () => {
  http.setTransportForTests(null);
  await backend.stop();
});
// Clears the back end and the app's stored state alike, so no fault, login, preference or callback
// from one test reaches the next.
beforeEach(async () => {
  await control('reset', {});
  await Preferences.resetForTests();
  tokenStore.useBackendForTests(new MemorySecretBackend());
  Global.resetForTests();
  http.onUnauthorized = null;
});

describe('replies of the local back end', () => {
  it('reads the envelope and sends the stored token', async () => {
    await Global.saveUser('tok-abc', '1700000000');
    // `empty` is an empty text and gets dropped, while the false of `baseInfo` is kept; the logged
    // query below shows both.
    const result = await http.get('/userinfo', { queryParameters: { baseInfo: false, empty: '' } });
    expect(result.code).toBe(0);
    expect((result.data as Record<string, unknown>).nickname).toBe('省钱小能手');
    // Takes the first logged request for this path, which tells what really arrived over the
    // socket. Node gives header names in lower case, hence `authorization`.
    const [entry] = await control('log?path=/userinfo');
    expect(entry.headers.authorization).toBe('Bearer tok-abc');
    expect(entry.rawQuery).toBe('?baseInfo=false');
  });

  it('reads the start-up configuration from the whole body', async () => {
    const body = await shellApi.homeUrl();
    expect(body.appName).toBe('朵拾');
    expect(body.logo).toBe(backend.base + '/public/shell/logo.png');
  });

  // A reply without a readable envelope gets a transport code. An envelope keeps its own code even
  // with status 500, and only a missing message is replaced by the standard text.
  it.each([
    ['an HTML error page with status 502', { kind: 'html' }, -1000, '网络异常，请稍后重试'],
    ['broken JSON', { kind: 'malformed' }, -1000, '网络异常，请稍后重试'],
    ['a dropped connection', { kind: 'drop' }, -1002, '网络连接失败，请检查网络设置'],
    ['an error envelope with status 500', { kind: 'error', status: 500, code: 5001, msg: '活动太火爆了' }, 5001, '活动太火爆了'],
    ['an error envelope without message', { kind: 'body', body: { code: 3 } }, 3, '请求失败'],
  ])('%s fails with its code and text', async (_name, f, code, message) => {
    await fault({ path: '/decorate/tabbar', ...f });
    await expect(http.get('/decorate/tabbar')).rejects.toMatchObject({ code, message });
  });

  it('takes an HTML page with status 200 as a success holding the text', async () => {
    await fault({ path: '/decorate/tabbar', kind: 'html', status: 200 });
    const result = await http.get('/decorate/tabbar');
    expect(result.data).toContain('<html>');
    // The catch turns a rejection into its error object, which is no array, so the check fails
    // unless decorateTabbar copes with the page and still gives a list.
    expect(await shellApi.decorateTabbar().catch((e) => e)).toEqual(expect.any(Array));
  });

  it('gives up on a hanging reply after the request time-out with a receive time-out', async () => {
    await fault({ path: '/decorate/tabbar', kind: 'hang' });
    const started = Date.now();
    await expect(http.get('/decorate/tabbar', { timeout: 300 })).rejects.toMatchObject({
      code: -1001,
      message: '服务繁忙，请稍后重试',
    });
    // The lower bound shows that the client really waited for its window; the 10 ms below 300
    // leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('clears the login on a 401 reply and tells the callback the user had been signed in', async () => {
    const calls: boolean[] = [];
    http.onUnauthorized = (wasLogin) => calls.push(wasLogin);
    await Global.saveUser('expired', '0');
    await fault({ path: '/commissionInfo', kind: 'error', code: 401, msg: '登录已过期' });
    await expect(http.get('/commissionInfo')).rejects.toMatchObject({ code: 401, message: '登录已过期' });
    // The login state is already down when the rejection arrives. The stored token is checked only
    // after a timer turn, which lets pending promise work finish first.
    expect(Global.isLogin).toBe(false);
    expect(calls).toEqual([true]);
    await new Promise((r) => setTimeout(r, 0));
    expect(Global.getToken()).toBe('');
  });

  it('keeps the login on a 401 reply of a request that ignores it', async () => {
    await Global.saveUser('tok', '0');
    await fault({ path: '/update/config', kind: 'error', code: 401, msg: '未登录' });
    // The caller still gets the 401 as a rejection; only the sign-out is left out.
    await expect(shellApi.updateConfig()).rejects.toMatchObject({ code: 401 });
    expect(Global.isLogin).toBe(true);
  });

  it('records page-visit reports and never throws when they fail', async () => {
    Global.consented = true; // the user has agreed
    Global.deviceId = '1700000000000000-42';
    await shellApi.appStatReport('/index');
    await fault({ path: '/app/stat/report', kind: 'drop' });
    // The second report loses its connection, yet the call resolves. The state read afterwards
    // must hold only the '/index' report, with userId 0 because nobody is signed in.
    await expect(shellApi.appStatReport('/detail')).resolves.toBeUndefined();
    const state = await control('state');
    expect(state.shell.statReports).toEqual([
      expect.objectContaining({ deviceId: '1700000000000000-42', userId: 0, page: '/index' }),
    ]);
  });

  it('answers the login rule with {} when the network is down', async () => {
    await fault({ path: '/login/rule', kind: 'drop' });
    // Here the network failure is swallowed and turned into an empty map, so the caller needs no
    // error path.
    await expect(shellApi.loginRule()).resolves.toEqual({});
  });
});
