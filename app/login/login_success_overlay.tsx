// The short "登录成功" overlay after a sign-in: the circle pops in, the tick draws itself, then the card fades out
// and the overlay closes itself.
import React from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Nav } from '../../toolkit/util/navigator';
import { useCloseDialog } from '../dialog/dialog_frame';
import { GradientBox, twoStops } from '../ui/components/gradient_box';

const DURATION_MS = 900;
const CIRCLE = 64;

/**
 * The tick at progress `t` (0 to 1) in a w × h box: a first stroke from (0.28w, 0.52h) towards (0.44w, 0.68h)
 * up to t = 0.45, then a second one towards (0.74w, 0.34h). null while t is 0 or less.
 */
export function checkPath(w: number, h: number, t: number): string | null {
  if (!(t > 0)) return null;
  const p = Math.min(t, 1);
  const [x0, y0, x1, y1, x2, y2] = [0.28 * w, 0.52 * h, 0.44 * w, 0.68 * h, 0.74 * w, 0.34 * h];
  const at = (a: number, b: number, f: number) => a + (b - a) * f;
  const pt = (x: number, y: number) => Math.round(x * 100) / 100 + ' ' + Math.round(y * 100) / 100;
  if (p <= 0.45) {
    const f = p / 0.45;
    return 'M' + pt(x0, y0) + ' L' + pt(at(x0, x1, f), at(y0, y1, f));
  }
  const f = (p - 0.45) / 0.55;
  return 'M' + pt(x0, y0) + ' L' + pt(x1, y1) + ' L' + pt(at(x1, x2, f), at(y1, y2, f));
}

/** The tick, painted white, 4 wide, with round caps and joins. */
export function CheckPainter({ progress, size }: { progress: number; size: number }) {
  const d = checkPath(size, size, progress);
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} testID="login-success-tick">
      {d ? <Path d={d} stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" /> : null}
    </Svg>
  );
}

const interval = (from: number, to: number, curve: (t: number) => number) => (t: number) =>
  curve(Math.min(1, Math.max(0, (t - from) / (to - from))));

const popCurve = interval(0, 0.42, Easing.out(Easing.back(1.7)));
const checkCurve = interval(0.3, 0.72, Easing.out(Easing.quad));
const fadeCurve = interval(0.8, 1, Easing.in(Easing.quad));

export function LoginSuccessOverlay() {
  const close = useCloseDialog();
  const [t, setT] = React.useState(0);
  React.useEffect(() => {
    const c = new Animated.Value(0);
    const id = c.addListener(({ value }) => setT(value));
    Animated.timing(c, { toValue: 1, duration: DURATION_MS, easing: Easing.linear, useNativeDriver: false }).start();
    // The overlay closes on its own clock, so that it goes even where animations are switched off.
    const done = setTimeout(() => close(), DURATION_MS);
    return () => {
      clearTimeout(done);
      c.removeListener(id);
      c.stopAnimation();
    };
  }, [close]);
  const fade = fadeCurve(t);
  return (
    <View style={styles.centre} pointerEvents="none" testID="login-success-overlay">
      <View style={[styles.card, { opacity: 1 - fade, transform: [{ scale: 1 + 0.08 * fade }] }]}>
        <View style={[styles.circle, { transform: [{ scale: popCurve(t) }] }]}>
          <GradientBox diagonal stops={twoStops('#FE745E', '#FE325C')} style={StyleSheet.absoluteFill} />
          <CheckPainter progress={checkCurve(t)} size={CIRCLE} />
        </View>
        <Text style={styles.text}>登录成功</Text>
      </View>
    </View>
  );
}

/** Shows the overlay over a black barrier at 28 %; completes when it has closed itself. */
export async function showLoginSuccess(): Promise<void> {
  await Nav.push({
    kind: 'dialog',
    name: 'loginSuccess',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.28)',
    transition: 'fade',
    build: () => <LoginSuccessOverlay />,
  }).result;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 36,
    paddingVertical: 24,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, overflow: 'hidden' },
  text: { marginTop: 14, fontSize: 16, fontWeight: '700', color: '#222222' },
});
