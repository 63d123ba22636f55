// Binding a debit card: the number is checked with the back end as it is typed (bank and card type), the bank's
// logo comes from the card lookup, and the binding is confirmed with the bank's SMS code. Opened with a binding
// type (from the withdrawal page) it binds a withdrawal card, otherwise a payment card.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Image } from 'expo-image';
import { Nav, useNavigator } from '../../../toolkit/util/navigator';
import type { RouteArgs } from '../../util/route_args';
import { BService } from '../../service/b_service';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { Global } from '../../util/global';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { useBusyAction } from '../../util/use_busy_action';
import { useReplyGuard } from '../../util/use_reply_guard';
import { ToastUtils } from '../../util/toast_utils';
import { startBinding } from './card_binding';
import { cardDigits, cardFieldText, isWholeCardText } from './card_number';
import { AddCardContentDialog, showSmsCodeDialog } from './sms_code_dialogs';
import { WalletAppBar } from './wallet_app_bar';
import { ShieldIcon } from './wallet_icons';
import { NO_FOCUS_RING } from './wallet_format';

const ACCENT = '#F84C72';

/**
 * Looks at own keys only, so an inherited name is not mistaken for data; a missing key reads as
 * "".
 */
const ownText = (map: JsonMap, key: string) => (Object.hasOwn(map, key) ? lenientText(map[key]) : '');
/**
 * A missing or non-object value becomes an empty map, so fields can be read from it without
 * further checks.
 */
const ownMap = (map: JsonMap, key: string): JsonMap => (Object.hasOwn(map, key) && isJsonMap(map[key]) ? (map[key] as JsonMap) : {});

