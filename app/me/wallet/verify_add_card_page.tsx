// The plain card form that binds a payment card whose number a server link hands over.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RouteArgs } from '../../util/route_args';
import { BService } from '../../service/b_service';
import { Global } from '../../util/global';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { startBinding } from './card_binding';
import { addSeparator, cardDigits } from './card_number';
import { ContentDialog, showSmsCodeDialog } from './sms_code_dialogs';
import { WalletAppBar } from './wallet_app_bar';

/**
 * The text lives in the parent, which may rewrite it before it is shown again; the card number
 * uses this to pass each edit through `addSeparator`.
 */
function Field(props: { label: string; value: string; onChange: (t: string) => void; numeric?: boolean; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        style={styles.input}
        value={props.value}
        onChangeText={props.onChange}
        keyboardType={props.numeric ? 'number-pad' : 'default'}
      />
    </View>
  );
}

export function VerifyAddCard({ args = {} }: { args?: RouteArgs }) {
  // The initialiser runs on the first render only, so later changes of `args` don't overwrite what
  // the user typed. A number from the arguments is shown as it came; separators are applied from
  // the first edit on.
  const [cardNo, setCardNo] = useState(() => (Object.hasOwn(args, 'edit_cardNum') && args['edit_cardNum'] != null ? lenientText(args['edit_cardNum']) : '无效卡号'));
  const [cardType, setCardType] = useState('招商银行储蓄卡');
  // Prefilled from the signed-in user but editable; without a stored phone it starts empty and
  // `addcard` asks for it.
  const [phone, setPhone] = useState(() => Global.userinfo?.phone ?? '');
  const begin = useReplyGuard();

  // Runs once `addcard` has found no empty field: it checks the phone's format, requests the
  // binding and opens the code dialog when the server agrees.
  const confirm = async () => {
    if (!Global.isPhone(phone.replace(/\s/g, ''))) {
      ToastUtils.showToast('手机号不正确');
      return;
    }
    // Taken before the await, so the check after it covers the time the request was on its way.
    const shown = begin({ userBound: false });
    const reply = await startBinding(() => BService.bindBankcard(cardDigits(cardNo), phone));
    // The null test comes first because the lines below index into the reply. Either condition
    // ends the attempt here, with no toast or dialog from this page.
    if (reply == null || !shown()) return;
    // Only the boolean true counts as success; 1 or "true" is handled as a refusal.
    if (reply['success'] !== true) {
      // `||` rather than `??`, so a `msg` that reads as empty text also gets the fixed sentence
      // instead of a blank toast.
      ToastUtils.showToast(Object.hasOwn(reply, 'msg') ? lenientText(reply['msg']) || '绑定失败，请稍后重试' : '绑定失败，请稍后重试');
      return;
    }
    // A missing or non-map `data` becomes an empty map, which lets the lookup below run without a
    // throw.
    const data: JsonMap = Object.hasOwn(reply, 'data') && isJsonMap(reply['data']) ? reply['data'] : {};
    const requestNo = Object.hasOwn(data, 'requestNo') ? lenientText(data['requestNo']) : '';
    // Not awaited, as nothing here depends on the result: `ContentDialog` confirms the code, shows
    // the success toast and closes the pages itself. `phone` is the value from the render that was
    // submitted, so the dialog names the number the request carried.
    void showSmsCodeDialog(() => <ContentDialog requestNo={requestNo} phone={phone} />);
  };

  // One message per press, for the first empty field in form order: with both number and phone
  // empty, only the card number is reported.
  const addcard = () => {
    if (cardNo === '') ToastUtils.showToast('银行卡号不能为空');
    else if (cardType === '') ToastUtils.showToast('卡类型不能为空');
    else if (phone === '') ToastUtils.showToast('手机号不能为空');
    else void confirm();
  };

  return (
    <View style={styles.page} testID="verify-add-card-page">
      <WalletAppBar title="银行卡信息" />
      <View style={styles.body}>
        <Field label={'卡号' + ' '.repeat(11)} value={cardNo} onChange={(t) => setCardNo(addSeparator(t))} numeric testID="verify-card-number" />
        <View style={{ height: 5 }} />
        <Field label={'卡类型' + ' '.repeat(8)} value={cardType} onChange={setCardType} testID="verify-card-type" />
        <View style={{ height: 5 }} />
        <Field label={'手机号码' + ' '.repeat(4)} value={phone} onChange={setPhone} numeric testID="verify-card-phone" />
        <View style={{ height: 20 }} />
        <Pressable style={styles.button} onPress={addcard} testID="verify-card-submit" accessibilityRole="button">
          <Text style={styles.buttonText}>确 定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 15, color: '#222222', width: 90 },
  input: { flex: 1, height: 40, fontSize: 15, color: '#222222', borderBottomWidth: 1, borderBottomColor: '#EEEEEE', minWidth: 0 },
  button: { minHeight: 44, borderRadius: 25, backgroundColor: '#F84C72', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
