// One points goods: its picture, price and name, its detail pictures, and "立即兑换", which spends the points on
// it in one request. The title bar turns white with the section tabs once the page is scrolled.
import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DataModel } from '../../../toolkit/model/data_model';
import { useNavigator, useRouteHandle } from '../../../toolkit/util/navigator';
import { AnimatedSwitchBuilder } from '../../../toolkit/widget/animated_switch_builder';
import { Icon } from '../../../toolkit/widget/icons';
import { MyCustomScroll, ScrollController } from '../../../toolkit/widget/my_custom_scroll';
import { ApiException, isTransportFailure } from '../../core/net/api_exception';
import { plainGetJson } from '../../core/net/plain_get';
import type { RouteArgs } from '../../util/route_args';
import { BService } from '../../service/b_service';
import { CustomButton } from '../../ui/components/custom_button';
import { DetailLunboWidget } from '../../detail/detail_lunbo_widget';
import { DetailValueChange } from '../../util/app_notifiers';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { Loading } from '../../util/loading';
import { onTapDialogLogin } from '../../util/login_gate';
import { ToastUtils } from '../../util/toast_utils';
import { useBusyAction } from '../../util/use_busy_action';
import { useReplyGuard } from '../../util/use_reply_guard';
import { detailPictures, PointsDetailImgWidget } from './points_detail_img_widget';
import { wholePoints } from './whole_points';

/** Scroll offset and section tab of the points detail pages: one for the whole app, shared by every detail page. */
export const valueChange = new DetailValueChange();

/**
 * The title bar is laid out `t + TITLE_HEIGHT` high, and the tab thresholds below subtract the
 * same sum, so changing this value moves both together.
 */
const TITLE_HEIGHT = 56;
const ACCENT = '#F84C72';
/**
 * The position in this list is the tab index that `detailTabIndex` returns and `detailTabOffset`
 * takes, so "商品" has to stay at 0 and "详情" at 1.
 */
const TABS = ['商品', '详情'] as const;
/** Index 2: scrolled past both sections, no tab is underlined. */
export const PAST_SECTIONS = 2;

/** The tab that an offset shows, with the first section `a` and the second `b` high and the status bar `t`. */
export function detailTabIndex(offset: number, a: number, b: number, t: number): number {
  // The farther limit is tested first, because an offset beyond it also passes the nearer one.
  // With a = 500, b = 800 and t = 24 the limits are 1220 and 420: offset 420 still gives 0, 421
  // gives 1 and 1221 gives 2.
  if (offset > a + b - TITLE_HEIGHT - t) return PAST_SECTIONS;
  if (offset > a - TITLE_HEIGHT - t) return 1;
  return 0;
}

/** Where a tap on a tab jumps to: "商品" the top, "详情" just under the title bar at the second section. */
export function detailTabOffset(index: number, a: number, t: number): number {
  // Subtracts 48 rather than TITLE_HEIGHT so that the jump lands 8 beyond the limit in
  // `detailTabIndex`. With a = 500 and t = 24 it goes to 428, past 420, and tab 1 is marked; a
  // jump to exactly 420 would leave tab 0 marked, as that comparison is strict.
  return index === 0 ? 0 : a - 48 - t;
}

/**
 * Falls back to an empty map when the record is null or its `storeInfo` is not a map, so the page
 * can read any key of the result without a null check.
 */
function storeInfoOf(record: JsonMap | null): JsonMap {
  const info = record?.['storeInfo'];
  return isJsonMap(info) ? info : {};
}

/**
 * Null, undefined and texts of blanks alone count as no text; the page uses this for ids, prices,
 * counts and messages alike.
 */
function hasText(value: unknown): boolean {
  return value != null && lenientText(value).trim() !== '';
}

/**
 * Subscribes the calling component to the shared notifier, with a counter whose only use is to
 * force a render. The page itself doesn't call this hook, so scrolling redraws the title bar and
 * not the whole detail.
 */
function useValueChange(): DetailValueChange {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    valueChange.addListener(rebuild);
    return () => valueChange.removeListener(rebuild);
  }, []);
  return valueChange;
}

