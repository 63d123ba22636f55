import { NativeModules } from 'react-native';
import { alibcSlot, RecordingAlibc, type AlibcDriver } from './alibc_core';

export * from './alibc_core';

// Android: the host's native module "DovixAlibc" (see alibc_core.ts). A build without it answers as an SDK whose
// start failed.
const native = NativeModules.DovixAlibc as AlibcDriver | undefined;

const slot = alibcSlot(native ?? new RecordingAlibc());
export const alibc = slot.alibc;
export const recordAlibcForTests = slot.recordForTests;
