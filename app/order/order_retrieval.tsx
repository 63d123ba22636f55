// "订单找回": the user submits the number of an order that did not reach the account and sees the earlier
// submissions with their review state.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../../toolkit/widget/icons';
import { buildTitle } from '../../toolkit/widget/views';
import { isJsonMap } from '../core/net/api_result';
import { DecorateSection } from '../home/decorate/decorate_section';
import { BService } from '../service/b_service';
import { DovixSectionCard } from '../ui/components/dovix_page_kit';
import { personalNotifier } from '../util/app_notifiers';
import { Global } from '../util/global';
import { Loading } from '../util/loading';
import { ToastUtils } from '../util/toast_utils';
import { LineIcon, OrderRetrievalBanner } from './order_drawings';
import { ORDER_PINK } from './order_tab_widget';
import { jsonInt, own, serverText } from './order_values';

/**
 * Used for whatever is thrown while submitting. A reply that comes back without a success mark
 * shows the server's own message instead.
 */
export const SUBMIT_FAILED = '网络异常，提交失败，请稍后重试';

/** The review state of a claim: 0 (and anything that is no integer) pending, 1 added, other integers rejected. */
export function claimState(claim: unknown): { label: string; color: string } {
  // `??` replaces only a missing integer, so a real 0 and an unreadable status both end at 0. For
  // example 2 goes past both checks to "已驳回", while '2' as a string reads "待处理".
  const status = jsonInt(own(claim, 'status')) ?? 0;
  if (status === 0) return { label: '待处理', color: '#FF9F0A' };
  if (status === 1) return { label: '已补录', color: '#07C160' };
  return { label: '已驳回', color: '#FA5151' };
}

const errorText = (e: unknown) => String(e instanceof Error ? e.message : e);

/**
 * Two flows share this state: `loadClaims` fills the list on mount and again after a successful
 * submission, and `submitOrder` sends the field's text. Both check `shown` after their request, so
 * a late answer doesn't update a page that has been left.
 */
export function OrderRetrieval() {
  // Null and '' both mean an empty field: the input gets `value ?? ''`, and clearing sets null.
  const [value, setValue] = useState<string | null>(null);
  const [claims, setClaims] = useState<unknown[]>([]);
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still see the old state value.
  const submitting = useRef(false);
  const shown = useRef(true);
  const input = useRef<TextInput>(null);
  const bottom = useSafeAreaInsets().bottom;
  const width = useWindowDimensions().width;
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Enables the button and guards `submitOrder`. "   " gives false and " 123 " gives true, but the
  // trimmed text itself is not kept.
  const verify = (value ?? '').trim() !== '';

  // Never rejects, since request errors are caught and logged here. `submitOrder` relies on this:
  // a failed reload after a success must not show the submission failure.
  const loadClaims = useCallback(async () => {
    if (!Global.isLogin) return;
    // Remembers whose claims are requested. If the token differs when the answer comes, the list
    // belongs to another session and is dropped.
    const owner = Global.getToken();
    try {
      const list = await BService.orderClaimList();
      if (shown.current && Global.getToken() === owner) setClaims(list);
    } catch (e) {
      // The list on screen stays as it was; the user gets no message, as the page works without
      // it.
      console.log('订单找回记录加载失败: ' + errorText(e));
    }
  }, []);

  useEffect(() => {
    void loadClaims();
  }, [loadClaims]);

  // Takes the focus from the field and closes the keyboard, before the toast is shown.
  const blur = () => {
    input.current?.blur();
    Keyboard.dismiss();
  };

  const submitOrder = async () => {
    // `verify` is checked again although the button is disabled without it, so the function holds
    // its own precondition. Returning here, before `Loading.show`, keeps show and hide paired.
    if (submitting.current || !verify) return;
    submitting.current = true;
    // Shown after the lock is set and directly before the `try`, so each show is matched by the
    // one hide in `finally`.
    Loading.show();
    try {
      // Sent as typed: the server judges the blanks.
      const reply = await BService.orderSubmit(value ?? '');
      // Leaves through `finally`, so the spinner still goes away; the field, the notifier and the
      // toast are left untouched.
      if (!shown.current) return;
      // Either mark is enough, but both are compared strictly: a code of '0' as a string doesn't
      // count unless `success` is true.
      if (reply['code'] === 0 || reply['success'] === true) {
        // Signals the change outside this page through the shared notifier, which holds true from
        // here on.
        personalNotifier.value = true;
        setValue(null);
        blur();
        const data = reply['data'];
        // `tip` is read only when `data` is a map that has the key itself. With `data: null` the
        // tip is empty and the toast falls back to "提交成功".
        const tip = isJsonMap(data) && Object.prototype.hasOwnProperty.call(data, 'tip') ? serverText(data['tip']) : '';
        ToastUtils.showToast(tip !== '' ? tip : '提交成功');
        // Awaited, so the spinner and the lock last until the claims have been read again and the
        // new one can be in the list.
        await loadClaims();
      } else {
        // The field keeps its text here, unlike after a success, so the number can be corrected
        // and sent again.
        blur();
        const msg = reply['msg'];
        // A null message and one that turns into empty text both give the fixed wording.
        ToastUtils.showToast(msg != null && serverText(msg) !== '' ? serverText(msg) : '提交失败，请稍后重试');
      }
    } catch (e) {
      ToastUtils.showToast(SUBMIT_FAILED);
      console.log('订单找回提交失败: ' + errorText(e));
    } finally {
      // Also when the page went meanwhile: a spinner left behind would block the whole app.
      Loading.hide();
      // Released on each way out, including errors; otherwise the button would do nothing more
      // while the page stays open.
      submitting.current = false;
    }
  };

  // The banner width takes off the scroll content's padding of 12 on both sides, so a window of
  // 390 gives 366. The submit bar lies outside the scroll view and stays in place, with the bottom
  // inset added to its padding. `keyboardShouldPersistTaps="handled"` lets a tap on the clear
  // button work at once while the keyboard is open.
  return (
    <View style={styles.page} testID="order-retrieval">
      {buildTitle(<Icon name="arrow_back_ios" color="#000000" size={20} />, '#000000', { title: '订单找回', color: '#FFFFFF' })}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 12 }} keyboardShouldPersistTaps="handled">
        <OrderRetrievalBanner width={width - 24} />
        <DecorateSection route="/orderRetrieval" />
        <View style={{ height: 12 }} />
        <View style={styles.field}>
          <TextInput
            ref={input}
            style={styles.input}
            value={value ?? ''}
            onChangeText={setValue}
            onSubmitEditing={() => console.log('订单找回：输入框内容提交')}
            placeholder="请输入或粘贴订单号"
            placeholderTextColor="#BBBBBB"
            keyboardType="number-pad"
            testID="retrieval-input"
          />
          {value ? (
            <Pressable onPress={() => setValue(null)} style={styles.clear} testID="retrieval-clear" accessibilityLabel="清除">
              <LineIcon name="close" size={18} color="#999999" />
            </Pressable>
          ) : null}
        </View>
        {claims.length > 0 ? <ClaimList claims={claims} /> : null}
        <View style={{ height: 20 }} />
        <DovixSectionCard title="找回规则" margin={{ top: 0, bottom: 0, left: 0, right: 0 }}>
          <RulesText />
        </DovixSectionCard>
        <View style={{ height: 60 }} />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 8 + bottom }]}>
        <Pressable
          style={[styles.button, { backgroundColor: verify ? ORDER_PINK : '#C4C4C4' }]}
          disabled={!verify}
          onPress={() => void submitOrder()}
          testID="retrieval-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !verify }}
        >
          <Text style={styles.buttonText}>提交订单</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Rendered only for a list with at least one claim, so the heading never shows a count of 0. The
 * index serves as the key because rows hold no state and each load replaces the whole list.
 */
