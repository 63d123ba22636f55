// Makes a tile shrink slightly while the finger is on it, and runs its tap action on a completed tap.
import React from 'react';
import { Animated, Easing, Pressable } from 'react-native';

// The scale runs on the JavaScript side: 90 ms on one view, and its value stays readable while it runs.
const useNativeDriver = false;

export interface DovixPressScaleProps {
  children: React.ReactNode;
  onTap?: () => void;
  pressedScale?: number;
  /** Milliseconds. */
  duration?: number;
  testID?: string;
}

export function DovixPressScale({ children, onTap, pressedScale = 0.97, duration = 90, testID }: DovixPressScaleProps) {
  const scale = React.useRef(new Animated.Value(1)).current;
  // React skips the redraw when the value does not change.
  const [pressed, setPressed] = React.useState(false);
  React.useEffect(() => {
    const anim = Animated.timing(scale, { toValue: pressed ? pressedScale : 1, duration, easing: Easing.out(Easing.ease), useNativeDriver });
    anim.start();
    return () => anim.stop();
  }, [pressed, pressedScale, duration, scale]);
  return (
    <Pressable
      testID={testID}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onTap}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
