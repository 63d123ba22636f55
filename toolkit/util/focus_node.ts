/** A text input's focus, held outside the input so that a screen can take or drop it (like a focus node). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusNode {
  private _input: Focusable | null = null;
  private _disposed = false;

  /** The input attaches itself when shown and detaches (null) when it goes. */
  attach(input: Focusable | null) {
    this._input = input;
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
  }
}
