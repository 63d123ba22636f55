// Glyphs of the start-up screens and the tab bar, drawn with SVG on a 24 × 24 grid: an outlined form and a
// filled form of each tab icon, the three onboarding glyphs, the check mark and the consent badge.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * A name added here needs its own case in shapes: the switch there has no default, so a name
 * without one yields undefined and an empty drawing.
 */
export type StartupIconName =
  | 'house'
  | 'trend'
  | 'flame'
  | 'bell'
  | 'person'
  | 'bag'
  | 'magnifier'
  | 'circle'
  | 'search'
  | 'savings'
  | 'wallet'
  | 'checkCircle'
  | 'verifiedUser';

export interface StartupIconProps {
  name: StartupIconName;
  /**
   * Width and height alike. The 24-unit grid scales to it, strokes included: at size 48 a stroke
   * of 1.8 units comes out 3.6 wide.
   */
  size: number;
  color: string;
  /** Tab icons: the filled form (the selected entry). */
  filled?: boolean;
  testID?: string;
}

/**
 * Returns the bare shapes for the Svg in StartupIcon. Closed outlines take body, which follows
 * filled; open lines take stroke with fill "none", because a filled open path would be painted as
 * if its ends were joined.
 */
function shapes(name: StartupIconName, color: string, filled: boolean) {
  const stroke = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  // The filled form keeps the stroke, so both forms have the same outer edge and an icon does not
  // change size when it is selected.
  const body = filled ? { fill: color, ...stroke } : { fill: 'none', ...stroke };
  switch (name) {
    case 'house':
      return <Path d="M3.5 10.5 L12 3.5 L20.5 10.5 V20 H14.5 V14.5 H9.5 V20 H3.5 Z" {...body} />;
    case 'trend':
      // An open line has no inside to fill, so the filled form uses a heavier line and a solid
      // arrowhead. Props written after the spread win: strokeWidth 2.6 replaces the 1.8 from
      // stroke.
      return filled ? (
        <>
          <Path d="M3 18 L9 12 L13 16 L21 8" {...stroke} strokeWidth={2.6} fill="none" />
          <Path d="M15.5 7.5 H21.5 V13.5 Z" fill={color} {...stroke} />
        </>
      ) : (
        <>
          <Path d="M3 18 L9 12 L13 16 L21 8" {...stroke} fill="none" />
          <Path d="M15.5 8 H21 V13.5" {...stroke} fill="none" />
        </>
      );
    case 'flame':
      return (
        <Path
          d="M12 21 C8 21 5.5 18.4 5.5 15 C5.5 11.5 8.5 9.5 9.5 6 C11 7.3 11.5 9 11.3 10.5 C13 9.5 14.2 7 13.8 3.5 C17 5.5 18.5 10 18.5 14.5 C18.5 18.3 16 21 12 21 Z"
          {...body}
        />
      );
    // Only the bell's body fills; the clapper and the top stem remain lines in both forms.
    case 'bell':
      return (
        <>
          <Path d="M6 17 V11 C6 7.7 8.7 5 12 5 C15.3 5 18 7.7 18 11 V17 L19.5 18.5 H4.5 Z" {...body} />
          <Path d="M10 20.5 C10.5 21.3 11.2 21.6 12 21.6 C12.8 21.6 13.5 21.3 14 20.5" {...stroke} fill="none" />
          <Path d="M12 3 V5" {...stroke} fill="none" />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...body} />
          <Path d="M4 20.5 C4.8 16.5 8 14.5 12 14.5 C16 14.5 19.2 16.5 20 20.5 Z" {...body} />
        </>
      );
    // The handle's ends reach down to y = 10, over the body that starts at y = 8. In the filled
    // form they would vanish in the same colour, so the handle turns white.
    case 'bag':
      return (
        <>
          <Path d="M5 8 H19 L18 20.5 H6 Z" {...body} />
          <Path d="M9 10 V6.5 C9 4.8 10.3 3.5 12 3.5 C13.7 3.5 15 4.8 15 6.5 V10" {...stroke} stroke={filled ? '#FFFFFF' : color} fill="none" />
        </>
      );
    // Both names give the same glyph. Filled only thickens it: the ring goes from 1.8 to 2.8 and
    // the handle from 2 to 2.8, while the lens stays open.
    case 'magnifier':
    case 'search':
      return (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} {...stroke} strokeWidth={filled ? 2.8 : 1.8} fill="none" />
          <Path d="M15.5 15.5 L20.5 20.5" {...stroke} strokeWidth={filled ? 2.8 : 2} fill="none" />
        </>
      );
    case 'circle':
      return <Circle cx={12} cy={12} r={8} {...body} />;
    // This glyph and the wallet ignore filled and are line drawings either way; only their small
    // dots are painted solid.
    case 'savings':
      return (
        <>
          <Path
            d="M4 12.5 C4 8.9 7.6 6.5 12 6.5 C13.5 6.5 14.8 6.8 15.9 7.2 L18.5 5.5 L18.2 8.8 C19.3 9.7 20 10.7 20.3 12 H21.5 V15 H20 C19.4 16.2 18.5 17.1 17.4 17.8 V20 H14.5 V18.7 C13.7 18.9 12.9 19 12 19 C11.1 19 10.3 18.9 9.5 18.7 V20 H6.6 V17.6 C5 16.4 4 14.6 4 12.5 Z"
            {...stroke}
            fill="none"
          />
          <Circle cx={16} cy={11} r={0.9} fill={color} />
          <Path d="M9.5 9.2 H13.5" {...stroke} fill="none" />
        </>
      );
    case 'wallet':
      return (
        <>
          <Path d="M4 7.5 C4 6.4 4.9 5.5 6 5.5 H18 V8.5" {...stroke} fill="none" />
          <Path d="M4 7.5 V18 C4 19.1 4.9 20 6 20 H20 V8.5 H6 C4.9 8.5 4 7.9 4 7.5 Z" {...stroke} fill="none" />
          <Path d="M15 12 H20.5 V16.5 H15 C13.8 16.5 13 15.5 13 14.3 C13 13 13.8 12 15 12 Z" {...stroke} fill="none" />
          <Circle cx={15.5} cy={14.25} r={0.9} fill={color} />
        </>
      );
    // Later shapes are painted over earlier ones, so the disc has to come before the white tick.
    // The badge below relies on the same order, and in both the colour goes to the background
    // shape only.
    case 'checkCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M7.5 12.3 L10.6 15.3 L16.5 9" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      );
    case 'verifiedUser':
      return (
        <>
          <Path d="M12 2.5 L20 5.5 V11 C20 16 16.6 20 12 21.5 C7.4 20 4 16 4 11 V5.5 Z" fill={color} />
          <Path d="M8.3 12 L11 14.6 L15.8 9.6" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      );
  }
}

/**
 * Without filled the outlined form is drawn. The viewBox must match the 24-unit grid used in
 * shapes, or the glyphs would be cropped or shrunk.
 */
export function StartupIcon({ name, size, color, filled = false, testID }: StartupIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {shapes(name, color, filled)}
    </Svg>
  );
}
