/** A text input's focus, held outside the input so that a screen can take or drop it (like a focus node). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusNode {
  private _input: Focusable | null = null;
  private _disposed = false;
  private _hasFocus = false;
  private readonly _listeners = new Set<() => void>();

  /** The input attaches itself when shown and detaches (null) when it goes. */
  attach(input: Focusable | null) {
    this._input = input;
    if (!input) this.focusChanged(false);
  }

  /** Whether the attached input has the focus, as its own focus events report it. */
  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the input on its focus and blur events; listeners hear each change. */
  focusChanged(focused: boolean) {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void) {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this._listeners.delete(listener);
  }

  requestFocus() {
    if (!this._disposed) this._input?.focus();
  }

  unfocus() {
    this._input?.blur();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose() {
    this._disposed = true;
    this._input = null;
    this._listeners.clear();
  }
}
