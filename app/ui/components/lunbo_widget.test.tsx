/*
 * Runs the carousel on fake timers and feeds it the layout and scroll events that a device would
 * send. `mount` collects the reported pages in order, so the autoplay tests compare that list at
 * chosen moments. The remaining tests check how items map to pictures, taps and the indicator.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LunboWidget, lunboImageOf, nextAutoplayPage, type LunboWidgetProps } from './lunbo_widget';

const WIDTH = 300;
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ img: 'https://cdn.dovix.cn/banner' + i + '.png', id: i }));

/**
 * Autoplay is on unless a test turns it off. The layout event is required: at width 0 the carousel
 * draws no pages and its timer skips every move.
 */
function mount(props: Partial<LunboWidgetProps> & { items: unknown[] }) {
  const pages: number[] = [];
  const all = { aspectRatio: 2.3, autoplay: true, onPageChanged: (i: number) => pages.push(i), ...props };
  const view = render(<LunboWidget {...all} />);
  fireEvent(screen.getByTestId('lunbo-widget'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: WIDTH / 2.3 } } });
  // New props are laid over those of the first mount, so whatever a test leaves out stays
  // unchanged.
  const rerender = (next: Partial<LunboWidgetProps>) => view.rerender(<LunboWidget {...all} {...next} />);
  return { pages, rerender };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The position is offset ÷ width: page 2 gives 600 / 300 = 2. No drag start is sent, so call this
 * only between autoplay moves; during one, pages other than its target are ignored.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('lunbo-scroll'), {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 }, layoutMeasurement: { width: WIDTH, height: 130 }, contentSize: { width: WIDTH * 3, height: 130 } },
  });

// The interval starts in a mount effect, so the clock has to be faked before `mount` runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('autoplay', () => {
  it('moves 0 → 1 → 2 → 0 every 4 s, each move taking 500 ms', async () => {
    const { pages } = mount({ items: items(3) });
    await wait(3999);
    expect(pages).toEqual([]);
    await wait(600);
    expect(pages).toEqual([1]);
    await wait(4000);
    expect(pages).toEqual([1, 2]);
    // The way back from 2 to 0 passes page 1, which must not be reported: while a move runs, only
    // its target counts.
    await wait(4000);
    expect(pages).toEqual([1, 2, 0]);
  });

  it('a swipe postpones the next move to 4 s after it', async () => {
    const { pages } = mount({ items: items(3) });
    await wait(3000);
    // The swipe at 3 s restarts the interval, so the next move begins at 7 s instead of 4 s.
    swipeTo(2);
    expect(pages).toEqual([2]);
    await wait(3900); // 6.9 s: the original 8 s rhythm would have moved at 4 s already
    expect(pages).toEqual([2]);
    await wait(700);
    expect(pages).toEqual([2, 0]);
  });

  it('does not run with one item, and starts when the items grow to three', async () => {
    const { pages, rerender } = mount({ items: items(1) });
    await wait(20000);
    expect(pages).toEqual([]);
    // The change in item count reruns the autoplay effect; with a single item it had returned
    // without setting an interval.
    rerender({ items: items(3) });
    await wait(4600);
    expect(pages).toEqual([1]);
  });

  it('stops when the caller turns it off, staying on its page', async () => {
    const { pages, rerender } = mount({ items: items(3) });
    await wait(4600);
    rerender({ autoplay: false });
    await wait(20000);
    expect(pages).toEqual([1]);
  });

  // The position is rounded first: 1.6 becomes 2, so four items lead to page 3, while with three
  // items 2 is the last page and it wraps to 0.
  it.each([
    [1.6, 4, 3],
    [1.6, 3, 0],
    [0.2, 3, 1],
    [2, 3, 0],
  ])('from position %d of %d items it goes to page %d', (position, count, next) => {
    expect(nextAutoplayPage(position, count)).toBe(next);
  });
});

describe('pages', () => {
  // A text item ignores the key, and a number under the key is not converted to text.
  it.each([
    [{ img: 'a.png' }, 'img', 'a.png'],
    ['b.png', 'img', 'b.png'],
    [{ pic: 'c.png' }, 'img', null],
    [{ img: 3 }, 'img', null],
    [['x'], 'img', null],
  ])('item %j under %j shows %j', (item, key, url) => {
    expect(lunboImageOf(item, key)).toBe(url);
  });

  it('an item without a picture, or a list item, is an empty page with no placeholder box', () => {
    mount({ items: [{ img: 'https://cdn.dovix.cn/banner0.png' }, { pic: 'c.png' }, ['x'], { img: '' }] });
    // A page view without children is an empty page; only the first item has a usable address.
    const boxes = [0, 1, 2, 3].map((i) => screen.getByTestId('lunbo-page-' + i).children.length);
    expect(boxes).toEqual([1, 0, 0, 0]);
    expect(screen.queryByTestId('image-fallback')).toBeNull();
  });

  it('a tap reports the map item; a text item reports nothing', async () => {
    const tapped: unknown[] = [];
    mount({ items: [{ img: 'https://cdn.dovix.cn/a.png', id: 7 }, 'https://cdn.dovix.cn/b.png'], autoplay: false, onTap: (m) => tapped.push(m) });
    fireEvent.press(screen.getAllByTestId('wrapper-image')[0]);
    await wait(10);
    expect(tapped).toEqual([{ img: 'https://cdn.dovix.cn/a.png', id: 7 }]);
  });

  it('draws the indicator for the current page, and none without a builder', async () => {
    mount({ items: items(3), indicator: (i) => <Text>{'dot ' + i}</Text> });
    expect(screen.getByText('dot 0')).toBeTruthy();
    swipeTo(1);
    expect(screen.getByText('dot 1')).toBeTruthy();
    // The indicator lies over the scroll view, so it must let touches through to the pictures.
    expect(screen.getByTestId('lunbo-indicator').props.pointerEvents).toBe('none');
    screen.unmount();
    mount({ items: items(3) });
    expect(screen.queryByTestId('lunbo-indicator')).toBeNull();
  });
});
