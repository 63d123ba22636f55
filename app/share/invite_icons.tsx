// Small line icons of the share area: the invitation, material and sell pages.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type InviteIconName = 'share' | 'download' | 'shareArrow' | 'copy' | 'link' | 'campaign' | 'close';

/**
 * Each name picks one outline drawn on a 24 by 24 grid, and the viewBox scales that grid to the
 * requested size. Line thickness scales with it: at size 12 the stroke of 2 comes out 1 wide.
 */
export function InviteIcon({ name, size, color }: { name: InviteIconName; size: number; color: string }) {
  // Spread into each shape so the parts of one icon match. The explicit "none" matters because SVG
  // shapes fill with black by default.
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  let body: React.ReactNode;
  // There is no default case. ReactNode admits undefined, so a name added to the union without a
  // case here would still compile and draw an empty picture.
  switch (name) {
    case 'share':
      body = (
        <>
          <Circle cx={18} cy={5} r={2.5} {...stroke} />
          <Circle cx={6} cy={12} r={2.5} {...stroke} />
          <Circle cx={18} cy={19} r={2.5} {...stroke} />
          <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" {...stroke} />
        </>
      );
      break;
    case 'download':
      body = <Path d="M12 4v11M7 10l5 5 5-5M5 20h14" {...stroke} />;
      break;
    case 'shareArrow':
      body = <Path d="M14 5l7 7-7 7M21 12H10a6 6 0 0 0-6 6v1" {...stroke} />;
      break;
    case 'copy':
      body = (
        <>
          <Rect x={8} y={8} width={12} height={12} rx={2} {...stroke} />
          <Path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" {...stroke} />
        </>
      );
      break;
    case 'link':
      body = <Path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" {...stroke} />;
      break;
    case 'campaign':
      body = <Path d="M4 10v4h3l6 4V6L7 10H4zM17 8.5a5 5 0 0 1 0 7M19.5 6a8.5 8.5 0 0 1 0 12" {...stroke} />;
      break;
    case 'close':
      body = <Path d="M6 6l12 12M18 6L6 18" {...stroke} />;
      break;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {body}
    </Svg>
  );
}

export type SellActionIconName = 'link' | 'download' | 'share';
/**
 * The Record type makes a name without a path a compile error. Each string holds several strokes,
 * each begun by its own "M", so a single Path element draws the whole mark.
 */
const SELL_ACTION_PATHS: Record<SellActionIconName, string> = {
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  download: 'M12 4v11 M7 10.5l5 5 5-5 M5 19.5h14',
  share: 'M12 15V4 M7.5 8.5L12 4l4.5 4.5 M5 13v6h14v-6',
};

/** The sell page's action buttons' marks, 15 square. */
export function SellActionIcon({ name, color }: { name: SellActionIconName; color: string }) {
  // Drawn on the same 24 unit grid, so the 2.2 stroke comes out about 1.4 wide at 15 (2.2 × 15 /
  // 24).
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24">
      <Path d={SELL_ACTION_PATHS[name]} stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
