/*
 * Tests the functions that turn a client result into a return value, then the text formatters,
 * then the app-shell endpoints. The first two groups work on plain values and need no set-up. The
 * endpoint group swaps the transport of http for one that logs the request and answers with
 * whatever the variable reply holds, and it clears preferences, token and global state before each
 * test. A test there therefore sets its own sign-in, consent and reply before it calls.
 */
import { ApiResult } from '../core/net/api_result';
import { http, type TransportRequest, type TransportResponse } from '../core/net/http_client';
import { Userinfo } from '../util/model/userinfo';
import { Preferences } from '../platform/preferences';
import { MemorySecretBackend, tokenStore } from '../platform/token_store';
import { Global } from '../util/global';
import { bodyOf, dataOfType, dataOr, unwrap, unwrapInt, unwrapList, unwrapMap } from './service_conventions';
import { shellApi } from './shell_api';

/**
 * A code 0 result that carries the data twice, by itself and inside the raw body, so the same
 * helper serves unwrap and bodyOf.
 */
const ok = (data: unknown) => new ApiResult(0, '', data, { code: 0, data });
const plain = (body: unknown) => ApiResult.ofPlainBody(body);

describe('result kinds', () => {
  // A null reply counts as absent data, so it takes the fallback; a failing code takes it too and
  // throws only when none is given. The empty msg in the last case makes the default text appear.
  it('unwrap gives the data, the fallback for null data, and throws a failing code without fallback', () => {
    expect(unwrap(ok(5))).toBe(5);
    expect(unwrap(ok(null))).toBeNull();
    expect(unwrap(ok(null), 'x')).toBe('x');
    expect(unwrap(new ApiResult(3, '', null, null), 'fb')).toBe('fb');
    expect(() => unwrap(new ApiResult(3, '', null, null))).toThrow(expect.objectContaining({ code: 3, message: '请求失败' }));
  });

  // The last three columns are the same result read as map, list and integer. The number 7.8 is
  // cut to 7, but the text "12.5" gives 0, because text must be a whole integer to parse.
  it.each([
    ['a map', ok({ a: 1 }), { a: 1 }, [], 0],
    ['a list reply body', plain([1, 2]), {}, [1, 2], 0],
    ['absent data', ok(null), {}, [], 0],
    ['a number as text', ok('42'), {}, [], 42],
    ['a decimal', ok(7.8), {}, [], 7],
    ['a decimal as text, which is no integer', ok('12.5'), {}, [], 0],
    ['the text "null"', ok('null'), {}, [], 0],
  ])('%s reads as map, list and int', (_name, result, map, list, int) => {
    expect(unwrapMap(result)).toEqual(map);
    expect(unwrapList(result)).toEqual(list);
    expect(unwrapInt(result)).toBe(int);
  });

  // Absent data is replaced by the fallback before the kind is checked, so null passes while a
  // wrong kind throws. Unlike unwrapInt, dataOfType does not parse text, so '3' is refused as an
  // integer.
  it('dataOr and dataOfType fail with a type error on data of another kind', () => {
    expect(dataOr(ok(null), {})).toEqual({});
    expect(dataOr(ok([1]), [])).toEqual([1]);
    expect(() => dataOr(ok([1]), {})).toThrow(TypeError);
    expect(() => dataOr(ok('<html>'), [])).toThrow(TypeError);
    expect(dataOfType(ok(null), 'int', 0)).toBe(0);
    expect(() => dataOfType(ok('3'), 'int', 0)).toThrow(TypeError);
  });

  it('bodyOf gives the whole body, {} for a reply that was no JSON object', () => {
    expect(bodyOf(ok(1))).toEqual({ code: 0, data: 1 });
    expect(bodyOf(plain('<html>'))).toEqual({});
  });
});

