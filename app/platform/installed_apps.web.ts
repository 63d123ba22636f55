import { RecordingInstalledApps } from './installed_apps_core';

export * from './installed_apps_core';

// The browser cannot see the phone's apps: the recording check, which answers "not installed".
export const installedApps = new RecordingInstalledApps();
