/*
 * Checks the in-app web pages at two levels: the navigation rules, argument reader and controllers
 * are called directly, then mounted pages are driven through a recorded web view. The platform web
 * view and the URL launcher are replaced by recording versions, so a test asks `lastWebView()` to
 * navigate, progress or finish a load and then reads what was allowed, scrolled, run or launched.
 * A page has to be pushed with `open` before `lastWebView()` can return its view. The recordings
 * are shared by the whole module and are emptied before each test.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { mountShell, settle } from '../dialog/navigator_test_utils';
import { lastWebView, resetWebViews } from '../platform/web_view_recording';
import { urlLauncher as launcherModule, type RecordingUrlLauncher } from '../platform/url_launcher';
import { Global } from '../util/global';
import { LaunchApp } from '../util/launch_app';
import { isAllowedRoute } from '../util/route_allow_list';
import { AlipayWebView, ALIPAY_CLOSE_MS } from './alipay_web_view';
import { CustomWebView } from './custom_web_view';
import { PayWebView } from './pay_web_view';
import { makeAlipayController, makeRefreshController, readWebPageArgs } from './web_page_args';
import { recordedWebViews } from '../platform/web_view_recording';
import { decideNavigation, HIDE_ELEMENTS_SCRIPT, isAlipayLink, keyboardChange, partnerNavigation, type NavigationContext } from './web_page_rules';

// Jest hoists these mocks above the imports, so the pages imported at the top already receive the
// recording modules.
jest.mock('../platform/web_view', () => require('../platform/web_view_recording'));
jest.mock('../platform/url_launcher', () => {
  // The real core is loaded inside the factory because the hoisted factory runs before the
  // module's own variables are set. Spreading it keeps the other exports real; `urlLauncher` alone
  // is replaced.
  const core = jest.requireActual('../platform/url_launcher_core');
  return { ...core, urlLauncher: new core.RecordingUrlLauncher() };
});
/**
 * The import has the static type of the real module, while the factory put a recorder there; the
 * cast gives access to `calls`, `opened` and `resetForTests`.
 */
const launcher = launcherModule as RecordingUrlLauncher;

const PDD_WEB = 'https://mobile.yangkeduo.com/goods.html?goods_id=1';
/**
 * A function, so that `Global.privacyProtocolUrl` is read when a test runs and not when the module
 * loads.
 */
const PROTOCOL = () => Global.privacyProtocolUrl + '/privacy.html';

beforeEach(() => {
  // This undoes the `jest.spyOn` spies of the previous test. The two recorders are plain objects
  // with their own state, so they need the separate resets below.
  jest.restoreAllMocks();
  resetWebViews();
  launcher.resetForTests();
});

/**
 * Mounts a fresh shell, pushes the page as a route and waits until it has settled. `name` is more
 * than a label: the Alipay test looks for it in `Nav.entries()` to see whether the page has
 * closed.
 */
async function open(name: string, page: () => React.ReactNode) {
  await mountShell();
  act(() => {
    Nav.push({ name, build: page });
  });
  await settle();
}

