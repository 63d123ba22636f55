import { pushSlot, RecordingPush } from './push_core';

export type { PushService } from './push_core';
export { RecordingPush } from './push_core';

// The browser has no push provider and no system settings: every ask is recorded (`globalThis.__dovixPlatform.push`).
const slot = pushSlot(new RecordingPush());

export const push = slot.push;

/** Tests: a fresh recording implementation, returned for reading. */
export const recordPushForTests = slot.recordForTests;
