/*
 * Runs the HTTP client against replaceable replies and checks both what it sends and how it judges
 * what comes back. The shared client gets a recording transport: each request lands in `sent`,
 * then `reply` decides the answer, and a test swaps `reply` or reads `sent` to make its point. A
 * setup step before each test restores both and clears the login, the preferences and the token
 * store, so the order of tests does not matter. The last group leaves the client out and calls the
 * fetch transport directly with fake fetch functions, to see which failure kind each outcome
 * gives.
 */
import { Preferences } from '../../platform/preferences';
import { MemorySecretBackend, tokenStore } from '../../platform/token_store';
import { Global } from '../../util/global';
// Loaded with the file, not inside the first sign-out that needs them (a cold run takes seconds to transform them).
import '../../gate/auth_gate';
import '../../gate/pdd_auth_gate';
import { ApiException } from './api_exception';
import { ApiResult } from './api_result';
import {
  createFetchTransport,
  http,
  HttpClient,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from './http_client';

/**
 * Carries a port and a path, because the token rules below depend on host, port and path prefix
 * together.
 */
const BASE = 'http://api.test:8080/api';
let sent: TransportRequest[] = [];
let reply: (req: TransportRequest) => Promise<TransportResponse> = async () => ({ status: 200, body: { code: 0, data: null } });

beforeEach(async () => {
  sent = [];
  reply = async () => ({ status: 200, body: { code: 0, data: null } });
  // The request is recorded before the reply is made, so requests that fail are in `sent` too.
  // `reply` is looked up at call time, so a test may replace it after this setup.
  http.setTransportForTests(async (req) => {
    sent.push(req);
    return reply(req);
  }, BASE);
  http.onUnauthorized = null;
  await Preferences.resetForTests();
  tokenStore.useBackendForTests(new MemorySecretBackend());
  Global.resetForTests();
});

describe('ApiResult.fromBody', () => {
  // "success": true wins over any code. The presence of "code" decides, not its value: { code:
  // null, status: 3 } gives -1 and never looks at the status, while { status: 0 } has no code and
  // so reads 0. 7.9 is cut to 7.
  it.each([
    [{ success: true, code: 500 }, 0, ''],
    [{ code: '0', msg: 'ok' }, 0, 'ok'],
    [{ status: 0 }, 0, ''],
    [{ status: 2, msg: '余额不足' }, 2, '余额不足'],
    [{ code: 1, message: '只有 message' }, 1, '只有 message'],
    [{ code: 1, msg: 'msg 优先', message: 'message' }, 1, 'msg 优先'],
    [{ code: 7.9 }, 7, ''],
    [{ code: 'abc' }, -1, ''],
    [{ code: null, status: 3 }, -1, ''],
    [{ data: 1 }, -1, ''],
  ])('%j gives code %d and msg %j', (body, code, msg) => {
    const r = ApiResult.fromBody(body as Record<string, unknown>);
    expect([r.code, r.msg]).toEqual([code, msg]);
    // toBe asks for the same object, so `raw` must be the body itself and not a copy.
    expect(r.raw).toBe(body);
  });

  it('writes ApiException as ApiException(code): message', () => {
    expect(String(new ApiException(-1, '请求失败'))).toBe('ApiException(-1): 请求失败');
  });
});

describe('judging replies', () => {
  // A body that is a map is judged by its own code whatever the HTTP status; one without code,
  // status or success gives -1. The status decides only when there is no envelope, as with the
  // HTML page and the empty reply.
  it.each([
    ['a failing envelope without message', 200, { code: 9 }, 9, '请求失败'],
    ['a body without code, status or success', 200, { data: {} }, -1, '请求失败'],
    ['an error page with status 502', 502, '<html>502</html>', -1000, '网络异常，请稍后重试'],
    ['an empty reply with status 500', 500, null, -1000, '网络异常，请稍后重试'],
    ['a failing envelope with status 500', 500, { code: 42, msg: '库存不足' }, 42, '库存不足'],
  ])('%s fails', async (_name, status, body, code, message) => {
    reply = async () => ({ status, body });
    await expect(http.get('/x')).rejects.toEqual(new ApiException(code, message));
  });

  // The first row is the counterpart of the failures above: code 0 wins over status 500. Only a
  // map body fills `raw`; for a list or a text it is null and `data` holds the whole body.
  it.each([
    ['a succeeding envelope with status 500', 500, { code: 0, data: [1] }, [1], true],
    ['a list with status 200', 200, [1, 2], [1, 2], false],
    ['a text with status 200', 200, '<html>ok</html>', '<html>ok</html>', false],
  ])('%s succeeds', async (_name, status, body, data, hasRaw) => {
    reply = async () => ({ status, body });
    const r = await http.get('/x');
    expect(r.code).toBe(0);
    expect(r.data).toEqual(data);
    expect(r.raw != null).toBe(hasRaw);
  });
});

describe('preparing requests', () => {
  it('drops null, undefined and empty-text query values and keeps 0 and false', async () => {
    await http.get('/goods', { queryParameters: { a: null, b: '', c: 0, d: false, e: undefined, f: '中文' } });
    expect(sent[0].url).toBe(BASE + '/goods?c=0&d=false&f=%E4%B8%AD%E6%96%87');
    await http.get('/goods', { queryParameters: { a: null, b: '' } });
    // With every value dropped, no "?" may be left at the end of the address.
    expect(sent[1].url).toBe(BASE + '/goods');
  });

  it('sends body values unchanged, maps as JSON and texts as text', async () => {
    // Unlike query values, null and empty text inside a body are kept, since they may carry
    // meaning for the server.
    await http.post('/a', { data: { keep: null, empty: '' } });
    await http.post('/b', { data: '12345', options: { contentType: 'text/plain' } });
    expect(sent[0].body).toEqual({ keep: null, empty: '' });
    expect(sent[0].headers['Content-Type']).toMatch(/application\/json/);
    expect([sent[1].body, sent[1].headers['Content-Type']]).toEqual(['12345', 'text/plain']);
  });

  // The `timeout` argument comes first, then receiveTimeout from the options, then 12000. In the
  // last row 8000 beats 30000. The connect window stays 8000 in all rows.
  it.each([
    ['the default', {}, 12000],
    ['the timeout argument', { timeout: 10000 }, 10000],
    ['the options', { options: { receiveTimeout: 30000 } }, 30000],
    ['the argument over the options', { timeout: 8000, options: { receiveTimeout: 30000 } }, 8000],
  ])('takes the receive time-out from %s', async (_name, args, ms) => {
    await http.get('/t', args);
    expect(sent[0].receiveTimeoutMs).toBe(ms);
    expect(sent[0].connectTimeoutMs).toBe(8000);
  });
});

describe('the bearer token', () => {
  const auth = (i: number) => sent[i].headers['Authorization'];

  it('goes with every request under the API base while signed in, except a post with auth false', async () => {
    await Global.saveUser('t0k', '1');
    await http.get('/a');
    await http.delete('/b');
    await http.post('/c', { auth: false });
    // A full address counts as well as a path, as long as it lies under the API base.
    await http.post(BASE + '/d');
    expect([auth(0), auth(1), auth(2), auth(3)]).toEqual(['Bearer t0k', 'Bearer t0k', undefined, 'Bearer t0k']);
  });

  // The second address starts with the exact text of the base, so a bare prefix test would send
  // the token to "/apix". The third repeats the base's host and port as the start of a longer
  // host. The token may go only where the host, the port and a whole path segment match.
  it.each([
    'https://other.example.com/api/x',
    'http://api.test:8080/apix',
    'http://api.test:8080.evil.com/api/x',
    'http://api.test:9090/api/x',
  ])('never goes to %s', async (url) => {
    await Global.saveUser('t0k', '1');
    await http.get(url);
    expect(auth(0)).toBeUndefined();
  });

  // A login step may bring a token that is not stored yet, so the caller's header has to survive
  // until one is. After saveUser the stored token wins over the very same options.
  it("keeps a caller's own Authorization header while no token is stored, and replaces it when one is", async () => {
    const options = { headers: { Authorization: 'Bearer from-login-reply' } };
    await http.post('/login/code', { options });
    await Global.saveUser('stored', '1');
    await http.post('/login/code', { options });
    expect([auth(0), auth(1)]).toEqual(['Bearer from-login-reply', 'Bearer stored']);
  });

  it('is not sent for a stored text "null"', async () => {
    // A stored text "null" counts as no token; otherwise the header would read "Bearer null".
    await Global.saveUser('null', '1');
    await http.get('/a');
    expect(auth(0)).toBeUndefined();
  });
});

describe('a 401 reply', () => {
  // Runs after the outer setup, so this reply replaces the default one. The HTTP status is 200,
  // which means the envelope's code alone triggers the sign-out.
  beforeEach(() => {
    reply = async () => ({ status: 200, body: { code: 401, msg: '登录已过期' } });
  });

  it('clears the login, keeps the marks and calls the callback with the earlier login state', async () => {
    const calls: boolean[] = [];
    http.onUnauthorized = (was) => calls.push(was);
    await Preferences.setString('uid', '7');
    await Preferences.setString('tb_auth_v2_7', '1');
    await Global.saveUser('t', '1');
    await expect(http.get('/a')).rejects.toEqual(new ApiException(401, '登录已过期'));
    await expect(http.get('/a')).rejects.toMatchObject({ code: 401 });
    // The first 401 finds a signed-in user and reports true. By the second the login is already
    // gone, so the callback still runs but gets false.
    expect(calls).toEqual([true, false]);
    expect(Global.isLogin).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(Global.getToken()).toBe('');
    // The mark belongs to user 7 and must outlive the sign-out; only the login itself is cleared.
    expect(Preferences.getString('tb_auth_v2_7')).toBe('1');
  });

  // Tried with both get and post, since each takes the flag through its own arguments. Neither the
  // login nor the callback may be touched.
  it('leaves the login alone with ignoreUnauthorized', async () => {
    const calls: boolean[] = [];
    http.onUnauthorized = (was) => calls.push(was);
    await Global.saveUser('t', '1');
    await expect(http.get('/a', { ignoreUnauthorized: true })).rejects.toMatchObject({ code: 401 });
    await expect(http.post('/b', { ignoreUnauthorized: true })).rejects.toMatchObject({ code: 401 });
    expect([Global.isLogin, calls]).toEqual([true, []]);
  });
});

describe('transport failures', () => {
  // The three time-outs share -1001, and four kinds share -1000, so only the text tells them
  // apart.
  it.each([
    ['connectTimeout', -1001, '连接超时，请检查网络后重试'],
    ['sendTimeout', -1001, '发送超时，请检查网络后重试'],
    ['receiveTimeout', -1001, '服务繁忙，请稍后重试'],
    ['connectionError', -1002, '网络连接失败，请检查网络设置'],
    ['badCertificate', -1000, '安全连接失败，请稍后重试'],
    ['cancel', -1000, '请求已取消'],
    ['unknown', -1000, '网络异常，请稍后重试'],
  ] as const)('%s becomes ApiException(%d)', async (kind, code, message) => {
    reply = async () => {
      throw new TransportError(kind);
    };
    await expect(http.get('/a')).rejects.toEqual(new ApiException(code, message));
  });

  it('turns any other thrown value into the general network failure', () => {
    // Calls the translation directly with an error that is neither a TransportError nor an
    // ApiException. Its own text "boom" must not reach the user.
    expect(HttpClient._translate(new Error('boom'))).toEqual(new ApiException(-1000, '网络异常，请稍后重试'));
  });
});

describe('the fetch transport', () => {
  // The receive window is only 50 ms, so the time-out rows finish quickly. Tests override just the
  // fields they are about.
  const request = (over: Partial<TransportRequest> = {}): TransportRequest => ({
    method: 'GET',
    url: BASE + '/a',
    headers: {},
    body: null,
    receiveTimeoutMs: 50,
    connectTimeoutMs: 8000,
    ...over,
  });
  // Settles only when the signal aborts, and then rejects with an AbortError as real fetch does.
  // If the transport never aborted the signal, the test would hang.
  const neverAnswers = (_url: string, init: Record<string, unknown>) =>
    new Promise<never>((_ok, fail) =>
      (init.signal as AbortSignal).addEventListener('abort', () => fail(Object.assign(new Error('Aborted'), { name: 'AbortError' }))),
    );
  // These failures are all TypeErrors, so the message is the only thing the transport can tell
  // them apart by.
  const failsWith = (message: string) => async () => {
    throw new TypeError(message);
  };
  // A success becomes 'ok', so a request that unexpectedly succeeds shows up as a wrong kind.
  const kindOf = (p: Promise<unknown>) => p.then(() => 'ok', (e: TransportError) => e.kind);

  // The first two rows share the same silent fetch. Only the FormData body makes the second a
  // sending time-out, because an upload is assumed to be still on its way.
  it.each([
    ['no answer within the window', neverAnswers, request(), 'receiveTimeout'],
    ['no answer to an upload within the window', neverAnswers, request({ body: new FormData() }), 'sendTimeout'],
    ["the platform's own time-out", failsWith('Network request timed out'), request(), 'connectTimeout'],
    ['a certificate failure', failsWith('java.security.cert.CertPathValidatorException: SSL'), request(), 'badCertificate'],
    ['no connection', failsWith('Network request failed'), request(), 'connectionError'],
  ])('reports %s', async (_name, fetchImpl, req, kind) => {
    expect(await kindOf(createFetchTransport(fetchImpl)(req))).toBe(kind);
  });

  it('reports a cancel through the signal, and broken JSON as an unknown failure', async () => {
    const cancel = new AbortController();
    // A time-out and a cancel both reach the transport as an abort, so it has to know which one
    // came. The 5-second window rules out the time-out here, and the request must be running
    // before the signal fires.
    const pending = createFetchTransport(neverAnswers)(request({ receiveTimeoutMs: 5000, cancelSignal: cancel.signal }));
    cancel.abort();
    expect(await kindOf(pending)).toBe('cancel');
    const broken = async () => ({ status: 200, headers: { get: () => 'application/json' }, text: async () => '{"code":0,' });
    expect(await kindOf(createFetchTransport(broken)(request()))).toBe('unknown');
  });

  it('encodes a map body as JSON text', async () => {
    const seen: unknown[] = [];
    const fetchImpl = async (_u: string, init: Record<string, unknown>) => {
      seen.push(init.body);
      return { status: 200, headers: { get: () => 'application/json' }, text: async () => '{"code":0}' };
    };
    // Fetch would turn a plain object into "[object Object]", so the transport has to encode it
    // before handing it on.
    await createFetchTransport(fetchImpl)(request({ method: 'POST', body: { a: 1 } }));
    expect(seen).toEqual(['{"a":1}']);
  });
});
