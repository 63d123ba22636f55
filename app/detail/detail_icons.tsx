// The goods detail page's icons: the bar's back, home and collect marks, the video's play mark, the review stars
// and bubble, and the price trend's marks, on a 24-unit grid.
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/**
 * The outline is drawn in both states, so a star keeps its shape and extent when it is filled. The
 * stroke is measured in grid units and scales along: 1.6 becomes about 1.47 at size 22.
 */
export function StarIcon({ filled, color, size = 22, testID }: { filled: boolean; color: string; size?: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" fill={filled ? color : 'none'} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

export function HomeIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * `fill="none"` is needed although the path is open, because SVG would otherwise fill the chevron
 * as a triangle.
 */
export function BackIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function PlayIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M8 5v14l11-7z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The lower edge stops at x = 8 and runs to the corner (4, 20), which forms the bubble's tail.
 */
export function BubbleIcon({ color }: { color: string }) {
  return (
    <Svg width={17} height={17} viewBox="0 0 24 24">
      <Path d="M4 4h16v12H8l-4 4z" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Two strokes in one path: the L-shaped axes, then the rising line from (7, 15).
 */
export function ChartIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 3v18h18M7 15l4-4 3 3 5-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The second stroke is the arrow head; its corner must stay at (21, 17), where the falling line
 * ends.
 */
export function FallIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 7l6 6 4-4 8 8M21 11v6h-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
