/*
 * Drives the detail page's state object through its whole life against a recording transport, and
 * at the end the rendered page. Most cases build the state with a mocked host, attach it under
 * fake timers and compare the paths and queries that were sent with the fields the state ends up
 * with. The buying cases spy on the platform adapter's launch or read the routes that were opened.
 * The transport, the signed-in user, the toasts and the navigator are shared by the whole file, so
 * they are set up again before each case.
 */
import React from 'react';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { okReply, signIn, signOut } from '../service/endpoint_test_kit';
import { Userinfo } from '../util/model/userinfo';
import { Clipboard } from '../platform/clipboard';
import { Preferences } from '../platform/preferences';
import { AuthGate } from '../gate/auth_gate';
import { Global } from '../util/global';
import { ToastUtils } from '../util/toast_utils';
import { detailPageScene, repliesByPath } from './detail_test_kit';
import { detailScroll, DetailPageState, FOLLOW_UP_DELAY_MS, similarKeyword, toMapList } from './detail_page_state';
import { DovixDetailPage } from './dovix_detail_page';

// The factory loads the core module itself because jest lifts this call above the imports. The
// core stays real; only `installedApps` is replaced, by its recording version.
jest.mock('../platform/installed_apps', () => {
  const core = jest.requireActual('../platform/installed_apps_core');
  return { ...core, installedApps: new core.RecordingInstalledApps() };
});

const { wire, replies, asked, paths, reset } = repliesByPath();
const toasts = () => ToastUtils.shownForTests.map((t) => t.text);
/**
 * Leaves out the first entry, the "/index" tab shell that the scene puts below the page.
 */
const pushed = () => Nav.entries().slice(1).map((e) => e.name);

/**
 * It carries no coupon link of its own, so a buy link seen in a case comes from a reply.
 */
const TB_GOODS = { id: 30000, goodsId: '680', title: '维达抽纸 超韧4层', actualPrice: '44.9', mainPic: '//img/a.jpg' };
const FOLLOW_UPS = ['/collect', '/tao/goods/similar/list', '/tao/goods/price-trend', '/tao/goods/comment', '/user/auth/query'];

// The reset comes first because it signs user 77 in; the scene then marks Taobao as authorised for
// whoever is current at that moment.
beforeEach(async () => {
  await reset();
  detailPageScene();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Many cases switch to fake timers and leave them on; without this, a later case that waits on a
// real `setTimeout` would hang.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  ToastUtils.resetForTests();
});

/**
 * The mocked host stands in for the page component, so the state runs without React and a request
 * to close the page is just a recorded call.
 */
function pageState(goods: Record<string, unknown>, platform = '') {
  const host = { rebuild: jest.fn(), toastAndBack: jest.fn() };
  return { state: new DetailPageState(goods, platform, host), host };
}

/** Runs the load with fake timers up to the follow-up loads and a little past them. */
async function loadFully(state: DetailPageState) {
  // The fake clock must be in place before `attach`, or the follow-up delay would run on real
  // time. It stays on after this returns, so callers go on by advancing timers.
  jest.useFakeTimers();
  state.attach();
  await jest.advanceTimersByTimeAsync(FOLLOW_UP_DELAY_MS + 10);
}

