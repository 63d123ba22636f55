// Section title row of local-life sections: accent bar, title, optional subtitle and "更多" link.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DovixIcon } from './dovix_icons';

/**
 * `onMore` alone decides whether the link shows; without it `moreText` has no effect. A null,
 * missing or empty `subtitle` counts as none.
 */
export interface DovixFloorHeaderProps {
  title: string;
  subtitle?: string | null;
  onMore?: (() => void) | null;
  moreText?: string;
  accentColor?: string;
}

/**
 * The subtitle and the empty view standing in for it both have flex 1, so one of them fills the
 * middle and keeps the link at the right edge. Dropping the empty view would pull the link up
 * against the title. The defaults for `moreText` and `accentColor` apply only when the prop is
 * undefined.
 */
export function DovixFloorHeader({ title, subtitle, onMore, moreText = '更多', accentColor = '#F84C72' }: DovixFloorHeaderProps) {
  return (
    <View style={styles.row} testID="floor-header">
      <View style={[styles.bar, { backgroundColor: accentColor }]} />
      <Text style={styles.title}>{title}</Text>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : (
        <View style={{ flex: 1 }} />
      )}
      {onMore ? (
        <Pressable onPress={onMore} style={styles.more} testID="floor-header-more">
          <Text style={styles.moreText}>{moreText}</Text>
          <DovixIcon name="chevronRight" size={14} color="#999999" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 3, height: 15, borderRadius: 4 },
  title: { marginLeft: 8, color: '#222222', fontSize: 16, fontWeight: '600', lineHeight: 19.2 },
  subtitle: { flex: 1, marginLeft: 4, color: '#999999', fontSize: 12 },
  more: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  moreText: { color: '#999999', fontSize: 12 },
});
