// The goods flow of page designs: a list with its header, countdown chip, platform, sort and category bars and
// goods cells, or one horizontal strip (flash sales, featured rows). The page's goods list it sits in drives its
// refreshes and further pages (decorate_goods_flow_registry.ts).
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { AiGoodsCard } from '../../ui/components/ai_widgets';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { GradientBox } from '../../ui/components/gradient_box';
import { GoodsFlowHostContext } from '../../ui/components/dovix_outside_pages';
import { GoodsPlatform } from '../../ui/components/goods_platform';
import { lenientText } from '../../util/json_read';
import { buildDiyGoodsCard } from '../diy_goods_card';
import { DecorateGoodsFlowRegistry } from './decorate_goods_flow_registry';
import { DecorateTheme } from './decorate_models';
import { PriceSortArrow } from './goods_module_icons';
import { _progressOf, FLOW_PLATFORM_SET } from './goods_flow_source';
import { DecorateGoodsFlowState } from './goods_flow_state';
import { registerModuleView, type DecorateGoodsFlowRecord } from './module_views';
import { pushGoodsDetail } from './open_goods';

type GoodsMap = Record<string, unknown>;

/**
 * The array order is the order on screen, whatever order the flow lists its codes in. The entry
 * with value 4 acts as a marker: sortTabsOf swaps it for a tab with value -1 and a label from
 * _sortLabel, so the bar does not show this entry itself.
 */
export const SORT_TABS: readonly { value: number; label: string }[] = [
  { value: 0, label: '默认' },
  { value: 2, label: '销量' },
  { value: 4, label: '价格' },
  { value: 6, label: '返现' },
];

/**
 * Array order is display order. `value` is compared with the flow's platform codes and the state's
 * current platform, the first character of `name` becomes the badge letter, and `color` fills that
 * badge and marks the selected tab.
 */
export const PLATFORM_TABS: readonly { value: string; name: string; sub: string; color: string }[] = [
  { value: 'tb', name: '淘宝', sub: '应有尽有', color: '#FF5000' },
  { value: 'pdd', name: '拼多多', sub: '超值好货', color: '#EF1611' },
  { value: 'jd', name: '京东', sub: '大牌正品', color: '#EF1611' },
  { value: 'vip', name: '唯品会', sub: '品牌特卖', color: '#FF00B1' },
  { value: 'ks', name: '快手', sub: '快手电商', color: '#FF3D13' },
];

/**
 * Sources with a channel page of their own. A source without an entry, such as "vip", makes
 * _openMore fall back to the column goods page.
 */
const MORE_ROUTES: Readonly<Record<string, string>> = { tb: '/tbIndex', jd: '/jdIndex', pdd: '/pddIndex', dy: '/dyIndex', ks: '/ksIndex' };

/** The sort bar's tabs: the fixed tabs the flow offers; the price tab (value -1) stands for codes 4 and 5. */
export function sortTabsOf(flow: DecorateGoodsFlowRecord): { value: number; label: string }[] {
  // Walking SORT_TABS rather than the flow's codes fixes the order and drops unknown codes:
  // sortTabs [5, 9, 0] gives 默认, then one price tab. Codes 4 and 5 together still give a single
  // price tab.
  const out: { value: number; label: string }[] = [];
  for (const tab of SORT_TABS) {
    if (tab.value !== 4 && flow.sortTabs.includes(tab.value)) out.push(tab);
    else if (tab.value === 4 && (flow.sortTabs.includes(4) || flow.sortTabs.includes(5))) out.push({ value: -1, label: _sortLabel(flow) });
  }
  return out;
}

/** The price tab's label: the "4" entry of `sortLabels` when it is not blank, else "价格". */
export function _sortLabel(flow: DecorateGoodsFlowRecord): string {
  // The own-key test comes before trim, since a missing "4" entry would give undefined and trim
  // would throw. A label of spaces trims to '' and takes the default.
  const own = Object.hasOwn(flow.sortLabels, '4') ? flow.sortLabels['4'].trim() : '';
  return own !== '' ? own : '价格';
}

/** The platform bar's tabs, in the fixed order. */
export function platformTabsOf(flow: DecorateGoodsFlowRecord) {
  // Filtering the fixed list means codes without a tab vanish: platforms ['jd', 'xx', 'tb'] gives
  // 淘宝, then 京东. The result can be empty, which PlatformBar checks for.
  return PLATFORM_TABS.filter((t) => flow.platforms.includes(t.value));
}

