// The one data source behind every channel screen: per platform, where its category tabs come from, which
// endpoint serves a tab's goods with which query and sort values, under which key the goods come back, and
// whether the channel has a navigation row and a header.
import type React from 'react';
import { BService } from '../service/b_service';
import { SearchParam, dySortType } from '../search/search_param';
import { isJsonMap, lenientInt, lenientText } from '../util/json_read';
import type { GoodsFilter } from '../ui/components/goods_filter';
import { PRIMARY_COLOR } from '../../toolkit/config/toolkit_config';
import { PddRedPacketHeader, buildChannelHeader } from './channel_headers';

type GoodsMap = Record<string, unknown>;

/** The request of one goods page. */
export interface ChannelQuery {
  /** 0 for a channel screen's first tab, otherwise the text `tabId(tab)` gave. */
  tabId: number | string;
  /** From 1. */
  page: number;
  /** 0 general, 2 sales, 4 price ascending, 5 price descending. */
  sort: number;
  filter: GoodsFilter;
  /** The tab's name; the Kuaishou and Vipshop channels search with it. */
  keyword?: string | null;
}

/** One page of goods: the map entries of the reply's list, and the reply's own more-pages flag when it has one. */
export interface ChannelResult {
  items: GoodsMap[];
  hasMore: boolean | undefined;
}

const LIST_KEYS = ['list', 'data', 'items', 'category', 'categories'] as const;

/** The reply's more-pages flag: only a real boolean counts. */
export function _hdHint(reply: unknown): boolean | undefined {
  if (!isJsonMap(reply) || !Object.hasOwn(reply, 'hasMore')) return undefined;
  const v = reply.hasMore;
  return typeof v === 'boolean' ? v : undefined;
}