export function PointsMallDetail({ args }: { args: RouteArgs }) {
  // Starts with a price and no id, so the first render, before any reply, shows 0 points and keeps
  // the exchange bar hidden. The ref keeps the first model for the life of the page.
  const model = useRef(new DataModel<JsonMap>({ object: { storeInfo: { price: 0 } } })).current;
  // Stays without items: the scroll view needs a model, but what this page shows is passed to it
  // as headers.
  const gridModel = useRef(new DataModel<JsonMap>()).current;
  const controller = useRef(new ScrollController()).current;
  // Kept in a ref because the layout callbacks write it and the scroll listener reads it: new
  // heights need no render and no new subscription.
  const heights = useRef({ a: 0, b: 0 });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = useSafeAreaInsets().top;
  const begin = useReplyGuard();
  const navigator = useNavigator();
  const handle = useRouteHandle();

  // Loads the detail into `model` and returns the model's flag. It serves both the first load and
  // a tap on the error view. The model isn't React state, so each outcome that changes it is
  // followed by `rebuild`.
  const getDetailData = useCallback(async (): Promise<number> => {
    const id = args['id'];
    // Taken before the id is checked, because the error for a missing id needs a ticket as well.
    const ticket = model.startLoad();
    if (!hasText(id)) {
      // nothing to ask for
      model.toError('网络异常', ticket);
      rebuild();
      return model.flag;
    }
    const live = begin({ userBound: false });
    // The id is trimmed, then encoded, so that characters such as "/" or "&" in it can't alter the
    // structure of the address.
    const body = await plainGetJson(BService.getMePointsMallDetailUrl(encodeURIComponent(lenientText(id).trim())));
    // Once the guard has lapsed the reply is dropped: neither the model nor the page is touched.
    if (!live()) return model.flag;
    // A body that is no map, or one whose `data` is no map, ends in the error state, so `record`
    // is replaced only by a map.
    const data = isJsonMap(body) ? body['data'] : null;
    if (isJsonMap(data)) model.addObject(data, ticket);
    else model.toError('网络异常', ticket);
    rebuild();
    return model.flag;
  }, [args, model, begin]);

  useEffect(() => {
    // The notifier outlives the page, so the tab left by an earlier detail page is reset here. The
    // effect runs again, request included, when `args` is a new object or the top inset changes.
    valueChange.changeTabIndex(0);
    const onScroll = () => {
      valueChange.changeValue(controller.offset);
      valueChange.changeTabIndex(detailTabIndex(controller.offset, heights.current.a, heights.current.b, t));
    };
    controller.addListener(onScroll);
    void getDetailData();
    return () => controller.removeListener(onScroll);
  }, [controller, getDetailData, t]);

  const record = model.object;
  const info = storeInfoOf(record);
  // Looks at the record itself, not at its `storeInfo`, from which the other values shown here
  // come.
  const showDetailTab = hasText(record?.['detailPics']);
  // The id to exchange comes from the loaded detail and not from the route, so nothing can be
  // exchanged until the detail has arrived.
  const canExchange = hasText(info['id']);

  // An exchange may finish while another page lies on top. Popping then would close that other
  // page, so this one is removed from the stack by its handle instead.
  const closePage = () => {
    if (handle && navigator.top()?.key === handle.key) navigator.pop();
    else if (handle) navigator.remove(handle);
  };

  // one exchange at a time: a second tap while the first is on its way spends nothing
  const confirm = useBusyAction(async () => {
    Loading.show();
    // Unlike the detail request, this guard stays bound to the user, since the reply concerns that
    // user's points.
    const live = begin();
    try {
      const reply = await BService.integralConfirm(lenientText(info['id']).trim());
      // Hidden before the guard is checked, here and in the catch; otherwise a lapsed reply would
      // leave the loading overlay on the screen.
      Loading.hide();
      if (!live()) return;
      const d = isJsonMap(reply['data']) ? reply['data'] : {};
      // Only the boolean true counts as success; a text "true", a 1 or a missing field goes on to
      // the failure message.
      if (d['success'] === true) {
        ToastUtils.showToast('兑换成功，积分已扣除');
        closePage();
        return;
      }
      // The first message with text wins: that of `data`, then that of the reply, then the fixed
      // one. A blank `data.msg` beside a reply `msg` of "积分不足" shows "积分不足".
      const msg = hasText(d['msg']) ? d['msg'] : hasText(reply['msg']) ? reply['msg'] : '兑换失败，请稍后重试';
      ToastUtils.showToast(lenientText(msg));
    } catch (e) {
      Loading.hide();
      if (!live()) return;
      // The exception's own text is shown only when its code is not a transport failure and the
      // text isn't empty; all other errors get the general network message.
      const refused = e instanceof ApiException && !isTransportFailure(e.code) && e.message !== '';
      ToastUtils.showToast(refused ? e.message : '网络异常，兑换失败');
    }
  });
  const exchange = () => onTapDialogLogin({ fun: () => void confirm.run() });

  const otPrice = info['otPrice'];
  // The height of this whole section, picture and price block together, becomes `a`, so a row
  // added inside shifts the tab limits without further changes.
  const first = (
    <View onLayout={(e) => (heights.current.a = e.nativeEvent.layout.height)} testID="points-detail-first">
      <AnimatedSwitchBuilder<JsonMap>
        model={model}
        duration={400}
        loadingView={<View key="loading" style={styles.loadingBox} testID="points-detail-loading" />}
        errorOnTap={getDetailData}
        builder={() => <DetailLunboWidget images={[lenientText(info['image'])]} />}
      />
      <View style={styles.block}>
        <View style={styles.priceRow}>
          <Text style={styles.priceLine}>
            <Text style={styles.priceUnit}>积分</Text>
            <Text style={styles.price} testID="points-detail-price">{wholePoints(info['price'])}</Text>
            {' '}
            {hasText(otPrice) ? <Text style={styles.otPrice}>{'原价 ¥' + lenientText(otPrice)}</Text> : null}
          </Text>
          <Text style={styles.sales} testID="points-detail-sales">
            {'已兑' + (hasText(info['sales']) ? lenientText(info['sales']) : '0') + '件'}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {lenientText(info['storeName'])}
        </Text>
      </View>
    </View>
  );
  const second = (
    <View onLayout={(e) => (heights.current.b = e.nativeEvent.layout.height)} testID="points-detail-second">
      <PointsDetailImgWidget images={detailPictures(info['sliderImage'])} />
    </View>
  );

  // The title bar and the exchange bar come after the scroll view and are positioned absolutely,
  // so they lie over the content. The last header, 88 high, lets the end of the pictures scroll
  // clear of the exchange bar.
  return (
    <View style={styles.page} testID="points-mall-detail">
      <MyCustomScroll<JsonMap>
        testID="points-detail-scroll"
        headers={[first, second, <View key="end" style={{ height: 88 }} />]}
        model={gridModel}
        itemBuilder={() => null}
        controller={controller}
        enablePullDown={false}
        enablePullUp={false}
      />
      <DetailTitleBar
        t={t}
        tabs={showDetailTab ? TABS : TABS.slice(0, 1)}
        onBack={() => closePage()}
        onTab={(index) => {
          // Marks the tapped tab at once; later scroll events work the tab out from the offset
          // again.
          valueChange.changeTabIndex(index);
          controller.jumpTo(detailTabOffset(index, heights.current.a, t));
        }}
      />
      <ExchangeBar shown={canExchange} onPressed={confirm.busy ? null : exchange} />
    </View>
  );
}

