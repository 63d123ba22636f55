/*
 * Exercises the opening ad and the home pop-up against a mounted navigator shell, with the design
 * fetch replaced by canned replies. Module lists built here go in through BService.decorateDesign;
 * results are read from the screen, from the shared openAdv.openAdvShowing flag and from the
 * stored close times. The two overlays meet through that flag and through Global.dialogShowing, so
 * several cases set them by hand to play the part of another dialog. Most timing cases run on fake
 * timers, where a step of the clock has to sit inside act so that React renders what the timers
 * changed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { Preferences } from '../../platform/preferences';
import { BService } from '../../service/b_service';
import { Global } from '../../util/global';
import { adSeconds, frequencyAllows, maybeShowOpenAdv, OPEN_ADV_LAST_KEY, openAdv } from './open_adv_overlay';
import { maybeShowPopup, POPUP_LAST_KEY } from './popup_overlay';

/**
 * One minute in milliseconds; the interval rows add 119 or 120 of them to a close time to stand on
 * either side of a 2 hour limit.
 */
const MIN = 60_000;
/**
 * A home tab that stays mounted; the case for a tab that is gone passes its own host instead.
 */
const host = { mounted: () => true };
/**
 * The smallest module that may show. The extra fields are spread last, so a case can override a
 * default, such as enabled: 0, as well as add a rule.
 */
const ad = (extra: Record<string, unknown> = {}) => ({ type: 'openAdvOverlay', enabled: 1, pic: 'http://x/ad.png', ...extra });
const popup = (extra: Record<string, unknown> = {}) => ({ type: 'popupOverlay', enabled: 1, pic: 'http://x/pop.png', ...extra });
const design = (...modules: unknown[]) => ({ exist: true, modules });

/**
 * Read by the getAgree mock at call time, so a case can withdraw consent after the mock is
 * installed.
 */
let agreed = true;
// The overlays keep state outside React: global flags, stored close times and the showing flag.
// Each is put back here, since a close time left by one case could make the frequency rule refuse
// the next.
beforeEach(async () => {
  agreed = true;
  Global.resetForTests();
  await Preferences.resetForTests();
  jest.spyOn(Global, 'getAgree').mockImplementation(async () => agreed);
  openAdv.openAdvShowing = false;
});
// Real timers return first, so a case that failed while the clock was faked does not leave a
// frozen clock for the following ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('frequency rule', () => {
  // Local time in June 2026 (months count from 0), because the once-per-day rule turns on the
  // local calendar day. The day is 10 unless given; the first row closes on day 9 at 23:59 and
  // asks one minute later.
  const at = (h: number, m: number, day = 10) => new Date(2026, 5, day, h, m).getTime();
  // Each row holds the rule, the last close time, the present time and the expected answer. A last
  // close of 0 means never closed. The limit itself counts as passed: 119 minutes of 2 hours is
  // refused, 120 is allowed. Text such as '0' is not taken as a number, so the 24 hour default
  // applies and 10 hours are too few.
  it.each([
    ['once per day: closed 23:59, next day 00:00', { freq: 'once_per_day' }, at(23, 59, 9), at(0, 0), true],
    ['once per day: closed 00:01, same day 23:59', { freq: 'once_per_day' }, at(0, 1), at(23, 59), false],
    ['once per day: never closed', { freq: 'once_per_day' }, 0, at(0, 0), true],
    ['2 hours: 119 min', { intervalHours: 2 }, at(10, 0), at(10, 0) + 119 * MIN, false],
    ['2 hours: 120 min', { intervalHours: 2 }, at(10, 0), at(10, 0) + 120 * MIN, true],
    ['minutes win over hours', { intervalMinutes: 30, intervalHours: 2 }, at(10, 0), at(10, 30), true],
    ['0 minutes: every start', { intervalMinutes: 0 }, at(10, 0), at(10, 0), true],
    ['negative minutes: every start', { intervalMinutes: -5 }, at(10, 0), at(10, 0), true],
    ['quoted minutes are no number: 24 h', { intervalMinutes: '0' }, at(10, 0), at(20, 0), false],
    ['every', { freq: 'every', intervalHours: 99 }, at(10, 0), at(10, 0), true],
  ])('%s', (_, config, last, now, yes) => expect(frequencyAllows(config, last, now)).toBe(yes));

  // Seconds are held between 3 and 15 and cut to whole ones, 7.9 giving 7. Anything that is not a
  // number, the text '8' included, gives 5.
  it.each([
    [1, 3],
    [20, 15],
    ['8', 5],
    [7.9, 7],
    [undefined, 5],
  ])('seconds %p → %p', (seconds, shown) => expect(adSeconds({ seconds })).toBe(shown));
});

