// Paging state of a goods flow, apart from its view: pages from 1, a next page near the end, refreshes from the
// (optionally rotating) start page, and the short "updated" tip after a pull. Replies are matched to the request
// that is still current, so a reply that arrives after a newer request is dropped.
import { DovixListStatus } from './dovix_list_status';
import { DecorateGoodsFlowRegistry, newGoodsFlowHost } from './dovix_outside_pages';

type GoodsMap = Record<string, unknown>;

export const FLOW_FETCH_TIMEOUT_MS = 15000;
export const REFRESH_TIP_MS = 1600;
const LAST_START_PAGE = 6;

export interface ChannelFlowOptions {
  fetch: (page: number) => Promise<readonly GoodsMap[]>;
  notifyFlows: boolean;
  rotatePages: boolean;
  onRefresh?: (() => Promise<unknown>) | null;
}

/** Resolves with the fetch's result, or fails after `ms`. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('[商品流] 加载超时')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export class ChannelFlowPager {
  items: GoodsMap[] = [];
  status: DovixListStatus = DovixListStatus.loading;
  hasMore = true;
  /** The next page to fetch. */
  page = 1;
  busy = false;
  startPage = 1;
  /** Indexes whose entrance has run; a new set after each successful refresh. */
  seen = new Set<number>();
  tipText: string | null = null;
  tipSerial = 0;
  /** The designed goods flows this list renders register here; its pulls and further pages reach them alone. */
  readonly host = newGoodsFlowHost();
  /** Grows with every successful refresh; list keys carry it so that refreshed items enter anew. */
  listSerial = 0;

  /** Grows with every refresh: a reply of an older generation is dropped. */
  private generation = 0;
  private refreshing = 0;
  private disposed = false;
  private listeners = new Set<() => void>();
  private tipTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(public options: ChannelFlowOptions) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private version = 0;
  getVersion = (): number => this.version;

  private changed(): void {
    if (this.disposed) return;
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  dispose(): void {
    this.disposed = true;
    if (this.tipTimer) clearTimeout(this.tipTimer);
    this.listeners.clear();
  }

  /**
   * Loads the first page (`refresh`) or the next one. A refresh starts from `startPage` (the current start page
   * when none is given) and commits its paging only when it succeeds: a failed refresh leaves page, has-more,
   * seen set and start page as they were. Resolves with whether the load succeeded and is still current.
   */
  load = async ({ refresh = false, startPage }: { refresh?: boolean; startPage?: number } = {}): Promise<boolean> => {
    if (this.busy && !refresh) return false;
    if (!refresh && (!this.hasMore || this.refreshing > 0)) return false;
    const generation = refresh ? ++this.generation : this.generation;
    const page = refresh ? (startPage ?? this.startPage) : this.page;
    if (refresh) {
      // a newer refresh supersedes a next page still in flight: its reply will be dropped
      this.busy = false;
      this.refreshing++;
    } else {
      this.busy = true;
    }
    try {
      const result = await withTimeout(Promise.resolve(this.options.fetch(page)), FLOW_FETCH_TIMEOUT_MS);
      if (this.disposed || generation !== this.generation) return false;
      const goods = Array.isArray(result) ? result : [];
      if (refresh) {
        this.items = [...goods];
        this.page = page + 1;
        this.hasMore = goods.length > 0;
        this.startPage = page;
        this.seen = new Set();
        this.listSerial++;
      } else if (goods.length === 0) {
        this.hasMore = false;
      } else {
        this.items = [...this.items, ...goods];
        this.page = page + 1;
        if (this.options.notifyFlows) DecorateGoodsFlowRegistry.dispatchLoadMore(this.host);
      }
      this.status = this.items.length > 0 ? DovixListStatus.ready : DovixListStatus.empty;
      return true;
    } catch (e) {
      if (this.disposed || generation !== this.generation) return false;
      console.warn('[商品流] 加载失败（保留已有商品）：', e);
      this.status = this.items.length > 0 ? DovixListStatus.ready : DovixListStatus.error;
      return false;
    } finally {
      if (refresh) this.refreshing--;
      else if (generation === this.generation) this.busy = false;
      this.changed();
    }
  };

  /** Pull-to-refresh: the next start page in the cycle 1 to 6 when rotating; the tip after a successful reload. */
  userRefresh = async (): Promise<void> => {
    const start = this.options.rotatePages
      ? this.startPage < LAST_START_PAGE
        ? this.startPage + 1
        : 1
      : this.startPage;
    const extra = this.startHostRefresh();
    const ok = await this.load({ refresh: true, startPage: start });
    if (extra) await extra.catch((e) => console.warn('[商品流] 刷新附带操作失败（不影响列表）：', e));
    // The flows load their first page themselves: only a pull that reloaded the list moves them.
    if (!this.disposed && ok) DecorateGoodsFlowRegistry.dispatchRefresh(this.host, { rotate: this.options.rotatePages });
    if (!this.disposed && ok && this.items.length > 0) this.showRefreshTip('已为你更新 ' + this.items.length + ' 条商品');
  };

  /** Starts the host's own refresh action (not awaited yet); a throwing action counts as a failed one. */
  private startHostRefresh(): Promise<unknown> | null {
    const action = this.options.onRefresh;
    if (!action) return null;
    try {
      return Promise.resolve(action());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Shows the tip for its full time; a newer tip keeps its own. */
  showRefreshTip(text: string): void {
    const serial = ++this.tipSerial;
    this.tipText = text;
    this.changed();
    if (this.tipTimer) clearTimeout(this.tipTimer);
    this.tipTimer = setTimeout(() => {
      if (this.disposed || serial !== this.tipSerial) return;
      this.tipText = null;
      this.changed();
    }, REFRESH_TIP_MS);
  }
}
