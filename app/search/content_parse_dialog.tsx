// The goods recognised from clipboard text: either the goods with its subsidy and cashback ("领取优惠" opens its
// detail page) or, without a usable coupon, the search across platforms ("全网搜索"). Every value is read
// tolerantly from the recognition reply; a missing or odd value falls back to "", 0 or Taobao.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { assetSource } from '../../toolkit/util/asset_registry';
import { Nav } from '../../toolkit/util/navigator';
import { useCloseDialog } from '../dialog/dialog_frame';
import { DovixImage } from '../ui/components/dovix_image';
import { DovixPlatformIcon } from '../ui/components/dovix_platform_icon';
import { dovixPriceText } from '../ui/components/dovix_price_text';
import { dovixSavingCard } from '../ui/components/dovix_saving_card';
import { ownValue, parseDecimal, parseWholeText, textForm, type JsonMap } from '../util/json_read';
import { ACCENT } from '../theme/dovix_theme';

const RED = '#FF2E4D';

/** The first value under `keys` whose text form is neither empty nor "null"; "" when none. */
function pickText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const v = ownValue(map, key);
    if (v == null) continue;
    const t = textForm(v);
    // A refused value does not end the search: { title: 'null', goodsName: '凉席' } gives "凉席".
    if (t !== '' && t !== 'null') return t;
  }
  return '';
}

/** The first value under `keys` that reads as a number (a number as it is, a text as integer, else decimal); 0 when none. */
function pickNumber(map: JsonMap, keys: readonly string[]): number {
  for (const key of keys) {
    const v = ownValue(map, key);
    if (typeof v === 'number') {
      // NaN and the infinities are passed over, but 0 is a valid find and ends the search: {
      // price: 0, originalPrice: 30 } gives 0.
      if (Number.isFinite(v)) return v;
      continue;
    }
    // Booleans, lists and maps are not converted; the next key is tried instead.
    if (typeof v !== 'string') continue;
    const t = v.trim();
    // The decimal reading is tried only when the integer reading gives null. A text that fails
    // both, such as "abc", leads on to the next key.
    const n = parseWholeText(t) ?? parseDecimal(t);
    if (n != null) return n;
  }
  return 0;
}

/** The first present value under `keys` as lower-cased text; "" when none. */
function presentText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const v = ownValue(map, key);
    // Unlike pickText, the first value that is not null decides, even when it is empty or unknown:
    // with { platType: 'x', platform: 'jd' } the result is "x" and `platform` is not looked at.
    if (v != null) return textForm(v).toLowerCase();
  }
  return '';
}

/**
 * The reply reduced to what the two cards of the dialog show and what the buttons decide on. The
 * reply map itself is still needed beside it, because the next page gets its entries as arguments.
 */
export interface ParsedGoods {
  name: string;
  picture: string;
  price: number;
  endPrice: number;
  /**
   * In the same unit as endPrice; 0 unless both the rate and the end price are above 0.
   */
  cashback: number;
  /**
   * The stated coupon or else the gap between the prices; never negative.
   */
  coupon: number;
  /** "tb", "jd", "pdd", "dy" or "vip". */
  platform: string;
  /**
   * Shown in place of the name when the reply has none.
   */
  source: string;
  /**
   * True for pdd whatever the coupon amount. It selects the card that offers only the search.
   */
  noCoupon: boolean;
  matched: boolean;
  icon: string;
}

/**
 * The keys are lower case because presentText lower-cases the value it looks up, and numeric codes
 * match as text, so 3 and "3" both give pdd. A code without an entry, such as "tmall", ends up as
 * "tb".
 */
const PLATFORM_CODES: ReadonlyMap<string, string> = new Map([
  ['jd', 'jd'],
  ['jingdong', 'jd'],
  ['2', 'jd'],
  ['pdd', 'pdd'],
  ['pinduoduo', 'pdd'],
  ['3', 'pdd'],
  ['dy', 'dy'],
  ['douyin', 'dy'],
  ['4', 'dy'],
  ['vip', 'vip'],
  ['5', 'vip'],
]);

