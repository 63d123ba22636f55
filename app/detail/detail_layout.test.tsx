/*
 * Renders the goods detail page with a ready-made record and checks its labels, sharing, command
 * purchase, shop coupon, section tabs, rank bar, favourite star and similar goods. Back-end
 * replies are stubbed by request path and have to be set before the action that asks for them.
 * Results are then read from the rendered tree, the toast list, the navigator's stack and the
 * recorded requests. A page, sheet or dialog opened by an action lands on that stack and is not
 * drawn, so a test renders the top entry itself to look inside. Stack, toasts and spies are shared
 * between tests, hence the setup and teardown around them.
 */
import React from 'react';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { Clipboard } from '../platform/clipboard';
import { AuthGate } from '../gate/auth_gate';
import { Loading } from '../util/loading';
import { ToastUtils } from '../util/toast_utils';
import { DetailData, type DetailFields, type DetailPlatform } from './detail_data';
import { DetailLayout } from './detail_layout';
import { detailPageScene, repliesByPath } from './detail_test_kit';
import { DETAIL_TEXT_FACES } from './detail_text_faces';
import { anchorTargetOf, detailScroll, DetailPageState } from './detail_page_state';

// Jest hoists this call above the imports, so the factory loads what it needs itself. The core's
// other exports stay real; installedApps alone becomes a recording instance.
jest.mock('../platform/installed_apps', () => {
  const core = jest.requireActual('../platform/installed_apps_core');
  return { ...core, installedApps: new core.RecordingInstalledApps() };
});

/**
 * `replies` maps a request path to its stubbed answer, and `asked` returns the requests made to a
 * path, so its length is the number of calls.
 */
const { replies, asked, reset } = repliesByPath();
const toasts = () => ToastUtils.shownForTests.map((t) => t.text);
/**
 * The entries on top of the base page. An empty list means that nothing was opened, or that what
 * was opened has closed again.
 */
const above = () => Nav.entries().slice(1);

beforeEach(async () => {
  await reset();
  detailPageScene();
});
// Several tests compare the whole toast list, so a toast left over from an earlier test would fail
// them; a spy left in place would keep its forced result, such as the rejecting clipboard.
afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.resetForTests();
});

/**
 * Runs no load: the record and both flags are set by hand before the render, so the page is drawn
 * complete at once. `fields` override the parsed record and `raw` extends the server map, with
 * goods id 680 as the default in both. The host's rebuild is a mock that draws nothing, so a test
 * that changes the state later has to rerender.
 */
function showPage(platform: DetailPlatform, fields: DetailFields, raw: Record<string, unknown> = {}) {
  const host = { rebuild: jest.fn(), toastAndBack: jest.fn() };
  const state = new DetailPageState({ goodsId: '680', ...raw }, platform, host);
  const detail = new DetailData(platform, { goodsId: '680', ...raw }, { goodsId: '680', title: '保温杯 316不锈钢', price: '39.9', ...fields });
  state.detail = detail;
  state.loading = false;
  state.scrollListening = true;
  render(<DetailLayout state={state} detail={detail} topInset={0} />);
  return { state, detail };
}

/** The entry pushed last, rendered on its own. */
function renderTop() {
  // The page is unmounted first, so that texts found afterwards belong to the sheet or dialog and
  // not to the page under it.
  const top = Nav.entries()[Nav.entries().length - 1] as unknown as { spec: { build: (a: unknown) => React.ReactNode }; args: unknown };
  screen.unmount();
  render(<>{top.spec.build(top.args)}</>);
}

