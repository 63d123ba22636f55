/*
 * Draws a small set of icons as SVG. The glyph table maps a name to a function that takes a colour
 * and returns shapes; `Icon` looks the name up, calls the function and scales the result to the
 * wanted size. Names are typed from the table's keys, so a new entry can be used at once and an
 * unknown name fails to compile.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { ColorValue } from 'react-native';

// The few glyphs the toolkit draws itself (no icon font ships with the app), on a 24 × 24 grid.
const GLYPHS = {
  error_outline: (c: ColorValue) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M12 7v6" stroke={c} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.2} fill={c} />
    </>
  ),
  image_outlined: (c: ColorValue) => (
    <>
      <Rect x={3.5} y={4.5} width={17} height={15} rx={2} stroke={c} strokeWidth={1.8} fill="none" />
      <Path d="M6 17l4-5 3 3.5 2-2.5 3 4z" fill={c} />
    </>
  ),
  // Two separate outlines whose zigzag edges leave a gap, 3.5 units at the left side, which reads
  // as a tear.
  broken_image: (c: ColorValue) => (
    <>
      <Path d="M3.5 13V6.5a2 2 0 0 1 2-2h13a2 2 0 0 1 2 2V11l-3 2.5-3-2.5-3 2.5-3-2.5z" stroke={c} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M3.5 16.5l4-3 3 2.5 3-2.5 3 2.5 4-3v4.5a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" stroke={c} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </>
  ),
  arrow_drop_up: (c: ColorValue) => <Path d="M7 14l5-5 5 5z" fill={c} />,
  arrow_drop_down: (c: ColorValue) => <Path d="M7 10l5 5 5-5z" fill={c} />,
  keyboard_arrow_down: (c: ColorValue) => (
    <Path d="M7 9.5l5 5 5-5" stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  ),
  arrow_back_ios: (c: ColorValue) => (
    <Path d="M15 4l-8 8 8 8" stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  ),
  search: (c: ColorValue) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5L20 20" stroke={c} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
} as const;

export type IconName = keyof typeof GLYPHS;

/**
 * The view box stays at 24 whatever the size, so strokes scale too: at size 12 a stroke of 2 is
 * drawn 1 thick.
 */
export function Icon({ name, size = 24, color = '#000000', testID }: { name: IconName; size?: number; color?: ColorValue; testID?: string }) {
  return (
    <Svg testID={testID ?? 'icon-' + name} width={size} height={size} viewBox="0 0 24 24">
      {GLYPHS[name](color)}
    </Svg>
  );
}
