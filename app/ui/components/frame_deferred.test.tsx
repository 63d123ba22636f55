// The web list cell that draws a scrolled cell's new item in a later frame, rendered through its web file over a
// stand-in list whose items are 100 tall and whose viewport shows items 0 to 7.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CELLS_PER_FRAME, FrameDeferred, distanceToViewport } from './frame_deferred.web';

const list = {
  getLayout: (i: number) => ({ x: 0, y: i * 100, width: 375, height: 100 }),
  getAbsoluteLastScrollOffset: () => 0,
  getFirstItemOffset: () => 0,
  getWindowSize: () => ({ width: 375, height: 800 }),
};
jest.mock('@shopify/flash-list', () => ({ useFlashListContext: () => ({ getRef: () => list }) }));

let frames: FrameRequestCallback[] = [];
/**
 * splice(0) empties the queue before the callbacks run, so a frame that drawSome requests for its
 * remaining jobs waits for the next call.
 */
const nextFrame = () => act(() => frames.splice(0).forEach((f) => f(0)));
beforeEach(() => {
  frames = [];
  // push returns the new length, which serves as the frame handle: it is never null, so `frame
  // ??=` asks for one frame however many cells wait.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
});
afterEach(() => jest.restoreAllMocks());

const cell = (showing: number, generation = 1, label = 'goods ') => (
  <FrameDeferred showing={showing} generation={generation}>
    <Text>{label + showing}</Text>
  </FrameDeferred>
);
const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();

describe('a deferred list cell', () => {
  it('keeps its previous item until a frame draws the new one far from the viewport', () => {
    const { rerender } = render(cell(1));
    shows('goods 1');
    rerender(cell(30));
    shows('goods 1');
    nextFrame();
    shows('goods 30');
  });

  // Item 9 starts at 900, 100 below the viewport's end at 800 and within NEAR, so its layout
  // effect redraws without queuing a job. Generation 2 is drawn at once although item 30 is 2200
  // away.
  it.each([
    ['an item in the viewport', cell(5)],
    ['an item just below it', cell(9)],
    ['the same item rebuilt', cell(1, 1, 'rebuilt ')],
    ['an item of a reloaded list', cell(30, 2)],
  ])('draws %s at once', (_name, next) => {
    const { rerender } = render(cell(1));
    rerender(next);
    expect(screen.queryByText('goods 1')).toBeNull();
    expect(frames).toHaveLength(0);
  });

  it('draws a few cells a frame, nearest to the viewport first', () => {
    const far = [40, 20, 60, 30];
    const cells = (at: (i: number) => number) => <>{far.map((i) => <React.Fragment key={i}>{cell(at(i))}</React.Fragment>)}</>;
    // Starting 15 items lower shows 25, 5, 45 and 15, none of them a target label, so drawn()
    // cannot count a leftover.
    const { rerender } = render(cells((i) => i - 15));
    rerender(cells((i) => i));
    const drawn = () => far.filter((i) => screen.queryByText('goods ' + i));
    nextFrame();
    // The gaps are 1200 for item 20, 2200 for 30, 3200 for 40 and 5200 for 60, so 20 and 30 go
    // first although 40 was queued first.
    expect(drawn()).toEqual([20, 30].slice(0, CELLS_PER_FRAME));
    nextFrame();
    expect(drawn()).toEqual(far);
  });
});

describe('distance to the viewport', () => {
  it.each([
    [0, 0],
    [7, 0],
    [8, 0],
    [9, 100],
    [10, 200],
  ])('item %d lies %d from it', (index, gap) => {
    expect(distanceToViewport(list as never, index)).toBe(gap);
  });

  it('is 0 without a list, a layout or a finite place', () => {
    expect(distanceToViewport(null, 3)).toBe(0);
    expect(distanceToViewport({ ...list, getLayout: () => undefined } as never, 3)).toBe(0);
    // Math.max passes NaN on; turning it into 0 makes the cell count as near.
    expect(distanceToViewport({ ...list, getLayout: () => ({ x: 0, y: Number.NaN, width: 1, height: 1 }) } as never, 3)).toBe(0);
  });
});
