import type { RouteHandle } from '../../toolkit/util/navigator';
import { AppEnv } from '../config/app_env';
import type { JsonMap } from '../core/net/api_result';
import { http } from '../core/net/http_client';
import { suClient } from '../core/net/su_client';
import type { ActivityInfo } from './model/activity_info';
import { AppInfo } from './model/app_info';
import { CommissionInfo } from './model/commission_info';
import { Userinfo } from './model/userinfo';
import { analytics } from '../platform/analytics';
import { crashReporter, POST_EXCEPTION } from '../platform/crash_reporter';
import { deviceInfo } from '../platform/device_info';
import { Preferences } from '../platform/preferences';
import { tokenStore } from '../platform/token_store';
import { wechat } from '../platform/wechat';
import { ToastUtils } from './toast_utils';
import { ValueNotifier } from './value_notifier';

// Operations of the layers above that the app reaches through `Global`. Their loaders are handed over at start
// (`Global.useGates`), so that `Global` (also used by the widget's background run) neither imports nor loads the
// navigator and the dialogs.
const appDialogs = () => require('../dialog/app_dialogs') as typeof import('../dialog/app_dialogs');
const loading = () => require('./loading') as typeof import('./loading');
const fadeContainer = () => require('./fade_container') as typeof import('./fade_container');

type Fn<M, K extends keyof M> = M[K] extends (...args: any[]) => any ? M[K] : never;
type AppDialogs = typeof import('../dialog/app_dialogs');

/** The service calls `Global` makes, through the service handed over at start (`Global.useService`). */
export interface GlobalService {
  userinfo(options?: { baseInfo?: boolean }): Promise<JsonMap>;
  homeUrl(): Promise<JsonMap>;
  loginRuleReply(): Promise<JsonMap | null>;
  commissionInfo(): Promise<JsonMap>;
  apmConfig(): Promise<JsonMap>;
}

/** What `Global` reaches of the gates: each loaded on first use by the loader handed over at start. */
export interface GlobalGates {
  /** Link dispatch and the version check are never needed for the first frame: loaded with the lazy code. */
  linkDispatch(): Promise<{
    kuParse(map: unknown): Promise<void>;
    openKuActivity(map: JsonMap): Promise<void>;
    openWaimaiConverted(pathProvider: () => Promise<string | null | undefined>, isEle: boolean, map: unknown): Promise<void>;
    launchEleWechat(path: string): Promise<void>;
    launchMeituanWechat(path: string | null | undefined): Promise<void>;
    showProtocolPage(url: string, title: string): void;
  }>;
  versionCheck(): Promise<{ update(options?: { manual?: boolean }): Promise<void> }>;
  dialogGuard(): {
    dialogShowing: boolean;
    showContentParseDialog(result: unknown): Promise<void>;
    showChannelAuthDialog(onSuccess: () => void): Promise<void>;
    dismissChannelAuthDialog(): void;
    showHuodongDialog(activity: ActivityInfo): Promise<void>;
    showInTurn(show: () => RouteHandle | null | Promise<RouteHandle | null>): Promise<RouteHandle | null>;
  };
  authGate(): { forgetState(): void; tbClear(): Promise<void> };
  pddAuthGate(): { clear(): Promise<void> };
}

function unwired(): never {
  throw new Error('Global: the service and the gates are handed over at start');
}

let service: (() => GlobalService) | null = null;
let gates: GlobalGates | null = null;
const shellApi = (): GlobalService => (service ?? unwired)();
const gate = (): GlobalGates => gates ?? unwired();
const linkDispatch = () => gate().linkDispatch();
const versionCheck = () => gate().versionCheck();
const dialogGuard = () => gate().dialogGuard();
type LinkDispatch = Awaited<ReturnType<GlobalGates['linkDispatch']>>;

