import { BackHandler, Platform, StatusBar } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { systemUiSlot, type SystemUi } from './system_ui_core';

export type { SystemUi, StatusBarIconStyle } from './system_ui_core';
export { RecordingSystemUi } from './system_ui_core';

// Android: the status bar becomes transparent with the app drawn beneath it, the orientation is locked through
// expo-screen-orientation and the app closes like a back press on the system's last screen.
const androidSystemUi: SystemUi = {
  enableEdgeToEdge() {
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
  setStatusBarStyle(style) {
    StatusBar.setBarStyle(style === 'dark' ? 'dark-content' : 'light-content');
  },
  async lockPortraitUp() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  exitApp() {
    BackHandler.exitApp();
  },
};

const slot = systemUiSlot(androidSystemUi);

export const systemUi = slot.systemUi;

/** Tests: puts a recording implementation in place and returns it. */
export const recordSystemUiForTests = slot.recordForTests;
