// The named icons of the icon grid ("ep:" keys), drawn as simple line glyphs on a 24 × 24 grid. Each is known by
// the Material Design name of the symbol it stands for.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type GridIconName =
  | 'card_giftcard'
  | 'person'
  | 'shopping_bag'
  | 'shopping_cart'
  | 'local_offer'
  | 'fastfood'
  | 'account_balance_wallet'
  | 'smartphone'
  | 'military_tech'
  | 'redeem'
  | 'analytics'
  | 'chat_bubble'
  | 'discount'
  | 'star'
  | 'key'
  | 'notifications'
  | 'payments'
  | 'refresh'
  | 'trending_up'
  | 'apps';

/**
 * Picks the drawing by name, for GridIcon to place in its Svg. ReactNode admits undefined, so a
 * name added to the union without a case here can end up as an empty picture rather than an error.
 */
function shapes(name: GridIconName, c: string): React.ReactNode {
  // Spread into the outlined parts. Solid parts set only `fill`, because this stroke would widen
  // them by 0.95 on each side: a dot of radius 1 would grow to 1.95.
  const line = { stroke: c, strokeWidth: 1.9, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (name) {
    case 'card_giftcard':
      return (
        <>
          <Rect x={3} y={8} width={18} height={12} rx={2} {...line} />
          <Path d="M3 13h18M12 8v12M12 8c-1.5-3-5-3.5-5-1.2C7 8 9.5 8 12 8c2.5 0 5 0 5-1.2C17 4.5 13.5 5 12 8z" {...line} />
        </>
      );
    case 'redeem':
      return (
        <>
          <Rect x={3} y={9} width={18} height={11} rx={1.5} {...line} />
          <Path d="M3 13h18M9 9l-2.5 5M15 9l2.5 5M12 9c-1-3-4.5-3.5-4.5-1.5C7.5 8.7 10 9 12 9c2 0 4.5-.3 4.5-1.5C16.5 5.5 13 6 12 9z" {...line} />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...line} />
          <Path d="M4 20c0-4 3.6-6 8-6s8 2 8 6" {...line} />
        </>
      );
    // The handle's arc spans 6 units, from x 9 to 15, with radius 3, so it is exactly a half
    // circle; moving one end means changing the radius too.
    case 'shopping_bag':
      return <Path d="M5 8h14l-1 12H6L5 8zM9 8V6.5a3 3 0 0 1 6 0V8" {...line} />;
    case 'shopping_cart':
      return (
        <>
          <Path d="M3 4h2.5l2.2 10.5h10L20 7H6.3" {...line} />
          <Circle cx={9} cy={19} r={1.5} fill={c} />
          <Circle cx={17} cy={19} r={1.5} fill={c} />
        </>
      );
    case 'local_offer':
      return (
        <>
          <Path d="M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8 8-9 9-8-8z" {...line} />
          <Circle cx={8} cy={8} r={1.6} fill={c} />
        </>
      );
    case 'fastfood':
      return <Path d="M4 11h13c0-3.5-2.9-6-6.5-6S4 7.5 4 11zM3.5 14h14M4 17.5c0 1 .8 1.5 1.5 1.5h10c.8 0 1.5-.5 1.5-1.5M19.5 9l1-5" {...line} />;
    // The clasp starts and ends on the wallet's right edge at x 21. Its arc has sweep flag 0, so
    // it bulges left to x 13.5; with 1 it would curve back to the right.
    case 'account_balance_wallet':
      return (
        <>
          <Rect x={3} y={5} width={18} height={15} rx={2} {...line} />
          <Path d="M21 10h-5a2.5 2.5 0 0 0 0 5h5" {...line} />
          <Circle cx={16.2} cy={12.5} r={1} fill={c} />
        </>
      );
    case 'smartphone':
      return (
        <>
          <Rect x={6.5} y={2.5} width={11} height={19} rx={2} {...line} />
          <Path d="M10.5 18.5h3" {...line} />
        </>
      );
    case 'military_tech':
      return (
        <>
          <Path d="M7 3v6l5 3 5-3V3" {...line} />
          <Circle cx={12} cy={16} r={4.5} {...line} />
          <Path d="M12 13.8l.8 1.5 1.6.2-1.2 1.1.3 1.6-1.5-.8-1.5.8.3-1.6-1.2-1.1 1.6-.2z" fill={c} />
        </>
      );
    // The three bars share the baseline y 16.5 and rise 4.5, 8.5 and 3 units.
    case 'analytics':
      return (
        <>
          <Rect x={3.5} y={3.5} width={17} height={17} rx={2} {...line} />
          <Path d="M8 16.5V12M12 16.5V8M16 16.5v-3" {...line} />
        </>
      );
    case 'chat_bubble':
      return (
        <>
          <Path d="M4 5.5a1.5 1.5 0 0 1 1.5-1.5h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H8l-4 3.5V5.5z" {...line} />
          <Circle cx={8.5} cy={10.5} r={1} fill={c} />
          <Circle cx={12} cy={10.5} r={1} fill={c} />
          <Circle cx={15.5} cy={10.5} r={1} fill={c} />
        </>
      );
    case 'discount':
      return (
        <>
          <Path d="M12 2.8l2.3 1.7 2.8-.2.9 2.7 2.4 1.5-.9 2.7.9 2.7-2.4 1.5-.9 2.7-2.8-.2L12 21.2l-2.3-1.7-2.8.2-.9-2.7-2.4-1.5.9-2.7-.9-2.7 2.4-1.5.9-2.7 2.8.2z" {...line} />
          <Path d="M9 15l6-6" {...line} />
          <Circle cx={9.3} cy={9.3} r={1.1} fill={c} />
          <Circle cx={14.7} cy={14.7} r={1.1} fill={c} />
        </>
      );
    case 'star':
      return <Path d="M12 3l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" fill={c} />;
    case 'key':
      return (
        <>
          <Circle cx={8} cy={12} r={4} {...line} />
          <Path d="M12 12h9M18 12v3M21 12v2.5" {...line} />
        </>
      );
    // The second subpath is the clapper: sweep flag 0 makes the half circle from x 10 to 14 hang
    // below the bell instead of arching up into it.
    case 'notifications':
      return <Path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15L6 17zM10 20.5a2 2 0 0 0 4 0" {...line} />;
    // The note behind is only a right and a bottom edge, so no hidden lines cross the front one.
    case 'payments':
      return (
        <>
          <Rect x={2.5} y={6} width={16} height={10} rx={1.5} {...line} />
          <Circle cx={10.5} cy={11} r={2.3} {...line} />
          <Path d="M21.5 9v9.5h-15" {...line} />
        </>
      );
    // The arc runs clockwise around (12, 12) with radius 7 from the right-hand side to the upper
    // right. The large-arc flag selects the 315° way round; without it only the missing 45° would
    // be drawn.
    case 'refresh':
      return <Path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" {...line} />;
    case 'trending_up':
      return <Path d="M3 17l6-6 4 4 8-8M15 7h6v6" {...line} />;
    // Centres 5, 12 and 19 on both axes give nine squares; subtracting 2 turns a centre into a
    // corner, so the first covers 3 to 7. The x-y pair keeps the keys unique, and the thinner
    // stroke comes after the spread to replace 1.9.
    case 'apps':
      return (
        <>
          {[5, 12, 19].flatMap((y) => [5, 12, 19].map((x) => <Rect key={x + '-' + y} x={x - 2} y={y - 2} width={4} height={4} rx={0.6} {...line} strokeWidth={1.4} />))}
        </>
      );
  }
}

/**
 * Without a testID the name supplies one, such as "grid-icon-star", so two icons of one name on a
 * screen share it unless the caller passes its own.
 */
export function GridIcon({ name, size, color, testID }: { name: GridIconName; size: number; color: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? 'grid-icon-' + name}>
      {shapes(name, color)}
    </Svg>
  );
}
