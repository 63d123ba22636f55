// The web forms of the goods picture and the item entrance, rendered here through their web files.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { DovixGoodsImage } from './dovix_goods_image.web';
import { DovixItemEnter } from './dovix_item_enter.web';

describe('the web goods picture', () => {
  // The web form draws a plain `img` host element, which has no component type to query by, hence
  // the cast. The query gives null when no picture is drawn.
  const picture = () => screen.UNSAFE_queryByType('img' as unknown as React.ComponentType);
  const opacity = () => (picture()!.props.style as { opacity: number }).opacity;

  it('shows the placeholder under a hidden picture until it loads, then the picture alone', () => {
    render(<DovixGoodsImage url="https://img.example.com/a.jpg" />);
    expect(screen.getByTestId('dovix-image-placeholder')).toBeTruthy();
    expect(opacity()).toBe(0);
    // The picture is mounted, though invisible, from the first render, so it can report its own
    // loading.
    act(() => fireEvent(picture()!, 'load'));
    expect(screen.queryByTestId('dovix-image-placeholder')).toBeNull();
    expect(opacity()).toBe(1);
  });

  it('shows the broken-image box when the picture fails', () => {
    render(<DovixGoodsImage url="https://img.example.com/a.jpg" />);
    act(() => fireEvent(picture()!, 'error'));
    expect(screen.getByTestId('dovix-image-error')).toBeTruthy();
    expect(picture()).toBeNull();
  });

  // A rerender keeps the same component instance, so the loaded state of the first address must
  // not carry over to the second. Otherwise the new picture would show at full opacity before it
  // has arrived.
  it('starts over when a recycled cell shows another address', () => {
    const { rerender } = render(<DovixGoodsImage url="https://img.example.com/a.jpg" />);
    act(() => fireEvent(picture()!, 'load'));
    rerender(<DovixGoodsImage url="https://img.example.com/b.jpg" />);
    expect(screen.getByTestId('dovix-image-placeholder')).toBeTruthy();
    expect(picture()!.props.src).toBe('https://img.example.com/b.jpg');
    expect(opacity()).toBe(0);
  });

  // Blank, non-HTTP and missing addresses leave the placeholder up and create no `img`, so no
  // request starts.
  it.each(['', '   ', 'ftp://img.example.com/a.jpg', null])('loads nothing for %j', (url) => {
    render(<DovixGoodsImage url={url} />);
    expect(screen.getByTestId('dovix-image-placeholder')).toBeTruthy();
    expect(picture()).toBeNull();
  });
});

describe('the web item entrance', () => {
  const style = () => StyleSheet.flatten(screen.getByTestId('item-enter').props.style) as Record<string, unknown> | undefined;
  const item = (index: number, seen: Set<number>) => (
    <DovixItemEnter index={index} seen={seen} duration={220}>
      <Text>item</Text>
    </DovixItemEnter>
  );

  // The delay grows by 22 ms per index and stops growing at index 8: 3 gives 66 ms, 8 gives 176
  // ms, and 20 still gives 176 ms.
  it.each([
    [0, '0ms'],
    [3, '66ms'],
    [8, '176ms'],
    [20, '176ms'],
  ])('index %i enters over 220 ms after %s and counts as seen', (index, delay) => {
    // The caller owns this set and the item adds its index to it, which is how an entrance is
    // remembered beyond a single cell.
    const seen = new Set<number>();
    render(item(index, seen));
    expect(style()).toMatchObject({ animationDuration: '220ms', animationDelay: delay });
    expect(seen.has(index)).toBe(true);
  });

  it('draws an index that has entered before in place, without an entrance', () => {
    render(item(4, new Set([4])));
    // Without a duration there is no animation; the optional chaining also covers an item that has
    // no style at all.
    expect(style()?.animationDuration).toBeUndefined();
  });

  it('enters anew when a recycled cell gets an index that has not entered, and not for one that has', () => {
    const seen = new Set<number>();
    const { rerender } = render(item(1, seen));
    // Kept for the comparison below: index 2 must yield a style that differs from the one of index
    // 1.
    const first = style();
    rerender(item(2, seen));
    // another animation, so that the browser plays it again
    expect(style()).toMatchObject({ animationDelay: '44ms' });
    expect(style()).not.toEqual(first);
    // Index 1 went into the set at the first render, so coming back to it plays nothing.
    rerender(item(1, seen));
    expect(style()?.animationDuration).toBeUndefined();
  });
});
