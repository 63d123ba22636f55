// Partner-app launching: decides which partner app a link belongs to, rewrites it into that app's deep link,
// checks that the app is installed and opens it, or falls back to the in-app web page, the browser or the caller's
// own action. It registers itself with the launcher port (launch_app_port.ts), through which every caller reaches
// it, so the port's address checks always apply; the checks here guard the fallbacks that start inside.
import { Nav } from '../../toolkit/util/navigator';
import {
  DOUYIN_WEB_DOMAINS,
  ELE_WEB_DOMAIN,
  isTaobaoLink,
  KUAISHOU_WEB_DOMAINS,
  JD_COUPON_HOST,
  JD_H5_HOST,
  JD_WEB_DOMAIN,
  PDD_MOBILE_HOST,
  PDD_MOBILE_WEB_DOMAIN,
  onDomain,
  PDD_WEB_DOMAIN,
  TAOBAO_MOBILE_HOST,
  VIP_OTHER_DOMAINS,
  VIP_WEB_DOMAIN,
} from '../config/partner_hosts';
import { installedApps, type InstalledApp } from '../platform/installed_apps';
import { urlLauncher } from '../platform/url_launcher';
import { LaunchApp as CheckedLaunch, registerLaunchApp, type LaunchOptions, type WebViewOptions } from './launch_app_core';
import { isPartnerAddress, isWebAddress, schemeOf } from './partner_schemes';
import { PddSdk } from './pdd_sdk';
import { ToastUtils } from './toast_utils';

/** A partner: its Chinese display name and the Android package of its app. Empty for a link of no partner. */
export type PartnerRecord = { name: string; package: string } | Record<string, never>;

export const TB_PACKAGE = 'com.taobao.taobao';
export const JD_PACKAGE = 'com.jingdong.app.mall';
export const PDD_PACKAGE = 'com.xunmeng.pinduoduo';
export const DY_PACKAGE = 'com.ss.android.ugc.aweme';

export const TB_COLOR = 0xffff5e00;
/** Material red 500. */
export const JD_COLOR = 0xfff44336;
export const DY_COLOR = 0xff000000;

const PDD_PREFIX = 'pinduoduo://com.xunmeng.pinduoduo/';
const JD_PREFIX = 'openapp.jdmobile://';
const TB_APP_PREFIXES = ['tbopen://', 'taobao://', 'tmall://'];
const TB_SCHEMES = ['tbopen', 'taobao', 'tmall'];
const VIP_DOMAINS = [VIP_WEB_DOMAIN, ...VIP_OTHER_DOMAINS];

function failedToast(name: string): void {
  ToastUtils.showToast('打开' + name + '失败，请稍后再试');
}

export class LaunchApp {
  static launcher = urlLauncher;
  static appCheck = installedApps;

  static getPackageName(link: string): PartnerRecord {
    const scheme = schemeOf(link);
    const is = (...schemes: string[]) => scheme !== null && schemes.includes(scheme);
    if (isTaobaoLink(link) || is(...TB_SCHEMES)) return { name: '淘宝', package: TB_PACKAGE };
    if (onDomain(link, [JD_WEB_DOMAIN]) || link.startsWith(JD_PREFIX)) return { name: '京东', package: JD_PACKAGE };
    if (onDomain(link, [PDD_MOBILE_HOST, PDD_WEB_DOMAIN]) || is('pinduoduo')) return { name: '拼多多', package: PDD_PACKAGE };
    if (onDomain(link, DOUYIN_WEB_DOMAINS) || is('snssdk1128', 'douyin')) return { name: '抖音', package: DY_PACKAGE };
    if (onDomain(link, [ELE_WEB_DOMAIN])) return { name: '淘宝闪购', package: 'me.ele' };
    if (onDomain(link, VIP_DOMAINS) || is('vipshop')) return { name: '唯品会', package: 'com.achievo.vipshop' };
    if (onDomain(link, KUAISHOU_WEB_DOMAINS) || is('kwai', 'ksnebula')) return { name: '快手', package: 'com.smile.gifmaker' };
    return {};
  }

