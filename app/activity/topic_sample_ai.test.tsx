/*
 * Checks the custom topic page, the sample goods with their buy flow, the inspected goods and the
 * AI pick lists, from small parsing helpers up to rendered screens. Requests go to a recording
 * stub: a test fills a table of replies by path, renders a page or calls a function, flushes
 * pending work and then compares the texts shown and the queries sent. The buy tests replace the
 * Taobao guard, the spinner, the toast and the app launcher with spies. Sign-in state and the user
 * record are global and outlive a single test, so the tests that depend on them set them first.
 */
import React from 'react';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { okReply, recordRequests, signIn, signOut } from '../service/endpoint_test_kit';
import { AuthGate } from '../gate/auth_gate';
import { Userinfo } from '../util/model/userinfo';
import { Preferences } from '../platform/preferences';
import { Global, PrefKeys } from '../util/global';
import { LaunchApp } from '../util/launch_app';
import { Loading } from '../util/loading';
import { ToastUtils } from '../util/toast_utils';
import { ChannelFlowPager } from '../ui/components/channel_flow_pager';
import { AiRadarPage, _palletFetch, _radarFetch } from './ai_pick_pages';
import { InspectGoodsPage } from './inspect_goods_page';
import { KuCustomPage, _bannerBackground, _firstLabel, _groupName, groupQuery } from './ku_custom_page';
import { MiniPage, _doBuy, _label } from './mini_page';

const wire = recordRequests();
/**
 * An empty async act lets promises that are ready settle and applies the state updates they cause.
 * Without it the expectations would run against the loading state.
 */
const flush = () => act(async () => {});
/**
 * Gives the queries sent to one path, in sending order, as plain objects. Comparing them with
 * toEqual therefore also fails on an extra parameter.
 */
const sentTo = (path: string) => wire.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.query));
/**
 * Ids and titles count from 1, picture addresses from 0. The extra fields are spread last, so they
 * can also replace a default.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: '好物' + (i + 1), actualPrice: 9.9, mainPic: 'https://p/' + i, ...extra }));

function serve(table: Record<string, unknown | ((q: Record<string, string>) => unknown)>) {
  wire.replyWith((req) => {
    const url = new URL(req.url);
    // Table keys are written without the leading "/api", so "/api/ku/custom/list" is looked up as
    // "/ku/custom/list".
    const path = url.pathname.replace(/^\/api/, '');
    // A path that is not in the table answers with an empty list, so side requests of a page need
    // no entry.
    const entry = Object.hasOwn(table, path) ? table[path] : [];
    // A function entry runs on each request. That lets a test change a variable between two loads,
    // or answer by page number.
    const reply = typeof entry === 'function' ? (entry as (q: Record<string, string>) => unknown)(Object.fromEntries(url.searchParams)) : entry;
    // An Error in the table stands for a failed request: status 502 with a body that is not JSON.
    // Anything else is wrapped as a successful reply.
    return reply instanceof Error ? { status: 502, body: '<html>' } : okReply(reply);
  });
}
/**
 * The test renderer does no layout, so a pager gets its size from this event, fired by hand.
 */
const layout = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
const group = (attr: Record<string, unknown>) => ({ type: 'list', _attr: attr });

