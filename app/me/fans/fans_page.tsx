// "我的用户": the users the signed-in user invited, searchable by phone number or nickname, in one list or in two
// tabs (the invited users and their invitees), with the inviter and the counts above the rows.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../../../toolkit/util/navigator';
import { TextEditingController } from '../../../toolkit/util/text_controller';
import { Icon } from '../../../toolkit/widget/icons';
import { MyCustomScroll } from '../../../toolkit/widget/my_custom_scroll';
import { buildCustomFooter } from '../../../toolkit/widget/refresh_footer';
import { buildClassicHeader } from '../../../toolkit/widget/refresh_header';
import { GradientBox, twoStops } from '../../ui/components/gradient_box';
import { showAnimatedDialog } from '../../dialog/dialog_frame';
import { OrderTabWidget, ORDER_PINK } from '../../order/order_tab_widget';
import { usePagedList } from '../../order/order_list_load';
import { BService } from '../../service/b_service';
import { UserAvatar } from '../../ui/components/dovix_outside_pages';
import { dovixLevelBadge } from '../../ui/components/dovix_level_badge';
import { buildTFView } from '../../ui/components/dovix_search_field';
import { Global } from '../../util/global';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { onTapLogin } from '../../util/login_gate';
import { useReplyGuard } from '../../util/use_reply_guard';
import { fansLevelCodes, fansPageOf, getFansFee, maskPhone, withShowName } from './fans_rows';
import { fansSearchNotifier } from './fans_search_notifier';

/**
 * Both lists hand this text to `usePagedList` for a failed load. Changing it also affects the
 * tests, which look for it at the start of the shown message.
 */
export const FANS_LOAD_FAILED = '推广用户列表加载失败，点击重试';
/**
 * Both tabs carry the same title, so they can be told apart only by index: 0 loads the invited
 * users, 1 adds `grade: 1` to the request.
 */
const FANS_TABS = [{ title: '我的推广用户' }, { title: '我的推广用户' }];

/** The count label: "我的推广用户" at referral level 3, else "我的用户". */
export function fansCountLabel(spreadLevel: number): string {
  // At level 2, for example, the single list is labelled "我的用户". The list at index 1 does not use
  // this function and has its label fixed.
  return spreadLevel === 3 ? '我的推广用户' : '我的用户';
}

/**
 * Holds the search field and one or two lists, which are linked through `fansSearchNotifier` and
 * not through props. The field and the button write the keyword there, and each mounted `TopChild`
 * listens and reloads. The lists therefore need no knowledge of the controller, and text that is
 * typed but not yet submitted does not reach a request.
 */
export function Fans() {
  const top = useSafeAreaInsets().top;
  // The initializer function creates the controller once, so the typed text survives re-rendering.
  const [controller] = useState(() => new TextEditingController());
  // Any level except 2 gives two lists. The value is read on each render without a subscription,
  // so a change of level shows only when something else renders the page again.
  const twoLists = Global.appInfo.spreadLevel !== 2;
  return (
    <View style={styles.page} testID="fans-page">
      <StatusBar style="dark" />
      <View style={[styles.topBar, { marginTop: top }]}>
        <Pressable style={styles.back} onPress={() => Nav.pop()} testID="fans-back">
          <Icon name="arrow_back_ios" size={20} color="rgba(0,0,0,0.75)" />
        </Pressable>
        <View style={styles.searchBox}>
          <View style={{ flex: 1 }}>
            {buildTFView(
              controller,
              (text) => {
                // Emptying the field publishes at once and brings back the unfiltered list. Other
                // edits are ignored here, so typing does not send a request for each character.
                if (text === '') fansSearchNotifier.value = '';
              },
              (text) => {
                // Publishes the text it is given, through the same notifier as the search button,
                // so both ways of searching reload the lists alike.
                fansSearchNotifier.value = text;
              },
              { top: 0, bottom: 0, left: 14, right: 4 },
              '#000000',
            )}
          </View>
          <Pressable onPress={() => (fansSearchNotifier.value = controller.text)} testID="fans-search" style={styles.searchButtonBox}>
            <GradientBox stops={twoStops(ORDER_PINK, '#F7CD7C')} style={styles.searchButton}>
              <Text style={styles.searchText}>搜索</Text>
            </GradientBox>
          </Pressable>
        </View>
      </View>
      <View style={{ flex: 1 }}>
        {twoLists ? (
          <OrderTabWidget
            tabs={FANS_TABS}
            buildPage={(i) => <TopChild index={i} />}
            initialIndex={0}
            unselectedColor="rgba(0,0,0,0.5)"
            indicatorColor={ORDER_PINK}
            fontSize={15}
            indicatorWeight={2}
            barInsets={{ bottom: 10 }}
            testID="fans-tabs"
          />
        ) : (
          <TopChild index={0} />
        )}
      </View>
    </View>
  );
}

