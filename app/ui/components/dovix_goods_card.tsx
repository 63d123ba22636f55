// The app's one goods card: picture, platform badge, title, sales hints, price, rebate and hidden coupon of a
// normalised goods record. It holds no state and makes no request; the host decides what a tap does.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DovixGoodsImage } from './dovix_goods_image';
import { amountText, countText, couponConditionText, rateText } from './dovix_goods_formats';
import type { GoodsCardData } from './goods_card_data';
import { GoodsPlatform } from './goods_platform';

/**
 * Only `data` is required. The card is memoised with a shallow comparison, so a changed good needs
 * a new record: altering the same object in place does not redraw the card.
 */
export interface DovixGoodsCardProps {
  data: GoodsCardData;
  /** Tap anywhere on the card. */
  onTap?: (() => void) | null;
  /** Tap on the rebate cell; `onTap` when none. */
  onRebateTap?: (() => void) | null;
  /** Whether the rebate cell may appear (default on). */
  showRebate?: boolean;
  /** Tag pill above the title when not empty. */
  tag?: string | null;
  /**
   * Used only together with `tag`; null or undefined falls back to the accent colour.
   */
  tagColor?: string | null;
  /** Rank badge left of the picture when 1 or more. */
  rank?: number;
  /**
   * Replaces the id of the outer pressable only. The ids of the inner parts are fixed, so with
   * several cards on screen a lookup such as 'goods-card-price' must be narrowed to one card
   * first.
   */
  testID?: string;
}

const ACCENT = '#F84C72';
const PRICE_RED = '#FE4B7A';
/**
 * Shared by the bracketed title label and the two-hour sales hint.
 */
const PREFIX_RED = '#FF4064';
/**
 * Shared by the condition pill and the coupon value, which ties the two together by colour.
 */
const COUPON_BLUE = '#4E78FE';
const TITLE_DARK = '#222222';
const GREY = '#999999';

/** Badge character and colour per platform; `other` has none. */
const PLATFORM_BADGE: ReadonlyMap<GoodsPlatform, [string, string]> = new Map([
  [GoodsPlatform.tb, ['淘', '#FF5000']],
  [GoodsPlatform.jd, ['京', '#E1251B']],
  [GoodsPlatform.pdd, ['拼', '#ED291E']],
  [GoodsPlatform.dy, ['抖', '#FE2C55']],
  [GoodsPlatform.vip, ['唯', '#FB008D']],
  [GoodsPlatform.ks, ['快', '#FF5000']],
  [GoodsPlatform.idle, ['闲', '#F5A623']],
]);

/** Splits a title that starts with a "【…】" label into that label (brackets included) and the rest. */
export function splitTitlePrefix(title: string): [string, string] {
  // Brackets further inside stay part of the text: '洗衣液【限时】' comes back whole as the rest.
  if (!title.startsWith('【')) return ['', title];
  const end = title.indexOf('】');
  // The split is at the first closing bracket, and the two parts joined always give the title
  // back. For '【百亿补贴】洗衣凝珠' the bracket is at index 5, so the label is the first 6 characters and
  // '洗衣凝珠' remains. With no closing bracket the whole title is the rest.
  return end === -1 ? ['', title] : [title.slice(0, end + 1), title.slice(end + 1)];
}

/**
 * Expects a rank of 1 or more; the card checks that before drawing it, since 0 would pass the test
 * for the top three here. The slot has a fixed width, so pictures of ranked cards line up whatever
 * the number.
 */
function RankBadge({ rank }: { rank: number }) {
  const top = rank <= 3;
  return (
    <View style={styles.rankSlot} testID="goods-card-rank">
      <View
        style={[
          styles.rankBadge,
          top ? styles.rankTop : styles.rankOther,
          { height: rank === 1 ? 24 : 22 },
        ]}
      >
        <Text style={top ? styles.rankTopText : styles.rankOtherText}>{String(rank)}</Text>
      </View>
    </View>
  );
}

/**
 * The box is 36 high for two lines of 17.5, so a one-line title takes the same room as a two-line
 * one and the rows below stay level. The badge sits inside the `Text`, so it flows with the words
 * and uses up part of the first line.
 */
function TitleBlock({ title, platform }: { title: string; platform: GoodsPlatform }) {
  const [prefix, rest] = splitTitlePrefix(title);
  // Undefined for a platform without an entry in the map; the badge and the space after it are
  // then both left out, and the title starts at the edge.
  const badge = PLATFORM_BADGE.get(platform);
  return (
    <View style={styles.titleBox}>
      <Text style={styles.title} numberOfLines={2} testID="goods-card-title">
        {badge ? (
          <View style={[styles.platformBadge, { backgroundColor: badge[1] }]} testID="goods-card-platform">
            <Text style={styles.platformBadgeText}>{badge[0]}</Text>
          </View>
        ) : null}
        {badge ? ' ' : null}
        {prefix ? (
          <Text style={styles.titlePrefix} testID="goods-card-title-prefix">
            {prefix}
          </Text>
        ) : null}
        <Text style={styles.titleRest}>{rest}</Text>
      </Text>
    </View>
  );
}

