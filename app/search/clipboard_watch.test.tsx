/*
 * Checks the clipboard recognition pass and the dialog it opens, with requests recorded instead of
 * sent and the clipboard text held in `clip`. The first group sets the text and the reply, runs
 * check() and then looks at the requests, the dialog spy and the set of ignored texts. The second
 * group renders the dialog directly from a reply map and looks at the text shown and the route
 * pushed. ClipboardWatch keeps its state for the whole process, so it has to be reset before a
 * case starts.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { TransportError } from '../core/net/http_client';
import { okReply, recordRequests } from '../service/endpoint_test_kit';
import { Clipboard } from '../platform/clipboard';
import { Preferences } from '../platform/preferences';
import { Global } from '../util/global';
import { Later } from '../init/later_services';
import { ClipboardWatch as ClipboardWatchPort } from '../ui/components/dovix_outside_pages';
import { ClipboardWatch } from './clipboard_watch';
import { ContentParseDialog, parsedGoodsOf } from './content_parse_dialog';

const wire = recordRequests();
let clip = '';
let dialog: jest.SpyInstance;
/**
 * The texts sent for recognition, in sending order; the length of the list is thus also the number
 * of requests.
 */
const recognised = () => wire.sent.filter((s) => s.path === '/tao/parse/clipboard').map((s) => Object.fromEntries(s.query).content);

// The starting state lets a pass run to its end: consent stored, switch on, no text remembered and
// a reply with code "200". A case then changes only the condition it is about.
beforeEach(async () => {
  wire.reset();
  wire.replyWith(okReply({ code: '200', title: '冰丝凉席', platType: 'tb', price: '20', endPrice: '15' }));
  clip = '';
  // Reads `clip` at the time of the call, so a case can change the clipboard between two checks
  // without a new mock.
  jest.spyOn(Clipboard, 'readText').mockImplementation(async () => clip);
  // Resolves at once. check() awaits the dialog, so a promise that stayed pending would keep
  // `busy` set and turn away the following checks.
  dialog = jest.spyOn(Global, 'showContentParseDialog').mockResolvedValue(undefined);
  await Preferences.resetForTests({ agree: true });
  Global.clipboardEnable = true;
  ClipboardWatch.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ClipboardWatch.check', () => {
  it('without the stored consent reads and sends nothing', async () => {
    await Preferences.resetForTests();
    // This text would pass the keyword test, so the missing consent alone keeps it from being read
    // and sent.
    clip = '￥Dx8a2Kq9Zt￥ https://m.tb.cn/h.x';
    await ClipboardWatch.check();
    expect(Clipboard.readText).not.toHaveBeenCalled();
    expect(wire.sent).toHaveLength(0);
  });

  it('the switch off reads nothing', async () => {
    Global.clipboardEnable = false;
    clip = 'https://m.tb.cn/h.x';
    await ClipboardWatch.check();
    expect(Clipboard.readText).not.toHaveBeenCalled();
  });

  // Only the last text is remembered, not each one sent. The second check finds the trimmed text
  // equal to lastText and stops; "￥abc￥" then replaces it, so the first text counts as new again
  // and makes the third request.
  it('takes the same text up once, another text again, and after reset the first again', async () => {
    clip = ' 【淘宝】凉席 https://m.tb.cn/h.x ';
    await Later.clipboardCheck();
    await ClipboardWatch.check();
    clip = '￥abc￥';
    await ClipboardWatch.check();
    clip = '【淘宝】凉席 https://m.tb.cn/h.x';
    await ClipboardWatch.check();
    expect(recognised()).toEqual(['【淘宝】凉席 https://m.tb.cn/h.x', '￥abc￥', '【淘宝】凉席 https://m.tb.cn/h.x']);
    expect(dialog).toHaveBeenCalledTimes(3);
    // Still the same text, so no request. After reset() lastText is "" and the same text goes out
    // a fourth time.
    await ClipboardWatch.check();
    ClipboardWatchPort.reset();
    await ClipboardWatch.check();
    expect(recognised()).toHaveLength(4);
  });

  it.each<[string, boolean, string]>([
    ['2001 characters with taobao', false, 'taobao' + 'x'.repeat(1995)],
    ['"https://" alone', true, 'https://'],
    ['plain words', false, '今天天气不错'],
    ['a Vipshop link', true, 'VIP.COM/detail'],
  ])('%s: sent %s', async (_what, sent, text) => {
    clip = text;
    await ClipboardWatch.check();
    expect(recognised()).toEqual(sent ? [text] : []);
    expect(ClipboardWatch._ignored.has(text)).toBe(!sent);
  });

  // The code is compared in its text form, so 200 and "200" count alike, while null is refused
  // before that comparison.
  it.each<[unknown, boolean]>([
    [200, true],
    ['200', true],
    ['404', false],
    [null, false],
  ])('code %j shows the dialog: %s; an unrecognised text is set aside', async (code, shown) => {
    wire.replyWith(okReply({ code, title: 'x' }));
    clip = '￥abc￥';
    await ClipboardWatch.check();
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(ClipboardWatch._ignored.has('￥abc￥')).toBe(!shown);
  });

  it('a failed or HTML reply ends the pass silently, without setting the text aside', async () => {
    for (const reply of [{ status: 502, body: '<html>502</html>' }, { status: 200, body: '<html>oops</html>' }]) {
      ClipboardWatch.resetForTests();
      wire.replyWith(reply);
      clip = '￥abc￥';
      await expect(ClipboardWatch.check()).resolves.toBeUndefined();
      // `busy` is cleared in the finally block of check(). If a failed pass left it true, later
      // checks would return at their first line and recognition would stay dead until a restart.
      expect(ClipboardWatch.busy).toBe(false);
      expect(dialog).not.toHaveBeenCalled();
    }
    // lastText is set before the request goes out, so a failed pass still counts the text as taken
    // up.
    expect(ClipboardWatch.lastText).toBe('￥abc￥');
  });

  it('a recognition that times out or cannot be decoded is dropped; the text is not sent again until another one', async () => {
    for (const failure of [new TransportError('receiveTimeout'), new TransportError('unknown', 'undecodable JSON reply')]) {
      ClipboardWatch.resetForTests();
      wire.replyWith(() => Promise.reject(failure));
      clip = '￥abc￥';
      await ClipboardWatch.check();
      await ClipboardWatch.check();
      expect(dialog).not.toHaveBeenCalled();
      expect(ClipboardWatch.busy).toBe(false);
    }
    // Two failures with two checks each, yet two requests in total: the second check of a round
    // finds the text equal to lastText, and resetForTests() forgets it between the rounds.
    expect(recognised()).toEqual(['￥abc￥', '￥abc￥']);
  });

  it('a check while one runs does nothing', async () => {
    clip = '￥abc￥';
    // Not awaited on purpose: check() sets `busy` before its first await, so the second call
    // returns at once while this one is still waiting.
    const first = ClipboardWatch.check();
    await ClipboardWatch.check();
    await first;
    expect(recognised()).toHaveLength(1);
  });
});

