// What differs by platform on the goods detail page sits behind `DetailAdapter`: where the goods id is, how a
// first view is read from the list's own map, how the full detail is fetched, the buy button's colour and text,
// and how "buy" reaches the partner app. `detailAdapterOf` picks the adapter from the platform code.
import { isJsonMap, type JsonMap } from '../core/net/api_result';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { count, either, fixed2, isFilled, num, own, pick, rankOf, score, splitImages, str, yuan } from './detail_readers';
import { DetailData, type DetailFields, type DetailPlatform } from './detail_data';
import { DetailSettings } from './detail_settings';
import { BuyLaunch } from './detail_launcher';

// ---- the contract ------------------------------------------------------------------------------------------

/** A platform's side of the goods detail page. Adapters hold no state the operations read. */
export abstract class DetailAdapter {
  static readonly pick = pick;
  static readonly str = str;
  static readonly num = num;
  static readonly yuan = yuan;
  static readonly score = score;
  static readonly splitImages = splitImages;

  /** "tb", "jd", "pdd", "dy", "ks" or "vip". */
  abstract readonly platform: DetailPlatform;
  /** The buy button's text for a record without a platform label. */
  abstract readonly buyText: string;
  /** The platform's accent colour, 0xAARRGGBB. */
  abstract readonly buyColor: number;

  /** The goods id of a list item's map; "" when it holds none. */
  abstract extractGoodsId(goods: JsonMap): string;

  /** A record of the list item alone, without a request; null for an empty map. */
  previewFromData(goods: JsonMap): DetailData | null {
    return this.parse(goods, '', goods);
  }

  /** The full record from the back end, falling back to the list item; null when nothing usable is left. */
  abstract fetchDetail(goodsId: string, goods: JsonMap): Promise<DetailData | null>;

  /**
   * Opens the partner app, web page or mini program with the user's buy link. `word` is the Taobao buy-link map
   * fetched in advance (only the Taobao adapter reads it).
   */
  abstract launch(data: DetailData, word?: JsonMap | null): Promise<void>;

  /** The record of one goods map; null for an empty map. */
  protected abstract parse(m: JsonMap, goodsId: string, fallback: JsonMap, links?: BuyLinks): DetailData | null;

  /** The id buy links are asked for: the record's, else the one its source map names. */
  buyId(data: DetailData): string {
    return data.goodsId || this.extractGoodsId(data.raw);
  }

  protected record(m: JsonMap, fields: DetailFields): DetailData | null {
    if (!isFilled(m)) return null;
    return new DetailData(this.platform, m, fields);
  }
}

/** Buy links that come with a detail fetch: JD's converted link, Vipshop's three links. */
export interface BuyLinks {
  couponUrl?: string;
  launchUrl?: string;
  fallbackUrl?: string;
  miniProgramPath?: string;
}

/** Fields read the same way from Taobao, JD and Vipshop maps. */
const rankFields = (m: JsonMap) => ({ rankName: str(own(m, 'subdivisionName')), rank: rankOf(own(m, 'subdivisionRank')) });

// ---- Taobao and Tmall --------------------------------------------------------------------------------------

export class TbDetailAdapter extends DetailAdapter {
  readonly platform = 'tb' as const;
  readonly buyText = '领券购买';
  readonly buyColor = 0xffd6336c;

  launch(data: DetailData, word?: JsonMap | null): Promise<void> {
    return BuyLaunch.tb(data, this.buyId(data), word);
  }

  extractGoodsId(goods: JsonMap): string {
    return pick(goods, ['goodsSign', 'goodsId', 'goodsid', 'itemid', 'itemId', 'item_id', 'originalProductId', 'id']);
  }

  async fetchDetail(goodsId: string, goods: JsonMap): Promise<DetailData | null> {
    const reply = await BService.getGoodsDetail(goodsId);
    return this.parse(isFilled(reply) ? reply : goods, goodsId, goods);
  }

