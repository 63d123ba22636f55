/*
 * Renders the activity centre both as a pushed page and as a tab, with the navigator's pushNamed
 * replaced by a spy, and presses the four cards in turn to see which route each one opens. A
 * second test checks that the body of the blank page has no children.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { ActivityCenterPage } from './activity_center_page';
import { BlankPage } from './blank_page';

afterEach(() => jest.restoreAllMocks());

describe('activity centre', () => {
  it.each<[string, boolean]>([
    ['route', false],
    ['tab', true],
  ])('as a %s shows the four entries, each opening its screen without arguments', (_, asTab) => {
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    render(<ActivityCenterPage asTab={asTab} />);
    expect(screen.getByText('精选活动')).toBeTruthy();
    expect(!!screen.queryByTestId('activity-back')).toBe(!asTab);
    for (const [title, route] of [
      ['限时秒杀', '/ddq'],
      ['品牌特卖', '/brandSalePage'],
      ['9.9 包邮', '/ninePage'],
      ['大额券', '/bigCouponPage'],
    ]) {
      fireEvent.press(screen.getByText(title));
      // The whole argument list is compared, so a card that passed anything besides its route
      // would fail here.
      expect(push).toHaveBeenLastCalledWith(route);
    }
    // Four calls for four presses: no press navigates twice.
    expect(push).toHaveBeenCalledTimes(4);
  });

  it('the blank page is an empty body', () => {
    render(<BlankPage />);
    expect(screen.getByTestId('blank-page').props.children).toBeUndefined();
  });
});
