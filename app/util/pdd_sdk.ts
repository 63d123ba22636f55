// The app's bridge to the Pinduoduo SDK in the Android host: initialising it, handing it links, asking whether
// Pinduoduo is installed, and one authorisation at a time, whose callback comes back through the "vodureve"
// scheme. A callback kept by the native side from before the app started (a cold start) is reused by the next
// authorisation within 2 minutes.
//
// Callback addresses and authorisation codes never reach the log.
import { buildSettings } from '../config/build_settings';
import { PDD_AUTH_HOST } from '../config/partner_hosts';
import { pddChannel } from '../platform/pdd_channel';

export const PDD_BACK_SCHEME = 'vodureve';
const INIT_TIMEOUT_MS = 5000;
const AUTH_TIMEOUT_MS = 180_000;
const COLD_START_MAX_MINUTES = 2;

export const PDD_AUTH_REPLACED = '已被新的一次授权取代';
export const PDD_AUTH_TIMED_OUT = '授权未完成，请重试';
export const PDD_AUTH_PAGE_FAILED = '无法打开授权页，请重试';

/** What an authorisation ended with. */
export class PddAuthResult {
  constructor(
    readonly code?: string,
    readonly state?: string,
    readonly error?: string,
    /** The callback address as received. */
    readonly raw?: string,
  ) {}

  get ok(): boolean {
    return this.code != null && this.code !== '';
  }

  static failed(error: string): PddAuthResult {
    return new PddAuthResult(undefined, undefined, error);
  }
}

interface Wait {
  done: boolean;
  finish(result: PddAuthResult): void;
}

/** Query values of an address; null when the query cannot be decoded. */
function queryValues(raw: string): Map<string, string> | null {
  const q = raw.indexOf('?');
  const values = new Map<string, string>();
  if (q < 0) return values;
  const hash = raw.indexOf('#', q);
  const query = raw.slice(q + 1, hash < 0 ? undefined : hash);
  try {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (!values.has(key)) values.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)));
    }
  } catch {
    return null;
  }
  return values;
}

/** The first "key=value" in the raw text, percent-decoded when that works; "" when there is none. */
function searchValue(raw: string, key: string): string {
  const m = new RegExp(key + '=([^&#]+)').exec(raw);
  if (!m) return '';
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}

const present = (v: string | undefined) => (v == null || v === '' ? undefined : v);

