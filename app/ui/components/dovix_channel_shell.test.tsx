/*
 * Checks what the channel shell shows for each outcome of loadTabs: several tabs, one, none, or a
 * failure followed by a retry. The helper's pages print index and name together, as in 页面2男装, so
 * one text proves both which page was built and for which tab.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { DovixChannelShell, type DovixChannelShellProps } from './dovix_channel_shell';

type Tab = { name: string };
const settle = () => act(async () => {});

function shell(loadTabs: DovixChannelShellProps<Tab>['loadTabs']) {
  return (
    <DovixChannelShell<Tab>
      loadTabs={loadTabs}
      tabLabel={(t) => t.name}
      pageBuilder={(i, t) => <Text>{'页面' + i + t.name}</Text>}
      accentColor="#F84C72"
    />
  );
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('DovixChannelShell', () => {
  it('shows a single tab’s page at once, without a tab bar', async () => {
    render(shell(async () => [{ name: '精选' }]));
    await settle();
    expect(screen.getByText('页面0精选')).toBeTruthy();
    // A lone tab's page is built directly, so it needs neither a bar nor a controller.
    expect(screen.queryByTestId('channel-shell-tabs')).toBeNull();
  });

  it('shows the empty note for no tabs', async () => {
    render(shell(async () => []));
    await settle();
    expect(screen.getByText('暂时没有分类')).toBeTruthy();
  });

  it('keeps the error view until a retry brings the tabs', async () => {
    // Read on each call, so the retry runs the same loader with a different outcome.
    let fail = true;
    render(shell(async () => (fail ? Promise.reject(new Error('down')) : [{ name: '精选' }])));
    await settle();
    expect(screen.getByText('分类加载失败')).toBeTruthy();
    fail = false;
    await userEvent.setup().press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText('页面0精选')).toBeTruthy();
  });

  it('drives its pages with the controller its tab bar lends it', async () => {
    render(shell(async () => [{ name: '精选' }, { name: '女装' }, { name: '男装' }]));
    await settle();
    expect(screen.getByTestId('channel-shell-tabs')).toBeTruthy();
    // the pager stands only once the controller has arrived
    fireEvent(screen.getByTestId('channel-shell-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    expect(screen.getByText('页面0精选')).toBeTruthy();
    // The text match is exact, so this finds the tab's label and not a page text that contains it.
    // The tap reaches only the bar; the page changes through the shared controller.
    await userEvent.setup().press(screen.getByText('男装'));
    expect(screen.getByText('页面2男装')).toBeTruthy();
  });
});