describe('platform, id and the first view', () => {
  it.each<[Record<string, unknown>, string, string]>([
    [{ platform: 'jd' }, '', 'jd'],
    [{}, '', 'tb'],
    [{ platform: 'jd' }, 'pdd', 'pdd'],
    [{ platform: 'taobao' }, '', 'tb'],
  ])('goods %j with platform %p uses the %s adapter', (goods, platform, expected) => {
    // A platform passed in wins over the one in the goods, and both a missing name and the unknown
    // "taobao" end at "tb".
    expect(pageState(goods, platform).state.adapter.platform).toBe(expected);
  });

  it('a goods without an id closes the page with "商品信息不完整" and asks nothing', async () => {
    const { state, host } = pageState({ title: '无编号' });
    await loadFully(state);
    expect(host.toastAndBack).toHaveBeenCalledWith('商品信息不完整');
    expect(wire.sent).toEqual([]);
  });

  it('a failing fetch without a preview closes the page with "商品已下架"', async () => {
    wire.replyWith({ status: 502, body: '<html>Bad Gateway</html>' });
    await signOut();
    const { state, host } = pageState({ goodsId: '680' });
    await loadFully(state);
    expect(host.toastAndBack).toHaveBeenCalledWith('商品已下架');
    expect(paths()).toEqual(['/tao/goods/detail']);
  });

  it('a failing fetch with a preview keeps it, and the follow-up loads start 350 ms later', async () => {
    jest.useFakeTimers();
    // The request itself succeeds here; a reply that is no map counts as a failed fetch too.
    replies['/tao/goods/detail'] = 'not a map';
    // One entry is enough to stop the search that an empty list sets off, which would add paths to
    // the list checked below.
    replies['/tao/goods/similar/list'] = [{ goodsId: '1' }];
    const { state, host } = pageState({ ...TB_GOODS, platform: 'tb' });
    await signOut();
    state.attach();
    // At 349 ms only the detail request may be out; the next single millisecond releases the three
    // lists a signed-out user gets.
    await jest.advanceTimersByTimeAsync(FOLLOW_UP_DELAY_MS - 1);
    expect([state.loading, state.detail?.title, paths()]).toEqual([false, '维达抽纸 超韧4层', ['/tao/goods/detail']]);
    await jest.advanceTimersByTimeAsync(1);
    expect(paths().slice(1).sort()).toEqual(['/tao/goods/price-trend', '/tao/goods/comment', '/tao/goods/similar/list'].sort());
    expect(host.toastAndBack).not.toHaveBeenCalled();
  });

  it('the fetched record replaces the preview; signed in, the prefetch and the five follow-ups are all that is asked', async () => {
    replies['/tao/goods/detail'] = { ...TB_GOODS, title: '维达抽纸 超韧4层 详情' };
    replies['/tao/goods/similar/list'] = [{ goodsId: '1' }];
    AuthGate.tbState = null; // unknown: the tip check asks the server
    const { state } = pageState(TB_GOODS, 'tb');
    await loadFully(state);
    expect(state.detail?.title).toBe('维达抽纸 超韧4层 详情');
    expect(paths().sort()).toEqual(['/tao/goods/detail', '/tao/goods/word', ...FOLLOW_UPS].sort());
    // The title is the preview's, without the " 详情" of the fetched record: the prefetch does not
    // wait for the detail reply.
    expect(asked('/tao/goods/word')[0].query).toEqual([['goodsId', '680'], ['uid', '77'], ['title', '维达抽纸 超韧4层']]);
  });

  it('signed out on a Taobao goods: no prefetch', async () => {
    await signOut();
    const { state } = pageState(TB_GOODS, 'tb');
    await loadFully(state);
    expect([state.wordFuture, asked('/tao/goods/word')]).toEqual([null, []]);
  });

  it('a page closed while the fetch runs writes nothing', async () => {
    // Assigned only when the transport is asked, so the request must be out before `answer` is
    // called.
    let answer!: () => void;
    wire.replyWith(() => new Promise((resolve) => (answer = () => resolve(okReply({ title: '晚到' })))));
    const { state, host } = pageState({ goodsId: '680' }, 'tb');
    await signOut();
    state.attach();
    await Promise.resolve();
    state.dispose();
    answer();
    // A zero timer fires after the pending promise steps, so the late reply has had its chance to
    // write before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect([state.detail, host.toastAndBack.mock.calls]).toEqual([null, []]);
  });
});

