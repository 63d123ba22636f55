import { checkInstalledApps } from 'expo-check-installed-apps';
import type { InstalledApp, InstalledAppCheck } from './installed_apps_core';

export * from './installed_apps_core';

// Android: the package manager, through expo-check-installed-apps. Android 11 and later only answer for packages
// the manifest declares in <queries>: the partner apps are listed for the library's config plugin in app.config.js.
export const installedApps: InstalledAppCheck = {
  async find(packageName: string): Promise<InstalledApp | null> {
    const answer = await checkInstalledApps([packageName]);
    return answer[packageName] === true ? { packageName } : null;
  },
};
