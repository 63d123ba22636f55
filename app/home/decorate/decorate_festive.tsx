// The festive layer the home tab lays over itself: falling snow dots and an optional picture in the lower right
// corner. It takes no touches: everything below works as without it.
import React from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { DovixImage } from '../../ui/components/dovix_image';

const LOOP_MS = 5000;
const DOTS = 9;

const frac = (x: number) => x - Math.floor(x);

/** The snow dots at a progress of the loop (0 to 1) over an area of w × h. */
export function _snowDots(progress: number, w: number, h: number): { x: number; y: number; r: number }[] {
  const dots = [];
  for (let i = 0; i < DOTS; i++) {
    const b = ((i * 137) % 100) / 100;
    const v = frac(progress * (b * 0.7 + 0.6) + b);
    const u = frac(b * 7.3);
    dots.push({ x: w * u + Math.sin(v * 2 * Math.PI + i) * 12, y: v * (h + 40) - 20, r: b * 2.2 + 1.6 });
  }
  return dots;
}

/** Paints the dots; repaints only when the progress or the size changes. */
export const _SnowPainter = React.memo(function _SnowPainter({ progress, width, height }: { progress: number; width: number; height: number }) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      {_snowDots(progress, width, height).map((d, i) => (
        <Circle key={i} cx={d.x} cy={d.y} r={d.r} fill="#FFFFFF" fillOpacity={0.85} />
      ))}
    </Svg>
  );
});

export function DecorateFestiveOverlay({ pic }: { pic: string }) {
  const [size, setSize] = React.useState({ width: 0, height: 0 });
  const [progress, setProgress] = React.useState(0);
  const [ctrl] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    const id = ctrl.addListener(({ value }) => setProgress(value));
    const loop = Animated.loop(Animated.timing(ctrl, { toValue: 1, duration: LOOP_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => {
      loop.stop();
      ctrl.removeListener(id);
    };
  }, [ctrl]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const picture = pic.trim();
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout} testID="festive-overlay">
      {size.width > 0 ? <_SnowPainter progress={progress} width={size.width} height={size.height} /> : null}
      {picture.startsWith('http') ? (
        <View style={styles.picture} testID="festive-picture">
          <DovixImage url={picture} width={88} height={88} fit="contain" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', right: 4, bottom: 4 },
});
