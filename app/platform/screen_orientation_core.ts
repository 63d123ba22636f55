// The app's allowed screen orientations: both landscape ones (the signature pad) or both portrait ones (every
// other page). Android locks through expo-screen-orientation; the browser records the ask and does nothing.
import { CallRecorder } from './call_recorder';

export type AllowedOrientations = 'landscape' | 'portrait';

export interface ScreenOrientationLayer {
  allow(orientations: AllowedOrientations): Promise<void>;
}

/** Records each ask (`globalThis.__dovixPlatform.screenOrientation`). */
export class RecordingScreenOrientation implements ScreenOrientationLayer {
  readonly recorder = new CallRecorder('screenOrientation');
  async allow(orientations: AllowedOrientations): Promise<void> {
    await this.recorder.record('allow', orientations);
  }
}

export function screenOrientationSlot(initial: ScreenOrientationLayer) {
  let current = initial;
  return {
    screenOrientation: { allow: (o: AllowedOrientations) => current.allow(o) } as ScreenOrientationLayer,
    recordForTests(): RecordingScreenOrientation {
      const recording = new RecordingScreenOrientation();
      current = recording;
      return recording;
    },
  };
}
