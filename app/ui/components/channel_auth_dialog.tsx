// The Taobao authorisation dialog: first the trade SDK's Taobao login (bound to the account in one step), else
// Taobao's authorisation web page. It closes and runs the waiting purchase only when the server confirms the
// authorisation, or when it says web authorisation is not available at all. Tokens and codes are never logged.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../../toolkit/util/asset_registry';
import { Nav, useRouteHandle, type RouteHandle } from '../../../toolkit/util/navigator';
import { GradientBox, twoStops } from './gradient_box';
import { alibc, type AlibcLoginResult } from '../../platform/alibc';
import { BService } from '../../service/b_service';
import { openTaobaoAuthPage } from './dovix_outside_pages';
import { AlibcStatus } from '../../util/alibc_status';
import { AuthGate } from '../../gate/auth_gate';
import { Global } from '../../util/global';
import { isJsonMap } from '../../util/json_read';
import { ToastUtils } from '../../util/toast_utils';
import { useBusyAction, type BusyAction } from '../../util/use_busy_action';
import { DialogCard } from '../../dialog/dialog_frame';
import { registerDialogBody, type DialogBodyProps } from '../../gate/dialog_registry';

/** How long the SDK login may take before the web page is used. */
export const ALIBC_LOGIN_WAIT_MS = 90_000;

type Reply = Record<string, unknown>;
type Args = DialogBodyProps['ChannelAuthDialog']['args'];

/** A request whose failure counts as an empty reply. */
async function replyOf(request: () => Promise<Reply>): Promise<Reply> {
  try {
    const reply = await request();
    return isJsonMap(reply) ? reply : {};
  } catch {
    return {};
  }
}

const own = (reply: Reply, key: string): unknown => (Object.hasOwn(reply, key) ? reply[key] : undefined);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const msgOr = (reply: Reply, fallback: string): string => textOf(own(reply, 'msg')) || fallback;

/** What the dialog's steps need of the dialog on screen. */
export interface AuthContext {
  args: Args;
  /** The dialog is still open. */
  shown(): boolean;
}

/**
 * The SDK login: true bound, false refused by the back end (with its message), null when the SDK gave no usable
 * login, failed or stayed silent for 90 s.
 */
export function _authByAlibc(): Promise<boolean | null> {
  return new Promise<boolean | null>((resolve) => {
    let done = false;
    const finish = (value: boolean | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), ALIBC_LOGIN_WAIT_MS);
    const onResult = (login: AlibcLoginResult) => {
      if (done) return;
      if (login.code !== '0' || login.topAccessToken === '') {
        finish(null);
        return;
      }
      void replyOf(() => BService.channelAuth(login.topAccessToken, login.nick)).then((reply) => {
        if (done) return;
        if (own(reply, 'success') === true) {
          finish(true);
          return;
        }
        ToastUtils.showToast(msgOr(reply, '淘宝授权未完成，改用网页授权'));
        finish(false);
      });
    };
    alibc.login(onResult).catch(() => finish(null));
  });
}

/** Closes the dialog, then lets the waiting purchase go on. */
export function _finish(args: Args): void {
  Global.dismissChannelAuthDialog();
  const callback = Object.hasOwn(args, 'callback') ? args.callback : undefined;
  if (typeof callback === 'function') callback();
}

/** Taobao's authorisation web page; the dialog closes only on the server's confirmation (or unavailability). */
export async function _authByWeb(context: AuthContext): Promise<void> {
  const reply = await replyOf(() => BService.tbAuthUrl());
  const url = textOf(own(reply, 'url'));
  if (own(reply, 'available') !== true || url === '') {
    ToastUtils.showToast(msgOr(reply, '淘宝授权暂不可用，本次购买不受影响'));
    _finish(context.args);
    return;
  }
  if (!context.shown()) return;
  const outOfBand = textOf(own(reply, 'mode')) === 'oob';
  const answer = await openTaobaoAuthPage(Nav, { address: url, outOfBand });
  if (typeof answer !== 'string' || answer === '') return;
  if (outOfBand) {
    const checked = await replyOf(() => BService.tbAuthOob(answer));
    if (own(checked, 'success') !== true) {
      ToastUtils.showToast(msgOr(checked, '授权失败，请重试'));
      return;
    }
  }
  if (!(await AuthGate.tbRefresh())) {
    ToastUtils.showToast('授权未完成，请重新发起');
    return;
  }
  ToastUtils.showToast('授权成功');
  _finish(context.args);
}

/** One attempt: the SDK login unless its start failed, then the web page. */
export async function _startAuth(context: AuthContext): Promise<void> {
  if (AlibcStatus.alibcReady !== false) {
    const bound = await _authByAlibc();
    if (bound === true) {
      await AuthGate.markAuthed();
      ToastUtils.showToast('授权成功');
      _finish(context.args);
      return;
    }
    if (!context.shown()) return;
  }
  await _authByWeb(context);
}

const isOpen = (handle: RouteHandle | undefined) => () => handle != null && Nav.entries().some((e) => e.key === handle.key);

const ICON = 38;

export function ChannelAuthDialog({ args }: DialogBodyProps['ChannelAuthDialog']) {
  const handle = useRouteHandle();
  const context: AuthContext = { args, shown: isOpen(handle) };
  const attempt = useBusyAction(() => _startAuth(context).catch(() => {}));
  return (
    <DialogCard style={styles.card} testID="channel-auth-dialog">
        <View style={styles.row}>
          <Image source={assetSource('assets/images/logo.png')} style={styles.round} />
          <Image source={assetSource('assets/svg/arrow.svg')} style={styles.icon} tintColor="#F84C72" />
          <Image source={assetSource('assets/images/mall/tb.png')} style={styles.round} />
        </View>
        <Text style={styles.title}>申请淘宝授权</Text>
        <Text style={styles.text} numberOfLines={2}>
          应淘宝官方要求，首次获取返利前需先进行淘宝授权！
        </Text>
        {_createButton(attempt)}
    </DialogCard>
  );
}

/** The action button: a tap starts an attempt, unless one is still running. */
export function _createButton(attempt: BusyAction<[]>): React.ReactElement {
  return (
    <Pressable onPress={() => void attempt.run()} disabled={attempt.busy} testID="channel-auth-go" style={styles.buttonWrap}>
      <GradientBox stops={twoStops('#FF7A2E', '#FF3B1E')} style={styles.button}>
        <Text style={styles.buttonText}>前往淘宝授权</Text>
      </GradientBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  round: { width: ICON, height: ICON, borderRadius: ICON / 2 },
  icon: { width: ICON, height: ICON },
  title: { marginTop: 8, fontSize: 16, fontWeight: 'bold', color: 'rgba(0,0,0,0.85)' },
  text: { marginTop: 8, fontSize: 13, color: 'rgba(0,0,0,0.6)', textAlign: 'center' },
  buttonWrap: { marginTop: 8, alignSelf: 'stretch' },
  button: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});

registerDialogBody('ChannelAuthDialog', ChannelAuthDialog);
