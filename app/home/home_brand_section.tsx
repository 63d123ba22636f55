// The home brand block 品牌特卖: a white card over a pager of up to three brands, each with its banner, promotion
// line and three goods with their coupon badge.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { ownValue, type JsonMap } from '../core/net/api_result';
import { BService } from '../service/b_service';
import { DovixBrandBanner } from '../ui/components/dovix_brand_banner';
import { DovixImage } from '../ui/components/dovix_image';
import { BrandShopPage } from '../ui/components/dovix_outside_pages';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { lenientText } from '../util/json_read';
import { pushGoodsDetail } from './decorate/open_goods';
import { _numText } from './home_card_section';
import { mapEntries } from './home_state';

/**
 * Used for the links and the page marks; prices and coupon badges take the darker red below.
 */
const ACCENT = '#F84C72';
const PRICE_RED = '#D6336C';
/**
 * Stands in until the pager has been laid out. The pager height and the page width both fall back
 * to it, so the first frame is consistent with itself.
 */
const UNBOUNDED_WIDTH = 360;

/**
 * Reads a server field as text whatever its type; the callers compare the result with '' to decide
 * whether a part is drawn.
 */
const textOf = (m: JsonMap, key: string) => lenientText(ownValue(m, key));

/** The pager's height for an offered width; an unbounded or unreadable width counts as 360. */
export function _pagerHeight(width: number | null | undefined): number {
  // typeof alone would let NaN and Infinity through, and either would spoil the height of the
  // list.
  const w = typeof width === 'number' && Number.isFinite(width) ? width : UNBOUNDED_WIDTH;
  // The first term is the side of a square goods picture: three equal cells with two gaps of 8
  // between them. The fixed terms add up to 191.2, so a width of 343 gives 109 + 191.2 = 300.2.
  // The list gets exactly this height, so a change to the heights or margins inside a brand page
  // has to be matched here.
  return (w - 16) / 3 + 2 + 18.2 + 13 + 156 + 2;
}

/** "领券最高立减20元 | 单品低至3.50折", either part alone, or empty. */
export function _promoLine(brand: JsonMap): string {
  // Both values pass through the shared number text, which gives empty text for 0; that is how a
  // zero amount or discount drops out of the line.
  const amount = _numText(ownValue(brand, 'maxDiscountAmount'));
  const discount = _numText(ownValue(brand, 'maxDiscount'));
  // The empty parts are filtered out before joining, so the separator appears only between two
  // real parts: a discount of 8 alone gives 单品低至8折.
  return [amount ? '领券最高立减' + amount + '元' : '', discount ? '单品低至' + discount + '折' : ''].filter(Boolean).join(' | ');
}

/** The brand's goods: `list`, or `goodsList` when `list` is absent; map entries only. */
export function _brandGoods(brand: JsonMap): JsonMap[] {
  // The presence of the key decides, not its content: a brand with an empty or null list does not
  // fall back to goodsList.
  return mapEntries(Object.hasOwn(brand, 'list') ? brand.list : ownValue(brand, 'goodsList'));
}

/**
 * Shared by the brand row and the banner, so both open the same page with the whole brand map.
 */
function openShop(brand: JsonMap): void {
  Nav.push({ name: 'BrandShopPage', kind: 'page', build: () => <BrandShopPage brand={brand} /> });
}

/**
 * Takes the brands as unknown server data and keeps only the map entries. With none left the whole
 * card disappears, header included. The header counts all valid brands, but only the first three
 * reach the pager: five brands read 共5个品牌 over three pages.
 */
export function HomeBrandSection({ brands, onMore }: { brands: unknown; onMore: () => void }) {
  const list = mapEntries(brands);
  if (list.length === 0) return null;
  return (
    <View style={styles.card} testID="home-brand-section">
      <View style={styles.header}>
        <Text style={styles.title}>品牌特卖</Text>
        <View style={{ width: 8 }} />
        <Text style={styles.count}>{'共' + list.length + '个品牌'}</Text>
        <View style={{ flex: 1 }} />
        <Pressable onPress={onMore} hitSlop={8} testID="home-brand-more">
          <Text style={styles.more}>更多 &gt;</Text>
        </Pressable>
      </View>
      <View style={{ height: 8 }} />
      <_BrandPager brands={list.slice(0, 3)} />
    </View>
  );
}

/**
 * Keeps two pieces of state, the measured width and the current page. The width sets the size of
 * the pages and the height of the list; the page, followed from the scroll offset, only colours
 * the marks.
 */
