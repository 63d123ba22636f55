// Sign-in and registration, profile and account, identity card and face verification, partner
// authorisations and messages.
import type { JsonMap } from '../core/net/api_result';
import { http, type RequestOptions } from '../core/net/http_client';
import { Global } from '../util/global';
import { textData } from './detail_api';
import { bodyOf, dataOr, hasToken, unwrap, unwrapMap } from './service_conventions';

type Id = string | number;

const get = (path: string, queryParameters?: Record<string, unknown>) => http.get(path, { queryParameters });
/** Sign-in steps send no token even when one is stored. */
const postWithoutToken = (path: string, data: JsonMap) => http.post(path, { data, auth: false });

export const accountApi = {
  // ---- sign-in, registration and captcha ----
  async getCaptcha(): Promise<JsonMap> {
    return dataOr(await get('/captcha/get'), {});
  },

  /** The pass token of a solved picture captcha, as text; "" when absent. */
  async captchaCheck(captchaId: string, code: string): Promise<string> {
    const passToken = unwrapMap(await postWithoutToken('/captcha/check', { captchaId, code }))['passToken'];
    return passToken == null ? '' : String(passToken);
  },

  async sendSmsCode(phone: string): Promise<JsonMap> {
    return dataOr(await postWithoutToken('/register/verify', { phone }), {});
  },

  async loginBySms(captchaToken: string, captcha: string, account: string): Promise<JsonMap> {
    return dataOr(await postWithoutToken('/login/mobile', { account, captcha, referralCode: '', captchaToken }), {});
  },

  async loginPassword(body: JsonMap): Promise<JsonMap> {
    return dataOr(await http.post('/login/password', { data: body }), {});
  },

  async register(body: JsonMap): Promise<JsonMap> {
    return dataOr(await http.post('/register', { data: body }), {});
  },

  async passwordReset(body: JsonMap): Promise<JsonMap> {
    return dataOr(await http.post('/password/reset', { data: body }), {});
  },

  async bindMobile(account: string, captcha: string): Promise<JsonMap> {
    return bodyOf(await http.post('/user/bind/mobile', { data: { account, captcha } }));
  },

  /** Asks for an SMS code to a new phone number (with the token, unlike `sendSmsCode`). */
  async modifyPhone(phone: string): Promise<JsonMap> {
    return bodyOf(await http.post('/register/verify', { data: { phone } }));
  },

  // ---- profile, account and feedback ----
  async userStat(): Promise<JsonMap> {
    if (!hasToken()) return {};
    return unwrapMap(await get('/user/stat'));
  },

  /**
   * Edits the profile. With `token` (the invite-code step edits a user whose login is not stored yet) that bearer
   * token is sent instead of the stored one; the client's own token step is switched off for this request so the
   * caller's header is kept whatever is stored.
   */
  async userEdit(fields: JsonMap, token?: string | null): Promise<JsonMap> {
    if (Global.isEmpty(token)) return bodyOf(await http.post('/user/edit', { data: fields }));
    const bearer = /^Bearer\s/i.test(String(token)) ? String(token) : 'Bearer ' + token;
    const options: RequestOptions = { headers: { Authorization: bearer } };
    return bodyOf(await http.post('/user/edit', { data: fields, options, auth: false }));
  },

  async userDelete(): Promise<JsonMap> {
    return bodyOf(await http.delete('/user/delete'));
  },

  async userWxProfile(): Promise<JsonMap> {
    return dataOr(await get('/user/wxprofile'), {});
  },

  async userFeedbackAdd(feedback: string): Promise<JsonMap> {
    return bodyOf(await http.post('/user/feedback/add', { data: { feedback } }));
  },

  // ---- identity card and face verification ----
  /** The shop owner's identity-card record; null while signed out. The feed's "uid" is never filled, so not sent. */
  async userCard(): Promise<JsonMap | null> {
    if (!hasToken()) return null;
    return unwrapMap(await get('/user/card'));
  },

  /** Uploads one side of the identity card (type 1 or 2) as the form's "file", turned by `angle` degrees. */
  async uploadCard(form: FormData, type: number, { angle = 0 }: { angle?: number } = {}): Promise<JsonMap> {
    return bodyOf(
      await http.post('/user/card/upload', { data: form, queryParameters: { type, angle }, options: { receiveTimeout: 30000 } }),
    );
  },

  async getAliFaceTicket(certName: string, certNo: string, phone: string): Promise<JsonMap> {
    return unwrapMap(await http.post('/user/face', { data: { certName, certNo, phone } }));
  },

  /** Sends {"certifyId", "phone"} as JSON text encrypted with the app's public key, the Base64 text as the body. */
  async getAliFaceResult(certifyId: string, phone: string): Promise<JsonMap> {
    const sealed = await Global.encodeString(JSON.stringify({ certifyId, phone }));
    return unwrapMap(await http.post('/user/face/result', { data: sealed, options: { receiveTimeout: 30000 } }));
  },

  // ---- partner authorisations ----
  async tbAuthQuery(): Promise<JsonMap> {
    if (!hasToken()) return { isAuth: 0 };
    return unwrapMap(await get('/user/auth/query'));
  },

  async tbAuthUrl(): Promise<JsonMap> {
    return unwrapMap(await get('/user/auth/tb/url'));
  },

  async tbAuthOob(code: string): Promise<JsonMap> {
    return unwrapMap(await http.post('/user/auth/tb/oob', { data: { code } }));
  },

  async tbAuthRevoke(): Promise<JsonMap> {
    return unwrapMap(await http.post('/user/auth/tb/revoke'));
  },

  async channelAuth(session: string, nick: string | null | undefined): Promise<JsonMap> {
    return bodyOf(await http.post('/user/binding', { data: { session, nick: nick ?? '' } }));
  },

  async pddAuthorityQuery(): Promise<JsonMap> {
    if (!hasToken()) return { bind: 0 };
    return unwrapMap(await get('/pdd/auth/authority/query'));
  },

  async pddAuthorityUrl(): Promise<JsonMap> {
    return unwrapMap(await get('/pdd/auth/authority'));
  },

  async pddAuthParams(): Promise<JsonMap> {
    return unwrapMap(await get('/pdd/auth/params'));
  },

  async pddAuthCode(code: string, redirectUri: string | null | undefined, state: string | null | undefined): Promise<JsonMap> {
    const data: JsonMap = { code };
    if (redirectUri) data.redirectUri = redirectUri;
    if (state) data.state = state;
    return unwrapMap(await http.post('/pdd/auth/code', { data }));
  },

  async wechatBinding(code: string): Promise<JsonMap> {
    return bodyOf(await get('/wechat/app/binding', { code }));
  },

  /** The Alipay authorisation request (a text). */
  async alipayCode(): Promise<string> {
    return textData(unwrap(await get('/alipay/app/code')), '支付宝授权参数');
  },

  async alipayBinding(code: string): Promise<JsonMap> {
    return bodyOf(await get('/alipay/app/binding', { code }));
  },

  // ---- messages ----
  async getMessageList(page: number): Promise<JsonMap> {
    return dataOr(await get('/message/list', { page, pageSize: 20 }), {});
  },

  /** Marks a message read: POST with the id in the query and no body; true exactly when the data is true. */
  async messageRead(id: Id): Promise<boolean> {
    return unwrap(await http.post('/message/read', { queryParameters: { id } })) === true;
  },
};
