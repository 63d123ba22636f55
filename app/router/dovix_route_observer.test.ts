/*
 * Drives the real navigator with bare routes and checks what the route observer makes of each
 * move: the page names it reports, the current name it holds and the events that subscribed pages
 * hear. The reporting call is replaced by a spy that collects names in `reports`. The navigator
 * and the observer are shared by all tests, so each one starts from a reset state and detaches the
 * observer at the end.
 */
import { Nav } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';
import { DovixRouteObserver, dovixRouteObserver } from './dovix_route_observer';

/**
 * Leaving out `name` gives an unnamed page, which the observer treats differently from a dialog.
 */
const page = (name?: string) => ({ name, kind: 'page' as const, build: () => null });
const dialog = () => ({ kind: 'dialog' as const, build: () => null });

describe('DovixRouteObserver', () => {
  let reports: string[];
  let unsubscribe: () => void;

  beforeEach(() => {
    Nav.resetForTests();
    // This is a static field, so without the reset the name from the previous test would carry
    // over.
    DovixRouteObserver.currentRouteName = null;
    reports = [];
    jest.spyOn(BService, 'appStatReport').mockImplementation(async (name: string) => {
      reports.push(name);
    });
    unsubscribe = Nav.addObserver(dovixRouteObserver);
  });

  afterEach(() => {
    unsubscribe();
    jest.restoreAllMocks();
  });

  it('the splash "/" is never reported; its replacement by "/index" is', () => {
    Nav.push(page('/'));
    expect(DovixRouteObserver.currentRouteName).toBe('/');
    Nav.replace(page('/index'));
    expect(reports).toEqual(['/index']);
    expect(DovixRouteObserver.currentRouteName).toBe('/index');
  });

  it('replacing the splash by the unnamed onboarding page reports nothing and keeps "/"', () => {
    Nav.push(page('/'));
    // An unnamed replacement leaves the old name standing, whereas pushing a dialog sets it to
    // null, as a later test shows.
    Nav.replace(page());
    expect(reports).toEqual([]);
    expect(DovixRouteObserver.currentRouteName).toBe('/');
  });

  it('opening a page reports it; closing it reports the page below', () => {
    Nav.push(page('/index'));
    Nav.push(page('/detail'));
    expect(DovixRouteObserver.currentRouteName).toBe('/detail');
    Nav.pop();
    expect(reports).toEqual(['/index', '/detail', '/index']);
    expect(DovixRouteObserver.currentRouteName).toBe('/index');
  });

  it('a dialog: nothing on opening, the page below on closing, no name while it is open', () => {
    Nav.push(page('/index'));
    Nav.push(dialog());
    expect(DovixRouteObserver.currentRouteName).toBeNull();
    expect(reports).toEqual(['/index']);
    Nav.pop();
    // The second "/index" comes from closing the dialog, which counts as showing the page again.
    expect(reports).toEqual(['/index', '/index']);
    expect(DovixRouteObserver.currentRouteName).toBe('/index');
  });

  it('push-and-remove reports only the new page; removed routes send nothing', () => {
    Nav.push(page('/index'));
    Nav.push(page('/settings'));
    Nav.pushAndRemoveAll(page('/index'));
    expect(reports).toEqual(['/index', '/settings', '/index']);
    expect(DovixRouteObserver.currentRouteName).toBe('/index');
  });

  it('a failing report changes nothing', async () => {
    // The method is already spied on, so this swaps the collecting version for one that rejects.
    jest.spyOn(BService, 'appStatReport').mockRejectedValue(new Error('offline'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Nav.push(page('/index'));
    // The rejection reaches its handler in later microtasks; these two turns let it be logged
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(DovixRouteObserver.currentRouteName).toBe('/index');
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('[访问统计] 页面 /index 上报失败'))).toBe(true);
  });

  it('subscribed pages hear their own route events; dialogs pass unnoticed', () => {
    const events: string[] = [];
    const home = Nav.push(page('/index'));
    // The page was pushed before this subscription, yet "push" is still the first event it hears.
    dovixRouteObserver.subscribe(
      { didPush: () => events.push('push'), didPushNext: () => events.push('pushNext'), didPopNext: () => events.push('popNext') },
      home,
    );
    // Opening and closing the dialog adds no event; the "pushNext" and "popNext" expected below
    // come from "/detail".
    Nav.push(dialog());
    Nav.pop();
    Nav.push(page('/detail'));
    Nav.pop();
    expect(events).toEqual(['push', 'pushNext', 'popNext']);
  });

  it('a popped page hears its own pop also when a dialog lies below it', () => {
    const events: string[] = [];
    Nav.push(page('/index'));
    Nav.push(dialog());
    const detail = Nav.push(page('/detail'));
    dovixRouteObserver.subscribe({ didPop: () => events.push('pop'), didPopNext: () => events.push('popNext') }, detail);
    Nav.pop();
    expect(events).toEqual(['pop']);
    // The dialog is on top again, so there is no current name.
    expect(DovixRouteObserver.currentRouteName).toBeNull();
  });
});
