// The withdrawal page: the amount, the payout method (WeChat, Alipay or a bound bank card) under the server's
// payout configuration, the payee's name and receiving code, and one withdrawal request. A card the payout
// service no longer knows is bound again by SMS code and the same withdrawal sent once more.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useRouteHandle } from '../../../toolkit/util/navigator';
import { ApiException } from '../../core/net/api_exception';
import { closeEntry, showAnimatedDialog } from '../../dialog/dialog_frame';
import { SimpleTextDialog } from '../../dialog/simple_text_dialog';
import { pictureForm } from '../../platform/picture_form';
import type { PickedImage } from '../../platform/image_picker';
import type { RouteArgs } from '../../util/route_args';
import { BService } from '../../service/b_service';
import { DovixSectionCard } from '../../ui/components/dovix_page_kit';
import { DovixLoading } from '../../ui/components/dovix_state_views';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { dovixShowTipDialog } from '../../ui/components/dovix_tip_dialog';
import { LoadAssetImage } from '../../ui/components/load_image';
import { personalNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { Loading } from '../../util/loading';
import { useBusyAction } from '../../util/use_busy_action';
import { useReplyGuard } from '../../util/use_reply_guard';
import { PicHelper } from '../../widget/camera/pic_helper';
import { ToastUtils } from '../../util/toast_utils';
import {
  ALIPAY,
  BANK,
  DEFAULT_CONFIG,
  WECHAT,
  amountAllowed,
  withdrawalAmount,
  defaultCard,
  isTransportFailure,
  payModeDesc,
  readCards,
  readExtractConfig,
  type ExtractConfig,
  type PayoutCard,
} from './cash_rules';
import { MyButton } from './my_button';
import { CashAddCardContentDialog, showSmsCodeDialog } from './sms_code_dialogs';
import { UsNumberTextInputFormatter } from './us_number_formatter';
import { WalletAppBar } from './wallet_app_bar';
import { AddCardIcon, QrIcon, RadioIcon } from './wallet_icons';
import { NO_FOCUS_RING, decimalText } from './wallet_format';
import { loadCurrentUser } from './wallet_session';

const ACCENT = '#F84C72';
/**
 * Counts characters, the decimal point included: "123456.78" takes nine of the ten.
 */
const AMOUNT_MAX_LENGTH = 10;
/**
 * Gets the old text along with the new on each edit, since a refused edit falls back to the old
 * one: "123456.789" typed over "123456.78" leaves "123456.78".
 */
const formatter = new UsNumberTextInputFormatter(2, 1000000);

/** The balance handed over by the opener: a finite number, or null (a server link names no balance). */
function balanceArg(args: RouteArgs): number | null {
  // The text "100", NaN and Infinity all give null, and the page then asks the server. A 0 is kept
  // as a real balance and starts no request.
  const cash = Object.hasOwn(args, 'cash') ? args['cash'] : undefined;
  return typeof cash === 'number' && Number.isFinite(cash) ? cash : null;
}

/**
 * A thrown value that is not an Error has no message to rely on, so it gets a fixed text.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : '请求异常';
}

/** A withdrawal card's logo; a failed lookup gives "". Only the card's BIN leaves the phone. */
async function logoOf(card: PayoutCard): Promise<string> {
  // The failure is caught here so that one missing logo doesn't break off the loop that loads the
  // cards; the card is then shown by its text alone.
  try {
    return await BService.getBankLogo(card.bankNoFull);
  } catch {
    return '';
  }
}

/**
 * Opening loads the configuration and the cards side by side, and the balance only if the opener
 * named none. The button runs `submit`, which checks what is missing and then starts `send`; that
 * runs `withdrawal` under a busy state. If the card is reported as unbound, `withdrawal` hands
 * over to `rebind`, which calls `withdrawal` again after a confirmed SMS code.
 */
export function CashPage({ args = {} }: { args?: RouteArgs }) {
  // Keeps the arguments of the first render. The default {} is a new object on each render, and as
  // the loading effect depends on this value, it would otherwise run again each time.
  const routeArgs = useRef(args).current;
  // The whole balance is filled in at the start, 100 as "100.0"; without one the field is empty
  // and shows the placeholder.
  const [amount, setAmount] = useState(() => {
    const cash = balanceArg(routeArgs);
    return cash == null ? '' : decimalText(cash);
  });
  // Null means not known yet, which is different from 0. While it is null no amount is accepted.
  const [balance, setBalance] = useState<number | null>(() => balanceArg(routeArgs));
  const [config, setConfig] = useState<ExtractConfig>(DEFAULT_CONFIG);
  const [loading, setLoading] = useState(true);
  const [method, setMethod] = useState(DEFAULT_CONFIG.method);
  const [cards, setCards] = useState<PayoutCard[]>([]);
  const [selected, setSelected] = useState<PayoutCard | null>(null);
  const [payeeName, setPayeeName] = useState('');
  // One slot per method, so a code uploaded for WeChat is neither shown nor sent for Alipay, and
  // switching back finds it again.
  const [qr, setQr] = useState<{ wechat: string; alipay: string }>({ wechat: '', alipay: '' });
  const begin = useReplyGuard();
  // Cards and balance are reloaded independently of each other, each asking for the newest reply
  // of its own kind. Guards of their own keep a reload of one apart from a running load of the
  // other.
  const beginCards = useReplyGuard();
  const beginBalance = useReplyGuard();
  // the newest state, for the steps that continue after an await
  const latest = useRef({ amount, method, cards, selected, payeeName, qr });
  // Renewed on each render. A function that waited for a dialog or a reply still holds the values
  // of the render that created it; through this ref it reads the present ones.
  latest.current = { amount, method, cards, selected, payeeName, qr };

  // Runs on opening without a balance and after a successful withdrawal. A null or empty reply
  // changes nothing, so an unknown balance stays unknown and a known one stays as the bound.
  const loadBalance = useCallback(async () => {
    const current = beginBalance({ newest: true });
    const user = await loadCurrentUser();
    if (!current() || user == null || Object.keys(user).length === 0) return;
    setBalance(Global.userinfo?.nowMoney ?? 0);
  }, [beginBalance]);

  // A failed request is only logged and goes on with an empty list, so the page then shows no
  // cards, even if it had some before. The rows are set in one go after the last logo lookup;
  // until then the former list stays on screen.
  const getListData = useCallback(async () => {
    const current = beginCards({ newest: true });
    let list: unknown = [];
    try {
      list = await BService.getbindBankcardList();
    } catch (e) {
      console.log('[提现] 银行卡加载失败：' + errorText(e));
    }
    const rows = readCards(list);
    for (const card of rows) {
      // Asked before each lookup, so an outdated load stops early instead of requesting logos for
      // rows that will be dropped.
      if (!current()) return;
      // The row is changed in place, which is fine because it becomes state only further down.
      card.logo = await logoOf(card);
    }
    if (!current()) return;
    setCards(rows);
    // Each load selects the default card again and so replaces a card the user had picked before
    // it.
    setSelected(defaultCard(rows));
  }, [beginCards]);

  // The cards are not awaited, so a slow logo lookup doesn't hold back the page. A failed
  // configuration request leaves an empty map, from which the reader still produces a
  // configuration; either way the spinner ends.
  const initData = useCallback(async () => {
    void getListData();
    const current = begin();
    let map: JsonMap = {};
    try {
      map = await BService.extractConfig();
    } catch (e) {
      console.log('[提现] 初始化失败：' + errorText(e));
    }
    if (!current()) return;
    const { config: read, error } = readExtractConfig(map);
    // The error is only logged; the configuration read beside it is used all the same.
    if (error) console.log('[提现] 初始化失败：' + error);
    setConfig(read);
    setMethod(read.method);
    const realName = Global.userinfo?.realName ?? '';
    // Fills the user's real name only into a blank field, with spaces alone counting as blank; a
    // name already there is kept.
    setPayeeName((name) => (name.trim() === '' && realName !== '' ? realName : name));
    setLoading(false);
  }, [begin, getListData]);

  useEffect(() => {
    void initData();
    // Only when the opener named no balance. After a normal opening with {cash: 100} the given
    // value serves as the bound until a withdrawal succeeds.
    if (balanceArg(routeArgs) == null) void loadBalance();
  }, [initData, loadBalance, routeArgs]);

  // Derived on each render, so a new configuration or balance switches the button without an edit.
  // With minimum 1, maximum 3000 and balance 100, "100" is allowed and "150" is not.
  const enabled = amountAllowed(amount, { minimum: config.minimum, maximum: config.maximum, balance });

  // The updater form hands the formatter the text that is really in state, even if two edits
  // arrive before the next render. The cut to ten characters comes after formatting.
  const onAmountChange = (text: string) => setAmount((old) => formatter.apply(old, text).slice(0, AMOUNT_MAX_LENGTH));

  // Changes the method alone; the selected card, the codes and the name stay for a later switch
  // back.
  const chooseMethod = (m: number) => {
    setMethod(m);
    Keyboard.dismiss();
  };

  // Closing the dialog in any way other than its confirm button ends here. On confirmation the
  // notifier is cleared before the page is pushed, and that page receives this page's own
  // arguments. The receiving-code and name prompts use the default path, the referrer prompt names
  // "/personal".
  const showDialog = async (title: string, text: string, path = '/authPage') => {
    const answer = await showAnimatedDialog<boolean>(() => <SimpleTextDialog title={title} content={text} okText="去授权" />).result;
    if (answer !== true) return;
    personalNotifier.value = false;
    Nav.pushNamed(path, routeArgs);
  };

  // Requests a new binding for the selected card, lets the user confirm it by SMS code and then
  // sends the withdrawal again. The two functions call each other, so a second "unbound" answer
  // starts another round, but each round needs a newly confirmed code.
  const rebind = async () => {
    const card = latest.current.selected;
    if (!card) return;
    const shown = begin({ userBound: false });
    let reply: JsonMap;
    try {
      reply = await BService.cashbindBankcard(card.phone, { id: card.id });
    } catch (e) {
      if (!shown()) return;
      // An error without a code of its own is judged as -1000, so a broken connection gets the
      // network text and not the raw error message.
      const code = e instanceof ApiException ? e.code : -1000;
      ToastUtils.showToast(isTransportFailure(code) ? '网络异常，请稍后重试' : errorText(e));
      return;
    }
    if (!shown()) return;
    // A missing `data` or one that is no map becomes {}, which leaves the request number empty and
    // ends in the failure branch below.
    const data = Object.hasOwn(reply, 'data') && isJsonMap(reply['data']) ? reply['data'] : {};
    const requestNo = Object.hasOwn(data, 'requestNo') ? lenientText(data['requestNo']) : '';
    const authSn = Object.hasOwn(data, 'authSn') ? lenientText(data['authSn']) : '';
    // The request number is required because the confirmation refers to it; an empty authSn is
    // passed on as it is.
    if (reply['success'] !== true || requestNo === '') {
      const msg = Object.hasOwn(reply, 'msg') ? lenientText(reply['msg']) : '';
      ToastUtils.showToast(msg || '提现失败，请联系客服处理');
      return;
    }
    const confirmed = await showSmsCodeDialog(() => <CashAddCardContentDialog requestNo={requestNo} phone={card.phone} authSn={authSn} />);
    // Awaited, so the busy state that began with the first request lasts until the second one has
    // ended.
    if (confirmed === true && shown()) await withdrawal();
  };

  // Reads its input from `latest` and not from the render's own variables, because `rebind` may
  // call it long after the press. Each way out after the spinner appears hides it first, before a
  // toast or the code dialog.
  const withdrawal = async (): Promise<void> => {
    const shown = begin({ userBound: false });
    if (!shown()) return;
    const now = latest.current;
    // the normalised amount is sent; the button is off for any other
    const amountText = withdrawalAmount(now.amount);
    if (amountText == null) return;
    // `submit` has already sorted out the case without cards, but the list may have been reloaded
    // by the time of the second request.
    if (now.method === BANK && now.cards.length === 0) {
      ToastUtils.showToast('请先添加可提现的银行卡');
      return;
    }
    Keyboard.dismiss();
    Loading.show();
    // A bank withdrawal sends no code, even if one was uploaded for another method earlier.
    const code = now.method === WECHAT ? now.qr.wechat : now.method === ALIPAY ? now.qr.alipay : '';
    let reply: JsonMap;
    try {
      // The selected card's id goes along with any method, 0 if there is none. The name is trimmed
      // here, so the field may keep its spaces.
      reply = await BService.extract(now.method, amountText, now.selected?.id ?? 0, code, now.payeeName.trim());
    } catch (e) {
      console.log('[提现] 请求失败：' + errorText(e));
      Loading.hide();
      const failCode = e instanceof ApiException ? e.code : -1000;
      ToastUtils.showToast(isTransportFailure(failCode) ? '网络异常，提现失败，请稍后重试' : errorText(e));
      return;
    }
    Loading.hide();
    // Comes after the spinner is hidden, so the spinner ends even when the reply is no longer
    // wanted.
    if (!shown()) return;
    const msg = Object.hasOwn(reply, 'msg') ? lenientText(reply['msg']) : '';
    // Only the boolean true is a success; a text "true" or a missing field falls through to the
    // refusals.
    if (reply['success'] === true) {
      ToastUtils.showToast('提现成功');
      setAmount('0');
      // the balance the server keeps now is the new bound
      void loadBalance();
      return;
    }
    // The case is told apart by the exact message. Any other wording ends as an ordinary toast and
    // starts no binding.
    if (msg === '提现银行卡未绑定') {
      await rebind();
      return;
    }
    ToastUtils.showToast(msg || '提现失败，请稍后重试');
  };

  /** Binds a new withdrawal card; the cards load again whatever the card page answers. */
  const addCard = async () => {
    // Waits for the card page to close but not for the reload that follows, so the card sheet,
    // which waits for this function, can close without waiting for the logos.
    await Nav.pushNamed('/addCard', { bindBankType: 'cash_page' }).result;
    void getListData();
  };

  // one withdrawal at a time, the card's re-binding and the second request included
  const send = useBusyAction(withdrawal);

  // Runs only while the button is on, so the amount has passed its limits. A bank withdrawal needs
  // a card and nothing else; the other two ask for code, name and referrer in that order and show
  // only the first prompt that applies.
  const submit = () => {
    const now = latest.current;
    if (now.method === BANK) {
      // "去认证" leads to the card binding
      if (now.cards.length === 0) void dovixShowTipDialog(() => void addCard());
      else void send.run();
      return;
    }
    const slot = now.method === WECHAT ? now.qr.wechat : now.qr.alipay;
    const label = now.method === WECHAT ? '微信' : '支付宝';
    // The code is demanded only if the configuration says so; otherwise an upload is optional and
    // the withdrawal goes out with an empty code.
    if (config.needQrCode && slot === '') return void showDialog('收款信息', '请上传' + label + '收款码');
    if (now.payeeName.trim() === '') return void showDialog('收款信息', '请填写收款人姓名');
    // A missing user record counts as 0 too, and so as no referrer.
    if ((Global.userinfo?.spreadUid ?? 0) === 0) return void showDialog('授权提示', '请绑定【邀请口令】后再申请提现', '/personal');
    void send.run();
  };

  // Picks a picture, uploads it and stores the returned address. Leaving the picker without a
  // choice ends quietly, while an error in picking, preparing or uploading ends in the toast at
  // the bottom.
  const pickQrCode = async () => {
    // Fixed before the picker opens: if the user switches the method during the upload, the
    // address still goes to the method it was chosen for.
    const forMethod = latest.current.method;
    const shown = begin({ userBound: false });
    // Tells the catch block whether this run has a spinner showing. An error in the picker comes
    // before Loading.show(), and there is nothing to hide then.
    let spinner = false;
    try {
      let picked: PickedImage | null = null;
      await PicHelper.selectPic((file) => {
        picked = file;
      });
      if (!picked) return;
      const form = await pictureForm(picked);
      Loading.show();
      spinner = true;
      const url = await BService.uploadAvatar(form);
      Loading.hide();
      spinner = false;
      if (!shown()) return;
      // The updater form changes one slot and keeps the other as it is at that moment, even if it
      // changed during the upload.
      if (url !== '' && url !== 'null') setQr((q) => (forMethod === WECHAT ? { ...q, wechat: url } : { ...q, alipay: url }));
      else ToastUtils.showToast('收款码上传失败，请重试');
    } catch {
      if (spinner) Loading.hide();
      ToastUtils.showToast('收款码上传失败，请检查相册权限后重试');
    }
  };

  // The sheet gets the cards through `latest` when it is built. A pick goes straight into
  // `selected`; `addCard` is passed as it is because the sheet waits for its promise.
  const openCardList = () => {
    Keyboard.dismiss();
    Nav.push({
      kind: 'sheet',
      build: () => (
        <CardListSheet
          cards={latest.current.cards}
          onPick={(card) => setSelected(card)}
          onAddCard={addCard}
        />
      ),
    });
  };

  // The method rows follow the configuration's switches, whereas the payee section follows the
  // selected method, so it can appear without a row. With the bank card chosen and no cards the
  // button turns grey but can still be pressed, because `submit` then leads to adding a card.
  return (
    <View style={styles.page} testID="cash-page">
      <WalletAppBar title="提现" onBack={() => Keyboard.dismiss()} />
      {loading ? (
        <DovixLoading testID="cash-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <DovixSectionCard testID="cash-amount-card">
            <Text style={styles.label}>提现金额</Text>
            <View style={styles.amountRow}>
              <View style={{ paddingVertical: 8 }}>
                <LoadAssetImage name="cash/rmb" width={15} height={40} color={Global.isDark ? '#B8B8B8' : undefined} />
              </View>
              <View style={{ width: 8 }} />
              <TextInput
                testID="cash-amount"
                style={styles.amount}
                value={amount}
                onChangeText={onAmountChange}
                keyboardType="decimal-pad"
                placeholder={config.minText}
                placeholderTextColor="#C4C4C4"
              />
            </View>
            <View style={styles.divider} />
            <View style={styles.hintRow}>
              <Text style={styles.small}>{config.intervalText}</Text>
              <Text style={styles.minText} numberOfLines={1}>
                {config.minText}
              </Text>
            </View>
          </DovixSectionCard>
          <DovixSectionCard title="转出方式" testID="cash-method-card">
            {config.bank === '1' ? (
              <BankRow
                checked={method === BANK}
                feeText={config.feeText}
                card={selected}
                hasCards={cards.length > 0}
                onChoose={() => chooseMethod(BANK)}
                onOpenCards={openCardList}
              />
            ) : null}
            {config.wechat === '1' ? (
              <>
                <View style={styles.divider} />
                <MethodRow title="微信到账" feeText={config.feeText} checked={method === WECHAT} onPress={() => chooseMethod(WECHAT)} testID="cash-method-wechat" />
              </>
            ) : null}
            {config.alipay === '1' ? (
              <>
                <View style={styles.divider} />
                <MethodRow title="支付宝到账" feeText={config.feeText} checked={method === ALIPAY} onPress={() => chooseMethod(ALIPAY)} testID="cash-method-alipay" />
              </>
            ) : null}
            {method !== BANK ? (
              <PayInfoSection
                method={method}
                name={payeeName}
                onName={setPayeeName}
                picture={method === WECHAT ? qr.wechat : qr.alipay}
                onUpload={() => void pickQrCode()}
                note={
                  config.needQrCode
                    ? payModeDesc(config.mode) + '（运营按此收款码转账）'
                    : payModeDesc(config.mode) + '（无需上传，如需核对可上传）'
                }
              />
            ) : null}
          </DovixSectionCard>
          <View style={{ height: 24 }} />
          <View style={{ marginHorizontal: 12 }}>
            <MyButton
              text="提现"
              color={method === BANK && cards.length === 0 ? '#BBBBBB' : null}
              onPress={enabled && !send.busy ? submit : null}
              testID="cash-submit"
            />
          </View>
          <View style={{ height: 24 }} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The fee text is put behind "预计", so "T+1天到账" reads "预计T+1天到账".
 */
function MethodTexts({ title, feeText }: { title: string; feeText: string }) {
  return (
    <View style={{ flexShrink: 1 }}>
      <Text style={styles.methodTitle}>{title}</Text>
      <Text style={styles.small}>{'预计' + feeText}</Text>
    </View>
  );
}

function MethodRow(props: { title: string; feeText: string; checked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.methodRow} onPress={props.onPress} testID={props.testID} accessibilityRole="radio" accessibilityState={{ checked: props.checked }}>
      <RadioIcon checked={props.checked} color={ACCENT} />
      <View style={{ width: 10 }} />
      <MethodTexts title={props.title} feeText={props.feeText} />
    </Pressable>
  );
}

/**
 * An empty address or a picture that fails to load draws nothing, and the card's text stands
 * alone.
 */
function BankLogo({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed) return null;
  return <Image source={{ uri }} style={{ width: 25, height: 15 }} contentFit="contain" onError={() => setFailed(true)} testID="bank-logo" />;
}

/**
 * Two separate press areas: the left one chooses the bank card as the method, the right one opens
 * the card list. Opening the list therefore doesn't change the method, and without cards the right
 * side is the way to add one.
 */
function BankRow(props: {
  checked: boolean;
  feeText: string;
  card: PayoutCard | null;
  hasCards: boolean;
  onChoose: () => void;
  onOpenCards: () => void;
}) {
  const { card } = props;
  return (
    <View style={styles.methodRow}>
      <Pressable style={styles.bankLeft} onPress={props.onChoose} testID="cash-method-bank" accessibilityRole="radio" accessibilityState={{ checked: props.checked }}>
        <RadioIcon checked={props.checked} color={ACCENT} />
        <View style={{ width: 10 }} />
        <MethodTexts title="银行卡到账" feeText={props.feeText} />
      </Pressable>
      <Pressable style={styles.bankRight} onPress={props.onOpenCards} testID="cash-bank-card">
        {card && card.logo !== '' ? <BankLogo uri={card.logo} /> : null}
        <Text style={styles.cardText} numberOfLines={1}>
          {!props.hasCards || !card ? '添加银行卡' : card.bankName + '(' + card.bankNo + ')'}
        </Text>
        <DovixIcon name="chevronRight" size={18} color="#BBBBBB" />
      </Pressable>
    </View>
  );
}

function QrPicture({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  // A newly uploaded picture gets its own attempt; without the reset, one failed load would keep
  // the error box up for the next address.
  useEffect(() => setFailed(false), [uri]);
  if (failed) {
    return (
      <View style={[styles.qrInner, { backgroundColor: '#E0E0E0' }]}>
        <Text style={styles.small}>收款码加载失败</Text>
      </View>
    );
  }
  return <Image source={{ uri }} style={styles.qrImage} contentFit="contain" onError={() => setFailed(true)} testID="cash-qr-picture" />;
}

/**
 * Holds no state of its own: name and picture come from the page, which picks the code of the
 * current method. Names are cut to 30 characters in the handler as well as by the field's own
 * limit.
 */
function PayInfoSection(props: {
  method: number;
  name: string;
  onName: (name: string) => void;
  picture: string;
  onUpload: () => void;
  note: string;
}) {
  return (
    <View testID="cash-pay-info">
      <View style={{ height: 12 }} />
      <Text style={styles.methodTitle}>收款信息</Text>
      <View style={{ height: 10 }} />
      <View style={styles.nameBox}>
        <Text style={styles.nameLabel}>收款人姓名</Text>
        <TextInput
          testID="cash-payee-name"
          style={styles.nameInput}
          value={props.name}
          onChangeText={(t) => props.onName(t.slice(0, 30))}
          maxLength={30}
          placeholder="请填真实姓名，便于核对"
          placeholderTextColor="#C4C4C4"
        />
      </View>
      <View style={{ height: 12 }} />
      <Text style={styles.small}>{(props.method === ALIPAY ? '支付宝' : '微信') + '收款码（上传收款码图片）'}</Text>
      <View style={{ height: 8 }} />
      <Pressable style={styles.qrBox} onPress={props.onUpload} testID="cash-qr-box">
        {props.picture !== '' ? (
          <QrPicture uri={props.picture} />
        ) : (
          <View style={styles.qrInner}>
            <QrIcon />
            <View style={{ height: 6 }} />
            <Text style={styles.small}>点击上传收款码图片</Text>
          </View>
        )}
      </Pressable>
      <View style={{ height: 8 }} />
      <Text style={styles.note}>{props.note}</Text>
    </View>
  );
}

/** The card picker: "添加新的银行卡" and the user's withdrawal cards; a pick selects the card, not the method. */
function CardListSheet({ cards, onPick, onAddCard }: { cards: PayoutCard[]; onPick: (card: PayoutCard) => void; onAddCard: () => Promise<void> }) {
  const handle = useRouteHandle();
  const bottom = useSafeAreaInsets().bottom;
  // Closes this sheet by its own route handle; without a handle nothing happens.
  const close = () => {
    if (handle) closeEntry(handle);
  };
  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]} testID="card-list-sheet">
      <Pressable
        style={styles.sheetRow}
        testID="card-sheet-add"
        onPress={() => {
          // The sheet stays open beneath the card page and closes only once that page has been
          // left, whether or not a card was added.
          void onAddCard().then(close);
        }}
      >
        <AddCardIcon color={ACCENT} />
        <Text style={styles.sheetText}>添加新的银行卡</Text>
        <DovixIcon name="chevronRight" size={18} color="#BBBBBB" />
      </Pressable>
      <View style={styles.divider} />
      <ScrollView style={{ maxHeight: 240 }}>
        {cards.map((card, i) => (
          <React.Fragment key={card.id + '-' + i}>
            {i > 0 ? <View style={[styles.divider, { marginHorizontal: 20 }]} /> : null}
            <Pressable
              style={styles.sheetRow}
              testID={'card-sheet-card-' + i}
              onPress={() => {
                // The card is selected before the sheet closes, so the row beneath already names
                // it.
                onPick(card);
                close();
              }}
            >
              {card.logo !== '' ? <BankLogo uri={card.logo} /> : null}
              <Text style={styles.sheetText} numberOfLines={1}>
                {card.bankName + '(' + card.bankNo + ')'}
              </Text>
              <DovixIcon name="chevronRight" size={18} color="#BBBBBB" />
            </Pressable>
          </React.Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The amount field has minWidth 0 so that a long number can shrink within its row, and the bank
 * row's right side is held to 55% so that a long card name leaves room for the method's title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  scroll: { paddingTop: 12 },
  label: { fontSize: 15, color: '#222222', fontWeight: '500' },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amount: { flex: 1, fontSize: 32, fontWeight: '600', color: '#222222', paddingVertical: 4, minWidth: 0, ...NO_FOCUS_RING },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  hintRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  small: { fontSize: 12, color: '#999999', flexShrink: 1 },
  minText: { fontSize: 12, color: ACCENT, marginLeft: 'auto', paddingLeft: 8, flexShrink: 1 },
  methodRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  methodTitle: { fontSize: 14, color: '#222222', marginBottom: 2 },
  bankLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexGrow: 1 },
  bankRight: { flexDirection: 'row', alignItems: 'center', maxWidth: '55%', paddingLeft: 8, gap: 4 },
  cardText: { fontSize: 13, color: '#666666', flexShrink: 1 },
  nameBox: { borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 4, paddingHorizontal: 10, paddingTop: 4, paddingBottom: 2 },
  nameLabel: { fontSize: 11, color: '#999999' },
  nameInput: { fontSize: 14, color: '#222222', paddingVertical: 4, ...NO_FOCUS_RING },
  qrBox: { height: 160, alignSelf: 'stretch', backgroundColor: '#F4F4F4', borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 8, overflow: 'hidden' },
  qrInner: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  qrImage: { flex: 1, borderRadius: 8 },
  note: { fontSize: 12, color: '#999999', lineHeight: 18 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16, gap: 8 },
  sheetText: { flex: 1, fontSize: 14, color: '#222222' },
});
