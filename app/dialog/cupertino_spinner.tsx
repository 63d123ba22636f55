// The iOS-style activity indicator: twelve ticks whose brightness runs round the circle.
import React from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Line } from 'react-native-svg';

const TICKS = 12;

export function CupertinoSpinner({ radius = 10, color = '#999999', testID }: { radius?: number; color?: string; testID?: string }) {
  // Kept in a ref so that a render with a new colour or radius does not restart the turn.
  const turn = React.useRef(new Animated.Value(0)).current;
  React.useEffect(() => {
    // Linear easing keeps the speed even, and 360deg looks the same as 0deg, so the jump back at
    // each loop is not visible.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    // Without this the endless loop would go on after unmount.
    return () => loop.stop();
  }, [turn]);
  const size = radius * 2;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const width = radius / 5;
  return (
    <Animated.View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {Array.from({ length: TICKS }, (_, i) => {
          // Angles run clockwise from the top: tick 0 points up, and tick 3 is at 90 degrees,
          // pointing right.
          const angle = (i * 2 * Math.PI) / TICKS;
          const inner = radius * 0.5;
          // Leaves room for the round cap. With radius 10 the width is 2 and the tick runs from 5
          // to 9, its cap ending at 10.
          const outer = radius - width / 2;
          // Opacity is fixed per tick, from about 0.22 for the first to 1 for the last; turning
          // the whole drawing makes the brightness move.
          return (
            <Line
              key={i}
              x1={radius + Math.sin(angle) * inner}
              y1={radius - Math.cos(angle) * inner}
              x2={radius + Math.sin(angle) * outer}
              y2={radius - Math.cos(angle) * outer}
              stroke={color}
              strokeWidth={width}
              strokeLinecap="round"
              opacity={0.15 + (0.85 * (i + 1)) / TICKS}
            />
          );
        })}
      </Svg>
    </Animated.View>
  );
}
