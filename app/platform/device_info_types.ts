/** Device and package information, as far as the app uses it. */
export interface DeviceInfo {
  /** The Android SDK level (API level); 0 where there is none. */
  androidSdkLevel(): Promise<number>;
  /** The manufacturer as the system reports it; "" when unknown. */
  manufacturer(): Promise<string>;
  /** The app's version name, e.g. "1.0.0". */
  versionName(): Promise<string>;
  /** The app's build number as text, e.g. "1". */
  buildNumber(): Promise<string>;
}
