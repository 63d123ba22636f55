/*
 * Follows a partner link through LaunchApp: classified by host or scheme, rewritten into a deep
 * link, then opened in the app, an in-app web page or a fallback. The three platform modules are
 * replaced by recording fakes, while navigation, toasts and the SDK wrapper run their own code and
 * are read back afterwards. The fakes are single objects shared by all tests, so what a test
 * installs or answers lasts until the reset before the next one.
 */
import { Nav } from '../../toolkit/util/navigator';
import { installedApps as installedModule, type RecordingInstalledApps } from '../platform/installed_apps';
import { pddChannel as pddModule, type RecordingPddChannel } from '../platform/pdd_channel';
import { urlLauncher as launcherModule, type RecordingUrlLauncher } from '../platform/url_launcher';
import { LaunchApp } from './launch_app';
import { LaunchApp as Port } from './launch_app_port';
import { PddSdk } from './pdd_sdk';
import { ToastUtils } from './toast_utils';

// Jest hoists these mock calls above the imports, so the factory cannot use anything imported here
// and loads the core module itself. Spreading the core keeps its other exports, and just the
// shared instance is replaced by a recording one.
jest.mock('../platform/installed_apps', () => {
  const core = jest.requireActual('../platform/installed_apps_core');
  return { ...core, installedApps: new core.RecordingInstalledApps() };
});
jest.mock('../platform/url_launcher', () => {
  const core = jest.requireActual('../platform/url_launcher_core');
  return { ...core, urlLauncher: new core.RecordingUrlLauncher() };
});
jest.mock('../platform/pdd_channel', () => {
  const core = jest.requireActual('../platform/pdd_channel_core');
  return { ...core, pddChannel: new core.RecordingPddChannel() };
});

/**
 * The casts only change the type: LaunchApp's modules receive the same instances from the module
 * registry, so an answer set here is what the tested code sees.
 */
const apps = installedModule as RecordingInstalledApps;
const urls = launcherModule as RecordingUrlLauncher;
const pdd = pddModule as RecordingPddChannel;
const toasts = () => ToastUtils.shownForTests.map((t) => t.text);
/**
 * Drops the '/index' entry that the setup pushes, so an empty list means that the test opened no
 * page.
 */
const pushes = () => Nav.entries().slice(1).map((e) => [e.name, e.args]);

const TB = 'https://uland.taobao.com/coupon/edetail?e=x&id=1';
/**
 * The whole web address is encoded into h5Url. Left plain, its "&id=1" would become a parameter of
 * the deep link instead of staying part of the coupon address.
 */
const TB_DEEP = 'tbopen://m.taobao.com/tbopen/index.html?action=ali.open.nav&module=h5&bootImage=0&h5Url=' + encodeURIComponent(TB);
const JD = 'https://item.jd.com/100.html';
/**
 * The parameters are compared as one encoded string, so another key order or an added space in the
 * JSON breaks the match although the data would be equal.
 */
const JD_DEEP =
  'openapp.jdmobile://virtual?params=' +
  encodeURIComponent('{"category":"jump","des":"getCoupon","url":"https://item.jd.com/100.html","sourceType":"PCUBE_CHANNEL"}');
const PDD = 'https://mobile.yangkeduo.com/goods.html?goods_id=9';

