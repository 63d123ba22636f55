// The shared widgets' glyphs, on a 24-unit grid.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The path is in grid units, so the view box scales it to any size: at 48 each unit covers 2.
 */
export function BoltIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13 2 4 14h7l-1 8 9-12h-7z" fill={color} />
    </Svg>
  );
}

/**
 * Points right, with its tip at (16, 12). The stroke scales with the size: 2.4 units at size 20
 * come out 2 wide.
 */
export function ChevronIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A chevron in a ring, pointing up when `open`. */
export function ExpandToggleIcon({ color, open }: { color: string; open: boolean }) {
  // The chevron is drawn pointing down, with its tip at (12, 14), and a half turn makes it point
  // up. The ring is centred on (12, 12), so it looks the same either way.
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 10l4 4 4-4" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
