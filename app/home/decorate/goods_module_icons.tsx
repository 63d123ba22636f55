// Small glyphs of the goods modules, drawn on a 24 × 24 grid unless noted.
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/**
 * shape has no default case, so a name added here needs its own case there; without one it returns
 * undefined and the Svg stays empty.
 */
export type GoodsModuleIconName = 'shoppingBag' | 'cartOutlined' | 'starRounded';

function shape(name: GoodsModuleIconName, color: string) {
  // Widths are in grid units and scale with the icon: at size 12 the 1.8 line shows 0.9 wide.
  const line = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (name) {
    case 'shoppingBag':
      return (
        <>
          <Path d="M5 8 H19 L18 20 H6 Z" {...line} />
          <Path d="M9 10 V7 A3 3 0 0 1 15 7 V10" {...line} />
        </>
      );
    // The wheels are strokes 0.01 long whose round caps turn them into dots 3 wide; their
    // strokeWidth must follow the spread, or 1.8 would win.
    case 'cartOutlined':
      return (
        <>
          <Path d="M3 4 H5.5 L8 15 H18 L20 7.5 H6.4" {...line} />
          <Path d="M9.5 19.5 h0.01 M16.5 19.5 h0.01" {...line} strokeWidth={3} />
        </>
      );
    case 'starRounded':
      return (
        <Path
          d="M12 3.5 L14.5 8.7 L20.2 9.5 L16.1 13.4 L17.1 19.1 L12 16.4 L6.9 19.1 L7.9 13.4 L3.8 9.5 L9.5 8.7 Z"
          fill={color}
          stroke={color}
          strokeWidth={1.2}
          strokeLinejoin="round"
        />
      );
  }
}

export function GoodsModuleIcon({ name, size, color, testID }: { name: GoodsModuleIconName; size: number; color: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {shape(name, color)}
    </Svg>
  );
}

/** The price tab's sort arrow, 10 square: dark when the price sort is on. */
export function PriceSortArrow({ down, dark }: { down: boolean; dark: boolean }) {
  // Both triangles are 8 wide and 5 high, so a change of direction does not resize the arrow; the
  // testID tells the direction, not the colour.
  return (
    <Svg width={10} height={10} viewBox="0 0 10 10" style={{ marginLeft: 2 }} testID={down ? 'price-arrow-down' : 'price-arrow-up'}>
      <Path d={down ? 'M1 3 L5 8 L9 3 Z' : 'M1 7 L5 2 L9 7 Z'} fill={dark ? '#222222' : '#BBBBBB'} />
    </Svg>
  );
}
