import { CallRecorder } from './call_recorder';

/**
 * The push service as the app uses it: the device's alias (so that the back end can address one user's cash
 * notices), the notification permission and the app's notification settings.
 */
export interface PushService {
  /** Binds the device to `alias` ("uid" + the user id); answers what the push provider replied. */
  setAlias(alias: string): Promise<unknown>;
  /** Removes the device's alias, so that notices of the previous user no longer reach it. */
  deleteAlias(): Promise<unknown>;
  /** Asks for the notification permission (the system asks only while the user has not decided); true when granted. */
  requestNotificationPermission(): Promise<boolean>;
  /** Opens the system page of the app's notification settings. */
  openNotificationSettings(): Promise<void>;
}

/**
 * Remembers every call (`recorder`, also under `globalThis.__dovixPlatform.push`) and answers: alias set,
 * permission granted, unless a test handler answers otherwise (a handler may throw to fail a call).
 */
export class RecordingPush implements PushService {
  readonly recorder = new CallRecorder('push');
  get calls() {
    return this.recorder.calls;
  }
  async setAlias(alias: string): Promise<unknown> {
    return (await this.recorder.record('setAlias', alias)) ?? { alias, errorCode: 0 };
  }
  async deleteAlias(): Promise<unknown> {
    return (await this.recorder.record('deleteAlias')) ?? { errorCode: 0 };
  }
  async requestNotificationPermission(): Promise<boolean> {
    const answer = await this.recorder.record('requestNotificationPermission');
    return typeof answer === 'boolean' ? answer : true;
  }
  async openNotificationSettings(): Promise<void> {
    await this.recorder.record('openNotificationSettings');
  }
}

/** The app's entry point, over an implementation that tests can swap for a recording one. */
export function pushSlot(initial: PushService): { push: PushService; recordForTests(): RecordingPush } {
  let current = initial;
  return {
    push: {
      setAlias: (alias) => current.setAlias(alias),
      deleteAlias: () => current.deleteAlias(),
      requestNotificationPermission: () => current.requestNotificationPermission(),
      openNotificationSettings: () => current.openNotificationSettings(),
    },
    recordForTests() {
      const recording = new RecordingPush();
      current = recording;
      return recording;
    },
  };
}
