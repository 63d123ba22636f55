// The sections of the search page and of the search floors of page designs: title row, history chips, discover
// chips, the hot-search rank with heat bars and the suggested goods. They hold no state and fetch nothing; an
// empty list shows no section at all.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DovixSectionBar } from '../ui/components/dovix_common';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { DovixGoodsList } from '../ui/components/dovix_goods_list';
import { DovixIcon } from '../ui/components/dovix_icons';
import { DovixImage } from '../ui/components/dovix_image';
import { DovixDetailPage } from '../ui/components/dovix_outside_pages';
import { showRed } from '../ui/components/dovix_red_packet_entry';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { copyMap } from '../home/decorate/decorate_models';
import { Global } from '../util/global';
import { isJsonMap, ownValue, type JsonMap } from '../util/json_read';
import type { HotWordItem } from './hot_word_item';
import { ACCENT } from '../theme/dovix_theme';

/**
 * Built once at module level, so the heat bars share one gradient definition.
 */
const HEAT_STOPS = twoStops('#FFB36B', ACCENT);

const GREY = '#999999';
const CHIP = '#F4F4F4';
/**
 * Colours of the first three rank numbers. A higher index reads undefined, and the row then falls
 * back to RANK_OTHER.
 */
const RANK_COLORS = ['#D6336C', '#FF7A00', '#FFB300'];
const RANK_OTHER = '#C4C4C4';
/** A bar never fills less than this share of its track. */
export const MIN_BAR = 0.12;

/**
 * The flexible spacer takes the free width and pushes `trailing` to the right edge. An empty, null
 * or absent subtitle draws nothing. A subtitle passed here sits beside the title; the hot rank
 * hands its own over as `trailing` instead, which places it at the right.
 */
export function SearchSectionTitle({ title, subtitle, trailing }: { title: string; subtitle?: string | null; trailing?: React.ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <DovixSectionBar />
      <Text style={styles.title}>{title}</Text>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
      <View style={{ flex: 1 }} />
      {trailing ?? null}
    </View>
  );
}

/**
 * The cross is a Pressable inside the chip's Pressable. The innermost one takes the touch, so
 * removing a word does not also run onTap. Its hitSlop widens the touch area around the small icon
 * by 6 on each side.
 */
