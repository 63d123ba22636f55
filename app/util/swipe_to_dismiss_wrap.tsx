import React from 'react';
import { PanResponder, View } from 'react-native';
import { useNavigator } from '../../toolkit/util/navigator';
import { haptics } from '../../toolkit/util/haptics';

const EDGE = 60;
const DISTANCE = 50;

/** Decides one edge swipe: starts within 60 of the left edge, closes once past 50 to the right, only once. */
export class EdgeSwipe {
  private active = false;
  private startX = 0;

  start(localX: number) {
    this.active = localX < EDGE;
    this.startX = localX;
  }

  /** True when this movement closes the page. */
  move(localX: number): boolean {
    if (!this.active || localX - this.startX <= DISTANCE) return false;
    this.active = false;
    return true;
  }

  end() {
    this.active = false;
  }
}

/** Shows the page unchanged; a horizontal swipe from its left edge closes it. */
export function SwipeToDismissWrap({ children }: { children: React.ReactNode }) {
  const nav = useNavigator();
  const swipe = React.useRef(new EdgeSwipe()).current;
  const startX = React.useRef(0);
  const responder = React.useMemo(
    () =>
      PanResponder.create({
        // Only horizontal drags are claimed; vertical scrolling inside the page is untouched.
        onMoveShouldSetPanResponder: (e, g) => Math.abs(g.dx) > Math.abs(g.dy) && e.nativeEvent.locationX - g.dx < EDGE,
        onPanResponderGrant: (e, g) => {
          startX.current = e.nativeEvent.locationX - g.dx;
          swipe.start(startX.current);
        },
        onPanResponderMove: (_e, g) => {
          if (swipe.move(startX.current + g.dx)) {
            haptics.impact('medium');
            nav.pop();
          }
        },
        onPanResponderRelease: () => swipe.end(),
        onPanResponderTerminate: () => swipe.end(),
      }),
    [nav, swipe],
  );
  return (
    <View style={{ flex: 1 }} {...responder.panHandlers}>
      {children}
    </View>
  );
}
