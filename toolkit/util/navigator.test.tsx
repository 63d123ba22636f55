/*
 * Exercises the navigator at three levels: the entry stack through `Nav`, the cover marks through
 * `CoverTracker`, and the drawn `DovixNavigator` with taps and back events. `Nav` is shared by the
 * whole module, so the stack is reset before each test and starts as the single entry '/'. Tests
 * change the stack directly and read it back with `names()`, bottom entry first. Once a navigator
 * is rendered, stack changes go inside `act`, so that the view has caught up before the next
 * query. Tests about taps also wait for the push or pop to finish, since taps are held back until
 * then.
 */
import React from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  DovixNavigator,
  Nav,
  NavigatorController,
  useBackGuard,
  useNavigator,
  useRouteHandle,
  type NavObserver,
  type RouteSpec,
} from './navigator';
import { CoverTracker } from './dovix_navigator';

/**
 * `extra` is spread last, so a test can override the name or body as well as add a kind or a back
 * guard. The body text is 'page ' plus the name, which is what the screen queries look for.
 */
const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  build: () => <Text>{'page ' + name}</Text>,
  ...extra,
});

/**
 * Observer calls land in one list, in call order, so a test can compare the whole sequence at
 * once. `didReplace` gets the new entry first and the old one second, while the line reads old by
 * new.
 */
function recorder() {
  const events: string[] = [];
  const observer: NavObserver = {
    didPush: (r, p) => events.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => events.push(`pop ${label(r)} to ${label(p)}`),
    didReplace: (n, o) => events.push(`replace ${label(o)} by ${label(n)}`),
    didRemove: (r, p) => events.push(`remove ${label(r)} above ${label(p)}`),
  };
  return { events, observer };
}

/** A page that removes its own entry from the given effect of its first render. */
function closingIn(useEffectHook: typeof React.useEffect) {
  return function ClosingPage() {
    const nav = useNavigator();
    const route = useRouteHandle();
    useEffectHook(() => {
      // The handle can be undefined outside a navigator entry, hence the assertion: this component
      // has to be built by a route.
      nav.remove(route!);
    }, [nav, route]);
    return <Text>closing page</Text>;
  };
}
/**
 * A layout effect runs inside the commit and a passive effect after it, which gives two different
 * moments for the removal. Both components are made once here: made inside `build`, each call
 * would give a new component type and React would mount the page afresh.
 */
const ClosesInCommit = closingIn(React.useLayoutEffect);
const ClosesInEffect = closingIn(React.useEffect);

/**
 * An entry without a name shows its kind, and a missing neighbour shows '-', as in 'remove / above
 * -'.
 */
const label = (r?: { name?: string; kind: string }) => (r ? (r.name ?? r.kind) : '-');
const names = () => Nav.entries().map((e) => e.name ?? e.kind);

beforeEach(() => {
  Nav.resetForTests();
  Nav.push(page('/'));
});

