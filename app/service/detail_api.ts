// Goods detail, purchase links ("word" endpoints), detail extras and the recognition of shopping text.
import { isJsonMap, type JsonMap } from '../core/net/api_result';
import { http } from '../core/net/http_client';
import { Global } from '../util/global';
import { dataOr, unwrap, unwrapMap } from './service_conventions';

type Id = string | number;

const get = (path: string, queryParameters?: Record<string, unknown>, extra: { timeout?: number; ignoreUnauthorized?: boolean } = {}) =>
  http.get(path, { queryParameters, ...extra });

/** The data when it is a text; anything else fails with a type error. */
export function textData(data: unknown, what: string): string {
  if (typeof data !== 'string') throw new TypeError(what + '不是文本');
  return data;
}

export const detailApi = {
  // ---- goods detail, by platform ----
  async getGoodsDetail(goodsId: Id): Promise<JsonMap> {
    return dataOr(await get('/tao/goods/detail', { goodsId }), {});
  },

  /** The first record of the reply's list, copied; null when there is none. */
  async goodsDetailJD(goodsId: Id): Promise<JsonMap | null> {
    const data = unwrap(await get('/jd/goods/detail', { goodsId }));
    return Array.isArray(data) && data.length > 0 && isJsonMap(data[0]) ? { ...data[0] } : null;
  },

  async goodsDetailPDD(goodsSign: string): Promise<JsonMap> {
    return dataOr(await get('/pdd/goods/detail', { goodsSign }), {});
  },

  async dyGoodsDetail(goodsId: Id): Promise<JsonMap> {
    return dataOr(await get('/dy/goods/detail', { goodsId }), {});
  },

  async ksDetail(productId: Id): Promise<JsonMap> {
    return unwrapMap(await get('/ks/goods/detail', { productId }));
  },

  /** The first record of the reply's list (it must be a map); {} when the list is empty or absent. */
  async vipGoodsDetail(goodsId: Id): Promise<JsonMap> {
    const data = unwrap(await get('/vip/goods/detail', { goodsId }));
    if (!Array.isArray(data) || data.length === 0) return {};
    if (!isJsonMap(data[0])) throw new TypeError('唯品会商品详情不是对象');
    return data[0];
  },

  // ---- purchase links ----
  async getGoodsWord(goodsId: Id, uid: Id | null | undefined, { title }: { title?: string | null } = {}): Promise<JsonMap> {
    return unwrapMap(await get('/tao/goods/word', { goodsId, uid, title }));
  },

  /** The JD purchase link (a text). */
  async goodsWordJD(goodsId: Id, couponLink: string | null | undefined, materialUrl: string | null | undefined): Promise<string> {
    return textData(unwrap(await get('/jd/goods/word', { goodsId, couponLink, materialUrl })), '京东购买链接');
  },

  async goodsWordPDD(goodsSign: string, uid: Id | null | undefined): Promise<JsonMap> {
    return unwrapMap(await get('/pdd/goods/word', { goodsSign, uid }));
  },

  async dyWord(productUrl: string, uid: Id | null | undefined): Promise<JsonMap> {
    return dataOr(await get('/dy/word', { productUrl, uid }), {});
  },

  async ksWord(productId: Id, uid: Id | null | undefined): Promise<JsonMap> {
    return dataOr(await get('/ks/goods/word', { productId, uid }), {});
  },

  /** The first Vipshop link map of "urlInfoList"; {} when there is none. Without a user id the stored one is used. */
  async goodsWordVIP(itemUrl: string, adCode: string | null | undefined, statParam?: Id | null): Promise<JsonMap> {
    const stat = statParam ?? Global.getUid();
    const data = unwrap(await get('/vip/goods/word', { itemUrl, statParam: stat, adCode }));
    const links = isJsonMap(data) ? data['urlInfoList'] : null;
    return Array.isArray(links) && links.length > 0 && isJsonMap(links[0]) ? links[0] : {};
  },

  // ---- detail extras (Taobao goods) ----
  async goodsComment(goodsId: Id): Promise<JsonMap> {
    return dataOr(await get('/tao/goods/comment', { goodsId, pageId: 1, pageSize: 10 }), {});
  },

  async goodsPriceTrend(goodsId: Id): Promise<JsonMap> {
    return dataOr(await get('/tao/goods/price-trend', { goodsId }), {});
  },

  async goodsSimilarList(goodsId: Id): Promise<unknown[]> {
    return dataOr(await get('/tao/goods/similar/list', { goodsId, size: 10 }), []);
  },

  /** Runs while the user may be signed out: a 401 does not clear the login. */
  async shopConvert(sellerId: Id, shopName: string): Promise<JsonMap> {
    return unwrapMap(await get('/tao/shop/convert', { sellerId, shopName }, { ignoreUnauthorized: true }));
  },

  // ---- recognition of shopping text and links ----
  async parseClipboard(content: string): Promise<JsonMap> {
    return unwrapMap(await get('/tao/parse/clipboard', { content }, { timeout: 10000, ignoreUnauthorized: true }));
  },

  async parseContent(content: string): Promise<JsonMap> {
    return unwrapMap(await get('/tao/parse/content2', { content }, { timeout: 10000 }));
  },

  /** The converted activity; its "click_url" is the link. */
  async taoActivityParse(content: string): Promise<JsonMap> {
    return unwrapMap(await get('/tao/activity/parse', { content }));
  },

  /** The short address of a link; null when the reply has none. */
  async shortLink(link: string): Promise<string | null> {
    const value = unwrapMap(await get('/ku/shortLink', { link }))['short_url'];
    return value == null ? null : String(value);
  },
};
