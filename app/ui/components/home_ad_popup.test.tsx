/*
 * Runs the home advert from server reply to opened dialog, with the reply and the picture loading
 * replaced by mocks. Most cases call `showHomeAd` and then compare two results: the dialogs on the
 * `Nav` stack and the day marks in `Preferences`. The last group mounts the shell and presses the
 * dialog itself. Stack, preferences and mocks are shared by the cases, so they are reset before
 * each one.
 */
import React from 'react';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Nav, type RouteHandle, type RouteSpec } from '../../../toolkit/util/navigator';
import { mountShell, resetToShell as resetNav, settle } from '../../dialog/navigator_test_utils';
import { Preferences } from '../../platform/preferences';
import { BService } from '../../service/b_service';
import { Global } from '../../util/global';
import { AdPopup, adMarkKey, localDay } from './home_ad_popup';

/**
 * Calls each dialog's `build` without rendering it and reads the advert from the element's props.
 * This relies on `build` returning an element with an `ad` prop directly, so wrapping that element
 * in another would break it.
 */
const adsShown = () =>
  Nav.entries()
    .filter((e) => e.kind === 'dialog')
    .map((e) => ((e as unknown as { spec: RouteSpec }).spec.build(undefined) as React.ReactElement<any>).props.ad.id);

/**
 * Takes `unknown` so that a case can also serve a reply that is not a list.
 */
function serve(ads: unknown) {
  return jest.spyOn(BService, 'getAdPopup').mockResolvedValue(ads as unknown[]);
}

/** Pictures load unless their address says "broken". */
const loadPicture = jest.fn(async (url: string) => !url.includes('broken'));
const pic = (id: number) => `https://img.example.com/${id}.png`;

beforeEach(async () => {
  resetNav();
  await Preferences.resetForTests();
  jest.restoreAllMocks();
  // Clears the recorded calls, since the exact load counts below would otherwise include earlier
  // cases.
  loadPicture.mockClear();
  AdPopup.loadPicture = loadPicture;
});

describe('local day', () => {
  it('is read from the local clock: just after local midnight is the new day', () => {
    // Months count from zero, so 5 is June. In a zone ahead of UTC, this moment is still 17 June
    // in UTC, so a UTC-based day would fail here.
    expect(localDay(new Date(2025, 5, 18, 0, 0, 5))).toBe('2025-06-18');
    expect(localDay(new Date(2025, 0, 1, 23, 59, 59))).toBe('2025-01-01');
  });

  it.each([
    [12, 'ad_popup_shown_12_2025-06-18'],
    ['12', 'ad_popup_shown_12_2025-06-18'],
    [undefined, 'ad_popup_shown_null_2025-06-18'],
  ])('the id %j marks under %s', (id, key) => {
    expect(adMarkKey(id, '2025-06-18')).toBe(key);
  });
});

