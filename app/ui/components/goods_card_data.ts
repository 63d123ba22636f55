// The normalised goods record: any platform's goods map, read through that platform's key chains.
import { isJsonMap, MAX_JSON_DEPTH, ownValue, parseDecimal, parseWholeText, textForm } from '../../util/json_read';
import { GoodsPlatform } from './goods_platform';

type GoodsMap = Record<string, unknown>;

const TB_SIZE_SUFFIX = /_\d+x\d+\.(jpg|jpeg|png|webp)$/i;

export interface GoodsCardFields {
  title: string;
  image: string;
  price: number;
  originalPrice: number | null;
  commission: number;
  commissionRate: number;
  coupon: number;
  twoHourSales: number;
  todaySales: number;
  generalIndex: number;
  salesText: string | null;
  platform: GoodsPlatform;
  isOfficial: boolean;
  raw: GoodsMap;
}

export class GoodsCardData implements GoodsCardFields {
  readonly title: string;
  readonly image: string;
  readonly price: number;
  readonly originalPrice: number | null;
  readonly commission: number;
  readonly commissionRate: number;
  readonly coupon: number;
  readonly twoHourSales: number;
  readonly todaySales: number;
  readonly generalIndex: number;
  readonly salesText: string | null;
  readonly platform: GoodsPlatform;
  readonly isOfficial: boolean;
  /** The caller's goods map itself (not a copy): the card reads coupon conditions from it. */
  readonly raw: GoodsMap;

  constructor(f: GoodsCardFields) {
    this.title = f.title;
    this.image = f.image;
    this.price = f.price;
    this.originalPrice = f.originalPrice;
    this.commission = f.commission;
    this.commissionRate = f.commissionRate;
    this.coupon = f.coupon;
    this.twoHourSales = f.twoHourSales;
    this.todaySales = f.todaySales;
    this.generalIndex = f.generalIndex;
    this.salesText = f.salesText;
    this.platform = f.platform;
    this.isOfficial = f.isOfficial;
    this.raw = f.raw;
    Object.freeze(this);
  }