export function AddCard({ args = {} }: { args?: RouteArgs }) {
  // Empty means a payment card. The value picks the binding call, decides whether `authSn` is
  // passed on, and hides the link to the supported banks.
  const bindType = Object.hasOwn(args, 'bindBankType') ? lenientText(args['bindBankType']) : '';
  const nav = useNavigator();
  const [cardText, setCardText] = useState('');
  // Prefilled once from the signed-in user; later edits belong to this page alone.
  const [phone, setPhone] = useState(() => Global.userinfo?.phone ?? '');
  // True only after the lookup reported a debit card for the digits in the field. It reveals the
  // phone row and lets `submit` proceed.
  const [accepted, setAccepted] = useState(false);
  // Holds either the bank's name or the refusal text for credit cards.
  const [bankLine, setBankLine] = useState('');
  const [logo, setLogo] = useState<string | null>(null);
  const begin = useReplyGuard();
  // the digits the field holds now; a lookup's answer counts only while they are the ones it asked about
  const digitsNow = useRef('');

  // Two requests run one after the other, and `current` is asked again after each wait, because
  // the number may have been edited meanwhile. A failed first request ends quietly: the card stays
  // unaccepted and no message appears.
  const lookUp = async (digits: string, current: () => boolean) => {
    let reply: JsonMap;
    try {
      reply = await BService.getBankInfo(digits);
    } catch {
      return;
    }
    if (!current() || reply['success'] !== true) return;
    const data = ownMap(reply, 'data');
    const type = ownText(data, 'cardType');
    // Any other card type changes neither flag nor text, so the card remains unaccepted and no
    // bank row is shown.
    if (type === 'CREDIT') {
      setAccepted(false);
      setBankLine('该卡暂时不支持');
    } else if (type === 'DEBIT') {
      setBankLine(ownText(data, 'bankName'));
      setAccepted(true);
    }
    // The logo is decoration: if its request fails the address is null and the card stays
    // accepted. It is requested for a refused card too, but drawn only for an accepted one.
    let address: string | null = null;
    try {
      address = await BService.getBankLogo(digits);
    } catch {
      address = null;
    }
    if (current()) setLogo(address);
  };

  const onCardChange = (text: string) => {
    const grouped = cardFieldText(text);
    setCardText(grouped);
    const digits = cardDigits(grouped);
    // An edit that changes only the grouping keeps the digits, and with them the bank already
    // found.
    if (digits === digitsNow.current) return;
    // From here the old bank, logo and acceptance belong to a different number. They are cleared
    // before any new lookup starts, so `submit` cannot go ahead on the previous card's result.
    digitsNow.current = digits;
    const current = begin({ userBound: false, newest: true });
    setAccepted(false);
    setBankLine('');
    setLogo(null);
    // Incomplete numbers are not sent; clearing the field passes through here as well and only
    // resets the page.
    if (isWholeCardText(grouped)) void lookUp(digits, current);
  };

  // one binding at a time, its code dialog included
  const addCardConfirm = useBusyAction(async () => {
    // The digits are fixed at the press, so edits made during the request do not change what is
    // bound.
    const digits = cardDigits(cardText);
    const shown = begin({ userBound: false });
    const reply = await startBinding(() =>
      bindType !== '' ? BService.cashbindBankcard(phone, { cardNo: digits }) : BService.bindBankcard(digits, phone),
    );
    // Without a reply, or when the page is no longer shown, the action ends without a message from
    // here.
    if (reply == null || !shown()) return;
    if (reply['success'] !== true) {
      // An empty or missing `msg` falls back to the fixed text, because "" is falsy.
      ToastUtils.showToast(ownText(reply, 'msg') || '绑定失败，请稍后重试');
      return;
    }
    const data = ownMap(reply, 'data');
    const authSn = bindType !== '' ? ownText(data, 'authSn') : '';
    // The dialog is awaited inside the busy action, so the submit button stays disabled until it
    // closes. Only a result of exactly `true` closes this page, which passes `true` on to its
    // opener.
    const done = await showSmsCodeDialog(() => <AddCardContentDialog requestNo={ownText(data, 'requestNo')} phone={phone} authSn={authSn} />);
    if (done === true && shown()) nav.pop(true);
  });

  const submit = () => {
    // The button is disabled only while a binding runs; before acceptance it just has a paler
    // colour, so this line is what ignores the press.
    if (!accepted) return;
    if (cardText === '') {
      ToastUtils.showToast('银行卡号不能为空');
      return;
    }
    // Whitespace is removed for this check, so a number typed in groups passes.
    if (!Global.isPhone(phone.replace(/\s/g, ''))) {
      ToastUtils.showToast('手机号不正确');
      return;
    }
    void addCardConfirm.run();
  };

  // Compares with the exact refusal text set in `lookUp`, so both strings have to change together
  // or the refusal row disappears.
  const showBank = accepted || bankLine === '该卡暂时不支持';
  // Acceptance switches the layout: the bank row turns from red to normal and may show the logo,
  // and the phone field takes the place of the supported-banks link.
  return (
    <View style={styles.page} testID="add-card-page">
      <WalletAppBar title="添加银行卡" />
      <View style={styles.body}>
        <Text style={styles.heading}>输入卡号添加</Text>
        <View style={{ height: 10 }} />
        <View style={styles.note}>
          <ShieldIcon />
          <View style={{ width: 5 }} />
          <Text style={styles.noteText}>为保障正常绑卡，需收集您的卡信息和身份信息</Text>
        </View>
        <View style={{ height: 10 }} />
        <View style={styles.cardRow}>
          <TextInput
            testID="add-card-number"
            style={styles.cardInput}
            value={cardText}
            onChangeText={onCardChange}
            keyboardType="number-pad"
            placeholder="请输入本人的卡号"
            placeholderTextColor="#BBBBBB"
          />
          {cardText !== '' ? (
            <Pressable testID="add-card-clear" accessibilityLabel="清除" onPress={() => onCardChange('')} style={styles.clear}>
              <DovixIcon name="close" size={16} color="#999999" />
            </Pressable>
          ) : null}
        </View>
        {showBank ? (
          <View style={styles.bankRow} testID="add-card-bank">
            {accepted && logo ? <Image source={{ uri: logo }} style={{ width: 25, height: 15 }} contentFit="contain" testID="add-card-logo" /> : null}
            <View style={{ width: 2 }} />
            <Text style={[styles.bankText, !accepted && { color: '#FA5151' }]}>{bankLine}</Text>
          </View>
        ) : null}
        <View style={styles.divider} />
        {accepted ? (
          <View style={styles.phoneRow}>
            <Text style={styles.phoneLabel}>手机号</Text>
            <TextInput
              testID="add-card-phone"
              style={styles.phoneInput}
              value={phone}
              onChangeText={setPhone}
              keyboardType="number-pad"
              placeholder="请输入银行预留手机号"
              placeholderTextColor="#BBBBBB"
            />
          </View>
        ) : (
          <>
            <View style={{ height: 15 }} />
            {bindType === '' ? (
              <Pressable style={styles.support} onPress={() => Nav.pushNamed('/supportBankList')} testID="add-card-support">
                <View style={{ width: 3 }} />
                <Text style={styles.supportText}>查看支持银行卡</Text>
                <DovixIcon name="chevronRight" size={20} color="#999999" />
              </Pressable>
            ) : null}
          </>
        )}
        <View style={{ height: 30 }} />
        <Pressable
          testID="add-card-submit"
          accessibilityRole="button"
          onPress={submit}
          disabled={addCardConfirm.busy}
          style={[styles.submit, { backgroundColor: accepted ? ACCENT : '#E28D85' }]}
        >
          <Text style={styles.submitText}>提 交</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets both inputs shrink inside their rows instead of pushing the neighbour out.
 * `NO_FOCUS_RING` is spread last, so its keys win over equal ones before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20 },
  heading: { fontSize: 18, fontWeight: '600', color: '#222222' },
  note: { height: 30, borderRadius: 8, backgroundColor: '#F4F4F4', paddingLeft: 10, flexDirection: 'row', alignItems: 'center' },
  noteText: { fontSize: 12, color: '#666666' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardInput: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#222222', paddingVertical: 12, minWidth: 0, ...NO_FOCUS_RING },
  clear: { padding: 6 },
  bankRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  bankText: { fontSize: 14, color: '#222222' },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginRight: 16 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  phoneLabel: { fontSize: 16, color: '#000000', fontWeight: 'bold', width: 70 },
  phoneInput: { flex: 1, height: 40, fontSize: 16, color: '#222222', borderBottomWidth: 1, borderBottomColor: '#FFFFFF', minWidth: 0, ...NO_FOCUS_RING },
  support: { flexDirection: 'row', alignItems: 'center' },
  supportText: { fontSize: 13, color: '#999999' },
  submit: { minHeight: 44, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16 },
});
