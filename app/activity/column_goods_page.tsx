// One server column as a paged list under an optional bar of its categories: goods cards that open the detail, or
// (source "brand") brand cards, each with a strip of the brand's goods.
import React, { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';
import { buildDiyGoodsCard } from '../home/diy_goods_card';
import { openFadeContainer } from '../util/fade_container';
import { isJsonMap, lenientText, ownValue, type JsonMap } from '../util/json_read';
import { ReplyGuard } from '../util/reply_guard';
import { useReplyGuard } from '../util/use_reply_guard';
import { AiGoodsCard } from '../ui/components/ai_widgets';
import { DovixImage } from '../ui/components/dovix_image';
import { DovixIcon } from '../ui/components/dovix_icons';
import { DovixListStatus } from '../ui/components/dovix_list_status';
import { DovixDetailPage } from '../ui/components/dovix_outside_pages';
import { DovixRefreshList } from '../ui/components/dovix_refresh_list';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { ActivityAppBar, CardGap } from './activity_app_bar';

const ACCENT = '#F84C72';
const PALE_PINK = '#FFEEF2';
const BLUE = '#2F6BFF';
/**
 * Sent with each list request. The number of rows received is not compared with it; the reply's
 * hasMore alone decides whether paging goes on.
 */
const PAGE_SIZE = 20;
/** Goods shown in one brand's strip. */
const STRIP_MAX = 10;

type Listener = () => void;

/**
 * The column's list state. A refresh (chip tap, pull, retry) always runs and supersedes every older request, whose
 * reply is then dropped; a next page starts neither while a refresh runs nor while another next page runs.
 */
export class ColumnListModel {
  /**
   * Replaced by a new array, not pushed into: the page's row builders depend on its identity to
   * notice new rows.
   */
  items: JsonMap[] = [];
  /**
   * Starts as loading so that the first render, before any request is sent, shows the loading
   * view. loadList also reads it on failure to decide whether old rows may stay.
   */
  status: DovixListStatus = DovixListStatus.loading;
  hasMore = true;
  /**
   * The page a next load will ask for; once hasMore is false it stays at the last page loaded.
   */
  page = 1;
  /**
   * Empty means no category chosen; the request then carries a null cateId.
   */
  selectedId = '';
  /**
   * Each load takes a check from here before it waits and asks it again before writing, so an
   * overtaken load cannot touch the list.
   */
  private readonly replies = new ReplyGuard();
  private refreshing = false;
  private nextBusy = false;
  /**
   * The snapshot React compares. The fields above are mutated in place, so a change reaches the
   * screen only when this number rises.
   */
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(readonly source: string) {}

  /**
   * An arrow property, because it is handed to useSyncExternalStore unbound; its identity is also
   * stable, so React does not subscribe again on each render.
   */
  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getVersion = () => this.version;

  private changed() {
    this.version++;
    // Walks a copy, so a listener that subscribes or unsubscribes while being told does not alter
    // the current round.
    for (const l of [...this.listeners]) l();
  }

  /** No source: the error view at once, without a request. */
  failWithoutSource() {
    this.status = DovixListStatus.error;
    this.changed();
  }

  /** Chooses a category: the list shows its loading view and page 1 of that category loads. */
  selectCategory(id: string): Promise<void> | null {
    // The same id starts no load and gives null instead of a promise. Reloading the chosen
    // category goes through loadList with refresh.
    if (id === this.selectedId) return null;
    // Both assignments must come before loadList, which reads the id for its request and, should
    // that fail, the loading status as the sign that the old category's rows must go. Announcing
    // the change here highlights the chip before the reply arrives.
    this.selectedId = id;
    this.status = DovixListStatus.loading;
    this.changed();
    return this.loadList({ refresh: true });
  }

  /**
   * A failed request ends in a status, not in a rejection, so callers may drop the promise. A call
   * that is refused or overtaken resolves too, without changing the list.
   */
  async loadList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // Comes before the reply guard is asked: a refused next page must not make the request that is
    // already running look outdated.
    if (!refresh && (this.refreshing || this.nextBusy || !this.hasMore)) return;
    const latest = this.replies.begin({ userBound: false, newest: true });
    // Fixed before the wait, so the page number computed after the reply belongs to this request
    // whatever happens to this.page meanwhile.
    const page = refresh ? 1 : this.page;
    if (refresh) {
      this.refreshing = true;
      // A next page overtaken by this refresh will not clear its own flag, since the finally block
      // acts for the newest request only. Left set, the flag would describe a request whose reply
      // no longer counts.
      this.nextBusy = false;
    } else {
      this.nextBusy = true;
    }
    try {
      const reply = await BService.columnList(PAGE_SIZE, this.source, { cateId: this.selectedId === '' ? null : this.selectedId, page });
      // Returning here still runs the finally block, but its own check fails too, so the flags
      // stay with the newer request.
      if (!latest()) return;
      const list = ownValue(reply, 'list');
      // A missing or malformed list counts as no rows, and entries that are not objects are
      // dropped, so the row builders can read keys without checking.
      const rows = Array.isArray(list) ? list.filter(isJsonMap) : [];
      this.items = refresh ? rows : [...this.items, ...rows];
      // Anything but the boolean true ends paging, including 1 and "true".
      this.hasMore = ownValue(reply, 'hasMore') === true;
      // Page 1 with more to come gives 2; if page 3 is the last, the value stays 3.
      this.page = this.hasMore ? page + 1 : page;
      // Judges the whole list, so a next page without rows leaves a filled list ready.
      this.status = this.items.length > 0 ? DovixListStatus.ready : DovixListStatus.empty;
    } catch {
      if (!latest()) return;
      // After a chip tap the status is loading, so the other category's rows are cleared and the
      // error view shows. After a failed pull it is still ready: 20 rows stay 20 rows.
      if (refresh) this.items = this.status === DovixListStatus.loading ? [] : this.items;
      // page and hasMore are untouched on failure, so a next page that failed can be asked for
      // again under the same number.
      this.status = this.items.length > 0 ? DovixListStatus.ready : DovixListStatus.error;
    } finally {
      if (latest()) {
        this.refreshing = false;
        this.nextBusy = false;
      }
    }
    // Told once per load and after the flags are cleared, so a listener that asks for the next
    // page at once is not refused as busy.
    if (latest()) this.changed();
  }

  /**
   * Clearing the listeners means a reply that arrives after the page has gone has nobody left to
   * redraw.
   */
  dispose() {
    this.replies.close();
    this.listeners.clear();
  }
}

