/*
 * Opens a page through the fade container inside a mounted navigator, then renders the closed view
 * alone to inspect its style.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Nav, type RouteSpec } from '../../toolkit/util/navigator';
import { mountShell, settle } from '../dialog/navigator_test_utils';
import { openFadeContainer } from './fade_container';
import { SwipeToDismissWrap } from './swipe_to_dismiss_wrap';

it('a tap on the closed view opens the page with a fade on the navigator that shows it', async () => {
  await mountShell();
  act(() => {
    Nav.push({ name: '/list', build: () => openFadeContainer(<Text>雀巢咖啡</Text>, () => <Text>detail page</Text>) });
  });
  await settle();
  await userEvent.setup().press(screen.getByText('雀巢咖啡'));
  await settle();
  expect(screen.getByText('detail page')).toBeTruthy();
  expect(Nav.top()?.kind).toBe('page');
  // The push of /list and the push made by the tap come on top of the one entry that was there
  // before.
  expect(Nav.entries()).toHaveLength(3);
  // Building the top entry by hand gives its outermost element without rendering, so the swipe
  // wrapper can be recognised by type.
  const opened = (Nav.top() as unknown as { spec: RouteSpec }).spec.build(undefined) as React.ReactElement;
  expect(opened.type).toBe(SwipeToDismissWrap); // a swipe from the left edge closes the opened page
});

it('the closed view adds no surface of its own around the card it holds', () => {
  const { StyleSheet } = require('react-native');
  const { render } = require('@testing-library/react-native');
  render(<>{openFadeContainer(<Text>雀巢咖啡</Text>, () => null)}</>);
  let el = screen.getByText('雀巢咖啡').parent;
  // Climbs from the text to the first ancestor with a press handler, which is the view that
  // FadeContainer styles.
  while (el && !el.props.onClick && !el.props.onResponderRelease) el = el.parent;
  const style = StyleSheet.flatten(el!.props.style) ?? {};
  expect([style.backgroundColor ?? 'transparent', style.elevation ?? 0, style.shadowOpacity ?? 0]).toEqual(['transparent', 0, 0]);
});
