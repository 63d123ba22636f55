// Pages and operations of other app areas that the component library reaches by name: the goods detail page,
// the designed goods-flow registry and the red-packet overlay. Each area installs its implementation; while none
// is installed these stand-ins keep the callers working (and tests read what was asked of them).
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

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

export interface GoodsFlowRegistry {
  dispatchRefresh(): void;
  dispatchLoadMore(): void;
}

let goodsFlowRegistry: GoodsFlowRegistry = { dispatchRefresh() {}, dispatchLoadMore() {} };

/** Forwards to the registry of goods flows on designed pages. */
export const DecorateGoodsFlowRegistry: GoodsFlowRegistry & { install(registry: GoodsFlowRegistry): void } = {
  dispatchRefresh: () => goodsFlowRegistry.dispatchRefresh(),
  dispatchLoadMore: () => goodsFlowRegistry.dispatchLoadMore(),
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
  const fromMap = goods.platform == null ? '' : String(goods.platform);
  return fromMap || 'tb';
}

/** The goods detail page; a plain preview of the map until the detail area installs its page. */
export function DovixDetailPage(props: DovixDetailPageProps) {
  const Page = detailPage;
  if (Page) return <Page {...props} />;
  const title = props.goods.title ?? props.goods.goodsName ?? props.goods.skuName ?? '';
  return (
    <ScrollView style={{ flex: 1, backgroundColor: '#F5F5F5' }} testID="detail-page">
      <View style={{ padding: 16, backgroundColor: '#FFFFFF' }}>
        <Text style={{ fontSize: 16, color: '#222222', fontWeight: '600' }} testID="detail-page-title">
          {String(title)}
        </Text>
        <Text style={{ marginTop: 8, color: '#999999' }} testID="detail-page-platform">
          {detailPlatformOf(props.goods, props.platform)}
        </Text>
      </View>
    </ScrollView>
  );
}

// ---- user avatar ----

export interface OutsideUserAvatarProps {
  avatar: string | null | undefined;
  size: number;
  radius: number;
  testID?: string;
}

let userAvatar: React.ComponentType<OutsideUserAvatarProps> | null = null;

export function installUserAvatar(component: React.ComponentType<OutsideUserAvatarProps> | null): void {
  userAvatar = component;
}

/** A user's picture (the goods reviews' avatars); a grey square until the account area installs its avatar. */
export function DovixUserAvatar(props: OutsideUserAvatarProps) {
  const Avatar = userAvatar;
  if (Avatar) return <Avatar {...props} />;
  return <View style={{ width: props.size, height: props.size, borderRadius: props.radius, backgroundColor: '#EDEDED' }} testID={props.testID ?? 'user-avatar'} />;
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
