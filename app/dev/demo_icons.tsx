// Placeholder glyphs of the demo pages, on a 24-unit grid.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Draws simple shapes in a single given color, scaled from a 24 × 24 view box to the requested
 * size.
 */
interface DemoIconProps {
  color: string;
  size: number;
}

/**
 * The stroke of 2 straddles radius 8, so the ring's outer edge reaches 9, the same as DotIcon's
 * disc; swapping one for the other does not change the outline.
 */
export function RingIcon({ color, size }: DemoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function DotIcon({ color, size }: DemoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill={color} />
    </Svg>
  );
}

/**
 * The stroke is in view box units, so it grows and shrinks with the size.
 */
export function PenIcon({ color, size }: DemoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}
