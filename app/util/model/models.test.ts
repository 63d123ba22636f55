/*
 * Tests how the models read JSON and how Global loads and keeps what they produce. The first
 * groups feed literal maps to the strict and the lenient readers and compare the resulting fields.
 * The last group runs Global against a fake transport that answers by request path, so each test
 * sets its replies before it calls Global. Global, the preferences and the token store are shared
 * state, which is why they are reset before each of those tests.
 */
import { http, type TransportResponse } from '../../core/net/http_client';
import { Preferences } from '../../platform/preferences';
import { MemorySecretBackend, tokenStore } from '../../platform/token_store';
import { Global } from '../global';
import { ActivityInfo } from './activity_info';
import { AppInfo } from './app_info';
import { CommissionInfo } from './commission_info';
import { Userinfo } from './userinfo';

describe('AppInfo', () => {
  it('reads {} as the defaults', () => {
    const info = AppInfo.fromJson({});
    expect(info).toMatchObject({ skipCode: '1', spreadLevel: 3, splashInterval: 3, showHistory: '1', homeMenu: [] });
    expect(info.huodong.toJson()).toEqual(new ActivityInfo().toJson());
    expect(info.contractPreviewUrl).toBeNull();
    // Key order is part of what is checked: toJson must begin with kuCid and end with huodong.
    expect(Object.keys(info.toJson())[0]).toBe('kuCid');
    expect(Object.keys(info.toJson()).at(-1)).toBe('huodong');
  });

  // Fractions are cut, not rounded, so 5.9 gives 5. Zero, negative and unreadable values take the
  // default instead of being raised to 1.
  it.each([
    [5, 5], ['5', 5], [5.9, 5], [0, 3], [-2, 3], ['abc', 3], [null, 3],
  ])('splashInterval %j gives %d', (value, seconds) => {
    expect(AppInfo.fromJson({ splashInterval: value }).splashInterval).toBe(seconds);
  });

  // Each map has a single bad value, so the TypeError can come from that key alone. The last case
  // shows that an error inside ActivityInfo also ends the AppInfo reading.
  it.each([
    ['a text key holding a number', { wxAppId: 123 }],
    ['a text key holding a list', { share: [] }],
    ['spreadLevel as text', { spreadLevel: '3' }],
    ['spreadLevel as decimal', { spreadLevel: 2.5 }],
    ['huodong as a list', { huodong: [] }],
    ['a huodong field holding a number', { huodong: { title: 1 } }],
  ])('fails the whole reading on %s', (_name, json) => {
    expect(() => AppInfo.fromJson(json)).toThrow(TypeError);
  });

  it('takes homeMenu only when it is a list, as a copy', () => {
    const menu = [{ title: '淘宝' }];
    const info = AppInfo.fromJson({ homeMenu: menu, appName: '朵拾' });
    expect(info.homeMenu).toEqual(menu);
    // Equal content but a different array: this fails if fromJson keeps the caller's list.
    expect(info.homeMenu).not.toBe(menu);
    expect(AppInfo.fromJson({ homeMenu: { a: 1 } }).homeMenu).toEqual([]);
  });
});

describe('Userinfo and CommissionInfo read leniently', () => {
  it('reads numbers from texts and falls back on unreadable values', () => {
    const u = Userinfo.fromJson({ level: '2.7', nowMoney: ' 12.5 ', nickname: null, phone: 13812345678, totalCash: 'abc' });
    // Level '2.7' is cut to 2, the numeric phone becomes text, and 'abc' falls back to 0. The
    // absent uid gives 0 and the absent levelJd gives 3.
    expect([u.uid, u.level, u.nowMoney, u.nickname, u.phone, u.totalCash, u.levelJd]).toEqual([0, 2, 12.5, '', '13812345678', 0, 3]);
    expect(u.showName).toBe('13812345678');
    expect(Object.keys(u.toJson())).toContain('aliProfile');
  });

  it('reads the commission record with its defaults and writes only the twelve scales', () => {
    const c = CommissionInfo.fromJson({ tbRebateScale: '85', hbMaxTimes: '12.5', today: '3.2', extra: 1 });
    // The texts '85', '12.5' and '3.2' are read as numbers, and the absent hbMinTimes and jdTimes
    // keep 0.5 and 1. The unknown key is ignored.
    expect([c.tbRebateScale, c.hbMinTimes, c.hbMaxTimes, c.today, c.jdTimes]).toEqual([85, 0.5, 12.5, 3.2, 1]);
    expect(Object.keys(c.toJson())).toEqual([
      'tbRebateScale', 'hbRebateScale', 'jdHbRebateScale', 'pddHbRebateScale', 'dyHbRebateScale', 'vipHbRebateScale',
      'hbMinTimes', 'hbMaxTimes', 'tbTimes', 'jdTimes', 'pddTimes', 'dyTimes',
    ]);
  });
});

describe('ActivityInfo.inValidPeriod', () => {
  // Months count from 0, so this is noon on 1 June 2025 in local time. '2025-06-02' is read as
  // local midnight, 12 hours later, so that period has not begun. The end '1' is one millisecond
  // after the epoch and long past. '0' and '-5' are not usable bounds, which leaves the period
  // open on both sides.
  const now = new Date(2025, 5, 1, 12, 0, 0).getTime();
  it.each([
    ['', '', true],
    ['', '1', false],
    [String(now + 60000), '', false],
    ['2025-05-01T00:00:00', '2025-07-01T00:00:00', true],
    ['2025-06-02', '', false],
    ['明天', '后天', true],
    ['0', '-5', true],
  ])('from %j to %j: %s', (startAt, endAt, valid) => {
    const info = ActivityInfo.fromJson({ startAt, endAt });
    expect(info.inValidPeriodAt(now)).toBe(valid);
  });
});

