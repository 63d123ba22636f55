/** Holds an input field's text outside the field, so that screens can read and set it (like a controller). */
export class TextEditingController {
  private _text: string;
  private listeners = new Set<() => void>();
  private _disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const fn of [...this.listeners]) fn();
  }

  clear() {
    this.text = '';
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Drops every listener; the owner calls it when the controller is no longer used. */
  dispose() {
    this._disposed = true;
    this.listeners.clear();
  }
}
