// The virtualised waterfall grid of the scroll body: a FlashList whose masonry layout puts each item in the column
// that is shortest so far. Each cell is measured once, as it is first drawn; cells far off screen are recycled.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { RefresherBinding } from './refresher_widget';

export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const ZERO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Edge insets from one number (all sides) or a list top, bottom, left, right. */
export function toInsets(value: number | readonly number[] | EdgeInsets | null | undefined): EdgeInsets {
  if (value == null) return ZERO_INSETS;
  if (typeof value === 'number') return { top: value, bottom: value, left: value, right: value };
  if (Array.isArray(value)) {
    const [top = 0, bottom = 0, left = 0, right = 0] = value as readonly number[];
    return { top, bottom, left, right };
  }
  return value as EdgeInsets;
}

/**
 * Horizontal geometry of a grid of `columns` with `spacing` between columns inside `padding`: every cell keeps
 * half the spacing on each side, and the list is shifted outwards by that half so the outer cells still line up
 * with the padding. `left`/`right` are the list's content padding; headers and footers undo it to span the full width.
 */
export function gridGeometry(columns: number, spacing: number, padding: EdgeInsets) {
  const half = columns > 1 ? spacing / 2 : 0;
  // Content padding cannot be negative: a padding below half the gap leaves the outer cells that much inset.
  return { half, left: Math.max(0, padding.left - half), right: Math.max(0, padding.right - half) };
}

export interface WaterfallGridProps<T> {
  data: readonly T[];
  columns: number;
  spacing: number;
  padding: EdgeInsets;
  renderItem: (item: T, index: number) => React.ReactNode;
  /** Views above the grid (headers, state rows), full width. */
  header?: React.ReactNode;
  /** Views below the grid (end line, refresher footer), full width. */
  footer?: React.ReactNode;
  binding: Omit<RefresherBinding, 'footer'>;
  extraData?: unknown;
  listRef?: React.Ref<FlashListRef<T>>;
  keyOf?: (item: T, index: number) => string;
}

export function WaterfallGrid<T>(props: WaterfallGridProps<T>) {
  const { columns, spacing, padding } = props;
  const g = gridGeometry(columns, spacing, padding);
  const undo: ViewStyle = { marginLeft: -g.left, marginRight: -g.right };
  return (
    <FlashList
      {...props.binding}
      ref={props.listRef}
      data={props.data}
      extraData={props.extraData}
      numColumns={Math.max(1, columns)}
      masonry={columns > 1}
      optimizeItemArrangement
      keyExtractor={props.keyOf ?? ((_item, i) => String(i))}
      contentContainerStyle={{ paddingLeft: g.left, paddingRight: g.right }}
      renderItem={({ item, index }) => <View style={{ paddingHorizontal: g.half }}>{props.renderItem(item, index)}</View>}
      ListHeaderComponentStyle={undo}
      ListFooterComponentStyle={undo}
      ListHeaderComponent={
        <View>
          {props.header}
          <View style={{ height: padding.top }} />
        </View>
      }
      ListFooterComponent={
        <View>
          <View style={{ height: padding.bottom }} />
          {props.footer}
        </View>
      }
    />
  );
}

export const waterfallStyles = StyleSheet.create({ fill: { flex: 1 } });
