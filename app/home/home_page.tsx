// The home tab: a coloured top region (search row, category tabs, the header banner whose colour tints it) over
// the first page or a category's goods, with the activity button, the designed floating buttons and the loading
// cover above. It owns the home page's data store and starts the home start-up effects.
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../../toolkit/util/navigator';
import { DovixCategoryGoodsPage } from '../channel/category_goods_page';
import type { JsonMap } from '../core/net/api_result';
import { GradientBox, type GradientStop } from '../ui/components/gradient_box';
import { DovixIcon } from '../ui/components/dovix_icons';
import { DovixImage } from '../ui/components/dovix_image';
import { DovixSearchField } from '../ui/components/dovix_search_field';
import { DovixTabBar } from '../ui/components/dovix_tab_bar';
import { DovixTabHostContext, type DovixTabHost, type TabController } from '../ui/components/dovix_tab_host';
import { LunboWidget } from '../ui/components/lunbo_widget';
import { AppErrors } from '../util/app_errors';
import { Global } from '../util/global';
import { isJsonMap, lenientText, parseWholeText } from '../util/json_read';
import { useReplyGuard } from '../util/use_reply_guard';
import { copyMap, DecorateLink, DecorateWidget, ownValue, parseHexColor } from './decorate/decorate_models';
import { DecorateFestiveOverlay } from './decorate/decorate_festive';
import { openDecorateLink } from './decorate/decorate_links';
import { DovixHomeFirstPage, HomeTopRegionContext } from './home_first_page';
import { HomeEffects } from './home_effects';
import { HomePrefetch } from './home_prefetch';
import { HomeState } from './home_state';

const PAGE_GREY = '#F4F4F4';
/** Width ÷ height of the header banner. */
export const BANNER_RATIO = 379 / 152;
/**
 * Used as long as no banner colour is known: before the banners arrive, and for a banner whose
 * colour can't be read.
 */
const DEFAULT_GRADIENT = ['#F5531A', '#FF7A00', '#FF9500'] as const;
/**
 * Frozen because this one object is put at the head of every category list. The page recognises it
 * by its index 0, not by its cid, so a served category with cid 0 still opens as a goods tab.
 */
const PICK: JsonMap = Object.freeze({ cid: 0, cname: '精选', subcategories: [] }) as JsonMap;

/** The category tabs: 精选, then the map entries whose `cid` is an integer text or number, by that integer. */
export function categoryTabs(list: unknown): JsonMap[] {
  // Anything that is no array counts as empty, so a malformed reply leaves 精选 alone.
  const rows = (Array.isArray(list) ? list : [])
    .filter(isJsonMap)
    .map(copyMap)
    .map((row) => ({ row, cid: parseWholeText(lenientText(ownValue(row, 'cid')).trim()) }))
    .filter((e): e is { row: JsonMap; cid: number } => e.cid != null);
  // Sorts by number, so 3 comes before 12, and rows with equal numbers keep the order they came
  // in. 精选 is added after the sort, which is what guarantees it index 0.
  rows.sort((a, b) => a.cid - b.cid);
  return [PICK, ...rows.map((e) => e.row)];
}

/** The top region's gradient colours: the default, or a banner colour blended 10 % towards black, itself, white. */
export function gradientColors(color: string | null): readonly [string, string, string] {
  if (color == null) return DEFAULT_GRADIENT;
  // The argument is the position of a two-digit channel in "#RRGGBB": 1, 3 or 5. For "#E8344E"
  // position 1 reads E8 = 232, and 208.8 rounds to 209.
  const channel = (i: number) => Math.round(parseInt(color.slice(i, i + 2), 16) * 0.9);
  // The padding keeps each channel at two digits: 10 darkens to 9 and must be written 09, or the
  // colour would come out a digit short.
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  return ['#' + hex(channel(1)) + hex(channel(3)) + hex(channel(5)), color, '#FFFFFF'];
}

/** A banner's colour: its `bgcolor` parsed as a hex colour; null when absent or unreadable. */
export function bannerColor(banner: unknown): string | null {
  return isJsonMap(banner) ? parseHexColor(lenientText(ownValue(banner, 'bgcolor'))) : null;
}

