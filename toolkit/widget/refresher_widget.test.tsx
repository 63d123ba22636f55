/*
 * Checks pull-to-refresh and load-more from the status logic up to the mounted widget. The
 * controller is driven directly with pull distances and result flags, and the overscroll and text
 * functions are compared with fixed values. In the widget cases a scroll event passes through the
 * binding to the controller, and the flag of the awaited callback comes back as a footer status
 * that the rendered text shows. The callback's promise has to settle inside act before the footer
 * is read.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { overscrollStep, RefreshController, RefresherWidget } from './refresher_widget';
import { footerText } from './refresh_footer';
import { headerText, MyClassicHeader } from './refresh_header';

/**
 * Pull distances are judged against these triggers, the same 80 and 30 that the widget passes.
 */
const controller = (enablePullUp = true) =>
  new RefreshController({ enablePullDown: true, enablePullUp, headerTrigger: 80, footerTrigger: 30 });

describe('RefreshController', () => {
  // Listeners hear only real changes: pull(40) stays below 80 and keeps idle, so the recorded list
  // starts at canRefresh.
  it('pull-down: 下拉刷新 → 松开刷新 → refreshing → 刷新成功 / failed text → idle', () => {
    const c = controller();
    const seen: string[] = [];
    c.listen((s) => seen.push(s.header));
    c.pull(40);
    expect(c.header).toBe('idle');
    c.pull(90);
    expect(c.release()).toBe('refresh');
    c.finishRefresh(2); // an empty list is a finished refresh
    // A completed header still counts as busy, so without this close the next pull(90) would be
    // ignored.
    c.closeHeader();
    expect(seen).toEqual(['canRefresh', 'refreshing', 'completed', 'idle']);
    c.pull(90);
    c.release();
    c.finishRefresh(-1);
    expect(c.header).toBe('failed');
  });

  it('a pull released below the threshold starts nothing', () => {
    const c = controller();
    c.pull(50);
    expect(c.release()).toBeNull();
  });

  // Neither a failed nor an idle footer is busy, so a pull of 40 past the end, beyond the trigger
  // of 30, arms it again.
  it.each([
    [-1, 'failed'],
    [1, 'failed'],
    [-2, 'idle'],
    [2, 'idle'],
    [1_700_000_000_000, 'idle'],
  ])('a load that completes with %p leaves the footer %p, and it loads again', (flag, status) => {
    const c = controller();
    expect(c.reachedEnd()).toBe('load');
    expect(c.reachedEnd()).toBeNull(); // busy while loading
    c.finishLoad(flag);
    expect(c.footer).toBe(status);
    c.pull(-40);
    expect(c.footer).toBe('canLoading');
    expect(c.release()).toBe('load');
  });

  it('with pull-up off the footer never loads', () => {
    const c = controller(false);
    c.pull(-200);
    expect([c.release(), c.reachedEnd(), c.footer]).toEqual([null, null, 'idle']);
  });

  it('no load starts while refreshing', () => {
    const c = controller();
    c.startRefresh();
    expect(c.reachedEnd()).toBeNull();
  });
});

describe('overscroll resistance', () => {
  // Friction is taken at 100 / 800 = 0.125, so the step is 10 × 0.52 × 0.765625, about 3.98.
  it('100 beyond the top of an 800 list: 10 more moves it about 4', () => {
    expect(overscrollStep(100, 10, 800)).toBeCloseTo(10 * 0.52 * (1 - 0.125) ** 2);
  });
  // Moving back by 10 takes friction at (100 − 10) / 800 = 0.1125, which gives about 4.10 against
  // 3.98 outwards.
  it('moving back towards the content meets less resistance', () => {
    expect(Math.abs(overscrollStep(100, -10, 800))).toBeGreaterThan(Math.abs(overscrollStep(100, 10, 800)));
  });
});

describe('header and footer texts', () => {
  it.each([
    ['idle', '下拉刷新'],
    ['canRefresh', '松开刷新'],
    ['refreshing', null],
    ['completed', '刷新成功'],
    ['failed', '刷新失败'],
  ] as const)('header %s', (status, text) => expect(headerText(status, '刷新失败')).toBe(text));

  it.each([
    ['idle', '上拉加载更多'],
    ['canLoading', '松开'],
    ['loading', null],
    ['failed', '加载失败'],
  ] as const)('footer %s', (status, text) => expect(footerText(status, '加载失败')).toBe(text));

  it('the header shows a spinner while refreshing and its own failed text', () => {
    jest.useFakeTimers();
    const { rerender } = render(<MyClassicHeader status="refreshing" color="grey" />);
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
    rerender(<MyClassicHeader status="failed" color="grey" failedText="订单加载失败" />);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('订单加载失败')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('RefresherWidget', () => {
  const list = (onLoading: () => Promise<number>, enablePullUp = true) =>
    render(
      <RefresherWidget
        enablePullDown
        enablePullUp={enablePullUp}
        onRefresh={async () => 2}
        onLoading={onLoading}
        child={(b) => (
          <ScrollView testID="scroll" {...b}>
            <Text>行</Text>
            {b.footer}
          </ScrollView>
        )}
      />,
    );
  // The furthest offset is 2000 − 800 = 1200, so 1200 − y is the distance left, which the widget
  // compares with the footer's height.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('scroll'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 800 } },
    });

  it('scrolling to the end loads; a failed load shows "加载失败" and scrolling again retries', async () => {
    jest.useFakeTimers();
    const onLoading = jest.fn(async () => -1);
    list(onLoading);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    scrollTo(600);
    expect(onLoading).not.toHaveBeenCalled();
    // Only 20 remain here, against 600 before, so the load starts; the async act lets the -1 reach
    // finishLoad.
    await act(async () => scrollTo(1180));
    act(() => jest.runOnlyPendingTimers());
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载失败')).toBeTruthy();
    // Moving up starts nothing, because a load needs a growing offset; the next scroll is then a
    // new approach to the end.
    scrollTo(1000);
    await act(async () => scrollTo(1190));
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('with pull-up off there is no footer and the end loads nothing', async () => {
    const onLoading = jest.fn(async () => 3);
    list(onLoading, false);
    await act(async () => scrollTo(1200));
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});
