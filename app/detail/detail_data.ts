// The one goods-detail record every platform's adapter builds and the detail page reads.
import type { JsonMap } from '../core/net/api_result';

export type DetailPlatform = 'tb' | 'jd' | 'pdd' | 'dy' | 'ks' | 'vip';

/** The fields an adapter fills; the rest keep their empty values. */
export type DetailFields = Partial<Omit<DetailData, 'coupon' | 'isEmpty' | 'platform' | 'raw'>>;

/**
 * A goods detail, normalised. Built once by an adapter and never changed: texts are "" rather than missing,
 * lists are present (possibly empty), numbers are 0 when unknown.
 */
export class DetailData {
  readonly platform: DetailPlatform;
  readonly goodsId: string = '';
  readonly title: string = '';
  readonly images: readonly string[] = [];
  readonly detailImages: readonly string[] = [];
  /** Price after the coupon, shown as it is. */
  readonly price: string = '';
  readonly originalPrice: string = '';
  /** Coupon amount in yuan. */
  readonly couponAmount: number = 0;
  /** The user's estimated cashback in yuan. */
  readonly commission: number = 0;
  readonly salesText: string = '';
  readonly rankName: string = '';
  readonly rank: number = 0;
  readonly brandName: string = '';
  readonly tags: readonly string[] = [];
  readonly shopName: string = '';
  readonly shopLogo: string = '';
  /** 1: a Tmall shop (Taobao) or a shop JD runs itself. */
  readonly shopType: number = 0;
  readonly sellerId: string = '';
  readonly commentCount: string = '';
  readonly goodRate: string = '';
  readonly descScore: string = '';
  readonly serviceScore: string = '';
  readonly shipScore: string = '';
  readonly desc: string = '';
  /** Taobao: the coupon link of the map; JD: the buy link fetched with the detail. */
  readonly couponUrl: string = '';
  /** Vipshop links fetched with the detail: app link, web link and WeChat mini-program path. */
  readonly launchUrl: string = '';
  readonly fallbackUrl: string = '';
  readonly miniProgramPath: string = '';
  /** The goods map the record was read from. */
  readonly raw: JsonMap;

  constructor(platform: DetailPlatform, raw: JsonMap, fields: DetailFields) {
    this.platform = platform;
    this.raw = raw;
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The coupon amount under the name some readers use. */
  get coupon(): number {
    return this.couponAmount;
  }

  /** A record without title, pictures and price is never shown. */
  get isEmpty(): boolean {
    return this.title === '' && this.images.length === 0 && this.price === '';
  }
}
