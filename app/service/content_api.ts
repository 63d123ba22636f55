// Page designs, CMS cards and lists, custom pages, tip-offs, activities, AI lists and articles.
import { isJsonMap, type JsonMap } from '../core/net/api_result';
import { DovixBase } from '../config/app_env';
import { http } from '../core/net/http_client';
import { dataOfType, dataOr, unwrapList, unwrapMap } from './service_conventions';

type Id = string | number;

const get = (path: string, queryParameters?: Record<string, unknown>, timeout?: number) =>
  http.get(path, { queryParameters, timeout });

/** The entry of a map that must be of one kind: null when absent, a type error when of another kind. */
function entryOf<T>(map: JsonMap, key: string, fits: (v: unknown) => v is T, what: string): T | null {
  const value = map[key];
  if (value == null) return null;
  if (!fits(value)) throw new TypeError(what);
  return value;
}

export const contentApi = {
  // ---- page design and home cards ----
  async decorateDesign(key: Id): Promise<JsonMap> {
    return unwrapMap(await get('/decorate/design', { key }));
  },

  async homeCardDDQ(): Promise<JsonMap> {
    return unwrapMap(await get('/cms/ddq'));
  },

  async homeCardHot(): Promise<unknown[]> {
    return unwrapList(await get('/cms/hot'));
  },

  /** The brand list's address, fetched elsewhere with a plain GET (no token, no query). */
  getBrandUrl(): string {
    return DovixBase.suUrl + '/cms/brand/list';
  },

  async tiles(): Promise<unknown[]> {
    return unwrapList(await get('/ku/tiles'));
  },

  async tileLong(): Promise<unknown[]> {
    return unwrapList(await get('/ku/tile/long'));
  },

  async banners(): Promise<unknown[]> {
    return unwrapList(await get('/ku/banners'));
  },

  async deserve(): Promise<unknown[]> {
    return unwrapList(await get('/ku/deserve', { tab: 'recommend' }));
  },

  // ---- CMS goods lists ----
  /** Big-coupon goods; the feed's "params" is never filled by the app, so it is not sent. */
  async goodsBigList(pageSize: number): Promise<JsonMap> {
    return unwrapMap(await get('/cms/big/list', { pageId: 1, pageSize }));
  },

  async brandColumnList(): Promise<unknown[]> {
    return unwrapList(await get('/cms/brand/list', { page: 1 }));
  },

  async brandGoodsList(brandId: Id): Promise<JsonMap> {
    return unwrapMap(await get('/cms/brand/goods/list', { pageId: 1, pageSize: 50, brandId }));
  },

  async columnCate(source: Id): Promise<unknown[]> {
    return unwrapList(await get('/cms/column/cate', { source }));
  },

  async columnList(size: number, source: Id, { cateId, page = 1 }: { cateId?: Id | null; page?: number } = {}): Promise<JsonMap> {
    return unwrapMap(await get('/cms/column/list', { source, cateId, page, size }));
  },

  async nineTop(): Promise<JsonMap> {
    return unwrapMap(await get('/cms/nine/top', undefined, 8000));
  },

  /** The "data" map inside the reply's data; null when absent. */
  async nineList(pageId: number, cid: Id): Promise<JsonMap | null> {
    const map = unwrapMap(await get('/cms/nine/list', { pageId, pageSize: 10, cid }, 8000));
    return entryOf(map, 'data', isJsonMap, '9.9 专区数据不是对象');
  },

  // ---- custom pages, picks, tip-offs and activities ----
  async kuCustomCate(id: Id): Promise<JsonMap> {
    return unwrapMap(await get('/ku/custom/cate', { id }));
  },

  /** The "list" of the reply's data for the caller's query; null when absent. */
  async kuCustomList(query: Record<string, unknown>): Promise<unknown[] | null> {
    const map = unwrapMap(await get('/ku/custom/list', query));
    return entryOf(map, 'list', Array.isArray, '专题商品不是列表');
  },

  /** Sample goods; the feed's "keyword" is never filled by the app, so it is not sent. */
  async miniList(pageId: number): Promise<unknown[]> {
    return unwrapList(await get('/ku/mini/list', { pageId }));
  },

  async pickCate(): Promise<unknown[]> {
    return unwrapList(await get('/ku/pick/cate'));
  },

  async pickList(pageId: number, cateId: Id): Promise<unknown[]> {
    return unwrapList(await get('/ku/pick/list', { pageId, cateId }));
  },

  async tipOffList(page: number): Promise<JsonMap> {
    return unwrapMap(await get('/ku/tipoff', { page, pageSize: 20 }));
  },

  /** An activity: its "meeting" map (keys as texts) when there is one, else the whole data map. */
  async activityDetail(id: Id): Promise<JsonMap> {
    const map = unwrapMap(await get('/ku/activity/detail', { id }));
    const meeting = map['meeting'];
    if (meeting instanceof Map) return Object.fromEntries([...meeting].map(([k, v]) => [String(k), v]));
    return isJsonMap(meeting) ? { ...meeting } : map;
  },

  async dyBannerWord(): Promise<JsonMap> {
    return unwrapMap(await get('/ku/dy/banner/word'));
  },

  // ---- AI lists and articles ----
  async aiPallet(type: Id, page: number): Promise<unknown[]> {
    return unwrapList(await get('/ai/pallet', { type, page, size: 20 }));
  },

  async aiRadar(state: Id): Promise<unknown[]> {
    return unwrapList(await get('/ai/radar', { state }));
  },

  async getArticleList(type: Id): Promise<unknown[]> {
    return dataOfType(await get('/article/list', { type }), 'list', []);
  },

  async getArticleDetail(id: Id): Promise<JsonMap> {
    return dataOr(await get('/article/detail', { id }), {});
  },
};