describe('the navigation decision', () => {
  // The default page address lies outside `protocolPrefix`, so the protocol rule stays out of play
  // until a test overrides `pageUrl`. `parsePartner` is the app's real parser, so partner links in
  // these results are built by the real code.
  const ctx = (over: Partial<NavigationContext> = {}): NavigationContext => ({
    pageUrl: 'https://h5.example.com/a.html',
    protocolPrefix: 'https://h5.example.com/protocol',
    check: false,
    parsePartner: LaunchApp.parseUrl,
    ...over,
  });
  // A top-frame navigation after the load has ended is what the rules take for a user's tap; the
  // protocol cases below change one flag at a time.
  const tap = (url: string) => ({ url, topFrame: true, loadEnded: true });

  // With `check` false even a partner's https address simply loads, and app schemes are cancelled.
  // The App Store address has a double outcome: it loads, and `alsoLaunch` also asks for it to be
  // opened outside.
  it.each([
    ['pinduoduo://com.xunmeng.pinduoduo/goods.html', { kind: 'cancel' }],
    ['weixin://dl/business', { kind: 'cancel' }],
    ['snssdk1128://ec_goods_detail?id=1', { kind: 'cancel' }],
    ['javascript:alert(1)', { kind: 'cancel' }],
    ['intent://x#Intent;end', { kind: 'cancel' }],
    ['about:blank', { kind: 'allow' }],
    [PDD_WEB, { kind: 'allow' }],
    ['https://apps.apple.com/cn/app/id1', { kind: 'allow', alsoLaunch: 'https://apps.apple.com/cn/app/id1' }],
  ])('plain mode: %s → %j', (url, outcome) => {
    expect(decideNavigation(tap(url), ctx())).toEqual(outcome);
  });

  // Besides foreign schemes the list holds near misses: a leading space with mixed case, and
  // http(s) addresses lacking one or both slashes. A rule that merely compares the start of the
  // raw text would judge some of these wrongly.
  const HOSTILE = [
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/Download/x.html',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'market://details?id=com.evil',
    'sms:10086?body=x',
    'tel:10086',
    'blob:https://h5.example.com/5b1c',
    'vbscript:msgbox(1)',
    'evilapp://steal?x=1',
    'http:/h5.example.com/no-slashes',
    'https:h5.example.com',
  ];

  it.each(HOSTILE)('partner mode and the Alipay page cancel %s unopened', (url) => {
    expect(decideNavigation(tap(url), ctx({ check: true }))).toEqual({ kind: 'cancel' });
    // The parser given here recognises nothing, so the cancel has to come from the address itself.
    expect(partnerNavigation(url, () => null)).toEqual({ kind: 'cancel' });
  });

  // The columns are the address, the result in partner mode and the result on the Alipay page.
  // They differ for the taobao address alone: the real parser turns it into a tbopen link, while
  // the second call's parser returns null and the page loads. The address that merely begins with
  // a partner's host name belongs to another host, so both allow it.
  it.each([
    ['https://www.example.com/', { kind: 'allow' }, { kind: 'allow' }],
    ['about:blank', { kind: 'allow' }, { kind: 'allow' }],
    ['https://m.taobao.com.evil.example/x', { kind: 'allow' }, { kind: 'allow' }],
    ['weixin://dl/business', { kind: 'partner', link: 'weixin://dl/business' }, { kind: 'partner', link: 'weixin://dl/business' }],
    ['kwai://work/1', { kind: 'partner', link: 'kwai://work/1' }, { kind: 'partner', link: 'kwai://work/1' }],
    ['https://h5.m.taobao.com/x', { kind: 'partner', link: expect.stringMatching(/^tbopen:\/\//) }, { kind: 'allow' }],
  ])('%s: partner mode %j, Alipay page %j', (url, partnerMode, alipayPage) => {
    expect(decideNavigation(tap(url), ctx({ check: true }))).toEqual(partnerMode);
    expect(partnerNavigation(url, () => null)).toEqual(alipayPage);
  });

  it('partner mode: a partner address leaves with one app prefix, others load', () => {
    // The whole https address follows the app prefix, and the exact comparison would fail if the
    // prefix were added twice.
    expect(decideNavigation(tap(PDD_WEB), ctx({ check: true }))).toEqual({ kind: 'partner', link: 'pinduoduo://com.xunmeng.pinduoduo/' + PDD_WEB });
    expect(decideNavigation(tap('https://www.example.com/'), ctx({ check: true }))).toEqual({ kind: 'allow' });
  });

  // A link between protocol pages gets its own page only when it is in the top frame and the load
  // has ended. Redirects and sub-frames must go on loading in place, or the page could not finish
  // its own load.
  it.each([
    ['a tap', { topFrame: true, loadEnded: true }, 'protocol'],
    ['a redirect during the load', { topFrame: true, loadEnded: false }, 'allow'],
    ['a sub-frame', { topFrame: false, loadEnded: true }, 'allow'],
  ])('on a protocol page %s → %s', (_case, how, kind) => {
    const page = 'https://h5.example.com/protocol/privacy.html';
    expect(decideNavigation({ url: 'https://h5.example.com/protocol/user.html', ...how }, ctx({ pageUrl: page })).kind).toBe(kind);
    // The page's own address is allowed even as a tap, so loading it again does not open a second
    // copy.
    expect(decideNavigation(tap(page), ctx({ pageUrl: page })).kind).toBe('allow');
  });

  it('scrolls once per keyboard opening', () => {
    let state = { up: false, scrolled: false };
    // Each step feeds the returned state into the next. 300 opens the keyboard and scrolls, 320 is
    // a mere height change, 0 closes it and clears the mark, and 280 counts as a new opening.
    const scrolls = [300, 320, 0, 280].map((inset) => {
      const next = keyboardChange(state, inset);
      state = next.state;
      return next.scroll;
    });
    expect(scrolls).toEqual([true, false, false, true]);
  });

  // The scheme has to match as a whole: `alipayx` shares the first letters but fails, and an https
  // address on Alipay's own host is an ordinary page.
  it.each([
    ['alipays://platformapi/startapp?appId=1', true],
    ['alipay://x', true],
    ['alipayx://x', false],
    ['https://www.alipay.com/', false],
  ])('Alipay link %s: %s', (url, yes) => {
    expect(isAlipayLink(url)).toBe(yes);
  });

  it('reads the arguments with their defaults; only http(s) addresses load', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(readWebPageArgs({ url: 'https://a.cn/' })).toMatchObject({ url: 'https://a.cn/', title: '', color: '#F84C72', refresh: true, check: false, appBar: null });
    // The colour number holds alpha in its top byte, which is dropped: 0xff000000 becomes #000000.
    // The text 'no' is not a boolean, so `refresh` keeps its default of true.
    expect(readWebPageArgs({ url: 'javascript:alert(1)', color: 0xff000000, refresh: 'no' })).toMatchObject({ url: null, color: '#000000', refresh: true });
    // Here `url` sits on the prototype and not on the object, and it is ignored: only own
    // properties count as arguments.
    expect(readWebPageArgs(Object.create({ url: 'https://a.cn/' }))).toMatchObject({ url: null });
  });

  it('keeps the web pages off the server route list', () => {
    expect(['/webview', '/payWebview', '/alipayWebview'].map(isAllowedRoute)).toEqual([false, false, false]);
  });
});

describe('the pages\' start', () => {
  it('"/webview" without check, color or refresh: no hand-off, the accent title bar, pull-to-refresh on', async () => {
    // A spy without a replacement still calls the real method; it is here only to count calls.
    const launched = jest.spyOn(LaunchApp, 'launchFromWebView');
    await open('/webview', () => <CustomWebView args={{ url: 'https://h5.example.com/a.html', title: '活动' }} />);
    expect(lastWebView().navigate(PDD_WEB)).toBe(true);
    expect(launched).not.toHaveBeenCalled();
    // More than one mounted route may have a title bar, so the last match is taken as the page on
    // top.
    expect(screen.getAllByTestId('title-bar').pop()).toHaveStyle({ backgroundColor: '#F84C72' });
    expect(lastWebView().props.refresh).toMatchObject({ color: '#F84C72', refreshing: false });
  });

  it.each([
    ['/webview', CustomWebView],
    ['/payWebview', PayWebView],
    ['/alipayWebview', AlipayWebView],
  ])('%s on "javascript:alert(1)" loads nothing and logs the refusal by its scheme', async (name, Page) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open(name, () => <Page args={{ url: 'javascript:alert(1)' }} />);
    expect(recordedWebViews).toHaveLength(0);
    // Other code may log too, so only lines with the web page prefix are compared. Exactly one is
    // expected, and it names the scheme without repeating the rest of the refused address.
    expect(log.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith('[网页]'))).toEqual(['[网页] 只打开 http(s) 地址，未加载：javascript']);
  });

  it('the refresh controller reloads only once the web view exists', () => {
    let web: { reload: jest.Mock } | null = null;
    // The controller gets a function instead of the view itself, so a view assigned later is found
    // at the next `refresh()`. Until then the call returns false and does nothing.
    const refresher = makeRefreshController(() => web as never);
    expect([refresher.enabled, refresher.color, refresher.refresh()]).toEqual([true, '#F84C72', false]);
    web = { reload: jest.fn() };
    expect(refresher.refresh()).toBe(true);
    expect(web.reload).toHaveBeenCalledTimes(1);
  });

  it('the Alipay controller: Alipay links launch and close a second later; a disposed page closes nothing', () => {
    // Fake timers let the test stand on both sides of the limit: nothing has closed after 999 ms,
    // and the close comes with the next one.
    jest.useFakeTimers();
    try {
      const page = { launch: jest.fn(), closeIfOnTop: jest.fn(), openPartner: jest.fn() };
      const alipay = makeAlipayController({ url: 'https://pay.example.com/', refresh: false }, page);
      expect([alipay.url, alipay.javaScript, alipay.transparent]).toEqual(['https://pay.example.com/', true, true]);
      // True lets the web view load the address; false stops it, here because the link was
      // launched instead.
      expect(alipay.onNavigation({ url: 'https://pay.example.com/next' })).toBe(true);
      expect(alipay.onNavigation({ url: 'alipays://platformapi/startapp?appId=1' })).toBe(false);
      expect(page.launch).toHaveBeenCalledWith('alipays://platformapi/startapp?appId=1');
      jest.advanceTimersByTime(999);
      expect(page.closeIfOnTop).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(page.closeIfOnTop).toHaveBeenCalledTimes(1);
      // This second link starts another close timer. `dispose()` has to cancel it, so the count
      // stays at 1 even after 2000 ms.
      alipay.onNavigation({ url: 'alipay://x' });
      alipay.dispose();
      jest.advanceTimersByTime(2000);
      expect(page.closeIfOnTop).toHaveBeenCalledTimes(1);
    } finally {
      // Later tests wait on the real clock and would hang if a failed check left the fake timers
      // in place.
      jest.useRealTimers();
    }
  });
});

