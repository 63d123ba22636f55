// The tab controller a tab bar owns and lends, and the host interface through which a screen receives it.
import { createContext } from 'react';
import { ValueNotifier } from '../../util/value_notifier';

/** Selected tab of a fixed number of tabs; its value is the selected index. */
export class TabController extends ValueNotifier<number> {
  private _disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super(initialIndex >= 0 && initialIndex < length ? initialIndex : 0);
  }

  get index(): number {
    return this.value;
  }

  /** Selects tab i (ignored out of range or after disposal). */
  animateTo(i: number): void {
    if (this._disposed || i < 0 || i >= this.length) return;
    this.value = i;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }
}

/**
 * A screen that hosts a tab bar whose pages it draws itself: the bar lends it its controller after it is shown
 * and again whenever it makes a new one.
 */
export interface DovixTabHost {
  readonly tabController: TabController | null;
  attachTabController(controller: TabController): void;
}

/** The nearest enclosing tab host; none outside one. */
export const DovixTabHostContext = createContext<DovixTabHost | null>(null);
