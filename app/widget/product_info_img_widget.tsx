// The goods' detail pictures under "◆ 宝贝详情 ◆": full width, each at its own ratio once it has loaded, with a
// toggle that folds them away. The open state lives in the caller's option map.
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WrapperImage } from '../../toolkit/widget/wrapper_image';
import { PhotoView } from '../../toolkit/widget/photo_gallery_page';
import { jumpPage } from '../../toolkit/util/utils';
import { AspectRatioImage } from '../ui/components/aspect_ratio_image';
import { BService } from '../service/b_service';
import { isJsonMap } from '../core/net/api_result';
import { GradientBox } from '../ui/components/gradient_box';
import { ExpandToggleIcon } from './widget_icons';

/**
 * The widget writes `isExpand` back into this object, so the caller has to keep the same object
 * between renders or the fold state is lost.
 */
export interface ProductInfoImgOptions {
  isExpand: boolean;
  imgs?: unknown;
  expandColor?: string;
}

/** The picture addresses of `imgs`: a list, or a JSON text of one; address texts or maps with an "img". */
export function detailPictures(imgs: unknown): string[] {
  let list: unknown = imgs;
  if (!Array.isArray(list)) {
    // Null and empty text stand for an empty list. Other values go through their text: the number
    // 5 parses to 5, which is no list and ends as no pictures.
    const text = imgs == null || imgs === '' ? '[]' : String(imgs);
    try {
      list = JSON.parse(text);
    } catch {
      // Malformed JSON counts as no pictures, so a bad value hides the panel instead of breaking
      // the page.
      list = [];
    }
  }
  if (!Array.isArray(list)) return [];
  // Order and duplicates are kept, so an index here is also the index the gallery opens at.
  const out: string[] = [];
  for (const item of list) {
    // Only an own "img" counts. [{"img":" a.jpg "}, {}, null, "b.jpg"] gives two addresses: the
    // empty map and the null are skipped, and the blanks are trimmed.
    const raw = isJsonMap(item) ? (Object.hasOwn(item, 'img') ? item.img : null) : item;
    if (raw == null) continue;
    const text = String(raw).trim();
    if (text !== '') out.push(BService.formatUrl(text));
  }
  return out;
}

export function ProductInfoImgWidget({ options }: { options: ProductInfoImgOptions }) {
  // The count itself is never read; raising it forces a render, since React does not notice a
  // change inside `options`. The hook has to stay above the early return below, because hooks must
  // run in the same order at each render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pictures = detailPictures(options.imgs);
  // Without pictures the header and toggle are left out as well.
  if (pictures.length === 0) return null;
  const color = options.expandColor ?? '#F5345B';
  return (
    <View style={styles.panel} testID="detail-pictures">
      <View style={styles.header}>
        <GradientBox vertical stops={[{ offset: 0, color: '#F5222D' }, { offset: 1, color: '#FFC0CB' }]} style={styles.mark} />
        <Text style={styles.title}>◆ 宝贝详情 ◆</Text>
        <View style={{ flex: 1 }} />
        <Pressable
          style={styles.toggle}
          testID="detail-pictures-toggle"
          accessibilityRole="button"
          onPress={() => {
            // The flag is flipped before the rebuild, so the new render already reads the new
            // state for both the icon and the list.
            options.isExpand = !options.isExpand;
            rebuild();
          }}
        >
          <Text style={styles.toggleText}>展开</Text>
          <ExpandToggleIcon color={color} open={options.isExpand} />
        </Pressable>
      </View>
      {options.isExpand
        ? pictures.map((url, i) => (
            <View key={i + url}>
              {AspectRatioImage.network(
                url,
                (image) => (
                  <Pressable onPress={() => void jumpPage(<PhotoView imageList={pictures} initialIndex={i} />)} testID="detail-picture">
                    <View style={{ width: '100%', aspectRatio: image.height > 0 ? image.width / image.height : 1 }}>
                      <WrapperImage url={url} memCacheWidth={800} fit="cover" />
                    </View>
                  </Pressable>
                ),
                800,
              )}
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  mark: { width: 4, height: 20, borderRadius: 4, marginRight: 8 },
  title: { color: '#F5345B', fontSize: 16, fontWeight: '700' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggleText: { color: '#999999', fontSize: 12 },
});
