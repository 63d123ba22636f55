// Pieces shared by the account pages: the pink gradient card and the reader of a route argument given as text.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ownValue, textForm } from '../core/net/api_result';
import { GradientBox } from '../ui/components/gradient_box';


export const ACCENT = '#F84C72';

/** A route argument as text: "" when absent or null; numbers and flags in their text form. */
export function argText(args: Record<string, unknown>, key: string): string {
  const value = ownValue(args, key);
  return value == null ? '' : textForm(value);
}

const CARD_STOPS = [
  { offset: 0.5, color: '#F84C72' },
  { offset: 1, color: '#FF7EA4' },
];

/** A card on the accent gradient (0xFFF84C72 to 0xFFFF7EA4, from the middle on, top left to bottom right). */
export function GradientCard({ radius, style, children, testID }: { radius: number; style?: StyleProp<ViewStyle>; children: React.ReactNode; testID?: string }) {
  return (
    <GradientBox diagonal stops={CARD_STOPS} style={[{ borderRadius: radius }, style]} testID={testID}>
      {children}
    </GradientBox>
  );
}
