// The app's status-driven list: the host keeps the items and a `DovixListStatus`; the list shows a skeleton, an
// error with retry, an empty view, or the items (virtualised) with a footer, always under pull-to-refresh, and
// asks the host for the next page when the user scrolls within 240 of the end.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { RefreshHeader } from '../../../toolkit/widget/refresh_header';
import { RefresherWidget, type RefresherBinding } from '../../../toolkit/widget/refresher_widget';
import { DovixListStatus } from './dovix_list_status';
import { ListCell } from './list_cell';
import { DovixEmpty, DovixError, DovixSkeletonList } from './dovix_state_views';

export interface EdgeInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface DovixRefreshListProps {
  itemCount: number;
  itemBuilder: (index: number) => React.ReactElement | null;
  /** A stable key for item i (defaults to the index). */
  keyOf?: (index: number) => string;
  /**
   * The kind of item i: items of one kind are equally tall, so the list places new rows at their height at once
   * (instead of at an average, then again once measured) and reuses a row's views only for its own kind.
   */
  itemTypeOf?: ((index: number) => string | number | undefined) | null;
  /** Run by pull-to-refresh; the indicator spins until it completes. */
  onRefresh: () => Promise<unknown>;
  onLoadMore?: (() => Promise<unknown>) | null;
  hasMore: boolean;
  separatorBuilder?: ((index: number) => React.ReactElement | null) | null;
  padding?: EdgeInsets;
  header?: React.ReactElement | null;
  status: DovixListStatus;
  emptyText?: string;
  emptyView?: React.ReactElement | null;
  errorText?: string;
  onRetry?: (() => void) | null;
  /** Gap between the skeleton's placeholders. */
  spacing?: number;
  /** Items per row (1: a plain column). */
  numColumns?: number;
  /** Rough height of one item, for the virtualised list's first layout. */
  estimatedItemSize?: number;
  /** How far ahead of the viewport (in points) items are drawn; the virtualised list's default when absent. */
  drawDistance?: number;
  testID?: string;
}

/** How close to the end (in points) the list asks for the next page. */
export const LOAD_MORE_DISTANCE = 240;
const ACCENT = '#F84C72';

/** Whether a scroll position lies within the load-more distance of the end. */
export function nearEnd(e: NativeScrollEvent): boolean {
  const maxOffset = e.contentSize.height - e.layoutMeasurement.height;
  return e.contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE;
}

/** A failed load-more is the host's fault: it goes to the app's handler of uncaught errors. */
function toUncaughtHandler(e: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler?: () => (e: unknown, fatal?: boolean) => void } })
    .ErrorUtils;
  const handler = errorUtils?.getGlobalHandler?.();
  if (handler) handler(e, false);
  else console.error(e);
}

function Footer({ hasMore }: { hasMore: boolean }) {
  return (
    <View style={styles.footer} testID="list-footer">
      {hasMore ? (
        <ActivityIndicator size={18} color={ACCENT} testID="list-footer-spinner" />
      ) : (
        <Text style={styles.footerEnd}>— 已经到底了 —</Text>
      )}
    </View>
  );
}

/** The round indicator of the list's pull-to-refresh: an accent spinner on a white disc, over the content. */
const DISC_HEADER: RefreshHeader = {
  height: 48,
  holdMs: 0,
  overlay: true,
  render: (status) => (
    <View style={styles.discSlot}>
      <View style={styles.disc} testID="refresh-disc">
        <ActivityIndicator size={20} color={ACCENT} animating={status === 'refreshing'} hidesWhenStopped={false} />
      </View>
    </View>
  ),
};