describe('opening ad', () => {
  beforeEach(mountShell);

  it('counts "跳过 3", "跳过 2", "跳过 1" for seconds 1, then closes and stores the close time', async () => {
    // The first module has no picture and must be passed over, so the countdown seen below can
    // only come from the second.
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(design({ ...ad({ pic: '' }) }, ad({ seconds: 1, freq: 'every' })));
    // The faked clock also drives Date.now(), which makes the stored close time exact enough to
    // compare.
    jest.useFakeTimers({ now: new Date(2026, 5, 10, 9, 0) });
    const start = Date.now();
    const done = maybeShowOpenAdv(host);
    // A short step lets the mocked replies and stored reads resolve and the ad render; the
    // countdown has not yet lost a second.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(openAdv.openAdvShowing).toBe(true);
    expect(screen.getByText('跳过 3')).toBeTruthy();
    for (const left of ['跳过 2', '跳过 1']) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByText(left)).toBeTruthy();
    }
    // Covers the last second and the closing. The clock has then moved 3450 ms in all, yet the
    // stored time is start + 3050, so it marks the close and not the end of this wait.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1400);
      await done;
    });
    expect(openAdv.openAdvShowing).toBe(false);
    expect(screen.queryByTestId('open-adv')).toBeNull();
    // shown for 3 s, the close time stored when it closed
    expect(Preferences.getInt(OPEN_ADV_LAST_KEY)).toBe(start + 3050);
  });

  it('the skip button closes it; the back key too', async () => {
    // With 'every' the close time stored by the first showing does not block the second one in
    // this same case.
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(design(ad({ freq: 'every' })));
    let done = maybeShowOpenAdv(host);
    fireEvent.press(await screen.findByTestId('open-adv-skip'));
    // The promise settles only once the ad is closed, so awaiting it proves that the button ended
    // the showing.
    await act(() => done);
    expect(screen.queryByTestId('open-adv')).toBeNull();
    done = maybeShowOpenAdv(host);
    await screen.findByTestId('open-adv');
    // Popping the top route stands for the back key; void drops the returned value so that act
    // sees a synchronous callback.
    act(() => void Nav.maybePop());
    await act(() => done);
    expect(screen.queryByTestId('open-adv')).toBeNull();
  });

  // The last column tells whether the design is fetched at all: without consent the function must
  // stop before any request, while the other refusals need the reply to decide.
  it.each([
    ['no consent: nothing is asked', () => (agreed = false), design(ad()), false],
    ['audience "login" while signed out', () => {}, design(ad({ audience: 'login' })), true],
    ['audience "guest" while signed in', () => (Global.isLogin = true), design(ad({ audience: 'guest' })), true],
    ['a disabled module', () => {}, design(ad({ enabled: 0 })), true],
    ['a picture that is no web address', () => {}, design(ad({ pic: 'ad.png' })), true],
    ['no design', () => {}, { exist: false, modules: [ad()] }, true],
  ])('%s: nothing shown, nothing stored', async (_, arrange, reply, asked) => {
    // Runs after beforeEach, so the changed flag holds for this row and is reset before the next.
    arrange();
    const fetch = jest.spyOn(BService, 'decorateDesign').mockResolvedValue(reply);
    await maybeShowOpenAdv(host);
    expect(fetch).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(screen.queryByTestId('open-adv')).toBeNull();
    // Null means the key was never written. A refused ad must not count as a closed one, or it
    // would use up its own frequency allowance.
    expect(Preferences.getInt(OPEN_ADV_LAST_KEY)).toBeNull();
  });

  it('a design slower than 800 ms shows no ad; a gone home tab neither', async () => {
    jest.useFakeTimers();
    // The reply comes at 900 ms, 100 ms past the limit.
    jest.spyOn(BService, 'decorateDesign').mockImplementation(() => new Promise((r) => setTimeout(() => r(design(ad())), 900)));
    const slow = maybeShowOpenAdv(host);
    // Runs past both the limit and the late reply, so a design that arrives afterwards is shown
    // not to open the ad either.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
      await slow;
    });
    expect(openAdv.openAdvShowing).toBe(false);
    // The second half awaits the call directly with nobody advancing a clock, so real timers are
    // needed again.
    jest.useRealTimers();
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(design(ad()));
    await maybeShowOpenAdv({ mounted: () => false });
    expect(screen.queryByTestId('open-adv')).toBeNull();
    expect(Preferences.getInt(OPEN_ADV_LAST_KEY)).toBeNull();
  });
});

