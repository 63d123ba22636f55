import { RecordingScreenOrientation, screenOrientationSlot } from './screen_orientation_core';

export * from './screen_orientation_core';

// A browser page keeps its window's shape: the ask is only recorded.
const slot = screenOrientationSlot(new RecordingScreenOrientation());
export const screenOrientation = slot.screenOrientation;
export const recordScreenOrientationForTests = slot.recordForTests;