beforeEach(() => {
  apps.resetForTests();
  urls.resetForTests();
  pdd.resetForTests();
  PddSdk.resetForTests();
  ToastUtils.resetForTests();
  Nav.resetForTests();
  Nav.pushNamed('/index');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('classifying and rewriting links', () => {
  it.each([
    [TB, '淘宝', 'com.taobao.taobao'],
    ['https://detail.tmall.com/item.htm?id=2', '淘宝', 'com.taobao.taobao'],
    ['https://m.tb.cn/h.x', '淘宝', 'com.taobao.taobao'],
    ['openapp.jdmobile://virtual?x', '京东', 'com.jingdong.app.mall'],
    [PDD, '拼多多', 'com.xunmeng.pinduoduo'],
    ['https://www.douyin.com/video/1', '抖音', 'com.ss.android.ugc.aweme'],
    ['snssdk1128://aweme/detail/1', '抖音', 'com.ss.android.ugc.aweme'],
    ['https://h5.ele.me/x', '淘宝闪购', 'me.ele'],
    ['https://m.vip.com/product-1.html', '唯品会', 'com.achievo.vipshop'],
    ['https://v.gifshow.com/x', '快手', 'com.smile.gifmaker'],
    ['https://example.com/x', undefined, undefined],
  ])('%s belongs to %s', (link, name, pkg) => {
    // A link of no partner gives an empty record, so both fields read as undefined, which is what
    // the last row expects.
    const record = LaunchApp.getPackageName(link);
    expect([record.name, record.package]).toEqual([name, pkg]);
  });

  // Partner names count only in the host or scheme. Here they stand in the query, path, fragment
  // or user info, or in a host that merely begins or ends with similar letters: "nottaobao.com"
  // shows that a suffix must start at a dot. In the backslash row the URL standard reads "\" as
  // "/" for https, so the host ends at "evil.example".
  it.each([
    ['https://evil.example/?q=vipshop'],
    ['https://evil.example/taobao.com/x'],
    ['https://taobao.com.evil.example/x'],
    ['https://nottaobao.com/x'],
    ['https://item.taobao.com@evil.example/x'],
    ['https://evil.example\\.taobao.com/x'],
    ['https://evil.example/#m.jd.com'],
    ['https://evil.example/?u=https://mobile.yangkeduo.com/'],
    ['https://evil.example/douyin/kuaishou/gifshow/ele.me'],
    ['javascript:alert("taobao.com")'],
  ])('%s names no partner and is not rewritten', (link) => {
    expect([LaunchApp.getPackageName(link), LaunchApp.parseUrl(link)]).toEqual([{}, null]);
  });

  it.each([
    ['https://TAOBAO.com./x', '淘宝'],
    ['https://a.b.tmall.com:443/x', '淘宝'],
    ['tmall://page/x', '淘宝'],
    ['https://u:p@item.jd.com/1.html', '京东'],
    ['pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html', '拼多多'],
    ['https://www.iesdouyin.com/share/1', '抖音'],
    ['vipshop://goods?id=1', '唯品会'],
    ['https://m.vipshop.com/x', '唯品会'],
    ['kwai://work/1', '快手'],
  ])('%s belongs to %s by its host or scheme', (link, name) => {
    expect(LaunchApp.getPackageName(link).name).toBe(name);
  });

  // Null means that there is no deep link, not that the partner is unknown: two of the JD hosts
  // give null as well. The Pinduoduo address is appended to its prefix as it stands, whereas the
  // Taobao one is encoded.
  it.each([
    ['an http Taobao link', TB, TB_DEEP],
    ['a JD link, compact JSON in key order', JD, JD_DEEP],
    ['a Pinduoduo link', PDD, 'pinduoduo://com.xunmeng.pinduoduo/' + PDD],
    ['a JD coupon-landing link', 'https://coupon.m.jd.com/coupons/show.action?key=1', null],
    ['a JD H5 link', 'https://h5.m.jd.com/babelDiy/x', null],
    ['a Kuaishou app link', 'kwai://work/1', 'kwai://work/1'],
    ['a Vipshop link', 'https://m.vip.com/p.html', 'https://m.vip.com/p.html'],
    ['a Douyin web link (not rewritten)', 'https://www.douyin.com/v', null],
    ['a link of no partner', 'https://example.com/', null],
  ])('%s', (_what, link, expected) => {
    expect(LaunchApp.parseUrl(link)).toBe(expected);
  });

  // These links already carry an app scheme. Wrapping them again would nest one deep link in
  // another, for example with the Pinduoduo prefix twice.
  it.each([
    'tbopen://m.taobao.com/x?h5Url=taobao.com',
    'taobao://item.taobao.com/item.htm?id=1',
    'tmall://page.tm/x?u=tmall.com',
    'openapp.jdmobile://virtual?params=x',
    'pinduoduo://com.xunmeng.pinduoduo/' + PDD,
  ])('leaves the deep link %s unchanged, so rewriting twice adds nothing', (link) => {
    expect(LaunchApp.parseUrl(link)).toBe(link);
  });

  it('rewriting a rewritten link gives the same link', () => {
    for (const link of [TB, JD, PDD]) {
      const once = LaunchApp.parseUrl(link)!;
      expect(LaunchApp.parseUrl(once)).toBe(once);
    }
    // Counts the prefix after two rewrites: exactly one must remain.
    expect(LaunchApp.parseUrl(LaunchApp.parseUrl(PDD)!)!.match(/pinduoduo:\/\//g)).toHaveLength(1);
  });
});

describe('launchApp', () => {
  it('opens the deep link of an installed app', async () => {
    apps.installed.add('com.taobao.taobao');
    expect(await LaunchApp.launchApp(TB)).toBe(true);
    expect(urls.opened).toEqual([TB_DEEP]);
  });

  // The empty call list shows that the launcher was not even asked whether it can open the link,
  // so the refusal comes before any launcher call.
  it.each([
    ['its app is missing', TB, '淘宝APP未安装'],
    ['it belongs to no partner', 'https://example.com/x', '打开失败，请稍后再试'],
  ])('opens nothing when %s', async (_what, link, toast) => {
    expect(await LaunchApp.launchApp(link)).toBe(false);
    expect(toasts()).toEqual([toast]);
    expect(urls.calls).toEqual([]);
  });

  // No package is installed here, so the true result depends on skipCheck. This link has no deep
  // form, and the address itself is opened.
  it('opens a JD coupon-landing link itself', async () => {
    const link = 'https://coupon.m.jd.com/coupons/show.action?key=1';
    expect(await LaunchApp.launchApp(link, { skipCheck: true })).toBe(true);
    expect(urls.opened).toEqual([link]);
  });

  it('hands Pinduoduo links to the ready SDK, then the prefixed link, then the browser', async () => {
    apps.installed.add('com.xunmeng.pinduoduo');
    PddSdk.ready = true;
    // While the SDK accepts the link, the launcher must stay untouched, or the page would open
    // twice.
    pdd.recorder.setHandlerForTests(() => true);
    expect(await LaunchApp.launchApp(PDD)).toBe(true);
    expect(pdd.recorder.callsOf('open')).toEqual([[{ url: PDD, backScheme: 'vodureve' }]]);
    expect(urls.calls).toEqual([]);

    pdd.recorder.setHandlerForTests(() => false);
    // Every canOpen succeeds and only opening the prefixed link is refused. The two recorded opens
    // therefore prove that the plain address follows a failed open, not just a negative canOpen.
    urls.recorder.setHandlerForTests((method, [url]) => method === 'canOpen' || url !== 'pinduoduo://com.xunmeng.pinduoduo/' + PDD);
    expect(await LaunchApp.launchApp(PDD)).toBe(true);
    expect(urls.recorder.callsOf('open')).toEqual([['pinduoduo://com.xunmeng.pinduoduo/' + PDD], [PDD]]);
  });

  // A negative canOpen ends in false and a toast naming the partner. A refused open, tested next,
  // rejects instead, so callers have to handle both outcomes.
  it('reports a link nothing could open', async () => {
    urls.answers.canOpen = false;
    expect(await LaunchApp.launchApp('https://v.kuaishou.com/x', { skipCheck: true })).toBe(false);
    expect(toasts()).toEqual(['打开快手失败，请稍后再试']);
  });

  it('lets a refusing browser fail to the caller', async () => {
    urls.answers.open = false;
    // The error names the web link that was passed in, not the deep link made from it.
    await expect(LaunchApp.launchApp(TB, { skipCheck: true })).rejects.toThrow('Could not launch ' + TB);
  });
});

describe('launch and its wrappers', () => {
  it('launchTb of an https link with Taobao missing opens the in-app page titled 淘宝', async () => {
    await LaunchApp.launchTb(TB);
    expect(pushes()).toEqual([['/webview', { url: TB, title: '淘宝', check: false, color: 0xffff5e00 }]]);
    expect(urls.calls).toEqual([]);
  });

  it('launchTb with Taobao installed opens the app without a second check', async () => {
    apps.installed.add('com.taobao.taobao');
    await LaunchApp.launchTb(TB);
    expect(urls.opened).toEqual([TB_DEEP]);
    // One lookup in total: the wrapper's own check is enough, and the launch after it must not ask
    // again.
    expect(apps.recorder.callsOf('find')).toHaveLength(1);
  });

  // The first argument is the app link and the second the web link used when the app is missing.
  // With comp the JD address is opened as given, although parseUrl would turn it into JD_DEEP.
  it('launchDy opens the web link when Douyin is missing; comp hands the link on unchanged', async () => {
    await LaunchApp.launchDy('snssdk1128://aweme/1', 'https://www.douyin.com/v/1');
    expect(pushes()).toEqual([['/webview', { url: 'https://www.douyin.com/v/1', title: '抖音', check: false, color: 0xff000000 }]]);

    apps.installed.add('com.jingdong.app.mall');
    await LaunchApp.launch(JD, 'com.jingdong.app.mall', { comp: true });
    expect(urls.opened).toEqual([JD]);
  });

  // The throw from the action must not reach the caller. The second try finds the app still
  // missing, which produces the toast, and no web page is pushed as a further fallback.
  it("runs the caller's action when the app is missing, and tries the app once more when it fails", async () => {
    const fun = jest.fn(() => {
      throw new Error('no');
    });
    await LaunchApp.launch(JD, 'com.jingdong.app.mall', { fun });
    expect(fun).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['京东APP未安装']);
    expect(pushes()).toEqual([]);
  });

  it('launchWebView names the partner, else the given title, else nothing, and refuses non-web addresses', () => {
    LaunchApp.launchWebView('https://example.com/a', { title: '活动' });
    LaunchApp.launchWebView('https://example.com/b');
    // A refused address returns false and pushes nothing, so the list below holds just the two web
    // pages. Their colour is undefined because neither host belongs to a partner.
    expect(LaunchApp.launchWebView('javascript:alert(1)')).toBe(false);
    expect(pushes()).toEqual([
      ['/webview', { url: 'https://example.com/a', title: '活动', check: false, color: undefined }],
      ['/webview', { url: 'https://example.com/b', title: '', check: false, color: undefined }],
    ]);
  });
});

describe('launchScheme', () => {
  const link = 'imeituan://www.meituan.com/x';
  const packages = ['com.sankuai.meituan', 'com.sankuai.meituan.takeoutnew'];

  // Only the second package is installed, so the search has to go past the first miss, yet the
  // link is opened a single time.
  it('opens once in the first installed package', async () => {
    apps.installed.add(packages[1]);
    expect(await LaunchApp.launchScheme(link, packages, '美团')).toBe(true);
    expect(urls.opened).toEqual([link]);
  });

  // An empty link gives the same toast as a missing app. A rejecting fallback is caught and
  // changes the toast to the failure text, and the result stays false.
  it.each([
    ['no package is installed', link, undefined, ['未安装美团，无法打开']],
    ['the link is empty', '', undefined, ['未安装美团，无法打开']],
    ['the fallback fails', link, 'fails', ['打开美团失败，请稍后再试']],
  ])('falls back when %s', async (_what, l, fallbackKind, expected) => {
    const fallback = fallbackKind ? jest.fn(async () => Promise.reject(new Error('x'))) : undefined;
    expect(await LaunchApp.launchScheme(l, packages, '美团', { fallback })).toBe(false);
    expect(toasts()).toEqual(expected);
    expect(urls.opened).toEqual([]);
  });

  it('checks no package for an empty link, and falls back when the installed app cannot open it', async () => {
    const fallback = jest.fn(async () => {});
    // The text 'null' counts as an empty link, so the fallback runs without any package lookup.
    await LaunchApp.launchScheme('null', packages, '美团', { fallback });
    expect(apps.calls).toEqual([]);
    apps.installed.add(packages[0]);
    urls.answers.canOpen = false;
    expect(await LaunchApp.launchScheme(link, packages, '美团', { fallback })).toBe(false);
    expect(fallback).toHaveBeenCalledTimes(2);
    // The search stops at the first installed package: when that app cannot open the link, the
    // second package is not tried. The two fallback calls are one for the 'null' link and one for
    // this.
    expect(apps.recorder.callsOf('find')).toEqual([[packages[0]]]);
  });

  // A failed lookup and an empty name both give null, so callers take the not-installed path
  // without catching anything.
  it('a failing installed check counts as not installed', async () => {
    apps.recorder.setHandlerForTests(() => new Error('package manager'));
    expect(await LaunchApp.checkPackage('com.taobao.taobao')).toBeNull();
    expect(await LaunchApp.checkPackage('')).toBeNull();
  });
});

describe('through the port', () => {
  // The port must behave like the direct class: same web page for a missing app, false for a
  // script address, and a rejection for a file address.
  it('is loaded on the first launch and keeps the address checks', async () => {
    await Port.launchTb(TB);
    expect(pushes()).toEqual([['/webview', expect.objectContaining({ url: TB, title: '淘宝' })]]);
    expect(await Port.launchApp('javascript:alert(1)')).toBe(false);
    await expect(Port.launchInBrowser('file:///etc/passwd')).rejects.toThrow('Could not launch file:///etc/passwd');
    // A partner's app link may go to the default handler.
    await Port.launchInBrowser('vipshop://goodsDetail?id=1');
    // The list holds this link alone, which also shows that the two refused addresses before it
    // were never opened.
    expect(urls.opened).toEqual(['vipshop://goodsDetail?id=1']);
  });
});
