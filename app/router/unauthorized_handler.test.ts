/*
 * Drives the 401 callback with a hand-set clock and fake dependencies, and notes the clock value
 * at each reset of the page stack. The table cases go through setup(), which fixes the route and
 * the navigator state for a whole run; the case that changes the route between two calls builds
 * its own handler. The last case uses the process-wide callback with its real dependencies, so
 * there Nav itself is spied on.
 */
import { createUnauthorizedHandler, onUnauthorized } from './unauthorized_handler';
import { Nav } from '../../toolkit/util/navigator';

/**
 * The handler's window starts at 0, so the first call needs a clock value of at least 3000 to get
 * through; T0 is far above that.
 */
const T0 = 1_700_000_000_000;

function setup(route: string | null = '/detail', ready = true) {
  const clock = { now: T0 };
  const resets: number[] = [];
  const handler = createUnauthorizedHandler({
    now: () => clock.now,
    navigatorReady: () => ready,
    currentRouteName: () => route,
    resetToIndex: () => resets.push(clock.now),
  });
  /** Calls the handler at T0 + offset for each [offset, signed in] pair; returns the times that reset the stack. */
  const run = (calls: Array<[number, boolean]>) => {
    for (const [offset, signedIn] of calls) {
      clock.now = T0 + offset;
      handler(signedIn);
    }
    return resets.map((t) => t - T0);
  };
  return { run };
}

describe('401 callback', () => {
  it.each<[string, Array<[number, boolean]>, number[]]>([
    ['first 401 while signed in resets to /index', [[0, true]], [0]],
    ['2999 ms apart: the second is ignored', [[0, true], [2999, true]], [0]],
    ['3000 ms apart: both pass', [[0, true], [3000, true]], [0, 3000]],
    ['signed out, then signed in within 3000 ms: nothing', [[0, false], [2999, true]], []],
    ['signed out, then signed in 3000 ms later: reset', [[0, false], [3000, true]], [3000]],
    ['an ignored call does not move the window', [[0, true], [2000, true], [3000, true]], [0, 3000]],
  ])('%s', (_label, calls, expected) => {
    expect(setup().run(calls)).toEqual(expected);
  });

  it.each<[string, string | null, boolean]>([
    ['current route /login', '/login', true],
    ['current route /index', '/index', true],
    ['a dialog or unnamed page on top', null, true],
    ['no navigator yet', '/detail', false],
  ])('%s: nothing', (_label, route, ready) => {
    expect(setup(route, ready).run([[0, true]])).toEqual([]);
  });

  // The call at T0 stops at the route test but has already stored T0. At 2999 ms the gap is still
  // below 3000, so the changed route is not even looked at; at 3000 ms the call passes and resets.
  it('a call that does nothing because of the route still takes the window', () => {
    let route: string | null = '/login';
    const resets: number[] = [];
    let now = T0;
    const handler = createUnauthorizedHandler({
      now: () => now,
      navigatorReady: () => true,
      currentRouteName: () => route,
      resetToIndex: () => resets.push(now),
    });
    handler(true);
    route = '/detail';
    now = T0 + 2999;
    handler(true);
    now = T0 + 3000;
    handler(true);
    expect(resets).toEqual([T0 + 3000]);
  });

  // The real clock is far past the starting value 0, so the throttle lets this call through and
  // the navigator test is what stops it.
  it('the app callback leaves the stack alone while no navigator is shown', () => {
    const push = jest.spyOn(Nav, 'pushNamedAndRemoveAll');
    onUnauthorized(true);
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});
