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

export async function plainGet(
  url: string,
  fetchImpl: FetchText = (u, init) => fetch(u, init),
): Promise<PlainGetResponse> {
  if (!/^https?:\/\//i.test(url.trim())) throw new Error('plainGet: not an http(s) address');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PLAIN_GET_TIMEOUT_MS);
  try {
    const res = await fetchImpl(url.trim(), { method: 'GET', signal: controller.signal });
    return { status: res.status, body: await res.text() };
  } finally {
    clearTimeout(timer);
  }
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
