/*
 * Runs the wallet pages and dialogs against a fake backend. A test registers replies by path,
 * opens a page or dialog, fires input and presses, and lets pending work settle before it looks at
 * the result. Checks cover what is rendered, the requests the fake server recorded, the collected
 * toasts and the page stack. The current user, the page stack and the personal notifier are global
 * state shared by all the tests, so replies and starting values have to be in place before the
 * step that reads them.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { showAnimatedDialog } from '../../dialog/dialog_frame';
import { CardSignDialog } from '../../dialog/card_sign_dialog';
import { personalNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { Userinfo } from '../../util/model/userinfo';
import { AddCard } from './add_card_page';
import { CashIndexPage } from './cash_index_page';
import { CashRecordListPage } from './cash_record_list_page';
import { CashResultPage, RESULT_CLOSE_MS } from './cash_result_page';
import { endsLedger, MoneyList } from './money_list_page';
import { SupportBankList } from './support_bank_list';
import { VerifyAddCard } from './verify_add_card_page';
import { AddCardContentDialog, CashAddCardContentDialog, ContentDialog, showSmsCodeDialog } from './sms_code_dialogs';
import { body, fakeBackend, openPage, settle, toasts } from './wallet_test_kit';

// Spies such as the one on Nav.pushNamed are undone before each test, and the user is set afresh
// because loading the wallet replaces it. The phone here is the one the binding tests expect in
// the request body without typing it.
beforeEach(() => {
  jest.restoreAllMocks();
  Global.userinfo = Userinfo.fromJson({ uid: 7, phone: '13800138000', spreadUid: 1 });
});

/**
 * Names of the open pages, with the bottom page first.
 */
const names = () => Nav.entries().map((e) => e.name);

describe('the wallet', () => {
  it('shows the balance with two decimals and hands the withdrawal page the number', async () => {
    fakeBackend({ '/userinfo': { uid: 7, nowMoney: 12, unlockMoney: 0 } });
    // The pushed page's result never settles, so nothing that waits for it can run during this
    // test.
    const pushed = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({ result: new Promise(() => undefined) }) as never);
    await openPage('/cashIndex', () => <CashIndexPage />);
    expect(screen.getByTestId('wallet-withdrawable').props.children).toBe('12.00');
    fireEvent.press(screen.getByTestId('wallet-go-cash'));
    // The card shows the text "12.00", but the next page has to receive the plain number 12.
    expect(pushed).toHaveBeenCalledWith('/cash', { cash: 12 });
  });

  // The total is shown as it came: the text "88.80" keeps its last zero and an absent one reads
  // "0". The locked amount may be a number or a text; 0.01 and "3" both bring the note, 0 does
  // not.
  it.each([
    ['absent', '0', { unlockMoney: 0 }, false],
    ['12.5', '12.5', { totalExtract: 12.5, unlockMoney: 0.01 }, true],
    ['"88.80"', '88.80', { totalExtract: '88.80', unlockMoney: '3' }, true],
  ])('settled total %s reads %j; the freeze note only for a locked amount above 0', async (_case, total, fields, note) => {
    fakeBackend({ '/userinfo': { uid: 7, nowMoney: 1, ...fields } });
    await openPage('/cashIndex', () => <CashIndexPage />);
    expect(screen.getByTestId('wallet-total').props.children).toBe(total);
    expect(screen.queryByTestId('wallet-freeze-note') != null).toBe(note);
  });

  it('makes the loaded user the current one and loads again after the withdrawal page, setting the notifier', async () => {
    let money = 12;
    // The reply is a function, so it reads the money variable at each request and the second load
    // can see a changed balance. Its uid 9 differs from the starting 7, which makes the change of
    // user visible.
    const server = fakeBackend({ '/userinfo': () => ({ status: 200, body: { code: 0, data: { uid: 9, nowMoney: money } } }) });
    await openPage('/cashIndex', () => <CashIndexPage />);
    expect(Global.userinfo?.uid).toBe(9);
    // The press below really pushes a page this time, so the factory must be set first; the page
    // it builds draws nothing.
    Nav.setRouteFactory((name) => ({ name, build: () => null }));
    // Starting from false makes sure that the true checked below was set during this test.
    personalNotifier.value = false;
    fireEvent.press(screen.getByTestId('wallet-row-cash'));
    await settle();
    expect(names()).toContain('/cash');
    // The balance changes while the withdrawal page is on top, so "2.00" can only come from a
    // second load after the pop.
    money = 2;
    act(() => {
      Nav.pop();
    });
    await settle();
    expect(personalNotifier.value).toBe(true);
    expect(server.to('/userinfo')).toHaveLength(2);
    expect(screen.getByTestId('wallet-withdrawable').props.children).toBe('2.00');
    // The route factory is shared state that beforeEach does not touch, so it is taken out again
    // here.
    Nav.setRouteFactory(undefined);
  });

  it('keeps the current user and the figures for a failed or empty load', async () => {
    const before = Global.userinfo;
    fakeBackend({ '/userinfo': null });
    await openPage('/cashIndex', () => <CashIndexPage />);
    // This compares identity: the very same user object must still be in place, not an equal copy.
    expect(Global.userinfo).toBe(before);
    expect(screen.getByTestId('wallet-withdrawable').props.children).toBe('0.00');
  });
});

