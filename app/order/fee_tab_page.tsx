// The earnings report: for the signed-in user (with the balance panel) or one referral (`showName`), the orders
// and cashback of each shopping platform per category ("总览", "自购", …) and period ("今日", "近7日", …).
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Nav } from '../../toolkit/util/navigator';
import { Icon } from '../../toolkit/widget/icons';
import { buildTitle } from '../../toolkit/widget/views';
import { isJsonMap, type JsonMap } from '../core/net/api_result';
import { showIncomeRuleDialog } from '../ui/components/rule_dialog';
import { BService } from '../service/b_service';
import { RiseNumberText } from '../ui/components/rise_number_text';
import { Global } from '../util/global';
import { lenientInt } from '../util/json_read';
import { TabWidget } from '../widget/tab_widget';
import { feeTable, orderPageOfCid, type FeeTable } from './fee_totals';
import { LineIcon } from './order_drawings';
import { ORDER_PINK, OrderTabWidget } from './order_tab_widget';
import { own, serverText } from './order_values';

const RED = '#F44336';

/** The five categories; the fourth is worded by the referral level. */
export function feeCategories(spreadLevel: number): Array<{ title: string; cid: number }> {
  // The position picks the tab and `cid` goes to the server, and the two differ: the third tab has
  // cid 7. `FeeTabPage` maps from one to the other, so entries can be reordered without touching
  // the requests.
  return [
    { title: '总览', cid: 1 },
    { title: '自购', cid: 2 },
    { title: '推广订单', cid: 7 },
    { title: spreadLevel === 3 ? '我的推广用户' : '用户', cid: 4 },
    { title: '已结算', cid: 6 },
  ];
}

/**
 * `type` is the value sent with the request and does not follow the tab order: "近7日" is second but
 * has type 6. It is unrelated to the `cid` of the same number.
 */
export const FEE_PERIODS = [
  { name: '今日', type: 1 },
  { name: '近7日', type: 6 },
  { name: '本月', type: 3 },
  { name: '上月', type: 4 },
] as const;

/**
 * Turns missing or malformed arguments into an empty map, so the code below can read fields
 * freely. It makes a new object each time, so the result must not be used as an effect dependency.
 */
const mapOr = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/**
 * Passes one `user` map all the way down: it decides the title and the panel here, then supplies
 * the uid, the `clickable` flag and the arguments of the order page in `FeeDetailPage`.
 */
export function FeeTabPage({ args }: { args?: unknown }) {
  const user = mapOr(args);
  const showName = own(user, 'showName');
  // Loose comparison on purpose of both null and undefined: either means the own report. Any other
  // value, even an empty text, makes it a referral's report without the balance panel.
  const isOwn = showName == null;
  // Built once per mount, so tabs and pages index the same array; a later change of the level does
  // not reword tabs already on screen.
  const [categories] = useState(() => feeCategories(Global.appInfo.spreadLevel));
  return (
    <View style={styles.page} testID="fee-tab-page">
      <StatusBar style="light" />
      {buildTitle(<Icon name="arrow_back_ios" color="#FFFFFF" size={20} />, '#FFFFFF', {
        title: isOwn ? '我的收益' : serverText(showName) + '的收益',
        rightWidget: <Text style={styles.rules}>收益规则</Text>,
        rightCallback: () => showIncomeRuleDialog(),
      })}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 24 }}>
        {isOwn ? <BalancePanel user={user} /> : null}
        <View style={[styles.block, { height: 1000 }]}>
          <OrderTabWidget
            tabs={categories}
            buildPage={(i) => <FeePage cid={categories[i].cid} user={user} />}
            initialIndex={0}
            unselectedColor="rgba(0,0,0,0.5)"
            indicatorColor={RED}
            fontSize={16}
            indicatorWeight={2}
            barInsets={{ bottom: 8 }}
            testID="fee-categories"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** The withdrawable and the locked balance of the signed-in user; "￥0.00" before a user record is loaded. */
