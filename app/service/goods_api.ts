// Goods lists, categories, search words and the search history of every platform.
import type { JsonMap } from '../core/net/api_result';
import { http } from '../core/net/http_client';
import { Global } from '../util/global';
import { bodyOf, hasToken, unwrap, unwrapList, unwrapMap } from './service_conventions';

type Id = string | number;

/**
 * Operations hand over optional parameters unchecked, because http leaves undefined and empty ones
 * out of the query: jdList(3) sends only pageId=3. The timeout is in milliseconds.
 */
const get = (path: string, queryParameters?: Record<string, unknown>, timeout?: number) =>
  http.get(path, { queryParameters, timeout });

/**
 * The operations share one path: build the query, await the reply and let a helper shape it.
 * unwrapMap gives {} and unwrapList gives [] when the data has another shape, so callers need no
 * null check, while a non-zero reply code surfaces as an ApiException. bodyOf keeps the whole
 * envelope instead of its data.
 */
export const goodsApi = {
  // ---- Taobao and Tmall ----
  async getGoodsList(
    pageId: number,
    { cid, inspectedGoods, pageSize = 10, sort, tmall }: { cid?: Id | null; inspectedGoods?: Id | null; pageSize?: number; sort?: string | null; tmall?: number | null } = {},
  ): Promise<JsonMap> {
    const query: Record<string, unknown> = { pageId, pageSize };
    // Sent as 'cids', not 'cid'. A cid of 0 passes, as only null and undefined fail this test, and
    // adding it here puts it ahead of sort in the query.
    if (cid != null) query.cids = cid;
    Object.assign(query, { sort, inspectedGoods, brand: 0, tchaoshi: 0, lowestPrice: 0 });
    // Only 1 is sent; tmall 0 gives the same request as no tmall at all.
    if (tmall === 1) query.tmall = 1;
    return unwrapMap(await get('/tao/goods/list', query));
  },

  async goodsSearch(pageNo: number, keyWords: string, { sort }: { sort?: string | null } = {}): Promise<unknown[]> {
    return unwrapList(await get('/tao/goods/search', { pageNo, keyWords, sort }));
  },

  async goodsCategory(): Promise<unknown[]> {
    return unwrapList(await get('/tao/goods/category'));
  },

  /** Search suggestions: a new list of texts; data that is no list of texts fails with a type error. */
  async searchSuggestion(keyWords: string): Promise<string[]> {
    // Absent data becomes [] and passes the check below, so only data that is present with a wrong
    // shape throws.
    const data = unwrap(await get('/tao/goods/suggest', { keyWords, type: 1 }), []);
    // One entry that is not text is enough to refuse the whole list: ['a', 1] throws instead of
    // giving ['a'].
    if (!Array.isArray(data) || data.some((w) => typeof w !== 'string')) {
      throw new TypeError('搜索联想数据不是文本列表');
    }
    return [...(data as string[])];
  },

  async brandCategories(): Promise<unknown[]> {
    // The undefined holds the place of the query so that 10000 lands on the timeout, which is ten
    // seconds.
    return unwrapList(await get('/tao/brand/cate', undefined, 10000));
  },

  async brandList(pageId: number, cid: Id): Promise<JsonMap> {
    return unwrapMap(await get('/tao/brand/list', { pageId, cid }));
  },

  /** The flash-sale rounds and goods: the whole reply body. */
  async ddq(roundTime?: string | null): Promise<JsonMap> {
    // Fields beside data stay available to the caller. Without a round time, or with an empty one,
    // the request carries no query.
    return bodyOf(await get('/tao/ddq', { roundTime }));
  },

  // ---- JD ----
  async jdList(
    pageId: number,
    { keyword, sort, sortName }: { keyword?: string | null; sort?: string | null; sortName?: string | null } = {},
  ): Promise<JsonMap> {
    return unwrapMap(await get('/jd/goods/list', { pageId, keyword, sortName, sort }));
  },

  async jdRankList(pageId: number): Promise<JsonMap> {
    // The page size is fixed, so callers can choose only the page.
    return unwrapMap(await get('/jd/rank/list', { pageId, pageSize: 10 }));
  },

  async jdNinesList(pageId: number): Promise<JsonMap> {
    return unwrapMap(await get('/jd/nines/list', { pageId }));
  },

  async jdBrandList(pageId: number): Promise<JsonMap> {
    return unwrapMap(await get('/jd/brand/list', { pageId }));
  },

  // ---- Pinduoduo ----
  /** Search; the feed's "catId" is never filled by the app, so it is not sent. */
  async pddSearch(
    page: number,
    keyword: string,
    { listId, sortType = 0 }: { listId?: string | null; sortType?: number } = {},
  ): Promise<JsonMap> {
    return unwrapMap(await get('/pdd/goods/list', { page, keyword, sortType, listId }));
  },

  async pddItemList(page: number, catId: Id | null | undefined, order: Id | null | undefined): Promise<JsonMap> {
    // The arguments come as catId, then order, but go out the other way round: pddItemList(2, 7,
    // 3) sends page=2, order=3, catId=7.
    return unwrapMap(await get('/pdd/item/list', { page, order, catId }));
  },

  async pddCate(): Promise<unknown[]> {
    return unwrapList(await get('/pdd/goods/cate', { parentId: 0 }));
  },

  async pddNav(): Promise<JsonMap> {
    return unwrapMap(await get('/ku/pdd/nav'));
  },

  // ---- Douyin ----
  async dySearch(
    page: number,
    title: string,
    { searchType, sortType }: { searchType?: number | null; sortType?: number | null } = {},
  ): Promise<JsonMap> {
    return unwrapMap(await get('/dy/goods/search', { page, title, sortType, searchType }));
  },

  /** A Douyin category's goods; the feed's "firstCid" is never filled by the app, so it is not sent. */
  async dyList(
    cateId: Id | null | undefined,
    pageId: number,
    sortType: number | null | undefined,
    { pageSize = 20 }: { pageSize?: number } = {},
  ): Promise<JsonMap> {
    // searchType is fixed at 4, and a cateId of '0' is sent, unlike the cid in rankList.
    return unwrapMap(await get('/ku/dy/list', { cateId, pageId, pageSize, searchType: 4, sortType }));
  },

  async dyCate(): Promise<JsonMap> {
    return unwrapMap(await get('/ku/dy/cate'));
  },

  async dyNav(): Promise<JsonMap> {
    return unwrapMap(await get('/ku/dy/nav'));
  },

  // ---- Kuaishou and Vipshop ----
  /** A given price or sales bound is sent even when it is 0. */
  async ksList(
    page: number,
    keyword: string | null | undefined,
    {
      maxPrice,
      minPrice,
      minSale,
      sortType = 0,
    }: { maxPrice?: number | null; minPrice?: number | null; minSale?: number | null; sortType?: number } = {},
  ): Promise<JsonMap> {
    const query: Record<string, unknown> = { page, sortType };
    if (keyword != null && String(keyword) !== '') query.keyword = keyword;
    // There is no test against 0 here, unlike in rankList: ksList(1, '', { minPrice: 0 }) sends
    // page=1, sortType=0 and minPrice=0, while bounds that were not given fall away in http.
    Object.assign(query, { minPrice, maxPrice, minSale });
    return unwrapMap(await get('/ks/goods/list', query));
  },

  async vipList(page: number, fieldName: string | null | undefined, keyword: string | null | undefined, order: Id | null | undefined): Promise<JsonMap> {
    return unwrapMap(await get('/vip/goods/list', { page, keyword, fieldName, order }));
  },

  async vipSearch(
    page: number,
    keyword: string,
    { fieldName, order }: { fieldName?: string | null; order?: Id | null } = {},
  ): Promise<JsonMap> {
    return unwrapMap(await get('/vip/goods/search', { page, keyword, fieldName, order }));
  },

  // ---- across platforms ----
  async goodsAggregate(
    page: number,
    size: number,
    { keyword = '', platforms = '', sort = 0 }: { keyword?: string; platforms?: string; sort?: number } = {},
  ): Promise<JsonMap> {
    // With the defaults, the empty keyword and platforms are not sent, but sort=0 is.
    return unwrapMap(await get('/ku/goods/aggregate', { keyword, sort, platforms, page, size }));
  },

  /** The rank list; a bound of 0, an empty sort id and the category "0" are left out. */
  async rankList(
    cid: Id | null | undefined,
    pageId: number,
    platform: string,
    priceMax: number | null | undefined,
    priceMin: number | null | undefined,
    saleMin: number | null | undefined,
    sortId: string | null | undefined,
  ): Promise<unknown[]> {
    // priceMax comes before priceMin in the arguments and both are numbers, so swapping them
    // passes the type check. rankList(3, 2, 'jd', 99.5, 10, 100, 's1') sends priceMin=10 and
    // priceMax=99.5.
    const query: Record<string, unknown> = { platform, pageId, pageSize: 10 };
    if (sortId != null && sortId !== '') query.sortId = sortId;
    // String lets the number 0 and the text '0' count alike, since Id allows both.
    if (cid != null && String(cid) !== '' && String(cid) !== '0') query.cid = cid;
    // Zero stands for no bound, so each of the three bounds needs a value above 0 to be sent.
    if (priceMin != null && priceMin > 0) query.priceMin = priceMin;
    if (priceMax != null && priceMax > 0) query.priceMax = priceMax;
    if (saleMin != null && saleMin > 0) query.saleMin = saleMin;
    return unwrapList(await get('/rank/list', query));
  },

  // ---- search words and history ----
  async hotWords(): Promise<unknown[]> {
    return unwrapList(await get('/cms/hot-words'));
  },

  async hotWordsCenter(): Promise<unknown[]> {
    return unwrapList(await get('/ku/hot/words'));
  },

  async histories(): Promise<unknown[]> {
    // Without a session the answer is an empty list and no request goes out.
    if (!hasToken()) return [];
    return unwrapList(await get('/user/history'));
  },

  /** Sends the keyword itself as a text body; nothing for an empty keyword or while signed out. */
  async historySave(keyword: string | null | undefined): Promise<JsonMap | null> {
    // The keyword test also stops the text 'null', which would otherwise be saved as a search
    // word.
    if (Global.isEmpty(keyword) || !hasToken()) return null;
    // The data is a bare string and not a map, and the request goes out as text/plain.
    return bodyOf(await http.post('/user/history/save', { data: String(keyword) }));
  },

  async historyClear(): Promise<JsonMap> {
    return bodyOf(await http.delete('/user/history/clear'));
  },
};
