// The partner-app launcher as the app core sees it. The launcher itself (deep-link rewriting, installed checks,
// browser fallbacks) lives with goods buying and registers itself here with `registerLaunchApp`; callers reach it
// by name through `LaunchApp` below (imported from `launch_app_port`, which hands over the launcher's loader), so
// the core does not depend on the buying code.
//
// Every address that passes through here is outside input (server links, converted buy links): web pages open only
// for http(s) addresses and partner apps only get addresses with one of the partner schemes. A refused address
// opens nothing and answers as a launch that did not happen.
import { Nav } from '../../toolkit/util/navigator';
import { isPartnerAddress, isWebAddress } from './partner_schemes';

export interface WebViewOptions {
  title?: string;
  /** Title-bar colour of the in-app web page, as a "#RRGGBB" text or a 0xAARRGGBB number. */
  color?: string | number;
}

/** Named arguments of `launch`. */
export interface LaunchOptions extends WebViewOptions {
  /** When the app is installed, hand the link unchanged to the system's default handler. */
  comp?: boolean;
  /** The caller's own action when the app is not installed (in place of the in-app web page). */
  fun?: () => unknown;
  /** The web link for the in-app page when it differs from the app link. */
  webUrl?: string;
}

export interface LaunchAppApi {
  /** Opens the link in its partner app; true once something was asked to open it. */
  launchApp(link: string, options?: { skipCheck?: boolean }): Promise<boolean>;
  /**
   * The partner app of the package when it is installed, else the in-app web page (or the caller's `fun`); false
   * when nothing opened.
   */
  launch(link: string, packageName: string, options?: LaunchOptions): Promise<boolean>;
  launchTb(link: string): Promise<boolean>;
  launchJd(link: string): Promise<boolean>;
  launchDy(appLink: string, webLink: string): Promise<boolean>;
  /** Tries the packages in order; false (after the fallback, or the "未安装…" toast) when nothing opened. */
  launchScheme(link: string, packages: string[], name: string, options?: { fallback?: () => Promise<void> }): Promise<boolean>;
  launchInBrowser(url: string): Promise<void>;
  launchWebView(url: string, options?: WebViewOptions): void;
}

/**
 * The stand-in for tests that want no launcher: only the in-app web page works (a push of "/webview", which needs
 * nothing else); the other operations report that nothing opened.
 */
async function openedNothing(link: string): Promise<boolean> {
  console.warn('[LaunchApp] 未接入，无法打开：', link);
  return false;
}

const unregistered: LaunchAppApi = {
  launchApp: openedNothing,
  launch: openedNothing,
  launchTb: openedNothing,
  launchJd: openedNothing,
  launchDy: openedNothing,
  async launchScheme(link, _packages, _name, options) {
    const nothing = openedNothing(link);
    if (options?.fallback) await options.fallback();
    return nothing;
  },
  async launchInBrowser(url) {
    throw new Error('Could not launch ' + url);
  },
  launchWebView(url, options) {
    Nav.pushNamed('/webview', { url, title: options?.title ?? '', check: false, color: options?.color });
  },
};

let registered: LaunchAppApi | null = null;
let loadLauncher: () => void = () => {};

/** Called once by the launcher module when it loads. */
export function registerLaunchApp(launcher: LaunchAppApi): void {
  registered = launcher;
}

/** Called once with the loader of the launcher module, which then registers itself. */
export function setLaunchAppLoader(load: () => void): void {
  loadLauncher = load;
}

/** The registered launcher; the launcher module is loaded (and registers itself) on the first launch. */
function current(): LaunchAppApi {
  if (registered == null) loadLauncher();
  return registered ?? unregistered;
}

/** Tests: puts a recording launcher in place (or the unregistered one back with no argument). */
export function setLaunchAppForTests(launcher?: LaunchAppApi): void {
  registered = launcher ?? unregistered;
}

function refused(what: string, address: unknown): void {
  console.warn('[链接] 已拒绝不安全的地址（' + what + '）：', String(address));
}

/** The launcher, reached through the safety checks. */
export const LaunchApp = {
  async launchApp(link: string, options?: { skipCheck?: boolean }): Promise<boolean> {
    if (!isPartnerAddress(link)) return (refused('partner', link), false);
    return current().launchApp(link, options);
  },
  /** The web link of the fallback page must be a web address too. */
  async launch(link: string, packageName: string, options?: LaunchOptions): Promise<boolean> {
    if (!isPartnerAddress(link)) return (refused('partner', link), false);
    const webUrl = options?.webUrl;
    return current().launch(link, packageName, { ...options, webUrl: webUrl == null || isWebAddress(webUrl) ? webUrl : '' });
  },
  async launchTb(link: string): Promise<boolean> {
    if (!isPartnerAddress(link)) return (refused('partner', link), false);
    return current().launchTb(link);
  },
  async launchJd(link: string): Promise<boolean> {
    if (!isPartnerAddress(link)) return (refused('partner', link), false);
    return current().launchJd(link);
  },
  /** The web link is the fallback page when Douyin is missing: it must be a web address too. */
  async launchDy(appLink: string, webLink: string): Promise<boolean> {
    if (!isPartnerAddress(appLink)) return (refused('partner', appLink), false);
    return current().launchDy(appLink, isWebAddress(webLink) ? webLink : '');
  },
  /** A refused link runs the fallback, as a link that cannot be opened does. */
  async launchScheme(
    link: string,
    packages: string[],
    name: string,
    options?: { fallback?: () => Promise<void> },
  ): Promise<boolean> {
    if (link && link !== 'null' && !isPartnerAddress(link)) {
      refused('partner', link);
      return current().launchScheme('', packages, name, options);
    }
    return current().launchScheme(link, packages, name, options);
  },
  /**
   * Opens the address in the system's default handler: web addresses and partner deep links (a partner's app link
   * goes to its app); any other address fails like a refusing browser.
   */
  async launchInBrowser(url: string): Promise<void> {
    if (!isPartnerAddress(url)) {
      refused('browser', url);
      throw new Error('Could not launch ' + url);
    }
    await current().launchInBrowser(url);
  },
  /** False (nothing pushed) for an address that is not http(s). */
  launchWebView(url: string, options?: WebViewOptions): boolean {
    if (!isWebAddress(url)) return (refused('web', url), false);
    current().launchWebView(url, options);
    return true;
  },
};
