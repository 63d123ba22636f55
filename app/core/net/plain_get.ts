/**
 * The second, minimal HTTP client: a plain GET of a full address, no bearer token and none of the app's headers,
 * 6 s in all. It answers the status and the body text; the caller decodes what it expects. Only http(s) addresses
 * are fetched: anything else fails at once.
 */
export const PLAIN_GET_TIMEOUT_MS = 6000;

export interface PlainGetResponse {
  status: number;
  body: string;
}

type FetchText = (url: string, init: { method: 'GET'; signal: AbortSignal }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

type FetchBytes = (url: string, init: { method: 'GET'; signal: AbortSignal }) => Promise<{
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** The one GET of both forms: http(s) only, bare, and the whole body read within the time-out. */
async function bareGet<R, T>(url: string, fetchImpl: (u: string, init: { method: 'GET'; signal: AbortSignal }) => Promise<R>, read: (res: R) => Promise<T>): Promise<T> {
  if (!/^https?:\/\//i.test(url.trim())) throw new Error('plainGet: not an http(s) address');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PLAIN_GET_TIMEOUT_MS);
  try {
    return await read(await fetchImpl(url.trim(), { method: 'GET', signal: controller.signal }));
  } finally {
    clearTimeout(timer);
  }
}

export function plainGet(url: string, fetchImpl: FetchText = (u, init) => fetch(u, init)): Promise<PlainGetResponse> {
  return bareGet(url, fetchImpl, async (res) => ({ status: res.status, body: await res.text() }));
}

/** The same GET for a file: the status and the body's bytes. */
export function plainGetBytes(
  url: string,
  fetchImpl: FetchBytes = (u, init) => fetch(u, init),
): Promise<{ status: number; bytes: Uint8Array<ArrayBuffer> }> {
  return bareGet(url, fetchImpl, async (res) => ({ status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) }));
}

/** The JSON value of a plain GET, or null when the reply is no 2xx or no JSON. Never throws. */
export async function plainGetJson(url: string, fetchImpl?: FetchText): Promise<unknown> {
  try {
    const res = await plainGet(url, fetchImpl);
    if (res.status < 200 || res.status >= 300) return null;
    return JSON.parse(res.body) as unknown;
  } catch {
    return null;
  }
}