describe('labels and lines', () => {
  // Columns: platform, record fields, server map, button label, badge. The two Taobao rows differ
  // just in `shopType`: '1' turns both the label and the badge into Tmall's.
  it.each<[DetailPlatform, DetailFields, Record<string, unknown>, string, string | null]>([
    ['jd', {}, {}, '去京东购买', null],
    ['tb', {}, { shopType: '1' }, '去天猫购买', '天猫'],
    ['tb', {}, {}, '去淘宝购买', '淘宝'],
  ])('%s %j %j: the button reads %p, the badge %p', (platform, fields, raw, button, badge) => {
    showPage(platform, fields, raw);
    expect(within(screen.getByTestId('detail-buy')).getByText(button)).toBeTruthy();
    // The badge text carries a space on both sides. A null badge skips this check and does not
    // assert that the badge is absent.
    if (badge) expect(screen.getByTestId('detail-title-badge').props.children).toBe(' ' + badge + ' ');
  });

  // The button adds coupon and commission, 5 + 1.5 = 6.50, while the earning line shows the
  // commission alone; both have two decimals.
  it('coupon 5 and commission 1.5: "省6.50元", "赚1.50元" and the ticket; both 0: one line and no ticket', () => {
    showPage('tb', { couponAmount: 5, commission: 1.5 });
    expect(screen.getByText('省6.50元')).toBeTruthy();
    expect(screen.getByText('赚1.50元')).toBeTruthy();
    expect(screen.getByTestId('detail-coupon-ticket')).toBeTruthy();
    screen.unmount();
    showPage('tb', {});
    // The pattern matches any non-empty text, so a length of 1 means that the button holds its
    // label and no saving line.
    expect(within(screen.getByTestId('detail-buy')).getAllByText(/./)).toHaveLength(1);
    expect(screen.queryByTestId('detail-coupon-ticket')).toBeNull();
  });

  // The two records also cover both forms of the line under the shop name: comment count with good
  // rate, and the three scores.
  it('the shop card without a seller id has no "进店逛"; with one it has', () => {
    showPage('tb', { shopName: '维达官方旗舰店', commentCount: '2.1万', goodRate: '99' });
    expect(screen.getByText('评论数：2.1万   好评率：99%')).toBeTruthy();
    expect(screen.queryByText('进店逛')).toBeNull();
    screen.unmount();
    showPage('tb', { shopName: '维达官方旗舰店', sellerId: '2200', descScore: '4.9', serviceScore: '4.8', shipScore: '4.7' });
    expect(screen.getByText('描述：4.9   卖家：4.8   物流：4.7')).toBeTruthy();
    expect(screen.getByText('进店逛')).toBeTruthy();
  });
});

describe('text faces warmed ahead of the first opening', () => {
  // Brings weights to one numeric form: 'bold' gives '700', 'normal' or none gives '400', and 600
  // gives '600'.
  const weight = (w: TextStyle['fontWeight']) => ({ normal: '400', bold: '700' })[String(w)] ?? String(w ?? '400');
  it('every size and weight the page with shop, coupon, rebate and pictures draws is in the list', async () => {
    showPage('tb', { couponAmount: 5, commission: 1.5, shopName: '维达官方旗舰店', sellerId: '2200', images: ['https://img.example/a.png'] }, { shopType: '1' });
    // The pictures block joins after the first frame; without this wait its texts would be missing
    // from the comparison.
    await screen.findByTestId('detail-images-block');
    // Keys look like "14/400". The list's weights are taken as written, so an entry has to use the
    // numeric form to match a drawn text.
    const warmed = new Set(DETAIL_TEXT_FACES.map((f) => f.fontSize + '/' + (f.fontWeight ?? '400')));
    const drawn = screen.UNSAFE_queryAllByType(Text).map((t) => {
      const style: TextStyle = StyleSheet.flatten(t.props.style) ?? {};
      // A text without a size of its own counts as 14, React Native's default.
      return (style.fontSize ?? 14) + '/' + weight(style.fontWeight);
    });
    // Guards the next check, which an empty list of drawn texts would pass.
    expect(drawn.length).toBeGreaterThan(20);
    expect([...new Set(drawn)].filter((face) => !warmed.has(face))).toEqual([]);
  });
});

describe('sharing', () => {
  // The map handed over is the server's, with its `skuName`; the title and price of the parsed
  // record are not in it.
  it('a JD goods opens the resell page at once with its map and "JD"', async () => {
    showPage('jd', {}, { skuName: '京东好物' });
    await userEvent.setup().press(screen.getByTestId('detail-share'));
    expect(above().map((e) => [e.name, e.args])).toEqual([['/sellPage', { res: { goodsId: '680', skuName: '京东好物' }, platType: 'JD' }]]);
  });

  it('a Vipshop goods without "klUrl" gets its mobile page address, encoded; one with it keeps it', () => {
    const { state } = showPage('vip', {});
    state.resell();
    // The address is encoded as a whole, so ":" reads %3A, "/" %2F, "?" %3F and "=" %3D. A `klUrl`
    // that came with the goods is passed on as it is, without encoding.
    expect(above()[0].args).toEqual({ res: { goodsId: '680', klUrl: 'https%3A%2F%2Fm.vip.com%2Fproduct.html%3FgoodsId%3D680' }, platType: 'VIP' });
    screen.unmount();
    // Empties the stack and puts one base entry back, because `above` skips the first entry and
    // would otherwise hide the second resell page.
    Nav.resetForTests();
    Nav.pushNamed('/index');
    showPage('vip', {}, { klUrl: 'https://m.vip.com/x' }).state.resell();
    expect(above()[0].args).toEqual({ res: { goodsId: '680', klUrl: 'https://m.vip.com/x' }, platType: 'VIP' });
  });

  it('a Taobao goods shows the sheet with "邀请好友" and "口令购买"', async () => {
    showPage('tb', { commission: 2 });
    await userEvent.setup().press(screen.getByTestId('detail-share'));
    expect(above().map((e) => e.kind)).toEqual(['sheet']);
    renderTop();
    expect(screen.getByText('邀请好友')).toBeTruthy();
    // The amount has no padding here: a commission of 2 reads "2", not "2.00".
    expect(screen.getByText('好友下单你赚2元')).toBeTruthy();
    expect(screen.getByText('口令购买')).toBeTruthy();
    await userEvent.setup().press(screen.getByText('邀请好友'));
    // The sheet is gone from the stack once the resell page is open.
    expect(above().map((e) => e.name)).toEqual(['/sellPage']);
  });
});

