// App-shell and start-up endpoints, and the formatting functions of `BService`.
import { http } from '../core/net/http_client';
import type { JsonMap } from '../core/net/api_result';
import { Global } from '../util/global';
import { bodyOf, dataOfType, dataOr, hasToken, unwrapList, unwrapMap } from './service_conventions';

function formatNum(value: unknown): string {
  let n: number;
  if (typeof value === 'number') n = Number.isFinite(value) ? Math.trunc(value) : 0;
  else {
    const parsed = Number(String(value ?? '').trim());
    n = String(value ?? '').trim() !== '' && Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
  }
  if (n < 10000) return String(n);
  const text = String(n / 10000);
  const dot = text.indexOf('.');
  return (dot === -1 ? text + '.0' : text.slice(0, dot + 2)) + '万';
}

function formatUrl(url: string): string {
  return url.startsWith('http') ? url : 'https:' + url;
}

function formatName(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= 1) return name;
  if (chars.length === 2) return '*' + chars[1];
  return '**' + chars.slice(2).join('');
}

function formatPhone(phone: string): string {
  return phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : '';
}

export const shellApi = {
  formatNum,
  formatUrl,
  formatName,
  formatPhone,

  /**
   * The start-up configuration: the whole reply body. A reply that is no JSON map (a Wi-Fi login page, a list)
   * fails, so the configuration in use stays.
   */
  async homeUrl(): Promise<JsonMap> {
    const result = await http.get('/tao/home/url');
    if (!result.raw) throw new TypeError('启动配置不是 JSON 对象');
    return bodyOf(result);
  },

  /** The login rule; any failure gives {}. */
  async loginRule(): Promise<JsonMap> {
    return (await shellApi.loginRuleReply()) ?? {};
  },

  /** The login rule as `loginRule` reads it, but null when the reply was no JSON map (the rule in use stays). */
  async loginRuleReply(): Promise<JsonMap | null> {
    try {
      const result = await http.get('/login/rule');
      if (!result.raw) return null;
      return dataOr(result, {});
    } catch {
      return {};
    }
  },

  async commissionInfo(): Promise<JsonMap> {
    return unwrapMap(await http.get('/commissionInfo'));
  },

  async userinfo({ baseInfo = false }: { baseInfo?: boolean } = {}): Promise<JsonMap> {
    if (!hasToken()) return {};
    return dataOr(await http.get('/userinfo', { queryParameters: { baseInfo } }), {});
  },

  async updateConfig(): Promise<JsonMap> {
    return dataOr(await http.get('/update/config', { ignoreUnauthorized: true }), {});
  },

  async apmConfig(): Promise<JsonMap> {
    return unwrapMap(await http.get('/app/config/apm', { ignoreUnauthorized: true }));
  },

  /** Reports one page visit; never throws. Nothing is sent before the user has agreed to the privacy policy. */
  async appStatReport(page: string): Promise<void> {
    if (!Global.consented) return;
    try {
      await http.post('/app/stat/report', {
        data: { deviceId: Global.deviceId, userId: Global.userinfo?.uid ?? 0, page },
        ignoreUnauthorized: true,
      });
    } catch (e) {
      console.log('[访问统计] 上报失败（不影响使用）：', String(e));
    }
  },

  async decorateTabbar(): Promise<unknown[]> {
    return unwrapList(await http.get('/decorate/tabbar'));
  },

  async getMessageUnread(): Promise<number> {
    return dataOfType(await http.get('/message/unread'), 'int', 0);
  },

  async getAdPopup(): Promise<unknown[]> {
    return dataOfType(await http.get('/ad/popup'), 'list', []);
  },
};
