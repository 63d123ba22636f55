// The Alibaba trade SDK (Taobao's "Baichuan"). Android: the host's native module "DovixAlibc", which must provide
//   init(appName, appVersion)  -> {code, msg, data}; code "0" means the SDK is ready, `data.diag` explains a failure
//   login()                    -> {code, nick, topAccessToken} of one Taobao login; code "0" means logged in
// There is no maintained library for it. The browser and the tests record each call; the browser's init fails,
// so Taobao authorisation takes the web page there. A login before a successful init fails at once.
import { CallRecorder } from './call_recorder';

export interface AlibcInitResult {
  code: string;
  message: string;
  /** The SDK's data map, or null. */
  data: Record<string, unknown> | null;
}

export interface AlibcLoginResult {
  code: string;
  nick: string;
  topAccessToken: string;
}

export interface AlibcTrade {
  init(appName: string, appVersion: string): Promise<AlibcInitResult>;
  /** Starts one Taobao login; `onResult` is called once with its answer. Fails at once before a successful init. */
  login(onResult: (result: AlibcLoginResult) => void): Promise<void>;
}

const isMap = (v: unknown): v is Record<string, unknown> => v != null && typeof v === 'object' && !Array.isArray(v);

const textOf = (map: Record<string, unknown>, key: string): string => {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';
};

/** A native init answer read tolerantly. */
export function readInitResult(answer: unknown): AlibcInitResult {
  const map = isMap(answer) ? answer : {};
  const data = Object.hasOwn(map, 'data') ? map.data : null;
  return { code: textOf(map, 'code'), message: textOf(map, 'msg') || textOf(map, 'message'), data: isMap(data) ? { ...data } : null };
}

/** A native login answer read tolerantly. */
export function readLoginResult(answer: unknown): AlibcLoginResult {
  const map = isMap(answer) ? answer : {};
  return { code: textOf(map, 'code'), nick: textOf(map, 'nick'), topAccessToken: textOf(map, 'topAccessToken') };
}

/** The SDK's own operations as a platform provides them. */
export interface AlibcDriver {
  init(appName: string, appVersion: string): Promise<unknown>;
  login(): Promise<unknown>;
}

export const ALIBC_NOT_READY = 'alibc not initialised';

/** The trade SDK over a driver: remembers whether init succeeded, so a login before it fails at once. */
export function alibcOver(driver: AlibcDriver): AlibcTrade {
  let ready = false;
  return {
    async init(appName, appVersion) {
      const result = readInitResult(await driver.init(appName, appVersion));
      ready = result.code === '0';
      return result;
    },
    async login(onResult) {
      if (!ready) throw new Error(ALIBC_NOT_READY);
      const pending = driver.login();
      void pending.then(
        (answer) => onResult(readLoginResult(answer)),
        () => onResult({ code: '-1', nick: '', topAccessToken: '' }),
      );
    },
  };
}

/**
 * Records the calls (`globalThis.__dovixPlatform.alibc`; app name and version only, never a token). Init answers
 * `initAnswer` and login `loginAnswer` unless a test handler answers.
 */
export class RecordingAlibc implements AlibcDriver {
  readonly recorder = new CallRecorder('alibc');
  constructor(
    public initAnswer: unknown = { code: '-1', msg: '当前环境不支持百川', data: { diag: 'no native module' } },
    public loginAnswer: unknown = { code: '-1', nick: '', topAccessToken: '' },
  ) {}
  get calls() {
    return this.recorder.calls;
  }
  async init(appName: string, appVersion: string): Promise<unknown> {
    const answer = await this.recorder.record('init', appName, appVersion);
    if (answer instanceof Error) throw answer;
    return answer === undefined ? this.initAnswer : answer;
  }
  async login(): Promise<unknown> {
    const answer = await this.recorder.record('login');
    if (answer instanceof Error) throw answer;
    return answer === undefined ? this.loginAnswer : answer;
  }
}

export function alibcSlot(initial: AlibcDriver) {
  let current = alibcOver(initial);
  return {
    alibc: {
      init: (name, version) => current.init(name, version),
      login: (onResult) => current.login(onResult),
    } as AlibcTrade,
    /** Tests: a fresh recording SDK (not initialised). */
    recordForTests(initAnswer?: unknown, loginAnswer?: unknown): RecordingAlibc {
      const recording = new RecordingAlibc(initAnswer, loginAnswer);
      current = alibcOver(recording);
      return recording;
    },
  };
}
