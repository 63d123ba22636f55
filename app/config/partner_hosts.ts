// The marketplaces' public domains and hosts that links and clipboard texts are recognised by. Each is tested only
// as a substring of a link (or, where a comment says so, as a prefix), never parsed, so a link on any sub-domain
// counts. Taobao's web domains include Tmall's: Tmall goods are Taobao goods to the app.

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

/** True when the link contains one of Taobao's web or short-link domains. */
export function isTaobaoLink(link: string): boolean {
  return TAOBAO_WEB_DOMAINS.some((d) => link.includes(d)) || link.includes(TAOBAO_SHORT_DOMAIN);
}