export function _BrandPager({ brands }: { brands: JsonMap[] }) {
  // Null until the first layout, which is distinct from any measured width.
  const [width, setWidth] = React.useState<number | null>(null);
  const [page, setPage] = React.useState(0);
  // Each page must be as wide as the list itself, because paging moves by the list's own width; a
  // different value would let the pages drift out of step.
  const w = width ?? UNBOUNDED_WIDTH;
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    // A width of 0 is ignored, which keeps it out of the height sum and the page division. An
    // unchanged width is ignored too, so a layout event does not cause a needless render.
    if (next > 0 && next !== width) setWidth(next);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the mark halfway between two pages: at width 343 an offset of 150 is still
    // page 0, and 200 is page 1. The lower bound of 1 guards the division.
    const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, w));
    // Scroll events come many times in one swipe, so state is set only when the page changes. The
    // range check matters when the list bounces past its ends: an offset of -200 at width 343
    // rounds to -1 and is ignored.
    if (at !== page && at >= 0 && at < brands.length) setPage(at);
  };
  // The layout is measured on the outer view, whose width the list fills. Marks are drawn from two
  // brands on, as a single page has nothing to swipe to.
  return (
    <View onLayout={onLayout} testID="brand-pager">
      <FlatList
        data={brands}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        style={{ height: _pagerHeight(width) }}
        testID="brand-pager-list"
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <View style={{ width: w }}>
            <BrandPage brand={item} />
          </View>
        )}
      />
      {brands.length > 1 ? (
        <View style={styles.marks} testID="brand-marks">
          {brands.map((_, i) => (
            <View key={i} testID={'brand-mark-' + i} style={[styles.mark, { backgroundColor: i === page ? ACCENT : 'rgba(248,76,114,0.15)' }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One page of the pager: the brand row, the banner with its overlay, and the goods. Its total
 * height has to fit what _pagerHeight allows, since the list does not grow with its content.
 */
function BrandPage({ brand }: { brand: JsonMap }) {
  const logo = textOf(brand, 'brandLogo');
  const name = textOf(brand, 'brandName');
  // When empty, the banner shows the brand name in its place, so the overlay's upper text is blank
  // only if both are.
  const features = textOf(brand, 'brandFeatures');
  const promo = _promoLine(brand);
  // Cut to three because the picture size in the pager height is worked out for three cells in a
  // row. An empty result leaves out the row with its margin.
  const goods = _brandGoods(brand).slice(0, 3);
  return (
    <View testID="brand-page">
      <Pressable style={styles.brandRow} onPress={() => openShop(brand)} testID="brand-row">
        {logo !== '' ? <DovixImage url={BService.formatUrl(logo)} width={44} height={44} radius={8} /> : null}
        <View style={{ width: 8 }} />
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.grey}>
            {'已售' + BService.formatNum(ownValue(brand, 'sales')) + '件'}
          </Text>
        </View>
        <Text style={styles.more}>进店 &gt;</Text>
      </Pressable>
      <View style={{ height: 8 }} />
      <DovixBrandBanner
        image={textOf(brand, 'background_img')}
        height={96}
        radius={12}
        onTap={() => openShop(brand)}
        overlay={
          <View style={styles.bannerBody}>
            <Text numberOfLines={2} style={styles.features}>
              {features !== '' ? features : name}
            </Text>
            {promo !== '' ? (
              <Text numberOfLines={1} style={styles.promo} testID="brand-promo-line">
                {promo}
              </Text>
            ) : null}
          </View>
        }
      />
      {goods.length > 0 ? (
        <View style={styles.goodsRow}>
          {goods.map((g, i) => (
            <ProductCell key={i} goods={g} first={i === 0} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A third of the goods row. The first cell has no left margin, so three cells have two gaps of 8,
 * the 16 taken off the width in _pagerHeight.
 */
function ProductCell({ goods, first }: { goods: JsonMap; first: boolean }) {
  // Card data supplies the picture, prices and coupon in one form. The sales count is read from
  // the raw map, and the tap passes that same raw map on to the detail page.
  const data = GoodsCardData.from(goods);
  // The price text stays empty unless the price is above 0, so a missing price is not shown as a
  // figure.
  const price = data.price > 0 ? _numText(data.price) : '';
  // Struck only when above the present price: 29 beside 19.9 is shown, 5 beside 5 is not. The
  // empty text also serves as the sign to leave the element out.
  const before = data.originalPrice != null && data.originalPrice > data.price ? _numText(data.originalPrice) : '';
  return (
    <Pressable style={[styles.cell, !first && { marginLeft: 8 }]} onPress={() => pushGoodsDetail(goods, '')} testID="brand-goods">
      <View style={styles.square}>
        <DovixImage url={data.image} width="100%" height="100%" radius={8} />
        {data.coupon > 0 ? <_MiniCouponBadge amount={data.coupon} /> : null}
      </View>
      <View style={styles.priceRow}>
        <Text style={styles.price}>
          <Text style={{ fontSize: 10 }}>¥</Text>
          {price}
        </Text>
        {before !== '' ? (
          <Text numberOfLines={1} style={styles.before} testID="brand-goods-before">
            {'¥' + before}
          </Text>
        ) : null}
      </View>
      <Text numberOfLines={1} style={styles.grey}>
        {'已售' + BService.formatNum(ownValue(goods, 'monthSales')) + '件'}
      </Text>
    </Pressable>
  );
}

/** "券 ¥" and the amount over a goods picture's top-left corner. */
export function _MiniCouponBadge({ amount }: { amount: number }) {
  // Drawn only for a coupon above 0. The amount is printed as it stands, without the number text
  // used for prices, so 10 reads 券 ¥10.
  return (
    <View style={styles.badge} testID="mini-coupon-badge">
      <Text style={styles.badgeText}>{'券 ¥' + String(amount)}</Text>
    </View>
  );
}

/**
 * The square clips its content, so picture and badge share the rounded corner. The former price
 * may shrink and is cut to one line, which keeps a long one from pushing past the cell. Paddings,
 * margins and font sizes used inside a brand page bear on the fixed sum in _pagerHeight.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#222222' },
  count: { fontSize: 12, color: '#999999' },
  more: { fontSize: 12, color: ACCENT },
  marks: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  mark: { width: 16, height: 4, borderRadius: 8, marginHorizontal: 2 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '700', color: '#222222' },
  grey: { fontSize: 11, color: '#999999' },
  bannerBody: { flex: 1, padding: 12, justifyContent: 'space-between' },
  features: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  promo: { color: '#FFFFFF', fontSize: 12 },
  goodsRow: { flexDirection: 'row', marginTop: 8 },
  cell: { flex: 1 },
  square: { width: '100%', aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: PRICE_RED,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  price: { color: PRICE_RED, fontWeight: '700', fontSize: 14 },
  before: { marginLeft: 3, color: '#999999', fontSize: 10, textDecorationLine: 'line-through', flexShrink: 1 },
});
