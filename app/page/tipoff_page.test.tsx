/*
 * Checks what is read out of a tip-off map (ids, parser input, time, picture) and what a tap on
 * such a tip-off then does. The reader tests build `TipOff` objects directly, while the opening
 * and page tests first register replies on `api` and then run the real functions or components.
 * `Nav.push` is replaced, so an opened detail page shows up as its props in `pushed` and nothing
 * navigates. `api` and `pushed` are made anew before each test, so calls and pages don't carry
 * over.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { fakeBackend, type FakeBackend } from '../home/decorate/goods_flow_test_kit';
import { Clipboard } from '../platform/clipboard';
import { ToastUtils } from '../util/toast_utils';
import { Loading } from '../util/loading';
import { TipOff, TipOffPage, TipOffRow, _fetchTipOffs, _openTipOff, _tbLink, _tbLinkRe } from './tipoff_page';

jest.mock('../platform/clipboard', () => ({ Clipboard: { writeText: jest.fn(async () => {}), readText: jest.fn(async () => '') } }));

const tip = (map: Record<string, unknown>) => new TipOff(map);
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the device's own time zone, as `_time` does, so the expected text holds wherever the
 * tests run.
 */
const local = (d: Date) => `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

let api: FakeBackend;
let pushed: { goods: Record<string, unknown>; platform: string }[];
beforeEach(() => {
  Nav.resetForTests();
  ToastUtils.resetForTests();
  api = fakeBackend();
  pushed = [];
  // Builds the page element only to read its props, without rendering it. The `result` promise
  // never settles, as for a page that stays open.
  jest.spyOn(Nav, 'push').mockImplementation(((spec: { kind?: string; build: () => React.ReactElement<any> }) => {
    if (spec.kind === 'page') pushed.push(spec.build().props);
    return { key: 'k', kind: spec.kind ?? 'page', result: new Promise(() => {}) };
  }) as never);
  jest.spyOn(Loading, 'show').mockImplementation(() => ({}) as never);
  jest.spyOn(Loading, 'hide').mockImplementation(() => {});
  // The clipboard mock is created once for the whole module, so its recorded calls would otherwise
  // carry over between tests.
  (Clipboard.writeText as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const parserPaths = () => api.paths().filter((p) => p.startsWith('/tao/parse'));

describe('TipOff readers', () => {
  it('reads ids in order without repeats, from a text or a list', () => {
    expect(tip({ itemIds: '123, 456；123|789' })._goodsIds).toEqual(['123', '456', '789']);
    // A null entry adds nothing, and `itemId` is not read at all because `itemIds` is present: the
    // first key that isn't null wins, and values are never merged.
    expect(tip({ itemIds: [11, '12 13', null], itemId: '99' })._goodsIds).toEqual(['11', '12', '13']);
    expect(tip({ itemIds: null, goodsId: 7 })._goodsIds).toEqual(['7']);
    expect(tip({ itemIds: { a: 1 } })._goodsIds).toEqual(['{"a":1}']);
  });

  it('shows content on one line when contentCopy is blank', () => {
    expect(tip({ contentCopy: '  \n ', content: '第一行\n\n  第二行\t好价' })._copyText).toBe('第一行 第二行 好价');
    expect(tip({ content: 12345 })._copyText).toBe('12345');
  });

  // The rows follow the order of precedence in `_parseInput`. Most also carry a lower-ranked
  // candidate, such as the Taobao address standing before the share code, so a changed order fails
  // here.
  it.each([
    ['a share code before a Taobao address', { content: '好价 https://item.taobao.com/item.htm?id=1 复制￥AbC12345￥打开' }, '￥AbC12345￥'],
    ['a Tmall address before another site', { content: '见 https://x.cn/a 和 https://detail.tmall.com/i?id=2，速抢' }, 'https://detail.tmall.com/i?id=2'],
    ['the goods link before another site', { content: '见 https://x.cn/a', url: 'https://s.click.taobao.com/x' }, 'https://s.click.taobao.com/x'],
    ['the coupon link', { content: '见 https://x.cn/a', itemUrl: 'ftp://no', couponUrl: ' https://uland.taobao.com/c ' }, 'https://uland.taobao.com/c'],
    ['another site', { content: '见 https://x.cn/a。好' }, 'https://x.cn/a'],
    ['nothing', { content: '纯文字线报' }, ''],
  ])('parser input with %s', (_, map, input) => expect(tip(map)._parseInput).toBe(input));

  it('finds Taobao addresses as the pattern does', () => {
    // The second text is the subtle one: the address run starts at q.cn and holds tmall.com only
    // in its query, and both ways must return the whole run up to the blank.
    for (const text of ['a https://m.tb.cn/x https://a.taobao.com/b，c', 'http://q.cn/?u=http://tmall.com/z 1', 'https://x.cn']) {
      expect(_tbLink(text)).toBe(_tbLinkRe.exec(text)?.[0] ?? '');
    }
  });

  it('reads 10- and 13-digit times alike, date texts short, small integers as they are', () => {
    // Month 5 is June, since months count from 0. The 30 seconds don't matter, as the shown text
    // stops at the minute.
    const at = new Date(2025, 5, 18, 9, 7, 30);
    const seconds = String(Math.floor(at.getTime() / 1000));
    expect(tip({ createTime: seconds })._time).toBe(local(at));
    expect(tip({ createTime: at.getTime() })._time).toBe(local(at));
    expect(tip({ updateTime: '2025-06-18 09:07:30' })._time).toBe('06-18 09:07');
    // 999 is all digits but not above 1000000000, so it isn't taken for a time and stays as text.
    expect(tip({ createTime: 999 })._time).toBe('999');
    expect(tip({ createTime: '  ' })._time).toBe('');
  });

  it('takes the first http picture, giving "//" addresses "https:"', () => {
    expect(tip({ picUrls: ' , //img.cn/a.jpg,https://b' })._pic).toBe('https://img.cn/a.jpg');
    expect(tip({ pic: 'ftp://x, http://y' })._pic).toBe('http://y');
    expect(tip({ picUrls: null, img: 'not-a-picture' })._pic).toBe('');
  });
});

describe('opening a tip-off', () => {
  it('with ids only calls no parser and opens the fallback map on "tb"', async () => {
    // The text holds no share code or address and the map no link, so the parser input is empty
    // and both parsers are skipped. Only the first id, 555, reaches the fallback map.
    await _openTipOff(tip({ content: '维达抽纸 好价', itemIds: '555,666', pic: '//p/1.jpg' }), () => true);
    expect(parserPaths()).toEqual([]);
    expect(pushed).toEqual([{ goods: { title: '维达抽纸 好价', mainPic: 'https://p/1.jpg', itemid: '555', goodsId: '555' }, platform: 'tb' }]);
  });

  it('hands the share code to both parsers in turn; both failing opens the fallback with couponurl', async () => {
    api.on('/tao/parse/clipboard', () => new Error('down'));
    // This reply carries none of the goods id keys, so it can't be used as goods even when the
    // call itself succeeds.
    api.on('/tao/parse/content2', () => ({ code: '404' }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await _openTipOff(tip({ content: '复制￥AbC12345￥ https://item.taobao.com/i', itemId: 9, urls: 'https://u.cn/1,https://u.cn/2' }), () => true);
    expect(api.calls.filter((c) => c.path.startsWith('/tao/parse')).map((c) => [c.path, c.query.content])).toEqual([
      ['/tao/parse/clipboard', '￥AbC12345￥'],
      ['/tao/parse/content2', '￥AbC12345￥'],
    ]);
    expect(log.mock.calls[0][0]).toContain('[线报] 新版识别失败，回落旧版解析：');
    // The number 9 comes out as text, and of the comma-separated `urls` only the first becomes
    // `couponurl`.
    expect(pushed[0].goods).toEqual({ title: '复制￥AbC12345￥ https://item.taobao.com/i', mainPic: '', itemid: '9', goodsId: '9', couponurl: 'https://u.cn/1' });
    // One spinner spans both parser attempts, so it is hidden once, even though both fail.
    expect(Loading.hide).toHaveBeenCalledTimes(1);
  });

  it('opens a reply naming another platform on "tb", and nothing once the row has gone', async () => {
    api.on('/tao/parse/clipboard', () => ({ platType: 'jd', goodsId: '100012', title: '京东货' }));
    await _openTipOff(tip({ content: 'https://item.jd.com/100012.html' }), () => true);
    expect(pushed).toEqual([{ goods: { platType: 'jd', goodsId: '100012', title: '京东货' }, platform: 'tb' }]);
    // The parser still runs here; the `shown` check comes after it and stops the push, so the
    // count stays at 1.
    await _openTipOff(tip({ content: 'https://item.jd.com/100012.html' }), () => false);
    expect(pushed).toHaveLength(1);
  });

  it('copies a tip-off naming nothing, and says so when there is nothing to copy', async () => {
    render(<TipOffRow item={{ content: '纯文字 线报\n好价' }} />);
    fireEvent.press(screen.getByTestId('tip-off-row'));
    // Copying is asynchronous and the toast follows it, so pending promises must run before the
    // checks.
    await act(async () => {});
    expect(Clipboard.writeText).toHaveBeenCalledWith('纯文字 线报 好价');
    // An item that is no map is read as an empty one: the row shows the placeholder, and a tap
    // finds no text to copy.
    screen.rerender(<TipOffRow item={7} />);
    expect(screen.getByText('惠')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tip-off-row'));
    await act(async () => {});
    expect(ToastUtils.shownForTests.map((t) => t.text)).toEqual(['线报已复制，打开手机淘宝即可', '这条线报没有可复制的内容']);
    expect(parserPaths()).toEqual([]);
  });
});

describe('TipOffPage', () => {
  it('fails a page without a list and keeps map rows', async () => {
    // Page 1 mixes a map with a bare string, which is dropped; page 2's null list must reject
    // instead of passing for an empty page.
    api.on('/ku/tipoff', (q) => (q.page === 1 ? { list: [{ content: '线报一 好价' }, 'x'] } : { list: null }));
    expect(await _fetchTipOffs(1)).toEqual([{ content: '线报一 好价' }]);
    await expect(_fetchTipOffs(2)).rejects.toThrow('线报加载失败');
  });

  it('shows rows with the time and the buy button', async () => {
    // Later pages answer an empty list, which is a valid reply, unlike a missing one.
    api.on('/ku/tipoff', (q) => (q.page === 1 ? { list: [{ content: '线报一 好价', createTime: '2025-06-18 09:07:30' }] } : { list: [] }));
    render(<TipOffPage />);
    await act(async () => {});
    expect(screen.getByText('线报中心')).toBeTruthy();
    expect(screen.getByText('🕐 发布于 06-18 09:07')).toBeTruthy();
    expect(screen.getByText('去选购 ›')).toBeTruthy();
  });
});
