import React from 'react';
import { Keyboard } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, type NavigatorController } from './navigator';
import { RouteState } from './route_state';

export { RouteState } from './route_state';

/** Handle on the app's navigator: `currentState` is the root navigator once it is shown, else null. */
export interface NavigatorKey {
  readonly currentState: NavigatorController | null;
}

const navigatorKey: NavigatorKey = {
  get currentState() {
    return Nav.mounted ? Nav : null;
  },
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const utils = {
  navigatorKey,

  /** The app navigator, for code without a component of its own; reading it before the navigator is shown fails. */
  get context(): NavigatorController {
    const nav = navigatorKey.currentState;
    if (!nav) throw new Error('[导航] 应用导航器尚未建立');
    return nav;
  },

  /** Pops the top entry of the app navigator, with no result. */
  close(): void {
    utils.context.pop();
  },

  /** Pops the top entry of the app navigator with `value`. */
  pop(value?: unknown): void {
    utils.context.pop(value);
  },

  flog(value: unknown): void {
    console.log('[flog]', String(value));
  },

  /** Now, in milliseconds since the epoch. */
  getTime(): number {
    return Date.now();
  },

  /**
   * Overscroll glow: React Native has no notification to stop on its way up, so scrollables take
   * `noGlow` (overScrollMode "never") instead; this stays for callers that ask and always answers true.
   */
  handleGlowNotification(_notification?: unknown): boolean {
    return true;
  },

  /** Scroll-view props that turn the Android overscroll glow off. */
  noGlow: { overScrollMode: 'never' as const },
};

/** Passes its child through unchanged; the page of every `jumpPage` entry. */
export function BgPage({ children }: { children: React.ReactNode }) {
  return React.createElement(React.Fragment, null, children);
}

/**
 * Pushes `page` on the app navigator as a page that slides in from the right and can be swiped back, kept clear
 * of the left and right screen insets only. Completes 500 ms after the page is popped, with its result.
 */
export async function jumpPage<T = unknown>(page: React.ReactNode): Promise<T | undefined> {
  const nav = utils.context;
  Keyboard.dismiss();
  RouteState.isJump = true;
  RouteState.stateList.unshift(true);
  const handle = nav.push<T>({
    kind: 'page',
    transition: 'slide',
    build: () =>
      React.createElement(
        BgPage,
        null,
        React.createElement(SafeAreaView, { edges: ['left', 'right'], style: { flex: 1 } }, page),
      ),
  });
  const result = await handle.result;
  await delay(500);
  if (RouteState.stateList.length > 1) {
    RouteState.isJump = RouteState.stateList[1];
    RouteState.stateList.shift();
  }
  return result;
}