export function SearchHistoryChip({ word, onTap, onRemove }: { word: string; onTap: () => void; onRemove: () => void }) {
  return (
    <Pressable style={styles.historyChip} onPress={onTap} testID="search-history-chip">
      <Text style={styles.historyText} numberOfLines={1}>
        {word}
      </Text>
      <Pressable onPress={onRemove} hitSlop={6} style={styles.chipCross} testID="search-history-remove">
        <DovixIcon name="close" size={10} color={GREY} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Both word callbacks receive the text, not the index, so two chips with the same word make
 * identical calls.
 */
export interface SearchHistorySectionProps {
  words: readonly string[];
  onTap: (word: string) => void;
  onRemove: (word: string) => void;
  onClear: () => void;
  title: string;
}

/**
 * A removal or a clear only calls back; the chips disappear once the owner renders again with a
 * shorter list. The index in each key keeps the keys distinct when a word occurs twice: "a", "a"
 * gives "0:a" and "1:a".
 */
export function SearchHistorySection({ words, onTap, onRemove, onClear, title }: SearchHistorySectionProps) {
  if (words.length === 0) return null;
  const clear = (
    <Pressable onPress={onClear} hitSlop={8} testID="search-history-clear">
      <DovixIcon name="delete" size={18} color={GREY} />
    </Pressable>
  );
  return (
    <View style={styles.section} testID="search-history">
      <SearchSectionTitle title={title} trailing={clear} />
      <View style={[styles.wrap, { columnGap: 8, rowGap: 8 }]}>
        {words.map((w, i) => (
          <SearchHistoryChip key={i + ':' + w} word={w} onTap={() => onTap(w)} onRemove={() => onRemove(w)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Words can be tapped but not removed here, so the title row gets no trailing element. A word
 * wider than the row is cut to one line, because the chip's maxWidth is the full row width.
 */
export function SearchDiscoverSection({ words, onTap, title }: { words: readonly string[]; onTap: (word: string) => void; title: string }) {
  if (words.length === 0) return null;
  return (
    <View style={styles.section} testID="search-discover">
      <SearchSectionTitle title={title} />
      <View style={[styles.wrap, { columnGap: 5, rowGap: 10 }]}>
        {words.map((w, i) => (
          <Pressable key={i + ':' + w} style={styles.discoverChip} onPress={() => onTap(w)} testID="search-discover-word">
            <Text style={styles.discoverText} numberOfLines={1}>
              {w}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The bar share of each item: its heat over the largest, or (n − i) / n when no item has any heat. */
export function heatRatios(items: readonly HotWordItem[]): number[] {
  // Starting from 0 keeps negative heats from becoming the maximum. Non-finite heats are passed
  // over, since a single Infinity as the maximum would turn the finite ratios into 0.
  const max = items.reduce((m, it) => (Number.isFinite(it.heat) && it.heat > m ? it.heat : m), 0);
  const n = items.length;
  // Heats 50, 100, 0 give 0.5, 1, 0. Testing max > 0 also keeps 0 from being the divisor, and with
  // an empty list the callback does not run, so n = 0 does no harm. An item whose own heat is not
  // finite can still get a non-finite ratio here; barFill brings that into range.
  return items.map((it, i) => (max > 0 ? it.heat / max : (n - i) / n));
}

/** The filled share of a bar: 0 to 1 (not a number or at most 0 is 0), never less than 12 %. */
export function barFill(ratio: number): number {
  // NaN needs its own test because comparisons with it are false: it would slip past both limits,
  // and Math.max would then return NaN as the width.
  const clamped = Number.isNaN(ratio) || ratio <= 0 ? 0 : ratio > 1 ? 1 : ratio;
  // The minimum comes after the clamping, so 0 and 0.05 both become 0.12, while 0.5 stays as it is
  // and 3 has already become 1.
  return Math.max(clamped, MIN_BAR);
}

/**
 * The fill is a percentage of the track, whose own width comes from the flex layout, so no
 * measuring is needed. The test id shows the share after the minimum is applied: ratio 0.2 ends in
 * 20, ratio 0 in 12.
 */
function HeatBar({ ratio }: { ratio: number }) {
  const fill = barFill(ratio);
  return (
    <View style={styles.barTrack} testID="search-heat-bar">
      <GradientBox stops={HEAT_STOPS} style={[styles.barFill, { width: `${fill * 100}%` }]} testID={'search-heat-fill-' + Math.round(fill * 100)} />
    </View>
  );
}

/**
 * Shown by position, not by heat: the first three rows carry it even when no item has a heat.
 */
function HotTag() {
  return (
    <View style={styles.hotTag} testID="search-hot-tag">
      <Text style={styles.hotTagText}>热</Text>
    </View>
  );
}

/**
 * The items must arrive already ranked. Nothing is sorted here, and the index decides the number,
 * its colour, the tag and, without heats, the bar length.
 */
export interface SearchHotRankSectionProps {
  items: readonly HotWordItem[];
  onTap: (word: string) => void;
  title: string;
  subtitle: string;
}

/**
 * The whole row is one touch target that reports the item's word. An empty image or heatText
 * leaves its element out, and the flexible column or bar takes up the freed width.
 */
export function SearchHotRankSection({ items, onTap, title, subtitle }: SearchHotRankSectionProps) {
  if (items.length === 0) return null;
  // Computed for the whole list at once because a ratio depends on the largest heat in it;
  // ratios[i] belongs to items[i].
  const ratios = heatRatios(items);
  return (
    <View style={styles.section} testID="search-hot-rank">
      <SearchSectionTitle title={title} trailing={<Text style={styles.rankSubtitle}>{subtitle}</Text>} />
      {items.map((it, i) => (
        <Pressable key={i + ':' + it.word} style={styles.rankRow} onPress={() => onTap(it.word)} testID="search-hot-row">
          <Text style={[styles.rankNo, { color: RANK_COLORS[i] ?? RANK_OTHER }]}>{i + 1}</Text>
          {it.image !== '' ? <DovixImage url={it.image} width={44} height={44} radius={6} /> : null}
          <View style={styles.rankMain}>
            <View style={styles.rankWordRow}>
              <Text style={styles.rankWord} numberOfLines={1}>
                {it.word}
              </Text>
              {i < 3 ? <HotTag /> : null}
            </View>
            <View style={styles.rankBarRow}>
              <HeatBar ratio={ratios[i]} />
              {it.heatText !== '' ? <Text style={styles.heatText}>{it.heatText}</Text> : null}
            </View>
          </View>
          <DovixIcon name="chevronRight" size={14} color={RANK_OTHER} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Turns the raw map into card data with the platform fixed to GoodsPlatform.tb. The rebate tap
 * reads commission and platform code from that converted data, while the detail page gets the raw
 * map. The page is handed over as a function, so this component does not build it itself.
 */
function LikeCard({ goods }: { goods: JsonMap }) {
  const data = GoodsCardData.from(goods, GoodsPlatform.tb);
  const card = (
    <DovixGoodsCard data={data} showRebate onRebateTap={() => void showRed(data.commission, data.platform.code)} />
  );
  return Global.openFadeContainer(card, () => <DovixDetailPage goods={goods} platform="" />);
}

export function SearchLikeSection({ goods, title, subtitle }: { goods: readonly unknown[]; title: string; subtitle: string }) {
  // Elements that are not maps are dropped before the emptiness test, so a list of only strings or
  // nulls shows no section either. From here on, count and index must refer to `maps`, not
  // `goods`, or the builder would run past the end.
  const maps = goods.filter(isJsonMap).map(copyMap);
  if (maps.length === 0) return null;
  return (
    <View style={styles.section} testID="search-like">
      <SearchSectionTitle title={title} subtitle={subtitle} />
      <DovixGoodsList itemCount={maps.length} itemBuilder={(i) => <LikeCard goods={maps[i]} />} spacing={8} testID="search-like-list" />
    </View>
  );
}

/** The first non-empty picture text of a tile or banner (`img`, `pic`, `image`, `url`). */
export function firstImage(tile: JsonMap): string {
  // The order of the keys is their priority. An empty or non-text value does not end the search: {
  // img: '', pic: 'a.png' } gives "a.png".
  for (const key of ['img', 'pic', 'image', 'url']) {
    const v = ownValue(tile, key);
    if (typeof v === 'string' && v !== '') return v;
  }
  return '';
}

/**
 * A strip of CMS tiles turned by hand, one per page, `height` high with `gap` of space above each picture; a tap
 * hands the tile to the CMS link dispatcher.
 */
export function SearchTilesStrip({ tiles, height, gap }: { tiles: readonly JsonMap[]; height: number; gap: number }) {
  // The hook stands before the early return because React needs the same hooks on each render, and
  // `tiles` may change between empty and filled. The width stays 0 until onLayout reports it, so
  // the first render shows only an empty box of the final height.
  const [width, setWidth] = React.useState(0);
  if (tiles.length === 0) return null;
  // Paging snaps by the scroll view's own width, so each page takes exactly the measured width,
  // which already excludes the side margins. The top padding uses up `gap`, which leaves height −
  // gap for the picture: 120 with a gap of 10 gives 110. Promise.resolve accepts a plain value or
  // a promise from kuParse, and a rejection is dropped without any message.
  return (
    <View style={{ height, marginHorizontal: 12 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="search-tiles">
      {width > 0 ? (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          {tiles.map((tile, i) => (
            <Pressable
              key={i}
              style={{ width, height, paddingTop: gap }}
              onPress={() => void Promise.resolve(Global.kuParse(tile)).catch(() => undefined)}
              testID="search-tile"
            >
              <DovixImage url={firstImage(tile)} width={width} height={height - gap} radius={12} fit="cover" />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * flexShrink on the texts lets long words give way, so the cross and the tag beside them keep
 * their size. The track's hidden overflow clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { marginLeft: 6, fontSize: 16, fontWeight: '600', color: '#222222' },
  subtitle: { marginLeft: 8, fontSize: 12, color: GREY, flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  historyChip: { flexDirection: 'row', alignItems: 'center', height: 28, paddingLeft: 12, paddingRight: 8, borderRadius: 14, backgroundColor: CHIP, maxWidth: '100%' },
  historyText: { fontSize: 12, color: '#333333', flexShrink: 1 },
  chipCross: { marginLeft: 6, padding: 2 },
  discoverChip: { height: 30, paddingHorizontal: 12, borderRadius: 6, backgroundColor: CHIP, justifyContent: 'center', maxWidth: '100%' },
  discoverText: { fontSize: 13, color: '#333333' },
  rankSubtitle: { fontSize: 12, color: GREY },
  rankRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, columnGap: 10 },
  rankNo: { width: 20, textAlign: 'center', fontSize: 16, fontWeight: '700', fontStyle: 'italic' },
  rankMain: { flex: 1, minWidth: 0 },
  rankWordRow: { flexDirection: 'row', alignItems: 'center' },
  rankWord: { fontSize: 14, color: '#222222', flexShrink: 1 },
  hotTag: { marginLeft: 6, paddingHorizontal: 4, height: 16, borderRadius: 4, backgroundColor: '#FDECF1', justifyContent: 'center' },
  hotTagText: { fontSize: 10, color: ACCENT, fontWeight: '600' },
  rankBarRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  barTrack: { flex: 1, height: 4, borderRadius: 2, backgroundColor: '#F0F0F0', overflow: 'hidden' },
  barFill: { height: 4, borderRadius: 2, overflow: 'hidden' },
  heatText: { marginLeft: 8, fontSize: 10, color: GREY },
});
