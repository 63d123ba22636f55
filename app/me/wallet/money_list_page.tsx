// The fund ledger: the changes of the cash balance, each with its lock state where it has one. The route
// arguments narrow it (kind, platform, lock state) and may name the page.
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteArgs } from '../../util/route_args';
import { BService } from '../../service/b_service';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { LedgerList, ledgerCard, useLedgerPager, type LedgerPage } from './ledger_pager';
import { ledgerAmount, ledgerLabel, rowText, unlockLine } from './ledger_rows';
import { WalletAppBar } from './wallet_app_bar';

/** The query values of the page's arguments; absent ones stay out of the request. */
export function ledgerFilters(args: RouteArgs): { type: string; platform: string; unlockStatus: string | number | null } {
  const own = (key: string) => (Object.hasOwn(args, key) ? args[key] : undefined);
  const status = own('unlockStatus');
  return {
    type: own('type') == null ? '' : lenientText(own('type')),
    platform: own('platform') == null ? '' : lenientText(own('platform')),
    unlockStatus: typeof status === 'number' || typeof status === 'string' ? status : null,
  };
}

/** The most pages the ledger asks for. */
export const MAX_LEDGER_PAGES = 500;
const ROW_KEYS = ['title', 'number', 'type', 'unlockStatus', 'unlockTime', 'createTime', 'mark'];

/**
 * Whether a page ends the ledger: the last page it may ask for, or a page of which no element carries any key of
 * a ledger row (a server that answers pages of empty maps would otherwise be asked without end).
 */
export function endsLedger(page: number, rows: readonly unknown[]): boolean {
  if (page >= MAX_LEDGER_PAGES) return true;
  return rows.length > 0 && !rows.some((row) => isJsonMap(row) && ROW_KEYS.some((key) => Object.hasOwn(row, key)));
}

function MoneyItem({ row }: { row: JsonMap }) {
  const label = ledgerLabel(row);
  const amount = ledgerAmount(row);
  const unlock = unlockLine(row);
  const mark = rowText(row, 'mark');
  return (
    <View style={ledgerCard} testID="money-row">
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {rowText(row, 'title')}
        </Text>
        <Text style={[styles.amount, { color: amount.positive ? '#D6336C' : '#07A05A' }]}>{amount.text}</Text>
      </View>
      <View style={[styles.line, { marginTop: 6 }]}>
        <Text style={styles.time}>{rowText(row, 'createTime')}</Text>
        {label ? <Text style={[styles.label, { color: label.color }]}>{label.text}</Text> : null}
      </View>
      {unlock ? <Text style={styles.unlock}>{unlock}</Text> : null}
      {mark !== '' ? <Text style={styles.mark}>{mark}</Text> : null}
    </View>
  );
}

export function MoneyList({ args = {} }: { args?: RouteArgs }) {
  const title = Object.hasOwn(args, 'title') && typeof args['title'] === 'string' && args['title'] !== '' ? args['title'] : '资金明细';
  const filters = useMemo(() => ledgerFilters(args), [args]);
  const fetchPage = useCallback(
    async (page: number): Promise<LedgerPage> => {
      const body = await BService.moneyList(page, { category: 'now_money', ...filters });
      const data = Object.hasOwn(body, 'data') ? body['data'] : undefined;
      const rows = Array.isArray(data) ? data : null;
      const total = Object.hasOwn(body, 'total') ? body['total'] : undefined;
      return { rows, total, last: rows != null && endsLedger(page, rows) };
    },
    [filters],
  );
  const { state, refresh, loadMore, page } = useLedgerPager(fetchPage, '[资金明细]');
  const items = useMemo(() => state.rows.map((row, i) => ({ key: 'r' + i, item: row })), [state.rows]);
  return (
    <View style={styles.page} testID="money-list-page">
      <WalletAppBar title={title} />
      <LedgerList
        state={state}
        items={items}
        renderItem={(row) => <MoneyItem row={row} />}
        pageKey={page.current}
        onRefresh={refresh}
        onLoadMore={loadMore}
        errorText="资金明细加载失败"
        emptyText="暂无流水记录"
        emptyIcon="receipt"
        testID="money-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, fontWeight: '500', color: '#222222', marginRight: 8 },
  amount: { fontSize: 15, fontWeight: '600' },
  time: { flex: 1, fontSize: 12, color: '#999999' },
  label: { fontSize: 12 },
  unlock: { marginTop: 6, fontSize: 12, color: '#FF9F0A', lineHeight: 18 },
  mark: { marginTop: 6, fontSize: 12, color: '#666666', lineHeight: 18 },
});
