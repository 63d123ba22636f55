// The price history card: a line chart of the recorded prices with the historic low marked, the first and last
// dates under it and one line on how the current price compares. Nothing with fewer than two usable entries.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import { isJsonMap } from '../core/net/api_result';
import { parseDecimal } from '../util/json_read';
import { ChartIcon, FallIcon } from './detail_icons';
import { own, str } from './detail_readers';

/**
 * Turns an untyped history value into dated prices and draws them as a card. trendPoints filters
 * the raw list once; PriceTrendWidget takes the price array, the lowest price and its date from
 * that result, trendVerdict words the comparison, and PriceTrendPainter draws through chartPoints.
 * Points and prices share their indexes, so list order must be kept all the way. The width starts
 * at 0 and arrives with the layout event, so the first render holds only a blank of the chart's
 * height.
 */
const ACCENT = '#F84C72';
/**
 * Order is priority: the first key that gives a number above 0 wins, so { price: 'null', endPrice:
 * '9.9' } is read as 9.9.
 */
const PRICE_KEYS = ['actualPrice', 'actual_price', 'price', 'endPrice', 'couponPrice'] as const;
const DATE_KEYS = ['date', 'dt', 'time', 'createTime', 'create_time'] as const;
export const CHART_HEIGHT = 116;
/**
 * Room above the top grid line and, with BOTTOM, below the lowest one. At height 116 the plot runs
 * from y 14 to y 106, and the low marker, 5.5 from centre to outer stroke edge, still fits under
 * the bottom line.
 */
const TOP = 14;
const BOTTOM = 10;

export interface TrendPoint {
  date: string;
  price: number;
}

function priceOf(entry: unknown): number | null {
  for (const key of PRICE_KEYS) {
    const n = parseDecimal(str(own(entry, key)).trim());
    // A zero or negative price does not end the search; the next key still gets its turn.
    if (n != null && n > 0) return n;
  }
  return null;
}

/**
 * A missing date is no reason to drop an entry: the result is then an empty string and the price
 * still counts.
 */
function dateOf(entry: unknown): string {
  for (const key of DATE_KEYS) {
    const text = str(own(entry, key)).trim();
    if (text !== '') return text;
  }
  return '';
}

/** The usable entries of a history list, in order: maps with a price above 0. */
export function trendPoints(history: unknown): TrendPoint[] {
  if (!Array.isArray(history)) return [];
  const points: TrendPoint[] = [];
  for (const entry of history) {
    if (!isJsonMap(entry)) continue;
    const price = priceOf(entry);
    if (price != null) points.push({ date: dateOf(entry), price });
  }
  return points;
}

/** Whole numbers without decimals, others with two. */
export const fmt = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(2));

