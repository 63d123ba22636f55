// The picture navigation grid of page designs: square cells of a picture and an optional title, 2 to 4 across.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouteHandle } from '../../../toolkit/util/navigator';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../../core/net/api_result';
import { DovixImage } from '../../ui/components/dovix_image';
import { openDecorateLink } from './decorate_links';
import { DecorateLink, copyMap } from './decorate_models';
import { registerModuleView } from './module_views';

const GAP = 8;
/**
 * An absent or null value becomes '', so callers can compare with '' without a null check.
 */
const textOf = (m: JsonMap, key: string) => {
  const v = ownValue(m, key);
  return v == null ? '' : textForm(v);
};

/** Map items with a picture, copied. */
export function _navItems(items: readonly unknown[]): JsonMap[] {
  // Entries that are not maps go first, because textOf needs a map. Copying comes last, so dropped
  // items are not copied and the view holds its own top-level maps.
  return items.filter(isJsonMap).filter((item) => textOf(item, 'pic') !== '').map(copyMap);
}

/** `cols` kept within 2 and 4. */
export const _navColumns = (cols: number) => Math.min(4, Math.max(2, cols));

export function DecorateImageNav({ cols, items }: { cols: number; items: readonly unknown[] }) {
  const page = useRouteHandle();
  const entries = _navItems(items);
  if (entries.length === 0) return null;
  const columns = _navColumns(cols);
  const rows: JsonMap[][] = [];
  // Cuts the entries into rows: 5 entries in 2 columns give rows of 2, 2 and 1.
  for (let i = 0; i < entries.length; i += columns) rows.push(entries.slice(i, i + columns));
  return (
    <View style={{ gap: GAP }} testID={'image-nav-' + columns}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: columns }, (_, c) => {
            const item = row[c];
            // An empty cell fills the place of a missing entry. Without it the last row's cells
            // would stretch, since all cells share the width equally through flex.
            if (!item) return <View key={c} style={styles.cell} />;
            const title = textOf(item, 'title').trim();
            return (
              <Pressable
                key={c}
                style={styles.cell}
                testID="image-nav-cell"
                onPress={() => openDecorateLink(page, DecorateLink.from(ownValue(item, 'link')), title)}
              >
                <View style={{ flex: 1 }}>
                  <DovixImage url={textOf(item, 'pic')} width="100%" height="100%" fit="cover" radius={12} />
                </View>
                {title !== '' ? (
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
                    {title}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

// Uses the same filter as the component, so a module reported as showing nothing is one for which
// the component returns null.
registerModuleView('DecorateImageNav', DecorateImageNav, { showsNothing: ({ items }) => _navItems(items).length === 0 });

/**
 * The square covers picture and title together: the title takes its line first and the picture
 * fills the height that is left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1 },
  title: { marginTop: 4, color: '#222222', fontSize: 12, textAlign: 'center' },
});