/** Preference keys kept by `Global`. "token" and "expires_time" live in the token store under the same names. */
export const PrefKeys = {
  token: 'token',
  expiresTime: 'expires_time',
  uid: 'uid',
  agree: 'agree',
  onboardingDone: 'onboarding_done',
  darkMode: 'dark_mode',
  clipboardEnable: 'clipboard_enable',
  deviceId: 'dovix_device_id',
  updateSnoozeUntil: 'dovix_update_snooze_until',
  updateSnoozeCode: 'dovix_update_snooze_code',
} as const;

/** The day key of a local date: zero-padded yyyyMMdd (parts joined by `separator`), so no two days share a key. */
export function dayKey(date: Date = new Date(), separator = ''): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return [pad(date.getFullYear(), 4), pad(date.getMonth() + 1), pad(date.getDate())].join(separator);
}

/** Writes a value to the developer log under the name "dovix". */
export function dovixLog(value: unknown): void {
  console.log('[dovix]', value instanceof Error ? String(value) : value);
}

const CATEGORIES: ReadonlyArray<readonly [number, string]> = [
  [2, '母婴'], [3, '美妆'], [4, '居家日用'], [5, '鞋品'], [6, '美食'], [7, '文娱车品'], [8, '数码家电'],
  [9, '男装'], [10, '内衣'], [11, '箱包'], [12, '配饰'], [13, '户外运动'], [14, '家装家纺'],
];

const UMENG_KEY = /^[0-9a-fA-F]{24}$/;

/** App-wide static state, preferences, configuration and small helpers. Never instantiated. */
export class Global {
  // ---- login, switches, device -------------------------------------------------------------------------------
  static isLogin = false;
  /** The preferences, once `initPrefs` has loaded them. */
  static prefs: typeof Preferences | null = null;
  static isDark = false;
  static clipboardEnable = true;
  static readonly darkNotifier = new ValueNotifier<boolean>(false);
  static readonly clipboardNotifier = new ValueNotifier<boolean>(true);
  static deviceId = '';

  private static _userinfo: Userinfo | null = null;
  static commissionInfo: CommissionInfo | null = null;

  // ---- start-up configuration -------------------------------------------------------------------------------
  static appInfo: AppInfo = new AppInfo();
  static loginRule: JsonMap = {};
  static configLoaded = false;
  /** The load of the configuration and the login rule now running; every caller meanwhile shares it. */
  private static _configLoading: Promise<void> | null = null;
  /** The analytics start, once per process, whoever asks first. */
  private static _umengStart: Promise<void> | null = null;

  /**
   * Whether the user has agreed to the user agreement and the privacy policy (the stored "agree", in memory).
   * Until then nothing about the user leaves the phone: no device id, no visit or crash report.
   */
  static consented = false;

  /** The app's one WeChat SDK bridge. */
  static readonly wechat = wechat;

  private static _prefsLoading: Promise<void> | null = null;
  /** Counts sign-ins and sign-outs: a user-bound load keeps the value it started under and writes only while it holds. */
  private static _signInGeneration = 0;

  /**
   * The signed-in user's record. Every screen that loads the user assigns it here; the setter also stores the
   * user's id under "uid" (the key of the per-user authorisation marks). A record without an id (uid 0) stores none.
   */
  static get userinfo(): Userinfo | null {
    return Global._userinfo;
  }
  static set userinfo(user: Userinfo | null) {
    Global._userinfo = user;
    if (user && Number.isSafeInteger(user.uid) && user.uid > 0) void Preferences.setString(PrefKeys.uid, String(user.uid));
  }

  /** The sign-in a load starts under; compare it with `isSameSignIn` before writing the load's result. */
  static get signInStamp(): number {
    return Global._signInGeneration;
  }

  /** False once the user signed out or another user signed in after `stamp` was taken. */
  static isSameSignIn(stamp: number): boolean {
    return stamp === Global._signInGeneration;
  }

  /**
   * Fetches the signed-in user and makes it `Global.userinfo`; a reply that lands after a sign-out or a user
   * switch is dropped (null), so it never brings back the previous user's record.
   */
  static async loadUserinfo(options: { baseInfo?: boolean } = {}): Promise<Userinfo | null> {
    const stamp = Global.signInStamp;
    const map = await shellApi().userinfo(options);
    if (!Global.isSameSignIn(stamp)) return null;
    const user = Userinfo.fromJson(map);
    Global.userinfo = user;
    return user;
  }