  protected parse(m: JsonMap, goodsId: string, fallback: JsonMap): DetailData | null {
    const price = pick(m, ['actualPrice', 'itemendprice']);
    const images = tbImages(m, fallback);
    const detailPics = splitImages(own(m, 'detailPics'));
    const sales = pick(m, ['monthSales', 'itemsale']);
    return this.record(m, {
      goodsId: str(own(m, 'goodsId')) || goodsId,
      title: pick(m, ['dtitle', 'title', 'itemshorttitle', 'itemtitle']),
      images,
      detailImages: detailPics.length > 0 ? detailPics : images,
      price,
      originalPrice: pick(m, ['originalPrice', 'itemprice']),
      couponAmount: num(pick(m, ['couponPrice', 'couponmoney'])),
      commission: (num(pick(m, ['commissionRate', 'tkrates'])) * num(price)) / 100,
      salesText: sales === '' || sales === '0' ? '' : BService.formatNum(sales),
      ...rankFields(m),
      brandName: str(own(m, 'brandName')),
      tags: splitImages(own(m, 'showTags')),
      shopName: pick(m, ['shopName', 'shopname', 'sellernick']),
      shopLogo: tbShopLogo(str(own(m, 'shopLogo'))),
      shopType: Math.trunc(num(own(m, 'shopType'))),
      sellerId: pick(m, ['sellerId', 'userid']),
      descScore: score(own(m, 'descScore')),
      serviceScore: score(own(m, 'serviceScore')),
      shipScore: score(own(m, 'shipScore')),
      desc: pick(m, ['desc', 'itemdesc', 'guide_article']),
      couponUrl: pick(m, ['couponLink', 'couponurl']),
    });
  }
}

/** The main picture first, then the gallery; each address once, scheme-relative ones made https. */
function tbImages(m: JsonMap, fallback: JsonMap): string[] {
  const out: string[] = [];
  const add = (text: string) => {
    const url = BService.formatUrl(text);
    if (!out.includes(url)) out.push(url);
  };
  for (const key of ['mainPic', 'itempic']) {
    // the text "null" some feeds send is no picture
    const text = pick(m, [key]) || pick(fallback, [key]);
    if (text !== '') add(text);
  }
  for (const key of ['imgs', 'taobao_image']) for (const text of splitImages(own(m, key))) add(text);
  return out;
}

function tbShopLogo(logo: string): string {
  if (logo === '') return '';
  const { tbImageGateway, tbImageHost } = DetailSettings;
  let text = logo;
  if (text.includes(tbImageGateway) && text.includes(tbImageHost)) text = text.split(tbImageHost).join('');
  if (text === tbImageGateway) text = DetailSettings.tbDefaultShopLogo;
  return BService.formatUrl(text);
}

// ---- JD ----------------------------------------------------------------------------------------------------

export class JdDetailAdapter extends DetailAdapter {
  readonly platform = 'jd' as const;
  readonly buyText = '领券购买';
  readonly buyColor = 0xffe1251b;

  launch(data: DetailData): Promise<void> {
    return BuyLaunch.jd(data, this.buyId(data));
  }

  extractGoodsId(goods: JsonMap): string {
    return pick(goods, ['skuId', 'itemId', 'sku_id', 'productId', 'item_id']);
  }

  /** The detail and its converted buy link; a failing link request fails the whole fetch. */
  async fetchDetail(goodsId: string, goods: JsonMap): Promise<DetailData | null> {
    const reply = await BService.goodsDetailJD(goodsId);
    const m = isFilled(reply) ? reply : goods;
    if (!isFilled(m)) return null;
    const link = await BService.goodsWordJD(
      rawId(own(m, 'itemId')),
      rawText(own(m, 'couponLink')),
      rawText(own(m, 'materialUrl')),
    );
    return this.parse(m, goodsId, goods, { couponUrl: link });
  }

  protected parse(m: JsonMap, _goodsId: string, _fallback: JsonMap, links: BuyLinks = {}): DetailData | null {
    const images = splitImages(own(m, 'smallImages'));
    const detail = splitImages(own(m, 'detailImages')).filter((url) => !url.includes('s800x800'));
    const logo = str(own(m, 'shopLogo'));
    return this.record(m, {
      goodsId: str(own(m, 'itemId')),
      title: str(own(m, 'skuName')),
      images,
      detailImages: detail.length > 0 ? detail : images,
      price: str(own(m, 'actualPrice')),
      originalPrice: str(own(m, 'originPrice')),
      commission: num(own(m, 'commission')),
      salesText: count(own(m, 'inOrderCount30Days')),
      ...rankFields(m),
      shopName: str(own(m, 'shopName')),
      shopLogo: logo === '' ? '' : BService.formatUrl(logo),
      shopType: Math.trunc(num(own(m, 'isOwner'))),
      commentCount: count(own(m, 'comments')),
      goodRate: str(own(m, 'goodsCommentShare')),
      couponUrl: links.couponUrl ?? '',
    });
  }
}