describe('navigator model', () => {
  it('pops with a value the push awaits, and never pops the last entry', async () => {
    const handle = Nav.push<number>(page('/a'));
    expect(Nav.pop(7)).toBe(true);
    await expect(handle.result).resolves.toBe(7);
    // With '/' alone on the stack, `pop` reports false and leaves the entry in place.
    expect(Nav.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('removes an entry below the top by its handle and tells observers', async () => {
    const { events, observer } = recorder();
    Nav.addObserver(observer);
    const a = Nav.push(page('/a'));
    Nav.push(page('/b'));
    expect(Nav.remove(a)).toBe(true);
    // Removal also settles the promise, without a value, so code awaiting the push isn't left
    // hanging.
    await expect(a.result).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/b']);
    expect(Nav.remove(a)).toBe(false); // gone already
    expect(events).toEqual(['push /a over /', 'push /b over /a', 'remove /a above /']);
  });

  it('replaces, pushes and removes all, and pops until a test holds', () => {
    const { events, observer } = recorder();
    const unsubscribe = Nav.addObserver(observer);
    Nav.push(page('/a'));
    Nav.replace(page('/b'));
    Nav.push({ kind: 'dialog', build: () => null });
    Nav.push(page('/c'));
    // Entries go one at a time from the top, each with its own pop event: /c, then the dialog. The
    // entry that passes the test stays.
    Nav.popUntil((r) => r.name === '/b');
    expect(names()).toEqual(['/', '/b']);
    Nav.pushAndRemoveAll(page('/index'));
    expect(names()).toEqual(['/index']);
    unsubscribe();
    Nav.push(page('/z'));
    // The tail shows the order inside `pushAndRemoveAll`: /index is pushed while /b is still
    // beneath it, then the old entries go from the top down, /b before /. The push of /z has no
    // line because the observer had been removed.
    expect(events).toEqual([
      'push /a over /',
      'replace /a by /b',
      'push dialog over /b',
      'push /c over dialog',
      'pop /c to dialog',
      'pop dialog to /b',
      'push /index over /b',
      'remove /b above /',
      'remove / above -',
    ]);
  });

  it('asks the top entry back guard before popping', () => {
    let refuse = true;
    Nav.push(page('/guarded', { onBack: () => refuse }));
    // True means the request was dealt with, not that something was popped: the guard refused and
    // both entries are still there.
    expect(Nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/', '/guarded']);
    refuse = false;
    expect(Nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/']);
    expect(Nav.maybePop()).toBe(false); // nothing left to pop: the system may close the app
  });

  it('keeps arguments by reference and sends unknown names to the not-found page', () => {
    const args = { onPick: () => 1 };
    // The factory returns no name of its own, so the entry takes the name that was asked for.
    Nav.setRouteFactory((name, a) => (name === '/known' ? { build: () => <Text>known</Text>, args: a } : undefined));
    const known = Nav.pushNamed('/known', args);
    // Identity matters here: arguments may hold callbacks such as `onPick`, which a serialised
    // copy would lose.
    expect(known.args).toBe(args);
    expect(known.name).toBe('/known');
    const unknown = Nav.pushNamed('/nope', { x: 1 });
    expect(unknown.name).toBe('/nope');
  });
});

describe('covered entries on the web', () => {
  // a page is hidden once a page above it has finished opening; dialogs and sheets hide nothing
  it.each<[string, Array<RouteSpec['kind']>, number[], boolean[]]>([
    ['a page still opening', ['page', 'page'], [], [false, false]],
    ['an opened page', ['page', 'page'], [1], [true, false]],
    ['an opened dialog', ['page', 'dialog'], [1], [false, false]],
    ['a dialog over an opened page', ['page', 'page', 'dialog'], [1, 2], [true, false, false]],
    ['a page opened over a sheet', ['page', 'page', 'sheet', 'page'], [1, 3], [true, true, true, false]],
  ])('%s', (_, kinds, opened, covered) => {
    // A separate controller has no '/' beneath, so index i in a row is also the position in the
    // stack.
    const nav = new NavigatorController();
    const keys = kinds.map((kind, i) => nav.push(page(String(i), { kind })).key);
    const tracker = new CoverTracker(nav);
    // Indexes missing from `opened` stay unmarked, which stands for a page still opening. In the
    // last row the page at 3 is opened and covers 0, 1 and 2, the sheet included; in the row
    // before it, the dialog at 2 adds nothing to what page 1 covers.
    for (const i of opened) tracker.setOpened(keys[i], true);
    expect(keys.map((k) => tracker.isCovered(k))).toEqual(covered);
  });

  it('a page that starts closing, or leaves the stack, uncovers the one below and tells the listeners', () => {
    const nav = new NavigatorController();
    const [home, detail] = [nav.push(page('home')).key, nav.push(page('detail')).key];
    const tracker = new CoverTracker(nav);
    const told = jest.fn();
    tracker.subscribe(told);
    tracker.setOpened(detail, true);
    tracker.setOpened(detail, false);
    // Two calls, one for each change of the mark: set, then cleared.
    expect([tracker.isCovered(home), told.mock.calls.length]).toEqual([false, 2]);
    tracker.setOpened(detail, true);
    nav.pop();
    tracker.changed();
    expect(tracker.isCovered(home)).toBe(false);
    // The new page takes the place of the popped one but hasn't been marked as opened, so `home`
    // must stay uncovered.
    nav.push(page('again'));
    expect(tracker.isCovered(home)).toBe(false); // the popped page's mark went with it
  });
});

describe('DovixNavigator', () => {
  it('shows the top entry and a dialog over the page, and the barrier removes the dialog', async () => {
    render(<DovixNavigator />);
    expect(await screen.findByText('page /')).toBeTruthy();
    act(() => {
      Nav.push(page('/a'));
    });
    expect(await screen.findByText('page /a')).toBeTruthy();
    let dialog!: ReturnType<typeof Nav.push>;
    act(() => {
      dialog = Nav.push({ kind: 'dialog', build: () => <Text>dialog</Text> });
    });
    expect(await screen.findByText('dialog')).toBeTruthy();
    // the page stays mounted under the dialog
    expect(screen.getByText('page /a', { includeHiddenElements: true })).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('route-barrier'));
    // Dismissing through the barrier gives no value, so a caller has to expect undefined from a
    // dialog.
    await expect(dialog.result).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
  });

  it('while a page is pushed or closes, no page takes a tap: not the closing one, not the one beneath', async () => {
    const taps: string[] = [];
    const button = (name: string) => (
      <Pressable testID={'tap' + name} onPress={() => taps.push(name)}>
        <Text>{'page ' + name}</Text>
      </Pressable>
    );
    // Waits 350 ms of real time, inside `act` so that updates made by the transition are applied.
    const untilStill = () => act(() => new Promise((r) => setTimeout(r, 350)));
    // The '/' pushed before each test has no button, so the stack is rebuilt with one that records
    // its taps.
    Nav.resetForTests();
    Nav.push({ name: '/', build: () => button('/') });
    render(<DovixNavigator />);
    await screen.findByText('page /');
    act(() => {
      Nav.push({ name: '/a', build: () => button('/a') });
    });
    // The page beneath may already count as hidden, and the query would then miss it without this
    // option.
    fireEvent.press(screen.getByTestId('tap/', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('tap/a'));
    await untilStill();
    fireEvent.press(screen.getByTestId('tap/a'));
    act(() => {
      Nav.pop();
    });
    fireEvent.press(screen.getByTestId('tap/a', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('tap/'));
    // Of the five presses so far just the third counts, made after the push had finished. The two
    // during the push and the two during the close leave no trace.
    expect(taps).toEqual(['/a']);
    await untilStill();
    fireEvent.press(screen.getByTestId('tap/'));
    expect(taps).toEqual(['/a', '/']);
  });

  // The three rows remove the page at ever later moments: in the same callback as its push, before
  // React has drawn it; in its layout effect; and in its passive effect.
  it.each<[string, () => void]>([
    ['removed before it is drawn', () => Nav.remove(Nav.push(page('/gone')))],
    ['closing itself in its first commit', () => Nav.push({ name: '/gone', build: () => <ClosesInCommit /> })],
    ['closing itself in its first effect', () => Nav.push({ name: '/gone', build: () => <ClosesInEffect /> })],
  ])('a page %s leaves no view behind: the page below takes the tap', async (_, open) => {
    const taps: string[] = [];
    Nav.resetForTests();
    Nav.push({ name: '/', build: () => <Pressable testID="below" onPress={() => taps.push('/')}><Text>page /</Text></Pressable> });
    render(<DovixNavigator />);
    await screen.findByText('page /');
    act(open);
    expect(names()).toEqual(['/']);
    // Hidden elements are included, since a leftover card could be out of sight and still lie over
    // the page below.
    await waitFor(() => expect(screen.queryByText(/closing page|page \/gone/, { includeHiddenElements: true })).toBeNull(), { timeout: 1500 });
    // once the stack is still (a card that never came holds taps back for the longest push)
    await waitFor(
      () => {
        // The press is repeated on each retry. A press that is held back adds nothing, so the list
        // has exactly one item when the first one lands.
        fireEvent.press(screen.getByTestId('below'));
        expect(taps).toEqual(['/']);
      },
      { timeout: 1500 },
    );
  });

  it('routes the Android back key through the back guard, then pops', async () => {
    render(<DovixNavigator />);
    await screen.findByText('page /');
    let refuse = true;
    const guard = jest.fn(() => refuse);
    let shell!: ReturnType<typeof Nav.push>;
    act(() => {
      shell = Nav.push(page('/shell', { onBack: guard }));
    });
    // Emits the event name that `bindSystemBack` registers for, in place of a real key.
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
    pressBack();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/shell']);
    refuse = false;
    pressBack();
    await expect(shell.result).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(await screen.findByText('page /')).toBeTruthy();
  });

  it('lets a page body refuse the back key while it is mounted', async () => {
    let guarding!: (on: boolean) => void;
    function Body() {
      const [on, setOn] = React.useState(true);
      // Hands the state setter to the test, which can then switch the guard off from outside the
      // component.
      guarding = setOn;
      useBackGuard(() => true, on);
      return <Text>busy</Text>;
    }
    render(<DovixNavigator />);
    await screen.findByText('page /');
    act(() => {
      Nav.push({ name: '/busy', build: () => <Body /> });
    });
    await screen.findByText('busy');
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    expect(names()).toEqual(['/', '/busy']);
    // Has its own `act`, so the render with the guard off is committed before the next back event
    // asks it.
    act(() => guarding(false));
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    expect(names()).toEqual(['/']);
  });

  it('pushes on the nearest navigator, not on the root one', async () => {
    const inner = new NavigatorController();
    let nearest!: NavigatorController;
    function Probe() {
      nearest = useNavigator();
      return <Text>inner home</Text>;
    }
    act(() => {
      // `initial` supplies the inner stack's first entry, 'home'. The push comes before any
      // navigator is rendered, which works because the stack lives in the controller and the view
      // reads it when it mounts.
      Nav.push({ name: '/host', build: () => <DovixNavigator controller={inner} initial={{ name: 'home', build: () => <Probe /> }} /> });
    });
    render(<DovixNavigator />);
    await screen.findByText('inner home');
    // `Probe` sits inside both navigators, and the hook must give the inner one.
    expect(nearest).toBe(inner);
    act(() => {
      nearest.push(page('/inside'));
    });
    expect(await screen.findByText('page /inside')).toBeTruthy();
    expect(inner.entries().map((e) => e.name)).toEqual(['home', '/inside']);
    expect(names()).toEqual(['/', '/host']);
  });
});

