/*
 * Checks the wallet's rules as plain functions, without rendering a page or sending a request.
 * Most groups are tables in which a row holds an input and the text, number or flag expected for
 * it. Together they follow an amount from typing through the payout limits to the texts of the
 * records and the ledger, with cards and card numbers in between. Many rows pass values of the
 * wrong type, because the readers have to cope with whatever a reply contains.
 */
import { UsNumberTextInputFormatter } from './us_number_formatter';
import { ALIPAY, BANK, DEFAULT_CONFIG, WECHAT, amountAllowed, defaultCard, readCards, readExtractConfig, withdrawalAmount } from './cash_rules';
import { addSeparator, cardFieldText } from './card_number';
import { ledgerAmount, ledgerLabel, recordAmount, recordChannel, recordEntries, recordStatus, unlockLine } from './ledger_rows';
import { decimalText, moneyText } from './wallet_format';

describe('the amount formatter', () => {
  // Two decimals and a maximum of 1000000. A refused edit gives back the old text unchanged:
  // "12.345" after "12.34" stays "12.34", and "1000000.5" is refused for its value although it has
  // a single decimal.
  const f = new UsNumberTextInputFormatter(2, 1000000);
  it.each([
    ['"." becomes "0."', '', '.', '0.'],
    ['two decimals pass', '12.3', '12.34', '12.34'],
    ['a third decimal is refused', '12.34', '12.345', '12.34'],
    ['more than the maximum is refused', '1000000', '1000000.5', '1000000'],
    ['the maximum itself passes', '100000', '1000000', '1000000'],
    ['letters are refused', '12', 'abc', '12'],
    ['"12.3" passes', '12', '12.3', '12.3'],
    ['emptying passes', '5', '', ''],
  ])('%s', (_case, old, typed, shown) => {
    expect(f.apply(old, typed)).toBe(shown);
  });

  // The formatter puts a "0" in front of the point, so the cursor moves from 1 to 2 to stay behind
  // what was typed.
  it('puts the cursor one place after the typed point', () => {
    expect(f.formatEditUpdate({ text: '', cursor: 0 }, { text: '.', cursor: 1 })).toEqual({ text: '0.', cursor: 2 });
  });

  // The old cursor 2 must come back along with the old text, not the 5 of the refused edit.
  it('keeps the old text and cursor on a refused edit', () => {
    expect(f.formatEditUpdate({ text: '1.25', cursor: 2 }, { text: '1.255', cursor: 5 })).toEqual({ text: '1.25', cursor: 2 });
  });
});

describe('the payout configuration', () => {
  // The three texts stay the same in each map, so only the offer flags decide the outcome.
  const offers = (weixin: string, alipay: string, bank: string) => ({
    extractIntervalDesc: '每天一次',
    extractFeeDesc: 'T+1',
    extractMinDesc: '满1元',
    weixin,
    alipay,
    bank,
  });

  // The methods count in the order WeChat, Alipay, bank, and the last one offered wins. With none
  // offered the default, Alipay, is kept.
  it.each([
    ['all offered: the bank card', offers('1', '1', '1'), BANK],
    ['only bank', offers('0', '0', '1'), BANK],
    ['WeChat and Alipay: Alipay', offers('1', '1', '0'), ALIPAY],
    ['only WeChat', offers('1', '0', '0'), WECHAT],
    ['none offered: Alipay stays', offers('0', '0', '0'), ALIPAY],
  ])('preselects the last offered method (%s)', (_case, map, method) => {
    expect(readExtractConfig(map).config.method).toBe(method);
  });

  // A limit may come as text: "500" reads as 500, while "abc" or a missing key gives 0. A maximum
  // of 0 then refuses amounts, as a test further down shows.
  it('reads limits from any value and gives 0 for missing or unreadable ones', () => {
    expect(readExtractConfig({ ...offers('1', '1', '1'), extractMax: '500', extractMin: 2 }).config).toMatchObject({ maximum: 500, minimum: 2 });
    expect(readExtractConfig({ ...offers('1', '1', '1'), extractMax: 'abc' }).config).toMatchObject({ maximum: 0, minimum: 0 });
    expect(readExtractConfig({ ...offers('1', '1', '1'), needQrCode: 0, mode: 'auto' }).config).toMatchObject({ needQrCode: false, mode: 'auto' });
  });

  it('stops at a text key of another type, keeping what was read and the defaults for the rest', () => {
    // The interval text is read first and kept. The number 5 under the fee text stops the reading
    // there, so the WeChat flag and the maximum after it have no effect.
    const { config, error } = readExtractConfig({ extractIntervalDesc: '每周一次', extractFeeDesc: 5, weixin: '1', extractMax: '10' });
    expect(error).toContain('extractFeeDesc');
    expect(config).toEqual({ ...DEFAULT_CONFIG, intervalText: '每周一次' });
  });

  it('reads only its own keys', () => {
    // Object.create puts the keys on the prototype, so the map has none of its own and the
    // defaults must come out.
    const inherited = Object.create({ weixin: '1', extractMax: '99' });
    expect(readExtractConfig(inherited).config).toEqual(DEFAULT_CONFIG);
  });
});

