// The home page's own glyphs.
import React from 'react';
import Svg, { Rect } from 'react-native-svg';

/** Three rising bars, 9 square: the hot list's tag. */
export function RisingBarsIcon({ color }: { color: string }) {
  return (
    <Svg width={9} height={9} viewBox="0 0 9 9">
      <Rect x={0} y={5} width={2} height={4} fill={color} />
      <Rect x={3.5} y={2.5} width={2} height={6.5} fill={color} />
      <Rect x={7} y={0} width={2} height={9} fill={color} />
    </Svg>
  );
}
