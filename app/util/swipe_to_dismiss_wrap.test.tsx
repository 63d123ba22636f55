/*
 * Tests the edge swipe at two levels. The first group feeds positions straight to the decision
 * object; the second mounts a shell with two pages and sends touches through the wrapper's
 * responder. There the result is read from the navigator's entries, the haptic calls and the text
 * on screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { haptics } from '../../toolkit/util/haptics';
import { Nav } from '../../toolkit/util/navigator';
import { mountShell, settle } from '../dialog/navigator_test_utils';
import { EdgeSwipe, SwipeToDismissWrap } from './swipe_to_dismiss_wrap';
import { drag } from '../../toolkit/util/touch_test_utils';

describe('EdgeSwipe', () => {
  it.each([
    ['start 59, right by 51', 59, [110], 1],
    ['start 59, right by exactly 50', 59, [109], 0],
    ['start 60 never closes', 60, [200, 300], 0],
    ['start 10, further moves after the close', 10, [62, 100, 200], 1],
    ['start 0, leftwards', 0, [-80], 0],
  ])('%s', (_name, start, moves, closes) => {
    const swipe = new EdgeSwipe();
    swipe.start(start);
    expect(moves.filter((x) => swipe.move(x)).length).toBe(closes);
  });

  it('is idle at creation and after the drag ends; a start further right is ignored', () => {
    const swipe = new EdgeSwipe();
    expect(swipe.swiping).toBe(false);
    expect(swipe._startPosX).toBeUndefined();
    swipe.start(20);
    swipe.end();
    expect(swipe.move(200)).toBe(false);
    swipe.start(300);
    // The ignored start leaves the 20 of the earlier swipe in place. The move to 400 still closes
    // nothing, because `swiping` stayed false after `end`.
    expect(swipe._startPosX).toBe(20);
    expect(swipe.move(400)).toBe(false);
  });
});

describe('SwipeToDismissWrap', () => {
  async function openWrappedPage() {
    await mountShell();
    act(() => {
      Nav.push({ name: '/list', build: () => <Text>商品列表</Text> });
      Nav.push({ name: '/detail', build: () => <SwipeToDismissWrap><Text>商品详情</Text></SwipeToDismissWrap> });
    });
    await settle();
    let node = screen.getByText('商品详情') as ReactTestInstance | null;
    // The touch handlers sit on the wrapper's view, not on the text, so this climbs until it finds
    // them.
    while (node && typeof node.props.onMoveShouldSetResponder !== 'function') node = node.parent;
    // The list is shared, so it is emptied here to count only the haptics of the drag itself.
    haptics.calls.length = 0;
    return node!;
  }

  // In the last row the drag is claimed at 60 but began at 20: 71 is 51 from the touch-down and
  // only 11 from the claim, so it closes only if the touch-down counts.
  it.each<[string, Array<[number, number]>, number]>([
    ['from x 59 right by 51 closes once', [[59, 300], [70, 301], [110, 302]], 1],
    ['from x 60 never closes', [[60, 300], [90, 301], [200, 302], [300, 303]], 0],
    ['moving on after the close closes no second page', [[10, 300], [30, 300], [80, 300], [200, 300], [320, 300]], 1],
    ['counts the distance from the touch-down, not from the claim', [[20, 300], [60, 300], [71, 300]], 1],
  ])('%s', async (_name, points, pops) => {
    const wrapper = await openWrappedPage();
    drag(wrapper, points);
    await settle();
    // Three entries are open before the drag: the shell, the list and the detail page.
    expect(Nav.entries()).toHaveLength(3 - pops);
    expect(haptics.calls).toEqual(pops ? ['medium'] : []);
    expect(screen.queryByText('商品详情') === null).toBe(pops === 1);
  });

  it('leaves vertical drags to the page', async () => {
    const wrapper = await openWrappedPage();
    // Sideways movement stays smaller than vertical throughout, 2 against 100 and then 60 or more
    // against 300, so the wrapper never claims the touch.
    expect(drag(wrapper, [[10, 100], [12, 200], [80, 400]])).toBe(false);
    await settle();
    expect(Nav.entries()).toHaveLength(3);
  });
});
