// The state and loading of the search results: one keyword across all platforms (tab 0) or on one platform, in
// one of four sorts, page by page. Replies that belong to an older reload are dropped, so a quick tab, sort or
// keyword change never mixes two lists.
import { BService } from '../service/b_service';
import { DovixListStatus } from '../ui/components/dovix_list_status';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { SearchHistory } from './search_history';
import { dySortType, SearchParam } from './search_param';
import { isJsonMap, ownValue, parseDecimal, parseWholeText, textForm, type JsonMap } from '../util/json_read';
import { ReplyGuard } from '../util/reply_guard';
import { copyMap } from '../home/decorate/decorate_models';

export interface SearchTab {
  label: string;
  /** Icon path; none on 综合. */
  icon: string | null;
  platform: GoodsPlatform | null;
}

export const SEARCH_TABS: readonly SearchTab[] = [
  { label: '综合', icon: null, platform: null },
  { label: '淘宝', icon: 'assets/images/mall/tb.png', platform: GoodsPlatform.tb },
  { label: '拼多多', icon: 'assets/images/mall/pdd.png', platform: GoodsPlatform.pdd },
  { label: '京东', icon: 'assets/images/mall/jd.png', platform: GoodsPlatform.jd },
  { label: '抖音', icon: 'assets/images/mall/dy.png', platform: GoodsPlatform.dy },
  { label: '唯品会', icon: 'assets/images/mall/vip.png', platform: GoodsPlatform.vip },
  { label: '快手', icon: 'assets/images/mall/ks.png', platform: GoodsPlatform.ks },
];

export const KS_TAB = 6;
export const DY_TAB = 4;
/** Goods asked for per page on 综合; the platform lists send 20. */
const AGGREGATE_SIZE = 6;
const PLATFORM_PAGE = 20;
/** Legacy index of a platform (tb 0, pdd 1, jd 2, dy 3, vip 4, ks 5). */
const LEGACY_INDEX: ReadonlyMap<GoodsPlatform, number> = new Map([
  [GoodsPlatform.tb, 0],
  [GoodsPlatform.pdd, 1],
  [GoodsPlatform.jd, 2],
  [GoodsPlatform.dy, 3],
  [GoodsPlatform.vip, 4],
  [GoodsPlatform.ks, 5],
]);

const KEYWORD_KEYS = ['keyword', 'itemName', 'item_title', 'originContent'] as const;

/** The first of `keyword`, `itemName`, `item_title`, `originContent` that is not blank, trimmed; else "". */
export function keywordOf(args: unknown): string {
  if (!isJsonMap(args)) return '';
  for (const key of KEYWORD_KEYS) {
    const v = ownValue(args, key);
    const text = v == null ? '' : textForm(v).trim();
    if (text !== '') return text;
  }
  return '';
}

/** The maps of a reply list as string-keyed copies; anything that is no list gives none. */
export function toMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(copyMap) : [];
}

