// The moving shimmer behind skeletons and highlighted labels: a colour that sweeps from a base to a highlight and
// back, forever, unless the system asks for reduced motion.
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing } from 'react-native';

const SWEEP_MS = 1500;

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((on) => alive && setReduced(on))
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on: boolean) => setReduced(on));
    return () => {
      alive = false;
      sub?.remove?.();
    };
  }, []);
  return reduced;
}

/** An animated colour going base → highlight → base in a loop; the base colour alone under reduced motion. */
export function useShimmerColor(base: string, highlight: string): Animated.AnimatedInterpolation<string> | string {
  const progress = useRef(new Animated.Value(0)).current;
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: SWEEP_MS / 2, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
        Animated.timing(progress, { toValue: 0, duration: SWEEP_MS / 2, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, reduced]);
  if (reduced) return base;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [base, highlight] });
}

/** The shimmer colour of the nearest skeleton shimmer, or none outside one. */
export const ShimmerPaintContext = createContext<Animated.AnimatedInterpolation<string> | string | null>(null);

export function useShimmerPaint() {
  return useContext(ShimmerPaintContext);
}
