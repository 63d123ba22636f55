// The goods-share page address of the resell card: the goods data and the encoded invite code as query values.
import { Base64 } from 'js-base64';

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const hex = (byte: number) => '%' + (byte < 16 ? '0' : '') + byte.toString(16).toUpperCase();

/**
 * One query value: letters, digits and "-._~" stay, a blank becomes "+", every other UTF-8 byte is
 * percent-encoded. A lone surrogate counts as U+FFFD, so no text makes this throw.
 */
export function queryValue(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === ' ') {
      out += '+';
      continue;
    }
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      } else cp = 0xfffd;
    } else if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out += hex(cp);
    else if (cp < 0x800) out += hex(0xc0 | (cp >> 6)) + hex(0x80 | (cp & 63));
    else if (cp < 0x10000) out += hex(0xe0 | (cp >> 12)) + hex(0x80 | ((cp >> 6) & 63)) + hex(0x80 | (cp & 63));
    else out += hex(0xf0 | (cp >> 18)) + hex(0x80 | ((cp >> 12) & 63)) + hex(0x80 | ((cp >> 6) & 63)) + hex(0x80 | (cp & 63));
  }
  return out;
}

export interface ShareGoodsValues {
  title: string;
  price: string;
  originalPrice: string;
  sales: string;
  hbMin: string;
  hbMax: string;
  image: string;
  logo: string;
  appName: string;
  klUrl: string;
  inviteCode: string;
}

/** The share parameters in the address's order; `al` and `ku` only when not empty. */
export function shareParams(v: ShareGoodsValues): [string, string][] {
  const an = v.appName !== '' ? v.appName : '朵拾';
  const params: [string, string][] = [
    ['t', v.title],
    ['ep', v.price],
    ['sp', v.originalPrice],
    ['s', v.sales],
    ['hi', v.hbMin],
    ['hm', v.hbMax],
    ['img', v.image],
  ];
  if (v.logo !== '') params.push(['al', v.logo]);
  params.push(['an', an], ['ad', an + ' 购物领返现']);
  if (v.klUrl !== '') params.push(['ku', v.klUrl]);
  params.push(['v', Base64.encode(v.inviteCode)]);
  return params;
}

/** The long share address: the base, "?" and the parameters, each value encoded. */
export function longShareAddress(base: string, params: [string, string][]): string {
  return base + '?' + params.map(([k, value]) => k + '=' + queryValue(value)).join('&');
}

/** The `link` value of the short-link request: the whole long address as one URI component; null when it cannot be encoded. */
export function shortLinkArgument(longAddress: string): string | null {
  try {
    return encodeURIComponent(longAddress);
  } catch {
    return null;
  }
}
