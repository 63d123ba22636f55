/*
 * Drives the press handlers by hand under fake timers and reads the scale from the rendered style
 * once the animation has had time to finish.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DovixPressScale } from './dovix_press_scale';

/**
 * Climbs two parents from the text to the element that carries the transform, so an extra wrapper
 * around the children would break the lookup. The style may be nested arrays, hence the
 * flattening.
 */
const scaleOf = () => {
  const animated = screen.getByText('tile').parent!.parent!;
  const style = [animated.props.style].flat(Infinity).find((s: any) => s?.transform);
  return style.transform[0].scale as number;
};
/**
 * Moves the clock inside act so that React applies the updates; the 200 ms used below outlast the
 * default 90 ms animation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A pressable tile that counts its taps. */
function renderTile() {
  const taps: number[] = [];
  render(
    <DovixPressScale onTap={() => taps.push(1)} testID="tile-box">
      <Text>tile</Text>
    </DovixPressScale>,
  );
  return { taps, box: screen.getByTestId('tile-box') };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shrinks to 0.97 while pressed, restores on release and runs the tap', async () => {
  const { taps, box } = renderTile();
  fireEvent(box, 'pressIn');
  await wait(200);
  expect(scaleOf()).toBeCloseTo(0.97);
  fireEvent(box, 'pressOut');
  // fireEvent runs one handler at a time, so the tap has to be fired separately from the release.
  fireEvent.press(box);
  await wait(200);
  expect(scaleOf()).toBeCloseTo(1);
  expect(taps).toEqual([1]);
});

it('a finger that leaves the tile restores the scale without a tap', async () => {
  const { taps, box } = renderTile();
  fireEvent(box, 'pressIn');
  await wait(200);
  fireEvent(box, 'pressOut');
  await wait(200);
  expect(scaleOf()).toBeCloseTo(1);
  expect(taps).toEqual([]);
});
