// The normalised goods record: any platform's goods map, read through that platform's key chains.
import { isJsonMap, MAX_JSON_DEPTH, ownValue, parseDecimal, parseWholeText, textForm, textFormIsContainer } from '../../util/json_read';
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
    const p = given ?? GoodsPlatform.parse(textOf(first(m, K.platform), ''));
    // Every field is set in one order and one object shape, so the many calls of a long list stay cheap.
    let title: string;
    let image: string;
    let price: number;
    let originalPrice: number | null;
    let commission: number;
    let commissionRate = 0;
    let coupon = 0;
    let twoHourSales = 0;
    let todaySales = 0;
    let generalIndex = 0;
    let salesText: string | null = null;
    let isOfficial = false;
    switch (p) {
      case GoodsPlatform.jd: {
        price = num(m, K.jdPrice);
        commissionRate = num(m, K.commissionShare);
        title = text(m, K.jdTitle);
        image = text(m, K.jdImage);
        originalPrice = numOrNull(m, K.jdOriginalPrice);
        commission = has(m, 'commission') ? num(m, K.commission) : (commissionRate * price) / 100;
        const orders = first(m, K.jdOrders);
        const whole = mayReadAsNumber(orders) ? parseWholeText(textOf(orders, '0').trim()) : null;
        salesText = GoodsCardData._formatNum(whole ?? 0);
        isOfficial = m.isOwner === 1;
        break;
      }
      case GoodsPlatform.pdd: {
        price = num(m, K.pddPrice);
        commissionRate = num(m, K.promotionRate);
        title = text(m, K.pddTitle);
        image = text(m, K.pddImage);
        originalPrice = numOrNull(m, K.pddOriginalPrice);
        commission = (commissionRate * price) / 100;
        coupon = num(m, K.pddCoupon);
        const tip = first(m, K.salesTip);
        salesText = tip == null ? null : textOf(tip, '');
        break;
      }
      case GoodsPlatform.dy: {
        const original = GoodsCardData._smartYuan(num(m, K.price));
        const couponPrice = GoodsCardData._smartYuan(num(m, K.dyCouponPrice));
        title = text(m, K.title);
        image = text(m, K.dyImage);
        price = couponPrice > 0 ? couponPrice : original;
        originalPrice = original;
        commission = num(m, K.dyCommission);
        salesText = GoodsCardData._formatNum(first(m, K.sales));
        break;
      }
      case GoodsPlatform.vip:
      case GoodsPlatform.other: {
        const keys = p === GoodsPlatform.vip ? PLAIN_KEYS.vip : PLAIN_KEYS.other;
        title = text(m, keys.title);
        image = text(m, keys.image);
        price = num(m, keys.price);
        originalPrice = numOrNull(m, keys.originalPrice);
        commission = num(m, keys.commission);
        commissionRate = num(m, K.commissionRate);
        break;
      }
      case GoodsPlatform.ks: {
        // Kuaishou prices are always in cents.
        const original = num(m, K.ksPrice) / 100;
        const couponPrice = num(m, K.ksCouponPrice) / 100;
        title = text(m, K.tbTitle);
        image = text(m, K.ksImage);
        price = couponPrice > 0 ? couponPrice : original;
        originalPrice = original;
        commission = num(m, K.ksCommission);
        commissionRate = num(m, K.commissionRate);
        salesText = GoodsCardData._formatNum(first(m, K.ksSales));
        break;
      }
      case GoodsPlatform.idle:
        price = num(m, K.idlePrice);
        title = text(m, K.idleTitle);
        image = GoodsCardData._tbImage(m);
        originalPrice = numOrNull(m, K.idleOriginalPrice);
        commission = has(m, 'estimated_commission')
          ? num(m, K.estimatedCommission)
          : (num(m, K.idleCommissionRate) * price) / 100;
        break;
      default:
        price = num(m, K.tbPrice);
        if (has(m, 'commission')) commission = num(m, K.commission);
        else if (has(m, 'tkmoney')) commission = num(m, K.tkmoney);
        else commission = (num(m, K.tbCommissionRateOnly) * price) / 100;
        title = text(m, K.tbTitle);
        image = GoodsCardData._tbImage(m);
        originalPrice = numOrNull(m, K.originalPrice);
        commissionRate = num(m, K.tbCommissionRate);
        coupon = num(m, K.tbCoupon);
        twoHourSales = num(m, K.twoHourSales);
        todaySales = num(m, K.todaySales);
        generalIndex = num(m, K.generalIndex);
        salesText = GoodsCardData._formatNum(first(m, K.tbSales));
        // only a text can read "B": any other value's text form is a number, "true", JSON or ""
        const shop = first(m, K.shopType);
        isOfficial = (typeof shop === 'string' && shop.toUpperCase() === 'B') || m.shopType === 1;
    }
    return new GoodsCardData({
      title,
      image,
      price,
      originalPrice,
      commission,
      commissionRate,
      coupon,
      twoHourSales,
      todaySales,
      generalIndex,
      salesText,
      platform: p,
      isOfficial,
      raw: m,
    });
  }

  // ---- value readers ----

  /** Douyin prices: above 500 they are cents, up to 500 yuan. */
  private static _smartYuan(n: number): number {
    return n > 500 ? n / 100 : n;
  }

  /** Sales text: none for 0 or less, the whole number below 10000, else 万 rounded to one decimal below 10万. */
  private static _formatNum(v: unknown): string | null {
    const n = numberOf(v);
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

/** The key chains read, one array each (built once, not per call). */
const K = {
  platform: ['platform', 'platType'],
  title: ['title'],
  price: ['price'],
  commission: ['commission'],
  commissionRate: ['commissionRate', 'commission_rate'],
  originalPrice: ['originalPrice', 'originPrice'],
  sales: ['sales'],
  jdPrice: ['actualPrice', 'price'],
  commissionShare: ['commissionShare'],
  jdOrders: ['inOrderCount30Days'],
  jdTitle: ['skuName', 'title'],
  jdImage: ['picMain', 'whiteImage', 'image'],
  jdOriginalPrice: ['originPrice', 'price'],
  pddPrice: ['minGroupPrice', 'price'],
  promotionRate: ['promotionRate'],
  salesTip: ['salesTip'],
  pddTitle: ['goodsName', 'title'],
  pddImage: ['goodsThumbnailUrl', 'goodsImageUrl', 'image'],
  pddOriginalPrice: ['minNormalPrice'],
  pddCoupon: ['couponDiscount', 'couponmoney'],
  dyCouponPrice: ['couponPrice', 'coupon_price'],
  dyImage: ['cover', 'image'],
  dyCommission: ['cosFee', 'cos_fee'],
  ksPrice: ['price', 'itemprice'],
  ksCouponPrice: ['couponPrice', 'itemendprice'],
  ksImage: ['cover', 'itempic', 'image', 'pic'],
  ksCommission: ['commission', 'ksmoney'],
  ksSales: ['sales', 'salesNum'],
  idlePrice: ['price', 'reserve_price', 'itemendprice'],
  idleTitle: ['item_title', 'title'],
  idleOriginalPrice: ['origin_price', 'originalPrice'],
  estimatedCommission: ['estimated_commission'],
  idleCommissionRate: ['commission_rate'],
  tbPrice: ['actualPrice', 'price', 'endPrice', 'itemendprice'],
  tkmoney: ['tkmoney'],
  tbCommissionRateOnly: ['commissionRate'],
  tbTitle: ['title', 'itemtitle', 'itemshorttitle'],
  tbCommissionRate: ['commissionRate', 'tkrates'],
  tbCoupon: ['couponPrice', 'couponmoney'],
  twoHourSales: ['twoHoursSales', 'itemsale2'],
  todaySales: ['todaySales', 'todaysale'],
  generalIndex: ['generalIndex', 'general_index'],
  tbSales: ['monthSales', 'itemsale'],
  shopType: ['shopType', 'shoptype'],
} as const satisfies Record<string, readonly string[]>;

/** The key chains of the platforms whose goods carry plain values only. */
const PLAIN_KEYS = {
  vip: {
    title: ['goodsName', 'title'],
    image: ['goodsMainPicture', 'image'],
    price: ['vipPrice', 'price'],
    originalPrice: ['marketPrice'],
    commission: K.commission,
  },
  other: {
    title: ['title', 'goodsName', 'skuName'],
    image: ['image', 'pic', 'mainPic', 'cover'],
    price: ['price', 'actualPrice', 'endPrice'],
    originalPrice: K.originalPrice,
    commission: ['commission', 'fee'],
  },
} as const;

/** The first value of a key chain that is present and not null (an empty text ends the chain). */
function first(m: GoodsMap, keys: readonly string[]): unknown {
  for (let i = 0; i < keys.length; i++) {
    const v = ownValue(m, keys[i]);
    if (v != null) return v;
  }
  return undefined;
}

/** A value as text (maps and lists as JSON); the fallback when there is none. */
function textOf(v: unknown, fallback: string): string {
  if (v == null) return fallback;
  if (typeof v === 'string') return v;
  return textForm(v);
}

/** Whether a value's text form may hold a number: "true", "false", "[…]" and "{…}" never do. */
function mayReadAsNumber(v: unknown): boolean {
  return typeof v !== 'boolean' && !textFormIsContainer(v);
}

/** Like `numberOf`, but null when there is no value or no parsable text. */
function numberOrNull(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (!mayReadAsNumber(v)) return null;
  const t = textOf(v, '').trim();
  return parseWholeText(t) ?? parseDecimal(t);
}

/** A number, or a number parsed from text (integer first, then decimal); 0 when there is none. */
function numberOf(v: unknown): number {
  return numberOrNull(v) ?? 0;
}

// the readers of a key chain
const num = (m: GoodsMap, keys: readonly string[]) => numberOf(first(m, keys));
const numOrNull = (m: GoodsMap, keys: readonly string[]) => numberOrNull(first(m, keys));
const text = (m: GoodsMap, keys: readonly string[]) => textOf(first(m, keys), '');
const has = (m: GoodsMap, key: string) => m[key] != null;
