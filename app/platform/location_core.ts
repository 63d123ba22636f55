// The location service of the local-life pages: the while-in-use permission, one coordinate and the city name
// of a coordinate. Android serves it through expo-location; the browser and tests use the recording
// implementation, which grants, answers (0, 0) and knows no city unless a test handler answers one.
import { CallRecorder } from './call_recorder';

/** Result code of a coordinate that was obtained. */
export const LOCATION_OK = '00000';

export interface LocationFix {
  code: string;
  latitude: number;
  longitude: number;
}

export interface LocationService {
  permissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  currentPosition(): Promise<LocationFix>;
  /** The city of a coordinate, "" when none is known. */
  cityOf(latitude: number, longitude: number): Promise<string>;
}

export class RecordingLocation implements LocationService {
  readonly recorder = new CallRecorder('location');
  get calls() {
    return this.recorder.calls;
  }
  private async answer<T>(method: string, fallback: T, ...args: unknown[]): Promise<T> {
    const v = await this.recorder.record(method, ...args);
    if (v instanceof Error) throw v;
    return v === undefined ? fallback : (v as T);
  }
  permissionGranted() {
    return this.answer('permissionGranted', true);
  }
  requestPermission() {
    return this.answer('requestPermission', true);
  }
  currentPosition() {
    return this.answer<LocationFix>('currentPosition', { code: LOCATION_OK, latitude: 0, longitude: 0 });
  }
  cityOf(latitude: number, longitude: number) {
    return this.answer('cityOf', '', latitude, longitude);
  }
}

export function locationSlot(initial: LocationService): { location: LocationService; recordForTests(): RecordingLocation } {
  let current = initial;
  return {
    location: {
      permissionGranted: () => current.permissionGranted(),
      requestPermission: () => current.requestPermission(),
      currentPosition: () => current.currentPosition(),
      cityOf: (lat, lng) => current.cityOf(lat, lng),
    },
    recordForTests() {
      const recording = new RecordingLocation();
      current = recording;
      return recording;
    },
  };
}
