import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import {
  BAR_HEIGHT,
  DovixBottomNav,
  ICON_SWAP_MS,
  badgeLabel,
  clampIndex,
  pillFrame,
  type DovixIcon,
  type DovixNavItem,
} from './dovix_bottom_nav';

/**
 * A selected first entry, for example, reads "首页-filled:#F84C72". The test ID holds the name
 * without the colour, so an icon can be looked up whatever its tint.
 */
const glyph = (name: string): DovixIcon =>
  function Glyph({ color }) {
    return <Text testID={'glyph-' + name}>{name + ':' + color}</Text>;
  };

/**
 * The extra fields are spread last, so a case can override any default or add a badge or picture.
 */
const item = (label: string, extra: Partial<DovixNavItem> = {}): DovixNavItem => ({
  icon: glyph(label + '-outline'),
  selectedIcon: glyph(label + '-filled'),
  label,
  color: '#999999',
  selectedColor: '#F84C72',
  ...extra,
});

const five = ['首页', '热销排行', '活动任务', '福利线报', '个人中心'].map((l) => item(l));

describe('bottom bar geometry', () => {
  // Each entry gets an equal share and the pill keeps 10 free on both sides. At 375 wide with 5
  // entries a share is 75, so index 2 gives left 2 * 75 + 10 = 160 and width 75 - 20 = 55. At 90
  // wide a share is 18, and 18 - 20 would be negative, so the width stops at 0.
  it.each([
    [375, 5, 2, { left: 160, width: 55 }],
    [375, 5, 0, { left: 10, width: 55 }],
    [90, 5, 1, { left: 28, width: 0 }], // entries narrower than 20 give a pill of width 0
  ])('bar %d wide, %d entries, index %d: pill %j', (width, count, index, frame) => {
    expect(pillFrame(width, count, index)).toEqual(frame);
  });

  // An index outside the entries falls back to the first entry, not to the nearest one: 7 of 5
  // gives 0, not 4. Index 5 of 5 is the first one too large.
  it.each([
    [7, 5, 0],
    [-1, 5, 0],
    [4, 5, 4],
    [5, 5, 0],
  ])('index %d of %d entries selects %d', (index, count, selected) => {
    expect(clampIndex(index, count)).toBe(selected);
  });
});

describe('badge', () => {
  // Only numbers above 99 are shortened, so 99 stays as it is. Zero is shown, not hidden, and text
  // that is not a number passes through unchanged.
  it.each([
    ['120', '99+'],
    ['100', '99+'],
    ['99', '99'],
    ['0', '0'],
    ['new', 'new'],
    ['9+', '9+'],
  ])('%j shows %j', (text, shown) => {
    expect(badgeLabel(text)).toBe(shown);
  });

  it('shows on the entry that carries it, and not for an empty badge', () => {
    // Entry 4 has a badge, entry 0 an empty one and the rest none, so a single badge proves that
    // empty and absent are treated alike.
    const items = five.map((it, i) => (i === 4 ? { ...it, badge: '120' } : i === 0 ? { ...it, badge: '' } : it));
    render(<DovixBottomNav items={items} currentIndex={0} onTap={() => undefined} />);
    const badges = screen.getAllByTestId('bottom-nav-badge');
    expect(badges).toHaveLength(1);
    expect(badges[0]).toHaveTextContent('99+');
  });
});

