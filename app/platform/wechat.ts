import { CallRecorder } from './call_recorder';

/** A response of the WeChat SDK: the method it came through and its arguments. */
export interface WechatResponse {
  method: string;
  args: Record<string, unknown>;
}

export interface WechatMiniProgram {
  /** The mini program's original id ("gh_..."). */
  userName: string;
  path?: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType?: number;
}

export type WechatScene = 'session' | 'timeline';

/** The app's one WeChat SDK bridge. */
export interface WechatBridge {
  registerApp(appId: string): Promise<boolean>;
  readonly registeredAppId: string | null;
  openMiniProgram(target: WechatMiniProgram): Promise<boolean>;
  /** Opens the customer-service chat at the service's address; `corpId` is the enterprise id ("" for none). */
  openCustomerServiceChat(url: string, corpId: string): Promise<boolean>;
  /** Shares an image file as a message: to a chat or to moments. */
  shareImage(path: string, scene: WechatScene): Promise<boolean>;
  /** Sends an OAuth authorisation request; the answer comes back later as an "onAuthResponse" response. */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** Subscribes to the SDK's responses; returns the unsubscribe function. */
  addResponseListener(fn: (response: WechatResponse) => void): () => void;
}

/**
 * No WeChat SDK is bundled with this build: this implementation serves every platform. It records each call in
 * `calls`, answers registration with success for a non-empty app id, and lets tests deliver SDK responses.
 */
class RecordingWechat implements WechatBridge {
  readonly recorder = new CallRecorder('wechat');
  private _appId: string | null = null;
  private readonly _listeners = new Set<(response: WechatResponse) => void>();

  get calls() {
    return this.recorder.calls;
  }
  get registeredAppId() {
    return this._appId;
  }
  async registerApp(appId: string): Promise<boolean> {
    const answer = await this.recorder.record('registerApp', appId);
    if (typeof answer === 'boolean') return answer;
    if (!appId) return false;
    this._appId = appId;
    return true;
  }
  async openMiniProgram(target: WechatMiniProgram): Promise<boolean> {
    const answer = await this.recorder.record('openMiniProgram', target);
    return typeof answer === 'boolean' ? answer : this._appId != null;
  }
  async openCustomerServiceChat(url: string, corpId: string): Promise<boolean> {
    const answer = await this.recorder.record('openCustomerServiceChat', url, corpId);
    return typeof answer === 'boolean' ? answer : this._appId != null;
  }
  async shareImage(path: string, scene: WechatScene): Promise<boolean> {
    const answer = await this.recorder.record('shareImage', path, scene);
    return typeof answer === 'boolean' ? answer : this._appId != null;
  }
  async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    const answer = await this.recorder.record('sendAuth', request);
    return typeof answer === 'boolean' ? answer : this._appId != null;
  }
  addResponseListener(fn: (response: WechatResponse) => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }
  /** Tests: delivers a response as the SDK would. */
  emitResponseForTests(response: WechatResponse): void {
    for (const fn of [...this._listeners]) fn(response);
  }
  resetForTests(): void {
    this.recorder.reset();
    this._appId = null;
    this._listeners.clear();
  }
}

export const wechat = new RecordingWechat();
