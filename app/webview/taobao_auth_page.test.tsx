/*
 * Tests the end of the Taobao authorisation twice over: first the pure rules that read a code or
 * recognise a callback, then the page that applies them. The page tests mount the real navigator
 * with a recording web view, whose navigations, loads, progress and errors are driven by hand.
 * Each starts through open(), which leaves the page's answer in the shared result promise.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { AppEnv } from '../config/app_env';
import { mountShell, settle } from '../dialog/navigator_test_utils';
import { lastWebView, resetWebViews } from '../platform/web_view_recording';
import { installTaobaoAuthPage, openTaobaoAuthPage } from '../ui/components/dovix_outside_pages';
import { LOAD_FAILED_TEXT, MAX_WATCH_TICKS, TaobaoAuthPage, WATCH_INTERVAL_MS } from './taobao_auth_page';
import { _extractCode, _isCallback } from './taobao_auth_rules';

// Jest lifts this call above the imports, so the page already receives the recording view when it
// loads; for the same reason the factory uses require instead of an imported name.
jest.mock('../platform/web_view', () => require('../platform/web_view_recording'));

const run = (n: number, ch = 'a') => ch.repeat(n);
const AUTH = 'https://oauth.taobao.com/authorize?client_id=1';

describe('reading the end of the authorisation', () => {
  // A code after a keyword needs 16 to 64 characters, a bare one 24 to 64. So the same 20
  // characters count after 授权码 but not after 口令, and a run of 100 is cut at 64, leaving a shorter
  // match of 36.
  it.each([
    ['11 characters', '授权码:abcdefgh', null],
    ['授权码 with a colon and a blank', '授权码: ' + 'A1b2C3d4E5f6G7h8J9k0', 'A1b2C3d4E5f6G7h8J9k0'],
    ['another word before 20', '口令: ' + 'A1b2C3d4E5f6G7h8J9k0', null],
    ['runs of 30 and 40', run(30) + ' 和 ' + run(40, 'b'), run(40, 'b')],
    ['two runs of 30', run(30) + ' 和 ' + run(30, 'b'), run(30)],
    ['a run of 100', run(64, 'c') + run(36, 'd'), run(64, 'c')],
    ['a run of exactly 64', run(64, 'e'), run(64, 'e')],
    ['nothing', null, null],
  ])('%s', (_case, text, code) => {
    expect(_extractCode(text)).toBe(code);
  });

  // The host must match exactly and the callback path must lie in the path part: a callback inside
  // a query does not count, and an address with user info is refused whatever follows the @.
  it.each([
    ['http://api.dovix.test/taobao/oauth/callback?code=1', true],
    ['https://h5.dovix.test/x/taobao/oauth/callback', true],
    ['https://evil.example.com/taobao/oauth/callback', false],
    ['https://evil.example.com/?r=http://api.dovix.test/taobao/oauth/callback', false],
    ['https://api.dovix.test@evil.example.com/taobao/oauth/callback', false],
    ['https://api.dovix.test/other', false],
    [null, false],
  ])('callback %s: %s', (url, yes) => {
    expect(_isCallback(url, ['api.dovix.test', 'h5.dovix.test'])).toBe(yes);
  });
});

describe('the Taobao authorisation page', () => {
  let result: Promise<string | undefined>;
  const names = () => Nav.entries().map((e) => e.name);
  async function open(outOfBand: boolean, address = AUTH) {
    resetWebViews();
    installTaobaoAuthPage(TaobaoAuthPage);
    await mountShell();
    act(() => {
      // The entry below shows whether the page closed once: a second pop would take it away too.
      Nav.push({ name: '/below', build: () => null });
      result = openTaobaoAuthPage(Nav, { address, outOfBand });
    });
    await settle();
  }
  const callback = () => 'http://' + AppEnv.settings.apiHost + '/taobao/oauth/callback?code=x';

  it('finishes once with "ok" on a callback navigation, which never loads', async () => {
    await open(false);
    expect(screen.getByText('淘宝授权')).toBeTruthy();
    expect(lastWebView().props.userAgent).toContain('Android 13');
    expect(lastWebView().navigate('https://login.taobao.com/next')).toBe(true);
    // Three endings arrive in a row, yet only the first may close the page.
    act(() => {
      expect(lastWebView().navigate(callback(), { loadEnded: false })).toBe(false);
      lastWebView().navigate(callback());
      lastWebView().finishLoad(callback());
    });
    await expect(result).resolves.toBe('ok');
    await settle();
    expect(names().slice(-1)).toEqual(['/below']);
  });

  it('closes with the code shown on the page, not while on another host', async () => {
    await open(true);
    const view = lastWebView();
    view.evaluateAnswer = () => '授权码：A1b2C3d4E5f6G7h8J9k0';
    const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    // On the foreign host the watch ticks but runs no script; the load of AUTH then restarts it,
    // and its first tick finds the code, hence exactly one script.
    act(() => view.finishLoad('https://other.example.com/'));
    await wait(WATCH_INTERVAL_MS + 200);
    expect(view.scripts).toHaveLength(0);
    act(() => view.finishLoad(AUTH));
    await wait(WATCH_INTERVAL_MS + 200);
    await expect(result).resolves.toBe('A1b2C3d4E5f6G7h8J9k0');
    expect(view.scripts).toHaveLength(1);
  });

  it.each([
    [5, true],
    [10, false],
    [60, false],
  ])('a load error at %i %% shows the failure line: %s', async (percent, shown) => {
    await open(false);
    act(() => lastWebView().progress(percent));
    act(() => lastWebView().fail());
    expect(screen.queryByText(LOAD_FAILED_TEXT) !== null).toBe(shown);
  });
  it('in out-of-band mode loads the callback, and reads the text at most 300 times on the authorisation host', async () => {
    await open(true);
    const view = lastWebView();
    expect(view.navigate(callback())).toBe(true);
    // Fake timers must be in place before the load ends, because the page starts its interval
    // there.
    jest.useFakeTimers();
    try {
      view.evaluateAnswer = () => '请稍候';
      act(() => view.finishLoad(AUTH));
      act(() => view.finishLoad(AUTH));
      await act(async () => jest.advanceTimersByTimeAsync(WATCH_INTERVAL_MS * 310));
      expect(view.scripts).toHaveLength(MAX_WATCH_TICKS);
    } finally {
      // the navigator's own timers run out before real timers come back
      act(() => {
        Nav.pop();
      });
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

});
