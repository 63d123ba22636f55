// Link dispatch: turns the small link maps of server-managed banners, tiles and activity entries into an action
// (a named route, the in-app web page, a CMS activity page, a partner app or a WeChat mini program), and opens
// converted takeaway links and the protocol pages.
//
// Links are outside input. A route named by server data opens only when it is in the route allow-list, web pages
// open only for http(s) addresses and partner apps only get addresses with a partner scheme (see
// partner_schemes.ts and launch_app_port.ts).
import React from 'react';
import { Nav } from '../../toolkit/util/navigator';
import { utils } from '../../toolkit/util/utils';
import { Icon } from '../../toolkit/widget/icons';
import { buildTitle } from '../../toolkit/widget/views';
import { isJsonMap, lenientText, ownEntry, type JsonMap } from '../util/json_read';
import { wechat } from '../platform/wechat';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { LaunchApp } from '../util/launch_app_port';
import { Loading } from '../util/loading';
import { onTapDialogLogin } from '../util/login_gate';
import { isWebAddress } from '../util/partner_schemes';
import { isAllowedRoute } from '../util/route_allow_list';
import { ToastUtils } from '../util/toast_utils';
import { asInt } from './version_check';

/** Short route names the back end uses for some pages. */
const ROUTE_ALIASES: Readonly<Record<string, string>> = {
  '/tao': '/tbIndex',
  '/taobao': '/tbIndex',
  '/jd': '/jdIndex',
  '/pdd': '/pddIndex',
  '/dy': '/dyIndex',
  '/douyin': '/dyIndex',
  '/vip': '/vipPage',
  '/nine': '/ninePage',
  '/9.9': '/ninePage',
  '/brand': '/brandSalePage',
  '/rank': '/top',
  '/ranking': '/top',
  '/top': '/top',
  '/big': '/bigCouponPage',
  '/bigcoupon': '/bigCouponPage',
};

/** CMS template codes of link kind 3 and the template names they stand for. */
const CMS_TEMPLATES: Readonly<Record<string, string>> = {
  '9': 'hot_sale',
  '35': 'gather_new',
  '7': 'juhuasuan',
  '31': 'signin',
  '18': 'new_maochao',
  '6': 'lowprice',
  '34': 'rt_xb',
  '12': 'fangyi',
  '51': 'activity125',
  '38': 'tb_subsidies',
  '75': 'dy_special',
  '66': 'tb_live',
  '16': 'pdd_hotitem',
  '76': 'activity_fresh',
};

const ELE_MINI_PROGRAM = 'du_6506303d12iz';
const MEITUAN_MINI_PROGRAM = 're_870576r3i6z9';
const MINI_PROGRAM_RELEASE = 0;
const TAKEAWAY_WEB_COLOR = '#0085FF';
const TAKEAWAY_LINK_FAILED = '活动链接获取失败，请稍后重试';
const MEITUAN_MISSING = '未安装美团App，请安装后重试';

/** A route name from the alias table, or the name unchanged. */
export function resolveRouteAlias(name: string): string {
  return ownEntry(ROUTE_ALIASES, name) ?? name;
}

/**
 * Opens a route named by server data (links, menus, designs, adverts): only a route of the allow-list opens, so
 * server-supplied arguments never reach any other page. False when the route was refused.
 */
export function openServerRoute(name: unknown, args?: unknown): boolean {
  if (!isAllowedRoute(name)) {
    console.log('[链接] 不在允许列表中的页面，未打开：', String(name));
    return false;
  }
  Nav.pushNamed(name, args);
  return true;
}

/** The CMS page address of a template: the configured address before its "?", then the site id and template. */
export function cmsPageUrl(cmsUrl: string, kuCid: string, template: string): string {
  const q = cmsUrl.indexOf('?');
  const base = q >= 0 ? cmsUrl.slice(0, q) : cmsUrl;
  return base + '?cid=' + kuCid + '&tmp=' + template + '&code=' + kuCid + '&sp=#/sp';
}

/** A route link: alias-resolved and opened when allowed (without arguments). */
function openRouteLink(link: string): void {
  openServerRoute(resolveRouteAlias(link));
}

