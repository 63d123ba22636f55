// The home-screen widget `DovixAppWidget`: the data the app writes for it, the routing of its taps, and the
// periodic background refresh that keeps its coupon and the month's earnings current while the app is closed.
import { ShellGate } from './shell_gate';
import { HttpClient } from '../core/net/http_client';
import { isJsonMap, type JsonMap } from '../core/net/api_result';
import { lenientDouble, lenientText, parseDecimal } from './json_read';
import { backgroundScheduler, homeWidgetBridge, type BackgroundScheduler, type HomeWidgetBridge } from '../platform/home_widget';
import { tokenStore } from '../platform/token_store';
import { utils, type NavigatorKey } from '../../toolkit/util/utils';
import { Global } from './global';

export const WIDGET_NAME = 'DovixAppWidget';
export const WIDGET_ANDROID_CLASS = 'com.dovix.app.DovixAppWidget';
export const WIDGET_KEYS = { couponTitle: 'coupon_title', couponAmount: 'coupon_amount', earnAmount: 'earn_amount' } as const;
export const WIDGET_TASK = 'dovixWidgetRefresh';
export const WIDGET_REFRESH_SECONDS = 900;
/** Frames a tap waits for the navigator before it is dropped. */
const MAX_PENDING_FRAMES = 90;

let bridge: HomeWidgetBridge = homeWidgetBridge;
let scheduler: BackgroundScheduler = backgroundScheduler;

/** The host of a click address ("dovix://order?x=1" → "order"); "" when it has none. */
function hostOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(address.trim());
  return m ? m[1].toLowerCase() : '';
}

/** The page of a widget tap and its arguments, by the address's host and the login state. */
export function widgetRoute(address: string, signedIn: boolean): { name: string; args?: JsonMap } {
  switch (hostOf(address)) {
    case 'coupon':
      return { name: '/bigCouponPage' };
    case 'search':
      return { name: '/search' };
    case 'order':
      return signedIn ? { name: '/orderList', args: { page: 0 } } : { name: '/loginSecond', args: { prePage: '/orderList' } };
    case 'earn':
      return signedIn ? { name: '/cashIndex' } : { name: '/loginSecond', args: { prePage: '/cashIndex' } };
    default:
      return { name: '/index' };
  }
}

/**
 * A coupon amount read leniently: a number, or a text holding a decimal number. null for anything else, which
 * leaves the widget's coupon as it is.
 */
export function couponAmountOf(value: unknown): number | null {
  if (value == null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value.trim());
  return null;
}

export class HomeWidgetService {
  static _navigatorKey: NavigatorKey | null = null;
  /** True once the first `init` subscribed to the widget's taps. */
  static started = false;
  /** Frames the current tap has waited for the navigator; one counter for all taps. */
  static pendingTries = 0;

  /** Keeps the navigator key; the first call also subscribes to taps and routes the tap that launched the app. */
  static init(navigatorKey: NavigatorKey = utils.navigatorKey): void {
    HomeWidgetService._navigatorKey = navigatorKey;
    if (HomeWidgetService.started) return;
    HomeWidgetService.started = true;
    bridge.onClick((address) => HomeWidgetService._onWidgetClicked(address));
    bridge
      .initialAddress()
      .then((address) => HomeWidgetService._onWidgetClicked(address))
      .catch((e) => console.log('[桌面组件] 读取启动地址失败：', String(e)));
  }

  /** Routes a tap once the navigator exists, waiting up to 90 frames for it. */
  static _onWidgetClicked(address: string | null | undefined): void {
    if (!address) return;
    const navigator = HomeWidgetService._navigatorKey?.currentState;
    if (!navigator) {
      if (HomeWidgetService.pendingTries < MAX_PENDING_FRAMES) {
        HomeWidgetService.pendingTries += 1;
        requestAnimationFrame(() => HomeWidgetService._onWidgetClicked(address));
      } else {
        HomeWidgetService.pendingTries = 0;
      }
      return;
    }
    HomeWidgetService.pendingTries = 0;
    HomeWidgetService._handle(address);
  }

  /** Opens the tap's page; while the app is still starting, above the tab shell once it is there. */
  static _handle(address: string): void {
    const navigator = HomeWidgetService._navigatorKey?.currentState;
    if (!navigator) return;
    ShellGate.open(() => {
      const { name, args } = widgetRoute(address, Global.isLogin);
      navigator.pushNamed(name, args);
    });
  }

  /** Writes the coupon: its title and its amount text ("¥5"). */
  static async saveCoupon(amount: string, title: string): Promise<void> {
    await HomeWidgetService._save({ couponTitle: title, couponAmount: amount });
  }

  /**
   * Writes the coupon of a goods map: its "title" (else "goodsName"), and its amount ("couponPrice", else
   * "couponAmount", else "quan", else 0) as "¥" + the number (5 → "¥5", 5.5 and "5.5" → "¥5.5"). An amount that
   * is no number fails with a `TypeError` and writes nothing.
   */
  static async saveCouponFromItem(item: JsonMap): Promise<void> {
    const title = lenientText(item['title'] ?? item['goodsName'] ?? '');
    const raw = item['couponPrice'] ?? item['couponAmount'] ?? item['quan'] ?? 0;
    const amount = couponAmountOf(raw);
    if (amount == null) throw new TypeError('券额不是数字：' + lenientText(raw));
    await HomeWidgetService.saveCoupon('¥' + String(amount), title);
  }

