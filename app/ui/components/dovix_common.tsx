// Small common pieces: the accent bar before section titles and the red-and-yellow label shimmer.
import React from 'react';
import { Animated, Text, View, type TextProps } from 'react-native';
import { useShimmerColor } from './dovix_shimmer_paint';

const SHIMMER_RED = '#F44336';
const SHIMMER_YELLOW = '#FFEB3B';

/** The small accent bar before section titles. */
export function DovixSectionBar() {
  return <View style={{ width: 3, height: 14, borderRadius: 1.5, backgroundColor: '#F84C72' }} testID="section-bar" />;
}

function ShimmerText({ color, textProps }: { color: string; textProps: TextProps & { children?: React.ReactNode } }) {
  const paint = useShimmerColor(color, SHIMMER_YELLOW);
  return <Animated.Text {...textProps} style={[textProps.style, { color: paint }]} />;
}

/**
 * Paints a label with a shimmer from `color` (red by default) to yellow. Texts and `Text` elements take the
 * shimmer as their colour; any other view is shown unchanged.
 */
export function dovixShimmer(child: React.ReactNode, color: string = SHIMMER_RED): React.ReactElement {
  if (typeof child === 'string' || typeof child === 'number') {
    return <ShimmerText color={color} textProps={{ children: child }} />;
  }
  if (React.isValidElement(child) && child.type === Text) {
    return <ShimmerText color={color} textProps={child.props as TextProps} />;
  }
  return <>{child}</>;
}