  /**
   * Builds the record from any goods map. The platform is the given one, else parsed from the map's
   * "platform" / "platType". Never throws: odd values fall back to the field defaults.
   */
  static from(
    map: unknown,
    platform?: GoodsPlatform | { platform?: GoodsPlatform | null } | null,
  ): GoodsCardData {
    const m: GoodsMap = isJsonMap(map) ? map : {};
    const given = platform instanceof GoodsPlatform ? platform : (platform?.platform ?? null);
    const p = given ?? GoodsPlatform.parse(GoodsCardData._text(first(m, 'platform', 'platType'), ''));
    const base = { platform: p, raw: m, twoHourSales: 0, todaySales: 0, generalIndex: 0, coupon: 0 };
    const num = (...keys: string[]) => GoodsCardData._num(first(m, ...keys));
    const numOrNull = (...keys: string[]) => GoodsCardData._numOrNull(first(m, ...keys));
    const text = (...keys: string[]) => GoodsCardData._text(first(m, ...keys), '');
    const has = (key: string) => m[key] != null;
    switch (p) {
      case GoodsPlatform.jd: {
        const price = num('actualPrice', 'price');
        const share = num('commissionShare');
        const orders = GoodsCardData._text(first(m, 'inOrderCount30Days'), '0').trim();
        return new GoodsCardData({
          ...base,
          title: text('skuName', 'title'),
          image: text('picMain', 'whiteImage', 'image'),
          price,
          originalPrice: numOrNull('originPrice', 'price'),
          commission: has('commission') ? num('commission') : (share * price) / 100,
          commissionRate: share,
          salesText: GoodsCardData._formatNum(parseWholeText(orders) ?? 0),
          isOfficial: m.isOwner === 1,
        });
      }
      case GoodsPlatform.pdd: {
        const price = num('minGroupPrice', 'price');
        const rate = num('promotionRate');
        const tip = first(m, 'salesTip');
        return new GoodsCardData({
          ...base,
          title: text('goodsName', 'title'),
          image: text('goodsThumbnailUrl', 'goodsImageUrl', 'image'),
          price,
          originalPrice: numOrNull('minNormalPrice'),
          commission: (rate * price) / 100,
          commissionRate: rate,
          coupon: num('couponDiscount', 'couponmoney'),
          salesText: tip == null ? null : GoodsCardData._text(tip, ''),
          isOfficial: false,
        });
      }
      case GoodsPlatform.dy: {
        const original = GoodsCardData._smartYuan(num('price'));
        const couponPrice = GoodsCardData._smartYuan(num('couponPrice', 'coupon_price'));
        return new GoodsCardData({
          ...base,
          title: text('title'),
          image: text('cover', 'image'),
          price: couponPrice > 0 ? couponPrice : original,
          originalPrice: original,
          commission: num('cosFee', 'cos_fee'),
          commissionRate: 0,
          salesText: GoodsCardData._formatNum(first(m, 'sales')),
          isOfficial: false,
        });
      }
      case GoodsPlatform.vip:
        return new GoodsCardData({
          ...base,
          title: text('goodsName', 'title'),
          image: text('goodsMainPicture', 'image'),
          price: num('vipPrice', 'price'),
          originalPrice: numOrNull('marketPrice'),
          commission: num('commission'),
          commissionRate: num('commissionRate', 'commission_rate'),
          salesText: null,
          isOfficial: false,
        });
      case GoodsPlatform.ks: {
        // Kuaishou prices are always in cents.
        const original = num('price', 'itemprice') / 100;
        const couponPrice = num('couponPrice', 'itemendprice') / 100;
        return new GoodsCardData({
          ...base,
          title: text('title', 'itemtitle', 'itemshorttitle'),
          image: text('cover', 'itempic', 'image', 'pic'),
          price: couponPrice > 0 ? couponPrice : original,
          originalPrice: original,
          commission: num('commission', 'ksmoney'),
          commissionRate: num('commissionRate', 'commission_rate'),
          salesText: GoodsCardData._formatNum(first(m, 'sales', 'salesNum')),
          isOfficial: false,
        });
      }
      case GoodsPlatform.idle: {
        const price = num('price', 'reserve_price', 'itemendprice');
        return new GoodsCardData({
          ...base,
          title: text('item_title', 'title'),
          image: GoodsCardData._tbImage(m),
          price,
          originalPrice: numOrNull('origin_price', 'originalPrice'),
          commission: has('estimated_commission')
            ? num('estimated_commission')
            : (num('commission_rate') * price) / 100,
          commissionRate: 0,
          salesText: null,
          isOfficial: false,
        });
      }
      case GoodsPlatform.other:
        return new GoodsCardData({
          ...base,
          title: text('title', 'goodsName', 'skuName'),
          image: text('image', 'pic', 'mainPic', 'cover'),
          price: num('price', 'actualPrice', 'endPrice'),
          originalPrice: numOrNull('originalPrice', 'originPrice'),
          commission: num('commission', 'fee'),
          commissionRate: num('commissionRate', 'commission_rate'),
          salesText: null,
          isOfficial: false,
        });
      default: {
        const price = num('actualPrice', 'price', 'endPrice', 'itemendprice');
        let commission: number;
        if (has('commission')) commission = num('commission');
        else if (has('tkmoney')) commission = num('tkmoney');
        else commission = (num('commissionRate') * price) / 100;
        return new GoodsCardData({
          ...base,
          title: text('title', 'itemtitle', 'itemshorttitle'),
          image: GoodsCardData._tbImage(m),
          price,
          originalPrice: numOrNull('originalPrice', 'originPrice'),
          commission,
          commissionRate: num('commissionRate', 'tkrates'),
          coupon: num('couponPrice', 'couponmoney'),
          twoHourSales: num('twoHoursSales', 'itemsale2'),
          todaySales: num('todaySales', 'todaysale'),
          generalIndex: num('generalIndex', 'general_index'),
          salesText: GoodsCardData._formatNum(first(m, 'monthSales', 'itemsale')),
          isOfficial: text('shopType', 'shoptype').toUpperCase() === 'B' || m.shopType === 1,
        });
      }
    }
  }

