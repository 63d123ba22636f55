// The installed-app check by Android package name, as the app uses it: the app's information when it is
// installed, nothing otherwise. A check that fails counts as "not installed".
import { CallRecorder } from './call_recorder';

export interface InstalledApp {
  packageName: string;
}

export interface InstalledAppCheck {
  /** The app of this package name, or null when it is not installed or the check failed. */
  find(packageName: string): Promise<InstalledApp | null>;
}

/**
 * The browser's and the tests' check: nothing is installed unless a test adds the package to `installed`, so the
 * browser takes the in-app web-page fallbacks. Each ask is recorded (`globalThis.__dovixPlatform.installedApps`).
 */
export class RecordingInstalledApps implements InstalledAppCheck {
  readonly recorder = new CallRecorder('installedApps');
  readonly installed = new Set<string>();

  get calls() {
    return this.recorder.calls;
  }
  async find(packageName: string): Promise<InstalledApp | null> {
    const answer = this.recorder.record('find', packageName);
    if (answer instanceof Error) throw answer;
    return this.installed.has(packageName) ? { packageName } : null;
  }
  resetForTests(): void {
    this.recorder.reset();
    this.installed.clear();
  }
}
