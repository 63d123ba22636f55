// The wallet: the withdrawable, locked and settled amounts, and the ways to the withdrawal, its records and the
// fund ledger. The user is loaded again on every opening and after every return from the withdrawal page.
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { DovixListRow, DovixSectionCard } from '../../ui/components/dovix_page_kit';
import { personalNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { lenientText, type JsonMap } from '../../util/json_read';
import { useReplyGuard } from '../../util/use_reply_guard';
import { GradientCard } from '../me_page_parts';
import { showExtractRuleDialog } from './extract_rule_dialog';
import { WalletAppBar } from './wallet_app_bar';
import { moneyText } from './wallet_format';
import { loadCurrentUser } from './wallet_session';

/** The settled total as the server writes it; "0" when absent. */
export function totalExtractText(user: JsonMap): string {
  // A key that is present but null reads "0" as well, so a record like {totalExtract: null} shows
  // the same text as one without the key.
  return Object.hasOwn(user, 'totalExtract') && user['totalExtract'] != null ? lenientText(user['totalExtract']) : '0';
}

/**
 * The page draws on two sources: the withdrawable and locked amounts come from the shared record
 * in Global.userinfo, the settled total from the raw reply map held in `user`. The amounts start
 * at 0 and the map empty, so the card reads zero until the first reply is in. Both ways to the
 * withdrawal page run through goCash, which reloads on return.
 */
export function CashIndexPage() {
  const [user, setUser] = useState<JsonMap>({});
  const [withdrawable, setWithdrawable] = useState(0);
  const [locked, setLocked] = useState(0);
  const begin = useReplyGuard();

  // Takes a check from the reply guard before the request and asks it afterwards; a reply that is
  // no longer current is dropped. A null result leaves the amounts already on screen, while an
  // empty map counts as an answer and sets them to zero.
  const initData = useCallback(async () => {
    const current = begin({ newest: true });
    const map = await loadCurrentUser();
    if (!current() || map == null) return;
    // Read after the await, so the amounts come from the record in place once the load has
    // finished, not from the one held when it started.
    const record = Global.userinfo;
    setUser(map);
    // An empty map gives 0 even if Global.userinfo still holds an earlier record; without this
    // test the old amounts would stand beside a total of "0".
    setWithdrawable(Object.keys(map).length > 0 && record ? record.nowMoney : 0);
    setLocked(Object.keys(map).length > 0 && record ? record.unlockMoney : 0);
  }, [begin]);

  useEffect(() => {
    void initData();
  }, [initData]);

  // Hands the shown balance to the withdrawal page as `cash` and waits until that page is closed.
  // Pressed before the first reply, it passes 0, which the withdrawal page takes as a real balance
  // and not as an absent one.
  const goCash = async () => {
    const shown = begin({ userBound: false });
    await Nav.pushNamed('/cash', { cash: withdrawable }).result;
    // Set before the guard is asked, so the notifier is restored even if this page is gone by
    // then. The withdrawal page sets it to false when the user follows one of its prompts.
    personalNotifier.value = true;
    if (shown()) void initData();
  };

  return (
    <View style={styles.page} testID="cash-index-page">
      <WalletAppBar title="资金管理" actionText="提现规则" onAction={showExtractRuleDialog} />
      <ScrollView contentContainerStyle={{ paddingTop: 12, paddingBottom: 16 }}>
        <GradientCard radius={16} style={styles.card} testID="wallet-balance-card">
          <Text style={styles.caption}>可提现余额(元)</Text>
          <View style={{ height: 4 }} />
          <View style={styles.balanceRow}>
            <Text style={styles.balance} testID="wallet-withdrawable">
              {moneyText(withdrawable)}
            </Text>
            <View style={{ width: 12 }} />
            <Pressable style={styles.pill} onPress={() => void goCash()} testID="wallet-go-cash">
              <Text style={styles.pillText}>去提现</Text>
            </Pressable>
          </View>
          <View style={{ height: 16 }} />
          <View style={styles.metrics}>
            <Metric
              label="待解锁余额(元)"
              value={moneyText(locked)}
              onPress={() => Nav.pushNamed('/moneyList', { unlockStatus: 1 })}
              testID="wallet-locked"
            />
            <Metric label="累计结算金额(元)" value={totalExtractText(user)} testID="wallet-total" />
          </View>
          {locked > 0 ? (
            <Text style={styles.freeze} testID="wallet-freeze-note">
              返现到账后需经过冻结期（防退款），到期自动转入可提现余额
            </Text>
          ) : null}
        </GradientCard>
        <DovixSectionCard contentInset={{ top: 0, bottom: 0, left: 0, right: 0 }} testID="wallet-rows">
          <DovixListRow title="提现" showArrow onTap={() => void goCash()} testID="wallet-row-cash" />
          <View style={styles.divider} />
          <DovixListRow title="提现记录" showArrow onTap={() => Nav.pushNamed('/cashRecord')} testID="wallet-row-records" />
          <View style={styles.divider} />
          <DovixListRow title="资金明细" showArrow onTap={() => Nav.pushNamed('/moneyList')} testID="wallet-row-ledger" />
        </DovixSectionCard>
      </ScrollView>
    </View>
  );
}

/**
 * The value's text carries the testID itself, and the pressable form adds "-tap" for the
 * surrounding area, so "wallet-locked" finds the amount and "wallet-locked-tap" the button.
 */
function Metric({ label, value, onPress, testID }: { label: string; value: string; onPress?: () => void; testID: string }) {
  const body = (
    <>
      <Text style={styles.metricLabel}>{label}</Text>
      <View style={{ height: 3 }} />
      <Text style={styles.metricValue} testID={testID}>
        {value}
      </Text>
    </>
  );
  // Without a handler the figure is a plain view, as for the settled total, which leads nowhere.
  if (!onPress) return <View style={styles.metric}>{body}</View>;
  return (
    <Pressable style={styles.metric} onPress={onPress} testID={testID + '-tap'}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  card: { marginHorizontal: 12, marginBottom: 8, padding: 16 },
  caption: { fontSize: 13, color: '#FFFFFF' },
  balanceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  balance: { fontSize: 28, fontWeight: '600', color: '#FFFFFF', lineHeight: 31 },
  pill: { backgroundColor: '#FFFFFF', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4, marginBottom: 5 },
  pillText: { fontSize: 12, fontWeight: '600', color: '#D6336C' },
  metrics: { flexDirection: 'row' },
  metric: { flex: 1 },
  metricLabel: { fontSize: 10, color: 'rgba(255,255,255,0.7)' },
  metricValue: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  freeze: { marginTop: 12, fontSize: 11, color: '#FFFFFF', lineHeight: 16 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginHorizontal: 14 },
});
