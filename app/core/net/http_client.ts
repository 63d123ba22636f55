import { AppEnv } from '../../config/app_env';
import { ApiException, NetFailure, REQUEST_FAILED, type NetFailureKind } from './api_exception';
import { ApiResult, isJsonMap, type JsonMap } from './api_result';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Per-request options. Durations are milliseconds. */
export interface RequestOptions {
  /** Receive time-out of this one request (the client's default is 12 s). */
  receiveTimeout?: number;
  headers?: Record<string, string>;
  /** Content type announced for a text or map body. */
  contentType?: string;
  /** Aborting it cancels the request (-1000 "请求已取消"). */
  cancelSignal?: AbortSignal;
}

/** One request as handed to the transport. `body` is the caller's data: a plain object, a FormData, a text or none. */
export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  receiveTimeoutMs: number;
  connectTimeoutMs: number;
  cancelSignal?: AbortSignal;
}

/** The reply as the transport decoded it: a JSON value for JSON replies, the text for others, null when empty. */
export interface TransportResponse {
  status: number;
  body: unknown;
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** A transport failure of a known kind; a transport throws it, the client turns it into `ApiException`. */
export class TransportError extends Error {
  readonly kind: NetFailureKind;
  constructor(kind: NetFailureKind, detail?: string) {
    super(detail ?? kind);
    this.name = 'TransportError';
    this.kind = kind;
    Object.setPrototypeOf(this, TransportError.prototype);
  }
}

export const CONNECT_TIMEOUT_MS = 8000;
export const RECEIVE_TIMEOUT_MS = 12000;

type FetchLike = (url: string, init: Record<string, unknown>) => Promise<{
  status: number;
  /** The address the reply finally came from, after any redirects. */
  url?: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}>;

/** The origin of an absolute address (scheme, host and port, lower-cased, default ports dropped); null otherwise. */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let authority = m[2].toLowerCase();
  const at = authority.lastIndexOf('@');
  if (at !== -1) authority = authority.slice(at + 1);
  if ((scheme === 'https' && authority.endsWith(':443')) || (scheme === 'http' && authority.endsWith(':80'))) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return scheme + '://' + authority;
}

function isFormData(value: unknown): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** The deepest nesting of maps and lists a reply may have; no real reply comes near it. */
export const MAX_REPLY_NESTING = 1000;

/**
 * How many maps and lists a reply may hold at any size, and beyond that count the fewest characters of body per map
 * or list. Denser bodies are refused on purpose, as hostile: hundreds of thousands of tiny lists in 1 MB hold the
 * parser for 25–175 ms, while within these limits the worst 1 MB body reads in about 15 ms. Real replies stay far
 * inside: the densest back-end reply over 2 KB holds one per 42 characters, small goods one per 91, a reply of
 * 84,000 goods (10 MB) one per 126.
 */
export const FREE_REPLY_CONTAINERS = 65_536;
export const MIN_CHARS_PER_REPLY_CONTAINER = 16;

/**
 * Whether a JSON text keeps its maps and lists within the reply limits: nested no deeper than `MAX_REPLY_NESTING`
 * and no denser than `FREE_REPLY_CONTAINERS` and `MIN_CHARS_PER_REPLY_CONTAINER` allow. One pass over the brackets
 * outside strings (texts are skipped to their closing quote), so a hostile body is judged in linear time before the
 * parser, which would hold the thread, sees it. A text never closed is no JSON either.
 */
