/*
 * Renders OnboardingPage as the first entry of a DovixNavigator and leaves it by both exits,
 * checking which callback ran and that "/index" is the one entry left. Nav's state is shared
 * between cases, so it is reset before and after each.
 */
import React from 'react';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DovixNavigator, Nav } from '../../toolkit/util/navigator';
import { OnboardingPage } from './onboarding_page';

describe('OnboardingPage', () => {
  const onFinish = jest.fn();
  const onSkip = jest.fn();
  const names = () => Nav.entries().map((e) => e.name ?? e.kind);

  beforeEach(() => {
    Nav.resetForTests();
    // Every name resolves to an empty page, so "/index" can be entered without building the tab
    // shell.
    Nav.setRouteFactory((name) => ({ name, build: () => null }));
    onFinish.mockClear();
    onSkip.mockClear();
    render(<DovixNavigator initial={{ build: () => <OnboardingPage onFinish={onFinish} onSkip={onSkip} /> }} />);
  });

  afterEach(() => Nav.resetForTests());

  it('"下一步" twice reaches the last slide, whose "开始省钱" finishes and leaves for "/index"', async () => {
    const user = userEvent.setup();
    // With no layout event the page width stays 0, so a press changes the slide index without
    // animating.
    await user.press(screen.getByText('下一步'));
    await user.press(screen.getByText('下一步'));
    await user.press(screen.getByText('开始省钱'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onSkip).not.toHaveBeenCalled();
    await waitFor(() => expect(names()).toEqual(['/index']));
  });

  it('"跳过" on the first slide skips and leaves at once', async () => {
    await userEvent.setup().press(screen.getByText('跳过'));
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    await waitFor(() => expect(names()).toEqual(['/index']));
  });
});
