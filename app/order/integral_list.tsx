// The points ledger "积分明细": the user's points on a card, then every change of points, page by page.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { BService } from '../service/b_service';
import { DovixIcon } from '../ui/components/dovix_icons';
import { DovixError, DovixLoading } from '../ui/components/dovix_state_views';
import { whiteTitleBar } from '../ui/components/white_title_bar';
import { isJsonMap, lenientDouble, lenientText, type JsonMap } from '../util/json_read';
import { useRefreshing } from '../util/use_refreshing';
import { useReplyGuard } from '../util/use_reply_guard';
import { GradientCard } from '../me/me_page_parts';
import { wholePoints } from '../me/points/whole_points';

const ACCENT = '#F84C72';

/** The route's page; the argument map it may be opened with is not read. */
export function IntegralList() {
  return (
    <View style={styles.page} testID="integral-list-page">
      {whiteTitleBar('积分明细')}
      <IntegralListBody />
    </View>
  );
}

/** A change of points as shown: "+" for gains and for 0, "-" for spending, then the whole points. */
export function pointsChange(number: unknown): { text: string; gain: boolean } {
  // The sign is taken before the fraction is dropped and the amount is passed on as absolute, so
  // the minus is written once: "-3.9" gives "-3". A value that can't be read falls back to 0 and
  // reads "+0".
  const value = lenientDouble(number, 0);
  const gain = value >= 0;
  return { text: (gain ? '+' : '-') + wholePoints(Math.abs(value)), gain };
}

/**
 * Stricter than the lenient readers: a number sent as text, such as "23", gives null, and the
 * caller then uses its fallback.
 */
function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Mutable state shared by the loads and the render. Changing a field draws nothing by itself; a
 * `rebuild` has to follow.
 */
interface LedgerState {
  rows: JsonMap[];
  /**
   * The page last asked for, counted from 1. It moves on before the request, not after the reply.
   */
  page: number;
  hasMore: boolean;
  loading: boolean;
  failed: boolean;
  /**
   * Lock against a second next-page request while one is running.
   */
  loadingMore: boolean;
  points: number;
}

export function IntegralListBody() {
  // `useRef` keeps the first object for the component's life, so a reply that arrives after later
  // renders still writes to the state being drawn. `loading` starts true so that the first render
  // shows the loading view, not an empty ledger.
  const s = useRef<LedgerState>({ rows: [], page: 1, hasMore: true, loading: true, failed: false, loadingMore: false, points: 0 }).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const begin = useReplyGuard();

  // Loads `s.page`. A refresh (`isRef`) resets to page 1, replaces the rows and sets the points; a
  // later page just appends. Failures are handled inside, so callers need no `catch` for a
  // rejected request.
  const getListData = useCallback(
    async (isRef = false) => {
      // a refresh makes every load still on its way stale
      const current = begin(isRef ? { newest: true } : { withinNewest: true });
      // Drawn before the request, so the loading view replaces the list or the error view while
      // page 1 is on its way. The old rows stay in the state until a usable reply arrives.
      if (isRef) {
        s.page = 1;
        s.failed = false;
        s.loading = true;
        rebuild();
      }
      try {
        const body = await BService.moneyList(s.page);
        // A stale reply leaves without touching any field, since the newer load now owns them.
        if (!current()) return;
        const data = body['data'];
        if (Array.isArray(data)) {
          // Entries that are no JSON map are dropped here, so they don't count towards the total
          // below either.
          const batch = data.filter(isJsonMap);
          if (isRef) s.rows = [];
          s.rows = [...s.rows, ...batch];
          const total = finiteNumber(body['total']);
          // With a total of 23 the row counts 10 and 20 ask for more and 23 stops. Without a
          // usable total the paging goes on until a page brings no rows.
          s.hasMore = total != null ? s.rows.length < total : batch.length > 0;
          s.loading = false;
          s.failed = false;
          // The current points are the balance of the first row on page 1; later pages must not
          // overwrite them with older rows' balances.
          if (isRef) s.points = batch.length > 0 ? (finiteNumber(batch[0]['balance']) ?? 0) : 0;
        } else {
          s.hasMore = false;
          s.loading = false;
          if (isRef) s.failed = true;
        }
        // Draws the rows before the fee request below, so the list doesn't wait for it.
        rebuild();
        // 0 stands for an empty ledger, a missing balance or a true balance of 0; in each case the
        // fee reply is asked for the points. Its own `try` keeps a failure there from reaching the
        // outer `catch`, which would replace a loaded list with the error view.
        if (isRef && s.points === 0) {
          try {
            const fee = await BService.userFee();
            const integral = finiteNumber(fee['integral']);
            // Checked again because a refresh may have started during this second wait.
            if (integral != null && current()) {
              s.points = integral;
              rebuild();
            }
          } catch {
            // the card stays at 0
          }
        }
      } catch (e) {
        console.log('[积分明细] 加载失败：' + String(e));
        if (!current()) return;
        s.loading = false;
        // A failed refresh shows the error view. A failed later page keeps the rows and ends the
        // paging, so a refresh is what starts it again.
        if (isRef) s.failed = true;
        else s.hasMore = false;
        rebuild();
      }
    },
    [s, begin],
  );

  const loadMore = useCallback(async () => {
    if (!s.hasMore || s.loadingMore) return;
    // Set before the first `await`, so a second call in the same moment already finds the lock
    // closed.
    s.loadingMore = true;
    // Must come before the call, as `getListData` reads `s.page` when it sends the request.
    s.page += 1;
    await getListData(false);
    s.loadingMore = false;
  }, [s, getListData]);

  // Runs the first load once, as long as `begin` keeps its identity; a new `begin` would make a
  // new `getListData` and load again.
  useEffect(() => {
    void getListData(true);
  }, [getListData]);
  const { refreshing, onRefresh } = useRefreshing(() => getListData(true));

  // These early returns must stay below all hooks, because React needs the same hooks in the same
  // order on each render.
  if (s.loading) return <DovixLoading testID="integral-loading" />;
  if (s.failed) return <DovixError message="积分明细加载失败" onRetry={() => void getListData(true)} />;

  type Entry = { kind: 'card' } | { kind: 'empty' } | { kind: 'row'; row: JsonMap } | { kind: 'end' };
  // The card comes first in both cases. An empty ledger gets the tip and no end entry, so nothing
  // there can ask for another page.
  const entries: Entry[] = [{ kind: 'card' }, ...(s.rows.length === 0 ? [{ kind: 'empty' } as Entry] : s.rows.map((row) => ({ kind: 'row', row }) as Entry))];
  if (s.rows.length > 0) entries.push({ kind: 'end' });

  // The end entry's key holds the page, for example "end1m", then "end2m". The new key mounts a
  // fresh `LoadMoreEntry` whose effect asks for the next page; under a constant key the old one
  // would stay mounted and its effect would not run again.
  return (
    <FlatList
      testID="integral-list"
      data={entries}
      keyExtractor={(e, i) => (e.kind === 'row' ? 'r' + i : e.kind === 'end' ? 'end' + s.page + (s.hasMore ? 'm' : '') : e.kind)}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          colors={[ACCENT]}
          tintColor={ACCENT}
          progressViewOffset={40}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      }
      renderItem={({ item }) => {
        // Points and `hasMore` are read from the shared state, not from the item. This works
        // because `entries` is a new array on each render, which makes the list draw its items
        // again.
        if (item.kind === 'card') return <BalanceCard points={s.points} />;
        if (item.kind === 'empty') return <EmptyTip />;
        if (item.kind === 'row') return <LedgerRow row={item.row} />;
        return s.hasMore ? <LoadMoreEntry onShown={loadMore} /> : <View style={{ height: 8 }} testID="integral-end" />;
      }}
    />
  );
}