/**
 * The row keeps its 16 px height even when both parts are missing, which is why `goodsCardShape`
 * does not need to know about it. When space is short the pill shrinks and the sales hint keeps
 * its width. `condition` must be null for no pill, as an empty string would draw an empty one.
 */
function PromoRow({ twoHourSales, condition }: { twoHourSales: number; condition: string | null }) {
  return (
    <View style={styles.promoRow}>
      {twoHourSales > 0 ? (
        <Text style={styles.promoSalesText} numberOfLines={1} testID="goods-card-hot">
          {'🔥近2小时成交' + countText(twoHourSales)}
        </Text>
      ) : null}
      {condition != null ? (
        <Text style={styles.couponPill} numberOfLines={1} testID="goods-card-coupon-condition">
          {condition}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Returns a fragment, so both lines become direct children of the rebate or coupon cell and stack
 * there, value above label.
 */
function ValueTexts({ value, label, valueColor }: { value: string; label: string; valueColor: string }) {
  return (
    <>
      <Text style={[styles.cellValue, { color: valueColor }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.cellLabel} numberOfLines={1}>
        {label}
      </Text>
    </>
  );
}

/** The sales figures of the bar under the card, as label and value. */
function statsEntries(data: GoodsCardData): [string, string][] {
  // Figures that are zero and an empty sales text are skipped, so the result may be empty.
  // `salesText` is shown as it comes, while the two numbers go through `countText`. Each label is
  // added at most once, which lets `StatsBar` use it as a key.
  const entries: [string, string][] = [];
  if (data.todaySales > 0) entries.push(['日销', countText(data.todaySales)]);
  if (data.salesText) entries.push(['月销', data.salesText]);
  if (data.generalIndex > 0) entries.push(['推荐指数', countText(data.generalIndex)]);
  return entries;
}

/**
 * Which of the card's optional rows show (the stats bar, the coupon cell, whose value line is taller than the
 * price's): cards of one shape are equally tall, so a list can group its rows by it.
 */
export function goodsCardShape(data: GoodsCardData): string {
  // Uses the same conditions as the drawing code: `statsEntries` decides the bar and `coupon > 0`
  // the coupon cell. A change to either condition in the card has to be made here too, or a list
  // would group cards of unequal height. A record with a coupon and no figures gives
  // 'plain+coupon'.
  return (statsEntries(data).length > 0 ? 'stats' : 'plain') + (data.coupon > 0 ? '+coupon' : '');
}

function StatsBar({ data }: { data: GoodsCardData }) {
  const entries = statsEntries(data);
  // Returning null leaves out the whole 32 px bar with its top line, which is the height
  // difference between the 'stats' and 'plain' shapes.
  if (entries.length === 0) return null;
  // Entries share the width equally, and a divider is drawn before each one but the first: three
  // entries have two dividers.
  return (
    <View style={styles.stats} testID="goods-card-stats">
      {entries.map(([label, value], i) => (
        <React.Fragment key={label}>
          {i > 0 ? <View style={styles.statsDivider} /> : null}
          <Text style={styles.statsEntry} numberOfLines={1}>
            {label}
            <Text style={styles.statsValue}>{' ' + value}</Text>
          </Text>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Draws from props alone and has no hooks, so equal props give the same card. The optional parts
 * depend on values above zero or texts that are not empty, and the data row uses flex shares of 4
 * for the price, 4 for the rebate and 3 for the coupon.
 */
function GoodsCardView({
  data,
  onTap,
  onRebateTap,
  showRebate = true,
  tag,
  tagColor,
  rank = 0,
  testID = 'goods-card',
}: DovixGoodsCardProps) {
  // Either figure is enough to show the cell. Without it no empty slot is left, unlike for the
  // coupon, so price and coupon room then share the row 4 : 3.
  const hasRebate = showRebate && (data.commissionRate > 0 || data.commission > 0);
  // The rate wins when there is one: a rate of 20 gives '20%'. With a rate of 0 and a commission
  // of 3 the value is '¥3'. With neither, the string is still built but not drawn, as `hasRebate`
  // is false.
  const rebateValue =
    data.commissionRate > 0 ? rateText(data.commissionRate) + '%' : '¥' + amountText(data.commission);
  // The amount is added only when known to be above zero, so a rate alone reads '返现' and not an
  // amount of zero.
  const rebateLabel = data.commission > 0 ? '返现(¥' + amountText(data.commission) + ')' : '返现';
  // Null and undefined both fall through, so a host may pass null for no handler. If neither
  // callback is given the result is undefined, and the cell is disabled.
  const rebateAction = onRebateTap ?? onTap ?? undefined;
  // Without `onTap` the card is disabled and does not dim when touched. The rebate cell is a
  // pressable of its own with its own disabled check, so a tap on it runs the rebate action
  // instead of the card's.
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={!onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.body}>
        {rank >= 1 ? <RankBadge rank={rank} /> : null}
        <DovixGoodsImage url={data.image} size={96} />
        <View style={styles.info}>
          {tag ? (
            <View style={[styles.tag, { backgroundColor: tagColor ?? ACCENT }]} testID="goods-card-tag">
              <Text style={styles.tagText} numberOfLines={1}>
                {tag}
              </Text>
            </View>
          ) : null}
          <TitleBlock title={data.title} platform={data.platform} />
          <PromoRow twoHourSales={data.twoHourSales} condition={couponConditionText(data)} />
          <View style={styles.dataRow}>
            <View style={styles.priceCell} testID="goods-card-price">
              <Text style={styles.priceLine} numberOfLines={1}>
                <Text style={styles.priceYuan}>¥</Text>
                <Text style={styles.priceDigits}>{amountText(data.price)}</Text>
              </Text>
              <Text style={styles.cellLabel}>券后价</Text>
            </View>
            {hasRebate ? (
              <Pressable style={styles.rebateCell} onPress={rebateAction} disabled={!rebateAction} testID="goods-card-rebate">
                <ValueTexts value={rebateValue} label={rebateLabel} valueColor={TITLE_DARK} />
              </Pressable>
            ) : null}
            {data.coupon > 0 ? (
              <View style={styles.couponCell} testID="goods-card-coupon">
                <ValueTexts value={amountText(data.coupon) + '元'} label="隐藏券" valueColor={COUPON_BLUE} />
              </View>
            ) : (
              // the coupon's room stays, so price and rebate keep their places on cards without a coupon
              <View style={styles.couponSlot} testID="goods-card-coupon-slot" />
            )}
          </View>
        </View>
      </View>
      <StatsBar data={data} />
    </Pressable>
  );
}

/**
 * Memoised on its props: a list re-rendering one card leaves its neighbours alone as long as the host keeps
 * each card's record and callbacks stable.
 */
export const DovixGoodsCard = Object.assign(memo(GoodsCardView), {
  _amountText: amountText,
  _rateText: rateText,
  _countText: countText,
  _couponConditionText: couponConditionText,
});

/**
 * The fixed heights of `titleBox`, `promoRow` and `stats` keep cards of one shape equally tall, so
 * text sizes there must still fit when changed. `couponSlot` must keep the same flex as
 * `couponCell`, or price and rebate would shift between cards with and without a coupon. `dataRow`
 * aligns its cells at the bottom, which puts the captions on one line although the price digits
 * are larger than the other values.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.92 },
  body: { flexDirection: 'row', alignItems: 'flex-start', padding: 10 },
  rankSlot: { width: 26, marginRight: 6 },
  rankBadge: { width: 26, alignItems: 'center', justifyContent: 'center' },
  rankTop: { backgroundColor: '#FF4444', borderRadius: 5 },
  rankOther: { backgroundColor: '#FFF3E8', borderRadius: 4, borderWidth: 1, borderColor: '#FFD3AC' },
  rankTopText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  rankOtherText: { color: '#FF7A00', fontWeight: '700', fontSize: 12 },
  info: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  tag: { borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1, marginBottom: 3, maxWidth: '100%' },
  tagText: { color: '#FFFFFF', fontWeight: '700', fontSize: 10 },
  titleBox: { height: 36, alignSelf: 'stretch', overflow: 'hidden' },
  title: { fontSize: 14, lineHeight: 17.5 },
  platformBadge: {
    width: 15,
    height: 15,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: 2 }],
  },
  platformBadgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 9, lineHeight: 11 },
  titlePrefix: { fontWeight: '700', color: PREFIX_RED },
  titleRest: { fontWeight: '500', color: TITLE_DARK },
  promoRow: { height: 16, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 4 },
  promoSalesText: { color: PREFIX_RED, fontSize: 10, marginRight: 4, flexShrink: 0 },
  couponPill: {
    flexShrink: 1,
    backgroundColor: '#EDF2FF',
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    color: COUPON_BLUE,
    fontSize: 9,
  },
  dataRow: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch', marginTop: 6 },
  priceCell: { flex: 4 },
  priceLine: { color: PRICE_RED, fontWeight: '700' },
  priceYuan: { fontSize: 11, fontWeight: '700', color: PRICE_RED },
  priceDigits: { fontSize: 19, fontWeight: '700', color: PRICE_RED },
  rebateCell: { flex: 4 },
  couponCell: { flex: 3 },
  couponSlot: { flex: 3 },
  cellValue: { fontWeight: '700', fontSize: 16 },
  cellLabel: { color: GREY, fontSize: 10 },
  stats: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  statsEntry: { flex: 1, textAlign: 'center', color: GREY, fontSize: 11 },
  statsValue: { color: '#333333', fontSize: 11, fontWeight: '600' },
  statsDivider: { width: StyleSheet.hairlineWidth, height: 12, backgroundColor: '#E5E5E5' },
});
