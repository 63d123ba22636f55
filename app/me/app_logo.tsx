// The app's logo: a five-petal blossom on the brand gradient, drawn as a vector.
import React from 'react';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Rect, Stop } from 'react-native-svg';

export function AppLogo({ size, radius }: { size: number; radius: number }) {
  // Turns the radius from layout units into the 100-unit view box: size 80 with radius 16 gives
  // 20, drawn as 16 again.
  const r = (radius / size) * 100;
  // One petal above the centre is turned in steps of 360 / 5 = 72 degrees; the circle, drawn last,
  // covers the petals' inner ends.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="app-logo">
      <Defs>
        <LinearGradient id="logoBg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FF7EA4" />
          <Stop offset="1" stopColor="#F84C72" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} rx={r} fill="url(#logoBg)" />
      <G>
        {[0, 72, 144, 216, 288].map((deg) => (
          <Ellipse key={deg} cx={50} cy={31} rx={11} ry={17} fill="#FFFFFF" opacity={0.95} transform={`rotate(${deg} 50 50)`} />
        ))}
      </G>
      <Circle cx={50} cy={50} r={9} fill="#FFD45C" />
    </Svg>
  );
}
