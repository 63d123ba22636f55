// The goods pictures: a square carousel, one page per picture, with the position badge "n/总数" and a soft shade
// at the bottom. A tap opens the pictures full screen at that picture.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { WrapperImage } from '../../toolkit/widget/wrapper_image';
import { PhotoView } from '../../toolkit/widget/photo_gallery_page';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { GradientBox } from '../ui/components/gradient_box';

/** The address a picture element shows; null for a missing element. */
export function lunboAddress(item: unknown): string | null {
  // The loose comparison catches undefined as well as null, before `String` could turn them into
  // the words "undefined" or "null".
  if (item == null) return null;
  const text = String(item);
  return text.startsWith('http') ? text : BService.formatUrl(text);
}

export interface DetailLunboWidgetProps {
  images: readonly unknown[];
  /** Space under the position badge; the detail page lifts it above its ticker. */
  badgeBottom?: number;
}

/**
 * `images` may hold missing elements; each keeps its page, left blank and without a tap, and
 * counts in the total.
 */
export function DetailLunboWidget({ images, badgeBottom = 16 }: DetailLunboWidgetProps) {
  const [position, setPosition] = useState(1);
  // Pages have no size until the first layout reports the square's width.
  const [width, setWidth] = useState(0);
  const addresses = images.map(lunboAddress);
  // Gaps become empty strings rather than being dropped, so the index of a tapped page is also its
  // index in the gallery.
  const gallery = addresses.map((a) => a ?? '');

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = e.nativeEvent.layoutMeasurement?.width || width;
    // Written as a negation so that NaN is refused along with 0, before the division below.
    if (!(w > 0)) return;
    // Rounding switches the badge halfway between pages: 750 / 375 = 2 shows 3. The clamp absorbs
    // overscroll, so an x of -40 still gives index 0.
    const index = Math.min(images.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / w)));
    if (index + 1 !== position) setPosition(index + 1);
  };

  return (
    <View style={styles.square} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="detail-lunbo">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="detail-lunbo-pager"
      >
        {addresses.map((address, i) => (
          <View key={i} style={{ width, height: width }}>
            {address == null
              ? null
              : Global.openFadeContainer(
                  <WrapperImage url={address} memCacheWidth={600} fit="cover" width={width} height={width} />,
                  () => <PhotoView imageList={gallery} initialIndex={i} />,
                )}
          </View>
        ))}
      </ScrollView>
      <GradientBox
        vertical
        stops={[{ offset: 0, color: '#000000', opacity: 0 }, { offset: 1, color: '#000000', opacity: 0.12 }]}
        style={styles.shade}
      />
      {images.length > 0 ? (
        <View style={[styles.badge, { bottom: badgeBottom }]} pointerEvents="none">
          <Text style={styles.badgeText} testID="detail-lunbo-badge">
            {position + '/' + images.length}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The shade and the badge lie over the pictures and ignore touches, so taps and swipes there still
 * reach the pager. The badge's `bottom` here is overridden by `badgeBottom`.
 */
const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, backgroundColor: '#FFFFFF' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 72, pointerEvents: 'none' },
  badge: { position: 'absolute', right: 16, bottom: 16, backgroundColor: 'rgba(0,0,0,0.26)', borderRadius: 999, paddingVertical: 4, paddingHorizontal: 12 },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
});
