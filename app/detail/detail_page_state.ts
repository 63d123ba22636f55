// The state of the goods detail page: the list's own data at once, then the full record, then the extras
// (favourite flag, similar goods, price history, reviews, the Taobao authorisation tip). For a signed-in user on
// a Taobao goods the buy link is fetched in advance, so that "buy" can open Taobao at once.
import { Nav } from '../../toolkit/util/navigator';
import { isJsonMap, parseWholeText, type JsonMap } from '../core/net/api_result';
import { Clipboard } from '../platform/clipboard';
import { BService } from '../service/b_service';
import { AuthTip } from '../ui/components/auth_tip';
import { detailPlatformOf } from '../ui/components/dovix_outside_pages';
import { LaunchApp, TB_PACKAGE } from '../util/launch_app';
import { Loading } from '../util/loading';
import { DetailValueChange } from '../util/app_notifiers';
import { AuthGate } from '../gate/auth_gate';
import { Global } from '../util/global';
import { onTapDialogLogin } from '../util/login_gate';
import { ToastUtils } from '../util/toast_utils';
import { detailAdapterOf, type DetailAdapter } from './detail_adapter';
import type { DetailData } from './detail_data';
import { DetailLauncher, fetchTbWord } from './detail_launcher';
import { closeOnce } from './detail_page_texts';
import { isFilled, own, pick, str } from './detail_readers';
import { showShopCouponDialog } from './detail_sections';
import { DetailSettings } from './detail_settings';

/** The scroll offset and section tab of the detail pages, shared with their top bar. */
export const detailScroll = new DetailValueChange();

export const FOLLOW_UP_DELAY_MS = 350;
const TOP_BAR_HEIGHT = 56;

/** The similar-goods search word: the title without bracketed parts and blanks, at most 12 characters. */
export function similarKeyword(title: string): string {
  const plain = title
    .replace(/【[^】]*】|\[[^\]]*\]|（[^）]*）|\([^)]*\)/g, '')
    .replace(/\s+/g, '')
    .trim();
  const chars = Array.from(plain);
  return chars.length > 12 ? chars.slice(0, 12).join('') : plain;
}

/** The maps of a list, each copied; anything that is not a list gives none. */
export function toMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((m) => ({ ...m }));
}

function tagPlatform(list: JsonMap[], code: string): JsonMap[] {
  for (const m of list) m['platform'] = code;
  return list;
}

/** Where the page's sections begin in its scroll content; `similarTop` is null without similar goods. */
export interface SectionTops {
  similarTop: number | null;
  detailTop: number;
}

/**
 * The section tab for a scroll offset: "详情" (1) once past the detail pictures' title bar, "同款" (2) once past the
 * similar goods, else "商品" (0). The bar covers 56 + the top inset of the content.
 */
export function anchorTabOf(offset: number, tops: SectionTops, topInset: number): number {
  const passed = (top: number) => offset > top - TOP_BAR_HEIGHT - topInset;
  if (tops.detailTop > 0 && passed(tops.detailTop)) return 1;
  if (tops.similarTop != null && tops.similarTop > 0 && passed(tops.similarTop)) return 2;
  return 0;
}

/** Where a tab jumps to: its section's top just under the bar, never above the page's start. */
export function anchorTargetOf(index: number, tops: SectionTops, topInset: number): number {
  if (index === 0) return 0;
  const top = index === 2 && tops.similarTop != null ? tops.similarTop : tops.detailTop;
  return Math.max(0, top - 48 - topInset);
}

/** What the page's state asks of its view. */
export interface DetailPageHost {
  /** Redraws the page from the state. */
  rebuild(): void;
  /** Shows the toast and closes the page. */
  toastAndBack(text: string): void;
}

/**
 * The page's state and loading, apart from its view. The extras (similar goods, favourite, trend, reviews and the
 * authorisation tip) are kept for the page's layout.
 */
