// Horizontally swipeable pages driven by a tab controller: a swipe selects the tab, a selected tab scrolls its
// page into view. Pages are built when first selected and kept alive afterwards, unless `keepAlive` is false: then
// only the selected page is built, and a page shown again is built anew.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useValueNotifier } from '../../util/value_notifier';
import type { TabController } from './dovix_tab_host';

export interface DovixTabPagerProps {
  controller: TabController;
  pageCount: number;
  buildPage: (index: number) => React.ReactNode;
  keepAlive?: boolean;
  testID?: string;
}

export function DovixTabPager({ controller, pageCount, buildPage, keepAlive = true, testID = 'tab-pager' }: DovixTabPagerProps) {
  const index = useValueNotifier(controller);
  const [width, setWidth] = useState(0);
  // Pages are as tall as the pager, so that a page's own list scrolls inside it.
  const [height, setHeight] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    setBuilt((prev) => (prev.has(index) ? prev : new Set(prev).add(index)));
    if (width > 0) scroll.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    setHeight(e.nativeEvent.layout.height);
  };
  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page !== controller.index) controller.animateTo(page);
  };

  return (
    <View style={{ flex: 1 }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSettled}
          contentOffset={{ x: index * width, y: 0 }}
          style={{ flex: 1 }}
        >
          {Array.from({ length: pageCount }, (_, i) => (
            <View key={i} style={height > 0 ? { width, height } : { width, flex: 1 }} testID={testID + '-page-' + i}>
              {(keepAlive ? built.has(i) : i === index) ? buildPage(i) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