  // ---- preferences ------------------------------------------------------------------------------------------
  /** Loads the preferences and the token store once and copies the two switches into memory and notifiers. */
  static initPrefs(): Promise<void> {
    if (!Global._prefsLoading) {
      Global._prefsLoading = (async () => {
        await Preferences.load();
        await tokenStore.load();
        Global.prefs = Preferences;
        // Copied once: afterwards only the setters change the switches, memory first.
        Global.isDark = Preferences.getBool(PrefKeys.darkMode) ?? false;
        Global.darkNotifier.value = Global.isDark;
        Global.clipboardEnable = Preferences.getBool(PrefKeys.clipboardEnable) ?? true;
        Global.clipboardNotifier.value = Global.clipboardEnable;
        Global.consented = Preferences.getBool(PrefKeys.agree) ?? false;
      })();
    }
    return Global._prefsLoading;
  }

  static async savePrefs(key: string, value: string): Promise<void> {
    await Global._ready();
    await Preferences.setString(key, value);
  }

  static async getPrefsString(key: string): Promise<string> {
    await Global._ready();
    return Preferences.getString(key) ?? '';
  }

  /** The stored bearer token ("" when signed out), from the token store's memory. */
  static getToken(): string {
    return tokenStore.getToken();
  }

  /** The "uid" preference as stored; null when absent. */
  static getUid(): string | null {
    return Preferences.getString(PrefKeys.uid);
  }

  /**
   * The user id sent with buy-link requests: the signed-in user's numeric id (the loaded record's, else the stored
   * "uid" of the same user), "0" when signed out or when no id is known. Never an id taken from server data.
   */
  static requestUid(): string {
    if (!Global.isLogin) return '0';
    const loaded = Global._userinfo?.uid ?? 0;
    if (Number.isSafeInteger(loaded) && loaded > 0) return String(loaded);
    const stored = (Global.getUid() ?? '').trim();
    return /^[1-9]\d{0,15}$/.test(stored) ? stored : '0';
  }

  /** The user-record load `buyUid` calls share, with the sign-in it started under. */
  private static _uidLoad: { stamp: number; done: Promise<unknown> } | null = null;

  /**
   * `requestUid()` for a buy-link request: signed in with no id known yet, it first waits for the user record (one
   * load shared by all callers); "0" when that load fails; null when the user signed out or switched meanwhile.
   */
  static async buyUid(): Promise<string | null> {
    const uid = Global.requestUid();
    if (uid !== '0' || !Global.isLogin) return uid;
    const stamp = Global.signInStamp;
    let load = Global._uidLoad;
    if (load?.stamp !== stamp) {
      const started = { stamp, done: Global.loadUserinfo().catch(() => null) };
      void started.done.then(() => {
        if (Global._uidLoad === started) Global._uidLoad = null;
      });
      load = Global._uidLoad = started;
    }
    await load.done;
    return Global.isSameSignIn(stamp) ? Global.requestUid() : null;
  }

  /**
   * Signs in: checks that both values are texts, then sets the login flag and stores token and expiry (in that
   * order) in the token store.
   */
  static async saveUser(token: unknown, expiresTime: unknown): Promise<void> {
    if (typeof token !== 'string' || typeof expiresTime !== 'string') {
      throw new TypeError('登录结果缺少 token 或 expires_time');
    }
    Global._signInGeneration++;
    Global.isLogin = true;
    await tokenStore.save(token, expiresTime);
  }

