// The state of one designed goods flow apart from its view: the goods shown, the selections (sort, platform,
// category), the paged loads with their time-out, the flash-sale round and the configured end. Every load is
// matched to the newest one started: an older reply (a platform tap during a load, a refresh overtaking the
// first page) is dropped.
import { channelAdapterOf, fetchTabs, tabId, tabName } from '../../channel/channel_adapter';
import { BService } from '../../service/b_service';
import { FLOW_FETCH_TIMEOUT_MS } from '../../ui/components/channel_flow_pager';
import { ReplyGuard } from '../../util/reply_guard';
import {
  _fetchPage,
  _initialPlatform,
  _parseEnd,
  ddqRoundOf,
  hms,
  isAggMode,
  isPlatformMode,
  isPlatformSwitch,
  type FlowQuery,
} from './goods_flow_source';
import type { RegisteredGoodsFlow } from './decorate_goods_flow_registry';
import type { DecorateGoodsFlowRecord } from './module_views';

type GoodsMap = Record<string, unknown>;

export interface FlowCate {
  id: string;
  name: string;
}

const LAST_REFRESH_PAGE = 6;
const MAX_CATES = 10;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('[商品流] 加载超时')), ms);
    promise.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e) => (clearTimeout(timer), reject(e)),
    );
  });
}

/** The fields whose change reloads a flow (title and "more" only show on the next build). */
function loadKey(f: DecorateGoodsFlowRecord): string {
  return JSON.stringify([f.keyword, f.source, f.size, f.showCates, f.layout, f.cateId, f.platforms.join(','), f.sortTabs.join(','), f.sortLabels, f.endTime]);
}

export class DecorateGoodsFlowState implements RegisteredGoodsFlow {
  items: GoodsMap[] = [];
  loading = true;
  loadingMore = false;
  hasMore = true;
  error = false;
  /** The last page loaded, and the page the last full load started from. */
  page = 1;
  startPage = 1;
  refreshPage = 1;
  roundLabel = '';
  roundEnd: number | null = null;
  now: number | null = null;
  endAt: number | null = null;
  cates: FlowCate[] = [];
  cateId: string;
  cateName = '';
  aggSort: number;
  platform: string;
  source: string;

  private timer: ReturnType<typeof setInterval> | null = null;
  /** The flow's replies (the newest goods load with its next pages, the round), and the category loads apart. */
  private readonly replies = new ReplyGuard();
  private readonly cateReplies = new ReplyGuard();
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(
    public flow: DecorateGoodsFlowRecord,
    private readonly clock: () => number = Date.now,
  ) {
    this.source = flow.source;
    this.aggSort = flow.sortTabs[0] ?? 0;
    this.platform = flow.keyword.trim() !== '' ? '' : _initialPlatform(flow);
    this.cateId = flow.cateId;
  }

