// A scrollable text tab bar that owns its tab controller and lends it to the enclosing `DovixTabHost`, which
// drives its own pages with it.
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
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

/**
 * The scroll offset that brings a tab into view: the tab centred in the viewport where the content allows, else
 * as near as the content's ends let it be.
 */
export function tabScrollOffset(tab: { x: number; width: number }, viewport: number, content: number): number {
  const max = Math.max(content - viewport, 0);
  return Math.min(Math.max(tab.x + tab.width / 2 - viewport / 2, 0), max);
}

/**
 * Keeps the selected tab of a horizontally scrolling tab row in view: give the ScrollView `scrollRef`,
 * `onLayout` and `onContentSizeChange`, and each tab's outermost view `tabLayout(i)`.
 */
export function useSelectedTabInView(selected: number) {
  const scrollRef = useRef<ScrollView>(null);
  const tabs = useRef(new Map<number, { x: number; width: number }>());
  const viewport = useRef(0);
  const content = useRef(0);
  const scroll = useCallback(
    (animated: boolean) => {
      const tab = tabs.current.get(selected);
      if (!tab || viewport.current === 0) return;
      scrollRef.current?.scrollTo({ x: tabScrollOffset(tab, viewport.current, content.current), animated });
    },
    [selected],
  );
  useEffect(() => scroll(true), [scroll]);
  return {
    scrollRef,
    onLayout: (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.width;
      scroll(false);
    },
    onContentSizeChange: (width: number) => {
      content.current = width;
      scroll(false);
    },
    tabLayout: (i: number) => (e: LayoutChangeEvent) => {
      const { x, width } = e.nativeEvent.layout;
      tabs.current.set(i, { x, width });
      if (i === selected) scroll(false);
    },
  };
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
  const inView = useSelectedTabInView(selected);
  return (
    <View style={{ height }} testID={testID}>
      <ScrollView
        ref={inView.scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onLayout={inView.onLayout}
        onContentSizeChange={inView.onContentSizeChange}
        testID={testID + '-scroll'}
      >
        {labels.map((label, i) => (
          <TabLabel
            key={i}
            onLayout={inView.tabLayout(i)}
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
  /** The tab's place in its row. */
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const inset = props.indicatorInset ?? 8;
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <Pressable
      onPress={props.onPress}
      onLayout={props.onLayout}
      style={styles.tab}
      testID={props.testID}
      accessibilityState={{ selected: props.active }}
    >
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
