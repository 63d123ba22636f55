// The app's one navigator layer over React Navigation's stack. Pages, dialogs, sheets and the loading spinner are
// all entries of one stack; the stack order and every entry's arguments live here, in memory, and the navigation
// state only carries each entry's key (arguments may hold functions or views, so they are never serialised).
// Every change is made on this model first and then handed to React Navigation as one `reset` of the routes, so
// push, pop, replace, remove-below-top and push-and-remove-all all animate through the stack's own diffing.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { bindSystemBack, type SystemBack } from './system_back';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'spinner';

/**
 * How an entry enters and leaves; each kind has its own default, and a page opened by name zooms ('zoom': the
 * Android default, a fade-in with a slight zoom, in place).
 */
export type RouteTransition = 'slide' | 'fade' | 'scale' | 'bottom' | 'zoom' | 'none';

export interface RouteSpec<A = any> {
  /** Route name ("/detail"); dialogs and pages pushed as objects usually have none. */
  name?: string;
  kind?: RouteKind;
  args?: A;
  build: (args: A) => React.ReactNode;
  /** Dialogs and sheets: a tap on the barrier removes the entry (default true; the spinner never). */
  barrierDismissible?: boolean;
  /** Barrier colour of dialogs, sheets and the spinner (default black at 50 %; the spinner transparent). */
  barrierColor?: string;
  /** Back guard: called for the system back action while this entry is on top; true = handled, do not pop. */
  onBack?: () => boolean;
  transition?: RouteTransition;
  /** Pages: whether a swipe from the left edge pops them (default true). */
  gestureEnabled?: boolean;
}

export interface RouteHandle<T = unknown> {
  readonly key: string;
  readonly name?: string;
  readonly kind: RouteKind;
  readonly args: unknown;
  /** Completes with the value the entry is popped with (undefined when removed, replaced or popped without one). */
  readonly result: Promise<T | undefined>;
}

export interface NavObserver {
  didPush?(route: RouteHandle, previous: RouteHandle | undefined): void;
  /** `previous` is the entry that is on top again. */
  didPop?(route: RouteHandle, previous: RouteHandle | undefined): void;
  didReplace?(newRoute: RouteHandle, oldRoute: RouteHandle): void;
  /** `previous` is the entry that was below the removed one. */
  didRemove?(route: RouteHandle, previous: RouteHandle | undefined): void;
}

/** Turns a route name and its arguments into an entry; the app's route table plugs in here. */
export type RouteFactory = (name: string, args: unknown) => RouteSpec | undefined;

export class Entry implements RouteHandle {
  readonly kind: RouteKind;
  readonly result: Promise<any>;
  private settle!: (value: unknown) => void;
  settled = false;