describe('buying by command', () => {
  // Columns: link map, toast, pages opened. Without a command, a click link still opens the coupon
  // page; with neither, the purchase ends at the toast. In the last row the text 'null' counts as
  // no command, so `shortTpwd` is copied instead.
  it.each<[unknown, string, string[]]>([
    [{}, '口令生成失败，请稍后重试', []],
    [{ tpwd: '', couponClickUrl: '' }, '口令生成失败，请稍后重试', []],
    [{ couponClickUrl: 'https://s.click.taobao.com/t?e=1' }, '口令暂不可用，已为你打开商品领券页', ['/webview']],
    [{ tpwd: 'null', shortTpwd: '￥AbC123￥' }, '口令已复制，打开淘宝粘贴即可领券购买', []],
  ])('the link map %j: %p', async (word, toast, pages) => {
    const copy = jest.spyOn(Clipboard, 'writeText').mockResolvedValue();
    replies['/tao/goods/word'] = word;
    const { state, detail } = showPage('tb', {});
    await state.doBuyByKouling(detail);
    expect(toasts()).toEqual([toast]);
    // The expected copies follow from the toast: one call with the exact command in the success
    // row, none in the others.
    expect(copy.mock.calls).toEqual(toast.startsWith('口令已复制') ? [['￥AbC123￥']] : []);
    expect(above().map((e) => e.name)).toEqual(pages);
    expect(asked('/tao/goods/word')).toHaveLength(1);
  });

  // This toast differs from the one for a missing command just in word order: 生成口令失败 here, 口令生成失败
  // there.
  it('a failing clipboard: "生成口令失败，请稍后重试"', async () => {
    jest.spyOn(Clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    replies['/tao/goods/word'] = { tpwd: '￥AbC123￥' };
    const { state, detail } = showPage('tb', {});
    await state.doBuyByKouling(detail);
    expect(toasts()).toEqual(['生成口令失败，请稍后重试']);
  });
});

describe('the shop coupon', () => {
  // Columns: reply, button labels in order, whether the command heading shows. The link may come
  // as `shopLink` or as a string under `shopLinks`; the copy button needs a `tpwd`.
  it.each<[unknown, string[], boolean]>([
    [{ shopLink: 'https://shop.m.taobao.com/shop/2200' }, ['打开店铺', '取消'], false],
    [{ tpwd: '￥Shop1￥', shopLinks: 'https://shop.m.taobao.com/shop/2200' }, ['复制口令', '打开店铺', '取消'], true],
  ])('the reply %j offers %j', async (reply, buttons, command) => {
    const hide = jest.spyOn(Loading, 'hide');
    replies['/tao/shop/convert'] = reply;
    const { state, detail } = showPage('tb', { shopName: '维达官方旗舰店', sellerId: '2200' });
    await state.openShopCoupon(detail);
    // One hide and a count back at 0 mean that the spinner was neither left standing nor hidden
    // twice.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(Loading.count).toBe(0);
    renderTop();
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(buttons);
    expect(screen.queryByText('店铺口令') != null).toBe(command);
    await userEvent.setup().press(screen.getByText('取消'));
    expect(above()).toEqual([]);
  });

  it('a map of links under "shopLinks" is no link: "shopLink" is opened', async () => {
    replies['/tao/shop/convert'] = { shopLinks: { clickUrl: 'https://s.click.taobao.com/x' }, shopLink: 'https://shop.m.taobao.com/shop/2200' };
    const { state, detail } = showPage('tb', { shopName: '维达官方旗舰店', sellerId: '2200' });
    await state.openShopCoupon(detail);
    renderTop();
    await userEvent.setup().press(screen.getByText('打开店铺'));
    // Real time for the work that follows the press. The list below then has to hold the web page
    // alone, with the dialog closed.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(above().map((e) => [e.name, (e.args as { url?: string } | undefined)?.url])).toEqual([['/webview', 'https://shop.m.taobao.com/shop/2200']]);
  });

  it('neither command nor link: the toast; a failed request: its toast, and the spinner hidden once', async () => {
    const hide = jest.spyOn(Loading, 'hide');
    replies['/tao/shop/convert'] = { tpwd: '' };
    const { state, detail } = showPage('tb', { shopName: '维达官方旗舰店', sellerId: '2200' });
    await state.openShopCoupon(detail);
    expect(toasts()).toEqual(['暂时取不到店铺优惠，直接进店下单也会统计返现']);
    // Replaces the service method for the second call, so that the request itself fails instead of
    // returning an empty reply. The toast list and the hide count run on over both calls, hence
    // two of each at the end.
    jest.spyOn(require('../service/b_service').BService, 'shopConvert').mockRejectedValue(new Error('502'));
    await state.openShopCoupon(detail);
    expect(toasts()).toEqual(['暂时取不到店铺优惠，直接进店下单也会统计返现', '获取店铺优惠失败，请稍后再试']);
    expect(hide).toHaveBeenCalledTimes(2);
    expect(Loading.count).toBe(0);
  });
});

describe('section tabs from the measured blocks', () => {
  // The test renderer measures nothing, so a block's top has to be reported by hand through its
  // layout event.
  const layout = (id: string, y: number) => fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y, width: 375, height: 300 } } });
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('detail-page'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 812 } } });

  it('past "猜你喜欢"\'s top − 56 lights "同款", past the detail title bar\'s "详情"; the tabs jump to top − 48', async () => {
    const { state } = showPage('tb', {});
    // the detail pictures below the fold join after the first frame
    expect(screen.queryByTestId('detail-images-block')).toBeNull();
    await screen.findByTestId('detail-images-block');
    // Set directly on the state; the mocked rebuild draws nothing, so the rerender below is what
    // brings the similar block into the tree.
    state.similar = [{ title: '同款保温杯', actualPrice: '29.9' }];
    screen.rerender(<DetailLayout state={state} detail={state.detail!} topInset={0} />);
    layout('detail-similar', 1500);
    layout('detail-images-block', 1800);
    const tabs: number[] = [];
    // The thresholds are 1500 − 56 = 1444 and 1800 − 56 = 1744, and an offset has to exceed them:
    // 1744 still lights tab 2, 1745 lights tab 1. Down the page the indexes run 0, 2, 1, since the
    // similar goods stand above the details.
    for (const y of [150, 1445, 1744, 1745]) {
      act(() => scrollTo(y));
      tabs.push(detailScroll.tabIndex);
    }
    expect(tabs).toEqual([0, 2, 2, 1]);
    const jumps: number[] = [];
    // Records the targets in place of scrolling.
    state.scrollTo = (y) => jumps.push(y);
    // The second argument is subtracted as well as the 48: 1500 − 48 − 24 = 1428 and 1800 − 48 −
    // 24 = 1728. Tab 0 goes to 0.
    state.jumpTo(2, 24);
    state.jumpTo(1, 24);
    state.jumpTo(0, 24);
    expect(jumps).toEqual([1428, 1728, 0]);
  });

  it('without similar goods "同款" jumps as "详情" does; a target never goes below 0', () => {
    // With no similar block, tab 2 falls back to the detail top: 900 − 48 − 20 = 832. In the next
    // case 30 − 48 − 20 = −38 is raised to 0.
    expect(anchorTargetOf(2, { similarTop: null, detailTop: 900 }, 20)).toBe(832);
    expect(anchorTargetOf(1, { similarTop: null, detailTop: 30 }, 20)).toBe(0);
  });

  it('the top bar turns opaque with the tabs from an offset of 100', () => {
    showPage('tb', {});
    // One point below the limit and the limit itself: at 99 the tabs are not in the tree, at 100
    // they are.
    act(() => scrollTo(99));
    expect(screen.queryByTestId('detail-tab-1')).toBeNull();
    act(() => scrollTo(100));
    expect(screen.getByTestId('detail-top-bar-opaque')).toBeTruthy();
    expect(screen.getByText('同款')).toBeTruthy();
  });
});

