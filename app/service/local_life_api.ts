// Local life, takeaway activities and their converted links, the Meituan share-text parser and the Pinduoduo
// red packet.
import { isJsonMap, type JsonMap } from '../core/net/api_result';
import { http } from '../core/net/http_client';
import { dataOr, unwrap, unwrapList, unwrapMap } from './service_conventions';

type Id = string | number;

/** Link type 4 asks for no link type at all. */
const NO_LINK_TYPE = 4;
const linkTypeOf = (linkType: number) => (linkType === NO_LINK_TYPE ? null : linkType);

const get = (path: string, queryParameters?: Record<string, unknown>) => http.get(path, { queryParameters });

export const localLifeApi = {
  /** Local-life goods; the feed's category, city, position and keyword keys are never filled, so not sent. */
  async getLifeGoodsList(source: Id): Promise<JsonMap> {
    return dataOr(await get('/ku/dy/life/goods/list', { page: 1, source }), {});
  },

  async getLifeGoodsWord(id: Id, source: Id): Promise<JsonMap> {
    return unwrapMap(await get('/ku/dy/life/goods/word', { id, source }));
  },

  async getTchotelWord(): Promise<JsonMap> {
    return dataOr(await get('/ku/dy/life/tchotel/word'), {});
  },

  /** The activity list: the reply data is the list itself, or a map holding it under "list"; [] otherwise. */
  async waimaiActivityList(): Promise<unknown[]> {
    const data = unwrap(await get('/ku/waimai/list'), []);
    const list = isJsonMap(data) && Object.hasOwn(data, 'list') ? data.list : data;
    return Array.isArray(list) ? list : [];
  },

  async waimaiActivityWord(activityId: Id, type: number, linkType: number): Promise<JsonMap> {
    return unwrapMap(await get('/ku/waimai/word', { activityId, type, linkType: linkTypeOf(linkType) }));
  },

  async eleActivityList(): Promise<unknown[]> {
    return unwrapList(await get('/ku/ele/list'));
  },

  async mtActivityList(): Promise<JsonMap> {
    return unwrapMap(await get('/mt/activity/list'));
  },

  async mtActivityWord(activityId: Id, linkType: number): Promise<JsonMap> {
    return unwrapMap(await get('/mt/activity/code', { activityId, linkType: linkTypeOf(linkType) }));
  },

  /** Recognises a Meituan share text; never throws: blank text or any failure gives {"matched": false}. */
  async parseMeituan(text: string | null | undefined): Promise<JsonMap> {
    const trimmed = String(text ?? '').trim();
    if (!trimmed) return { matched: false };
    try {
      return dataOr(await get('/ku/mt/parse', { text: trimmed, linkType: 1 }), {});
    } catch {
      return { matched: false };
    }
  },

  async getPddRedPacket(): Promise<JsonMap> {
    return dataOr(await get('/pdd/redpacket'), {});
  },
};
