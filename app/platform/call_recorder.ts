import { buildSettings } from '../config/build_settings';

/** One call a platform facility was asked to make. */
export interface PlatformCall {
  method: string;
  args: unknown[];
  at: number;
}

type Handler = (method: string, args: unknown[]) => unknown;

/** How many calls a record keeps: the newest ones, so a long session does not grow it without end. */
export const RECORD_LIMIT = 200;

/** Drops the oldest entries of a record beyond `RECORD_LIMIT`. */
export function keepNewest<T>(entries: T[], limit: number = RECORD_LIMIT): void {
  if (entries.length > limit) entries.splice(0, entries.length - limit);
}

/**
 * The record kept by the platform layer's web/test implementations (the newest `RECORD_LIMIT` calls): tests read
 * what was asked, browser tests through `globalThis.__dovixPlatform`, which only builds that are not a release
 * expose. A test may install a handler to answer or fail calls.
 */
export class CallRecorder {
  readonly calls: PlatformCall[] = [];
  private _handler: Handler | null = null;

  constructor(readonly name: string) {
    if (buildSettings.release) return;
    const g = globalThis as unknown as { __dovixPlatform?: Record<string, PlatformCall[]> };
    (g.__dovixPlatform ??= {})[name] = this.calls;
  }

  /** Records the call, then answers through the test handler when one is set. */
  record(method: string, ...args: unknown[]): unknown {
    this.calls.push({ method, args, at: Date.now() });
    keepNewest(this.calls);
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
