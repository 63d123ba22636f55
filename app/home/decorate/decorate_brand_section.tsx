// The "品牌特卖" card of page designs: one brand's head (logo, name, features, largest discount) with a link to
// the brand column, over a strip of its goods with their coupon progress. The brand rotates every ten minutes.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { BService } from '../../service/b_service';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { DovixImage } from '../../ui/components/dovix_image';
import { GoodsPlatform } from '../../ui/components/goods_platform';
import { lenientText, type JsonMap } from '../../util/json_read';
import { buildDiyGoodsCard } from '../diy_goods_card';
import { mapEntries } from '../home_state';
import { registerModuleView } from './module_views';
import { pushGoodsDetail } from './open_goods';

/**
 * Matched as substrings, so one hit anywhere is enough: 私密护理 is blocked through 私密, although 私护
 * does not occur in it.
 */
const BLOCKED = ['医用', '凝胶', '妇科', '私护', '私密', '抑菌', '械字号'];
const ACCENT = '#F84C72';

/**
 * Reads own properties only, so a key that exists merely on the prototype counts as absent and
 * gives null.
 */
const own = (m: JsonMap, key: string): unknown => (Object.hasOwn(m, key) ? m[key] : null);
const textOf = (m: JsonMap, key: string) => lenientText(own(m, key));

/** A goods may be shown when its title and description hold no blocked word. */
export function _goodsClean(goods: JsonMap): boolean {
  // `goodsName` is consulted only when `dTitle` is null or absent.
  const title = own(goods, 'dTitle') != null ? textOf(goods, 'dTitle') : textOf(goods, 'goodsName');
  const text = title + textOf(goods, 'desc');
  return !BLOCKED.some((w) => text.includes(w));
}

/** The brand shown at this minute: brands with a logo and goods, from position minute/10 on, the first with 3 clean goods (up to 10). */
export function pickSectionBrand(reply: unknown, minute: number): { brand: JsonMap; goods: JsonMap[] } | null {
  // Brands without a logo or goods are dropped before the rotation, so the positions below count
  // only the remaining ones. Counting them in would shift which brand a given minute starts with.
  const brands = mapEntries(reply).filter((b) => {
    const list = own(b, 'goodsList');
    return textOf(b, 'brandLogo') !== '' && Array.isArray(list) && list.length > 0;
  });
  const n = brands.length;
  if (n === 0) return null;
  // Minutes 0 to 59 give tens 0 to 5, wrapped by the number of brands: with 4 brands the six slots
  // of an hour start at 0, 1, 2, 3, 0, 1. The empty list has to be handled before this, as a
  // modulo by 0 would give NaN.
  const s = Math.floor(minute / 10) % n;
  // Goes once round the list from the starting position: with s = 2 and three brands the order is
  // 2, 0, 1.
  for (let i = 0; i < n; i++) {
    const brand = brands[(s + i) % n];
    // The cut to 10 comes after the word filter, so blocked goods do not use up places in the
    // strip.
    const goods = mapEntries(own(brand, 'goodsList')).filter(_goodsClean).slice(0, 10);
    if (goods.length >= 3) return { brand, goods };
  }
  // Reached when no brand has three clean goods; the section then shows its empty card, as it does
  // for a failed request.
  return null;
}

/** The share of coupons taken, kept within 0.02 and 1; null without both counts or a positive total. */
export function sectionProgress(goods: JsonMap): number | null {
  const got = own(goods, 'couponReceiveNum');
  const total = own(goods, 'couponTotalNum');
  // `total > 0` rejects NaN as well as zero and negative totals, so the division below is never by
  // zero. Counts that arrive as text are not converted and give null.
  if (typeof got !== 'number' || typeof total !== 'number' || !Number.isFinite(got) || !(total > 0)) return null;
  // 125 of 500 gives 0.25, 0 of 500 gives 0.02, and 600 of 500 gives 1.
  return Math.min(1, Math.max(0.02, got / total));
}

/** The discount badge: "最高减" and the whole amount for a number above 0; none otherwise. */
export function discountText(brand: JsonMap | null): string | null {
  const amount = brand ? own(brand, 'maxDiscountAmount') : null;
  // Cuts the fraction off instead of rounding, so 30.9 reads 最高减30. An amount given as text gets
  // no badge.
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? '最高减' + Math.trunc(amount) : null;
}

/**
 * Tap handler of the goods cards. `||` moves on to `terrace` also when `platform` is an empty
 * text, and the detail page receives the code of the parsed result, not the raw text.
 */
function openGoods(goods: JsonMap): void {
  const platform = textOf(goods, 'platform') || textOf(goods, 'terrace');
  pushGoodsDetail(goods, GoodsPlatform.parse(platform).code);
}

/**
 * `now` can be replaced to fix the minute that decides the brand. The section goes from loading to
 * either a brand with its goods or the empty card, and stays there until it is mounted anew.
 */