/**
 * Reads the reply without changing it. In each key list the order is the priority: a later key
 * counts only when the earlier ones hold nothing usable.
 */
export function parsedGoodsOf(result: JsonMap): ParsedGoods {
  const name = pickText(result, ['title', 'item_title', 'itemName', 'dtitle', 'goodsName']);
  const price = pickNumber(result, ['price', 'item_price', 'originalPrice']);
  const endPrice = pickNumber(result, ['endPrice', 'item_end_price', 'actualPrice']);
  const rate = pickNumber(result, ['rates', 'commissionRate', 'tkrates']);
  const couponAmount = pickNumber(result, ['couponAmount', 'couponPrice']);
  const platform = PLATFORM_CODES.get(presentText(result, ['platType', 'plat_type', 'platform'])) ?? 'tb';
  // A stated coupon wins over the price gap: with price 20 and endPrice 15, a couponAmount of 3
  // gives 3, and without it the gap gives 5. An end price above the price gives 0 instead of a
  // negative coupon.
  const coupon = couponAmount > 0 ? couponAmount : price - endPrice > 0 ? price - endPrice : 0;
  // The rate is a percentage: 10 on an endPrice of 15 gives 10 * 15 / 100 = 1.5. The icon falls
  // back with `||`, so an empty asset name is replaced as well as a missing one.
  return {
    name,
    picture: pickText(result, ['mainPic', 'item_pic', 'itempic', 'pic']),
    price,
    endPrice,
    cashback: rate > 0 && endPrice > 0 ? (rate * endPrice) / 100 : 0,
    coupon,
    platform,
    source: pickText(result, ['originContent', 'parsedContent']),
    noCoupon: platform === 'pdd' || coupon <= 0,
    matched: name !== '',
    icon: platform === 'tb' ? 'assets/images/mall/tm.png' : DovixPlatformIcon.assetOf(platform) || 'assets/images/mall/tb.png',
  };
}

/**
 * "tb" and "pdd" have no entry and use "/detail". From this dialog pdd does not get that far,
 * since its card has no button for the detail page.
 */
const DETAIL_ROUTES: ReadonlyMap<string, string> = new Map([
  ['jd', '/detailJD'],
  ['dy', '/detailDY'],
  ['vip', '/detailVIP'],
]);

/** The arguments of "全网搜索": the map with the back arrow on and, when a name was found, the name as the keyword. */
export function searchArgsOf(result: JsonMap, goods: ParsedGoods): JsonMap {
  // Works on a copy, so the reply held by the dialog stays as it was. showArrowBack comes after
  // the spread and thus overrides an entry of that name in the reply.
  const args: JsonMap = { ...result, showArrowBack: true };
  // With a name, both keyword entries of the reply are overwritten; without one they are passed on
  // just as the reply had them.
  if (goods.name !== '') {
    args.keyWords = goods.name;
    args.keyword = goods.name;
  }
  return args;
}

/** The detail route and arguments of "领取优惠". */
export function detailRouteOf(result: JsonMap, goods: ParsedGoods): [string, JsonMap] {
  // Copied for the same reason: the category added for vip must not end up in the reply map that
  // the dialog was given.
  const args: JsonMap = { ...result };
  if (goods.platform === 'vip') args.category = 'vip';
  return [DETAIL_ROUTES.get(goods.platform) ?? '/detail', args];
}

