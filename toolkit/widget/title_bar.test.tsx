/*
 * Opens each title bar variant as a page above a home page in the real navigator, then presses its
 * parts. The outcome is read from the callbacks and from the number of pages left. The navigator's
 * state is shared between tests, so it is reset and given its home page before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { DovixNavigator, Nav } from '../util/navigator';
import { RouteState } from '../util/utils';
import { TitleBar, TITLE_MAX_CHARS, type TitleBarVariant } from './title_bar';

const variants: TitleBarVariant[] = ['page', 'account', 'wallet', 'list', 'designed'];

beforeEach(() => {
  Nav.resetForTests();
  RouteState.resetForTests();
  Nav.push({ name: '/', build: () => <Text>home</Text> });
});

/**
 * The home page must be on screen before the bar's page is pushed, and the push must finish before
 * a test presses anything.
 */
async function openBar(bar: React.ReactElement) {
  render(<DovixNavigator />);
  await screen.findByText('home');
  act(() => {
    Nav.push({ build: () => bar });
  });
  await screen.findByTestId('title-bar');
  // a page takes taps once its push has run
  await act(() => new Promise((r) => setTimeout(r, 350)));
}

describe.each(variants)('the %s title bar', (variant) => {
  it('runs onBack once, closes its page, and cuts a long title', async () => {
    const onBack = jest.fn();
    // One character over the limit: 201 go in, and 200 plus "…" come out.
    await openBar(<TitleBar variant={variant} title={'长'.repeat(TITLE_MAX_CHARS + 1)} titleColor="#222" backIcon={<Text>back</Text>} onBack={onBack} />);
    expect(screen.getByTestId('title-text').props.children).toBe('长'.repeat(TITLE_MAX_CHARS) + '…');
    await userEvent.setup().press(screen.getByTestId('title-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Home and the bar's page make two entries, so one left means that exactly one page closed.
    expect(Nav.entries()).toHaveLength(1);
  });

  it('shows its right part, which runs the callback when one is given', async () => {
    const onRight = jest.fn();
    await openBar(<TitleBar variant={variant} titleColor="#222" backIcon={<Text>back</Text>} rightWidget={<Text>规则</Text>} rightCallback={onRight} />);
    await userEvent.setup().press(screen.getByText('规则'));
    expect(onRight).toHaveBeenCalledTimes(1);
    // Two entries remain because the right part runs only its callback and leaves the page open.
    expect(Nav.entries()).toHaveLength(2);
  });
});

it('a bar without a back icon has no back button', async () => {
  await openBar(<TitleBar variant="designed" title="活动" titleColor="#222" backIcon={null} />);
  expect(screen.queryByTestId('title-back')).toBeNull();
});
