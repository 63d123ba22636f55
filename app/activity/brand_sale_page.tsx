// "品牌特卖": brands on sale in category tabs, each a card with its banner, promotion line and three goods; a banner
// opens the brand's shop, which lists one page of the brand's goods under its head.
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useNavigator } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { isJsonMap, lenientText, ownValue, parseWholeText, type JsonMap } from '../util/json_read';
import { DovixBrandBanner } from '../ui/components/dovix_brand_banner';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixChannelShell } from '../ui/components/dovix_channel_shell';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { amountText } from '../ui/components/dovix_goods_formats';
import { DovixImage } from '../ui/components/dovix_image';
import { DovixDetailPage } from '../ui/components/dovix_outside_pages';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { ActivityIcon } from './activity_icons';
import { _numText } from '../home/home_card_section';
import { showArrowBackOf } from './route_flags';

const ACCENT = '#F84C72';
const PROMO_PINK = '#FF4064';

/**
 * `cid` 0 belongs to 精选; the tabs built from a reply start at 1.
 */
interface BrandTab {
  cid: number;
  name: string;
}

const textOf = (map: JsonMap, key: string) => lenientText(ownValue(map, key));

/** The first list under one of the keys, tried in order; null when none is a list. */
function listUnder(map: JsonMap, ...keys: string[]): unknown[] | null {
  // The order of the keys matters: the first one the map owns decides, even if its value is not a
  // list. {list: 'x', lists: […]} asked for "list" and "lists" gives null, which the callers turn
  // into no rows.
  for (const key of keys) {
    if (Object.hasOwn(map, key)) return Array.isArray(map[key]) ? (map[key] as unknown[]) : null;
  }
  return null;
}

export const BrandTabLoader = {
  /** 精选 and the reply's categories (named from the fixed table), else the full fixed list; never fails. */
  async load(): Promise<BrandTab[]> {
    // Stays empty if the request fails, so that a failure takes the same way to the fixed tabs as
    // an empty reply.
    let reply: unknown[] = [];
    try {
      reply = await BService.brandCategories();
    } catch (e) {
      console.log('[品牌特卖] 分类加载失败，用固定分类：', e instanceof Error ? e.message : String(e));
    }
    // Names by id from the fixed table. Entries whose cid is not an integer are skipped, as no id
    // parsed below could match them.
    const names = new Map<number, string>();
    for (const c of Global.getCategory()) if (Number.isInteger(c.cid)) names.set(c.cid, String(c.name));
    // Ids that already have a tab. The test IDs of the tab lists are made from the cid, so a
    // repeated one would also clash there.
    const taken = new Set<number>();
    const tabs: BrandTab[] = [];
    // The reply comes from outside, so it is checked to be an array whatever its declared type
    // says.
    for (const entry of Array.isArray(reply) ? reply : []) {
      if (!isJsonMap(entry)) continue;
      // An unreadable cid becomes 0 and falls to the next check together with real zeros and
      // negatives. Zero must not pass, because it is the id of the 精选 tab added at the end. The
      // first of several equal ids wins.
      const cid = parseWholeText(textOf(entry, 'cid').trim()) ?? 0;
      if (cid < 1 || taken.has(cid)) continue;
      taken.add(cid);
      // The name in the reply is not used. An id missing from the table is called 其它, and several
      // such ids give several tabs of that name.
      tabs.push({ cid, name: names.get(cid) ?? '其它' });
    }
    // 精选 is put in front only when at least one category was accepted; otherwise the complete
    // fixed list is returned in place of a lone 精选 tab.
    return tabs.length === 0 ? Global.getFullCategory() : [{ cid: 0, name: '精选' }, ...tabs];
  },
};

/**
 * Passed on from the home card section, so that users of this page can import it here.
 */
export { _numText };

/** "领券最高立减30元  |  单品低至8.50折", either part alone, or empty. */
export function promoText(brand: JsonMap): string {
  // _numText gives an empty text for zero, negative and unreadable values, and the filter then
  // drops that part. With an amount of 0 and a discount of 7 the result is "单品低至7折", without a
  // separator.
  const amount = _numText(ownValue(brand, 'maxDiscountAmount'));
  const discount = _numText(ownValue(brand, 'maxDiscount'));
  return [amount ? '领券最高立减' + amount + '元' : '', discount ? '单品低至' + discount + '折' : ''].filter(Boolean).join('  |  ');
}