describe('the withdrawal amount', () => {
  const limits = { minimum: 1, maximum: 3000, balance: 100 };
  // The amounts that are sent all lie between 1 and 100, so here the written form alone decides.
  // Spaces around and zeros in front are dropped, while signs, exponents, full-width digits and a
  // third decimal are refused.
  it.each([
    ['50', '50'],
    [' 50', '50'],
    ['00010', '10'],
    ['10.5', '10.5'],
    ['10.05', '10.05'],
    ['1e1', null],
    ['10.001', null],
    ['1.2.3', null],
    ['-1', null],
    ['+5', null],
    ['１０', null],
    ['', null],
    [' ', null],
  ])('"%s" is sent as %j, and the button is on only for a plain amount', (text, sent) => {
    expect(withdrawalAmount(text)).toBe(sent);
    expect(amountAllowed(text, limits)).toBe(sent !== null);
  });

  // These are well formed, so only the limits can refuse them: 0 is under the minimum of 1, 100.01
  // exceeds the balance, and 3000.01 exceeds the maximum although the balance of 5000 would cover
  // it.
  it.each([
    ['0', 100],
    ['0.00', 100],
    ['100.01', 100],
    ['3000.01', 5000],
  ])('"%s" (balance %i) stays refused by the limits', (text, balance) => {
    expect(withdrawalAmount(text)).not.toBeNull();
    expect(amountAllowed(text, { ...limits, balance })).toBe(false);
  });
});

describe('whether "提现" is enabled', () => {
  const limits = { minimum: 1, maximum: 3000, balance: 100 };
  // Both ends are included: 1 equals the minimum and 100 the balance, and both are allowed.
  it.each([
    ['1', true],
    ['50', true],
    ['100', true],
    ['0.5', false],
    ['150', false],
    ['', false],
    ['0.', false],
  ])('balance 100, min 1, max 3000: "%s" → %s', (text, on) => {
    expect(amountAllowed(text, limits)).toBe(on);
  });

  // A maximum of 0 means that nothing may be withdrawn, not that there is no limit. An unknown
  // balance keeps the button off as well.
  it.each([
    ['a balance below the minimum', '5.0', { minimum: 10, maximum: 3000, balance: 5 }],
    ['no maximum configured', '10.0', { minimum: 0, maximum: 0, balance: 10 }],
    ['no balance known yet', '10', { minimum: 1, maximum: 3000, balance: null }],
  ])('is off with %s', (_case, text, l) => {
    expect(amountAllowed(text, l)).toBe(false);
  });
});

describe('withdrawal cards', () => {
  const card = (id: number, extractDefault: unknown) => ({ id, bankName: '银行' + id, bankNo: '**' + id, bankNoFull: '6222' + id, phone: '138', extractDefault });

  // With cards 1 and 3 both marked, the later one is taken. The text "1" marks a default like the
  // number does, the text "0" does not, and without a mark the first card is used.
  it.each([
    ['two defaults: the later', [card(1, 1), card(2, 0), card(3, 1)], 3],
    ['none marked: the first', [card(1, 0), card(2, '0')], 1],
    ['a default given as text', [card(1, 0), card(2, '1')], 2],
  ])('%s', (_case, rows, id) => {
    expect(defaultCard(readCards(rows))?.id).toBe(id);
  });

  // The default of an empty list is null, so callers have to handle having no card at all.
  it('gives no cards for a list that is no list and skips rows that are no maps', () => {
    expect(readCards({ cards: [card(1, 1)] })).toEqual([]);
    expect(readCards([null, 'x', card(2, 0)]).map((c) => c.id)).toEqual([2]);
    expect(defaultCard([])).toBeNull();
  });
});

describe('card numbers', () => {
  // Spaces already in the text are dropped before grouping, so uneven groups come out in fours and
  // a full last group gets no space after it.
  it.each([
    ['6222021234567890', '6222 0212 3456 7890'],
    ['6222 02123456 7890 123', '6222 0212 3456 7890 123'],
    ['', ''],
  ])('groups %j by four', (text, grouped) => {
    expect(addSeparator(text)).toBe(grouped);
  });

  it('keeps at most 19 digits', () => {
    expect(cardFieldText('62220212345678901234')).toBe('6222 0212 3456 7890 123');
  });
});

