import React from 'react';
import { Animated, Keyboard, Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** Elastic-out curve with the given period: overshoots and settles at 1. */
export function elasticOut(period: number): (t: number) => number {
  const s = period / 4;
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1);
}

const PRESS_MS = 500;
const CANCEL_DELAY_MS = 100;
const curve = elasticOut(0.75);
const useNativeDriver = Platform.OS !== 'web';

export interface WidgetTapProps {
  children: React.ReactNode;
  fun: () => void;
  /** true: the child grows while pressed and springs back. */
  tap?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Tap wrapper of the builders: optional press animation, and on release it closes the on-screen keyboard
 * before it calls `fun` (one event-loop turn later, so the release animation starts first).
 */
export function WidgetTap({ children, fun, tap = false, style, testID }: WidgetTapProps) {
  const progress = React.useRef(new Animated.Value(1)).current;
  // At rest the child draws at scale 1: the release curve (1.1 → 1) at its end.
  const [pressed, setPressed] = React.useState(false);
  const cancelTimer = React.useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = React.useRef(true);
  const funRef = React.useRef(fun);
  funRef.current = fun;

  React.useEffect(
    () => () => {
      mounted.current = false;
      if (cancelTimer.current) clearTimeout(cancelTimer.current);
      progress.stopAnimation();
    },
    [progress],
  );

  const run = () => {
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: PRESS_MS, easing: curve, useNativeDriver }).start();
  };
  const release = () => {
    if (!tap || !mounted.current) return;
    setPressed(false);
    run();
  };

  const onPressIn = () => {
    if (!tap) return;
    setPressed(true);
    run();
  };
  // A press that ends without a tap (finger moved away): release after a short wait.
  const onPressOut = () => {
    if (!tap) return;
    if (cancelTimer.current) clearTimeout(cancelTimer.current);
    cancelTimer.current = setTimeout(() => {
      cancelTimer.current = null;
      release();
    }, CANCEL_DELAY_MS);
  };
  const onPress = () => {
    if (cancelTimer.current) {
      clearTimeout(cancelTimer.current);
      cancelTimer.current = null;
    }
    release();
    setTimeout(() => {
      Keyboard.dismiss();
      funRef.current();
    }, 0);
  };

  const scale = !tap
    ? 1
    : progress.interpolate(pressed ? { inputRange: [0, 1], outputRange: [1, 1.1] } : { inputRange: [0, 1], outputRange: [1.1, 1] });

  return (
    <Pressable testID={testID} onPressIn={onPressIn} onPressOut={onPressOut} onPress={onPress} style={[{ cursor: 'pointer' }, style]}>
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