/** A filter price as the sheet shows it: the shortest decimal text, a whole price with ".0"; "" when unset. */
export function priceText(value: number | null): string {
  if (value == null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A filter price from the sheet: a decimal, else unset. */
export function parsePrice(text: string): number | null {
  const t = text.trim();
  return t === '' ? null : parseDecimal(t);
}

/** The minimum sales from the sheet: a whole number, else unset. */
export function parseSales(text: string): number | null {
  const t = text.trim();
  return t === '' ? null : parseWholeText(t);
}

export interface KsFilter {
  minPrice: number | null;
  maxPrice: number | null;
  minSales: number | null;
}

interface FetchedPage {
  goods: JsonMap[];
  /** The Pinduoduo list id to send with the next page, when the reply set one. */
  listId?: string;
}

export class SearchResultState {
  readonly _param = new SearchParam();
  _tab = 0;
  _sort = 0;
  _keyword = '';
  _items: JsonMap[] = [];
  _listId = '';
  _page = 1;
  _hasMore = true;
  _loading = true;
  _error = false;
  _loadingMore = false;
  _minPrice: number | null = null;
  _maxPrice: number | null = null;
  _minSales: number | null = null;
  /** Only the newest reload and its further pages write; nothing after dispose. */
  private readonly replies = new ReplyGuard();

  constructor(private readonly changed: () => void) {}

  /** Reads the keyword, remembers it and loads page 1. */
  start(args: unknown): void {
    this._keyword = keywordOf(args);
    void this.remember();
    void this._reload();
  }

  dispose(): void {
    this.replies.close();
  }

  get _status(): DovixListStatus {
    if (this._loading) return DovixListStatus.loading;
    if (this._error) return DovixListStatus.error;
    return this._items.length > 0 ? DovixListStatus.ready : DovixListStatus.empty;
  }

  get filterActive(): boolean {
    return this._minPrice != null || this._maxPrice != null || this._minSales != null;
  }

  /** Server history first (its failure ignored), then the local one; an empty keyword is not remembered. */
  private async remember(): Promise<void> {
    const word = this._keyword;
    if (word === '') return;
    try {
      await BService.historySave(word);
    } catch {
      // the local history is kept all the same
    }
    await SearchHistory.add(word).catch(() => undefined);
  }

  private notify(): void {
    if (this.replies.isOpen) this.changed();
  }

  async _reload(): Promise<void> {
    const current = this.replies.begin({ userBound: false, newest: true });
    this._loading = true;
    this._error = false;
    this._items = [];
    this._listId = '';
    this._page = 1;
    this._hasMore = true;
    this._loadingMore = false;
    this.notify();
    try {
      const page = await this._fetch(1);
      if (!current()) return;
      if (page.listId != null) this._listId = page.listId;
      this._items = [...this._items, ...page.goods];
      this._loading = false;
      // As many goods as were asked for: a further page may exist (6 on 综合, 20 elsewhere).
      this._hasMore = page.goods.length >= (this._tab === 0 ? AGGREGATE_SIZE : PLATFORM_PAGE);
    } catch {
      if (!current()) return;
      this._loading = false;
      this._error = true;
    }
    this.notify();
  }

  async _loadMore(): Promise<void> {
    if (this._loadingMore || this._loading || !this._hasMore) return;
    const current = this.replies.begin({ userBound: false, withinNewest: true });
    this._loadingMore = true;
    const next = this._page + 1;
    try {
      const page = await this._fetch(next);
      if (!current()) return;
      if (page.listId != null) this._listId = page.listId;
      this._items = [...this._items, ...page.goods];
      this._page = next;
      this._hasMore = page.goods.length > 0;
    } catch {
      // a failed further page is tried again at the next approach to the end
    } finally {
      if (current()) this._loadingMore = false;
    }
    this.notify();
  }

  /** One page of the current tab, keyword, sort and (on 快手) filter. */
  async _fetch(page: number): Promise<FetchedPage> {
    const keyword = this._keyword;
    const sort = this._sort;
    const p = this._param;
    switch (this._tab) {
      case 0:
        return { goods: toMaps(ownValue(await BService.goodsAggregate(page, AGGREGATE_SIZE, { keyword, sort }), 'list')) };
      case 1:
        return { goods: toMaps(await BService.goodsSearch(page, keyword, { sort: p.getTaoSortKey(sort) })) };
      case 2: {
        const reply = await BService.pddSearch(page, keyword, { sortType: p.getPddSortKey(sort), listId: this._listId });
        const list = ownValue(reply, 'goodsList');
        if (!Array.isArray(list) || list.length === 0) return { goods: [] };
        const id = ownValue(reply, 'listId');
        const listId = id == null ? '' : textForm(id);
        const first = list[0];
        if (isJsonMap(first) && ownValue(first, 'goodsName') == null) return { goods: [], listId };
        return { goods: toMaps(list), listId };
      }
      case 3:
        return { goods: toMaps(ownValue(await BService.jdList(page, { keyword, ...p.getJdSortKey(sort) }), 'list')) };
      case 4: {
        const dy = dySortType(sort);
        return { goods: toMaps(ownValue(await BService.dySearch(page, keyword, { sortType: dy, searchType: dy }), 'list')) };
      }
      case 5: {
        const reply = await BService.vipSearch(page, keyword, p.getVipSortKey(sort));
        if (ownValue(reply, 'returnCode') === '1009') return { goods: [] };
        return { goods: toMaps(ownValue(reply, 'goodsInfoList')) };
      }
      default: {
        const reply = await BService.ksList(page, keyword, {
          sortType: p.getKsSortKey(sort),
          minPrice: this._minPrice,
          maxPrice: this._maxPrice,
          minSale: this._minSales,
        });
        return { goods: toMaps(ownValue(reply, 'goodsList')) };
      }
    }
  }

  /** The platform a shown goods is drawn and opened with. */
  _platformOf(goods: JsonMap): GoodsPlatform {
    const tab = SEARCH_TABS[this._tab];
    if (tab?.platform) return tab.platform;
    const raw = ownValue(goods, 'platform');
    return GoodsPlatform.parse(raw == null ? '' : textForm(raw));
  }

  /** The legacy platform index the detail page is opened with. */
  _legacyIndexOf(goods: JsonMap): number {
    if (this._tab >= 1 && this._tab <= 6) return this._tab - 1;
    return LEGACY_INDEX.get(this._platformOf(goods)) ?? 0;
  }

  /** A new keyword from the top bar; the same one changes nothing. */
  _onSubmitted(text: string): boolean {
    if (text === this._keyword) return false;
    this._keyword = text;
    void this.remember();
    void this._reload();
    return true;
  }

  _switchTab(index: number): void {
    if (index === this._tab) return;
    this._tab = index;
    void this._reload();
  }

  _applySort(code: number): void {
    if (code === this._sort) return;
    this._sort = code;
    void this._reload();
  }

  /** The code a tap on "价格" applies: from ascending to descending, from anything else to ascending. */
  priceToggleCode(): number {
    return this._sort === 4 ? 5 : 4;
  }

  /** "确定" of the filter sheet: stores the values and always reloads. */
  applyFilter(filter: KsFilter): void {
    this._minPrice = filter.minPrice;
    this._maxPrice = filter.maxPrice;
    this._minSales = filter.minSales;
    void this._reload();
  }
}
