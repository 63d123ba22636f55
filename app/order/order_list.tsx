// The order centre "订单中心": the server's order categories as first-level tabs and, inside each, one tab per
// shopping platform; a category whose title holds "积分" lists the points orders instead.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { useNavigator } from '../../toolkit/util/navigator';
import { Icon } from '../../toolkit/widget/icons';
import { DecorateSection } from '../home/decorate/decorate_section';
import { BService } from '../service/b_service';
import { usePagedList } from './order_list_load';
import { OrderPagedBody } from './order_paged_body';
import { OrderListIntegral } from './order_list_integral';
import { AccentBackdrop, LineIcon } from './order_drawings';
import { ORDER_PINK, OrderTabWidget } from './order_tab_widget';
import { own, serverText } from './order_values';
import { ORDER_LOAD_FAILED, TopChild } from './top_child';

/**
 * Route arguments and server maps alike arrive with values of unknown type, so the components read
 * them through `own` and not by direct property access.
 */
type Args = Record<string, unknown>;

/** A tab list ("/order/tab/first" or "/order/tab") as its model's only page. */
const tabList = (fetch: () => Promise<unknown[]>) => async () => ({ items: await fetch(), total: 0 });

/** The platform tabs of one category; `tab` is the category's map with `page` (the platform tab to show first). */
export function OrderListSecond({ tab }: { tab: Args }) {
  // The first load starts when this view mounts. `usePagedList` keeps the newest fetch in a ref
  // and rebuilds `getListData` only for another error text, so a new `tab` object on a re-render
  // starts no request; its `level` and `innerType` are read at the next load.
  const { model, getListData } = usePagedList(
    tabList(() => BService.orderTab(own(tab, 'level') as never, own(tab, 'innerType') as never)),
    ORDER_LOAD_FAILED,
  );
  // The key carries the model's flag, so a changed flag mounts a fresh tab widget, which takes
  // `initialIndex` anew; while the flag stays the same, a redraw keeps the mounted one. A missing
  // `page` opens index 0.
  return (
    <OrderPagedBody
      model={model}
      getListData={getListData}
      spinnerColor="#FFFFFF"
      content={(tabs) => (
        <OrderTabWidget
          key={'tabs' + model.flag}
          tabs={tabs}
          buildPage={(i) => <TopChild position={i} tab={tab} />}
          initialIndex={own(tab, 'page') ?? 0}
          unselectedColor="rgba(0,0,0,0.5)"
          indicatorColor={ORDER_PINK}
          fontSize={15}
          indicatorWeight={2}
          barInsets={{ top: 10 }}
          keepAlive={false}
          testID="order-tabs-second"
        />
      )}
    />
  );
}

/**
 * Matches the two characters anywhere in the title, so "积分" and "我的积分订单" both choose the points
 * list, while "购物订单" gets the platform tabs.
 */
const isIntegralTab = (tab: unknown) => serverText(own(tab, 'title')).includes('积分');

/**
 * Loads the categories once on mount and builds a page for each. With args `{ page: 1, pageTwo: 2
 * }` the outer tabs start at index 1 and the platform tabs inside at index 2.
 */
export function OrderList({ args = {} }: { args?: Args }) {
  const page = own(args, 'page') ?? 0;
  // Left undefined when absent: `OrderListSecond` supplies the 0. The value goes to each category
  // that isn't a points one, not just to the category opened first.
  const pageTwo = own(args, 'pageTwo');
  // The tab request takes no page number, so a retry from the error view asks for the same whole
  // list again.
  const { model, getListData } = usePagedList(
    tabList(() => BService.orderTabFirst()),
    ORDER_LOAD_FAILED,
  );
  // `page: pageTwo` comes after the spread of the category and so wins over a `page` key the
  // server may have put in the map. The spread also makes a new object on each redraw, which is
  // harmless because the nested load doesn't depend on the identity of `tab`.
  return (
    <View style={styles.page} testID="order-list-page">
      <StatusBar style="light" />
      <OrderHeader />
      <DecorateSection route="/orderList" />
      <View style={{ flex: 1 }}>
        <OrderPagedBody
          model={model}
          getListData={getListData}
          spinnerColor={ORDER_PINK}
          content={(tabs) => (
            <OrderTabWidget
              key={'tabs' + model.flag}
              tabs={tabs}
              buildPage={(i) =>
                isIntegralTab(tabs[i]) ? <OrderListIntegral /> : <OrderListSecond tab={{ ...(tabs[i] as Args), page: pageTwo }} />
              }
              initialIndex={page}
              indicatorColor={ORDER_PINK}
              fontSize={15}
              indicatorWeight={3}
              barInsets={{ top: 8, bottom: 10 }}
              keepAlive={false}
              testID="order-tabs-first"
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The top inset is added as padding inside the header, so the backdrop belongs to the same view as
 * the padded area under the status bar. The empty 48-wide view at the end of the bar balances the
 * 48-wide back button; without it the centred title would sit 24 to the right.
 */
function OrderHeader() {
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={{ paddingTop: top }} testID="order-header">
      <AccentBackdrop id="orderHeader" />
      <View style={styles.bar}>
        <Pressable style={styles.back} onPress={() => nav.pop()} testID="order-back">
          <Icon name="arrow_back_ios" color="#FFFFFF" size={20} />
        </Pressable>
        <Text style={styles.title}>订单中心</Text>
        <View style={{ width: 48 }} />
      </View>
      <View style={styles.sub}>
        <Text style={styles.subText}>订单明细</Text>
        <LineIcon name="receipt" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  sub: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 12 },
  subText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
