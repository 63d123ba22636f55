/*
 * Checks where a server-configured link ends up: on an app page, in the web view, in a partner
 * app, in a WeChat mini program, or nowhere but a toast. The link goes in as the map the server
 * would send. The HTTP transport, the app launcher and WeChat are replaced by recorders, and the
 * tests compare what these received, what was pushed on Nav and which toasts appeared. Many cases
 * also expect Loading.count to be back at 0, since a spinner left open after a failure would stay
 * on the screen.
 */
import type React from 'react';
import { http, type TransportRequest } from '../core/net/http_client';
import { AppInfo } from '../util/model/app_info';
import { Preferences } from '../platform/preferences';
import { MemorySecretBackend, tokenStore } from '../platform/token_store';
import { wechat } from '../platform/wechat';
import { Nav } from '../../toolkit/util/navigator';
import { Global } from '../util/global';
import { LaunchApp, setLaunchAppForTests, type LaunchAppApi } from '../util/launch_app_port';
import { kuParse, launchEleWechat, launchMeituanWechat, openKuActivity, openWaimaiConverted, showProtocolPage } from './link_dispatch';
import { Loading } from '../util/loading';
import { isPartnerAddress, isWebAddress } from '../util/partner_schemes';
import { ToastUtils } from '../util/toast_utils';

const CMS = 'https://cms.example.com/page/index.html?from=app';
let requests: TransportRequest[] = [];
/** Replies by API path. */
let replies: Record<string, unknown> = {};

/**
 * Records launches without opening anything. By default launchScheme acts as if the partner app
 * were absent and runs the caller's fallback, so one call walks down the whole chain of
 * alternatives; with `opens` true it stops at the first link. `satisfies` checks the shape against
 * the interface but keeps the mock types, so tests can read `.mock.calls`.
 */
function fakeLauncher(opens = false) {
  const launcher = {
    launchApp: jest.fn(async () => true),
    launchTb: jest.fn(async () => true),
    launchJd: jest.fn(async () => true),
    launchDy: jest.fn(async () => true),
    launch: jest.fn(async () => true),
    // No partner app is installed: the fallback runs (or the missing-app toast), nothing opens.
    launchScheme: jest.fn(async (_link: string, _packages: string[], name: string, options?: { fallback?: () => Promise<void> }) => {
      if (opens) return true;
      if (options?.fallback) await options.fallback();
      else ToastUtils.showToast('未安装' + name + '，无法打开');
      return false;
    }),
    launchInBrowser: jest.fn(async () => {}),
    launchWebView: jest.fn(),
  } satisfies LaunchAppApi;
  setLaunchAppForTests(launcher);
  return launcher;
}

/**
 * Leaves out the '/index' page that beforeEach puts at the bottom of the stack.
 */
const pushes = () => Nav.entries().slice(1).map((e) => [e.name, e.args]);
const toasts = () => ToastUtils.shownForTests.map((t) => t.text);

let launcher: ReturnType<typeof fakeLauncher>;

beforeEach(async () => {
  requests = [];
  replies = {};
  http.setTransportForTests(async (req) => {
    requests.push(req);
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    // A path without a reply still answers with HTTP status 200 and carries its failure as code
    // 404 in the body, so a forgotten reply shows up as a refused request, not as a network error.
    // Keys in `replies` leave out the '/api' prefix, for example '/ku/activity/detail'.
    return { status: 200, body: replies[path] ?? { code: 404, msg: '未知接口' } };
  }, 'http://127.0.0.1:9/api');
  tokenStore.useBackendForTests(new MemorySecretBackend());
  await Preferences.resetForTests();
  Global.resetForTests();
  // No WeChat app id is set here; tests that need one replace the whole object.
  Global.appInfo = Object.assign(new AppInfo(), { kuCid: 'K7', cmsUrl: CMS });
  Nav.resetForTests();
  Nav.pushNamed('/index');
  ToastUtils.resetForTests();
  wechat.resetForTests();
  launcher = fakeLauncher();
});

