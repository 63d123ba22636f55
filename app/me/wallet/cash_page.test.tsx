/*
 * Drives the withdrawal page from opening to the final request against a fake backend, and checks
 * both what the screen shows and which request bodies were sent. Tests open the page through one
 * helper that supplies two cards and a logo lookup, then type, press and let pending work settle
 * before they look. The user record and the notifier are shared globals, so they are set anew
 * before each test. The groups follow a withdrawal's course: method choice, the checks, the
 * request, the amount limits, opening without a balance, and binding a card again.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { personalNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { PicHelper } from '../../widget/camera/pic_helper';
import { Userinfo } from '../../util/model/userinfo';
import { CashPage } from './cash_page';
import { body, fakeBackend, openPage, settle, toasts, type Canned } from './wallet_test_kit';

/**
 * The common part of a payout configuration, with numbers written as text. It leaves out the three
 * method switches; the constants below and the single tests add them, "1" for offered and "0" for
 * not.
 */
const OFFERS = { extractIntervalDesc: '每天可提现一次', extractFeeDesc: 'T+1天到账', extractMinDesc: '满1元可提现', mode: 'manual', needQrCode: '1', extractMax: '3000', extractMin: '1' };
const ALL = { ...OFFERS, weixin: '1', alipay: '1', bank: '1' };
const ALIPAY_ONLY = { ...OFFERS, weixin: '0', alipay: '1', bank: '0' };
/**
 * The second card is the default one, which is why the request bodies below expect bankId 2 and
 * the phone 13900139000. The full numbers differ in their first six digits, so the lookup test can
 * tell the cards apart.
 */
const CARDS = [
  { id: 1, bankName: '工商银行', bankNo: '6222****3456', bankNoFull: '6222021234563456', phone: '13800138000', extractDefault: 0 },
  { id: 2, bankName: '建设银行', bankNo: '6217****9012', bankNoFull: '6217001234569012', phone: '13900139000', extractDefault: 1 },
];

/**
 * The defaults pass the referrer check (spreadUid is not 0) and leave the payee's name empty, so a
 * test has to type a name or override the field to get past the name check.
 */
function user(fields: Record<string, unknown> = {}) {
  Global.userinfo = Userinfo.fromJson({ uid: 7, spreadUid: 10001, realName: '', phone: '13800138000', ...fields });
}

/**
 * The test's own routes are spread last and replace the defaults of the same path. The page is
 * opened with a balance of 100 unless the test passes other arguments, and the configuration and
 * cards have settled before the helper returns. The returned server lists the requests sent to a
 * path.
 */
async function openCash(routes: Record<string, Canned>, args: Record<string, unknown> = { cash: 100 }) {
  const server = fakeBackend({ '/user/bank/list': CARDS, '/ext/bank/validateAndCacheCardInfo.json': body({ bank: 'ICBC' }), ...routes });
  await openPage('/cash', () => <CashPage args={args} />);
  await settle();
  return server;
}

/**
 * Only an explicit disabled state counts as off; a button without an accessibility state counts as
 * on.
 */
const submitOn = () => screen.getByTestId('cash-submit').props.accessibilityState?.disabled !== true;
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('cash-amount'), text);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

// Spies on Nav and PicHelper would otherwise reach into the next test. The notifier starts at
// true, so a test that finds false knows the page has cleared it.
beforeEach(() => {
  jest.restoreAllMocks();
  user();
  personalNotifier.value = true;
});

