// Pages and operations of other app areas that the component library reaches by name: the goods detail page,
// the designed goods-flow registry and the red-packet overlay. Each area installs its implementation; while none
// is installed these stand-ins keep the callers working (and tests read what was asked of them).
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type GoodsMap = Record<string, unknown>;

// ---- red-packet overlay ----

export type RedPacketOpener = (amount: number, platform: string, onOpened: (() => void) | null) => void;

let redPacketOpener: RedPacketOpener = () => {};

/** Shows the full-screen red packet for a rebate amount; `onOpened` runs once the user has opened it. */
export function showRedPacket(amount: number, platform: string, onOpened: (() => void) | null): void {
  redPacketOpener(amount, platform, onOpened);
}

export function installRedPacket(opener: RedPacketOpener): void {
  redPacketOpener = opener;
}

// ---- designed goods-flow registry ----

/** A page's main goods list, which alone drives the designed goods flows it renders (header views and rows). */
export interface GoodsFlowHost {
  readonly serial: number;
}

let hostSerial = 0;

export function newGoodsFlowHost(): GoodsFlowHost {
  return Object.freeze({ serial: ++hostSerial });
}

/** The host of the views below; none outside a page's goods list, and a flow there is driven by nobody. */
export const GoodsFlowHostContext = React.createContext<GoodsFlowHost | null>(null);

export interface GoodsFlowRegistry {
  /** The host's list reloaded on a pull; `rotate`: the host turned its own start page. */
  dispatchRefresh(host: GoodsFlowHost, options: { rotate: boolean }): void;
  /** The host's list loaded a further page with goods. */
  dispatchLoadMore(host: GoodsFlowHost): void;
}

let goodsFlowRegistry: GoodsFlowRegistry = { dispatchRefresh() {}, dispatchLoadMore() {} };

/** Forwards to the registry of goods flows on designed pages. */
export const DecorateGoodsFlowRegistry: GoodsFlowRegistry & { install(registry: GoodsFlowRegistry): void } = {
  dispatchRefresh: (host, options) => goodsFlowRegistry.dispatchRefresh(host, options),
  dispatchLoadMore: (host) => goodsFlowRegistry.dispatchLoadMore(host),
  install(registry) {
    goodsFlowRegistry = registry;
  },
};

// ---- goods detail page ----

export interface DovixDetailPageProps {
  /** The goods map of a list item, shown at once as a preview. */
  goods: GoodsMap;
  /** Platform code; empty: the map's "platform", else "tb". */
  platform: string;
}

let detailPage: React.ComponentType<DovixDetailPageProps> | null = null;

export function installDetailPage(page: React.ComponentType<DovixDetailPageProps> | null): void {
  detailPage = page;
}

/** The platform code the detail page works with. */
export function detailPlatformOf(goods: GoodsMap, platform: string): string {
  if (platform) return platform;
  const own = Object.hasOwn(goods, 'platform') ? goods.platform : null;
  const fromMap = own == null ? '' : String(own);
  return fromMap || 'tb';
}

export interface DetailPlainBodyProps {
  title: string;
  price: string;
  platform: string;
  /** The buy button: its text, its action and whether it is waiting (then it reads "正在获取优惠…"). */
  buy?: { text: string; busy: boolean; onPress: () => void };
  onScroll?: (offset: number) => void;
  /** Height of the content block, for the page's section anchors. */
  onContentHeight?: (height: number) => void;
}