/** Query component encoding, with a space as "+". */
const encodeQuery = (v: string) => encodeURIComponent(v).replace(/%20/g, '+');

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class PddSdk {
  /** The last `init` was answered with true. */
  static ready = false;
  static pendingAuth: Wait | null = null;
  static coldStartResult: PddAuthResult | null = null;
  /** When the cold-start result was taken from the native side, in ms since the epoch. */
  static coldStartAt: number | null = null;

  /** Installs the handler of the native side's calls and picks up a cold-start callback. Called once, before init. */
  static setup(): void {
    pddChannel.setCallHandler((method, argument) => PddSdk._onNativeCall(method, argument));
    void PddSdk._consumeNativePending();
  }

  static async init(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), INIT_TIMEOUT_MS);
      });
      const answer = await Promise.race([pddChannel.init({ bAppId: buildSettings.pddAppId ?? '' }), timeout]);
      PddSdk.ready = answer === true;
    } catch (e) {
      PddSdk.ready = false;
      console.log('[pdd] init 失败：' + errorText(e));
    } finally {
      clearTimeout(timer);
    }
    return PddSdk.ready;
  }

  static async open(url: string): Promise<boolean> {
    try {
      return (await pddChannel.open({ url, backScheme: PDD_BACK_SCHEME })) === true;
    } catch (e) {
      console.log('[pdd] open 失败：' + errorText(e));
      return false;
    }
  }

  static async isInstalled(): Promise<boolean> {
    try {
      return (await pddChannel.isPddInstalled()) === true;
    } catch {
      return false;
    }
  }

  /** Runs one authorisation; its failures come back as results with `error`, never as errors. */
  static async auth(url: string): Promise<PddAuthResult> {
    const cold = PddSdk.takeColdStartCallback();
    if (cold && cold.code) {
      console.log('[pdd] 复用冷启动回跳的授权结果');
      return cold;
    }
    const previous = PddSdk.pendingAuth;
    if (previous && !previous.done) previous.finish(PddAuthResult.failed(PDD_AUTH_REPLACED));

    let finish!: (result: PddAuthResult) => void;
    const result = new Promise<PddAuthResult>((resolve) => (finish = resolve));
    const wait: Wait = {
      done: false,
      finish(r) {
        if (wait.done) return;
        wait.done = true;
        finish(r);
      },
    };
    PddSdk.pendingAuth = wait;
    const release = () => {
      if (PddSdk.pendingAuth === wait) PddSdk.pendingAuth = null;
    };
    console.log('[pdd] 发起授权：本 App WebView 开授权页（initWebView 注桥，由授权页唤起拼多多）url=' + url);

    if (!(await PddSdk._openAuthPage(url))) {
      release();
      wait.done = true;
      console.log('[pdd] 打开授权页失败');
      return PddAuthResult.failed(PDD_AUTH_PAGE_FAILED);
    }
    const timer = setTimeout(() => {
      if (wait.done) return;
      console.log('[pdd] 授权等待超时（3 分钟内没有收到 pdddovix 回调）');
      wait.finish(PddAuthResult.failed(PDD_AUTH_TIMED_OUT));
    }, AUTH_TIMEOUT_MS);
    try {
      return await result;
    } finally {
      clearTimeout(timer);
      release();
    }
  }

  static buildAuthUrl(clientId: string, redirectUri: string, state: string): string {
    const query = [
      ['response_type', 'code'],
      ['client_id', clientId],
      ['redirect_uri', redirectUri],
      ['state', state],
    ]
      .map(([k, v]) => k + '=' + encodeQuery(v))
      .join('&');
    return 'https://' + PDD_AUTH_HOST + '/open.html?' + query;
  }

  /** Reads a callback address; a malformed one still gives a result (possibly without a code). */
  static parseCallback(raw: string): PddAuthResult {
    const values = queryValues(raw);
    let code = values?.get('code');
    let state = values?.get('state');
    let error = values ? (values.get('error') ?? values.get('error_msg') ?? values.get('msg')) : undefined;
    if (!code) code = searchValue(raw, 'code');
    if (!state) state = searchValue(raw, 'state');
    if (!error) error = searchValue(raw, 'error');
    return new PddAuthResult(present(code), present(state), present(error), raw);
  }

  /** Takes the kept cold-start callback (it is gone afterwards); none when there was none or it is too old. */
  static takeColdStartCallback(): PddAuthResult | null {
    const result = PddSdk.coldStartResult;
    const at = PddSdk.coldStartAt;
    PddSdk.coldStartResult = null;
    PddSdk.coldStartAt = null;
    if (!result || at == null) return null;
    return Math.floor((Date.now() - at) / 60_000) < COLD_START_MAX_MINUTES ? result : null;
  }

  static async _openAuthPage(url: string): Promise<boolean> {
    try {
      return (await pddChannel.openAuthWeb({ url, backScheme: PDD_BACK_SCHEME })) === true;
    } catch (e) {
      console.log('[pdd] openAuthWeb 失败：' + errorText(e));
      return false;
    }
  }

  static async _consumeNativePending(): Promise<void> {
    try {
      const answer = await pddChannel.getPendingCallback();
      if (typeof answer !== 'string' || answer === '') return;
      PddSdk.coldStartResult = PddSdk.parseCallback(answer);
      PddSdk.coldStartAt = Date.now();
      console.log('[pdd] 冷启动回跳 hasCode=' + PddSdk.coldStartResult.ok);
    } catch (e) {
      console.log('[pdd] 取冷启动回跳失败：' + errorText(e));
    }
  }

  static _onNativeCall(method: string, argument: unknown): void {
    if (method !== 'onCallback' || typeof argument !== 'string') return;
    const result = PddSdk.parseCallback(argument);
    console.log('[pdd] 收到原生回跳 state=' + (result.state ?? '') + ' error=' + (result.error ?? ''));
    const wait = PddSdk.pendingAuth;
    if (wait && !wait.done) wait.finish(result);
  }

  static resetForTests(): void {
    PddSdk.ready = false;
    PddSdk.pendingAuth = null;
    PddSdk.coldStartResult = null;
    PddSdk.coldStartAt = null;
  }
}
