// The paging of one channel tab: its goods model, sort, filter and last page, loaded through the channel's
// adapter. A reply older than the newest load is dropped, and a next page does not start while a refresh runs.
import { DataModel } from '../../toolkit/model/data_model';
import { ApiException } from '../core/net/api_exception';
import { defaultGoodsFilter, type GoodsFilter } from '../ui/components/goods_filter';
import type { ChannelAdapter } from './channel_adapter';

type GoodsMap = Record<string, unknown>;

export interface ChannelGoodsSource {
  adapter: ChannelAdapter;
  tabId: number | string;
  keyword?: string | null;
}

export class ChannelGoodsLoader {
  readonly goodsModel = new DataModel<GoodsMap>();
  sort = 0;
  filter: GoodsFilter = defaultGoodsFilter();
  /** The last page loaded. */
  page = 1;
  private refreshing = false;
  private disposed = false;

  constructor(
    public source: ChannelGoodsSource,
    /** Called after every change the screen should show. */
    private readonly changed: () => void,
  ) {}

  /** Loads page 1 (`isRefresh`) or the next page; resolves with the model's flag after the load. */
  async load({ isRefresh = false, changeSort }: { isRefresh?: boolean; changeSort?: number } = {}): Promise<number> {
    const model = this.goodsModel;
    if (!isRefresh && (this.refreshing || !model.hasNext)) return model.flag;
    if (changeSort != null && changeSort !== this.sort) this.sort = changeSort;
    const page = isRefresh ? 1 : this.page + 1;
    const ticket = model.startLoad();
    if (isRefresh) this.refreshing = true;
    const { adapter, tabId, keyword } = this.source;
    try {
      const result = await adapter.fetchGoods({ tabId, page, sort: this.sort, filter: this.filter, keyword });
      if (this.disposed || !model.addList(result.items, isRefresh, 0, ticket)) return model.flag;
      const hasMore = typeof result.hasMore === 'boolean' ? result.hasMore : result.items.length > 0;
      this.page = page;
      model.page = page;
      model.hasNext = hasMore;
    } catch (e) {
      if (this.disposed || !model.isCurrent(ticket)) return model.flag;
      console.log(adapter.platformCode + ' 频道商品流加载失败: ' + String(e) + '\n' + (e instanceof Error ? (e.stack ?? '') : ''));
      model.toError(e instanceof ApiException && e.code === 401 ? '登录后查看' : '网络异常', ticket);
    } finally {
      if (isRefresh && model.isCurrent(ticket)) this.refreshing = false;
    }
    if (!this.disposed) this.changed();
    return model.flag;
  }

  /** A new tab id starts over: sort 0, no filter, page 1. */
  changeTab(source: ChannelGoodsSource): void {
    this.source = source;
    this.sort = 0;
    this.filter = defaultGoodsFilter();
    void this.load({ isRefresh: true });
  }

  async openFilter(): Promise<void> {
    const chosen = await this.source.adapter.openFilter();
    if (chosen && !this.disposed) {
      this.filter = chosen;
      await this.load({ isRefresh: true });
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
