// The order form of one points goods: the delivery address (the default one at first, another one picked from
// the address list), the goods, and "提交订单", which orders it paid with points and then shows the ledger.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../../../toolkit/util/navigator';
import type { RouteArgs } from '../../util/route_args';
import { BService } from '../../service/b_service';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { DovixImage } from '../../ui/components/dovix_image';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { Loading } from '../../util/loading';
import { ToastUtils } from '../../util/toast_utils';
import { useBusyAction } from '../../util/use_busy_action';
import { useReplyGuard } from '../../util/use_reply_guard';
import { wholePoints } from './whole_points';

/**
 * Serves both as the placeholder in the address row and as the toast when ordering without an
 * address.
 */
const NO_ADDRESS = '请选择收货地址';

/**
 * An address counts only by its id: the empty map of the initial state, a null id and an empty id
 * all mean that none is chosen. The display, the submit check and the default address logic share
 * this test.
 */
function hasAddress(address: JsonMap): boolean {
  return address['id'] != null && lenientText(address['id']) !== '';
}

/**
 * The goods come in through args and are never changed here; the address is the only state of the
 * form. It starts empty, is filled by the default address or by a pick from the list, and its id
 * goes into the order.
 */
export function CreateOrder({ args }: { args: RouteArgs }) {
  const [address, setAddress] = useState<JsonMap>({});
  const begin = useReplyGuard();
  const bottom = useSafeAreaInsets().bottom;

  // A failed request stays silent, because the row then keeps its placeholder and the user can
  // still pick an address by hand. The updater form of setAddress reads the address at the time
  // the reply lands, not the one of the first render.
  useEffect(() => {
    const live = begin();
    BService.addressDefault()
      // a choice made meanwhile wins over the default
      .then((found) => live() && setAddress((shown) => (hasAddress(shown) ? shown : found)))
      .catch(() => undefined);
  }, [begin]);

  // Waits until the address list closes and takes what it was closed with. Going back without a
  // choice yields no map, so the shown address stays.
  const selectAddress = async () => {
    const live = begin();
    const picked = await Nav.pushNamed('/addressList').result;
    if (live() && isJsonMap(picked)) setAddress(picked);
  };

  // one order at a time
  const order = useBusyAction(async () => {
    // Taken before the request, so that after the wait it can tell whether the page is still there
    // to toast or navigate.
    const live = begin();
    Loading.show();
    try {
      const reply = await BService.createOrder({ addressId: address['id'], goodsId: args['id'], payType: 'integral', useIntegral: 1 });
      // Hidden ahead of the live check: the loading indicator must go away even when the user has
      // left the form during the request.
      Loading.hide();
      if (!live()) return;
      // Only a strict true counts as an order placed. A reply such as { code: 0 } without the
      // field falls into the refusal branch.
      if (reply['success'] === true) {
        ToastUtils.showToast('下单成功');
        // The ledger opens on top of the form, which stays beneath it in the route stack.
        Nav.pushNamed('/integralList');
      } else {
        // a refusal keeps the form: it must never look like an order placed
        const msg = lenientText(reply['msg']);
        // A missing or empty message would give a blank toast, hence the fallback.
        ToastUtils.showToast(msg !== '' ? msg : '下单失败，请稍后重试');
      }
    } catch {
      // A request that throws skips the hide above, so it is repeated here. Whatever the error
      // was, the user gets the same general text.
      Loading.hide();
      if (live()) ToastUtils.showToast('下单失败，请稍后重试');
    }
  });

  // The address is checked before the action starts, so a missing one shows no loading indicator
  // and sends no request. The promise is dropped with void because the action handles a failed
  // request itself.
  const submitOrder = () => {
    if (!hasAddress(address)) {
      ToastUtils.showToast(NO_ADDRESS);
      return;
    }
    void order.run();
  };

  // The whole bottom bar is the button, points included, not just the coloured part. As it floats
  // over the scroll view, the content gets 80 plus the bottom inset as padding, or the end of the
  // goods card would stay hidden behind it.
  return (
    <View style={styles.page} testID="create-order-page">
      {whiteTitleBar('填写订单')}
      <ScrollView contentContainerStyle={{ paddingBottom: 80 + bottom, paddingHorizontal: 12 }}>
        <View style={styles.card}>
          <Pressable testID="order-address" style={styles.addressRow} onPress={() => void selectAddress()}>
            <View style={{ flex: 1 }}>
              {hasAddress(address) ? (
                <>
                  <Text style={styles.region}>
                    {lenientText(address['province']) + '  ' + lenientText(address['city']) + ' ' + lenientText(address['district'])}
                  </Text>
                  <Text style={styles.detail}>{lenientText(address['detail'])}</Text>
                  <Text style={styles.person}>{lenientText(address['realName']) + ' ' + lenientText(address['phone'])}</Text>
                </>
              ) : (
                <Text style={styles.detail}>{NO_ADDRESS}</Text>
              )}
            </View>
            <DovixIcon name="chevronRight" size={18} color="#999999" />
          </Pressable>
          <View style={{ height: 8 }} />
          <View style={styles.goods}>
            <Text style={styles.goodsName} numberOfLines={2}>
              {lenientText(args['storeName'])}
            </Text>
            <View style={{ height: 8 }} />
            <View style={styles.goodsImage}>
              <DovixImage url={lenientText(args['image'])} width="100%" height={312} />
            </View>
          </View>
        </View>
      </ScrollView>
      <Pressable testID="order-submit-bar" style={[styles.bar, { paddingBottom: bottom + 8 }]} onPress={submitOrder}>
        <View style={{ width: 16 }} />
        <Text style={styles.points} testID="order-points">{'积分' + wholePoints(args['price'])}</Text>
        <View style={{ width: 54 }} />
        <View style={styles.submit}>
          <Text style={styles.submitText}>提交订单</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The image box clips its overflow because the rounded corners belong to the box and not to the
 * picture in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, marginVertical: 10, boxShadow: '0px 2px 10px rgba(0,0,0,0.06)' },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  region: { fontSize: 13, color: '#666666' },
  detail: { marginTop: 4, fontSize: 16, fontWeight: '600', color: '#222222' },
  person: { marginTop: 4, fontSize: 14, color: '#666666' },
  goods: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  goodsName: { fontSize: 16, fontWeight: '700', color: 'rgba(0,0,0,0.75)' },
  goodsImage: { borderRadius: 12, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', paddingTop: 8, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center', boxShadow: '0px -2px 8px rgba(0,0,0,0.05)' },
  points: { fontSize: 16, fontWeight: '700', color: '#F84C72' },
  submit: { flex: 1, height: 45, borderRadius: 23, backgroundColor: '#F84C72', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
