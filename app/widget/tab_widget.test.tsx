/*
 * Renders TabWidget and checks which pages are mounted, how its titles are styled and where its
 * bar scrolls. The tests reach elements through the IDs derived from the default "tab-widget"
 * prefix. Sizes come from layout and content-size events fired by hand, so a test that depends on
 * geometry has to send them before it presses a tab.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { TabWidget } from './tab_widget';

/**
 * Two pages serve every test; a tab past them gets an empty page, because the widget falls back to
 * null.
 */
const pages = [<Text key="0">精选页</Text>, <Text key="1">女装页</Text>];
const widget = (titles: string[]) => (
  <TabWidget titles={titles} pages={pages} labelColor="#000000" indicatorColor="#FF5000" fontSize={14} />
);
const layout = () =>
  fireEvent(screen.getByTestId('tab-widget-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });

/** The opacity of the nearest element above a tab that sets one. */
function opacityAbove(testID: string): number | undefined {
  // The walk starts at the parent, so an opacity set on the tab itself is not counted.
  for (let el = screen.getByTestId(testID).parent; el; el = el.parent) {
    const opacity = (StyleSheet.flatten(el.props.style) as { opacity?: number } | undefined)?.opacity;
    if (opacity != null) return opacity;
    // Stopping at the widget's root keeps styles of anything outside it out of the answer.
    if (el.props.testID === 'tab-widget') return undefined;
  }
  return undefined;
}

describe('TabWidget', () => {
  it('starts on the first page and switches pages on a tap', async () => {
    render(widget(['精选', '女装']));
    layout();
    expect(screen.getByText('精选页')).toBeTruthy();
    expect(screen.queryByText('女装页')).toBeNull(); // built when first selected
    await userEvent.setup().press(screen.getByText('女装'));
    expect(screen.getByText('女装页')).toBeTruthy();
    expect(screen.getByTestId('tab-widget-tab-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows unselected titles in the label colour at 50 % opacity, all bold at the given size', () => {
    render(widget(['精选', '女装']));
    const unselected = screen.getByText('女装');
    expect(StyleSheet.flatten(unselected.props.style)).toMatchObject({ color: '#000000', fontSize: 14, fontWeight: '700' });
    // The fade sits on the slot around the label, which is why the test looks at ancestors and not
    // at the title's own style.
    expect(opacityAbove('tab-widget-tab-1')).toBe(0.5);
    expect(opacityAbove('tab-widget-tab-0')).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('精选').props.style)).toMatchObject({ color: '#000000', fontWeight: '700' });
  });

  it('keeps its tab count when the titles change later', () => {
    const { rerender } = render(widget(['精选', '女装']));
    // The controller made for two titles survives the rerender, so the third title is sliced off.
    rerender(widget(['精选', '女装', '男装']));
    expect(screen.queryByText('男装')).toBeNull();
  });

  it('scrolls its selected tab into view', async () => {
    const titles = ['推荐', '淘宝', '京东', '拼多多', '抖音', '唯品会', '快手'];
    const scrollTo = jest.spyOn((ScrollView as unknown as { prototype: { scrollTo: () => void } }).prototype, 'scrollTo');
    render(widget(titles));
    const scroll = screen.getByTestId('tab-widget-scroll');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 40 } } });
    // Seven slots of 100 make the content 700 wide in a 375 viewport.
    fireEvent(scroll, 'contentSizeChange', 700, 40);
    titles.forEach((_, i) =>
      fireEvent(screen.getByTestId('tab-widget-slot-' + i), 'layout', { nativeEvent: { layout: { x: i * 100, y: 0, width: 100, height: 40 } } }),
    );
    await userEvent.setup().press(screen.getByText('快手'));
    // The last tab spans 600 to 700, so the scroll stops at the greatest offset, 325, with that
    // tab at the right edge.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 700 - 375, animated: true });
    scrollTo.mockRestore();
  });
});
