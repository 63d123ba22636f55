import { RecordingSystemUi, systemUiSlot } from './system_ui_core';

export type { SystemUi, StatusBarIconStyle } from './system_ui_core';
export { RecordingSystemUi } from './system_ui_core';

// The browser has no system bars, orientation lock or app exit: every call is only recorded.
const slot = systemUiSlot(new RecordingSystemUi());

export const systemUi = slot.systemUi;

/** Tests: a fresh recording implementation, returned for reading. */
export const recordSystemUiForTests = slot.recordForTests;
