// How the in-app web pages start: their route arguments, read tolerantly (a missing or odd value gets the
// default, and only an http(s) address is ever loaded), the pull-to-refresh controller of the general and payment
// pages, the payment page's window-metrics observer, and the Alipay page's controller with its hand-off rule.
import React from 'react';
import { Keyboard } from 'react-native';
import { argb } from '../../toolkit/util/color';
import type { WebNavigation, WebViewController } from '../platform/web_view_core';
import { ownValue } from '../util/json_read';
import { parseHexColor } from '../util/parse_hex_color';
import { isWebAddress, schemeOf } from '../util/partner_schemes';
import { isAlipayLink, partnerNavigation } from './web_page_rules';

export const ACCENT = '#F84C72';

export interface WebPageArgs {
  /** The address to load; null when the argument is not an http(s) address (nothing loads). */
  url: string | null;
  title: string;
  color: string;
  appBar: React.ReactElement | null;
  refresh: boolean;
  check: boolean;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A colour argument: a 0xAARRGGBB number or hexadecimal text; anything else is the accent. */
export function colorArg(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return argb(value);
  if (typeof value === 'string') return parseHexColor(value) ?? ACCENT;
  return ACCENT;
}

/** The address argument when it is an http(s) address; any other is logged by its scheme alone and loads nothing. */
function urlArg(value: unknown): string | null {
  if (isWebAddress(value)) return value.trim();
  if (value !== undefined) console.log('[网页] 只打开 http(s) 地址，未加载：' + (schemeOf(value) ?? typeof value));
  return null;
}

export function readWebPageArgs(args: Record<string, unknown> | null | undefined): WebPageArgs {
  const map = args ?? {};
  const title = ownValue(map, 'title');
  const appBar = ownValue(map, 'appBar');
  return {
    url: urlArg(ownValue(map, 'url')),
    title: typeof title === 'string' ? title : '',
    color: colorArg(ownValue(map, 'color')),
    appBar: React.isValidElement(appBar) ? appBar : null,
    refresh: flag(ownValue(map, 'refresh'), true),
    check: flag(ownValue(map, 'check'), false),
  };
}

/** The pull-to-refresh controller: enabled, in the accent colour; a refresh reloads the web view once it exists. */
export interface RefreshController {
  readonly enabled: boolean;
  readonly color: string;
  /** Reloads the page; false (nothing happens) before the web view reported its controller. */
  refresh(): boolean;
}

export function makeRefreshController(webView: () => WebViewController | null): RefreshController {
  return {
    enabled: true,
    color: ACCENT,
    refresh: () => {
      const controller = webView();
      if (!controller) return false;
      controller.reload();
      return true;
    },
  };
}

/**
 * Observes the window's metrics as far as the payment page needs them: the bottom inset the keyboard takes,
 * reported at each opening and closing. Returns the removal, called when the page closes.
 */
export function observeWindowMetrics(onChange: (bottomInset: number) => void): () => void {
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', (e) => onChange(Math.max(0, Number(e?.endCoordinates?.height) || 0))),
    Keyboard.addListener('keyboardDidHide', () => onChange(0)),
  ];
  return () => subscriptions.forEach((s) => s.remove());
}

/** The wait between the Alipay hand-off and closing the page. */
export const ALIPAY_CLOSE_MS = 1000;

/** The Alipay page's simple web view: JavaScript unrestricted, a transparent background, the hand-off rule. */
export interface AlipayController {
  readonly url: string | null;
  readonly javaScript: true;
  readonly transparent: true;
  /**
   * The navigation rule: an Alipay link goes to the system's launcher and is refused; a web address loads; another
   * partner-scheme address goes to the partner launcher; anything else is refused unopened.
   */
  onNavigation(request: Pick<WebNavigation, 'url'>): boolean;
  /** Cancels a pending close: the page has gone. */
  dispose(): void;
}

export function makeAlipayController(
  args: Record<string, unknown> | null | undefined,
  page: { launch(url: string): void; closeIfOnTop(): void; openPartner(link: string): void },
): AlipayController {
  // "refresh" is read by the other pages; this one has no pull-to-refresh
  const { url } = readWebPageArgs(args);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    url,
    javaScript: true,
    transparent: true,
    onNavigation: ({ url: target }) => {
      if (!isAlipayLink(target)) {
        const outcome = partnerNavigation(target, () => null);
        if (outcome.kind === 'partner') page.openPartner(outcome.link);
        return outcome.kind === 'allow';
      }
      // the launcher is not awaited: a missing Alipay shows nothing, and the page closes all the same
      page.launch(target);
      const timer = setTimeout(() => {
        timers.delete(timer);
        page.closeIfOnTop();
      }, ALIPAY_CLOSE_MS);
      timers.add(timer);
      return false;
    },
    dispose: () => {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