describe('payout methods', () => {
  // The payee section depends on the selected method, so its absence shows that the bank card was
  // selected and not merely listed.
  it('with only the bank card offered, selects it and shows no payee section', async () => {
    await openCash({ '/extract/config': { ...OFFERS, weixin: '0', alipay: '0', bank: '1' } });
    expect(screen.getByTestId('cash-method-bank').props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByTestId('cash-method-alipay')).toBeNull();
    expect(screen.queryByTestId('cash-pay-info')).toBeNull();
  });

  // The opposite case: the rows depend on the switches and the section on the method, so the
  // section stands although no row is drawn.
  it('with none offered, keeps Alipay and its payee section without any method row', async () => {
    await openCash({ '/extract/config': { ...OFFERS, weixin: '0', alipay: '0', bank: '0' } });
    expect(screen.queryByTestId('cash-method-bank')).toBeNull();
    expect(screen.queryByTestId('cash-method-wechat')).toBeNull();
    expect(screen.getByText('支付宝收款码（上传收款码图片）')).toBeTruthy();
  });

  // The number 7 stands where a text is expected and weixin is the number 1 instead of "1". The
  // page still opens with usable texts and Alipay selected, and a map in place of the card list
  // counts as no cards.
  it('falls back to the defaults for a configuration of wrong types and offers "添加银行卡" for a card list that is no list', async () => {
    await openCash({ '/extract/config': { ...ALL, extractIntervalDesc: 7, weixin: 1 }, '/user/bank/list': { cards: 'none' } });
    expect(screen.getByText('每天可提现一次')).toBeTruthy();
    expect(screen.getByText('添加银行卡')).toBeTruthy();
    expect(screen.getByTestId('cash-method-alipay').props.accessibilityState).toEqual({ checked: true });
  });

  // With both cards marked as default, the second wins. Picking the first card afterwards changes
  // the card text only; WeChat stays checked.
  it('selects the later of two default cards, and a picked card keeps the method', async () => {
    await openCash({ '/extract/config': ALL, '/user/bank/list': CARDS.map((c) => ({ ...c, extractDefault: 1 })) });
    expect(screen.getByText('建设银行(6217****9012)')).toBeTruthy();
    await press('cash-method-wechat');
    await press('cash-bank-card');
    await press('card-sheet-card-0');
    expect(screen.getByText('工商银行(6222****3456)')).toBeTruthy();
    expect(screen.getByTestId('cash-method-wechat').props.accessibilityState).toEqual({ checked: true });
  });

  // The captured query is put into a URL just to read cardNo back; that address is never
  // requested. The lookups run one after another, so the two prefixes arrive in list order.
  it('asks the card lookup with the BIN only', async () => {
    const server = await openCash({ '/extract/config': ALL });
    const cardNos = server.to('/ext/bank/validateAndCacheCardInfo.json').map((s) => new URL('http://x/?' + new URLSearchParams(s.query)).searchParams.get('cardNo'));
    expect(cardNos).toEqual(['622202', '621700']);
  });
});

