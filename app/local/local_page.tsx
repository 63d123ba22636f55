// The local-life screen: Meituan and Ele.me venues, brand privileges, Tongcheng hotels and group-buy picks on one
// page. The server's "local" design replaces the built-in floors when it has modules; the page's own loads and
// the city detection run in either case.
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DataModel } from '../../toolkit/model/data_model';
import { isJsonMap, ownValue, type JsonMap } from '../core/net/api_result';
import { DecorateSection } from '../home/decorate/decorate_section';
import { BService } from '../service/b_service';
import { BannerWidget } from '../channel/banner_widget';
import { GradientBox } from '../ui/components/gradient_box';
import { Global } from '../util/global';
import { onTapDialogLogin } from '../util/login_gate';
import { useRefreshing } from '../util/use_refreshing';
import { useReplyGuard } from '../util/use_reply_guard';
import {
  ACCENT,
  BrandGridCard,
  BrandRows,
  CityChip,
  DEFAULT_SLOGAN,
  HotelFloor,
  loadHotels,
  loadVenues,
  openLifeCoupon,
  PasteEntry,
  PICK_KEYWORDS,
  PickSection,
  pushRoute,
  useCity,
  useFloor,
  VenueFloor,
  VenueRail,
  type RailEntry,
} from './local_life_kit';
import { PasteConvertSheet } from './paste_convert_sheet';

/** The page top: deep pink into the accent, fading into the page grey. */
const TOP_STOPS = [
  { offset: 0, color: '#D6336C' },
  { offset: 0.5, color: ACCENT },
  { offset: 1, color: '#F4F4F4' },
];

/** The group-buy picks of the built-in content. */
export function CpsPickSection() {
  // The picks are mounted only as part of the built-in content, so a server design that replaces
  // it also saves their searches.
  return <PickSection title="团购精选" keywords={PICK_KEYWORDS} />;
}