/** Dispatches one server link map; the first rule that applies acts. Nothing happens when none applies. */
export async function kuParse(map: unknown): Promise<void> {
  if (!isJsonMap(map)) return;
  const title = map['title'];
  const titleText = lenientText(title);
  const linkType = map['link_type'];

  if (title === '捡漏清单') {
    openServerRoute('/pickLeakPage', map);
    return;
  }
  if (linkType === 4) {
    openServerRoute('/kuCustomPage', map);
    return;
  }
  if (linkType === 6) {
    onTapDialogLogin({ fun: () => openKuActivity(map) });
    return;
  }
  if (map['id'] === 380) {
    openServerRoute('/miniPage');
    return;
  }
  if (title === '抖音盛夏洗护') {
    await openDyBanner();
    return;
  }

  const rawLink = map['link'];
  // A link that is present but not a text ends the dispatch.
  if (rawLink != null && typeof rawLink !== 'string') return;
  const link = rawLink ?? '';

  if (linkType === 3) {
    if (link.startsWith('/')) {
      openRouteLink(link);
      return;
    }
    if (link.startsWith('http')) {
      LaunchApp.launchWebView(link, { title: titleText });
      return;
    }
    const template = ownEntry(CMS_TEMPLATES, link) ?? (/^\d+$/.test(link) ? link : null);
    if (template == null) return;
    const { kuCid, cmsUrl } = Global.appInfo;
    if (!kuCid || !cmsUrl) return;
    if (!isWebAddress(cmsUrl)) {
      console.log('[链接] CMS 地址不是 http(s)，未打开：', cmsUrl);
      return;
    }
    Nav.pushNamed('/webview', { url: cmsPageUrl(cmsUrl, kuCid, template), title: titleText });
    return;
  }
  if (linkType === 7) {
    if (link.startsWith('http')) LaunchApp.launchWebView(link, { title: titleText });
    else if (link.startsWith('/')) openRouteLink(link);
    return;
  }
  if (linkType === 9) {
    if (link !== '') await LaunchApp.launchApp(link);
  }
}

/** The Douyin summer banner: its deep link comes from the server on demand. A failed request opens nothing. */
async function openDyBanner(): Promise<void> {
  let reply: JsonMap;
  Loading.show();
  try {
    reply = await BService.dyBannerWord();
  } catch (e) {
    console.log('[链接] 抖音活动链接获取失败：', String(e));
    return;
  } finally {
    Loading.hide();
  }
  const deepLink = lenientText(reply['deep_link']);
  if (deepLink) await LaunchApp.launchDy(deepLink, deepLink);
}

/** Opens the CMS activity whose id is the map's "link"; the map's "title" titles any web page opened. */
export async function openKuActivity(map: JsonMap): Promise<void> {
  const title = lenientText(map['title']);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    Loading.hide();
  };
  Loading.show();
  try {
    const id = map['link'];
    const detail = await BService.activityDetail(typeof id === 'number' ? id : lenientText(id));
    if (Object.keys(detail).length === 0) {
      close();
      const cmsUrl = Global.appInfo.cmsUrl;
      if (isWebAddress(cmsUrl)) LaunchApp.launchWebView(cmsUrl, { title });
      else ToastUtils.showToast('活动已下架');
      return;
    }
    const terrace = asInt(lenientText(detail['terrace']));
    if (terrace === 1) {
      const activityId = lenientText(detail['activity_id']);
      if (!activityId) {
        close();
        ToastUtils.showToast('活动暂未开放，请稍后再试');
        return;
      }
      const parsed = await BService.taoActivityParse(activityId);
      const clickUrl = lenientText(parsed['click_url']);
      close();
      // A link Taobao may not open counts as no link.
      if (!clickUrl || !(await LaunchApp.launchTb(clickUrl))) ToastUtils.showToast('请稍后再试');
      return;
    }
    if (terrace === 2) {
      const jdLink = lenientText(await BService.goodsWordJD(lenientText(detail['activity_url']), null, null));
      close();
      if (!jdLink || !(await LaunchApp.launchJd(jdLink))) ToastUtils.showToast('请稍后再试');
      return;
    }
    const activityUrl = lenientText(detail['activity_url']);
    close();
    if (!LaunchApp.launchWebView(activityUrl, { title })) ToastUtils.showToast('该活动暂未开放，敬请期待');
  } catch (e) {
    close();
    ToastUtils.showToast('活动打开失败，请稍后再试');
    utils.flog('openKuActivity 失败: ' + String(e));
  }
}