  get query(): FlowQuery {
    return { flow: this.flow, source: this.source, platform: this.platform, sort: this.aggSort, cateId: this.cateId, cateName: this.cateName };
  }
  get aggMode(): boolean {
    return isAggMode(this.query);
  }
  get platformSwitch(): boolean {
    return isPlatformSwitch(this.query);
  }
  get platformMode(): boolean {
    return isPlatformMode(this.query);
  }
  get stripLayout(): boolean {
    return this.flow.layout.trim().toLowerCase() === 'strip' && this.source !== 'ai_radar';
  }
  get showTrend(): boolean {
    return this.source === 'ai_radar';
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getVersion = (): number => this.version;

  /** Between start and dispose: nothing is loaded, written or told while not shown. */
  private get shown(): boolean {
    return this.replies.isOpen;
  }

  private changed(): void {
    if (!this.shown) return;
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  /** Starts the first load, the categories, the flash-sale round and the end timer. */
  start(): void {
    this.replies.reopen();
    this.cateReplies.reopen();
    void this.load();
    if (this.platformMode && this.flow.showCates) void this.loadCates();
    if (this.stripLayout && this.flow.source === 'ddq') void this.loadDdqRound();
    this.endAt = _parseEnd(this.flow.endTime);
    if (this.endAt != null && !this.timer) this.startTimer();
  }

  dispose(): void {
    this.replies.close();
    this.cateReplies.close();
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  /** A new configuration: reloads page 1 with fresh selections unless nothing that loads changed. */
  reconfigure(flow: DecorateGoodsFlowRecord): void {
    const same = loadKey(flow) === loadKey(this.flow);
    this.flow = flow;
    if (same) return;
    this.aggSort = flow.sortTabs[0] ?? 0;
    this.source = flow.source;
    this.platform = flow.keyword.trim() !== '' ? '' : _initialPlatform(flow);
    this.cateId = flow.cateId;
    this.cateName = '';
    this.endAt = _parseEnd(flow.endTime);
    void this.load();
    if (this.platformMode && flow.showCates) void this.loadCates();
  }

  /** Replaces the goods with one page (page 1 unless a refresh says otherwise). */
  load = async (startPage = 1): Promise<void> => {
    if (!this.shown) return;
    const current = this.replies.begin({ userBound: false, newest: true });
    this.loading = true;
    this.loadingMore = false;
    this.changed();
    try {
      const goods = await withTimeout(_fetchPage(this.query, startPage), FLOW_FETCH_TIMEOUT_MS);
      if (!current()) return;
      this.items = goods;
      this.page = startPage;
      this.startPage = startPage;
      this.hasMore = goods.length > 0;
      this.loading = false;
      this.error = false;
    } catch (e) {
      if (!current()) return;
      console.warn('[商品流] 组件加载失败：', e);
      this.loading = false;
      this.hasMore = false;
      this.error = true;
    }
    this.changed();
  };

  /** Appends the next page; nothing while a load runs, after the end or with nothing shown. */
  loadMore = async (): Promise<void> => {
    if (!this.shown || this.loading || this.loadingMore || !this.hasMore || this.items.length === 0) return;
    const current = this.replies.begin({ userBound: false, withinNewest: true });
    this.loadingMore = true;
    try {
      const goods = await withTimeout(_fetchPage(this.query, this.page + 1), FLOW_FETCH_TIMEOUT_MS);
      if (!current()) return;
      if (goods.length === 0) this.hasMore = false;
      else {
        this.items = [...this.items, ...goods];
        this.page += 1;
      }
    } catch (e) {
      if (!current()) return;
      // the same page is asked again next time
      console.warn('[商品流] 组件下一页失败：', e);
    } finally {
      if (current()) this.loadingMore = false;
    }
    this.changed();
  };

  refresh(rotate: boolean): void {
    if (!rotate) {
      void this.load(this.startPage);
      return;
    }
    this.refreshPage = this.refreshPage < LAST_REFRESH_PAGE ? this.refreshPage + 1 : 1;
    void this.load(this.refreshPage);
  }

  /** Up to ten categories of the platform's channel; an empty reply or a failure keeps the ones shown. */
  loadCates = async (): Promise<void> => {
    const current = this.cateReplies.begin({ userBound: false, newest: true });
    try {
      const adapter = channelAdapterOf(this.source);
      const tabs = await fetchTabs(adapter);
      if (!current() || !Array.isArray(tabs) || tabs.length === 0) return;
      this.cates = tabs.slice(0, MAX_CATES).map((tab) => ({ id: tabId(adapter, tab), name: tabName(adapter, tab) }));
      this.changed();
    } catch {
      // the categories shown stay
    }
  };

  loadDdqRound = async (): Promise<void> => {
    const current = this.replies.begin({ userBound: false });
    try {
      const round = ddqRoundOf(await BService.ddq(''), this.clock());
      if (!round || !current()) return;
      this.roundEnd = round.end;
      this.roundLabel = round.label;
      this.now = this.clock();
      this.startTimer();
      this.changed();
    } catch {
      // no countdown
    }
  };

  private startTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (!this.shown) return;
      this.now = this.clock();
      this.changed();
    }, 1000);
  }

  /** The flash-sale countdown, "" without a round. */
  get countdownText(): string {
    if (this.roundEnd == null || this.now == null) return '';
    return hms(this.roundEnd - this.now);
  }

  /** The time left to the configured end: "" without one, "已结束" under a second. */
  get cfgCountdownText(): string {
    if (this.endAt == null) return '';
    const left = this.endAt - this.clock();
    return left < 1000 ? '已结束' : hms(left);
  }

  // ---- taps ----

  onSortTap(value: number): void {
    const next = value === -1 ? (this.aggSort === 4 ? 5 : 4) : value;
    if (next === this.aggSort) return;
    this.aggSort = next;
    void this.load();
  }

  onPlatformTap(value: string): void {
    if (value === this.platform) return;
    const switching = this.platformSwitch;
    this.platform = value;
    if (switching) {
      this.source = value;
      this.cateId = '';
      this.cateName = '';
    }
    this.changed();
    if (switching && this.flow.showCates) void this.loadCates();
    void this.load();
  }

  onCateTap(id: string, name: string): void {
    if (id === this.cateId) return;
    this.cateId = id;
    this.cateName = name;
    void this.load();
  }
}
