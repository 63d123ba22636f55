/*
 * Tests the splitting of release notes directly through noteRows, and the dialog itself mounted in
 * a real navigator. Each mounted test first shows the shell page, then pushes the dialog with mock
 * callbacks, leaves it by a button, the barrier or the back action, and counts the calls. Leaving
 * by barrier or back reaches onLater only through the route's result promise, so the tests wait
 * for the close before they count.
 */
import React from 'react';
import { act, screen, userEvent } from '@testing-library/react-native';
import { recordSystemUiForTests } from '../platform/system_ui';
import { Nav } from '../../toolkit/util/navigator';
import { mountShell as mountApp } from './navigator_test_utils';
import { dovixShowUpdateDialog, noteRows } from './update_dialog';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

/**
 * Needs a navigator that is already mounted. The push changes mounted state, hence the act around
 * it, and the wait lets the opening finish before a test presses anything.
 */
async function show(force: boolean, notes = '1. 修复闪退\n2. 优化速度') {
  const onUpdate = jest.fn();
  const onLater = jest.fn();
  act(() => {
    dovixShowUpdateDialog({ title: '发现新版本', version: '2.1.0', notes, force, onUpdate, onLater });
  });
  await settle();
  return { onUpdate, onLater };
}

const dialogOpen = () => Nav.entries().some((e) => e.kind === 'dialog');

describe('release-note rows', () => {
  // A null in the lines column skips the text comparison and checks only the flag. "2倍速度" gives
  // false because a digit counts as a marker only when one of . 、 ) ） follows it. Blank notes also
  // give false, through the length check, since every() on an empty array would be true.
  it.each([
    ['numbered lines: no dots', '1. 修复闪退\n2. 优化速度', ['1. 修复闪退', '2. 优化速度'], true],
    ['one line without a marker: dots for all', '修复闪退\n2. 优化速度', ['修复闪退', '2. 优化速度'], false],
    ['blank lines vanish, lines are trimmed', '\n  修复闪退  \n\n   \n优化速度\n', ['修复闪退', '优化速度'], false],
    ['own markers of every kind', '（1）甲\n一、乙\n• 丙\n— 丁\n3）戊\n(2) 己\n* 庚\n※ 辛', null, true],
    ['a digit followed directly by a Chinese character', '2倍速度', ['2倍速度'], false],
    ['nothing but blanks', ' \n ', [], false],
  ])('%s', (_what, notes, lines, allNumbered) => {
    const rows = noteRows(notes);
    if (lines) expect(rows.lines).toEqual(lines);
    expect(rows.allNumbered).toBe(allNumbered);
  });

  it('shows one row per line, with dots unless every line is numbered', async () => {
    await mountApp();
    await show(false, '修复闪退\n2. 优化速度');
    expect(screen.getAllByTestId('update-note-row')).toHaveLength(2);
    // Two dots, although the second line brings its own "2.": one unmarked line turns the dots on
    // for the whole list.
    expect(screen.getAllByTestId('update-note-dot')).toHaveLength(2);
    expect(screen.getByText('新版本 v2.1.0')).toBeTruthy();
    expect(screen.getByText('更新内容')).toBeTruthy();
  });
});

describe('optional form', () => {
  // The last two columns are the expected onUpdate and onLater counts. Both buttons set handled
  // before closing, so the result handler adds no second onLater; a barrier tap leaves it false,
  // and that handler makes the one call.
  it.each([
    ['立即更新', 'update-now', 1, 0],
    ['稍后再说', 'update-later', 0, 1],
    ['a tap on the barrier', 'route-barrier', 0, 1],
  ])('closed by %s runs exactly one action once', async (_how, testID, updates, laters) => {
    await mountApp();
    const { onUpdate, onLater } = await show(false);
    await userEvent.setup().press(screen.getByTestId(testID));
    await settle();
    expect(onUpdate).toHaveBeenCalledTimes(updates);
    expect(onLater).toHaveBeenCalledTimes(laters);
    expect(dialogOpen()).toBe(false);
  });

  it('the back action counts as later', async () => {
    await mountApp();
    const { onLater } = await show(false);
    act(() => {
      Nav.maybePop();
    });
    await settle();
    expect(onLater).toHaveBeenCalledTimes(1);
  });

  it('empty notes show no notes panel', async () => {
    await mountApp();
    await show(false, '  ');
    expect(screen.queryByText('更新内容')).toBeNull();
  });
});

describe('forced form', () => {
  it('has no later button, ignores the barrier, stays after 立即更新 and closes the app on back', async () => {
    const system = recordSystemUiForTests();
    await mountApp();
    const { onUpdate, onLater } = await show(true);
    expect(screen.queryByTestId('update-later')).toBeNull();
    expect(screen.getByText('请更新到最新版本后继续使用')).toBeTruthy();
    expect(screen.getByText('v2.1.0')).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('route-barrier'));
    // The forced form stays open after a press, so the button can be pressed again and onUpdate
    // runs for each press.
    await user.press(screen.getByTestId('update-now'));
    await user.press(screen.getByTestId('update-now'));
    act(() => {
      Nav.maybePop();
    });
    await settle();
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(onLater).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
    expect(system.recorder.calls.map((c) => c.method)).toEqual(['exitApp']);
  });
});
