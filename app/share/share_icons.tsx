// The share sheet's icons, drawn here as vector pictures under their asset names.
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

type Icon = (size: number) => React.ReactElement;

const wx: Icon = (s) => (
  <Svg width={s} height={s} viewBox="0 0 48 48">
    <Circle cx={24} cy={24} r={24} fill="#2DC100" />
    <Ellipse cx={20} cy={21} rx={10} ry={8.5} fill="#FFFFFF" />
    <Ellipse cx={29} cy={27} rx={8.5} ry={7} fill="#FFFFFF" stroke="#2DC100" strokeWidth={1.2} />
    <Circle cx={16.5} cy={19} r={1.4} fill="#2DC100" />
    <Circle cx={23.5} cy={19} r={1.4} fill="#2DC100" />
    <Circle cx={26.5} cy={26} r={1.1} fill="#2DC100" />
    <Circle cx={31.5} cy={26} r={1.1} fill="#2DC100" />
  </Svg>
);

const timeline: Icon = (s) => (
  <Svg width={s} height={s} viewBox="0 0 48 48">
    <Circle cx={24} cy={24} r={24} fill="#FFFFFF" />
    <Path d="M24 10a14 14 0 0 1 12.1 7H24z" fill="#F44336" />
    <Path d="M36.1 17a14 14 0 0 1 0 14L30 20.5z" fill="#FFC107" />
    <Path d="M36.1 31A14 14 0 0 1 24 38V27z" fill="#4CAF50" />
    <Path d="M24 38a14 14 0 0 1-12.1-7H24z" fill="#2196F3" />
    <Path d="M11.9 31a14 14 0 0 1 0-14L18 27.5z" fill="#3F51B5" />
    <Path d="M11.9 17A14 14 0 0 1 24 10v11z" fill="#9C27B0" />
    <Circle cx={24} cy={24} r={5} fill="#FFFFFF" />
  </Svg>
);

const weibo: Icon = (s) => (
  <Svg width={s} height={s} viewBox="0 0 48 48">
    <Circle cx={24} cy={24} r={24} fill="#E6162D" />
    <Ellipse cx={22} cy={28} rx={11} ry={8} fill="#FFFFFF" />
    <Ellipse cx={21} cy={29} rx={4.5} ry={3.5} fill="#1A1A1A" />
    <Circle cx={22} cy={28.5} r={1} fill="#FFFFFF" />
    <Path d="M30 14c4-1 7 2 6 6" stroke="#FFB300" strokeWidth={2.2} fill="none" strokeLinecap="round" />
  </Svg>
);

const qq: Icon = (s) => (
  <Svg width={s} height={s} viewBox="0 0 48 48">
    <Circle cx={24} cy={24} r={24} fill="#12B7F5" />
    <Ellipse cx={24} cy={24} rx={8} ry={11} fill="#1A1A1A" />
    <Ellipse cx={24} cy={27} rx={6} ry={7} fill="#FFFFFF" />
    <Rect x={17} y={26} width={14} height={3} rx={1.5} fill="#F44336" />
    <Circle cx={21.5} cy={20} r={1.3} fill="#FFFFFF" />
    <Circle cx={26.5} cy={20} r={1.3} fill="#FFFFFF" />
  </Svg>
);

const close: Icon = (s) => (
  <Svg width={s} height={s} viewBox="0 0 12 12">
    <Path d="M1 1L11 11M11 1L1 11" stroke="#999999" strokeWidth={1.5} strokeLinecap="round" />
  </Svg>
);

const SHARE_ICONS = new Map<string, Icon>([
  ['assets/images/share/wx.png', wx],
  ['assets/images/share/timeline.png', timeline],
  ['assets/images/share/weibo.webp', weibo],
  ['assets/images/share/qq.webp', qq],
  ['assets/images/share/close.webp', close],
]);

/** The drawn icon of an asset path; nothing for a path without one. */
export function ShareIcon({ asset, size }: { asset: string; size: number }) {
  const icon = SHARE_ICONS.get(asset);
  return icon ? icon(size) : null;
}
