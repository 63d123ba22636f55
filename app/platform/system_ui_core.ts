// The system UI facilities the app asks for: edge-to-edge drawing, the status-bar style, the portrait lock and
// closing the app from code. Android has them; the browser has none, so its implementation only records.
import { CallRecorder } from './call_recorder';

export type StatusBarIconStyle = 'dark' | 'light';

export interface SystemUi {
  /** Draws the app under the system bars with a transparent status bar. */
  enableEdgeToEdge(): void;
  /** Colour of the status-bar icons. */
  setStatusBarStyle(style: StatusBarIconStyle): void;
  /** Restricts the screen to portrait-up; completes when the platform has applied it. */
  lockPortraitUp(): Promise<void>;
  /** Closes the app (leaves it to the system's home screen). */
  exitApp(): void;
}

/**
 * Does nothing but remember what it was asked (`recorder`, also readable by browser tests under
 * `globalThis.__dovixPlatform.systemUi`): the browser build's implementation and the tests'.
 */
export class RecordingSystemUi implements SystemUi {
  readonly recorder = new CallRecorder('systemUi');
  enableEdgeToEdge() {
    this.recorder.record('enableEdgeToEdge');
  }
  setStatusBarStyle(style: StatusBarIconStyle) {
    this.recorder.record('setStatusBarStyle', style);
  }
  async lockPortraitUp() {
    this.recorder.record('lockPortraitUp');
  }
  exitApp() {
    this.recorder.record('exitApp');
  }
}

/** The app's entry point to the facilities, over an implementation that tests can swap for a recording one. */
export function systemUiSlot(initial: SystemUi): { systemUi: SystemUi; recordForTests(): RecordingSystemUi } {
  let current = initial;
  return {
    systemUi: {
      enableEdgeToEdge: () => current.enableEdgeToEdge(),
      setStatusBarStyle: (style) => current.setStatusBarStyle(style),
      lockPortraitUp: () => current.lockPortraitUp(),
      exitApp: () => current.exitApp(),
    },
    recordForTests() {
      const recording = new RecordingSystemUi();
      current = recording;
      return recording;
    },
  };
}
