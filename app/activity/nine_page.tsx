// "包邮专区": Taobao goods at 3.9, 9.9 and 19.9 yuan after coupon, one swipeable list per zone, under a strip of
// the goods selling fastest.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useNavigator } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';
import { buildDiyGoodsCard } from '../home/diy_goods_card';
import { isJsonMap, type JsonMap } from '../util/json_read';
import { useValueNotifier } from '../util/value_notifier';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { DovixIcon } from '../ui/components/dovix_icons';
import { DovixDetailPage } from '../ui/components/dovix_outside_pages';
import { DovixTabPager } from '../ui/components/dovix_tab_pager';
import { TabController } from '../ui/components/dovix_tab_host';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { ACCENT } from '../theme/dovix_theme';
import { ActivityIcon } from './activity_icons';

/**
 * The order is the tab order, and `id` is the `cid` sent to the service. Index and id differ by
 * one: index 1 is id 2, the 9.9 zone.
 */
export const NINE_ZONES: readonly { id: number; title: string }[] = [
  { id: 1, title: '3.9 元区' },
  { id: 2, title: '9.9 元区' },
  { id: 3, title: '19.9 元区' },
];

/** The rows of a zone page: its map's `lists`, else `list`; no rows when that is no list. */
export function zoneRowsOf(page: JsonMap): JsonMap[] {
  // The presence of the key decides, not its content: { lists: 'x', list: [{...}] } gives no rows,
  // because `lists` is there and `list` isn't consulted.
  const rows = Object.hasOwn(page, 'lists') ? page.lists : Object.hasOwn(page, 'list') ? page.list : null;
  return Array.isArray(rows) ? rows.filter(isJsonMap) : [];
}

/**
 * `platform` comes after the spread so that it replaces a value in the row, such as "jd". The row
 * itself stays unchanged.
 */
const asTaobao = (goods: JsonMap): JsonMap => ({ ...goods, platform: 'tb' });

