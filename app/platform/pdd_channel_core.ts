// The app's channel to the Pinduoduo SDK ("com.dovix.app/pdd"), which lives in the Android host. What the native
// module must provide:
//   init({bAppId})                 -> true when the SDK is ready
//   open({url, backScheme})        -> true when Pinduoduo took the link
//   openAuthWeb({url, backScheme}) -> true when the authorisation page was opened
//   getPendingCallback()           -> the callback address kept from a cold start, or null / ""
//   isPddInstalled()               -> true when Pinduoduo is installed
// and the event "onCallback" with one text, the callback address that came back through the back scheme.
import { CallRecorder } from './call_recorder';

export interface PddOpenArgs {
  url: string;
  backScheme: string;
}

/** An incoming call from the native side: its method name and its one argument (not trusted to be a text). */
export type PddCallHandler = (method: string, argument: unknown) => void;

export interface PddChannel {
  init(args: { bAppId: string }): Promise<unknown>;
  open(args: PddOpenArgs): Promise<unknown>;
  openAuthWeb(args: PddOpenArgs): Promise<unknown>;
  getPendingCallback(): Promise<unknown>;
  isPddInstalled(): Promise<unknown>;
  /** Installs the handler of incoming calls (one at a time; null removes it). */
  setCallHandler(handler: PddCallHandler | null): void;
}

/**
 * The browser's and the tests' channel: records each call (`globalThis.__dovixPlatform.pddChannel`) and answers
 * false (nothing kept for getPendingCallback) unless a test handler answers; a returned Error fails the call, a
 * returned promise is awaited (one that never settles plays a native side that never answers). Tests deliver
 * native calls with `deliver`.
 */
export class RecordingPddChannel implements PddChannel {
  readonly recorder = new CallRecorder('pddChannel');
  private handler: PddCallHandler | null = null;

  get calls() {
    return this.recorder.calls;
  }
  private async call(method: string, fallback: unknown, args?: unknown): Promise<unknown> {
    const answer = args === undefined ? this.recorder.record(method) : this.recorder.record(method, args);
    const settled = await answer;
    if (settled instanceof Error) throw settled;
    return settled === undefined ? fallback : settled;
  }
  init(args: { bAppId: string }) {
    return this.call('init', false, args);
  }
  open(args: PddOpenArgs) {
    return this.call('open', false, args);
  }
  openAuthWeb(args: PddOpenArgs) {
    return this.call('openAuthWeb', false, args);
  }
  getPendingCallback() {
    return this.call('getPendingCallback', null);
  }
  isPddInstalled() {
    return this.call('isPddInstalled', false);
  }
  setCallHandler(handler: PddCallHandler | null): void {
    this.handler = handler;
  }
  /** Tests: the native side calls the app. */
  deliver(method: string, argument: unknown): void {
    this.handler?.(method, argument);
  }
  resetForTests(): void {
    this.recorder.reset();
    this.handler = null;
  }
}
