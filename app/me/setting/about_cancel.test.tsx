/*
 * Tests the about page and the cancelling of an account. The about cases replace the device's
 * version values with spies and read the texts and toasts that result. The cancellation cases
 * share cancel(), which opens the page above /settings, confirms twice and returns the fake
 * backend. What follows is judged by the login state, the stored token and the navigation stack,
 * so a refusal and a success can be told apart by what they leave behind.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { assetSource } from '../../../toolkit/util/asset_registry';
import { Nav } from '../../../toolkit/util/navigator';
import { deviceInfo } from '../../platform/device_info';
import { tokenStore } from '../../platform/token_store';
import { okReply } from '../../service/endpoint_test_kit';
import { Global } from '../../util/global';
import { AboutUs } from './about_us';
import { AppInfo } from '../../util/model/app_info';
import { meBackend, settle, show, stackNames, toasts } from '../me_test_kit';
import { AccountCancel } from './account_cancel';

// Replaces the tab shell with a plain text that the success case can look for. Jest hoists this
// call above the imports, so the factory fetches React through require.
jest.mock('../../index/index_page', () => ({ Index: () => require('react').createElement(require('react-native').Text, null, 'new tab shell') }));

// Puts the real deviceInfo methods back, so a version set in one case does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('about page', () => {
  // An empty company name falls back to the app's own name.
  it.each([
    ['', '朵拾'],
    ['朵拾科技有限公司', '朵拾科技有限公司'],
  ])('version name 1.2.3 reads V1.2.3; the maker %j reads %s', async (companyName, maker) => {
    jest.spyOn(deviceInfo, 'versionName').mockResolvedValue('1.2.3');
    await meBackend();
    Global.appInfo = Object.assign(new AppInfo(), { companyName });
    await show('/aboutUs', <AboutUs />);
    expect(screen.getByTestId('about-version').props.children).toBe('V1.2.3');
    expect(screen.getByTestId('about-maker').props.children).toBe(maker);
    // the registry's logo, the one the splash and the update dialog show
    const logo = screen.getByTestId('about-logo').props.source;
    // Checked first, because two undefined sources would also pass the identity check that
    // follows.
    expect(logo).toBeDefined();
    expect(logo).toBe(assetSource('assets/images/logo.png'));
  });

  it('"检查更新" without a newer version says so', async () => {
    // The offered version equals the installed one, 1.0.0 with build 1, so there is nothing newer
    // to announce.
    await meBackend({ '/update/config': okReply({ enable: 1, androidUrl: 'https://x/a.apk', androidVersion: '1.0.0', androidVersionCode: 1 }) });
    jest.spyOn(deviceInfo, 'versionName').mockResolvedValue('1.0.0');
    jest.spyOn(deviceInfo, 'buildNumber').mockResolvedValue('1');
    await show('/aboutUs', <AboutUs />);
    fireEvent.press(screen.getByTestId('about-update'));
    await settle();
    expect(toasts()).toEqual(['当前已是最新版本']);
  });
});

describe('account cancellation', () => {
  async function cancel(reply: unknown, failAlias = false) {
    const wire = await meBackend({ '/user/delete': { status: 200, body: reply } });
    // Makes the push calls reject, which lets a case prove that signing out does not depend on
    // them.
    if (failAlias) wire.push.recorder.setHandlerForTests(() => Promise.reject(new Error('no push')));
    // Gives the stack a page below the cancellation page, so the cases can show whether it stays
    // or goes.
    await show('/settings', <Text>settings</Text>);
    act(() => {
      Nav.push({ name: '/accountCancel', build: () => <AccountCancel /> });
    });
    await settle();
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    await settle();
    expect(screen.getByText('您的账户信息将永久删除且无法恢复')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await settle();
    return wire;
  }

  it('a refusal keeps the user signed in and the page open', async () => {
    // The refusal is carried by success false although code is 0, and the toast is the page's own
    // text, not the server's msg.
    await cancel({ code: 0, success: false, msg: '有未提现余额' });
    expect(toasts()).toEqual(['注销失败，请注销前去提现']);
    expect(Global.isLogin).toBe(true);
    expect(tokenStore.getToken()).toBe('tok-123');
    expect(stackNames()).toEqual(['/index', '/settings', '/accountCancel']);
  });

  it.each([false, true])('success signs out at a new tab shell with no way back (alias deletion failing: %s)', async (failAlias) => {
    const wire = await cancel({ code: 0, success: true, msg: 'ok' }, failAlias);
    expect(toasts()).toEqual(['注销成功']);
    // The alias deletion is attempted once in both rows, and its failure changes none of the
    // results below.
    expect(wire.push.recorder.callsOf('deleteAlias')).toHaveLength(1);
    expect(Global.isLogin).toBe(false);
    expect(tokenStore.getToken()).toBe('');
    // A single entry means the old pages were removed from the stack and not just covered by the
    // new shell.
    expect(Nav.entries()).toHaveLength(1);
    expect(screen.getByText('new tab shell')).toBeTruthy();
    expect(Nav.canPop()).toBe(false);
  });
});