describe('the checks before a withdrawal', () => {
  // The picker is replaced by one that hands over a file at once, so pressing the code box runs
  // straight through to the upload, which answers with the given address. With Alipay alone
  // offered, the code lands in the Alipay slot.
  const uploadQr = async (address: string) => {
    jest.spyOn(PicHelper, 'selectPic').mockImplementation(async (cb) => cb({ uri: 'file:///qr.png', fileName: 'qr.png' }));
    const server = await openCash({ '/extract/config': ALIPAY_ONLY, '/api/alioss/upload': address });
    await press('cash-qr-box');
    return server;
  };

  // The rows follow the order of the checks. The first lacks the code and the name yet gets the
  // prompt about the code, so the code is asked for first. The second has a code but a name of two
  // spaces, which counts as empty. The third passes both and fails on spreadUid 0. No withdrawal
  // may be sent in these cases.
  it.each([
    ['no receiving code', '收款信息', '请上传支付宝收款码', false, '', 10001],
    ['no payee name', '收款信息', '请填写收款人姓名', true, '  ', 10001],
    ['no referrer bound', '授权提示', '请绑定【邀请口令】后再申请提现', true, '张三', 0],
  ])('%s: the prompt "%s" / "%s"', async (_case, title, text, withQr, name, spreadUid) => {
    user({ spreadUid });
    const server = withQr ? await uploadQr('http://cdn.test/qr.png') : await openCash({ '/extract/config': ALIPAY_ONLY });
    fireEvent.changeText(screen.getByTestId('cash-payee-name'), name);
    await press('cash-submit');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(server.to('/extract/cash')).toEqual([]);
  });

  // The navigation is mocked, so only the call is checked: the path for a missing referrer and the
  // arguments this page was opened with, here {cash: 100}.
  it('"去授权" clears the notifier and opens "/personal" with the page\'s own arguments', async () => {
    user({ spreadUid: 0 });
    const pushed = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({ result: Promise.resolve(undefined) }) as never);
    await uploadQr('http://cdn.test/qr.png');
    fireEvent.changeText(screen.getByTestId('cash-payee-name'), '张三');
    await press('cash-submit');
    await press('dialog-ok');
    expect(personalNotifier.value).toBe(false);
    expect(pushed).toHaveBeenCalledWith('/personal', { cash: 100 });
  });

  // The button can be pressed because the pre-filled 100 is within the limits; the missing card is
  // noticed only on submit. The card list is requested twice, once on opening and once after the
  // binding page returns.
  it('a bank withdrawal without cards shows the card tip dialog, whose "去认证" opens the card binding', async () => {
    const pushed = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({ result: Promise.resolve(true) }) as never);
    const server = await openCash({ '/extract/config': ALL, '/user/bank/list': [] });
    await press('cash-submit');
    expect(screen.getByTestId('card-sign-dialog')).toBeTruthy();
    await press('dialog-ok');
    expect(pushed).toHaveBeenCalledWith('/addCard', { bindBankType: 'cash_page' });
    expect(server.to('/user/bank/list')).toHaveLength(2);
    expect(server.to('/extract/cash')).toEqual([]);
  });

  // Both answers come from an upload that succeeded as a request, so the page has to judge the
  // address itself: empty text and the literal text "null" both count as failed.
  it.each([
    ['an empty address', ''],
    ['"null"', 'null'],
  ])('an upload answering %s toasts "收款码上传失败，请重试"', async (_case, address) => {
    const shown = toasts();
    await uploadQr(address);
    expect(shown).toEqual(['收款码上传失败，请重试']);
  });
});

describe('the withdrawal request', () => {
  // The refusal leaves the amount in the field, so the second press can send 50 again. The name
  // goes out trimmed, " N " as "N". The selected card's id travels with the Alipay request too,
  // while the bank request has no code although the Alipay one is still stored.
  it('sends the Alipay code and name, and no code after switching to the bank card', async () => {
    jest.spyOn(PicHelper, 'selectPic').mockImplementation(async (cb) => cb({ uri: 'file:///qr.png' }));
    const server = await openCash({ '/extract/config': ALL, '/api/alioss/upload': 'C', '/extract/cash': body({ code: 0, success: false, msg: '稍后再试' }) });
    await press('cash-method-alipay');
    await press('cash-qr-box');
    fireEvent.changeText(screen.getByTestId('cash-payee-name'), ' N ');
    typeAmount('50');
    await press('cash-submit');
    await press('cash-method-bank');
    await press('cash-submit');
    expect(server.to('/extract/cash').map((s) => s.body)).toEqual([
      { extractType: 'alipay', money: '50', bankId: 2, qrCode: 'C', aliQrCode: 'C', realName: 'N' },
      { extractType: 'bank', money: '50', bankId: 2, realName: 'N' },
    ]);
  });

  // " 50" goes out as "50" and "00010" as "10". After "1e1" the button is off, so the third press
  // adds no request and the list stays at two.
  it('sends the amount normalised, and nothing for an amount in exponent form', async () => {
    const server = await openCash({ '/extract/config': ALL, '/user/bank/list': CARDS, '/extract/cash': body({ code: 0, success: false, msg: '稍后再试' }) });
    await press('cash-method-bank');
    for (const typed of [' 50', '00010', '1e1']) {
      typeAmount(typed);
      await press('cash-submit');
    }
    expect(server.to('/extract/cash').map((s) => (s.body as { money?: unknown }).money)).toEqual(['50', '10']);
    expect(submitOn()).toBe(false);
  });

  // Three ways to fail: an error code with a message, a normal reply with success false, and a
  // connection that breaks. The first two show the server's text, the last the fixed one. The
  // amount stays "100.0" because only a success resets it.
  it.each([
    ['a refusal with its own code', '余额不足', body({ code: 500, msg: '余额不足' })],
    ['a refusal with code 0', '今日已提现', body({ code: 0, success: false, msg: '今日已提现' })],
    ['a broken connection', '网络异常，提现失败，请稍后重试', () => Promise.reject(new Error('down'))],
  ])('%s toasts "%s"', async (_case, text, reply) => {
    const shown = toasts();
    await openCash({ '/extract/config': ALL, '/extract/cash': reply });
    await press('cash-submit');
    expect(shown).toEqual([text]);
    expect(screen.getByTestId('cash-amount').props.value).toBe('100.0');
  });
});

