/*
 * Drives the toast functions under fake timers and reads the result from the rendered host, or
 * from the shared notifier when no host is mounted.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { TOAST_SHORT_MS, ToastHost, ToastUtils } from './toast_utils';

beforeEach(() => {
  jest.useFakeTimers();
  ToastUtils.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('ToastUtils', () => {
  it.each([
    ['showToast', 'center', 'center'],
    ['showToastBOTTOM', 'bottom', 'flex-end'],
  ] as const)('%s shows the text in the accent colour at the %s', (fn, position, justify) => {
    render(<ToastHost />);
    act(() => ToastUtils[fn]('领取成功'));
    const toast = screen.getByTestId('toast-' + position);
    expect(screen.getByTestId('toast-text')).toHaveTextContent('领取成功');
    expect(StyleSheet.flatten(toast.props.style).backgroundColor).toBe('#F84C72');
    // The toast box does not place itself: the alignment belongs to the full-screen layer around
    // it, two steps up in the test tree.
    expect(StyleSheet.flatten(toast.parent?.parent?.props.style).justifyContent).toBe(justify);
  });

  it('a new toast takes the place of the shown one, and each stays for the short length', () => {
    render(<ToastHost />);
    act(() => ToastUtils.showToast('第一条'));
    act(() => jest.advanceTimersByTime(TOAST_SHORT_MS - 100));
    // The first toast has 100 ms left here, so its timer would fire during the next advance if it
    // were still running. The second must last its full length and vanish on the final
    // millisecond.
    act(() => ToastUtils.showToastBOTTOM('第二条'));
    expect(screen.queryByTestId('toast-center')).toBeNull();
    expect(screen.getByTestId('toast-text')).toHaveTextContent('第二条');
    // the first toast's timer must not cut the second one short
    act(() => jest.advanceTimersByTime(TOAST_SHORT_MS - 1));
    expect(screen.getByTestId('toast-bottom')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast-text')).toBeNull();
    expect(ToastUtils.shownForTests.map((t) => [t.text, t.position])).toEqual([
      ['第一条', 'center'],
      ['第二条', 'bottom'],
    ]);
  });

  it('never fails towards the caller, even without a host or with a non-text value', () => {
    expect(() => ToastUtils.showToast(undefined as unknown as string)).not.toThrow();
    // The entry is stored in the notifier whether or not a host draws it, and undefined becomes an
    // empty text.
    expect(ToastUtils.current.value?.text).toBe('');
  });
});
