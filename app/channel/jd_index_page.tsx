// The JD channel: the generic channel screen on a red band, with a strip of the goods hot in the last hour above
// every tab's goods.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { BService } from '../service/b_service';
import { openFadeContainer } from '../util/fade_container';
import { isJsonMap, lenientText, parseWholeText } from '../util/json_read';
import { buildDiyGoodsCard } from '../home/diy_goods_card';
import { DovixIcon } from '../ui/components/dovix_icons';
import { DovixDetailPage } from '../ui/components/dovix_outside_pages';
import { channelMainColor } from './channel_adapter';
import { ChannelBackBar, ChannelPage } from './channel_page';

type GoodsMap = Record<string, unknown>;

const JD_RED = channelMainColor('jd');
const noTap = () => {};

/** The 30-day orders of a goods as an integer; 0 when absent or not a whole number ("12.5" counts 0). */
export function _sales(goods: unknown): number {
  if (!isJsonMap(goods)) return 0;
  // Numbers and texts take the same way through text, so 2500 and " 2500 " both count 2500.
  // `Object.hasOwn` ignores inherited keys, and an absent count reads as "0".
  const text = Object.hasOwn(goods, 'inOrderCount30Days') ? lenientText(goods.inOrderCount30Days) : '0';
  return parseWholeText(text.trim()) ?? 0;
}

/** The strip's total of 30-day orders, as the count text. */
export function _totalSales(goods: readonly unknown[]): string {
  // Entries that are not maps add 0, so they can be in the strip without changing the total.
  return BService.formatNum(goods.reduce<number>((sum, g) => sum + _sales(g), 0));
}

/** The goods of a strip reply: its "list" without the maps that sold nothing; null for a reply without a list. */
export function hotGoodsOf(reply: unknown): unknown[] | null {
  const list = isJsonMap(reply) && Object.hasOwn(reply, 'list') ? reply.list : null;
  // Null and an empty list mean different things to `JdHotStrip`: null leaves the goods already
  // shown in place, while an empty list clears them and hides the strip.
  if (!Array.isArray(list)) return null;
  return list.filter((g) => !(isJsonMap(g) && _sales(g) === 0));
}

/** A horizontal scroll position: the offset and the furthest offset (0 while the content fits). */
export class StripScroll {
  offset = 0;
  maxExtent = 0;
  private listeners = new Set<() => void>();
  /**
   * Returns the function that removes the listener, ready to be used as an effect's cleanup. The
   * listeners form a set, so adding the same function twice still calls it once per update.
   */
  listen(fn: () => void) {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }
  /**
   * Both fields are stored before any listener runs, because listeners get no arguments and read
   * the position from this object.
   */
  update(offset: number, maxExtent: number) {
    this.offset = offset;
    this.maxExtent = maxExtent;
    this.listeners.forEach((fn) => fn());
  }
}

/** A grey track with a red thumb 40 wide that follows the strip's scrolling. */
export function JdStripProgress({ controller, trackWidth }: { controller: StripScroll; trackWidth: number }) {
  // The fraction is state of this small component, so scrolling redraws the bar and not the strip
  // with all its cards.
  const [fraction, setFraction] = useState(0);
  useEffect(
    () =>
      controller.listen(() => {
        // The clamp holds the thumb on the track when the list bounces past an end: offset -20 of
        // 300 gives 0, 320 gives 1. With nothing to scroll the update is skipped, which avoids
        // dividing by 0 and keeps the last place.
        if (controller.maxExtent > 0) setFraction(Math.min(1, Math.max(0, controller.offset / controller.maxExtent)));
      }),
    [controller],
  );
  return (
    <View style={[styles.track, { width: trackWidth }]} testID="jd-strip-progress">
      <View style={[styles.thumb, { left: (trackWidth - 40) * fraction }]} testID="jd-strip-thumb" />
    </View>
  );
}

/**
 * Loads the hot goods of one tab and draws them as a sideways list, or nothing while there are
 * none. List events feed a `StripScroll`, which moves the bar, while `scrollable` decides whether
 * the bar is drawn.
 */