/**
 * A blank address is returned as it is and not passed to formatUrl, so that Logo sees the empty
 * text and draws no white frame.
 */
const logoOf = (brand: JsonMap) => {
  const logo = textOf(brand, 'brandLogo').trim();
  return logo === '' ? '' : BService.formatUrl(logo);
};

/**
 * Used by both the brand card and the head of the shop. Without a promotion it returns null, so
 * the pink strip takes up no space.
 */
function _promo(brand: JsonMap) {
  const text = promoText(brand);
  if (text === '') return null;
  return (
    <View style={styles.promo} testID="brand-promo">
      <ActivityIcon name="tag" size={13} color={PROMO_PINK} />
      <Text numberOfLines={1} style={styles.promoText}>
        {text}
      </Text>
    </View>
  );
}

function Logo({ url }: { url: string }) {
  if (url === '') return null;
  return (
    <View style={styles.logoFrame}>
      <DovixImage url={url} width={36} height={36} fit="cover" radius={4} />
    </View>
  );
}

/**
 * The page is handed over as a function that builds it, which keeps hold of the goods tapped.
 * `platform` is passed as an empty text.
 */
const openDetail = (goods: JsonMap) => void Nav.push({ kind: 'page', build: () => <DovixDetailPage goods={goods} platform="" /> });

/**
 * A tile gets prepared card data and a tap callback, so it reads no raw fields and does not
 * navigate by itself.
 */