describe('the general web page', () => {
  it('partner mode hands a partner link to the launcher and loads nothing', async () => {
    const launched = jest.spyOn(LaunchApp, 'launchFromWebView').mockResolvedValue(true);
    await open('/webview', () => <CustomWebView args={{ url: 'https://h5.example.com/a.html', check: true }} />);
    expect(lastWebView().navigate(PDD_WEB)).toBe(false);
    expect(lastWebView().navigate('https://www.example.com/')).toBe(true);
    expect(launched.mock.calls).toEqual([['pinduoduo://com.xunmeng.pinduoduo/' + PDD_WEB]]);
    // A cancel and a hand-off both return false to the web view, so only the unchanged call count
    // below shows that these two were dropped.
    expect([lastWebView().navigate('javascript:alert(1)'), lastWebView().navigate('intent://x#Intent;end')]).toEqual([false, false]);
    expect(launched).toHaveBeenCalledTimes(1);
    // `launchFromWebView` is mocked, so an entry here would mean that the page had also opened
    // something directly.
    expect(launcher.calls).toEqual([]);
  });

  it('plain mode drops app links without opening anything', async () => {
    const launched = jest.spyOn(LaunchApp, 'launchFromWebView');
    await open('/webview', () => <CustomWebView args={{ url: 'https://h5.example.com/a.html', title: '活动' }} />);
    for (const url of ['pinduoduo://com.xunmeng.pinduoduo/x', 'weixin://dl', 'snssdk1128://ec_goods_detail?id=2', 'javascript:void(0)']) {
      expect(lastWebView().navigate(url)).toBe(false);
    }
    expect(launched).not.toHaveBeenCalled();
    expect(launcher.calls).toEqual([]);
    expect(screen.getByText('活动')).toBeTruthy();
  });

  it('opens a protocol page link on a page titled 隐私政策', async () => {
    // Replaced by an empty function, so no second page is pushed and `lastWebView()` still belongs
    // to the first one.
    const shown = jest.spyOn(Global, 'showProtocolPage').mockImplementation(() => undefined);
    await open('/webview', () => <CustomWebView args={{ url: PROTOCOL(), refresh: false }} />);
    const second = Global.privacyProtocolUrl + '/user.html';
    expect(lastWebView().navigate(second)).toBe(false);
    expect(shown).toHaveBeenCalledWith(second, '隐私政策');
  });

  it('runs the hiding script after each load; the progress line never comes back', async () => {
    await open('/webview', () => <CustomWebView args={{ url: 'https://h5.example.com/a.html' }} />);
    const view = lastWebView();
    expect(screen.getByTestId('web-progress-line')).toBeTruthy();
    // Progress alone does not remove the line; the end of the first load does. The reload then
    // reports 10 and finishes, and the line has to stay away throughout.
    act(() => view.progress(60));
    expect(screen.getByTestId('web-progress-line')).toBeTruthy();
    act(() => view.finishLoad());
    expect(screen.queryByTestId('web-progress-line')).toBeNull();
    act(() => view.props.refresh!.onRefresh());
    expect(view.reloads).toBe(1);
    act(() => view.progress(10));
    act(() => view.finishLoad());
    expect(screen.queryByTestId('web-progress-line')).toBeNull();
    // Two finished loads give two runs. A reload builds the document anew, so what the script did
    // to the old one is lost.
    expect(view.scripts).toEqual([HIDE_ELEMENTS_SCRIPT, HIDE_ELEMENTS_SCRIPT]);
  });

  it('offers no pull-to-refresh with refresh false', async () => {
    await open('/webview', () => <CustomWebView args={{ url: 'https://h5.example.com/a.html', refresh: false }} />);
    expect(lastWebView().props.refresh).toBeUndefined();
  });
});

