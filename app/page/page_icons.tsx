// The content pages' icons, on a 24-unit grid.
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/**
 * The view box scales with `size`, so the 1.8-unit stroke grows along with it; `color` fills the
 * horn and strokes the two sound waves.
 */
export function MegaphoneIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 10 V14 H6 L13 18.5 V5.5 L6 10 Z" fill={color} />
      <Path d="M16 9 C17.3 10 17.3 14 16 15 M18.5 6.5 C21.2 9 21.2 15 18.5 17.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
