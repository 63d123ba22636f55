/*
 * Checks the two animated amounts under fake timers: both start from zero on mount and later move
 * from the number on screen to the new target. Time advances in chosen steps inside act, and the
 * text is read back and parsed wherever only a range can be expected.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { DovixRollingNumber } from './dovix_rolling_number';
import { RiseNumberText } from './rise_number_text';

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Works because the amount is rendered as one joined string, prefix and suffix included, not as
 * several children.
 */
const shown = () => screen.getByTestId('n').props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('rolling amount', () => {
  it('rolls up from 0.00 to 12.50 in 700 ms, then from 12.50 to 20.00', async () => {
    const view = render(<DovixRollingNumber value={12.5} testID="n" />);
    expect(shown()).toBe('0.00');
    await wait(350);
    const mid = Number(shown());
    // Ease-out cubic at half time gives 1 - 0.5³ = 0.875, so about 10.94 is expected here; a
    // linear roll would show 6.25.
    expect(mid).toBeGreaterThan(6.25); // ease-out: past half way at half time
    expect(mid).toBeLessThan(12.5);
    await wait(400);
    expect(shown()).toBe('12.50');
    view.rerender(<DovixRollingNumber value={20} testID="n" />);
    // About one frame into the second roll: a restart from zero would still be below 12.5.
    await wait(16);
    expect(Number(shown())).toBeGreaterThanOrEqual(12.5);
    expect(Number(shown())).toBeLessThan(20);
    await wait(800);
    expect(shown()).toBe('20.00');
  });

  it('a change mid-roll continues from the number on screen, not from the old target', async () => {
    const view = render(<DovixRollingNumber value={100} testID="n" />);
    await wait(100);
    // After 100 of 700 ms this is about 37. A roll starting from the old target would still show
    // over 90 one frame later.
    const onScreen = Number(shown());
    view.rerender(<DovixRollingNumber value={0} testID="n" />);
    await wait(16);
    expect(Number(shown())).toBeLessThanOrEqual(onScreen);
    await wait(800);
    expect(shown()).toBe('0.00');
  });

  it('an unchanged value does not roll again', async () => {
    const view = render(<DovixRollingNumber value={8} prefix="¥" suffix="元" testID="n" />);
    await wait(800);
    view.rerender(<DovixRollingNumber value={8} prefix="¥" suffix="元" testID="n" />);
    await wait(16);
    expect(shown()).toBe('¥8.00元');
  });
});

describe('counting number', () => {
  it('counts 0 → 300 linearly in 1.2 s, then 300 → 350', async () => {
    const view = render(<RiseNumberText value={300} testID="n" />);
    expect(shown()).toBe('0');
    await wait(600);
    // A precision of -1 accepts a difference below 5. At 300 per 1200 ms that is 20 ms of slack, a
    // little more than one frame.
    expect(Number(shown())).toBeCloseTo(150, -1);
    await wait(700);
    expect(shown()).toBe('300');
    view.rerender(<RiseNumberText value={350} testID="n" />);
    await wait(16);
    expect(Number(shown())).toBeGreaterThanOrEqual(300);
    await wait(1300);
    expect(shown()).toBe('350');
  });

  it('money ends on ￥8.80', async () => {
    render(<RiseNumberText value={8.8} decimals={2} prefix="￥" testID="n" />);
    await wait(1300);
    expect(shown()).toBe('￥8.80');
  });
});