function own(map: unknown, key: string): unknown {
  return isJsonMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

export abstract class ChannelAdapter {
  abstract readonly platformCode: string;
  /** The key of a tab map holding its id, and the one holding its name. */
  protected abstract readonly idKey: string;
  protected abstract readonly nameKey: string;

  abstract fetchTabs(): Promise<unknown[] | null>;
  abstract fetchGoods(query: ChannelQuery): Promise<ChannelResult>;

  tabName(tab: unknown): string {
    return ChannelAdapter.str(own(tab, this.nameKey));
  }

  tabId(tab: unknown): string {
    return ChannelAdapter.str(own(tab, this.idKey));
  }

  async fetchNavs(): Promise<unknown[]> {
    return [];
  }

  /** The platform header above the first tab's goods; none for most channels. */
  buildHeader(): React.ReactElement | null {
    return null;
  }

  /** A filter the user chose; no channel offers one yet, so a filter entry changes nothing. */
  async openFilter(): Promise<GoodsFilter | null> {
    return null;
  }

  /** The empty text for nothing, else the value's text form (12 → "12"). */
  static str(value: unknown): string {
    return lenientText(value);
  }

  /** A list as it is; for a map the first of its "list", "data", "items", "category", "categories" lists. */
  static asList(value: unknown): unknown[] {
    if (Array.isArray(value)) return value;
    if (isJsonMap(value)) {
      for (const key of LIST_KEYS) {
        const v = own(value, key);
        if (Array.isArray(v)) return v;
      }
    }
    return [];
  }

  /** `asList` reduced to its map entries, as a new list. */
  static maps(value: unknown): GoodsMap[] {
    return ChannelAdapter.asList(value).filter(isJsonMap);
  }

  /** The result of a reply whose goods stand under `listKey`. */
  protected static resultOf(reply: unknown, listKey: string): ChannelResult {
    return { items: ChannelAdapter.maps(own(reply, listKey)), hasMore: _hdHint(reply) };
  }

  /** The navigation entries of a nav reply: "navs", or "banners" when there is no "navs" key. */
  protected static navsOf(reply: unknown): unknown[] {
    const source = isJsonMap(reply) && Object.hasOwn(reply, 'navs') ? reply.navs : own(reply, 'banners');
    return ChannelAdapter.asList(source);
  }
}

/** A keyword only when it is a non-empty text. */
function keywordOf(query: ChannelQuery): string | null {
  return typeof query.keyword === 'string' && query.keyword !== '' ? query.keyword : null;
}

export class TbChannelAdapter extends ChannelAdapter {
  readonly platformCode = 'tb';
  protected readonly idKey = 'cid';
  protected readonly nameKey = 'cname';
  private readonly param = new SearchParam();

  async fetchTabs() {
    return BService.goodsCategory();
  }

  async fetchGoods(query: ChannelQuery) {
    const reply = await BService.getGoodsList(query.page, {
      cid: query.tabId,
      pageSize: 10,
      sort: this.param.getTaoSortKey(query.sort),
    });
    return ChannelAdapter.resultOf(reply, 'list');
  }
}

export class PddChannelAdapter extends ChannelAdapter {
  readonly platformCode = 'pdd';
  protected readonly idKey = 'id';
  protected readonly nameKey = 'name';
  private readonly param = new SearchParam();

  async fetchTabs() {
    return BService.pddCate();
  }

  async fetchGoods(query: ChannelQuery) {
    const reply = await BService.pddItemList(query.page, query.tabId, this.param.getPddItemSortKey(query.sort));
    return ChannelAdapter.resultOf(reply, 'goodsList');
  }

  async fetchNavs() {
    return ChannelAdapter.navsOf(await BService.pddNav());
  }

  buildHeader(): React.ReactElement {
    return PddRedPacketHeader;
  }
}

export class DyChannelAdapter extends ChannelAdapter {
  readonly platformCode = 'dy';
  protected readonly idKey = 'id';
  protected readonly nameKey = 'name';

  async fetchTabs() {
    return ChannelAdapter.asList(own(await BService.dyCate(), 'category'));
  }

  async fetchGoods(query: ChannelQuery) {
    const reply = await BService.dyList(query.tabId, query.page, dySortType(query.sort), { pageSize: 20 });
    return ChannelAdapter.resultOf(reply, 'products');
  }

  async fetchNavs() {
    return ChannelAdapter.navsOf(await BService.dyNav());
  }

  buildHeader(): React.ReactElement {
    return buildChannelHeader('dy');
  }
}

export class KsChannelAdapter extends ChannelAdapter {
  readonly platformCode = 'ks';
  protected readonly idKey = 'id';
  protected readonly nameKey = 'name';
  private readonly param = new SearchParam();

  async fetchTabs() {
    return [];
  }

  async fetchGoods(query: ChannelQuery) {
    const reply = await BService.ksList(query.page, keywordOf(query), { sortType: this.param.getKsSortKey(query.sort) });
    return ChannelAdapter.resultOf(reply, 'goodsList');
  }
}

const JD_TABS: readonly GoodsMap[] = [
  { title: '精选', index: 1 },
  { title: '大牌', index: 2 },
  { title: '9.9', index: 3 },
];

export class JdChannelAdapter extends ChannelAdapter {
  readonly platformCode = 'jd';
  protected readonly idKey = 'index';
  protected readonly nameKey = 'title';

  async fetchTabs() {
    return JD_TABS.map((tab) => ({ ...tab }));
  }

  /** The tab picks the source (2 brands, 3 the 9.9 list, anything else the ranking); the sort is not sent. */
  async fetchGoods(query: ChannelQuery) {
    const tab = lenientInt(ChannelAdapter.str(query.tabId), 1);
    const reply =
      tab === 2
        ? await BService.jdBrandList(query.page)
        : tab === 3
          ? await BService.jdNinesList(query.page)
          : await BService.jdRankList(query.page);
    return ChannelAdapter.resultOf(reply, 'list');
  }
}

const VIP_TABS = ['美妆', '母婴', '鞋包', '女装', '男装', '居家百货'];

export class VipChannelAdapter extends ChannelAdapter {
  readonly platformCode = 'vip';
  protected readonly idKey = 'name';
  protected readonly nameKey = 'name';
  private readonly param = new SearchParam();

  async fetchTabs() {
    return VIP_TABS.map((name) => ({ name }));
  }

  async fetchGoods(query: ChannelQuery) {
    const { fieldName, order } = this.param.getVipSortKey(query.sort);
    const reply = await BService.vipList(query.page, fieldName, keywordOf(query), order);
    return ChannelAdapter.resultOf(reply, 'goodsInfoList');
  }
}

const ADAPTERS: ReadonlyMap<string, () => ChannelAdapter> = new Map<string, () => ChannelAdapter>([
  ['jd', () => new JdChannelAdapter()],
  ['pdd', () => new PddChannelAdapter()],
  ['dy', () => new DyChannelAdapter()],
  ['vip', () => new VipChannelAdapter()],
  ['ks', () => new KsChannelAdapter()],
]);

/** A new adapter for a platform code (compared exactly); every other code is Taobao's. */
export function channelAdapterOf(code: string): ChannelAdapter {
  return (ADAPTERS.get(code) ?? (() => new TbChannelAdapter()))();
}

const MAIN_COLORS: ReadonlyMap<string, string> = new Map([
  ['jd', '#F44336'], // the toolkit's standard red
  ['pdd', '#ED291E'],
  ['dy', '#FE2C55'],
  ['vip', '#FB008D'],
  ['ks', '#FF5000'],
]);

/** A channel's theme colour (tab indicator, back-to-top button); the app's accent for every other code. */
export function channelMainColor(code: string): string {
  return MAIN_COLORS.get(code) ?? PRIMARY_COLOR;
}

/** The category-tab operations the designed goods flows build their own tabs on. */
export const fetchTabs = (adapter: ChannelAdapter) => adapter.fetchTabs();
export const tabId = (adapter: ChannelAdapter, tab: unknown) => adapter.tabId(tab);
export const tabName = (adapter: ChannelAdapter, tab: unknown) => adapter.tabName(tab);
