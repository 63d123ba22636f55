// The body of the order lists: spinner, error view with its retry, "暂无数据", or the rows in the toolkit's
// virtualised list with pull-to-refresh and loading on scrolling.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { DataModel } from '../../toolkit/model/data_model';
import { AnimatedSwitchBuilder } from '../../toolkit/widget/animated_switch_builder';
import { ListViewType, MyListView } from '../../toolkit/widget/my_list_view';
import { buildClassicHeader } from '../../toolkit/widget/refresh_header';
import { buildLoad } from '../../toolkit/widget/views';

export interface OrderPagedBodyProps<T> {
  model: DataModel<T>;
  getListData: (isRef?: boolean, page?: number) => Promise<number>;
  spinnerColor: string;
  /** Shown while the first page loads (the spinner by default). */
  loadingView?: React.ReactNode;
  /** The content once there is some: rows by default (with `renderRow`). */
  content?: (list: T[]) => React.ReactNode;
  renderRow?: (item: T) => React.ReactNode;
  listPadding?: ViewStyle;
  /** Space between rows (none: rows touch). */
  gap?: number;
  testID?: string;
}

export function OrderPagedBody<T>({ model, getListData, spinnerColor, loadingView, content, renderRow, listPadding, gap, testID }: OrderPagedBodyProps<T>) {
  return (
    <AnimatedSwitchBuilder
      model={model}
      duration={400}
      style={styles.fill}
      loadingView={
        <View key="loading" style={styles.centre} testID="order-body-loading">
          {loadingView ?? buildLoad({ color: spinnerColor })}
        </View>
      }
      errorOnTap={() => getListData(true, 1)}
      listBuilder={(list, _page, hasNext) => (
        // Filling the body: the list scrolls inside it rather than growing it.
        <View key={content ? 'content' : 'list'} style={StyleSheet.absoluteFill}>
          {content ? (
            content(list)
          ) : (
          <MyListView
            testID={testID}
            itemCount={list.length}
            itemBuilder={(i) => renderRow?.(list[i])}
            listViewType={gap ? ListViewType.Separated : ListViewType.Builder}
            listPadding={listPadding}
            divider={gap ? <View style={{ height: gap }} /> : undefined}
            header={buildClassicHeader({ color: 'grey' })}
            enablePullDown
            enablePullUp={hasNext}
            onRefresh={() => getListData(true, 1)}
            onLoading={() => getListData(false, model.page)}
          />
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, flexBasis: 0, minHeight: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
