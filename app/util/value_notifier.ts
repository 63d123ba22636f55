import { useSyncExternalStore } from 'react';

export type Listener<T> = (value: T) => void;

/**
 * A value that tells its listeners when it changes: the app's cross-screen signal (dark mode, clipboard switch,
 * personal-centre reload, ...). Setting the same value again does not notify; `notify()` forces a notification.
 */
export class ValueNotifier<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }

  addListener(fn: Listener<T>): void {
    this._listeners.add(fn);
  }

  removeListener(fn: Listener<T>): void {
    this._listeners.delete(fn);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Forgets every listener; the owner has gone. */
  dispose(): void {
    this._listeners.clear();
  }

  /** Tells every listener the current value, also when it did not change. */
  notify(): void {
    for (const fn of [...this._listeners]) fn(this._value);
  }
}

/** Re-renders the calling component whenever the notifier announces a value; returns the current value. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const fn = () => onChange();
      notifier.addListener(fn);
      return () => notifier.removeListener(fn);
    },
    () => notifier.value,
    () => notifier.value,
  );
}
