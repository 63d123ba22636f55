import React from 'react';
import { PanResponder, View } from 'react-native';
import { useNavigator } from '../../toolkit/util/navigator';
import { haptics } from '../../toolkit/util/haptics';

const EDGE = 60;
const DISTANCE = 50;

/** Decides one edge swipe: starts within 60 of the left edge, closes once past 50 to the right, only once. */
export class EdgeSwipe {
  swiping = false;
  /** Where the current swipe started (page-local x); unset until the first swipe. */
  _startPosX: number | undefined;

  /** Drag start at `localX`; a start at or beyond the edge zone is ignored. */
  start(localX: number) {
    if (localX >= EDGE) return;
    this.swiping = true;
    this._startPosX = localX;
  }

  /** True when this movement closes the page; the swipe then ends, so the same drag closes nothing more. */
  move(localX: number): boolean {
    if (!this.swiping || this._startPosX === undefined || localX - this._startPosX <= DISTANCE) return false;
    this.swiping = false;
    return true;
  }

  end() {
    this.swiping = false;
  }
}

/** Shows the page unchanged; a horizontal swipe from its left edge closes it. */
export function SwipeToDismissWrap({ children }: { children: React.ReactNode }) {
  const nav = useNavigator();
  const swipe = React.useRef(new EdgeSwipe()).current;
  const view = React.useRef<View>(null);
  // The page's left edge on screen: touch positions come in screen coordinates, the edge zone is page-local.
  const left = React.useRef(0);
  // The drag's start, known while it is being claimed (the gesture's dx restarts from 0 at the grant).
  const claimedAt = React.useRef(0);
  const responder = React.useMemo(
    () =>
      PanResponder.create({
        // Only horizontal drags are claimed; vertical scrolling inside the page is untouched.
        onMoveShouldSetPanResponder: (_e, g) => {
          const start = g.moveX - g.dx - left.current;
          if (Math.abs(g.dx) <= Math.abs(g.dy) || start >= EDGE) return false;
          claimedAt.current = start;
          return true;
        },
        onPanResponderGrant: () => swipe.start(claimedAt.current),
        onPanResponderMove: (_e, g) => {
          if (swipe.move(g.moveX - left.current)) {
            haptics.impact('medium');
            nav.pop();
          }
        },
        onPanResponderRelease: () => swipe.end(),
        onPanResponderTerminate: () => swipe.end(),
      }),
    [nav, swipe],
  );
  const measure = () =>
    view.current?.measure?.((_x, _y, _w, _h, pageX) => {
      if (Number.isFinite(pageX)) left.current = pageX;
    });
  return (
    <View ref={view} style={{ flex: 1 }} onLayout={measure} {...responder.panHandlers}>
      {children}
    </View>
  );
}