export function DovixRefreshList(props: DovixRefreshListProps) {
  const {
    itemCount,
    itemBuilder,
    keyOf,
    itemTypeOf,
    onRefresh,
    onLoadMore,
    hasMore,
    separatorBuilder,
    padding = {},
    header,
    status,
    emptyText = '暂无数据',
    emptyView,
    errorText = '加载失败',
    onRetry,
    spacing = 8,
    numColumns = 1,
    estimatedItemSize = 150,
    drawDistance,
    testID = 'refresh-list',
  } = props;
  const refresh = useCallback(async () => {
    await onRefresh();
    return Date.now();
  }, [onRefresh]);
  const loadingMore = useRef(false);
  // the latest inputs of `_tryLoadMore`, read from the scroll handler
  const latest = useRef({ hasMore, onLoadMore, status });
  latest.current = { hasMore, onLoadMore, status };

  const tryLoadMore = useCallback(async () => {
    const { hasMore: more, onLoadMore: load, status: now } = latest.current;
    if (loadingMore.current || !more || !load || now !== DovixListStatus.ready) return;
    loadingMore.current = true;
    try {
      await load();
    } finally {
      loadingMore.current = false;
    }
  }, []);

  // pull-to-refresh around any scroll view of the list; pulling up is ours (the 240 rule), not the refresher's
  const wrapRefresh = (child: (binding: RefresherBinding) => React.ReactNode) => (
    <RefresherWidget child={child} header={DISC_HEADER} enablePullDown enablePullUp={false} onRefresh={refresh} testID={testID} />
  );
  const pad = {
    paddingTop: padding.top ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
    paddingRight: padding.right ?? 0,
  };

  const data = useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<number>) => {
      const view = itemBuilder(item);
      if (numColumns <= 1) return view;
      // grid cells keep the gap of the skeleton between columns
      const column = item % numColumns;
      return <View style={{ paddingLeft: column === 0 ? 0 : spacing / 2, paddingRight: column === numColumns - 1 ? 0 : spacing / 2, paddingBottom: spacing }}>{view}</View>;
    },
    [itemBuilder, numColumns, spacing],
  );
  const keyExtractor = useCallback((i: number) => (keyOf ? keyOf(i) : String(i)), [keyOf]);
  const getItemType = useMemo(() => (itemTypeOf ? (i: number) => itemTypeOf(i) : undefined), [itemTypeOf]);
  const Separator = useMemo(
    () =>
      separatorBuilder
        ? ({ leadingItem }: { leadingItem: number }) => separatorBuilder(leadingItem)
        : undefined,
    [separatorBuilder],
  );

  // a non-content view that can still be pulled down, below the header when there is one
  const pullable = (view: React.ReactElement, gap: number) =>
    wrapRefresh(({ footer: _none, ...binding }) => (
      <ScrollView {...binding} contentContainerStyle={styles.grow} testID={testID + '-scroll'}>
        {header}
        <View style={header ? { paddingVertical: gap } : undefined}>{view}</View>
      </ScrollView>
    ));

  if (status === DovixListStatus.loading) {
    return pullable(
      <DovixSkeletonList count={6} wide={numColumns <= 1} crossAxisCount={Math.max(2, numColumns)} padding={pad} spacing={spacing} />,
      0,
    );
  }
  if (status === DovixListStatus.error) {
    return pullable(<DovixError message={errorText} onRetry={onRetry} />, 16);
  }
  if (status === DovixListStatus.empty || itemCount === 0) {
    return pullable(emptyView ?? <DovixEmpty message={emptyText} icon="inbox" top={80} />, 16);
  }
  return wrapRefresh(({ footer: _none, onScroll: refresherScroll, ...binding }) => (
      <FlashList
        {...binding}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemType={getItemType}
        numColumns={numColumns}
        ItemSeparatorComponent={Separator}
        CellRendererComponent={ListCell}
        ListHeaderComponent={header ?? undefined}
        ListFooterComponent={<Footer hasMore={hasMore} />}
        contentContainerStyle={pad}
        drawDistance={drawDistance}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          refresherScroll(e);
          if (nearEnd(e.nativeEvent)) tryLoadMore().catch(toUncaughtHandler);
        }}
        {...({ estimatedItemSize } as object)}
        testID={testID + '-scroll'}
      />
  ));
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  footerEnd: { color: '#999999', fontSize: 10 },
  discSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
