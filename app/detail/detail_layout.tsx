// The face of the goods detail page: the scrolling column of sections, the top bar with its section tabs, the
// bottom bar with home, favourite, share and buy, and the Taobao share sheet.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePainted } from '../../toolkit/util/after_paint';
import { argb } from '../../toolkit/util/color';
import { Nav } from '../../toolkit/util/navigator';
import { jumpPage } from '../../toolkit/util/utils';
import { closeEntry } from '../dialog/dialog_frame';
import { DecorateSection } from '../home/decorate/decorate_section';
import { GoodsBuyHistoryWidget } from '../widget/goods_buy_history_widget';
import { ProductInfoImgWidget } from '../widget/product_info_img_widget';
import { parseDecimal } from '../util/json_read';
import { DetailCouponTicket, DetailPriceRow, DetailSavingBill, DetailTitleCard } from './detail_blocks';
import type { DetailData } from './detail_data';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { DetailLunboWidget } from './detail_lunbo_widget';
import { platformColor, platformLabel, reasonOf, rebateRate, saveAmountText, shareRewardText, tagChipsOf, videoUrlOf } from './detail_page_texts';
import { own } from './detail_readers';
import { BackIcon, HomeIcon, PlayIcon, StarIcon } from './detail_icons';
import { DetailTitleBar, LikeRow, RankBar, SectionTitle, ShopCard, TagBar } from './detail_sections';
import { detailScroll, similarRouteOf, type DetailPageState } from './detail_page_state';
import { GoodsCommentWidget } from './goods_comment_widget';
import { PriceTrendWidget } from './price_trend_widget';

/**
 * The switch in TopBar is inclusive: at offset 99 the bar is still transparent with a dark circle
 * behind the back arrow, at 100 it turns white. The section tabs are rendered from this offset on,
 * so before it there is nothing to tap.
 */
export const OPAQUE_FROM = 100;

/** The video page, loaded with its player when first opened. */
function openVideo(url: string, title: string) {
  // The require runs on the tap, not when this module loads, so the video page and its imports
  // cost nothing until then. The cast only supplies types and is erased; a normal import at the
  // top would bring the loading forward.
  const { DetailVideoPage } = require('./detail_video_page') as typeof import('./detail_video_page');
  return jumpPage(<DetailVideoPage url={url} title={title} />);
}
/**
 * The position in this list is the tab index that `anchorTabOf` and `anchorTargetOf` work with, so
 * a reorder must be made there too. It is not the order on the page: the similar goods (2) sit
 * above the detail pictures (1), so scrolling down lights 0, then 2, then 1.
 */
const TABS = ['商品', '详情', '同款'] as const;

/**
 * Offset and tab live in the shared `detailScroll` object, outside React, so this hook turns its
 * notifications into redraws. Only the component calling it redraws while scrolling;
 * `state.onScroll` asks for no rebuild of the whole page.
 */
function useDetailScroll(): { offset: number; tab: number } {
  const [, bump] = useState(0);
  useEffect(() => {
    // The count itself is never read. Each bump yields a new number, so React does not skip the
    // redraw, and the updater form lets the listener from the first render stay valid.
    const listener = () => bump((n) => n + 1);
    detailScroll.addListener(listener);
    return () => detailScroll.removeListener(listener);
  }, []);
  // Read afresh at every render, which is why the listener needs to carry no values.
  return { offset: detailScroll.scrollOffset, tab: detailScroll.tabIndex };
}

/**
 * The bar floats over the scroll view and takes no room in it. Its height, 56 plus the top inset
 * (100 with an inset of 44), is the same 56 that `anchorTabOf` subtracts to decide when a section
 * has passed under the bar; change both together.
 */
