// Sending the SMS code of the sign-in pages: the send button with its 60-second countdown.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { AppEnv } from '../config/app_env';
import { BService } from '../service/b_service';
import { ACCENT } from '../theme/dovix_theme';
import { Global } from '../util/global';
import { ToastUtils } from '../util/toast_utils';
import { useReplyGuard } from '../util/use_reply_guard';
import { msgOf } from './login_flow';

const COUNTDOWN_S = 60;

export interface SmsCodeSender {
  sending: boolean;
  /** Seconds before another code may be asked for; 0 when idle. */
  countdown: number;
  /** Asks the back end to text a code to `phone` (trimmed); `onCode` receives a code the back end hands back. */
  send: (phone: string) => Promise<void>;
}

/**
 * The code request and its countdown. A development or test back end may hand the code back as "devCode": it is
 * filled in and shown then; a release build never uses it.
 */
export function useSmsCodeSender(onCode: (code: string) => void): SmsCodeSender {
  const [sending, setSending] = React.useState(false);
  const [countdown, setCountdown] = React.useState(0);
  const begin = useReplyGuard();
  const busy = React.useRef(false);
  const left = React.useRef(0);
  const timer = React.useRef<ReturnType<typeof setInterval> | null>(null);
  const onCodeRef = React.useRef(onCode);
  onCodeRef.current = onCode;

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  React.useEffect(() => stopTimer, []);

  const startCountdown = () => {
    stopTimer();
    left.current = COUNTDOWN_S;
    setCountdown(COUNTDOWN_S);
    timer.current = setInterval(() => {
      left.current -= 1;
      setCountdown(left.current);
      if (left.current <= 0) stopTimer();
    }, 1000);
  };

  const send = React.useCallback(async (rawPhone: string) => {
    if (busy.current || left.current >= 1) return;
    const phone = rawPhone.trim();
    if (!Global.isPhone(phone)) {
      ToastUtils.showToast('请输入正确的手机号');
      return;
    }
    busy.current = true;
    const shown = begin({ userBound: false });
    setSending(true);
    try {
      const reply = await BService.sendSmsCode(phone);
      if (!shown()) return;
      startCountdown();
      const raw = Object.hasOwn(reply, 'devCode') ? reply['devCode'] : undefined;
      const devCode = raw == null || AppEnv.settings.release ? '' : String(raw);
      if (devCode !== '') {
        onCodeRef.current(devCode);
        ToastUtils.showToast('测试验证码：' + devCode);
      } else {
        ToastUtils.showToast('验证码已发送');
      }
    } catch (e) {
      if (shown()) ToastUtils.showToast(msgOf(e));
    } finally {
      busy.current = false;
      if (shown()) setSending(false);
    }
  }, [begin]);

  return { sending, countdown, send };
}

/** The send button: a spinner while sending, "获取验证码" when idle, the seconds left while counting down. */
export function SmsSendButton({ sender, phone }: { sender: SmsCodeSender; phone: string }) {
  const idle = !sender.sending && sender.countdown <= 0;
  return (
    <Pressable
      testID="sms-send"
      accessibilityRole="button"
      disabled={!idle}
      onPress={idle ? () => void sender.send(phone) : undefined}
      style={[styles.button, { backgroundColor: sender.countdown > 0 ? '#F2F3F5' : 'rgba(248,76,114,0.10)' }]}
    >
      {sender.sending ? (
        <ActivityIndicator size="small" color={ACCENT} />
      ) : sender.countdown > 0 ? (
        <Text style={[styles.text, { color: '#999999' }]}>{sender.countdown + 's 后重发'}</Text>
      ) : (
        <Text style={[styles.text, { color: ACCENT }]}>获取验证码</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 96, height: 32, borderRadius: 16, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, fontWeight: '600' },
});
