// A self-contained tab bar with its pages under it, for screens whose tabs never change: the tab count is fixed
// when the view is made.
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useValueNotifier } from '../util/value_notifier';
import { TabLabel, useSelectedTabInView } from '../ui/components/dovix_tab_bar';
import { TabController } from '../ui/components/dovix_tab_host';
import { DovixTabPager } from '../ui/components/dovix_tab_pager';

export interface TabWidgetProps {
  titles: readonly string[];
  /**
   * Matched to the titles by index; a missing entry shows an empty page.
   */
  pages: readonly React.ReactNode[];
  labelColor: string;
  /** None: `labelColor` at 50 % opacity. */
  unselectedLabelColor?: string | null;
  indicatorColor: string;
  fontSize: number;
  /** Called with the newly selected tab. */
  onChanged?: (index: number) => void;
  /**
   * Also the prefix for the IDs of the pager, the scroll view, the slots and the tabs.
   */
  testID?: string;
}

/**
 * Both the bar's height and the top offset of the pages, so the two stay flush when it changes.
 */
const BAR_HEIGHT = 40;

export function TabWidget({ titles, pages, labelColor, unselectedLabelColor, indicatorColor, fontSize, onChanged, testID = 'tab-widget' }: TabWidgetProps) {
  // The ref holds on to the first render's controller, so its length stays the title count at
  // mount: going from 2 titles to 3 still gives 2 tabs and 2 pages.
  const tabCon = useRef(new TabController(titles.length, 0)).current;
  useEffect(() => () => tabCon.dispose(), [tabCon]);
  // The controller owns the selection: a tap goes to animateTo, and the value read back here
  // drives the title styles, the scrolling and onChanged.
  const selected = useValueNotifier(tabCon);
  const inView = useSelectedTabInView(selected);
  const onChangedRef = useRef(onChanged);
  // Refreshed on each render, so the effect below calls the latest callback without having to run
  // again when only the callback changes.
  onChangedRef.current = onChanged;
  const lastSelected = useRef(selected);
  // Effects also run after mount, when the ref still equals the selection, so the initial tab is
  // not reported. Moving from tab 0 to tab 1 then calls onChanged(1) once.
  useEffect(() => {
    if (lastSelected.current === selected) return;
    lastSelected.current = selected;
    onChangedRef.current?.(selected);
  }, [selected]);
  // A string is a plain colour; the object form also carries an opacity, which goes on the slot
  // and so fades everything inside it. With labelColor "#000000" and no unselected colour, an
  // inactive title stays "#000000" in a slot at 0.5.
  const unselected = unselectedLabelColor ?? { color: labelColor, opacity: 0.5 };
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <View style={[StyleSheet.absoluteFill, { top: BAR_HEIGHT }]}>
        <DovixTabPager controller={tabCon} pageCount={tabCon.length} buildPage={(i) => pages[i] ?? null} testID={testID + '-pager'} />
      </View>
      <View style={styles.bar}>
        <ScrollView
          ref={inView.scrollRef}
          horizontal
          bounces
          showsHorizontalScrollIndicator={false}
          style={styles.barScroll}
          contentContainerStyle={styles.barRow}
          onLayout={inView.onLayout}
          onContentSizeChange={inView.onContentSizeChange}
          testID={testID + '-scroll'}
        >
          {titles.slice(0, tabCon.length).map((title, i) => {
            const active = i === selected;
            const color = active ? labelColor : typeof unselected === 'string' ? unselected : unselected.color;
            return (
              <View
                key={i}
                onLayout={inView.tabLayout(i)}
                testID={testID + '-slot-' + i}
                style={!active && typeof unselected !== 'string' ? { opacity: unselected.opacity } : undefined}
              >
                <TabLabel
                  label={title}
                  active={active}
                  color={color}
                  indicatorColor={indicatorColor}
                  onPress={() => tabCon.animateTo(i)}
                  fontSize={fontSize}
                  fontWeight="700"
                  indicatorInset={0}
                  testID={testID + '-tab-' + i}
                />
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely over the strip that the pages leave free at the top.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT, alignItems: 'center' },
  // centred while the tabs fit; never wider than the bar, so the first tab starts in view and the rest scroll
  barScroll: { maxWidth: '100%' },
  barRow: { alignItems: 'stretch' },
});
