import React from 'react';
import { Animated, Easing, type ColorValue } from 'react-native';

export type Curve = (t: number) => number;
export const easeOutCubic: Curve = Easing.out(Easing.cubic);

type Tweened<K extends string> = {
  values: Partial<Record<K, number | Animated.AnimatedInterpolation<number>>>;
  color?: ColorValue | Animated.AnimatedInterpolation<string>;
};

/**
 * Animates a set of numbers (and one colour) from their values at the previous render to the new ones, the way
 * an implicitly animated box does; the first render shows the values at once. A value missing on either side
 * jumps.
 */
export function useTweenedValues<K extends string>(
  target: Partial<Record<K, number>>,
  color: ColorValue | undefined,
  duration: number,
  curve: Curve,
): Tweened<K> {
  const progress = React.useRef(new Animated.Value(1)).current;
  const signature = JSON.stringify([target, color]);
  const last = React.useRef({ signature, target, color });
  const from = React.useRef<{ target: Partial<Record<K, number>>; color?: ColorValue } | null>(null);
  if (last.current.signature !== signature) {
    from.current = { target: last.current.target, color: last.current.color };
    last.current = { signature, target, color };
    progress.setValue(0);
  }
  React.useEffect(() => {
    if (!from.current) return;
    const anim = Animated.timing(progress, { toValue: 1, duration, easing: curve, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);

  const start = from.current;
  const values: Tweened<K>['values'] = {};
  for (const key of Object.keys(target) as K[]) {
    const to = target[key];
    const s = start?.target[key];
    values[key] = to === undefined || s === undefined || s === to ? to : progress.interpolate({ inputRange: [0, 1], outputRange: [s, to] });
  }
  const c0 = start?.color;
  const tweenColor =
    typeof color === 'string' && typeof c0 === 'string' && c0 !== color
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [c0, color] })
      : color;
  return { values, color: tweenColor };
}
