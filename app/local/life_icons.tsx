// Line icons of the local-life pages (venue rail, city chip, paste entry, takeaway screens), drawn on a 24 × 24 grid.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type LifeIconName =
  | 'fastfood'
  | 'flash'
  | 'restaurant'
  | 'activity'
  | 'hotel'
  | 'coffee'
  | 'movie'
  | 'shopping'
  | 'shop'
  | 'pin'
  | 'arrowDown'
  | 'link'
  | 'chevron'
  | 'gift'
  | 'tag';

/**
 * The switch has one case for each member of `LifeIconName` and no default, so a name added to the
 * type needs its case here too; without one the function would return undefined and the `Svg`
 * would stay blank. Coordinates are grid units, not pixels.
 */
function shapes(name: LifeIconName, color: string) {
  // Spread into the outlined shapes. `fill: 'none'` is needed because SVG fills a path with black
  // by default, which would turn closed outlines into solid blobs. `as const` keeps the literal
  // type 'round', since a plain string doesn't fit the cap and join props.
  const line = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (name) {
    case 'fastfood':
      return (
        <>
          <Path d="M4 10 C4 6 20 6 20 10 Z" {...line} />
          <Path d="M4 13 H20" {...line} />
          <Path d="M5 16 H19 C19 18 18 19 16 19 H8 C6 19 5 18 5 16 Z" {...line} />
        </>
      );
    // A solid shape: it takes `fill` instead of the shared line props, so the stroke width has no
    // part in its look.
    case 'flash':
      return <Path d="M13 2 L5 14 H11 L10 22 L19 9 H13 Z" fill={color} />;
    case 'restaurant':
      return (
        <>
          <Path d="M7 3 V21 M4.5 3 V8 C4.5 9.5 5.6 10.5 7 10.5 C8.4 10.5 9.5 9.5 9.5 8 V3" {...line} />
          <Path d="M17 21 V3 C15 4 14 7 14 10 C14 12 15 13 17 13" {...line} />
        </>
      );
    // The outline is notched on both short sides. The second path is the tear line: its dash
    // pattern of 2 on and 2 off comes on top of the shared stroke props.
    case 'activity':
      return (
        <>
          <Path d="M3 7 H21 V10 C19.8 10 19 11 19 12 C19 13 19.8 14 21 14 V17 H3 V14 C4.2 14 5 13 5 12 C5 11 4.2 10 3 10 Z" {...line} />
          <Path d="M14 7 V17" {...line} strokeDasharray="2 2" />
        </>
      );
    case 'hotel':
      return (
        <>
          <Path d="M3 19 V6 M3 15 H21 V19 M21 15 V12 C21 10.5 20 9.5 18.5 9.5 H11 V15" {...line} />
          <Circle cx={7} cy={11.5} r={2} {...line} />
        </>
      );
    case 'coffee':
      return (
        <>
          <Path d="M4 9 H17 V14 C17 17 14.5 19 11.5 19 H9.5 C6.5 19 4 17 4 14 Z" {...line} />
          <Path d="M17 10.5 H18.5 C19.9 10.5 21 11.6 21 13 C21 14.4 19.9 15.5 18.5 15.5 H17" {...line} />
          <Path d="M8 3.5 V6 M12 3.5 V6" {...line} />
        </>
      );
    case 'movie':
      return (
        <>
          <Rect x={3} y={6} width={18} height={13} rx={2} {...line} />
          <Path d="M3 10 H21 M7 6 L9 10 M12 6 L14 10 M17 6 L19 10" {...line} />
        </>
      );
    case 'shopping':
      return (
        <>
          <Path d="M5 8 H19 L18 21 H6 Z" {...line} />
          <Path d="M9 10 V6.5 C9 4.8 10.3 3.5 12 3.5 C13.7 3.5 15 4.8 15 6.5 V10" {...line} />
        </>
      );
    case 'shop':
      return (
        <>
          <Path d="M3.5 9 L5 4 H19 L20.5 9 C20.5 10.7 19.2 11.8 17.7 11.8 C16.2 11.8 15 10.7 15 9 C15 10.7 13.7 11.8 12 11.8 C10.3 11.8 9 10.7 9 9 C9 10.7 7.8 11.8 6.3 11.8 C4.8 11.8 3.5 10.7 3.5 9 Z" {...line} />
          <Path d="M5 12 V20 H19 V12 M10 20 V15.5 H14 V20" {...line} />
        </>
      );
    case 'pin':
      return (
        <>
          <Path d="M12 21 C12 21 5 14.5 5 9.5 C5 5.6 8.1 3 12 3 C15.9 3 19 5.6 19 9.5 C19 14.5 12 21 12 21 Z" {...line} />
          <Circle cx={12} cy={9.5} r={2.5} {...line} />
        </>
      );
    // Filled like the flash: a triangle 10 units wide and 5 tall, pointing down.
    case 'arrowDown':
      return <Path d="M7 10 L12 15 L17 10 Z" fill={color} />;
    case 'link':
      return (
        <>
          <Path d="M10 14 C11.5 15.5 13.5 15.5 15 14 L18.5 10.5 C20 9 20 7 18.5 5.5 C17 4 15 4 13.5 5.5 L12 7" {...line} />
          <Path d="M14 10 C12.5 8.5 10.5 8.5 9 10 L5.5 13.5 C4 15 4 17 5.5 18.5 C7 20 9 20 10.5 18.5 L12 17" {...line} />
        </>
      );
    case 'chevron':
      return <Path d="M9 5 L16 12 L9 19" {...line} />;
    case 'gift':
      return (
        <>
          <Rect x={4} y={8} width={16} height={4} rx={1} {...line} />
          <Path d="M5.5 12 V20 H18.5 V12 M12 8 V20" {...line} />
          <Path d="M12 8 C10 4 6.5 4.5 7.5 7 C8 8 10 8 12 8 C14 8 16 8 16.5 7 C17.5 4.5 14 4 12 8 Z" {...line} />
        </>
      );
    case 'tag':
      return (
        <>
          <Path d="M3.5 12.5 V4.5 C3.5 4 4 3.5 4.5 3.5 H12.5 L20.5 11.5 L11.5 20.5 Z" {...line} />
          <Circle cx={8} cy={8} r={1.6} {...line} />
        </>
      );
  }
}

