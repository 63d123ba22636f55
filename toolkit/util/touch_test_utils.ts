// Test support: touch gestures driven through the responder handlers of a rendered view.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** One finger drag through a view's responder handlers, with the touch history the responder system keeps. */
export function drag(wrapper: ReactTestInstance, points: Array<[number, number]>) {
  const [x0, y0] = points[0];
  let prev: [number, number] = points[0];
  const event = ([x, y]: [number, number], t: number) => ({
    nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y, touches: [{}], changedTouches: [{}], timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: x0, startPageY: y0, startTimeStamp: 1,
          currentPageX: x, currentPageY: y, currentTimeStamp: t,
          previousPageX: prev[0], previousPageY: prev[1], previousTimeStamp: t - 1,
        },
      ],
    },
  });
  const p = wrapper.props;
  let granted = false;
  act(() => {
    p.onStartShouldSetResponderCapture(event(points[0], 1));
    points.slice(1).forEach((point, i) => {
      const e = event(point, i + 2);
      if (granted) p.onResponderMove(e);
      else {
        // a parent that captures the move takes it before its children are asked
        if (p.onMoveShouldSetResponderCapture(e) || p.onMoveShouldSetResponder(e)) {
          granted = true;
          p.onResponderGrant(e);
        }
      }
      prev = point;
    });
    if (granted) p.onResponderRelease(event(prev, points.length + 1));
  });
  return granted;
}

