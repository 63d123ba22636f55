import Constants from 'expo-constants';
import { CallRecorder } from './call_recorder';
import type { DeviceInfo } from './device_info_types';

export type { DeviceInfo } from './device_info_types';

// The browser has no device or package information: fixed values that tests may change, and a record of the asks.
const recorder = new CallRecorder('deviceInfo');
export const deviceInfoValues = { androidSdkLevel: 0, manufacturer: '', versionName: Constants.expoConfig?.version ?? '1.0.0', buildNumber: '1' };

export const deviceInfo: DeviceInfo & { calls: typeof recorder.calls } = {
  calls: recorder.calls,
  androidSdkLevel: async () => (recorder.record('androidSdkLevel'), deviceInfoValues.androidSdkLevel),
  manufacturer: async () => (recorder.record('manufacturer'), deviceInfoValues.manufacturer),
  versionName: async () => (recorder.record('versionName'), deviceInfoValues.versionName),
  buildNumber: async () => (recorder.record('buildNumber'), deviceInfoValues.buildNumber),
};
