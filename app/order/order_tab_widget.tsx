// The tab bar of the order centre, the earnings report and the referral lists: a scrolling row of bold labels
// over swipeable pages. "热度订单" shimmers, a tab with `hasHb` carries the "返现" badge.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { dovixShimmer } from '../ui/components/dovix_common';
import { TabController } from '../ui/components/dovix_tab_host';
import { DovixTabPager } from '../ui/components/dovix_tab_pager';
import { useValueNotifier } from '../util/value_notifier';
import { own, serverText } from './order_values';

export const ORDER_PINK = '#F84C72';
const BAR_HEIGHT = 40;

/** The tab of heat orders, whose label shimmers. */
export function isSimOrder(title: string): boolean {
  return title === '热度订单';
}

/** The tab shown first: an index outside the list (or no whole number) opens the last tab. */
export function initialTab(index: unknown, count: number): number {
  if (count <= 0) return 0;
  const i = typeof index === 'number' && Number.isInteger(index) ? index : index == null ? 0 : -1;
  return i >= 0 && i < count ? i : count - 1;
}

export interface OrderTabWidgetProps {
  /** Tab maps, read for `title` and `hasHb`. */
  tabs: readonly unknown[];
  /** The page of tab i. */
  buildPage: (index: number) => React.ReactNode;
  initialIndex?: unknown;
  unselectedColor?: string;
  indicatorColor: string;
  fontSize: number;
  indicatorWeight: number;
  barInsets?: { top?: number; bottom?: number };
  /** false: a page that leaves the screen is dropped and built anew when shown again. */
  keepAlive?: boolean;
  testID?: string;
}

/**
 * The controller is made with the view and kept for its life; callers key the view by their tab list's load, so
 * that a new list from the server gets a new controller.
 */
export function OrderTabWidget({ tabs, buildPage, initialIndex, unselectedColor = 'rgba(248,76,114,0.5)', indicatorColor, fontSize, indicatorWeight, barInsets, keepAlive = true, testID = 'order-tabs' }: OrderTabWidgetProps) {
  const [tabCon] = useState(() => new TabController(tabs.length, initialTab(initialIndex, tabs.length)));
  useEffect(() => () => tabCon.dispose(), [tabCon]);
  const selected = useValueNotifier(tabCon);
  const top = barInsets?.top ?? 0;
  const bottom = barInsets?.bottom ?? 0;
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <View style={{ height: BAR_HEIGHT, marginTop: top, marginBottom: bottom }}>
        <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {tabs.map((tab, i) => (
            <TabLabel
              key={i}
              tab={tab}
              active={i === selected}
              color={i === selected ? ORDER_PINK : unselectedColor}
              indicatorColor={indicatorColor}
              indicatorWeight={indicatorWeight}
              fontSize={fontSize}
              onPress={() => tabCon.animateTo(i)}
              testID={testID + '-tab-' + i}
            />
          ))}
        </ScrollView>
      </View>
      <View style={{ flex: 1 }}>
        <DovixTabPager controller={tabCon} pageCount={tabCon.length} buildPage={buildPage} keepAlive={keepAlive} testID={testID + '-pager'} />
      </View>
    </View>
  );
}

function TabLabel(props: {
  tab: unknown;
  active: boolean;
  color: string;
  indicatorColor: string;
  indicatorWeight: number;
  fontSize: number;
  onPress: () => void;
  testID: string;
}) {
  const title = serverText(own(props.tab, 'title'));
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const label = isSimOrder(title) ? (
    dovixShimmer(<Text style={{ fontSize: 14, fontWeight: '700' }}>{title}</Text>, '#F44336')
  ) : (
    <Text style={{ fontSize: props.fontSize, fontWeight: '700', color: props.color }}>{title}</Text>
  );
  return (
    <Pressable onPress={props.onPress} style={styles.tab} testID={props.testID} accessibilityRole="tab" accessibilityState={{ selected: props.active }} aria-selected={props.active}>
      <View onLayout={onLayout}>
        {label}
        {own(props.tab, 'hasHb') === true ? (
          <View style={styles.badge} testID={props.testID + '-hb'}>
            {dovixShimmer(<Text style={styles.badgeText}>返现</Text>, '#FFFFFF')}
          </View>
        ) : null}
      </View>
      {props.active ? (
        <View style={[styles.indicator, { width, height: props.indicatorWeight, backgroundColor: props.indicatorColor }]} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'stretch' },
  tab: { paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center', height: BAR_HEIGHT },
  indicator: { position: 'absolute', bottom: 0 },
  badge: {
    position: 'absolute',
    top: -10,
    right: -20,
    paddingHorizontal: 4,
    backgroundColor: '#F44336',
    borderColor: '#F44336',
    borderWidth: 0.5,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    borderBottomLeftRadius: 1,
  },
  badgeText: { fontSize: 7, color: '#FFFFFF' },
});
