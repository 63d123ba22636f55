// Small line icons drawn with SVG for the component library's state views, headers and tips.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Each name here has its own case in the switch of shapes, which has no default branch. A name
 * added without a case would draw an empty picture, so extend both together.
 */
export type DovixIconName =
  | 'inbox'
  | 'wifiOff'
  | 'checkCircle'
  | 'storefront'
  | 'chevronRight'
  | 'chevronDown'
  | 'fire'
  | 'flame'
  | 'exploreOff'
  | 'receipt'
  | 'wallet'
  | 'locationOff'
  | 'giftCard'
  | 'heart'
  | 'edit'
  | 'delete'
  | 'arrowUp'
  | 'notificationsNone'
  | 'close'
  | 'searchOff'
  | 'hourglass'
  | 'tune'
  | 'arrowDown'
  | 'unfold'
  | 'grid'
  | 'dismiss'
  | 'clearFilled'
  | 'apps';

export interface DovixIconProps {
  name: DovixIconName;
  /**
   * Used for both width and height. Strokes scale along with the shape: at size 48 a line of width
   * 1.8 is drawn 3.6 wide.
   */
  size: number;
  color: string;
  testID?: string;
}

// Each icon on a 24 × 24 grid; stroked unless noted.
function shapes(name: DovixIconName, color: string) {
  // Common look of the outlined shapes, spread into each of them. The "as const" keeps the cap and
  // join values as literal types, which the SVG props ask for; plain strings would not type-check.
  const line = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (name) {
    // The strokeWidth stands after the spread so that it replaces the shared 1.8; placed before
    // it, the spread would win.
    case 'arrowUp':
      return <Path d="M12 19 V5 M6 11 L12 5 L18 11" {...line} strokeWidth={2.2} />;
    case 'inbox':
      return (
        <>
          <Path d="M4 13 L6.5 5 H17.5 L20 13 V19 H4 Z" {...line} />
          <Path d="M4 13 H8.5 L10 15.5 H14 L15.5 13 H20" {...line} />
        </>
      );
    // The dot is filled and has no stroke. The slash comes last because later SVG elements paint
    // over earlier ones.
    case 'wifiOff':
      return (
        <>
          <Path d="M2.5 8.5 C7.5 4.2 16.5 4.2 21.5 8.5" {...line} />
          <Path d="M5.5 12 C9 9 15 9 18.5 12" {...line} />
          <Path d="M8.8 15.4 C10.6 13.9 13.4 13.9 15.2 15.4" {...line} />
          <Circle cx={12} cy={19} r={1.4} fill={color} />
          <Path d="M3.5 3.5 L20.5 20.5" {...line} />
        </>
      );
    // Here `color` fills the disc, while the tick keeps its own fixed dark tone. The disc must
    // come first or it would cover the tick.
    case 'checkCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M7.5 12.3 L10.6 15.3 L16.5 9" stroke="#2B2B2B" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      );
    case 'storefront':
      return (
        <>
          <Path d="M3.5 9 L5 4 H19 L20.5 9 C20.5 10.7 19.2 11.8 17.7 11.8 C16.2 11.8 15 10.7 15 9 C15 10.7 13.7 11.8 12 11.8 C10.3 11.8 9 10.7 9 9 C9 10.7 7.8 11.8 6.3 11.8 C4.8 11.8 3.5 10.7 3.5 9 Z" {...line} />
          <Path d="M5 12 V20 H19 V12" {...line} />
          <Path d="M10 20 V15.5 H14 V20" {...line} />
        </>
      );
    case 'chevronRight':
      return <Path d="M9 5 L16 12 L9 19" {...line} />;
    case 'chevronDown':
      return <Path d="M5 9 L12 16 L19 9" {...line} />;
    // The solid flame; "fire" is a similar shape drawn as an outline only.
    case 'flame':
      return (
        <Path
          d="M12 22 C7.8 22 5 19.2 5 15.5 C5 11.6 8.2 9.6 9.3 5.8 C11 7.2 11.6 9 11.4 10.8 C13.3 9.7 14.6 6.9 14.1 3 C17.6 5.2 19 10 19 14.9 C19 19.1 16.3 22 12 22 Z"
          fill={color}
        />
      );
    case 'close':
      return <Path d="M6 6 L18 18 M18 6 L6 18" {...line} strokeWidth={2.4} />;
    // The same cross as "close", with a slightly thinner stroke (2.2 instead of 2.4).
    case 'dismiss':
      return <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />;
    // The cross is fixed white on a disc of `color`, so it needs a disc that is not white itself
    // to be seen.
    case 'clearFilled':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
        </>
      );
    // Nine squares, built row by row. Each is 4 wide and starts at 3, 10 or 17, so the last ends
    // at 21 and a margin of 3 is left on both sides. flatMap joins the rows into one flat array,
    // in which the x-y pair keeps every key unique.
    case 'apps':
      return [3, 10, 17].flatMap((y) =>
        [3, 10, 17].map((x) => <Rect key={x + '-' + y} x={x} y={y} width={4} height={4} rx={0.6} stroke={color} strokeWidth={1.4} fill="none" />),
      );
    case 'grid':
      return <Path d="M4 4h6v6H4z M14 4h6v6h-6z M4 14h6v6H4z M14 14h6v6h-6z" {...line} />;
    case 'notificationsNone':
      return <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z M10 20.5a2 2 0 0 0 4 0" {...line} />;
    // The ring is two arcs of radius 8 around the centre, with gaps at the top left and bottom
    // right where the slash passes through.
    case 'exploreOff':
      return (
        <>
          <Path d="M7.6 5.3 A8 8 0 0 1 18.7 16.4 M16.4 18.7 A8 8 0 0 1 5.3 7.6" {...line} />
          <Path d="M13.4 10.6 L15.5 8.5 L14.5 12.3 M12.3 14.5 L8.5 15.5 L9.5 11.7" {...line} />
          <Path d="M3 3 L21 21" {...line} />
        </>
      );
    case 'receipt':
      return (
        <>
          <Path d="M6 3 H18 V21 L15.5 19.3 L13.5 21 L12 19.5 L10.5 21 L8.5 19.3 L6 21 Z" {...line} />
          <Path d="M9 8 H15 M9 11.5 H15 M9 15 H13" {...line} />
        </>
      );
    case 'wallet':
      return (
        <>
          <Path d="M4 7.5 C4 6.1 5.1 5 6.5 5 H17 V8" {...line} />
          <Path d="M4 7.5 V17.5 C4 18.9 5.1 20 6.5 20 H20 V8 H6.5 C5.1 8 4 7.5 4 7.5" {...line} />
          <Circle cx={16} cy={14} r={1.3} fill={color} />
        </>
      );
    // Outlined counterpart of "flame", with its own slightly narrower path.
    case 'fire':
      return (
        <Path
          d="M12 21 C8 21 5.5 18.4 5.5 15 C5.5 11.5 8.5 9.5 9.5 6 C11 7.3 11.5 9 11.3 10.5 C13 9.5 14.2 7 13.8 3.5 C17 5.5 18.5 10 18.5 14.5 C18.5 18.3 16 21 12 21 Z"
          {...line}
        />
      );
    case 'locationOff':
      return (
        <>
          <Path d="M12 21.5 C8 17 5.5 13.5 5.5 9.8 C5.5 6.1 8.4 3.5 12 3.5 C15.6 3.5 18.5 6.1 18.5 9.8 C18.5 13.5 16 17 12 21.5 Z" {...line} />
          <Circle cx={12} cy={9.8} r={2.4} {...line} />
          <Path d="M3.5 3.5 L20.5 20.5" {...line} />
        </>
      );
    case 'giftCard':
      return (
        <>
          <Path d="M3.5 7.5 H20.5 V19.5 H3.5 Z" {...line} />
          <Path d="M3.5 12.5 H20.5" {...line} />
          <Path d="M9 7.5 V19.5" {...line} />
          <Path d="M9 7.5 C7 7.5 5.8 6.3 6.5 5 C7.3 3.7 9 5 9 7.5 C9 5 10.7 3.7 11.5 5 C12.2 6.3 11 7.5 9 7.5 Z" {...line} />
        </>
      );
    case 'heart':
      return <Path d="M12 20 C7 16.4 3.5 13.2 3.5 9.2 C3.5 6.5 5.6 4.5 8 4.5 C9.6 4.5 11 5.4 12 6.8 C13 5.4 14.4 4.5 16 4.5 C18.4 4.5 20.5 6.5 20.5 9.2 C20.5 13.2 17 16.4 12 20 Z" {...line} />;
    case 'edit':
      return (
        <>
          <Path d="M4.5 19.5 L5.3 15.7 L15.8 5.2 C16.6 4.4 17.8 4.4 18.6 5.2 C19.4 6 19.4 7.2 18.6 8 L8.1 18.5 Z" {...line} />
          <Path d="M14.2 6.8 L17 9.6" {...line} />
        </>
      );
    // "arrowUp" mirrored top to bottom: each y becomes 24 - y, so the tip moves from 5 to 19.
    case 'arrowDown':
      return <Path d="M12 5 V19 M6 13 L12 19 L18 13" {...line} strokeWidth={2.2} />;
    // Two chevrons pointing apart, each starting 2.5 from the middle line at y = 12.
    case 'unfold':
      return <Path d="M8 9.5 L12 5.5 L16 9.5 M8 14.5 L12 18.5 L16 14.5" {...line} strokeWidth={2} />;
    // The slash runs along the same diagonal as the handle, so what sets this icon apart is the
    // stretch crossing the lens.
    case 'searchOff':
      return (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} {...line} />
          <Path d="M15.5 15.5 L20.5 20.5" {...line} />
          <Path d="M3.5 3.5 L20.5 20.5" {...line} />
        </>
      );
    // Both glass walls bend in to meet at the centre point (12, 12).
    case 'hourglass':
      return (
        <>
          <Path d="M6.5 3.5 H17.5 M6.5 20.5 H17.5" {...line} />
          <Path d="M7.5 3.5 C7.5 8.5 12 9.5 12 12 C12 14.5 7.5 15.5 7.5 20.5 M16.5 3.5 C16.5 8.5 12 9.5 12 12 C12 14.5 16.5 15.5 16.5 20.5" {...line} />
        </>
      );
    // The lines are broken where the knobs sit, since the knobs are unfilled and a line would show
    // through them. The upper knob at x = 16 with radius 2 fills the gap from 14 to 18, the lower
    // one at x = 8 that from 6 to 10.
    case 'tune':
      return (
        <>
          <Path d="M4 7 H14 M18 7 H20 M4 17 H6 M10 17 H20" {...line} />
          <Circle cx={16} cy={7} r={2} {...line} />
          <Circle cx={8} cy={17} r={2} {...line} />
        </>
      );
    case 'delete':
      return (
        <>
          <Path d="M4.5 6.5 H19.5" {...line} />
          <Path d="M9.5 6.5 V4.5 H14.5 V6.5" {...line} />
          <Path d="M6.5 6.5 L7.5 20 H16.5 L17.5 6.5" {...line} />
          <Path d="M10.3 10.5 V16 M13.7 10.5 V16" {...line} />
        </>
      );
  }
}

/**
 * The fixed viewBox maps the 24-unit grid onto `size`, so path data never has to change for a
 * different size.
 */
export function DovixIcon({ name, size, color, testID }: DovixIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {shapes(name, color)}
    </Svg>
  );
}
