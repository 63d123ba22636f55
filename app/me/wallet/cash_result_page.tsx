// The withdrawal result page: the request failed; the page goes back by itself after five seconds.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigator, useRouteHandle } from '../../../toolkit/util/navigator';
import { LoadAssetImage } from '../../ui/components/load_image';
import { closeEntry } from '../../dialog/dialog_frame';
import { MyButton } from './my_button';
import { WalletAppBar } from './wallet_app_bar';

/**
 * The text on the page names five seconds as a fixed string, so a change here needs the same
 * change there.
 */
export const RESULT_CLOSE_MS = 5000;

/** "yyyy-MM-dd HH:mm:ss" of a moment, local time. */
export function clockText(d: Date): string {
  // Pads to two digits, so 7 becomes "07" and 12 stays "12". getMonth counts from 0, hence the
  // added 1: January gives 0, then 1, then "01".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function CashResultPage() {
  const nav = useNavigator();
  const handle = useRouteHandle();
  // the moment the page opened: the request it reports was just sent
  const [openedAt] = useState(() => clockText(new Date()));
  // Shared by the back button and the timer, so it may be called more than once.
  const close = React.useCallback(() => {
    if (handle) {
      // Looks for this page's own key among the navigator's entries before closing, so a call
      // after the page has left the stack does nothing instead of closing another page. Only
      // without a handle does it fall back to maybePop, which has no particular page as its
      // target.
      if (nav.entries().some((e) => e.key === handle.key)) closeEntry(handle, undefined, nav);
    } else nav.maybePop();
  }, [handle, nav]);
  // The countdown starts on mount and restarts from zero if close gets a new identity, that is,
  // when handle or nav changes. The cleanup cancels the pending timer on unmount, so leaving early
  // by the button does not trigger a second close later.
  useEffect(() => {
    const timer = setTimeout(close, RESULT_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <View style={styles.page} testID="cash-result-page">
      <WalletAppBar title="提现结果" />
      <View style={styles.body}>
        <View style={{ height: 50 }} />
        <LoadAssetImage name="cash/sqsb" width={80} height={80} />
        <View style={{ height: 12 }} />
        <Text style={styles.headline}>提现申请提交失败，请重新提交</Text>
        <View style={{ height: 8 }} />
        <Text style={styles.small} testID="cash-result-time">
          {openedAt}
        </Text>
        <View style={{ height: 8 }} />
        <Text style={styles.small}>5秒后返回提现页面</Text>
        <View style={{ height: 24 }} />
        <MyButton text="返回" radius={2} onPress={close} testID="cash-result-back" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, alignItems: 'center' },
  headline: { fontSize: 16, color: '#222222' },
  small: { fontSize: 13, color: '#999999' },
});
