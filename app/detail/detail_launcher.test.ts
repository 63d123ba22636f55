/*
 * Follows a buy from a goods map to what the phone would open, for each shop platform. A case
 * builds its record through the platform's adapter, sets the replies of the link endpoints by path
 * and runs the adapter's `launch`. It then looks at four traces: the arguments of
 * `LaunchApp.launch`, the addresses handed to the system, the in-app web pages and the toasts. The
 * recorders for installed apps and opened addresses are shared by the whole file, so they are
 * emptied before each case. The last group covers buys made before the user's id is known.
 */
import { Nav } from '../../toolkit/util/navigator';
import { installedApps as installedModule, type RecordingInstalledApps } from '../platform/installed_apps';
import { Preferences } from '../platform/preferences';
import { urlLauncher as launcherModule, type RecordingUrlLauncher } from '../platform/url_launcher';
import { wechat } from '../platform/wechat';
import { LaunchApp } from '../util/launch_app';
import { PddAuthGate } from '../gate/pdd_auth_gate';
import { ToastUtils } from '../util/toast_utils';
import { detailAdapterOf } from './detail_adapter';
import type { DetailData } from './detail_data';
import { DetailLauncher, WORD_TIMEOUT_MS } from './detail_launcher';
import { repliesByPath } from './detail_test_kit';
import { okReply } from '../service/endpoint_test_kit';
import { Global } from '../util/global';

// Jest moves these factories above the imports, so they load what they need themselves instead of
// using an imported name. The recorder takes the place of the shared instance, and the code under
// test and this file therefore talk to the same object.
jest.mock('../platform/installed_apps', () => {
  const core = jest.requireActual('../platform/installed_apps_core');
  return { ...core, installedApps: new core.RecordingInstalledApps() };
});
jest.mock('../platform/url_launcher', () => {
  const core = jest.requireActual('../platform/url_launcher_core');
  return { ...core, urlLauncher: new core.RecordingUrlLauncher() };
});

/**
 * The imports carry the type of the real module; the casts give access to the recorder's extra
 * members, such as `installed` and `calls`.
 */
const apps = installedModule as RecordingInstalledApps;
const urls = launcherModule as RecordingUrlLauncher;
const { wire, replies, asked, reset } = repliesByPath();
const toasts = () => ToastUtils.shownForTests.map((t) => t.text);
/**
 * The in-app page is recognised by its route name, and its arguments hold the address, title and
 * colour that the cases compare.
 */
