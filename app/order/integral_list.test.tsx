/*
 * Drives the points ledger through a mocked `BService`: the text of a change, the source of the
 * balance, paging, and the two kinds of failure. The paging cases depend on `scrollToEnd`, because
 * the next page is requested when the list's last entry mounts. Expected page numbers are read
 * back from the recorded `moneyList` calls.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ApiException } from '../core/net/api_exception';
import { BService } from '../service/b_service';
import { IntegralListBody, pointsChange } from './integral_list';

/**
 * The default balance falls by one per row, so the first row of page 1 carries 1200 and the card
 * is never 0 in tests that use it.
 */
const row = (i: number, number = 10, balance = 1200 - i) => ({ title: '签到奖励' + i, number, balance, createTime: '2025-06-01 10:00:00', mark: '' });
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/** Scrolls the list to its end so that the entries below the first screen are drawn. */
function scrollToEnd() {
  // Nothing is measured in the test renderer, so the list needs a height and a content size before
  // a scroll to 100000 can count as reaching the end.
  const list = screen.getByTestId('integral-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 375, 100000);
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { y: 100000 }, contentSize: { height: 100000, width: 375 }, layoutMeasurement: { height: 800, width: 375 } },
  });
}

// A failed load writes to the console, which would clutter the output of the failure cases.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('points change', () => {
  // The fraction is dropped, not rounded: 12.7 reads "+12" and the text "-3.9" reads "-3". Values
  // that are no number count as 0, and 0 counts as a gain.
  it.each([
    [-50, '-50', false],
    [0, '+0', true],
    [12.7, '+12', true],
    ['-3.9', '-3', false],
    [undefined, '+0', true],
    [Number.NaN, '+0', true],
  ])('%p reads %p', (number, text, gain) => {
    expect(pointsChange(number)).toEqual({ text, gain });
  });
});

describe('points ledger', () => {
  it('a first page whose first balance is 1200 shows 1200 without asking "/userfee"', async () => {
    // The second row's change of 0 must take the "+" and the gain colour, though its balance
    // differs from the first row's.
    jest.spyOn(BService, 'moneyList').mockResolvedValue({ data: [row(0, -50, 1200), row(1, 0, 1250)], total: 2 });
    const fee = jest.spyOn(BService, 'userFee');
    render(<IntegralListBody />);
    expect((await screen.findByTestId('integral-points')).props.children).toBe('1200');
    const changes = screen.getAllByTestId('integral-change');
    expect(changes.map((c) => c.props.children)).toEqual(['-50', '+0']);
    expect(StyleSheet.flatten(changes[0].props.style).color).toBe('#07A05A');
    expect(StyleSheet.flatten(changes[1].props.style).color).toBe('#D6336C');
    // The fee request is a fallback for a balance of 0, so 1200 must not trigger it.
    expect(fee).not.toHaveBeenCalled();
  });

  it('an empty page shows the empty card and the points of "/userfee"', async () => {
    jest.spyOn(BService, 'moneyList').mockResolvedValue({ data: [], total: 0 });
    // With no rows there is no balance to read; the points stay 0 and the 88 comes from here.
    jest.spyOn(BService, 'userFee').mockResolvedValue({ integral: 88 });
    render(<IntegralListBody />);
    expect(await screen.findByText('还没有积分记录')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('integral-points').props.children).toBe('88'));
  });

  it('a total of 23 asks for pages 1, 2 and 3, then ends with the blank entry', async () => {
    // Pages 1 and 2 bring ten rows and page 3 brings three, so the row count reaches the total at
    // 10+10+3 = 23.
    const list = jest
      .spyOn(BService, 'moneyList')
      .mockImplementation(async (p: number) => ({ data: page((p - 1) * 10, p === 3 ? 3 : 10), total: 23 }));
    render(<IntegralListBody />);
    await screen.findByTestId('integral-points');
    // Two further pages need two scrolls; the extra ones show that no page 4 is asked for.
    for (let i = 0; i < 4; i++) await act(async () => scrollToEnd());
    await waitFor(() => expect(screen.getByTestId('integral-end')).toBeTruthy());
    expect(list.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('integral-more')).toBeNull();
  });

  // The first case ends in the `catch` of the load, the second in its branch for a reply whose
  // `data` is no array. Both must lead to the same error view.
  it.each([
    ['a failed request', () => Promise.reject(new ApiException(-1002, '网络连接失败'))],
    ['a reply without a data list', () => Promise.resolve({ code: 0, data: { list: [] } })],
  ])('%s shows "积分明细加载失败"; "重新加载" loads page 1 again', async (_case, failure) => {
    const list = jest.spyOn(BService, 'moneyList').mockImplementationOnce(failure).mockResolvedValueOnce({ data: [row(0)], total: 1 });
    // The reply without a list still leaves the points at 0 and so asks for the fee; an answer
    // without `integral` keeps them there.
    jest.spyOn(BService, 'userFee').mockResolvedValue({});
    render(<IntegralListBody />);
    expect(await screen.findByText('积分明细加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('签到奖励0')).toBeTruthy();
    expect(list.mock.calls.map(([p]) => p)).toEqual([1, 1]);
  });

  it('a failed later page keeps the rows and stops loading', async () => {
    // A total of 30 promises more rows, so it is the failure of page 2 that must end the paging.
    const list = jest
      .spyOn(BService, 'moneyList')
      .mockResolvedValueOnce({ data: page(0, 10), total: 30 })
      .mockRejectedValueOnce(new ApiException(-1001, '服务繁忙，请稍后重试'));
    render(<IntegralListBody />);
    await screen.findByTestId('integral-points');
    for (let i = 0; i < 3; i++) await act(async () => scrollToEnd());
    await waitFor(() => expect(screen.getByTestId('integral-end')).toBeTruthy());
    expect(screen.getByText('签到奖励0')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });
});