describe('DovixBottomNav', () => {
  // Switched on before each render and off after each test, so that a fake clock does not leak
  // into other cases.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The test renderer computes no layout, so the bar's width has to be reported by hand before the
  // pill can be placed.
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('bottom-nav').children[0] as never, 'layout', {
      nativeEvent: { layout: { width, height: BAR_HEIGHT, x: 0, y: 0 } },
    });

  // Index 7 of 5 falls back to 0, so the pill stands at 10 with width 55, the same frame the
  // geometry case gives for entry 0.
  it('an out-of-range index highlights the first entry and places the pill under it', () => {
    render(<DovixBottomNav items={five} currentIndex={7} onTap={() => undefined} />);
    act(() => layout(375));
    expect(screen.getByTestId('bottom-nav-item-0')).toBeSelected();
    expect(screen.getByText('首页')).toHaveStyle({ color: '#F84C72', fontWeight: '600' });
    expect(screen.getByText('热销排行')).toHaveStyle({ color: '#999999', fontWeight: '400' });
    expect(screen.getByTestId('bottom-nav-pill')).toHaveStyle({ width: 55, transform: [{ translateX: 10 }] });
  });

  it('the pill slides under a newly selected entry', () => {
    const { rerender } = render(<DovixBottomNav items={five} currentIndex={0} onTap={() => undefined} />);
    act(() => layout(375));
    rerender(<DovixBottomNav items={five} currentIndex={2} onTap={() => undefined} />);
    // Gives the slide time to finish; the expected 160 is the resting place for index 2, not a
    // point on the way.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('bottom-nav-pill')).toHaveStyle({ width: 55, transform: [{ translateX: 160 }] });
  });

  it('reports taps by index, also on the selected entry', async () => {
    // The hook has already turned fake timers on; the simulated presses here run on the real clock
    // instead.
    jest.useRealTimers();
    const onTap = jest.fn();
    render(<DovixBottomNav items={five} currentIndex={2} onTap={onTap} />);
    const user = userEvent.setup();
    await user.press(screen.getByText('活动任务'));
    await user.press(screen.getByTestId('bottom-nav-item-4'));
    // A tap on the entry that is already selected is reported as well, so the owner can react to
    // it, and the bar itself does not filter repeats.
    expect(onTap.mock.calls).toEqual([[2], [4]]);
  });

  it('a newly selected entry turns its colour at once and swaps its icon 60 ms later', () => {
    const { rerender } = render(<DovixBottomNav items={five} currentIndex={0} onTap={() => undefined} />);
    // Rerendering keeps the mounted entries and their state. A fresh render would start with entry
    // 1 already selected and show no change to time.
    rerender(<DovixBottomNav items={five} currentIndex={1} onTap={() => undefined} />);
    expect(screen.getByText('首页-outline:#999999')).toBeTruthy(); // entry 0 at once
    expect(screen.getByText('热销排行-outline:#F84C72')).toBeTruthy(); // colour first
    act(() => jest.advanceTimersByTime(ICON_SWAP_MS));
    expect(screen.getByText('热销排行-filled:#F84C72')).toBeTruthy();
  });

  // The selection is taken back after 50 ms, 10 before the swap is due, and another 120 ms pass. A
  // swap left pending would show the filled icon in that time, so deselecting has to cancel it.
  it('an entry deselected within the 60 ms never shows its selected icon', () => {
    const { rerender } = render(<DovixBottomNav items={five} currentIndex={0} onTap={() => undefined} />);
    rerender(<DovixBottomNav items={five} currentIndex={1} onTap={() => undefined} />);
    act(() => jest.advanceTimersByTime(ICON_SWAP_MS - 10));
    rerender(<DovixBottomNav items={five} currentIndex={0} onTap={() => undefined} />);
    act(() => jest.advanceTimersByTime(ICON_SWAP_MS * 2));
    expect(screen.queryByText(/热销排行-filled/)).toBeNull();
    expect(screen.getByText('首页-filled:#F84C72')).toBeTruthy();
  });

  it('a server picture replaces the icon, and the icon comes back when the picture fails', () => {
    const items = [item('首页', { image: 'https://img.example.com/home.png' }), item('我的')];
    // Entry 1 is selected so that the picture's entry is not, which is why its outline icon in
    // grey is the one expected back.
    render(<DovixBottomNav items={items} currentIndex={1} onTap={() => undefined} />);
    expect(screen.queryByTestId('glyph-首页-outline')).toBeNull();
    const picture = screen.getByTestId('bottom-nav-picture-0');
    expect(picture.props.source).toEqual({ uri: 'https://img.example.com/home.png' });
    // No picture is loaded in the test, so the failure is reported by calling the handler
    // directly, inside act so that the resulting render is done before the check.
    act(() => picture.props.onError());
    expect(screen.getByTestId('glyph-首页-outline')).toHaveTextContent('首页-outline:#999999');
  });
});

describe('labels', () => {
  it('a long server title stays on one line with an ellipsis', () => {
    const long = '超级无敌好物推荐频道限时特惠';
    render(<DovixBottomNav items={[item('首页'), item(long), item('我的')]} currentIndex={0} onTap={() => undefined} />);
    const label = screen.getByText(long);
    // No text is measured here, so the test checks the two props that make the platform cut the
    // label, not the cut itself.
    expect([label.props.numberOfLines, label.props.ellipsizeMode]).toEqual([1, 'tail']);
  });
});
