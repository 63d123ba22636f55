/*
 * Answers device and package questions on Android from Expo's constants, read when asked, with 0
 * or empty text where a constant is null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { DeviceInfo } from './device_info_types';

export type { DeviceInfo } from './device_info_types';

// Android: the system's device and package information.
export const deviceInfo: DeviceInfo = {
  androidSdkLevel: async () => Device.platformApiLevel ?? 0,
  manufacturer: async () => Device.manufacturer ?? '',
  versionName: async () => Application.nativeApplicationVersion ?? '',
  buildNumber: async () => Application.nativeBuildVersion ?? '',
};
