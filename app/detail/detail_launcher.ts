// "Buy" per platform: each adapter's launch asks for the user's buy links and hands them to the partner app, a
// WeChat mini program or a web page. Every link comes from the back end and goes through the launcher port's
// address checks; every buy-link request carries `Global.buyUid()`, never an id from server data, and a buy whose
// user signed out or switched while that id was being learnt is dropped.
import type { JsonMap } from '../core/net/api_result';
import { wechat } from '../platform/wechat';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { BUY_FAILED, LaunchApp as PartnerLaunch, reportUnawaited, TB_COLOR, TB_PACKAGE, VIP_COLOR } from '../util/launch_app';
import { LaunchApp } from '../util/launch_app_port';
import { PddAuthGate } from '../gate/pdd_auth_gate';
import { ToastUtils } from '../util/toast_utils';
import type { DetailData } from './detail_data';
import { flag, isFilled, own, pick, str } from './detail_readers';
import { DetailSettings } from './detail_settings';

/** The message of a launch that found no buy link; the page shows its own toast for it. */
export const NO_BUY_LINK = '暂无可用购买链接';
export const WORD_TIMEOUT_MS = 10000;
export const PDD_AUTH_TIP_KEY = 'pdd_auth_tip_v1';
const NO_PRODUCT = '暂时无法打开商品，请稍后再试';

/** The promise's value, or `fallback` once `ms` have passed without one. */
export function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (e) => (clearTimeout(timer), reject(e)),
    );
  });
}

/** The Taobao buy-link map for the user `uid` (from `Global.buyUid()`); {} after 10 s without a reply. */
export function fetchTbWord(goodsId: string, title: string, uid: string): Promise<JsonMap> {
  return withTimeout(BService.getGoodsWord(goodsId, uid, { title }), WORD_TIMEOUT_MS, {});
}

/** The Taobao links of a buy-link map: the coupon click link, else the item page. */
const tbLink = (word: JsonMap) => pick(word, ['couponClickUrl', 'itemUrl']);

/** Picks the partner links out of a buy-link map. */
export const DetailLauncher = {
  async openTb(word: JsonMap): Promise<void> {
    const link = tbLink(word);
    if (link === '') return;
    await LaunchApp.launch(link, TB_PACKAGE, { color: TB_COLOR });
  },

  async openJd(link: string): Promise<void> {
    if (link !== '') await LaunchApp.launchJd(link);
  },

  /** An empty app link takes the web link, so that an installed app still opens. */
  async openPdd(word: JsonMap): Promise<void> {
    const app = pick(word, ['mobileUrl', 'url']);
    const web = pick(word, ['mobileShortUrl']);
    if (app !== '' || web !== '') PartnerLaunch.launchPdd(app || web, web);
  },

  async openDy(word: JsonMap): Promise<void> {
    const app = pick(word, ['dyDeeplink']);
    const web = pick(word, ['dyZlink']);
    if (app !== '' || web !== '') reportUnawaited(LaunchApp.launchDy(app || web, web), 'douyin');
  },

  /** Vipshop's app; without it the WeChat mini program when there is a path, else the web page. */
  async openVip(word: JsonMap): Promise<void> {
    const app = pick(word, ['deeplinkUrl']);
    const web = pick(word, ['longUrl']) || pick(word, ['url']);
    if (app === '' && web === '') {
      ToastUtils.showToast(NO_PRODUCT);
      return;
    }
    const path = pick(word, ['vipWxUrl']);
    PartnerLaunch.launchVip(app || web, web, async () => {
      if (path !== '' && (await PartnerLaunch.checkPackage(DetailSettings.wechatPackage))) {
        try {
          const target = { userName: DetailSettings.vipMiniProgramId, path, miniProgramType: 0 };
          if (await wechat.openMiniProgram(target)) return;
          throw new Error('微信未打开小程序');
        } catch (e) {
          console.log('唯品会微信小程序唤起失败，回落 H5：', String(e));
        }
      }
      if (!LaunchApp.launchWebView(web, { color: VIP_COLOR })) ToastUtils.showToast(NO_PRODUCT);
    });
  },
};

