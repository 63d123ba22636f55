/*
 * Drives Global through a recording transport, a token backend in memory and reset preferences,
 * then checks what it stored, sent and reported. The tests choose answers through `reply`, read
 * requests from `sent`, and write straight to Preferences or `secrets` when they need state from
 * an earlier run. Sign-in, consent and configuration are checked for order as well as result, so
 * several tests leave a promise pending, look or interfere, and await it only afterwards.
 */
import forge from 'node-forge';
import * as fs from 'fs';
import * as path from 'path';
import { http, type TransportRequest, type TransportResponse } from '../core/net/http_client';
import { suClient } from '../core/net/su_client';
import { CommissionInfo } from './model/commission_info';
import { Userinfo } from './model/userinfo';
import { analytics } from '../platform/analytics';
import { crashReporter } from '../platform/crash_reporter';
import { Preferences } from '../platform/preferences';
import { MemorySecretBackend, tokenStore } from '../platform/token_store';
import { AuthGate } from '../gate/auth_gate';
import { shellApi } from '../service/shell_api';
import { dayKey, Global } from './global';

let secrets: MemorySecretBackend;
let reply: (req: TransportRequest) => TransportResponse;
let sent: TransportRequest[];

// Global, the token store, the HTTP client and both recorders are module-wide, so each has to be
// put back before every test.
beforeEach(async () => {
  await Preferences.resetForTests();
  secrets = new MemorySecretBackend();
  tokenStore.useBackendForTests(secrets);
  Global.resetForTests();
  sent = [];
  reply = () => ({ status: 200, body: { code: 0, data: null } });
  // The comma expression records the request before it answers. `reply` is looked up on every
  // request, so a test can assign a new one at any time without installing another transport.
  http.setTransportForTests(async (req) => (sent.push(req), reply(req)), 'http://api.test/api');
  analytics.recorder.reset();
  crashReporter.recorder.reset();
});

describe('preferences and switches', () => {
  it('reads the defaults of a fresh install', async () => {
    await Global.initPrefs();
    expect([await Global.getAgree(), await Global.getOnboardingDone(), Global.isDark, Global.clipboardEnable]).toEqual([
      false, false, false, true,
    ]);
    expect([Global.getToken(), await Global.getTodayString(), Global.getUid()]).toEqual(['', null, null]);
  });

  it('takes the stored switches at start and announces changes before the store completes', async () => {
    await Preferences.resetForTests({ dark_mode: true, clipboard_enable: false });
    await Global.initPrefs();
    expect([Global.isDark, Global.darkNotifier.value, Global.clipboardNotifier.value]).toEqual([true, true, false]);
    const seen: boolean[] = [];
    Global.darkNotifier.addListener((v) => seen.push(v));
    // Left unawaited on purpose: the listener must have seen the change by the time the call
    // returns, not after the write.
    const pending = Global.setDark(false);
    expect(seen).toEqual([false]);
    await pending;
    // Dropping the cache makes the next read come from the store, which shows that the value was
    // really written.
    Preferences.forgetCacheForTests();
    await Preferences.load();
    expect(Preferences.getBool('dark_mode')).toBe(false);
  });

  it('keeps consent and onboarding flags', async () => {
    await Global.saveAgree();
    await Global.saveOnboardingDone();
    expect([await Global.getAgree(), await Global.getOnboardingDone()]).toEqual([true, true]);
    await Global.revokeAgree();
    expect(await Global.getAgree()).toBe(false);
  });

  // Date months count from zero, so month 0 is January and must appear as "01", padded to two
  // digits.
  it.each([
    [new Date(2024, 0, 16), '20240116'],
    [new Date(2024, 10, 6), '20241106'],
    [new Date(2025, 11, 31), '20251231'],
  ])('day key of %s is %s', (date, key) => expect(dayKey(date)).toBe(key));

  it('marks today once shown', async () => {
    await Global.setTodayString();
    expect(await Global.getTodayString()).toBe('1');
    // The mark is stored under the day key itself, so a new day looks up another key and finds
    // nothing.
    expect(Preferences.getString(dayKey())).toBe('1');
  });
});