/**
 * Numbers only: a number written as text, NaN or an infinity gives null, so that the caller's
 * default applies.
 */
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Where and how large the buttons are drawn. The items are never empty, and the offsets are
 * distances from the page's right and bottom edges, which may be negative.
 */
export interface FloatFabs {
  items: JsonMap[];
  size: number;
  offsetX: number;
  offsetY: number;
}

/** The designed floating buttons: the first enabled float_fab module with items that have a picture; null for none. */
export function floatFabs(modules: readonly unknown[]): FloatFabs | null {
  for (const raw of modules) {
    const module = DecorateWidget.unified(raw);
    // Both spellings of the type are accepted. A disabled module is passed over, so a later
    // enabled one can still supply the buttons.
    if ((module.type !== 'float_fab' && module.type !== 'floatFab') || !module.enabled) continue;
    const config = module.config;
    const items = module
      .list('items')
      .filter(isJsonMap)
      .map(copyMap)
      .filter((item) => typeof ownValue(item, 'pic') === 'string' && ownValue(item, 'pic') !== '');
    // The first enabled module decides: when none of its items has a picture, the search ends here
    // and later modules are not tried.
    if (items.length === 0) return null;
    // The default comes before the limits: a missing size gives 48, while 10 ends at 32 and 100 at
    // 72.
    const size = Math.min(72, Math.max(32, finite(ownValue(config, 'btnSize')) ?? 48));
    // Unlike the size, the offsets are taken as given, without limits.
    return { items, size, offsetX: finite(ownValue(config, 'offsetX')) ?? 16, offsetY: finite(ownValue(config, 'offsetY')) ?? 120 };
  }
  return null;
}

/** Opens the search page, with the keyword when there is one. */
export function _openSearch({ keyword = '' }: { keyword?: string } = {}): void {
  const args: JsonMap = { showArrowBack: true };
  // An empty keyword is left out altogether, so the search page gets no keyword entry rather than
  // an empty one.
  if (keyword !== '') args.keyword = keyword;
  Nav.pushNamed('/search', args);
}

/** The body in a guard: a failure is recorded and its text takes the body's place. */
class BodyGuard extends React.Component<{ children: React.ReactNode; resetKey: string }, { error: unknown }> {
  state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    // A thrown null or undefined would look like the healthy state, so a text takes its place.
    return { error: error ?? 'error' };
  }
  componentDidCatch(error: unknown) {
    AppErrors.record(String(error));
  }
  componentDidUpdate(prev: { resetKey: string }) {
    // Choosing another tab changes the key and gives the new body a chance to render; without this
    // the failure text would cover every tab. The test for an existing error avoids a needless
    // update.
    if (prev.resetKey !== this.props.resetKey && this.state.error != null) this.setState({ error: null });
  }
  render() {
    if (this.state.error == null) return this.props.children;
    return (
      <View style={styles.failed} testID="home-body-failed">
        <Text style={styles.failedText}>{'首页渲染失败\n' + String(this.state.error)}</Text>
      </View>
    );
  }
}

/**
 * Expects exactly three colours, as gradientColors returns them. The second sits a little below
 * the middle, so the way to the last colour is the shorter one.
 */
function gradientStops(colors: readonly string[]): GradientStop[] {
  return [
    { offset: 0, color: colors[0] },
    { offset: 0.55, color: colors[1] },
    { offset: 1, color: colors[2] },
  ];
}

/** The top region's background: a change of colours fades the new gradient in over 500 ms. */
function TopGradient({ colors }: { colors: readonly string[] }) {
  // The page hands over a new array whenever a banner colour is set, so the colours are compared
  // as joined text. The effect then runs on a real change of colour and not on every rebuild.
  const key = colors.join(',');
  // Two layers are needed for the fade: the gradient shown so far stays underneath while the new
  // one gains opacity above it.
  const [layers, setLayers] = useState<{ under: readonly string[] | null; over: readonly string[] }>({ under: null, over: colors });
  const fade = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // When the colours are already on top, the same state object is returned and nothing is
    // redrawn for it.
    setLayers((prev) => (prev.over.join(',') === key ? prev : { under: prev.over, over: colors }));
    fade.setValue(0);
    // The native driver does not exist on the web, so the animation runs in JavaScript there.
    Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }).start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={'home-gradient-' + key}>
      {layers.under ? <GradientBox vertical stops={gradientStops(layers.under)} style={StyleSheet.absoluteFill} /> : null}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <GradientBox vertical stops={gradientStops(layers.over)} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

