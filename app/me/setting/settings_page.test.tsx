/*
 * Runs the settings page against a fake backend and checks what a user sees, which requests leave
 * and what state remains afterwards. meBackend has to be set up before the page is opened, because
 * the page starts its queries on mounting. Presses start promise chains, so settle() stands
 * between an action and the checks on its result. The Pinduoduo cases replace the SDK's calls with
 * spies, while the page's own flow runs for real.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { buildSettings } from '../../config/build_settings';
import { tokenStore } from '../../platform/token_store';
import { okReply } from '../../service/endpoint_test_kit';
import { ClipboardWatch } from '../../ui/components/dovix_outside_pages';
import { Global } from '../../util/global';
import { PddAuthResult, PddSdk } from '../../util/pdd_sdk';
import { PddAuthGate } from '../../gate/pdd_auth_gate';
import { Userinfo } from '../../util/model/userinfo';
import { Nav } from '../../../toolkit/util/navigator';
import { meBackend, settle, show, toasts } from '../me_test_kit';
import { PDD_DEFAULT_REDIRECT, Settings } from './settings_page';

// Jest lifts this call above the imports, so the factory fetches React and Text with require
// instead of using the imported names. The text marks the restarted shell for the logout test.
jest.mock('../../index/index_page', () => ({ Index: () => require('react').createElement(require('react-native').Text, null, 'new tab shell') }));

/**
 * Climbs two levels from the title and takes the second Text found there, so it depends on the
 * list row drawing its title before its subtitle.
 */
const subtitleOf = (title: string) => screen.getByText(title).parent?.parent?.findAllByType(Text).map((t) => t.props.children)[1];
const open = () => show('/settings', <Settings args={{}} />);

afterEach(() => jest.restoreAllMocks());

