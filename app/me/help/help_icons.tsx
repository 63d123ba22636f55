// The line icons of the help pages, drawn on a 24 × 24 grid.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * A closed set, so a misspelt icon is a type error. A name added here also needs a case in the
 * switch below; without one the function returns undefined and the icon is an empty square.
 */
export type HelpIconName =
  | 'local_fire_department'
  | 'extension'
  | 'group_add'
  | 'receipt_long'
  | 'account_balance_wallet'
  | 'payments'
  | 'local_offer'
  | 'stars'
  | 'auto_awesome'
  | 'headset_mic'
  | 'chevron_right';

/**
 * Returns the strokes and fills of one icon in grid units, to be placed inside the Svg of
 * HelpIcon. The colour c serves as stroke for the outlines and as fill for the solid parts.
 */
function shapes(name: HelpIconName, c: string) {
  // Shared by the outlined shapes. The width is in grid units and scales with the icon: at size 20
  // it is drawn as 1.8 × 20 / 24 = 1.5. The "as const" casts keep the literal types that the cap
  // and join props require.
  const line = { stroke: c, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (name) {
    case 'local_fire_department':
      return <Path d="M12 3c1 3.5 5 5.5 5 10.5a5 5 0 0 1-10 0c0-2.5 1.5-4 2.5-5 .3 1.8 1.2 2.6 2 3 0-3-.8-5.8.5-8.5z" {...line} />;
    case 'extension':
      return <Path d="M5 8h3.5a2 2 0 1 1 4 0H16v3.5a2 2 0 1 1 0 4V19H5v-3.5a2 2 0 1 0 0-4z" {...line} />;
    case 'group_add':
      // Head, shoulders and a plus sign. The plus is one path with two strokes crossing at (18,
      // 11).
      return (
        <>
          <Circle cx={9} cy={8.5} r={3.2} {...line} />
          <Path d="M3.5 19c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5" {...line} />
          <Path d="M18 8v6M15 11h6" {...line} />
        </>
      );
    case 'receipt_long':
      // The lower edge is torn paper: from y 20.5 the path steps 1.3 up and down six times until
      // it is back at x 6, then closes.
      return (
        <>
          <Path d="M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3z" {...line} />
          <Path d="M9 8.5h6M9 12h6M9 15.5h4" {...line} />
        </>
      );
    case 'account_balance_wallet':
      return (
        <>
          <Rect x={3.5} y={6} width={17} height={13} rx={2} {...line} />
          <Path d="M14 11h6.5v4H14a2 2 0 0 1 0-4zM6 6l9-2.5V6" {...line} />
        </>
      );
    case 'payments':
      return (
        <>
          <Rect x={3} y={6.5} width={15} height={10} rx={1.5} {...line} />
          <Circle cx={10.5} cy={11.5} r={2.2} {...line} />
          <Path d="M21 9.5v9H6.5" {...line} />
        </>
      );
    case 'local_offer':
      // The hole of the tag is a solid dot, so it takes the colour as fill and leaves out the line
      // props.
      return (
        <>
          <Path d="M3.5 12.5V4.5h8l9 9-8 8z" {...line} />
          <Circle cx={8} cy={9} r={1.5} fill={c} />
        </>
      );
    case 'stars':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M12 7l1.5 3.2 3.4.4-2.5 2.3.7 3.4-3.1-1.8-3.1 1.8.7-3.4-2.5-2.3 3.4-.4z" fill={c} />
        </>
      );
    case 'auto_awesome':
      // One large and two small sparkles, all filled. The small pair shares a single path by
      // starting a second one with M.
      return (
        <>
          <Path d="M10 4l1.8 4.7L16.5 10.5l-4.7 1.8L10 17l-1.8-4.7L3.5 10.5l4.7-1.8z" fill={c} />
          <Path d="M18 3l.8 1.7 1.7.8-1.7.8L18 8l-.8-1.7-1.7-.8 1.7-.8zM18 15l.8 1.7 1.7.8-1.7.8L18 20l-.8-1.7-1.7-.8 1.7-.8z" fill={c} />
        </>
      );
    case 'headset_mic':
      return (
        <>
          <Path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" {...line} />
          <Rect x={3.5} y={13} width={4} height={6} rx={1.5} {...line} />
          <Rect x={16.5} y={13} width={4} height={6} rx={1.5} {...line} />
          <Path d="M18.5 19c0 1.5-2 2-5 2" {...line} />
        </>
      );
    case 'chevron_right':
      // An open path without a closing z, so only the two arms are drawn, from (9.5, 6) through
      // the tip (15.5, 12) to (9.5, 18).
      return <Path d="M9.5 6l6 6-6 6" {...line} />;
  }
}

/**
 * Draws one icon as a square of the given size. The fixed viewBox does the scaling, so the same
 * path data serves a 20 chevron and a 30 headset. Without a testID the icon is found as
 * "help-icon-" plus its name.
 */
export function HelpIcon({ name, size, color, testID }: { name: HelpIconName; size: number; color: string; testID?: string }) {
  // In a view: over a gradient card the icon must stack like the texts beside it.
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? 'help-icon-' + name}>
        {shapes(name, color)}
      </Svg>
    </View>
  );
}
