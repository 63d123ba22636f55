import type { WechatResponse } from '../platform/wechat';
import { ValueNotifier } from './value_notifier';

/** Set when the user, the user's money or codes changed, so that the personal centre reloads. */
export class PersonalNotifier extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }
}

/** The last response the WeChat SDK delivered. */
export class WxPayNotifier extends ValueNotifier<WechatResponse> {
  constructor() {
    super({ method: 'onShareResponse', args: { type: 1 } });
  }
}

export const personalNotifier = new PersonalNotifier();
export const wxPayNotifier = new WxPayNotifier();

/** The goods detail page's scroll offset and section tab; every change notifies, also to the same value. */
export class DetailValueChange {
  scrollOffset = 0;
  tabIndex = 0;
  private readonly _listeners = new Set<() => void>();

  addListener(fn: () => void): void {
    this._listeners.add(fn);
  }
  removeListener(fn: () => void): void {
    this._listeners.delete(fn);
  }
  changeValue(offset: number): void {
    this.scrollOffset = offset;
    this._notify();
  }
  changeTabIndex(index: number): void {
    this.tabIndex = index;
    this._notify();
  }
  private _notify(): void {
    for (const fn of [...this._listeners]) fn();
  }
}
