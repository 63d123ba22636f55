// Reading the end of Taobao's authorisation: the callback address, and the code Taobao shows as page text.
import { AppEnv } from '../config/app_env';

export const CALLBACK_PATH = '/taobao/oauth/callback';

/** The host (with port, lower case) and path of an http(s) address; null for anything else or with user info. */
export function hostAndPath(url: string | null | undefined): { host: string; path: string } | null {
  const m = /^https?:\/\/([^/?#]*)([^?#]*)/i.exec(url ?? '');
  if (!m || m[1] === '' || m[1].includes('@')) return null;
  return { host: m[1].toLowerCase(), path: m[2] };
}

/** The hosts a callback may come from: the build's API and web hosts. */
export function callbackHosts(): string[] {
  return [AppEnv.settings.apiHost, AppEnv.settings.webHost].filter(Boolean).map((h) => h.toLowerCase());
}

/** True for an address on a callback host whose path holds the callback path; a missing address is none. */
export function _isCallback(url: string | null | undefined, hosts: readonly string[] = callbackHosts()): boolean {
  const at = hostAndPath(url);
  return at !== null && hosts.includes(at.host) && at.path.includes(CALLBACK_PATH);
}

const KEYWORD_CODE = /(?:授权码|授权代码|code)[^0-9A-Za-z]{0,8}([0-9A-Za-z]{16,64})/;
const BARE_CODE = /[0-9A-Za-z]{24,64}/g;

/** The authorisation code in a page text: after a keyword, else the longest bare run (the first of equals). */
export function _extractCode(text: string | null | undefined): string | null {
  const t = text ?? '';
  if (t.length < 12) return null;
  const keyed = KEYWORD_CODE.exec(t);
  if (keyed) return keyed[1];
  let best: string | null = null;
  for (const m of t.matchAll(BARE_CODE)) if (best === null || m[0].length > best.length) best = m[0];
  return best;
}