  /** The partner deep link for the link, or null when it is not one that is rewritten or passed. */
  static parseUrl(link: string): string | null {
    const scheme = schemeOf(link);
    if (isTaobaoLink(link) || (scheme !== null && TB_SCHEMES.includes(scheme))) return LaunchApp.parseTaoBaoUrl(link);
    if (onDomain(link, [JD_WEB_DOMAIN]) || link.startsWith(JD_PREFIX)) {
      if (link.startsWith('https://' + JD_COUPON_HOST) || link.startsWith('https://' + JD_H5_HOST)) return null;
      return LaunchApp.parseJDUrl(link);
    }
    if (scheme === 'pinduoduo') return link;
    if (onDomain(link, [PDD_WEB_DOMAIN, PDD_MOBILE_WEB_DOMAIN])) return PDD_PREFIX + link;
    const passedDomains = [ELE_WEB_DOMAIN, ...VIP_DOMAINS, ...KUAISHOU_WEB_DOMAINS];
    if (onDomain(link, passedDomains) || ['snssdk1128', 'vipshop', 'kwai'].includes(scheme ?? '')) return link;
    return null;
  }

  static parseTaoBaoUrl(link: string): string {
    return LaunchApp.tbDeeplink(link);
  }

  static tbDeeplink(link: string): string {
    if (link === '' || link === 'null' || TB_APP_PREFIXES.some((p) => link.startsWith(p))) return link;
    if (!link.startsWith('http')) return link;
    return (
      'tbopen://' +
      TAOBAO_MOBILE_HOST +
      '/tbopen/index.html?action=ali.open.nav&module=h5&bootImage=0&h5Url=' +
      encodeURIComponent(link)
    );
  }

  static parseJDUrl(link: string): string {
    if (link.startsWith(JD_PREFIX)) return link;
    const params = JSON.stringify({ category: 'jump', des: 'getCoupon', url: link, sourceType: 'PCUBE_CHANNEL' });
    return JD_PREFIX + 'virtual?params=' + encodeURIComponent(params);
  }

  /** The installed app of the package, or null (also when no package is given or the check fails). */
  static async checkPackage(packageName: string | null | undefined): Promise<InstalledApp | null> {
    if (!packageName) return null;
    try {
      return await LaunchApp.appCheck.find(packageName);
    } catch {
      return null;
    }
  }

  /** True once a partner app, the Pinduoduo SDK or the browser was asked to open the link. */
  static async launchApp(link: string, options?: { skipCheck?: boolean }): Promise<boolean> {
    const record = LaunchApp.getPackageName(link);
    const name = record.name ?? '';
    if (!options?.skipCheck && !(await LaunchApp.checkPackage(record.package))) {
      // A link of no known partner has no app to name.
      ToastUtils.showToast(name ? name + 'APP未安装' : '打开失败，请稍后再试');
      return false;
    }
    const target = LaunchApp.parseUrl(link) ?? link;
    if (target === '') {
      failedToast(name);
      return false;
    }
    if (record.package === PDD_PACKAGE && PddSdk.ready) {
      try {
        if (await PddSdk.open(link)) return true;
      } catch {
        // counts as not opened: the URL launcher is next
      }
    }
    try {
      if ((await LaunchApp.launcher.canOpen(target)) && (await LaunchApp.launcher.open(target))) return true;
    } catch {
      // a refusal: the browser is next
    }
    if (target !== link && link.startsWith('http')) {
      await LaunchApp.launchInBrowser(link);
      return true;
    }
    failedToast(name);
    return false;
  }

  /**
   * Opens the partner app when it is installed, else the in-app web page or the caller's `fun`. False when nothing
   * opened (an app link without a web page to fall back to, a launch that failed).
   */
  static async launch(link: string, packageName: string, options: LaunchOptions = {}): Promise<boolean> {
    const { comp, fun, webUrl, color, title } = options;
    try {
      if (await LaunchApp.checkPackage(packageName)) return await LaunchApp.launchAppComp(comp, link, { skipCheck: true });
      if (!fun) return LaunchApp.launchWebView(webUrl || link, { color, title });
      await fun();
      return true;
    } catch {
      return LaunchApp.launchAppComp(comp, link);
    }
  }

  static async launchAppComp(comp: boolean | undefined, link: string, options?: { skipCheck?: boolean }): Promise<boolean> {
    if (comp !== true) return LaunchApp.launchApp(link, options);
    await LaunchApp.launchInBrowser(link);
    return true;
  }

  /** Opens the address outside the app in its default handler: web addresses and partner deep links only. */
  static async launchInBrowser(url: string): Promise<void> {
    if (!isPartnerAddress(url)) {
      console.warn('[链接] 已拒绝不安全的地址（browser）：', url);
      throw new Error('Could not launch ' + url);
    }
    if (!(await LaunchApp.launcher.open(url))) throw new Error('Could not launch ' + url);
  }