function Button({ text, filled, onPress, testID }: { text: string; filled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutlined]} testID={testID}>
      <Text style={[styles.buttonText, { color: filled ? '#FFFFFF' : ACCENT }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state: the reply is read anew at each render, and both button handlers work with the
 * goods of that render. Either button closes the dialog and then opens the next page.
 */
export function ContentParseDialog({ result }: { result: JsonMap }) {
  const close = useCloseDialog();
  const goods = parsedGoodsOf(result);
  const searchAll = () => {
    // Closed first, so that the results are not pushed on top of a dialog that is still open.
    close();
    Nav.pushNamed('/searchResult', searchArgsOf(result, goods));
  };
  const takeCoupon = () => {
    close();
    const [route, args] = detailRouteOf(result, goods);
    Nav.pushNamed(route, args);
  };
  // When no source is found for the asset, the badge on the picture is left out and the rest of
  // the card stays the same.
  const icon = assetSource(goods.icon);
  // A goods with a name can end up here too, when it has no coupon or belongs to pdd. The first
  // line then shows the name; otherwise it shows the source text, and failing that the fixed
  // wording.
  if (!goods.matched || goods.noCoupon) {
    return (
      <View style={styles.card} testID="content-parse-dialog">
        <Text style={styles.plainName} numberOfLines={3} testID="content-parse-name">
          {goods.name || goods.source || '没有识别到商品'}
        </Text>
        <Text style={styles.noCoupon}>没有找到可用的优惠券，点击全网搜索</Text>
        <View style={styles.buttons}>
          <Button text="全网搜索" filled onPress={searchAll} testID="content-parse-search" />
        </View>
      </View>
    );
  }
  // Reached only with a name, a coupon above 0 and a platform other than pdd, so "领取优惠" is offered
  // just when there is a coupon to take.
  return (
    <View style={styles.card} testID="content-parse-dialog">
      <Text style={styles.heading}>已为您找到</Text>
      <View style={styles.goods}>
        <View>
          <DovixImage url={goods.picture} width={100} height={100} radius={8} />
          {icon ? <Image source={icon} style={styles.platformIcon} contentFit="contain" testID="content-parse-platform" /> : null}
        </View>
        <View style={styles.goodsMain}>
          <Text style={styles.name} numberOfLines={2} testID="content-parse-name">
            {goods.name}
          </Text>
          {goods.coupon > 0 ? (
            <View style={styles.subsidy} testID="content-parse-subsidy">
              <Text style={styles.subsidyLabel}>补贴</Text>
              <Text style={styles.subsidyAmount}>{' ' + goods.coupon.toFixed(2) + '元'}</Text>
            </View>
          ) : null}
          <View style={{ alignSelf: 'flex-start', marginTop: 6 }}>{dovixSavingCard(goods.cashback, goods.platform)}</View>
          <View style={{ flex: 1 }} />
          {dovixPriceText(goods.endPrice, goods.price, { endPrefix: ' 到手约 ', endTextColor: RED })}
        </View>
      </View>
      <View style={styles.buttons}>
        <Button text="全网搜索" filled={false} onPress={searchAll} testID="content-parse-search" />
        <Button text="领取优惠" filled onPress={takeCoupon} testID="content-parse-take" />
      </View>
    </View>
  );
}

/**
 * minHeight 100 in `goods` equals the picture's height, so the flexible spacer can push the price
 * row down to the picture's lower edge. platformIcon is positioned absolutely and lies over the
 * picture's top left corner without taking up space. The button radius 19 is half its height of
 * 38, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  card: { width: 310, alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: '#222222', textAlign: 'center', marginBottom: 12 },
  goods: { flexDirection: 'row', columnGap: 10, minHeight: 100 },
  platformIcon: { position: 'absolute', left: 4, top: 4, width: 14, height: 14 },
  goodsMain: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, color: 'rgba(0,0,0,0.75)' },
  subsidy: { flexDirection: 'row', alignSelf: 'flex-start', marginTop: 6, borderWidth: 1, borderColor: RED, borderRadius: 3, overflow: 'hidden' },
  subsidyLabel: { backgroundColor: RED, color: '#FFFFFF', fontSize: 11, paddingHorizontal: 4 },
  subsidyAmount: { color: RED, fontSize: 11, paddingRight: 4, backgroundColor: '#FFFFFF' },
  plainName: { fontSize: 14, color: '#333333', textAlign: 'center' },
  noCoupon: { fontSize: 14, fontWeight: '700', color: '#222222', textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', columnGap: 16, marginTop: 16 },
  button: { minWidth: 110, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonFilled: { backgroundColor: ACCENT },
  buttonOutlined: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: ACCENT },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
