// Pieces shared by the account pages: the pink gradient card and the reader of a route argument given as text.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ownValue, textForm } from '../core/net/api_result';

export const ACCENT = '#F84C72';

/** A route argument as text: "" when absent or null; numbers and flags in their text form. */
export function argText(args: Record<string, unknown>, key: string): string {
  const value = ownValue(args, key);
  return value == null ? '' : textForm(value);
}

let gradientIds = 0;

/** A card on the accent gradient (0xFFF84C72 to 0xFFFF7EA4, from the middle on, top left to bottom right). */
export function GradientCard({ radius, style, children, testID }: { radius: number; style?: StyleProp<ViewStyle>; children: React.ReactNode; testID?: string }) {
  const id = React.useRef('me-grad-' + ++gradientIds).current;
  return (
    <View style={[{ borderRadius: radius, overflow: 'hidden' }, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0.5" stopColor="#F84C72" />
            <Stop offset="1" stopColor="#FF7EA4" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
