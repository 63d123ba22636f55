/*
 * Checks that a ValueNotifier reports real changes only and that the hook keeps a mounted label in
 * step with it. The second test pins the first values that the app's shared signals start with. No
 * notifier is mocked, so both tests run against the real classes.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DetailValueChange, personalNotifier, wxPayNotifier } from './app_notifiers';
import { useValueNotifier, ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('notifies on a change only, and re-renders the components that use it', () => {
    const dark = new ValueNotifier(false);
    const seen: boolean[] = [];
    const listener = (v: boolean) => seen.push(v);
    dark.addListener(listener);
    function Label() {
      return <Text testID="label">{useValueNotifier(dark) ? '深色' : '浅色'}</Text>;
    }
    render(<Label />);
    act(() => {
      dark.value = true;
      dark.value = true;
    });
    expect(screen.getByTestId('label')).toHaveTextContent('深色');
    // The listener leaves before the second change, so seen stays at [true] while the hook's own
    // subscription still re-renders the label.
    dark.removeListener(listener);
    act(() => {
      dark.value = false;
    });
    expect(seen).toEqual([true]);
    expect(screen.getByTestId('label')).toHaveTextContent('浅色');
  });

  it('starts the shared signals at their first values; the detail notifier also reports an unchanged tab', () => {
    expect(personalNotifier.value).toBe(false);
    expect(wxPayNotifier.value).toEqual({ method: 'onShareResponse', args: { type: 1 } });
    const detail = new DetailValueChange();
    let count = 0;
    detail.addListener(() => count++);
    detail.changeTabIndex(0);
    detail.changeValue(120.5);
    expect([count, detail.tabIndex, detail.scrollOffset]).toEqual([2, 0, 120.5]);
  });
});
