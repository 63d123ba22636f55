// The container-transform opener: a tappable card that opens a page with a fade, on the nearest navigator.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useNavigator } from '../../toolkit/util/navigator';
import { SwipeToDismissWrap } from './swipe_to_dismiss_wrap';

type PageSource = React.ReactNode | (() => React.ReactNode);

/**
 * Tapping the closed view opens the page with a fade, pushed on the nearest navigator; a swipe from the page's
 * left edge closes it again.
 */
export function FadeContainer({ closed, opened, testID }: { closed: React.ReactNode; opened: PageSource; testID?: string }) {
  const navigator = useNavigator();
  const open = () =>
    navigator.push({
      kind: 'page',
      transition: 'fade',
      build: () => <SwipeToDismissWrap>{typeof opened === 'function' ? opened() : opened}</SwipeToDismissWrap>,
    });
  return (
    <Pressable testID={testID} style={styles.closed} onPress={open}>
      {closed}
    </Pressable>
  );
}

/** `Global.openFadeContainer(closed, opened)`: the container view for a list item that opens a page. */
export function openFadeContainer(closed: React.ReactNode, opened: PageSource): React.ReactElement {
  return <FadeContainer closed={closed} opened={opened} />;
}

// The closed view draws nothing of its own: the card inside brings its own rounded white frame and shadow, and a
// white box of another radius under it would show at its corners and in the gap between cards.
const styles = StyleSheet.create({
  closed: { backgroundColor: 'transparent' },
});