describe('kuParse', () => {
  // The configured address carries '?from=app', and that query is gone here: the site id and the
  // template name take its place.
  const cms = (tmp: string) => 'https://cms.example.com/page/index.html?cid=K7&tmp=' + tmp + '&code=K7&sp=#/sp';

  // Kinds 3 and 7 both take an app route, but it must be on the allow-list: '/9.9' becomes
  // '/ninePage', while '/settings' opens nothing. Kind 3 also takes digits: '9' and '35' have
  // template names of their own, '123' is passed on as it is. The kind must be a number and the
  // link a text, or nothing happens. The title '捡漏清单' and the id 380 win over kind and link, as
  // the rows with an unusable link and with '/top' show.
  it.each([
    ['an alias route', { link_type: 3, link: '/9.9' }, [['/ninePage', undefined]]],
    ['an allowed route of kind 7', { link_type: 7, link: '/jd' }, [['/jdIndex', undefined]]],
    ['a route outside the allow-list', { link_type: 3, link: '/settings' }, []],
    ['an unknown route', { link_type: 7, link: '/nowhere' }, []],
    ['a template code', { link_type: 3, link: '9', title: '热卖' }, [['/webview', { url: cms('hot_sale'), title: '热卖' }]]],
    ['code 35', { link_type: 3, link: '35' }, [['/webview', { url: cms('gather_new'), title: '' }]]],
    ['other digits as template', { link_type: 3, link: '123' }, [['/webview', { url: cms('123'), title: '' }]]],
    ['a link that is no code', { link_type: 3, link: 'abc' }, []],
    ['the kind as text', { link_type: '3', link: '/9.9' }, []],
    ['a link that is not a text', { link_type: 3, link: 9 }, []],
    ['"捡漏清单" whatever its kind', { title: '捡漏清单', link_type: 9, link: 'x' }, [['/pickLeakPage', { title: '捡漏清单', link_type: 9, link: 'x' }]]],
    ['kind 4', { link_type: 4, link: 'p1' }, [['/kuCustomPage', { link_type: 4, link: 'p1' }]]],
    ['id 380', { id: 380, link_type: 3, link: '/top' }, [['/miniPage', undefined]]],
  ])('%s', async (_what, map, expected) => {
    await kuParse(map);
    expect(pushes()).toEqual(expected);
  });

  // These names exist on every plain object through its prototype, so a bare lookup in a template
  // table would find a function and open a page with it.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'a kind-3 link "%s" names no template and opens nothing',
    async (link) => {
      await kuParse({ link_type: 3, link });
      expect(pushes()).toEqual([]);
    },
  );

  it('opens web links in the in-app page and partner links in their app', async () => {
    await kuParse({ link_type: 3, link: 'https://m.example.com/a', title: '活动' });
    await kuParse({ link_type: 7, link: 'http://m.example.com/b' });
    await kuParse({ link_type: 9, link: 'tbopen://m.taobao.com/x' });
    await kuParse({ link_type: 9, link: '' });
    expect(launcher.launchWebView.mock.calls).toEqual([
      ['https://m.example.com/a', { title: '活动' }],
      ['http://m.example.com/b', { title: '' }],
    ]);
    expect(launcher.launchApp.mock.calls).toEqual([['tbopen://m.taobao.com/x', undefined]]);
  });

  // The blank and the capitals in the second entry matter because URL parsers trim and lower-case
  // a scheme. 'http:evil' begins like a web address but lacks the slashes, and the intent link
  // merely contains the word http.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'file:///sdcard/a.html', 'content://media/1', 'data:text/html,<b>x</b>', 'intent://x#Intent;scheme=http;end', 'http:evil'])(
    'refuses %s as a web page or partner link without a crash',
    async (link) => {
      await kuParse({ link_type: 3, link });
      await kuParse({ link_type: 7, link });
      await kuParse({ link_type: 9, link });
      expect(launcher.launchWebView).not.toHaveBeenCalled();
      expect(launcher.launchApp).not.toHaveBeenCalled();
      expect(pushes()).toEqual([]);
    },
  );

  it('opens no CMS page without a site id or with a CMS address that is not http(s)', async () => {
    Global.appInfo = Object.assign(new AppInfo(), { kuCid: '', cmsUrl: CMS });
    await kuParse({ link_type: 3, link: '9' });
    // The '?' lets this address pass through the cutting of the query, so it is the scheme that
    // has to stop it.
    Global.appInfo = Object.assign(new AppInfo(), { kuCid: 'K7', cmsUrl: 'javascript:alert(1)//?a' });
    await kuParse({ link_type: 3, link: '9' });
    expect(pushes()).toEqual([]);
  });

  it('kind 6 signed out opens the login and asks nothing', async () => {
    // The login check comes before any request, so a signed-out user causes no traffic.
    await kuParse({ link_type: 6, link: '12' });
    expect(pushes()).toEqual([['/login', {}]]);
    expect(requests).toHaveLength(0);
  });

  it('"抖音盛夏洗护" opens the server deep link in Douyin, a web fallback only when it is http(s)', async () => {
    replies['/ku/dy/banner/word'] = { code: 0, data: { deep_link: 'snssdk1128://aweme/detail/1' } };
    await kuParse({ title: '抖音盛夏洗护' });
    // The title alone chooses this path, without kind or link. The reply holds no web address, so
    // the fallback handed over with the deep link is empty.
    expect(launcher.launchDy.mock.calls).toEqual([['snssdk1128://aweme/detail/1', '']]);
    expect(Loading.count).toBe(0);
  });
});