  /** Pushes the in-app web page (not awaited); false, with nothing pushed, for an address that is not http(s). */
  static launchWebView(url: string, options: WebViewOptions = {}): boolean {
    if (!isWebAddress(url)) {
      console.warn('[链接] 已拒绝不安全的地址（web）：', url);
      return false;
    }
    const record = LaunchApp.getPackageName(url);
    const title = record.name ?? options.title ?? '';
    Nav.pushNamed('/webview', { url, title, check: false, color: options.color });
    return true;
  }

  /** Opens the link in the first installed app of `packages`; false (after the fallback) when none opened it. */
  static async launchScheme(
    link: string,
    packages: readonly string[],
    name: string,
    options?: { fallback?: () => unknown },
  ): Promise<boolean> {
    const fallback = async () => {
      if (!options?.fallback) {
        ToastUtils.showToast('未安装' + name + '，无法打开');
        return;
      }
      try {
        await options.fallback();
      } catch {
        failedToast(name);
      }
    };
    if (link === '' || link === 'null') {
      await fallback();
      return false;
    }
    try {
      for (const packageName of packages) {
        if (!(await LaunchApp.checkPackage(packageName))) continue;
        if ((await LaunchApp.launcher.canOpen(link)) && (await LaunchApp.launcher.open(link))) return true;
        await fallback();
        return false;
      }
    } catch {
      // falls back below
    }
    await fallback();
    return false;
  }

  static launchTb(link: string): Promise<boolean> {
    return LaunchApp.launch(link, TB_PACKAGE, { color: TB_COLOR });
  }

  static launchJd(link: string): Promise<boolean> {
    return LaunchApp.launch(link, JD_PACKAGE, { color: JD_COLOR });
  }

  static launchDy(appLink: string, webLink: string): Promise<boolean> {
    return LaunchApp.launch(appLink, DY_PACKAGE, { webUrl: webLink, color: DY_COLOR });
  }

  // ---- buy-road launches: Pinduoduo, Kuaishou, Vipshop, and partner links found by the in-app web page ----
  // The three wrappers start the launch through the port's address checks and do not wait for it; a launch that
  // fails (or a link the checks refuse) is logged and ends in the toast BUY_FAILED.

  static launchPdd(appLink: string, webLink: string): void {
    startLaunch(appLink, PDD_PACKAGE, { webUrl: webLink, color: PDD_COLOR });
  }

  static launchKs(appLink: string, webLink: string): void {
    startLaunch(appLink, KS_PACKAGE, { webUrl: webLink, color: KS_COLOR });
  }

  /** With Vipshop installed the app link goes unchanged to the system; without it the fallback runs. */
  static launchVip(appLink: string, webLink: string, fallback: () => unknown): void {
    startLaunch(appLink, VIP_PACKAGE, { webUrl: webLink, color: VIP_COLOR, fun: fallback, comp: true });
  }

  /** A link the in-app web page found, already rewritten by `parseUrl`: its app, after the installed check. */
  static launchFromWebView(link: string): Promise<boolean> {
    return CheckedLaunch.launchApp(link);
  }
}

export const KS_PACKAGE = 'com.smile.gifmaker';
export const VIP_PACKAGE = 'com.achievo.vipshop';
export const PDD_COLOR = 0xffff5e00;
export const KS_COLOR = 0xffff5000;
export const VIP_COLOR = 0xfffb008d;
export const BUY_FAILED = '暂时无法跳转，请稍后重试';

/** Reports a launch that is not awaited: logged and toasted when it fails or opens nothing. */
export function reportUnawaited(launch: Promise<unknown>, what: string): void {
  launch.then(
    (opened) => {
      if (opened === false) ToastUtils.showToast(BUY_FAILED);
    },
    (e) => {
      console.log('[' + what + '] 跳转失败：', String(e));
      ToastUtils.showToast(BUY_FAILED);
    },
  );
}

function startLaunch(link: string, packageName: string, options: LaunchOptions): void {
  reportUnawaited(CheckedLaunch.launch(link, packageName, options), packageName);
}

registerLaunchApp({
  launchApp: (link, options) => LaunchApp.launchApp(link, options),
  launch: (link, packageName, options) => LaunchApp.launch(link, packageName, options),
  launchTb: (link) => LaunchApp.launchTb(link),
  launchJd: (link) => LaunchApp.launchJd(link),
  launchDy: (appLink, webLink) => LaunchApp.launchDy(appLink, webLink),
  launchScheme: (link, packages, name, options) => LaunchApp.launchScheme(link, packages, name, options),
  launchInBrowser: (url) => LaunchApp.launchInBrowser(url),
  launchWebView: (url, options) => void LaunchApp.launchWebView(url, options),
});