describe('the amount rule', () => {
  // Both limits are inclusive: 1 and 100 pass. 0.5 is below the minimum, and 150 is above the
  // balance although the configured maximum of 3000 would allow it.
  it.each([
    ['1', true],
    ['50', true],
    ['100', true],
    ['0.5', false],
    ['150', false],
  ])('balance 100, min 1, max 3000: "%s" → %s', async (text, on) => {
    await openCash({ '/extract/config': ALL });
    typeAmount(text);
    expect(submitOn()).toBe(on);
  });

  // A refused edit leaves the old text instead of a shortened new one: "12.345" does not become
  // "12.34", the field keeps "5000000.0". After "123456.78" is accepted, a further 9 is refused in
  // the same way.
  it('refuses a third decimal and cuts an 11th character', async () => {
    await openCash({ '/extract/config': ALL }, { cash: 5000000 });
    typeAmount('12.345');
    expect(screen.getByTestId('cash-amount').props.value).toBe('5000000.0');
    typeAmount('123456.781');
    expect(screen.getByTestId('cash-amount').props.value).toBe('5000000.0');
    typeAmount('12345.6789');
    expect(screen.getByTestId('cash-amount').props.value).toBe('5000000.0');
    typeAmount('123456.78');
    typeAmount('123456.789');
    expect(screen.getByTestId('cash-amount').props.value).toBe('123456.78');
  });

  // A balance of 5 under a minimum of 10 can't be withdrawn, and without extractMax no amount is
  // allowed, not even the 100 that is otherwise fine.
  it.each([
    ['a balance below the configured minimum', { ...ALL, extractMin: '10' }, 5, '5.0'],
    ['no maximum configured', Object.fromEntries(Object.entries(ALL).filter(([k]) => k !== 'extractMax')), 100, '100.0'],
  ])('%s: the pre-filled balance is off once the configuration arrives', async (_case, config, cash, shown) => {
    await openCash({ '/extract/config': config }, { cash });
    expect(screen.getByTestId('cash-amount').props.value).toBe(shown);
    expect(submitOn()).toBe(false);
  });

  // The page was opened with a balance, so the single "/userinfo" request must come from the
  // success. The bound drops from 100 to the reloaded 50: 60 is off, 50 is on.
  it('after "提现成功" reads "0" and takes the reloaded balance as the new bound', async () => {
    const shown = toasts();
    const server = await openCash({ '/extract/config': ALL, '/extract/cash': body({ code: 0, success: true, msg: 'ok' }), '/userinfo': { uid: 7, spreadUid: 1, nowMoney: 50 } });
    await press('cash-submit');
    expect(shown).toEqual(['提现成功']);
    expect(screen.getByTestId('cash-amount').props.value).toBe('0');
    expect(submitOn()).toBe(false);
    expect(server.to('/userinfo')).toHaveLength(1);
    typeAmount('60');
    expect(submitOn()).toBe(false);
    typeAmount('50');
    expect(submitOn()).toBe(true);
  });
});

