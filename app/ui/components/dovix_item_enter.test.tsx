/*
 * Checks when an item's entrance starts and when it is skipped, by running the component on fake
 * timers and logging every Animated.timing start. The seen set handed in decides between the two,
 * and the component adds to it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { DovixItemEnter } from './dovix_item_enter';

const opacity = () => StyleSheet.flatten(screen.getByTestId('item-enter').props.style).opacity as unknown;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Records, for every entrance started, the fake time at which it started and its settings. */
function recordEntrances() {
  // The real function is kept before the spy replaces it; otherwise the mock would call itself.
  // Wrapping start logs the moment the animation begins, not when it is created, and still runs
  // it.
  const started: { at: number; duration?: number; toValue: unknown }[] = [];
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const anim = timing(value, config);
    const start = anim.start.bind(anim);
    anim.start = (cb) => {
      started.push({ at: Date.now(), duration: config.duration, toValue: config.toValue });
      start(cb);
    };
    return anim;
  });
  return started;
}

// With the clock at 0, the logged time equals the wait itself.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DovixItemEnter', () => {
  // The wait grows by 22 ms per index and stops growing at 8: 3 × 22 = 66, 8 × 22 = 176, and index
  // 20 also waits 176.
  it.each([
    // index, wait before the entrance starts
    [0, 0],
    [3, 66],
    [8, 176],
    [20, 176],
  ])('index %i starts its 220 ms entrance after %i ms', (index, wait) => {
    const started = recordEntrances();
    const seen = new Set<number>();
    render(
      <DovixItemEnter index={index} seen={seen} duration={220}>
        <Text>item</Text>
      </DovixItemEnter>,
    );
    expect(seen.has(index)).toBe(true);
    // Stopping 1 ms short proves the entrance does not start early.
    if (wait > 0) {
      advance(wait - 1);
      expect(started).toHaveLength(0);
    }
    advance(wait > 0 ? 1 : 0);
    expect(started).toEqual([{ at: wait, duration: 220, toValue: 1 }]);
  });

  it('draws an index that has entered before fully visible at once, without an entrance', () => {
    const started = recordEntrances();
    render(
      <DovixItemEnter index={4} seen={new Set([4])}>
        <Text>item</Text>
      </DovixItemEnter>,
    );
    expect(String(opacity())).toBe('1');
    advance(500);
    expect(started).toHaveLength(0);
  });

  it('enters anew when a recycled view gets an index that has not entered yet', () => {
    const started = recordEntrances();
    const seen = new Set<number>([0]);
    const { rerender } = render(
      <DovixItemEnter index={0} seen={seen}>
        <Text>item</Text>
      </DovixItemEnter>,
    );
    // Rerendering keeps the same instance, so its progress must drop from 1 back to 0.
    rerender(
      <DovixItemEnter index={1} seen={seen}>
        <Text>item</Text>
      </DovixItemEnter>,
    );
    expect(String(opacity())).toBe('0');
    advance(22);
    expect(started.map((s) => s.at)).toEqual([22]);
    expect(seen.has(1)).toBe(true);
  });
});