export function replyShapeWithin(json: string): boolean {
  const maxContainers = Math.max(FREE_REPLY_CONTAINERS, Math.floor(json.length / MIN_CHARS_PER_REPLY_CONTAINER));
  let containers = 0;
  let depth = 0;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (c === 0x22) {
      // The closing quote is the next one preceded by an even run of backslashes.
      for (;;) {
        i = json.indexOf('"', i + 1);
        if (i === -1) return false;
        let before = i - 1;
        while (json.charCodeAt(before) === 0x5c) before--;
        if ((i - 1 - before) % 2 === 0) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_REPLY_NESTING || ++containers > maxContainers) return false;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return true;
}

/**
 * Decodes a reply text: JSON when announced as JSON, or when (after blanks and a byte-order mark) it starts like
 * JSON with "{" or "["; such a text that does not parse (cut off, trailing garbage) or whose maps and lists go
 * beyond the reply limits (`replyShapeWithin`) is a failure, never a success holding the text. Any other text stays
 * as it is.
 */
export function decodeReply(text: string, contentType: string | null): unknown {
  if (text === '') return null;
  const json = text.replace(/^[\s\uFEFF]+/, '');
  const start = json[0];
  if ((contentType ?? '').toLowerCase().includes('json') || start === '{' || start === '[') {
    if (!replyShapeWithin(json)) throw new TransportError('unknown', 'reply nested too deep or too dense');
    try {
      return JSON.parse(json);
    } catch {
      throw new TransportError('unknown', 'undecodable JSON reply');
    }
  }
  return text;
}

/**
 * The transport over `fetch` (React Native's on Android, the browser's on the web).
 *
 * fetch reports only two moments: the response head arrived (the promise resolves) and the body was read; it
 * cannot tell connecting from sending from waiting. The phases map onto it like this:
 * - receive time-out: the request's receive window (12 s or the per-request value) runs from the moment the request
 *   is handed to fetch until the whole body is read; when it ends first the request is aborted and reported as a
 *   receive time-out ("服务繁忙"), since the request normally went out at once and the server is what is slow;
 * - send time-out: the same window ending before any response to a multipart upload, whose time goes into sending;
 * - connect time-out: the platform's own time-out error before any response (OkHttp on Android reports
 *   "timed out"); a host that answers nothing at all within the window shows as a receive time-out instead;
 * - connection error: fetch failing before any response for any other reason (no network, refused, dropped);
 * - bad certificate: a failure whose text names SSL, TLS or a certificate;
 * - cancelled: the caller's cancel signal aborted the request.
 */
export function createFetchTransport(fetchImpl: FetchLike = (url, init) => fetch(url, init as RequestInit)): Transport {
  return async (req) => {
    const controller = new AbortController();
    let timedOut = false;
    let cancelled = false;
    const onCancel = () => {
      cancelled = true;
      controller.abort();
    };
    if (req.cancelSignal?.aborted) throw new TransportError('cancel');
    req.cancelSignal?.addEventListener('abort', onCancel);
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, req.receiveTimeoutMs);

    const classify = (e: unknown, gotResponse: boolean): TransportError => {
      if (e instanceof TransportError) return e;
      if (cancelled) return new TransportError('cancel');
      if (timedOut) {
        return new TransportError(!gotResponse && isFormData(req.body) ? 'sendTimeout' : 'receiveTimeout');
      }
      const text = e instanceof Error ? e.message : String(e);
      if (!gotResponse && /timed? ?out/i.test(text)) return new TransportError('connectTimeout', text);
      if (/ssl|tls|certificate|handshake/i.test(text)) return new TransportError('badCertificate', text);
      if (!gotResponse) return new TransportError('connectionError', text);
      return new TransportError('unknown', text);
    };

    try {
      let body: unknown = req.body;
      if (body != null && typeof body === 'object' && !isFormData(body)) body = JSON.stringify(body);
      let res;
      try {
        res = await fetchImpl(req.url, {
          method: req.method,
          headers: req.headers,
          body: body ?? undefined,
          signal: controller.signal,
        });
      } catch (e) {
        throw classify(e, false);
      }
      // A redirect may stay on the request's origin only: another host's reply is never judged as ours.
      if (res.url && originOf(res.url) !== originOf(req.url)) {
        throw new TransportError('unknown', 'redirected to another origin');
      }
      let text: string;
      try {
        text = await res.text();
      } catch (e) {
        throw classify(e, true);
      }
      return { status: res.status, body: decodeReply(text, res.headers.get('content-type')) };
    } finally {
      clearTimeout(timer);
      req.cancelSignal?.removeEventListener('abort', onCancel);
    }
  };
}

export interface GetArgs {
  queryParameters?: Record<string, unknown> | null;
  options?: RequestOptions;
  timeout?: number;
  ignoreUnauthorized?: boolean;
}

export interface PostArgs {
  data?: unknown;
  queryParameters?: Record<string, unknown> | null;
  options?: RequestOptions;
  auth?: boolean;
  ignoreUnauthorized?: boolean;
}

/** What the request hook reads: "auth" false sends no token, "ignoreUnauthorized" keeps the login on a 401. */
interface RequestExtra {
  auth: boolean;
  ignoreUnauthorized: boolean;
}

