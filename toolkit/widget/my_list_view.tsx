// The toolkit's plain vertical list body: items with optional dividers, pull-to-refresh and load-more, the end row
// "暂无更多" once everything is loaded, and a stretch effect (items drift apart while the list is pulled beyond an
// end). Lists that scroll by themselves are virtualised; a list as tall as its content stays a plain column.
import React, { useContext } from 'react';
import { Animated, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useToolkitColors } from '../config/toolkit_config';
import { OverscrollContext, RefresherWidget, type RefresherBinding } from './refresher_widget';
import type { RefreshHeader } from './refresh_header';
import { buildCustomFooter, type RefreshFooter } from './refresh_footer';
import { MyText } from './my_text';

// ---------------------------------------------------------------------------------------------------------------
// BottomTouchAnimation

/** Pull distance at which the stretch is full. */
const FULL_STRETCH = 500;
const STRETCH_FACTOR = 0.25;

/**
 * How far position `index` of `length` moves at a stretch `scale` (0..1): down from the top when pulled beyond
 * the top, up from the bottom when pulled beyond the end.
 */
export function stretchShift(index: number, length: number, scale: number, atBottom: boolean): number {
  const v = STRETCH_FACTOR * scale; // the eased value minus 1
  if (!atBottom) return v * 10 * (index + 1) * index;
  const fromEnd = length - index;
  return -v * 10 * (fromEnd + 1) * fromEnd;
}

export interface BottomTouchAnimationProps {
  children: React.ReactNode;
  disabled: boolean;
  index: number;
  length: number;
  style?: StyleProp<ViewStyle>;
}

/** Moves its child with the nearest refresher's overscroll; beyond 500 the stretch stays where it was. */
export function BottomTouchAnimation({ children, disabled, index, length, style }: BottomTouchAnimationProps) {
  const pull = useContext(OverscrollContext);
  if (disabled || pull == null) return style ? <View style={style}>{children}</View> : <>{children}</>;
  const translateY = pull.interpolate({
    inputRange: [-FULL_STRETCH, 0, FULL_STRETCH],
    outputRange: [stretchShift(index, length, 1, true), 0, stretchShift(index, length, 1, false)],
    extrapolate: 'clamp',
  });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}

// ---------------------------------------------------------------------------------------------------------------
// End row

/** A centred row of a short line, a text and a short line: the end rows of the list bodies. */
export function EndRow({ text, lineColor, textColor, testID }: { text: string; lineColor: string; textColor: string; testID?: string }) {
  return (
    <View style={styles.endRow} testID={testID}>
      <View style={[styles.endLine, { backgroundColor: lineColor }]} />
      <View style={styles.endText}>
        <MyText text={text} color={textColor} max={1} />
      </View>
      <View style={[styles.endLine, { backgroundColor: lineColor }]} />
    </View>
  );
}

const noMoreRow = <EndRow text="暂无更多" lineColor="rgba(0,0,0,0.1)" textColor="rgba(0,0,0,0.25)" testID="list-no-more" />;

// ---------------------------------------------------------------------------------------------------------------
// MyListView

export enum ListViewType {
  Builder = 'Builder',
  BuilderExpanded = 'BuilderExpanded',
  Separated = 'Separated',
  SeparatedExpanded = 'SeparatedExpanded',
}

export function listViewTypeName(type: ListViewType): string {
  return 'ListViewType.' + type;
}

/** Whether the end row shows: pull-down on, nothing more to load, and at least one full page. */
export function showsNoMoreRow(itemCount: number, enablePullDown: boolean, enablePullUp: boolean): boolean {
  return enablePullDown && !enablePullUp && itemCount >= 10;
}

export interface MyListViewProps {
  itemBuilder: (index: number) => React.ReactNode;
  itemCount: number;
  listViewType?: ListViewType;
  listPadding?: StyleProp<ViewStyle>;
  divider?: React.ReactNode;
  header?: RefreshHeader | null;
  footer?: RefreshFooter | null;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: (() => Promise<number>) | null;
  onLoading?: (() => Promise<number>) | null;
  testID?: string;
}

const finishAtOnce = async () => Date.now();

