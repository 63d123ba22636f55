// "专属榜单": the server-ranked goods of Taobao, JD and Pinduoduo, one swipeable page each. Per platform the shopper
// picks a ranking, and where the platform allows it a category, a price range and a minimum sales count; each
// platform keeps its own choices while another one is in view, and every change reloads that platform's list.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';
import { DecorateSection } from '../home/decorate/decorate_section';
import { isJsonMap, lenientText, parseDecimal, parseWholeText } from '../util/json_read';
import { ToastUtils } from '../util/toast_utils';
import { useValueNotifier } from '../util/value_notifier';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixChannelShell } from '../ui/components/dovix_channel_shell';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { amountText } from '../ui/components/dovix_goods_formats';
import { DovixTabPager } from '../ui/components/dovix_tab_pager';
import { TabController } from '../ui/components/dovix_tab_host';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { ActivityIcon, type ActivityIconName } from './activity_icons';
import { showArrowBackOf } from './route_flags';

/**
 * A goods row known to be a JSON map and nothing more, which is what the filter in _RankFlow lets
 * through. Its fields stay unknown until GoodsCardData.from and _rankOf read them.
 */
type GoodsMap = Record<string, unknown>;

const ACCENT = '#F84C72';
const ACCENT_DEEP = '#FF3D5A';

/**
 * The order here is the page order: an entry's position is its page index in the TabController and
 * the pager, and its code is the key of that platform's query. A further code would get Taobao's
 * choices until _capsOf and _sortsOf had a branch for it.
 */
export const RANK_PLATFORMS: readonly { code: string; label: string }[] = [
  { code: 'tb', label: '淘宝' },
  { code: 'jd', label: '京东' },
  { code: 'pdd', label: '拼多多' },
];

/**
 * Decides which controls TopPage draws, not what is sent: _RankFlow passes the whole query for any
 * platform. A hidden control simply leaves its value at the default, so JD goes out with cid "0"
 * and no minimum sales.
 */
interface Caps {
  cateBar: boolean;
  price: boolean;
  saleMin: boolean;
}

/** What a platform offers; any code other than "jd" and "pdd" is Taobao. */
export function _capsOf(code: string): Caps {
  if (code === 'jd') return { cateBar: false, price: true, saleMin: false };
  if (code === 'pdd') return { cateBar: true, price: false, saleMin: false };
  return { cateBar: true, price: true, saleMin: true };
}

/**
 * The value goes to the service as the sort and is also part of the list identity and the test id,
 * while the name is the tab text.
 */
export interface RankSort {
  value: string;
  name: string;
  sub?: string;
}

/**
 * The first entry of a list is the ranking its platform starts with, because defaultQuery takes
 * index 0. Reordering therefore changes the opening list, and an empty list would make
 * defaultQuery throw.
 */
const SORTS: Record<'tb' | 'jd' | 'pdd', readonly RankSort[]> = {
  tb: [
    { value: '11', name: '实时爆单榜', sub: '近 2 小时销量' },
    { value: '9', name: '昨日爆单榜', sub: '昨日全天销量' },
    { value: '4', name: '月销热卖榜', sub: '近 30 天销量' },
    { value: '13', name: '领券热门榜', sub: '领券人数' },
    { value: '14', name: '指数推荐榜', sub: '推荐指数' },
  ],
  jd: [
    { value: 'sale', name: '月销热卖榜' },
    { value: 'commission', name: '高佣爆单榜' },
    { value: 'priceAsc', name: '低价榜单' },
    { value: 'priceDesc', name: '高价榜单' },
  ],
  pdd: [
    { value: 'sale', name: '销量热卖榜' },
    { value: 'new', name: '最新上架' },
    { value: 'priceAsc', name: '低价榜单' },
    { value: 'priceDesc', name: '高价榜单' },
    { value: 'coupon', name: '大额券榜' },
  ],
};

/**
 * Falls back to Taobao for an unknown code just as _capsOf does; the two have to agree, or a
 * platform would show one platform's filters with another's rankings.
 */
export function _sortsOf(code: string): readonly RankSort[] {
  return code === 'jd' ? SORTS.jd : code === 'pdd' ? SORTS.pdd : SORTS.tb;
}

/**
 * The cid is the position in this list as text: "全部" is "0", "女装" is "1" and "宠物" is "17".
 * Inserting or moving a name shifts the ids after it and so asks the server for other categories;
 * "0" must stay "全部" because defaultQuery starts there.
 */