describe('start-up configuration in Global', () => {
  let replies: Record<string, () => TransportResponse>;
  beforeEach(async () => {
    await Preferences.resetForTests();
    tokenStore.useBackendForTests(new MemorySecretBackend());
    Global.resetForTests();
    replies = {};
    // Replies are looked up by path, without the base address and the query. A path with no reply
    // throws, so a request the test did not expect behaves like a failed call.
    http.setTransportForTests(async (req) => {
      const path = req.url.replace('http://api.test/api', '').split('?')[0];
      const fn = replies[path];
      if (!fn) throw new Error('no reply for ' + path);
      return fn();
    }, 'http://api.test/api');
  });

  it('keeps the previous configuration when one key is mistyped, and loads only once', async () => {
    replies['/tao/home/url'] = () => ({ status: 200, body: { code: 0, appName: '朵拾Pro', wxAppId: 'wx1' } });
    replies['/login/rule'] = () => ({ status: 200, body: { code: 0, data: { smsLogin: 0, smsRequired: '0', requireCaptcha: '1' } } });
    await Global.ensureConfig();
    expect([Global.appName, Global.wxAppId, Global.configLoaded]).toEqual(['朵拾Pro', 'wx1', true]);
    // The number 0 turns smsLogin off, but the texts '0' and '1' do not change the other two
    // flags: they hold the same values as with an unusable rule in the fallback test below.
    expect([Global.smsLogin, Global.smsRequired, Global.requireCaptcha]).toEqual([false, true, false]);
    replies['/tao/home/url'] = () => ({ status: 200, body: { code: 0, appName: '新名字', spreadLevel: '3' } });
    // The configuration is already loaded, so this makes no use of the new reply.
    await Global.ensureConfig();
    expect(Global.appName).toBe('朵拾Pro');
    // Global.init does load again, but spreadLevel is a text, so the strict reading fails as a
    // whole and the new name is not taken either.
    await Global.init();
    expect(Global.appName).toBe('朵拾Pro');
  });

  it('lets callers that arrive while a load runs share it; a later Global.init loads again', async () => {
    // Each home request parks here until its gate is called, which holds the load open while a
    // second caller arrives.
    const gates: Array<() => void> = [];
    let served = 0;
    replies['/tao/home/url'] = () => ({ status: 200, body: { code: 0, appName: '第' + ++served + '份' } });
    replies['/login/rule'] = () => ({ status: 200, body: { code: 0, data: {} } });
    http.setTransportForTests(async (req) => {
      const path = req.url.replace('http://api.test/api', '').split('?')[0];
      if (path === '/tao/home/url') await new Promise<void>((open) => gates.push(open));
      return replies[path]();
    }, 'http://api.test/api');
    const first = Global.ensureConfig();
    const second = Global.ensureConfig();
    // A zero timer fires after the pending promise callbacks, giving the request time to reach its
    // gate.
    await new Promise((r) => setTimeout(r, 0));
    // One gate for two callers means that they share one request.
    expect(gates).toHaveLength(1);
    gates[0]();
    await Promise.all([first, second]);
    expect([Global.appName, Global.configLoaded, served]).toEqual(['第1份', true, 1]);
    const again = Global.init();
    // gates[1] exists only once the second load has sent its request.
    await new Promise((r) => setTimeout(r, 0));
    gates[1]();
    await again;
    expect([Global.appName, served]).toEqual(['第2份', 2]);
  });

  it('falls back to the defaults on an error page, a time-out or "null" texts', async () => {
    replies['/tao/home/url'] = () => ({ status: 502, body: '<html>502</html>' });
    // The data is the text 'null', not a null value, and must still end as an empty rule.
    replies['/login/rule'] = () => ({ status: 200, body: { code: 0, data: 'null' } });
    await Global.init();
    expect([Global.appName, Global.wxAppId, Global.loginRule, Global.configLoaded]).toEqual(['朵拾', '', {}, true]);
    expect([Global.smsLogin, Global.smsRequired, Global.requireCaptcha]).toEqual([true, true, false]);
    expect(Global.privacyUrl).toMatch(/\/protocol\/privacy\.html$/);
  });

  it('stores a commission reply only when it is not empty, and works out the red-packet range', async () => {
    // With no record stored the range for 10 runs from 1.00 to 100.00. Once a record is stored,
    // its default hbMinTimes of 0.5 gives 10 × 0.5 = 5.00, and hbMaxTimes of 10 gives 100.00.
    expect(Global.getDynamicCommission(10)).toEqual({ min: '1.00', max: '100.00' });
    replies['/commissionInfo'] = () => ({ status: 200, body: { code: 0, data: {} } });
    await Global.initCommissionInfo();
    expect(Global.commissionInfo).toBeNull();
    replies['/commissionInfo'] = () => ({ status: 200, body: { code: 0, data: { today: '1.5' } } });
    await Global.initCommissionInfo();
    expect(Global.getDynamicCommission(10)).toEqual({ min: '5.00', max: '100.00' });
    // The refusal is in the body's code; the HTTP status is still 200.
    replies['/commissionInfo'] = () => ({ status: 200, body: { code: 401, msg: '请先登录' } });
    await expect(Global.initCommissionInfo()).rejects.toMatchObject({ code: 401 });
    expect(Global.commissionInfo).toBeNull(); // the 401 signed the user out, which drops the record
  });
});
