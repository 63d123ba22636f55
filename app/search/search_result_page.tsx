// The search results of "/searchResult": top bar with the keyword, coupon tip, platform tabs, sort bar (with the
// Kuaishou filter sheet) and the paged goods list under the designed section of the route.
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetSource } from '../../toolkit/util/asset_registry';
import { Nav } from '../../toolkit/util/navigator';
import { TextEditingController } from '../../toolkit/util/text_controller';
import { Icon } from '../../toolkit/widget/icons';
import { closeEntry } from '../dialog/dialog_frame';
import { DecorateSection } from '../home/decorate/decorate_section';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { DovixIcon } from '../ui/components/dovix_icons';
import { DovixRefreshList } from '../ui/components/dovix_refresh_list';
import { DovixEmpty } from '../ui/components/dovix_state_views';
import { DovixSearchField } from '../ui/components/dovix_search_field';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { Global } from '../util/global';
import type { JsonMap } from '../util/json_read';
import {
  DY_TAB,
  KS_TAB,
  parsePrice,
  parseSales,
  priceText,
  SEARCH_TABS,
  SearchResultState,
  type KsFilter,
} from './search_result_state';
import { ACCENT } from '../theme/dovix_theme';

const PALE = '#FDECF1';
const MUTED = '#666666';
const ICON_GREY = '#C4C4C4';

export const SEARCH_ERROR_TEXT = '搜索失败，请检查网络后重试';
/**
 * Takes the place of the keyword text whenever the 抖音 list is empty, whatever was searched for.
 */
export const DY_EMPTY_TEXT = '抖音频道正在开通中，敬请期待';

/**
 * The keyword goes in unchanged and the line break splits the message in two: 'abc' gives
 * 没有找到「abc」相关商品 with the hint below it.
 */
export function emptyTextOf(keyword: string): string {
  return '没有找到「' + keyword + '」相关商品\n换个关键词或切换平台试试';
}

/**
 * Holds one mutable `SearchResultState` and draws from its fields. Controls call methods on that
 * state, the state changes itself and calls `rebuild`, and the whole page renders again. React
 * does not see the fields change, so a new mutation that does not end in this callback would stay
 * invisible.
 */