describe('the card page', () => {
  // An accepted lookup: with a debit card the phone field appears, while a credit card is turned
  // away in a test below.
  const debit = body({ code: 0, success: true, data: { cardType: 'DEBIT', bankName: '工商银行' } });
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('add-card-number'), text);

  // Opens the card page with replies for the lookups and for both ways of binding. The args decide
  // which binding path the page takes, and info replaces the lookup reply with another one or with
  // a function that answers later.
  async function openAddCard(args: Record<string, unknown> = {}, info: unknown = debit) {
    const server = fakeBackend({
      '/pay/bank/info': info,
      '/ext/bank/validateAndCacheCardInfo.json': body({ bank: 'ICBC' }),
      '/pay/bank/bind': body({ code: 0, success: true, data: { requestNo: 'P1' } }),
      '/extract/bank/bind': body({ code: 0, success: true, data: { requestNo: 'R1', authSn: 'A1' } }),
    });
    await openPage('/addCard', () => <AddCard args={args} />);
    return server;
  }

  it('groups the number, looks it up at 16 and 19 digits, and withdraws the acceptance in between', async () => {
    const server = await openAddCard();
    type('6222021234567890');
    await settle();
    expect(screen.getByTestId('add-card-number').props.value).toBe('6222 0212 3456 7890');
    expect(server.to('/pay/bank/info')).toHaveLength(1);
    expect(screen.getByText('工商银行')).toBeTruthy();
    expect(screen.getByTestId('add-card-phone')).toBeTruthy();
    // Seventeen digits are neither 16 nor 19, so the bank found for the first 16 no longer counts
    // and the phone field goes away.
    type('6222 0212 3456 7890 1');
    await settle();
    expect(screen.queryByTestId('add-card-phone')).toBeNull();
    // Nineteen digits make four groups of four and one of three: 19 digits and 4 spaces are 23
    // characters.
    type('6222 0212 3456 7890 123');
    await settle();
    expect(screen.getByTestId('add-card-number').props.value).toHaveLength(23);
    expect(server.to('/pay/bank/info')).toHaveLength(2);
    // The twentieth digit is cut off, which leaves the same number as before, so no third lookup
    // may start.
    type('6222 0212 3456 7890 1234');
    expect(screen.getByTestId('add-card-number').props.value).toBe('6222 0212 3456 7890 123');
    expect(server.to('/pay/bank/info')).toHaveLength(2);
    // the outside lookup only ever sees the BIN
    expect(server.to('/ext/bank/validateAndCacheCardInfo.json').map((s) => s.query.find(([k]) => k === 'cardNo')?.[1])).toEqual(['622202', '622202']);
  });

  it('does not take a credit card', async () => {
    await openAddCard({}, body({ code: 0, success: true, data: { cardType: 'CREDIT', bankName: '招商银行' } }));
    type('4392251234567890');
    await settle();
    expect(screen.getByText('该卡暂时不支持')).toBeTruthy();
    expect(screen.queryByTestId('add-card-phone')).toBeNull();
  });

  it('ignores an answer that arrives after the number changed', async () => {
    // Holds the resolver of the pending lookup. It is assigned only when the page sends the
    // request, so the test can answer at a moment of its choice.
    let answer!: (r: unknown) => void;
    await openAddCard({}, () => new Promise((resolve) => (answer = resolve)));
    type('6222021234567890');
    // With one digit removed while the lookup is still pending, the number is no longer the one
    // that was asked about.
    type('622202123456789');
    // The late answer accepts a debit card, so the phone field would appear if the page applied it
    // to the shortened number.
    await act(async () => answer(debit));
    await settle();
    expect(screen.queryByTestId('add-card-phone')).toBeNull();
  });

  // Each row gives the page args, the binding path, the exact body and whether the link to the
  // supported banks is shown. The withdrawal body must carry bankId as null; leaving the key out
  // would fail the comparison.
  it.each([
    ['a withdrawal card', { bindBankType: 'cash_page' }, '/extract/bank/bind', { bankId: null, bankNo: '6222021234567890', phone: '13800138000' }, false],
    ['a payment card', {}, '/pay/bank/bind', { bankNo: '6222021234567890', payType: 4, phone: '13800138000' }, true],
  ])('binds %s and closes with true after the code', async (_case, args, path, sent, supportLink) => {
    const server = await openAddCard(args);
    expect(screen.queryByTestId('add-card-support') != null).toBe(supportLink);
    // The handle is taken while the card page is still on top, because the code dialog opens over
    // it later. Its result is what the page closes with.
    const handle = Nav.top()!;
    type('6222021234567890');
    await settle();
    fireEvent.press(screen.getByTestId('add-card-submit'));
    await settle();
    expect(server.to(path).map((s) => s.body)).toEqual([sent]);
    fireEvent.changeText(screen.getByTestId('sms-code-input'), '123456');
    await settle();
    await settle();
    expect(await handle.result).toBe(true);
  });

  it('checks the phone before binding', async () => {
    // The list has to exist before the press, since it collects the texts shown from here on.
    const shown = toasts();
    const server = await openAddCard();
    type('6222021234567890');
    await settle();
    fireEvent.changeText(screen.getByTestId('add-card-phone'), '1380013');
    // Nothing settles between the press and the checks, so the phone must be refused within the
    // press itself, before any request.
    fireEvent.press(screen.getByTestId('add-card-submit'));
    expect(shown).toEqual(['手机号不正确']);
    expect(server.to('/pay/bank/bind')).toEqual([]);
  });
});