describe('ContentParseDialog', () => {
  const dialogFor = (result: Record<string, unknown>) => render(<ContentParseDialog result={result} />);

  it('a Taobao goods of price 20 and end price 15 shows the found view with a 5.00 subsidy', () => {
    // No couponAmount is given, so the subsidy is the price gap 20 - 15 = 5. The spaces around 15
    // are trimmed before parsing, and the cashback is 10 percent of 15, which is 1.5.
    dialogFor({ title: '冰丝凉席', platType: 'tb', price: '20', endPrice: ' 15 ', rates: '10' });
    expect(screen.getByText('已为您找到')).toBeTruthy();
    expect(screen.getByText('补贴')).toBeTruthy();
    expect(screen.getByText(' 5.00元')).toBeTruthy();
    expect(parsedGoodsOf({ price: '20', endPrice: ' 15 ', rates: '10' }).cashback).toBeCloseTo(1.5);
  });

  it('a title, platType "3" and a coupon show the no-coupon view with the search button only', () => {
    // "3" stands for pdd, which counts as having no coupon even though couponAmount is 5 here.
    dialogFor({ title: '拼多多纸巾', platType: '3', couponAmount: 5, price: 20, endPrice: 15 });
    expect(screen.getByText('拼多多纸巾')).toBeTruthy();
    expect(screen.getByText('没有找到可用的优惠券，点击全网搜索')).toBeTruthy();
    expect(screen.queryByTestId('content-parse-take')).toBeNull();
  });

  // In the second row the text "null" and the empty text are both passed over and there is no
  // source text either, so the fixed wording is the last resort.
  it.each<[Record<string, unknown>, string]>([
    [{ parsedContent: '复制这段话打开抖音' }, '复制这段话打开抖音'],
    [{ title: 'null', goodsName: '' }, '没有识别到商品'],
  ])('without a title %j shows %j; "全网搜索" then opens the results without keyWords', (result, text) => {
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    dialogFor(result);
    expect(screen.getByTestId('content-parse-name').props.children).toBe(text);
    fireEvent.press(screen.getByTestId('content-parse-search'));
    // Compares the whole argument map, so a keyWords or keyword entry added without a name would
    // fail here.
    expect(push).toHaveBeenCalledWith('/searchResult', { ...result, showArrowBack: true });
  });

  it('"全网搜索" with a name searches the name (keyWords and keyword)', () => {
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    dialogFor({ title: '冰丝凉席', price: 20, endPrice: 15, originContent: '￥abc￥' });
    fireEvent.press(screen.getByTestId('content-parse-search'));
    expect(push.mock.calls[0][1]).toMatchObject({ keyWords: '冰丝凉席', keyword: '冰丝凉席', showArrowBack: true, originContent: '￥abc￥' });
  });

  // "tmall" is not in the code table and falls back to "tb", which has no route of its own and
  // takes "/detail". Of the platforms, vip alone adds a category.
  it.each<[string, string, Record<string, unknown>]>([
    ['vip', '/detailVIP', { category: 'vip' }],
    ['jingdong', '/detailJD', {}],
    ['douyin', '/detailDY', {}],
    ['tmall', '/detail', {}],
  ])('"领取优惠" of platform %j pushes %s', (platType, route, extra) => {
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    // The gap of 5 between the prices counts as a coupon; without one the "领取优惠" button is not
    // rendered.
    const result = { title: '好物', platType, price: 20, endPrice: 15 };
    dialogFor(result);
    fireEvent.press(screen.getByTestId('content-parse-take'));
    expect(push).toHaveBeenCalledWith(route, { ...result, ...extra });
  });

  it('odd values fall back to "", 0 and Taobao', () => {
    // "abc" reads neither as an integer nor as a decimal and {} is neither number nor text, so
    // both prices become 0. The gap 0 - 0 is not above 0, hence noCoupon.
    expect(parsedGoodsOf({ price: 'abc', endPrice: {}, platType: ['x'], title: { a: 1 } })).toMatchObject({
      price: 0,
      endPrice: 0,
      platform: 'tb',
      icon: 'assets/images/mall/tm.png',
      noCoupon: true,
    });
  });
});