describe('device id', () => {
  it('is created once from time and random number, stored and reused', async () => {
    // Consent comes first, because initDeviceId leaves the id blank without it.
    await Preferences.setBool('agree', true);
    await Global.initDeviceId();
    const first = Global.deviceId;
    expect(first).toMatch(/^\d{16,}-\d{1,6}$/);
    expect(Preferences.getString('dovix_device_id')).toBe(first);
    // Forgetting both the id in memory and the preference cache imitates a new process, so the
    // same id can only come from the store.
    Global.resetForTests();
    Preferences.forgetCacheForTests();
    await Global.initDeviceId();
    expect(Global.deviceId).toBe(first);
  });
});

describe('login state', () => {
  it('saveUser checks its arguments before it sets the login flag', async () => {
    // The first call has a token of the wrong type, the second an expiry that is a number instead
    // of text. Neither may leave a half-made sign-in, hence the checks on the flag and on the
    // empty secret store.
    await expect(Global.saveUser({ t: 1 }, '1')).rejects.toThrow(TypeError);
    await expect(Global.saveUser('tok', 1700000000)).rejects.toThrow(TypeError);
    expect(Global.isLogin).toBe(false);
    expect(secrets.values.size).toBe(0);
  });

  it('saveUser keeps token and expiry in the token store, in that order, not in the preferences', async () => {
    await Global.saveUser('tok', '1700000000');
    expect(Global.isLogin).toBe(true);
    expect(Global.getToken()).toBe('tok');
    // Only writes are compared, since the backend records other operations in the same list.
    expect(secrets.calls.filter((c) => c.op === 'set').map((c) => c.key)).toEqual(['token', 'expires_time']);
    expect([Preferences.getString('token'), Preferences.getString('expires_time')]).toEqual([null, null]);
  });

  it('the user setter stores "uid", and a user without an id stores none', async () => {
    Global.userinfo = Userinfo.fromJson({});
    // A record without an id reads as uid 0, and that 0 must not be stored as if it were a user.
    expect([Global.userinfo?.uid, Global.getUid()]).toEqual([0, null]);
    Global.userinfo = Userinfo.fromJson({ uid: '10086' });
    expect(Global.getUid()).toBe('10086');
  });

  // Builds a full session for user 7: token, record, commission, platform marks whose keys end in
  // the uid, the cached authorisation state and the client header. The sign-out tests then check
  // which of these survive.
  const signIn = async () => {
    await Global.saveUser('tok', '1');
    Global.userinfo = Userinfo.fromJson({ uid: 7 });
    Global.commissionInfo = CommissionInfo.fromJson({ today: 3 });
    for (const key of ['tb_auth_v2_7', 'pdd_bound_v1_7']) await Preferences.setString(key, '1');
    for (const key of ['tb_auth_exp_v2_7', 'pdd_bound_exp_v1_7']) await Preferences.setString(key, '9999999999999');
    AuthGate.tbState = true;
    AuthGate.tbStateAt = Date.now();
    suClient.headers['Authorization'] = 'Bearer tok';
  };

  it('clearUser() keeps the marks but forgets user, commission, token, expiry and uid', async () => {
    await signIn();
    const pending = Global.clearUser();
    // Checked before the await: the state in memory is cleared at once, so the interface does not
    // show the old user while the stores are still being written.
    expect([Global.isLogin, Global.userinfo, Global.commissionInfo]).toEqual([false, null, null]);
    await pending;
    expect([Global.getToken(), tokenStore.getExpiresTime(), Global.getUid()]).toEqual(['', null, null]);
    expect([Preferences.getString('tb_auth_v2_7'), Preferences.getString('pdd_bound_v1_7')]).toEqual(['1', '1']);
    expect(suClient.headers).toEqual({});
  });

  // The mark keys contain the uid, so they can only be found while it is still known; removing the
  // uid first would leave them behind. They are blanked to an empty string, not deleted.
  it('clearUser(keepAuth: false) blanks the marks of that user before uid and token go', async () => {
    await signIn();
    await Global.clearUser({ keepAuth: false });
    for (const key of ['tb_auth_v2_7', 'tb_auth_exp_v2_7', 'pdd_bound_v1_7', 'pdd_bound_exp_v1_7']) {
      expect(Preferences.getString(key)).toBe('');
    }
    expect([AuthGate.tbState, AuthGate.tbStateAt, Global.getUid(), Global.getToken()]).toEqual([null, null, null, '']);
  });

  // The columns are login flag, uid of the loaded record, stored uid and expected answer. The
  // third value differs from the second in the row with 7 and "9", which shows that the record
  // wins over the store.
  it.each<[string, boolean, unknown, string | null, string]>([
    ['signed out, even with a record and a stored id', false, 7, '7', '0'],
    ['the loaded record', true, 7, '9', '7'],
    ['the stored id while no record is loaded', true, null, '10086', '10086'],
    ['a stored id that is no positive integer', true, null, '-3', '0'],
    ['nothing known', true, null, null, '0'],
  ])('requestUid: %s', async (_name, login, uid, stored, expected) => {
    if (uid != null) Global.userinfo = Userinfo.fromJson({ uid });
    // after the record: its setter stores its own id
    if (stored != null) await Preferences.setString('uid', stored);
    // Set directly, so that the flag can be combined freely with the ids, including a signed-out
    // state that still has both.
    Global.isLogin = login;
    expect(Global.requestUid()).toBe(expected);
  });

  describe('buyUid', () => {
    const userinfoAsks = () => sent.filter((r) => new URL(r.url).pathname.endsWith('/userinfo')).length;
    /** /userinfo answers only when `answer` is called. */
    const heldUserinfo = (data: unknown) => {
      // A promise runs its executor at once, so `answer` is already assigned when the function
      // that calls it is returned.
      let answer!: () => void;
      const gate = new Promise<void>((r) => (answer = r));
      reply = () => ({ status: 200, body: { code: 0, data } });
      // The request is recorded before it waits at the gate, so it can be counted while its reply
      // is still held.
      http.setTransportForTests(async (req) => (sent.push(req), await gate, reply(req)), 'http://api.test/api');
      return () => answer();
    };

    // The last column is the number of /userinfo requests: one when a signed-in user has no known
    // id, none when an id is stored or nobody is signed in. A failed load and a record without an
    // id both end as "0", not as a rejection.
    it.each<[string, boolean, string | null, TransportResponse, string, number]>([
      ['signed in, no id known: the loaded record\'s', true, null, { status: 200, body: { code: 0, data: { uid: 10086 } } }, '10086', 1],
      ['signed in, the record fails to load: "0"', true, null, { status: 502, body: '<html>' }, '0', 1],
      ['signed in, the record has no id: "0"', true, null, { status: 200, body: { code: 0, data: {} } }, '0', 1],
      ['signed in with a stored id: no load', true, '10087', { status: 502, body: '' }, '10087', 0],
      ['signed out: "0" without a load', false, null, { status: 200, body: { code: 0, data: { uid: 10086 } } }, '0', 0],
    ])('%s', async (_name, login, stored, answer, expected, asks) => {
      if (login) await Global.saveUser('tok', '1');
      if (stored) await Preferences.setString('uid', stored);
      reply = () => answer;
      await expect(Global.buyUid()).resolves.toBe(expected);
      expect(userinfoAsks()).toBe(asks);
    });

    it('calls at once share one load; a later call after it knows the id loads nothing', async () => {
      await Global.saveUser('tok', '1');
      const answer = heldUserinfo({ uid: 10086 });
      const pending = Promise.all([Global.buyUid(), Global.buyUid(), Global.buyUid()]);
      // One timer turn lets the calls reach the transport, so the answer arrives for a load that
      // is already under way.
      await new Promise((r) => setTimeout(r, 0));
      answer();
      await expect(pending).resolves.toEqual(['10086', '10086', '10086']);
      await expect(Global.buyUid()).resolves.toBe('10086');
      expect([userinfoAsks(), Global.getUid()]).toEqual([1, '10086']);
    });

    // null is distinct from "0" here: "0" means no id is known, while null tells the caller that
    // the user changed during the wait and the result belongs to nobody current.
    it.each<[string, () => Promise<void>]>([
      ['a sign-out', () => Global.clearUser()],
      ['another user\'s sign-in', () => Global.saveUser('tok2', '1')],
    ])('%s during the load: null, and the old user\'s record is not kept', async (_name, change) => {
      await Global.saveUser('tok', '1');
      const answer = heldUserinfo({ uid: 10086 });
      const pending = Global.buyUid();
      await new Promise((r) => setTimeout(r, 0));
      // The change is complete before the reply is released, so the record arrives in a session it
      // was not requested for and must be dropped.
      await change();
      answer();
      await expect(pending).resolves.toBeNull();
      expect([Global.userinfo, Global.getUid()]).toEqual([null, null]);
    });
  });

  it('init sets the login flag from a stored token', async () => {
    // Written straight into the backend, as a token left by an earlier run; saveUser would have
    // set the flag itself.
    secrets.values.set('token', 'stored');
    await Global.initPrefs();
    await Global.init();
    expect(Global.isLogin).toBe(true);
  });
});