describe('the supported banks and the plain card form', () => {
  it('lists only the banks whose debit cards can be bound', async () => {
    // The bank marked "N" and the element that is no map are left out. The test ids count only the
    // rows kept, so the fourth element appears as number 1.
    fakeBackend({ '/pay/bank/support': [{ bankName: '工商银行', supportDebitCard: 'Y' }, { bankName: '浦发银行', supportDebitCard: 'N' }, 'x', { bankName: '中国银行', supportDebitCard: 'Y' }] });
    await openPage('/supportBankList', () => <SupportBankList />);
    await settle();
    expect(screen.getByTestId('support-bank-0').props.children).toBe('工商银行');
    expect(screen.getByTestId('support-bank-1').props.children).toBe('中国银行');
    expect(screen.queryByTestId('support-bank-2')).toBeNull();
  });

  it('says so when the banks fail to load, and a tap loads them again', async () => {
    const server = fakeBackend({ '/pay/bank/support': body({ code: 500, msg: '系统繁忙' }) });
    await openPage('/supportBankList', () => <SupportBankList />);
    await settle();
    expect(screen.getByText(/银行卡列表加载失败，/)).toBeTruthy();
    // The reply is swapped before the tap, so the second load finds a list where the first one
    // found an error.
    server.set('/pay/bank/support', [{ bankName: '工商银行', supportDebitCard: 'Y' }]);
    fireEvent.press(screen.getByTestId('shimmer-tap'));
    await settle();
    expect(screen.getByTestId('support-bank-0')).toBeTruthy();
  });

  // Each row empties one field and expects exactly one toast, which works only because the other
  // two are filled when the form opens.
  it.each([
    ['verify-card-number', '银行卡号不能为空'],
    ['verify-card-type', '卡类型不能为空'],
    ['verify-card-phone', '手机号不能为空'],
  ])('the form with %s emptied toasts "%s"', async (field, text) => {
    const shown = toasts();
    const server = fakeBackend({});
    await openPage('/verifyaddCard', () => <VerifyAddCard args={{ edit_cardNum: '6222021234567890' }} />);
    fireEvent.changeText(screen.getByTestId(field), '');
    fireEvent.press(screen.getByTestId('verify-card-submit'));
    expect(shown).toEqual([text]);
    expect(server.sent).toEqual([]);
  });

  it('binds the handed card as a payment card, without its type', async () => {
    const server = fakeBackend({ '/pay/bank/bind': body({ code: 0, success: true, data: { requestNo: 'P1' } }) });
    // The number is handed over with spaces, while the body must hold the digits alone. The phone
    // is the current user's, and the card type stays out of the body.
    await openPage('/verifyaddCard', () => <VerifyAddCard args={{ edit_cardNum: '6222 0212 3456 7890' }} />);
    fireEvent.press(screen.getByTestId('verify-card-submit'));
    await settle();
    expect(server.to('/pay/bank/bind').map((s) => s.body)).toEqual([{ bankNo: '6222021234567890', payType: 4, phone: '13800138000' }]);
    expect(screen.getByTestId('sms-code-dialog')).toBeTruthy();
  });
});

