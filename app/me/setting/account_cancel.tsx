// "账户注销": what a cancellation destroys, a last question, the deletion and a fresh start signed out.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BService } from '../../service/b_service';
import { Global } from '../../util/global';
import { onTapLogin } from '../../util/login_gate';
import { ToastUtils } from '../../util/toast_utils';
import { ACCENT, DANGER, reported, WhiteTitleBar } from '../me_kit';
import { MeIcon } from '../me_icons';
import { deleteAliasQuietly, restartAtTabShell } from './logout';

/**
 * The text doubles as the React key, so two lines must not be equal. The page also looks for the
 * prefix "3." to append the withdrawal link, which finishes that sentence after its comma;
 * renumbering the line would drop the link.
 */
const LINES: ReadonlyArray<{ text: string; red?: boolean }> = [
  { text: '1.您的账户信息将永久删除且无法恢复', red: true },
  { text: '2.您账户所关联的订单将无法查询与找回' },
  { text: '3.您账户未结清的返现将被清空，' },
  { text: '5.您授权的微信账户将会自动解绑' },
  { text: '6.您授权的支付宝账户将会自动解绑' },
  { text: '7.您的实名认证信息将会清空' },
];

/**
 * The server deletes first and nothing on the device changes before it agrees. A request that
 * throws leaves here untouched and reaches the reported() wrapper given to the dialog.
 */
export async function accountCancel(): Promise<void> {
  const body = await BService.userDelete();
  // Strict comparison: a missing value, 1 or the text "true" counts as a refusal, and the user
  // stays signed in on this page.
  if (body['success'] !== true) {
    ToastUtils.showToast('注销失败，请注销前去提现');
    return;
  }
  ToastUtils.showToast('注销成功');
  // Awaited, unlike in logout(), so the alias call has settled before the login is cleared. It
  // cannot reject, because the helper catches its own failure.
  await deleteAliasQuietly();
  // Not awaited, so the restart below follows at once. The rejection needs its own catch here,
  // since no caller would see it.
  Global.clearUser({ keepAuth: false }).catch((e) => console.log('[注销] 清除登录失败：', String(e)));
  restartAtTabShell();
}

/**
 * The bottom button deletes nothing itself: it opens the question and hands accountCancel over as
 * the callback.
 */
export function AccountCancel() {
  // The inset is added to the bar's own 10 points, so an inset of 34 gives 44 and keeps the button
  // clear of the system's home area.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={styles.page} testID="account-cancel-page">
      <WhiteTitleBar title="账户注销" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ alignItems: 'center' }}>
          <MeIcon name="removeCircle" size={64} color={DANGER} />
        </View>
        <Text style={styles.heading}>您正在注销朵拾账户</Text>
        <Text style={styles.lead}>一旦账户注销：</Text>
        {LINES.map((line) => (
          <Text key={line.text} style={[styles.line, line.red && { color: DANGER }]}>
            {line.text}
            {line.text.startsWith('3.') ? (
              <Text style={styles.cashLink} onPress={() => onTapLogin('/cashIndex', { args: {} })} testID="cancel-cash-link">
                请注销前去提现
              </Text>
            ) : null}
          </Text>
        ))}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 10 + bottom }]}>
        <Pressable
          style={styles.button}
          onPress={() => Global.showDialog2('您的账户信息将永久删除且无法恢复', reported(accountCancel))}
          testID="cancel-confirm"
        >
          <Text style={styles.buttonText}>确认注销</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar sits outside the ScrollView, so the button stays in view while the lines scroll. Its
 * radius of 23 is half the height of 46, giving round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20 },
  heading: { marginTop: 12, fontSize: 20, fontWeight: '600', color: '#222222', textAlign: 'center' },
  lead: { marginTop: 20, fontSize: 14, color: '#333333' },
  line: { marginTop: 6, fontSize: 14, lineHeight: 22.4, color: '#333333' },
  cashLink: { color: DANGER, textDecorationLine: 'underline' },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  button: { height: 46, borderRadius: 23, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