describe('home pop-up', () => {
  beforeEach(mountShell);

  it('waits for the opening ad: closed 3 s into the wait, the pop-up follows about 1.1 s later', async () => {
    jest.useFakeTimers();
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(design(popup({ freq: 'every' })));
    // Set by hand in place of a real ad; the pop-up only reads this flag.
    openAdv.openAdvShowing = true;
    const start = Date.now();
    const done = maybeShowPopup(host);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // The flag is read every 500 ms. The look at 3000 ms still found it set, so the next one at
    // 3500 ms sees it cleared, and the 600 ms pause ends at 4100 ms: nothing at 4000, the pop-up
    // by 4150.
    openAdv.openAdvShowing = false;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('popup-overlay')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    expect(screen.getByTestId('popup-overlay')).toBeTruthy();
    expect(Date.now() - start).toBeLessThanOrEqual(4150);
    fireEvent.press(screen.getByTestId('popup-overlay-close'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
      await done;
    });
    // The clock moved 400 ms after the press, so the stored time is that of the press and not of
    // the end of the closing animation.
    expect(Preferences.getInt(POPUP_LAST_KEY)).toBe(Date.now() - 400);
  });

  it('an ad that comes up during the pause is waited for too: the pop-up follows it, never over it', async () => {
    jest.useFakeTimers();
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(design(popup({ freq: 'every' })));
    const done = maybeShowPopup(host);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    // The pop-up is 300 ms into its 600 ms pause here. At 600 ms it finds the flag set and goes
    // back to looking every 500 ms.
    openAdv.openAdvShowing = true;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.queryByTestId('popup-overlay')).toBeNull();
    openAdv.openAdvShowing = false;
    // The flag was cleared at 2300 ms; the look at 2600 ms sees it, and after a new full pause the
    // pop-up opens at 3200 ms, well inside this step.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByTestId('popup-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-overlay-close'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
      await done;
    });
  });

  it('while another app-wide pop-up is up the opening ad and the pop-up wait, then show one after the other', async () => {
    jest.useFakeTimers();
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(design(ad({ seconds: 3, freq: 'every' }), popup({ freq: 'every' })));
    const tick = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    // Lists the overlays now on screen, so comparing with a list of one also proves that the other
    // is absent.
    const onScreen = () => ['open-adv', 'popup-overlay'].filter((id) => screen.queryByTestId(id) != null);
    Global.dialogShowing = true;
    const shows = Promise.all([maybeShowOpenAdv(host), maybeShowPopup(host)]);
    // Longer than the 10 s the pop-up spends on an ad, to show that waiting behind another dialog
    // does not make it give up.
    await tick(12_000);
    expect(onScreen()).toEqual([]);
    Global.dialogShowing = false;
    await tick(50);
    expect(onScreen()).toEqual(['open-adv']);
    // Three seconds of countdown and some time for closing; the pop-up then follows without a
    // further pause, its own having run out long ago.
    await tick(3400);
    expect(onScreen()).toEqual(['popup-overlay']);
    fireEvent.press(screen.getByTestId('popup-overlay-close'));
    await tick(400);
    await act(() => shows);
    // A missing time counts as 0, so both overlays must have stored a real close time.
    expect([Preferences.getInt(OPEN_ADV_LAST_KEY), Preferences.getInt(POPUP_LAST_KEY)].every((t) => (t ?? 0) > 0)).toBe(true);
  });

  it('an ad that stays 15 s: it gives up after 10 s and stores nothing', async () => {
    jest.useFakeTimers();
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(design(popup()));
    openAdv.openAdvShowing = true;
    const done = maybeShowPopup(host);
    // 20 looks of 500 ms make 10 000 ms; the flag is still set after the last one and the call
    // returns. Awaiting it here proves that it ends rather than hangs.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_100);
      await done;
    });
    expect(screen.queryByTestId('popup-overlay')).toBeNull();
    expect(Preferences.getInt(POPUP_LAST_KEY)).toBeNull();
  });

  it('without an ad it shows 600 ms after its fetch; a non-http module is passed over for a later one', async () => {
    jest.useFakeTimers();
    // The skipped module says closable '1' and the used one '0', so the tap on the barrier further
    // down also shows which module's settings were taken.
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(design(popup({ pic: 'pop.png', closable: '1' }), popup({ closable: '0' })));
    void maybeShowPopup(host);
    // 550 ms lies just before the end of the 600 ms pause, and the next step to 650 ms just after
    // it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(550);
    });
    expect(screen.queryByTestId('popup-overlay')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('popup-overlay')).toBeTruthy();
    // closable "0": a tap beside the picture leaves it open; the close button closes it
    fireEvent.press(screen.getAllByTestId('route-barrier').at(-1)!);
    expect(screen.getByTestId('popup-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-overlay-close'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByTestId('popup-overlay')).toBeNull();
  });

  it('a tap beside the picture closes it by default', async () => {
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(design(popup()));
    const done = maybeShowPopup(host);
    // Real timers run here, so the 600 ms pause really passes; the longer timeout leaves room for
    // it.
    await screen.findByTestId('popup-overlay', {}, { timeout: 2000 });
    // The last barrier belongs to the topmost route, which is the pop-up's.
    fireEvent.press(screen.getAllByTestId('route-barrier').at(-1)!);
    await act(() => done);
    await settle();
    expect(screen.queryByTestId('popup-overlay')).toBeNull();
    expect(Preferences.getInt(POPUP_LAST_KEY)).not.toBeNull();
  });
});
