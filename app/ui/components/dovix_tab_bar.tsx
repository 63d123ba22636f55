// A scrollable text tab bar that owns its tab controller and lends it to the enclosing `DovixTabHost`, which
// drives its own pages with it.
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useValueNotifier } from '../../util/value_notifier';
import { DovixTabHostContext, TabController } from './dovix_tab_host';

export interface DovixTabBarProps {
  labels: readonly string[];
  height: number;
  /** Tab selected when a controller is made; out of range means 0. */
  initialIndex?: number;
  labelColor: string;
  unselectedLabelColor: string;
  indicatorColor: string;
  showIndicator?: boolean;
  testID?: string;
}

/** The bar's controller for the labels: kept while the count stays, replaced (at `initialIndex`) when it changes. */
function syncController(current: TabController | null, count: number, initialIndex: number): TabController {
  if (current && current.length === Math.max(count, 1)) return current;
  current?.dispose();
  return new TabController(Math.max(count, 1), initialIndex);
}

export function DovixTabBar({
  labels,
  height,
  initialIndex = 0,
  labelColor,
  unselectedLabelColor,
  indicatorColor,
  showIndicator = true,
  testID = 'tab-bar',
}: DovixTabBarProps) {
  const host = useContext(DovixTabHostContext);
  const ref = useRef<TabController | null>(null);
  // with no labels the controller stays as it is
  if (!ref.current || labels.length > 0) ref.current = syncController(ref.current, labels.length, initialIndex);
  const controller = ref.current;

  // hand the controller to the host after this render, never during it, and only while the bar is still shown
  useEffect(() => {
    if (labels.length === 0 || !host || host.tabController === controller) return;
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled && !controller.disposed) host.attachTabController(controller);
    });
    return () => {
      cancelled = true;
    };
  }, [host, controller, labels.length]);

  useEffect(() => () => ref.current?.dispose(), []);

  const selected = useValueNotifier(controller);
  return (
    <View style={{ height }} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {labels.map((label, i) => (
          <TabLabel
            key={i}
            label={label}
            active={i === selected}
            color={i === selected ? labelColor : unselectedLabelColor}
            indicatorColor={showIndicator ? indicatorColor : null}
            onPress={() => controller.animateTo(i)}
            testID={testID + '-' + i}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** One text tab with its underline (as wide as the label less `indicatorInset` on each side). */
export function TabLabel(props: {
  label: string;
  active: boolean;
  color: string;
  indicatorColor: string | null;
  onPress: () => void;
  testID: string;
  fontSize?: number;
  fontWeight?: '400' | '600' | '700';
  indicatorInset?: number;
}) {
  const inset = props.indicatorInset ?? 8;
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <Pressable onPress={props.onPress} style={styles.tab} testID={props.testID} accessibilityState={{ selected: props.active }}>
      <Text onLayout={onLayout} style={{ fontSize: props.fontSize ?? 15, color: props.color, fontWeight: props.fontWeight ?? (props.active ? '600' : '400') }}>
        {props.label}
      </Text>
      {props.active && props.indicatorColor ? (
        <View style={[styles.indicator, { width: Math.max(width - 2 * inset, 0), backgroundColor: props.indicatorColor }]} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'stretch', flexGrow: 0 },
  tab: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    height: 2.5,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
});
