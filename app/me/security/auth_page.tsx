// "账户与安全": the masked phone number and legal name, the shop-owner state, and the WeChat and Alipay bindings.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { alipay } from '../../platform/alipay';
import type { WechatResponse } from '../../platform/wechat';
import { BService } from '../../service/b_service';
import { DovixListRow, DovixSectionCard } from '../../ui/components/dovix_page_kit';
import { DovixLoading } from '../../ui/components/dovix_state_views';
import { personalNotifier, wxPayNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { isJsonMap, lenientText, ownValue, type JsonMap } from '../../util/json_read';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { reported, WhiteTitleBar } from '../me_kit';

/**
 * Sent with the authorisation request and compared with the state in the answer; an answer
 * carrying another state binds nothing.
 */
export const WECHAT_BINDING_STATE = 'dovix_binding';
const GREEN = '#07C160';
const GREY = '#999999';

export interface WechatAuthResponse {
  errCode: number;
  code: string;
  state: string;
}

/** The authorisation response carried by a WeChat SDK response; null for any other kind. */
export function authResponseOf(response: WechatResponse | null | undefined): WechatAuthResponse | null {
  if (!response || response.method !== 'onAuthResponse' || !isJsonMap(response.args)) return null;
  const args = response.args as JsonMap;
  const errCode = ownValue(args, 'errCode');
  // Fields that are missing or of the wrong type become values that fail the binding check:
  // errCode -1 instead of 0, and an empty code. An errCode of '0' as text therefore reads as -1.
  return {
    errCode: typeof errCode === 'number' && Number.isFinite(errCode) ? errCode : -1,
    code: typeof ownValue(args, 'code') === 'string' ? (ownValue(args, 'code') as string) : '',
    state: lenientText(ownValue(args, 'state')),
  };
}

/** The "key=value&…" result text of the Alipay SDK as a map; pieces without "=" are skipped. */
export function parseAlipayResult(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const piece of text.split('&')) {
    if (!piece.includes('=')) continue;
    // Only the first two parts are kept, so a=1=2 gives 1 and a= gives an empty string. A key that
    // occurs twice keeps its last value.
    const [key, value] = piece.split('=');
    map.set(key, value ?? '');
  }
  return map;
}

/**
 * The two profiles double as binding flags: a non-empty aliProfile, or a wxProfile with at least
 * one key, means bound.
 */
interface AuthState {
  phone: string;
  realName: string;
  aliProfile: string;
  wxProfile: JsonMap;
}

