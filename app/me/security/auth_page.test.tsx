/*
 * Tests the masking of phone and name, the parsing of the Alipay result, and both bindings on the
 * account page. Each page case goes through open(), which sets the server replies, resets the two
 * payment SDK fakes and shows the page. A WeChat answer is then simulated by assigning
 * wxPayNotifier.value, while the Alipay answer is taken from alipay.resultText. The checks read
 * the recorded requests, the toasts and the stored token, after settle() has let the replies land.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alipay } from '../../platform/alipay';
import { wechat } from '../../platform/wechat';
import { BService } from '../../service/b_service';
import { okReply } from '../../service/endpoint_test_kit';
import { tokenStore } from '../../platform/token_store';
import { wxPayNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { AppInfo } from '../../util/model/app_info';
import { AuthPage, parseAlipayResult } from './auth_page';
import { meBackend, settle, show, toasts } from '../me_test_kit';

/**
 * Puts the fields beside code at the top level of the body, because the page reads the success
 * flag of a binding there.
 */
const body = (data: Record<string, unknown>) => ({ status: 200, body: { code: 0, ...data } });
const trailing = (id: string) => screen.getByTestId(id).props.children;
/**
 * Stands in for the SDK's answer: the page listens on this notifier, and the assignment runs its
 * listener inside act.
 */
const auth = (args: Record<string, unknown>) => act(() => {
  wxPayNotifier.value = { method: 'onAuthResponse', args };
});

/**
 * The routes of a case are spread last, so they replace the default replies with the same path. By
 * default nothing is bound and no contract exists.
 */
async function open(routes = {}, wxAppId = 'wx123') {
  const wire = await meBackend({
    '/userinfo': okReply({ phone: '13813813888', realName: '欧阳修', aliProfile: '' }),
    '/user/wxprofile': okReply({ wxProfile: {} }),
    '/user/card': okReply({ contractPath: '' }),
    ...routes,
  });
  wechat.resetForTests();
  alipay.resetForTests();
  Global.appInfo = Object.assign(new AppInfo(), { wxAppId });
  await show('/authPage', <AuthPage />);
  return wire;
}

describe('masks', () => {
  // Eleven digits keep the first three and last four around four stars; a number with ten digits
  // shows nothing.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', ''],
    ['13813813888', '138****3888'],
  ])('phone %s shows %j', (phone, shown) => expect(BService.formatPhone(phone)).toBe(shown));

  // Every character but the last becomes a star, so three characters give two stars, and a single
  // character stays readable.
  it.each([
    ['', ''],
    ['李', '李'],
    ['李四', '*四'],
    ['欧阳修', '**修'],
  ])('name %j shows %j', (name, shown) => expect(BService.formatName(name)).toBe(shown));

  // A piece without an equals sign is dropped, and text after a second one is lost: a=1=2 reads as
  // 1.
  it.each([
    ['result_code=200&auth_code=A1&user_id=9', { result_code: '200', auth_code: 'A1', user_id: '9' }],
    ['', {}],
    ['broken&result_code=200', { result_code: '200' }],
    ['a=1=2', { a: '1' }],
  ])('Alipay result %j reads as %j', (text, map) => expect(Object.fromEntries(parseAlipayResult(text))).toEqual(map));
});

describe('account and security page', () => {
  it('shows the masked phone and name and the binding states', async () => {
    await open({ '/user/wxprofile': okReply({ wxProfile: { nickname: 'w' } }), '/user/card': okReply({ contractPath: '/c.pdf' }) });
    expect(trailing('auth-phone')).toBe('138****3888');
    expect(trailing('auth-name')).toBe('**修');
    expect(trailing('auth-shop')).toBe('已认证');
    expect(trailing('auth-wechat')).toBe('已授权');
    expect(trailing('auth-alipay')).toBe('未授权');
    fireEvent.press(screen.getByTestId('auth-row-wechat'));
    expect(toasts()).toEqual(['微信已授权']);
    // An account already bound gets the toast alone, without another request to the SDK.
    expect(wechat.recorder.callsOf('sendAuth')).toEqual([]);
  });

  it('a broken load leaves the empty rows', async () => {
    // Whichever of these replies stops the load, the page leaves its loading state and draws the
    // rows from the initial empty values.
    await open({ '/userinfo': okReply([1]), '/user/wxprofile': okReply('x'), '/user/card': okReply(null) });
    expect(trailing('auth-phone')).toBe('');
    expect(trailing('auth-shop')).toBe('未认证');
    expect(trailing('auth-wechat')).toBe('未授权');
  });

  it('without a WeChat app id nothing is sent', async () => {
    await open({}, '');
    fireEvent.press(screen.getByTestId('auth-row-wechat'));
    expect(toasts()).toEqual(['当前未配置微信开放平台，暂不支持微信授权']);
    expect(wechat.recorder.callsOf('sendAuth')).toEqual([]);
  });

  it('a foreign state binds nothing and the page ignores later responses', async () => {
    const wire = await open();
    fireEvent.press(screen.getByTestId('auth-row-wechat'));
    expect(wechat.recorder.callsOf('sendAuth')).toEqual([[{ scope: 'snsapi_userinfo', state: 'dovix_binding' }]]);
    // The foreign state uses up the one answer the page accepts, so C2 is ignored although its
    // state matches.
    auth({ errCode: 0, code: 'C1', state: 'someone_else' });
    auth({ errCode: 0, code: 'C2', state: 'dovix_binding' });
    await settle();
    expect(wire.paths()).not.toContain('/wechat/app/binding');
  });

  it.each([
    [true, '授权成功'],
    [false, '该微信已被授权，请使用其他微信账号'],
    [undefined, '该微信已被授权，请使用其他微信账号'],
  ])('binding reply success %s toasts %s', async (success, toast) => {
    const wire = await open({
      '/wechat/app/binding': body({ success, data: { token: 'tok-wx', expires_time: '2099-01-01 00:00:00' } }),
    });
    // Counted after the page has opened, so the later comparison sees only the reload that a
    // successful binding adds.
    const loads = wire.paths().filter((p) => p === '/userinfo').length;
    auth({ errCode: 0, code: 'C1', state: 'dovix_binding' });
    await settle();
    expect(wire.sent.filter((s) => s.path === '/wechat/app/binding').map((s) => s.query)).toEqual([[['code', 'C1']]]);
    expect(toasts()).toEqual([toast]);
    // The refused replies carry tok-wx as well, yet the old token must stay: the login is taken
    // over only when success is exactly true.
    expect(tokenStore.getToken()).toBe(success ? 'tok-wx' : 'tok-123');
    expect(wire.paths().filter((p) => p === '/userinfo').length).toBe(loads + (success ? 1 : 0));
  });

  // Only the first row reaches the binding endpoint; the other two fail on the SDK's result text,
  // so no query is recorded.
  it.each([
    ['result_code=200&auth_code=A1', [[['code', 'A1']]], '授权成功'],
    ['result_code=6001', [], '授权失败'],
    ['', [], '授权失败'],
  ])('Alipay %j binds %j and toasts %s', async (result, queries, toast) => {
    const wire = await open({ '/alipay/app/code': okReply('apiname=x'), '/alipay/app/binding': body({ success: true }) });
    alipay.resultText = result;
    fireEvent.press(screen.getByTestId('auth-row-alipay'));
    await settle();
    expect(wire.sent.filter((s) => s.path === '/alipay/app/binding').map((s) => s.query)).toEqual(queries);
    expect(toasts()).toEqual([toast]);
  });
});
