// Icons of the low layers (the dialog frame and the state's views), which may not reach up to the UI's icon set;
// on a 24-unit grid.
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** A phone with a downward arrow: the update symbol. */
export function UpdateIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M7 1.5h10A2 2 0 0 1 19 3.5v17a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-17a2 2 0 0 1 2-2zm0 3v14h10v-14zm4 2.5h2v5h2.5L12 16l-3.5-4H11z"
      />
    </Svg>
  );
}

/** A sheet with lines of text: nothing to show yet. */
export function EmptySheetIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={3} width={16} height={18} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