export function AuthPage() {
  const [data, setData] = React.useState<AuthState>({ phone: '', realName: '', aliProfile: '', wxProfile: {} });
  const [loading, setLoading] = React.useState(true);
  const [authenticated, setAuthenticated] = React.useState(false);
  const begin = useReplyGuard();
  // A ref, so the mark survives a new run of the effect below and setting it causes no render.
  const wechatHandled = React.useRef(false);

  // Loads the user, the WeChat profile and the card in turn. The profile rows are written before
  // the card is requested, so a failing card request still leaves them filled. Loading ends once
  // the card has been read, or in the catch.
  const initData = React.useCallback(async () => {
    const current = begin();
    // A second guard with its own option, consulted only in the catch to decide whether loading
    // may still be ended.
    const shown = begin({ userBound: false });
    try {
      const user = await BService.userinfo();
      const wx = await BService.userWxProfile();
      // Asked again after the awaits and before state is written, so a load whose guard no longer
      // holds changes nothing.
      if (!current()) return;
      const wxProfile = ownValue(wx, 'wxProfile');
      setData({
        wxProfile: isJsonMap(wxProfile) ? wxProfile : {},
        aliProfile: lenientText(ownValue(user, 'aliProfile')),
        realName: lenientText(ownValue(user, 'realName')),
        phone: lenientText(ownValue(user, 'phone')),
      });
      const card = await BService.userCard();
      if (!current()) return;
      // A missing card takes the same way out as a failed request: the catch ends loading and
      // authenticated keeps its value.
      if (!card) throw new Error('没有身份证记录');
      const contract = ownValue(card, 'contractPath');
      if (typeof contract === 'string' && contract !== '') setAuthenticated(true);
      setLoading(false);
    } catch (e) {
      console.log('[实名认证] 初始化失败：', String(e));
      if (shown()) setLoading(false);
    }
  }, [begin]);

  // Finishes the WeChat binding with the code from the answer. Success must be the boolean true; a
  // missing flag counts as a refusal.
  const wechatBinding = React.useCallback(
    async (code: string) => {
      const body = await BService.wechatBinding(code);
      if (body['success'] === true) {
        const login = isJsonMap(body['data']) ? body['data'] : {};
        // The reply can bring a new login, so it is stored before initData sends its requests.
        // initData catches its own request errors, so the success toast follows even when that
        // reload fails.
        await Global.saveUser(login['token'], login['expires_time']);
        await initData();
        ToastUtils.showToast('授权成功');
      } else {
        ToastUtils.showToast('该微信已被授权，请使用其他微信账号');
      }
    },
    [initData],
  );

  // Loads the page and listens for the answer to sendAuth, which comes through the shared notifier
  // and not from the call itself. The cleanup removes the same function, so a closed page no
  // longer reacts.
  React.useEffect(() => {
    void initData();
    const onResponse = (value: WechatResponse) => {
      if (wechatHandled.current) return;
      const response = authResponseOf(value);
      // Other kinds of SDK response leave before the mark is set, so they do not use up the single
      // answer.
      if (!response) return;
      // One answer per opening of the page, whatever it says.
      wechatHandled.current = true;
      if (response.state === WECHAT_BINDING_STATE && response.errCode === 0 && response.code !== '') {
        reported(() => wechatBinding(response.code))();
      }
    };
    wxPayNotifier.addListener(onResponse);
    return () => {
      wxPayNotifier.removeListener(onResponse);
    };
  }, [initData, wechatBinding]);

  // The reload runs once the pushed page has closed, whether or not anything was changed there.
  // The signal is for listeners elsewhere; initData refreshes the rows of this page.
  const openThenReload = (route: string) => {
    void Nav.pushNamed(route).result.then(() => {
      personalNotifier.value = true;
      void initData();
    });
  };

  const onTapWechat = () => {
    if (Object.keys(data.wxProfile).length > 0) return ToastUtils.showToast('微信已授权');
    if (Global.appInfo.wxAppId === '') return ToastUtils.showToast('当前未配置微信开放平台，暂不支持微信授权');
    // The catch sees only a request that could not be made; the user's decision arrives in
    // onResponse.
    void Global.wechat.sendAuth({ scope: 'snsapi_userinfo', state: WECHAT_BINDING_STATE }).catch((e) => console.log('[微信授权] 请求失败：', String(e)));
  };

  // The server supplies the text for the SDK, the SDK's answer is parsed, and its auth_code goes
  // back to the server. A result_code other than 200, or a success other than true, falls through
  // to the failure toast; an exception passes to the wrapper in onTapAlipay.
  const alipayBinding = async () => {
    const authInfo = await BService.alipayCode();
    const answer = await alipay.auth(authInfo);
    const result = parseAlipayResult(answer.result);
    if (answer.result !== '' && result.get('result_code') === '200') {
      const body = await BService.alipayBinding(result.get('auth_code') ?? '');
      if (body['success'] === true) {
        // Not awaited, so the toast appears at once and the row changes when the reload lands.
        void initData();
        ToastUtils.showToast('授权成功');
        return;
      }
    }
    ToastUtils.showToast('授权失败');
  };

  const onTapAlipay = () => {
    if (data.aliProfile !== '') return ToastUtils.showToast('支付宝已授权');
    reported(alipayBinding)();
  };

  const trailing = (text: string, color: string, testID: string) => (
    <Text style={[styles.trailing, { color }]} testID={testID}>
      {text}
    </Text>
  );
  // Derived from data on each render, so a reload after a binding is enough to change the row's
  // text and colour.
  const wxBound = Object.keys(data.wxProfile).length > 0;
  const aliBound = data.aliProfile !== '';

  return (
    <View style={styles.page} testID="auth-page">
      <WhiteTitleBar title="账户与安全" />
      {loading ? (
        <DovixLoading testID="auth-loading" />
      ) : (
        <ScrollView>
          <View style={{ height: 12 }} />
          <DovixSectionCard contentInset={{ top: 0, bottom: 0, left: 0, right: 0 }}>
            <DovixListRow title="手机号" trailing={trailing(BService.formatPhone(data.phone), GREY, 'auth-phone')} showArrow onTap={() => openThenReload('/phonePage')} testID="auth-row-phone" />
            <View style={styles.divider} />
            <DovixListRow title="实名" trailing={trailing(BService.formatName(data.realName), GREY, 'auth-name')} showArrow onTap={() => openThenReload('/realName')} testID="auth-row-name" />
            <View style={styles.divider} />
            <DovixListRow title="会员认证" trailing={trailing(authenticated ? '已认证' : '未认证', authenticated ? GREEN : GREY, 'auth-shop')} showArrow onTap={() => Nav.pushNamed('/shopAuthPage')} testID="auth-row-shop" />
            <View style={styles.divider} />
            <DovixListRow title="微信授权" trailing={trailing(wxBound ? '已授权' : '未授权', wxBound ? GREEN : GREY, 'auth-wechat')} showArrow onTap={onTapWechat} testID="auth-row-wechat" />
            <View style={styles.divider} />
            <DovixListRow title="支付宝授权" trailing={trailing(aliBound ? '已授权' : '未授权', aliBound ? GREEN : GREY, 'auth-alipay')} showArrow onTap={onTapAlipay} testID="auth-row-alipay" />
            <View style={styles.divider} />
            <DovixListRow title="账户注销" showArrow onTap={() => Nav.pushNamed('/accountCancel')} testID="auth-row-cancel" />
          </DovixSectionCard>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  trailing: { fontSize: 14, marginRight: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginLeft: 14 },
});