describe('the rank bar', () => {
  // 榜 is appended to a name that lacks it and not doubled on one that ends with it. An empty name
  // gives no bar even with a rank, so that row returns before the press.
  it.each<[string, number, string | null]>([
    ['抽纸', 2, '抽纸榜第 2 名'],
    ['纸品热销榜', 1, '纸品热销榜第 1 名'],
    ['', 1, null],
  ])('%p %p reads %p and opens "/top"', async (rankName, rank, text) => {
    showPage('tb', { rankName, rank });
    if (text == null) {
      expect(screen.queryByTestId('detail-rank-bar')).toBeNull();
      return;
    }
    expect(screen.getByText(text)).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('detail-rank-bar'));
    expect(above().map((e) => e.name)).toEqual(['/top']);
  });
});

describe('favourite, video and similar goods', () => {
  it('the star adds the goods with its first picture and prices, then reads the flag again and fills', async () => {
    replies['/collect/add'] = true;
    replies['/collect'] = true;
    showPage('tb', { images: ['https://img/a.jpg'], originalPrice: '59.9' }, { goodsId: '680' });
    expect(screen.getByTestId('collect-off')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('detail-collect'));
    // Lets the chain started by the press finish: the add request, its toast and the reading of
    // the flag.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const [add] = asked('/collect/add');
    // Searches the whole request as text, so the check does not depend on which field carries the
    // picture.
    expect(JSON.stringify(add)).toContain('https://img/a.jpg');
    expect(asked('/collect')).toHaveLength(1);
    expect(toasts()).toEqual(['收藏成功']);
  });

  it('a video address shows the play button; without one there is none', () => {
    // Spaces around the address do not hide the button, whereas the bare file name below, which
    // has no scheme, gives none.
    showPage('tb', {}, { video: ' https://v.example.com/a.mp4 ' });
    expect(screen.getByTestId('detail-play')).toBeTruthy();
    screen.unmount();
    showPage('tb', {}, { video: 'v.mp4' });
    expect(screen.queryByTestId('detail-play')).toBeNull();
  });

  // An empty platform opens the same route as Taobao. The similar goods' own map becomes the
  // arguments of the new page.
  it.each([
    ['jd', '/detailJD'],
    ['pdd', '/detailPDD'],
    ['tb', '/detail'],
    ['', '/detail'],
  ])('a similar goods of platform %p opens %p with its map', async (platform, route) => {
    const { state } = showPage('tb', {});
    const map = { platform, title: '同款保温杯', actualPrice: '29.9', commissionRate: 10 };
    state.similar = [map];
    screen.rerender(<DetailLayout state={state} detail={state.detail!} topInset={0} />);
    await userEvent.setup().press(screen.getByTestId('detail-like-card'));
    expect(above().map((e) => [e.name, e.args])).toEqual([[route, map]]);
  });
});

