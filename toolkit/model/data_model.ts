// State of one paged list (or one loaded object) on a screen. A plain object: it makes no requests and notifies
// nobody; the owning screen changes it and re-renders.
//
// flag: 0 loading · 1 failed with nothing shown · -1 failed with items shown · 2 empty · -2 nothing on a later
// page · any other value: the time (ms) of the last content change, so it changes with every successful load.
import { parseWholeText } from '../config/toolkit_config';

/** Flag values with a fixed meaning; any other value is a content time. */
export const LoadFlag = {
  loading: 0,
  error: 1,
  errorWithItems: -1,
  empty: 2,
  emptyLaterPage: -2,
} as const;

/** The default `value` list: one constant, unmodifiable list holding 0. */
const DEFAULT_VALUE: readonly unknown[] = Object.freeze([0]);

/** True for flags that mean "show the content" (-1, -2 and content times). */
export function isContentFlag(flag: number): boolean {
  return flag !== LoadFlag.loading && flag !== LoadFlag.error && flag !== LoadFlag.empty;
}

/** True for the flags a refresher reports as a failed refresh or load. */
export function isFailedFlag(flag: number): boolean {
  return flag === LoadFlag.error || flag === LoadFlag.errorWithItems;
}

/** Reads a page total: numbers are truncated, texts parsed as decimal integers; anything else is no total. */
export function readTotal(total: unknown): number | null {
  if (total == null) return null;
  if (typeof total === 'number') return Number.isFinite(total) ? Math.trunc(total) : null;
  return parseWholeText(String(total).trim());
}

function isBatch(items: unknown): items is Iterable<unknown> {
  return (
    items != null &&
    typeof items === 'object' &&
    typeof (items as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

export interface DataModelOptions<T> {
  flag?: number;
  object?: T | null;
  value?: readonly unknown[];
}

export class DataModel<T = Record<string, unknown>> {
  /** Items per page. */
  static readonly pageSize = 10;

  flag: number;
  msg: string | null = null;
  /** The page number to request next (from 1). */
  page = 1;
  hasNext = true;
  /** A free list the screen carries along with the model. */
  value: readonly unknown[];
  /** All items loaded so far; the same array for the model's whole life. */
  readonly list: T[] = [];
  object: T | null;

  private generation = 0;

  constructor({ flag = LoadFlag.loading, object = null, value = DEFAULT_VALUE }: DataModelOptions<T> = {}) {
    this.flag = flag;
    this.object = object;
    this.value = value;
  }

  /**
   * Starts a load and returns its ticket. A later `startLoad` makes every earlier ticket stale, so the reply of an
   * older request (a refresh that overtook a load-more, or the other way round) is not applied by `addList`,
   * `toError` or `addObject`.
   */
  startLoad(): number {
    this.generation += 1;
    return this.generation;
  }

  /** Whether a ticket from `startLoad` still belongs to the newest load (no ticket: always). */
  isCurrent(ticket?: number): boolean {
    return ticket == null || ticket === this.generation;
  }

  /**
   * Stores one loaded batch. Returns false (and changes nothing) for a stale ticket. A batch that is not a list
   * fails with a TypeError before anything changes, so a malformed refresh keeps the list on screen.
   */
  addList(items: unknown, refresh: boolean, total?: unknown, ticket?: number): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (!isBatch(items) || typeof items === 'string') {
      throw new TypeError('[DataModel] 列表数据不是数组：' + Object.prototype.toString.call(items));
    }
    const batch = Array.from(items) as T[];
    if (refresh) {
      this.page = 1;
      this.list.length = 0;
    }
    this.list.push(...batch);
    this.msg = '请求成功';
    this.addPage(total, batch.length);
    return true;
  }

  /** The paging step `addList` ends with. */
  addPage(total: unknown, count: number): void {
    const pages = readTotal(total);
    this.flag = this.list.length > 0 ? now() : this.page > 1 ? LoadFlag.emptyLaterPage : LoadFlag.empty;
    this.hasNext = pages == null ? count >= DataModel.pageSize : this.page * DataModel.pageSize < pages;
    if (this.hasNext) this.page += 1;
  }

  /** Records a failed load: -1 while items are shown, else 1. Returns false for a stale ticket. */
  toError(message: string | null, ticket?: number): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.flag = this.list.length > 0 ? LoadFlag.errorWithItems : LoadFlag.error;
    this.msg = message;
    return true;
  }

  /** Stores the loaded object and marks the model as content. Returns false for a stale ticket. */
  addObject(object: T | null, ticket?: number): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.object = object;
    this.setTime();
    return true;
  }

  /** Marks the model as content with the current time and returns it. */
  setTime(): number {
    this.flag = now();
    return this.flag;
  }

  toJson(): Record<string, unknown> {
    return {
      flag: this.flag,
      msg: this.msg,
      page: this.page,
      hasNext: this.hasNext,
      value: [...this.value],
      list: [...this.list],
      object: this.object,
    };
  }
}

// Content times come from the clock; kept in one place so the flag protocol has a single source of "now".
function now(): number {
  return Date.now();
}
