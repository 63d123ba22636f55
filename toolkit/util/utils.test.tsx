/*
 * Tests the helpers in `utils` and the title and dialog views on top of the root navigator. `Nav`
 * and `RouteState` both hold module-wide state, so both are reset before each test and the stack
 * starts with a 'home' entry. Apart from the check without a navigator and the pure `cutTitle`
 * cases, each test renders `DovixNavigator` first, then opens something and follows it through the
 * stack or the returned promise.
 */
import React from 'react';
import { DeviceEventEmitter, ScrollView, Text } from 'react-native';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { DovixNavigator, Nav } from './navigator';
import { RouteState, jumpPage, utils } from './utils';
import { buildTitle, cutTitle, showTc, TITLE_MAX_CHARS } from '../widget/views';

beforeEach(() => {
  Nav.resetForTests();
  RouteState.resetForTests();
  Nav.push({ name: '/', build: () => <Text>home</Text> });
});

describe('utils', () => {
  it('has no navigator before one is shown', () => {
    // The stack already has an entry here, so the key follows the mounted navigator and not the
    // stack.
    expect(utils.navigatorKey.currentState).toBeNull();
    expect(() => utils.context).toThrow();
  });

  it('keeps the jump bookkeeping: two pushes and two pops leave one entry and isJump true', async () => {
    render(<DovixNavigator />);
    await act(async () => {});
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = jumpPage(<Text>one</Text>);
      second = jumpPage(<Text>two</Text>);
    });
    expect(RouteState.stateList).toEqual([true, true]);
    // `close` takes the top page and gives no value, so `second` resolves to undefined; the next
    // pop reaches the first page and carries 'done' to it.
    act(() => utils.close());
    act(() => utils.pop('done'));
    await act(() => new Promise((r) => setTimeout(r, 550)));
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBe('done');
    expect(RouteState.stateList).toEqual([true]);
    expect(RouteState.isJump).toBe(true);
    expect(utils.getTime()).toBeGreaterThan(1e12); // milliseconds, not seconds or microseconds
    expect(utils.getTime()).toBeLessThan(1e13);
  });
});

describe('views', () => {
  it('title bar shows "标题" by default and its back button pops', async () => {
    render(<DovixNavigator />);
    await screen.findByText('home');
    act(() => {
      Nav.push({ build: () => buildTitle(<Text>back</Text>, '#222') });
    });
    expect(await screen.findByText('标题')).toBeTruthy();
    // a page takes taps once its push has run
    await act(() => new Promise((r) => setTimeout(r, 350)));
    await userEvent.setup().press(screen.getByTestId('title-back'));
    expect(Nav.entries()).toHaveLength(1);
  });

  it('a 20,000-character title is one text, cut after 200 characters, in the sideways-scrolling strip', async () => {
    render(<DovixNavigator />);
    await screen.findByText('home');
    act(() => {
      Nav.push({ build: () => buildTitle(<Text>back</Text>, '#222', { title: '长'.repeat(20000) }) });
    });
    const title = await screen.findByTestId('title-text');
    expect(title.props.children).toBe('长'.repeat(TITLE_MAX_CHARS) + '…');
    // Guards against a title split into one text per character, which would put thousands of
    // elements in the bar.
    expect(within(screen.getByTestId('title-bar')).UNSAFE_queryAllByType(Text).length).toBeLessThan(5);
    let strip = title.parent;
    // If no scroll view is found the walk ends at null, and the expectation below then fails on
    // undefined.
    while (strip && strip.type !== ScrollView) strip = strip.parent;
    expect(strip?.props.horizontal).toBe(true);
  });

  // Exactly 200 characters is the last length kept whole. Each emoji takes two UTF-16 units, so
  // 201 of them have a `length` of 402; cutting by units would keep just 100.
  it.each([
    ['a title of 200 characters', '题'.repeat(200), '题'.repeat(200)],
    ['one of 201', '题'.repeat(201), '题'.repeat(200) + '…'],
    ['characters outside the basic plane, counted once each', '😀'.repeat(201), '😀'.repeat(200) + '…'],
    ['an empty one', '', ''],
  ])('cutTitle keeps %s whole or cuts it', (_what, title, shown) => {
    expect(cutTitle(title)).toBe(shown);
  });

  it('photo deletion dialog ignores the back key; "取消" gives 0 without confirming', async () => {
    render(<DovixNavigator />);
    await screen.findByText('home');
    const onConfirm = jest.fn();
    let result!: Promise<number>;
    // The promise settles when the dialog closes, so it's kept here and awaited after the press.
    act(() => {
      result = showTc('#F84C72', onConfirm);
    });
    expect(await screen.findByText('确定删除这张照片吗？')).toBeTruthy();
    act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
    // 'home' and the dialog are both still there, so the back key was swallowed instead of closing
    // the dialog.
    expect(Nav.entries()).toHaveLength(2);
    await userEvent.setup().press(screen.getByTestId('confirm-cancel'));
    await expect(result).resolves.toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Nav.entries()).toHaveLength(1);
  });
});
