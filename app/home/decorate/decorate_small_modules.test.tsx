/*
 * Tests four small design modules: the activity banner, the image navigation, the plain text block
 * and the festive overlay. The date window, column count and snow positions are checked through
 * plain functions that take their inputs as arguments, and the rest by rendering. Several tests
 * rerender the same tree with empty input to prove that the module then disappears.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { DecorateActivity } from './decorate_activity';
import { DecorateFestiveOverlay, _snowDots } from './decorate_festive';
import { DecorateImageNav, _navColumns } from './decorate_image_nav';
import { DecorateRichText } from './decorate_rich_text';

/**
 * One day in milliseconds: 86,400 seconds times 1,000.
 */
const day = 86400e3;
const text = (ms: number) => new Date(ms).toISOString();

beforeEach(() => {
  Nav.resetForTests();
  // Gives the stack a base page, so a link opened by a test appears as the second entry.
  Nav.pushNamed('/index');
});

describe('DecorateActivity', () => {
  // Taken once and handed to fromProps, so a case cannot slip across its start or end while the
  // tests run.
  const now = Date.now();
  // A blank picture counts as none, and a date that cannot be read sets no limit, so "soon" and 42
  // leave the banner visible.
  it.each([
    ['no picture or title', { pic: ' ', title: '' }, false],
    ['ended', { title: 'A', endAt: text(now - day) }, false],
    ['not started', { title: 'A', startAt: text(now + day) }, false],
    ['unreadable dates', { title: 'A', startAt: 'soon', endAt: 42 }, true],
    ['inside its window', { pic: 'https://p/a.png', startAt: text(now - day), endAt: text(now + day) }, true],
  ])('%s: shown %s', (_, config, shown) => {
    expect(DecorateActivity.fromProps(config, now) != null).toBe(shown);
  });

  it('without a picture shows the pink gradient with its caption and opens its link', async () => {
    render(<DecorateActivity config={{ title: '  夏日狂欢  ', link: { type: 'page', value: '/top' } }} />);
    expect(screen.getByTestId('decorate-activity-gradient')).toBeTruthy();
    expect(screen.getByText('夏日狂欢')).toBeTruthy();
    fireEvent.press(screen.getByTestId('decorate-activity'));
    await waitFor(() => expect(Nav.entries().map((e) => e.name)).toEqual(['/index', '/top']));
  });
});

describe('DecorateImageNav and DecorateRichText', () => {
  // Values outside 2 to 4 move to the nearer end: 1 becomes 2 and 9 becomes 4.
  it.each([
    [1, 2],
    [3, 3],
    [9, 4],
  ])('cols %d gives %d columns', (cols, columns) => expect(_navColumns(cols)).toBe(columns));

  it('drops items without a picture and shows nothing when none is left', () => {
    // Of the four entries only two have a picture; the map with just a title and the bare text are
    // dropped, which leaves two cells. The test id carries the limited column count, hence
    // image-nav-4 for 9.
    const items = [{ pic: 'https://p/1.png', title: ' 一 ' }, { title: 'no pic' }, 'x', { pic: 'https://p/2.png' }];
    render(<DecorateImageNav cols={9} items={items} />);
    expect(screen.getByTestId('image-nav-4')).toBeTruthy();
    expect(screen.getAllByTestId('image-nav-cell')).toHaveLength(2);
    expect(screen.getByText('一')).toBeTruthy();
    screen.rerender(<DecorateImageNav cols={2} items={[{ pic: '' }]} />);
    expect(screen.queryByTestId('image-nav-2')).toBeNull();
  });

  it('a blank text shows nothing; a text shows as it is', () => {
    render(<DecorateRichText content={'  \n '} />);
    expect(screen.queryByTestId('decorate-rich-text')).toBeNull();
    screen.rerender(<DecorateRichText content={' 活动时间：每日 10:00 - 22:00 '} />);
    expect(screen.getByText('活动时间：每日 10:00 - 22:00')).toBeTruthy();
  });
});

describe('DecorateFestiveOverlay', () => {
  it('lets taps through and shows its picture only for an http address', () => {
    render(<DecorateFestiveOverlay pic="https://p/lantern.png" />);
    const layer = screen.getByTestId('festive-overlay');
    // The overlay lies over the page, so without this setting it would swallow the taps meant for
    // the content below.
    expect(layer.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(layer.props.style).position).toBe('absolute');
    expect(screen.getByTestId('festive-picture')).toBeTruthy();
    screen.rerender(<DecorateFestiveOverlay pic="lantern.png" />);
    expect(screen.queryByTestId('festive-picture')).toBeNull();
  });

  it('paints nine dots falling from 20 above to 20 below, each at its own speed', () => {
    const start = _snowDots(0, 300, 600);
    expect(start).toHaveLength(9);
    // At progress 0 the first dot has no sideways sway, since the sine of 0 is 0, and sits at the
    // top of its path.
    expect(start[0]).toEqual({ x: Math.sin(0) * 12, y: -20, r: 1.6 });
    // Dots at different speeds wrap at different moments, so a point inside the cycle checks that
    // none ends up above the starting height.
    for (const d of _snowDots(0.37, 300, 600)) expect(d.y).toBeGreaterThanOrEqual(-20);
    expect(_snowDots(0.5, 300, 600).map((d) => d.y)).not.toEqual(start.map((d) => d.y));
  });
});
