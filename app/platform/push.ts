import { NativeModules } from 'react-native';
import Constants from 'expo-constants';
import { pushSlot, type PushService } from './push_core';

export type { PushService } from './push_core';
export { RecordingPush } from './push_core';

/**
 * What the Android build's push module must provide under `NativeModules.DovixPush` (no maintained library speaks
 * the provider's alias API): `setAlias(alias: string): Promise<unknown>` and `deleteAlias(): Promise<unknown>`,
 * each resolving with the provider's reply and rejecting with its error.
 */
interface NativePushModule {
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
}

function nativePush(): NativePushModule {
  const module = (NativeModules as Record<string, unknown>).DovixPush as NativePushModule | undefined;
  if (!module) throw new Error('推送模块未接入');
  return module;
}

// Android: the alias through the app's push module, the permission through expo-notifications and the settings
// page through expo-intent-launcher. The Expo modules load on first use, off the start-up path.
const androidPush: PushService = {
  setAlias: async (alias) => nativePush().setAlias(alias),
  deleteAlias: async () => nativePush().deleteAlias(),
  async requestNotificationPermission() {
    const Notifications = require('expo-notifications') as typeof import('expo-notifications');
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async openNotificationSettings() {
    const IntentLauncher = require('expo-intent-launcher') as typeof import('expo-intent-launcher');
    const pkg = Constants.expoConfig?.android?.package ?? '';
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
      extra: { 'android.provider.extra.APP_PACKAGE': pkg },
    });
  },
};

const slot = pushSlot(androidPush);

export const push = slot.push;

/** Tests: a fresh recording implementation, returned for reading. */
export const recordPushForTests = slot.recordForTests;
