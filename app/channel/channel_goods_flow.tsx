// The paged goods list of one channel tab: its headers (navigation row, platform header, the host's header,
// the sort bar), then one column of goods cards that open the detail page; pull to refresh, page on at the end.
import React, { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { View } from 'react-native';
import { MyCustomScroll, type ScrollController } from '../../toolkit/widget/my_custom_scroll';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { openFadeContainer } from '../util/fade_container';
import { isJsonMap } from '../util/json_read';
import { useReplyGuard } from '../util/use_reply_guard';
import { buildDiyGoodsCard } from '../home/diy_goods_card';
import { DovixDetailPage } from '../ui/components/dovix_outside_pages';
import { SortBarWidget } from '../ui/components/dovix_sort_bar';
import type { ChannelAdapter } from './channel_adapter';
import { ChannelGoodsLoader } from './channel_goods_loader';
import { ChannelNavHeader } from './channel_headers';

type GoodsMap = Record<string, unknown>;

/**
 * Receives the tab itself, or the tab id when the host passed no tab.
 */
export type ChannelHeaderBuilder = (tab: unknown) => React.ReactNode;
export type ChannelItemBuilder = (goods: GoodsMap) => React.ReactNode;

export interface ChannelGoodsFlowProps {
  adapter: ChannelAdapter;
  /**
   * A new value switches the loader to another tab; a change of adapter or keyword alone does not.
   */
  tabId: number | string;
  keyword?: string | null;
  showSortBar: boolean;
  showChannelHeaders: boolean;
  scrollController?: ScrollController | null;
  headerBuilder?: ChannelHeaderBuilder | null;
  itemBuilder?: ChannelItemBuilder | null;
  tab?: unknown;
  testID?: string;
}

/**
 * The DIY card takes a tap handler, but its wrapper lets no touches through, so the surrounding
 * fade container handles the tap.
 */
const noTap = () => {};

/** The closed card of a goods: the host's, else the DIY card in its grid form; taps go to the detail opener. */
const GoodsItem = memo(function GoodsItem({ goods, platform, itemBuilder }: { goods: GoodsMap; platform: string; itemBuilder?: ChannelItemBuilder | null }) {
  // The platform is written after the spread, so the channel's code overrides any "platform" field
  // in the goods. A host builder gets the goods unchanged.
  const card = itemBuilder ? itemBuilder(goods) : buildDiyGoodsCard({ ...goods, platform }, 'grid', noTap);
  return openFadeContainer(
    <View pointerEvents="none" testID="channel-goods-item">
      {card}
    </View>,
    () => <DovixDetailPage goods={goods} platform={platform} />,
  );
});

export function ChannelGoodsFlow(props: ChannelGoodsFlowProps) {
  const { adapter, tabId, keyword, showSortBar, showChannelHeaders, headerBuilder, itemBuilder, tab } = props;
  // The loader is a plain object whose changes React cannot see; this counter forces the render
  // that reads its sort and model again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const begin = useReplyGuard();
  // The initializer runs once per mount, so the loader starts from the first props and later ones
  // reach it through the effect below. The guard is asked at each notification, and a rebuild
  // follows only while it answers true.
  const [loader] = useState(() => {
    const shown = begin({ userBound: false });
    return new ChannelGoodsLoader({ adapter, tabId, keyword }, () => shown() && rebuild());
  });
  // Starts at the first tab id, so the effect's run on mount is not mistaken for a tab change.
  const lastTabId = useRef(tabId);

  // The loader stays the same for the whole mount, so this starts the first load on mounting and
  // disposes of the loader on unmounting.
  useEffect(() => {
    void loader.load({ isRefresh: true });
    return () => loader.dispose();
  }, [loader]);

  useEffect(() => {
    // With the same tab only the source is replaced and no load starts here. A new keyword under
    // tab '12' takes this branch; going from '12' to '15' takes the one below.
    if (lastTabId.current === tabId) {
      loader.source = { adapter, tabId, keyword };
      return;
    }
    // Recorded before switching, so a later run with the same id counts as unchanged.
    lastTabId.current = tabId;
    loader.changeTab({ adapter, tabId, keyword });
    rebuild();
  }, [loader, adapter, tabId, keyword]);

  const code = adapter.platformCode;
  const onSort = useCallback((c: number) => {
    // The load is not awaited: the rebuild lets the sort bar read the loader's sort at once
    // instead of waiting for the reply.
    void loader.load({ isRefresh: true, changeSort: c });
    rebuild();
  }, [loader]);
  const onFilter = useCallback(() => void loader.openFilter(), [loader]);

  // The navigation row and platform header keep their state across rebuilds of this list.
  const channelHeaders = useMemo(() => {
    // The memo depends on the adapter's identity, and channelAdapterOf makes a new one per call,
    // so a host should hold on to its adapter to keep these elements.
    if (!showChannelHeaders) return [];
    const header = adapter.buildHeader();
    return [<ChannelNavHeader key="nav" adapter={adapter} />, ...(header ? [<React.Fragment key="platform">{header}</React.Fragment>] : [])];
  }, [showChannelHeaders, adapter]);
  // Only a null or undefined tab falls back to the id, so id 0 is passed on as 0. A builder
  // created inline by the host runs again on every render.
  const hostHeader = useMemo(() => (headerBuilder ? headerBuilder(tab ?? tabId) : null), [headerBuilder, tab, tabId]);

  // A fresh array, because the pushes below would otherwise change the memoized channel headers
  // and add duplicates on each render.
  const headers: React.ReactNode[] = [...channelHeaders];
  if (hostHeader) headers.push(<React.Fragment key="host">{hostHeader}</React.Fragment>);
  if (showSortBar) {
    headers.push(
      <View key="sort" style={{ marginBottom: 8, borderRadius: 8, overflow: 'hidden' }}>
        <SortBarWidget sort={loader.sort} onChanged={onSort} showSales={code !== 'pdd'} onFilter={code === 'tb' ? onFilter : undefined} />
      </View>,
    );
  }

  // An entry that is not a map becomes an empty one, so the card builders can count on an object.
  // Stable callbacks matter here: a new itemBuilder defeats the memo on GoodsItem.
  const build = useCallback(
    (_: number, goods: GoodsMap) => <GoodsItem goods={isJsonMap(goods) ? goods : {}} platform={code} itemBuilder={itemBuilder} />,
    [code, itemBuilder],
  );
  // Refresh and paging share one loader method, told apart by isRefresh; both return its promise
  // to the scroll view instead of dropping it.
  const onRefresh = useCallback(() => loader.load({ isRefresh: true }), [loader]);
  const onLoading = useCallback(() => loader.load(), [loader]);

  return (
    <ScaffoldWidget
      bgColor="#F4F5F6"
      testID={props.testID ?? 'channel-goods-flow'}
      body={
        <MyCustomScroll
          headers={headers}
          itemBuilder={build}
          model={loader.goodsModel}
          crossAxisCount={1}
          crossAxisSpacing={8}
          gridPadding={8}
          bottomLineAfter={1}
          enablePullDown
          enablePullUp
          onRefresh={onRefresh}
          onLoading={onLoading}
          controller={props.scrollController ?? null}
          testID={(props.testID ?? 'channel-goods-flow') + '-list'}
        />
      }
    />
  );
}
