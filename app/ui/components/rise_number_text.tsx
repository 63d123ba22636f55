// A number that counts up from its previous value to the new one, linearly over 1.2 s (points, money).
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { linear, useNumberTween } from './number_tween';

export interface RiseNumberTextProps {
  value: number;
  style?: StyleProp<TextStyle>;
  /** Milliseconds. */
  duration?: number;
  decimals?: number;
  prefix?: string;
  testID?: string;
}

export function RiseNumberText({ value, style, duration = 1200, decimals = 0, prefix = '', testID }: RiseNumberTextProps) {
  const shown = useNumberTween(Number.isFinite(value) ? value : 0, duration, linear, 'previous');
  return (
    <Text style={style} testID={testID}>
      {prefix + shown.toFixed(decimals)}
    </Text>
  );
}