  // ---- value readers ----

  private static _text(v: unknown, fallback: string): string {
    if (v == null) return fallback;
    if (typeof v === 'string') return v;
    return textForm(v);
  }

  /** A number, or a number parsed from text (integer first, then decimal); 0 when there is none. */
  private static _num(v: unknown): number {
    return GoodsCardData._numOrNull(v) ?? 0;
  }

  /** Like `_num`, but null when there is no value or no parsable text. */
  private static _numOrNull(v: unknown): number | null {
    if (v == null) return null;
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    const t = GoodsCardData._text(v, '').trim();
    return parseWholeText(t) ?? parseDecimal(t);
  }

  /** Douyin prices: above 500 they are cents, up to 500 yuan. */
  private static _smartYuan(n: number): number {
    return n > 500 ? n / 100 : n;
  }

  /** Sales text: none for 0 or less, the whole number below 10000, else 万 rounded to one decimal below 10万. */
  private static _formatNum(v: unknown): string | null {
    const n = GoodsCardData._num(v);
    if (n <= 0) return null;
    if (n < 10000) return String(Math.trunc(n));
    const x = n / 10000;
    const fixed = x < 10 ? x.toFixed(1) : x.toFixed(0);
    return (fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed) + '万';
  }

  /** A picture address from a text (first of comma-separated ones), a list or a map; deeper nesting is ignored. */
  private static _pickPic(v: unknown, depth = 0): string {
    if (v == null || depth > MAX_JSON_DEPTH) return '';
    if (typeof v === 'string') {
      const t = v.trim();
      const comma = t.indexOf(',');
      return comma === -1 ? t : t.slice(0, comma).trim();
    }
    if (Array.isArray(v)) {
      for (const item of v) {
        const pic = GoodsCardData._pickPic(item, depth + 1);
        if (pic) return pic;
      }
      return '';
    }
    if (typeof v === 'object') {
      const o = v as GoodsMap;
      for (const key of ['string', 'list', 'data', 'url']) {
        const pic = GoodsCardData._pickPic(ownValue(o, key), depth + 1);
        if (pic) return pic;
      }
    }
    return '';
  }

  /** Taobao picture: the first non-empty main picture, normalised; else "picUrl" or "image" unchanged. */
  private static _tbImage(m: GoodsMap): string {
    for (const key of ['mainPic', 'pic', 'itempic', 'item_pic', 'background_img']) {
      const pic = GoodsCardData._pickPic(m[key]);
      if (pic) return GoodsCardData._tbPic(pic);
    }
    return GoodsCardData._pickPic(m.picUrl) || GoodsCardData._pickPic(m.image);
  }

  private static _tbPicExtPattern: RegExp | null = null;

  /** The picture extensions looked for anywhere in a Taobao address (built once). */
  private static get _tbPicExt(): RegExp {
    GoodsCardData._tbPicExtPattern ??= /\.(jpg|jpeg|png|webp)/gi;
    return GoodsCardData._tbPicExtPattern;
  }

  /** Taobao picture address normalised to HTTPS and the 400 × 400 thumbnail. */
  private static _tbPic(text: string): string {
    let s = text.trim();
    if (!s) return '';
    if (s.startsWith('http://')) s = 'https://' + s.slice('http://'.length);
    if (s.includes('?')) return s;
    if (s.toLowerCase().endsWith('_.webp')) s = s.slice(0, -6);
    const suffix = TB_SIZE_SUFFIX.exec(s);
    if (suffix) s = s.slice(0, suffix.index);
    let end = -1;
    for (const match of s.matchAll(GoodsCardData._tbPicExt)) end = match.index + match[0].length;
    if (end === -1) return s;
    s = s.slice(0, end);
    return s.toLowerCase().endsWith('.png') ? s : s + '_400x400';
  }
}

/** The first value of a key chain that is present and not null (an empty text ends the chain). */
function first(m: GoodsMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = ownValue(m, key);
    if (v != null) return v;
  }
  return undefined;
}
