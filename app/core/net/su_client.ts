import { DovixBase } from '../../config/app_env';
import { createFetchTransport, HttpClient, type HttpMethod, type Transport, type TransportResponse } from './http_client';

/** A reply of the bare client whose status is not 2xx. */
export class SuClientError extends Error {
  readonly status: number | null;
  readonly response: TransportResponse | null;
  constructor(message: string, status: number | null, response: TransportResponse | null) {
    super(message);
    this.name = 'SuClientError';
    this.status = status;
    this.response = response;
    Object.setPrototypeOf(this, SuClientError.prototype);
  }
}

const SU_TIMEOUT_MS = 6000;

/**
 * The bare client on the API base: no token, no 401 handling, no failure translation; only 2xx replies succeed.
 * Its base headers are the one place a caller may put a header for every later request.
 */
export class SuClient {
  readonly headers: Record<string, string> = {};
  private _transport: Transport | null = null;

  setTransportForTests(transport: Transport | null): void {
    this._transport = transport;
  }

  get(path: string, args: { queryParameters?: Record<string, unknown>; receiveTimeout?: number } = {}) {
    return this.request('GET', path, args);
  }

  post(path: string, args: { data?: unknown; queryParameters?: Record<string, unknown>; receiveTimeout?: number } = {}) {
    return this.request('POST', path, args);
  }

  async request(
    method: HttpMethod,
    path: string,
    args: { data?: unknown; queryParameters?: Record<string, unknown>; receiveTimeout?: number },
  ): Promise<TransportResponse> {
    const transport = (this._transport ??= createFetchTransport());
    let url = /^https?:\/\//i.test(path) ? path : DovixBase.suUrl + (path.startsWith('/') ? path : '/' + path);
    const query = HttpClient._clean(args.queryParameters);
    if (query) url += (url.includes('?') ? '&' : '?') + HttpClient._queryString(query);
    const headers: Record<string, string> = { Accept: 'application/json', ...this.headers };
    if (args.data != null && typeof args.data === 'object' && !(typeof FormData !== 'undefined' && args.data instanceof FormData)) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    // Transport failures reach the caller as the transport reported them (a `TransportError`).
    const response = await transport({
      method,
      url,
      headers,
      body: args.data ?? null,
      receiveTimeoutMs: args.receiveTimeout ?? SU_TIMEOUT_MS,
      connectTimeoutMs: SU_TIMEOUT_MS,
    });
    if (response.status < 200 || response.status > 299) {
      throw new SuClientError('HTTP ' + response.status, response.status, response);
    }
    return response;
  }
}

export const suClient = new SuClient();