/** One referral list: index 0 the invited users (with the inviter), index 1 their invitees (grade 1). */
export function TopChild({ index }: { index: number }) {
  // Kept beside the paged model because the summary needs the number; it is 0 until the first
  // reply has been read.
  const [total, setTotal] = useState(0);
  // An empty map means that no inviter is known, and `InviterSummary` then leaves the block out.
  const [inviter, setInviter] = useState<JsonMap>({});
  const beginList = useReplyGuard();
  const { model, getListData } = usePagedList<JsonMap>(
    async (page) => {
      // Must be taken before the await: it marks this request as the newest, so an older reply
      // that arrives late can tell it has been overtaken.
      const newest = beginList({ newest: true });
      // Read for each page at the time of the request, so later pages use the published keyword,
      // not whatever stands in the field.
      const keyword = fansSearchNotifier.value;
      const reply = await BService.fans(page, index === 1 ? { grade: 1, keyword } : { keyword });
      // Throws when the list is missing or the total is not a finite number. The number cast below
      // relies on the `true` here, and on a throw the previous total stays.
      const read = fansPageOf(reply, true);
      // the newest request's total only
      if (newest()) setTotal(read.total as number);
      return read;
    },
    FANS_LOAD_FAILED,
    undefined,
    { logPrefix: '[推广用户列表] 加载失败：', laterFailureEnds: true },
  );
  // A guard of its own, so that a list request does not make a pending inviter request count as
  // outdated.
  const beginInviter = useReplyGuard();

  // Loads the inviter and subscribes to the keyword for as long as the list is mounted. The list's
  // first page is not requested here; this effect calls `getListData` only for a new keyword.
  // Since `getListData` is a dependency, a new identity for it would resubscribe and fetch the
  // inviter again.
  useEffect(() => {
    const initSpreadUser = async () => {
      // Only the first list shows the inviter, so the second one sends no request, even though it
      // runs the same effect and listener.
      if (index !== 0) return;
      const newest = beginInviter({ newest: true });
      try {
        const map = await BService.userSpread();
        // A reply that is not a map clears the inviter, whereas a failed request leaves the state
        // as it was: empty on the first load, the earlier inviter on a reload.
        if (newest()) setInviter(isJsonMap(map) ? map : {});
      } catch {
        // the inviter block stays hidden
      }
    };
    // Not awaited, because an effect must return its cleanup function and not a promise. Errors
    // are caught inside.
    void initSpreadUser();
    const onKeyword = () => {
      // A new keyword makes the loaded pages obsolete, so loading restarts from page 1 instead of
      // continuing.
      void getListData(true, 1);
      void initSpreadUser();
    };
    fansSearchNotifier.addListener(onKeyword);
    return () => {
      // Has to be the same function object that was added. Without the removal a closed page would
      // go on sending requests, as the notifier lives as long as the app.
      fansSearchNotifier.removeListener(onKeyword);
    };
  }, [index, getListData, beginInviter]);

  // Built on each render, so a new total or inviter appears without reloading the rows.
  const summary =
    index === 0 ? (
      <InviterSummary inviter={inviter} total={total} />
    ) : (
      <View style={styles.summary} testID="fans-summary">
        <CountSummary total={total} label="我的推广用户" />
      </View>
    );
  // Pulling down reloads from page 1; pulling up asks for the page number the scroll widget
  // supplies and is enabled only while `model.hasNext` holds. Each row gets its `showName` as it
  // is built, before `FansRow` reads it.
  return (
    <View style={{ flex: 1 }} testID={'fans-list-' + index}>
      <MyCustomScroll<JsonMap>
        testID={'fans-scroll-' + index}
        headers={[summary]}
        model={model}
        gridPadding={[0, 12, 12, 12]}
        enablePullDown
        enablePullUp={model.hasNext}
        header={buildClassicHeader({ color: ORDER_PINK })}
        footer={buildCustomFooter({ color: ORDER_PINK })}
        onRefresh={() => getListData(true, 1)}
        onLoading={(page) => getListData(false, page)}
        itemBuilder={(_i, row) => <FansRow row={withShowName(row)} index={index} />}
      />
    </View>
  );
}

