// A box with a linear gradient behind its children, drawn with SVG; stops may repeat an offset for a hard split.
import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStop {
  offset: number;
  color: string;
  opacity?: number;
}

export interface GradientBoxProps {
  stops: readonly GradientStop[];
  /** true: top to bottom; false: left to right. */
  vertical?: boolean;
  /** Top left to bottom right (over `vertical`). */
  diagonal?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export function GradientBox({ stops, vertical = false, diagonal = false, style, children, testID }: GradientBoxProps) {
  const id = 'g' + useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={vertical && !diagonal ? '0' : '1'} y2={vertical || diagonal ? '1' : '0'}>
            {stops.map((s, i) => (
              <Stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity ?? 1} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

/** Two colours, evenly from one to the other. */
export const twoStops = (from: string, to: string): GradientStop[] => [
  { offset: 0, color: from },
  { offset: 1, color: to },
];