/** A raw map value for a query: missing stays missing, anything else its text. */
const rawText = (value: unknown): string | null => (value == null ? null : str(value));
const rawId = (value: unknown): string => str(value);

// ---- Pinduoduo ---------------------------------------------------------------------------------------------

export class PddDetailAdapter extends DetailAdapter {
  readonly platform = 'pdd' as const;
  readonly buyText = '领券购买';
  readonly buyColor = 0xffe02e24;

  launch(data: DetailData): Promise<void> {
    return BuyLaunch.pdd(data, this.buyId(data));
  }

  extractGoodsId(goods: JsonMap): string {
    return pick(goods, ['goods_sign', 'goodsSign', 'productId', 'itemId']);
  }

  async fetchDetail(goodsId: string, goods: JsonMap): Promise<DetailData | null> {
    const reply = await BService.goodsDetailPDD(goodsId);
    return this.parse(isFilled(reply) ? reply : goods, goodsId);
  }

  protected parse(m: JsonMap, goodsId: string): DetailData | null {
    const group = num(own(m, 'minGroupPrice'));
    const coupon = num(own(m, 'couponDiscount'));
    return this.record(m, {
      goodsId,
      title: str(own(m, 'goodsName')),
      images: splitImages(own(m, 'goodsThumbnailUrl')),
      detailImages: pddGallery(m),
      price: coupon === 0 ? str(own(m, 'minGroupPrice')) : fixed2(group - coupon),
      originalPrice: str(own(m, 'minNormalPrice')),
      couponAmount: coupon,
      commission: (num(own(m, 'promotionRate')) * group) / 100,
      salesText: count(own(m, 'salesTip')),
      shopName: str(own(m, 'mallName')),
    });
  }
}

function pddGallery(m: JsonMap): string[] {
  const materials = own(m, 'materialList');
  if (Array.isArray(materials) && materials.length > 0 && isJsonMap(materials[0])) {
    const list = splitImages(own(materials[0], 'goodsGalleryUrls'));
    if (list.length > 0) return list;
  }
  return splitImages(own(m, 'goodsGalleryUrls'));
}

// ---- Douyin and Kuaishou: the detail is the first map of the reply's "list" --------------------------------

abstract class ListReplyAdapter extends DetailAdapter {
  /** The platform's detail reply, a map holding "list". */
  protected abstract request(goodsId: string): Promise<JsonMap>;

  /** The first map of the reply's list, else the list item; null when neither is there. */
  async fetchDetail(goodsId: string, goods: JsonMap): Promise<DetailData | null> {
    const list = own(await this.request(goodsId), 'list');
    const items = Array.isArray(list) && list.length > 0 ? list : isFilled(goods) ? [goods] : null;
    return items && isJsonMap(items[0]) ? this.parse(items[0], goodsId, goods) : null;
  }
}

export class DyDetailAdapter extends ListReplyAdapter {
  readonly platform = 'dy' as const;
  readonly buyText = '领券购买';
  readonly buyColor = 0xff161823;

  launch(data: DetailData): Promise<void> {
    return BuyLaunch.dy(data);
  }

  extractGoodsId(goods: JsonMap): string {
    return pick(goods, ['product_id', 'productId', 'itemId', 'item_id']);
  }

  protected request(goodsId: string): Promise<JsonMap> {
    return BService.dyGoodsDetail(goodsId);
  }

  protected parse(m: JsonMap, goodsId: string): DetailData | null {
    const p = yuan(own(m, 'price'));
    const q = yuan(own(m, 'couponPrice'));
    const shopScore = own(m, 'shopTotalScore');
    return this.record(m, {
      goodsId,
      title: str(own(m, 'title')),
      images: splitImages(own(m, 'cover')),
      detailImages: splitImages(own(m, 'detailImages')),
      price: fixed2(q > 0 ? q : p),
      originalPrice: fixed2(p),
      commission: num(either(m, 'cosFee', 'cos_fee')),
      salesText: count(own(m, 'sales')),
      shopName: str(own(m, 'shop_name')),
      descScore: isJsonMap(shopScore) ? score(own(shopScore, 'productScore')) : '',
    });
  }
}

export class KsDetailAdapter extends ListReplyAdapter {
  readonly platform = 'ks' as const;
  readonly buyText = '领券购买';
  readonly buyColor = 0xffff5000;

  launch(data: DetailData): Promise<void> {
    return BuyLaunch.ks(data, this.buyId(data));
  }