export class DetailPageState {
  readonly adapter: DetailAdapter;
  detail: DetailData | null = null;
  similar: JsonMap[] = [];
  collected = false;
  priceTrend: JsonMap | null = null;
  comments: unknown[] = [];
  commentTotal = 0;
  loading = true;
  scrollListening = false;
  /** The Taobao buy-link prefetch, and the user it was asked for: another user's links are never used. */
  wordFuture: Promise<JsonMap> | null = null;
  wordUid = '';
  wordReady = false;
  buying = false;
  /** Tops of the similar goods and the detail pictures in the scroll content, for the section anchors. */
  tops: SectionTops = { similarTop: null, detailTop: 0 };
  /** Scrolls the body to an offset, without animation; set by the view. */
  scrollTo: ((offset: number) => void) | null = null;
  readonly authTip = new AuthTip(() => this.tipClick());
  private shown = true;
  private started = false;
  private followUps: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly goods: JsonMap,
    platform: string,
    private readonly host: DetailPageHost,
  ) {
    this.adapter = detailAdapterOf(detailPlatformOf(goods, platform));
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The page is on screen: loads once, however often it is shown again (a strict-mode remount). */
  attach(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  dispose(): void {
    this.shown = false;
    if (this.followUps) clearTimeout(this.followUps);
    this.authTip.dispose();
  }

  private show(record: DetailData): void {
    this.detail = record;
    this.scrollListening = true;
    this.loading = false;
    this.host.rebuild();
  }

  async load(): Promise<void> {
    const { adapter, goods } = this;
    const goodsId = adapter.extractGoodsId(goods);
    if (goodsId === '') {
      this.host.toastAndBack('商品信息不完整');
      return;
    }
    detailScroll.changeTabIndex(0);
    if (adapter.platform === 'tb' && Global.isLogin) this.prefetchWord(goodsId);
    const preview = adapter.previewFromData(goods);
    const previewShown = preview != null && !preview.isEmpty;
    if (previewShown) this.show(preview);
    let fetched: DetailData | null = null;
    try {
      fetched = await adapter.fetchDetail(goodsId, goods);
    } catch (e) {
      console.log('详情加载失败：', String(e));
    }
    if (!this.shown) return;
    const usable = fetched != null && !fetched.isEmpty ? fetched : null;
    if (!previewShown && !usable) {
      this.host.toastAndBack('商品已下架');
      return;
    }
    this.show(usable ?? preview!);
    this.followUps = setTimeout(() => {
      if (!this.shown) return;
      void this.loadCollect(goodsId);
      void this.loadSimilar();
      void this.loadPriceTrend();
      void this.loadComments();
      void this.checkChannelAuth();
    }, FOLLOW_UP_DELAY_MS);
  }

  private prefetchWord(goodsId: string): void {
    const title = str(own(this.goods, 'title')) || str(own(this.goods, 'itemtitle'));
    this.wordUid = '';
    const prefetch = new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() => Global.buyUid())
      .then((uid): JsonMap | Promise<JsonMap> => {
        if (uid == null) return {};
        this.wordUid = uid;
        return fetchTbWord(goodsId, title, uid);
      })
      .catch((e: unknown): JsonMap => {
        console.log('转链预取失败：', String(e));
        return {};
      });
    this.wordFuture = prefetch;
    void prefetch.then(() => {
      this.wordReady = true;
    });
  }

  async loadCollect(goodsId: string): Promise<void> {
    const uid = Global.requestUid();
    try {
      const flag = await BService.collect(goodsId);
      if (!this.shown || uid !== Global.requestUid()) return;
      this.collected = flag;
      this.host.rebuild();
    } catch {
      // the flag stays as it was
    }
  }

  async loadSimilar(): Promise<void> {
    const detail = this.detail;
    if (this.adapter.platform !== 'tb' || !detail) return;
    const keyword = similarKeyword(detail.title);
    if (keyword === '') return;
    let list: JsonMap[] = [];
    try {
      const id = str(own(detail.raw, 'id'));
      if (id !== '') list = tagPlatform(toMapList(await BService.goodsSimilarList(id)), 'tb');
      if (list.length === 0) list = tagPlatform(toMapList(await BService.goodsSearch(1, keyword)), 'tb');
      if (list.length === 0) {
        const [tb, jd] = await Promise.all([BService.goodsSearch(1, keyword), BService.jdList(1, { keyword })]);
        list = [...tagPlatform(toMapList(tb), 'tb'), ...tagPlatform(toMapList(own(jd, 'list')), 'jd')];
      }
    } catch {
      // the list keeps what it has
    }
    if (!this.shown || list.length === 0) return;
    this.similar = list;
    this.host.rebuild();
  }

  async loadPriceTrend(): Promise<void> {
    const goodsId = this.detail?.goodsId ?? '';
    if (goodsId === '') return;
    try {
      const reply = await BService.goodsPriceTrend(goodsId);
      if (!this.shown || !isFilled(reply)) return;
      this.priceTrend = reply;
      this.host.rebuild();
    } catch {
      // no trend
    }
  }

  async loadComments(): Promise<void> {
    const goodsId = this.detail?.goodsId ?? '';
    if (goodsId === '') return;
    try {
      const reply = await BService.goodsComment(goodsId);
      if (!this.shown) return;
      const list = own(reply, 'list');
      if (Array.isArray(list)) this.comments = list;
      const total = own(reply, 'total');
      if (total != null) this.commentTotal = parseWholeText(str(total).trim()) ?? this.comments.length;
      this.host.rebuild();
    } catch {
      // no reviews
    }
  }

  async checkChannelAuth(): Promise<void> {
    if (this.adapter.platform !== 'tb') return;
    try {
      await this.authTip.initChannelId(() => {
        if (this.shown) this.host.rebuild();
      });
    } catch {
      // no tip
    }
  }

  /** The buy button: the login gate, for Taobao the authorisation gate, then the launch. */
  buy(): void {
    const record = this.detail;
    if (!record || this.buying) return;
    onTapDialogLogin({
      fun: () => {
        const run = this.adapter.platform === 'tb' ? AuthGate.guardTaobao(() => this.doBuy(record)) : this.doBuy(record);
        run.catch((e: unknown) => console.log('跳转失败：', String(e)));
      },
    });
  }

  /** The prefetched word once it has come, when it was asked for the id the user has now; else null. */
  private async prefetchedWord(): Promise<JsonMap | null> {
    const future = this.wordFuture;
    if (!future) return null;
    const word = await future.catch(() => null);
    // asked as "0" (the id was not known yet) or for another user: not this user's links
    return this.wordFuture === future && this.wordUid === Global.requestUid() ? word : null;
  }

  /** Waits for the prefetch when it is still running (the button is busy meanwhile), then launches. */
  async doBuy(record: DetailData): Promise<void> {
    const stamp = Global.signInStamp;
    const busy = this.wordFuture != null && !this.wordReady;
    if (busy) this.setBuying(true);
    const word = await this.prefetchedWord();
    if (busy) this.setBuying(false);
    if (!this.shown || !Global.isSameSignIn(stamp)) return;
    try {
      await this.adapter.launch(record, word);
    } catch (e) {
      console.log('跳转失败：', String(e));
      ToastUtils.showToast('暂时无法跳转，请稍后重试');
    }
  }

  private setBuying(busy: boolean): void {
    this.buying = busy;
    if (this.shown) this.host.rebuild();
  }

  /** The scroll listener: the offset and the section tab into `detailScroll`. */
  onScroll(offset: number, topInset: number): void {
    detailScroll.changeValue(offset);
    detailScroll.changeTabIndex(anchorTabOf(offset, this.tops, topInset));
  }

  /** A section tab: lights it and jumps to its section. */
  jumpTo(index: number, topInset: number): void {
    detailScroll.changeTabIndex(index);
    this.scrollTo?.(anchorTargetOf(index, this.tops, topInset));
  }

  /** Share: Taobao goods offer the share sheet, the others go to the resell page. */
  onSharePressed(showSheet: () => void): void {
    if (this.adapter.platform === 'tb') showSheet();
    else this.resell();
  }

  /** The resell page with the goods map; Vipshop goods get their mobile page as "klUrl" when the map has none. */
  resell(): void {
    const record = this.detail;
    if (!record) return;
    onTapDialogLogin({
      fun: () => {
        const res: JsonMap = { ...record.raw };
        if (this.adapter.platform === 'vip' && own(res, 'klUrl') == null) {
          res['klUrl'] = encodeURIComponent(DetailSettings.vipMobileGoodsPage + '?goodsId=' + record.goodsId);
        }
        Nav.pushNamed('/sellPage', { res, platType: this.adapter.platform.toUpperCase() });
      },
    });
  }

  /** Buying by Taobao command: the command to the clipboard, or the coupon page when there is only a link. */
  buyByKouling(): void {
    const record = this.detail;
    if (!record) return;
    onTapDialogLogin({
      fun: () => {
        AuthGate.guardTaobao(() => this.doBuyByKouling(record)).catch((e: unknown) => console.log('口令购买失败：', String(e)));
      },
    });
  }

  async doBuyByKouling(record: DetailData): Promise<void> {
    try {
      const stamp = Global.signInStamp;
      let word = await this.prefetchedWord();
      if (!word) {
        const uid = await Global.buyUid();
        if (uid == null || !Global.isSameSignIn(stamp)) return;
        word = await fetchTbWord(record.goodsId, record.title, uid);
      }
      if (!Global.isSameSignIn(stamp)) return;
      if (!isFilled(word)) {
        ToastUtils.showToast('口令生成失败，请稍后重试');
        return;
      }
      const command = pick(word, ['tpwd', 'longTpwd', 'shortTpwd']);
      if (command === '') {
        if (pick(word, ['couponClickUrl', 'itemUrl']) === '') {
          ToastUtils.showToast('口令生成失败，请稍后重试');
          return;
        }
        ToastUtils.showToast('口令暂不可用，已为你打开商品领券页');
        if (this.shown) await DetailLauncher.openTb(word);
        return;
      }
      await Clipboard.writeText(command);
      ToastUtils.showToast('口令已复制，打开淘宝粘贴即可领券购买');
    } catch (e) {
      console.log('口令购买失败：', String(e));
      ToastUtils.showToast('生成口令失败，请稍后重试');
    }
  }

  /** The favourite star: adds or removes the goods, then reads the flag again. */
  async toggleCollect(): Promise<void> {
    const record = this.detail;
    if (!record) return;
    try {
      await BService.collectProduct(
        null,
        this.collected,
        record.goodsId,
        this.adapter.platform,
        collectImageOf(record),
        record.title,
        record.originalPrice,
        record.price,
        str(own(record.raw, 'goodsId')),
      );
      await this.loadCollect(record.goodsId);
    } catch {
      // the star stays as it was
    }
  }

  /** The shop entry: after the Taobao authorisation, the shop's command and link in a dialog. */
  async openShopCoupon(record: DetailData): Promise<void> {
    await AuthGate.guardTaobao(() => this.doOpenShopCoupon(record));
  }

  async doOpenShopCoupon(record: DetailData): Promise<void> {
    Loading.show({ text: '正在获取店铺优惠…' });
    const hide = closeOnce(() => Loading.hide());
    try {
      const reply = await BService.shopConvert(record.sellerId, record.shopName);
      hide();
      if (!this.shown) return;
      const command = str(own(reply, 'tpwd'));
      const link = linkText(own(reply, 'shopLinks')) || linkText(own(reply, 'shopLink'));
      if (command === '' && link === '') {
        ToastUtils.showToast('暂时取不到店铺优惠，直接进店下单也会统计返现');
        return;
      }
      showShopCouponDialog(record, command, link, {
        copy: (text) => {
          void Clipboard.writeText(text).then(() => ToastUtils.showToast('店铺口令已复制，打开淘宝即可进店'));
        },
        open: (url) => void LaunchApp.launch(url, TB_PACKAGE, { webUrl: url }).catch((e: unknown) => console.log('跳转失败：', String(e))),
      });
    } catch (e) {
      hide();
      console.log('[店铺转链] 失败：', String(e));
      if (this.shown) ToastUtils.showToast('获取店铺优惠失败，请稍后再试');
    }
  }

  /** The floating Taobao icon: the authorisation dialog; once authorised, a fresh prefetch-free state and tip. */
  tipClick(): void {
    void Global.showChannelAuthDialog(() => {
      setTimeout(() => {
        if (!this.shown) return;
        this.wordFuture = null;
        this.wordReady = false;
        void AuthGate.tbRefresh()
          .then(() => this.checkChannelAuth())
          .then(() => {
            if (this.shown) this.host.rebuild();
          });
      }, 2000);
    });
  }
}

/** A link the reply sends as a text; anything else (a map of links, a number) is none. */
const linkText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The picture kept with a favourite: the first picture, else the map's own main picture. */
export function collectImageOf(record: DetailData): string {
  return record.images[0] ?? pick(record.raw, ['goodsMainPicture', 'mainPic', 'goodsThumbUrl', 'cover']);
}

/** The detail route of a similar goods by its platform. */
export function similarRouteOf(map: JsonMap): string {
  const routes: Record<string, string> = { jd: '/detailJD', pdd: '/detailPDD', dy: '/detailDY', vip: '/detailVIP' };
  return routes[str(own(map, 'platform'))] ?? '/detail';
}
