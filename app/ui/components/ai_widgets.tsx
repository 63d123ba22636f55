// The AI goods card of the AI picks and radar lists: picture left; title with a sales-heat tag, estimated rebate,
// price after coupon and coupon tag right; shop and brand names or a bar of sales-trend figures at the bottom.
// It reads the list's own goods keys; the lists wrap it in their own tap.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LWidget } from '../../../toolkit/widget/l_widget';
import { lenientText, ownEntry, parseDecimal, type JsonMap } from '../../util/json_read';

const ACCENT = 0xfff84c72;
const ORANGE = 0xffff8f1f;
const BLACK_80 = 0xcc000000;
const BLACK_54 = 0x8a000000;
const BLACK_45 = 0x73000000;

/** A number as it is; anything else read from its text (absent counts as 0); text that is no number gives 0. */
export function aiNum(value: unknown): number {
  if (typeof value === 'number') return value;
  return parseDecimal(String(value ?? 0).trim()) ?? 0;
}

const whole = (value: unknown) => Math.trunc(aiNum(value));

/** The heat tags by "aiState". */
export const AI_STATE_TAGS: Readonly<Record<string, { text: string; color: number }>> = {
  erupt: { text: '即将爆单', color: 0xfff84c72 },
  erupting: { text: '爆单中', color: 0xffff8f1f },
  erupted: { text: '已爆单', color: 0x73000000 },
};

/** Estimated rebate: price after coupon × commission rate ÷ 100, with two decimals. */
export function aiRebateText(goods: JsonMap): string {
  return ((aiNum(goods['actualPrice']) * aiNum(goods['commissionRate'])) / 100).toFixed(2);
}

/** Price after coupon in the number's own shortest form. */
export function aiPriceText(goods: JsonMap): string {
  return String(aiNum(goods['actualPrice']));
}

/** The coupon tag's amount ("5元"), or null when the goods has no coupon. */
export function aiCouponText(goods: JsonMap): string | null {
  const coupon = goods['couponPrice'];
  if (coupon == null || aiNum(coupon) <= 0) return null;
  return lenientText(coupon) + '元';
}

export function AiStateTag({ aiState }: { aiState?: string | null }) {
  const tag = ownEntry(AI_STATE_TAGS, aiState);
  if (!tag) return <View style={{ height: 0 }} testID="ai-state-none" />;
  return LWidget.container(LWidget.text(tag.text, [0xffffffff, 10, true], { h: 1.1 }), [null, null, tag.color], {
    pd: [3, 1, 5, 5],
    br: 4,
  }) as React.ReactElement;
}

function TrendItem({ label, value, increase }: { label: string; value: number; increase?: number }) {
  const spans = [LWidget.textIs(String(value), [ACCENT, 11, true])];
  if (increase !== undefined && increase > 0) spans.push(LWidget.textIs('↑' + increase, [ORANGE, 11, true]));
  return (
    <View style={styles.trendItem} testID={'ai-trend-' + label}>
      {LWidget.text(label + ' ', [BLACK_45, 11], {}, spans)}
    </View>
  );
}

/** Sales-trend figures: two-hour sales always; promoters, promotion groups and today's increase when above 0. */
export function AiTrendBar({ goods }: { goods: JsonMap }) {
  const kol = whole(goods['kolNum']);
  const groups = whole(goods['groupTotal']);
  const today = whole(goods['saleNumTodayDiff']);
  return (
    <View style={styles.trendBar} testID="ai-trend-bar">
      <TrendItem label="2h热销" value={whole(goods['saleNum2h'])} />
      {kol > 0 ? <TrendItem label="大牛" value={kol} increase={whole(goods['kolNumDiff'])} /> : null}
      {groups > 0 ? <TrendItem label="跟推群" value={groups} increase={whole(goods['groupTotalDiff'])} /> : null}
      {today > 0 ? (
        <View style={styles.trendItem} testID="ai-trend-今日">
          {LWidget.text('今日 ', [BLACK_45, 11], {}, [LWidget.textIs('+' + today, [ACCENT, 11, true])])}
        </View>
      ) : null}
    </View>
  );
}

function CouponTag({ amount }: { amount: string }) {
  return (
    <View style={styles.coupon} testID="ai-coupon">
      <View style={[styles.couponBox, styles.couponLeft]}>{LWidget.text('券', [ACCENT, 12])}</View>
      <View style={[styles.couponBox, styles.couponRight]}>{LWidget.text(amount, [0xffffffff, 12])}</View>
    </View>
  );
}

export interface AiGoodsCardProps {
  goods: JsonMap;
  /** The trend bar instead of the shop and brand names. */
  showTrend?: boolean;
}

export function AiGoodsCard({ goods, showTrend = false }: AiGoodsCardProps) {
  const pic = lenientText(goods['mainPic']);
  const state = goods['aiState'];
  const coupon = aiCouponText(goods);
  return (
    <View style={styles.card} testID="ai-goods-card">
      {LWidget.wrapperImage(pic === '' ? '' : pic + '_310x310', [135, 129], { fit: 'cover' })}
      <View style={{ width: 8 }} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AiStateTag aiState={typeof state === 'string' ? state : null} />
          {ownEntry(AI_STATE_TAGS, state) ? <View style={{ width: 4 }} /> : null}
          <View style={{ flex: 1 }} testID="ai-title">
            {LWidget.text(lenientText(goods['title']), [BLACK_80, 15], { max: 2 })}
          </View>
        </View>
        <View style={{ height: 8 }} />
        <View testID="ai-rebate">
          {LWidget.text(' 约返 ', [BLACK_54, 11], {}, [LWidget.textIs('¥', [ACCENT, 11, true]), LWidget.textIs(aiRebateText(goods), [ACCENT, 11, true])])}
        </View>
        <View style={{ flex: 1 }} />
        <View style={styles.priceRow}>
          <View testID="ai-price">
            {LWidget.text(' 券后 ', [BLACK_54, 12], {}, [LWidget.textIs('¥', [ACCENT, 12, true]), LWidget.textIs(aiPriceText(goods), [ACCENT, 20, true])])}
          </View>
          <View style={{ flex: 1 }} />
          {coupon !== null ? <CouponTag amount={coupon} /> : null}
        </View>
        <View style={{ height: 8 }} />
        {showTrend ? (
          <AiTrendBar goods={goods} />
        ) : (
          <View style={styles.shopRow}>
            {LWidget.text(lenientText(goods['shopName']), [BLACK_45, 12], { max: 1 })}
            {LWidget.text(lenientText(goods['brandName']), [BLACK_45, 12], { max: 1 })}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', padding: 8, flexDirection: 'row', alignItems: 'stretch' },
  texts: { flex: 1, minHeight: 129 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  shopRow: { flexDirection: 'row', justifyContent: 'space-between' },
  trendBar: { flexDirection: 'row', flexWrap: 'wrap' },
  trendItem: { marginRight: 10 },
  coupon: { flexDirection: 'row' },
  couponBox: { borderWidth: 1, borderColor: '#F84C72', paddingVertical: 1, paddingHorizontal: 4 },
  couponLeft: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  couponRight: { backgroundColor: '#F84C72', borderTopRightRadius: 4, borderBottomRightRadius: 4 },
});
