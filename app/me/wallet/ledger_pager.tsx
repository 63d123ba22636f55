// The paging of the wallet's ledgers: page 1 as a refresh, then one further page at a time while there is more.
// Rows are virtualised on the toolkit's list body; the load-more entry is the last row and asks for the next page
// when it is laid out, so pages load as the user scrolls toward the end.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { RefresherWidget } from '../../../toolkit/widget/refresher_widget';
import { buildClassicHeader } from '../../../toolkit/widget/refresh_header';
import { scrollProps } from '../../../toolkit/widget/my_list_view';
import { DovixEmpty, DovixError, DovixLoading } from '../../ui/components/dovix_state_views';
import type { DovixIconName } from '../../ui/components/dovix_icons';
import { isJsonMap, type JsonMap } from '../../util/json_read';
import { useReplyGuard } from '../../util/use_reply_guard';

const ACCENT = '#F84C72';

/** One page as the list reads it: its rows (null when the reply held no list) and the count of all rows. */
export interface LedgerPage {
  rows: unknown[] | null;
  total: unknown;
  /** True when this page ends the list whatever `total` says. */
  last?: boolean;
}

export interface LedgerState {
  rows: JsonMap[];
  hasMore: boolean;
  loading: boolean;
  failed: boolean;
}

/**
 * Pages a ledger. `fetchPage` gets the page counted from 1. A reply older than the newest refresh, or one that
 * arrives after a sign-out or a switch of user, writes nothing.
 */
export function useLedgerPager(fetchPage: (page: number) => Promise<LedgerPage>, logTag: string) {
  const [state, setState] = useState<LedgerState>({ rows: [], hasMore: true, loading: true, failed: false });
  const page = useRef(1);
  const loadingMore = useRef(false);
  const begin = useReplyGuard();
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  const load = useCallback(
    async (isRefresh = false) => {
      // a refresh supersedes every load on its way; a further page belongs to the current one
      const current = begin(isRefresh ? { newest: true } : { withinNewest: true });
      if (isRefresh) {
        page.current = 1;
        if (current()) setState((s) => ({ ...s, failed: false, loading: true }));
      }
      let reply: LedgerPage;
      try {
        reply = await fetchRef.current(page.current);
      } catch (e) {
        console.log(logTag + ' 加载失败：' + (e instanceof Error ? e.message : '请求异常'));
        if (!current()) return;
        setState((s) => (isRefresh ? { ...s, loading: false, failed: true } : { ...s, loading: false, hasMore: false }));
        return;
      }
      if (!current()) return;
      const rows = reply.rows;
      if (rows == null) {
        setState((s) => ({ ...s, hasMore: false, loading: false, failed: isRefresh ? true : s.failed }));
        return;
      }
      const fresh = rows.filter(isJsonMap);
      setState((s) => {
        const all = isRefresh ? fresh : [...s.rows, ...fresh];
        const total = reply.total;
        const more = typeof total === 'number' && Number.isFinite(total) ? all.length < total : rows.length > 0;
        const hasMore = more && reply.last !== true;
        return { rows: all, hasMore, loading: false, failed: false };
      });
    },
    [begin, logTag],
  );

  const loadMore = useCallback(async () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    page.current += 1;
    try {
      await load(false);
    } finally {
      loadingMore.current = false;
    }
  }, [load]);

  useEffect(() => {
    void load(true);
  }, [load]);

  return { state, refresh: () => load(true), loadMore, page };
}

/** The last row while there is more: it asks for the next page once it is laid out. */
function LoadMoreEntry({ onShown }: { onShown: () => void }) {
  useEffect(() => {
    // once per entry: each page gets an entry of its own
    onShown();
  }, []);
  return (
    <View style={styles.more} testID="ledger-load-more">
      <ActivityIndicator size={18} color={ACCENT} />
    </View>
  );
}

export type LedgerRow<T> = { key: string; item: T } | { key: string; more: true };

export interface LedgerListProps<T> {
  state: LedgerState;
  items: Array<{ key: string; item: T }>;
  renderItem: (item: T) => React.ReactElement;
  pageKey: number;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  errorText: string;
  emptyText: string;
  emptyIcon: DovixIconName;
  testID: string;
}

export function LedgerList<T>(props: LedgerListProps<T>) {
  const { state } = props;
  const more = useRef(props.onLoadMore);
  more.current = props.onLoadMore;
  if (state.loading && state.rows.length === 0) {
    return <DovixLoading testID="ledger-loading" />;
  }
  if (state.failed) return <DovixError message={props.errorText} onRetry={() => void props.onRefresh()} />;
  if (state.rows.length === 0) return <DovixEmpty message={props.emptyText} icon={props.emptyIcon} top={80} />;
  const data: Array<LedgerRow<T>> = state.hasMore ? [...props.items, { key: 'more-' + props.pageKey, more: true }] : props.items;
  return (
    <RefresherWidget
      testID={props.testID}
      header={buildClassicHeader({ color: ACCENT })}
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        await props.onRefresh();
        return Date.now();
      }}
      child={(b) => (
        <FlashList
          {...scrollProps(b)}
          data={data}
          keyExtractor={(row) => row.key}
          getItemType={(row) => ('more' in row ? 'more' : 'row')}
          renderItem={({ item: row }) =>
            'more' in row ? <LoadMoreEntry key={row.key} onShown={() => void more.current()} /> : props.renderItem(row.item)
          }
          contentContainerStyle={{ padding: 12 }}
        />
      )}
    />
  );
}

/** The row card of both ledgers. */
export const ledgerCard = {
  backgroundColor: '#FFFFFF',
  borderRadius: 12,
  padding: 12,
  marginBottom: 8,
  boxShadow: '0px 1px 6px rgba(0,0,0,0.05)',
} as const;

const styles = StyleSheet.create({
  more: { paddingVertical: 14, alignItems: 'center' },
});
