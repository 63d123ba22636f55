// Partner addresses and ids the goods detail and its buy road work with. They are settings of this app, not
// server data: nothing read from a reply changes them.
import { AppEnv } from '../config/app_env';

export const DetailSettings = {
  /** JD's mobile item page; the goods id and ".html" follow. */
  jdItemPageBase: 'https://item.m.jd.com/product/',
  /** Original id of Vipshop's WeChat mini program (a placeholder until the partner account is set up). */
  vipMiniProgramId: 'gh_dovix_vip_mini',
  /** Vipshop's mobile goods page; "?goodsId=" and the goods id follow. */
  vipMobileGoodsPage: 'https://m.vip.com/product.html',
  /** Android package of WeChat, for the installed-app check. */
  wechatPackage: 'com.tencent.mm',
  /** The secure address of Taobao's image gateway. */
  tbImageGateway: 'https://img.alicdn.com/',
  /** Taobao's other image host, dropped from a shop logo that also names the gateway. */
  tbImageHost: 'https://gw.alicdn.com/',
  /** The shop logo shown when a Taobao logo is the bare gateway. */
  get tbDefaultShopLogo(): string {
    return AppEnv.webBase + '/public/goods/brand_1.png';
  },
  /** The banner of the sample-goods screen, a picture of the goods-data provider. */
  get miniBannerUrl(): string {
    return AppEnv.webBase + '/public/goods/mini_banner.png';
  },
};
