// A padded, bouncing vertical scroll view over a column aligned to the start edge.
import React from 'react';
import { ScrollView, type ViewStyle } from 'react-native';

export interface MyScrollViewProps {
  children: React.ReactNode;
  padding?: ViewStyle;
  crossAxisAlignment?: ViewStyle['alignItems'];
  testID?: string;
}

export function MyScrollView({ children, padding = { paddingHorizontal: 12 }, crossAxisAlignment = 'flex-start', testID }: MyScrollViewProps) {
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[padding, { alignItems: crossAxisAlignment }]}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
