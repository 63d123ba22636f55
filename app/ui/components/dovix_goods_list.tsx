// A column of goods cards with a fixed gap between neighbours, for short lists inside other scroll views.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface DovixGoodsListProps {
  itemCount: number;
  itemBuilder: (index: number) => React.ReactNode;
  /** Gap before every card but the first. */
  spacing?: number;
  padding?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DovixGoodsList({ itemCount, itemBuilder, spacing = 8, padding, testID = 'goods-list' }: DovixGoodsListProps) {
  if (itemCount < 1) return null;
  const cards: React.ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    cards.push(
      <View key={i} style={i > 0 ? { marginTop: spacing } : undefined}>
        {itemBuilder(i)}
      </View>,
    );
  }
  return (
    <View style={[{ alignSelf: 'stretch' }, padding]} testID={testID}>
      {cards}
    </View>
  );
}