/** Month and day of a year-month-day date; other texts up to their first blank. */
export function shortDate(date: string): string {
  if (date === '') return '';
  // Slashes become hyphens first, so "2024/5/1" and "2024-05-01 10:00" take the same path and give
  // "5-1" and "05-01". Trimming before the split keeps a leading blank from making the first piece
  // empty.
  const kept = date.replace(/\//g, '-').trim().split(' ')[0];
  const parts = kept.split('-');
  return parts.length >= 3 ? parts[1] + '-' + parts[2] : kept;
}

export interface TrendVerdict {
  text: string;
  color: string;
  background: string;
}

export function trendVerdict(lowest: number, lowestDate: string, current: number | null): TrendVerdict {
  // The negated comparison also catches NaN, so a missing, zero, negative or unparsable current
  // price gets the neutral wording with the low and its date.
  if (current == null || !(current > 0)) {
    return { text: '历史最低 ¥' + fmt(lowest) + (lowestDate !== '' ? '（' + lowestDate + '）' : ''), color: '#B08E55', background: '#F7F3DB' };
  }
  // Half a cent of tolerance absorbs rounding: against a low of 8, a current price of 8.004 counts
  // as the low and 8.01 does not. A price under the recorded low lands here too.
  if (current <= lowest + 0.005) return { text: '当前价已是历史最低', color: ACCENT, background: '#FDECF1' };
  return { text: '当前价 ¥' + fmt(current) + '，低于历史最低时曾到 ¥' + fmt(lowest), color: ACCENT, background: '#FDECF1' };
}

/** The chart's points on a w × h canvas: the lowest price on the bottom grid line, the highest on the top one. */
export function chartPoints(prices: readonly number[], w: number, h: number): Array<[number, number]> {
  // Needs two or more prices, since the x step divides by n - 1; PriceTrendWidget returns before
  // drawing when there are fewer.
  const min = Math.min(...prices);
  const max = Math.max(...prices);
  let span = max - min;
  // Equal prices would divide 0 by 0 below. With a span of 1 each p - min is 0, so the whole line
  // lies on the bottom grid line.
  if (span <= 0 || Math.abs(span) < 0.000001) span = 1;
  const d = h - TOP - BOTTOM;
  const n = prices.length;
  // SVG y grows downwards, hence the 1 - share. On a 200 × 116 canvas prices 4 and 8 become [0,
  // 106] and [200, 14].
  return prices.map((p, i) => [(w * i) / (n - 1), TOP + d * (1 - (p - min) / span)]);
}

/**
 * The memo compares props by identity, so it saves redraws only because the widget memoizes the
 * prices array; a new array on each render would defeat it.
 */
const PriceTrendPainter = React.memo(function PriceTrendPainter({ prices, width }: { prices: readonly number[]; width: number }) {
  const h = CHART_HEIGHT;
  // Reserves the final height while the width is unknown, so the card does not jump once it has
  // been measured.
  if (!(width > 0)) return <View style={{ height: h }} />;
  const pts = chartPoints(prices, width, h);
  const line = pts.map(([x, y], i) => (i === 0 ? 'M' : 'L') + x.toFixed(1) + ' ' + y.toFixed(1)).join(' ');
  // The line starts at x 0 and ends at the full width, so going through both bottom corners closes
  // the area with vertical sides.
  const area = line + ` L${width} ${h} L0 ${h} Z`;
  const d = h - TOP - BOTTOM;
  // indexOf picks the first of equal lows, the same record the widget's find call takes its date
  // from.
  const low = pts[prices.indexOf(Math.min(...prices))];
  return (
    <Svg width={width} height={h} testID="price-trend-chart">
      <Defs>
        <LinearGradient id="trendFill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={ACCENT} stopOpacity={0.2} />
          <Stop offset={1} stopColor={ACCENT} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {[TOP, TOP + d / 2, TOP + d].map((y) => (
        <Line key={y} x1={0} y1={y} x2={width} y2={y} stroke="#EFEFEF" strokeWidth={1} />
      ))}
      <Path d={area} fill="url(#trendFill)" />
      <Path d={line} stroke={ACCENT} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={low[0]} cy={low[1]} r={4.5} fill="#FFFFFF" />
      <Circle cx={low[0]} cy={low[1]} r={4.5} stroke={ACCENT} strokeWidth={2} fill="none" testID="price-trend-low" />
    </Svg>
  );
});

export function PriceTrendWidget({ history, currentPrice }: { history: unknown; currentPrice: number | null }) {
  const [width, setWidth] = React.useState(0);
  const points = React.useMemo(() => trendPoints(history), [history]);
  const prices = React.useMemo(() => points.map((p) => p.price), [points]);
  // Has to stay below the hooks: returning earlier would change how many run between renders,
  // which React does not allow.
  if (points.length < 2) return null;
  const lowest = Math.min(...prices);
  const lowestDate = points.find((p) => p.price === lowest)?.date ?? '';
  const verdict = trendVerdict(lowest, lowestDate, currentPrice);
  return (
    <View style={styles.card} testID="price-trend">
      <View style={styles.header}>
        <ChartIcon size={18} color={ACCENT} />
        <Text style={styles.title}>价格走势</Text>
        <Text style={styles.count}>{'近' + points.length + '次记录'}</Text>
        <View style={{ flex: 1 }} />
        <Text style={styles.lowLabel}>历史最低 </Text>
        <Text style={styles.low}>{'¥' + fmt(lowest)}</Text>
      </View>
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={{ marginTop: 8 }}>
        <PriceTrendPainter prices={prices} width={width} />
      </View>
      <View style={styles.dates}>
        <Text style={styles.date}>{shortDate(points[0].date)}</Text>
        <Text style={styles.date}>{shortDate(points[points.length - 1].date)}</Text>
      </View>
      <View style={[styles.tip, { backgroundColor: verdict.background }]}>
        <FallIcon size={16} color={verdict.color} />
        <Text style={[styles.tipText, { color: verdict.color }]}>{verdict.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 12, marginTop: 10, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 15, fontWeight: '700', color: '#222222' },
  count: { fontSize: 11, color: '#BBBBBB', marginLeft: 4 },
  lowLabel: { fontSize: 11, color: '#999999' },
  low: { fontSize: 15, fontWeight: '700', color: ACCENT },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  date: { fontSize: 11, color: '#BBBBBB' },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 7, marginTop: 8 },
  tipText: { fontSize: 12, flex: 1 },
});
