/*
 * Checks the home-screen widget service from outside: the texts it stores for the widget, the
 * screens that taps open, and the periodic background refresh. Recording doubles stand in for the
 * widget bridge, the scheduler and the secret store, and a fake transport answers the background
 * client, so each test arranges inputs, runs the service and compares what was recorded. These
 * doubles live in module variables that are rebuilt before every test. The refresh tests also
 * depend on the task being registered first, since they start it through the scheduler by name.
 */
import { http, type TransportRequest } from '../core/net/http_client';
import { RecordingHomeWidget, RecordingScheduler } from '../platform/home_widget';
import { Preferences } from '../platform/preferences';
import { MemorySecretBackend, tokenStore } from '../platform/token_store';
import { Nav, type NavigatorController } from '../../toolkit/util/navigator';
import { Global } from './global';
import {
  backgroundClientForTests,
  HomeWidgetService,
  initWidgetBackgroundRefresh,
  widgetRoute,
} from './home_widget_service';

let widget: RecordingHomeWidget;
let scheduler: RecordingScheduler;
let secrets: MemorySecretBackend;
let requests: TransportRequest[] = [];
let replies: Record<string, unknown> = {};

/**
 * A snapshot of the whole stored map, so `toEqual` on it also fails when an unexpected key was
 * written.
 */
const saved = () => Object.fromEntries(widget.data);
/**
 * Drops the "/index" entry that the set-up pushes, leaving only the routes opened by the test.
 */
const pushes = () => Nav.entries().slice(1).map((e) => [e.name, e.args]);

// `Global.resetForTests` leaves the preferences and the token store alone, so both are renewed
// here as well.
beforeEach(async () => {
  widget = new RecordingHomeWidget('homeWidgetTest');
  scheduler = new RecordingScheduler('schedulerTest');
  HomeWidgetService.useForTests({ bridge: widget, scheduler });
  secrets = new MemorySecretBackend();
  tokenStore.useBackendForTests(secrets);
  await Preferences.resetForTests();
  Global.resetForTests();
  Nav.resetForTests();
  Nav.pushNamed('/index');
  requests = [];
  replies = {};
  // Replies are looked up at request time by path, without "/api" and the query:
  // "/api/cms/big/list?pageId=1&pageSize=1" finds "/cms/big/list". The HTTP status stays 200 even
  // for an unknown path; failure is carried by `code` in the body.
  backgroundClientForTests().setTransportForTests(async (req) => {
    requests.push(req);
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    return { status: 200, body: replies[path] ?? { code: 404, msg: '未知接口' } };
  }, 'http://127.0.0.1:9/api');
});

// The rows fix the fallbacks: a null title gives way to `goodsName`, " 10 " is trimmed, "5.50"
// loses its trailing zero, and an empty item still yields "" and "¥0".
describe('widget texts', () => {
  it.each([
    [{ title: '清风抽纸', couponPrice: 5 }, '清风抽纸', '¥5'],
    [{ title: '清风抽纸', couponPrice: 5.5 }, '清风抽纸', '¥5.5'],
    [{ goodsName: '洗衣液', couponAmount: '5.50' }, '洗衣液', '¥5.5'],
    [{ title: null, goodsName: '牙膏', quan: ' 10 ' }, '牙膏', '¥10'],
    [{}, '', '¥0'],
  ])('coupon of %j: %j %j', async (item, title, amount) => {
    await HomeWidgetService.saveCouponFromItem(item);
    expect(saved()).toEqual({ coupon_title: title, coupon_amount: amount });
  });

  // The title is valid here, so an empty call list proves that the amount is converted before
  // anything is written.
  it('a coupon amount that is no number writes nothing and fails', async () => {
    await expect(HomeWidgetService.saveCouponFromItem({ title: 'x', couponPrice: '五元' })).rejects.toThrow(TypeError);
    expect(widget.calls).toHaveLength(0);
  });

  // Earnings keep two decimals, unlike coupon amounts. Equal bounds collapse into one figure,
  // while 1 and 2 give "¥1.00~2.00" with a single currency sign.
  it.each([
    [12.3, 12.3, '¥12.30'],
    [1, 2, '¥1.00~2.00'],
    [undefined, undefined, '¥0.00'],
  ])('earnings %j to %j: %j', async (minMonth, maxMonth, text) => {
    await HomeWidgetService.saveEarn({ minMonth, maxMonth });
    expect(saved()).toEqual({ earn_amount: text });
  });

  // The redraw has to come last, otherwise the widget could be drawn with values from before the
  // save.
  it('saves title, amount, earnings in that order, then asks DovixAppWidget to redraw', async () => {
    await HomeWidgetService._save({ couponTitle: 't', couponAmount: '¥1', earnAmount: '¥2.00' });
    expect(widget.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['saveWidgetData', 'coupon_title', 't'],
      ['saveWidgetData', 'coupon_amount', '¥1'],
      ['saveWidgetData', 'earn_amount', '¥2.00'],
      ['updateWidget', 'DovixAppWidget', 'com.dovix.app.DovixAppWidget'],
    ]);
  });
});

