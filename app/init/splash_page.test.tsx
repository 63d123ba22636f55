/*
 * Runs the start-up flow through the real navigator and route table: the stored preferences decide
 * between dialog and no dialog, the mocked ensureConfig decides when and with what configuration
 * the splash goes on, and the route names show where it ended. The splash keeps state outside its
 * component (the dialog flag and the shell gate), so that is reset along with the navigator and
 * Global before each test. The tables at the end check the small pure helpers for the countdown
 * and the picture address.
 */
import React from 'react';
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DovixNavigator, Nav } from '../../toolkit/util/navigator';
import { Preferences } from '../platform/preferences';
import { Global } from '../util/global';
import { AppInfo } from '../util/model/app_info';
import { BService } from '../service/b_service';
import { getRoute } from '../router/route_table';
import { registerLaterServices, resetLaterServicesForTests } from './later_services';
import { resetSplashForTests, splashSeconds, hasRemoteSplash } from './splash_page';
import { countdownLabel } from './countdown_init';
import { HomeWidgetService } from '../util/home_widget_service';
import { utils } from '../../toolkit/util/utils';

/**
 * Routes built inline have no name and show their kind: the consent dialog reads 'dialog' and the
 * onboarding reads 'page'.
 */
const names = () => Nav.entries().map((e) => e.name ?? e.kind);

/**
 * A promise the test settles by hand, to hold the splash at its wait for the configuration. The
 * executor runs synchronously, so resolve is already assigned when the object is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Preferences and the ensureConfig mock must be in place before the render, because the splash
 * reads the consent in its first effect. The mock fills appInfo before it resolves, since the
 * splash takes the picture and the interval from there once the configuration is ready.
 */
async function start(prefs: Record<string, boolean> = {}, appInfo: Partial<AppInfo> = {}) {
  await Preferences.resetForTests(prefs);
  jest.spyOn(Global, 'ensureConfig').mockImplementation(async () => {
    Object.assign(Global.appInfo, appInfo);
    Global.configLoaded = true;
  });
  render(<DovixNavigator initial={getRoute('/')} />);
}

