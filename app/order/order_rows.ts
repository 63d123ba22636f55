// The platform table of the order lists and the reading of one order row: its six values per platform, its
// cashback state and the masking of referrals' orders. Pure functions over the server's row maps.
import type { OrderPlatform } from '../service/order_api';
import { amountOf, decimalOf, decimalText, own, serverText } from './order_values';

export type OrderPlatformCode = 'tb' | 'jd' | 'pdd' | 'dy' | 'vip' | 'mt';
/** The small platform icon over a goods picture ("tm" is Tmall). */
export type OrderIcon = OrderPlatformCode | 'tm';

export interface PlatformEntry extends OrderPlatform {
  code: OrderPlatformCode;
}

/** By position of the second-level tab. */
const PLATFORMS: readonly PlatformEntry[] = [
  { code: 'tb', api: '/tao/orders', sort: 'tk_create_time' },
  { code: 'jd', api: '/jd/orders', sort: 'order_time' },
  { code: 'pdd', api: '/pdd/orders', sort: 'order_create_time' },
  { code: 'dy', api: '/dy/orders', sort: 'pay_success_time' },
  { code: 'vip', api: '/vip/orders', sort: 'order_time' },
  { code: 'mt', api: '/mt/orders', sort: 'order_pay_time' },
];

/** The list source of a platform position; null for positions without one (6 and beyond, negatives). */
export function platformEntry(position: number): PlatformEntry | null {
  return Number.isInteger(position) && position >= 0 && position < PLATFORMS.length ? PLATFORMS[position] : null;
}

/** A goods picture: a network address, or one of the two Meituan pictures drawn into the app. */
export type OrderPicture = { kind: 'url'; url: string } | { kind: 'local'; name: 'mtwm_bg' | 'mt_bg' };

export interface OrderRowData {
  code: OrderPlatformCode;
  title: string;
  orderNo: string;
  /** "实付￥" follows with this text. */
  paid: string;
  /** The base of the saving card. */
  fee: number;
  time: string;
  picture: OrderPicture;
  icon: OrderIcon;
}

/** "https:" in front of addresses that do not start with "http" (protocol-relative "//img…" ones). */
export function formatUrl(address: string): string {
  return address === '' || address.startsWith('http') ? address : 'https:' + address;
}

const url = (value: unknown): OrderPicture => ({ kind: 'url', url: formatUrl(typeof value === 'string' ? value.trim() : '') });
/** An amount paid as the server sent it; 0 when absent. */
const paidText = (value: unknown) => (value == null ? '0' : serverText(value));
/** An amount the server sends in cents, in yuan with at least one decimal; 0 when absent. */
const centsText = (value: unknown) => (value == null ? '0' : decimalText(amountOf(value) / 100));

function firstDetail(row: unknown): unknown {
  const list = own(row, 'detailList');
  return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
}

/** Reads a row of the platform; the values that are missing show blank, amounts 0. */
export function readOrderRow(code: OrderPlatformCode, row: unknown): OrderRowData {
  const t = (key: string) => serverText(own(row, key));
  switch (code) {
    case 'tb':
      return {
        code,
        title: t('itemTitle'),
        orderNo: t('tradeParentId'),
        paid: paidText(own(row, 'alipayTotalPrice')),
        fee: amountOf(own(row, 'pubSharePreFee')),
        time: t('tkCreateTime'),
        picture: url(own(row, 'itemImg')),
        icon: own(row, 'orderType') === '天猫' ? 'tm' : 'tb',
      };
    case 'jd': {
      const paid = own(row, 'estimateCosPrice');
      return {
        code,
        title: t('skuName'),
        orderNo: t('orderId'),
        paid: paidText(paid),
        fee: amountOf(paid) === 0 ? 0 : amountOf(own(row, 'estimateFee')),
        time: t('orderTime'),
        picture: url(own(own(row, 'goodsInfo'), 'imageUrl')),
        icon: 'jd',
      };
    }
    case 'pdd':
      return {
        code,
        title: t('goodsName'),
        orderNo: t('orderSn'),
        paid: centsText(own(row, 'orderAmount')),
        fee: amountOf(own(row, 'promotionAmount')) / 100,
        time: t('orderCreateTime'),
        picture: url(own(row, 'goodsThumbnailUrl')),
        icon: 'pdd',
      };
    case 'dy':
      return {
        code,
        title: t('productName'),
        orderNo: t('orderId'),
        paid: paidText(own(row, 'totalPayAmount')),
        fee: amountOf(own(row, 'estimatedTotalCommission')),
        time: t('paySuccessTime'),
        picture: url(own(row, 'productImg')),
        icon: 'dy',
      };
    case 'vip': {
      const detail = firstDetail(row);
      const commission = own(row, 'commission');
      return {
        code,
        title: serverText(own(detail, 'goodsName')),
        orderNo: t('orderSn'),
        paid: paidText(own(row, 'totalCost')),
        fee: (typeof commission === 'string' ? decimalOf(commission) : null) ?? amountOf(commission),
        time: t('orderTime'),
        picture: url(own(detail, 'goodsThumb')),
        icon: 'vip',
      };
    }
    case 'mt':
      return {
        code,
        title: t('shopName'),
        orderNo: t('orderId'),
        paid: paidText(own(row, 'actualItemAmount')),
        fee: amountOf(own(row, 'balanceAmount')),
        time: t('orderPayTime'),
        picture: { kind: 'local', name: own(row, 'orderType') === '外卖' ? 'mtwm_bg' : 'mt_bg' },
        icon: 'mt',
      };
  }
}

export interface CashbackState {
  status: string;
  badge: '已领取' | '领取返现' | '已失效' | '待解锁';
  /** The badge on its bright picture (false: the grey one). */
  bright: boolean;
  /** Whether the saving card shows. */
  savingCard: boolean;
}

const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null);

/** The cashback state of a row: the first rule that holds decides. */
export function cashbackState(row: unknown): CashbackState {
  const bind = intOf(own(row, 'bind'));
  const remainValue = own(row, 'remain');
  const remain = serverText(remainValue);
  const savingCard = bind === 0 && remain !== 'err';
  if (bind === 1) {
    const base = own(row, 'baseHb');
    const reward = base == null || amountOf(base) === 0 ? own(row, 'hb') : base;
    const shop = own(row, 'shopHb');
    const extra = shop != null && amountOf(shop) > 0 ? ',推广奖励' + serverText(shop) + '元' : '';
    return { status: '奖励' + serverText(reward) + '元' + extra, badge: '已领取', bright: false, savingCard };
  }
  if (remain === 'ok') return { status: '返现已解锁', badge: '领取返现', bright: true, savingCard };
  if (bind === 3 || remain === 'err') return { status: '返现已失效', badge: '已失效', bright: false, savingCard: false };
  return { status: '返现解锁时间' + remain, badge: '待解锁', bright: true, savingCard };
}

/** How a tab shows its orders: numbers masked (referrals' and inner orders), everything hidden (referrals'). */
export interface OrderMasking {
  maskNumber: boolean;
  hide: boolean;
}

export function maskingOf(level: unknown, innerType: unknown): OrderMasking {
  const lv = intOf(level) ?? 0;
  return { maskNumber: lv > 0 || intOf(innerType) === 2, hide: lv > 0 };
}

/** The order number with its last six characters hidden; six characters or fewer show only the asterisks. */
export function maskOrderNo(orderNo: string): string {
  const chars = Array.from(orderNo);
  return chars.length <= 6 ? '******' : chars.slice(0, -6).join('') + '******';
}

export const HIDDEN_TITLE = '*'.repeat(20);
