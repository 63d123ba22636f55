import { Linking } from 'react-native';
import type { UrlLauncher } from './url_launcher_core';

export * from './url_launcher_core';

// Android: React Native's Linking, which starts the activity that handles the address (never an in-app view).
// An address no app takes makes openURL fail: that is the refusal.
export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
