// The pictures of the shop-owner pages, drawn here: the two identity-card placeholders, the camera, the face,
// the shield of a finished step and the Alipay mark.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A blank identity card, portrait side (a head on the right) or national-emblem side (a round emblem on the left). */
export function IdCardPlaceholder({ side, width, height }: { side: 'portrait' | 'emblem'; width: number; height: number }) {
  const line = '#D5DCE6';
  return (
    <Svg width={width} height={height} viewBox="0 0 180 120" testID={'id-card-placeholder-' + side}>
      <Rect x={1} y={1} width={178} height={118} rx={10} fill="#F2F5F9" stroke={line} strokeWidth={2} />
      {side === 'portrait' ? (
        <>
          <Rect x={16} y={24} width={70} height={8} rx={4} fill={line} />
          <Rect x={16} y={42} width={90} height={8} rx={4} fill={line} />
          <Rect x={16} y={60} width={60} height={8} rx={4} fill={line} />
          <Rect x={16} y={90} width={100} height={8} rx={4} fill={line} />
          <Circle cx={140} cy={48} r={16} fill={line} />
          <Path d="M112 92c2-18 14-26 28-26s26 8 28 26z" fill={line} />
        </>
      ) : (
        <>
          <Circle cx={40} cy={44} r={22} fill="none" stroke={line} strokeWidth={4} />
          <Path d="M40 30l4 9h9l-7 6 3 9-9-6-9 6 3-9-7-6h9z" fill={line} />
          <Rect x={76} y={30} width={86} height={10} rx={5} fill={line} />
          <Rect x={76} y={50} width={66} height={8} rx={4} fill={line} />
          <Rect x={16} y={84} width={146} height={8} rx={4} fill={line} />
        </>
      )}
    </Svg>
  );
}

export function CameraIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="camera-icon">
      <Path d="M4 8h3l1.8-2.5h6.4L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" fill={color} />
      <Circle cx={12} cy={13} r={3.6} fill="#FFFFFF" />
      <Circle cx={12} cy={13} r={2.2} fill={color} />
    </Svg>
  );
}

export function FaceIcon({ size, color }: { size: number; color: string }) {
  const line = { stroke: color, strokeWidth: 1.6, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="face-icon">
      <Path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" {...line} />
      <Circle cx={9} cy={10} r={1} fill={color} />
      <Circle cx={15} cy={10} r={1} fill={color} />
      <Path d="M12 10v3.5h-1M9 16.5c1.7 1.3 4.3 1.3 6 0" {...line} />
    </Svg>
  );
}

/** The shield with a tick of a step: green once the step is done. */
export function ShieldIcon({ done, size = 18 }: { done: boolean; size?: number }) {
  const color = done ? '#07C160' : '#BBBBBB';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={done ? 'shield-done' : 'shield-open'}>
      <Path d="M12 2.5l8 3v6c0 5-3.4 8.7-8 10-4.6-1.3-8-5-8-10v-6z" fill={color} />
      <Path d="M8 12l3 3 5-6" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The Alipay mark: a blue rounded square with a white "支" stroke figure. */
export function AlipayMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="alipay-mark">
      <Rect x={0} y={0} width={24} height={24} rx={5} fill="#1677FF" />
      <Path d="M6 8h12M12 5v6M7 11.5h10c-1.5 4-4.5 6.5-10 7.5M10 14c2.5 2 5 3.3 8 4" stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
