// A settings-style row with icon, title and chevron (the message centre's entries).
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DovixIcon } from './dovix_icons';
import { TextStyles } from './text_styles';

/**
 * `icon` is a ready-made element, drawn as given at the row's start.
 */
export interface SelectTextItemProps {
  onTap: () => void;
  title: string;
  icon: React.ReactNode;
  testID?: string;
}

/**
 * An empty flexible view between title and chevron takes up the spare width and so holds the
 * chevron at the far end. The pressed grey comes after the row style in the array and therefore
 * overrides its white.
 */
export function SelectTextItem({ onTap, title, icon, testID = 'select-text-item' }: SelectTextItemProps) {
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: '#F7F7F7' }]}
      testID={testID}
    >
      {icon}
      <View style={{ width: 8 }} />
      <Text style={[TextStyles.textDark14, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <View style={{ flex: 1 }} />
      <DovixIcon name="chevronRight" size={22} color="#666666" />
    </Pressable>
  );
}

/**
 * The row's height is fixed at 55, which fits the title because it is limited to one line.
 */
const styles = StyleSheet.create({
  // a long title is cut before the chevron
  title: { flexShrink: 1 },
  row: { height: 55, marginHorizontal: 8, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
});