describe('small helpers', () => {
  // The text "null" counts as empty but "NULL", a single space and the number 0 do not, so neither
  // case folding, trimming nor a plain falsy test would give these results.
  it.each([
    [null, true], [undefined, true], ['', true], ['null', true], [0, false], [' ', false], ['NULL', false],
  ])('isEmpty(%j) is %s', (value, empty) => expect(Global.isEmpty(value)).toBe(empty));

  // The whole text must match: eleven digits with an accepted second digit. 12812345678 fails on
  // its 2, and a trailing space is not trimmed away.
  it.each([
    ['13812345678', true], ['19912345678', true], ['12812345678', false], ['138123456789', false],
    ['1381234567', false], ['13812345678 ', false],
  ])('isPhone(%j) is %s', (text, phone) => expect(Global.isPhone(text)).toBe(phone));

  // The first three and last four characters stay and the middle four become asterisks; a name of
  // two characters is left as it is.
  it.each([
    ['13813813888', '138****3888'], ['', ''], ['李雷', '李雷'],
  ])('getHideName(%j) is %j', (text, hidden) => expect(Global.getHideName(text)).toBe(hidden));

  // The alpha given in #80F84C72 is discarded and ff used instead. The short #1234 yields
  // ffff1234, with red ff and not 00, as if ff stood before the digits when the low 24 bits are
  // taken.
  it('theColor gives an opaque colour from the low 24 bits and refuses what is not hexadecimal', () => {
    expect(Global.theColor('#F84C72')).toBe(0xfff84c72);
    expect(Global.theColor('#80F84C72')).toBe(0xfff84c72);
    expect(Global.theColor('#1234')).toBe(0xffff1234);
    expect(() => Global.theColor('#GG0000')).toThrow();
  });

  it('full categories start with 精选 and each call gives a new list', () => {
    const list = Global.getFullCategory();
    expect(list).toHaveLength(14);
    expect(list[0]).toEqual({ cid: 0, name: '精选' });
    expect(list.some((c) => c.cid === 1)).toBe(false);
    // Shortening the returned list must not shorten the next one, so callers may change theirs.
    list.pop();
    expect(Global.getFullCategory()).toHaveLength(14);
  });

  it('encodeString gives Base64 RSA PKCS#1 v1.5 cipher text that the back end key decrypts', async () => {
    const cipher = await Global.encodeString('certifyId=ABC123&结果=成功');
    const pem = fs.readFileSync(path.join(__dirname, '../../backend/fixtures/rsa_private.pem'), 'utf8');
    const privateKey = forge.pki.privateKeyFromPem(pem);
    const plain = privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5');
    // Decryption yields raw bytes, one per character, so the Chinese text only compares equal
    // after UTF-8 decoding.
    expect(forge.util.decodeUtf8(plain)).toBe('certifyId=ABC123&结果=成功');
    expect(await Global.encodeString('x')).not.toBe(await Global.encodeString('x')); // random padding
  });

  // The key exists twice, as a module and as a file; a change to one without the other fails here.
  it('the bundled public key is the asset file', () => {
    const { publicPem } = require('../../assets/key/public_pem');
    expect(publicPem).toBe(fs.readFileSync(path.join(__dirname, '../../assets/key/public.pem'), 'utf8'));
  });
});