/** Shows the Pinduoduo authorisation tip once per installation. */
async function pddAuthTipOnce(): Promise<void> {
  if ((await Global.getPrefsString(PDD_AUTH_TIP_KEY)) === '1') return;
  await Global.savePrefs(PDD_AUTH_TIP_KEY, '1');
  ToastUtils.showToast('拼多多返利需先在「设置 - 拼多多授权」完成授权');
}

/**
 * The launch of each platform: the shown record, the goods id to ask links for (the record's, else its source
 * map's) and, for Taobao, the buy-link map fetched in advance.
 */
export const BuyLaunch = {
  async tb(data: DetailData, goodsId: string, word?: JsonMap | null): Promise<void> {
    let map = word && tbLink(word) !== '' ? word : null;
    if (!map) {
      const uid = await Global.buyUid();
      if (uid == null) return;
      map = await fetchTbWord(goodsId, data.title, uid);
    }
    if (tbLink(map) === '') {
      const couponLink = pick(data.raw, ['couponLink', 'couponurl']);
      if (couponLink === '') throw new Error(NO_BUY_LINK);
      await LaunchApp.launch(couponLink, TB_PACKAGE, { color: TB_COLOR });
      return;
    }
    reportUnawaited(DetailLauncher.openTb(map), 'taobao');
  },

  async jd(data: DetailData, goodsId: string): Promise<void> {
    if (data.couponUrl !== '') {
      await DetailLauncher.openJd(data.couponUrl);
      return;
    }
    let link = pick(data.raw, ['couponLink', 'materialUrl']);
    if (link === '') {
      if (goodsId === '') throw new Error(NO_BUY_LINK);
      link = DetailSettings.jdItemPageBase + goodsId + '.html';
    }
    await LaunchApp.launchJd(link);
  },

  async pdd(_data: DetailData, goodsId: string): Promise<void> {
    const uid = await Global.buyUid();
    if (uid == null) return;
    const word = await BService.goodsWordPDD(goodsId, uid);
    const msg = str(own(word, 'msg'));
    if (flag(own(word, 'needAuth'))) {
      ToastUtils.showToast((msg || '拼多多转链接口暂不可用') + '，请稍后重试');
      return;
    }
    if (pick(word, ['mobileUrl', 'url', 'mobileShortUrl']) === '') {
      ToastUtils.showToast(msg || '暂时拿不到购买链接，请稍后重试');
      return;
    }
    if (flag(own(word, 'needAuthority')) && (await PddAuthGate.cached()) !== 1) await pddAuthTipOnce();
    reportUnawaited(DetailLauncher.openPdd(word), 'pinduoduo');
  },

  async dy(data: DetailData): Promise<void> {
    const detailUrl = pick(data.raw, ['detailUrl']);
    const uid = await Global.buyUid();
    if (uid == null) return;
    const word = await BService.dyWord(detailUrl, uid);
    if (pick(word, ['dyDeeplink', 'dyZlink']) !== '') {
      reportUnawaited(DetailLauncher.openDy(word), 'douyin');
      return;
    }
    if (detailUrl === '') throw new Error(NO_BUY_LINK);
    if (!(await LaunchApp.launchDy(detailUrl, detailUrl))) ToastUtils.showToast(BUY_FAILED);
  },

  async ks(_data: DetailData, goodsId: string): Promise<void> {
    const uid = await Global.buyUid();
    if (uid == null) return;
    const word = await BService.ksWord(goodsId, uid);
    const app = pick(word, ['deeplink']);
    const web = pick(word, ['shortUrl']);
    if (app === '' && web === '') ToastUtils.showToast(NO_PRODUCT);
    else PartnerLaunch.launchKs(app || web, web || app);
  },

  async vip(data: DetailData): Promise<void> {
    if (data.launchUrl !== '') {
      const links = { deeplinkUrl: data.launchUrl, longUrl: data.fallbackUrl, vipWxUrl: data.miniProgramPath };
      reportUnawaited(DetailLauncher.openVip(links), 'vipshop');
      return;
    }
    const raw = data.raw;
    const uid = await Global.buyUid();
    if (uid == null) return;
    const word = await BService.goodsWordVIP(pick(raw, ['destUrl']), str(own(raw, 'adCode')), uid);
    if (!isFilled(word)) ToastUtils.showToast(NO_PRODUCT);
    else reportUnawaited(DetailLauncher.openVip(word), 'vipshop');
  },
};
