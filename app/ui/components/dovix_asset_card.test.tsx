/*
 * Renders the asset card, the section card with its list row, the dark header and the custom
 * button, and checks what a user would see or trigger. Figures are read from the rendered text,
 * and taps are collected in arrays that are compared at the end. The asset card case runs in two
 * phases, first on fake timers to finish the rolling amounts and then on real ones for the
 * presses.
 */
import React from 'react';
import { Switch, Text } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { CustomButton } from './custom_button';
import { DarkHeroHeader } from './dark_hero_header';
import { DovixAssetCard, moneyText } from './dovix_asset_card';
import { DovixListRow, DovixSectionCard } from './dovix_page_kit';

describe('asset card', () => {
  // The string '3' is not parsed: the type alone decides, so it reads like NaN.
  it.each([
    [1.5, '1.50'],
    ['3', '0.00'],
    [NaN, '0.00'],
  ])('figure %j reads %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it('rolls both amounts to their values and runs the actions', async () => {
    // Must come before render, so that the timers the rolling amounts start are the ones the test
    // can advance.
    jest.useFakeTimers();
    const calls: string[] = [];
    // The pending figure is cast from a string to get past the type check, the way unchecked data
    // could arrive at run time. It has to show 0.00, not 8.00.
    render(
      <DovixAssetCard
        totalCashback={128.4}
        available={36}
        today={1.5}
        month={20}
        pending={'8' as unknown as number}
        onWithdraw={() => calls.push('withdraw')}
        onDetail={() => calls.push('detail')}
        onGuide={() => calls.push('guide')}
      />,
    );
    // The amounts are compared only after 800 ms of fake time, when the rolling has to be over;
    // earlier they may still be between values.
    await act(() => jest.advanceTimersByTime(800));
    expect(screen.getByTestId('asset-total').props.children).toBe('128.40');
    expect(screen.getByTestId('asset-available').props.children).toBe('36.00');
    expect(screen.getByTestId('asset-today').props.children).toBe('1.50');
    expect(screen.getByTestId('asset-pending').props.children).toBe('0.00');
    // The presses and the short wait below need a clock that runs by itself; under fake timers the
    // 10 ms promise would not resolve unless advanced.
    jest.useRealTimers();
    const user = userEvent.setup();
    await user.press(screen.getByText('明细'));
    await user.press(screen.getByText('提现'));
    await user.press(screen.getByText('返现教程'));
    // An action that runs slightly after its press still gets counted before the list is compared.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The order follows the presses. The last one lands on the link's text, yet the handler sits
    // on the whole guide row around it.
    expect(calls).toEqual(['detail', 'withdraw', 'guide']);
  });
});

describe('section card and list row', () => {
  it('without a title there is no heading and no divider', () => {
    render(
      <DovixSectionCard>
        <Text>内容</Text>
      </DovixSectionCard>,
    );
    expect(screen.queryByTestId('section-card-divider')).toBeNull();
  });

  // The zero case makes sure that 0 is taken as a given inset; a fallback that treats 0 as missing
  // would bring the 12 back.
  it.each([
    ['the default inset', undefined, { paddingTop: 12, paddingBottom: 12, paddingLeft: 12, paddingRight: 12 }],
    ['a zero inset: rows touch the edges', { top: 0, bottom: 0, left: 0, right: 0 }, { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 }],
  ])('with a title: heading, divider and content inside %s', (_case, contentInset, padding) => {
    render(
      <DovixSectionCard title="通用" contentInset={contentInset}>
        <Text>内容</Text>
      </DovixSectionCard>,
    );
    expect(screen.getByText('通用')).toBeTruthy();
    expect(screen.getByTestId('section-card-divider')).toBeTruthy();
    expect(screen.getByTestId('section-card-content').props.style).toEqual(padding);
  });

  it('a row with a switch and no arrow does not react to taps', () => {
    render(<DovixListRow title="剪贴板识别" subtitle="自动识别复制的商品" trailing={<Switch value />} showArrow={false} />);
    expect(screen.getByText('自动识别复制的商品')).toBeTruthy();
    expect(screen.queryByTestId('list-row-arrow')).toBeNull();
    // A pressable view would carry a click handler and be accessible as one element. The absence
    // of both shows that the row leaves touches to its switch.
    expect(screen.getByTestId('dovix-list-row').props.onClick).toBeUndefined();
    expect(screen.getByTestId('dovix-list-row').props.accessible).not.toBe(true);
  });
});

describe('dark hero header', () => {
  it.each([
    ['', 0],
    ['验证手机号后即可设置新密码', 1],
  ])('subtitle %j: the column shows it %d times after the greeting', (subtitle, count) => {
    render(<DarkHeroHeader title="你好，" highlight="省钱人" subtitle={subtitle} />);
    expect(screen.getByText('朵拾')).toBeTruthy();
    // Found as one string because the two coloured parts are nested in a single Text.
    expect(screen.getByText('你好，省钱人')).toBeTruthy();
    expect(screen.queryAllByTestId('dark-hero-subtitle')).toHaveLength(count);
  });
});

describe('custom button', () => {
  it.each([
    [true, ['tap']],
    [false, []],
  ])('with an action %s: taps give %j', async (enabled, taps) => {
    const got: string[] = [];
    render(<CustomButton text="确认" onPressed={enabled ? () => got.push('tap') : null} backgroundColor="#F84C72" textColor="#FFFFFF" />);
    await userEvent.setup().press(screen.getByText('确认'));
    expect(got).toEqual(taps);
    // The style is a nested list with entries that may be false, so it is flattened and the first
    // entry with a fill is taken. The grey expected below is the one for the light theme.
    const fill = [screen.getByTestId('custom-button').props.style].flat(Infinity).find((s: any) => s?.backgroundColor)?.backgroundColor;
    expect(fill).toBe(enabled ? '#F84C72' : 'rgba(116,116,128,0.08)');
  });
});
