/*
 * Drives AuthTip directly with a mocked authorisation answer and a fake clock, to check when the
 * Taobao icon shows and when it shakes. The tests go through initChannelId, which turns the answer
 * into the flag, the interval and the page's callback; the last one renders the icon instead. The
 * fake clock has to be in place before a tip creates its interval, or advancing it would not move
 * the shake.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthGate } from '../../gate/auth_gate';
import { AuthTip, SHAKE_PERIOD_MS } from './auth_tip';

let authed: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  authed = jest.spyOn(AuthGate, 'tbAuthed');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AuthTip', () => {
  it('starts off, before any check has answered', () => {
    expect(new AuthTip(() => {}).showChannelWidget).toBe(false);
  });

  // Only a strict false shows the icon. A null answer, as for a signed-out user, hides it just
  // like true does.
  it.each([
    ['signed out', null, false],
    ['authorised', true, false],
    ['not authorised', false, true],
  ])('%s: icon shown %s', async (_name, answer, shown) => {
    authed.mockResolvedValue(answer);
    const tip = new AuthTip(() => {});
    const onShow = jest.fn();
    await tip.initChannelId(onShow);
    expect([tip.showChannelWidget, onShow.mock.calls.length, tip.shakeTimer != null]).toEqual([shown, shown ? 1 : 0, shown]);
    tip.dispose();
  });

  it('shakes 3 s and rests 3 s in turn, with one timer however often it starts', async () => {
    authed.mockResolvedValue(false);
    const tip = new AuthTip(() => {});
    await tip.initChannelId(() => {});
    tip.initShake(); // a second start replaces the first timer
    const running = () => tip.shakeController.isAnimating;
    expect(running()).toBe(false);
    // The interval only toggles, so the first shake begins after 3000 ms and not at the start. If
    // the first timer had survived the second start, both would fire at this moment, one starting
    // and one stopping the shake, and the controller would be at rest.
    jest.advanceTimersByTime(SHAKE_PERIOD_MS);
    expect(running()).toBe(true);
    jest.advanceTimersByTime(SHAKE_PERIOD_MS - 1);
    expect(running()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(running()).toBe(false);
    jest.advanceTimersByTime(SHAKE_PERIOD_MS);
    expect(running()).toBe(true);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    tip.dispose();
  });

  it('hides the icon and stops shaking once the user has authorised; closing the page stops the timer', async () => {
    authed.mockResolvedValue(false);
    const tip = new AuthTip(() => {});
    await tip.initChannelId(() => {});
    authed.mockResolvedValue(true);
    await tip.initChannelId(() => {});
    expect([tip.showChannelWidget, tip.shakeTimer]).toEqual([false, null]);
    // An odd number of periods matters: a leftover interval would start, stop and start again, and
    // so be caught animating here.
    jest.advanceTimersByTime(3 * SHAKE_PERIOD_MS);
    expect(tip.shakeController.isAnimating).toBe(false);

    authed.mockResolvedValue(false);
    await tip.initChannelId(() => {});
    tip.dispose();
    expect(tip.shakeTimer).toBeNull();
    jest.advanceTimersByTime(SHAKE_PERIOD_MS);
    expect(tip.shakeController.isAnimating).toBe(false);
  });

  it('places the 36 × 36 round icon 2 from the right, 350 above the bottom, and runs tipClick on a tap', async () => {
    const tipClick = jest.fn();
    const tip = new AuthTip(tipClick);
    render(<View>{tip.createChannelAuthWidget()}</View>);
    let holder = screen.getByTestId('auth-tip').parent;
    // Climbs from the icon to the nearest absolutely positioned ancestor, so the test does not
    // depend on how many views lie between.
    while (holder && StyleSheet.flatten(holder.props.style)?.position !== 'absolute') holder = holder.parent;
    // The view adds the bottom inset to 350, so this value holds for an inset of 0.
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({ position: 'absolute', right: 2, bottom: 350 });
    expect(StyleSheet.flatten(screen.getByTestId('l-image').props.style)).toMatchObject({ width: 36, height: 36 });
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId('l-image'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(tipClick).toHaveBeenCalledTimes(1);
  });
});
