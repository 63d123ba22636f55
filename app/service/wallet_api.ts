// Withdrawal and wallet, bank cards, the points mall, delivery addresses, favourites and price protection.
import { isJsonMap, type JsonMap } from '../core/net/api_result';
import { ApiException } from '../core/net/api_exception';
import { DovixBase } from '../config/app_env';
import { buildSettings } from '../config/build_settings';
import { http } from '../core/net/http_client';
import { Global } from '../util/global';
import { ToastUtils } from '../util/toast_utils';
import { bodyOf, dataOfType, dataOr, hasToken, unwrap, unwrapInt, unwrapList, unwrapMap } from './service_conventions';

type Id = string | number;

const get = (path: string, queryParameters?: Record<string, unknown>) => http.get(path, { queryParameters });

/** Payout kinds of a withdrawal: 1 Alipay, 2 bank card, any other WeChat. */
function extractTypeOf(type: number): 'alipay' | 'bank' | 'weixin' {
  return type === 1 ? 'alipay' : type === 2 ? 'bank' : 'weixin';
}

/** The bank-card lookup and bank-logo hosts (build settings); the local back end stands in for both. */
function bankCardHosts(): { lookupBase: string; logoBase: string } {
  const local = 'http://' + buildSettings.apiHost + '/ext/bank';
  return { lookupBase: buildSettings.bankCard?.lookupBase || local, logoBase: buildSettings.bankCard?.logoBase || local };
}

/** The bank identification number of a card: its first six digits. */
export function cardBin(cardNo: string): string {
  return cardNo.replace(/\D/g, '').slice(0, 6);
}

/**
 * The login gate of the app core, reached by name when first needed: the gate module imports the navigator and
 * the app state, which the service layer does not load up front.
 */
function openLoginGate(): void {
  const gate = require('../util/login_gate') as typeof import('../util/login_gate');
  gate.onTapDialogLogin();
}

