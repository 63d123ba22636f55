/*
 * Checks the price-protection screen at two levels: the reading functions are called directly with
 * tables of input, and the page is mounted against a faked backend whose replies each test
 * supplies by path. `open` does the mounting and hands back the requests sent, so a test can tell
 * from the number of list loads whether an action reloaded the list. `held` keeps a reply pending,
 * which lets double taps be tried while a request is still running. Each press is followed by
 * `settle` before toasts or requests are checked.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { meBackend, show, toasts } from '../me/me_test_kit';
import { settle } from '../login/login_test_kit';
import { okReply, type Reply } from '../service/endpoint_test_kit';
import { PriceProtectPage } from './price_protect_page';
import { checkAdd, recordView } from './price_protect_rules';

/**
 * Exactly one of these can be claimed: 301 has claimable "0", while 303 has "5.00" and no status.
 * The claim tests rely on this, because `getByTestId('protect-claim')` throws when it finds more
 * than one pill.
 */
const RECORDS = [
  { id: 301, platform: 'tb', itemTitle: '维达抽纸', buyPrice: 35.9, currentPrice: 35.9, claimable: '0', status: 0, protectEndTime: '2024-06-30 23:59:59.000' },
  { id: 303, platform: 'jd', itemTitle: '金龙鱼大米', buyPrice: 39.9, currentPrice: 34.9, lowestPrice: 34.9, claimable: '5.00' },
];
const LIST = okReply({ list: RECORDS, claimableCount: 1 });
/**
 * The HTTP status stays 200 and the failure sits in the body's `code`; the tests below expect
 * `msg` to become the toast.
 */
const failed = (msg: string): Reply => ({ status: 200, body: { code: 500, msg, data: null } });

/** A reply that waits until `release` is called. */
function held(reply: Reply) {
  // The promise executor runs synchronously, so this empty function is already replaced by the
  // real resolver when `held` returns.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const answer: Reply = async (req) => {
    await gate;
    return typeof reply === 'function' ? reply(req) : reply;
  };
  return { answer, release: () => release() };
}

