// The tab shell's back key: it never pops the shell; a second press within the window closes the app, the first
// one only says how.
import React from 'react';
import { BackHandler } from 'react-native';
import { Nav, useRouteHandle } from '../../../toolkit/util/navigator';
import { systemUi } from '../../platform/system_ui';
import { ToastUtils } from '../../util/toast_utils';

export const EXIT_HINT = '再次点击退出朵拾';

export interface DoubleBackDeps {
  now(): number;
  exitApp(): void;
  hint(): void;
}

/** The press logic: a press no more than `durationMs` after the last one exits; otherwise it shows the hint. */
export function createDoubleBackExit(durationMs: number, deps: DoubleBackDeps): () => void {
  let lastBackAt: number | null = null;
  return () => {
    const now = deps.now();
    if (lastBackAt !== null && now - lastBackAt <= durationMs) {
      deps.exitApp();
      return;
    }
    lastBackAt = now;
    deps.hint();
  };
}

export interface DoubleTapBackExitAppProps {
  children: React.ReactNode;
  /** The exit window in milliseconds. */
  duration: number;
}

export function DoubleTapBackExitApp({ children, duration }: DoubleTapBackExitAppProps) {
  const handle = useRouteHandle();
  React.useEffect(() => {
    const press = createDoubleBackExit(duration, {
      now: () => Date.now(),
      exitApp: () => {
        ToastUtils.current.value = null;
        systemUi.exitApp();
      },
      hint: () => ToastUtils.showToast(EXIT_HINT),
    });
    // Registered after the navigator's own listener, so it is asked first; it answers only while the shell's
    // own entry is on top, and then the shell's route is never popped.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (handle && Nav.top()?.key !== handle.key) return false;
      press();
      return true;
    });
    return () => subscription.remove();
  }, [duration, handle]);
  return <>{children}</>;
}
