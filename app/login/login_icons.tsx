// Line glyphs of the sign-in pages, drawn with SVG on a 24 × 24 grid.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export type LoginIconName = 'back' | 'clear' | 'eye' | 'eyeOff' | 'refresh' | 'tick';

/**
 * Coordinates are in the 24-unit grid, so `LoginIcon` can scale the result to any size.
 */
function shapes(name: LoginIconName, color: string) {
  // Shared by the stroked shapes. An attribute written after the spread replaces the one in here,
  // which is how some glyphs get a 1.8 stroke; placed before the spread it would be lost.
  const line = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (name) {
    case 'back':
      return <Path d="M15 4l-8 8 8 8" {...line} />;
    // `color` fills the disc here, while the cross on it stays white.
    case 'clear':
      return (
        <>
          <Circle cx={12} cy={12} r={9} fill={color} />
          <Path d="M9 9l6 6M15 9l-6 6" {...line} stroke="#FFFFFF" strokeWidth={1.8} />
        </>
      );
    case 'eye':
      return (
        <>
          <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...line} strokeWidth={1.8} />
          <Circle cx={12} cy={12} r={3} {...line} strokeWidth={1.8} />
        </>
      );
    case 'eyeOff':
      return (
        <>
          <Path d="M3 12s3.5-6 9-6c1.6 0 3 .4 4.3 1M21 12s-3.5 6-9 6c-1.6 0-3-.4-4.3-1" {...line} strokeWidth={1.8} />
          <Path d="M4 20L20 4" {...line} strokeWidth={1.8} />
        </>
      );
    case 'refresh':
      return (
        <>
          <Path d="M19 12a7 7 0 1 1-2.05-4.95" {...line} />
          <Path d="M19 4.5V8h-3.5" {...line} />
        </>
      );
    case 'tick':
      return <Path d="M6.5 12.5l3.5 3.5 7.5-8" {...line} stroke={color} strokeWidth={2.4} />;
  }
}

/**
 * The view box scales the strokes too: at size 18 the factor is 18 / 24 = 0.75, so a stroke of 2
 * is drawn 1.5 wide.
 */
export function LoginIcon({ name, size, color, testID }: { name: LoginIconName; size: number; color: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {shapes(name, color)}
    </Svg>
  );
}
