import type { InstalledApp, InstalledAppCheck } from './installed_apps_core';

export * from './installed_apps_core';

// Android: the package manager, through expo-check-installed-apps. Android 11 and later only answer for packages
// the manifest declares in <queries>: the partner apps are listed for the library's config plugin in app.config.js.
// The library is loaded on the first check: a build without its native module fails that check (counted as "not
// installed") instead of failing every screen that can launch a partner app.
export const installedApps: InstalledAppCheck = {
  async find(packageName: string): Promise<InstalledApp | null> {
    const { checkInstalledApps } = require('expo-check-installed-apps') as typeof import('expo-check-installed-apps');
    const answer = await checkInstalledApps([packageName]);
    return answer[packageName] === true ? { packageName } : null;
  },
};
