// What a 401 reply does beyond clearing the login: when the user had been signed in, the page stack goes back to
// the tab shell alone — at most once per 3 s, never from "/index" or "/login", and not while a dialog or another
// unnamed route is on top.
import { Nav } from '../../toolkit/util/navigator';
import { utils } from '../../toolkit/util/utils';
import { DovixRouteObserver } from './dovix_route_observer';

export const UNAUTHORIZED_THROTTLE_MS = 3000;

export interface UnauthorizedDeps {
  now(): number;
  /** Whether a navigator is shown yet. */
  navigatorReady(): boolean;
  currentRouteName(): string | null;
  resetToIndex(): void;
}

const appDeps: UnauthorizedDeps = {
  now: () => Date.now(),
  navigatorReady: () => utils.navigatorKey.currentState != null,
  currentRouteName: () => DovixRouteObserver.currentRouteName,
  resetToIndex: () => {
    Nav.pushNamedAndRemoveAll('/index');
  },
};

/** Builds the 401 callback with its own throttle window (the app installs one for the whole process). */
export function createUnauthorizedHandler(deps: UnauthorizedDeps = appDeps): (wasSignedIn: boolean) => void {
  let lastUnauthorizedMs = 0;
  return (wasSignedIn: boolean) => {
    const now = Math.trunc(deps.now());
    if (now - lastUnauthorizedMs < UNAUTHORIZED_THROTTLE_MS) return;
    // Taken before the sign-in test: a 401 of a signed-out user also opens a new window.
    lastUnauthorizedMs = now;
    if (!wasSignedIn) return;
    if (!deps.navigatorReady()) return;
    const current = deps.currentRouteName();
    if (current == null || current === '/index' || current === '/login') return;
    deps.resetToIndex();
  };
}

/** The process-wide 401 callback that the app entry hands to the HTTP client. */
export const onUnauthorized = createUnauthorizedHandler();