describe('the payment page', () => {
  // Stands in for the native keyboard's subscriptions. Nothing clears the set between tests; an
  // entry leaves it when the page calls `remove` on its subscription.
  const listeners = new Set<{ event: string; fn: (e: unknown) => void }>();
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
    act(() => {
      listeners.forEach((l) => l.event === event && l.fn({ endCoordinates: { height } }));
    });
  beforeEach(() => {
    // The file's own `beforeEach` runs first and restores all spies, so this one has to be set
    // again for each test.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: (e: unknown) => void) => {
      const entry = { event, fn };
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    }) as never);
  });

  it('scrolls +220 at each keyboard opening, none for a change while open; leaves every navigation to the page', async () => {
    await open('/payWebview', () => <PayWebView args={{ url: 'https://pay.example.com/' }} />);
    const view = lastWebView();
    // The start offset makes the sums visible: 40 + 220 = 260 at the first opening and 260 + 220 =
    // 480 at the second, while x stays 3. The change from 300 to 320 adds nothing.
    view.offsets = { x: 3, y: 40 };
    keyboard('keyboardDidShow', 300);
    await settle();
    keyboard('keyboardDidShow', 320);
    await settle();
    keyboard('keyboardDidHide');
    await settle();
    keyboard('keyboardDidShow', 300);
    await settle();
    expect(view.scrolls).toEqual([
      { x: 3, y: 260 },
      { x: 3, y: 480 },
    ]);
    // The general page refuses this app link in plain mode; the payment page lets it through to
    // the web view.
    expect(view.navigate('pinduoduo://com.xunmeng.pinduoduo/x')).toBe(true);
  });
});