function BannerDots({ count, index }: { count: number; index: number }) {
  // A single banner has nothing to page through and gets no dots.
  if (count < 2) return null;
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) =>
        i === index ? (
          <GradientBox key={i} stops={[{ offset: 0, color: '#FE745E' }, { offset: 1, color: '#FE325C' }]} style={[styles.dot, { width: 14 }]} />
        ) : (
          <View key={i} style={[styles.dot, { width: 7, backgroundColor: 'rgba(255,255,255,0.5)' }]} />
        ),
      )}
    </View>
  );
}

function HeaderBanner({ banners, onPage }: { banners: readonly JsonMap[]; onPage: (i: number) => void }) {
  const [page, setPage] = useState(0);
  // This return has to stay below the hook, since the banners arrive after the first build and the
  // hook order must not change. The placeholder has the banner's ratio, so the content below does
  // not jump.
  if (banners.length === 0) return <View style={styles.bannerHolder} testID="home-banner-placeholder" />;
  return (
    <View testID="home-banner">
      <LunboWidget
        items={banners}
        imageKey="img"
        radius={12}
        aspectRatio={BANNER_RATIO}
        autoplay
        onTap={(banner) => void Global.kuParse(banner)}
        onPageChanged={(i) => {
          // A page change goes two ways: the index kept here moves the dots, and the callback lets
          // the page tint the top region with that banner's colour.
          setPage(i);
          onPage(i);
        }}
      />
      <BannerDots count={banners.length} index={page} />
    </View>
  );
}

interface TopRegionProps {
  home: HomeState;
  cates: readonly JsonMap[];
  tabIndex: number;
  colors: readonly string[];
  onBannerPage: (i: number) => void;
}

/**
 * Built inside the header of whichever body is shown, so a change of tab mounts it anew. That is
 * why the tab bar is given the selected index to start from.
 */