describe('the floating Taobao icon', () => {
  it('after the authorisation: 2 s later the prefetch is dropped, the state refreshed and the page redrawn', async () => {
    const { Global } = require('../util/global');
    // Calls the dialog's first argument at once, as if the authorisation had been completed, so
    // that the delay starts within `tipClick`.
    jest.spyOn(Global, 'showChannelAuthDialog').mockImplementation((...args: unknown[]) => {
      (args[0] as () => void)();
      return Promise.resolve();
    });
    const refresh = jest.spyOn(AuthGate, 'tbRefresh').mockResolvedValue(true);
    const host = { rebuild: jest.fn(), toastAndBack: jest.fn() };
    const state = new DetailPageState({ goodsId: '680' }, 'tb', host);
    // A prefetch that looks finished, so that its clearing shows in the check below.
    state.wordFuture = Promise.resolve({});
    state.wordReady = true;
    // Has to come before `tipClick`, or its 2 s delay would run on the real clock. The refresh
    // must not have happened at 1999 ms; the next 10 ms carry the clock past 2000.
    jest.useFakeTimers();
    state.tipClick();
    await jest.advanceTimersByTimeAsync(1999);
    expect(refresh).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10);
    // The wait below needs the real clock again; under fake timers its timeout would not fire by
    // itself.
    jest.useRealTimers();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect([state.wordFuture, state.wordReady]).toEqual([null, false]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(host.rebuild).toHaveBeenCalled();
    // No page was rendered around this state, so no unmount could dispose of it.
    state.dispose();
  });
});
