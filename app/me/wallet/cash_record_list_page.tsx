// The withdrawal records, newest first, under a heading for each day.
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BService } from '../../service/b_service';
import { LedgerList, ledgerCard, useLedgerPager, type LedgerPage } from './ledger_pager';
import { recordAmount, recordChannel, recordEntries, recordMoment, recordStatus, type RecordEntry } from './ledger_rows';
import { WalletAppBar } from './wallet_app_bar';

/**
 * Draws one element of what recordEntries returns, which is either a day heading or a single
 * withdrawal. The kind test comes first because a date entry is handled as a heading only; after
 * that early return the type is narrowed and row can be read.
 */
function RecordItem({ entry }: { entry: RecordEntry }) {
  if (entry.kind === 'date') {
    return (
      <Text style={styles.date} testID="record-date">
        {entry.date}
      </Text>
    );
  }
  // Status is looked up once and kept, since its text and its colour are used together and must
  // come from the same result.
  const { row } = entry;
  const status = recordStatus(row);
  return (
    <View style={ledgerCard} testID="record-row">
      <View style={styles.line}>
        <Text style={styles.channel}>{recordChannel(row)}</Text>
        <Text style={styles.amount}>{recordAmount(row)}</Text>
      </View>
      <View style={[styles.line, { marginTop: 6 }]}>
        <Text style={styles.time}>{recordMoment(row).time}</Text>
        <Text style={[styles.status, { color: status.color }]}>{status.text}</Text>
      </View>
    </View>
  );
}

export function CashRecordListPage() {
  // The empty dependency list keeps this function identical across renders, so useLedgerPager is
  // not handed a new fetcher each time. The page number arrives counted from 1, so page 1 asks
  // extractList for 0 and page 3 asks for 2.
  const fetchPage = useCallback(async (page: number): Promise<LedgerPage> => {
    // the server counts pages from 0
    const data = await BService.extractList(page - 1);
    // Object.hasOwn ignores inherited properties. A content that is absent or not an array becomes
    // null rows, which stays distinct from an empty array, a valid page without records; total is
    // passed on unchecked.
    const content = Object.hasOwn(data, 'content') ? data['content'] : undefined;
    return { rows: Array.isArray(content) ? content : null, total: Object.hasOwn(data, 'totalElements') ? data['totalElements'] : undefined };
  }, []);
  const { state, refresh, loadMore, page } = useLedgerPager(fetchPage, '[提现记录]');
  // Entries are rebuilt only when state.rows changes. The prefixes keep the two kinds of key
  // apart: the row with index 3 gets "r3", while a heading gets "d" plus its date, so keys stay
  // unique only as long as a date has one heading.
  const items = useMemo(
    () => recordEntries(state.rows).map((entry) => ({ key: entry.kind === 'date' ? 'd' + entry.date : 'r' + entry.index, item: entry })),
    [state.rows],
  );
  return (
    <View style={styles.page} testID="cash-record-page">
      <WalletAppBar title="提现记录" />
      <LedgerList
        state={state}
        items={items}
        renderItem={(entry) => <RecordItem entry={entry} />}
        pageKey={page.current}
        onRefresh={refresh}
        onLoadMore={loadMore}
        errorText="提现记录加载失败"
        emptyText="暂无提现记录"
        emptyIcon="wallet"
        testID="cash-record-list"
      />
    </View>
  );
}

/**
 * In both lines of a card the left text has flex 1 and takes the spare width, which pushes the
 * amount and the status to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  date: { fontSize: 13, color: '#999999', paddingTop: 4, paddingBottom: 8, paddingHorizontal: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  channel: { flex: 1, fontSize: 14, fontWeight: '500', color: '#222222' },
  amount: { fontSize: 15, fontWeight: '600', color: '#222222' },
  time: { flex: 1, fontSize: 12, color: '#999999' },
  status: { fontSize: 12 },
});
