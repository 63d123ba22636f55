// The goods card of designed goods lists and channel lists: a server goods map as the compact strip card of
// horizontal rows, or as the shared list card.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { lenientText } from '../util/json_read';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { DovixImage } from '../ui/components/dovix_image';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';

type GoodsMap = Record<string, unknown>;

const ORANGE = '#FF6B3F';
const RED = '#FF0053';
/**
 * Colours the price line only; the orange and red above make up the gradient.
 */
const PINK = '#FF4A7A';

/** The platform of a goods map: its own "platform", "terrace" or "platType", else the fallback, else Taobao. */
export function diyPlatformOf(goods: GoodsMap, platform?: GoodsPlatform | null): GoodsPlatform {
  // The order of the keys is the order of precedence. Only the map's own keys are read, and blank
  // text moves on to the next: platform '' with platType 'ks' gives ks.
  for (const key of ['platform', 'terrace', 'platType']) {
    const text = Object.hasOwn(goods, key) ? lenientText(goods[key]).trim() : '';
    // The first text that is not blank decides, whatever parse makes of it; the later keys and the
    // fallback are not consulted after that.
    if (text !== '') return GoodsPlatform.parse(text);
  }
  // Null and undefined both lead to Taobao, so callers may leave the fallback out.
  return platform ?? GoodsPlatform.tb;
}

/**
 * Built once for the module and shared by the badge, the coupon bar and the button of each card.
 */
const ORANGE_RED = twoStops(ORANGE, RED);

/** A box on the card's left-to-right orange-to-red gradient. */
function OrangeRed({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: React.ReactNode; testID?: string }) {
  return (
    <GradientBox stops={ORANGE_RED} style={style} testID={testID}>
      {children}
    </GradientBox>
  );
}

/**
 * Turns the goods map into card data once and hands it to one of two cards. The options may be
 * left out altogether; the progress matters to the strip card only, the list card ignores it.
 */
export function buildDiyGoodsCard(
  goods: GoodsMap,
  layout: string,
  onTap: (goods: GoodsMap) => void,
  { platform, progress }: { platform?: GoodsPlatform | null; progress?: number | null } = {},
): React.ReactElement {
  // The platform is settled before the data is built, so a goods that names its own platform keeps
  // it even in a list with another fallback.
  const data = GoodsCardData.from(goods, diyPlatformOf(goods, platform));
  // The layout is compared without regard to case or outer spaces, so ' Strip ' counts. Any other
  // text, the empty one included, falls through to the list card.
  if (layout.trim().toLowerCase() === 'strip') {
    // The tap returns the caller's own goods map, not the derived card data, so no field is lost
    // on the way to the handler.
    return <DiySkCard data={data} progress={progress ?? null} onTap={() => onTap(goods)} />;
  }
  return (
    <View style={styles.listCell} testID="diy-list-card">
      <DovixGoodsCard data={data} onTap={() => onTap(goods)} />
    </View>
  );
}

/** A price: whole values without decimals (19), others with one (19.9). */
export function _money(value: number): string {
  // NaN and the infinities would otherwise be printed as words in the price line.
  if (!Number.isFinite(value)) return '0';
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** The sold text of the strip card's badge: the two-hour count (from 10000 on in 万, rounded), else the sales text. */
export function soldText(data: GoodsCardData): string {
  const n = data.twoHourSales;
  // Rounds to whole thousands first and then moves the point: 16600 gives 17, then 1.7. toFixed
  // keeps the decimal on round values, so 10000 reads 1.0万. Below that a fraction is cut off, not
  // rounded.
  if (n > 0) return n >= 10000 ? (Math.round(n / 1000) / 10).toFixed(1) + '万' : String(Math.trunc(n));
  // Reached for a count of 0, below 0 or NaN. The empty result makes the strip card leave out its
  // badge.
  return data.salesText ?? '';
}

/** Width share of the coupon bar: the progress clamped to 0.02 … 1. */
export function progressShare(progress: number): number {
  // The lower bound keeps a sliver of the bar visible at the start, and the upper one keeps the
  // fill inside its track: 3 becomes 1. The check comes first because Math.min and Math.max would
  // pass NaN on.
  return Number.isFinite(progress) ? Math.min(1, Math.max(0.02, progress)) : 0.02;
}

/**
 * The strip card has a fixed width and grows in height with its parts. A null progress leaves out
 * the whole bar, while 0 still draws one at 2 %. The flexible spacer above the button pushes it to
 * the bottom when a row stretches the card.
 */
export function DiySkCard({ data, progress, onTap }: { data: GoodsCardData; progress: number | null; onTap: () => void }) {
  const sold = soldText(data);
  // May be null; it is drawn only when above the present price, so 9.9 before 9.9 shows no struck
  // price.
  const before = data.originalPrice;
  return (
    <Pressable style={styles.strip} onPress={onTap} testID="diy-strip-card">
      <View>
        <DovixImage url={data.image} width={144} height={125} fit="cover" radius={12} />
        {sold ? (
          <View style={styles.badge} testID="diy-strip-sold">
            <Text style={[styles.badgeText, { backgroundColor: ORANGE }]}>已抢</Text>
            <OrangeRed>
              <Text style={[styles.badgeText, styles.badgeCount]}>{sold}</Text>
            </OrangeRed>
          </View>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {data.title}
      </Text>
      <Text style={styles.price} numberOfLines={1} testID="diy-strip-price">
        <Text style={{ fontSize: 10 }}>¥</Text>
        <Text style={{ fontSize: 15 }}>{_money(data.price)}</Text>
        {before != null && before > data.price ? (
          <Text style={styles.before} testID="diy-strip-before">
            {' ¥' + _money(before)}
          </Text>
        ) : null}
      </Text>
      {progress != null ? (
        <View style={styles.track} testID="diy-strip-progress">
          <OrangeRed style={[styles.fill, { width: `${progressShare(progress) * 100}%` }]} testID="diy-strip-fill" />
        </View>
      ) : null}
      <View style={{ flex: 1 }} />
      <OrangeRed style={styles.button}>
        <Text style={styles.buttonText}>领券购买</Text>
      </OrangeRed>
    </Pressable>
  );
}

/**
 * The strip's width of 144 equals that of its picture, so the two have to change together. Its
 * hidden overflow clips the picture and the badge to the rounded corners, and the track does the
 * same for the fill.
 */
const styles = StyleSheet.create({
  listCell: { paddingBottom: 8 },
  strip: { width: 144, backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  badge: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', borderBottomLeftRadius: 6, overflow: 'hidden' },
  badgeText: { color: '#FFFFFF', fontSize: 10, paddingHorizontal: 4, paddingVertical: 1 },
  badgeCount: { fontWeight: '600' },
  title: { fontSize: 14, color: '#333333', marginTop: 6, marginHorizontal: 6 },
  price: { color: PINK, fontWeight: '600', marginTop: 4, marginHorizontal: 6 },
  before: { color: '#BBBBBB', fontSize: 10, fontWeight: '400', textDecorationLine: 'line-through' },
  track: { height: 3, borderRadius: 2, backgroundColor: '#FFE3E9', marginTop: 4, marginHorizontal: 6, overflow: 'hidden' },
  fill: { height: 3, borderRadius: 2 },
  button: { height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center', margin: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
});
