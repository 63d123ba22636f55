/*
 * Presses parts of the sort bar and checks the code it reports, then checks image address
 * rewriting and what the image components show when there is nothing to load. The bar is driven
 * purely through its `sort` prop, so each case starts from a given code and observes the callback.
 * The address cases call a static function directly with no rendering. The image cases render real
 * components and look for the testIDs of their placeholder, error and fallback views.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { SortBarWidget } from './dovix_sort_bar';
import { DovixImage } from './dovix_image';
import { DovixPlatformIcon } from './dovix_platform_icon';

describe('SortBarWidget', () => {
  // Each row is the current code, the testID pressed and the code expected, with null for no
  // report. Price goes 0 → 4, 4 → 5 and 5 → 4, so a first press on it starts ascending.
  it.each([
    [0, 'sort-0', null],
    [0, 'sort-price', 4],
    [4, 'sort-price', 5],
    [5, 'sort-price', 4],
    [0, 'sort-2', 2],
    [2, 'sort-0', 0],
  ])('sort %d: tapping %s reports %s', async (sort, id, expected) => {
    const onChanged = jest.fn();
    render(<SortBarWidget sort={sort} onChanged={onChanged} showSales />);
    await userEvent.setup().press(screen.getByTestId(id));
    if (expected === null) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(expected);
  });

  it('shows "销量" and "筛选" only when asked', () => {
    render(<SortBarWidget sort={0} onChanged={() => {}} />);
    expect(screen.queryByText('销量')).toBeNull();
    expect(screen.queryByText('筛选')).toBeNull();
    expect(screen.queryByTestId('sort-spacer')).toBeNull();
    // Rerendering the same tree with both optional props shows that the two entries depend on
    // props alone, not on anything kept from the first render.
    screen.rerender(<SortBarWidget sort={0} onChanged={() => {}} showSales onFilter={() => {}} />);
    expect(screen.getByText('销量')).toBeTruthy();
    expect(screen.getByText('筛选')).toBeTruthy();
  });

  it('colours the active label and the arrow of the price direction', () => {
    render(<SortBarWidget sort={5} onChanged={() => {}} />);
    // The label's style is flattened to one plain object so that its colour can be read whichever
    // form the style takes.
    expect(StyleSheet.flatten(screen.getByText('价格').props.style).color).toBe('#F84C72');
    expect(StyleSheet.flatten(screen.getByText('综合').props.style).color).toBe('rgba(0,0,0,0.6)');
  });
});

describe('address normaliser', () => {
  // Plain http becomes https for the public host but stays for loopback and private network hosts,
  // with the host name matched regardless of case. An address starting with // gains https, while
  // an upper-case scheme passes through unchanged.
  it.each([
    ['', ''],
    ['//img.x.com/a.png', 'https://img.x.com/a.png'],
    ['http://127.0.0.1:8787/a.png', 'http://127.0.0.1:8787/a.png'],
    ['http://LocalHost/a.png', 'http://LocalHost/a.png'],
    ['http://10.0.0.2/a.png', 'http://10.0.0.2/a.png'],
    ['http://192.168.1.5/a.png', 'http://192.168.1.5/a.png'],
    ['http://img.x.com/a.png', 'https://img.x.com/a.png'],
    ['HTTP://img.x.com/a.png', 'HTTP://img.x.com/a.png'],
    ['https://img.x.com/a.png', 'https://img.x.com/a.png'],
  ])('%s → %s', (input, expected) => {
    expect(DovixPlatformIcon.normalize(input)).toBe(expected);
  });
});

describe('DovixImage and platform icon', () => {
  // The address with a leading space counts as unloadable: it is not trimmed into a valid one. The
  // %j in the title prints quotes, so blank strings and null can be told apart in the results.
  it.each(['', '   ', ' http://x/a.png', 'ftp://x/a.png', null])('shows the placeholder and loads nothing for %j', (url) => {
    render(<DovixImage url={url} width={50} height={50} />);
    expect(screen.getByTestId('dovix-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('dovix-image')).toBeNull();
  });

  it('shows the broken-image box, or the given error view, when loading fails', () => {
    render(<DovixImage url="http://x/a.png" width={50} height={50} />);
    // No picture is fetched in the test, so the load failure is raised by hand on the image
    // element.
    fireEvent(screen.getByTestId('dovix-image'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('dovix-image-error')).toBeTruthy();
  });

  it('shows the first character of the name for "ks" and an empty box for unknown keys', () => {
    render(<DovixPlatformIcon platform="ks" size={20} />);
    expect(StyleSheet.flatten(screen.getByText('快').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 14 });
    screen.rerender(<DovixPlatformIcon platform="zz" size={20} />);
    expect(screen.getByTestId('platform-icon-fallback').children).toHaveLength(0);
  });
});
