import { BackHandler } from 'react-native';

/** Link between a navigator and the system's back action (Android back key here, browser history on the web). */
export interface SystemBack {
  /** Tells the system how many entries lie above the first one, so that its back action has something to undo. */
  sync(depth: number): void;
  dispose(): void;
}

/**
 * Routes the Android back key to `onBack` (true: handled). Registered after React Navigation's own listener,
 * so it is asked first (the last listener registered runs first) and the container's plain `goBack` never runs.
 */
export function bindSystemBack(onBack: () => boolean, _depth: () => number): SystemBack {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return { sync: () => {}, dispose: () => subscription.remove() };
}
