import { RecordingPddChannel } from './pdd_channel_core';

export * from './pdd_channel_core';

// The browser has no Pinduoduo SDK: the recording channel, which answers false.
export const pddChannel = new RecordingPddChannel();
