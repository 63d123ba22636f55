// The app's one navigator observer: keeps the name of the route on top, tells subscribed pages about their own
// route's push and pop events, and reports every page visit to the back end.
import type { NavObserver, RouteHandle } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';

/** What a page subscribed to its own route hears (only page routes take part; dialogs pass unnoticed). */
export interface RouteAware {
  /** The page's route was pushed (also called at once when the page subscribes). */
  didPush?(): void;
  /** The page's route was popped. */
  didPop?(): void;
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above was popped; this page is on top again. */
  didPopNext?(): void;
}

const isPage = (route: RouteHandle | undefined): route is RouteHandle => route?.kind === 'page';

export class DovixRouteObserver implements NavObserver {
  /** Name of the route on top; null while an unnamed route (a dialog, a sheet, a page pushed as an object) is. */
  static currentRouteName: string | null = null;

  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteHandle): void {
    if (!isPage(route)) return;
    let set = this.subscribers.get(route.key);
    if (!set) this.subscribers.set(route.key, (set = new Set()));
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPush(route: RouteHandle, previous: RouteHandle | undefined): void {
    if (isPage(route) && isPage(previous)) this.notify(previous, (a) => a.didPushNext?.());
    this.report(route);
    DovixRouteObserver.currentRouteName = route.name ?? null;
  }

  didPop(route: RouteHandle, previous: RouteHandle | undefined): void {
    if (isPage(route) && isPage(previous)) this.notify(previous, (a) => a.didPopNext?.());
    // A popped page's own subscribers hear it whatever is below it.
    if (isPage(route)) this.notify(route, (a) => a.didPop?.());
    if (previous) this.report(previous);
    DovixRouteObserver.currentRouteName = previous?.name ?? null;
  }

  didReplace(newRoute: RouteHandle, _oldRoute: RouteHandle): void {
    this.report(newRoute);
    if (newRoute.name) DovixRouteObserver.currentRouteName = newRoute.name;
  }

  // Removal of a route below the top changes neither the name on top nor the reports.

  /** Sends one page-visit report for the route's name, without waiting; "/" and unnamed routes are not reported. */
  report(route: RouteHandle): void {
    const name = route.name;
    if (!name || name === '/') return;
    BService.appStatReport(name).catch((e: unknown) => {
      console.log('[访问统计] 页面 ' + name + ' 上报失败（不影响使用）：', e);
    });
  }

  private notify(route: RouteHandle, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route.key) ?? [])]) call(aware);
  }
}

/** The one instance, registered with the root navigator. */
export const dovixRouteObserver = new DovixRouteObserver();