describe('analytics and crash reports', () => {
  const apm = (data: unknown) => {
    reply = () => ({ status: 200, body: { code: 0, data } });
  };

  // The key is trimmed and keeps its letter case. A missing channel falls back to "official", and
  // a given one is trimmed.
  it.each([
    ['65A1F2C3D4E5F60718293A4B', undefined, 'official'],
    ['65a1f2c3d4e5f60718293a4b', ' huawei ', 'huawei'],
  ])('starts with key %s and channel %j', async (key, channel, used) => {
    apm({ androidAppKey: ' ' + key + ' ', channel });
    // Set before the start, because the start also signs the current user in to analytics.
    Global.userinfo = Userinfo.fromJson({ uid: 5 });
    await Global.initUmeng();
    expect(analytics.recorder.callsOf('init')).toEqual([[{ androidKey: key, iosKey: '', channel: used, pushSecret: null }]]);
    expect(analytics.recorder.callsOf('profileSignIn')).toEqual([['5']]);
    expect(sent[0].url).toBe('http://api.test/api/app/config/apm');
  });

  // One key is a digit short at 23, one has the right length but ends in a letter that is not
  // hexadecimal, and one is empty.
  it.each(['65a1f2c3d4e5f60718293a4', '65a1f2c3d4e5f60718293a4g', ''])('skips a key %j', async (key) => {
    apm({ androidAppKey: key });
    await Global.initUmeng();
    expect(analytics.calls).toEqual([]);
  });

  it('never fails when the configuration cannot be had, and binds no user while signed out', async () => {
    reply = () => {
      throw new Error('down');
    };
    await expect(Global.initUmeng()).resolves.toBeUndefined();
    Global.syncUmengUser();
    expect(analytics.calls).toEqual([]);
  });

  it('reports an error as its first 128 characters and a stack on the crash channel, swallowing failures', async () => {
    // Without stored consent reportError sends nothing, and the checks below would find no calls.
    await Global.saveAgree();
    Global.reportError('E'.repeat(300), 'at main');
    expect(crashReporter.recorder.callsOf('postException')).toEqual([['E'.repeat(128), 'at main']]);
    // The rejection comes after reportError has returned, so not throwing is only half of the
    // check; the timer turn below gives an unhandled rejection time to surface.
    crashReporter.recorder.setHandlerForTests(() => Promise.reject(new Error('channel gone')));
    expect(() => Global.reportError(new Error('boom'))).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    const [, [text, stack]] = crashReporter.recorder.callsOf('postException') as string[][];
    expect(text).toBe('Error: boom');
    expect(stack).toContain('boom');
    expect(crashReporter.channel).toBe('umeng_apm_sdk');
  });
});