describe('SplashPage', () => {
  const warm = jest.fn();
  const thirdParty = jest.fn();

  beforeEach(() => {
    Nav.resetForTests();
    Nav.setRouteFactory(getRoute);
    Global.resetForTests();
    // Without this only the first test to show the consent dialog would get it, as the flag
    // outlives the component.
    resetSplashForTests();
    resetLaterServicesForTests();
    registerLaterServices({ homePrefetchWarm: warm, initThirdParty: thirdParty });
    warm.mockClear();
    thirdParty.mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Global, 'initUmeng').mockResolvedValue();
    jest.spyOn(BService, 'appStatReport').mockResolvedValue();
    jest.spyOn(BService, 'decorateTabbar').mockResolvedValue([]);
    jest.spyOn(BService, 'getAdPopup').mockResolvedValue([]);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    Nav.resetForTests();
  });

  it('consent stored, onboarding done, no splash picture: straight to "/index" after one frame', async () => {
    await start({ agree: true, onboarding_done: true });
    await waitFor(() => expect(names()).toEqual(['/index']));
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(warm).toHaveBeenCalled();
    // With consent stored the splash skips the dialog, and with it agreeFunc, the step that calls
    // initUmeng.
    expect(Global.initUmeng).not.toHaveBeenCalled();
  });

  // Frames run by hand: each runs the callbacks asked for before it, then (its paint done) the tasks they queued.
  it.each([
    ['in before any frame', 'the second frame', 0],
    ['in after the first frame was painted', 'the next frame', 1],
  ])('a configuration %s: the splash leaves in %s', async (_when, _leaves, framesBefore) => {
    const callbacks: FrameRequestCallback[] = [];
    // Nothing runs until the test calls frame(). The new array length that push returns serves as
    // the numeric request id.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => callbacks.push(cb));
    const frame = () =>
      act(async () => {
        // splice(0) empties the queue before the callbacks run, so a frame requested inside a
        // callback waits for the next frame() call. That is what makes the frames countable.
        for (const cb of callbacks.splice(0)) cb(0);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    await Preferences.resetForTests({ agree: true, onboarding_done: true });
    const loaded = deferred();
    jest.spyOn(Global, 'ensureConfig').mockImplementation(() => loaded.promise);
    render(<DovixNavigator initial={getRoute('/')} />);
    // Lets the consent read and the effects settle, so the splash is already waiting on
    // ensureConfig when the first frame runs.
    await act(async () => {});
    for (let i = 0; i < framesBefore; i++) await frame();
    // With no frame painted yet the splash requests two nested frames, and with one painted it
    // requests a single one. Either way the configuration alone does not move it.
    await act(async () => loaded.resolve());
    expect(names()).toEqual(['/']);
    // the frame that paints the splash (a first one) or that follows the configuration: the splash stays
    if (framesBefore === 0) {
      await frame();
      expect(names()).toEqual(['/']);
    }
    await frame();
    await waitFor(() => expect(names()).toEqual(['/index']));
  });

  it('no consent: the dialog; the back key leaves it open; declining leads to the onboarding', async () => {
    await start();
    expect(await screen.findByText('服务协议与隐私政策')).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
    // True means the back key was consumed: the route's onBack returns true, and the dialog stays.
    expect(Nav.maybePop()).toBe(true);
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    await userEvent.setup().press(screen.getByText('不同意'));
    expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
    expect(names()).toEqual(['page']);
    expect(Preferences.getBool('agree')).toBeNull();
    expect(Global.initUmeng).not.toHaveBeenCalled();
    expect(thirdParty).not.toHaveBeenCalled();
  });

  it('agreeing stores consent, starts analytics and the SDKs, then goes on', async () => {
    await start({ onboarding_done: true });
    await userEvent.setup().press(await screen.findByText('同意并继续'));
    await waitFor(() => expect(names()).toEqual(['/index']));
    expect(Preferences.getBool('agree')).toBe(true);
    expect(Global.initUmeng).toHaveBeenCalledTimes(1);
    expect(thirdParty).toHaveBeenCalledTimes(1);
  });

  it('the dialog comes at most once per process', async () => {
    await start({ onboarding_done: true });
    await screen.findByTestId('privacy-dialog');
    // Mounts a second splash in the same process. It finds the dialog flag still set, so
    // showPrivacyDialog returns before it pushes anything.
    act(() => {
      Nav.pushNamedAndRemoveAll('/');
    });
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });

  it('a splash picture shows the countdown; a tap on it leaves', async () => {
    await start({ agree: true, onboarding_done: true }, { splashImg: 'https://img.example.com/s.png', splashInterval: 5 });
    const countdown = await screen.findByTestId('splash-countdown');
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    expect(names()).toEqual(['/']);
    fireEvent.press(countdown);
    await waitFor(() => expect(names()).toEqual(['/index']));
  });

  it('shows its own face, logo and name, while the configuration loads', async () => {
    await Preferences.resetForTests({ agree: true, onboarding_done: true });
    const loaded = deferred();
    jest.spyOn(Global, 'ensureConfig').mockImplementation(() => loaded.promise);
    render(<DovixNavigator initial={getRoute('/')} />);
    expect(await screen.findByTestId('splash-face')).toBeTruthy();
    expect(screen.getByText('朵拾')).toBeTruthy();
    expect(names()).toEqual(['/']);
    await act(async () => loaded.resolve());
    await waitFor(() => expect(names()).toEqual(['/index']));
  });

  it.each([
    [2, 2],
    [0, 3],
  ])('a splash picture that fails to load (interval %d): the placeholder and the countdown for its %d s', async (interval, seconds) => {
    // Switched on before the render, so that the countdown is timed by the fake clock from its
    // start.
    jest.useFakeTimers();
    try {
      await start({ agree: true, onboarding_done: true }, { splashImg: 'https://img.example.com/broken.png', splashInterval: interval });
      await screen.findByTestId('splash-countdown');
      fireEvent(screen.getByTestId('dovix-image'), 'error', { nativeEvent: { error: 'not found' } });
      expect(within(screen.getByTestId('splash-image')).getByTestId('dovix-image-placeholder')).toBeTruthy();
      expect(screen.getByTestId('splash-countdown')).toHaveTextContent(String(seconds));
      // Stops 200 ms short of the end: for 2 s that is 1800 ms, where the label already reads 0
      // but the splash is still up. The next 400 ms bring it to 2200 ms, past the end.
      await act(() => jest.advanceTimersByTimeAsync(seconds * 1000 - 200));
      expect(names()).toEqual(['/']);
      expect(screen.getByTestId('splash-countdown')).toHaveTextContent('0');
      await act(() => jest.advanceTimersByTimeAsync(400));
      await waitFor(() => expect(names()).toEqual(['/index']));
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  describe('a page asked for while the app starts opens above the shell', () => {
    // Hands the address straight to the widget handler. It is wrapped in act because the stack
    // changes at once when the shell is already up.
    const widgetTap = () => {
      HomeWidgetService._navigatorKey = utils.navigatorKey;
      act(() => HomeWidgetService._handle('dovix://search'));
    };

    it('while the splash waits for the configuration', async () => {
      await Preferences.resetForTests({ agree: true, onboarding_done: true });
      const loaded = deferred();
      jest.spyOn(Global, 'ensureConfig').mockImplementation(() => loaded.promise);
      render(<DovixNavigator initial={getRoute('/')} />);
      await screen.findByTestId('splash-face');
      widgetTap();
      // The splash has held the shell gate since its first render, so the request waits and leaves
      // no entry yet.
      expect(names()).toEqual(['/']);
      await act(async () => loaded.resolve());
      await waitFor(() => expect(names()).toEqual(['/index', '/search']));
    });

    it('while the consent dialog is up, and only after it is answered', async () => {
      await start({ onboarding_done: true });
      await screen.findByTestId('privacy-dialog');
      widgetTap();
      expect(names()).toEqual(['/', 'dialog']);
      await userEvent.setup().press(screen.getByText('同意并继续'));
      // The order matters: "/search" has to lie above "/index", so that going back from it leads
      // to the shell.
      await waitFor(() => expect(names()).toEqual(['/index', '/search']));
    });

    it('at once when the shell is already there', async () => {
      await start({ agree: true, onboarding_done: true });
      await waitFor(() => expect(names()).toEqual(['/index']));
      widgetTap();
      // Checked without waitFor: with the gate open the page is pushed within the tap itself.
      expect(names()).toEqual(['/index', '/search']);
    });
  });

  // 1 is the smallest interval taken as it is; 0 and -2 fall below it and give the default of 3.
  it.each([
    [5, 5],
    [1, 1],
    [0, 3],
    [-2, 3],
  ])('interval %d gives %d seconds', (interval, seconds) => expect(splashSeconds(interval)).toBe(seconds));

  // The test is on the prefix "http", which covers "https" too; an address without a scheme, such
  // as "//a/b.png", does not count.
  it.each([
    ['https://a/b.png', true],
    ['http://a/b.png', true],
    ['//a/b.png', false],
    ['', false],
  ])('picture %j counts %s', (img, remote) => expect(hasRemoteSplash(img)).toBe(remote));

  // The label changes at 60, 180 and 300 degrees, not at 120 and 240, so it shows the nearest
  // second with halves going down. At 59 degrees about 2.51 s remain and it reads 3; at 60 degrees
  // 2.5 s remain and it reads 2. The last half second reads 0.
  it.each([
    [0, 3],
    [59, 3],
    [60, 2],
    [179, 2],
    [180, 1],
    [299, 1],
    [300, 0],
    [360, 0],
  ])('with 3 seconds, angle %d reads %d', (angle, label) => expect(countdownLabel(3, angle)).toBe(label));
});