  extractGoodsId(goods: JsonMap): string {
    return pick(goods, ['itemId', 'productId', 'item_id', 'product_id']);
  }

  protected request(goodsId: string): Promise<JsonMap> {
    return BService.ksDetail(goodsId);
  }

  protected parse(m: JsonMap, goodsId: string): DetailData | null {
    const p = num(either(m, 'price', 'itemprice')) / 100;
    const q = num(either(m, 'couponPrice', 'itemendprice')) / 100;
    const gallery = splitImages(own(m, 'imgs'));
    return this.record(m, {
      goodsId,
      title: pick(m, ['title', 'itemtitle', 'productName', 'goodsName', 'name']),
      images: gallery.length > 0 ? gallery : splitImages(either(m, 'cover', 'itempic')),
      detailImages: splitImages(own(m, 'detailImgs')),
      price: fixed2(q > 0 ? q : p),
      originalPrice: fixed2(p),
      commission: num(either(m, 'commission', 'ksmoney')),
      salesText: count(own(m, 'sales')),
    });
  }
}

// ---- Vipshop -----------------------------------------------------------------------------------------------

export class VipDetailAdapter extends DetailAdapter {
  readonly platform = 'vip' as const;
  readonly buyText = '立即购买';
  readonly buyColor = 0xfffb008d;

  launch(data: DetailData): Promise<void> {
    return BuyLaunch.vip(data);
  }

  extractGoodsId(goods: JsonMap): string {
    const details = own(goods, 'detailList');
    if (Array.isArray(details) && details.length > 0 && isJsonMap(details[0])) {
      const id = pick(details[0], ['goodsId', 'productId']);
      if (id !== '') return id;
    }
    return pick(goods, ['goodsId', 'productId', 'itemId']);
  }

  /**
   * A list item that carries its own buy-link keys ("destUrl" and "adCode") is not fetched again. The links come
   * with the detail when the map has a "destUrl"; they are asked for the signed-in user.
   */
  async fetchDetail(goodsId: string, goods: JsonMap): Promise<DetailData | null> {
    let m: JsonMap = goods;
    if (str(own(goods, 'destUrl')) === '' || str(own(goods, 'adCode')) === '') {
      const reply = await BService.vipGoodsDetail(goodsId);
      m = isFilled(reply) ? reply : goods;
    }
    if (!isFilled(m)) return null;
    const destUrl = str(own(m, 'destUrl'));
    let links: BuyLinks = {};
    const uid = destUrl !== '' ? await Global.buyUid() : null;
    if (uid != null) {
      const word = await BService.goodsWordVIP(destUrl, str(own(m, 'adCode')), uid);
      links = {
        launchUrl: str(own(word, 'deeplinkUrl')),
        fallbackUrl: str(own(word, 'longUrl')),
        miniProgramPath: str(own(word, 'vipWxUrl')),
      };
    }
    return this.parse(m, goodsId, goods, links);
  }

  protected parse(m: JsonMap, _goodsId: string, _fallback: JsonMap, links: BuyLinks = {}): DetailData | null {
    const store = own(m, 'storeInfo');
    return this.record(m, {
      goodsId: str(own(m, 'goodsId')),
      title: str(own(m, 'goodsName')),
      images: splitImages(own(m, 'goodsCarouselPictures')),
      detailImages: splitImages(own(m, 'goodsDetailPictures')),
      price: str(own(m, 'vipPrice')),
      originalPrice: str(own(m, 'marketPrice')),
      commission: num(own(m, 'commission')),
      ...rankFields(m),
      shopName: str(own(store, 'storeName')),
      shopLogo: str(own(m, 'brandLogoFull')),
      launchUrl: links.launchUrl ?? '',
      fallbackUrl: links.fallbackUrl ?? '',
      miniProgramPath: links.miniProgramPath ?? '',
    });
  }
}

// ---- factory -----------------------------------------------------------------------------------------------

/** A new adapter for the platform code; any code but "jd", "pdd", "dy", "vip" and "ks" (exactly) is Taobao. */
export function detailAdapterOf(code: string): DetailAdapter {
  switch (code) {
    case 'jd':
      return new JdDetailAdapter();
    case 'pdd':
      return new PddDetailAdapter();
    case 'dy':
      return new DyDetailAdapter();
    case 'vip':
      return new VipDetailAdapter();
    case 'ks':
      return new KsDetailAdapter();
    default:
      return new TbDetailAdapter();
  }
}