/** The goods' platform: its "platform", else "terrace", as text; empty or unknown is Taobao. */
export function _platformOf(goods: JsonMap): GoodsPlatform {
  // The second key is read only when the first is null or missing; an empty "platform" text counts
  // as present and hides "terrace".
  const own = ownValue(goods, 'platform') ?? ownValue(goods, 'terrace');
  return GoodsPlatform.parse(lenientText(own));
}

/** A tile's price or commission: whole values as digits, others with one decimal (19.9, 12.34 → "12.3"). */
export function tileNumber(n: number): string {
  // The whole-number test comes before rounding, so 20 reads "20" while 19.96 reads "20.0".
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

/** A brand's goods that have a picture, as string-keyed copies, at most 10. */
export function brandGoodsOf(brand: JsonMap): JsonMap[] {
  const list = ownValue(brand, 'goodsList');
  if (!Array.isArray(list)) return [];
  const kept: JsonMap[] = [];
  for (const g of list) {
    // Counts kept goods, not visited ones, so entries without a picture do not use up places.
    if (kept.length === STRIP_MAX) break;
    if (!isJsonMap(g)) continue;
    // "mainPic" is consulted only when "pic" is null or missing.
    const pic = ownValue(g, 'pic') ?? ownValue(g, 'mainPic');
    if (typeof pic === 'string' && pic !== '') kept.push({ ...g });
  }
  return kept;
}

/** "最高减" + the integer part of a numeric "maxDiscountAmount" above 0; null otherwise (also for numeric text). */
export function maxDiscountChip(brand: JsonMap): string | null {
  const v = ownValue(brand, 'maxDiscountAmount');
  // The finite check keeps NaN and Infinity out of the text. Truncation turns 30.8 into 30, so the
  // chip does not promise more than the amount.
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? '最高减' + Math.trunc(v) : null;
}

const openDetail = (goods: JsonMap, platform: string) =>
  void Nav.push({ kind: 'page', transition: 'fade', build: () => <DovixDetailPage goods={goods} platform={platform} /> });

/**
 * The goods objects keep their identity while the brand is unchanged, so memo spares the tiles
 * already drawn when the strip grows.
 */
export const _BrandGoodsTile = memo(function _BrandGoodsTile({ goods }: { goods: JsonMap }) {
  const data = GoodsCardData.from(goods);
  // The detail gets the raw goods, not the card data read from it, and the fixed code "tb"
  // whatever platform the goods names.
  return (
    <Pressable style={styles.tile} onPress={() => openDetail(goods, 'tb')} testID="column-brand-tile">
      <DovixImage url={data.image} width={92} height={92} fit="cover" radius={6} />
      <Text numberOfLines={1} style={styles.tileTitle}>
        {data.title}
      </Text>
      <Text numberOfLines={1} style={styles.tilePrice} testID="column-brand-tile-price">
        <Text style={styles.tilePriceBold}>{'¥' + tileNumber(data.price)}</Text>
        {data.commission > 0 ? <Text style={styles.tileRebate}>{' 返' + tileNumber(data.commission)}</Text> : null}
      </Text>
    </Pressable>
  );
});

/** Tiles shown before the strip is first scrolled: the ones a 375-wide screen shows, and one more. */
const FIRST_TILES = 4;

/** The brand's goods strip; the tiles beyond the first few are built once the user scrolls it. */
function _Strip({ goods }: { goods: JsonMap[] }) {
  // With four goods or fewer everything is built at once and no scroll handler is attached. With
  // ten, four are built first and the first scroll event adds six; the handler is then removed,
  // and the strip does not shrink again.
  const [all, setAll] = useState(goods.length <= FIRST_TILES);
  return (
    <ScrollView
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      scrollEventThrottle={100}
      onScroll={all ? undefined : () => setAll(true)}
      testID="column-brand-strip"
    >
      {(all ? goods : goods.slice(0, FIRST_TILES)).map((g, i) => (
        <_BrandGoodsTile key={i} goods={g} />
      ))}
    </ScrollView>
  );
}

export const _BrandCard = memo(function _BrandCard({ brand }: { brand: JsonMap }) {
  // Must stay above the early return, since hooks have to run in the same order on each render.
  // Memoising keeps the copies identical between renders, which the tiles' memo relies on.
  const _goods = useMemo(() => brandGoodsOf(brand), [brand]);
  if (_goods.length === 0) return <View testID="column-brand-none" />;
  const logo = ownValue(brand, 'brandLogo');
  const features = lenientText(ownValue(brand, 'brandFeatures'));
  const chip = maxDiscountChip(brand);
  return (
    <CardGap>
      <View style={styles.brandCard} testID="column-brand-card">
        <View style={styles.brandHead}>
          {typeof logo === 'string' && logo.startsWith('http') ? (
            <View style={styles.logo}>
              <DovixImage url={logo} width={40} height={40} fit="cover" radius={20} testID="column-brand-logo" />
            </View>
          ) : (
            <View style={[styles.logo, styles.logoDisc]} testID="column-brand-logo-none">
              <DovixIcon name="storefront" size={22} color={ACCENT} />
            </View>
          )}
          <View style={styles.brandTexts}>
            <Text numberOfLines={1} style={styles.brandName}>
              {lenientText(ownValue(brand, 'brandName'))}
            </Text>
            {features !== '' ? (
              <Text numberOfLines={1} style={styles.brandFeatures}>
                {features}
              </Text>
            ) : null}
          </View>
          {chip ? (
            <View style={styles.chip} testID="column-brand-chip">
              <Text style={styles.chipText}>{chip}</Text>
            </View>
          ) : null}
        </View>
        <_Strip goods={_goods} key={lenientText(ownValue(brand, 'brandId'))} />
      </View>
    </CardGap>
  );
});

/**
 * The route arguments are untyped: anything that is not a map, or lacks the key, reads as empty
 * text, which for the source leads to the error view.
 */
function argText(args: unknown, key: string): string {
  return isJsonMap(args) ? lenientText(ownValue(args, key)) : '';
}

/**
 * The model owns the list and this component draws it: user actions call the model, which raises
 * its version, and the render that follows reads the model's fields directly. Only the category
 * list is React state.
 */
export function ColumnGoodsPage({ args }: { args?: unknown }) {
  const source = argText(args, 'source');
  const title = argText(args, 'title');
  // The initialiser runs once, so paging state survives re-renders and the model keeps the source
  // of the first render.
  const [model] = useState(() => new ColumnListModel(source));
  const [categories, setCategories] = useState<JsonMap[]>([]);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const isBrandMode = source === 'brand';
  const showTrend = source === 'ai_radar';
  // Separate from the model's guard, so the category request and the list requests do not outdate
  // each other.
  const beginCate = useReplyGuard();

  useEffect(() => {
    const loadCate = async () => {
      const current = beginCate({ userBound: false, newest: true });
      try {
        // Entries that are not objects are dropped; if none remain, the state stays empty and no
        // bar is drawn.
        const list = (await BService.columnCate(source)).filter(isJsonMap);
        if (current() && list.length > 0) setCategories(list);
      } catch {
        // no category bar
      }
    };
    // Without a source neither request is sent. Otherwise both start together, and the list
    // neither waits for the categories nor suffers when they fail.
    if (source === '') model.failWithoutSource();
    else {
      void loadCate();
      void model.loadList({ refresh: true });
    }
    return () => model.dispose();
  }, [beginCate, model, source]);

  const refresh = useCallback(() => model.loadList({ refresh: true }), [model]);
  const loadMore = useCallback(() => model.loadList(), [model]);
  const _onCateTap = (cate: JsonMap) => void model.selectCategory(lenientText(ownValue(cate, 'id')));

  const items = model.items;
  // Rebuilt when the model puts a new array in place, so the list gets a builder that sees the new
  // rows.
  const goodsRow = useCallback(
    (i: number) => {
      const item = items[i];
      const platform = _platformOf(item);
      // The grid card ignores touches and has an empty tap handler, so a tap belongs to the
      // surrounding container that opens the detail. The resolved platform code is written into a
      // copy, so card and detail agree even when the goods carried just "terrace".
      const card = showTrend ? (
        <AiGoodsCard goods={item} showTrend />
      ) : (
        <View pointerEvents="none">{buildDiyGoodsCard({ ...item, platform: platform.code }, 'grid', () => {})}</View>
      );
      return <CardGap rounded={showTrend}>{openFadeContainer(card, () => <DovixDetailPage goods={item} platform={platform.code} />)}</CardGap>;
    },
    [items, showTrend],
  );
  const brandRow = useCallback((i: number) => <_BrandCard brand={items[i]} />, [items]);

  const _buildCateBar = () =>
    categories.length === 0 ? null : (
      <View style={styles.cateBar} testID="column-cate-bar">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cateRow}>
          {categories.map((c, i) => {
            // Read as text in the same way as on a tap, so a numeric id 2 matches the stored "2"
            // and its chip is highlighted.
            const id = lenientText(ownValue(c, 'id'));
            const on = id === model.selectedId;
            return (
              <Pressable key={i} onPress={() => _onCateTap(c)} style={[styles.cate, on ? styles.cateOn : null]} testID={'column-cate-' + i}>
                <Text style={[styles.cateText, on ? styles.cateTextOn : null]}>{lenientText(ownValue(c, 'name'))}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    );

  // what the brand and the goods list share: the paging of the model
  const paging = { onRefresh: refresh, onLoadMore: loadMore, hasMore: model.hasMore, padding: LIST_PADDING };
  // Picks the view itself instead of leaving it to the list. Loading comes first, because after a
  // chip tap the old category's rows are still in items and must not be shown. A pull does not set
  // that status, so the brands stay visible while it runs.
  const _buildBrandList = () => {
    if (model.status === DovixListStatus.loading) {
      return (
        <View style={styles.centre} testID="column-brand-loading">
          <ActivityIndicator size={20} color={ACCENT} />
        </View>
      );
    }
    // Reached by an empty column and by a failed first load alike; both show the same text.
    if (items.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.noBrand}>暂时没有品牌</Text>
        </View>
      );
    }
    // Loading and empty are already handled above, so the status passed on is a constant.
    return (
      <DovixRefreshList
        itemCount={items.length}
        itemBuilder={brandRow}
        {...paging}
        status={DovixListStatus.ready}
        estimatedItemSize={214}
        testID="column-brand-list"
      />
    );
  };

  // The category bar sits outside the list, so it stays in place and usable while the list below
  // shows loading, empty or error.
  return (
    <View style={styles.page} testID="column-goods-page">
      <ActivityAppBar title={title === '' ? '商品列表' : title} background={ACCENT} testID="column-goods" />
      {_buildCateBar()}
      <View style={styles.body}>
        {isBrandMode ? (
          _buildBrandList()
        ) : (
          <DovixRefreshList
            itemCount={items.length}
            itemBuilder={goodsRow}
            {...paging}
            status={model.status}
            emptyText="暂无数据"
            errorText="网络开小差了"
            onRetry={() => void refresh()}
            testID="column-goods-list"
          />
        )}
      </View>
    </View>
  );
}

/**
 * Declared below the component but read only at render time, after the module has been evaluated.
 * Outside the component it also stays one object across renders.
 */
const LIST_PADDING = { left: 12, top: 12, right: 12, bottom: 12 };

/**
 * Some sizes repeat numbers given to the images above: the tile is 92 wide like its picture, and
 * the logo's radius of 20 is half its side of 40. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noBrand: { color: '#999999', fontSize: 14 },
  cateBar: { backgroundColor: '#FFFFFF' },
  cateRow: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  cate: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 5, backgroundColor: PALE_PINK },
  cateOn: { backgroundColor: ACCENT },
  cateText: { color: ACCENT, fontSize: 13 },
  cateTextOn: { color: '#FFFFFF' },
  brandCard: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 12 },
  brandHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 10 },
  logo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', marginRight: 10 },
  logoDisc: { backgroundColor: PALE_PINK, alignItems: 'center', justifyContent: 'center' },
  brandTexts: { flex: 1 },
  brandName: { color: '#222222', fontSize: 15, fontWeight: '600' },
  brandFeatures: { color: '#999999', fontSize: 12, marginTop: 2 },
  chip: { borderRadius: 999, borderWidth: 1, borderColor: ACCENT, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 8 },
  chipText: { color: ACCENT, fontSize: 12 },
  strip: { paddingHorizontal: 12, gap: 8 },
  tile: { width: 92 },
  tileTitle: { marginTop: 4, color: '#222222', fontSize: 12 },
  tilePrice: { marginTop: 2, color: BLUE, fontSize: 12 },
  tilePriceBold: { fontWeight: '700' },
  tileRebate: { color: '#FF4A7A' },
});