export function _BrandGoodsTile({ data, onTap }: { data: GoodsCardData; onTap: () => void }) {
  // The struck price appears only if it is really higher: 29 against 19.9 is shown, 19.9 against
  // 19.9 is not, nor is a missing one.
  const showOriginal = data.originalPrice != null && data.originalPrice > data.price;
  // amountText writes whole amounts without decimals and others with two, so 19.9 reads ¥19.90 and
  // 29 reads ¥29. The coupon tag is left out for a coupon of 0.
  return (
    <Pressable style={styles.tile} onPress={onTap} testID="brand-goods-tile">
      <View style={styles.tileImage}>
        <DovixImage url={data.image} width="100%" height="100%" fit="cover" radius={6} />
        {data.coupon > 0 ? (
          <View style={styles.couponTag}>
            <Text style={styles.couponTagText}>{'券 ¥' + amountText(data.coupon)}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={styles.tileTitle}>
        {data.title}
      </Text>
      <View style={styles.priceRow}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.price} testID="brand-tile-price">
          {'¥' + amountText(data.price)}
        </Text>
        {showOriginal ? (
          <Text numberOfLines={1} style={styles.original} testID="brand-tile-original">
            {'¥' + amountText(data.originalPrice!)}
          </Text>
        ) : null}
      </View>
      {data.salesText ? <Text style={styles.sales}>{'已售' + data.salesText}</Text> : null}
    </Pressable>
  );
}

export function _BrandCard({ brand }: { brand: JsonMap }) {
  const name = textOf(brand, 'brandName');
  // The memo stands before the early return because hooks must run in the same order at each
  // render. Entries that are not maps are dropped, and the rest are copied one level deep, so the
  // brand's own rows are not handed to the tiles.
  const goods = useMemo(() => (listUnder(brand, 'goodsList', 'list') ?? []).filter(isJsonMap).map((g) => ({ ...g })), [brand]);
  // A brand without a name draws nothing, though it is still a row of its list.
  if (name === '') return null;
  // The shop gets the brand object already loaded, so its head needs no request of its own; only
  // the goods are fetched there.
  const _openShop = () => void Nav.push({ kind: 'page', build: () => <BrandShopPage brand={brand} /> });
  // The limit applies after filtering, so unusable entries do not use up one of the three places.
  const shown = goods.slice(0, 3);
  return (
    <View style={styles.card} testID="brand-card">
      <DovixBrandBanner
        image={textOf(brand, 'background_img')}
        onTap={_openShop}
        testID="brand-card-banner"
        overlay={
          <View style={styles.bannerRow}>
            <Logo url={logoOf(brand)} />
            <View style={styles.bannerTexts}>
              <Text numberOfLines={1} style={styles.bannerName}>
                {name}
              </Text>
              <Text style={styles.bannerSales}>{'已售' + BService.formatNum(ownValue(brand, 'sales')) + '件'}</Text>
            </View>
            <Text style={styles.enter}>进店 &gt;</Text>
          </View>
        }
      />
      {_promo(brand)}
      {shown.length > 0 ? (
        <View style={styles.goodsRow}>
          {shown.map((g, i) => (
            <_BrandGoodsTile key={i} data={GoodsCardData.from(g, GoodsPlatform.tb)} onTap={() => openDetail(g)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function _BrandFlow({ tab }: { tab: BrandTab }) {
  // Depends on the cid and not on the tab object, so an equal tab in a new object does not change
  // the fetch function.
  const fetch = useCallback(
    async (page: number) => {
      // The page number goes to the back end without a limit here, unlike in the shop. "lists" is
      // looked for before "list"; a reply with neither is an empty page.
      const reply = await BService.brandList(page, tab.cid);
      return (listUnder(reply, 'lists', 'list') ?? []).filter(isJsonMap);
    },
    [tab.cid],
  );
  const itemBuilder = useCallback((_: number, brand: JsonMap) => <_BrandCard brand={brand} />, []);
  // `openDetail` is off because a row here is a brand and not goods: the card handles taps on its
  // banner and tiles itself.
  return (
    <DovixChannelFlow
      fetch={fetch}
      itemBuilder={itemBuilder}
      padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
      emptyText="暂无数据"
      openDetail={false}
      notifyFlows
      rotatePages={false}
      testID={'brand-flow-' + tab.cid}
    />
  );
}

/**
 * Serves both the sale page and the shop. `testID` is the prefix of the title's and the arrow's
 * IDs, so the two bars can be told apart.
 */
function AccentBar({ title, showBack, testID }: { title: string; showBack: boolean; testID: string }) {
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.barBody}>
        <Text numberOfLines={1} style={styles.barTitle} testID={testID + '-title'}>
          {title}
        </Text>
        {showBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} style={styles.back} testID={testID + '-back'}>
            <ActivityIcon name="back" size={20} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const tabName = (t: BrandTab) => lenientText(t.name);
/**
 * Wrapped so that `load` is called on its object. Standing outside the component, it is the same
 * function at each render.
 */
const loadTabs = () => BrandTabLoader.load();

/**
 * The arguments only decide about the back arrow. Each tab the loader returns gets its own
 * _BrandFlow, which asks by that tab's cid.
 */
export function BrandSalePage({ args }: { args?: unknown }) {
  return (
    <DovixChannelShell
      loadTabs={loadTabs}
      tabLabel={tabName}
      pageBuilder={(_, tab) => <_BrandFlow tab={tab} />}
      accentColor={ACCENT}
      backgroundColor="#F4F4F4"
      appBar={<AccentBar title="品牌特卖" showBack={showArrowBackOf(args)} testID="brand-sale" />}
      testID="brand-sale-page"
    />
  );
}

// ---- the brand's shop ----

function _stat(label: string, value: string) {
  // An empty value is shown as 0, so the label never stands alone. The number is nested in the
  // label's Text to share its line while having its own weight and colour.
  return (
    <Text style={styles.stat} testID={'brand-stat-' + label}>
      {label + ' '}
      <Text style={styles.statValue}>{value === '' ? '0' : value}</Text>
    </Text>
  );
}

/**
 * Memoised twice: React.memo skips the render while the goods object is the same, and useMemo
 * keeps the card data when the component does render. Both compare by reference, so a row must be
 * replaced and not changed in place.
 */
const ShopCard = React.memo(function ShopCard({ goods }: { goods: JsonMap }) {
  const data = useMemo(() => GoodsCardData.from({ ...goods }, GoodsPlatform.tb), [goods]);
  return <DovixGoodsCard data={data} />;
});

/** One brand in full: its head, then one page of at most 50 of its goods. */
export function BrandShopPage({ brand }: { brand: unknown }) {
  // Anything but a map becomes an empty one. All texts are then empty, and the page opens with its
  // general title and no goods.
  const map: JsonMap = isJsonMap(brand) ? brand : {};
  const _name = textOf(map, 'brandName');
  // Kept as text, so 1000 and "1000" ask for the same brand and the dependency below compares by
  // value.
  const _brandId = textOf(map, 'brandId');
  // The first text that is not blank after trimming wins, with "brand_text" before
  // "brandFeatures": "  " and " 正品直供 " give "正品直供". If both are blank, the line is left out of the
  // banner.
  const _feature = [textOf(map, 'brand_text'), textOf(map, 'brandFeatures')].map((t) => t.trim()).find((t) => t !== '') ?? '';
  const fetch = useCallback(
    async (page: number) => {
      // The goods come in a single request, so later pages are empty at once. Without a brand id
      // nothing is asked either, and the list shows its empty text.
      if (page > 1 || _brandId === '') return [];
      const reply = await BService.brandGoodsList(_brandId);
      // Here "list" is tried before "lists", the reverse of the brand list.
      return (listUnder(reply, 'list', 'lists') ?? []).filter(isJsonMap);
    },
    [_brandId],
  );
  const itemBuilder = useCallback((_: number, goods: JsonMap) => <ShopCard goods={goods} />, []);
  // Built from the brand passed in, so it does not depend on the goods request. It needs a key
  // because it is passed in an array. A missing sales or fans count reads as 0.
  const _head = (
    <View key="head" style={styles.card} testID="brand-shop-head">
      <DovixBrandBanner
        image={textOf(map, 'background_img')}
        testID="brand-shop-banner"
        overlay={
          <View style={styles.bannerRow}>
            <Logo url={logoOf(map)} />
            <View style={styles.bannerTexts}>
              <Text numberOfLines={1} style={styles.bannerName}>
                {_name}
              </Text>
              {_feature !== '' ? (
                <Text numberOfLines={1} style={styles.bannerSales}>
                  {_feature}
                </Text>
              ) : null}
            </View>
          </View>
        }
      />
      <View style={styles.stats}>
        {_stat('已售', BService.formatNum(ownValue(map, 'sales')))}
        {_stat('关注', BService.formatNum(ownValue(map, 'fansNum')))}
        <View style={{ flex: 1 }} />
        <Text style={styles.genuine}>正品保障</Text>
      </View>
      {_promo(map)}
    </View>
  );
  // The back arrow is always shown here, while on the sale page it depends on the route's
  // arguments.
  return (
    <View style={styles.page} testID="brand-shop-page">
      <AccentBar title={_name === '' ? '品牌店铺' : _name} showBack testID="brand-shop" />
      <DovixChannelFlow
        fetch={fetch}
        itemBuilder={itemBuilder}
        headers={[_head]}
        padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
        emptyText="该品牌暂无在售商品"
        openDetail
        notifyFlows
        rotatePages={false}
        testID="brand-shop-flow"
      />
    </View>
  );
}

/**
 * The 48 at both sides of the bar keeps a long title clear of the arrow and still centred. Tiles
 * share the row equally, so two goods take half each and three a third, and the aspect ratio of 1
 * keeps their pictures square at each width. The card's hidden overflow clips banner and promotion
 * strip to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  bar: { backgroundColor: ACCENT },
  barBody: { height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 48 },
  barTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', marginBottom: 8 },
  bannerRow: { position: 'absolute', left: 10, right: 10, bottom: 8, flexDirection: 'row', alignItems: 'center' },
  logoFrame: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 2, marginRight: 8 },
  bannerTexts: { flex: 1 },
  bannerName: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  bannerSales: { color: 'rgba(255,255,255,0.9)', fontSize: 11, marginTop: 2 },
  enter: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  promo: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF0F3', paddingHorizontal: 10, paddingVertical: 6 },
  promoText: { flex: 1, marginLeft: 4, color: PROMO_PINK, fontSize: 12 },
  goodsRow: { flexDirection: 'row', padding: 8, gap: 8 },
  tile: { flex: 1 },
  tileImage: { width: '100%', aspectRatio: 1 },
  couponTag: { position: 'absolute', top: 0, right: 0, backgroundColor: PROMO_PINK, borderTopRightRadius: 6, borderBottomLeftRadius: 6, paddingHorizontal: 4, paddingVertical: 1 },
  couponTagText: { color: '#FFFFFF', fontSize: 10 },
  tileTitle: { marginTop: 4, color: '#222222', fontSize: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 2 },
  price: { color: PROMO_PINK, fontSize: 14, fontWeight: '700' },
  original: { marginLeft: 4, color: '#999999', fontSize: 10, textDecorationLine: 'line-through' },
  sales: { color: '#999999', fontSize: 10, marginTop: 2 },
  stats: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 16 },
  stat: { color: '#666666', fontSize: 12 },
  statValue: { color: '#222222', fontWeight: '700' },
  genuine: { color: '#999999', fontSize: 12 },
});