  constructor(
    readonly key: string,
    readonly spec: RouteSpec,
  ) {
    this.kind = spec.kind ?? 'page';
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get name() {
    return this.spec.name;
  }

  get args() {
    return this.spec.args;
  }

  /** Back guards that components shown in this entry registered (`useBackGuard`); the newest is asked first. */
  private guards: Array<() => boolean> = [];

  addBackGuard(guard: () => boolean): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.lastIndexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  /** Asks the entry's back guards, then its spec's `onBack`; true when one of them handled the back action. */
  handlesBack(): boolean {
    for (let i = this.guards.length - 1; i >= 0; i--) if (this.guards[i]() === true) return true;
    return this.spec.onBack?.() === true;
  }

  finish(value: unknown) {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}

let keySeq = 0;
let routeFactory: RouteFactory | undefined;

/** Shown for a name no route table knows (or before the table is plugged in). */
function unknownRoute(name: string, args: unknown): RouteSpec {
  return {
    name,
    args,
    build: () => {
      return React.createElement(
        View,
        { style: styles.unknown, testID: 'route-unknown' },
        React.createElement(Text, { style: { fontSize: 16, color: '#999999' } }, '页面不存在'),
      );
    },
  };
}

/** Where the model is shown; set by a mounted `DovixNavigator`. */
export interface NavigatorView {
  apply(entries: readonly Entry[]): void;
}

export class NavigatorController {
  private stack: Entry[] = [];
  private observers = new Set<NavObserver>();
  private view: NavigatorView | null = null;
  private systemBack: SystemBack | null = null;

  // Operations are fields so that they can be handed around as callbacks (`onPress={Nav.pop}`).

  push = <T = unknown>(spec: RouteSpec): RouteHandle<T> => {
    const entry = this.make(spec);
    const previous = this.topEntry();
    this.stack.push(entry);
    this.commit();
    this.emit((o) => o.didPush?.(entry, previous));
    return entry;
  };

  pushNamed = <T = unknown>(name: string, args?: unknown): RouteHandle<T> => this.push<T>(resolveNamed(name, args));

  /** The route the table builds for a name, without pushing it (for openers with their own transition). */
  resolve = (name: string, args?: unknown): RouteSpec => resolveNamed(name, args);

  /** Replaces the top entry (whose result completes with undefined). */
  replace = <T = unknown>(spec: RouteSpec): RouteHandle<T> => {
    const old = this.stack.pop();
    const entry = this.make(spec);
    this.stack.push(entry);
    this.commit();
    old?.finish(undefined);
    if (old) this.emit((o) => o.didReplace?.(entry, old));
    else this.emit((o) => o.didPush?.(entry, undefined));
    return entry;
  };

  replaceNamed = <T = unknown>(name: string, args?: unknown): RouteHandle<T> =>
    this.replace<T>(resolveNamed(name, args));

  /** Pushes the entry and removes every entry below it. */
  pushAndRemoveAll = <T = unknown>(spec: RouteSpec): RouteHandle<T> => {
    const entry = this.make(spec);
    const removed = this.stack;
    const previous = removed[removed.length - 1];
    this.stack = [entry];
    this.commit();
    this.emit((o) => o.didPush?.(entry, previous));
    for (let i = removed.length - 1; i >= 0; i--) {
      removed[i].finish(undefined);
      this.emit((o) => o.didRemove?.(removed[i], removed[i - 1]));
    }
    return entry;
  };

  pushNamedAndRemoveAll = <T = unknown>(name: string, args?: unknown): RouteHandle<T> =>
    this.pushAndRemoveAll<T>(resolveNamed(name, args));

  /** Pops the top entry with `value`; false (nothing done) when only one entry is left. */
  pop = (value?: unknown): boolean => {
    if (this.stack.length <= 1) return false;
    const entry = this.stack.pop()!;
    this.commit();
    entry.finish(value);
    this.emit((o) => o.didPop?.(entry, this.topEntry()));
    return true;
  };

  /** The system back action: the top's back guard first, then a pop. True when the back action was handled. */
  maybePop = (value?: unknown): boolean => {
    const top = this.topEntry();
    if (!top) return false;
    if (top.handlesBack()) return true;
    return this.pop(value);
  };

  /** Pops entries until `test` holds for the top one (the first entry is never popped). */
  popUntil = (test: (route: RouteHandle, index: number) => boolean): void => {
    while (this.stack.length > 1 && !test(this.stack[this.stack.length - 1], this.stack.length - 1)) this.pop();
  };

  /** Removes one entry wherever it stands; false when it is no longer in the stack or is the only one. */
  remove = (handle: RouteHandle): boolean => {
    const index = this.stack.findIndex((e) => e.key === handle.key);
    if (index < 0 || this.stack.length <= 1) return false;
    if (index === this.stack.length - 1) return this.pop();
    const [entry] = this.stack.splice(index, 1);
    this.commit();
    entry.finish(undefined);
    this.emit((o) => o.didRemove?.(entry, this.stack[index - 1]));
    return true;
  };

  top = (): RouteHandle | undefined => this.topEntry();

  entries = (): readonly RouteHandle[] => [...this.stack];

  canPop = (): boolean => this.stack.length > 1;

  addObserver = (observer: NavObserver): (() => void) => {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  };

  /** The route table: every named push, replace and push-and-remove asks it. */
  setRouteFactory = (factory: RouteFactory | undefined): void => {
    routeFactory = factory;
  };

  /** Whether a `DovixNavigator` shows this navigator now. */
  get mounted(): boolean {
    return this.view !== null;
  }

  // ---- used by DovixNavigator ----

  /** @internal */
  entryByKey(key: string): Entry | undefined {
    return this.stack.find((e) => e.key === key);
  }

  /** @internal */
  snapshot(): readonly Entry[] {
    return this.stack;
  }

  /** @internal Starts the stack with `spec` when it is empty. */
  ensureInitial(spec: RouteSpec | undefined) {
    if (this.stack.length === 0 && spec) this.push(spec);
  }

  /** @internal */
  attach(view: NavigatorView, withSystemBack: boolean): () => void {
    this.view = view;
    if (withSystemBack) this.systemBack = bindSystemBack(() => this.maybePop(), () => this.stack.length - 1);
    view.apply(this.stack);
    this.systemBack?.sync(this.stack.length - 1);
    return () => {
      if (this.view === view) this.view = null;
      this.systemBack?.dispose();
      this.systemBack = null;
    };
  }

  /**
   * @internal An entry was taken off by React Navigation itself (a swipe gesture, the container's own back
   * handling). Returns false when the entry's back guard refuses; otherwise the model follows the removal.
   */
  removedByView(key: string): boolean {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index < 0) return true;
    const entry = this.stack[index];
    if (index === this.stack.length - 1 && entry.handlesBack()) return false;
    this.stack.splice(index, 1);
    this.systemBack?.sync(this.stack.length - 1);
    entry.finish(undefined);
    if (index === this.stack.length) this.emit((o) => o.didPop?.(entry, this.topEntry()));
    else this.emit((o) => o.didRemove?.(entry, this.stack[index - 1]));
    return true;
  }

  /** @internal Drops every entry and observer; for tests. */
  resetForTests() {
    this.stack.forEach((e) => e.finish(undefined));
    this.stack = [];
    this.observers.clear();
    routeFactory = undefined;
    this.view?.apply(this.stack);
  }

  private make(spec: RouteSpec): Entry {
    keySeq += 1;
    return new Entry('entry-' + keySeq, spec);
  }

  private topEntry(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private commit() {
    this.view?.apply(this.stack);
    this.systemBack?.sync(this.stack.length - 1);
  }

  private emit(call: (o: NavObserver) => void) {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (e) {
        console.warn('[导航] 观察者出错（已忽略）：', e);
      }
    }
  }
}

function resolveNamed(name: string, args: unknown): RouteSpec {
  const spec = routeFactory?.(name, args) ?? unknownRoute(name, args);
  return { ...spec, name: spec.name ?? name, args: spec.args ?? args, transition: spec.transition ?? 'zoom' };
}

/** The app's root navigator. */
export const Nav = new NavigatorController();

/** The navigator that shows the component (the nearest `DovixNavigator`); the root one outside any. */
export const NavigatorContext = React.createContext<NavigatorController>(Nav);

/** The entry a component is shown in (undefined outside any entry). */
export const RouteEntryContext = React.createContext<RouteHandle | undefined>(undefined);

/** The nearest navigator: push on it rather than on the root one. */
export function useNavigator(): NavigatorController {
  return React.useContext(NavigatorContext);
}

export function useRouteHandle(): RouteHandle | undefined {
  return React.useContext(RouteEntryContext);
}

/**
 * Gives the entry this component is shown in a back guard for as long as the component is mounted (and `enabled`):
 * `guard` is asked for the system back action while the entry is on top; true = handled, the entry is not popped.
 * A page body uses it where the guard belongs to the view rather than to the pushed route.
 */
export function useBackGuard(guard: () => boolean, enabled = true): void {
  const entry = React.useContext(RouteEntryContext);
  const latest = React.useRef(guard);
  latest.current = guard;
  React.useEffect(() => {
    if (!enabled || !(entry instanceof Entry)) return;
    return entry.addBackGuard(() => latest.current());
  }, [entry, enabled]);
}

const styles = StyleSheet.create({
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
