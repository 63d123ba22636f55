// Setting a first password or resetting a forgotten one: the phone number, proven by the graphic captcha and an
// SMS code, and the new password twice; a successful reset signs the user in.
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ApiException } from '../core/net/api_exception';
import { BService } from '../service/b_service';
import { DarkHeroHeader } from '../ui/components/dark_hero_header';
import { Global } from '../util/global';
import { ToastUtils } from '../util/toast_utils';
import { useReplyGuard } from '../util/use_reply_guard';
import { GraphicCaptcha } from './graphic_captcha';
import { captchaReady, DarkTitleBar, FormButton, SmsCodeField, UnderlineField, type CaptchaValue } from './login_form_parts';
import { FAILED_TRY_AGAIN, finishLogin, hasLoginToken, withoutBlanks } from './login_flow';
import { useSmsCodeSender } from './sms_code_sender';

/**
 * Collects the form and sends it once per press, taking the signed-in state from the reply. The
 * submit button gets its onPress whatever its active look says, so submit repeats the phone and
 * captcha checks itself and names the first thing missing.
 */
export function LoginResetPassword({ args }: { args: Record<string, unknown> }) {
  // The page can be opened with a phone number already known, for example from the password page;
  // a missing or null argument leaves the field empty, and a number is turned into text because
  // the field takes a string.
  const [phone, setPhone] = React.useState(() => {
    const given = Object.hasOwn(args, 'phone') ? args['phone'] : undefined;
    return given == null ? '' : String(given);
  });
  const [password, setPassword] = React.useState('');
  const [repeat, setRepeat] = React.useState('');
  const [smsCode, setSmsCode] = React.useState('');
  const [captcha, setCaptcha] = React.useState<CaptchaValue>({ id: '', code: '' });
  const [submitting, setSubmitting] = React.useState(false);
  const begin = useReplyGuard();
  // A ref beside the submitting state: the ref changes at once, while the state only shows after
  // the next render, so a second press in between is stopped by the ref.
  const busy = React.useRef(false);
  // The sender gets the setter of the SMS field, so it can write that field itself.
  const sender = useSmsCodeSender(setSmsCode);

  // The field takes up to 13 characters, room for eleven digits and two blanks; the checks, the
  // SMS request and the reset all use this form.
  const mobile = withoutBlanks(phone);
  const ready = captchaReady(captcha);

  const submit = async () => {
    if (busy.current) return;
    // The checks run in the order of the fields and stop at the first failure, so one press gives
    // one toast and nothing is sent.
    if (!Global.isPhone(mobile)) return ToastUtils.showToast('请输入正确的手机号');
    if (password.length < 6) return ToastUtils.showToast('新密码至少 6 位');
    if (repeat !== password) return ToastUtils.showToast('两次输入的密码不一致');
    if (!ready) return ToastUtils.showToast('请先完成图形验证码');
    if (smsCode.trim() === '') return ToastUtils.showToast('请输入验证码');
    // Set only after the checks: a press that fails one of them returns before the try, where no
    // finally would release it again.
    busy.current = true;
    const shown = begin({ userBound: false });
    setSubmitting(true);
    try {
      // The names cross over here: code carries the answer to the graphic captcha, while captcha
      // carries the SMS code.
      const reply = await BService.passwordReset({
        phone: mobile,
        newPassword: password,
        captchaId: captcha.id,
        code: captcha.code,
        captcha: smsCode.trim(),
      });
      // A reply that arrives when the guard no longer holds is dropped; the finally below still
      // runs and releases busy.
      if (!shown()) return;
      if (!hasLoginToken(reply)) return ToastUtils.showToast(FAILED_TRY_AGAIN);
      // no page of its own to return to: the login finishes on the tab shell
      finishLogin(reply, {});
    } catch (e) {
      // An ApiException brings a message fit to show; for other errors the general text is used.
      ToastUtils.showToast(e instanceof ApiException ? e.message : FAILED_TRY_AGAIN);
    } finally {
      // Released on each way out of the try, the early returns included; otherwise the button
      // would stay dead after a failed attempt.
      busy.current = false;
      if (shown()) setSubmitting(false);
    }
  };

  return (
    <View style={styles.page} testID="reset-password-page">
      <DarkTitleBar />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <DarkHeroHeader title="设置" highlight="密码" subtitle="通过手机号 + 图形验证码验证身份，设置新密码后自动登录" />
          <View style={styles.body}>
            <UnderlineField testID="reset-phone" value={phone} onChangeText={setPhone} maxLength={13} keyboardType="number-pad" placeholder="请输入手机号" />
            <UnderlineField testID="reset-password" value={password} onChangeText={setPassword} secureTextEntry placeholder="请设置新密码（至少 6 位）" />
            <UnderlineField testID="reset-repeat" value={repeat} onChangeText={setRepeat} secureTextEntry placeholder="请再次输入新密码" />
            <GraphicCaptcha height={52} underline onChanged={(id, code) => setCaptcha({ id, code })} />
            <SmsCodeField sender={sender} phone={mobile} code={smsCode} onCode={setSmsCode} />
            <FormButton
              testID="reset-submit"
              text="确认设置"
              active={ready && Global.isPhone(mobile)}
              submitting={submitting}
              onPress={() => void submit()}
            />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32 },
});
