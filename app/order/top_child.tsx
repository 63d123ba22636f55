// The orders of one shopping platform inside the order centre: paged in from the platform's list, ten at a time,
// with pull-to-refresh and loading on scrolling. Referrals' orders (level above 0) are masked.
import React from 'react';
import { View } from 'react-native';
import { LoadFlag } from '../../toolkit/model/data_model';
import { BService } from '../service/b_service';
import type { OrderPlatform } from '../service/order_api';
import { usePagedList } from './order_list_load';
import { OrderPagedBody } from './order_paged_body';
import { OrderRow } from './order_row';
import { maskingOf, platformEntry, type OrderMasking } from './order_rows';
import { ORDER_PINK } from './order_tab_widget';
import { own } from './order_values';

export const ORDER_LOAD_FAILED = '订单加载失败，点击重试';

/** Reads a page object: `content` must be a list, else the page counts as failed. */
function pageOf(reply: unknown): { items: unknown; total: unknown } {
  const items = own(reply, 'content');
  if (!Array.isArray(items)) throw new TypeError('订单列表没有 content');
  return { items, total: own(reply, 'totalElements') };
}

const UNMASKED: OrderMasking = { maskNumber: false, hide: false };

/**
 * The list source of a position as a fresh {api, sort}; with `asRow`, the row view of `row` as the position's
 * platform reads it. Null for positions without a list source.
 */
export function getPlatformData(position: number): OrderPlatform | null;
export function getPlatformData(position: number, asRow: true, row: unknown, masking?: OrderMasking): React.ReactElement | null;
export function getPlatformData(position: number, asRow = false, row?: unknown, masking = UNMASKED): OrderPlatform | React.ReactElement | null {
  const entry = platformEntry(position);
  if (!entry) return null;
  if (asRow) return <OrderRow row={row} code={entry.code} masking={masking} />;
  return { api: entry.api, sort: entry.sort };
}

export interface TopChildProps {
  /** Position among the second-level tabs: chooses the platform. */
  position: number;
  /** The first-level tab's map (`level`, `innerType`). */
  tab: unknown;
}

export function TopChild({ position, tab }: TopChildProps) {
  const entry = getPlatformData(position);
  const level = own(tab, 'level');
  const innerType = own(tab, 'innerType');
  const masking = maskingOf(level, innerType);
  // A position without a list source shows "暂无数据" and asks nothing.
  const { model, getListData } = usePagedList(
    entry ? async (p) => pageOf(await BService.taoOrders(p, entry, innerType as never, level as never)) : null,
    ORDER_LOAD_FAILED,
    entry ? undefined : LoadFlag.empty,
  );
  return (
    <View style={{ flex: 1 }} testID={'order-list-' + (platformEntry(position)?.code ?? position)}>
      <OrderPagedBody
        model={model}
        getListData={getListData}
        spinnerColor={ORDER_PINK}
        renderRow={(row) => getPlatformData(position, true, row, masking)}
        listPadding={{ padding: 8 }}
        gap={4}
        testID="order-list-body"
      />
    </View>
  );
}
