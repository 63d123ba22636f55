import { RecordingHomeWidget, RecordingScheduler } from './home_widget_core';

export * from './home_widget_core';

// The browser has no home-screen widget and no background work: both only record, so the widget data written by
// the app can be read back (tests, the developer hook).
export const homeWidgetBridge = new RecordingHomeWidget();
export const backgroundScheduler = new RecordingScheduler();

/** No home-screen widget to draw in the browser. */
export function registerHomeWidgetRenderer(): void {}