function BalancePanel({ user }: { user: JsonMap }) {
  const u = Global.userinfo;
  // Withdrawable 10 and locked 2.5 show as "￥12.50". Without a record the sum is 0, which the two
  // decimals turn into "￥0.00".
  const balance = u ? u.nowMoney + u.unlockMoney : 0;
  return (
    <View style={styles.balance} testID="fee-balance">
      <View>
        <Text style={styles.balanceLabel}>余额 (元)</Text>
        <RiseNumberText value={balance} decimals={2} prefix="￥" style={styles.balanceValue} testID="fee-balance-value" />
      </View>
      <Pressable style={styles.cash} onPress={() => Nav.pushNamed('/cashIndex', user)} testID="fee-cash">
        <Text style={styles.cashText}>立即提现</Text>
      </Pressable>
    </View>
  );
}

/** The period tabs of one category. */
export function FeePage({ cid, user }: { cid: number; user: JsonMap }) {
  // One `FeeDetailPage` per period, each with its own table and its own request. The cid goes into
  // the test ids because several categories can exist side by side.
  return (
    <View style={[styles.block, { height: 1000 }]} testID={'fee-page-' + cid}>
      <TabWidget
        titles={FEE_PERIODS.map((p) => p.name)}
        pages={FEE_PERIODS.map((p) => <FeeDetailPage key={p.type} cid={cid} type={p.type} user={user} />)}
        labelColor={ORDER_PINK}
        unselectedLabelColor="rgba(0,0,0,0.5)"
        indicatorColor={RED}
        fontSize={15}
        testID={'fee-periods-' + cid}
      />
    </View>
  );
}

/** "/feePage": one category alone; without arguments the user's own overview. */
export function FeeRoutePage({ args }: { args?: unknown }) {
  // A missing or unreadable cid becomes 1, the overview, and a missing user becomes an empty map,
  // which stands for the signed-in user.
  const cid = lenientInt(own(args, 'cid'), 1);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <FeePage cid={cid} user={mapOr(own(args, 'user'))} />
    </View>
  );
}

/**
 * Shown until the first reply and kept when that request fails: totals of 0 and no rows. It is
 * shared by all detail pages, so it must be replaced, never changed in place.
 */
const EMPTY_TABLE: FeeTable = { rows: [], countTotal: 0, moneyTotal: '￥0' };

