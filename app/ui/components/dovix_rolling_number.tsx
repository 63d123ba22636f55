// A money amount that rolls from its previous value to the new one (700 ms, ease-out cubic).
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { easeOutCubic } from '../../../toolkit/widget/tween_style';
import { useNumberTween } from './number_tween';

export interface DovixRollingNumberProps {
  value: number;
  style?: StyleProp<TextStyle>;
  prefix?: string;
  suffix?: string;
  decimals?: number;
  /** Milliseconds. */
  duration?: number;
  testID?: string;
}

export function DovixRollingNumber({ value, style, prefix = '', suffix = '', decimals = 2, duration = 700, testID }: DovixRollingNumberProps) {
  const shown = useNumberTween(Number.isFinite(value) ? value : 0, duration, easeOutCubic, 'shown');
  return (
    <Text style={style} testID={testID}>
      {prefix + shown.toFixed(decimals) + suffix}
    </Text>
  );
}
