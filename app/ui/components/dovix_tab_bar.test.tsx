/*
 * Tests how the tab bar passes its controller to a surrounding host, and how it scrolls the
 * selected tab into view. A small host component stands around the bar, logs each controller it
 * receives and shows the selected index through it, so a tap can be followed from bar to host. The
 * hand-over runs in a microtask after the render, so the tests flush before looking at the log.
 * Scrolling is checked twice: as plain arithmetic, then through a rendered bar fed with hand-made
 * layout events.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { useMemo, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { useValueNotifier } from '../../util/value_notifier';
import { DovixTabBar, tabScrollOffset } from './dovix_tab_bar';
import { DovixTabHostContext, type DovixTabHost, type TabController } from './dovix_tab_host';

const colours = { labelColor: '#F84C72', unselectedLabelColor: '#666666', indicatorColor: '#F84C72' };
/**
 * An async `act` lets queued microtasks run and applies the state updates they cause. Without it
 * the log would still be empty when the test reads it.
 */
const flush = () => act(async () => {});

/** A host that records each controller lent to it and shows the selected tab through it. */
function Host({ labels, initialIndex, attached, show = true }: { labels: string[]; initialIndex?: number; attached: TabController[]; show?: boolean }) {
  const [controller, setController] = useState<TabController | null>(null);
  // Once `setController` has run, the new host value carries the bar's own controller. The bar
  // sees that they match and stops, which is what ends the exchange after one hand-over.
  const host: DovixTabHost = useMemo(
    () => ({
      tabController: controller,
      // Each call is logged, repeats included, so the length of `attached` counts hand-overs and
      // not just distinct controllers.
      attachTabController(c) {
        attached.push(c);
        setController(c);
      },
    }),
    [controller, attached],
  );
  return (
    <DovixTabHostContext.Provider value={host}>
      {show ? <DovixTabBar labels={labels} height={44} initialIndex={initialIndex} {...colours} /> : null}
      {controller ? <Selected controller={controller} /> : null}
    </DovixTabHostContext.Provider>
  );
}

/**
 * A component of its own because the hook needs a controller, and a hook cannot be called
 * conditionally inside `Host`.
 */
function Selected({ controller }: { controller: TabController }) {
  return <Text testID="host-page">{'page ' + useValueNotifier(controller)}</Text>;
}

describe('DovixTabBar lends its controller', () => {
  it('hands its controller to the host after the first render, and the host follows taps', async () => {
    const attached: TabController[] = [];
    render(<Host labels={['精选', '女装', '男装']} attached={attached} />);
    expect(attached).toHaveLength(0); // never during the render itself
    await flush();
    expect(attached).toHaveLength(1);
    await userEvent.setup().press(screen.getByText('男装'));
    expect(screen.getByTestId('host-page').props.children).toBe('page 2');
  });

  // Index 4 is out of range for 3 labels but valid for 5, so the replacement controller opens on
  // tab 4. Index 9 is out of range both times and falls back to 0.
  it.each([
    [4, 4],
    [9, 0],
  ])('makes a new controller when labels grow from 3 to 5 (initial %i → tab %i)', async (initialIndex, expected) => {
    const attached: TabController[] = [];
    const { rerender } = render(<Host labels={['a', 'b', 'c']} initialIndex={initialIndex} attached={attached} />);
    await flush();
    rerender(<Host labels={['a', 'b', 'c', 'd', 'e']} initialIndex={initialIndex} attached={attached} />);
    await flush();
    expect(attached).toHaveLength(2);
    expect([attached[1].length, attached[1].index]).toEqual([5, expected]);
    // The bar owns its controllers, so it must dispose of the old one when it makes a replacement.
    // A host must not go on using the first one.
    expect(attached[0].disposed).toBe(true);
  });

  it('keeps the controller and its selection when the labels change but not their count', async () => {
    const attached: TabController[] = [];
    const { rerender } = render(<Host labels={['a', 'b', 'c']} attached={attached} />);
    await flush();
    // Moves the selection away from 0 first; otherwise a freshly made controller would look the
    // same as the kept one.
    act(() => attached[0].animateTo(2));
    rerender(<Host labels={['x', 'y', 'z']} attached={attached} />);
    await flush();
    expect(attached).toHaveLength(1);
    expect(attached[0].index).toBe(2);
  });

  it('does not call the host when the bar is gone before the hand-over runs', async () => {
    const attached: TabController[] = [];
    const { rerender } = render(<Host labels={['a', 'b']} attached={attached} />);
    // There is no await between the two renders, so the bar unmounts while the hand-over is still
    // queued. Its effect cleanup then cancels the call.
    rerender(<Host labels={['a', 'b']} attached={attached} show={false} />);
    await flush();
    expect(attached).toHaveLength(0);
  });

  it('works on its own without a host', async () => {
    render(<DovixTabBar labels={['a', 'b']} height={44} {...colours} />);
    await userEvent.setup().press(screen.getByText('b'));
    expect(screen.getByTestId('tab-bar-1').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('the selected tab scrolls into view', () => {
  // With a viewport of 375 and content of 630 the largest offset is 255. The first tab works out
  // at 40 + 30 - 187.5 = -117.5 and is raised to 0, the second at 247.5 and is kept, the last at
  // 560 + 35 - 187.5 = 407.5 and is lowered to 255.
  it.each([
    ['a tab near the start stays at offset 0', { x: 40, width: 60 }, 0],
    ['a tab in the middle is centred', { x: 400, width: 70 }, 400 + 35 - 187.5],
    ['the last tab: as far as the content goes', { x: 560, width: 70 }, 630 - 375],
  ])('%s', (_case, tab, offset) => {
    expect(tabScrollOffset(tab, 375, 630)).toBe(offset);
  });

  it('a 7-tab bar at 375 wide scrolls to its last tab when it is selected', async () => {
    const labels = ['推荐', '淘宝', '京东', '拼多多', '抖音', '唯品会', '快手'];
    render(<DovixTabBar labels={labels} height={44} {...colours} />);
    // The spy sits on the prototype because the test has no handle on the bar's own ScrollView
    // ref. The cast is there for the type checker.
    const scrollTo = jest.spyOn((ScrollView as unknown as { prototype: { scrollTo: () => void } }).prototype, 'scrollTo');
    const scroll = screen.getByTestId('tab-bar-scroll');
    // The test renderer measures nothing, so viewport, content and tab sizes are supplied by hand:
    // 7 tabs of 90 make 630. They must arrive before the press, as the bar does not scroll while
    // the viewport or the selected tab is unmeasured.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 44 } } });
    fireEvent(scroll, 'contentSizeChange', 630, 44);
    labels.forEach((_, i) => fireEvent(screen.getByTestId('tab-bar-' + i), 'layout', { nativeEvent: { layout: { x: i * 90, y: 0, width: 90, height: 44 } } }));
    await userEvent.setup().press(screen.getByText('快手'));
    // The last tab starts at 540, so centring asks for 540 + 45 - 187.5 = 397.5, which is held to
    // 255. A change of selection animates, whereas scrolls caused by layout events do not.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 630 - 375, animated: true });
    // Puts the real method back, since the patched prototype is shared by each ScrollView rendered
    // later in this run.
    scrollTo.mockRestore();
  });
});
