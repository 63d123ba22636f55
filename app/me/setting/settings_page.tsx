// Settings: the account rows with the Taobao and Pinduoduo authorisations, the general switches, consent and
// compliance, and the logout.
import React from 'react';
import { AppState, ScrollView, StyleSheet, Switch, Text, View, Pressable } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { buildSettings } from '../../config/build_settings';
import { showAnimatedDialog } from '../../dialog/dialog_frame';
import { PrivacyDialog } from '../../init/privacy_dialog';
import { push } from '../../platform/push';
import { BService } from '../../service/b_service';
import { ClipboardWatch } from '../../ui/components/dovix_outside_pages';
import { DovixListRow, DovixSectionCard } from '../../ui/components/dovix_page_kit';
import { AuthGate } from '../../gate/auth_gate';
import { Global } from '../../util/global';
import { lenientText, ownValue, type JsonMap } from '../../util/json_read';
import { PddAuthGate } from '../../gate/pdd_auth_gate';
import { PddSdk } from '../../util/pdd_sdk';
import type { ReplyCheck } from '../../util/reply_guard';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { ACCENT, confirm, DANGER, WhiteTitleBar } from '../me_kit';
import { logout } from './logout';

/**
 * Used when the server names no redirect address. The same value then goes into the authorisation
 * address and into the code request.
 */
export const PDD_DEFAULT_REDIRECT = 'vodureve://pdd_auth';
const PDD_DONE = '已授权，拼多多返利正常累计';

/**
 * Reads a key as text, so a bind of 1 and of "1" compare alike. Callers put || after it to replace
 * an empty text with a fixed message.
 */
const text = (map: JsonMap, key: string) => lenientText(ownValue(map, key));

/** Turns a failed request into an empty reply, printing what failed. */
async function orEmpty(what: string, run: () => Promise<JsonMap>): Promise<JsonMap> {
  try {
    return await run();
  } catch (e) {
    // What the empty map means depends on the caller: missing parameters fall back to the built-in
    // ones, while a missing token or filing reply counts as a failure.
    console.log('[pdd] ' + what + '：', String(e));
    return {};
  }
}

/**
 * The order decides: unknown comes before closed, and closed before the binding. So (null, false)
 * reads as loading, (0, false) as not open and (0, true) as not authorised.
 */
export function pddRowText(bound: number | null, ready: boolean): string {
  if (bound == null) return '状态获取中…';
  if (!ready) return '暂未开放';
  return bound === 1 ? '已授权' : '未授权，点击前往授权';
}

/**
 * null means not asked yet and is kept apart from false, so the row does not claim a missing
 * authorisation while the answer is on its way.
 */
export function tbRowText(authorised: boolean | null): string {
  if (authorised == null) return '状态获取中…';
  return authorised ? '已授权' : '未授权，点击前往授权';
}

/**
 * Authorisation state is loaded on mounting for a signed-in user and drives the row texts. Each
 * asynchronous step takes a check from begin() and asks it after waiting, before touching state.
 * The refs hold what handlers must read or change at once, without waiting for a render.
 */