  /**
   * Signs out: the login flag, the token in memory, the user and commission records and the Taobao state in
   * memory go at once; with `keepAuth` false the Taobao and Pinduoduo marks of the user are cleared; then the
   * stored token and expiry are removed, and last "uid" (the marks are keyed by it). A failing store stops
   * nothing: every step runs, and a token whose delete failed is never loaded again (the token store retries the
   * delete at the next start). A user who signs in while this still runs keeps their "uid".
   */
  static async clearUser({ keepAuth = true }: { keepAuth?: boolean } = {}): Promise<void> {
    const generation = ++Global._signInGeneration;
    Global.isLogin = false;
    Global._userinfo = null;
    Global.commissionInfo = null;
    for (const key of Object.keys(suClient.headers)) {
      if (key.toLowerCase() === 'authorization') delete suClient.headers[key];
    }
    const AuthGate = gate().authGate();
    AuthGate.forgetState();
    const tokenCleared = tokenStore.clear();
    const step = async (what: string, run: () => Promise<void>) => {
      try {
        await run();
      } catch (e) {
        console.warn('[登录] 退出时' + what + '失败：', e);
      }
    };
    if (!keepAuth) {
      const PddAuthGate = gate().pddAuthGate();
      await step('清除淘宝授权', () => AuthGate.tbClear());
      await step('清除拼多多绑定', () => PddAuthGate.clear());
    }
    await step('删除令牌', () => tokenCleared);
    if (generation === Global._signInGeneration) await step('删除用户编号', () => Preferences.remove(PrefKeys.uid));
  }

  static async getAgree(): Promise<boolean> {
    await Global._ready();
    return Preferences.getBool(PrefKeys.agree) ?? false;
  }
  static async saveAgree(): Promise<void> {
    await Global._ready();
    Global.consented = true;
    await Preferences.setBool(PrefKeys.agree, true);
  }
  static async revokeAgree(): Promise<void> {
    await Global._ready();
    Global.consented = false;
    await Preferences.setBool(PrefKeys.agree, false);
  }
  static async getOnboardingDone(): Promise<boolean> {
    await Global._ready();
    return Preferences.getBool(PrefKeys.onboardingDone) ?? false;
  }
  static async saveOnboardingDone(): Promise<void> {
    await Global._ready();
    await Preferences.setBool(PrefKeys.onboardingDone, true);
  }

  /** Memory and notifier change at once, the store after. */
  static async setDark(dark: boolean): Promise<void> {
    Global.isDark = dark;
    Global.darkNotifier.value = dark;
    await Preferences.setBool(PrefKeys.darkMode, dark);
  }

  static async setClipboardEnable(enable: boolean): Promise<void> {
    Global.clipboardEnable = enable;
    Global.clipboardNotifier.value = enable;
    await Preferences.setBool(PrefKeys.clipboardEnable, enable);
  }

  /**
   * The stable device id: the stored "dovix_device_id", else a new one made of the time in microseconds, "-" and
   * a random number, stored for every later start. No hardware or system identifier is read: Android's build id
   * is shared by every device of one build and would not tell devices apart. Before consent no id is made or
   * stored (the id stays ""); the consent dialog calls this again once the user has agreed.
   */
  static async initDeviceId(): Promise<void> {
    await Global.initPrefs();
    if (!Global.consented) return;
    const stored = Preferences.getString(PrefKeys.deviceId);
    if (stored) {
      Global.deviceId = stored;
      return;
    }
    const micros = Math.floor(Date.now() * 1000 + ((globalThis.performance?.now() ?? 0) % 1) * 1000);
    const id = String(micros) + '-' + String(Math.floor(Math.random() * 999999));
    Global.deviceId = id;
    await Preferences.setString(PrefKeys.deviceId, id);
  }

  static async setTodayString(): Promise<void> {
    await Global._ready();
    await Preferences.setString(dayKey(), '1');
  }

  static async getTodayString(): Promise<string | null> {
    await Global._ready();
    return Preferences.getString(dayKey());
  }

  static getAndroidVersion(): Promise<number> {
    return deviceInfo.androidSdkLevel();
  }

  static async isHuawei(): Promise<boolean> {
    return (await deviceInfo.manufacturer()).toLowerCase() === 'huawei';
  }