function DetailTitleBar({ t, tabs, onBack, onTab }: { t: number; tabs: readonly string[]; onBack: () => void; onTab: (index: number) => void }) {
  const change = useValueChange();
  // At 99 the bar is transparent and shows only the back button on a dark disc; from 100 it is
  // white with tabs. The empty 32 by 32 view at the end balances the back button and keeps the
  // tabs centred.
  const solid = change.scrollOffset >= 100;
  return (
    <View
      testID="points-detail-title"
      style={[styles.titleBar, { height: t + TITLE_HEIGHT, paddingTop: t + 8, backgroundColor: solid ? '#FFFFFF' : 'transparent' }]}
    >
      <Pressable testID="points-detail-back" onPress={onBack} style={[styles.back, solid ? null : styles.backDisc]}>
        <Icon name="arrow_back_ios" size={18} color={solid ? '#000000' : '#FFFFFF'} />
      </Pressable>
      {solid ? (
        <>
          <View style={{ flex: 1 }} />
          {tabs.map((title, index) => (
            <Pressable key={title} testID={'points-detail-tab-' + index} onPress={() => onTab(index)} style={styles.tab}>
              <Text style={styles.tabText}>{title}</Text>
              <View style={[styles.underline, { opacity: change.tabIndex === index ? 1 : 0 }]} testID={change.tabIndex === index ? 'points-detail-tab-marked' : undefined} />
            </Pressable>
          ))}
          <View style={{ flex: 1 }} />
          <View style={{ width: 32, height: 32 }} />
        </>
      ) : null}
    </View>
  );
}

function ExchangeBar({ shown, onPressed }: { shown: boolean; onPressed: (() => void) | null }) {
  const bottom = useSafeAreaInsets().bottom;
  // Starts at the resting place for the first `shown`, so mounting causes no visible slide. The
  // distance of 64 is more than the 60 that the button and the bar's paddings take above the
  // bottom inset.
  const slide = useRef(new Animated.Value(shown ? 0 : 64)).current;
  useEffect(() => {
    // The native animation driver does not exist on the web, so there the slide runs in
    // JavaScript.
    Animated.timing(slide, { toValue: shown ? 0 : 64, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [shown, slide]);
  return (
    <Animated.View
      pointerEvents={shown ? 'auto' : 'none'}
      style={[styles.bar, { paddingBottom: bottom + 8, transform: [{ translateY: slide }] }]}
      testID="points-detail-bar"
    >
      {shown ? <CustomButton text="立即兑换" height={44} backgroundColor={ACCENT} textColor="#FFFFFF" borderRadius={8} onPressed={onPressed} testID="points-exchange" /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F6' },
  loadingBox: { width: '100%', height: 200 },
  block: { backgroundColor: '#FFFFFF', padding: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  priceLine: { flexShrink: 1 },
  priceUnit: { color: ACCENT, fontSize: 14, fontWeight: '600' },
  price: { color: ACCENT, fontSize: 24, fontWeight: '700' },
  otPrice: { color: '#999999', fontSize: 12, textDecorationLine: 'line-through' },
  sales: { color: '#999999', fontSize: 12 },
  name: { marginTop: 10, fontSize: 18, fontWeight: '700', color: 'rgba(0,0,0,0.75)' },
  titleBar: { position: 'absolute', left: 0, right: 0, top: 0, paddingBottom: 8, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  backDisc: { borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.26)' },
  tab: { paddingHorizontal: 16, alignItems: 'center' },
  tabText: { fontSize: 15, color: '#222222' },
  underline: { marginTop: 4, width: 24, height: 2, backgroundColor: '#E53935' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', paddingTop: 8, paddingHorizontal: 8 },
});