/** The goods in plain form: title, price and platform, and the buy button when there is one. */
export function DetailPlainBody({ title, price, platform, buy, onScroll, onContentHeight }: DetailPlainBodyProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F5F5', paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <ScrollView
        style={{ flex: 1 }}
        testID="detail-page"
        scrollEventThrottle={16}
        onScroll={onScroll ? (e) => onScroll(e.nativeEvent.contentOffset.y) : undefined}
      >
        <View
          style={{ padding: 16, backgroundColor: '#FFFFFF' }}
          onLayout={onContentHeight ? (e) => onContentHeight(e.nativeEvent.layout.height) : undefined}
        >
          <Text style={{ fontSize: 16, color: '#222222', fontWeight: '600' }} testID="detail-page-title">
            {title}
          </Text>
          {price ? (
            <Text style={{ marginTop: 8, fontSize: 18, color: '#F84C72', fontWeight: '600' }} testID="detail-page-price">
              {'¥' + price}
            </Text>
          ) : null}
          <Text style={{ marginTop: 8, color: '#999999' }} testID="detail-page-platform">
            {platform}
          </Text>
        </View>
      </ScrollView>
      {buy ? (
        <Pressable
          accessibilityRole="button"
          testID="detail-buy"
          disabled={buy.busy}
          onPress={buy.onPress}
          style={{ margin: 12, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: buy.busy ? 'rgba(248,76,114,0.6)' : '#F84C72' }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 16, fontWeight: '600' }}>{buy.busy ? '正在获取优惠…' : buy.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The goods detail page; a plain preview of the map until the detail area installs its page. */
export function DovixDetailPage(props: DovixDetailPageProps) {
  const Page = detailPage;
  if (Page) return <Page {...props} />;
  const title = props.goods.title ?? props.goods.goodsName ?? props.goods.skuName ?? '';
  return <DetailPlainBody title={String(title)} price="" platform={detailPlatformOf(props.goods, props.platform)} />;
}

// ---- user avatar ----

export interface UserAvatarProps {
  avatar: string | null | undefined;
  size: number;
  radius: number;
  testID?: string;
}

let userAvatar: React.ComponentType<UserAvatarProps> | null = null;

export function installUserAvatar(view: React.ComponentType<UserAvatarProps> | null): void {
  userAvatar = view;
}

/** The account area's avatar; until it is installed, an http avatar as a network picture, else a grey square. */
export function UserAvatar(props: UserAvatarProps) {
  const View_ = userAvatar;
  if (View_) return <View_ {...props} />;
  return <AvatarStandIn {...props} />;
}

function AvatarStandIn({ avatar, size, radius, testID = 'user-avatar' }: UserAvatarProps) {
  const [failed, setFailed] = React.useState(false);
  const box = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const, backgroundColor: '#EDEDED' };
  if (!avatar || !avatar.startsWith('http') || failed) return <View style={box} testID={testID} />;
  return (
    <View style={box} testID={testID}>
      <Image source={{ uri: avatar }} style={{ width: size, height: size }} resizeMode="cover" onError={() => setFailed(true)} />
    </View>
  );
}

// ---- clipboard recognition ----

export interface ClipboardWatchPort {
  /** Forgets the last recognised clipboard text and the texts set aside. */
  reset(): void;
}

let clipboardWatch: ClipboardWatchPort = { reset() {} };

/** Forwards to the clipboard watcher of the search area (a no-op until that area installs it). */
export const ClipboardWatch: ClipboardWatchPort & { install(watch: ClipboardWatchPort): void } = {
  reset: () => clipboardWatch.reset(),
  install(watch) {
    clipboardWatch = watch;
  },
};
// ---- Taobao authorisation page ----

export interface TaobaoAuthPageProps {
  /** The authorisation address from the server. */
  address: string;
  /** True when Taobao shows a code instead of calling back. */
  outOfBand: boolean;
}

let taobaoAuthPage: React.ComponentType<TaobaoAuthPageProps> | null = null;

export function installTaobaoAuthPage(page: React.ComponentType<TaobaoAuthPageProps> | null): void {
  taobaoAuthPage = page;
}

/**
 * Opens Taobao's authorisation page; completes with "ok" (callback), the code (out-of-band) or undefined when
 * the user left. Without the page installed nothing opens.
 */
export function openTaobaoAuthPage(
  nav: { push<T>(spec: { name: string; build: () => React.ReactNode }): { result: Promise<T | undefined> } },
  props: TaobaoAuthPageProps,
): Promise<string | undefined> {
  const Page = taobaoAuthPage;
  if (!Page) return Promise.resolve(undefined);
  return nav.push<string>({ name: 'TaobaoAuthPage', build: () => <Page {...props} /> }).result;
}

// ---- brand shop page ----

export interface BrandShopPageProps {
  /** The brand map of a brand list. */
  brand: unknown;
}

let brandShopPage: React.ComponentType<BrandShopPageProps> | null = null;

export function installBrandShopPage(page: React.ComponentType<BrandShopPageProps> | null): void {
  brandShopPage = page;
}

/** One brand's shop; until the brand area installs its page, a plain page with the brand's name. */
export function BrandShopPage(props: BrandShopPageProps) {
  const Page = brandShopPage;
  if (Page) return <Page {...props} />;
  const map = props.brand !== null && typeof props.brand === 'object' && !Array.isArray(props.brand) ? (props.brand as GoodsMap) : {};
  const name = Object.hasOwn(map, 'brandName') && map.brandName != null ? String(map.brandName) : '';
  return <DetailPlainBody title={name} price="" platform="" />;
}
