/** One call a platform facility was asked to make. */
export interface PlatformCall {
  method: string;
  args: unknown[];
  at: number;
}

type Handler = (method: string, args: unknown[]) => unknown;

/**
 * The record kept by the platform layer's web/test implementations: tests (and browser tests, through
 * `globalThis.__dovixPlatform`) read what was asked. A test may install a handler to answer or fail calls.
 */
export class CallRecorder {
  readonly calls: PlatformCall[] = [];
  private _handler: Handler | null = null;

  constructor(readonly name: string) {
    const g = globalThis as unknown as { __dovixPlatform?: Record<string, PlatformCall[]> };
    (g.__dovixPlatform ??= {})[name] = this.calls;
  }

  /** Records the call, then answers through the test handler when one is set. */
  record(method: string, ...args: unknown[]): unknown {
    this.calls.push({ method, args, at: Date.now() });
    return this._handler ? this._handler(method, args) : undefined;
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  setHandlerForTests(handler: Handler | null): void {
    this._handler = handler;
  }

  reset(): void {
    this.calls.length = 0;
    this._handler = null;
  }
}