/** The platform table of one category and period, loaded once when it is made. */
export function FeeDetailPage({ cid, type, user }: { cid: number; type: number; user: JsonMap }) {
  const [table, setTable] = useState<FeeTable>(EMPTY_TABLE);
  // 0 stands for "no referral given". Pulling the uid out as a plain value also keeps the effect
  // steady: `user` may be a new object on each render, and depending on it would reload the table
  // every time.
  const uid = own(user, 'uid') ?? 0;
  useEffect(() => {
    // Belongs to this run of the effect only. The cleanup clears it on unmount or when cid, type
    // or uid change, so a slow reply for the old category cannot overwrite the newer one.
    let live = true;
    // The token at the time of asking, compared again on arrival: if the user signed out or
    // changed in between, the figures belong to someone else and are dropped.
    const owner = Global.getToken();
    BService.userFeeDetail(cid, type, uid as never).then(
      (reply) => {
        // Both checks are needed: `live` covers a page that has moved on, the token a user who
        // has. `feeTable` gets the cid of this request, since rows and totals differ by category.
        if (live && Global.getToken() === owner) setTable(feeTable(reply, cid));
      },
      (e) => console.log('[收益] 明细加载失败：' + String(e instanceof Error ? e.message : e)),
    );
    return () => {
      live = false;
    };
  }, [cid, type, uid]);
  // One flag governs the press handler, the disabled state and the arrow, so a row never shows an
  // arrow it does not act on. Only a real `true` enables it, and the overview stays inert even
  // then.
  const tappable = own(user, 'clickable') === true && cid !== 1;
  // Used in both the total's label and the column heading, so the two cannot disagree: cid 6 reads
  // "结算返现", the others "预估返现".
  const settled = cid === 6 ? '结算' : '预估';
  const onTap = (platformIndex: number, code: string) => {
    // Settled money opens by platform code; the user map is not passed along here.
    if (cid === 6) Nav.pushNamed('/moneyList', { platform: code });
    else Nav.pushNamed('/orderList', { ...user, page: orderPageOfCid(cid), pageTwo: platformIndex });
  };
  return (
    <ScrollView style={styles.detail} contentContainerStyle={{ padding: 12, gap: 10 }} testID={`fee-detail-${cid}-${type}`}>
      <View style={styles.card}>
        <Text style={styles.notice}>预估返现存在一定延时，以订单中心为准！</Text>
      </View>
      <View style={[styles.card, styles.totals]}>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>总销售笔数</Text>
          <Text style={styles.totalValue} testID="fee-count-total">
            {String(table.countTotal)}
          </Text>
        </View>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>{'总' + settled + '返现'}</Text>
          <Text style={styles.totalValue} testID="fee-money-total">
            {table.moneyTotal}
          </Text>
        </View>
      </View>
      <View style={[styles.card, { height: 500, paddingHorizontal: 0 }]}>
        <View style={styles.row}>
          <Text style={[styles.head, styles.small]}>渠道</Text>
          <Text style={[styles.head, styles.small]}>销售笔数</Text>
          <Text style={[styles.head, styles.large]}>{settled + '返现'}</Text>
          <View style={styles.arrow} />
        </View>
        {table.rows.map((r) => (
          <Pressable
            key={r.code}
            style={styles.row}
            disabled={!tappable}
            onPress={tappable ? () => onTap(r.platformIndex, r.code) : undefined}
            testID={'fee-row-' + r.code}
          >
            <Text style={[styles.cell, styles.small]}>{r.label}</Text>
            <Text style={[styles.cell, styles.small]}>{String(r.count)}</Text>
            <ScrollView horizontal style={styles.large} contentContainerStyle={styles.feeCell} showsHorizontalScrollIndicator={false}>
              <Text style={styles.fee}>{r.fee}</Text>
            </ScrollView>
            <View style={styles.arrow}>{tappable ? <LineIcon name="chevron" color="#BBBBBB" size={16} /> : null}</View>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The heading and the platform rows share the column styles, which keeps them aligned: twice 24%,
 * a fixed 24 for the arrow, and the rest for the amount. The arrow cell is laid out even when
 * empty, so the columns do not shift between tappable and plain tables.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ORDER_PINK },
  rules: { color: '#FFFFFF', fontSize: 14 },
  block: { backgroundColor: '#FFFFFF' },
  balance: { height: 120, backgroundColor: ORDER_PINK, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  balanceLabel: { color: '#FFFFFF', fontSize: 14, opacity: 0.9 },
  balanceValue: { color: '#FFFFFF', fontSize: 30, fontWeight: '700', marginTop: 6 },
  cash: { backgroundColor: '#FFFFFF', borderRadius: 18, paddingHorizontal: 18, height: 36, justifyContent: 'center' },
  cashText: { color: ORDER_PINK, fontSize: 15, fontWeight: '600' },
  detail: { flex: 1, backgroundColor: '#F6F6F6' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12 },
  notice: { color: '#DF5C12', fontSize: 13 },
  totals: { flexDirection: 'row' },
  total: { flex: 1, alignItems: 'center', gap: 6 },
  totalLabel: { color: '#666666', fontSize: 13 },
  totalValue: { color: '#222222', fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', height: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE', paddingHorizontal: 8 },
  head: { color: '#999999', fontSize: 13 },
  cell: { color: '#222222', fontSize: 14 },
  small: { width: '24%', textAlign: 'center' },
  large: { flex: 1, textAlign: 'center' },
  feeCell: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  fee: { color: '#999999', fontSize: 14 },
  arrow: { width: 24, alignItems: 'center' },
});
