/*
 * Renders the status-driven list and its placeholder views, then checks them by test id and
 * visible text: which view a status gives, when the next page is requested, and how a pull starts
 * a refresh. One props factory builds the list for these tests, and scroll events carry a fixed
 * geometry, so an offset translates directly into a distance from the end. Promises that a test
 * settles by hand hold a load or a refresh open while its intermediate state is checked.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { drag } from '../../../toolkit/util/touch_test_utils';
import { DovixListStatus } from './dovix_list_status';
import { DovixRefreshList, type DovixRefreshListProps } from './dovix_refresh_list';
import { DovixEmpty, DovixError, DovixSkeletonList } from './dovix_state_views';

/**
 * The defaults describe a ready list of three items with more pages to come. `over` is spread
 * last, so a test names only the props it changes.
 */
function list(over: Partial<DovixRefreshListProps> = {}) {
  const props: DovixRefreshListProps = {
    itemCount: 3,
    itemBuilder: (i) => <Text>{'item ' + i}</Text>,
    onRefresh: jest.fn(async () => {}),
    hasMore: true,
    status: DovixListStatus.ready,
    emptyText: '暂无数据',
    errorText: '网络开小差了',
    ...over,
  };
  return <DovixRefreshList {...props} />;
}

/** Scrolls the item list to `y` of a 2000-high content in an 800-high window. */
function scrollTo(y: number) {
  // The last reachable offset is 2000 - 800 = 1200, so the 240 zone starts at 960: an offset of
  // 959 asks for nothing, 960 does.
  fireEvent.scroll(screen.getByTestId('refresh-list-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 800 } },
  });
}

describe('content by status', () => {
  // The first three rows pass 3 items on purpose: the status must win even when there is content
  // to draw. The last row is the reverse case, where the count alone decides.
  it.each([
    [DovixListStatus.loading, 3, 'skeleton-list'],
    [DovixListStatus.error, 3, 'list-error'],
    [DovixListStatus.empty, 3, 'list-empty'], // empty wins over items
    [DovixListStatus.ready, 0, 'list-empty'], // ready without items is empty too
  ])('%s with %i items shows %s', (status, itemCount, testID) => {
    render(list({ status, itemCount }));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByText('item 0')).toBeNull();
  });

  it('shows the items with the spinner footer while more pages exist, the end row otherwise', () => {
    const { rerender } = render(list());
    expect(screen.getByText('item 2')).toBeTruthy();
    expect(screen.getByTestId('list-footer-spinner')).toBeTruthy();
    // Only `hasMore` differs from the first render, so the footer must swap its content within the
    // same mounted list.
    rerender(list({ hasMore: false }));
    expect(screen.getByText('— 已经到底了 —')).toBeTruthy();
  });

  it('keeps the header above the error, empty and loading views', () => {
    for (const status of [DovixListStatus.error, DovixListStatus.empty, DovixListStatus.loading]) {
      const { unmount } = render(list({ status, header: <Text>头部</Text> }));
      expect(screen.getByText('头部')).toBeTruthy();
      // Leaves one tree mounted at a time, so the header found in the next pass belongs to that
      // pass's status.
      unmount();
    }
  });

  it('retries from the error view', async () => {
    const onRetry = jest.fn();
    render(list({ status: DovixListStatus.error, onRetry }));
    await userEvent.setup().press(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('loading more', () => {
  it('asks within 240 of the end, once while a load runs, and again after a failed one', async () => {
    let finish: (ok: boolean) => void = () => {};
    // Each call makes a new promise and points `finish` at it, so the test decides when the
    // running load ends and whether it fails.
    const onLoadMore = jest.fn(() => new Promise<void>((res, rej) => (finish = (ok) => (ok ? res() : rej(new Error('x'))))));
    const uncaught = jest.fn();
    const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler: () => unknown; setGlobalHandler: (h: unknown) => void } }).ErrorUtils;
    const previous = errorUtils.getGlobalHandler();
    // Has to be in place before the load is rejected, because the list looks the global handler up
    // at the moment of failure.
    errorUtils.setGlobalHandler(uncaught);
    render(list({ onLoadMore }));
    scrollTo(900); // 300 from the end
    expect(onLoadMore).not.toHaveBeenCalled();
    // 960 is exactly on the threshold, which is inclusive, and starts the load. 1100 arrives while
    // that promise is pending and is dropped, so the count stays at 1.
    scrollTo(960);
    scrollTo(1100);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The async act lets the rejection run through: the list's `finally` clears its loading flag,
    // then the error reaches the handler as non-fatal (`false`).
    await act(async () => finish(false));
    expect(uncaught).toHaveBeenCalledWith(expect.objectContaining({ message: 'x' }), false);
    // Asks again only because the flag was cleared on failure; otherwise one failed page would
    // block paging for good.
    scrollTo(1150);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    errorUtils.setGlobalHandler(previous);
  });

  it('asks nothing with hasMore off', () => {
    const onLoadMore = jest.fn(async () => {});
    render(list({ onLoadMore, hasMore: false }));
    // 1200 is the very end, so the distance rule is met and only `hasMore` holds the request back.
    scrollTo(1200);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('state views', () => {
  it('DovixError without retry and DovixEmpty without action have no button; compact empty is the text alone', () => {
    render(
      <>
        <DovixError message="加载失败" />
        <DovixEmpty message="空" />
        <DovixEmpty message="紧凑" compact icon="wifiOff" actionText={null} />
      </>,
    );
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.queryByTestId('list-empty-action')).toBeNull();
    expect(screen.getByText('紧凑').props.style).toMatchObject({ fontSize: 13, paddingVertical: 16 });
  });

  it('lays grid skeletons out two per row', () => {
    render(<DovixSkeletonList count={5} crossAxisCount={2} />);
    // Five cells at two per row make rows of 2, 2 and 1; the short last row is not filled up with
    // a sixth placeholder.
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(3);
    expect(screen.getAllByTestId('goods-skeleton')).toHaveLength(5);
  });
});

describe('pull to refresh', () => {
  const bodyShift = () => {
    // Without a transform this yields undefined, so expecting 0 also requires that the body
    // carries a translateY.
    const style = StyleSheet.flatten(screen.getByTestId('refresh-list-body').props.style) as { transform?: Array<{ translateY?: number }> };
    return style.transform?.[0]?.translateY;
  };

  it('the refresh disc comes over the rows, which stay in place', async () => {
    // Assigned when the list calls `onRefresh`, so it may be called only after the refresh has
    // started.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(list({ onRefresh }));
    const granted = drag(screen.getByTestId('refresh-list'), [[187, 200], [187, 230], [187, 300], [187, 400], [187, 500]]);
    expect(granted).toBe(true);
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresh promise is still pending here, so the disc and the unmoved body are checked
    // while the refresh runs.
    expect(screen.getByTestId('refresh-disc')).toBeTruthy();
    expect(bodyShift()).toBe(0);
    await act(async () => finish());
  });
});