function _PageHeader() {
  // The header pads itself by the top inset, so its pink reaches up behind the status bar while
  // its content stays below.
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={[styles.header, { paddingTop: top }]} testID="nine-header">
      <View style={styles.headerRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} style={styles.back} testID="nine-back">
          <ActivityIcon name="back" size={20} color="#FFFFFF" />
        </Pressable>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="nine-badge-text">
            9.9
          </Text>
        </View>
        <View style={styles.headerTexts}>
          <View style={styles.titleLine}>
            <Text style={styles.title}>包邮专区</Text>
            <View style={styles.freePill}>
              <Text style={styles.freePillText}>全场包邮</Text>
            </View>
          </View>
          <Text style={styles.subtitle}>券后低至几块钱，天天上新</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Holds no selection of its own: the index is read from the controller it shares with the pager,
 * and a press asks that controller to move. Highlight and visible page therefore can't drift
 * apart.
 */
export function _ZoneTabs({ controller, zones }: { controller: TabController; zones: typeof NINE_ZONES }) {
  const index = useValueNotifier(controller);
  return (
    <View style={styles.tabs}>
      {zones.map((z, i) => (
        <Pressable key={z.id} style={[styles.tab, i === index ? styles.tabOn : styles.tabOff]} onPress={() => controller.animateTo(i)} testID={'nine-zone-' + z.id} accessibilityState={{ selected: i === index }}>
          <Text style={[styles.tabText, { color: i === index ? '#FFFFFF' : '#666666' }]}>{z.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The count in the title is the number of items passed in, after entries that aren't maps were
 * dropped; 12 goods read "近 2 小时热销 12 件". Callers leave the strip out when there are none.
 */
export function _HotStrip({ items }: { items: readonly JsonMap[] }) {
  return (
    <View style={styles.hot} testID="nine-hot-strip">
      <View style={styles.hotTitleRow}>
        <DovixIcon name="flame" size={16} color={ACCENT} />
        <Text style={styles.hotTitle}>热卖中</Text>
        <Text style={styles.hotCount}>{'近 2 小时热销 ' + items.length + ' 件'}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.hotRow}>
        {items.map((goods, i) => {
          // One copy serves both the card and the detail page, so both see the platform "tb".
          const copy = asTaobao(goods);
          return (
            <View key={i} style={styles.hotItem} testID="nine-hot-item">
              {buildDiyGoodsCard(copy, 'strip', () => void Nav.push({ kind: 'page', build: () => <DovixDetailPage goods={copy} platform="" /> }))}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The card data is kept per goods object. asTaobao makes a new map on each call, so without the
 * memo every render would build the data anew.
 */
const NineCard = React.memo(function NineCard({ goods }: { goods: JsonMap }) {
  const data = React.useMemo(() => GoodsCardData.from(asTaobao(goods), GoodsPlatform.tb), [goods]);
  return <DovixGoodsCard data={data} />;
});

/**
 * One zone's list with the hot goods as its header. The loader depends on the zone id alone, so
 * hot goods that arrive later add the strip without giving the flow a new loader.
 */
export function _ZoneFlow({ zone, hot }: { zone: (typeof NINE_ZONES)[number]; hot: readonly JsonMap[] }) {
  const fetch = useCallback(async (page: number) => {
    const map = await BService.nineList(page, zone.id);
    // Thrown so that the flow shows its error view; returning no rows would look like an empty
    // zone. A map without rows does pass, and ends in "暂无数据".
    if (map == null) throw new Error('9.9 专区：回复里没有 data');
    return zoneRowsOf(map);
  }, [zone.id]);
  const itemBuilder = useCallback((_: number, goods: JsonMap) => <NineCard goods={goods} />, []);
  return (
    <DovixChannelFlow
      fetch={fetch}
      itemBuilder={itemBuilder}
      headers={hot.length > 0 ? [<_HotStrip key="hot" items={hot} />] : []}
      padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
      emptyText="暂无数据"
      openDetail
      notifyFlows={false}
      rotatePages={false}
      testID={'nine-flow-' + zone.id}
    />
  );
}

export function NinePage() {
  // The initialiser runs once, so one controller lasts for the life of the page. The 1 is an
  // index, which opens the 9.9 zone.
  const [tabCtrl] = useState(() => new TabController(NINE_ZONES.length, 1));
  const [hot, setHot] = useState<JsonMap[]>([]);
  // Tells a reply that arrives late whether the page is still there.
  const shown = useRef(true);
  // Applied around the pager, so that the lists end above the bottom inset.
  const bottom = useSafeAreaInsets().bottom;

  useEffect(() => {
    // The cleanup sets this to false, so each run of the effect has to set it again before
    // loading.
    shown.current = true;
    const _loadHot = async () => {
      try {
        const top = await BService.nineTop();
        const list = Object.hasOwn(top, 'goodsList') ? top.goodsList : null;
        // Checked after the await, so a reply that comes once the page is gone is dropped. A
        // `goodsList` that isn't an array leaves the strip hidden.
        if (shown.current && Array.isArray(list)) setHot(list.filter(isJsonMap));
      } catch {
        // No strip then.
      }
    };
    // Not awaited: the zone lists load on their own, and a slow or failed hot request doesn't hold
    // them back.
    void _loadHot();
    return () => {
      shown.current = false;
      // The page created the controller and so releases it; the tabs and the pager merely borrow
      // it.
      tabCtrl.dispose();
    };
  }, [tabCtrl]);

  return (
    <View style={styles.page} testID="nine-page">
      <_PageHeader />
      <_ZoneTabs controller={tabCtrl} zones={NINE_ZONES} />
      <View style={[styles.pages, { paddingBottom: bottom }]}>
        <DovixTabPager controller={tabCtrl} pageCount={NINE_ZONES.length} buildPage={(i) => <_ZoneFlow zone={NINE_ZONES[i]} hot={hot} />} testID="nine-pager" />
      </View>
    </View>
  );
}

/**
 * The zone tabs share the row equally through flex 1, and their radius of 15 is half the height of
 * 30, which gives round ends. Hot items need their fixed width of 144, as a horizontally scrolling
 * row sets no width for them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  header: { backgroundColor: ACCENT },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 12 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 44, height: 44, borderRadius: 8, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: ACCENT, fontSize: 18, fontWeight: '800' },
  headerTexts: { marginLeft: 10, flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  freePill: { marginLeft: 6, backgroundColor: 'rgba(255,255,255,0.25)', borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  freePillText: { color: '#FFFFFF', fontSize: 10 },
  subtitle: { color: 'rgba(255,255,255,0.9)', fontSize: 12, marginTop: 3 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingHorizontal: 8, paddingVertical: 8 },
  tab: { flex: 1, height: 30, borderRadius: 15, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: ACCENT },
  tabOff: { backgroundColor: '#FFFFFF' },
  tabText: { fontSize: 13, fontWeight: '600' },
  pages: { flex: 1 },
  hot: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 10, marginBottom: 8 },
  hotTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  hotTitle: { marginLeft: 4, color: '#222222', fontSize: 15, fontWeight: '700' },
  hotCount: { marginLeft: 8, color: '#999999', fontSize: 12 },
  hotRow: { gap: 8 },
  hotItem: { width: 144 },
});
