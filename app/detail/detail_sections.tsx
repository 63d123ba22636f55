// The smaller sections of the goods detail page: tag bar, rank bar, shop card, similar goods row and the section
// titles, and the shop's coupon dialog.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../toolkit/util/color';
import { closeEntry } from '../dialog/dialog_frame';
import { showAnimatedDialog } from '../dialog/dialog_frame';
import { GoodsCardData } from '../ui/components/goods_card_data';
import type { JsonMap } from '../core/net/api_result';
import type { DetailData } from './detail_data';
import type { TagChip } from './detail_page_texts';

/**
 * The accent is a number here, not a colour string, because the brand chip needs it twice: as it
 * is for the text, and with its alpha byte replaced by 0x1a for a pale background. For example,
 * 0xffff0044 gives 0x1aff0044. Chips carry no id and their texts may repeat, so the position
 * serves as the key.
 */
export function TagBar({ chips, accent }: { chips: readonly TagChip[]; accent: number }) {
  // Without this the card's margin and padding would still show as an empty white box.
  if (chips.length === 0) return null;
  return (
    <View style={styles.tagCard} testID="detail-tag-bar">
      {chips.map((chip, i) => (
        <Text
          key={i}
          style={[
            styles.chip,
            chip.brand
              ? { color: argb(accent), fontWeight: '600', backgroundColor: argb(((0x1a << 24) | (accent & 0xffffff)) >>> 0) }
              : { color: '#666666', backgroundColor: '#F4F4F4' },
          ]}
        >
          {chip.text}
        </Text>
      ))}
    </View>
  );
}

/** "…榜第 n 名"; a list name that already ends in "榜" gets no second one. */
export function rankText(d: DetailData): string {
  // Both "热销" and "热销榜" with rank 3 read "热销榜第 3 名". An empty name would leave a bare "榜" in
  // front, which is why RankBar checks the name before it calls this.
  return d.rankName + (d.rankName.endsWith('榜') ? '' : '榜') + '第 ' + d.rank + ' 名';
}

/**
 * The rank name decides whether the bar exists at all; the rank number alone does not bring it up.
 * The text is held to one line, so a long list name is cut and "查看 ›" keeps its place.
 */
export function RankBar({ detail, onOpen }: { detail: DetailData; onOpen: () => void }) {
  if (detail.rankName === '') return null;
  return (
    <Pressable style={styles.rank} onPress={onOpen} testID="detail-rank-bar">
      <Text style={styles.rankText} numberOfLines={1}>
        {rankText(detail)}
      </Text>
      <Text style={styles.rankMore}>查看 ›</Text>
    </Pressable>
  );
}

/** The shop's counts, or else its three scores, joined by three blanks. */
export function shopSummary(d: DetailData): string {
  // Counts take precedence over scores: one filled count is enough to suppress all three scores.
  // With a goodRate of "98" and no commentCount the result is just "好评率：98%".
  const parts: string[] = [];
  if (d.commentCount !== '') parts.push('评论数：' + d.commentCount);
  if (d.goodRate !== '') parts.push('好评率：' + d.goodRate + '%');
  // descScore alone decides for the group; the seller and shipping scores are appended with
  // whatever text they hold.
  if (parts.length === 0 && d.descScore !== '') parts.push('描述：' + d.descScore, '卖家：' + d.serviceScore, '物流：' + d.shipScore);
  // With no parts the join gives "", and ShopCard then draws an empty summary line under the name.
  return parts.join('   ');
}

/**
 * Needs a shop name to appear. The accent is a ready colour string here, unlike the number TagBar
 * takes. The logo is optional, and the text column drops its left margin along with it, so the
 * name then starts at the card's padding.
 */