/** The sign-in as the client sees it; the app state hands it over at start-up (`HttpClient.useSession`). */
export interface HttpSession {
  /** The bearer token now; "" when signed out. */
  token(): string;
  /** Whether a user is signed in now. */
  isSignedIn(): boolean;
  /** Clears the sign-in after a 401 reply; not awaited. */
  signOut(): Promise<void>;
}

/**
 * The one shared client of the app's back end: base address, time-outs, bearer token, reply envelope, 401 handling
 * and the translation of every transport failure into `ApiException`.
 */
export class HttpClient {
  /** Called after a 401 reply cleared the login, with whether the user had been signed in. Set once by `main`. */
  onUnauthorized: ((wasLogin: boolean) => void) | null = null;

  private _transport: Transport | null = null;
  private _baseUrl: string | null = null;
  private _session: HttpSession | null = null;

  /** Gives the client its token source and sign-out (once, at start-up; null in tests forgets it). */
  useSession(session: HttpSession | null): void {
    this._session = session;
  }

  /** The base address, fixed on the first request for the life of the process. */
  get baseUrl(): string {
    if (this._baseUrl == null) this._baseUrl = AppEnv.apiBase;
    return this._baseUrl;
  }

  private get transport(): Transport {
    if (!this._transport) this._transport = createFetchTransport();
    return this._transport;
  }

  /** Tests: replaces the transport (a recording one, or fetch against a local server) and the base address. */
  setTransportForTests(transport: Transport | null, baseUrl?: string): void {
    this._transport = transport;
    if (baseUrl !== undefined) this._baseUrl = baseUrl;
  }

  get(path: string, args: GetArgs = {}): Promise<ApiResult> {
    return this._call('GET', path, {
      query: args.queryParameters,
      options: args.options,
      timeout: args.timeout,
      extra: { auth: true, ignoreUnauthorized: args.ignoreUnauthorized === true },
    });
  }

  post(path: string, args: PostArgs = {}): Promise<ApiResult> {
    return this._call('POST', path, {
      query: args.queryParameters,
      data: args.data,
      options: args.options,
      extra: { auth: args.auth !== false, ignoreUnauthorized: args.ignoreUnauthorized === true },
    });
  }

  delete(path: string): Promise<ApiResult> {
    return this._call('DELETE', path, { extra: { auth: true, ignoreUnauthorized: false } });
  }

  /**
   * Sends one request through the same hooks (token, 401 handling, failure translation) and hands back the
   * status and decoded body without judging the envelope: for callers that read a reply of their own shape.
   */
  async send(
    method: HttpMethod,
    path: string,
    args: PostArgs & { timeout?: number } = {},
  ): Promise<TransportResponse> {
    const extra = { auth: args.auth !== false, ignoreUnauthorized: args.ignoreUnauthorized === true };
    const request = this._prepare(method, path, {
      query: args.queryParameters,
      data: args.data,
      options: args.options,
      timeout: args.timeout,
    });
    return this._exchange(request, extra);
  }

  private async _call(
    method: HttpMethod,
    path: string,
    parts: { query?: Record<string, unknown> | null; data?: unknown; options?: RequestOptions; timeout?: number; extra: RequestExtra },
  ): Promise<ApiResult> {
    const request = this._prepare(method, path, parts);
    const response = await this._exchange(request, parts.extra);
    return HttpClient._toResult(response);
  }

  private async _exchange(request: TransportRequest, extra: RequestExtra): Promise<TransportResponse> {
    // The sign-in the request belongs to: a 401 only ends that one, never a newer sign-in.
    const tokenAtSend = this._currentToken();
    this._onRequest(request, extra, tokenAtSend);
    let response: TransportResponse;
    try {
      response = await this.transport(request);
    } catch (e) {
      throw HttpClient._translate(e);
    }
    this._onResponse(response, extra, tokenAtSend);
    return response;
  }

  private _currentToken(): string {
    const token = this._session?.token() ?? '';
    return token === 'null' ? '' : token;
  }