export const RANK_CATEGORIES: readonly { cid: string; name: string }[] = [
  '全部', '女装', '男装', '内衣', '美妆', '配饰', '鞋品', '箱包', '儿童', '母婴', '居家', '美食', '数码', '家电', '其他', '车品', '文体', '宠物',
].map((name, i) => ({ cid: String(i), name }));

/** The choices of one platform's list. */
export interface _RankQuery {
  /**
   * One of the values that _sortsOf lists for the same platform.
   */
  sort: string;
  cid: string;
  /**
   * Null means no limit. It is tested with == null and not by truthiness, so 0 counts as a set
   * value.
   */
  priceMin: number | null;
  priceMax: number | null;
  /**
   * Null or an integer of 1 or more, as saleMinOf gives it.
   */
  saleMin: number | null;
}

/**
 * Builds a fresh object on each call, so the platforms start with equal choices but share none of
 * them.
 */
function defaultQuery(code: string): _RankQuery {
  return { sort: _sortsOf(code)[0].value, cid: '0', priceMin: null, priceMax: null, saleMin: null };
}

/** A whole number without decimals, any other with two: 20 → "20", 9.9 → "9.90". */
export function _trimNum(x: number): string {
  return amountText(x);
}

/** The list identity of a platform's query; unset values are empty, so Taobao starts as "tb-11-0---". */
export function _sigOf(code: string, q: _RankQuery): string {
  // An unset value keeps its empty slot, which holds a lone minimum apart from a lone maximum: 20
  // as minimum gives "tb-11-0-20--", as maximum "tb-11-0--20-". With category 3, prices 9.9 to 20
  // and 1000 sales the result is "tb-11-3-9.9-20-1000".
  const part = (v: number | null) => (v == null ? '' : String(v));
  return [code, q.sort, q.cid, part(q.priceMin), part(q.priceMax), part(q.saleMin)].join('-');
}

/** The rank of a row: a number's integer part, a text parsed as an integer; 0 when absent or unreadable. */
export function _rankOf(map: unknown): number {
  if (!isJsonMap(map) || !Object.hasOwn(map, 'ranking')) return 0;
  const v = map.ranking;
  // 3.7 gives 3. NaN and the infinities give 0, so the card is not handed a rank that is no finite
  // number.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  // Other types go through their text form, and the trim comes first so that " 12 " reads as 12.
  // Only null falls back to 0.
  return parseWholeText(lenientText(v).trim()) ?? 0;
}

/** The price range of a sheet result, or null with the toast when the minimum lies above the maximum. */
export function priceRangeOf(texts: readonly string[]): { priceMin: number | null; priceMax: number | null } | null {
  // A slot missing from the result is read like an empty input. Where parseDecimal gives null,
  // that end of the range stays open.
  const priceMin = parseDecimal(texts[0] ?? '');
  const priceMax = parseDecimal(texts[1] ?? '');
  // The order is checked only when both ends are set. Equal ends pass, so 20 to 20 is a valid
  // range.
  if (priceMin != null && priceMax != null && priceMin > priceMax) {
    ToastUtils.showToast('最低价不能高于最高价');
    return null;
  }
  // Both keys are present even when null, so merging this into a query also clears a limit that
  // was set before.
  return { priceMin, priceMax };
}

/** The minimum sales of a sheet result: an integer of 1 or more, else none. */
export function saleMinOf(text: string): number | null {
  const n = parseWholeText(text.trim());
  // A typed 0 turns into null and so removes the filter instead of asking for at least 0 sales.
  return n == null || n < 1 ? null : n;
}

// ---- number sheet ----

export interface _SheetField {
  /**
   * Read once, when the sheet mounts; later edits live in the sheet's own state.
   */
  initial: string;
  hint: string;
}

/**
 * An open sheet, held as TopPage's state: what to show, plus the resolver of the promise that a
 * picker is waiting on.
 */
interface SheetRequest {
  title: string;
  fields: readonly _SheetField[];
  /**
   * Takes the texts in the order of the fields, or null for a cancel. Closing the sheet has to
   * call it, else the waiting picker would not continue.
   */
  resolve: (result: string[] | null) => void;
}