  /** Writes the month's earnings: "¥12.30", or "¥1.00~2.00" when low and high differ. */
  static async saveEarn(map: { minMonth?: unknown; maxMonth?: unknown }): Promise<void> {
    const low = lenientDouble(map.minMonth ?? 0, 0).toFixed(2);
    const high = lenientDouble(map.maxMonth ?? 0, 0).toFixed(2);
    await HomeWidgetService._save({ earnAmount: low === high ? '¥' + low : '¥' + low + '~' + high });
  }

  /** Saves the given texts in the order title, amount, earnings, then asks the widget to redraw. */
  static async _save({ couponTitle, couponAmount, earnAmount }: { couponTitle?: string; couponAmount?: string; earnAmount?: string }) {
    try {
      if (couponTitle != null) await bridge.saveWidgetData(WIDGET_KEYS.couponTitle, couponTitle);
      if (couponAmount != null) await bridge.saveWidgetData(WIDGET_KEYS.couponAmount, couponAmount);
      if (earnAmount != null) await bridge.saveWidgetData(WIDGET_KEYS.earnAmount, earnAmount);
      await bridge.updateWidget(WIDGET_NAME, WIDGET_ANDROID_CLASS);
    } catch (e) {
      console.log('[桌面组件] 写入失败：', String(e));
    }
  }

  /** Tests: a recording bridge and scheduler in place, and the state of a fresh process. */
  static useForTests(next: { bridge?: HomeWidgetBridge; scheduler?: BackgroundScheduler } = {}): void {
    bridge = next.bridge ?? homeWidgetBridge;
    scheduler = next.scheduler ?? backgroundScheduler;
    HomeWidgetService._navigatorKey = null;
    HomeWidgetService.started = false;
    HomeWidgetService.pendingTries = 0;
    backgroundClient = null;
  }
}

// ---- background refresh -----------------------------------------------------------------------------------------

/**
 * The background run's own client: it carries the token read afresh from the token store and has no 401 callback
 * and no 401 sign-out, so a failure there never touches the running app's login or pages.
 */
let backgroundClient: HttpClient | null = null;
function client(): HttpClient {
  return (backgroundClient ??= new HttpClient());
}

/** Tests: the client of the background runs (to give it a recording transport). */
export function backgroundClientForTests(): HttpClient {
  return client();
}

async function fetchMap(path: string, token: string, query?: Record<string, unknown>): Promise<JsonMap> {
  // auth false: the client puts no token of its own on the request, the one read for this run stays.
  const response = await client().send('GET', path, {
    queryParameters: query,
    auth: false,
    ignoreUnauthorized: true,
    options: { headers: { Authorization: 'Bearer ' + token } },
  });
  const result = HttpClient._toResult(response);
  return isJsonMap(result.data) ? result.data : {};
}

/** A request whose failure counts as an empty reply. */
async function safe(request: Promise<JsonMap>): Promise<JsonMap> {
  try {
    return await request;
  } catch (e) {
    console.log('[桌面组件后台刷新] 请求失败（按空处理）：', String(e));
    return {};
  }
}

/**
 * One refresh: without a stored token nothing is asked; otherwise the first big-coupon goods and the commission
 * data are fetched side by side, and the coupon and the earnings are each written on their own, so that one
 * unreadable value does not lose the other.
 */
export async function refreshWidgetData(): Promise<void> {
  const token = await tokenStore.readFresh();
  if (Global.isEmpty(token)) return;
  const [coupons, commission] = await Promise.all([
    safe(fetchMap('/cms/big/list', token, { pageId: 1, pageSize: 1 })),
    safe(fetchMap('/commissionInfo', token)),
  ]);
  const list = coupons['list'];
  if (Array.isArray(list) && list.length > 0 && isJsonMap(list[0])) {
    try {
      await HomeWidgetService.saveCouponFromItem(list[0]);
    } catch (e) {
      console.log('[桌面组件后台刷新] 失败（不影响 App）：', String(e));
    }
  }
  if (Object.keys(commission).length > 0) {
    const month = commission['month'] ?? 0;
    await HomeWidgetService.saveEarn({ minMonth: month, maxMonth: month });
  }
}

/** The task handler: refreshes on "dovixWidgetRefresh"; the scheduler is always told the run succeeded. */
async function runWidgetTask(taskName: string): Promise<boolean> {
  if (taskName === WIDGET_TASK) {
    try {
      await refreshWidgetData();
    } catch (e) {
      console.log('[桌面组件后台刷新] 失败（不影响 App）：', String(e));
    }
  }
  return true;
}

/** The background entry point the scheduler starts: installs the task handler. */
export function widgetCallbackDispatcher(): void {
  scheduler.setTaskHandler(runWidgetTask, [WIDGET_TASK]);
}

/** Registers the periodic refresh (every 900 s, replacing an earlier registration); failures only print. */
export async function initWidgetBackgroundRefresh(): Promise<void> {
  try {
    await scheduler.initialize(widgetCallbackDispatcher);
    await scheduler.registerPeriodicTask({
      uniqueName: WIDGET_TASK,
      taskName: WIDGET_TASK,
      frequencySeconds: WIDGET_REFRESH_SECONDS,
      initialDelaySeconds: 0,
    });
    console.log('[桌面组件后台刷新] 注册成功');
  } catch (e) {
    console.log('[桌面组件后台刷新] 注册失败（不影响主流程）：', String(e));
  }
}
