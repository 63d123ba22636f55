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
