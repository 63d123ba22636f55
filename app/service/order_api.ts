// Order tabs and lists per platform, order retrieval, earnings reports, ledgers and referrals.
import { isJsonMap, type JsonMap } from '../core/net/api_result';
import { http } from '../core/net/http_client';
import { bodyOf, dataOr, hasToken, unwrapList, unwrapMap } from './service_conventions';

type Id = string | number;

/** One platform of the order list: the path of its orders and the field they are sorted by. */
export interface OrderPlatform {
  api: string;
  sort: string;
  [key: string]: unknown;
}

const get = (path: string, queryParameters?: Record<string, unknown>) => http.get(path, { queryParameters });

export const orderApi = {
  async orderTabFirst(): Promise<unknown[]> {
    return unwrapList(await get('/order/tab/first'));
  },

  async orderTab(level: Id | null | undefined, innerType: Id | null | undefined): Promise<unknown[]> {
    return unwrapList(await get('/order/tab', { level, innerType }));
  },

  /**
   * One page of a platform's orders (page from 1; the server counts from 0). The reply code is not judged: a page
   * object under "data" (holding "content" or "totalElements") is returned, else the whole body; {} for a body
   * that is not JSON. Transport failures still throw.
   */
  async taoOrders(page: number, platformData: OrderPlatform, innerType: Id | null | undefined, level: Id | null | undefined): Promise<JsonMap> {
    const reply = await http.send('GET', String(platformData['api'] ?? ''), {
      queryParameters: { page: page - 1, size: 10, sort: String(platformData['sort'] ?? '') + ',desc', innerType, level },
      timeout: 10000,
    });
    const body = reply.body;
    if (!isJsonMap(body)) return {};
    const data = body['data'];
    if (isJsonMap(data) && ('content' in data || 'totalElements' in data)) return { ...data };
    return { ...body };
  },

  /** Points-mall orders. */
  async integralOrders(page: number): Promise<JsonMap> {
    return bodyOf(await get('/order/list', { page }));
  },

  async orderClaimList(): Promise<unknown[]> {
    const data = bodyOf(await get('/order/claim/list', { limit: 20 }))['data'];
    return Array.isArray(data) ? data : [];
  },

  async orderSubmit(orderId: string): Promise<JsonMap> {
    return bodyOf(await http.post('/order/submit', { data: { orderId } }));
  },

  async userFee(): Promise<JsonMap> {
    if (!hasToken()) return {};
    return unwrapMap(await get('/userfee'));
  },

  async userFeeDetail(cid: Id | null | undefined, type: Id | null | undefined, uid: Id | null | undefined): Promise<JsonMap> {
    if (!hasToken()) return {};
    return unwrapMap(await get('/userfeedetail', { type, uid, cid }));
  },

  /** The user's own inviter. */
  async userSpread(): Promise<JsonMap> {
    return dataOr(await get('/user/spread'), {});
  },

  /** Referrals; absent values go in the body as null. */
  async fans(page: number, { grade = 0, keyword = null, uid = null }: { grade?: number; keyword?: string | null; uid?: Id | null } = {}): Promise<JsonMap> {
    return bodyOf(await http.post('/spread/people', { data: { page, uid, grade, keyword } }));
  },

  /** The points ledger ("integral") or, with "now_money" and its filters, the fund ledger. */
  async moneyList(
    page: number,
    {
      category = 'integral',
      platform,
      type,
      unlockStatus,
    }: { category?: string; platform?: Id | null; type?: Id | null; unlockStatus?: Id | null } = {},
  ): Promise<JsonMap> {
    return bodyOf(await get('/integral/list', { page, category, type, platform, unlockStatus }));
  },
};