describe('follow-up loads', () => {
  // In the first row the bracketed parts and the spaces go, which leaves 14 characters, and the
  // cut at 12 drops "上衣". A title made of brackets alone gives an empty keyword.
  it.each<[string, string]>([
    ['【包邮】夏季 纯棉 短袖T恤 (男款) 宽松百搭上衣', '夏季纯棉短袖T恤宽松百搭'],
    ['[预售]（新款）【热卖】', ''],
    ['短标题', '短标题'],
  ])('the similar keyword of %p is %p', (title, keyword) => expect(similarKeyword(title)).toBe(keyword));

  it('copies only the maps of a list', () => {
    const map = { a: 1 };
    // One of the four entries survives; the nested array is dropped as well, since it is no map.
    const list = toMapList([map, 'x', null, [1]]);
    expect(list).toEqual([{ a: 1 }]);
    expect(list[0]).not.toBe(map);
    expect(toMapList({ list: [] })).toEqual([]);
  });

  it('empty similar goods and search: the Taobao then the JD search results, each tagged', async () => {
    await signOut();
    replies['/tao/goods/similar/list'] = [];
    let searches = 0;
    // This replaces the lookup installed by the reset, so the handler falls back to `replies`
    // itself for the other paths.
    wire.replyWith((req) => {
      const path = new URL(req.url).pathname.replace('/api', '');
      // The first search comes back empty and the second finds one goods beside a string. The
      // entry's own platform "x" has to give way to "tb", and the string has to vanish.
      if (path === '/tao/goods/search') return okReply(searches++ === 0 ? [] : [{ goodsId: 'T1', platform: 'x' }, 'junk']);
      if (path === '/jd/goods/list') return okReply({ list: [{ skuId: 'J1' }] });
      return okReply(replies[path] ?? null);
    });
    const { state } = pageState(TB_GOODS, 'tb');
    await loadFully(state);
    expect(state.similar).toEqual([{ goodsId: 'T1', platform: 'tb' }, { skuId: 'J1', platform: 'jd' }]);
    expect(asked('/tao/goods/search')[0].query).toContainEqual(['keyWords', '维达抽纸超韧4层']);
  });

  it('a JD goods asks no similar goods', async () => {
    replies['/jd/goods/detail'] = [];
    const { state } = pageState({ itemId: '1001', skuName: '大米', actualPrice: '9.9' }, 'jd');
    await loadFully(state);
    expect(paths().filter((p) => /similar|search|jd\/goods\/list/.test(p))).toEqual([]);
    expect(state.similar).toEqual([]);
  });

  // An unreadable total falls back to the number of reviews, 3, while a missing one counts as 0
  // even though three reviews came.
  it.each<[unknown, number]>([['abc', 3], [12, 12], ['7', 7], [undefined, 0]])('review total %p with three reviews gives %p', async (total, expected) => {
    await signOut();
    replies['/tao/goods/comment'] = { total, list: [{}, {}, {}] };
    const { state } = pageState(TB_GOODS, 'tb');
    await loadFully(state);
    expect([state.comments.length, state.commentTotal]).toEqual([3, expected]);
  });

  it('the favourite flag is not written for a user who signed out meanwhile', async () => {
    let answer!: () => void;
    wire.replyWith((req) =>
      req.url.includes('/collect') ? new Promise((resolve) => (answer = () => resolve(okReply(true)))) : okReply(null),
    );
    const { state } = pageState(TB_GOODS, 'tb');
    state.detail = null;
    const loading = state.loadCollect('680');
    // Lets the favourite request go out first, so that the sign-out below falls between the
    // question and its answer.
    await new Promise((r) => setTimeout(r, 0));
    await signOut();
    answer();
    await loading;
    expect(state.collected).toBe(false);
  });

  it('scrolling writes the offset and the section tab of the measured blocks', () => {
    const { state } = pageState(TB_GOODS, 'tb');
    // With an inset of 20 a tab switches 75 before its block's top: 1000 − 75 = 925 selects tab 2
    // and 1300 − 75 = 1225 selects tab 1, while 1224 is still one short.
    state.tops = { similarTop: 1000, detailTop: 1300 };
    const seen: number[][] = [];
    const listener = () => seen.push([detailScroll.scrollOffset, detailScroll.tabIndex]);
    detailScroll.addListener(listener);
    for (const offset of [100, 925, 1224, 1225]) state.onScroll(offset, 20);
    detailScroll.removeListener(listener);
    // Each scroll notifies the listener twice, and the second call of a pair holds the settled
    // offset and tab.
    expect(seen.filter((_, i) => i % 2 === 1)).toEqual([[100, 0], [925, 2], [1224, 2], [1225, 1]]);
  });
});