// Orders and earnings need a sign-in: signed out, the login page opens with the target in
// `prePage`. A query does not affect the match, and unknown or malformed addresses end at
// "/index".
describe('tap routes', () => {
  it.each([
    ['dovix://coupon', false, '/bigCouponPage', undefined],
    ['dovix://search', true, '/search', undefined],
    ['dovix://order', false, '/loginSecond', { prePage: '/orderList' }],
    ['dovix://order?from=widget', true, '/orderList', { page: 0 }],
    ['dovix://earn', true, '/cashIndex', undefined],
    ['dovix://earn', false, '/loginSecond', { prePage: '/cashIndex' }],
    ['dovix://wallet', true, '/index', undefined],
    ['not an address', false, '/index', undefined],
  ])('%s signed in %s opens %s', (address, signedIn, name, args) => {
    expect(widgetRoute(address, signedIn)).toEqual(args ? { name, args } : { name });
  });

  it('routes the launch address and later taps once the navigator exists', async () => {
    let navigator: NavigatorController | null = null;
    widget.launchAddress = 'dovix://order';
    // `currentState` is a getter, so the service sees the navigator that the test assigns later.
    HomeWidgetService.init({ get currentState() { return navigator; } });
    HomeWidgetService.init({ get currentState() { return navigator; } }); // subscribes once
    expect(widget.listenerCount).toBe(1);
    await new Promise((r) => setTimeout(r, 50)); // a few frames without a navigator
    expect(HomeWidgetService.pendingTries).toBeGreaterThan(0);
    navigator = Nav;
    await new Promise((r) => setTimeout(r, 50));
    // Set only after the launch address has been routed, which is why "order" went through the
    // login page and "earn" opens directly.
    Global.isLogin = true;
    widget.click('dovix://earn');
    expect(pushes()).toEqual([
      ['/loginSecond', { prePage: '/orderList' }],
      ['/cashIndex', undefined],
    ]);
    // Nothing may keep polling once the waiting address has been delivered.
    expect(HomeWidgetService.pendingTries).toBe(0);
  });
});

describe('background refresh', () => {
  const run = () => scheduler.runTask('dovixWidgetRefresh');

  // Runs after the outer set-up, so the task is registered with the fresh scheduler.
  beforeEach(async () => {
    await initWidgetBackgroundRefresh();
  });

  it('registers the periodic task every 900 s', () => {
    expect(scheduler.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['initialize'],
      ['registerPeriodicTask', { uniqueName: 'dovixWidgetRefresh', taskName: 'dovixWidgetRefresh', frequencySeconds: 900, initialDelaySeconds: 0 }],
    ]);
  });

  // The stored text "null" counts as no token, and the task still reports success.
  it('without a stored token asks nothing and writes nothing', async () => {
    await secrets.set('token', 'null');
    expect(await run()).toBe(true);
    expect(requests).toHaveLength(0);
    expect(widget.calls).toHaveLength(0);
  });

  // The token is put straight into the backend, bypassing the token store's memory, so only a new
  // read can find it.
  it('reads the token afresh from the store and writes coupon and earnings', async () => {
    await secrets.set('token', 'fresh-token');
    replies['/cms/big/list'] = { code: 0, data: { list: [{ title: '大额券洗衣液', couponPrice: 20 }] } };
    replies['/commissionInfo'] = { code: 0, data: { month: 12.3 } };
    expect(await run()).toBe(true);
    // Sorted because the order in which the two requests go out is not part of the check.
    expect(requests.map((r) => r.url).sort()).toEqual([
      'http://127.0.0.1:9/api/cms/big/list?pageId=1&pageSize=1',
      'http://127.0.0.1:9/api/commissionInfo',
    ]);
    expect(requests.every((r) => r.headers['Authorization'] === 'Bearer fresh-token')).toBe(true);
    expect(saved()).toEqual({ coupon_title: '大额券洗衣液', coupon_amount: '¥20', earn_amount: '¥12.30' });
  });

  // The two halves are independent: the coupon fails as a whole, leaving not even its title, while
  // the text "8.5" still becomes "¥8.50".
  it('an unreadable coupon amount does not lose the earnings', async () => {
    await secrets.set('token', 't');
    replies['/cms/big/list'] = { code: 0, data: { list: [{ title: 'x', couponPrice: { v: 1 } }] } };
    replies['/commissionInfo'] = { code: 0, data: { month: '8.5' } };
    expect(await run()).toBe(true);
    expect(saved()).toEqual({ earn_amount: '¥8.50' });
  });

  // No call at all means no redraw either, so the widget keeps what it showed before.
  it('an empty list and an empty commission reply write nothing', async () => {
    await secrets.set('token', 't');
    replies['/cms/big/list'] = { code: 0, data: { list: [] } };
    replies['/commissionInfo'] = { code: 0, data: {} };
    expect(await run()).toBe(true);
    expect(widget.calls).toHaveLength(0);
  });

  // The spy sits on the app's own client, while the refresh uses the background one. Login flag,
  // stored token and handler must all be untouched by the refusal.
  it('a 401 there neither signs the app out nor calls its 401 handler', async () => {
    await secrets.set('token', 't');
    Global.isLogin = true;
    const onUnauthorized = jest.fn();
    http.onUnauthorized = onUnauthorized;
    replies['/cms/big/list'] = { code: 401, msg: '登录已过期' };
    replies['/commissionInfo'] = { code: 401, msg: '登录已过期' };
    expect(await run()).toBe(true);
    expect(Global.isLogin).toBe(true);
    expect(await secrets.get('token')).toBe('t');
    expect(onUnauthorized).not.toHaveBeenCalled();
    // `http` is shared by the whole module and the set-up does not reset its handler.
    http.onUnauthorized = null;
  });

  // A token is present, so the missing requests are due to the task name alone.
  it('other task names do nothing', async () => {
    await secrets.set('token', 't');
    expect(await scheduler.runTask('other')).toBe(true);
    expect(requests).toHaveLength(0);
  });
});