/** The first of the takeaway web addresses that may open as a web page ("h5_url", then "h5_short_link"). */
function takeawayWebUrl(text: (key: string) => string): string | null {
  for (const key of ['h5_url', 'h5_short_link']) {
    const url = text(key);
    if (Global.isEmpty(url)) continue;
    if (isWebAddress(url)) return url;
    console.log('[外卖] 网页地址不是 http(s)，跳过：', url);
  }
  return null;
}

/**
 * Opens a converted takeaway map: Ele.me (`isEle`) tries its app, then Taobao, then the web page, then the
 * mini program; Meituan tries its app, then the mini program at the path the provider yields.
 */
export async function openWaimaiConverted(
  pathProvider: () => Promise<string | null | undefined>,
  isEle: boolean,
  map: unknown,
): Promise<void> {
  if (!isJsonMap(map) || Object.keys(map).length === 0) {
    ToastUtils.showToast(TAKEAWAY_LINK_FAILED);
    return;
  }
  const text = (key: string) => lenientText(map[key]);
  if (isEle) {
    await LaunchApp.launchScheme(text('ele_scheme_url'), ['me.ele'], '淘宝闪购', {
      fallback: async () => {
        const tbScheme = text('tb_scheme_url');
        if (!Global.isEmpty(tbScheme) && (await LaunchApp.launchScheme(tbScheme, ['com.taobao.taobao'], '淘宝'))) return;
        const webUrl = takeawayWebUrl(text);
        if (webUrl && LaunchApp.launchWebView(webUrl, { color: TAKEAWAY_WEB_COLOR })) return;
        const wxPath = text('wx_path');
        if (!Global.isEmpty(wxPath) && !Global.isEmpty(Global.wxAppId)) await launchEleWechat(wxPath);
        else ToastUtils.showToast(TAKEAWAY_LINK_FAILED);
      },
    });
    return;
  }
  await LaunchApp.launchScheme(text('url'), ['com.sankuai.meituan', 'com.sankuai.meituan.takeoutnew'], '美团', {
    fallback: async () => {
      if (Global.isEmpty(Global.wxAppId)) {
        ToastUtils.showToast(MEITUAN_MISSING);
        return;
      }
      const path = await pathProvider();
      if (Global.isEmpty(path)) ToastUtils.showToast(MEITUAN_MISSING);
      else await launchMeituanWechat(path!);
    },
  });
}

async function openMiniProgram(userName: string, path: string, logPrefix: string): Promise<void> {
  try {
    const ok = await wechat.openMiniProgram({ userName, path, miniProgramType: MINI_PROGRAM_RELEASE });
    if (!ok) ToastUtils.showToast('唤起微信失败，请确认已安装并登录微信');
  } catch (e) {
    ToastUtils.showToast('唤起微信失败，请确认微信已安装并登录');
    utils.flog(logPrefix + String(e));
  }
}

/** Opens the Ele.me WeChat mini program at the path (release version). */
export async function launchEleWechat(path: string): Promise<void> {
  await openMiniProgram(ELE_MINI_PROGRAM, path, 'launchEleWechat 失败: ');
}

/** Opens the Meituan takeaway WeChat mini program at the path, behind the loading spinner. */
export async function launchMeituanWechat(path: string | null | undefined): Promise<void> {
  Loading.show({ text: '正在打开美团外卖小程序' });
  try {
    await openMiniProgram(MEITUAN_MINI_PROGRAM, Global.isEmpty(path) ? '' : path!, 'launchMeituanWechat 失败: ');
  } finally {
    Loading.hide();
  }
}

/** Opens a protocol or help page in the in-app web page; an address that is not http(s) opens nothing. */
export function showProtocolPage(url: string, title: string): void {
  if (!isWebAddress(url)) {
    console.log('[链接] 协议地址不是 http(s)，未打开：', url);
    return;
  }
  const back = React.createElement(Icon, { name: 'arrow_back_ios', size: 20, color: '#000000' });
  Nav.pushNamed('/webview', { url, refresh: false, appBar: buildTitle(back, '#000000', { title }) });
}