  /** Keeps query entries that are not null/undefined and, for texts, not empty; null when nothing is left. */
  static _clean(query: Record<string, unknown> | null | undefined): Record<string, unknown> | null {
    if (!query) return null;
    const kept: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(query)) {
      if (value == null || value === '') continue;
      kept[key] = value;
    }
    return Object.keys(kept).length ? kept : null;
  }

  static _queryString(query: Record<string, unknown>): string {
    const parts: string[] = [];
    const add = (key: string, value: unknown) =>
      parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value)));
    for (const [key, value] of Object.entries(query)) {
      if (Array.isArray(value)) value.forEach((v) => add(key, v));
      else add(key, value);
    }
    return parts.join('&');
  }

  private _resolve(path: string): string {
    if (/^https?:\/\//i.test(path)) return path;
    return this.baseUrl + (path.startsWith('/') ? path : '/' + path);
  }

  /** Whether an address lies under the API base (same scheme, host and port, path inside the base path). */
  isUnderApiBase(url: string): boolean {
    const base = this.baseUrl;
    const lower = url.toLowerCase();
    const baseLower = base.toLowerCase();
    if (!lower.startsWith(baseLower)) return false;
    const next = url.charAt(base.length);
    return next === '' || next === '/' || next === '?' || next === '#';
  }

  private _prepare(
    method: HttpMethod,
    path: string,
    parts: { query?: Record<string, unknown> | null; data?: unknown; options?: RequestOptions; timeout?: number },
  ): TransportRequest {
    const options = parts.options ?? {};
    const query = HttpClient._clean(parts.query);
    let url = this._resolve(path);
    if (query) url += (url.includes('?') ? '&' : '?') + HttpClient._queryString(query);
    const headers: Record<string, string> = { Accept: 'application/json', ...(options.headers ?? {}) };
    const data = parts.data;
    if (data != null && !isFormData(data) && !hasHeader(headers, 'content-type')) {
      if (typeof data === 'string') headers['Content-Type'] = options.contentType ?? 'text/plain; charset=utf-8';
      else headers['Content-Type'] = options.contentType ?? 'application/json; charset=utf-8';
    }
    return {
      method,
      url,
      headers,
      body: data ?? null,
      receiveTimeoutMs: parts.timeout ?? options.receiveTimeout ?? RECEIVE_TIMEOUT_MS,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      cancelSignal: options.cancelSignal,
    };
  }

  /**
   * Puts the bearer token on a request: only when "auth" is not false, a token is stored, and the address lies under
   * the API base (a token never goes to another host). Without a stored token a caller's own header stays.
   */
  private _onRequest(request: TransportRequest, extra: RequestExtra, token: string): void {
    if (!extra.auth) return;
    if (!this.isUnderApiBase(request.url)) return;
    if (token === '') return;
    for (const key of Object.keys(request.headers)) if (key.toLowerCase() === 'authorization') delete request.headers[key];
    request.headers['Authorization'] = 'Bearer ' + token;
  }

  private _onResponse(response: TransportResponse, extra: RequestExtra, tokenAtSend: string): void {
    if (!isJsonMap(response.body)) return;
    const result = ApiResult.fromBody(response.body);
    if (result.code === 401 && !extra.ignoreUnauthorized) this._handleUnauthorized(tokenAtSend);
  }

  /**
   * A 401 clears the sign-in the request was sent under. When the token has changed since (the user signed out,
   * or signed in again), the reply is late and changes nothing.
   */
  private _handleUnauthorized(tokenAtSend: string): void {
    const session = this._session;
    if (this._currentToken() !== tokenAtSend) return;
    const wasLogin = session?.isSignedIn() ?? false;
    if (session) void session.signOut().catch((e) => console.warn('[登录] 清除登录失败：', e));
    this.onUnauthorized?.(wasLogin);
  }

  /**
   * Judges a reply: a JSON object by its envelope (whatever the HTTP status), any other body of a 2xx reply as a
   * success holding that body. A non-2xx reply without a JSON object (an error page) is a failure.
   */
  static _toResult(response: TransportResponse): ApiResult {
    if (isJsonMap(response.body)) {
      const result = ApiResult.fromBody(response.body as JsonMap);
      if (result.code === 0) return result;
      throw new ApiException(result.code, result.msg || REQUEST_FAILED);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiException(NetFailure.unknown.code, NetFailure.unknown.message);
    }
    return ApiResult.ofPlainBody(response.body);
  }

  /** Turns a transport failure into `ApiException`; an `ApiException` passes through. */
  static _translate(failure: unknown): ApiException {
    if (failure instanceof ApiException) return failure;
    const kind: NetFailureKind = failure instanceof TransportError ? failure.kind : 'unknown';
    const { code, message } = NetFailure[kind];
    return new ApiException(code, message);
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

/** The app's one shared client. */
export const http = new HttpClient();