export function JdHotStrip({ tabIndex }: { tabIndex: number | null }) {
  const [hotGoods, setHotGoods] = useState<unknown[]>([]);
  // The initializer runs once, so one scroll object lives as long as the strip; the bar's
  // subscription and `measure` both depend on it staying the same.
  const [strip] = useState(() => new StripScroll());
  const [scrollable, setScrollable] = useState(false);
  // The view and content widths arrive in separate events. A ref keeps the one that came first
  // until `measure` can use both, without causing a render.
  const size = useRef({ view: 0, content: 0 });
  const { width } = useWindowDimensions();

  useEffect(() => {
    // Cleared on unmount and on a change of tab, so a late reply for the former tab cannot replace
    // the goods of the current one.
    let shown = true;
    // A tab without an index asks for page 1; index 0 is passed on as 0. A failed request is
    // swallowed and leaves the strip as it was, which on the first load means hidden.
    BService.jdList(tabIndex ?? 1).then(
      (reply) => {
        const list = hotGoodsOf(reply);
        if (shown && list) setHotGoods(list);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [tabIndex]);

  const measure = useCallback(() => {
    const max = Math.max(0, size.current.content - size.current.view);
    strip.update(strip.offset, max);
    // Before the first layout event the view width is 0 and any content would seem to overflow,
    // hence the check that it is known.
    setScrollable(size.current.view > 0 && max > 0);
  }, [strip]);
  // Takes the sizes from the event itself and goes straight to `strip`, so scrolling sets no state
  // in this component.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    strip.update(contentOffset.x, Math.max(0, contentSize.width - layoutMeasurement.width));
  };

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, with goods or without.
  if (hotGoods.length === 0) return null;
  // Leaves part of the next card visible on narrow screens: 375 gives 311. From a width of 384 on,
  // the cap of 320 holds.
  const itemWidth = Math.min(320, width - 64);
  return (
    <View style={styles.card} testID="jd-hot-strip">
      <View style={styles.titleRow}>
        <DovixIcon name="fire" size={16} color={JD_RED} />
        <Text style={styles.title}>近1小时热卖</Text>
        <Text style={styles.count} testID="jd-hot-count">
          {_totalSales(hotGoods) + '人正在热卖'}
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e: LayoutChangeEvent) => {
          size.current.view = e.nativeEvent.layout.width;
          measure();
        }}
        onContentSizeChange={(w: number) => {
          size.current.content = w;
          measure();
        }}
        testID="jd-hot-list"
      >
        {hotGoods.map((g, i) => {
          // An entry that is not a map still gets a card, built from an empty map. The card itself
          // takes no touches, so a tap falls to the fade container around it, which opens the
          // detail page.
          const goods: GoodsMap = isJsonMap(g) ? g : {};
          return (
            <View key={i} style={{ width: itemWidth, marginRight: 8 }}>
              {openFadeContainer(
                <View pointerEvents="none">{buildDiyGoodsCard({ ...goods, platform: 'jd' }, 'grid', noTap)}</View>,
                () => <DovixDetailPage goods={goods} platform="jd" />,
              )}
            </View>
          );
        })}
      </ScrollView>
      {scrollable ? (
        <View style={styles.progressRow}>
          <JdStripProgress controller={strip} trackWidth={64} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * An index that is missing or not a number, such as the text "2", becomes null, and the strip then
 * asks for page 1. Defined outside the component, the builder keeps one identity across renders.
 */
const headerBuilder = (tab: unknown) => {
  const index = isJsonMap(tab) && Object.hasOwn(tab, 'index') ? tab.index : null;
  return <JdHotStrip tabIndex={typeof index === 'number' ? index : null} />;
};

/**
 * `platform` comes after the spread, so it wins over a platform the goods may carry itself.
 */
const itemBuilder = (goods: GoodsMap) => buildDiyGoodsCard({ ...(isJsonMap(goods) ? goods : {}), platform: 'jd' }, 'grid', noTap);

/**
 * Supplies the generic channel screen with the JD parts. The red band keeps the ratio 413 to 213
 * at any screen width; at 375 it is about 193 high.
 */
export function JdIndexPage() {
  const { width } = useWindowDimensions();
  return (
    <ChannelPage
      platform="jd"
      title="京东"
      appBar={<ChannelBackBar title="京东" color="#FFFFFF" />}
      headerBuilder={headerBuilder}
      itemBuilder={itemBuilder}
      backdrop={<View style={{ width, height: (width * 213) / 413, backgroundColor: JD_RED }} testID="jd-red-band" />}
      testID="jd-index-page"
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 8, marginBottom: 8, paddingVertical: 10, paddingLeft: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 15, fontWeight: '700', color: '#222222', marginLeft: 4 },
  count: { fontSize: 12, color: '#999999', marginLeft: 8 },
  progressRow: { alignItems: 'center', marginTop: 8, paddingRight: 10 },
  track: { height: 4, borderRadius: 2, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  thumb: { position: 'absolute', top: 0, width: 40, height: 4, borderRadius: 2, backgroundColor: JD_RED },
});
