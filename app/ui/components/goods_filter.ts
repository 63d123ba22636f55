// The filter criteria a goods flow starts from and passes on: two flags and three optional bounds.
export interface GoodsFilter {
  /** Only goods with a coupon. */
  hasCoupon: boolean;
  /** Only Tmall goods. */
  tmall: boolean;
  minPrice: number | null;
  maxPrice: number | null;
  minSale: number | null;
}

/** The filter without criteria. */
export function defaultGoodsFilter(): GoodsFilter {
  return { hasCoupon: false, tmall: false, minPrice: null, maxPrice: null, minSale: null };
}
