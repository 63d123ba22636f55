// The detail pictures of a points goods: a card headed "商品详情" with every picture at its own proportions.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AspectRatioImage } from '../../ui/components/aspect_ratio_image';
import { DovixImage } from '../../ui/components/dovix_image';

/** The addresses of a comma-separated picture list, trimmed; an empty text gives none. */
export function detailPictures(value: unknown): string[] {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function PointsDetailImgWidget({ images }: { images: readonly string[] }) {
  if (images.length === 0) return null;
  return (
    <View style={styles.card} testID="points-detail-pictures">
      <View style={styles.heading}>
        <Svg width={4} height={20}>
          <Defs>
            <LinearGradient id="bar" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FF7EA4" />
              <Stop offset="1" stopColor="#F84C72" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={4} height={20} rx={2} fill="url(#bar)" />
        </Svg>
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
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headingText: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: '#222222' },
});