describe('formatting functions', () => {
  // From 10000 up the value is divided by 10000 and cut after one decimal, not rounded: 15500
  // gives 1.55 and shows 1.5, and 10000 gives "1", which gets ".0" added. Negative numbers are
  // below the limit and stay plain, and text that is no number counts as 0.
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [15500, '1.5万'],
    [19999, '1.9万'],
    [123456, '12.3万'],
    ['23456', '2.3万'],
    [12345.9, '1.2万'],
    ['很多', '0'],
    [-20000, '-20000'],
  ])('formatNum(%j) is %s', (value, text) => expect(shellApi.formatNum(value)).toBe(text));

  // One character stays as it is, two hide the first, and longer names hide the first two, so four
  // characters keep the last two.
  it.each([
    ['', ''],
    ['李', '李'],
    ['李雷', '*雷'],
    ['欧阳娜娜', '**娜娜'],
  ])('formatName(%j) is %j', (name, text) => expect(shellApi.formatName(name)).toBe(text));

  // Eleven characters keep the first three and everything from index 7; another length gives an
  // empty text instead of a partly masked number.
  it.each([
    ['13813813888', '138****3888'],
    ['1381381388', ''],
  ])('formatPhone(%j) is %j', (phone, text) => expect(shellApi.formatPhone(phone)).toBe(text));

  // Whatever does not start with "http" gets "https:" in front, which suits addresses starting
  // with "//" and turns an empty text into the bare scheme.
  it.each([
    ['//img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://a.cn/x', 'http://a.cn/x'],
    ['', 'https:'],
  ])('formatUrl(%j) is %j', (url, text) => expect(shellApi.formatUrl(url)).toBe(text));
});

describe('app-shell endpoints', () => {
  let sent: TransportRequest[];
  // The transport reads this variable at the time of the call, so a test can assign a new reply
  // between two calls.
  let reply: (req: TransportRequest) => TransportResponse;
  beforeEach(async () => {
    sent = [];
    reply = () => ({ status: 200, body: { code: 0, data: null } });
    // The request is logged before the reply is made, so it stays in sent even if making the reply
    // throws.
    http.setTransportForTests(async (req) => (sent.push(req), reply(req)), 'http://api.test/api');
    await Preferences.resetForTests();
    tokenStore.useBackendForTests(new MemorySecretBackend());
    Global.resetForTests();
  });

  // The first half must run before saveUser, which stores the token the guard looks for. The false
  // flag has to appear in the query rather than be dropped as empty.
  it('userinfo sends nothing while signed out and baseInfo=false when signed in', async () => {
    expect(await shellApi.userinfo()).toEqual({});
    expect(sent).toHaveLength(0);
    await Global.saveUser('t', '1');
    reply = () => ({ status: 200, body: { code: 0, data: { uid: 9 } } });
    expect(await shellApi.userinfo()).toEqual({ uid: 9 });
    expect(sent[0].url).toBe('http://api.test/api/userinfo?baseInfo=false');
  });

  it('appStatReport sends userId 0 before any user record, then the user id', async () => {
    // Without consent appStatReport returns before sending, and sent would stay empty.
    Global.consented = true; // the user has agreed
    Global.deviceId = 'dev-1';
    await shellApi.appStatReport('/index');
    // The user record is read at each report, so setting it between the two calls changes the
    // second body and leaves the first at 0.
    Global.userinfo = Userinfo.fromJson({ uid: 12 });
    await shellApi.appStatReport('/my');
    expect(sent.map((r) => r.body)).toEqual([
      { deviceId: 'dev-1', userId: 0, page: '/index' },
      { deviceId: 'dev-1', userId: 12, page: '/my' },
    ]);
  });

  // Both operations use dataOfType: the text '4' is refused though it looks like a count, a reply
  // without data gives [], and a single map is not wrapped into a list.
  it('the unread count must be an integer and the ad list a list', async () => {
    reply = () => ({ status: 200, body: { code: 0, data: 4 } });
    expect(await shellApi.getMessageUnread()).toBe(4);
    reply = () => ({ status: 200, body: { code: 0, data: '4' } });
    await expect(shellApi.getMessageUnread()).rejects.toThrow(TypeError);
    reply = () => ({ status: 200, body: { code: 0 } });
    expect(await shellApi.getAdPopup()).toEqual([]);
    reply = () => ({ status: 200, body: { code: 0, data: { id: 1 } } });
    await expect(shellApi.getAdPopup()).rejects.toThrow(TypeError);
  });

  // homeUrl returns the top level of the body, so appName is found beside code and not under data.
  // The 500 reply is a JSON map, so loginRule gets {} from the fallback of dataOr and does not
  // throw.
  it('homeUrl copies the body; loginRule turns a failing code into {}', async () => {
    reply = () => ({ status: 200, body: { code: 0, appName: '朵拾' } });
    expect(await shellApi.homeUrl()).toEqual({ code: 0, appName: '朵拾' });
    reply = () => ({ status: 200, body: { code: 500, msg: '维护中' } });
    expect(await shellApi.loginRule()).toEqual({});
  });
});
