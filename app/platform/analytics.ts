import { CallRecorder } from './call_recorder';

export interface AnalyticsConfig {
  androidKey: string;
  iosKey: string;
  channel: string;
  pushSecret: string | null;
}

/** The analytics and performance SDK, as far as the app uses it. */
export interface Analytics {
  init(config: AnalyticsConfig): Promise<void>;
  /** Binds the signed-in user (profile sign-in) to later events. */
  profileSignIn(userId: string): void;
}

/**
 * No analytics SDK is bundled with this build, so the app talks to this recording implementation on every
 * platform; it keeps what it was asked in `calls` (tests and browser runs read it).
 */
class RecordingAnalytics implements Analytics {
  readonly recorder = new CallRecorder('analytics');
  get calls() {
    return this.recorder.calls;
  }
  async init(config: AnalyticsConfig): Promise<void> {
    await this.recorder.record('init', config);
  }
  profileSignIn(userId: string): void {
    this.recorder.record('profileSignIn', userId);
  }
}

export const analytics = new RecordingAnalytics();