describe('openKuActivity', () => {
  // Kind 6 goes on past the login page only when signed in, so the activity tests need this state.
  beforeEach(async () => {
    await tokenStore.save('tok', '2099');
    Global.isLogin = true;
  });

  it('terrace "2" (text) converts the JD address and opens it in JD', async () => {
    replies['/ku/activity/detail'] = { code: 0, data: { terrace: '2', activity_url: 'https://pro.jd.com/mall/a.html' } };
    replies['/jd/goods/word'] = { code: 0, data: 'https://u.jd.com/abc' };
    await kuParse({ link_type: 6, link: '88', title: '京东活动' });
    // A zero timeout runs after the pending promise steps, so activity work that kuParse did not
    // wait for is done before the launcher is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.launchJd.mock.calls).toEqual([['https://u.jd.com/abc']]);
    expect(Loading.count).toBe(0);
  });

  it('terrace 1 converts the Taobao activity and opens its click address in Taobao', async () => {
    replies['/ku/activity/detail'] = { code: 0, data: { terrace: 1, activity_id: '2001' } };
    replies['/tao/activity/parse'] = { code: 0, data: { click_url: 'https://s.click.taobao.com/t?e=1' } };
    await openKuActivity({ link: '88' });
    // The detail request has no `content` parameter and drops out in the filter; what remains
    // shows that the activity id went into the conversion request.
    expect(requests.map((r) => new URL(r.url).searchParams.get('content')).filter(Boolean)).toEqual(['2001']);
    expect(launcher.launchTb.mock.calls).toEqual([['https://s.click.taobao.com/t?e=1']]);
    expect(Loading.count).toBe(0);
  });

  it('an empty activity opens the configured CMS address, or says it is gone', async () => {
    replies['/ku/activity/detail'] = { code: 0, data: {} };
    // The CMS address is opened whole here, with its own query, unlike the template pages of
    // kuParse.
    await openKuActivity({ link: '88', title: '会场' });
    expect(launcher.launchWebView.mock.calls).toEqual([[CMS, { title: '会场' }]]);
    Global.appInfo = Object.assign(new AppInfo(), { cmsUrl: '' });
    await openKuActivity({ link: '88' });
    expect(toasts()).toEqual(['活动已下架']);
    expect(Loading.count).toBe(0);
  });

  it.each([
    ['a failing request', { code: 500, msg: '服务繁忙' }, '活动打开失败，请稍后再试'],
    ['Taobao without a click address', { code: 0, data: { terrace: 1, activity_id: '2001' } }, '请稍后再试'],
    ['another terrace without a web address', { code: 0, data: { terrace: 3, activity_url: 'javascript:alert(1)' } }, '该活动暂未开放，敬请期待'],
    ['Taobao without an activity id', { code: 0, data: { terrace: 1 } }, '活动暂未开放，请稍后再试'],
  ])('%s toasts and closes the spinner', async (_what, reply, toast) => {
    replies['/ku/activity/detail'] = reply;
    // Shared by the rows, but it decides just the second one, where the conversion succeeds and
    // yields an empty address. The row without an activity id has a different toast.
    replies['/tao/activity/parse'] = { code: 0, data: { click_url: '' } };
    await openKuActivity({ link: '88' });
    expect(toasts()).toEqual([toast]);
    expect(Loading.count).toBe(0);
    expect(launcher.launchWebView).not.toHaveBeenCalled();
  });
});