function ClaimList({ claims }: { claims: unknown[] }) {
  return (
    <View style={{ marginTop: 16 }} testID="claim-list">
      <View style={styles.claimHead}>
        <Text style={styles.claimTitle}>我的提交记录</Text>
        <Text style={styles.claimCount}>{claims.length + ' 条'}</Text>
      </View>
      {claims.map((claim, i) => {
        const state = claimState(claim);
        // Read once for both the check and the line below; a claim with an empty remark gets no
        // "处理说明" line.
        const remark = serverText(own(claim, 'handlerRemark'));
        return (
          <View key={i} style={styles.claim} testID="claim">
            <View style={styles.claimLine}>
              <Text style={styles.claimNo} numberOfLines={1}>
                {serverText(own(claim, 'orderSn'))}
              </Text>
              <Text style={{ fontSize: 13, color: state.color }}>{state.label}</Text>
            </View>
            <Text style={styles.claimTime}>{serverText(own(claim, 'createTime'))}</Text>
            {remark !== '' ? <Text style={styles.claimTime}>{'处理说明：' + remark}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shown in this order in the first rule. Each name is also the React key of its piece of text, so
 * a name may appear only once.
 */
const PLATFORM_NAMES = ['淘宝', '京东', '拼多多', '抖音', '唯品会', '美团外卖', '快手'];

/**
 * The names are nested texts, so they wrap as part of one sentence. The separator stands before
 * each name but the first and outside the coloured text, giving "淘宝、京东、拼多多" with only the names in
 * the accent colour.
 */
function RulesText() {
  return (
    <View style={{ gap: 8 }}>
      <Text style={styles.rule}>
        1.支持
        {PLATFORM_NAMES.map((name, i) => (
          <Text key={name}>
            {i > 0 ? '、' : ''}
            <Text style={{ color: ORDER_PINK }}>{name}</Text>
          </Text>
        ))}
        订单；
      </Text>
      <Text style={styles.rule}>2.没有自动同步的订单可以通过这里找回；</Text>
      <Text style={styles.rule}>3.当查找人查找到订单，并且该订单确实找不到归属时，该订单归属查找人；</Text>
      <Text style={styles.rule}>4.已归属的订单不支持继续找回；</Text>
    </View>
  );
}

/**
 * The claim card sets both the `shadow` values, which iOS draws, and `elevation`, which gives the
 * shadow on Android. The button's radius of 23 is half its height of 46 and makes its ends round,
 * so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, borderWidth: 1, borderColor: '#EEEEEE' },
  input: { flex: 1, padding: 14, fontSize: 16, color: '#222222' },
  clear: { padding: 12 },
  claimHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  claimTitle: { fontSize: 15, color: '#222222', fontWeight: '600' },
  claimCount: { fontSize: 13, color: '#999999' },
  claim: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  claimLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  claimNo: { flex: 1, fontSize: 14, color: '#222222', fontWeight: '600' },
  claimTime: { fontSize: 12, color: '#999999', marginTop: 6 },
  rule: { fontSize: 14, color: '#666666', lineHeight: 24 },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingTop: 8 },
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
