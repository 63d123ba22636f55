/*
 * Checks the list widgets from two sides: small pure helpers get tables of inputs and results, and
 * whole components are rendered and searched for their texts and test ids. The rendered
 * MyCustomScroll cases go through one helper, `body`, and the state of the DataModel handed to it
 * decides which view appears. Fake timers are installed around each test, so work that waits on
 * timers moves only when a test or the teardown advances it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { DataModel } from '../model/data_model';
import { ListViewType, listViewTypeName, MyListView, showsNoMoreRow, stretchShift } from './my_list_view';
import { MyCustomScroll, showsBottomLine } from './my_custom_scroll';
import { gridGeometry, toInsets } from './waterfall_grid';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act while the clock is still fake, so state updates they trigger are
  // flushed before the real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const row = (i: number) => <Text testID={'row-' + i}>{'行' + i}</Text>;

describe('MyListView end row', () => {
  // The limit is inclusive: 9 items are too few and 10 are enough. Pull-up hides the row because
  // more may still load, and without pull-down even 30 items do not show it.
  it.each([
    [9, true, false, false],
    [10, true, false, true],
    [10, true, true, false],
    [30, false, false, false],
  ])('%p items, pull-down %p, pull-up %p: end row %p', (count, down, up, shown) =>
    expect(showsNoMoreRow(count, down, up)).toBe(shown),
  );

  it('a plain list of 10 without pull-down renders every row and no end row', () => {
    render(<MyListView itemCount={10} itemBuilder={row} listViewType={ListViewType.Separated} divider={<Text>—</Text>} />);
    expect(screen.getAllByText(/^行/)).toHaveLength(10);
    expect(screen.getAllByText('—')).toHaveLength(9); // no separator after the last row
    expect(screen.queryByText('暂无更多')).toBeNull();
  });

  // Both renders have 10 items, so `indices(10)` hands the list the very same data array. The new
  // texts can only arrive through the new `renderItem` closure, which is what this case protects.
  it('a pulled list of 10 shows "暂无更多" and the new rows after a refresh of the same length', () => {
    const names = (tag: string) => (i: number) => <Text>{tag + i}</Text>;
    const view = (tag: string) => <MyListView itemCount={10} itemBuilder={names(tag)} enablePullDown />;
    const { rerender } = render(view('旧'));
    expect(screen.getByText('旧0')).toBeTruthy();
    expect(screen.getByText('暂无更多')).toBeTruthy();
    rerender(view('新'));
    expect(screen.getByText('新0')).toBeTruthy();
    expect(screen.queryByText('旧0')).toBeNull();
  });

  it('names its forms like an enumeration', () => {
    expect(listViewTypeName(ListViewType.SeparatedExpanded)).toBe('ListViewType.SeparatedExpanded');
  });
});

describe('stretch effect', () => {
  // Worked row: index 2 at full scale gives 0.25 × 10 × 3 × 2 = 15. At the bottom the distance
  // counts from the end, so index 3 of 4 gives -(0.25 × 10 × 2 × 1) = -5.
  it.each([
    [0, 4, 1, false, 0],
    [1, 4, 1, false, 5],
    [2, 4, 1, false, 15],
    [3, 4, 1, false, 30],
    [2, 4, 0.5, false, 7.5],
    [3, 4, 1, true, -5],
    [2, 4, 1, true, -15],
  ])('index %p of %p at scale %p (bottom %p) moves %p', (i, len, scale, bottom, shift) =>
    expect(stretchShift(i, len, scale, bottom)).toBeCloseTo(shift),
  );
});

describe('MyCustomScroll', () => {
  const model = (n: number, hasNext = false) => {
    const m = new DataModel<{ id: number }>();
    m.addList(Array.from({ length: n }, (_, id) => ({ id })), true, hasNext ? 100 : 0);
    return m;
  };

  // The default limit differs from the end row of MyListView: 10 items are not enough here, 11
  // are.
  it.each([
    [10, undefined, false],
    [11, undefined, true],
    [2, 1, true],
  ])('%p items, bottomLineAfter %p: bottom line %p', (n, after, shown) =>
    expect(showsBottomLine(model(n) as DataModel<unknown>, after)).toBe(shown),
  );

  it('no bottom line while a next page exists', () => {
    expect(showsBottomLine(model(30, true) as DataModel<unknown>)).toBe(false);
  });

  const body = (m: DataModel<{ id: number }>, onRefresh = jest.fn(async () => m.flag)) =>
    render(
      <MyCustomScroll
        model={m}
        headers={[<Text key="a">头部一</Text>, <Text key="b">头部二</Text>]}
        itemBuilder={(i, item) => <Text>{'商品' + item.id}</Text>}
        enablePullDown
        enablePullUp={m.hasNext}
        onRefresh={onRefresh}
        onLoading={async () => m.flag}
      />,
    );

  it('while loading: the headers, then the spinner', () => {
    body(new DataModel());
    expect(screen.getByText('头部一')).toBeTruthy();
    expect(screen.getByText('头部二')).toBeTruthy();
    expect(screen.getByTestId('body-loading')).toBeTruthy();
  });

  it('a failed first load keeps the headers; tapping the error shows the spinner and refreshes', async () => {
    const m = new DataModel<{ id: number }>();
    m.toError('网络异常');
    // This promise never settles, so the refresh is still running when the spinner is looked for.
    const onRefresh = jest.fn(() => new Promise<number>(() => {}));
    body(m, onRefresh);
    expect(screen.getByText('头部一')).toBeTruthy();
    // A user-event press waits on timers, so it is given the fake clock to advance.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId('shimmer-tap'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('body-loading')).toBeTruthy();
  });

  it('an empty list shows "暂无数据" without a retry', () => {
    const m = new DataModel<{ id: number }>();
    m.addList([], true);
    body(m);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText(/点击重试/)).toBeNull();
  });
});

describe('grid geometry', () => {
  it('two columns with a gap of 12 inside 12 of padding line up with the padding', () => {
    const g = gridGeometry(2, 12, toInsets(12));
    expect(g).toEqual({ half: 6, left: 6, right: 6 });
  });
  // The four-number form reads top, bottom, left, right, which is not the CSS order.
  it.each([
    [8, { top: 8, bottom: 8, left: 8, right: 8 }],
    [[1, 2, 3, 4], { top: 1, bottom: 2, left: 3, right: 4 }],
    [null, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('insets from %p', (v, out) => expect(toInsets(v as never)).toEqual(out));
});
