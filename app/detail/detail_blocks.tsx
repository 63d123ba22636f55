// The money blocks of the goods detail page: the saving strip, the title card, the coupon ticket and the price
// row. Read-only views of one record; each keeps its own number wording.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../toolkit/util/color';
import type { DetailData } from './detail_data';
import { GradientBox } from '../ui/components/gradient_box';
import { num, own, str } from './detail_readers';
import { parseWholeText } from '../core/net/api_result';

const RED = '#F5345B';
const GREY = '#999999';

/** Two decimals with a trailing ".00" dropped; a number that is not finite counts as 0. */
export function money(value: number): string {
  const n = Number.isFinite(value) ? value : 0;
  const text = n.toFixed(2);
  // 4.999 is rounded to "5.00" first and then cut to "5", while 5.5 gives "5.50" and stays whole.
  // The test has to run on the rounded text for that reason.
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** Below 10,000 the count itself, else ten-thousands with one decimal and "万". */
export function shortCount(n: number): string {
  if (n < 10000) return String(n);
  // 12345 becomes 1.2345 and then "1.2万"; 10000 gives "1.0万", with the zero kept.
  return (n / 10000).toFixed(1) + '万';
}

/** The sales of the last two hours: the map's number (its whole part) or whole-number text; 0 otherwise. */
export function twoHourSales(detail: DetailData): number {
  // The count is not one of the record's own fields, so it is read from the source map, where it
  // may be a number, a text or absent.
  const value = own(detail.raw, 'twoHoursSales');
  // NaN and the infinities are numbers to `typeof` and would otherwise reach the page; 12.7 is cut
  // to 12.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // Text that is no whole number, such as "abc", ends as 0, and the price row then leaves its line
  // out.
  return parseWholeText(str(value).trim()) ?? 0;
}

/** The points a purchase is worth: the commission in fen, rounded. */
export const pointsOf = (commission: number) => Math.round(commission * 100);

/**
 * Coupon and cashback pills share this layout and its test id, so they can be counted together.
 */
function Pill({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.pill} testID="saving-pill">
      <Text style={styles.pillValue}>{value}</Text>
      <Text style={styles.pillLabel}>{label}</Text>
    </View>
  );
}

const Op = ({ sign }: { sign: string }) => <Text style={styles.op}>{sign}</Text>;

/**
 * Reads as a small equation: the total saving, "=", then one pill for each positive part, joined
 * by "+". A coupon of 5 and a commission of 1.5 give "¥6.50 可省 = ¥5 + ¥1.50" when the rate is
 * below 1.
 */
export function DetailSavingBill({ data, rebateRate }: { data: DetailData; rebateRate: number }) {
  const { couponAmount, commission } = data;
  // Written as `!(x > 0)` because this is also true for NaN, for which `x <= 0` would be false.
  if (!(couponAmount > 0) && !(commission > 0)) return null;
  // The pills are collected before rendering, so the join further down can go by position and
  // needs no knowledge of which parts exist.
  const pills: React.ReactElement[] = [];
  if (couponAmount > 0) pills.push(<Pill key="c" value={'¥' + money(couponAmount)} label="专属券" />);
  if (commission > 0) {
    // The rate changes just the wording of this pill: with a commission of 1.2, rate 0 shows
    // "¥1.20" and rate 20 shows "20%". The sum counts the commission in yuan either way.
    pills.push(
      rebateRate < 1 ? <Pill key="r" value={'¥' + money(commission)} label="返现" /> : <Pill key="r" value={rebateRate + '%'} label="限时返" />,
    );
  }
  // The `flatMap` puts a "+" before each pill but the first. Its keys "op1" and so on must stay
  // different from the pill keys "c" and "r", since they are siblings in one list. The four band
  // characters differ from each other and can serve as keys themselves.
  return (
    <View style={styles.bill} testID="detail-saving-bill">
      <GradientBox vertical stops={[{ offset: 0, color: '#FF5A7A' }, { offset: 1, color: '#F5222D' }]} style={styles.band}>
        {['限', '时', '高', '返'].map((c) => (
          <Text key={c} style={styles.bandChar}>
            {c}
          </Text>
        ))}
      </GradientBox>
      <View style={styles.billRow}>
        <Text style={styles.billSum} numberOfLines={1} adjustsFontSizeToFit>
          {'¥' + money(couponAmount + commission)}
        </Text>
        <Text style={styles.billSumLabel}>{' 可省'}</Text>
        <Op sign="=" />
        {pills.flatMap((p, i) => (i === 0 ? [p] : [<Op key={'op' + i} sign="+" />, p]))}
      </View>
    </View>
  );
}

export interface DetailTitleCardProps {
  data: DetailData;
  /**
   * An empty label removes the badge together with the space after it.
   */
  platformLabel: string;
  /**
   * A number with the alpha in its top byte, such as 0xffff0044; null asks for the fallback by
   * shop type.
   */
  platformColor: number | null;
  /**
   * An empty text leaves the "推荐理由" line out.
   */
  reason: string;
}

