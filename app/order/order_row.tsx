// One order of a platform list: goods picture with the platform icon, title, order number, payment time, the
// saving card, the amount paid and the cashback strip. Rows are memoised on their row map.
import React from 'react';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { dovixSavingCard } from '../ui/components/dovix_saving_card';
import { openFadeContainer } from '../util/fade_container';
import { CashbackBadge, MeituanPicture, OrderPlatformIcon } from './order_drawings';
import {
  cashbackState,
  HIDDEN_TITLE,
  maskOrderNo,
  readOrderRow,
  type OrderIcon,
  type OrderMasking,
  type OrderPicture,
  type OrderPlatformCode,
} from './order_rows';

const PICTURE = 124;

/** The goods detail route of a platform's orders (Meituan orders open nothing). */
const DETAIL_ROUTES: Partial<Record<OrderPlatformCode, string>> = {
  tb: '/detail',
  jd: '/detailJD',
  pdd: '/detailPDD',
  dy: '/detailDY',
  vip: '/detailVIP',
};

/** The goods picture with the platform icon; a tap on an own order's picture opens the goods detail. */
export function createImageWidget(picture: OrderPicture, icon: OrderIcon, row: unknown, code: OrderPlatformCode, masking: OrderMasking) {
  const icons = (
    <View style={styles.icon} pointerEvents="none">
      <OrderPlatformIcon icon={icon} />
    </View>
  );
  if (picture.kind === 'local') {
    return (
      <View style={styles.picture}>
        <MeituanPicture name={picture.name} size={PICTURE} />
        {icons}
      </View>
    );
  }
  const image = (
    <View style={styles.picture}>
      <Image
        source={picture.url ? { uri: picture.url, width: PICTURE, height: PICTURE } : undefined}
        style={styles.image}
        contentFit="cover"
        blurRadius={masking.hide ? 7 : undefined}
        recyclingKey={picture.url}
        testID={masking.hide ? 'order-picture-blurred' : 'order-picture'}
      />
      {icons}
    </View>
  );
  const route = DETAIL_ROUTES[code];
  if (masking.hide || !route) return image;
  const goods = code === 'vip' ? { ...(row as object), category: 'vip' } : row;
  return openFadeContainer(image, () => {
    const spec = Nav.resolve(route, goods);
    return spec.build(spec.args);
  });
}

export interface OrderRowProps {
  row: unknown;
  code: OrderPlatformCode;
  masking: OrderMasking;
}

/** The content of one order row. */
export function createGoodsDesc({ row, code, masking }: OrderRowProps) {
  const data = readOrderRow(code, row);
  const state = cashbackState(row);
  return (
    <View style={styles.card} testID="order-row">
      <View style={styles.line}>
        {createImageWidget(data.picture, data.icon, row, code, masking)}
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={2} testID="order-title">
            {masking.hide ? HIDDEN_TITLE : data.title}
          </Text>
          <Text style={styles.grey} testID="order-no">
            {'订单号  ' + (masking.maskNumber ? maskOrderNo(data.orderNo) : data.orderNo)}
          </Text>
          <Text style={styles.grey}>{'付款时间  ' + data.time}</Text>
          {state.savingCard
            ? dovixSavingCard(data.fee, code, {
                canClick: false,
                txtSize: 14,
                radius: { borderTopLeftRadius: 8, borderBottomRightRadius: 8, borderTopRightRadius: 0, borderBottomLeftRadius: 0 },
                testID: 'order-saving-card',
              })
            : null}
          <View style={{ flex: 1 }} />
          <Text style={styles.paid} testID="order-paid">
            {'实付￥' + data.paid}
          </Text>
        </View>
      </View>
      <View style={styles.strip}>
        <Text style={styles.status} numberOfLines={2} testID="order-status">
          {state.status}
        </Text>
        <View style={styles.badge}>
          <CashbackBadge text={state.badge} bright={state.bright} />
        </View>
      </View>
    </View>
  );
}

/** A row re-renders only when its own row map (or the tab's masking) changes. */
export const OrderRow = React.memo(
  function OrderRow(props: OrderRowProps) {
    return createGoodsDesc(props);
  },
  (a, b) => a.row === b.row && a.code === b.code && a.masking.hide === b.masking.hide && a.masking.maskNumber === b.masking.maskNumber,
);

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 4, overflow: 'hidden' },
  line: { flexDirection: 'row' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 8, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  image: { width: PICTURE, height: PICTURE },
  icon: { position: 'absolute', top: 0, left: 0, width: 16, height: 16 },
  info: { flex: 1, marginLeft: 8, minHeight: PICTURE, gap: 3 },
  title: { fontSize: 16, color: 'rgba(0,0,0,0.75)' },
  grey: { fontSize: 12, color: '#9E9E9E' },
  paid: { fontSize: 14, color: '#222222', fontWeight: '600' },
  strip: { marginTop: 6, height: 32, backgroundColor: '#FAEDE6', borderRadius: 4, justifyContent: 'center', paddingLeft: 8, paddingRight: 45 + 50 },
  status: { fontSize: 14, color: '#DF5C12' },
  // taller than the strip (39 against 32): it rises above the strip and ends with it, nothing shows under it
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