/**
 * The fixed viewBox scales strokes together with shapes. At size 48 the 1.8 line is drawn 3.6
 * wide, at size 16 it is 1.2, so small icons look finer.
 */
export function LifeIcon({ name, size, color, testID }: { name: LifeIconName; size: number; color: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {shapes(name, color)}
    </Svg>
  );
}

/**
 * Icon keys that a design may name. `flash_on` is a second spelling of `flash`. Names outside this
 * table, such as `pin` or `gift`, are for direct use by components; as a rail key they end at the
 * fallback.
 */
const RAIL_ICON_KEYS: ReadonlyMap<string, LifeIconName> = new Map([
  ['fastfood', 'fastfood'],
  ['flash', 'flash'],
  ['flash_on', 'flash'],
  ['restaurant', 'restaurant'],
  ['activity', 'activity'],
  ['hotel', 'hotel'],
  ['coffee', 'coffee'],
  ['movie', 'movie'],
  ['shopping', 'shopping'],
  ['shop', 'shop'],
]);

/** The icon of a rail item's `pic` key ("ep:" prefix allowed); the activity ticket for any other. */
export function railIconOf(key: string): LifeIconName {
  // Trimming has to come first, because the prefix is matched at the very start: " ep:hotel "
  // becomes "ep:hotel", then "hotel". The match is case-sensitive and removes one prefix, so
  // "EP:hotel" stays whole and finds no entry.
  const k = key.trim().replace(/^ep:/, '');
  return RAIL_ICON_KEYS.get(k) ?? 'activity';
}
