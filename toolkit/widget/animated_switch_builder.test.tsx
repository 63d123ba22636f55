/*
 * Checks which view the switch builder shows for a DataModel, what a retry tap does, and how the
 * shimmer view words its messages. Models reach their flag through `addList` and `toError`, so the
 * first table also pins how those calls lead to a view. Fake timers hold a fade still, which lets
 * a test look at the moment when the old and the new view are both mounted and then move past it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { DataModel } from '../model/data_model';
import { AnimatedSwitchBuilder, sameView } from './animated_switch_builder';
import { ShimmerWidget, shimmerTexts } from './shimmer_error_view';

const content = () => <Text testID="content">内容</Text>;
/**
 * A press takes time of its own; moving the fake clock on by that time lets it finish without real
 * waiting.
 */
const press = (el: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(el);

// Fades run on timers: keep them fake and let them finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // This has to come before the switch to real timers, while the fake queue can still be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AnimatedSwitchBuilder picks the view from the flag', () => {
  // Error and empty views appear only when there is nothing to keep: a failure over items already
  // held, or an empty page 3, leaves the content showing.
  it.each([
    ['loading', (m: DataModel) => m, 'body-loading'],
    ['error, nothing shown', (m: DataModel) => (m.toError('网络异常'), m), 'body-error'],
    ['empty', (m: DataModel) => (m.addList([], true), m), 'body-empty'],
    ['error with items', (m: DataModel) => (m.addList([{}], true), m.toError('网络异常'), m), 'content'],
    ['empty later page', (m: DataModel) => ((m.page = 3), m.addList([], false), m), 'content'],
    ['content', (m: DataModel) => (m.addList([{}], true), m), 'content'],
  ])('%s', (_name, prepare, testID) => {
    render(<AnimatedSwitchBuilder model={prepare(new DataModel())} builder={content} errorOnTap={() => {}} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('uses the first content builder given', () => {
    const m = new DataModel<{ n: number }>();
    m.addList([{ n: 1 }, { n: 2 }], true);
    render(
      <AnimatedSwitchBuilder
        model={m}
        listBuilder={(list, page, hasNext) => <Text>{`${list.length}|${page}|${hasNext}`}</Text>}
      />,
    );
    expect(screen.getByText('2|1|false')).toBeTruthy();
  });

  it('a retry tap shows the spinner at once, then reloads', async () => {
    const m = new DataModel();
    m.toError('订单加载失败，点击重试');
    // The promise never settles, so the spinner can only come from the retry itself and not from a
    // finished reload.
    const reload = jest.fn(() => new Promise<void>(() => {}));
    render(<AnimatedSwitchBuilder model={m} builder={content} errorOnTap={reload} />);
    await press(screen.getByTestId('shimmer-tap'));
    expect(m.flag).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('body-loading')).toBeTruthy();
    // the error view fades out underneath and is removed when its fade ends
    expect(screen.getByTestId('body-error')).toBeTruthy();
    // 500 ms is past the default fade of 400 ms.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('body-error')).toBeNull();
  });
});

describe('cross-fade identity', () => {
  // The key alone separates the first pair; in the second, new text under the same key counts as
  // the same view.
  it.each([
    [<ShimmerWidget key={1} msg="a" retryText="r" />, <ShimmerWidget key={2} msg="暂无数据" retryText="r" />, false],
    [<Text key="x">a</Text>, <Text key="x">b</Text>, true],
    [<Text>a</Text>, <ShimmerWidget msg="a" retryText="r" />, false],
  ])('case %#', (a, b, same) => expect(sameView(a, b)).toBe(same));
});

describe('ShimmerWidget texts', () => {
  // The match on "token" is case-sensitive, and both null and the text "null" become 暂无.
  it.each([
    ['token 已失效', true, ['登录状态已过期', '']],
    ['Token 已失效', true, ['Token 已失效', '\t点击重试']],
    ['暂无数据', false, ['暂无数据', '']],
    ['', true, ['', '\t点击重试']],
    ['null', true, ['暂无', '\t点击重试']],
    [null, false, ['暂无', '']],
  ])('%p (retry %p)', (msg, retry, out) => expect(shimmerTexts(msg, retry, '点击重试')).toEqual(out));

  it('an expired sign-in still retries on tap; the empty view does nothing', async () => {
    const onTap = jest.fn();
    const { rerender } = render(<ShimmerWidget msg="invalid token" retryText="点击重试" onTap={onTap} />);
    expect(screen.getByText('登录状态已过期')).toBeTruthy();
    await press(screen.getByTestId('shimmer-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ShimmerWidget msg="暂无数据" retryText="点击重试" />);
    expect(screen.queryByText(/点击重试/)).toBeNull();
  });
});