export function Settings({ args }: { args: Record<string, unknown> }) {
  const [agreed, setAgreed] = React.useState(true);
  const [tbAuthed, setTbAuthed] = React.useState<boolean | null>(null);
  const [pddBound, setPddBound] = React.useState<number | null>(null);
  const [pddReady, setPddReady] = React.useState(true);
  // The two switches read their values from Global, which React does not watch; this counter
  // forces a redraw once a setter has finished.
  const [, rebuild] = React.useReducer((n: number) => n + 1, 0);
  const begin = useReplyGuard();
  // A ref and not state, so a second press sees it even before the next render.
  const pddBusy = React.useRef(false);
  // Set while the user is sent to Pinduoduo to confirm the filing, and used up by the next return
  // to the foreground.
  const awaitingReturn = React.useRef(false);
  // Mirrors pddBound for onTapPddAuth: after awaiting a reload, that handler's own pddBound is
  // still the value of the render it was created in.
  const bound = React.useRef<number | null>(null);
  const signedIn = Global.isLogin;

  // Touches only a ref and a state setter, so the memoised callbacks below may keep the copy from
  // an earlier render.
  const setBound = (value: number, shown: ReplyCheck) => {
    bound.current = value;
    if (shown()) setPddBound(value);
  };

  // A cached 1 is taken without a request. Any other cached value is not final, so the server is
  // asked.
  const loadPddBound = React.useCallback(async () => {
    const shown = begin({ userBound: false });
    if ((await PddAuthGate.cached()) === 1) return setBound(1, shown);
    // These defaults survive a failed query, so the row then reads as unauthorised and can be
    // tapped, instead of staying on loading.
    let nextBound = 0;
    let ready = true;
    try {
      const reply = await BService.pddAuthorityQuery();
      nextBound = text(reply, 'bind') === '1' ? 1 : 0;
      // Only an explicit false closes the row; a reply without the key counts as open.
      ready = ownValue(reply, 'ready') !== false;
      // nextBound is set before this call, so a failure to store the mark is printed but does not
      // undo the server's yes.
      if (nextBound === 1) await PddAuthGate.markBound();
    } catch (e) {
      console.log('[pdd] 授权状态查询失败：', String(e));
    }
    if (!shown()) return;
    setPddReady(ready);
    setBound(nextBound, shown);
  }, [begin]);

  // Asks the server directly after the user comes back. A failed query is printed and changes
  // neither the row nor shows a toast, since it says nothing about the filing.
  const checkPddBoundAfterBack = React.useCallback(async () => {
    const shown = begin({ userBound: false });
    let reply: JsonMap;
    try {
      reply = await BService.pddAuthorityQuery();
    } catch (e) {
      console.log('[pdd] 备案态补查异常：', String(e));
      return;
    }
    if (!shown()) return;
    if (text(reply, 'bind') === '1') {
      await PddAuthGate.markBound();
      // Asked a second time because storing the mark was another wait.
      if (!shown()) return;
      setBound(1, shown);
      ToastUtils.showToast('备案完成，拼多多返利已开始累计');
    } else {
      ToastUtils.showToast('备案未完成，可稍后再点一次');
    }
  }, [begin]);

  // The consent is read for everybody, the authorisations only with a login. Taobao is read before
  // Pinduoduo, with a check in between so that no further query starts once the page is gone.
  React.useEffect(() => {
    const shown = begin({ userBound: false });
    void Global.getAgree().then((value) => shown() && setAgreed(value));
    if (Global.isLogin) {
      void (async () => {
        const authed = await AuthGate.tbAuthed();
        if (!shown()) return;
        setTbAuthed(authed);
        await loadPddBound();
      })().catch((e) => console.log('[设置] 授权状态读取失败：', String(e)));
    }
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !awaitingReturn.current) return;
      // Cleared before the query, so one trip to Pinduoduo gives one check; other returns to the
      // foreground stop at the line above.
      awaitingReturn.current = false;
      void checkPddBoundAfterBack();
    });
    return () => subscription.remove();
  }, [begin, loadPddBound, checkPddBoundAfterBack]);

  const onTapTbAuth = () => {
    if (tbAuthed === true) return ToastUtils.showToast('已授权，返利正常累计');
    // The check is begun inside the callback, so it belongs to the refresh after the dialog and
    // not to the tap that opened it.
    Global.showChannelAuthDialog(() => {
      const shown = begin({ userBound: false });
      void AuthGate.tbRefresh().then((ok) => shown() && setTbAuthed(ok));
    });
  };

  const onTapTbRevoke = async () => {
    const shown = begin({ userBound: false });
    const yes = await confirm('解除淘宝授权', '解除后下次购买需重新授权一次。\n已产生的订单佣金不受影响；淘宝侧的授权备案本身无法撤销。', '解除', DANGER);
    if (!yes) return;
    const ok = await AuthGate.tbRevoke();
    if (!shown()) return;
    // The row turns to unauthorised whatever the server answered; ok only chooses between the two
    // messages.
    setTbAuthed(false);
    ToastUtils.showToast(ok ? '已解除淘宝授权' : '已清除本机授权记录，服务端未同步');
  };

  // Each false has already shown its own toast, so the caller just stops. init() is tried only
  // when the SDK is not ready, and the flag is read again because it is what tells the outcome.
  const ensurePddSdkReady = async (): Promise<boolean> => {
    if (!PddSdk.ready) await PddSdk.init();
    if (!PddSdk.ready) {
      console.log('[pdd] 授权中止：SDK 未初始化');
      ToastUtils.showToast('拼多多组件未就绪，请重启 App 后重试');
      return false;
    }
    if (await PddSdk.isInstalled()) return true;
    console.log('[pdd] 授权中止：未安装拼多多');
    ToastUtils.showToast('请先安装拼多多 App 再授权');
    return false;
  };

  // Gets the parameters, lets the Pinduoduo app authorise, compares the state and has the server
  // exchange the code. True means the server accepted it; each false has been explained by a
  // toast.
  const pddTokenAuth = async (): Promise<boolean> => {
    const params = await orEmpty('取授权参数异常', () => BService.pddAuthParams());
    // Only an explicit false ends the flow. The empty map of a failed request passes and leads to
    // the defaults below.
    if (ownValue(params, 'ok') === false || ownValue(params, 'ready') === false) {
      ToastUtils.showToast(text(params, 'msg') || '拼多多授权暂未开放，请稍后再试');
      return false;
    }
    // Trimming comes before the fallback, so a value of blanks alone also gives way to the
    // default.
    const clientId = text(params, 'clientId').trim() || (buildSettings.pddAppId ?? '');
    const redirectUri = text(params, 'redirectUri').trim() || PDD_DEFAULT_REDIRECT;
    // "dv" and the milliseconds, such as "dv1700000000000"; the callback must bring back this
    // exact text.
    const state = 'dv' + Date.now();
    const url = PddSdk.buildAuthUrl(clientId, redirectUri, state);
    console.log('[pdd] 授权参数 clientId=' + clientId + ' redirectUri=' + redirectUri + ' state=' + state);
    const result = await PddSdk.auth(url);
    if (!result.ok) {
      console.log('[pdd] 授权未完成 error=' + (result.error ?? ''));
      ToastUtils.showToast(result.error || '授权未完成，请重试');
      return false;
    }
    // Only the callback of this request counts: a missing state is refused like a foreign one.
    if (result.state !== state) {
      console.log('[pdd] 回跳 state 不匹配 期望=' + state + ' 实际=' + (result.state ?? '') + '，丢弃');
      ToastUtils.showToast('授权信息校验失败，请重试');
      return false;
    }
    console.log('[pdd] 拿到 auth_code，提交后端换取 token');
    // Sends the redirect address and state used in the authorisation address. A failed request
    // gives an empty map, which fails the test below and ends in the fixed message.
    const reply = await orEmpty('auth_code 提交后端异常', () => BService.pddAuthCode(result.code ?? '', redirectUri, state));
    if (ownValue(reply, 'ok') === true || text(reply, 'bind') === '1') return true;
    console.log('[pdd] 后端换 token 失败 ok=' + text(reply, 'ok') + ' msg=' + text(reply, 'msg'));
    ToastUtils.showToast(text(reply, 'msg') || '拼多多授权失败，请稍后重试');
    return false;
  };

  // The second half of the authorisation: fetches the filing link and opens it. Success here means
  // only that Pinduoduo opened; the result is asked for on the user's return.
  const pddAuthority = async () => {
    const shown = begin({ userBound: false });
    const reply = await orEmpty('取备案链接异常', () => BService.pddAuthorityUrl());
    const url = text(reply, 'url').trim();
    let message: string;
    if (ownValue(reply, 'ok') === true && url !== '') {
      console.log('[pdd] 备案链接已生成 method=' + text(reply, 'method') + ' url=' + url);
      // Set before opening, because the app may leave and come back before the promise settles.
      awaitingReturn.current = true;
      const opened = await PddSdk.open(url);
      if (opened) {
        if (!shown()) return;
        message = '请在拼多多中点击「确认授权」，完成后返回本页';
      } else {
        // Without this, the next unrelated return to the app would ask for a filing that was never
        // started.
        awaitingReturn.current = false;
        console.log('[pdd] 备案链接拉起失败（openPdd 返回 false）');
        message = '调起拼多多失败，请确认已安装拼多多后重试';
      }
    } else {
      message = text(reply, 'msg') || '生成拼多多备案链接失败，请稍后重试';
      console.log('[pdd] 备案链接生成失败 msg=' + text(reply, 'msg'));
    }
    ToastUtils.showToast(message);
  };

  // A known binding answers at once, even during a running attempt. Otherwise the state is
  // reloaded first, so an account bound meanwhile skips the SDK, and the filing starts only after
  // the token step succeeds.
  const onTapPddAuth = async () => {
    if (bound.current === 1) return ToastUtils.showToast(PDD_DONE);
    if (pddBusy.current) return;
    pddBusy.current = true;
    try {
      await loadPddBound();
      if (bound.current === 1) return ToastUtils.showToast(PDD_DONE);
      if (!(await ensurePddSdkReady())) return;
      if (await pddTokenAuth()) await pddAuthority();
    } catch (e) {
      console.log('[pdd] 授权异常：', String(e));
    } finally {
      // Also runs after the early returns above, so an attempt that stops halfway does not block
      // the next press.
      pddBusy.current = false;
    }
  };

  // The dialog can be dismissed by tapping outside it; agreed then stays false and the row keeps
  // offering consent.
  const reConsent = () => {
    const shown = begin({ userBound: false });
    showAnimatedDialog(() => <PrivacyDialog onAgree={() => shown() && setAgreed(true)} />, { barrierDismissible: true });
  };

  const revokeConsent = async () => {
    const shown = begin({ userBound: false });
    const yes = await confirm(
      '撤回隐私政策同意',
      '撤回后将回到游客模式：不再初始化第三方 SDK，不再申请定位、相机、通知权限。\n\n本次已经在运行的统计 SDK 无法中途卸载，会在你下次打开 App 时完全停止。\n\n撤回不影响已产生订单的正常结算。',
      '确认撤回',
    );
    if (!yes) return;
    // Comes before the check, so a confirmed withdrawal is carried out even if the page has gone;
    // only the row and the toast are skipped then.
    await Global.revokeAgree();
    if (!shown()) return;
    setAgreed(false);
    ToastUtils.showToast('已撤回同意，下次打开 App 起进入游客模式');
  };

  const confirmLogout = async () => {
    const shown = begin({ userBound: false });
    const yes = await confirm('退出登录', '确定要退出当前账号吗？', '确定', ACCENT);
    // logout() replaces the whole stack, so a late yes from a page no longer shown must not
    // trigger it.
    if (yes && shown()) logout();
  };

  const divider = <View style={styles.divider} />;
  const card = { top: 0, bottom: 0, left: 0, right: 0 };
  // The switch is controlled: it shows the passed value, so it settles in its new position after
  // Global has changed and the page is redrawn. activeThumbColor is spread in through a cast
  // because it is not among React Native's own Switch props.
  const switchRow = (title: string, subtitle: string, value: boolean, onChange: (v: boolean) => void, testID: string) => (
    <DovixListRow
      title={title}
      subtitle={subtitle}
      trailing={
        <Switch
          value={value}
          onValueChange={onChange}
          thumbColor={value ? ACCENT : '#FFFFFF'}
          trackColor={{ true: '#FFC2D0', false: '#DDDDDD' }}
          {...({ activeThumbColor: ACCENT } as object)}
          testID={testID}
        />
      }
    />
  );

  return (
    <View style={styles.page} testID="settings-page">
      <WhiteTitleBar title="设置" />
      <ScrollView contentContainerStyle={{ paddingTop: 12, paddingBottom: 24 }}>
        {signedIn ? (
          <DovixSectionCard title="账号" contentInset={card} testID="settings-card-account">
            <DovixListRow title="完善个人信息" showArrow onTap={() => Nav.pushNamed('/personal', args)} testID="settings-personal" />
            {divider}
            <DovixListRow title="账户与安全" showArrow onTap={() => Nav.pushNamed('/authPage', args)} testID="settings-auth" />
            {divider}
            <DovixListRow title="地址管理" showArrow onTap={() => Nav.pushNamed('/addressList')} testID="settings-address" />
            {divider}
            <DovixListRow title="淘宝授权" subtitle={tbRowText(tbAuthed)} showArrow onTap={onTapTbAuth} testID="settings-tb" />
            {tbAuthed === true ? (
              <>
                {divider}
                <DovixListRow title="解除淘宝授权" subtitle="仅清本机授权记录，历史订单佣金不受影响" showArrow onTap={() => void onTapTbRevoke()} testID="settings-tb-revoke" />
              </>
            ) : null}
            {divider}
            <DovixListRow title="拼多多授权" subtitle={pddRowText(pddBound, pddReady)} showArrow onTap={() => void onTapPddAuth()} testID="settings-pdd" />
            {divider}
            <DovixListRow title="意见反馈" showArrow onTap={() => Nav.pushNamed('/feedback')} testID="settings-feedback" />
            {divider}
            <DovixListRow title="注销账户" titleColor={DANGER} subtitle="注销后账号与数据将被删除" showArrow onTap={() => Nav.pushNamed('/accountCancel', args)} testID="settings-cancel" />
          </DovixSectionCard>
        ) : null}
        <DovixSectionCard title="通用" contentInset={card} testID="settings-card-general">
          {switchRow('深色模式', '夜间护眼，跟随系统或手动开启', Global.isDark, (v) => void Global.setDark(v).then(rebuild), 'settings-dark')}
          {divider}
          {switchRow(
            '剪贴板识别',
            '关闭后不再读取剪贴板',
            Global.clipboardEnable,
            (v) =>
              void Global.setClipboardEnable(v).then(() => {
                // Runs after the setting is stored and only on switching on, so recognition starts
                // afresh; switching off leaves the watcher's state alone.
                if (v) ClipboardWatch.reset();
                rebuild();
              }),
            'settings-clipboard',
          )}
          {divider}
          <DovixListRow title="推送设置" showArrow onTap={() => void push.openNotificationSettings().catch((e) => console.log('[设置] 打开通知设置失败：', String(e)))} testID="settings-push" />
        </DovixSectionCard>
        <DovixSectionCard title="关于与合规" contentInset={card} testID="settings-card-compliance">
          <DovixListRow title="关于我们" showArrow onTap={() => Nav.pushNamed('/aboutUs')} testID="settings-about" />
          {divider}
          <DovixListRow
            title="隐私授权"
            subtitle={agreed ? '已同意，点击可撤回' : '未同意，当前为游客模式（不采集个人信息）'}
            showArrow
            onTap={agreed ? () => void revokeConsent() : reConsent}
            testID="settings-consent"
          />
          {divider}
          <DovixListRow title="隐私政策" showArrow onTap={() => Global.showProtocolPage(Global.privacyUrl, '朵拾隐私政策')} testID="settings-privacy" />
          {divider}
          <DovixListRow title="个人信息收集清单" showArrow onTap={() => Global.showProtocolPage(Global.collectUrl, '个人信息收集清单')} />
          {divider}
          <DovixListRow title="个人信息共享清单" showArrow onTap={() => Global.showProtocolPage(Global.shareUrl, '个人信息共享清单')} />
          {divider}
          <DovixListRow title="第三方SDK清单" showArrow onTap={() => Global.showProtocolPage(Global.sdkUrl, '第三方SDK清单')} />
        </DovixSectionCard>
        {signedIn ? (
          <Pressable style={styles.logout} onPress={() => void confirmLogout()} testID="settings-logout">
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The divider's left margin of 14 indents the line, while the cards' zero inset lets the rows run
 * to both edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginLeft: 14 },
  logout: { height: 50, marginHorizontal: 12, marginTop: 4, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: DANGER, fontSize: 16 },
});
