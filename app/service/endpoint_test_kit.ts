// Test support for the endpoint areas: a recording transport on the shared client, sign-in helpers and the
// shape of one request as a test states it.
import { http, type TransportRequest, type TransportResponse } from '../core/net/http_client';
import { MemorySecretBackend } from '../platform/token_store_core';
import { tokenStore } from '../platform/token_store';
import { Global } from '../util/global';

export const TEST_API_BASE = 'http://api.test/api';
export const TEST_TOKEN = 'tok-123';

/** One request as it went over the wire, in the terms the endpoint tables use. */
export interface Sent {
  method: string;
  /** The path under the API base, or the whole address for other hosts. */
  path: string;
  /** Query entries in the order they were set. */
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
  receiveTimeoutMs: number;
  authorization: string | null;
}

export type Reply = TransportResponse | ((req: TransportRequest) => TransportResponse | Promise<TransportResponse>);

/** A JSON envelope reply with the given data. */
export const okReply = (data: unknown): TransportResponse => ({ status: 200, body: { code: 0, msg: 'success', data } });

function toSent(req: TransportRequest): Sent {
  const url = new URL(req.url);
  const full = url.origin + url.pathname;
  const authKey = Object.keys(req.headers).find((k) => k.toLowerCase() === 'authorization');
  return {
    method: req.method,
    path: full.startsWith(TEST_API_BASE) ? full.slice(TEST_API_BASE.length) : full,
    query: [...url.searchParams.entries()],
    headers: req.headers,
    body: req.body,
    receiveTimeoutMs: req.receiveTimeoutMs,
    authorization: authKey ? req.headers[authKey] : null,
  };
}

/** Installs a recording transport on `http`; every request is recorded and answered with the current reply. */
export function recordRequests() {
  const sent: Sent[] = [];
  let reply: Reply = okReply(null);
  http.setTransportForTests(async (req) => {
    sent.push(toSent(req));
    return typeof reply === 'function' ? reply(req) : reply;
  }, TEST_API_BASE);
  return {
    sent,
    replyWith(next: Reply) {
      reply = next;
    },
    reset() {
      sent.length = 0;
      reply = okReply(null);
    },
  };
}

/** Signs in with a stored token (or out with none); the login flag follows. */
export async function signIn(token: string | null = TEST_TOKEN): Promise<void> {
  tokenStore.useBackendForTests(new MemorySecretBackend());
  await tokenStore.load();
  if (token) await tokenStore.save(token, '2099-01-01 00:00:00');
  Global.isLogin = !!token;
}

export const signOut = () => signIn(null);

/** Expected query as an ordered list of [key, text value]. */
export const q = (entries: Record<string, string | number | boolean>): [string, string][] =>
  Object.entries(entries).map(([k, v]) => [k, String(v)]);

/** What one operation must send. Defaults: GET, no query, no body, the 12 s receive time-out, the stored token. */
export interface Expected {
  method?: string;
  path: string;
  query?: [string, string][];
  body?: unknown;
  timeout?: number;
  /** false: no "Authorization" header even though a token is stored. */
  token?: boolean;
}

/** One row of an area's endpoint table: the call, what goes over the wire, the reply data and the result. */
export interface Row {
  name: string;
  call: () => Promise<unknown>;
  sends: Expected;
  data: unknown;
  result: unknown;
}

export const row = (name: string, call: () => Promise<unknown>, sends: Expected, data: unknown, result: unknown): Row => ({
  name,
  call,
  sends,
  data,
  result,
});

/** Runs a row against the recording transport (signed in with `TEST_TOKEN`) and checks request and result. */
export async function checkRow(wire: ReturnType<typeof recordRequests>, r: Row): Promise<void> {
  wire.replyWith(okReply(r.data));
  const result = await r.call();
  if (r.result instanceof Function) (r.result as (v: unknown) => void)(result);
  else expect(result).toEqual(r.result);
  expect(wire.sent).toHaveLength(1);
  const s = r.sends;
  expect(wire.sent[0]).toMatchObject({
    method: s.method ?? 'GET',
    path: s.path,
    query: s.query ?? [],
    receiveTimeoutMs: s.timeout ?? 12000,
    authorization: s.token === false ? null : 'Bearer ' + TEST_TOKEN,
  });
  expect(wire.sent[0].body).toEqual(s.body === undefined ? null : s.body);
}