/** Opens a goods with the given platform, else the map's own "platform" or "terrace". */
export function _openGoods(goods: GoodsMap, platform: GoodsPlatform | null): void {
  // An absent or merely inherited key reads as '', so a goods map without platform fields is
  // accepted.
  const own = (key: string) => (Object.hasOwn(goods, key) ? lenientText(goods[key]) : '');
  // A given platform beats what the goods map says. Without one, `||` moves on from an empty
  // "platform" to "terrace", and parse receives '' when both are empty.
  const p = platform ?? GoodsPlatform.parse(own('platform') || own('terrace') || '');
  pushGoodsDetail(goods, p.code);
}

/** The "more" link: search for a keyword flow, the platform's channel, else the column goods page. */
export function _openMore(state: DecorateGoodsFlowState): void {
  // The keyword test comes first, so a keyword flow opens search even when its source also has a
  // channel route.
  if (state.aggMode) {
    Nav.pushNamed('/search', { keyword: state.flow.keyword.trim(), showArrowBack: true });
    return;
  }
  // The own-key test matters because the source is a plain string: a value such as "constructor"
  // would otherwise pick up an inherited member, which is truthy and would be pushed as a route.
  const route = Object.hasOwn(MORE_ROUTES, state.source) ? MORE_ROUTES[state.source] : null;
  if (route) Nav.pushNamed(route);
  else Nav.pushNamed('/columnGoods', { source: state.source, title: state.flow.title });
}

/**
 * Keeps one state object for the life of the component and draws from it. Data reaches the screen
 * through that object: taps and the host's calls go to its methods, a new version triggers a
 * render, and the bars and body below read its fields directly.
 */
export function DecorateGoodsFlow({ flow }: { flow: DecorateGoodsFlowRecord }) {
  const host = useContext(GoodsFlowHostContext);
  // The initializer function runs on the first render alone, so a later `flow` prop does not build
  // a second state; it arrives through reconfigure instead.
  const [state] = useState(() => new DecorateGoodsFlowState(flow));
  // The state is the same object on every render, so React cannot notice a change by comparing it.
  // The version is the snapshot compared here; a field changed without a new version stays off the
  // screen until something else renders.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Depends on the host as well as the state: when the host changes, the cleanup runs with the old
  // host, then the same state object is registered with the new one and started again. start must
  // therefore work after dispose.
  useEffect(() => {
    // Registering precedes start, so the host can already reach the flow when its first load
    // begins.
    DecorateGoodsFlowRegistry.register(state, host);
    state.start();
    return () => {
      state.dispose();
      DecorateGoodsFlowRegistry.unregister(state, host);
    };
  }, [state, host]);
  // Effects run in the order they are declared, so on mount this follows start and passes the same
  // flow the state was built with; reconfigure must cope with an unchanged flow. Later it runs
  // when the `flow` prop is a new object.
  useEffect(() => state.reconfigure(flow), [state, flow]);
  const theme = DecorateTheme.of();

  // A finished flow without goods takes no space, except where the user could pick another
  // platform or the flow is a keyword one. As a result Body's empty and retry messages appear in
  // those two modes alone. This return stays below the hooks, which must run in the same order on
  // every render.
  if (!state.loading && state.items.length === 0 && !state.aggMode && !state.platformSwitch) return null;
  // The strip draws its own header and row, so none of the bars computed below apply to it.
  if (state.stripLayout) return <Explosive state={state} />;

  const title = state.flow.title.trim();
  const hasPlatformBar = state.flow.platforms.length > 1;
  // Hiding the header also hides the countdown chip and the "more" link inside it. That happens
  // with more than one platform, with a blank title, and for a keyword flow titled 为你推荐.
  const showHeader = !hasPlatformBar && title !== '' && !(state.aggMode && title === '为你推荐');
  const showSort = state.flow.sortTabs.length > 1;
  // Categories need platform mode, the flow's own switch and a loaded list, so the bar is absent
  // until the categories arrive.
  const showCates = state.platformMode && state.flow.showCates && state.cates.length > 0;
  return (
    <View testID="goods-flow">
      {showHeader ? <Header state={state} theme={theme} /> : null}
      {(state.aggMode || state.platformSwitch) && hasPlatformBar ? <PlatformBar state={state} /> : null}
      {showSort ? <SortBar state={state} theme={theme} /> : null}
      {state.loading && state.items.length > 0 ? <View style={[styles.progress, { backgroundColor: theme }]} testID="goods-flow-progress" /> : null}
      {showCates ? <CateBar state={state} theme={theme} /> : null}
      <Body state={state} />
    </View>
  );
}

