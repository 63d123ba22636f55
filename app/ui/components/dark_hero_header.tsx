// The dark header of the login and reset-password pages: the app's name block, a two-colour greeting and two
// tilted stickers over translucent decorative circles.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The title and highlight are drawn directly after one another with nothing put between them, so
 * any comma or space belongs in the title, as in "你好，" followed by "省钱人".
 */
export interface DarkHeroHeaderProps {
  title: string;
  highlight: string;
  subtitle?: string;
}

/**
 * An empty subtitle, which is also the default, leaves its Text out altogether, so its top margin
 * of 8 takes no room either.
 */
export function DarkHeroHeader({ title, highlight, subtitle = '' }: DarkHeroHeaderProps) {
  // The order of the children is the drawing order: circles first, then the text column, then the
  // stickers on top. The two greeting parts are nested in one Text so that they flow and wrap as a
  // single line of text instead of as two boxes.
  return (
    <View style={styles.box} testID="dark-hero-header">
      <View style={[styles.circle, styles.circleOrange]} />
      <View style={[styles.circle, styles.circleAccent]} />
      <View style={styles.column}>
        <View style={styles.nameBlock}>
          <Text style={styles.name}>朵拾</Text>
        </View>
        <Text style={styles.greeting}>
          <Text style={{ color: '#FFFFFF' }}>{title}</Text>
          <Text style={{ color: '#FF8A55' }}>{highlight}</Text>
        </Text>
        {subtitle !== '' ? (
          <Text style={styles.subtitle} testID="dark-hero-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.sticker, styles.coupon]}>
        <Text style={styles.couponText}>¥券</Text>
      </View>
      <View style={[styles.sticker, styles.cashback]}>
        <Text style={styles.cashbackText}>返现</Text>
      </View>
    </View>
  );
}

/**
 * The circles hang over the edges and the box's hidden overflow crops them: the orange one, 180
 * across at right -50 and top -60, shows an area 130 wide and 120 high. Circles and stickers are
 * positioned absolutely, so the column and the paddings alone decide the header's height. The
 * column's flex-start keeps the name block as wide as its text instead of stretching it across the
 * header.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#2B2118', paddingHorizontal: 24, paddingTop: 28, paddingBottom: 32, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 999 },
  circleOrange: { width: 180, height: 180, right: -50, top: -60, backgroundColor: 'rgba(255,106,44,0.22)' },
  circleAccent: { width: 120, height: 120, right: 60, bottom: -70, backgroundColor: 'rgba(248,76,114,0.30)' },
  column: { alignItems: 'flex-start' },
  nameBlock: { backgroundColor: '#F84C72', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  name: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  greeting: { marginTop: 14, fontSize: 28, fontWeight: '800' },
  subtitle: { marginTop: 8, fontSize: 13, color: 'rgba(255,255,255,0.7)' },
  sticker: { position: 'absolute', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  coupon: { right: 28, top: 34, backgroundColor: '#F84C72', transform: [{ rotate: '12deg' }] },
  couponText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  cashback: { right: 70, top: 76, backgroundColor: '#FFB088', transform: [{ rotate: '-10deg' }] },
  cashbackText: { color: '#7A3A12', fontSize: 13, fontWeight: '700' },
});
