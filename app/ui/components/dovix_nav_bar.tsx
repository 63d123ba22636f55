/*
 * Lays out entry maps as a wrapping grid, five tiles to a row, and reports a tapped entry to the
 * caller. Each raw item is first turned into a map, then drawn by _tile, which hands that same map
 * to onTap.
 */
import React from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { isJsonMap } from '../../util/json_read';
import { DovixImage } from './dovix_image';
import { DovixPlatformIcon } from './dovix_platform_icon';

type Entry = Record<string, unknown>;
/**
 * An item that is not a map becomes an empty one, so it still takes up a tile, with no picture or
 * title.
 */
const asMap = (v: unknown): Entry => (isJsonMap(v) ? v : {});
const COLUMNS = 5;

/** Five-column grid of picture-and-title entries. */
export function DovixNavBar({ items, onTap }: { items: unknown[]; onTap: (entry: Entry) => void }) {
  const { width } = useWindowDimensions();
  if (items.length === 0) return null;
  // The 16 is the row's padding of 8 on both sides; at a window width of 376 a tile is 360 / 5 =
  // 72 wide and about 78 high.
  const tileWidth = (width - 16) / COLUMNS;
  return (
    <View testID="nav-bar" style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 12, rowGap: 12 }}>
      {items.map((raw, i) => {
        const entry = asMap(raw);
        return (
          <View key={i} style={{ width: tileWidth, height: tileWidth / 0.92 }}>
            {DovixNavBar._tile(entry, onTap)}
          </View>
        );
      })}
    </View>
  );
}

DovixNavBar._tile = (entry: Entry, onTap: (entry: Entry) => void) => {
  // A non-string img counts as empty. When the normalized address is empty, the 40 by 40 box stays
  // blank and the title keeps its place.
  const img = DovixPlatformIcon.normalize(typeof entry['img'] === 'string' ? entry['img'] : '');
  const title = typeof entry['title'] === 'string' ? entry['title'] : '';
  return (
    <Pressable testID="nav-bar-tile" onPress={() => onTap(entry)} style={{ alignItems: 'center' }}>
      <View style={{ width: 40, height: 40 }}>{img !== '' ? <DovixImage url={img} width={40} height={40} fit="contain" radius={12} /> : null}</View>
      <View style={{ height: 6 }} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: '#666666', fontSize: 11 }}>
        {title}
      </Text>
    </Pressable>
  );
};