/** The modal sheet of one or two number inputs above the keyboard; "确定" gives the trimmed texts. */
function NumberSheet({ request, onClose }: { request: SheetRequest; onClose: (result: string[] | null) => void }) {
  // The texts run parallel to request.fields by index. Initialising them once is enough because
  // closing unmounts the sheet, so the next request starts with its own values.
  const [texts, setTexts] = useState(() => request.fields.map((f) => f.initial));
  // The shade, 取消 and the system's close request all answer null, which leaves the query as it
  // was; 确定 with emptied inputs answers empty texts, which is a different result. The keyboard
  // type does not limit pasted text, so each change is stripped to digits and dots: "¥1,299.5"
  // becomes "1299.5". A second dot survives this and is left to the parsers.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={() => onClose(null)}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.sheetShade}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose(null)} testID="number-sheet-shade" />
        <View style={styles.sheet} testID="number-sheet">
          <Text style={styles.sheetTitle}>{request.title}</Text>
          <View style={styles.sheetRow}>
            {request.fields.map((f, i) => (
              <TextInput
                key={i}
                value={texts[i]}
                placeholder={f.hint}
                placeholderTextColor="#BBBBBB"
                keyboardType="decimal-pad"
                autoFocus={i === 0}
                onChangeText={(t) => setTexts((all) => all.map((old, j) => (j === i ? t.replace(/[^0-9.]/g, '') : old)))}
                style={styles.sheetInput}
                testID={'number-sheet-input-' + i}
              />
            ))}
          </View>
          <View style={styles.sheetButtons}>
            <Pressable style={[styles.sheetButton, styles.sheetCancel]} onPress={() => onClose(null)} testID="number-sheet-cancel">
              <Text style={styles.sheetCancelText}>取消</Text>
            </Pressable>
            <Pressable style={[styles.sheetButton, styles.sheetOk]} onPress={() => onClose(texts.map((t) => t.trim()))} testID="number-sheet-ok">
              <Text style={styles.sheetOkText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

// ---- header ----

function _pinkTab(label: string, selected: boolean, big: boolean) {
  // The bar stays in the layout and only its opacity changes, so selecting a tab does not alter
  // the row's height.
  return (
    <View style={styles.pinkTab}>
      <Text style={[big ? styles.pinkTabBig : styles.pinkTabSmall, selected ? styles.pinkTabOn : styles.pinkTabOff]}>{label}</Text>
      <View style={[styles.pinkBar, { opacity: selected ? 1 : 0 }]} />
    </View>
  );
}

function _promisePill(icon: ActivityIconName, label: string) {
  return (
    <View style={styles.pill}>
      <ActivityIcon name={icon} size={13} color="#FFFFFF" />
      <Text style={styles.pillText}>{label}</Text>
    </View>
  );
}

const _titleDot = () => <View style={styles.titleDot} />;
const _promiseDivider = (key: string) => <View key={key} style={styles.promiseDivider} />;

export interface _RankHeaderProps {
  showBack: boolean;
  code: string;
  /**
   * Fires on any press, also of the platform already in view; ignoring repeats is left to the
   * receiver.
   */
  onPlatform: (code: string) => void;
  sorts: readonly RankSort[];
  sort: string;
  /**
   * Like onPlatform, also fires for the ranking already selected.
   */
  onSort: (value: string) => void;
}

export function _RankHeader({ showBack, code, onPlatform, sorts, sort, onSort }: _RankHeaderProps) {
  // Used as top padding inside the coloured header, so its background reaches behind the status
  // bar while the title row stays below it.
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  // The title is laid over the whole row so that it is centred with or without the back button. It
  // comes after the button and covers it, so it must ignore touches, or the button could not be
  // pressed.
  return (
    <View style={[styles.header, { paddingTop: top }]} testID="rank-header">
      <View style={styles.titleRow}>
        {showBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} style={styles.back} testID="rank-back">
            <ActivityIcon name="back" size={20} color="#FFFFFF" />
          </Pressable>
        ) : (
          <View style={styles.backGap} />
        )}
        <View style={styles.titleCentre} pointerEvents="none">
          {_titleDot()}
          <Text style={styles.title} testID="rank-title">
            专属榜单
          </Text>
          {_titleDot()}
        </View>
      </View>
      <View style={styles.promiseRow}>
        {_promisePill('flash', '实时同步')}
        {_promiseDivider('d1')}
        {_promisePill('verified', '官方直连')}
        {_promiseDivider('d2')}
        {_promisePill('link', '券源直连')}
      </View>
      <View style={styles.platformBar}>
        {RANK_PLATFORMS.map((p) => (
          <Pressable key={p.code} style={styles.platformTab} onPress={() => onPlatform(p.code)} testID={'rank-platform-' + p.code} accessibilityState={{ selected: p.code === code }}>
            {_pinkTab(p.label, p.code === code, true)}
          </Pressable>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.sortBar} testID="rank-sort-bar">
        {sorts.map((s) => (
          <Pressable key={s.value} onPress={() => onSort(s.value)} style={styles.sortTab} testID={'rank-sort-' + s.value} accessibilityState={{ selected: s.value === sort }}>
            {_pinkTab(s.name, s.value === sort, false)}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function _filterBox(label: string, onTap: () => void, value: string | null, testID: string) {
  // A null value shows the label in the paler style. The test is for null, so the text "0" would
  // still count as a value.
  return (
    <Pressable style={styles.filterBox} onPress={onTap} testID={testID}>
      <Text numberOfLines={1} style={value != null ? styles.filterValue : styles.filterLabel}>
        {value ?? label}
      </Text>
    </Pressable>
  );
}

// ---- list ----

export interface _RankFlowProps {
  code: string;
  query: _RankQuery;
}

/**
 * Memoised on the identity of row and platform: when the list renders again with the same row
 * objects, the card is neither rendered again nor its data rebuilt.
 */
const RankCard = React.memo(function RankCard({ goods, platform }: { goods: GoodsMap; platform: GoodsPlatform }) {
  // GoodsCardData.from gets a shallow copy, so top-level changes to that map cannot reach the row
  // the list holds.
  const data = React.useMemo(() => GoodsCardData.from({ ...goods }, platform), [goods, platform]);
  return <DovixGoodsCard data={data} rank={_rankOf(goods)} />;
});

/** One platform's ranked goods; a new query is a new key, so the list starts over and late replies go nowhere. */
export function _RankFlow({ code, query }: _RankFlowProps) {
  // Taken apart so that the callback below depends on the plain values. A new query object with
  // equal values then keeps the same fetch function.
  const { sort, cid, priceMin, priceMax, saleMin } = query;
  const fetch = useCallback(
    async (page: number) => {
      // The maximum price goes before the minimum, against the order in _RankQuery. Both have the
      // same type, so the compiler would not notice a swap.
      const list = await BService.rankList(cid, page, code, priceMax, priceMin, saleMin, sort);
      // Entries that are no JSON map are dropped, since the cards read fields from each row; a
      // page can thus hold fewer rows than the reply did.
      return list.filter(isJsonMap);
    },
    [code, sort, cid, priceMin, priceMax, saleMin],
  );
  const platform = GoodsPlatform.parse(code);
  // Kept stable per platform, so a render caused by something else does not hand the list a new
  // builder.
  const itemBuilder = useCallback((_: number, goods: GoodsMap) => <RankCard goods={goods} platform={platform} />, [platform]);
  return (
    <DovixChannelFlow
      identityKey={'rank-' + _sigOf(code, query)}
      fetch={fetch}
      itemBuilder={itemBuilder}
      headers={[<DecorateSection key="design" route="/top" />]}
      padding={{ left: 12, top: 8, right: 12, bottom: 0 }}
      emptyText="这个口径下暂时没有上榜商品"
      openDetail
      notifyFlows={false}
      rotatePages={false}
      testID={'rank-flow-' + code}
    />
  );
}

// ---- screen ----

const ONE_TAB = [{ cid: '0', name: '全部' }] as const;
/**
 * The shell gets its tabs from a loader, while this screen has its own platform pager, so one
 * fixed tab is supplied and its page is that pager. Being defined outside the component, the
 * function is the same one on each render.
 */
const loadOneTab = async () => ONE_TAB;
const tabName = (t: { name: string }) => t.name;

export function TopPage({ args }: { args?: unknown }) {
  const showBack = showArrowBackOf(args);
  // One Map for the life of the screen, filled for each platform up front; that is why the lookups
  // below can use "!". It is changed in place, which React does not notice, so a write must be
  // followed by rebuild.
  const [queries] = useState(() => new Map(RANK_PLATFORMS.map((p) => [p.code, defaultQuery(p.code)])));
  const [pageCtrl] = useState(() => new TabController(RANK_PLATFORMS.length, 0));
  // The page index drives the whole screen: when it changes, the header, the filters and the sheet
  // texts are worked out again for the new platform.
  const index = useValueNotifier(pageCtrl);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [sheet, setSheet] = useState<SheetRequest | null>(null);
  // The effect does nothing on mount; it only returns the cleanup that disposes the controller
  // when the screen goes away.
  useEffect(() => () => pageCtrl.dispose(), [pageCtrl]);

  const code = RANK_PLATFORMS[index].code;
  const q = queries.get(code)!;
  const caps = _capsOf(code);
  // Merges a change into the query of the platform in view. Picking category 3 on a fresh Taobao
  // list turns its signature from "tb-11-0---" into "tb-11-3---", and the new key makes the list
  // load again.
  const change = (next: Partial<_RankQuery>) => {
    // The code and q belong to the render that created this function. A sheet's answer therefore
    // lands on the platform the sheet was opened for, merged into the choices it had then.
    queries.set(code, { ...q, ...next });
    rebuild();
  };

  // Only moves the controller; the selected tab, rankings and filters follow from its index, so a
  // press and a swipe end in the same state.
  const _goPlatform = (c: string) => {
    const i = RANK_PLATFORMS.findIndex((p) => p.code === c);
    // An unknown code gives -1 and is ignored, as is the page already selected.
    if (i >= 0 && i !== pageCtrl.index) pageCtrl.animateTo(i);
  };
  const onSort = (value: string) => {
    // Pressing the selected ranking again does not touch the query, so the list keeps its place.
    if (value !== q.sort) change({ sort: value });
  };

  const sheetRef = useRef(setSheet);
  sheetRef.current = setSheet;
  // Turns the sheet into something a picker can await: the resolver is stored with the request and
  // called by closeSheet.
  const _showNumberSheet = (fields: _SheetField[], title: string) =>
    new Promise<string[] | null>((resolve) => sheetRef.current({ title, fields, resolve }));
  const closeSheet = (result: string[] | null) => {
    // The picker does not run on inside this call: its continuation is queued and starts after
    // this handler has also asked for the sheet's removal.
    sheet?.resolve(result);
    setSheet(null);
  };

  // Both price boxes open this one sheet, so the two ends are edited and checked together.
  const _pickPriceRange = async () => {
    const shown = (v: number | null) => (v == null ? '' : _trimNum(v));
    const result = await _showNumberSheet(
      [
        { initial: shown(q.priceMin), hint: '最低价' },
        { initial: shown(q.priceMax), hint: '最高价' },
      ],
      '价格区间（券后价，元）',
    );
    // Null is a cancel and keeps the old range.
    if (!result) return;
    const range = priceRangeOf(result);
    // A refused range keeps the old one as well; by then the sheet is closed and the toast is what
    // the shopper sees. Confirming unchanged numbers yields the same signature, so the list does
    // not start over.
    if (range) change(range);
  };
  const _pickSaleMin = async () => {
    const result = await _showNumberSheet([{ initial: q.saleMin == null ? '' : String(q.saleMin), hint: '如 1000' }], '最低销量（件）');
    // The result is an array and so truthy even when it holds an empty text: confirming an emptied
    // input clears the minimum, while a cancel skips this line.
    if (result) change({ saleMin: saleMinOf(result[0] ?? '') });
  };

  // Null for JD, whose panel then starts with the price boxes.
  const cateBar = caps.cateBar ? (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.cateScroll} contentContainerStyle={styles.cateBar} testID="rank-cate-bar">
      {RANK_CATEGORIES.map((c) => {
        const on = c.cid === q.cid;
        // The selected category has no press handler, so tapping it again does not trigger a
        // reload.
        return (
          <Pressable key={c.cid} onPress={on ? undefined : () => change({ cid: c.cid })} style={[styles.cate, on && styles.cateOn]} testID={'rank-cate-' + c.cid}>
            <Text style={[styles.cateText, on && styles.cateTextOn]}>{c.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  ) : null;
  // Taobao gets two price boxes and the sales box, JD the price boxes alone, and Pinduoduo an
  // empty view.
  const filterBar =
    caps.price || caps.saleMin ? (
      <View style={styles.filterBar} testID="rank-filter-bar">
        {caps.price ? (
          <>
            {_filterBox('最低价', () => void _pickPriceRange(), q.priceMin == null ? null : _trimNum(q.priceMin), 'rank-price-min')}
            <Text style={styles.dash}>-</Text>
            {_filterBox('最高价', () => void _pickPriceRange(), q.priceMax == null ? null : _trimNum(q.priceMax), 'rank-price-max')}
          </>
        ) : null}
        {caps.saleMin ? _filterBox('最低销量', () => void _pickSaleMin(), q.saleMin == null ? null : String(q.saleMin), 'rank-sale-min') : null}
      </View>
    ) : (
      <View testID="rank-filter-bar-empty" />
    );

  const pager = (
    <DovixTabPager
      controller={pageCtrl}
      pageCount={RANK_PLATFORMS.length}
      buildPage={(i) => {
        // The query is looked up by the page's own code and not taken from q, because a page next
        // to the one in view can be built too and must show its own platform's choices.
        const c = RANK_PLATFORMS[i].code;
        return <_RankFlow code={c} query={queries.get(c)!} />;
      }}
      testID="rank-pager"
    />
  );

  // Header and panel sit outside the pager and show the platform in view, while the pages below
  // them swipe. The sheet is mounted only while a request exists, which gives it fresh input state
  // each time.
  return (
    <>
      <DovixChannelShell
        loadTabs={loadOneTab}
        tabLabel={tabName}
        pageBuilder={() => pager}
        accentColor={ACCENT}
        appBar={<_RankHeader showBack={showBack} code={code} onPlatform={_goPlatform} sorts={_sortsOf(code)} sort={q.sort} onSort={onSort} />}
        header={
          <View style={styles.panel}>
            {cateBar}
            {filterBar}
          </View>
        }
        testID="top-page"
      />
      {sheet ? <NumberSheet request={sheet} onClose={closeSheet} /> : null}
    </>
  );
}

/**
 * Among these, cateScroll sets flexGrow to 0 because a ScrollView otherwise grows into free
 * vertical space, which would stretch the category row.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: ACCENT_DEEP },
  titleRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backGap: { width: 12 },
  titleCentre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginHorizontal: 8 },
  titleDot: { width: 5, height: 5, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.8)' },
  promiseRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  pillText: { color: '#FFFFFF', fontSize: 11, marginLeft: 3, opacity: 0.92 },
  promiseDivider: { width: StyleSheet.hairlineWidth, height: 10, backgroundColor: 'rgba(255,255,255,0.6)' },
  platformBar: { flexDirection: 'row' },
  platformTab: { flex: 1, alignItems: 'center' },
  sortBar: { paddingHorizontal: 8 },
  sortTab: { paddingHorizontal: 8 },
  pinkTab: { alignItems: 'center', paddingTop: 6 },
  pinkTabBig: { fontSize: 16 },
  pinkTabSmall: { fontSize: 13 },
  pinkTabOn: { color: '#FFFFFF', fontWeight: '700' },
  pinkTabOff: { color: 'rgba(255,255,255,0.72)' },
  pinkBar: { marginTop: 4, marginBottom: 6, width: 18, height: 3, borderRadius: 2, backgroundColor: '#FFFFFF' },
  panel: { backgroundColor: '#FFFFFF' },
  cateScroll: { flexGrow: 0 },
  cateBar: { paddingHorizontal: 8, paddingVertical: 8 },
  cate: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, marginHorizontal: 2 },
  cateOn: { backgroundColor: '#FFEEF2' },
  cateText: { color: '#555555', fontSize: 13 },
  cateTextOn: { color: ACCENT, fontWeight: '700' },
  filterBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  filterBox: { flex: 1, height: 28, borderRadius: 14, backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center', marginHorizontal: 4, paddingHorizontal: 6 },
  filterLabel: { color: '#AAAAAA', fontSize: 12 },
  filterValue: { color: '#333333', fontSize: 12, fontWeight: '600' },
  dash: { color: '#999999' },
  sheetShade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 14, borderTopRightRadius: 14, padding: 16 },
  sheetTitle: { fontSize: 15, fontWeight: '700', color: '#222222', marginBottom: 12 },
  sheetRow: { flexDirection: 'row', gap: 10 },
  sheetInput: { flex: 1, height: 40, borderRadius: 8, backgroundColor: '#F5F5F5', paddingHorizontal: 10, fontSize: 15, color: '#222222' },
  sheetButtons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  sheetButton: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sheetCancel: { backgroundColor: '#F2F2F2' },
  sheetOk: { backgroundColor: ACCENT },
  sheetCancelText: { color: '#666666', fontSize: 14 },
  sheetOkText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