describe('nothing leaves the phone before consent', () => {
  it('no device id, visit report or crash report until "agree" is stored; all of them after it', async () => {
    await Global.initDeviceId();
    await shellApi.appStatReport('/index');
    Global.reportError(new Error('early'));
    expect([Global.deviceId, Preferences.getString('dovix_device_id'), sent.length]).toEqual(['', null, 0]);
    expect(crashReporter.recorder.callsOf('postException')).toEqual([]);

    await Global.saveAgree();
    // Has to run again after consent, since the first attempt neither made nor stored an id.
    await Global.initDeviceId();
    await shellApi.appStatReport('/index');
    Global.reportError(new Error('later'));
    expect(Preferences.getString('dovix_device_id')).toBe(Global.deviceId);
    // The first request in the list is the one made after consent, and userId is 0 because nobody
    // is signed in.
    expect(sent[0].body).toEqual({ deviceId: Global.deviceId, userId: 0, page: '/index' });
    expect(crashReporter.recorder.callsOf('postException')).toHaveLength(1);
  });

  it('a consent taken back stops the reports again', async () => {
    await Global.saveAgree();
    await Global.revokeAgree();
    await shellApi.appStatReport('/index');
    expect(sent).toEqual([]);
  });
});

describe('start-up configuration', () => {
  const paths = () => sent.map((r) => new URL(r.url).pathname);
  /** Replies held until `release` is called, so the test sees which requests are out at the same time. */
  function holdReplies(bodies: Record<string, unknown>) {
    const waiting: Array<() => void> = [];
    http.setTransportForTests(
      (req) =>
        new Promise((resolve) => {
          sent.push(req);
          // Bodies are looked up by the path without the /api prefix of the test base address.
          const path = new URL(req.url).pathname.replace(/^\/api/, '');
          waiting.push(() => resolve({ status: 200, body: bodies[path] }));
        }),
      'http://api.test/api',
    );
    // splice(0) empties the list while handing it over, so a second call releases only requests
    // that arrived since.
    return () => waiting.splice(0).forEach((go) => go());
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('one load for every caller, both requests out together', async () => {
    const release = holdReplies({
      '/tao/home/url': { code: 0, appName: '朵拾Pro' },
      '/login/rule': { code: 0, data: { smsLogin: 0 } },
    });
    const first = Global.ensureConfig();
    const second = Global.ensureConfig();
    const third = Global.init();
    await flush();
    // Sorted, because the test requires both requests to be out before either reply, not a certain
    // order between them.
    expect(paths().sort()).toEqual(['/api/login/rule', '/api/tao/home/url']);
    release();
    await Promise.all([first, second, third]);
    // The two replies differ in shape: appName sits at the top level, smsLogin under data, where 0
    // turns into false.
    expect([Global.appInfo.appName, Global.smsLogin, Global.configLoaded, sent.length]).toEqual(['朵拾Pro', false, true, 2]);
    await Global.ensureConfig();
    expect(sent).toHaveLength(2);
  });

  // Each reply has status 200, so the status alone cannot reveal it; what gives it away is that
  // the body is not a JSON object.
  it.each([
    ['a Wi-Fi login page', '<html><body>请先登录 Wi-Fi</body></html>'],
    ['a JSON list', [{ appName: 'x' }]],
    ['an empty reply', ''],
  ])('%s keeps the configuration and login rule in use', async (_name, body) => {
    reply = (req) =>
      req.url.endsWith('/tao/home/url')
        ? { status: 200, body: { code: 0, appName: '朵拾Pro' } }
        : { status: 200, body: { code: 0, data: { smsLogin: 0 } } };
    // A good load first puts recognisable values in use, so a bad reply that overwrote them would
    // show.
    await Global.init();
    reply = () => ({ status: 200, body });
    await Global.init();
    expect([Global.appInfo.appName, Global.smsLogin]).toEqual(['朵拾Pro', false]);
  });

  it('analytics start once when the consent dialog and the start-up task both ask', async () => {
    const release = holdReplies({ '/app/config/apm': { code: 0, data: { androidAppKey: '65A1F2C3D4E5F60718293A4B' } } });
    const both = Promise.all([Global.initUmeng(), Global.initUmeng()]);
    await flush();
    release();
    await both;
    // Asked again after the first start has finished, so this covers repeated calls as well as
    // simultaneous ones.
    await Global.initUmeng();
    expect([paths(), analytics.recorder.callsOf('init').length]).toEqual([['/api/app/config/apm'], 1]);
  });
});