describe('the SMS-code dialogs', () => {
  // Opens one dialog over an empty card page. Both confirm paths give the same reply, so the
  // helper serves dialogs of either kind.
  async function showDialog(build: () => React.ReactNode, confirm: unknown) {
    const server = fakeBackend({ '/extract/bank/bind/confirm': confirm, '/pay/bank/bind/confirm': confirm });
    await openPage('/addCard', () => null);
    let result!: Promise<unknown>;
    // The callback runs at once inside act, so result is assigned before the helper goes on.
    act(() => {
      result = showSmsCodeDialog(build);
    });
    await settle();
    // The promise is returned inside an object on purpose. Returned bare from an async function it
    // would be awaited along with it, and the helper would not finish until the dialog closed.
    return { server, result };
  }
  const enter = async (code: string) => {
    fireEvent.changeText(screen.getByTestId('sms-code-input'), code);
    await settle();
  };

  // Five digits must send nothing and the sixth must confirm without a button. With a serial the
  // request goes to the withdrawal path and carries the serial beside the code and the request
  // number.
  it('confirms at the sixth digit and closes with true; a withdrawal card confirms with the serial', async () => {
    const shown = toasts();
    const { server, result } = await showDialog(() => <AddCardContentDialog requestNo="R1" phone="13800138000" authSn="A1" />, true);
    await enter('12345');
    expect(server.sent).toEqual([]);
    await enter('123456');
    expect(server.to('/extract/bank/bind/confirm').map((s) => s.body)).toEqual([{ code: '123456', authSn: 'A1', requestNo: 'R1' }]);
    expect(await result).toBe(true);
    expect(shown).toEqual(['绑定成功']);
  });

  // The re-binding dialog toasts the server's message, or a network text when the request fails;
  // the card dialog shows no toast for a refusal. The rejection is created inside a function, so
  // no rejected promise exists before a request is there to handle it.
  it.each([
    ['the re-binding dialog, refused', () => <CashAddCardContentDialog requestNo="R1" phone="139" authSn="A1" />, body({ code: 400, msg: '验证码错误' }), ['验证码错误']],
    ['the re-binding dialog, no answer', () => <CashAddCardContentDialog requestNo="R1" phone="139" authSn="A1" />, () => Promise.reject(new Error('down')), ['网络异常，请稍后重试']],
    ['the card dialog, refused', () => <AddCardContentDialog requestNo="P1" phone="139" authSn="" />, body({ code: 400, msg: '验证码错误' }), []],
  ])('%s: stays open with empty boxes', async (_case, build, reply, texts) => {
    const shown = toasts();
    await showDialog(build, reply);
    await enter('000000');
    expect(screen.getByTestId('sms-code-dialog')).toBeTruthy();
    // The boxes are emptied so that a new code can be typed from its first digit.
    expect(screen.getByTestId('sms-code-input').props.value).toBe('');
    expect(shown).toEqual(texts);
  });

  it('the plain form\'s dialog closes the pages down to the card page, never past the first page', async () => {
    await showDialog(() => <ContentDialog requestNo="P1" phone="139" />, true);
    // A form page and a second dialog go on top of the first dialog, giving the closing several
    // layers to go through before it reaches the card page.
    act(() => {
      Nav.push({ name: '/verifyaddCard', build: () => null });
    });
    act(() => {
      void showSmsCodeDialog(() => <ContentDialog requestNo="P1" phone="139" />);
    });
    await settle();
    // The first dialog was never closed, so more than one code field can be found; the last
    // belongs to the dialog opened last.
    fireEvent.changeText(screen.getAllByTestId('sms-code-input').at(-1)!, '123456');
    await settle();
    expect(names()).toEqual(['/index', '/addCard']);

    // Here the stack has no card page to stop at. The closing must still leave the first page, or
    // no page would remain.
    act(() => {
      Nav.resetForTests();
      Nav.push({ name: '/index', build: () => null });
      void showSmsCodeDialog(() => <ContentDialog requestNo="P1" phone="139" />);
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('sms-code-input'), '123456');
    await settle();
    expect(names()).toEqual(['/index']);
  });
});

describe('the card tip dialog and the result page', () => {
  // Both buttons close the dialog, and the caller learns the choice only from the result: false
  // for cancelling, true for going on to the verification.
  it.each([
    ['取消', false, 'dialog-cancel'],
    ['去认证', true, 'dialog-ok'],
  ])('"%s" closes the card tip dialog with %s', async (_text, value, testID) => {
    fakeBackend({});
    await openPage('/cash', () => null);
    let result!: Promise<unknown>;
    act(() => {
      result = showAnimatedDialog(() => <CardSignDialog />).result;
    });
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(await result).toBe(value);
  });

  it('closes itself five seconds after it opened, with its opening time on the page', async () => {
    // The clock is fixed before the page opens because the page shows its opening time; month 5 is
    // June, as months count from 0. advanceTimers lets the fake clock also move with real time, so
    // that waits inside the helpers can finish.
    jest.useFakeTimers({ advanceTimers: true, now: new Date(2025, 5, 20, 9, 5, 7) });
    try {
      fakeBackend({});
      await openPage('/cashResult', () => <CashResultPage />);
      expect(screen.getByTestId('cash-result-time').props.children).toBe('2025-06-20 09:05:07');
      // Stops one second short of closing. That margin also absorbs the real time that passes
      // while the test runs.
      act(() => jest.advanceTimersByTime(RESULT_CLOSE_MS - 1000));
      expect(names()).toContain('/cashResult');
      act(() => jest.advanceTimersByTime(1000));
      await settle();
      expect(names()).toEqual(['/index']);
    } finally {
      // Real timers come back even when a check above fails, so the tests that follow are not left
      // on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('the ledgers', () => {
  // Builds n ledger rows with numbered titles. The tests use ten of them as a full first page.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: '返现' + (from + i), number: 1, type: 1, unlockStatus: 0, createTime: '2025-06-01 10:00:00' }));

  it('sends the lock state with every page, names the page "资金明细" and keeps the load-more entry without a total', async () => {
    // Page 2 is held back through this resolver, so the test can look at the list while that page
    // is loading.
    let secondPage!: (r: unknown) => void;
    const server = fakeBackend({
      '/integral/list': (req: { url: string }) =>
        req.url.includes('page=1') ? { status: 200, body: { code: 0, data: rows(10) } } : new Promise((resolve) => (secondPage = resolve)),
    });
    await openPage('/moneyList', () => <MoneyList args={{ unlockStatus: 1 }} />);
    expect(screen.getByTestId('wallet-title').props.children).toBe('资金明细');
    // the entry shown at the end asked for page 2, and stays while it loads
    expect(screen.getByTestId('ledger-load-more')).toBeTruthy();
    // No total was given, so this empty page is what tells the list that there is nothing more to
    // load.
    await act(async () => secondPage({ status: 200, body: { code: 0, data: [] } }));
    await settle();
    expect(server.to('/integral/list').map((s) => s.query)).toEqual([
      [['page', '1'], ['category', 'now_money'], ['unlockStatus', '1']],
      [['page', '2'], ['category', 'now_money'], ['unlockStatus', '1']],
    ]);
    expect(screen.queryByTestId('ledger-load-more')).toBeNull();
    expect(screen.getAllByTestId('money-row')).toHaveLength(10);
  });

  // All three must count as failures: a body cut off in the middle, a map where the list should
  // be, and an error code in the reply. A map that holds an empty list must not pass for an empty
  // ledger.
  it.each([
    ['a malformed reply', { status: 200, body: '{"code":0,' }],
    ['a reply without a list', body({ code: 0, data: { list: [] } })],
    ['a refusal', body({ code: 500, msg: '系统繁忙' })],
  ])('shows the error view for %s and loads again on "重新加载"', async (_case, reply) => {
    const server = fakeBackend({ '/integral/list': reply });
    await openPage('/moneyList', () => <MoneyList args={{}} />);
    expect(screen.getByText('资金明细加载失败')).toBeTruthy();
    // Three rows with a total of 3 make the list complete, so the load-more entry must be gone
    // after the retry.
    server.set('/integral/list', body({ code: 0, data: rows(3), total: 3 }));
    fireEvent.press(screen.getByTestId('list-retry'));
    await settle();
    expect(screen.getAllByTestId('money-row')).toHaveLength(3);
    expect(screen.queryByTestId('ledger-load-more')).toBeNull();
  });

  it('stops at a page whose elements carry no key of a ledger row, though no total is given', async () => {
    const server = fakeBackend({ '/integral/list': body({ code: 0, data: [{}, {}, { other: 1 }, 'x'] }) });
    await openPage('/moneyList', () => <MoneyList args={{}} />);
    await settle();
    // The fake server gives the same elements for whatever page is asked, so without this stop the
    // list would request page after page.
    expect(server.to('/integral/list')).toHaveLength(1);
    expect(screen.queryByTestId('ledger-load-more')).toBeNull();
  });

  // A page ends the ledger when it has elements but none is a map with a ledger key, or when page
  // 500 is reached. The key's presence counts, not its value, so an empty mark is still a row. In
  // the texts-and-lists case "title" and "number" occur only as values, which does not make them
  // rows.
  it.each([
    ['a page with one ledger row among others', 1, [{}, { mark: '' }], false],
    ['an empty page (the total or the empty page decide)', 1, [], false],
    ['a page of empty maps', 1, [{}, {}], true],
    ['a page of texts and lists', 2, ['title', ['number']], true],
    ['page 499 of rows', 499, rows(10), false],
    ['page 500 of rows', 500, rows(10), true],
  ])('endsLedger: %s (page %i) → %s', (_case, page, data, ends) => {
    expect(endsLedger(page, data)).toBe(ends);
  });

  it('asks the records from page 0 and puts each day under its heading', async () => {
    // Three records fall on two days, so two headings are expected. The total equals the records
    // loaded, so no load-more entry remains.
    const server = fakeBackend({
      '/extract/list': {
        content: [
          { createTime: '2025-06-20 10:00:00', extractPrice: 50, status: 0 },
          { createTime: '2025-06-20 09:00:00', extractPrice: '¥5', status: 1, payStatus: 2 },
          { createTime: '2025-06-19 09:00:00', extractPrice: 8, status: -1 },
        ],
        totalElements: 3,
      },
    });
    await openPage('/cashRecord', () => <CashRecordListPage />);
    expect(server.to('/extract/list')[0].query).toEqual([['page', '0'], ['size', '10'], ['sort', 'create_time,desc']]);
    expect(screen.getAllByTestId('record-date').map((d) => d.props.children)).toEqual(['2025-06-20', '2025-06-19']);
    expect(screen.getByText('¥50')).toBeTruthy();
    expect(screen.getByText('已驳回')).toBeTruthy();
    expect(screen.queryByTestId('ledger-load-more')).toBeNull();
  });
});