export function ShopCard({ detail, accent, onOpen }: { detail: DetailData; accent: string; onOpen: () => void }) {
  if (detail.shopName === '') return null;
  // Without a seller id the card still shows the shop but cannot be opened: the press handler, the
  // enabled state and the "进店逛" label all follow this one value, so the label never promises a
  // press that does nothing.
  const tappable = detail.sellerId !== '';
  return (
    <Pressable style={styles.shop} onPress={tappable ? onOpen : undefined} disabled={!tappable} testID="detail-shop-card">
      {detail.shopLogo !== '' ? <Image source={{ uri: detail.shopLogo }} style={styles.shopLogo} /> : null}
      <View style={{ flex: 1, marginLeft: detail.shopLogo !== '' ? 10 : 0 }}>
        <View style={styles.row}>
          {detail.shopType === 1 ? <Text style={[styles.outline, { color: accent, borderColor: accent }]}>自营</Text> : null}
          <Text style={styles.shopName} numberOfLines={1}>
            {detail.shopName}
          </Text>
        </View>
        <Text style={styles.shopSummary}>{shopSummary(detail)}</Text>
      </View>
      {tappable ? <Text style={[styles.enter, { color: accent, borderColor: accent }]}>进店逛</Text> : null}
    </Pressable>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.sectionTitle}>
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

export function DetailTitleBar() {
  return (
    <View style={styles.detailTitle}>
      <Text style={styles.diamond}>◆</Text>
      <Text style={styles.detailTitleText}>宝贝详情</Text>
      <Text style={styles.diamond}>◆</Text>
    </View>
  );
}

/**
 * The map is parsed into card data for drawing only; a press hands the original map back to
 * onOpen, so the receiver gets every field of it and not just the ones shown here.
 */
function LikeCard({ map, accent, onOpen }: { map: JsonMap; accent: string; onOpen: (map: JsonMap) => void }) {
  const card = GoodsCardData.from(map);
  // The cashback share of the price in percent: a commission of 3 on a price of 20 gives 15 and
  // the badge "返15%". The check on the price avoids dividing by zero, and a rate of 0 draws no
  // badge.
  const rate = card.price > 0 ? (card.commission / card.price) * 100 : 0;
  // The automatic top margin on the price row takes up the spare height, so prices sit at the
  // bottom of the fixed-height card whether the title has one line or two. The original price is
  // struck through only when it is above the current one.
  return (
    <Pressable style={styles.like} onPress={() => onOpen(map)} testID="detail-like-card">
      <View>
        <Image source={{ uri: card.image }} style={styles.likeImage} resizeMode="cover" />
        <Text style={[styles.likeBadge, { backgroundColor: card.isOfficial ? '#FF0044' : '#FF5000' }]}>{card.isOfficial ? '天猫' : '淘宝'}</Text>
        {rate > 0 ? <Text style={styles.likeRate}>{'返' + rate.toFixed(0) + '%'}</Text> : null}
      </View>
      <Text style={styles.likeTitle} numberOfLines={2}>
        {card.title}
      </Text>
      <View style={[styles.row, { marginTop: 'auto' }]}>
        <Text style={{ color: accent, fontSize: 13, fontWeight: '700' }}>{'¥' + card.price}</Text>
        {card.originalPrice != null && card.originalPrice > card.price ? <Text style={styles.likeStruck}>{'¥' + card.originalPrice}</Text> : null}
      </View>
      {card.salesText ? <Text style={styles.likeSales}>{'月销 ' + card.salesText}</Text> : null}
    </Pressable>
  );
}

/**
 * The row's height of 200 equals the card height in the styles, so change both together. A
 * ScrollView mounts all its children at once, which suits a short list. An empty list still takes
 * up the height.
 */
export function LikeRow({ similar, accent, onOpen }: { similar: readonly JsonMap[]; accent: string; onOpen: (map: JsonMap) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 200, backgroundColor: '#FFFFFF' }} contentContainerStyle={{ gap: 8, paddingHorizontal: 12 }} testID="detail-like-row">
      {similar.map((m, i) => (
        <LikeCard key={i} map={m} accent={accent} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}

/**
 * What the dialog leaves to its caller. Each action is reachable only when its text is not empty,
 * because the matching button is otherwise not drawn.
 */
export interface ShopCouponActions {
  /**
   * Runs before the dialog is told to close.
   */
  copy(command: string): void;
  /**
   * Runs after the dialog has been told to close, so the shop is not opened while the dialog is
   * still waiting for its close call.
   */
  open(link: string): void;
}

/** The shop's coupon: its command to copy and its link to open. */
export function showShopCouponDialog(detail: DetailData, command: string, link: string, actions: ShopCouponActions): void {
  // The buttons use the handle only inside their press handlers, when the assignment is done;
  // reading it while the content is being built could come too early. An empty command removes
  // both its text block and the copy button, an empty link removes the open button, and "取消"
  // remains in every case.
  const handle = showAnimatedDialog(() => (
    <View style={styles.dialog} testID="shop-coupon-dialog">
      <Text style={styles.dialogTitle}>{detail.shopName || '店铺优惠'}</Text>
      <Text style={styles.dialogText}>先进店逛一圈，再挑商品下单，同样有返现：</Text>
      {command !== '' ? (
        <>
          <Text style={styles.dialogCaption}>店铺口令</Text>
          <Text selectable style={styles.dialogCommand}>
            {command}
          </Text>
        </>
      ) : null}
      <View style={styles.dialogActions}>
        {command !== '' ? <DialogButton text="复制口令" onPress={() => { actions.copy(command); closeEntry(handle); }} /> : null}
        {link !== '' ? <DialogButton text="打开店铺" onPress={() => { closeEntry(handle); actions.open(link); }} /> : null}
        <DialogButton text="取消" onPress={() => closeEntry(handle)} />
      </View>
    </View>
  ));
}

/**
 * Only draws the text and forwards the press. It does not close the dialog itself, so each handler
 * passed in has to do that.
 */
function DialogButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.dialogButton} accessibilityRole="button">
      <Text style={styles.dialogButtonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The components above can use this constant because they read it when they render, after the
 * module has finished loading. The outer corner radius of 8 on both like badges repeats that of
 * the picture they lie on, so they follow its rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tagCard: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 12, marginTop: 10, padding: 10 },
  chip: { fontSize: 11, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  rank: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F7F3DB', borderRadius: 8, marginHorizontal: 12, marginTop: 10, paddingHorizontal: 10, paddingVertical: 7 },
  rankText: { flex: 1, color: '#B08E55', fontSize: 12 },
  rankMore: { color: '#B08E55', fontSize: 12 },
  shop: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 12, marginTop: 10, padding: 12 },
  shopLogo: { width: 56, height: 56, borderRadius: 8, backgroundColor: '#F4F4F4' },
  outline: { fontSize: 10, borderWidth: 1, borderRadius: 3, paddingHorizontal: 3, marginRight: 4 },
  shopName: { flex: 1, fontSize: 15, fontWeight: '600', color: '#222222' },
  shopSummary: { fontSize: 12, color: '#999999', marginTop: 6 },
  enter: { fontSize: 12, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  sectionTitle: { backgroundColor: '#FFFFFF', marginTop: 10, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  sectionText: { fontSize: 15, fontWeight: '700', color: '#222222' },
  detailTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: '#FFFFFF', marginTop: 10, paddingVertical: 12 },
  diamond: { fontSize: 8, color: '#F5345B' },
  detailTitleText: { fontSize: 14, color: '#333333', fontWeight: '600' },
  like: { width: 108, height: 200, paddingBottom: 6 },
  likeImage: { width: 108, height: 108, borderRadius: 8, backgroundColor: '#F4F4F4' },
  likeBadge: { position: 'absolute', left: 0, top: 0, color: '#FFFFFF', fontSize: 10, paddingHorizontal: 4, borderTopLeftRadius: 8, borderBottomRightRadius: 6, overflow: 'hidden' },
  likeRate: { position: 'absolute', left: 0, bottom: 0, color: '#FFFFFF', fontSize: 10, backgroundColor: 'rgba(245,52,91,0.9)', paddingHorizontal: 4, borderTopRightRadius: 6, borderBottomLeftRadius: 8, overflow: 'hidden' },
  likeTitle: { fontSize: 12, color: '#333333', marginTop: 4, lineHeight: 16 },
  likeStruck: { fontSize: 10, color: '#BBBBBB', textDecorationLine: 'line-through', marginLeft: 4 },
  likeSales: { fontSize: 10, color: '#999999', marginTop: 2 },
  dialog: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 18, alignSelf: 'center' },
  dialogTitle: { fontSize: 16, fontWeight: '700', color: '#222222', marginBottom: 10 },
  dialogText: { fontSize: 13, color: '#555555', lineHeight: 19 },
  dialogCaption: { fontSize: 12, color: '#999999', marginTop: 10 },
  dialogCommand: { fontSize: 14, color: '#222222', marginTop: 4 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
  dialogButton: { paddingHorizontal: 10, paddingVertical: 6 },
  dialogButtonText: { fontSize: 14, color: '#F84C72', fontWeight: '600' },
});
