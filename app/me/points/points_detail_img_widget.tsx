// The detail pictures of a points goods: a card headed "商品详情" with every picture at its own proportions.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AspectRatioImage } from '../../ui/components/aspect_ratio_image';
import { DovixImage } from '../../ui/components/dovix_image';
import { GradientBox, twoStops } from '../../ui/components/gradient_box';

/** The addresses of a comma-separated picture list, trimmed; an empty text gives none. */
export function detailPictures(value: unknown): string[] {
  // Anything but a string, such as null or a number, is treated as empty text.
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return [];
  // Pieces left empty by a double or trailing comma are dropped: "a.png, ,b.png," gives a.png and
  // b.png.
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Each picture's box takes its proportions from the loaded size: 750 by 1000 gives a ratio of
 * 0.75. A height of 0 falls back to a square instead of dividing by zero. The key is the index,
 * since the same address may occur twice in the list.
 */
export function PointsDetailImgWidget({ images }: { images: readonly string[] }) {
  // Without pictures the whole card is left out, so its heading never stands alone.
  if (images.length === 0) return null;
  return (
    <View style={styles.card} testID="points-detail-pictures">
      <View style={styles.heading}>
        <GradientBox vertical stops={twoStops('#FF7EA4', '#F84C72')} style={styles.bar} />
        <Text style={styles.headingText}>商品详情</Text>
      </View>
      {images.map((url, i) =>
        <React.Fragment key={i}>
          {AspectRatioImage.network(url, (picture) => (
            <View style={{ width: '100%', aspectRatio: picture.height > 0 ? picture.width / picture.height : 1 }}>
              <DovixImage url={url} width="100%" height="100%" fit="contain" />
            </View>
          ))}
        </React.Fragment>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, marginVertical: 10 },
  bar: { width: 4, height: 20, borderRadius: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headingText: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: '#222222' },
});
