// The "常用功能" panel of the personal centre: icon-and-label entries in rows, each with its own tap action.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** One entry: `icon` draws the glyph in the given colour and size. */
export interface DovixFuncEntry {
  icon: (color: string, size: number) => React.ReactNode;
  color: string;
  label: string;
  onTap: () => void;
}

export interface DovixFuncGridProps {
  title: string;
  entries: readonly DovixFuncEntry[];
  columns?: number;
}

function Cell({ entry, testID }: { entry: DovixFuncEntry; testID: string }) {
  return (
    <Pressable
      onPress={entry.onTap}
      testID={testID}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      {entry.icon(entry.color, 24)}
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {entry.label}
      </Text>
    </Pressable>
  );
}

/** Rows of `columns` cells sharing the width; a short last row keeps its cells at the left. */
export function DovixFuncGrid({ title, entries, columns = 3 }: DovixFuncGridProps) {
  const rows: DovixFuncEntry[][] = [];
  for (let i = 0; i < entries.length; i += columns) rows.push(entries.slice(i, i + columns));
  return (
    <View style={styles.outer} testID="dovix-func-grid">
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.panel}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && { marginTop: 14 }]} testID={'func-row-' + r}>
            {Array.from({ length: columns }, (_, c) => (
              <View key={c} style={[styles.slot, c > 0 && { marginLeft: 4 }]}>
                {row[c] ? <Cell entry={row[c]} testID={'func-cell-' + (r * columns + c)} /> : null}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginBottom: 8 },
  heading: { fontSize: 15, fontWeight: '600', color: '#222222', marginLeft: 4, marginBottom: 8 },
  panel: { backgroundColor: '#FDECF1', borderRadius: 12, paddingHorizontal: 6, paddingVertical: 16 },
  row: { flexDirection: 'row' },
  slot: { flex: 1 },
  cell: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', paddingVertical: 2 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  label: { marginTop: 7, fontSize: 12, color: '#444444' },
});
