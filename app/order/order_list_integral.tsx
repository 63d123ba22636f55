// The points-mall orders inside the order centre: every first-level tab whose title holds "积分" shows them.
import React from 'react';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { BService } from '../service/b_service';
import { usePagedList } from './order_list_load';
import { OrderPagedBody } from './order_paged_body';
import { CashbackBadge } from './order_drawings';
import { formatUrl } from './order_rows';
import { ORDER_PINK } from './order_tab_widget';
import { own, serverText } from './order_values';

/**
 * Shown in place of the list when the first page or a pull-to-refresh fails. A failed later page
 * is only logged, and the rows already loaded stay.
 */
export const INTEGRAL_LOAD_FAILED = '积分订单加载失败，点击重试';

/** Reads the reply body: `data` must be a list. */
function pageOf(body: unknown): { items: unknown; total: unknown } {
  // An empty array passes and gives an empty page. `total` goes on unchecked, for the model to
  // interpret.
  const items = own(body, 'data');
  // The throw lands in the catch of `loadPage`, so a reply without a list takes the same route as
  // a failed request: this text goes to the log and the user sees `INTEGRAL_LOAD_FAILED`.
  if (!Array.isArray(items)) throw new TypeError('积分订单没有 data 列表');
  return { items, total: own(body, 'total') };
}

/** One points order. Every one of them reads "待发货". */
export const IntegralOrderRow = React.memo(function IntegralOrderRow({ order }: { order: unknown }) {
  // Reads one field of the order as display text. The row depends on `order` alone, so
  // `React.memo` skips it while the list hands over the same object.
  const t = (key: string) => serverText(own(order, key));
  const img = own(order, 'goodsImg');
  // Anything but a string counts as no picture. With an empty url the image gets no source, and
  // the grey background of `styles.picture` fills the 124 by 124 square.
  const url = typeof img === 'string' ? formatUrl(img.trim()) : '';
  return (
    <View style={styles.card} testID="integral-order-row">
      <View style={styles.line}>
        <Image source={url ? { uri: url, width: 124, height: 124 } : undefined} style={styles.picture} contentFit="cover" />
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={2}>
            {t('goodsName')}
          </Text>
          <Text style={styles.grey}>{'订单号  ' + t('orderId')}</Text>
          <View style={{ flex: 1 }} />
          <Text style={styles.paid} testID="integral-order-paid">
            {'实付' + t('payIntegral') + '积分'}
          </Text>
        </View>
      </View>
      <View style={styles.strip}>
        <Text style={styles.time} numberOfLines={1}>
          {t('createTime')}
        </Text>
        <View style={styles.badge}>
          <CashbackBadge text="待发货" bright />
        </View>
      </View>
    </View>
  );
});

/**
 * A complete page body without a header, since `OrderList` places it inside one of its tabs.
 */
export function OrderListIntegral() {
  // `p` is the page number given to `getListData`: 1 on mount and on refresh, `model.page` when
  // scrolling loads more. No options are passed, so a failed later page leaves `hasNext` alone and
  // pulling up can try that page again.
  const { model, getListData } = usePagedList(async (p) => pageOf(await BService.integralOrders(p)), INTEGRAL_LOAD_FAILED);
  return (
    <View style={{ flex: 1 }} testID="integral-order-list">
      <OrderPagedBody
        model={model}
        getListData={getListData}
        spinnerColor={ORDER_PINK}
        renderRow={(order) => <IntegralOrderRow order={order} />}
        testID="integral-order-body"
      />
    </View>
  );
}

/**
 * The badge is positioned absolutely at the right of the strip and rises 4 above it. The strip's
 * right padding of 95 keeps a long time text from running under it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', paddingVertical: 12, paddingHorizontal: 4, borderBottomWidth: 1, borderBottomColor: '#F4F4F4' },
  line: { flexDirection: 'row' },
  picture: { width: 124, height: 124, borderRadius: 8, backgroundColor: '#F5F5F5' },
  info: { flex: 1, marginLeft: 8, minHeight: 124, gap: 4 },
  title: { fontSize: 16, color: 'rgba(0,0,0,0.75)' },
  grey: { fontSize: 12, color: '#9E9E9E' },
  paid: { fontSize: 14, color: '#222222', fontWeight: '600' },
  strip: { marginTop: 6, height: 32, backgroundColor: '#FAEDE6', borderRadius: 4, justifyContent: 'center', paddingLeft: 8, paddingRight: 95 },
  time: { fontSize: 12, color: '#DF5C12' },
  badge: { position: 'absolute', right: 0, top: -4 },
});