/**
 * Null means the flow's source is not a single platform, for example a mixed list; _openGoods then
 * reads the platform from the goods map itself.
 */
function cellPlatform(state: DecorateGoodsFlowState): GoodsPlatform | null {
  return FLOW_PLATFORM_SET.has(state.source) ? GoodsPlatform.parse(state.source) : null;
}

function Cell({ state, goods, strip }: { state: DecorateGoodsFlowState; goods: GoodsMap; strip: boolean }) {
  const platform = cellPlatform(state);
  const open = () => _openGoods(goods, platform);
  // The trend card replaces the normal card in both layouts, so `strip` and the sales progress
  // have no effect on it. It gets no tap handler of its own, hence the Pressable around it.
  if (state.showTrend) {
    return (
      <Pressable onPress={open} testID="goods-flow-cell">
        <AiGoodsCard goods={goods} showTrend />
      </Pressable>
    );
  }
  return (
    <View testID="goods-flow-cell">
      {buildDiyGoodsCard(goods, strip ? 'strip' : 'list', open, { platform, progress: strip ? _progressOf(goods) : null })}
    </View>
  );
}

/**
 * Picks one of three views: a spinner for a first load, a message when there are no goods, else
 * the list. During a reload with goods present the old list stays visible, and the parent shows a
 * thin bar above it.
 */
function Body({ state }: { state: DecorateGoodsFlowState }) {
  if (state.loading && state.items.length === 0) {
    return (
      <View style={styles.spinnerBox}>
        <ActivityIndicator color="#F84C72" testID="goods-flow-loading" />
      </View>
    );
  }
  // The error flag counts here alone: once goods are shown, a failed load leaves them in place
  // without a message. The retry calls load directly, not through the host.
  if (state.items.length === 0) {
    return state.error ? (
      <Pressable onPress={() => void state.load()} style={styles.message} testID="goods-flow-retry">
        <Text style={styles.messageText}>加载失败，点击重试</Text>
      </Pressable>
    ) : (
      <View style={styles.message}>
        <Text style={styles.messageText}>该平台暂时没有商品，换个平台看看</Text>
      </View>
    );
  }
  // The end-of-list text wins over the spinner, because hasMore is tested before loadingMore.
  // Nothing in this view asks for the next page; scrolling belongs to the host, which calls
  // loadMore through the registry.
  return (
    <View>
      {state.items.map((goods, i) => (
        <Cell key={i} state={state} goods={goods} strip={false} />
      ))}
      {!state.hasMore ? (
        <Text style={styles.footer}>— 没有更多了 —</Text>
      ) : state.loadingMore ? (
        <ActivityIndicator size="small" color="#999999" style={styles.footerSpinner} />
      ) : null}
    </View>
  );
}

