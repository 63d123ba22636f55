// The marketplaces' public domains and hosts that links and clipboard texts are recognised by. A web link belongs to
// a domain when its host is the domain or one of its sub-domains (`onDomain`); clipboard texts are only tested for
// the words. Taobao's web domains include Tmall's: Tmall goods are Taobao goods to the app.

/** Taobao's (and Tmall's) main web domains. */
export const TAOBAO_WEB_DOMAINS: readonly string[] = ['taobao.com', 'tmall.com'];
/** Taobao's short-link domain ("m.tb.cn/…"). */
export const TAOBAO_SHORT_DOMAIN = 'tb.cn';
/** Taobao's mobile web host, the host of its "tbopen://" deep links. */
export const TAOBAO_MOBILE_HOST = 'm.taobao.com';
/** Taobao's click-tracking host, tested as a prefix after the scheme. */
export const TAOBAO_CLICK_HOST_PREFIX = 's.click.taobao.com';

/** JD's web domain. */
export const JD_WEB_DOMAIN = 'jd.com';
/** JD's short-link domain. */
export const JD_SHORT_DOMAIN = '3.cn';
/** JD's coupon-landing host, tested as a prefix after "https://". */
export const JD_COUPON_HOST = 'coupon.m.jd.com';
/** JD's mobile H5 host, tested as a prefix after "https://". */
export const JD_H5_HOST = 'h5.m.jd.com';

/** Pinduoduo's main web domain. */
export const PDD_WEB_DOMAIN = 'pinduoduo.com';
/** Pinduoduo's mobile-web domain. */
export const PDD_MOBILE_WEB_DOMAIN = 'yangkeduo.com';
/** The host named mobile under Pinduoduo's mobile-web domain. */
export const PDD_MOBILE_HOST = 'mobile.yangkeduo.com';
/** The host of Pinduoduo's promotion platform, where the app's authorisation page lives. */
export const PDD_AUTH_HOST = 'jinbao.pinduoduo.com';

/** The web domain of the takeaway service whose app is "me.ele". */
export const ELE_WEB_DOMAIN = 'ele.me';
/** Vipshop's web domain. */
export const VIP_WEB_DOMAIN = 'vip.com';
/** Vipshop's further web domains. */
export const VIP_OTHER_DOMAINS: readonly string[] = ['vipshop.com'];
/** Douyin's web domains (its site and its share pages). */
export const DOUYIN_WEB_DOMAINS: readonly string[] = ['douyin.com', 'iesdouyin.com'];
/** Kuaishou's web domains. */
export const KUAISHOU_WEB_DOMAINS: readonly string[] = ['kuaishou.com', 'gifshow.com'];

/**
 * The lower-case host of an http(s) link, "" for any other link. User info ("user@") is not the host, and a
 * backslash ends the host as a browser reads it.
 */
export function webHostOf(link: string): string {
  const m = /^\s*https?:\/\/([^/\\?#]*)/i.exec(link);
  if (!m) return '';
  const authority = m[1].slice(m[1].lastIndexOf('@') + 1);
  return authority.replace(/:\d*$/, '').replace(/\.$/, '').toLowerCase();
}

/** True when the link is an http(s) link whose host is one of the domains or a sub-domain of one. */
export function onDomain(link: string, domains: readonly string[]): boolean {
  const host = webHostOf(link);
  return host !== '' && domains.some((d) => host === d || host.endsWith('.' + d));
}

/** True for a web link on one of Taobao's web or short-link domains. */
export function isTaobaoLink(link: string): boolean {
  return onDomain(link, [...TAOBAO_WEB_DOMAINS, TAOBAO_SHORT_DOMAIN]);
}

/** Image domains of the goods-data providers whose local-life pictures take the "_400x400" size suffix. */
export const LIFE_PICTURE_PROVIDER_DOMAINS: readonly string[] = ['alicdn.com', 'meituan.net', 'pstatp.com'];
