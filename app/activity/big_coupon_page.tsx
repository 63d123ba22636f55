// "大额券热卖清单": one page of 50 Taobao goods with large coupons; each load also hands the first goods to the
// home-screen widget.
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';
import { buildDiyGoodsCard } from '../home/diy_goods_card';
import { HomeWidgetService } from '../util/home_widget_service';
import { isJsonMap, type JsonMap } from '../util/json_read';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixChannelShell } from '../ui/components/dovix_channel_shell';
import { ActivityIcon } from './activity_icons';
import { showArrowBackOf } from './route_flags';

/**
 * Shared by the bar and the shell's accent, so that the two match.
 */
const ACCENT = '#F84C72';

/** One page of the list: page 1 is the whole list, later pages are empty without a request. */
export async function _fetch(page: number): Promise<JsonMap[]> {
  if (page > 1) return [];
  const reply = await BService.goodsBigList(50);
  // Only the reply's own "list" counts. A missing or malformed one ends in an empty page and not
  // in an error.
  const list = Object.hasOwn(reply, 'list') ? reply.list : null;
  if (!Array.isArray(list)) return [];
  const first = list[0];
  // Only the very first entry is offered to the widget, even if it gets filtered out below: with
  // ['x', {…}] the widget is left alone and the list shows one card. The save is not awaited, so
  // the goods do not wait for it.
  if (isJsonMap(first)) {
    // The widget is a side show: an unreadable coupon must neither fail the list nor surface as an uncaught error.
    HomeWidgetService.saveCouponFromItem(first).catch((e: unknown) => console.log('[大额券] 桌面组件未更新：', e instanceof Error ? e.message : String(e)));
  }
  return list.filter(isJsonMap);
}

/**
 * `platform` comes after the spread and so replaces any value the row has, without changing the
 * row itself. `pointerEvents="none"` lets touches pass through to what surrounds the card, whose
 * own tap callback does nothing.
 */
function _card(goods: JsonMap) {
  return <View pointerEvents="none">{buildDiyGoodsCard({ ...goods, platform: 'tb' }, 'list', () => {})}</View>;
}

function _BigCouponFlow() {
  // The empty dependency list keeps one builder for the life of the component; _fetch is stable as
  // well, being a module function.
  const itemBuilder = useCallback((_: number, goods: JsonMap) => _card(goods), []);
  return (
    <DovixChannelFlow
      fetch={_fetch}
      itemBuilder={itemBuilder}
      padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
      emptyText="暂无数据"
      openDetail
      notifyFlows
      rotatePages={false}
      testID="big-coupon-flow"
    />
  );
}

function BigCouponBar({ showBack }: { showBack: boolean }) {
  // The inset is added above the 48-high row, so the accent colour also fills the area behind the
  // status bar.
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.barBody}>
        <Text style={styles.barTitle}>大额券热卖清单</Text>
        {showBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} style={styles.back} testID="big-coupon-back">
            <ActivityIcon name="back" size={20} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The list has no categories, but the shell works from tabs, so it gets a single fixed one.
 */
const ONE_TAB = [{ title: '热卖榜单' }];
const loadOneTab = async () => ONE_TAB;
const tabTitle = (t: { title?: string }) => t.title ?? '';

/**
 * `args` are the route's unchecked arguments. They decide only whether the back arrow is shown,
 * and the goods request does not depend on them.
 */
export function BigCouponPage({ args }: { args?: unknown }) {
  return (
    <DovixChannelShell
      loadTabs={loadOneTab}
      tabLabel={tabTitle}
      pageBuilder={() => <_BigCouponFlow />}
      accentColor={ACCENT}
      backgroundColor="#F4F4F4"
      appBar={<BigCouponBar showBack={showArrowBackOf(args)} />}
      testID="big-coupon-page"
    />
  );
}

/**
 * The arrow is taken out of the row's layout, so leaving it out does not move the title.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: ACCENT },
  barBody: { height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
});