describe('buying', () => {
  it('signed out, buy opens "/login" and launches nothing', async () => {
    await signOut();
    const { state } = pageState(TB_GOODS, 'tb');
    await loadFully(state);
    const launch = jest.spyOn(state.adapter, 'launch');
    state.buy();
    expect([pushed(), launch.mock.calls.length]).toEqual([['/login'], 0]);
  });

  it('the button is busy only while the prefetch runs, then the launch gets its links', async () => {
    jest.useFakeTimers();
    let answerWord!: () => void;
    wire.replyWith((req) => {
      const path = new URL(req.url).pathname.replace('/api', '');
      if (path === '/tao/goods/word') {
        // Holding this one reply back keeps the prefetch running, so the tap has something to wait
        // for.
        return new Promise((resolve) => (answerWord = () => resolve(okReply({ couponClickUrl: 'https://s.click.taobao.com/U' }))));
      }
      return okReply(path === '/tao/goods/detail' ? TB_GOODS : null);
    });
    const { state } = pageState(TB_GOODS, 'tb');
    const launch = jest.spyOn(state.adapter, 'launch').mockResolvedValue();
    state.attach();
    await jest.advanceTimersByTimeAsync(FOLLOW_UP_DELAY_MS + 10);
    state.buy();
    // Advancing by zero moves no clock time but runs the waiting promise steps, which brings the
    // buy to the point where it waits for the links.
    await jest.advanceTimersByTimeAsync(0);
    expect([state.buying, launch.mock.calls.length]).toEqual([true, 0]);
    state.buy(); // ignored while busy
    answerWord();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.buying).toBe(false);
    // A single call, although the button was tapped twice, and with the prefetched links as its
    // second argument.
    expect(launch.mock.calls).toEqual([[state.detail, { couponClickUrl: 'https://s.click.taobao.com/U' }]]);
    // a second tap with the prefetch done: no busy state
    state.buy();
    // Read in the same tick as the tap, so even a brief busy state would be caught.
    expect(state.buying).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(launch).toHaveBeenCalledTimes(2);
  });

  it('a prefetch that never answers keeps the button busy for 10 s, then the goods\' own coupon link opens', async () => {
    jest.useFakeTimers();
    wire.replyWith((req) => {
      const path = new URL(req.url).pathname.replace('/api', '');
      if (path === '/tao/goods/word') return new Promise(() => {});
      return okReply(null);
    });
    const goods = { ...TB_GOODS, couponLink: 'https://uland.taobao.com/coupon/edetail?e=own' };
    const { state } = pageState(goods, 'tb');
    // Only watched, not mocked: the real launch has to run on to its fallback and open the web
    // page.
    const launch = jest.spyOn(state.adapter, 'launch');
    state.attach();
    await jest.advanceTimersByTimeAsync(FOLLOW_UP_DELAY_MS + 10);
    state.buy();
    await jest.advanceTimersByTimeAsync(9000);
    expect([state.buying, launch.mock.calls.length]).toEqual([true, 0]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.buying).toBe(false);
    // the empty prefetch makes the launch ask again; that one times out too
    expect(launch.mock.calls[0][1]).toEqual({});
    // The launch's own request gets another 10 s; after that the goods' `couponLink` is what
    // remains to open.
    await jest.advanceTimersByTimeAsync(10000);
    expect(Nav.entries().at(-1)).toMatchObject({ name: '/webview', args: { url: goods.couponLink, title: '淘宝' } });
  });

  it('a launch that fails shows "暂时无法跳转，请稍后重试"', async () => {
    const { state } = pageState({ skuName: '大米', sku_id: '1' }, 'jd');
    // no link and no id: the JD launch fails
    await state.doBuy(state.adapter.previewFromData({ skuName: '大米' })!);
    expect(toasts()).toEqual(['暂时无法跳转，请稍后重试']);
  });

  it('prefetched links of another user are not used', async () => {
    replies['/tao/goods/word'] = { couponClickUrl: 'https://s.click.taobao.com/OLD' };
    const { state } = pageState(TB_GOODS, 'tb');
    await loadFully(state);
    const launch = jest.spyOn(state.adapter, 'launch').mockResolvedValue();
    // The links were fetched for user 77. After the sign-out the launch gets null, which differs
    // from the empty map a timed-out prefetch hands over.
    await signOut();
    await state.doBuy(state.detail!);
    expect(launch.mock.calls[0][1]).toBeNull();
  });
});

