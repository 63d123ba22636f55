// The toolkit's page body for a paged list below a few header views: the headers, then the DataModel's items in a
// waterfall grid of one or more columns (or its loading, error or empty row), then, once everything is loaded,
// the bottom line "我是有底线的". Pull down refreshes, reaching the end loads the model's next page.
import React, { useEffect, useMemo, useReducer, useRef } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { FlashListRef } from '@shopify/flash-list';
import { DataModel, isContentFlag, LoadFlag } from '../model/data_model';
import { BottomTouchAnimation, EndRow } from './my_list_view';
import { buildClassicHeader, type RefreshHeader } from './refresh_header';
import { buildCustomFooter, type RefreshFooter } from './refresh_footer';
import { RefresherWidget, type RefresherBinding } from './refresher_widget';
import { ShimmerWidget } from './shimmer_error_view';
import { TweenWidget } from './tween_widget';
import { easeOutCubic } from './tween_style';
import { buildLoad } from './views';
import { toInsets, WaterfallGrid, type EdgeInsets } from './waterfall_grid';

/** An outside handle on the body's scroll position: screens that follow the offset listen to it. */
export class ScrollController {
  offset = 0;
  private listeners = new Set<() => void>();
  /** @internal set by the body that uses this controller */
  attached: FlashListRef<unknown> | null = null;

  addListener(fn: () => void) {
    this.listeners.add(fn);
  }
  removeListener(fn: () => void) {
    this.listeners.delete(fn);
  }
  /** @internal */
  notify(offset: number) {
    this.offset = offset;
    this.listeners.forEach((fn) => fn());
  }
  jumpTo(offset: number) {
    this.attached?.scrollToOffset({ offset, animated: false });
  }
  animateTo(offset: number) {
    this.attached?.scrollToOffset({ offset, animated: true });
  }
}

export interface MyCustomScrollProps<T> {
  headers: React.ReactNode[];
  itemBuilder: (index: number, item: T) => React.ReactNode;
  model: DataModel<T>;
  crossAxisCount?: number | null;
  /** The bottom line needs more items than this (default 10). */
  bottomLineAfter?: number | null;
  crossAxisSpacing?: number | null;
  gridPadding?: number | readonly number[] | EdgeInsets | null;
  enablePullUp?: boolean;
  enablePullDown?: boolean;
  footer?: RefreshFooter | null;
  header?: RefreshHeader | null;
  onLoading?: (page: number) => Promise<number>;
  onRefresh?: () => Promise<number>;
  controller?: ScrollController | null;
  testID?: string;
}

/** Whether the bottom line shows under the grid. */
export function showsBottomLine(model: DataModel<unknown>, bottomLineAfter?: number | null): boolean {
  return !model.hasNext && model.list.length > (bottomLineAfter ?? 10);
}

const bottomLine = <EndRow text="我是有底线的" lineColor="rgba(0,0,0,0.26)" textColor="rgba(0,0,0,0.54)" testID="scroll-bottom-line" />;

/** Entrance of the state rows: slides in vertically from `offset` with an ease-out-cubic curve. */
function SlideIn({ offset, children }: { offset: number; children: React.ReactNode }) {
  return (
    <TweenWidget axis="vertical" offset={offset} curve={easeOutCubic}>
      {children}
    </TweenWidget>
  );
}

export function MyCustomScroll<T>(props: MyCustomScrollProps<T>) {
  const { model, headers, enablePullDown = false, enablePullUp = false } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const own = useRef<ScrollController | null>(null);
  const con = props.controller ?? (own.current ??= new ScrollController());
  const listRef = useRef<FlashListRef<T> | null>(null);
  useEffect(() => {
    con.attached = listRef.current as FlashListRef<unknown> | null;
    return () => {
      con.attached = null;
    };
  });

  const count = model.list.length;
  const length = headers.length + count;
  const wrap = (index: number, len: number, child: React.ReactNode) => (
    <BottomTouchAnimation disabled={enablePullUp} index={index} length={len}>
      {child}
    </BottomTouchAnimation>
  );

  // The model's list is one array mutated in place: hand the grid a fresh copy whenever its content changes.
  const content = !enablePullDown || isContentFlag(model.flag);
  const data = useMemo(() => (content ? model.list.slice() : []), [content, model.flag, count, model.list]);

  const retry = () => {
    model.flag = LoadFlag.loading;
    rebuild();
    void props.onRefresh?.();
  };

  let stateRow: React.ReactNode = null;
  if (enablePullDown && model.flag === LoadFlag.loading) {
    stateRow = wrap(headers.length, length, (
      <SlideIn key={10} offset={-50}>
        <View style={styles.loadingRow} testID="body-loading">
          {buildLoad()}
        </View>
      </SlideIn>
    ));
  } else if (enablePullDown && model.flag === LoadFlag.error) {
    stateRow = wrap(headers.length, length, (
      <SlideIn key={11} offset={50}>
        <View style={styles.stateRow}>
          <ShimmerWidget key={1} msg={model.msg} retryText="点击重试" onTap={retry} testID="body-error" />
        </View>
      </SlideIn>
    ));
  } else if (enablePullDown && model.flag === LoadFlag.empty) {
    stateRow = wrap(headers.length, length, (
      <SlideIn key={12} offset={50}>
        <View style={styles.stateRow}>
          <ShimmerWidget key={2} msg="暂无数据" retryText="点击重试" testID="body-empty" />
        </View>
      </SlideIn>
    ));
  }

  const headerViews = (
    <>
      {headers.map((h, i) => (
        <React.Fragment key={i}>{wrap(i, headers.length, h)}</React.Fragment>
      ))}
      {stateRow}
    </>
  );
  const line = showsBottomLine(model as DataModel<unknown>, props.bottomLineAfter) ? (
    <>
      {wrap(length, length, <View />)}
      {wrap(length, length, bottomLine)}
    </>
  ) : null;

  const grid = (b: RefresherBinding) => {
    const { footer, ...scroll } = b;
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.onScroll(e);
      con.notify(e.nativeEvent.contentOffset.y);
    };
    return (
      <WaterfallGrid
        binding={{ ...scroll, onScroll }}
        listRef={listRef}
        data={data}
        extraData={model.flag}
        columns={props.crossAxisCount ?? 1}
        spacing={props.crossAxisSpacing ?? 0}
        padding={toInsets(props.gridPadding)}
        renderItem={(item, i) => wrap(headers.length + i, length, props.itemBuilder(i, item))}
        header={headerViews}
        footer={
          <>
            {line}
            {/* no "上拉加载更多" under the loading, error or empty row: there is nothing to load more of */}
            {content ? footer : null}
          </>
        }
      />
    );
  };

  const failedText = model.msg ?? undefined;
  return (
    <RefresherWidget
      testID={props.testID ?? 'my-custom-scroll'}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullDown && enablePullUp}
      header={props.header ?? (enablePullDown ? buildClassicHeader({ text: failedText }) : null)}
      footer={props.footer ?? buildCustomFooter({ text: failedText })}
      onRefresh={props.onRefresh}
      onLoading={props.onLoading ? () => props.onLoading!(model.page) : null}
      child={grid}
    />
  );
}

const styles = StyleSheet.create({
  loadingRow: { paddingTop: 8, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  stateRow: { paddingTop: 2, minHeight: 120 },
});
