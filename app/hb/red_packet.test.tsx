/*
 * Exercises the red packet at three levels: the coin's hit area as plain geometry, the
 * controller's taps and timing without a screen, and the overlay mounted in the navigator. Time is
 * simulated in the last two, so each test moves animations and timers on by hand. The controller
 * tests must store a coin face themselves, whereas in the overlay the painter does it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DovixNavigator, Nav } from '../../toolkit/util/navigator';
import { resetToShell } from '../dialog/navigator_test_utils';
import { screenHeight, screenWidth } from '../../toolkit/config/screen_util';
import { RedPacketController } from './red_packet_controller';
import { coinFaces, faceContains, redPacketGeometry } from './red_packet_geometry';
import { RedPacket, redPacketShown, showRedPacket } from './red_packet';

const g = redPacketGeometry(375, 812);
/**
 * Halfway between the two curve heights expected below, (499.75 + 574.75) / 2 = 537.25, and at
 * half the width of 375.
 */
const COIN = { x: 187.5, y: 537.25 };
/**
 * Still on the envelope, which starts at x 37.5 and y 181, so a touch here shows that the envelope
 * itself does not count as the coin.
 */
const OUTSIDE = { x: 60, y: 250 };

describe('red packet geometry on a 375 × 812 window', () => {
  it('places the envelope and the coin', () => {
    expect({ top: g.top, bottom: g.bottom, start: g.topBezierStart, end: g.topBezierEnd, left: g.left, right: g.right }).toEqual({
      top: 181,
      bottom: 631,
      start: 499.75,
      end: 574.75,
      left: 37.5,
      right: 337.5,
    });
    expect(g.goldCenter).toEqual(COIN);
    const { front } = coinFaces(g, 1, 'rest', false);
    expect(front).toEqual({ cx: 187.5, cy: 537.25, rx: 40, ry: 40, hole: 0 });
  });

  // With a radius of 40, the offsets 39 and 41 lie on either side of the edge. The offset (30, 30)
  // is about 42.4 from the centre, so a square hit area would wrongly accept it.
  it.each([
    [COIN, true],
    [{ x: 187.5 + 39, y: 537.25 }, true],
    [{ x: 187.5 + 41, y: 537.25 }, false],
    [{ x: 187.5 + 30, y: 537.25 + 30 }, false],
    [OUTSIDE, false],
  ])('the coin face holds %j: %s', (p, inside) => {
    expect(faceContains(coinFaces(g, 1, 'rest', false).front, p)).toBe(inside);
  });

  it('counts no point as the coin before it is painted, and none while it is edge-on', () => {
    expect(faceContains(null, COIN)).toBe(false);
    expect(faceContains(coinFaces(g, 0, 'forward', true).front, COIN)).toBe(false);
    // the hole of a spinning coin is still the coin: the second tap lands there
    expect(faceContains(coinFaces(g, 0.9, 'forward', true).front, COIN)).toBe(true);
  });
});

describe('RedPacketController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function make() {
    const calls = { finish: 0, open: 0 };
    const c = new RedPacketController({
      onFinish: () => (calls.finish += 1),
      onOpen: () => (calls.open += 1),
      onRefresh: () => {},
    });
    return { c, calls };
  }
  // Does what the painter's layout effect does on screen; until a face is stored, no tap can hit
  // the coin.
  const paint = (c: RedPacketController) => (c.goldPath = coinFaces(g, 1, 'rest', false).front);
  // Timers advance synchronously, and promise continuations run only when the async act is
  // awaited. An animation started by such a continuation gets its time from the next call, so one
  // long advance cannot replace several short ones.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('closes without opening on a touch outside the coin, and on any touch before the first paint', async () => {
    for (const painted of [true, false]) {
      const { c, calls } = make();
      await advance(500);
      if (painted) paint(c);
      // The unpainted pass touches the coin's own position, so only the missing face can make it
      // count as outside.
      c.handleClick(painted ? OUTSIDE : COIN);
      await advance(500);
      expect(calls).toEqual({ finish: 1, open: 0 });
      c.dispose();
    }
  });

  it('spins on the first tap and opens 2 s later, once', async () => {
    const { c, calls } = make();
    await advance(500);
    paint(c);
    // The same pair of calls the overlay makes for one tap: `handleClick` on touch down,
    // `clickGold` on release.
    c.handleClick(COIN);
    c.clickGold(COIN);
    expect(c.showOpenText).toBe(false);
    expect(c.angleController.isAnimating).toBe(true);
    await advance(1900);
    expect(calls.open).toBe(0);
    await advance(400);
    expect(calls.open).toBe(1);
    expect(c.showGold).toBe(false);
    await advance(800);
    expect(calls).toEqual({ finish: 1, open: 1 });
    c.dispose();
  });

  it('opens at the second tap and the timer then does nothing', async () => {
    const { c, calls } = make();
    await advance(500);
    paint(c);
    c.clickGold(COIN);
    await advance(100);
    c.clickGold(COIN);
    await advance(300);
    expect(calls.open).toBe(1);
    await advance(800);
    expect(calls.finish).toBe(1);
    // Only 100 + 300 + 800 = 1200 ms have passed since the first tap, so its 2 s timer could still
    // fire; this takes the total to 3200 ms.
    await advance(2000);
    expect(calls).toEqual({ finish: 1, open: 1 });
    c.dispose();
  });

  it('opens once when the timer fires while the second tap waits for the spin', async () => {
    const { c, calls } = make();
    await advance(500);
    paint(c);
    c.clickGold(COIN);
    // Puts the second tap 50 ms before the 2 s timer, so both ways of opening overlap.
    await advance(1950);
    c.clickGold(COIN);
    await advance(1500);
    expect(calls.open).toBe(1);
    c.dispose();
  });
});

describe('showRedPacket', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetToShell();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the range of an amount without commission data', () => {
    render(<RedPacket removeRedPacket={() => {}} onOpen={null} amount={5} platform="tb" />);
    expect(screen.getByTestId('red-packet-range').props.children).toBe('可得 ¥0.50 - ¥50.00 返现');
    expect(screen.getByText('開')).toBeTruthy();
  });

  it('keeps one entry for two quick calls and is gone 800 ms after opening', async () => {
    render(<DovixNavigator />);
    const opened = jest.fn();
    act(() => {
      // The second call takes the first one's entry out of the slot before pushing its own, so
      // `opened` belongs to the packet that stays.
      showRedPacket(5, 'tb', null);
      showRedPacket(5, 'tb', opened);
    });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(Nav.entries().filter((e) => e.kind === 'dialog')).toHaveLength(1);
    const content = screen.getByTestId('red-packet-content');
    // Taken from the actual window size, as the component does, because the 375 × 812 figures need
    // not match it.
    const coin = redPacketGeometry(screenWidth(), screenHeight()).goldCenter;
    const tap = { nativeEvent: { pageX: coin.x, pageY: coin.y, touches: [], changedTouches: [] } };
    fireEvent(content, 'responderGrant', tap);
    fireEvent(content, 'responderRelease', tap);
    fireEvent(content, 'responderGrant', tap);
    fireEvent(content, 'responderRelease', tap);
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    expect(opened).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(redPacketShown()).toBe(false);
    expect(Nav.entries()).toHaveLength(1);
  });

  it('closes on the back key without opening', async () => {
    render(<DovixNavigator />);
    const opened = jest.fn();
    act(() => showRedPacket(3, 'tb', opened));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // `void` keeps the result of `maybePop` from reaching `act`, which would treat a returned
    // promise as asynchronous work.
    act(() => void Nav.maybePop());
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(redPacketShown()).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });
});