export function SearchResultPage({ args }: { args?: unknown }) {
  // The count itself is not used; it differs after each call, which is what makes React render
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs on mount only, so keyword, filter and loaded goods survive every
  // later render.
  const [state] = useState(() => new SearchResultState(rebuild));
  const [input] = useState(() => new TextEditingController());
  const insets = useSafeAreaInsets();

  // The order matters: `start` sets `_keyword` before its first await, so the next line can
  // already copy the trimmed keyword into the field. Read earlier, it would still be empty. The
  // closing `rebuild` renders with the field filled.
  useEffect(() => {
    state.start(args);
    input.text = state._keyword;
    rebuild();
    // Closes the reply guard, so a reply that arrives after unmounting neither writes to the state
    // nor calls `rebuild`.
    return () => state.dispose();
    // the arguments are read once, at start
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The field is set even when the state then ignores the text as unchanged. The comparison there
  // is exact and nothing is trimmed here, so 'abc ' after 'abc' starts a new search.
  const onSubmitted = (text: string) => {
    input.text = text;
    state._onSubmitted(text);
  };

  const openDetail = (goods: JsonMap) => {
    // Worked out at the tap and captured by `build`. On a platform tab the index follows from the
    // current tab, so computing it inside `build` could give another platform if the tab had
    // changed by then; a goods tapped on tab 4 keeps index 3.
    const index = state._legacyIndexOf(goods);
    Nav.push({ kind: 'page', name: 'DovixDetailPage', build: () => state._param.jump2Detail(index, goods) });
  };

  // Read on each render without a subscription, so a changed tip shows with the next rebuild.
  const couponTip = Global.appInfo.couponTip;
  // The state replaces its array instead of changing it in place, so the item count and the row
  // builder of one render work on the same list.
  const items = state._items;
  // The list key contains the tab, so a tab switch mounts a fresh list instead of reusing the old
  // one with its scroll position; a sort or keyword change keeps it. Rows are keyed by index, so
  // the same goods on two pages cannot give two equal keys. `onLoadMore` is null once `_hasMore`
  // is false, and the state checks the same flag again itself.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-result-page">
      <View style={styles.topBar}>
        <Pressable onPress={() => Nav.maybePop()} hitSlop={8} style={styles.back} testID="search-result-back">
          <Icon name="arrow_back_ios" size={20} color="#222222" />
        </Pressable>
        <View style={{ flex: 1 }}>
          <DovixSearchField controller={input} showSearchButton onSubmitted={onSubmitted} />
        </View>
      </View>
      {couponTip !== '' ? (
        <View style={styles.couponTip} testID="search-coupon-tip">
          <Text style={styles.couponTipText}>{couponTip}</Text>
        </View>
      ) : null}
      <TabBar tab={state._tab} onTap={(i) => state._switchTab(i)} />
      <SortBar state={state} />
      <View style={{ flex: 1 }}>
        <DovixRefreshList
          key={'list-' + state._tab}
          status={state._status}
          itemCount={items.length}
          keyOf={(i) => String(i)}
          itemBuilder={(i) => <ResultCard goods={items[i]} state={state} onOpen={openDetail} />}
          separatorBuilder={() => <View style={{ height: 8 }} />}
          padding={{ left: 12, right: 12, top: 8, bottom: 12 + insets.bottom }}
          header={<DecorateSection route="/searchResult" />}
          onRefresh={() => state._reload()}
          onLoadMore={state._hasMore ? () => state._loadMore() : null}
          hasMore={state._hasMore}
          errorText={SEARCH_ERROR_TEXT}
          onRetry={() => void state._reload()}
          emptyView={
            state._tab === DY_TAB ? (
              <DovixEmpty icon="hourglass" message={DY_EMPTY_TEXT} />
            ) : (
              <DovixEmpty icon="searchOff" message={emptyTextOf(state._keyword)} />
            )
          }
          estimatedItemSize={140}
          testID="search-result-list"
        />
      </View>
    </View>
  );
}

/**
 * The platform comes from the state: on a platform tab it is that of the tab, on 综合 it is read
 * from the goods, so one list there can mix platforms. A tap on the card and one on its rebate
 * part open the same detail page.
 */
function ResultCard({ goods, state, onOpen }: { goods: JsonMap; state: SearchResultState; onOpen: (goods: JsonMap) => void }) {
  const data = GoodsCardData.from(goods, state._platformOf(goods));
  const open = () => onOpen(goods);
  return <DovixGoodsCard data={data} showRebate onTap={open} onRebateTap={open} testID="search-result-card" />;
}

/**
 * Shows the first character of the label when the icon has no registered source or fails to load,
 * so 淘宝 becomes 淘. The failure is remembered for as long as this component stays mounted, and the
 * image is not tried again.
 */
function TabIcon({ icon, label, color }: { icon: string; label: string; color: string }) {
  const [failed, setFailed] = useState(false);
  const source = assetSource(icon);
  // `Array.from` splits by code point, so a first character outside the basic plane is not cut in
  // half as `label[0]` would do.
  if (!source || failed) return <Text style={[styles.tabLabel, { color, marginRight: 3 }]}>{Array.from(label)[0]}</Text>;
  return <Image source={source} style={styles.tabIcon} contentFit="contain" onError={() => setFailed(true)} />;
}

/**
 * Draws the tabs from `SEARCH_TABS` and reports the position tapped. That position is the tab
 * number used throughout the state: `_fetch` chooses the request by it, and `KS_TAB` and `DY_TAB`
 * are fixed to it, so reordering the table means changing those too.
 */
function TabBar({ tab, onTap }: { tab: number; onTap: (index: number) => void }) {
  return (
    <View style={styles.tabBar} testID="search-tab-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
        {SEARCH_TABS.map((t, i) => {
          const on = i === tab;
          // Also handed to the icon, so a fallback letter takes the same colour as the label
          // beside it.
          const color = on ? ACCENT : MUTED;
          return (
            <Pressable
              key={t.label}
              onPress={() => onTap(i)}
              style={[styles.tabChip, on ? styles.tabChipOn : null]}
              accessibilityState={{ selected: on }}
              testID={'search-tab-' + i}
            >
              {t.icon ? <TabIcon icon={t.icon} label={t.label} color={color} /> : null}
              <Text style={[styles.tabLabel, { color, fontWeight: on ? '600' : '400' }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no selection of its own; `on` comes from the current sort code. Children follow the label
 * inside the pressable, so a tap on the price arrow counts as a tap on the item.
 */
function SortItem({ label, on, onPress, testID, children }: { label: string; on: boolean; onPress: () => void; testID: string; children?: React.ReactNode }) {
  return (
    <Pressable onPress={onPress} style={styles.sortItem} accessibilityState={{ selected: on }} testID={testID}>
      <Text style={[styles.sortLabel, on ? styles.sortOn : null]}>{label}</Text>
      {children}
    </Pressable>
  );
}

/**
 * Maps the sort codes to three items: 0 and 2 have one each, while 4 (ascending) and 5
 * (descending) share 价格. Starting from 0, taps on 价格 give 4 with the up arrow, then 5 with the
 * down arrow, then 4 again.
 */
function SortBar({ state }: { state: SearchResultState }) {
  const sort = state._sort;
  const priceOn = sort === 4 || sort === 5;
  // One set value is enough to light the button, even if the other two are unset.
  const filterOn = state.filterActive;
  // Tapping the selected 综合 or 销量 again sends nothing, because `_applySort` ignores an equal code;
  // 价格 yields a different code on each tap and so reloads every time. The filter button exists on
  // 快手 alone. Its values stay in the state while another tab is open, where they are not sent, and
  // apply again on return.
  return (
    <View style={styles.sortBar} testID="search-sort-bar">
      <SortItem label="综合" on={sort === 0} onPress={() => state._applySort(0)} testID="search-sort-0" />
      <SortItem label="销量" on={sort === 2} onPress={() => state._applySort(2)} testID="search-sort-2" />
      <SortItem label="价格" on={priceOn} onPress={() => state._applySort(state.priceToggleCode())} testID="search-sort-price">
        <View style={{ marginLeft: 2 }} testID={'search-price-arrow-' + (priceOn ? sort : 'none')}>
          <DovixIcon name={sort === 4 ? 'arrowUp' : sort === 5 ? 'arrowDown' : 'unfold'} size={12} color={priceOn ? ACCENT : ICON_GREY} />
        </View>
      </SortItem>
      <View style={{ flex: 1 }} />
      {state._tab === KS_TAB ? (
        <Pressable onPress={() => showFilterSheet(state)} style={styles.sortItem} testID="search-filter">
          <DovixIcon name="tune" size={14} color={filterOn ? ACCENT : ICON_GREY} />
          <Text style={[styles.sortLabel, { marginLeft: 2 }, filterOn ? styles.sortOn : null]}>筛选</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Opens "快手商品筛选" with the stored values; "确定" stores the fields and reloads. */
export function showFilterSheet(state: SearchResultState): void {
  // Taken once, when the sheet opens. A stored price of 99 appears as "99.0" and sales of 1000 as
  // "1000"; the null check is needed because `String(null)` would put the word "null" in the
  // field.
  const initial = { min: priceText(state._minPrice), max: priceText(state._maxPrice), sales: state._minSales == null ? '' : String(state._minSales) };
  const handle = Nav.push({
    kind: 'sheet',
    name: 'KsFilterSheet',
    // `handle` is read only when the user confirms, long after `push` has returned and assigned
    // it, so the callback may refer to it here.
    build: () => (
      <KsFilterSheet
        initial={initial}
        onConfirm={(filter) => {
          // The sheet closes first, then the filter is stored. `applyFilter` reloads from page 1
          // even if no value changed.
          closeEntry(handle);
          state.applyFilter(filter);
        }}
      />
    ),
  });
}

/**
 * Passes on the raw text at each keystroke. The numeric keyboard does not keep other characters
 * out, for instance pasted ones, so the value is parsed only on confirm.
 */
function FilterInput({ value, onChange, hint, testID }: { value: string; onChange: (t: string) => void; hint: string; testID: string }) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor="#BBBBBB"
      keyboardType="numeric"
      style={styles.filterInput}
      testID={testID}
    />
  );
}

/**
 * Edits three drafts as text and hands them over as parsed values on 确定 alone; leaving the sheet
 * any other way changes nothing in the caller. Text that does not parse becomes null, meaning
 * unset: "abc" as a price and "1000.5" as sales both count as no limit, and no message is shown.
 */
export function KsFilterSheet({ initial, onConfirm }: { initial: { min: string; max: string; sales: string }; onConfirm: (f: KsFilter) => void }) {
  // `useState` takes the initial text on mount only, so a later change of `initial` would not
  // overwrite what the user has typed.
  const [min, setMin] = useState(initial.min);
  const [max, setMax] = useState(initial.max);
  const [sales, setSales] = useState(initial.sales);
  // Added to the sheet's own 16 of padding, so the buttons stay clear of the system area: an inset
  // of 34 gives 50.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + bottom }]} testID="ks-filter-sheet">
      <Text style={styles.sheetTitle}>快手商品筛选</Text>
      <Text style={styles.sheetLabel}>价格区间（元）</Text>
      <View style={styles.sheetRow}>
        <FilterInput value={min} onChange={setMin} hint="最低价" testID="ks-filter-min" />
        <Text style={styles.dash}>—</Text>
        <FilterInput value={max} onChange={setMax} hint="最高价" testID="ks-filter-max" />
      </View>
      <Text style={styles.sheetLabel}>最低月销量</Text>
      <View style={styles.sheetRow}>
        <FilterInput value={sales} onChange={setSales} hint="如 1000" testID="ks-filter-sales" />
      </View>
      <View style={[styles.sheetRow, { marginTop: 20, columnGap: 12 }]}>
        <Pressable
          style={[styles.sheetButton, styles.sheetReset]}
          onPress={() => {
            // Clears the drafts, not the stored filter. Confirming afterwards hands over three
            // nulls, which is what removes the filter and reloads.
            setMin('');
            setMax('');
            setSales('');
          }}
          testID="ks-filter-reset"
        >
          <Text style={{ color: ACCENT, fontSize: 15 }}>重置</Text>
        </Pressable>
        <Pressable
          style={[styles.sheetButton, { backgroundColor: ACCENT }]}
          onPress={() => onConfirm({ minPrice: parsePrice(min), maxPrice: parsePrice(max), minSales: parseSales(sales) })}
          testID="ks-filter-ok"
        >
          <Text style={{ color: '#FFFFFF', fontSize: 15, fontWeight: '600' }}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The corner radius of the tab chips and sheet buttons is half
 * their height (15 of 30, 21 of 42), which gives round ends. Each chip has a border of the same
 * width, and the selected style changes only colours, so the frame does not grow. `minWidth: 0`
 * lets the two price fields shrink to share one row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 12, backgroundColor: '#FFFFFF' },
  back: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
  couponTip: { backgroundColor: PALE, paddingHorizontal: 12, paddingVertical: 6 },
  couponTipText: { fontSize: 12, color: '#D6336C' },
  tabBar: { height: 44, backgroundColor: '#FFFFFF' },
  tabRow: { alignItems: 'center', paddingHorizontal: 8, columnGap: 8 },
  tabChip: { height: 30, paddingHorizontal: 12, borderRadius: 15, borderWidth: 1, borderColor: '#EEEEEE', backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  tabChipOn: { backgroundColor: PALE, borderColor: ACCENT },
  tabIcon: { width: 15, height: 15, marginRight: 4 },
  tabLabel: { fontSize: 13 },
  sortBar: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#F0F0F0' },
  sortItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 40 },
  sortLabel: { fontSize: 14, color: MUTED, fontWeight: '400' },
  sortOn: { color: ACCENT, fontWeight: '600' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingHorizontal: 16, paddingTop: 16 },
  sheetTitle: { fontSize: 16, fontWeight: '600', color: '#222222', textAlign: 'center', marginBottom: 8 },
  sheetLabel: { fontSize: 14, color: '#333333', marginTop: 12, marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center' },
  dash: { marginHorizontal: 8, color: '#999999' },
  filterInput: { flex: 1, minWidth: 0, height: 40, borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 8, paddingHorizontal: 10, fontSize: 14, color: '#222222' },
  sheetButton: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  sheetReset: { borderWidth: 1, borderColor: ACCENT, backgroundColor: '#FFFFFF' },
});