describe('settings signed out', () => {
  it('shows only the general and compliance cards, no logout, and queries nothing', async () => {
    const wire = await meBackend({}, { signedIn: false });
    await open();
    expect(screen.queryByTestId('settings-card-account')).toBeNull();
    expect(screen.getByTestId('settings-card-general')).toBeTruthy();
    expect(screen.getByTestId('settings-card-compliance')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(wire.paths()).toEqual([]);
  });
});

describe('settings signed in', () => {
  // The rows cover a numeric and a textual bind, an explicit ready: false, and a reply that is no
  // map at all, which must read like an unbound account rather than break the page.
  it.each([
    [{ bind: 1, ready: true }, '已授权'],
    [{ bind: '0' }, '未授权，点击前往授权'],
    [{ ready: false }, '暂未开放'],
    ['no map', '未授权，点击前往授权'],
  ])('Pinduoduo query %j reads %s', async (reply, text) => {
    await meBackend({ '/pdd/auth/authority/query': okReply(reply) });
    Global.userinfo = Object.assign(new Userinfo(), { uid: 23 });
    await open();
    expect(subtitleOf('拼多多授权')).toBe(text);
    // The cached mark must follow the answer: 1 after a bound reply, 0 after the others.
    expect(await PddAuthGate.cached()).toBe(text === '已授权' ? 1 : 0);
    if (text === '已授权') {
      fireEvent.press(screen.getByTestId('settings-pdd'));
      expect(toasts()).toEqual(['已授权，拼多多返利正常累计']);
    }
  });

  describe('Pinduoduo authorisation', () => {
    // Stands in for an installed, ready SDK. The fake auth reads the state out of the address it
    // is given, so a case can echo it or ignore it, and the returned spy lets a test look up the
    // state the page generated.
    function sdk(result: (state: string) => PddAuthResult) {
      PddSdk.ready = true;
      jest.spyOn(PddSdk, 'isInstalled').mockResolvedValue(true);
      const build = jest.spyOn(PddSdk, 'buildAuthUrl');
      jest.spyOn(PddSdk, 'auth').mockImplementation(async (url) => result(new URL(url).searchParams.get('state') ?? ''));
      jest.spyOn(PddSdk, 'open').mockResolvedValue(true);
      return build;
    }

    // The 500 reply becomes an empty map in the page, which is what forces both fallbacks.
    it('failing parameters: the app id and the default redirect; a matching state goes on to the filing link', async () => {
      const wire = await meBackend({
        '/pdd/auth/params': { status: 500, body: {} },
        '/pdd/auth/code': okReply({ ok: true }),
        '/pdd/auth/authority': okReply({ ok: true, url: 'https://mobile.yangkeduo.com/x', method: 'web' }),
      });
      const build = sdk((state) => new PddAuthResult('CODE-1', state));
      await open();
      fireEvent.press(screen.getByTestId('settings-pdd'));
      await settle();
      // The state holds the current time, so only its shape can be checked here; the next check
      // ties the exact value to the one sent with the code.
      expect(build).toHaveBeenCalledWith(buildSettings.pddAppId ?? '', PDD_DEFAULT_REDIRECT, expect.stringMatching(/^dv\d+$/));
      expect(wire.bodies('/pdd/auth/code')).toEqual([{ code: 'CODE-1', redirectUri: PDD_DEFAULT_REDIRECT, state: build.mock.calls[0][2] }]);
      expect(PddSdk.open).toHaveBeenCalledWith('https://mobile.yangkeduo.com/x');
      expect(toasts()).toEqual(['请在拼多多中点击「确认授权」，完成后返回本页']);
    });

    // "dv1" cannot equal a state built from today's clock, and the second case leaves the state
    // undefined. Both must stop before the code request.
    it.each([
      ['a foreign state', () => new PddAuthResult('CODE-1', 'dv1')],
      ['no state', () => new PddAuthResult('CODE-1')],
    ])('%s is refused and the code is never sent or printed', async (_what, result) => {
      // The spy records and still prints, so the last check can search the whole printed output
      // for the code.
      const log = jest.spyOn(console, 'log');
      const wire = await meBackend({ '/pdd/auth/params': okReply({ ok: true, clientId: 'c1', redirectUri: 'vodureve://x' }) });
      sdk(result);
      await open();
      fireEvent.press(screen.getByTestId('settings-pdd'));
      await settle();
      expect(toasts()).toEqual(['授权信息校验失败，请重试']);
      expect(wire.paths()).not.toContain('/pdd/auth/code');
      expect(log.mock.calls.flat().join(' ')).not.toContain('CODE-1');
    });
  });

  // Off comes first, so the single call counted at the end can only come from switching on.
  it('clipboard recognition on resets the watcher; off does not', async () => {
    await meBackend();
    const reset = jest.spyOn(ClipboardWatch, 'reset');
    await open();
    fireEvent(screen.getByTestId('settings-clipboard'), 'valueChange', false);
    await settle();
    expect(Global.clipboardEnable).toBe(false);
    expect(reset).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('settings-clipboard'), 'valueChange', true);
    await settle();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('logout asks first, then the token and the push alias go and a new tab shell replaces the stack', async () => {
    const wire = await meBackend();
    await open();
    fireEvent.press(screen.getByTestId('settings-logout'));
    await settle();
    expect(screen.getByText('确定要退出当前账号吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await settle();
    // One call with no arguments.
    expect(wire.push.recorder.callsOf('deleteAlias')).toEqual([[]]);
    expect(tokenStore.getToken()).toBe('');
    expect(Global.isLogin).toBe(false);
    expect(Nav.entries()).toHaveLength(1);
    expect(screen.getByText('new tab shell')).toBeTruthy();
  });

  it('a failing alias deletion does not stop the logout', async () => {
    const wire = await meBackend();
    // The handler throws for deleteAlias alone; the login must still be cleared and the stack
    // replaced.
    wire.push.recorder.setHandlerForTests((method) => {
      if (method === 'deleteAlias') throw new Error('no push');
    });
    await open();
    fireEvent.press(screen.getByTestId('settings-logout'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await settle();
    expect(Global.isLogin).toBe(false);
    expect(Nav.entries()).toHaveLength(1);
  });
});