export function DecorateBrandSection({ title, now = () => new Date() }: { title: string; now?: () => Date }) {
  // The fields are replaced together in one update, so `empty` is never true beside a brand, and
  // `brand` is null while loading.
  const [state, setState] = useState<{ loading: boolean; empty: boolean; brand: JsonMap | null; goods: JsonMap[] }>({
    loading: true,
    empty: false,
    brand: null,
    goods: [],
  });
  useEffect(() => {
    let live = true;
    // The rejection handler is the second argument of `then`, so it covers a failed request but
    // not an error thrown by the success callback.
    BService.brandColumnList().then(
      (reply) => {
        // A reply that arrives after unmounting is dropped here; the rejection handler makes the
        // same check.
        if (!live) return;
        // The minute is read when the reply arrives, not at mounting, and is not read again: a
        // card left on screen keeps its brand past the next ten-minute mark.
        const chosen = pickSectionBrand(reply, now().getMinutes());
        setState(chosen ? { loading: false, empty: false, ...chosen } : { loading: false, empty: true, brand: null, goods: [] });
      },
      () => live && setState({ loading: false, empty: true, brand: null, goods: [] }),
    );
    // Marks the section as gone when it unmounts. The request itself keeps running; only its
    // result is ignored.
    return () => {
      live = false;
    };
    // loads once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Shared by the empty card and the 进专场 link, so both open the same column under the title given
  // to the section.
  const openColumn = () => Nav.pushNamed('/columnGoods', { source: 'brand', title });

  if (state.empty) {
    return (
      <Pressable style={styles.emptyCard} onPress={openColumn} testID="brand-section-empty">
        <View style={styles.accent} />
        <Text style={styles.emptyTitle}>品牌特卖</Text>
        <View style={{ flex: 1 }} />
        <Text style={styles.emptyHint}>大牌好货 · 一件也是批发价</Text>
        <DovixIcon name="chevronRight" size={14} color="#999999" />
      </Pressable>
    );
  }
  const brand = state.brand;
  // The section's title stands in while the reply is pending, and also for a brand whose name is
  // empty.
  const name = brand && textOf(brand, 'brandName') !== '' ? textOf(brand, 'brandName') : title;
  const discount = state.loading ? null : discountText(brand);
  // The head and the fixed-height body are drawn while loading too, so the arriving goods replace
  // the spinner without changing the body's height.
  return (
    <View style={styles.card} testID="brand-section">
      <View style={styles.head}>
        <View style={styles.logo}>{brand ? <DovixImage url={textOf(brand, 'brandLogo')} width={34} height={34} radius={17} /> : null}</View>
        <View style={styles.nameColumn}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {state.loading ? (
            <View style={{ height: 6 }} />
          ) : (
            <Text numberOfLines={1} style={styles.features}>
              {brand ? textOf(brand, 'brandFeatures') : ''}
            </Text>
          )}
        </View>
        {discount ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{discount}</Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        <Pressable style={styles.enter} onPress={openColumn} testID="brand-section-enter">
          <Text style={{ fontSize: 12, color: '#999999' }}>进专场</Text>
          <DovixIcon name="chevronRight" size={12} color="#999999" />
        </Pressable>
      </View>
      <View style={styles.body}>
        {state.loading ? (
          <ActivityIndicator size="small" color={ACCENT} style={styles.spinner} />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {state.goods.map((g, i) => (
              <View key={i} style={i > 0 ? { marginLeft: 7 } : null}>
                {buildDiyGoodsCard(g, 'strip', openGoods, { platform: GoodsPlatform.tb, progress: sectionProgress(g) })}
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

// Runs when the module is loaded. No `showsNothing` is passed: the section draws a card in every
// state, including the empty one.
registerModuleView('DecorateBrandSection', DecorateBrandSection);

/**
 * Declared below the component that uses it, which works because the styles are read at rendering,
 * after the module has finished loading. The badge border repeats the accent colour as numbers:
 * F8, 4C and 72 are 248, 76 and 114, so a change of `ACCENT` needs a matching change there.
 */
const styles = StyleSheet.create({
  emptyCard: { marginTop: 8, padding: 12, backgroundColor: '#FFFFFF', borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  accent: { width: 3, height: 14, backgroundColor: ACCENT, marginRight: 6, borderRadius: 2 },
  emptyTitle: { fontSize: 15, fontWeight: '600', color: '#222222' },
  emptyHint: { fontSize: 13, color: '#999999' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 34, height: 34, borderRadius: 17, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  nameColumn: { marginLeft: 8, flexShrink: 1 },
  name: { fontSize: 14, fontWeight: '600', color: '#222222' },
  features: { fontSize: 10, color: '#999999' },
  badge: { marginLeft: 6, backgroundColor: '#FDECF1', borderColor: 'rgba(248, 76, 114, 0.45)', borderWidth: 1, borderRadius: 4, paddingHorizontal: 4 },
  badgeText: { fontSize: 10, fontWeight: '600', color: ACCENT },
  enter: { flexDirection: 'row', alignItems: 'center' },
  // the strip card stands 218 high: a lower area would cut its button off
  body: { marginTop: 8, height: 218, justifyContent: 'center' },
  spinner: { width: 20, height: 20, alignSelf: 'center' },
});