describe('the Alipay page', () => {
  // Waits in real time inside `act`, so that state changes made by the page's own timer are
  // applied before the checks.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  it('hands alipays links to the launcher and closes a second later only when on top', async () => {
    await open('/alipayWebview', () => <AlipayWebView args={{ url: 'https://pay.example.com/' }} />);
    const launched = jest.spyOn(LaunchApp, 'launchFromWebView').mockResolvedValue(true);
    expect(lastWebView().navigate('https://pay.example.com/next')).toBe(true);
    // All three are stopped, but for different reasons: the first two are cancelled, and the last
    // goes to the partner hand-off, as the next check shows.
    expect(['data:text/html,x', 'file:///sdcard/x', 'kwai://work/1'].map((u) => lastWebView().navigate(u))).toEqual([false, false, false]);
    expect(launched.mock.calls).toEqual([['kwai://work/1']]);
    expect(lastWebView().navigate('alipays://platformapi/startapp?appId=1')).toBe(false);
    // The extra 300 ms leave room for the close and its transition after the page's own delay.
    await wait(ALIPAY_CLOSE_MS + 300);
    // With `launchFromWebView` mocked, this entry can only come from the page using the URL
    // launcher directly for Alipay links.
    expect(launcher.opened).toEqual(['alipays://platformapi/startapp?appId=1']);
    expect(Nav.entries().map((e) => e.name)).not.toContain('/alipayWebview');

    act(() => {
      Nav.push({ name: '/alipayWebview', build: () => <AlipayWebView args={{ url: 'https://pay.example.com/' }} /> });
    });
    await settle();
    lastWebView().navigate('alipays://x');
    // Another route covers the page before its timer fires. The delayed close must then do
    // nothing, since a plain pop would remove `/other` instead.
    act(() => {
      Nav.push({ name: '/other', build: () => null });
    });
    await wait(ALIPAY_CLOSE_MS + 300);
    expect(Nav.entries().map((e) => e.name).slice(-2)).toEqual(['/alipayWebview', '/other']);
  });
});