/** The last entry while more pages exist: shown, it asks for the next page. */
function LoadMoreEntry({ onShown }: { onShown: () => void }) {
  // Mounting stands for being shown: the list mounts entries as they come near the visible part.
  // `onShown` has to be a stable function, or the effect would run on later renders too.
  useEffect(() => {
    onShown();
  }, [onShown]);
  return (
    <View style={styles.more} testID="integral-more">
      <ActivityIndicator size="small" color={ACCENT} style={{ width: 18, height: 18 }} />
    </View>
  );
}

function BalanceCard({ points }: { points: number }) {
  return (
    <GradientCard radius={16} style={styles.balance} testID="integral-balance">
      <Text style={styles.balanceLabel}>当前积分</Text>
      <Text style={styles.balanceValue}>
        <Text testID="integral-points">{String(wholePoints(points))}</Text>
        <Text style={styles.balanceUnit}> 分</Text>
      </Text>
    </GradientCard>
  );
}

function EmptyTip() {
  return (
    <View style={styles.empty} testID="integral-empty">
      <DovixIcon name="giftCard" size={48} color="#C4C4C4" />
      <Text style={styles.emptyTitle}>还没有积分记录</Text>
      <Text style={styles.emptyText}>积分有变动时，记录会显示在这里</Text>
    </View>
  );
}

function LedgerRow({ row }: { row: JsonMap }) {
  // Gains, 0 included, are drawn in red and spending in green.
  const change = pointsChange(row['number']);
  // Read as text first, so a missing mark and an empty one both leave the line out.
  const mark = lenientText(row['mark']);
  return (
    <View style={styles.row} testID="integral-row">
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {lenientText(row['title'])}
        </Text>
        <Text style={[styles.change, { color: change.gain ? '#D6336C' : '#07A05A' }]} testID="integral-change">
          {change.text}
        </Text>
      </View>
      <View style={[styles.line, { marginTop: 6 }]}>
        <Text style={styles.sub}>{lenientText(row['createTime'])}</Text>
        <Text style={styles.sub}>{'余额：' + wholePoints(row['balance'])}</Text>
      </View>
      {mark !== '' ? <Text style={styles.mark}>{mark}</Text> : null}
    </View>
  );
}

/**
 * `flexGrow` on the content lets a short ledger fill the screen. The title's `flex: 1` makes a
 * long title give way, so the change beside it keeps its full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 12, flexGrow: 1 },
  balance: {
    paddingHorizontal: 20,
    paddingVertical: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
    boxShadow: '0px 4px 12px rgba(248,76,114,0.18)',
  },
  balanceLabel: { color: '#FFFFFF', fontSize: 15 },
  balanceValue: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  balanceUnit: { fontSize: 14, fontWeight: '400' },
  empty: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingVertical: 40, alignItems: 'center' },
  emptyTitle: { marginTop: 12, fontSize: 15, color: '#333333' },
  emptyText: { marginTop: 6, fontSize: 12, color: '#999999' },
  row: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 8, boxShadow: '0px 1px 6px rgba(0,0,0,0.05)' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 12, fontSize: 15, fontWeight: '500', color: '#222222' },
  change: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 12, color: '#999999' },
  mark: { marginTop: 6, fontSize: 12, color: '#666666', lineHeight: 18 },
  more: { paddingVertical: 14, alignItems: 'center' },
});
