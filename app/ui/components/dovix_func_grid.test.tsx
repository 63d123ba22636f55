/*
 * Renders the function grid and the service group with small generated entries and checks row
 * filling, dividers, icon arguments and tap actions. The entries write their label or title into a
 * `taps` array owned by the test, so a press is proved by what the array holds afterwards.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { DovixFuncGrid, type DovixFuncEntry } from './dovix_func_grid';
import { DovixServiceGroup } from './dovix_service_group';

/**
 * Writes the received arguments out as text, so a test can read what the component passed, such as
 * '#F84C72/24'.
 */
const glyph = (color: string, size: number) => <Text>{color + '/' + size}</Text>;
/**
 * Labels count from 0, so '功能4' is the fifth entry and sits in the second row of three.
 */
const entries = (n: number, taps: string[] = []): DovixFuncEntry[] =>
  Array.from({ length: n }, (_, i) => ({ icon: glyph, color: '#F84C72', label: '功能' + i, onTap: () => taps.push('功能' + i) }));

describe('function grid', () => {
  it.each([
    [6, [3, 3]],
    [4, [3, 1]],
    [1, [1]],
  ])('%d entries fill rows of three as %j, the short row at the left', (n, perRow) => {
    render(<DovixFuncGrid title="常用功能" entries={entries(n)} />);
    perRow.forEach((count, r) => {
      const row = screen.getByTestId('func-row-' + r);
      expect(within(row).queryAllByText(/^功能/)).toHaveLength(count);
      // every row keeps three equal slots, so a lone cell takes the left third
      expect(row.children).toHaveLength(3);
    });
    // Rows are numbered from 0, so the row count is the first id that must be missing: 4 entries
    // give rows 0 and 1 and no 'func-row-2'.
    expect(screen.queryByTestId('func-row-' + perRow.length)).toBeNull();
  });

  it('runs the tapped entry action and draws icons at 24 in their colour', async () => {
    const taps: string[] = [];
    render(<DovixFuncGrid title="常用功能" entries={entries(6, taps)} />);
    expect(screen.getByText('常用功能')).toBeTruthy();
    expect(screen.getAllByText('#F84C72/24')).toHaveLength(6);
    await userEvent.setup().press(screen.getByText('功能4'));
    expect(taps).toEqual(['功能4']);
  });
});

describe('service group', () => {
  const item = (title: string, taps: string[], subtitle?: string) => ({ icon: glyph, title, subtitle, onTap: () => taps.push(title) });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('%d rows have %d dividers between them', (n, dividers) => {
    const taps: string[] = [];
    render(<DovixServiceGroup title="" items={Array.from({ length: n }, (_, i) => item('行' + i, taps))} />);
    // Dividers stand between rows only, hence one fewer than the rows; a single row has none.
    expect(screen.queryAllByTestId('service-divider')).toHaveLength(dividers);
  });

  it('shows the subtitle when given and runs the row action', async () => {
    const taps: string[] = [];
    render(<DovixServiceGroup title="" items={[item('意见反馈', taps), item('设置', taps, 'v1.0.0')]} />);
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    expect(screen.getAllByText('#666666/20')).toHaveLength(2);
    await userEvent.setup().press(screen.getByText('设置'));
    expect(taps).toEqual(['设置']);
  });
});