export function MyListView(props: MyListViewProps) {
  const {
    itemBuilder,
    itemCount,
    listViewType = ListViewType.Separated,
    listPadding,
    enablePullDown = false,
    enablePullUp = false,
  } = props;
  const colors = useToolkitColors();
  const expanded = listViewType === ListViewType.BuilderExpanded || listViewType === ListViewType.SeparatedExpanded;
  const separated = listViewType === ListViewType.Separated || listViewType === ListViewType.SeparatedExpanded;
  const divider =
    props.divider ??
    (listViewType === ListViewType.SeparatedExpanded ? (
      <View style={[styles.defaultDivider, { backgroundColor: withAlpha(colors.secondary, 0.1) }]} />
    ) : null);
  // The `Separated` form wraps its separators in the stretch effect; `SeparatedExpanded` does not.
  const wrapSeparators = listViewType === ListViewType.Separated;

  const renderEntry = (i: number) => {
    const item = (
      <BottomTouchAnimation disabled={enablePullUp} index={i} length={itemCount}>
        {itemBuilder(i)}
      </BottomTouchAnimation>
    );
    if (!separated || i >= itemCount - 1) return item;
    const separator = wrapSeparators ? (
      <BottomTouchAnimation disabled={enablePullUp} index={i} length={itemCount}>
        {divider}
      </BottomTouchAnimation>
    ) : (
      divider
    );
    return (
      <>
        {item}
        {separator}
      </>
    );
  };

  const endRow = showsNoMoreRow(itemCount, enablePullDown, enablePullUp) ? noMoreRow : null;

  // A list as tall as its content inside a parent column: a plain column, not virtualised.
  if (!enablePullDown && !expanded) {
    return (
      <RefresherWidget enablePullDown={false} enablePullUp={false} shrinkWrap testID={props.testID ?? 'my-list-view'} child={(b) => (
        <ScrollView {...scrollProps(b)} style={styles.shrink} contentContainerStyle={listPadding}>
          {Array.from({ length: itemCount }, (_, i) => (
            <React.Fragment key={i}>{renderEntry(i)}</React.Fragment>
          ))}
        </ScrollView>
      )} />
    );
  }

  const list = (b: RefresherBinding) => (
    <FlashList
      {...scrollProps(b)}
      data={indices(itemCount)}
      keyExtractor={String}
      renderItem={({ index }) => renderEntry(index)}
      contentContainerStyle={flatPadding(listPadding)}
      ListFooterComponent={endRow ?? b.footer}
    />
  );
  if (!enablePullDown) {
    return (
      <RefresherWidget enablePullDown={false} enablePullUp={false} testID={props.testID ?? 'my-list-view'} child={list} />
    );
  }
  return (
    <RefresherWidget
      testID={props.testID ?? 'my-list-view'}
      header={props.header}
      footer={props.footer ?? buildCustomFooter()}
      enablePullDown
      enablePullUp={enablePullUp}
      onRefresh={props.onRefresh ?? finishAtOnce}
      onLoading={props.onLoading ?? finishAtOnce}
      child={list}
    />
  );
}

/** The scroll props of a refresher binding (its footer goes elsewhere). */
export function scrollProps(b: RefresherBinding) {
  const { footer: _footer, ...rest } = b;
  return rest;
}

let lastIndices: number[] = [];
/** The list of indices 0 … n − 1, kept between builds of the same length so the list sees no new data. */
export function indices(n: number): number[] {
  if (lastIndices.length !== n) lastIndices = Array.from({ length: n }, (_, i) => i);
  return lastIndices;
}

/** FlashList takes only padding values in its content style. */
function flatPadding(style: StyleProp<ViewStyle>): ViewStyle | undefined {
  return style ? (StyleSheet.flatten(style) as ViewStyle) : undefined;
}

/** A colour "#RRGGBB" or "#AARRGGBB" at the given opacity. */
export function withAlpha(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const rgb = hex.length === 8 ? hex.slice(2) : hex.slice(0, 6);
  const n = parseInt(rgb, 16);
  if (Number.isNaN(n) || rgb.length !== 6) return color;
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

const styles = StyleSheet.create({
  shrink: { flexGrow: 0 },
  endRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  endLine: { width: 56, height: 1 },
  endText: { marginHorizontal: 8, flexShrink: 1 },
  defaultDivider: { height: 1, marginHorizontal: 18 },
});