describe('buying right after sign-in, while no id of the user is known', () => {
  let userinfoFails = false;
  let copied: jest.SpyInstance;
  // The user id of each link request in the order sent; its length also tells how often links were
  // asked for.
  const wordUids = () => asked('/tao/goods/word').map((s) => Object.fromEntries(s.query)['uid']);
  // Runs after the file's own setup, so the user stays signed in while both sources of the id, the
  // loaded record and the stored "uid", are emptied.
  beforeEach(async () => {
    userinfoFails = false;
    copied = jest.spyOn(Clipboard, 'writeText').mockResolvedValue();
    Global.userinfo = null;
    await Preferences.remove('uid');
    // the links and the command name the user they were asked for
    wire.replyWith((req) => {
      const url = new URL(req.url);
      const path = url.pathname.replace('/api', '');
      const uid = url.searchParams.get('uid');
      // The flag is read when the request arrives, so a case can set it after this handler is
      // installed.
      if (path === '/userinfo') return userinfoFails ? { status: 502, body: '<html>' } : okReply({ uid: 10086 });
      if (path === '/tao/goods/word') return okReply({ couponClickUrl: `https://s.click.taobao.com/u${uid}`, tpwd: `￥${uid}￥` });
      return okReply(path === '/tao/goods/detail' ? TB_GOODS : null);
    });
  });
  afterEach(() => {
    Global.userinfo = null;
  });

  const opened = () => Nav.entries().filter((e) => e.name === '/webview').map((e) => (e.args as { url: string }).url);

  it('the prefetch waits for the user record, and the buy launches the links it got for that user', async () => {
    const { state } = pageState(TB_GOODS, 'tb');
    await loadFully(state);
    await state.doBuy(state.detail!);
    await jest.advanceTimersByTimeAsync(0);
    expect([asked('/userinfo').length, wordUids(), opened()]).toEqual([1, ['10086'], ['https://s.click.taobao.com/u10086']]);
  });

  // Both ways of buying have to pass the same check: one is judged by the page it opens, the other
  // by the text it copies.
  it.each<[string, (state: DetailPageState) => Promise<unknown>, () => unknown]>([
    ['a buy', (state) => state.doBuy(state.detail!), opened],
    ['a buy by command', (state) => state.doBuyByKouling(state.detail!), () => copied.mock.calls.map((c) => c[0])],
  ])('%s does not reuse links prefetched as "0" once the id is known', async (_name, run, result) => {
    // Without a user record the prefetch goes out as "0", and the links it brings belong to no
    // real user.
    userinfoFails = true;
    const { state } = pageState(TB_GOODS, 'tb');
    await loadFully(state);
    expect(wordUids()).toEqual(['0']);
    // The id becomes known between prefetch and buy, so the buy must ask a second time, as the two
    // ids below show.
    Global.userinfo = Userinfo.fromJson({ uid: 10086 });
    await run(state);
    await jest.advanceTimersByTimeAsync(0);
    expect(wordUids()).toEqual(['0', '10086']);
    expect(result()).toEqual([expect.stringContaining('10086')]);
  });

  it('a buy by command without a prefetch asks for the loaded user, not the stored id', async () => {
    // The state is never attached, so no prefetch exists and the buy has to load the user record
    // by itself.
    const { state } = pageState(TB_GOODS, 'tb');
    await state.doBuyByKouling(state.adapter.previewFromData(TB_GOODS)!);
    expect([asked('/userinfo').length, wordUids(), copied.mock.calls]).toEqual([1, ['10086'], [['￥10086￥']]]);
  });

});

describe('the page', () => {
  it('shows the spinner, then the record with the buy button; busy it reads "正在获取优惠…"', async () => {
    let answerWord!: () => void;
    wire.replyWith((req) => {
      const path = new URL(req.url).pathname.replace('/api', '');
      if (path === '/tao/goods/word') {
        return new Promise((resolve) => (answerWord = () => resolve(okReply({ couponClickUrl: 'https://s.click.taobao.com/U' }))));
      }
      // The detail reply never comes, so whatever the page shows is drawn from the preview.
      if (path === '/tao/goods/detail') return new Promise(() => {});
      return okReply(null);
    });
    await signOut();
    // A goods with only an id has no preview to show, which leaves the spinner. It is unmounted
    // before the second render so the two pages do not mix.
    render(<DovixDetailPage goods={{ goodsId: '680' }} platform="tb" />);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    screen.unmount();
    await signIn();
    render(<DovixDetailPage goods={TB_GOODS} platform="tb" />);
    expect(await screen.findByText(/维达抽纸 超韧4层/)).toBeTruthy();
    expect(screen.getByText('44.9')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    await userEvent.setup().press(screen.getByTestId('detail-buy'));
    expect(await screen.findByText('正在获取优惠…')).toBeTruthy();
    // The reply changes the button and opens a route, so it is given inside `act` to let React
    // apply both before the next check.
    await act(async () => answerWord());
    expect(await screen.findByText('去淘宝购买')).toBeTruthy();
    expect(Nav.entries().map((e) => e.name)).toEqual(['/index', '/webview']);
  });

  it('closes itself with the toast when the goods has no id', async () => {
    // Pushed as a route and drawn by the navigator, so the page has an entry of its own to remove;
    // "/index" must be left.
    Nav.push({ name: '/detail', build: () => <DovixDetailPage goods={{}} platform="tb" /> });
    const { DovixNavigator } = require('../../toolkit/util/navigator');
    render(<DovixNavigator />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(toasts()).toEqual(['商品信息不完整']);
    expect(Nav.entries().map((e) => e.name)).toEqual(['/index']);
  });
});