describe('openWaimaiConverted', () => {
  it('Ele.me falls from an unsafe h5_url to h5_short_link', async () => {
    // The second argument chooses Ele.me. No scheme link opens in the fake launcher, so the web
    // addresses are tried in order: h5_url is refused for its scheme and h5_short_link is taken.
    await openWaimaiConverted(async () => '', true, {
      ele_scheme_url: 'eleme://open',
      tb_scheme_url: 'null',
      h5_url: 'javascript:alert(1)',
      h5_short_link: 'https://s.ele.me/x',
    });
    expect(launcher.launchWebView.mock.calls).toEqual([['https://s.ele.me/x', { color: '#0085FF' }]]);
  });

  it('Ele.me with no safe web address goes on to the mini program, or toasts without WeChat', async () => {
    // WeChat would accept a call from the start, so the single call recorded at the end shows that
    // the first run, without an app id, did not reach it.
    wechat.recorder.setHandlerForTests(() => true);
    const map = { ele_scheme_url: 'intent://x', h5_url: 'file:///a', wx_path: 'pages/index' };
    await openWaimaiConverted(async () => '', true, map);
    expect(launcher.launchWebView).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['活动链接获取失败，请稍后重试']); // no WeChat app id yet

    Global.appInfo = Object.assign(new AppInfo(), { wxAppId: 'wx123' });
    await openWaimaiConverted(async () => '', true, map);
    expect(wechat.calls.map((c) => c.args)).toEqual([[{ userName: 'du_6506303d12iz', path: 'pages/index', miniProgramType: 0 }]]);
    // the unsafe scheme link never reaches the launcher
    expect(launcher.launchScheme.mock.calls[0][0]).toBe('');
  });

  it('Ele.me stops once the Taobao scheme opened', async () => {
    // Replaces the default so that the Taobao link opens and the Ele.me link does not. The order
    // is then visible: Ele.me app first, Taobao second, and the web address is left alone.
    launcher.launchScheme.mockImplementation(async (link: string, _p: string[], _n: string, options?: { fallback?: () => Promise<void> }) => {
      if (link.startsWith('tbopen')) return true;
      if (options?.fallback) await options.fallback();
      return false;
    });
    await openWaimaiConverted(async () => '', true, { ele_scheme_url: 'eleme://x', tb_scheme_url: 'tbopen://m.taobao.com/ele', h5_url: 'https://h5.ele.me/a' });
    expect(launcher.launchScheme.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['eleme://x', ['me.ele'], '淘宝闪购'],
      ['tbopen://m.taobao.com/ele', ['com.taobao.taobao'], '淘宝'],
    ]);
    expect(launcher.launchWebView).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['an empty path toasts', '', [], ['未安装美团App，请安装后重试']],
    ['a path opens the mini program', 'pages/waimai?id=1', [{ userName: 're_870576r3i6z9', path: 'pages/waimai?id=1', miniProgramType: 0 }], []],
  ])('Meituan with a WeChat app id: %s', async (_what, path, opened, shownToasts) => {
    Global.appInfo = Object.assign(new AppInfo(), { wxAppId: 'wx123' });
    wechat.recorder.setHandlerForTests(() => true);
    // The spy still runs the real method, so Loading.count goes up and down as usual and can be
    // checked at the end.
    const show = jest.spyOn(Loading, 'show');
    await openWaimaiConverted(async () => path, false, { url: 'imeituan://www.meituan.com/x' });
    expect(launcher.launchScheme.mock.calls[0].slice(0, 3)).toEqual(['imeituan://www.meituan.com/x', ['com.sankuai.meituan', 'com.sankuai.meituan.takeoutnew'], '美团']);
    expect(wechat.calls.map((c) => c.args[0])).toEqual(opened);
    expect(toasts()).toEqual(shownToasts);
    if (opened.length) expect(show).toHaveBeenCalledWith({ text: '正在打开美团外卖小程序' });
    expect(Loading.count).toBe(0);
    show.mockRestore();
  });

  it.each([
    ['WeChat answers no', () => false, '唤起微信失败，请确认已安装并登录微信'],
    ['WeChat fails', () => Promise.reject(new Error('not installed')), '唤起微信失败，请确认微信已安装并登录'],
  ])('the mini program: %s', async (_what, answer, toast) => {
    // A refusal and a rejected call give different toasts, but both end the spinner and neither
    // throws. The text 'null' counts as no path and is sent as an empty one.
    wechat.recorder.setHandlerForTests(answer);
    await launchEleWechat('pages/index');
    await launchMeituanWechat('null');
    expect(wechat.calls.map((c) => (c.args[0] as { path: string }).path)).toEqual(['pages/index', '']);
    expect(toasts()).toEqual([toast, toast]);
    expect(Loading.count).toBe(0);
  });

  it('Meituan without a WeChat app id toasts without asking for the path', async () => {
    // The path is asked for only when WeChat can be used, so without an app id the provider must
    // stay uncalled.
    const provider = jest.fn(async () => 'p');
    await openWaimaiConverted(provider, false, { url: 'imeituan://www.meituan.com/x' });
    expect(provider).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['未安装美团App，请安装后重试']);
  });

  it('an empty map toasts', async () => {
    await openWaimaiConverted(async () => '', false, {});
    expect(toasts()).toEqual(['活动链接获取失败，请稍后重试']);
  });
});

