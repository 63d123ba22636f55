// The decisions of the in-app web pages, free of any view: where a navigation goes, when the payment page
// scrolls for the keyboard, and which addresses belong to Alipay.
import type { WebNavigation } from '../platform/web_view_core';
import { isPartnerAddress, isWebAddress } from '../util/partner_schemes';

/** Hides the web pages' own back buttons and share bars inside the app. */
export const HIDE_ELEMENTS_SCRIPT =
  "document.querySelectorAll('.nav-back, .footer-share, .free-share').forEach(function(e){e.style.display='none';});";

/** Apple's app-store web pages: handed to the system as well as loaded. */
export const APP_STORE_PREFIX = 'https://apps.apple.com/';

/** Addresses a page may never follow in the plain mode: partner app links that would leave unasked. */
const DROPPED_PREFIXES = ['snssdk1128://ec_goods_detail', 'pinduoduo', 'weixin://'];

export type NavigationOutcome =
  | { kind: 'allow'; alsoLaunch?: string }
  | { kind: 'cancel' }
  | { kind: 'protocol'; url: string }
  | { kind: 'partner'; link: string };

export interface NavigationContext {
  /** The page's own address. */
  pageUrl: string;
  /** The protocol pages' address prefix. */
  protocolPrefix: string;
  check: boolean;
  /** The partner deep link of an address, or null. */
  parsePartner: (url: string) => string | null;
}

/**
 * The decision for a navigation the page asks for. On a protocol page a tap (a top-frame navigation after the
 * load ended) opens its own page; redirects and sub-frames load in place, so a page cannot loop. In the partner
 * mode partner links go to the partner's app (`partnerNavigation`); otherwise only web addresses and about:blank
 * load.
 */
export function decideNavigation(request: WebNavigation, ctx: NavigationContext): NavigationOutcome {
  const target = request.url;
  if (ctx.pageUrl.includes(ctx.protocolPrefix) && target !== ctx.pageUrl && request.topFrame && request.loadEnded) {
    return { kind: 'protocol', url: target };
  }
  if (ctx.check) return partnerNavigation(target, ctx.parsePartner);
  if (DROPPED_PREFIXES.some((p) => target.startsWith(p))) return { kind: 'cancel' };
  if (target === 'about:blank') return { kind: 'allow' };
  if (!isWebAddress(target)) return { kind: 'cancel' };
  return target.startsWith(APP_STORE_PREFIX) ? { kind: 'allow', alsoLaunch: target } : { kind: 'allow' };
}

/**
 * Where a navigation goes in the partner mode (and on the Alipay page): a partner link to the partner's app, a
 * web address (or about:blank) into the page, another address with a partner scheme to the launcher, which checks
 * it again; anything else (script, data, files, intents, unknown schemes) is cancelled unopened.
 */
export function partnerNavigation(target: string, parsePartner: (url: string) => string | null): NavigationOutcome {
  const link = parsePartner(target);
  if (link !== null) return { kind: 'partner', link };
  if (target === 'about:blank' || isWebAddress(target)) return { kind: 'allow' };
  return isPartnerAddress(target) ? { kind: 'partner', link: target } : { kind: 'cancel' };
}

/** The payment page's keyboard state: whether it has scrolled for the keyboard now open. */
export interface KeyboardState {
  up: boolean;
  scrolled: boolean;
}

/** How far the payment page scrolls down when the keyboard opens. */
export const KEYBOARD_SCROLL = 220;

/** The next state after a metrics change, and whether to scroll now: once per opening of the keyboard. */
export function keyboardChange(state: KeyboardState, bottomInset: number): { state: KeyboardState; scroll: boolean } {
  const up = bottomInset > 0;
  if (!up) return { state: { up, scrolled: false }, scroll: false };
  if (state.scrolled) return { state: { up, scrolled: true }, scroll: false };
  return { state: { up, scrolled: true }, scroll: true };
}

/** An address that hands over to the Alipay app. */
export function isAlipayLink(url: string): boolean {
  return url.startsWith('alipays') || url.startsWith('alipay://');
}