async function open(routes: Record<string, Reply>) {
  // `routes` is spread last, so a test that brings its own list reply replaces `LIST`.
  const wire = await meBackend({ '/price/protect/list': LIST, ...routes });
  await show('/priceProtect', <PriceProtectPage />);
  const sent = (path: string) => wire.sent.filter((s) => s.path === path);
  // Mounting the page already counts as one load; a single reload therefore gives 2.
  return { wire, sent, loads: () => sent('/price/protect/list').length };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const valueOf = (id: string) => screen.getByTestId(id).props.value;
/**
 * The style may be an array of styles, so it is flattened before the colour is read. `i` picks the
 * row among elements sharing the id.
 */
const colorOf = (id: string, i = 0) => StyleSheet.flatten(screen.getAllByTestId(id)[i].props.style).color;

describe('price protection: the add form', () => {
  // Missing input is checked before the price is parsed: blank goods with price "abc" give the
  // fill-in toast, not the one about an invalid price.
  it.each([
    ['680', '0', '购买价不合法'],
    ['680', '-1', '购买价不合法'],
    ['680', 'abc', '购买价不合法'],
    ['', '12', '请填写商品ID与购买价'],
    ['  ', 'abc', '请填写商品ID与购买价'],
    ['680', ' ', '请填写商品ID与购买价'],
  ])('goods %p and price %p: %s', (goods, price, toast) => {
    expect(checkAdd(goods, '', price, '15')).toEqual({ ok: false, toast });
  });

  // Anything but a whole number falls back to 15, so "7.5" is not cut to 7. "0" is a valid whole
  // number and stays 0, because `??` replaces only null and undefined.
  it.each([
    ['', 15],
    ['abc', 15],
    ['7.5', 15],
    [' 30 ', 30],
    ['0', 0],
  ])('days %p send protectDays %p', (days, protectDays) => {
    expect(checkAdd(' 680 ', ' 抽纸 ', '12.5', days)).toEqual({ ok: true, itemId: '680', itemTitle: '抽纸', buyPrice: 12.5, protectDays });
  });

  it('sends the chosen platform and typed values, never itemPic, itemTitle only when typed; the days field keeps its text', async () => {
    const { sent, loads } = await open({ '/price/protect/add': okReply(9) });
    expect(loads()).toBe(1);
    fireEvent.press(screen.getByTestId('protect-platform-jd'));
    type('protect-goods', ' 100012043978 ');
    type('protect-price', '39.9');
    type('protect-days', '30');
    fireEvent.press(screen.getByTestId('protect-add'));
    await settle();
    // Neither the platform nor the days are entered again, so the second request also proves that
    // both outlast a successful add.
    type('protect-goods', '680');
    type('protect-title', '抽纸');
    type('protect-price', '12');
    fireEvent.press(screen.getByTestId('protect-add'));
    await settle();
    expect(sent('/price/protect/add').map((s) => [s.method, s.query])).toEqual([
      ['POST', [['platform', 'jd'], ['itemId', '100012043978'], ['buyPrice', '39.9'], ['protectDays', '30']]],
      ['POST', [['platform', 'jd'], ['itemId', '680'], ['itemTitle', '抽纸'], ['buyPrice', '12'], ['protectDays', '30']]],
    ]);
    expect(toasts()).toEqual(['已加入价保监控', '已加入价保监控']);
    expect([valueOf('protect-goods'), valueOf('protect-title'), valueOf('protect-price'), valueOf('protect-days')]).toEqual(['', '', '', '30']);
    // One load on mounting plus one after each of the two successful adds.
    expect(loads()).toBe(3);
  });

  it('a refused input sends nothing', async () => {
    const { sent } = await open({});
    type('protect-goods', '680');
    type('protect-price', '0');
    fireEvent.press(screen.getByTestId('protect-add'));
    await settle();
    expect(toasts()).toEqual(['购买价不合法']);
    expect(sent('/price/protect/add')).toHaveLength(0);
  });

  it('a failed add toasts its message, keeps the inputs and does not reload; a double tap sends one request', async () => {
    const slow = held(failed('商品链接无法识别'));
    const { sent, loads } = await open({ '/price/protect/add': slow.answer });
    type('protect-goods', '680');
    type('protect-price', '12');
    fireEvent.press(screen.getByTestId('protect-add'));
    // The first reply is still held here, so this press falls while the request is running and
    // must not send another.
    fireEvent.press(screen.getByTestId('protect-add'));
    await settle();
    expect(screen.getByTestId('protect-add').props.accessibilityState.disabled).toBe(true);
    slow.release();
    await settle();
    expect(sent('/price/protect/add')).toHaveLength(1);
    expect(toasts()).toEqual(['商品链接无法识别']);
    expect([valueOf('protect-goods'), valueOf('protect-price')]).toEqual(['680', '12']);
    expect(loads()).toBe(1);
    expect(screen.getByTestId('protect-add').props.accessibilityState.disabled).toBe(false);
  });
});

describe('price protection: the records', () => {
  it.each([
    ['claimable "0" with status 0', { claimable: '0', status: 0, protectEndTime: '2024-06-30 23:59:59.000' }, null, '保护至 2024-06-30 23:59:59'],
    ['an amount with status 1', { claimable: '5', status: 1 }, null, '保护至 '],
    ['an amount without status', { claimable: '5.00' }, '可领 ¥5.00', '保护至 '],
    ['an amount with status 0', { claimable: 3, status: 0 }, '可领 ¥3', '保护至 '],
  ])('%s', (_, record, claim, endText) => {
    const v = recordView(record);
    expect(v.claim).toBe(claim);
    // The end text is compared only for rows without a claim, as the page draws it only then. The
    // fraction after the dot is cut: "23:59:59.000" becomes "23:59:59".
    if (claim == null) expect(v.endText).toBe(endText);
  });

  // "ks" is not among the platform options, so its raw code becomes the badge. Without a title the
  // item id is used, giving "商品5566". A record that is no map reads like an empty one.
  it.each([
    [{ platform: 'jd', itemTitle: '大米' }, '京东', '大米', '监控中'],
    [{ platform: 'ks', itemId: '5566', statusText: '已申领' }, 'ks', '商品5566', '已申领'],
    [{}, '', '商品', '监控中'],
    ['no map', '', '商品', '监控中'],
  ])('%j: badge %p, title %p, status %p', (record, badge, title, status) => {
    expect(recordView(record)).toMatchObject({ badge, title, status });
  });

  // Prices are compared as numbers even when sent as text, and a missing or unreadable price on
  // either side never counts as a drop.
  it.each([
    [{ buyPrice: 39.9, currentPrice: 34.9 }, true],
    [{ buyPrice: '39.9', currentPrice: '34.90' }, true],
    [{ buyPrice: 39.9, currentPrice: 39.9 }, false],
    [{ currentPrice: 34.9 }, false],
    [{ buyPrice: 39.9 }, false],
    [{ buyPrice: 'abc', currentPrice: 1 }, false],
  ])('%j: current price red %p', (record, dropped) => expect(recordView(record).dropped).toBe(dropped));

  it('shows prices as the server sends them, "¥0" when absent', () => {
    expect(recordView({ buyPrice: 35.9, currentPrice: '35.90' })).toMatchObject({ buyPrice: '¥35.9', currentPrice: '¥35.90', lowestPrice: '¥0' });
  });

  it('draws the band, the badges, the red current price and one claim pill', async () => {
    await open({});
    expect(screen.getByText('1 条可申领降价补偿')).toBeTruthy();
    expect(colorOf('protect-band-text')).toBe('#FA5151');
    expect(screen.getAllByTestId('protect-badge').map((b) => b.props.children)).toEqual(['淘宝', '京东']);
    // The first record costs 35.9 now and then, so it stays dark; the second fell from 39.9 to
    // 34.9 and turns red.
    expect([colorOf('protect-current', 0), colorOf('protect-current', 1)]).toEqual(['#222222', '#FA5151']);
    expect(screen.getAllByTestId('protect-claim')).toHaveLength(1);
    expect(screen.getByText('保护至 2024-06-30 23:59:59')).toBeTruthy();
  });

  it('with nothing to claim and no records: "暂无降价可申领" in grey and "还没有价保记录"', async () => {
    await open({ '/price/protect/list': okReply({ list: [], claimableCount: 0 }) });
    expect(screen.getByText('暂无降价可申领')).toBeTruthy();
    expect(colorOf('protect-band-text')).toBe('#999999');
    expect(screen.getByText('还没有价保记录')).toBeTruthy();
  });

  it('a count that is a text empties the list and keeps the count of before', async () => {
    let reply = okReply({ list: RECORDS, claimableCount: 2 });
    // The route is a function, so it reads `reply` at the time of each request; assigning a new
    // value below changes the next load.
    const { loads } = await open({ '/price/protect/list': () => reply });
    expect(screen.getByText('2 条可申领降价补偿')).toBeTruthy();
    reply = okReply({ list: RECORDS, claimableCount: '1' });
    // The claim serves only to trigger a reload, which the page starts whether the claim succeeds
    // or fails.
    fireEvent.press(screen.getByTestId('protect-claim'));
    await settle();
    expect(loads()).toBe(2);
    expect(screen.getByText('还没有价保记录')).toBeTruthy();
    expect(screen.getByText('2 条可申领降价补偿')).toBeTruthy();
  });
});

describe('price protection: claims', () => {
  it.each([
    [okReply({ success: true, claimAmount: '5.00' }), '申领成功：5.00 元'],
    [okReply({ success: false, msg: '暂无可领取的价保补偿' }), '暂无可领取的价保补偿'],
    [okReply({ success: false }), '申领失败'],
    [failed('价保已过期'), '价保已过期'],
    [{ status: 502, body: '<html>bad gateway</html>' }, null],
  ])('reply %j toasts %p and reloads the list', async (reply, toast) => {
    const { sent, loads } = await open({ '/price/protect/claim': reply });
    fireEvent.press(screen.getByTestId('protect-claim'));
    await settle();
    expect(sent('/price/protect/claim').map((s) => s.query)).toEqual([[['id', '303']]]);
    expect(toasts()).toHaveLength(1);
    // The row with the 502 reply has no expected text: one toast must appear, but its wording is
    // left open.
    if (toast) expect(toasts()).toEqual([toast]);
    expect(loads()).toBe(2);
  });

  it('the tapped pill is disabled while its claim runs: a double tap sends one request', async () => {
    const slow = held(okReply({ success: true, claimAmount: '5.00' }));
    const { sent } = await open({ '/price/protect/claim': slow.answer });
    fireEvent.press(screen.getByTestId('protect-claim'));
    await settle();
    expect(screen.getByTestId('protect-claim').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('protect-claim'));
    slow.release();
    await settle();
    expect(sent('/price/protect/claim')).toHaveLength(1);
    expect(toasts()).toEqual(['申领成功：5.00 元']);
  });
});
