import { CallRecorder } from './call_recorder';

/** The native crash channel of the analytics SDK. */
export const CRASH_CHANNEL = 'umeng_apm_sdk';
export const POST_EXCEPTION = 'postException';

export interface CrashReporter {
  /** Invokes a method on the crash channel; the channel may answer later or fail. */
  invokeMethod(method: string, args: unknown[]): Promise<unknown>;
}

/**
 * The crash channel "umeng_apm_sdk". No native crash SDK is bundled with this build, so on every platform this
 * recording implementation takes the calls and keeps them in `calls` (method and argument list).
 */
class RecordingCrashReporter implements CrashReporter {
  readonly channel = CRASH_CHANNEL;
  readonly recorder = new CallRecorder('crashReporter');
  get calls() {
    return this.recorder.calls;
  }
  async invokeMethod(method: string, args: unknown[]): Promise<unknown> {
    return await this.recorder.record(method, ...args);
  }
}

export const crashReporter = new RecordingCrashReporter();
