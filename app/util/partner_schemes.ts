// Address schemes the app accepts from outside input (server links, page designs, converted buy links).
// Every launcher that hands an address to a partner app or opens it as a web page checks it here first, so
// that a link can never run script (javascript:, data:), read local files (file:, content:) or fire an
// arbitrary Android intent (intent:).

/** Web addresses: the only schemes opened in the in-app web page or the browser. */
export const WEB_SCHEMES: readonly string[] = ['http', 'https'];

/** Deep-link schemes of the partner apps the app opens, plus the web schemes (a partner's web page). */
export const PARTNER_SCHEMES: readonly string[] = [
  // Taobao and Tmall
  'tbopen',
  'taobao',
  'tmall',
  // JD
  'openapp.jdmobile',
  // Pinduoduo
  'pinduoduo',
  // Douyin
  'snssdk1128',
  'douyin',
  // Kuaishou (main app and its lite edition)
  'kwai',
  'ksnebula',
  // Vipshop
  'vipshop',
  // Alipay
  'alipays',
  'alipay',
  // WeChat
  'weixin',
  // Meituan and its takeaway app
  'imeituan',
  'meituanwaimai',
  // Ele.me
  'eleme',
  ...WEB_SCHEMES,
];

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The lower-case scheme of an address, or null when it has none that can be read. Leading and trailing blanks
 * are ignored (a browser ignores them too); any other character before the ":" means no readable scheme.
 */
export function schemeOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const m = SCHEME.exec(address.trim());
  return m ? m[1].toLowerCase() : null;
}

/** True for an absolute http(s) address ("http://…" or "https://…"). */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address);
  return scheme !== null && WEB_SCHEMES.includes(scheme) && /^[a-z]+:\/\//i.test(address.trim());
}

/** True for an address that may be handed to a partner app: a partner deep link or a web address. */
export function isPartnerAddress(address: unknown): address is string {
  const scheme = schemeOf(address);
  if (scheme === null) return false;
  if (WEB_SCHEMES.includes(scheme)) return isWebAddress(address);
  return PARTNER_SCHEMES.includes(scheme);
}
