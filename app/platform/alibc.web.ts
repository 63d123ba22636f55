import { alibcSlot, RecordingAlibc } from './alibc_core';

export * from './alibc_core';

// The browser has no trade SDK: the recording one, whose start fails.
const slot = alibcSlot(new RecordingAlibc());
export const alibc = slot.alibc;
export const recordAlibcForTests = slot.recordForTests;
