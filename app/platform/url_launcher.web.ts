import { RecordingUrlLauncher } from './url_launcher_core';

export * from './url_launcher_core';

// The browser build records what it was asked to open and answers as set.
export const urlLauncher = new RecordingUrlLauncher();