function TopBar({ accent, onTab }: { accent: string; onTab: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  const { offset, tab } = useDetailScroll();
  const opaque = offset >= OPAQUE_FROM;
  return (
    <View style={[styles.topBar, { height: 56 + insets.top, paddingTop: insets.top, backgroundColor: opaque ? '#FFFFFF' : 'transparent' }]} testID={opaque ? 'detail-top-bar-opaque' : 'detail-top-bar'}>
      <Pressable style={styles.backTap} onPress={() => Nav.maybePop()} accessibilityRole="button" accessibilityLabel="返回" testID="detail-back">
        <View style={[styles.backCircle, !opaque && { backgroundColor: 'rgba(0,0,0,0.3)' }]}>
          <BackIcon color={opaque ? '#222222' : '#FFFFFF'} />
        </View>
      </Pressable>
      <View style={styles.tabs}>
        {opaque
          ? TABS.map((label, i) => (
              <Pressable key={label} onPress={() => onTab(i)} style={styles.tab} testID={'detail-tab-' + i} accessibilityState={{ selected: i === tab }}>
                <Text style={i === tab ? styles.tabOn : styles.tabOff} testID={i === tab ? 'detail-tab-on' : undefined}>
                  {label}
                </Text>
                <View style={[styles.tabLine, { backgroundColor: i === tab ? accent : 'transparent' }]} />
              </Pressable>
            ))
          : null}
      </View>
      <View style={{ width: 40 }} />
    </View>
  );
}

/**
 * A missing or empty reward falls back to a general subtitle, so the first tile never reads half a
 * sentence. The sheet does not close itself: the handlers passed in do that.
 */
function ShareSheet({ reward, accent, onInvite, onKouling }: { reward: string | null; accent: string; onInvite: () => void; onKouling: () => void }) {
  return (
    <View style={styles.sheet} testID="detail-share-sheet">
      <SheetTile title="邀请好友" subtitle={reward ? '好友下单你' + reward : '一起省，一起赚'} glyph="友" accent={accent} onPress={onInvite} />
      <SheetTile title="口令购买" subtitle="复制淘口令，打开淘宝下单" glyph="令" accent={accent} onPress={onKouling} />
    </View>
  );
}

/**
 * The title is also part of the test id, so rewording a tile changes the id that tests look up.
 */
function SheetTile({ title, subtitle, glyph, accent, onPress }: { title: string; subtitle: string; glyph: string; accent: string; onPress: () => void }) {
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" testID={'sheet-' + title}>
      <View style={styles.tileIcon}>
        <Text style={[styles.tileGlyph, { color: accent }]}>{glyph}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSub}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The reward and colour are those of the moment the sheet opened, because `detail` and `accent`
 * are captured here. The two actions go through `state`, which reads its current record when
 * tapped.
 */
function showShareSheet(state: DetailPageState, detail: DetailData, accent: string): void {
  // The callbacks below use `handle` before this statement looks finished; that works because they
  // run on a tap, after `push` has returned.
  const handle = Nav.push({
    kind: 'sheet',
    build: () => (
      <ShareSheet
        reward={shareRewardText(detail)}
        accent={accent}
        onInvite={() => {
          // The sheet is closed before the action starts, so a login dialog or the resell page is
          // not stacked on top of it.
          closeEntry(handle);
          state.resell();
        }}
        onKouling={() => {
          closeEntry(handle);
          state.buyByKouling();
        }}
      />
    ),
  });
}

/**
 * `state` is a mutable object, so `collected` and `buying` show up here only after the host has
 * been asked to rebuild. While `buying` is set, the buy button is a plain view without a press
 * handler, and `buy()` refuses a second run as well.
 */
function BottomBar({ state, detail, accent }: { state: DetailPageState; detail: DetailData; accent: string }) {
  const insets = useSafeAreaInsets();
  const label = platformLabel(detail);
  // A label of "淘宝" gives "去淘宝购买"; with an empty label the adapter's own wording is used.
  const text = label !== '' ? '去' + label + '购买' : state.adapter.buyText;
  // Both this and the reward are optional second lines: an empty or null text leaves the line out
  // of its button.
  const save = saveAmountText(detail);
  const reward = shareRewardText(detail);
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} testID="detail-bottom-bar">
      <Pressable style={styles.iconAction} onPress={() => Nav.popUntil((_, i) => i === 0)} testID="detail-home">
        <HomeIcon color="#666666" />
        <Text style={styles.iconLabel}>首页</Text>
      </Pressable>
      <Pressable style={styles.iconAction} onPress={() => void state.toggleCollect()} testID="detail-collect">
        <StarIcon filled={state.collected} color={state.collected ? accent : '#666666'} testID={state.collected ? 'collect-on' : 'collect-off'} />
        <Text style={[styles.iconLabel, state.collected && { color: accent }]}>收藏</Text>
      </Pressable>
      <View style={styles.actions}>
        <Pressable style={{ flex: 1 }} onPress={() => state.onSharePressed(() => showShareSheet(state, detail, accent))} testID="detail-share">
          <GradientBox stops={twoStops('#FFB100', '#FF7A00')} style={[styles.pill, styles.pillLeft]}>
            <Text style={styles.pillText}>分享</Text>
            {reward ? <Text style={styles.pillSub}>{reward}</Text> : null}
          </GradientBox>
        </Pressable>
        {state.buying ? (
          <View style={[styles.pill, styles.pillRight, { flex: 1, backgroundColor: accent, opacity: 0.6 }]} testID="detail-buy">
            <Text style={styles.pillText}>正在获取优惠…</Text>
          </View>
        ) : (
          <Pressable style={{ flex: 1 }} onPress={() => state.buy()} testID="detail-buy" accessibilityRole="button">
            <GradientBox stops={twoStops('#FE745E', '#FE325C')} style={[styles.pill, styles.pillRight]}>
              <Text style={styles.pillText}>{text}</Text>
              {save ? <Text style={styles.pillSub}>{save}</Text> : null}
            </GradientBox>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `content` is the view the other two are measured against. `similar` and `detail` hold null as
 * long as their blocks are not rendered.
 */
interface BlockRefs {
  content: React.RefObject<View | null>;
  similar: React.RefObject<View | null>;
  detail: React.RefObject<View | null>;
}

/** Reads where the similar goods and the detail pictures begin: on the web a block's layout only reports size. */
function measureTops(state: DetailPageState, refs: BlockRefs): void {
  // Called whenever the scroll content changes its size, for instance when reviews arrive and push
  // the lower blocks down. Without a mounted content view there is nothing to measure against, and
  // the old tops stay.
  const content = refs.content.current;
  if (!content) return;
  // A block that is not mounted is skipped, and a failed measurement does nothing, so in both
  // cases the last known top is kept.
  const at = (ref: React.RefObject<View | null>, write: (y: number) => void) =>
    ref.current?.measureLayout(content, (_x, y) => write(y), () => {});
  // Each write copies `state.tops` as it is when the answer comes, so the two answers cannot undo
  // each other: from null and 0, a similar top of 1800 and then a detail top of 2300 end as 1800
  // and 2300. No rebuild is needed, since the tops are read on a scroll or a tab tap.
  at(refs.similar, (y) => (state.tops = { ...state.tops, similarTop: y }));
  at(refs.detail, (y) => (state.tops = { ...state.tops, detailTop: y }));
}

/**
 * This is the first child of the scroll view, so a block's y inside it equals a scroll offset.
 * Anything placed above it would shift the section anchors. The blocks record their tops in
 * `onLayout` too, in the same coordinates as `measureTops`.
 */
function Header({ state, detail, accent, refs }: { state: DetailPageState; detail: DetailData; accent: string; refs: BlockRefs }) {
  // An empty address means no video, and the play button is left out.
  const video = videoUrlOf(detail);
  const price = parseDecimal(detail.price.trim());
  // The trend arrives with the delayed extras, so early renders have none. Anything other than a
  // list reaches the chart as null.
  const history = own(state.priceTrend, 'historicalPrice');
  // Commission alone is enough for the ticket: a coupon of 0 with a commission of 3 shows it, and
  // it disappears only when neither is above 0. Tapping it takes the same path as the buy button.
  const hasCoupon = detail.couponAmount > 0 || detail.commission > 0;
  // the detail pictures sit below the fold: they join once the page's first frame is painted
  const painted = usePainted();
  return (
    <View testID="detail-content" ref={refs.content}>
      <View>
        <DetailLunboWidget images={detail.images} badgeBottom={48} />
        {video !== '' ? (
          <Pressable style={styles.play} onPress={() => void openVideo(video, detail.title)} testID="detail-play">
            <PlayIcon />
          </Pressable>
        ) : null}
        <View style={styles.ticker}>
          <GoodsBuyHistoryWidget />
        </View>
      </View>
      <RankBar detail={detail} onOpen={() => Nav.pushNamed('/top')} />
      <DetailSavingBill data={detail} rebateRate={rebateRate(detail)} />
      <DetailTitleCard data={detail} platformLabel={platformLabel(detail)} platformColor={platformColor(detail)} reason={reasonOf(detail)} />
      {hasCoupon ? <DetailCouponTicket data={detail} onTap={() => state.buy()} /> : null}
      <DetailPriceRow data={detail} accent={accent} />
      <TagBar chips={tagChipsOf(detail)} accent={state.adapter.buyColor} />
      <PriceTrendWidget history={Array.isArray(history) ? history : null} currentPrice={price} />
      <ShopCard detail={detail} accent={accent} onOpen={() => void state.openShopCoupon(detail).catch(() => {})} />
      <GoodsCommentWidget comments={state.comments} total={state.commentTotal} maxCount={3} />
      <DecorateSection route="/detail" />
      {state.similar.length > 0 ? (
        <View ref={refs.similar} onLayout={(e) => (state.tops = { ...state.tops, similarTop: e.nativeEvent.layout.y })} testID="detail-similar">
          <SectionTitle text="猜你喜欢" />
          <LikeRow similar={state.similar} accent={accent} onOpen={(map) => Nav.pushNamed(similarRouteOf(map), map)} />
          <View style={{ height: 10, backgroundColor: '#FFFFFF' }} />
        </View>
      ) : null}
      {painted ? (
        <View ref={refs.detail} onLayout={(e) => (state.tops = { ...state.tops, detailTop: e.nativeEvent.layout.y })} testID="detail-images-block">
          <DetailTitleBar />
          <ProductInfoImgWidget options={{ isExpand: true, imgs: detail.detailImages }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Connects the state object to the view: scroll events go into `state.onScroll`, and tab taps come
 * back through `state.scrollTo`. Both directions must use the same `topInset`, or a tapped tab and
 * the tab found after the jump could differ.
 */
export function DetailLayout({ state, detail, topInset }: { state: DetailPageState; detail: DetailData; topInset: number }) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // The wrapping object is new at each render but the refs in it persist. These are three hook
  // calls, so they must stay unconditional and in this order.
  const refs: BlockRefs = { content: useRef<View>(null), similar: useRef<View>(null), detail: useRef<View>(null) };
  const accent = argb(state.adapter.buyColor);
  // The jump is not animated, since an animation would send offsets from along the way through
  // `anchorTabOf` and light other tabs in passing. With a detail top of 2000 and an inset of 44
  // the jump lands at 1908, just past the 1900 where tab 1 begins, so the tapped tab stays lit.
  state.scrollTo = (y) => scroll.current?.scrollTo({ y, animated: false });
  // An absent similar block must not leave its old top behind, or scrolling would still light tab
  // 2. With null, a tap on that tab goes to the detail pictures instead. The second condition
  // avoids a new object on each render.
  if (state.similar.length === 0 && state.tops.similarTop != null) state.tops = { ...state.tops, similarTop: null };
  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroll}
        style={{ flex: 1 }}
        testID="detail-page"
        scrollEventThrottle={16}
        onScroll={state.scrollListening ? (e) => state.onScroll(e.nativeEvent.contentOffset.y, topInset) : undefined}
        onContentSizeChange={() => measureTops(state, refs)}
      >
        <Header state={state} detail={detail} accent={accent} refs={refs} />
        <View style={{ height: insets.bottom + 80 }} />
      </ScrollView>
      <TopBar accent={accent} onTab={(i) => state.jumpTo(i, topInset)} />
      <BottomBar state={state} detail={detail} accent={accent} />
      {state.authTip.showChannelWidget ? state.authTip.createChannelAuthWidget() : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The pill radius 22 is half its height 44, so the two buttons
 * join into one capsule. The button row is 44 + 2 × 7 = 58 high and floats over the content, which
 * is why the scroll view ends with a spacer of 80 plus the bottom inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  backTap: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  backCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 24 },
  tab: { alignItems: 'center', paddingVertical: 6 },
  tabOn: { fontSize: 15, fontWeight: '700', color: '#222222' },
  tabOff: { fontSize: 15, color: '#999999' },
  tabLine: { width: 16, height: 3, borderRadius: 2, marginTop: 3 },
  play: { position: 'absolute', right: 12, bottom: 84, width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.45)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.8)', alignItems: 'center', justifyContent: 'center' },
  ticker: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  iconAction: { width: 52, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  iconLabel: { fontSize: 10, color: '#666666', marginTop: 2 },
  actions: { flex: 1, flexDirection: 'row', paddingVertical: 7, paddingRight: 10 },
  pill: { height: 44, alignItems: 'center', justifyContent: 'center' },
  pillLeft: { borderTopLeftRadius: 22, borderBottomLeftRadius: 22 },
  pillRight: { borderTopRightRadius: 22, borderBottomRightRadius: 22 },
  pillText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  pillSub: { color: '#FFFFFF', fontSize: 10, marginTop: 1 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingVertical: 10, paddingBottom: 24 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 12 },
  tileIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#FDECF1', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  tileGlyph: { fontSize: 15, fontWeight: '700' },
  tileTitle: { fontSize: 15, color: '#222222', fontWeight: '600' },
  tileSub: { fontSize: 12, color: '#999999', marginTop: 2 },
});