function TopRegion({ home, cates, tabIndex, colors, onBannerPage }: TopRegionProps) {
  // The inset becomes an empty strip inside the region, so the gradient reaches up behind the
  // status bar while the search row stays below it.
  const top = useSafeAreaInsets().top;
  return (
    <View testID="home-top">
      <TopGradient colors={colors} />
      <View style={{ height: top }} />
      <View style={styles.searchRow}>
        <View style={{ flex: 1 }}>
          <DovixSearchField
            hintWords={home.words}
            readOnly
            showSearchButton
            onDark
            autofocus={false}
            outlined={false}
            onSubmitted={(text) => _openSearch({ keyword: text })}
            onTap={() => _openSearch()}
            testID="home-search"
          />
        </View>
        <Pressable onPress={() => Nav.pushNamed('/messageCenter')} style={styles.bell} testID="home-bell" hitSlop={6}>
          <DovixIcon name="notificationsNone" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      {cates.length > 1 ? (
        <View style={styles.cateRow} testID="home-cate-row">
          <View style={{ flex: 1 }}>
            <DovixTabBar
              labels={cates.map((c) => lenientText(ownValue(c, 'cname')))}
              height={42}
              initialIndex={tabIndex}
              labelColor="#FFFFFF"
              unselectedLabelColor="rgba(255,255,255,0.85)"
              indicatorColor="transparent"
              showIndicator={false}
              testID="home-cate-tabs"
            />
          </View>
          <Pressable onPress={() => Nav.pushNamed('/classify')} style={styles.all} testID="home-cate-all">
            <DovixIcon name="grid" size={16} color="#FFFFFF" />
            <Text style={styles.allText}>全部</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.bannerPad}>
        <HeaderBanner banners={home.banners} onPage={onBannerPage} />
      </View>
    </View>
  );
}

/**
 * The column lets touches outside its buttons pass through to the feed below it.
 */
function FloatButtons({ fabs }: { fabs: FloatFabs }) {
  const { items, size, offsetX, offsetY } = fabs;
  return (
    <View style={[styles.fabs, { right: offsetX, bottom: offsetY }]} pointerEvents="box-none" testID="home-float-fabs">
      {items.map((item, i) => {
        // Serves twice: as the label under the picture and as the title passed on when the link
        // opens. An empty one hides the label only.
        const title = lenientText(ownValue(item, 'title'));
        return (
          <Pressable
            key={i}
            style={styles.fab}
            onPress={() => openDecorateLink(Nav.top(), DecorateLink.from(ownValue(item, 'link')), title)}
            testID="home-float-fab"
          >
            <DovixImage url={String(ownValue(item, 'pic'))} width={size} height={size} radius={size / 2} fit="cover" />
            {title !== '' ? (
              <Text style={[styles.fabTitle, { maxWidth: size + 16 }]} numberOfLines={1}>
                {title}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function ActivityButton() {
  // Read anew at each build and not subscribed to, so a change shows with the page's next rebuild.
  const activity = Global.appInfo.huodong;
  if (!activity.inValidPeriod || Global.isEmpty(activity.img)) return null;
  return (
    <Pressable style={styles.activity} onPress={() => void Global.showHuodongDialog(activity)} testID="home-activity">
      <DovixImage url={activity.img} width={60} height={60} radius={8} />
    </Pressable>
  );
}

function LoadingCover({ config }: { config: JsonMap | null }) {
  if (!config) return null;
  const pic = lenientText(ownValue(config, 'pic')).trim();
  const text = lenientText(ownValue(config, 'text')).trim();
  // With neither picture nor text there is no cover at all. One of them is enough: text alone
  // shows under a spinner, and so does text beside a picture that does not start with "http".
  if (pic === '' && text === '') return null;
  return (
    <View style={styles.cover} testID="home-loading-cover">
      {pic.startsWith('http') ? (
        <DovixImage url={pic} width={120} height={120} fit="contain" />
      ) : (
        <ActivityIndicator size="small" color="#F84C72" style={{ width: 28, height: 28 }} />
      )}
      {text !== '' ? <Text style={styles.coverText}>{text}</Text> : null}
    </View>
  );
}

/**
 * Loads in two steps and rebuilds as data arrives: the fast group first, which also lifts the
 * loading cover, then the slow group and the categories side by side. The selected tab picks the
 * body, and the current banner picks the colours of the top region drawn in that body's header.
 */
export function DovixHomePage() {
  // One store for the life of the page. It is changed in place and keeps its identity, which the
  // memoized feed relies on, so React notices its changes only through rebuild.
  const home = useMemo(() => new HomeState(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [cates, setCates] = useState<JsonMap[]>(() => [PICK]);
  // Null until a tab bar hands its controller over through the host context below.
  const [tabController, setTabController] = useState<TabController | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  const [bannerBg, setBannerBg] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const begin = useReplyGuard();
  // Lets the tab listener see the latest categories without being registered again each time they
  // change.
  const catesRef = useRef(cates);
  catesRef.current = cates;

  const syncBanner = useCallback(
    (i: number) => {
      // An index outside the current banners is ignored, and the colour shown so far stays.
      if (i < 0 || i >= home.banners.length) return;
      const color = bannerColor(home.banners[i]);
      setBannerBg((prev) => (prev === color ? prev : color));
    },
    [home],
  );

  useEffect(() => {
    // Replies may arrive after the page has gone, so this check stands before the updates that
    // follow an await.
    const shown = begin({ userBound: false });
    const notify = () => {
      if (shown()) rebuild();
    };
    HomeEffects.attach({ mounted: shown });
    void (async () => {
      // Set before the first load, so that changes the store reports while loading already rebuild
      // the page.
      home.onNotify = notify;
      await home.loadFast();
      notify();
      // Tints the region for the first banner right away instead of waiting for the carousel to
      // turn a page.
      if (home.banners.length > 0) syncBanner(0);
      // The cover goes once the fast group is done and does not wait for the slow group or the
      // categories.
      if (shown()) setLoaded(true);
      const categories = async () => {
        let list: JsonMap[] = [];
        try {
          // The leading 精选 is cut off because it is put back below, where it also serves the case
          // of a failed request.
          list = categoryTabs(await HomePrefetch.category).slice(1);
        } catch (e) {
          console.log('[首页] 分类拉取失败，仅保留「精选」：', String(e));
        }
        if (shown()) setCates([PICK, ...list]);
      };
      // each of them rebuilds the page with what it brought
      await Promise.all([home.loadSlow(), categories()]);
    })();
    // Runs when the page goes: the effects are detached and the store is disposed along with the
    // page that made it.
    return () => {
      HomeEffects.detach();
      home.dispose();
    };
  }, [begin, home, syncBanner]);

  // the category tab bar's controller: its index picks the body
  useEffect(() => {
    // With 精选 alone no tab bar is drawn, so there may never be a controller; the index then stays
    // 0.
    if (!tabController) return;
    const onTab = () => {
      const i = tabController.index;
      // A controller can report an index the list does not have; it is ignored and the current
      // body stays.
      if (i < catesRef.current.length) setTabIndex((prev) => (prev === i ? prev : i));
    };
    tabController.addListener(onTab);
    // A newly mounted tab bar brings another controller, so the listener has to leave the old one
    // first.
    return () => tabController.removeListener(onTab);
  }, [tabController]);

  // Kept until the controller changes; a new object at each build would make every reader of the
  // context rebuild with the page.
  const host = useMemo<DovixTabHost>(
    () => ({
      tabController,
      attachTabController(controller) {
        if (controller === tabController) return;
        setTabController(controller);
      },
    }),
    [tabController],
  );

  const colors = gradientColors(bannerBg);
  // Falls back to 精选 when the index no longer fits the list: index 4 with three categories gives
  // 0.
  const selected = tabIndex < 0 || tabIndex >= cates.length ? 0 : tabIndex;
  // the bodies inset their lists 12 left and right and 8 from the top; the top region spans the screen
  const header = () => (
    <View style={styles.fullWidth}>
      <TopRegion home={home} cates={cates} tabIndex={selected} colors={colors} onBannerPage={syncBanner} />
    </View>
  );
  const fabs = floatFabs(home.homeModules);
  const festive = home.festiveOverlay;

  // The header function is new at each build, so the provider's value changes and the header over
  // the feed redraws, while the memoized feed below it is left alone. The overlays come after the
  // body and therefore lie above it, the loading cover last.
  return (
    <DovixTabHostContext.Provider value={host}>
      <View style={styles.page} testID="home-page">
        <BodyGuard resetKey={String(selected)}>
          {selected === 0 ? (
            <HomeTopRegionContext.Provider value={header}>
              <DovixHomeFirstPage key="home-pick" state={home} />
            </HomeTopRegionContext.Provider>
          ) : (
            <DovixCategoryGoodsPage key={'home-cate-' + selected} category={cates[selected]} headerBuilder={header} />
          )}
        </BodyGuard>
        {home.hasHuodong ? <ActivityButton /> : null}
        {fabs ? <FloatButtons fabs={fabs} /> : null}
        {festive ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="home-festive">
            <DecorateFestiveOverlay pic={lenientText(ownValue(festive, 'pic'))} />
          </View>
        ) : null}
        {!loaded ? <LoadingCover config={home.globalLoadingOverlay} /> : null}
      </View>
    </DovixTabHostContext.Provider>
  );
}

/**
 * The negative margins of fullWidth cancel the first page's feed padding of 12 at the sides and 8
 * at the top; a change to either must be made in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  fullWidth: { marginHorizontal: -12, marginTop: -8 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: PAGE_GREY, padding: 24 },
  failedText: { color: '#999999', fontSize: 14, textAlign: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 8, paddingTop: 6 },
  bell: { marginLeft: 8, padding: 4 },
  cateRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  all: { width: 48, alignItems: 'center', justifyContent: 'center' },
  allText: { color: '#FFFFFF', fontSize: 11, marginTop: 1 },
  bannerPad: { paddingHorizontal: 12, paddingTop: 8 },
  bannerHolder: { aspectRatio: BANNER_RATIO, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.24)' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center', gap: 4 },
  dot: { height: 4, borderRadius: 2 },
  fabs: { position: 'absolute', alignItems: 'center' },
  fab: { alignItems: 'center', marginBottom: 8 },
  fabTitle: { marginTop: 2, fontSize: 11, color: '#666666', textAlign: 'center' },
  activity: { position: 'absolute', right: 12, bottom: 96 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  coverText: { marginTop: 12, color: '#666666', fontSize: 14 },
});