function Chip({ label, text, muted }: { label: string; text: string; muted: boolean }) {
  return (
    <View style={[styles.chip, { backgroundColor: muted ? '#999999' : '#222222' }]} testID="goods-flow-chip">
      {label !== '' ? <Text style={styles.chipLabel}>{label}</Text> : null}
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * The round's countdown has priority, and the configured end time is used when there is no round
 * text. With both empty there is no chip.
 */
function CountdownChip({ state }: { state: DecorateGoodsFlowState }) {
  const round = state.countdownText;
  if (round !== '') return <Chip label={state.roundLabel} text={round} muted={false} />;
  const cfg = state.cfgCountdownText;
  // The grey look depends on comparing with the exact text 已结束, so this literal and the one
  // cfgCountdownText returns must change together.
  return cfg !== '' ? <Chip label="距结束" text={cfg} muted={cfg === '已结束'} /> : null;
}

/**
 * The title can shrink and the empty flexible view takes the spare width, which keeps the link at
 * the right edge while the chip stays beside the title.
 */
function Header({ state, theme }: { state: DecorateGoodsFlowState; theme: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} numberOfLines={1}>
        {state.flow.title}
      </Text>
      <CountdownChip state={state} />
      <View style={{ flex: 1 }} />
      {state.flow.more ? (
        <Pressable onPress={() => _openMore(state)} testID="goods-flow-more">
          <Text style={{ fontSize: 13, color: theme }}>更多 &gt;</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function SortBar({ state, theme }: { state: DecorateGoodsFlowState; theme: string }) {
  const tabs = sortTabsOf(state.flow);
  // The parent counts codes, not tabs: sortTabs [7, 9] passes its test for more than one, yet
  // gives no tab, and an empty white bar would remain without this line.
  if (tabs.length === 0) return null;
  const priceOn = state.aggSort === 4 || state.aggSort === 5;
  return (
    <View style={styles.sortBar} testID="goods-flow-sort-bar">
      {tabs.map((tab) => {
        // The price tab's -1 never equals aggSort 4 or 5, so it is matched through priceOn. With
        // aggSort 5 the price tab is selected and its arrow points down. It stays pressable while
        // selected, so a second tap still reaches onSortTap(-1); the other tabs drop their handler
        // once selected.
        const selected = tab.value === -1 ? priceOn : tab.value === state.aggSort;
        return (
          <Pressable
            key={tab.value}
            style={styles.sortTab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={selected && tab.value !== -1 ? undefined : () => state.onSortTap(tab.value)}
            testID={'goods-flow-sort-' + tab.value}
          >
            <View style={styles.row}>
              <Text style={[styles.sortLabel, selected ? styles.sortSelected : null]}>{tab.label}</Text>
              {tab.value === -1 ? <PriceSortArrow down={state.aggSort === 5} dark={priceOn} /> : null}
            </View>
            <View style={[styles.indicator, { backgroundColor: selected ? theme : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

function PlatformBar({ state }: { state: DecorateGoodsFlowState }) {
  const tabs = platformTabsOf(state.flow);
  // Two unknown codes satisfy the parent's length test but leave no tab to draw.
  if (tabs.length === 0) return null;
  return (
    <View style={styles.platformBar} testID="goods-flow-platform-bar">
      {tabs.map((tab) => {
        // The selected tab has no press handler, so tapping it again does not call onPlatformTap.
        const selected = tab.value === state.platform;
        return (
          <Pressable
            key={tab.value}
            style={styles.platformTab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={selected ? undefined : () => state.onPlatformTap(tab.value)}
            testID={'goods-flow-platform-' + tab.value}
          >
            <View style={styles.row}>
              <View style={[styles.platformBadge, { backgroundColor: tab.color }]}>
                <Text style={styles.platformBadgeText}>{tab.name[0]}</Text>
              </View>
              <Text numberOfLines={1} style={[styles.platformName, selected ? { fontWeight: '700', color: tab.color } : null]}>
                {tab.name}
              </Text>
            </View>
            <View style={[styles.platformSub, selected ? { backgroundColor: tab.color } : null]}>
              <Text style={{ fontSize: 9, color: selected ? '#FFFFFF' : '#B0B0B0' }}>{tab.sub}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chips sit in one row that clips what does not fit instead of scrolling; 全部 opens the full
 * category page for the rest.
 */
function CateBar({ state, theme }: { state: DecorateGoodsFlowState; theme: string }) {
  return (
    <View style={styles.cateBar} testID="goods-flow-cate-bar">
      <View style={styles.cateChips}>
        {state.cates.map((cate, i) => {
          // Selection compares ids, while keys and test ids use the position, so duplicate ids
          // cannot clash as React keys. A selected chip stays pressable and calls onCateTap again.
          const selected = cate.id === state.cateId;
          return (
            <Pressable
              key={i}
              onPress={() => state.onCateTap(cate.id, cate.name)}
              style={[styles.cateChip, selected ? { backgroundColor: theme, borderColor: theme } : null]}
              testID={'goods-flow-cate-' + i}
            >
              <Text numberOfLines={1} style={{ fontSize: 12, color: selected ? '#FFFFFF' : '#999999' }}>
                {cate.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
      <Pressable onPress={() => Nav.pushNamed('/classify')} testID="goods-flow-all-cates">
        <Text style={{ fontSize: 12, color: theme }}>全部</Text>
      </Pressable>
    </View>
  );
}

/** The strip layout: one horizontally scrolling row, with the flash-sale countdown for "ddq". */
function Explosive({ state }: { state: DecorateGoodsFlowState }) {
  // Taken from the configured flow, whereas the "more" link goes by state.source.
  const ddq = state.flow.source === 'ddq';
  const title = state.flow.title !== '' ? state.flow.title : ddq ? '限时秒杀' : '精选商品';
  // The strip shows the round's countdown alone; the configured end time that CountdownChip falls
  // back to is not used here.
  const countdown = state.countdownText;
  // Unlike the list, any load replaces the goods with a spinner, even when goods are already
  // there. The body has a fixed height, so the page below does not jump when they swap.
  return (
    <View style={[styles.strip, { backgroundColor: ddq ? '#F2F2F2' : 'transparent' }]} testID="goods-flow-strip">
      <View style={styles.stripHeader}>
        {ddq ? <PinkFade /> : null}
        <Text style={styles.stripTitle}>{title}</Text>
        {countdown !== '' ? <Chip label={state.roundLabel} text={countdown} muted={false} /> : null}
        <View style={{ flex: 1 }} />
        <Pressable style={styles.row} onPress={() => _openMore(state)} testID="goods-flow-more">
          <Text style={{ fontSize: 12, color: '#999999' }}>更多</Text>
          <DovixIcon name="chevronRight" size={12} color="#999999" />
        </Pressable>
      </View>
      <View style={styles.stripBody}>
        {state.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator color="#F84C72" testID="goods-flow-loading" />
          </View>
        ) : (
          <ScrollView horizontal bounces={false} overScrollMode="never" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
            {state.items.map((goods, i) => (
              <View key={i} style={i > 0 ? { marginLeft: 7 } : null}>
                <Cell state={state} goods={goods} strip />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const PINK_FADE = [
  { offset: 0.5, color: '#FFEDF1' },
  { offset: 1, color: '#FFFFFF' },
];

/** The flash-sale header's pink-to-white fade. */
function PinkFade() {
  // Fills the strip's header without taking part in its row layout. It is rendered before the
  // title, so the text is drawn on top of it.
  return <GradientBox vertical stops={PINK_FADE} style={StyleSheet.absoluteFill} />;
}

// Runs when the module is first imported, so the view is unknown under this name until something
// imports it.
registerModuleView('DecorateGoodsFlow', DecorateGoodsFlow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headerTitle: { fontSize: 16, fontWeight: '600', color: '#222222', marginRight: 6, flexShrink: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, paddingHorizontal: 5, paddingVertical: 2, marginLeft: 6 },
  chipLabel: { fontSize: 10, color: '#FFFFFF', marginRight: 3 },
  chipText: { fontSize: 11, fontWeight: '600', color: '#FFFFFF', letterSpacing: 0.5 },
  sortBar: { flexDirection: 'row', height: 40, backgroundColor: '#FFFFFF', borderRadius: 8, marginBottom: 8 },
  sortTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sortLabel: { fontSize: 13, color: '#666666' },
  sortSelected: { fontWeight: '700', color: '#222222' },
  indicator: { width: 18, height: 2.5, borderRadius: 2, marginTop: 3 },
  progress: { height: 2, opacity: 0.6, marginBottom: 4 },
  platformBar: { flexDirection: 'row', height: 40, marginBottom: 8 },
  platformTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  platformBadge: { width: 18, height: 18, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginRight: 3 },
  platformBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  platformName: { fontSize: 14, fontWeight: '500', color: '#8A8A8A' },
  platformSub: { borderRadius: 999, paddingHorizontal: 5, marginTop: 2 },
  cateBar: { flexDirection: 'row', alignItems: 'center', height: 30, marginBottom: 8 },
  cateChips: { flex: 1, flexDirection: 'row', overflow: 'hidden', gap: 8 },
  cateChip: { borderRadius: 15, borderWidth: 1, borderColor: '#EEEEEE', backgroundColor: '#FFFFFF', paddingHorizontal: 10, height: 24, justifyContent: 'center' },
  divider: { width: 1, height: 14, backgroundColor: '#EEEEEE', marginHorizontal: 8 },
  spinnerBox: { height: 120, alignItems: 'center', justifyContent: 'center' },
  message: { paddingVertical: 32, alignItems: 'center' },
  messageText: { fontSize: 13, color: '#999999' },
  footer: { textAlign: 'center', fontSize: 12, color: '#999999', paddingVertical: 12 },
  footerSpinner: { paddingVertical: 12 },
  strip: { borderRadius: 8, overflow: 'hidden' },
  stripHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 40 },
  stripTitle: { fontSize: 15, fontWeight: '600', color: '#222222' },
  stripBody: { height: 218, backgroundColor: '#FFFFFF' },
  stripRow: { paddingHorizontal: 8 },
});
