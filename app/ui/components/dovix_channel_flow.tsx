// The paged goods list of channel pages, the home feed and single-list screens: the host fetches one page of goods
// maps and builds one item; the flow keeps the items, pages on near the end, refreshes on a pull and shows a short
// "updated" tip after it.
import React, { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { openFadeContainer } from '../../util/fade_container';
import { ChannelFlowPager } from './channel_flow_pager';
import { DovixIcon } from './dovix_icons';
import { DovixItemEnter } from './dovix_item_enter';
import { goodsCardShape } from './dovix_goods_card';
import { DovixDetailPage, GoodsFlowHostContext } from './dovix_outside_pages';
import { DovixRefreshList, type EdgeInsets } from './dovix_refresh_list';
import { DEFERRED_DRAW_DISTANCE, FrameDeferred } from './frame_deferred';
import { GoodsCardData } from './goods_card_data';

type GoodsMap = Record<string, unknown>;

export interface DovixChannelFlowProps {
  /** Fetches one page (from 1) of goods maps. */
  fetch: (page: number) => Promise<readonly GoodsMap[]>;
  /** Builds one item, usually a `DovixGoodsCard`; keep it stable so that cards are not rebuilt needlessly. */
  itemBuilder: (index: number, item: GoodsMap) => React.ReactElement | null;
  headers?: readonly React.ReactElement[];
  /** Cards per row asked by the host (default 1); the flow shows one column. */
  crossAxisCount?: number;
  /** Card aspect ratio asked by the host (default 0.62); the one-column list does not use it. */
  childAspectRatio?: number;
  padding?: EdgeInsets;
  emptyText?: string;
  /** Gap of the loading skeleton. */
  spacing?: number;
  /** Each item opens the goods detail page through a fade transition. */
  openDetail?: boolean;
  /** A loaded next page also pages on the designed goods flows. */
  notifyFlows?: boolean;
  /** Each pull-to-refresh starts from the next first page in the cycle 1 to 6. */
  rotatePages?: boolean;
  /** Run alongside each pull-to-refresh. */
  onRefresh?: (() => Promise<unknown>) | null;
  /** A new key replaces the list with a fresh one (page 1, no items). */
  identityKey?: string | number;
  testID?: string;
}

/** What a host reaches through the flow's ref: reloading from the first page (e.g. after a new sort order). */
export interface DovixChannelFlowHandle {
  /** Loads the first page again (`refresh`) or the next one; resolves with whether the load succeeded. */
  load(options?: { refresh?: boolean }): Promise<boolean>;
}

export const DovixChannelFlow = forwardRef<DovixChannelFlowHandle, DovixChannelFlowProps>(function DovixChannelFlow(props, ref) {
  return <ChannelFlowBody key={props.identityKey ?? ''} {...props} handle={ref} />;
});

interface FlowItemProps {
  index: number;
  item: GoodsMap;
  seen: Set<number>;
  openDetail: boolean;
  build: (index: number, item: GoodsMap) => React.ReactElement | null;
}

/** One item: memoised, so a new page or a tip leaves the cards already shown alone. */
const FlowItem = memo(function FlowItem({ index, item, seen, openDetail, build }: FlowItemProps) {
  const view = build(index, item);
  return (
    <DovixItemEnter index={index} seen={seen} duration={220}>
      {openDetail ? openFadeContainer(view, () => <DovixDetailPage goods={item} platform="" />) : view}
    </DovixItemEnter>
  );
});

const shapes = new WeakMap<GoodsMap, string>();
/** The shape of the goods card an item shows, read once per goods map (the list asks for it often). */
function goodsShapeOf(item: GoodsMap | undefined): string | undefined {
  if (item == null || typeof item !== 'object') return undefined;
  let shape = shapes.get(item);
  if (shape === undefined) {
    shape = goodsCardShape(GoodsCardData.from(item));
    shapes.set(item, shape);
  }
  return shape;
}

function ChannelFlowBody({
  fetch,
  itemBuilder,
  headers = [],
  padding,
  emptyText = '暂无数据',
  spacing = 8,
  openDetail = true,
  notifyFlows = true,
  rotatePages = false,
  onRefresh,
  testID = 'channel-flow',
  handle,
}: DovixChannelFlowProps & { handle: React.ForwardedRef<DovixChannelFlowHandle> }) {
  const [pager] = useState(() => new ChannelFlowPager({ fetch, notifyFlows, rotatePages, onRefresh }));
  useImperativeHandle(handle, () => ({ load: ({ refresh = false } = {}) => pager.load({ refresh }) }), [pager]);
  pager.options = { fetch, notifyFlows, rotatePages, onRefresh };
  useSyncExternalStore(pager.subscribe, pager.getVersion, pager.getVersion);

  useEffect(() => {
    void pager.load({ refresh: true });
    return () => pager.dispose();
  }, [pager]);

  const { items, seen, listSerial } = pager;
  const renderItem = useCallback(
    (i: number) => (
      <FrameDeferred showing={i} generation={listSerial}>
        <FlowItem index={i} item={items[i]} seen={seen} openDetail={openDetail} build={itemBuilder} />
      </FrameDeferred>
    ),
    [items, seen, openDetail, itemBuilder, listSerial],
  );
  const keyOf = useCallback((i: number) => listSerial + ':' + i, [listSerial]);
  const itemTypeOf = useCallback((i: number) => goodsShapeOf(items[i]), [items]);
  const onLoadMore = useCallback(() => pager.load(), [pager]);
  const onRetry = useCallback(() => void pager.load({ refresh: true }), [pager]);

  return (
    <GoodsFlowHostContext.Provider value={pager.host}>
      <View style={styles.stack} testID={testID}>
        <DovixRefreshList
          itemCount={items.length}
          itemBuilder={renderItem}
          keyOf={keyOf}
          itemTypeOf={itemTypeOf}
          onRefresh={pager.userRefresh}
          onLoadMore={onLoadMore}
          hasMore={pager.hasMore}
          padding={padding}
          header={headers.length > 0 ? <View>{headers}</View> : null}
          status={pager.status}
          emptyText={emptyText}
          errorText="网络开小差了"
          onRetry={onRetry}
          spacing={spacing}
          drawDistance={DEFERRED_DRAW_DISTANCE}
          testID={testID + '-list'}
        />
        <RefreshTip text={pager.tipText} />
      </View>
    </GoodsFlowHostContext.Provider>
  );
}

/** The "updated" pill under the top edge; it never takes touches. */
function RefreshTip({ text }: { text: string | null }) {
  const visible = !!text;
  const opacity = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(text);
  const [height, setHeight] = useState(32);
  if (text && text !== shown) setShown(text);
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 180, useNativeDriver: true }).start();
    Animated.timing(slide, { toValue: visible ? 1 : 0, duration: 220, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
  }, [visible, opacity, slide]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.tip,
        { opacity, transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-0.6 * height, 0] }) }] },
      ]}
      testID={visible ? 'refresh-tip' : undefined}
    >
      <View style={styles.tipPill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        <DovixIcon name="checkCircle" size={14} color="#FFFFFF" />
        <Text style={styles.tipText}>{shown}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  tip: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  tipPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(43, 43, 43, 0.8)',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  tipText: { marginLeft: 6, color: '#FFFFFF', fontSize: 12 },
});