describe('opened without a balance (a server link)', () => {
  // With no `cash` argument the page asks for the user on opening; 20 equals the loaded balance
  // and passes, 21 does not.
  it('starts empty and bounds the amount by the balance from "/userinfo"', async () => {
    const server = await openCash({ '/extract/config': ALL, '/userinfo': { uid: 7, spreadUid: 1, nowMoney: 20 } }, {});
    expect(server.to('/userinfo')).toHaveLength(1);
    expect(screen.getByTestId('cash-amount').props.value).toBe('');
    typeAmount('20');
    expect(submitOn()).toBe(true);
    typeAmount('21');
    expect(submitOn()).toBe(false);
  });

  // "abc" is no number, so the balance is treated as absent and requested. The empty reply must
  // leave the same record object in place, and with the balance still unknown even "1" is refused.
  it('installs no user record for an empty "/userinfo" reply', async () => {
    const before = Global.userinfo;
    await openCash({ '/extract/config': ALL, '/userinfo': null }, { cash: 'abc' });
    expect(Global.userinfo).toBe(before);
    typeAmount('1');
    expect(submitOn()).toBe(false);
  });
});

describe('re-binding the payout card', () => {
  // The page recognises this case by the exact message, so the text here must match the one it
  // compares with.
  const unbound = body({ code: 0, success: false, msg: '提现银行卡未绑定' });

  // The first withdrawal is answered with the unbound card, later ones with success. A second
  // request can thus succeed, and the tests count how many were sent. The helper has already
  // pressed submit when it returns.
  async function openUnbound(bind: Canned) {
    let calls = 0;
    const server = await openCash({
      '/extract/config': ALL,
      '/extract/cash': () => (++calls === 1 ? unbound : body({ code: 0, success: true, msg: 'ok' })),
      '/extract/bank/bind/confirm': true,
      '/extract/bank/bind': bind,
    });
    await press('cash-submit');
    return server;
  }

  // Entering six digits is enough to send the confirmation. The second withdrawal must equal the
  // first in every field, as the user has changed nothing in between.
  it('binds the selected card by its phone, confirms the code and sends the same withdrawal once more', async () => {
    const server = await openUnbound(body({ code: 0, success: true, data: { requestNo: 'R1', authSn: 'A1' } }));
    expect(server.to('/extract/bank/bind').map((s) => s.body)).toEqual([{ bankId: 2, bankNo: null, phone: '13900139000' }]);
    expect(screen.getByTestId('sms-code-phone').props.children).toBe('13900139000');
    fireEvent.changeText(screen.getByTestId('sms-code-input'), '123456');
    await settle();
    expect(server.to('/extract/bank/bind/confirm').map((s) => s.body)).toEqual([{ code: '123456', authSn: 'A1', requestNo: 'R1' }]);
    const sent = server.to('/extract/cash').map((s) => s.body);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
  });

  // Closing the dialog by its barrier is not a confirmation, so the count stays at the one
  // withdrawal already sent.
  it('sends nothing when the code dialog is closed', async () => {
    const server = await openUnbound(body({ code: 0, success: true, data: { requestNo: 'R1', authSn: 'A1' } }));
    await press('route-barrier');
    expect(server.to('/extract/bank/bind/confirm')).toEqual([]);
    expect(server.to('/extract/cash')).toHaveLength(1);
  });

  // A success without a request number is treated like a refusal, because there is nothing the
  // code could be confirmed against; having no message, it gets the fixed text.
  it.each([
    ['a refusal', '银行卡已注销', body({ code: 0, success: false, msg: '银行卡已注销' })],
    ['a success without a request number', '提现失败，请联系客服处理', body({ code: 0, success: true, data: {} })],
    ['a failing request', '绑卡通道维护中', body({ code: 500, msg: '绑卡通道维护中' })],
    ['a broken connection', '网络异常，请稍后重试', () => Promise.reject(new Error('down'))],
  ])('%s opens no code dialog and toasts "%s"', async (_case, text, bind) => {
    const shown = toasts();
    await openUnbound(bind);
    expect(screen.queryByTestId('sms-code-dialog')).toBeNull();
    expect(shown).toEqual([text]);
  });
});