export function LocalPage(_props: { args?: unknown }) {
  const top = useSafeAreaInsets().top;
  const [city, detectCity] = useCity();
  // Each floor pairs its own state with its own loader, so one that fails can be retried without
  // touching the others.
  const [privilege, loadPrivilege] = useFloor(() => loadVenues('privilege'), '[本地生活] privilege 会场加载失败: ');
  const [meituan, loadMeituan] = useFloor(() => loadVenues('meituan'), '[本地生活] meituan 会场加载失败: ');
  const [ele, loadEle] = useFloor(() => loadVenues('ele'), '[本地生活] ele 会场加载失败: ');
  const [hotel, loadHotel] = useFloor(loadHotels, '[本地生活] 同程酒店转链失败: ');
  // the banners' model: a new list replaces the shown one as its first page; a failed load keeps it
  const [banners] = React.useState(() => new DataModel<JsonMap>());
  // The model is changed in place and its reference stays the same, which React can't notice.
  // Raising this counter is what makes the page draw the new banners.
  const [, setBannerVersion] = React.useState(0);
  const begin = useReplyGuard();
  const scroll = React.useRef<ScrollView>(null);
  // Offsets of the two blocks the rail scrolls to, null until they are laid out. A ref is enough,
  // as they are read on tap and need no new render.
  const anchors = React.useRef<{ brand: number | null; hotel: number | null }>({ brand: null, hotel: null });

  const loadBanner = React.useCallback(async () => {
    // The ticket and the guard below are both taken before the request, so that they stand for
    // this load and not for one begun while it was waiting.
    const ticket = banners.startLoad();
    const shown = begin({ userBound: false });
    try {
      const list = await BService.banners();
      // Entries that are not JSON maps are dropped. An empty list is still handed to the model,
      // which is how banners withdrawn by the server disappear; the redraw happens only if the
      // model accepts the list.
      if (shown() && banners.addList(list.filter(isJsonMap), true, undefined, ticket)) setBannerVersion((v) => v + 1);
    } catch (e) {
      // The error stops here, so a banner failure neither rejects the combined load nor touches
      // the banners already in the model.
      console.log('[本地生活] banner 拉取失败: ', e);
    }
  }, [banners, begin]);
  // Starts the five loads side by side and resolves when the slowest is done. The mount effect
  // runs again whenever this callback changes, so each loader must keep its identity between
  // renders; one created anew each time would reload the page on every render.
  const loadAll = React.useCallback(
    () => Promise.all([loadBanner(), loadPrivilege(), loadMeituan(), loadEle(), loadHotel()]),
    [loadBanner, loadPrivilege, loadMeituan, loadEle, loadHotel],
  );
  React.useEffect(() => {
    void loadAll();
  }, [loadAll]);
  // A pull repeats the same five loads. City detection is not among them; the chip's tap starts it
  // again.
  const { refreshing, onRefresh } = useRefreshing(loadAll);
  // Compares with null because 0 is a valid offset. onLayout measures from the parent, so the
  // anchors fit as scroll positions only while the two blocks are direct children of the built-in
  // view and that view starts at the top of the scroll content.
  const scrollTo = (y: number | null) => {
    if (y != null) scroll.current?.scrollTo({ y, animated: true });
  };

  // The last two entries read the anchors when tapped, not when the list is built, since the
  // layout may not be known at render time.
  const rail: RailEntry[] = [
    { title: '美团外卖', icon: 'fastfood', onTap: () => pushRoute('/meiTuanPage') },
    { title: '淘宝闪购', icon: 'flash', onTap: () => pushRoute('/elePage') },
    { title: '饿了么', icon: 'restaurant', onTap: () => pushRoute('/waimai') },
    { title: '吃喝玩乐', icon: 'activity', onTap: () => scrollTo(anchors.current.brand) },
    { title: '同程酒店', icon: 'hotel', onTap: () => scrollTo(anchors.current.hotel) },
  ];
  // The coupon link is requested inside the login gate's callback, so a logged-out tap leads to
  // the login first.
  const brandTap = (item: JsonMap) => onTapDialogLogin({ fun: () => openLifeCoupon(null, ownValue(item, 'id'), 'privilege', '_openLifeCoupon 失败: ') });

  // The elements are created on every render but mount only when DecorateSection falls back to
  // them. The view around the brand grid stays even when there is nothing to show, so its anchor
  // still gets a position. A privilege load that fails or comes back empty leaves that block
  // blank, with no retry, unlike the venue and hotel floors.
  const builtIn = (
    <View testID="local-builtin">
      <GradientBox vertical stops={TOP_STOPS} style={{ paddingTop: top + 8 }}>
        <View style={{ paddingHorizontal: 12 }}>
          <CityChip city={city} onTap={detectCity} />
          <Text style={styles.slogan}>{DEFAULT_SLOGAN}</Text>
          <PasteEntry onTap={() => void PasteConvertSheet.show()} />
        </View>
        {banners.list.length > 0 ? (
          <View style={{ paddingTop: 2 }} testID="local-banner">
            <BannerWidget model={banners} onTap={(b) => void Global.kuParse(b)} />
          </View>
        ) : (
          <View style={{ height: 10 }} />
        )}
      </GradientBox>
      <VenueRail entries={rail} />
      <View onLayout={(e) => (anchors.current.brand = e.nativeEvent.layout.y)} style={{ marginTop: 10 }}>
        {privilege.status === 'done' && privilege.items.length > 0 ? (
          <BrandGridCard title="吃喝玩乐 · 品牌特权">
            <BrandRows items={privilege.items} columns={4} onTap={brandTap} />
          </BrandGridCard>
        ) : null}
      </View>
      <VenueFloor
        floor={meituan}
        title="美团本地"
        subtitle="到店美食与休闲娱乐"
        onMore={() => pushRoute('/meiTuanPage')}
        onRetry={() => void loadMeituan()}
        onCardTap={() => pushRoute('/meiTuanPage')}
        testID="local-floor-meituan"
      />
      <VenueFloor
        floor={ele}
        title="淘宝闪购"
        onMore={() => pushRoute('/elePage')}
        onRetry={() => void loadEle()}
        onCardTap={() => pushRoute('/elePage')}
        testID="local-floor-ele"
      />
      <View onLayout={(e) => (anchors.current.hotel = e.nativeEvent.layout.y)}>
        <HotelFloor floor={hotel} title="同程酒店" subtitle="出行住宿优惠" bookText="立即预订" onRetry={() => void loadHotel()} skeletonBoxes={3} />
      </View>
      <CpsPickSection />
      <View style={{ height: 20 }} />
    </View>
  );

  // The refresh control belongs to the outer scroll view, so pulling works with the server design
  // as well as with the built-in content.
  return (
    <View style={styles.page} testID="local-page">
      <ScrollView ref={scroll} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[ACCENT]} tintColor={ACCENT} />}>
        <DecorateSection route="/local" fallback={builtIn} />
      </ScrollView>
    </View>
  );
}

/**
 * The page grey equals the last stop of TOP_STOPS, which lets the gradient run into the background
 * without an edge; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  slogan: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginVertical: 8 },
});