const webPages = () => Nav.entries().filter((e) => e.name === '/webview').map((e) => e.args as Record<string, unknown>);
const opened = () => urls.calls.filter((c) => c.method === 'open').map((c) => c.args[0]);
/** Lets the launches that are not awaited run to their end. */
const settle = async () => {
  // The rounds of resolved promises let chained awaits advance, and the timer then waits for one
  // turn of the event loop. With fake timers this would hang, so the timeout case awaits the
  // launch directly.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

let launchSpy: jest.SpyInstance;
beforeEach(async () => {
  await reset();
  apps.resetForTests();
  urls.resetForTests();
  wechat.resetForTests();
  ToastUtils.resetForTests();
  Nav.resetForTests();
  // Gives the navigator a base page, as in the running app, for web pages to be pushed onto.
  Nav.pushNamed('/index');
  // A spy without a replacement: the real launch still runs, so its effects can be checked along
  // with its arguments.
  launchSpy = jest.spyOn(LaunchApp, 'launch');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Puts back the console and the spied methods, including those a single case replaced. The
  // recorders are plain objects that this does not touch, hence their own resets above.
  jest.restoreAllMocks();
  ToastUtils.resetForTests();
});

/**
 * Records come from the adapter's own preview reading, so the field names of each platform's map
 * are tested along the way.
 */
const record = (platform: string, goods: Record<string, unknown>): DetailData => detailAdapterOf(platform).previewFromData(goods)!;
/**
 * `word` stands for links fetched ahead of the tap. The wait after the launch is needed because an
 * adapter may return before the app or page has been opened.
 */
const buy = async (platform: string, data: DetailData, word?: Record<string, unknown> | null) => {
  await detailAdapterOf(platform).launch(data, word);
  await settle();
};

describe('Taobao', () => {
  // `couponurl` is the goods' own link, the last resort when the word brings nothing; `couponLink`
  // is empty and must be passed over.
  const goods = { goodsId: '680', title: '凉席', actualPrice: '59', couponLink: '', couponurl: 'https://uland.taobao.com/C' };

  it('launches the prefetched coupon link in Taobao with its colour and asks for no second word', async () => {
    await buy('tb', record('tb', goods), { couponClickUrl: 'https://s.click.taobao.com/U' });
    expect(launchSpy).toHaveBeenCalledWith('https://s.click.taobao.com/U', 'com.taobao.taobao', { color: 0xffff5e00 });
    // The prefetched link also wins over the goods' own one, and it saves the request.
    expect(asked('/tao/goods/word')).toEqual([]);
    // no Taobao here: the in-app page, titled by the partner
    expect(webPages()).toEqual([expect.objectContaining({ url: 'https://s.click.taobao.com/U', title: '淘宝' })]);
  });

  it('asks the word for the signed-in user when nothing was prefetched; the item link stands in for the coupon link', async () => {
    // The text "null" counts as no link, so the item link is next in line. It goes before the
    // goods' own coupon link, which this record has too.
    replies['/tao/goods/word'] = { couponClickUrl: 'null', itemUrl: 'https://item.taobao.com/item.htm?id=680' };
    await buy('tb', record('tb', goods), {});
    // Comparing the whole list fixes the names, the values and the order of the parameters.
    expect(asked('/tao/goods/word')[0].query).toEqual([['goodsId', '680'], ['uid', '77'], ['title', '凉席']]);
    expect(launchSpy.mock.calls[0][0]).toBe('https://item.taobao.com/item.htm?id=680');
  });

  it('a word request that times out opens the goods\' own coupon link', async () => {
    jest.useFakeTimers();
    try {
      // The reply never arrives, so the launcher's own time limit is the one thing that can end
      // the wait.
      wire.replyWith(() => new Promise(() => {}));
      // Not awaited yet: the clock has to be moved while the launch is pending, and awaiting here
      // would block for good.
      const launching = detailAdapterOf('tb').launch(record('tb', goods), null);
      // The async variant lets promise callbacks run between timers, so the code after the time
      // limit gets its turn.
      await jest.advanceTimersByTimeAsync(WORD_TIMEOUT_MS);
      await launching;
    } finally {
      // Restored in `finally`, because fake timers left behind by a failure would stall `settle`
      // in the cases that follow.
      jest.useRealTimers();
    }
    expect(launchSpy.mock.calls[0].slice(0, 2)).toEqual(['https://uland.taobao.com/C', 'com.taobao.taobao']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty word', {}],
    ['a word without links', { tpwd: '￥x￥' }],
  ])('without any link it fails with "暂无可用购买链接" (%s)', async (_what, word) => {
    replies['/tao/goods/word'] = word;
    // With `couponurl` set to "null" the last resort is gone as well. Taobao rejects here and
    // leaves the message to the caller, whereas Pinduoduo, Kuaishou and Vipshop show a toast
    // themselves.
    await expect(detailAdapterOf('tb').launch(record('tb', { ...goods, couponurl: 'null' }), null)).rejects.toThrow('暂无可用购买链接');
    expect(launchSpy).not.toHaveBeenCalled();
  });

  // The older feed spells its keys differently, and the id is then taken from the source map, not
  // from the record.
  it('a goods of the older feed (no id in the preview) asks the word for its own id', async () => {
    replies['/tao/goods/word'] = { itemUrl: 'https://item.taobao.com/item.htm?id=681' };
    await buy('tb', record('tb', { itemid: '681', itemtitle: '凉席', itemendprice: '9' }), null);
    expect(asked('/tao/goods/word')[0].query[0]).toEqual(['goodsId', '681']);
  });
});

describe('JD', () => {
  // The rows go down in priority, each without the links of the rows above it. The last has no
  // link at all, and the page address is built from the id 1001.
  it.each<[string, Record<string, unknown>, string]>([
    ['the converted link fetched with the detail', { couponUrl: 'https://u.jd.com/x' }, 'https://u.jd.com/x'],
    ['the map\'s coupon link', { couponLink: 'https://coupon.m.jd.com/c' }, 'https://coupon.m.jd.com/c'],
    ['the material link', { couponLink: 'null', materialUrl: 'https://item.jd.com/1.html' }, 'https://item.jd.com/1.html'],
    ['the item page of the id', {}, 'https://item.m.jd.com/product/1001.html'],
  ])('opens %s', async (_what, links, link) => {
    const data = detailAdapterOf('jd').previewFromData({ itemId: '1001', skuName: '大米', ...links })!;
    // A record is frozen, so the fetched link goes into a copy. The spread takes over fields but
    // not the class's getters, which is why a cast is needed.
    const withLink = links.couponUrl ? { ...data, couponUrl: links.couponUrl } : data;
    await buy('jd', withLink as DetailData);
    expect(launchSpy.mock.calls[0].slice(0, 2)).toEqual([link, 'com.jingdong.app.mall']);
  });

  it('fails without links and without an id', async () => {
    await expect(detailAdapterOf('jd').launch(record('jd', { skuName: '大米' }))).rejects.toThrow('暂无可用购买链接');
  });
});

describe('Pinduoduo', () => {
  const data = () => record('pdd', { goods_sign: 'S1', goodsName: '苹果', minGroupPrice: '9.9' });
  const links = { mobileUrl: 'https://mobile.yangkeduo.com/a.html', mobileShortUrl: 'https://p.pinduoduo.com/s' };

  // `needAuth` stops the buy even when links are present, and it counts as a boolean or as the
  // text "true". Its message gets "，请稍后重试" added, while the message of a reply without links is
  // shown as it came.
  it.each<[string, Record<string, unknown>, string]>([
    ['needAuth without msg', { needAuth: true, ...links }, '拼多多转链接口暂不可用，请稍后重试'],
    ['needAuth with msg', { needAuth: 'true', msg: 'X' }, 'X，请稍后重试'],
    ['no link', { mobileUrl: '', url: 'null' }, '暂时拿不到购买链接，请稍后重试'],
    ['no link, with msg', { msg: '商品已下架' }, '商品已下架'],
  ])('%s: a toast and nothing opens', async (_what, word, toast) => {
    replies['/pdd/goods/word'] = word;
    await buy('pdd', data());
    expect(toasts()).toEqual([toast]);
    expect(launchSpy).not.toHaveBeenCalled();
  });

  it('asks with the record\'s id (its source map\'s after a failed fetch) and the user id', async () => {
    replies['/pdd/goods/word'] = links;
    await buy('pdd', data());
    // The map's `goods_sign` is sent as `goodsSign`.
    expect(asked('/pdd/goods/word')[0].query).toEqual([['goodsSign', 'S1'], ['uid', '77']]);
    // The long link serves as the app link and the short one as the web address to fall back on.
    expect(launchSpy).toHaveBeenCalledWith(links.mobileUrl, 'com.xunmeng.pinduoduo', { webUrl: links.mobileShortUrl, color: 0xffff5e00 });
  });

  // Unlike `needAuth`, `needAuthority` does not block: the tip is shown and the launch goes on.
  // The mark in the preferences keeps the second buy quiet.
  it('shows the authorisation tip once only and opens Pinduoduo both times', async () => {
    replies['/pdd/goods/word'] = { ...links, needAuthority: true };
    await buy('pdd', data());
    await buy('pdd', data());
    expect(toasts()).toEqual(['拼多多返利需先在「设置 - 拼多多授权」完成授权']);
    expect(Preferences.getString('pdd_auth_tip_v1')).toBe('1');
    expect(launchSpy).toHaveBeenCalledTimes(2);
  });

  it('no tip for a user with the binding mark', async () => {
    // The stored binding mark answers for the user, so the tip is skipped although the reply asks
    // for authorisation, here with the number 1 as its flag.
    jest.spyOn(PddAuthGate, 'cached').mockResolvedValue(1);
    replies['/pdd/goods/word'] = { ...links, needAuthority: 1 };
    await buy('pdd', data());
    expect(toasts()).toEqual([]);
  });

  it('only a web link: it stands in as the app link, so an installed app opens', async () => {
    apps.installed.add('com.xunmeng.pinduoduo');
    // Calls the launcher with a ready reply, so no request is involved. With the app installed,
    // the web address goes to the system behind Pinduoduo's own scheme.
    await DetailLauncher.openPdd({ mobileShortUrl: 'https://mobile.yangkeduo.com/s.html' });
    await settle();
    expect(launchSpy.mock.calls[0].slice(0, 2)).toEqual(['https://mobile.yangkeduo.com/s.html', 'com.xunmeng.pinduoduo']);
    expect(opened()).toEqual(['pinduoduo://com.xunmeng.pinduoduo/https://mobile.yangkeduo.com/s.html']);
  });

  it('a launch that fails after the tap is logged and toasted', async () => {
    // The rejection must end as a toast; if it escaped, `buy` or the test run would fail on it.
    launchSpy.mockRejectedValue(new Error('boom'));
    replies['/pdd/goods/word'] = links;
    await buy('pdd', data());
    expect(toasts()).toEqual(['暂时无法跳转，请稍后重试']);
  });

  it('a link the address checks refuse opens nothing and says so', async () => {
    replies['/pdd/goods/word'] = { mobileUrl: 'javascript:alert(1)' };
    await buy('pdd', data());
    // The link is turned down before `LaunchApp.launch` is called, so the check covers the spy as
    // well as the toast.
    expect([launchSpy.mock.calls.length, toasts()]).toEqual([0, ['暂时无法跳转，请稍后重试']]);
  });
});

describe('Douyin', () => {
  const goods = { product_id: 'D1', title: '面膜', detailUrl: 'https://haohuo.jinritemai.com/d?id=1' };

  // The word is asked by the detail address; the product id is not sent.
  it('asks the word by the detail address and opens its links', async () => {
    replies['/dy/word'] = { dyDeeplink: 'snssdk1128://ec?x', dyZlink: 'https://v.douyin.com/z/' };
    await buy('dy', record('dy', goods));
    expect(asked('/dy/word')[0].query).toEqual([['productUrl', goods.detailUrl], ['uid', '77']]);
    expect(launchSpy.mock.calls[0].slice(0, 3)).toEqual(['snssdk1128://ec?x', 'com.ss.android.ugc.aweme', expect.objectContaining({ webUrl: 'https://v.douyin.com/z/' })]);
  });

  it('without word links the detail address opens; without it too, "暂无可用购买链接"', async () => {
    replies['/dy/word'] = {};
    await buy('dy', record('dy', goods));
    expect(launchSpy.mock.calls[0][0]).toBe(goods.detailUrl);
    // Once the detail address is gone too, the launch rejects, as it does for Taobao and JD.
    await expect(detailAdapterOf('dy').launch(record('dy', { title: '面膜' }))).rejects.toThrow('暂无可用购买链接');
  });
});

describe('Kuaishou', () => {
  const data = () => record('ks', { itemId: 'K1', title: '辣条', price: 990 });

  // Without a deep link the short link fills both places, app link and web address. With one, the
  // short link remains as the web address.
  it.each<[Record<string, unknown>, string, string]>([
    [{ shortUrl: 'https://v.kuaishou.com/S' }, 'https://v.kuaishou.com/S', 'https://v.kuaishou.com/S'],
    [{ deeplink: 'kwai://merchant/1', shortUrl: 'https://v.kuaishou.com/S' }, 'kwai://merchant/1', 'https://v.kuaishou.com/S'],
  ])('%j opens Kuaishou', async (word, app, web) => {
    replies['/ks/goods/word'] = word;
    await buy('ks', data());
    expect(launchSpy).toHaveBeenCalledWith(app, 'com.smile.gifmaker', { webUrl: web, color: 0xffff5000 });
    expect(asked('/ks/goods/word')[0].query).toEqual([['productId', 'K1'], ['uid', '77']]);
  });

  it('without links: "暂时无法打开商品，请稍后再试"', async () => {
    replies['/ks/goods/word'] = {};
    await buy('ks', data());
    // An empty reply is handled by the launcher itself: the buy resolves, nothing is launched and
    // the user sees a toast.
    expect([launchSpy.mock.calls.length, toasts()]).toEqual([0, ['暂时无法打开商品，请稍后再试']]);
  });
});

describe('a buy reply that holds only an app link', () => {
  it.each([
    ['Douyin', 'dy', '/dy/word', { dyDeeplink: 'snssdk1128://ec_goods_detail?id=1' }, 'com.ss.android.ugc.aweme'],
    ['Kuaishou', 'ks', '/ks/goods/word', { deeplink: 'kwai://merchant/1' }, 'com.smile.gifmaker'],
  ])('%s without its app: nothing opens and the failure is said', async (_name, platform, path, word, pkg) => {
    replies[path] = word;
    await buy(platform, record(platform, { itemId: 'I1', product_id: 'I1', title: '好物', detailUrl: 'https://haohuo.jinritemai.com/d?id=1' }));
    // The Douyin goods has a detail address that is a web page, yet it does not replace the app
    // link the word returned.
    expect([webPages(), opened(), toasts()]).toEqual([[], [], ['暂时无法跳转，请稍后重试']]);
    // The same buy is repeated with the app installed, which shows that the missing app alone
    // caused the failure. Clearing the toasts first keeps the earlier one out of the second check.
    apps.installed.add(pkg);
    ToastUtils.resetForTests();
    await buy(platform, record(platform, { itemId: 'I1', product_id: 'I1', title: '好物', detailUrl: 'https://haohuo.jinritemai.com/d?id=1' }));
    expect([opened(), toasts()]).toEqual([[Object.values(word)[0]], []]);
  });

  // Here the app-only address comes from the goods and not from the word. With no app to take it,
  // it must not land in the in-app web page.
  it('a Douyin detail address that is no web page is not opened either', async () => {
    replies['/dy/word'] = {};
    await buy('dy', record('dy', { product_id: 'D1', title: '面膜', detailUrl: 'snssdk1128://ec_goods_detail?id=1' }));
    expect([webPages(), opened(), toasts()]).toEqual([[], [], ['暂时无法跳转，请稍后重试']]);
  });
});

describe('Vipshop', () => {
  const goods = { goodsId: 'V1', goodsName: '连衣裙', vipPrice: '199', destUrl: 'https://detail.vip.com/v1.html', adCode: 'ad1' };
  const links = { deeplinkUrl: 'vipshop://goods?id=1', longUrl: 'https://m.vip.com/l.html', vipWxUrl: 'pages/goods?id=1' };
  const fetched = async () => {
    // Goes through the real detail fetch, so the record carries the links as the page would have
    // them, in contrast to a preview made from the map alone.
    replies['/vip/goods/word'] = { urlInfoList: [links] };
    return (await detailAdapterOf('vip').fetchDetail('V1', goods))!;
  };

  it('installed: the app link goes unchanged to the system', async () => {
    apps.installed.add('com.achievo.vipshop');
    const data = await fetched();
    // Forgets the requests of the detail fetch, so the empty list below proves that the buy itself
    // asked for nothing.
    wire.reset();
    await buy('vip', data);
    expect(wire.sent).toEqual([]);
    expect(opened()).toEqual(['vipshop://goods?id=1']);
  });

  it('missing, with WeChat and a mini-program path: the mini program opens and no web page', async () => {
    apps.installed.add('com.tencent.mm');
    // WeChat is both installed and registered here; the next case has neither and ends on the web
    // page.
    await wechat.registerApp('wx-app');
    await buy('vip', await fetched());
    expect(wechat.calls.filter((c) => c.method === 'openMiniProgram').map((c) => c.args[0])).toEqual([
      { userName: expect.any(String), path: 'pages/goods?id=1', miniProgramType: 0 },
    ]);
    expect(webPages()).toEqual([]);
  });

  it('missing, without WeChat: the web page', async () => {
    await buy('vip', await fetched());
    expect(webPages()).toEqual([expect.objectContaining({ url: 'https://m.vip.com/l.html', color: 0xfffb008d })]);
  });

  it('without links from the detail it asks them for the user; an empty reply is a toast', async () => {
    replies['/vip/goods/word'] = { urlInfoList: [{ url: 'https://t.vip.com/u' }] };
    await buy('vip', record('vip', goods));
    expect(asked('/vip/goods/word')[0].query).toContainEqual(['statParam', '77']);
    // only a web link: it stands in as the app link
    expect(launchSpy.mock.calls[0].slice(0, 2)).toEqual(['https://t.vip.com/u', 'com.achievo.vipshop']);
    // The second buy gets an empty list of links. The one toast at the end belongs to it, since
    // the first buy opened its page without a message.
    replies['/vip/goods/word'] = { urlInfoList: [] };
    await buy('vip', record('vip', goods));
    expect(toasts()).toEqual(['暂时无法打开商品，请稍后再试']);
  });
});

describe('links found by the in-app web page', () => {
  it('a Pinduoduo address launches Pinduoduo with one prefix', async () => {
    apps.installed.add('com.xunmeng.pinduoduo');
    // The address passes through `parseUrl` and then the launch, two steps that together must add
    // the app scheme once.
    const link = LaunchApp.parseUrl('https://mobile.yangkeduo.com/goods.html?id=9')!;
    expect(await LaunchApp.launchFromWebView(link)).toBe(true);
    expect(opened()).toEqual(['pinduoduo://com.xunmeng.pinduoduo/https://mobile.yangkeduo.com/goods.html?id=9']);
  });

  it('answers false, with the partner\'s toast, when the app is missing', async () => {
    // The false answer tells the caller that no app took the link over.
    expect(await LaunchApp.launchFromWebView('tbopen://m.taobao.com/x')).toBe(false);
    expect(toasts()).toEqual(['淘宝APP未安装']);
  });
});

describe('a buy right after sign-in, while no id of the user is known', () => {
  const tbGoods = { goodsId: '680', title: '凉席', couponurl: 'https://uland.taobao.com/C' };
  const vipGoods = { goodsId: 'V1', goodsName: '连衣裙', destUrl: 'https://detail.vip.com/v1.html', adCode: 'ad1' };
  // every buy-link path: the word endpoint and the query key of the user id
  const buys: [string, string, () => Promise<unknown>][] = [
    ['/tao/goods/word', 'uid', () => buy('tb', record('tb', tbGoods), {})],
    ['/pdd/goods/word', 'uid', () => buy('pdd', record('pdd', { goods_sign: 'S1', goodsName: '苹果' }))],
    ['/dy/word', 'uid', () => buy('dy', record('dy', { product_id: 'D1', detailUrl: 'https://haohuo.jinritemai.com/d?id=1' }))],
    ['/ks/goods/word', 'uid', () => buy('ks', record('ks', { itemId: 'K1', title: '辣条' }))],
    ['/vip/goods/word', 'statParam', () => buy('vip', record('vip', vipGoods))],
    ['/vip/goods/word', 'statParam', () => detailAdapterOf('vip').fetchDetail('V1', vipGoods)],
  ];
  // Vipshop is listed twice, for the buy and for the detail fetch; the map folds both into one
  // path, as they share the key `statParam`.
  const uidKeys = new Map(buys.map(([path, key]) => [path, key]));
  /** [word path, user id sent], sorted. */
  const uidsSent = () =>
    wire.sent
      .filter((s) => uidKeys.has(s.path))
      .map((s) => `${s.path} ${s.query.find(([k]) => k === uidKeys.get(s.path))?.[1]}`)
      .sort();
  /** /userinfo answers user 10086 once `answer` is called. */
  const holdUserinfo = () => {
    // The promise callback runs at once, so `answer` is set before anyone can call it; the `!` is
    // there because the compiler cannot tell.
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    // This handler replaces the one that answers by path, so it has to look up `replies` itself.
    // Just the user record is held back; other requests are answered straight away.
    wire.replyWith(async (req) => {
      const path = new URL(req.url).pathname.replace('/api', '');
      if (path === '/userinfo') await gate;
      return okReply(path === '/userinfo' ? { uid: 10086 } : (replies[path] ?? null));
    });
    return () => answer();
  };

  // The id must be gone from memory and from the stored preferences, or the buys would find it and
  // not wait. The promise is returned so that Jest waits for the removal.
  beforeEach(() => {
    Global.userinfo = null;
    return Preferences.remove('uid');
  });
  afterEach(() => {
    Global.userinfo = null;
  });

  it('every buy waits for one shared user-record load and asks its links for that user', async () => {
    const answer = holdUserinfo();
    // Started together and not awaited, so the state during the wait can be looked at before the
    // user record arrives.
    const running = Promise.all(buys.map(([, , run]) => run()));
    await settle();
    // Six buys are waiting on a single request, and no link has been asked for yet.
    expect([asked('/userinfo').length, uidsSent()]).toEqual([1, []]);
    answer();
    await running;
    expect(asked('/userinfo').length).toBe(1);
    // Both sides are sorted because the order in which the waiting buys go on is not part of the
    // rule.
    expect(uidsSent()).toEqual(buys.map(([path]) => `${path} 10086`).sort());
  });

  it('a sign-out during the wait asks no link and opens nothing', async () => {
    const answer = holdUserinfo();
    const running = Promise.all(buys.map(([, , run]) => run()));
    await settle();
    // The sign-out has to come before the answer. The buys then wake up with a user record for
    // someone who has left, and they must stop there.
    await Global.clearUser();
    answer();
    await running;
    // A second wait gives a launch that slipped through the time to show up in the lists.
    await settle();
    expect([uidsSent(), launchSpy.mock.calls, opened(), webPages()]).toEqual([[], [], [], []]);
  });

  it('a user record that fails to load does not block the buy: the links are asked as "0"', async () => {
    replies['/tao/goods/word'] = { couponClickUrl: 'https://s.click.taobao.com/U' };
    // The user record fails with status 502 while the link endpoints go on answering, so the buy
    // can still succeed with "0" in place of the id.
    wire.replyWith((req) =>
      req.url.includes('/userinfo') ? { status: 502, body: '<html>' } : okReply(replies[new URL(req.url).pathname.replace('/api', '')] ?? null),
    );
    await buy('tb', record('tb', tbGoods), {});
    expect(asked('/tao/goods/word')[0].query).toContainEqual(['uid', '0']);
    expect(launchSpy.mock.calls[0][0]).toBe('https://s.click.taobao.com/U');
  });
});
