// Icon tile with a label and an optional count badge (the personal centre's shortcut row).
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface DovixGridEntryProps {
  /** The icon glyph, drawn by the caller at size 22 in `color`. */
  icon: React.ReactNode;
  label: string;
  /**
   * An empty string draws no badge, just like null, while "0" is a non-empty string and does draw
   * one.
   */
  badge?: string | null;
  /**
   * Tints only the tile behind the icon; the glyph arrives already drawn.
   */
  color: string;
  onTap?: () => void;
  testID?: string;
}

export function DovixGridEntry({ icon, label, badge, color, onTap, testID = 'grid-entry' }: DovixGridEntryProps) {
  return (
    <Pressable onPress={onTap} style={({ pressed }) => [styles.cell, pressed && { backgroundColor: '#00000008' }]} testID={testID}>
      <View style={styles.column}>
        <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.12) }]}>{icon}</View>
        <Text style={styles.label}>{label}</Text>
      </View>
      {badge ? (
        <View style={styles.badge} testID={testID + '-badge'}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** A "#RRGGBB" colour with the given opacity as "#AARRGGBB"-free rgba(). */
function withOpacity(color: string, opacity: number): string {
  // Exactly six hex digits after "#" match, in either case; a short "#RGB" or a named colour is
  // returned as it came, without the added opacity. For "#D6336C" the shifts take out 214, 51 and
  // 108, giving rgba(214, 51, 108, 0.12).
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return color;
  const n = parseInt(hex[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * The badge is positioned absolutely, so showing or hiding it never moves the icon or label. Its
 * minimum width equals its height, which keeps a single digit round; longer text stretches it to a
 * pill.
 */
const styles = StyleSheet.create({
  cell: { height: 66, borderRadius: 12, overflow: 'visible', justifyContent: 'center', alignItems: 'flex-start' },
  column: { alignItems: 'center' },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, color: '#222222', fontSize: 12 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 14,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#D6336C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
});
