/*
 * Turns the app's orientation ask into a native lock, behind a slot whose exported object stays
 * the same when tests swap the implementation.
 */
import { screenOrientationSlot, type ScreenOrientationLayer } from './screen_orientation_core';

export * from './screen_orientation_core';

type OrientationModule = typeof import('expo-screen-orientation');
/**
 * Required inside the call, so the module is loaded at the first ask instead of on import.
 */
const orientation = () => require('expo-screen-orientation') as OrientationModule;

const androidOrientation: ScreenOrientationLayer = {
  async allow(o) {
    const { lockAsync, OrientationLock } = orientation();
    await lockAsync(o === 'landscape' ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT);
  },
};

const slot = screenOrientationSlot(androidOrientation);
export const screenOrientation = slot.screenOrientation;
export const recordScreenOrientationForTests = slot.recordForTests;