export function DetailTitleCard({ data, platformLabel, platformColor, reason }: DetailTitleCardProps) {
  // `??` falls back on null alone, so a colour of 0 would still count as given.
  const badge = platformColor ?? (data.shopType === 1 ? 0xfff00f04 : 0xffff5000);
  // The badge is a text nested in the title, so it flows with the words and counts towards the
  // two-line limit. The spaces around the label widen its coloured background, as inline text
  // takes no padding of its own.
  return (
    <View style={styles.titleCard} testID="detail-title-card">
      <Text style={styles.title} numberOfLines={2}>
        {platformLabel !== '' ? (
          <Text style={[styles.titleBadge, { backgroundColor: argb(badge) }]} testID="detail-title-badge">
            {' ' + platformLabel + ' '}
          </Text>
        ) : null}
        {platformLabel !== '' ? ' ' : ''}
        <Text testID="detail-page-title">{data.title}</Text>
      </Text>
      {reason !== '' ? (
        <Text style={styles.reason} numberOfLines={2}>
          <Text style={{ fontWeight: '700' }}>推荐理由 </Text>
          {reason}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The ticket is one button: a tap on either cell runs the same `onTap`.
 */
export function DetailCouponTicket({ data, onTap }: { data: DetailData; onTap: () => void }) {
  // Pairs of amount and label. The order matters, as the coupon goes first and takes the first
  // colour of a split ticket; the label doubles as the React key, so the labels must differ.
  const cells: Array<[string, string]> = [];
  if (data.couponAmount > 0) cells.push(['¥' + money(data.couponAmount), '元专属优惠券']);
  if (data.commission > 0) cells.push(['¥' + money(data.commission), '元限时高返']);
  if (cells.length === 0) return null;
  // A single cell gets the same colour at both ends, which looks plain. For two cells the repeated
  // offset 0.56 makes a sharp edge between the colours.
  const stops =
    cells.length === 1
      ? [{ offset: 0, color: '#FF7395' }, { offset: 1, color: '#FF7395' }]
      : [
          { offset: 0, color: '#FF7395' },
          { offset: 0.56, color: '#FF7395' },
          { offset: 0.56, color: '#FF2E63' },
          { offset: 1, color: '#FF2E63' },
        ];
  return (
    <Pressable onPress={onTap} testID="detail-coupon-ticket" accessibilityRole="button">
      <GradientBox stops={stops} style={styles.ticket}>
        {cells.map(([amount, label]) => (
          <View key={label} style={styles.ticketCell} testID="ticket-cell">
            <Text style={styles.ticketLine} numberOfLines={1} adjustsFontSizeToFit>
              <Text style={styles.ticketAmount}>{amount}</Text>
              {label}
            </Text>
          </View>
        ))}
      </GradientBox>
    </Pressable>
  );
}

/**
 * Price and struck original price on the left, points and sales on the right. Each part drops out
 * by itself when its text is empty or its number is not above 0, but the row itself is always
 * rendered, unlike the strip and the ticket.
 */
export function DetailPriceRow({ data, accent }: { data: DetailData; accent: string }) {
  const points = pointsOf(num(data.commission));
  // Kept in a variable because it decides whether the line appears and also supplies its number.
  const sales2h = twoHourSales(data);
  // The conditions end in `: null` instead of using `&&`, since an empty string would then become
  // a direct child of a View, and React Native accepts strings only inside Text.
  return (
    <View style={styles.priceRow} testID="detail-price-row">
      <View style={{ flex: 3, flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' }}>
        {data.price !== '' ? (
          <Text style={{ color: accent }} numberOfLines={1} testID="detail-page-price">
            <Text style={{ fontSize: 14, fontWeight: '700' }}>¥</Text>
            <Text style={{ fontSize: 28, fontWeight: '800' }}>{data.price}</Text>
          </Text>
        ) : null}
        {data.originalPrice !== '' ? <Text style={styles.struck}>{'¥' + data.originalPrice}</Text> : null}
      </View>
      <View style={{ flex: 2, alignItems: 'flex-end' }}>
        {points > 0 ? <Text style={styles.points}>{'预计返' + points + '积分'}</Text> : null}
        {data.salesText !== '' ? <Text style={styles.sales}>{'月销 ' + data.salesText}</Text> : null}
        {sales2h > 0 ? <Text style={styles.sales2h}>{'2小时售' + shortCount(sales2h)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `bill` cuts the coloured band to the rounded corners. The -5 margin of
 * `billSumLabel` cancels the row's gap of 5, so its leading space alone parts it from the sum.
 */
const styles = StyleSheet.create({
  bill: {
    marginHorizontal: 12,
    marginTop: 10,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: '#FF7395',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  band: { width: 22, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  bandChar: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', lineHeight: 13 },
  billRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 5 },
  billSum: { color: RED, fontSize: 22, fontWeight: '800' },
  billSumLabel: { color: GREY, fontSize: 12, marginLeft: -5 },
  op: { color: GREY, fontSize: 14 },
  pill: { backgroundColor: '#FFF0F3', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, alignItems: 'center' },
  pillValue: { color: RED, fontSize: 13, fontWeight: '700' },
  pillLabel: { color: GREY, fontSize: 10 },
  titleCard: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 10, marginTop: 10 },
  title: { color: '#222222', fontSize: 16, fontWeight: '600', lineHeight: 22 },
  titleBadge: { color: '#FFFFFF', fontSize: 11, fontWeight: '600', borderRadius: 3, overflow: 'hidden' },
  reason: { color: '#FF4D7A', fontSize: 12, marginTop: 6, lineHeight: 17 },
  ticket: { height: 52, borderRadius: 8, flexDirection: 'row', marginHorizontal: 12, marginTop: 8 },
  ticketCell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  ticketLine: { color: '#FFFFFF', fontSize: 11, textAlign: 'center' },
  ticketAmount: { fontSize: 20, fontWeight: '800' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 10 },
  struck: { color: GREY, fontSize: 12, textDecorationLine: 'line-through', marginLeft: 6, marginBottom: 4 },
  points: { color: '#FF7A00', backgroundColor: '#FFF3E6', fontSize: 11, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  sales: { color: GREY, fontSize: 12, marginTop: 3 },
  sales2h: { color: '#FF7A00', fontSize: 12, marginTop: 3 },
});