describe('amount texts', () => {
  // The two texts differ on purpose: 12 reads "12.0" in the field, which needs only one decimal,
  // and "12.00" on the card.
  it.each([
    [12, '12.0', '12.00'],
    [12.5, '12.5', '12.50'],
    [0, '0.0', '0.00'],
  ])('%p shows %j in the field and %j on the card', (n, field, card) => {
    expect(decimalText(n)).toBe(field);
    expect(moneyText(n)).toBe(card);
  });
});

describe('withdrawal records', () => {
  // The payment state matters only once status is the number 1. A rejected record stays rejected
  // even with payStatus 2, and the text "1" is not taken for 1, so it reads as under review.
  it.each([
    [{ status: -1, payStatus: 2 }, '已驳回'],
    [{ status: 0, payStatus: 2 }, '审核中'],
    [{ status: 0, payStatus: 3 }, '审核中'],
    [{ status: 1, payStatus: 2 }, '已到账'],
    [{ status: 1, payStatus: 3 }, '打款失败，请联系客服'],
    [{ status: 1, payStatus: 1 }, '打款中'],
    [{ status: '1', payStatus: 2 }, '审核中'],
  ])('%j is "%s"', (row, label) => {
    expect(recordStatus(row).text).toBe(label);
  });

  // Alipay is the fallback, so an empty or missing type reads like it.
  it.each([
    [{ extractType: 'weixin' }, '微信到账'],
    [{ extractType: 'bank' }, '银行卡到账'],
    [{ extractType: 'alipay' }, '支付宝到账'],
    [{ extractType: '' }, '支付宝到账'],
    [{}, '支付宝到账'],
  ])('%j pays out by "%s"', (row, channel) => {
    expect(recordChannel(row)).toBe(channel);
  });

  // The sign is added only where it is missing, so "¥8" does not become "¥¥8". A missing amount
  // gives an empty text, without a lone sign.
  it.each([
    [{ extractPrice: 50 }, '¥50'],
    [{ extractPrice: '12.50' }, '¥12.50'],
    [{ extractPrice: '¥8' }, '¥8'],
    [{}, ''],
  ])('%j shows the amount %j', (row, text) => {
    expect(recordAmount(row)).toBe(text);
  });

  it('puts a date heading before the first record of each day', () => {
    const rows = [
      { createTime: '2025-06-20 10:00:00' },
      { createTime: '2025-06-20 09:00:00' },
      { createTime: '2025-06-20 08:00:00' },
      { createTime: '2025-06-19 20:00:00' },
    ];
    // Four records on two days give six entries. An entry's index is the record's place in the
    // input and does not count headings, so the last one is 3, not 5.
    expect(recordEntries(rows).map((e) => (e.kind === 'date' ? e.date : e.index))).toEqual(['2025-06-20', 0, 1, 2, '2025-06-19', 3]);
  });
});

describe('fund ledger rows', () => {
  // A missing unlockStatus reads as settled, just like 0. Type 5 gets no label, and neither does a
  // type given as the text "1".
  it.each([
    [{ type: 1, unlockStatus: 1 }, '待解锁'],
    [{ type: 8, unlockStatus: 2 }, '已失效'],
    [{ type: 2, unlockStatus: 0 }, '已结算'],
    [{ type: 2 }, '已结算'],
    [{ type: 5, unlockStatus: 1 }, null],
    [{ type: '1', unlockStatus: 1 }, null],
  ])('%j is labelled %j', (row, label) => {
    expect(ledgerLabel(row)?.text ?? null).toBe(label);
  });

  // Zero, a missing number and the text "NaN" all show as "+0" and count as positive; only amounts
  // below zero bring their own minus sign.
  it.each([
    [{ number: -3.5 }, '-3.5', false],
    [{ number: 12 }, '+12', true],
    [{ number: 0.1 }, '+0.1', true],
    [{}, '+0', true],
    [{ number: 'NaN' }, '+0', true],
  ])('%j changes by %j', (row, text, positive) => {
    expect(ledgerAmount(row)).toEqual({ text, positive });
  });

  // The line appears only for unlockStatus 1 with a time given. An expired row or an empty time
  // gives null, so no half-filled sentence is shown.
  it('writes the expected unlock time of a locked row with a space for the "T"', () => {
    expect(unlockLine({ type: 1, unlockStatus: 1, unlockTime: '2024-05-01T10:00:00' })).toBe('预计解锁时间：2024-05-01 10:00:00（到期自动转入可提现余额）');
    expect(unlockLine({ type: 1, unlockStatus: 2, unlockTime: '2024-05-01T10:00:00' })).toBeNull();
    expect(unlockLine({ type: 1, unlockStatus: 1, unlockTime: '' })).toBeNull();
  });
});