  // ---- start-up configuration -------------------------------------------------------------------------------
  /**
   * Loads the start-up configuration and the login rule, both requests at once; never fails (failures keep the
   * previous values). A call while a load is running shares that load instead of sending the requests again.
   */
  static init(): Promise<void> {
    Global._configLoading ??= Global._loadConfig().finally(() => {
      Global._configLoading = null;
    });
    return Global._configLoading;
  }

  private static async _loadConfig(): Promise<void> {
    if (!Global.isEmpty(Global.getToken())) Global.isLogin = true;
    // A failing request or a reply that does not read keeps the configuration in use.
    const config = shellApi()
      .homeUrl()
      .then((body) => {
        Global.appInfo = AppInfo.fromJson(body);
      })
      .catch((e: unknown) => console.log('[启动配置] homeUrl 拉取失败，回落默认配置（微信等功能将不可用）：', String(e)));
    const rule = shellApi()
      .loginRuleReply()
      .then((next) => {
        // null: the reply was no JSON map (a Wi-Fi login page, a list): the rule in use stays.
        if (next) Global.loginRule = next;
      })
      .catch((e: unknown) => {
        console.log('[启动配置] loginRule 拉取失败，回落空规则：', String(e));
        Global.loginRule = {};
      });
    await Promise.all([config, rule]);
    Global.configLoaded = true;
  }

  static async ensureConfig(): Promise<void> {
    if (!Global.configLoaded) await Global.init();
  }

  /** A non-empty commission reply replaces the record (for the same sign-in only); a failed request reaches the caller. */
  static async initCommissionInfo(): Promise<void> {
    const stamp = Global.signInStamp;
    const map = await shellApi().commissionInfo();
    // A reply for a user who has signed out (or been replaced) since the request went out is dropped.
    if (!Global.isSameSignIn(stamp)) return;
    if (Object.keys(map).length > 0) Global.commissionInfo = CommissionInfo.fromJson(map);
  }

  static get appName(): string {
    return Global.appInfo.appName || '朵拾';
  }
  static get wxAppId(): string {
    return Global.appInfo.wxAppId;
  }
  static get privacyUrl(): string {
    return Global.appInfo.privacyUrl || AppEnv.privacyUrl;
  }
  static get userUrl(): string {
    return Global.appInfo.agreementUrl || AppEnv.userUrl;
  }
  static get qiyeWechatServiceWebUrl(): string {
    return Global.appInfo.qiyeWechatKfUrl;
  }
  static get sdkUrl(): string {
    return AppEnv.sdkUrl;
  }
  static get shareUrl(): string {
    return AppEnv.shareUrl;
  }
  static get collectUrl(): string {
    return AppEnv.collectUrl;
  }
  static get privacyProtocolUrl(): string {
    return AppEnv.privacyProtocolUrl;
  }

  /** SMS login is on unless the rule says otherwise (absent, null, 1, true or "1" all mean on). */
  static get smsLogin(): boolean {
    const v = Object.hasOwn(Global.loginRule, 'smsLogin') ? Global.loginRule['smsLogin'] : undefined;
    return v == null || v === 1 || v === true || String(v) === '1';
  }
  /** The SMS code is required unless the rule holds the number 0. */
  static get smsRequired(): boolean {
    return Global.loginRule['smsRequired'] !== 0;
  }
  static get requireCaptcha(): boolean {
    return Global.loginRule['requireCaptcha'] === 1;
  }

  /** The red-packet range of a price, each bound with exactly two decimals. */
  static getDynamicCommission(price: number): { min: string; max: string } {
    const c = Global.commissionInfo;
    const min = price * (c ? c.hbMinTimes : 0.1);
    const max = price * (c ? c.hbMaxTimes : 10);
    return { min: min.toFixed(2), max: max.toFixed(2) };
  }

  // ---- small helpers -----------------------------------------------------------------------------------------
  /** The mobile-number pattern, anchored at both ends. */
  static readonly regExp = /^1[3-9]\d{9}$/;

  /** null, undefined, "" and the text "null" count as empty. */
  static isEmpty(value: unknown): boolean {
    return value == null || value === '' || value === 'null';
  }

