// A white card of settings-style rows with icon, title, optional grey subtitle and a chevron.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DovixIcon } from './dovix_icons';

/** One row: `icon` draws the glyph in the given colour and size. */
export interface DovixServiceItem {
  /**
   * Called while the row renders, with '#666666' and 20, so it should return a node at once and
   * start no work of its own.
   */
  icon: (color: string, size: number) => React.ReactNode;
  title: string;
  /**
   * Null or undefined drops both the text and the 4-wide gap before the chevron. An empty string
   * passes the null check, so the gap is still drawn.
   */
  subtitle?: string | null;
  onTap: () => void;
}

export interface DovixServiceGroupProps {
  /** A heading above the card; empty shows none. */
  title?: string;
  /**
   * Rows are keyed and given testIDs by position, so reordering the items reuses the rows in
   * place: the second item is 'service-row-1' whatever it holds.
   */
  items: readonly DovixServiceItem[];
}

/**
 * The title takes the leftover width and is cut to one line, which pushes the subtitle and chevron
 * to the right edge.
 */
function Row({ item, testID }: { item: DovixServiceItem; testID: string }) {
  return (
    <Pressable
      onPress={item.onTap}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {item.icon('#666666', 20)}
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
      {item.subtitle != null ? (
        <>
          <Text style={styles.subtitle}>{item.subtitle}</Text>
          <View style={{ width: 4 }} />
        </>
      ) : null}
      <DovixIcon name="chevronRight" size={18} color="#999999" />
    </Pressable>
  );
}

/**
 * A divider goes before each row but the first, so 3 items give 2 dividers and a single item gives
 * none. An empty list still draws the card, with nothing in it.
 */
export function DovixServiceGroup({ title = '', items }: DovixServiceGroupProps) {
  return (
    <View style={styles.outer} testID="dovix-service-group">
      {title !== '' ? <Text style={styles.heading}>{title}</Text> : null}
      <View style={styles.card}>
        {items.map((item, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={styles.divider} testID="service-divider" /> : null}
            <Row item={item} testID={'service-row-' + i} />
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The card's `overflow: 'hidden'` keeps the grey tint of a pressed first or last row inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginBottom: 8 },
  heading: { fontSize: 15, fontWeight: '600', color: '#222222', marginLeft: 4, marginBottom: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0,0,0,0.08)',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 13 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  title: { flex: 1, marginLeft: 12, fontSize: 14, color: '#222222' },
  subtitle: { fontSize: 12, color: '#999999' },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginLeft: 52 },
});