/**
 * The invite link appears only when `onInvite` is given, which `InviterSummary` does and the
 * summary of the second list does not.
 */
function CountSummary({ total, label, onInvite }: { total: number; label: string; onInvite?: () => void }) {
  return (
    <View style={styles.summaryColumn}>
      <Text style={styles.summaryNumber} testID="fans-total">
        {String(total)}
      </Text>
      <Text style={styles.summaryLabel}>{label}</Text>
      {onInvite ? (
        <Pressable onPress={onInvite} testID="fans-invite" hitSlop={6}>
          <Text style={styles.invite}>去邀请 &gt;</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function InviterSummary({ inviter, total }: { inviter: JsonMap; total: number }) {
  // Any key at all counts as an inviter, even if nickname and phone are missing; the block then
  // shows empty texts above its label.
  const hasInviter = Object.keys(inviter).length > 0;
  return (
    <View style={styles.summary} testID="fans-summary">
      {hasInviter ? (
        <View style={styles.summaryColumn} testID="fans-inviter">
          <Text style={styles.inviterName} numberOfLines={1}>
            {Global.getHideName(lenientText(inviter['nickname']))}
          </Text>
          <Text style={styles.inviterPhone}>{maskPhone(lenientText(inviter['phone']))}</Text>
          <Text style={styles.summaryLabel}>我的邀请人</Text>
        </View>
      ) : null}
      <CountSummary total={total} label={fansCountLabel(Global.appInfo.spreadLevel)} onInvite={() => onTapLogin('/sharePage')} />
    </View>
  );
}

/** The dialog of a tap on a referral's avatar. */
export function CardDialog({ showName }: { showName: string }) {
  return (
    <View style={styles.cardDialog} testID="fans-card-dialog">
      <Text style={styles.cardTitle}>我的用户</Text>
      <Text style={styles.cardText}>{'您想为‘' + showName + '’做些什么'}</Text>
    </View>
  );
}

/**
 * A pressable value for the bottom cells. `hitSlop` extends the touch area by 4 on each side, as
 * the text itself is small.
 */
function Underlined({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} hitSlop={4}>
      <Text style={[styles.cellValue, styles.underline]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Serves both lists: at index 0 the link at the top right opens the referral's own users and a
 * third cell shows their number; at index 1 that link opens the estimate and the cell is left out.
 * The row must already carry `showName`.
 */
function FansRow({ row, index }: { row: JsonMap; index: number }) {
  const showName = lenientText(row['showName']);
  const toFee = () => Nav.pushNamed('/feeTabPage', row);
  // The whole map travels as the route's arguments; the detail page takes `uid` and `showName`
  // from it.
  const toDetail = () => Nav.pushNamed('/fansDetailPage', row);
  return (
    <View style={styles.row} testID="fans-row">
      <View style={styles.rowTop}>
        <Pressable onPress={() => showAnimatedDialog(() => <CardDialog showName={showName} />)} testID="fans-avatar">
          <UserAvatar avatar={lenientText(row['avatar'])} size={64} radius={8} />
        </Pressable>
        <View style={styles.rowMiddle}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1} testID="fans-name">
              {showName}
            </Text>
            {fansLevelCodes(row).map((code) => (
              <View key={code} style={{ marginLeft: 4 }}>
                {dovixLevelBadge(code)}
              </View>
            ))}
          </View>
          <Text style={styles.joined}>{'加入日期：' + lenientText(row['time'])}</Text>
        </View>
        <Pressable onPress={index === 0 ? toDetail : toFee} testID="fans-row-more" hitSlop={6}>
          <Text style={styles.more}>{index === 0 ? '邀请明细 >' : '本月预估 >'}</Text>
        </Pressable>
      </View>
      <View style={styles.rowBottom}>
        <View style={[styles.cell, { flex: 1.5 }]}>
          <Text style={styles.cellValue} numberOfLines={1}>
            {lenientText(row['updateTime'])}
          </Text>
          <Text style={styles.cellLabel}>最近登录</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.cell}>
          <Underlined text={getFansFee(row['fee'])} onPress={toFee} testID="fans-fee" />
          <Text style={styles.cellLabel}>本月预估</Text>
        </View>
        {index === 0 ? (
          <>
            <View style={styles.divider} />
            <View style={styles.cell}>
              <Underlined text={lenientText(row['childCount'] ?? 0)} onPress={toDetail} testID="fans-child-count" />
              <Text style={styles.cellLabel}>用户数量</Text>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row height is fixed at 130, so content added to a row has to fit inside it or the height
 * must change too. The search box's radius of 19 is half its height of 38, which gives the round
 * ends, and its hidden overflow clips the content to them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  searchBox: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    borderWidth: 1.5,
    borderColor: '#F7CD7C',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  searchButtonBox: { height: '100%', paddingVertical: 3, paddingRight: 3 },
  searchButton: { flex: 1, borderRadius: 16, paddingHorizontal: 16, justifyContent: 'center' },
  searchText: { color: '#FFFFFF', fontSize: 14 },
  summary: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 12, marginBottom: 10, paddingVertical: 14 },
  summaryColumn: { alignItems: 'center', flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 4 },
  summaryNumber: { fontSize: 22, fontWeight: '700', color: '#000000' },
  summaryLabel: { marginTop: 4, fontSize: 13, color: 'rgba(0,0,0,0.5)' },
  invite: { marginTop: 6, fontSize: 13, color: ORDER_PINK },
  inviterName: { fontSize: 16, fontWeight: '600', color: 'rgba(0,0,0,0.85)', maxWidth: 150 },
  inviterPhone: { marginTop: 2, fontSize: 12, color: 'rgba(0,0,0,0.5)' },
  cardDialog: { marginHorizontal: 40, backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
  cardTitle: { fontSize: 18, color: '#000000', textAlign: 'center' },
  cardText: { marginTop: 12, fontSize: 14, color: '#000000', textAlign: 'center' },
  row: { height: 130, backgroundColor: '#FFFFFF', borderRadius: 12, marginBottom: 10, paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'space-between' },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowMiddle: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: 'rgba(0,0,0,0.85)' },
  joined: { marginTop: 8, fontSize: 12, color: 'rgba(0,0,0,0.5)' },
  more: { fontSize: 12, color: ORDER_PINK },
  rowBottom: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  cellValue: { fontSize: 12, lineHeight: 17, color: 'rgba(0,0,0,0.75)', minHeight: 17 },
  cellLabel: { fontSize: 12, lineHeight: 17, color: 'rgba(0,0,0,0.5)' },
  underline: { textDecorationLine: 'underline' },
  divider: { width: 1, height: 20, backgroundColor: '#EEEEEE' },
});