export const walletApi = {
  // ---- withdrawal and wallet ----
  async extractConfig(): Promise<JsonMap> {
    return unwrapMap(await get('/extract/config'));
  },

  /** A withdrawal request; the payee code goes also under the payout's own key, the real name only when given. */
  async extract(type: number, money: string, bankId: number, qrCode: string | null | undefined, realName: string | null | undefined): Promise<JsonMap> {
    const extractType = extractTypeOf(type);
    const data: JsonMap = { extractType, money, bankId };
    if (qrCode) {
      data.qrCode = qrCode;
      if (extractType === 'weixin') data.wxQrCode = qrCode;
      if (extractType === 'alipay') data.aliQrCode = qrCode;
    }
    if (realName) data.realName = realName;
    return bodyOf(await http.post('/extract/cash', { data }));
  },

  async extractList(page: number): Promise<JsonMap> {
    return unwrapMap(await get('/extract/list', { page, size: 10, sort: 'create_time,desc' }));
  },

  /** Uploads a picture (the form's "file"); the stored picture's address, "" when absent. */
  async uploadAvatar(form: FormData): Promise<string> {
    const data = unwrap(await http.post('/api/alioss/upload', { data: form }));
    return data == null ? '' : String(data);
  },

  async userShareImages(): Promise<unknown[]> {
    return unwrapList(await get('/user/share'));
  },

  async getMaterialList(category?: Id | null): Promise<unknown[]> {
    return dataOfType(await get('/material/list', category == null ? undefined : { category }), 'list', []);
  },

  // ---- bank cards ----
  async getbindBankcardList(): Promise<unknown[]> {
    return unwrapList(await get('/user/bank/list', { extract: 1 }));
  },

  /** Starts binding a withdrawal card; an SMS code follows. */
  async cashbindBankcard(phone: string, { cardNo = null, id = null }: { cardNo?: string | null; id?: Id | null } = {}): Promise<JsonMap> {
    return bodyOf(
      await http.post('/extract/bank/bind', { data: { bankId: id, bankNo: cardNo, phone }, options: { receiveTimeout: 8000 } }),
    );
  },

  /** Confirms the binding with the SMS code; a failed reply throws, so this only ever gives true. */
  async cashbindBankcardConfirm(code: string, authSn: string, requestNo: string): Promise<boolean> {
    await http.post('/extract/bank/bind/confirm', { data: { code, authSn, requestNo } });
    return true;
  },

  async bindBankcard(bankNo: string, phone: string): Promise<JsonMap> {
    return bodyOf(await http.post('/pay/bank/bind', { data: { bankNo, payType: 4, phone } }));
  },

  async bindBankcardConfirm(code: string, requestNo: string): Promise<boolean> {
    await http.post('/pay/bank/bind/confirm', { data: { code, payType: 4, requestNo } });
    return true;
  },

  async getBankInfo(bankNo: string): Promise<JsonMap> {
    return bodyOf(await get('/pay/bank/info', { bankNo }));
  },

  /** The supported banks: the data unchanged, [] when absent. */
  async supportBank(): Promise<unknown> {
    return unwrap(await get('/pay/bank/support'), []);
  },

  /**
   * The bank-logo address of a card number, from the outside card lookup (no token, no envelope): its "bank"
   * code names the logo picture. Only the card's BIN (its first six digits) goes to the outside service, never
   * the whole number. A reply without a bank code fails.
   */
  async getBankLogo(cardNo: string): Promise<string> {
    const { lookupBase, logoBase } = bankCardHosts();
    const reply = await http.send('GET', lookupBase + '/validateAndCacheCardInfo.json', {
      queryParameters: { _input_charset: 'utf-8', cardNo: cardBin(cardNo), cardBinCheck: true },
      auth: false,
      ignoreUnauthorized: true,
    });
    const bank = isJsonMap(reply.body) ? reply.body['bank'] : null;
    if (typeof bank !== 'string' || bank === '') throw new ApiException(-1, '未能识别该银行卡');
    return logoBase + '/combo.png?d=cashier&t=' + encodeURIComponent(bank) + '_s';
  },

  // ---- points mall ----
  getMePointsMallUrl(page: number): string {
    return DovixBase.suUrl + '/products' + '?&page=' + page + '&limit=10&isIntegral=1';
  },

  getMePointsMallDetailUrl(id: Id): string {
    return DovixBase.suUrl + '/product/detail' + '/' + id;
  },

  async createOrder(order: JsonMap): Promise<JsonMap> {
    return bodyOf(await http.post('/order/create', { data: order }));
  },

  /** The points exchange itself. */
  async integralConfirm(id: Id): Promise<JsonMap> {
    return bodyOf(await http.post('/integral/confirm', { data: { id } }));
  },

  // ---- delivery addresses ----
  async addressList(): Promise<unknown[]> {
    return unwrapList(await get('/address/list'));
  },

  async addressDefault(): Promise<JsonMap> {
    return unwrapMap(await get('/address/default'));
  },

  /** Creates the address (no "id") or edits it. */
  async addressEdit(address: JsonMap): Promise<void> {
    await http.post('/address/edit', { data: address });
  },

  async addressDel(id: Id): Promise<void> {
    await http.post('/address/del', { data: { id: String(id) } });
  },

  async addressDefaultSet(id: Id): Promise<void> {
    await http.post('/address/default/set', { data: { id: String(id) } });
  },

  async getCityList(): Promise<unknown[]> {
    return unwrapList(await get('/city_list'));
  },

  // ---- favourites ----
  /** Whether the goods is a favourite: true exactly when the reply's data is true; false while signed out. */
  async collect(id: Id): Promise<boolean> {
    if (!hasToken()) return false;
    return unwrap(await get('/collect', { id })) === true;
  },

  async collectAdd(
    id: Id,
    category: string,
    img: string,
    title: string,
    startPrice: unknown,
    endPrice: unknown,
    originalId: Id | null | undefined,
  ): Promise<JsonMap> {
    return bodyOf(await http.post('/collect/add', { data: { id, category, img, title, startPrice, endPrice, originalId } }));
  },

  async collectDel(id: Id): Promise<boolean> {
    return unwrap(await http.post('/collect/del', { data: { id } })) === true;
  },

  async collectList(): Promise<JsonMap> {
    return bodyOf(await get('/collect/user', { page: 1, size: 10, type: 'collect' }));
  },

  /**
   * The favourite toggle of the goods detail: signed out it opens the login; a favourite is removed (toast by its
   * result), anything else is added ("收藏成功"; a failed add throws without a toast).
   */
  async collectProduct(
    _context: unknown,
    collected: boolean,
    id: Id,
    category: string,
    img: string,
    title: string,
    startPrice: unknown,
    endPrice: unknown,
    originalId: Id | null | undefined,
  ): Promise<void> {
    if (!Global.isLogin) {
      openLoginGate();
      return;
    }
    if (collected) {
      const removed = await walletApi.collectDel(id);
      ToastUtils.showToast(removed ? '已取消收藏' : '取消失败，请稍后重试');
      return;
    }
    await walletApi.collectAdd(id, category, img, title, startPrice, endPrice, originalId);
    ToastUtils.showToast('收藏成功');
  },

  // ---- price protection ----
  async getPriceProtectList(): Promise<JsonMap> {
    return dataOr(await get('/price/protect/list'), {});
  },

  /** Adds a price-protection record (query, no body; "itemPic" is never filled, so not sent); its id, 0 when absent. */
  async addPriceProtect(itemId: string, itemTitle: string, platform: string, protectDays: number, buyPrice: number): Promise<number> {
    return unwrapInt(
      await http.post('/price/protect/add', { queryParameters: { platform, itemId, itemTitle, buyPrice, protectDays } }),
    );
  },

  async claimPriceProtect(id: Id): Promise<JsonMap> {
    return dataOr(await http.post('/price/protect/claim', { queryParameters: { id } }), {});
  },
};