  static isBlank(text: string): boolean {
    return text === '';
  }

  static isPhone(text: string): boolean {
    return Global.regExp.test(text);
  }

  /** A phone number with its 4th to 7th characters replaced by "****"; other texts unchanged. */
  static getHideName(text: string): string {
    if (text === '' || !Global.isPhone(text)) return text;
    return text.slice(0, 3) + '****' + text.slice(7);
  }

  /** "#RRGGBB" as an opaque 0xFFRRGGBB colour (only the low 24 bits count); a text that does not parse throws. */
  static theColor(text: string): number {
    const hex = text.slice(1);
    if (!/^[0-9a-fA-F]*$/.test(hex)) throw new SyntaxError('颜色格式不正确：' + text);
    // "FF" goes in front as the alpha; with fewer than six digits part of it lands in the colour bits.
    const value = parseInt(('FF' + hex).slice(-6), 16);
    return (0xff000000 | value) >>> 0;
  }

  /** RSA (PKCS#1 v1.5) encryption of the text's UTF-8 bytes with the app's public key; Base64 cipher text. */
  static async encodeString(text: string): Promise<string> {
    // Loaded on first use: the RSA library stays out of the start bundle (its own chunk on the web).
    const { rsaEncryptBase64 } = await import('./rsa_encrypt');
    return rsaEncryptBase64(text);
  }

  static getCategory(): Array<{ cid: number; name: string }> {
    return CATEGORIES.map(([cid, name]) => ({ cid, name }));
  }

  static getFullCategory(): Array<{ cid: number; name: string }> {
    return [{ cid: 0, name: '精选' }, ...Global.getCategory()];
  }

  // ---- analytics and crash reports ---------------------------------------------------------------------------
  /**
   * Starts the analytics SDK from the server's configuration, once per process: a second caller (the consent
   * dialog and the start-up task may both ask) shares the first start. Failures are printed and go no further.
   */
  static initUmeng(): Promise<void> {
    Global._umengStart ??= Global._startUmeng();
    return Global._umengStart;
  }

  private static async _startUmeng(): Promise<void> {
    try {
      const config = await shellApi().apmConfig();
      const key = String(config['androidAppKey'] ?? '').trim();
      let channel = String(config['channel'] ?? '').trim();
      if (!UMENG_KEY.test(key)) {
        console.log('[友盟] AppKey 未配置或格式不正确，跳过初始化');
        return;
      }
      if (channel === '') channel = 'official';
      await analytics.init({ androidKey: key, iosKey: '', channel, pushSecret: null });
      console.log('[友盟] U-APM 初始化完成');
      Global.syncUmengUser();
    } catch (e) {
      console.log('[友盟] 初始化失败（不影响主流程）：', String(e));
    }
  }

  static syncUmengUser(): void {
    const user = Global.userinfo;
    if (!user) return;
    try {
      analytics.profileSignIn(String(user.uid));
    } catch (e) {
      console.log('[友盟] 绑定用户失败（不影响主流程）：', String(e));
    }
  }

  static async initJPush(): Promise<void> {}

  /**
   * Posts an error to the crash channel without waiting; a failing report is swallowed, never reported again.
   * Before consent nothing is posted.
   */
  static reportError(error: unknown, stack?: string | null): void {
    if (!Global.consented) return; // nothing is reported before the user has agreed
    try {
      let text = String(error);
      if (text.length > 128) text = text.slice(0, 128);
      const stackText = stack ?? (error instanceof Error && error.stack ? error.stack : new Error().stack ?? '');
      crashReporter.invokeMethod(POST_EXCEPTION, [text, String(stackText)]).catch(() => {});
    } catch {
      // reporting must never start a chain of further reports
    }
  }

  // ---- link dispatch, version check, dialogs ----------------------------------------------------------------
  /** At start: the loader of the service `Global` calls. */
  static useService(load: () => GlobalService): void {
    service = load;
  }
  /** At start: the loaders of the gates `Global` reaches. */
  static useGates(handed: GlobalGates): void {
    gates = handed;
  }

