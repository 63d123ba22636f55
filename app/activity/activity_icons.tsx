// Rounded line icons of the activity screens, drawn here with SVG on a 24-unit grid.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * A new icon needs its name here and a path in the table below.
 */
export type ActivityIconName = 'flash' | 'verified' | 'link' | 'store' | 'tag' | 'gift' | 'chevronRight' | 'back' | 'grid';

/**
 * The Record type demands a path for each name, so a name without a drawing fails the type check.
 * The paths are drawn as strokes and have no fill.
 */
const PATHS: Record<ActivityIconName, string> = {
  flash: 'M13 2.5 5.5 13.2h5.6L10 21.5l8.5-11.4h-5.9L13 2.5Z',
  verified: 'M12 2.5 4.5 5.6v5.6c0 4.6 3.2 8.6 7.5 9.8 4.3-1.2 7.5-5.2 7.5-9.8V5.6L12 2.5Zm-3.4 9.7 2.4 2.4 4.6-4.6',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  store: 'M4 9.5V20h16V9.5M3 9.5l1.8-5.5h14.4L21 9.5c0 1.5-1.3 2.6-2.9 2.6-1.5 0-2.9-1.1-2.9-2.6 0 1.5-1.4 2.6-3.2 2.6s-3.2-1.1-3.2-2.6c0 1.5-1.4 2.6-2.9 2.6C4.3 12.1 3 11 3 9.5ZM10 20v-5h4v5',
  tag: 'M3.5 12.3V4.5a1 1 0 0 1 1-1h7.8l8.2 8.2a1.4 1.4 0 0 1 0 2l-6.8 6.8a1.4 1.4 0 0 1-2 0l-8.2-8.2Z',
  gift: 'M3.5 9h17v3.5h-17zM5 12.5V20h14v-7.5M12 9v11M12 9c-1.5-3.5-5.5-4-5.5-1.6C6.5 9 12 9 12 9Zm0 0c1.5-3.5 5.5-4 5.5-1.6C17.5 9 12 9 12 9Z',
  chevronRight: 'M9.5 5.5 16 12l-6.5 6.5',
  back: 'M15 4.5 7.5 12l7.5 7.5',
  grid: 'M4.5 4.5h6v6h-6zM13.5 4.5h6v6h-6zM4.5 13.5h6v6h-6zM13.5 13.5h6v6h-6z',
};

/**
 * The line width is in view-box units and scales with the icon: the 2 is drawn 2 wide at size 24
 * and 1.5 wide at size 18.
 */
export function ActivityIcon({ name, size, color, testID }: { name: ActivityIconName; size: number; color: string; testID?: string }) {
  // The dot of the tag is a separate filled circle, because the path itself is only stroked.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={PATHS[name]} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      {name === 'tag' ? <Circle cx={8} cy={8} r={1.5} fill={color} /> : null}
    </Svg>
  );
}