describe('AdPopup.showHomeAd', () => {
  // The latch case below waits on a real `setTimeout`, which would never fire if the fake clock
  // stayed installed.
  afterEach(() => jest.useRealTimers());

  it('shows one unmarked advert per call, in server order, and starts again the next day', async () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 18, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
    serve([
      { id: 7, pic: 'https://img.example.com/7.png', linkUrl: '/pointsMall' },
      { id: 9, pic: 'https://img.example.com/9.png' },
    ]);
    const shownPerCall: unknown[][] = [];
    for (let i = 0; i < 3; i++) {
      // Removes the previous call's dialog but keeps the marks, so each entry holds just what its
      // own call opened: 7 first, then 9 because 7 is marked, then nothing.
      resetNav();
      await AdPopup.showHomeAd();
      shownPerCall.push(adsShown());
    }
    expect(shownPerCall).toEqual([[7], [9], []]);
    expect(Preferences.getBool('ad_popup_shown_7_2025-06-18')).toBe(true);
    expect(Preferences.getBool('ad_popup_shown_9_2025-06-18')).toBe(true);

    // One second into the next day the keys end in 2025-06-19, where no mark exists, so the search
    // begins again at 7.
    jest.setSystemTime(new Date(2025, 5, 19, 0, 0, 1));
    resetNav();
    await AdPopup.showHomeAd();
    expect(adsShown()).toEqual([7]);
  });

  it('an id given as a number and as text share one mark', async () => {
    await Preferences.setBool(adMarkKey('12', localDay()), true);
    serve([{ id: 12, pic: pic(12) }, { id: 13, pic: pic(13) }]);
    await AdPopup.showHomeAd();
    expect(adsShown()).toEqual([13]);
  });

  // `onTop` lists the answers `isOnTop` gives in turn, and `loads` is how often the picture may be
  // fetched. Advert 9 is showable in every row, yet must not replace 7: once an advert is picked,
  // a failed condition ends the call.
  it.each([
    ['the shell is no longer on top when the reply comes', pic(7), [false], 0],
    ['the user moves on while the picture loads', pic(7), [true, false], 1],
    ['the picture fails to load', 'https://img.example.com/broken.png', [true, true], 1],
    ['the advert has no picture', undefined, [true, true], 0],
  ])('shows nothing and marks nothing when %s', async (_case, picture, onTop, loads) => {
    serve([{ id: 7, pic: picture }, { id: 9, pic: pic(9) }]);
    // Copied because `shift` empties the array it works on.
    const answers = [...onTop];
    await AdPopup.showHomeAd(() => answers.shift() ?? true);
    expect(adsShown()).toEqual([]);
    expect(loadPicture).toHaveBeenCalledTimes(loads);
    expect([Preferences.getBool(adMarkKey(7, localDay())), Preferences.getBool(adMarkKey(9, localDay()))]).toEqual([null, null]);
  });

  it.each<[string, boolean, unknown[], boolean | null]>([
    ['still the top page', true, [7], true],
    ['no longer the top page', false, [], null],
  ])('waits, unmarked, while another pop-up holds the latch; freed with the shell %s it shows %j', async (_case, onTop, ads, mark) => {
    serve([{ id: 7, pic: pic(7) }]);
    Global.dialogShowing = true;
    let top = true;
    const done = AdPopup.showHomeAd(() => top);
    // Lets the pending promises run until the call is held at the latch. Without this pause the
    // check below would pass merely because the reply had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect([adsShown(), Preferences.getBool(adMarkKey(7, localDay()))]).toEqual([[], null]);
    // Set before the latch is freed, because the queued callback asks `isOnTop` once more before
    // it marks and opens.
    top = onTop;
    Global.dialogShowing = false;
    await done;
    expect([adsShown(), Preferences.getBool(adMarkKey(7, localDay()))]).toEqual([ads, mark]);
  });

  // In the last row `getBool` gives null although the key exists, so `readMark` throws and the
  // call ends quietly.
  it.each([
    ['the request fails', () => jest.spyOn(BService, 'getAdPopup').mockRejectedValue(new Error('502'))],
    ['the list is empty', () => serve([])],
    ['the reply is not a list', () => serve({ id: 7 })],
    ['a mark holds a non-flag value', () => (serve([{ id: 7, pic: pic(7) }]), Preferences.setString(adMarkKey(7, localDay()), 'yes'))],
  ])('shows nothing and does not fail when %s', async (_case, arrange) => {
    await arrange();
    await expect(AdPopup.showHomeAd()).resolves.toBeUndefined();
    expect(adsShown()).toEqual([]);
  });
});

describe('the advert dialog', () => {
  async function showAd(linkUrl: unknown) {
    serve([{ id: 1, pic: 'https://img.example.com/1.png', linkUrl }]);
    await mountShell();
    await act(() => AdPopup.showHomeAd());
    await settle();
  }

  // Only "/pointsMall" passes `adTarget`: "/" is excluded, the web address does not start with a
  // slash, and "/settings" is not an allowed route.
  it.each([
    ['/pointsMall', ['/index', '/pointsMall']],
    ['/', ['/index']],
    ['https://m.example.com/618', ['/index']],
    ['/settings', ['/index']], // a page server data may not open
    [undefined, ['/index']],
  ])('a tap on the picture with linkUrl %j closes it and leaves %j', async (linkUrl, stack) => {
    await showAd(linkUrl);
    await userEvent.setup().press(screen.getByTestId('ad-popup-picture'));
    await settle();
    // An unnamed entry is listed by its kind, so a dialog left open would show up as "dialog".
    expect(Nav.entries().map((e: RouteHandle) => e.name ?? e.kind)).toEqual(stack);
  });

  // The advert carries a link that would open, so a stack of just "/index" proves that neither
  // press follows it.
  it.each([['ad-popup-close'], ['route-barrier']])('%s only closes it', async (testID) => {
    await showAd('/pointsMall');
    await userEvent.setup().press(screen.getByTestId(testID));
    await settle();
    expect(Nav.entries().map((e) => e.name ?? e.kind)).toEqual(['/index']);
  });
});
