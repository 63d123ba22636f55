// The splash's countdown button: a ring that fills over the given seconds around the seconds left; a tap or the
// end of the countdown runs `onFinish`.
import React from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { systemUi } from '../platform/system_ui';
import { ACCENT } from '../theme/dovix_theme';

export interface CountdownInitProps {
  seconds: number;
  onFinish: () => void;
  /** Run once when the countdown starts. */
  onWarmUp: () => void;
  /** Diameter of the button. */
  size: number;
}

/** Seconds left shown for the ring's angle (0..360): n − round(angle × n / 360), kept within 0..n. */
export function countdownLabel(seconds: number, angle: number): number {
  const n = Math.max(1, Math.trunc(seconds));
  const raw = (angle * n) / 360;
  // halves away from zero
  const elapsed = Math.min(n, Math.max(0, Math.sign(raw) * Math.round(Math.abs(raw))));
  return n - elapsed;
}

/** The ring's arc from the top, clockwise over `angle` degrees, on a circle of radius `r` around (c, c). */
function arcPath(c: number, r: number, angle: number): string {
  const sweep = Math.max(0, Math.min(359.99, angle));
  const end = ((sweep - 90) * Math.PI) / 180;
  const x = c + r * Math.cos(end);
  const y = c + r * Math.sin(end);
  return `M ${c} ${c - r} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${x} ${y}`;
}

export function CountdownInit({ seconds, onFinish, onWarmUp, size }: CountdownInitProps) {
  const [angle, setAngle] = React.useState(0);
  const finishRef = React.useRef(onFinish);
  finishRef.current = onFinish;

  React.useEffect(() => {
    systemUi.setStatusBarStyle('dark');
    onWarmUp();
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: v }) => setAngle(v));
    const animation = Animated.timing(value, {
      toValue: 360,
      duration: Math.max(0, seconds) * 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) finishRef.current();
    });
    // A countdown that was left never fires.
    return () => {
      value.removeListener(id);
      animation.stop();
    };
    // The countdown runs once per button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const c = size / 2;
  const r = c - 3;
  return (
    <Pressable
      testID="splash-countdown"
      accessibilityRole="button"
      onPress={() => finishRef.current()}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={c} cy={c} r={r} stroke="rgba(255,255,255,0.35)" strokeWidth={2} fill="none" />
        {angle > 0 ? (
          <Path d={arcPath(c, r, angle)} stroke={ACCENT} strokeWidth={2} strokeLinecap="round" fill="none" />
        ) : null}
      </Svg>
      <Text style={styles.label}>{countdownLabel(seconds, angle)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 12,
    marginRight: 4,
    backgroundColor: 'rgba(0,0,0,0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
});