  static kuParse(...args: Parameters<Fn<LinkDispatch, 'kuParse'>>) {
    return linkDispatch().then((m) => m.kuParse(...args));
  }
  static openKuActivity(...args: Parameters<Fn<LinkDispatch, 'openKuActivity'>>) {
    return linkDispatch().then((m) => m.openKuActivity(...args));
  }
  static openWaimaiConverted(...args: Parameters<Fn<LinkDispatch, 'openWaimaiConverted'>>) {
    return linkDispatch().then((m) => m.openWaimaiConverted(...args));
  }
  static launchEleWechat(path: string) {
    return linkDispatch().then((m) => m.launchEleWechat(path));
  }
  static launchMeituanWechat(path: string | null | undefined) {
    return linkDispatch().then((m) => m.launchMeituanWechat(path));
  }
  static showProtocolPage(url: string, title: string): void {
    linkDispatch().then(
      (m) => m.showProtocolPage(url, title),
      (e: unknown) => {
        console.log('[协议] 页面加载失败：', String(e));
        ToastUtils.showToast('页面加载失败，请检查网络后重试');
      },
    );
  }
  static update(options?: { manual?: boolean }) {
    return versionCheck().then((m) => m.update(options));
  }
  /** The one-at-a-time guard of the app-wide pop-ups. */
  static get dialogShowing(): boolean {
    return dialogGuard().dialogShowing;
  }
  static set dialogShowing(showing: boolean) {
    dialogGuard().dialogShowing = showing;
  }
  static showContentParseDialog(result: unknown) {
    return dialogGuard().showContentParseDialog(result);
  }
  static showChannelAuthDialog(onSuccess: () => void) {
    return dialogGuard().showChannelAuthDialog(onSuccess);
  }
  static dismissChannelAuthDialog() {
    return dialogGuard().dismissChannelAuthDialog();
  }
  static showHuodongDialog(...args: Parameters<ReturnType<typeof dialogGuard>['showHuodongDialog']>) {
    return dialogGuard().showHuodongDialog(...args);
  }
  /** A pop-up that waits until the one showing has closed (the ads, the home pop-up, the update dialog). */
  static showInTurn(...args: Parameters<ReturnType<typeof dialogGuard>['showInTurn']>) {
    return dialogGuard().showInTurn(...args);
  }
  static showDialog2(...args: Parameters<Fn<AppDialogs, 'showDialog2'>>) {
    return appDialogs().showDialog2(...args);
  }
  static showPhotoDialog(onOk: () => void) {
    return appDialogs().showPhotoDialog(onOk);
  }
  static showCameraDialog(onOk: () => void) {
    return appDialogs().showCameraDialog(onOk);
  }
  static showLoading2() {
    return loading().showLoading2();
  }
  static openFadeContainer(...args: Parameters<typeof import('./fade_container').openFadeContainer>) {
    return fadeContainer().openFadeContainer(...args);
  }

  // ---- test support ------------------------------------------------------------------------------------------
  /** Tests: back to the state of a fresh process (preferences and token store must be reset by the test). */
  static resetForTests(): void {
    Global.isLogin = false;
    Global.prefs = null;
    Global.isDark = false;
    Global.clipboardEnable = true;
    Global.darkNotifier.value = false;
    Global.clipboardNotifier.value = true;
    Global.deviceId = '';
    Global._userinfo = null;
    Global._uidLoad = null;
    Global.commissionInfo = null;
    Global.appInfo = new AppInfo();
    Global.loginRule = {};
    Global.configLoaded = false;
    Global._configLoading = null;
    Global._umengStart = null;
    Global.consented = false;
    Global._prefsLoading = null;
    Global._signInGeneration = 0;
  }

  private static _ready(): Promise<void> {
    return Global.initPrefs();
  }
}

// The HTTP client reads the sign-in through this one hand-over, so the network layer depends on nothing here.
http.useSession({
  token: () => Global.getToken(),
  isSignedIn: () => Global.isLogin,
  signOut: () => Global.clearUser(),
});