beforeEach(() => {
  wire.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back spied functions only. Global state such as Global.userinfo is left as it is, so a test
// has to reset that itself.
afterEach(() => jest.restoreAllMocks());

describe('custom topic', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a new_label name, trimmed', { new_label: JSON.stringify([{ name: '  限时特惠 ' }]), label: ['热卖'] }, '限时特惠'],
    ['invalid JSON → label', { new_label: '{oops', label: [' 热卖 '] }, '热卖'],
    ['a first entry that is no map → label', { new_label: '["x"]', label: ['热卖'] }, '热卖'],
    ['neither', { new_label: '', label: [] }, null],
  ])('card tag of %s', (_, row, tag) => expect(_firstLabel(row)).toBe(tag));

  // White counts as no colour, in either letter case, and so do an empty and a malformed value;
  // these get the grey.
  it.each<[unknown, string]>([
    ['#FFFFFF', '#F4F4F4'],
    ['#ffffff', '#F4F4F4'],
    ['', '#F4F4F4'],
    ['#zz', '#F4F4F4'],
    ['#FF6A3D', '#FF6A3D'],
  ])('background %j is %s', (colour, css) => expect(_bannerBackground({ backgroundColor: colour })).toBe(css));

  it('tab names fall back from appName to name to ""; auto_form keeps its keys but takes the topic id', () => {
    // The last entry has no _attr at all and still gives an empty name instead of throwing.
    expect([group({ appName: 'A', name: 'B' }), group({ name: 'B' }), group({}), { type: 'list' }].map(_groupName)).toEqual(['A', 'B', '', '']);
    // The id 999 from auto_form gives way to the topic's "42", while cateId 3 passes through
    // unchanged.
    expect(groupQuery(group({ auto_form: { id: 999, cateId: 3 } }), '42')).toEqual({ id: '42', cateId: 3 });
  });

  it('one group: no tab bar, its goods asked with the topic id; a list-less reply is an empty page', async () => {
    // Read by the table's function at request time, so the assignment further down changes what
    // the second render receives.
    let list: unknown = { list: goods(2, { label: ['热卖'] }) };
    serve({
      '/ku/custom/cate': { content: [{ _attr: { backgroundColor: '#FF6A3D', appUrl: 'banner.png' } }, group({ appName: '夏日', auto_form: { id: 1, sort: 'new' } })] },
      '/ku/custom/list': () => list,
    });
    const { unmount } = render(<KuCustomPage args={{ link: '42', title: '专题页' }} />);
    await flush();
    expect(screen.queryByTestId('custom-page-tabs')).toBeNull();
    expect(screen.queryByTestId('channel-banner')).toBeNull(); // "banner.png" is no web address
    expect(screen.getAllByText('热卖')).toHaveLength(2);
    // The group's own id 1 is replaced by the link "42", and its sort is kept.
    expect(sentTo('/ku/custom/list')).toEqual([{ id: '42', sort: 'new' }]);
    // The first page must be gone before the second render, or queries could match elements of
    // both.
    unmount();
    list = {};
    render(<KuCustomPage args={{ link: '42' }} />);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a failed load shows 专题加载失败 with 重新加载, then the tabs; content that is no list is taken down', async () => {
    let cate: unknown = new Error('down');
    serve({ '/ku/custom/cate': () => cate, '/ku/custom/list': { list: [] } });
    const { unmount } = render(<KuCustomPage args={{ link: '7' }} />);
    await flush();
    expect(screen.getByText('专题加载失败')).toBeTruthy();
    // No title was passed, so the page falls back to "专题".
    expect(screen.getByTestId('custom-title')).toHaveTextContent('专题');
    // The empty map is not a goods group. The two real groups are what make the tab bar appear.
    cate = { content: [{}, group({ appName: '甲' }), group({ appName: '乙' })] };
    await userEvent.setup().press(screen.getByText('重新加载'));
    await flush();
    expect(screen.getByTestId('custom-page-tabs')).toBeTruthy();
    unmount();

    cate = { content: 'gone' };
    render(<KuCustomPage args={{ link: '7' }} />);
    await flush();
    expect(screen.getByText('专题内容已下架')).toBeTruthy();
    // Taken-down content differs from a failed load: there is nothing to retry, so the button must
    // be absent.
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});

describe('sample goods', () => {
  // Carries both fallback links, so a case can remove one and show which comes next.
  const ROW = { itemid: '680001', title: '小样', couponurl: 'https://uland.taobao.com/coupon?e=1', planlink: 'https://s.click.taobao.com/p' };

  beforeEach(() => {
    // Lets the guarded action run straight away, so the buy tests cover what happens after the
    // guard.
    jest.spyOn(AuthGate, 'guardTaobao').mockImplementation(async (action) => void (await action()));
    jest.spyOn(Loading, 'show').mockImplementation(() => ({}) as never);
    jest.spyOn(Loading, 'hide').mockImplementation(() => {});
  });

  // The label is a real array here, unlike the JSON text in the custom topic rows. A plain string
  // or a blank first entry gives the default tag.
  it.each<[unknown, string]>([
    [undefined, '大额回购券'],
    ['小样', '大额回购券'],
    [[], '大额回购券'],
    [['  '], '大额回购券'],
    [[' 试用装 '], '试用装'],
  ])('new_label %j tags 「%s」', (labels, tag) => expect(_label({ new_label: labels })).toBe(tag));

  // The columns are the case name, changes to the row, the reply to the buy request, the address
  // opened and the toast. A null couponurl moves on to planlink, but an empty one does not: it
  // opens nothing and shows the error toast.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null, string | null]>([
    ['the buy link', {}, { itemUrl: 'https://item.taobao.com/1' }, 'https://item.taobao.com/1', null],
    ['couponurl without a buy link', {}, { itemUrl: '' }, ROW.couponurl, '该商品来自好单库，返现以实际到账为准'],
    ['planlink without couponurl', { couponurl: null }, {}, ROW.planlink, '该商品来自好单库，返现以实际到账为准'],
    ['an empty couponurl', { couponurl: '' }, {}, null, '暂时无法打开商品，请稍后再试'],
  ])('signed in, %s', async (_, over, word, opened, toast) => {
    await signIn();
    Global.userinfo = Userinfo.fromJson({ uid: 10086 });
    serve({ '/tao/goods/word': word });
    const launch = jest.spyOn(LaunchApp, 'launchTb').mockResolvedValue(true);
    const toasts = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    await _doBuy({ ...ROW, ...over });
    // The whole call list is compared, so this also proves that nothing was launched in the null
    // case and that no second launch took place.
    expect(launch.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(toasts.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(sentTo('/tao/goods/word')).toEqual([{ goodsId: '680001', uid: '10086' }]);
  });

  // The columns are the case name, the stored id, the user reply, the expected query and the
  // number of user loads. A stored 10087 wins over the server's 10088 and saves the load.
  it.each<[string, string | null, unknown, Record<string, string>, number]>([
    ['only the stored id of the user', '10087', { uid: 10088 }, { goodsId: '680001', uid: '10087' }, 0],
    ['no id of the user, the record loaded first', null, { uid: 10088 }, { goodsId: '680001', uid: '10088' }, 1],
    ['no id of the user anywhere', null, {}, { goodsId: '680001' }, 1],
  ])('without a held user record, with %s: uid is the user\'s id or left out, never "0"', async (_name, stored, user, query, loads) => {
    await signIn();
    // Drops the record held in memory, so the id has to come from the preferences or from a user
    // request.
    Global.userinfo = null;
    await (stored ? Preferences.setString(PrefKeys.uid, stored) : Preferences.remove(PrefKeys.uid));
    serve({ '/tao/goods/word': { itemUrl: 'https://item.taobao.com/1' }, '/userinfo': user });
    jest.spyOn(LaunchApp, 'launchTb').mockResolvedValue(true);
    await _doBuy(ROW);
    expect([sentTo('/tao/goods/word'), sentTo('/userinfo').length]).toEqual([[query], loads]);
    // Clears whatever record the buy may have loaded, so it does not carry over into the next
    // test.
    Global.userinfo = null;
  });

  it('a failed buy request closes the spinner and says nothing', async () => {
    await signIn();
    serve({ '/tao/goods/word': new Error('down') });
    const toasts = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const launch = jest.spyOn(LaunchApp, 'launchTb').mockResolvedValue(true);
    await _doBuy(ROW);
    // The spinner is closed exactly once although the request failed; otherwise it would stay over
    // the screen.
    expect(Loading.hide).toHaveBeenCalledTimes(1);
    expect([toasts.mock.calls, launch.mock.calls]).toEqual([[], []]);
  });

  it('a sign-out while the buy link is on its way opens nothing', async () => {
    await signIn();
    // The user is cleared while the reply is being produced, which places the sign-out between the
    // request and its answer.
    wire.replyWith(async () => {
      await Global.clearUser();
      return okReply({ itemUrl: 'https://item.taobao.com/1' });
    });
    const launch = jest.spyOn(LaunchApp, 'launchTb').mockResolvedValue(true);
    await _doBuy(ROW);
    // The reply holds a usable link, so the missing launch can only come from the sign-out.
    expect(launch).not.toHaveBeenCalled();
    expect(Loading.hide).toHaveBeenCalledTimes(1);
  });

  it('signed out, a card tap opens the login and buys nothing', async () => {
    await signOut();
    // The row is served on page 1 alone; later pages are empty, which gives the list an end.
    serve({ '/ku/mini/list': (q: Record<string, string>) => (q.pageId === '1' ? [ROW] : []) });
    const pushNamed = jest.spyOn(Nav, 'pushNamed').mockImplementation((() => ({})) as never);
    render(<MiniPage />);
    await flush();
    await userEvent.setup().press(screen.getByText('小样'));
    await flush();
    expect(pushNamed).toHaveBeenCalledWith('/login', {});
    expect(sentTo('/tao/goods/word')).toEqual([]);
    // The login check comes before the Taobao guard, so a signed-out tap does not get that far.
    expect(AuthGate.guardTaobao).not.toHaveBeenCalled();
  });
});

describe('inspected goods and AI picks', () => {
  it('精选 asks cids 0 with inspectedGoods 1', async () => {
    serve({ '/tao/goods/list': { list: goods(1) } });
    render(<InspectGoodsPage />);
    await flush();
    // The pager needs a size before its page can load, hence the layout event and a second flush.
    layout('inspect-page-pager');
    await flush();
    // Only the first request is compared, since the list may go on to ask for further pages.
    expect(sentTo('/tao/goods/list')[0]).toEqual({ pageId: '1', pageSize: '10', cids: '0', inspectedGoods: '1', brand: '0', tchaoshi: '0', lowestPrice: '0' });
  });

  it('a pallet page below 20 rows does not end the list, an empty page does; a radar tab never asks for page 2', async () => {
    // Pages 1 and 2 bring 5 rows each and page 3 none, so stopping too early or too late shows in
    // the pages asked.
    serve({ '/ai/pallet': (q: Record<string, string>) => (q.page === '3' ? [] : goods(5)), '/ai/radar': goods(2) });
    for (const fetch of [_palletFetch(4), _radarFetch('erupting')]) {
      const pager = new ChannelFlowPager({ fetch, notifyFlows: false, rotatePages: false });
      await pager.load({ refresh: true });
      // Loads until the pager itself reports the end; a fetch that did not signal one would keep
      // this loop running.
      while (pager.hasMore) await pager.load();
      pager.dispose();
    }
    expect(sentTo('/ai/pallet').map((q) => q.page)).toEqual(['1', '2', '3']);
    // The radar query carries no page number, and one request ends the list even though it
    // returned rows.
    expect(sentTo('/ai/radar')).toEqual([{ state: 'erupting' }]);
  });

  it('a radar reply that is a map shows 暂无数据 under the intro card', async () => {
    // The rows sit under a "list" key, where the radar expects a bare array, so none of the three
    // is shown.
    serve({ '/ai/radar': { list: goods(3) } });
    render(<AiRadarPage />);
    await flush();
    layout('ai-radar-page-pager');
    await flush();
    expect(screen.getByText('AI 提前锁定爆品')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(sentTo('/ai/radar')).toEqual([{ state: 'erupt' }]);
  });
});
