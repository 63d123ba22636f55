// The 6-digit SMS-code dialogs of the card binding: one for re-binding a withdrawal card, one for the card page and
// one for the plain card form. Each confirms the code as soon as the sixth digit is in and closes with true once the
// back end has accepted it; a refused code leaves the dialog open for another try.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { Nav } from '../../../toolkit/util/navigator';
import { DialogCard, showAnimatedDialog, useCloseDialog } from '../../dialog/dialog_frame';
import { ApiException } from '../../core/net/api_exception';
import { BService } from '../../service/b_service';
import { Loading } from '../../util/loading';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { isTransportFailure } from './cash_rules';

const CELL_COUNT = 6;

interface CodeLook {
  padding: { paddingHorizontal: number; paddingVertical?: number; paddingTop?: number };
  heading: TextStyle;
  sentTo: TextStyle;
  phone: TextStyle;
  border: string;
  /** Space between the heading and the "已发送验证码至" row. */
  underHeading: number;
  /** Space above and below the code row. */
  aroundCode: number;
}

const CASH_LOOK: CodeLook = {
  padding: { paddingHorizontal: 20, paddingVertical: 16 },
  heading: { fontSize: 16, fontWeight: '500', color: '#222222' },
  sentTo: { fontSize: 13, color: '#666666' },
  phone: { fontSize: 13, color: '#F84C72' },
  border: '#EEEEEE',
  underHeading: 8,
  aroundCode: 24,
};

const CARD_LOOK: CodeLook = {
  padding: { paddingHorizontal: 20, paddingTop: 30 },
  heading: { fontSize: 18, color: 'rgba(0,0,0,0.87)' },
  sentTo: { fontSize: 14, color: '#999999' },
  phone: { fontSize: 14, color: '#F44336' },
  border: '#9E9E9E',
  underHeading: 10,
  aroundCode: 30,
};

/** One code box; the digit scales in when it is typed. */
function CodeCell({ symbol, focused, border }: { symbol: string; focused: boolean; border: string }) {
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (symbol === '') return;
    scale.setValue(0.4);
    Animated.timing(scale, { toValue: 1, duration: 180, easing: Easing.in(Easing.ease), useNativeDriver: Platform.OS !== 'web' }).start();
  }, [symbol, scale]);
  return (
    <View style={[styles.cell, { borderColor: focused ? '#F84C72' : border }]}>
      <Animated.Text style={[styles.cellText, { transform: [{ scale }] }]}>{symbol}</Animated.Text>
    </View>
  );
}

/**
 * The dialog body: heading, the phone the code went to and the code row. `confirm` gets the six digits and
 * answers whether the dialog may close (it closes with true then).
 */
function SmsCodeBody({ phone, look, confirm }: { phone: string; look: CodeLook; confirm: (code: string) => Promise<boolean> }) {
  const close = useCloseDialog();
  const [code, setCode] = useState('');
  const busy = useRef(false);
  const begin = useReplyGuard();
  const onChange = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CELL_COUNT);
    setCode(digits);
    if (digits.length === CELL_COUNT && !busy.current) {
      busy.current = true;
      const shown = begin({ userBound: false });
      void confirm(digits)
        .then((done) => {
          if (!shown()) return;
          if (done) close(true);
          // a refused code leaves the boxes empty for the next one
          else setCode('');
        })
        .finally(() => {
          busy.current = false;
        });
    }
  };
  return (
    <DialogCard testID="sms-code-dialog" style={[look.padding, { paddingBottom: 8 }]}>
      <Text style={look.heading}>请输入验证码</Text>
      <View style={{ height: look.underHeading }} />
      <View style={styles.sentRow}>
        <Text style={look.sentTo}>已发送验证码至</Text>
        <View style={{ width: 5 }} />
        <Text style={look.phone} testID="sms-code-phone">
          {phone}
        </Text>
      </View>
      <View style={{ height: look.aroundCode }} />
      <CodeField
        testID="sms-code-input"
        value={code}
        onChangeText={onChange}
        cellCount={CELL_COUNT}
        autoFocus
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        rootStyle={styles.codeRow}
        renderCell={({ index, symbol, isFocused }) => <CodeCell key={index} symbol={symbol} focused={isFocused} border={look.border} />}
      />
      <View style={{ height: look.aroundCode }} />
    </DialogCard>
  );
}

/** Runs one confirmation under the spinner; false when it failed. */
async function confirmUnderSpinner(request: () => Promise<unknown>, onFailure?: (e: unknown) => void): Promise<boolean> {
  Loading.show();
  try {
    await request();
    Loading.hide();
    return true;
  } catch (e) {
    Loading.hide();
    onFailure?.(e);
    return false;
  }
}

export interface SmsCodeArgs {
  requestNo: string;
  phone: string;
  authSn: string;
}

/** Re-binding a withdrawal card before a withdrawal; closes with true once the code is accepted. */
export function CashAddCardContentDialog({ requestNo, phone, authSn }: SmsCodeArgs) {
  const confirm = (code: string) =>
    confirmUnderSpinner(
      () => BService.cashbindBankcardConfirm(code, authSn, requestNo),
      (e) => {
        // the error's message only: the request carried the code and the serials
        console.log('[绑卡验证] 请求失败：' + (e instanceof Error ? e.message : '请求异常'));
        // the bank's refusal ("验证码错误") as it says; the fixed text when the request got no answer
        const refused = e instanceof ApiException && !isTransportFailure(e.code);
        ToastUtils.showToast(refused ? e.message : '网络异常，请稍后重试');
      },
    );
  return <SmsCodeBody phone={phone} look={CASH_LOOK} confirm={confirm} />;
}

/** Binding a card on the card page: a withdrawal card when `authSn` is given, a payment card otherwise. */
export function AddCardContentDialog({ requestNo, phone, authSn }: SmsCodeArgs) {
  const confirm = async (code: string) => {
    const done = await confirmUnderSpinner(() =>
      authSn !== '' ? BService.cashbindBankcardConfirm(code, authSn, requestNo) : BService.bindBankcardConfirm(code, requestNo),
    );
    if (done) ToastUtils.showToast('绑定成功');
    return done;
  };
  return <SmsCodeBody phone={phone} look={CARD_LOOK} confirm={confirm} />;
}

/**
 * Binding a payment card from the plain card form: after "绑定成功" the pages above the card page close, the
 * dialog with them; without a card page below, closing stops at the app's first page.
 */
export function ContentDialog({ requestNo, phone }: { requestNo: string; phone: string }) {
  const confirm = async (code: string) => {
    const done = await confirmUnderSpinner(() => BService.bindBankcardConfirm(code, requestNo));
    if (!done) return false;
    ToastUtils.showToast('绑定成功');
    Nav.popUntil((route, index) => index === 0 || route.name === '/addCard');
    return false;
  };
  return <SmsCodeBody phone={phone} look={CARD_LOOK} confirm={confirm} />;
}

/** Shows one of the dialogs without a header; the result is true once its code was confirmed. */
export function showSmsCodeDialog(build: () => React.ReactNode): Promise<unknown> {
  return showAnimatedDialog(build, { barrierDismissible: true, name: 'smsCodeDialog' }).result;
}

const styles = StyleSheet.create({
  sentRow: { flexDirection: 'row', alignItems: 'center' },
  // six boxes of 40 fit the narrowest dialog with 3 between them
  codeRow: { justifyContent: 'center', gap: 3 },
  cell: { width: 40, height: 36, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 18, color: '#222222' },
});
