// The wallet pages' icons on a 24-unit grid: the note strip's shield, the payout choice's radio, the QR code's
// placeholder and the card sheet's add mark.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The white check mark is drawn after the green shield, so it lies on top of it. Both colours are
 * fixed here.
 */
export function ShieldIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M12 2.5l8 3v6c0 5-3.4 8.8-8 10-4.6-1.2-8-5-8-10v-6z" fill="#07C160" />
      <Path d="M8 12l3 3 5-6" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The ring is drawn in both states, while the inner dot and the caller's colour appear only when
 * checked. The state is also in the test id, so a test can tell the two apart without reading the
 * drawing.
 */
export function RadioIcon({ checked, color }: { checked: boolean; color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" style={{ flexShrink: 0 }} testID={checked ? 'radio-checked' : 'radio-unchecked'}>
      <Circle cx={12} cy={12} r={10} stroke={checked ? color : '#C4C4C4'} strokeWidth={2} fill="none" />
      {checked ? <Circle cx={12} cy={12} r={5.5} fill={color} /> : null}
    </Svg>
  );
}

/**
 * Three squares stand for a QR code's corner marks and the path scatters a few shapes in the
 * fourth corner.
 */
export function QrIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={7} height={7} rx={1} stroke="#BBBBBB" strokeWidth={1.6} fill="none" />
      <Rect x={14} y={3} width={7} height={7} rx={1} stroke="#BBBBBB" strokeWidth={1.6} fill="none" />
      <Rect x={3} y={14} width={7} height={7} rx={1} stroke="#BBBBBB" strokeWidth={1.6} fill="none" />
      <Path d="M14 14h3v3h-3zM18 18h3v3h-3zM18 14h3M14 20h2" stroke="#BBBBBB" strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** A card with a plus. */
export function AddCardIcon({ color }: { color: string }) {
  // The card spans 2.5 to 21.5 across and 5 to 19 down, so its centre is 12,12, where the two
  // strokes of the plus cross.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Rect x={2.5} y={5} width={19} height={14} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 9v6M9 12h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
