// Line icons of the personal centre and the account pages, drawn on a 24 × 24 grid.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Each name needs a case in `shapes`. The switch has no default, so a name without a case would
 * give an icon that draws nothing.
 */
export type MeIconName =
  | 'bell'
  | 'chat'
  | 'gear'
  | 'eye'
  | 'eyeOff'
  | 'order'
  | 'star'
  | 'message'
  | 'headset'
  | 'chart'
  | 'article'
  | 'retrieve'
  | 'price'
  | 'share'
  | 'info'
  | 'feedback'
  | 'close'
  | 'clear'
  | 'removeCircle'
  | 'bellOff'
  | 'back'
  | 'check';

/**
 * Returns only the drawing, in grid units and without an Svg around it; `MeIcon` supplies the Svg
 * and the scaling.
 */
function shapes(name: MeIconName, c: string) {
  // SVG fills shapes with black by default, so `fill: 'none'` is what keeps closed outlines
  // hollow. The round caps also matter for the dots in some icons. `as const` keeps the literal
  // types the shape props expect.
  const line = { stroke: c, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (name) {
    case 'bell':
      return <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" {...line} />;
    case 'bellOff':
      // The dome stops at (15.5, 6.1) and resumes at (18, 11), leaving a gap that the plain bell
      // doesn't have.
      return (
        <>
          <Path d="M6 16V11a6 6 0 0 1 9.5-4.9M18 11v5l1.5 2h-15M10 20.5a2 2 0 0 0 4 0" {...line} />
          <Path d="M4 4l16 16" {...line} />
        </>
      );
    case 'chat':
      // Each `h.01` is a line of almost no length; the round caps turn it into a dot about 1.8
      // units wide. The info and feedback icons draw their dots the same way.
      return <Path d="M4 5h16v11H10l-4 3.5V16H4z M8 10.5h.01M12 10.5h.01M16 10.5h.01" {...line} />;
    case 'gear':
      return (
        <>
          <Circle cx={12} cy={12} r={3} {...line} />
          <Path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8" {...line} />
        </>
      );
    case 'eye':
      return (
        <>
          <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...line} />
          <Circle cx={12} cy={12} r={3} {...line} />
        </>
      );
    case 'eyeOff':
      // The outline is the same path as in 'eye', so edit both together; the slash takes the place
      // of the pupil.
      return (
        <>
          <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...line} />
          <Path d="M4 20L20 4" {...line} />
        </>
      );
    case 'order':
      return <Path d="M6 3.5h12v17H6z M9 8h6M9 12h6M9 16h3" {...line} />;
    case 'star':
      return <Path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.8z" {...line} />;
    case 'message':
      return <Path d="M3.5 6h17v12h-17z M3.5 6l8.5 7 8.5-7" {...line} />;
    case 'headset':
      return <Path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2M4.5 14h3v5h-3zM16.5 14h3v5h-3zM19.5 19a3 3 0 0 1-3 2.5H13" {...line} />;
    case 'chart':
      return <Path d="M4 20h16M7 17V11M12 17V6M17 17v-4" {...line} />;
    case 'article':
      return <Path d="M5 3.5h14v17H5z M8.5 8h7M8.5 12h7M8.5 16h4" {...line} />;
    case 'retrieve':
      return (
        <>
          <Circle cx={10.5} cy={10.5} r={6} {...line} />
          <Path d="M15 15l5 5M8 10.5h5M10.5 8v5" {...line} />
        </>
      );
    case 'price':
      return <Path d="M12 3l8 4v5c0 5-3.5 8-8 9-4.5-1-8-4-8-9V7z M9 10l3 3 3-3M12 13v4M9.5 14.5h5" {...line} />;
    case 'share':
      // The circles are hollow, so the connecting lines must end at their rims: (8.2, 10.8) lies
      // about 2.5 from the centre (6, 12), which is the radius.
      return (
        <>
          <Circle cx={18} cy={5.5} r={2.5} {...line} />
          <Circle cx={6} cy={12} r={2.5} {...line} />
          <Circle cx={18} cy={18.5} r={2.5} {...line} />
          <Path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" {...line} />
        </>
      );
    case 'info':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line} />
          <Path d="M12 11v5.5M12 7.5h.01" {...line} />
        </>
      );
    case 'feedback':
      return <Path d="M4 4.5h16v11H9l-5 4z M12 7.5v4M12 13.5h.01" {...line} />;
    case 'close':
      return <Path d="M6 6l12 12M18 6L6 18" {...line} />;
    case 'clear':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line} />
          <Path d="M9 9l6 6M15 9l-6 6" {...line} />
        </>
      );
    case 'removeCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M7.5 12h9" {...line} />
        </>
      );
    case 'back':
      // `strokeWidth` must follow the spread, or the 1.8 from `line` would win; the same holds for
      // 'check'.
      return <Path d="M15 4l-8 8 8 8" {...line} strokeWidth={2} />;
    case 'check':
      return <Path d="M5 12.5l4.5 4.5L19 7.5" {...line} strokeWidth={3} />;
  }
}

/**
 * The fixed viewBox scales the grid to `size`, strokes included: at size 20 the 1.8 stroke comes
 * out as 1.8 × 20 / 24 = 1.5.
 */
export function MeIcon({ name, size, color, testID }: { name: MeIconName; size: number; color: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {shapes(name, color)}
    </Svg>
  );
}