describe('address checks', () => {
  // Web addresses pass this check too, since the last entry is plain https; the partner list is
  // wider than the web check, not separate from it.
  it.each([
    'tbopen://m.taobao.com/a',
    'tmall://page',
    'openapp.jdmobile://virtual?params=%7B%7D',
    'pinduoduo://com.xunmeng.pinduoduo/a',
    'snssdk1128://aweme',
    'kwai://work/1',
    'vipshop://goHome',
    'alipays://platformapi/startapp',
    'weixin://dl/business',
    'imeituan://www.meituan.com',
    'eleme://home',
    'https://m.example.com',
  ])('%s may go to a partner app', (address) => {
    expect(isPartnerAddress(address)).toBe(true);
  });

  // The line break in 'java\nscript:x' matters because URL parsers drop it and then see a script
  // scheme. '//host/a' has no scheme at all.
  it.each(['javascript:alert(1)', 'file:///a', 'content://a', 'data:text/html,x', 'intent://a', 'market://details', '', 'java\nscript:x', '//host/a'])(
    '%j is neither a partner nor a web address',
    (address) => {
      expect(isPartnerAddress(address)).toBe(false);
      expect(isWebAddress(address)).toBe(false);
    },
  );

  it('the launcher refuses unsafe addresses before they reach a partner app or a browser', async () => {
    // The refusals differ by method: launchInBrowser rejects, launchTb resolves to false, and
    // launchWebView returns false without a promise. A caller of launchInBrowser therefore has to
    // handle a rejection.
    await expect(LaunchApp.launchInBrowser('javascript:alert(1)')).rejects.toThrow();
    expect(await LaunchApp.launchTb('file:///sdcard/a')).toBe(false);
    expect(LaunchApp.launchWebView('content://a')).toBe(false);
    await LaunchApp.launchInBrowser('https://dl.example.com/a.apk');
    expect(launcher.launchInBrowser.mock.calls).toEqual([['https://dl.example.com/a.apk']]);
    expect(launcher.launchTb).not.toHaveBeenCalled();
    expect(launcher.launchWebView).not.toHaveBeenCalled();
  });

  it('showProtocolPage opens only http(s) addresses', () => {
    // Refused without a toast check or an exception: it simply pushes nothing, so the one
    // '/webview' entry below belongs to the second call.
    showProtocolPage('file:///android_asset/p.html', '隐私政策');
    showProtocolPage('https://www.example.com/protocol/user.html', '用户协议');
    expect(Nav.entries().slice(1).map((e) => e.name)).toEqual(['/webview']);
    expect(Nav.top()?.args).toMatchObject({ url: 'https://www.example.com/protocol/user.html', refresh: false });
    const appBar = (Nav.top()?.args as { appBar: React.ReactElement<{ title: string; titleColor: string }> }).appBar;
    expect(appBar.props).toMatchObject({ title: '用户协议', titleColor: '#000000' });
  });
});
