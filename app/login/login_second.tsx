// Password sign-in and registration: phone number, password and the graphic captcha; registration also proves
// the phone number with an SMS code.
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { ApiException } from '../core/net/api_exception';
import { BService } from '../service/b_service';
import { ACCENT } from '../theme/dovix_theme';
import { DarkHeroHeader } from '../ui/components/dark_hero_header';
import { Global } from '../util/global';
import { ToastUtils } from '../util/toast_utils';
import { useReplyGuard } from '../util/use_reply_guard';
import { ConsentRow, useConsent } from './consent_row';
import { GraphicCaptcha } from './graphic_captcha';
import { captchaReady, ClearIcon, DarkTitleBar, FormButton, SmsCodeField, UnderlineField, type CaptchaValue } from './login_form_parts';
import { FAILED_TRY_AGAIN, finishLogin, hasLoginToken, withoutBlanks } from './login_flow';
import { useSmsCodeSender } from './sms_code_sender';

/** An account that has no password yet. */
const NO_PASSWORD_CODE = 430;

/**
 * Groups the phone number as it is typed: reaching 4 or 9 characters by typing puts a blank before the last
 * character, reaching them by deleting drops the blank. Returns the text and the length to remember.
 */
export function splitPhoneNumber(text: string, lastLength: number): { text: string; length: number } {
  // Compared with the remembered length, the new one tells typing from deleting; the text alone
  // cannot, as '138 ' could come from either.
  const n = text.length;
  if (n !== 4 && n !== 9) return { text, length: n };
  // Typing '1381' after '138' gives '138 1'. Deleting from '138 1' leaves '138 ', whose last
  // character is dropped; without that the user would be left with a trailing blank.
  const out = n > lastLength ? text.slice(0, -1) + ' ' + text.slice(-1) : text.slice(0, -1);
  // The length after regrouping is returned, 5 for '138 1', since that is what the field will hold
  // at the next change.
  return { text: out, length: out.length };
}

/** The first thing missing from the form, as its toast; null when the form can be sent. */
export function passwordFormProblem(f: {
  loginTab: boolean;
  mobile: string;
  password: string;
  confirm: string;
  captchaReady: boolean;
  smsCode: string;
}): string | null {
  if (!Global.isPhone(f.mobile)) return '请输入正确的手机号';
  // Checked before the length so that an empty field gets a request to fill it in rather than the
  // rule about 6 characters.
  if (f.password === '') return f.loginTab ? '请输入密码' : '请设置密码';
  if (f.password.length < 6) return '密码至少 6 位';
  // The repeat is looked at only when registering. Its text survives a switch to the login tab,
  // where the field is hidden, and must not block a sign-in there.
  if (!f.loginTab && f.confirm !== f.password) return '两次输入的密码不一致';
  if (!f.captchaReady) return '请先完成图形验证码';
  // registration proves the phone number with the SMS code
  if (!f.loginTab && f.smsCode.trim() === '') return '请输入验证码';
  return null;
}

/**
 * One form for two jobs: loginTab picks the endpoint, the extra fields and the checks. Phone,
 * password and captcha are shared, and the captcha stays mounted when the tab changes, so
 * switching loses no entry.
 */
export function LoginSecond({ args }: { args: Record<string, unknown> }) {
  const [loginTab, setLoginTab] = React.useState(true);
  const [phone, setPhone] = React.useState('');
  // Whether the typed text is a phone number; it goes with phone, so whatever sets one must set
  // the other, as onPhone and clearPhone do.
  const [verify, setVerify] = React.useState(false);
  const [password, setPassword] = React.useState('');
  const [confirm, setConfirm] = React.useState('');
  const [smsCode, setSmsCode] = React.useState('');
  const [captcha, setCaptcha] = React.useState<CaptchaValue>({ id: '', code: '' });
  const [submitting, setSubmitting] = React.useState(false);
  // A ref, because it only serves the next change and needs no render of its own.
  const lastLength = React.useRef(0);
  const begin = useReplyGuard();
  const busy = React.useRef(false);
  const consent = useConsent();
  // Created by the page and not inside the SMS field, so its state outlasts a visit to the login
  // tab, where that field is unmounted.
  const sender = useSmsCodeSender(setSmsCode);

  const mobile = withoutBlanks(phone);
  const ready = captchaReady(captcha);

  const onPhone = (raw: string) => {
    // Blanks are kept because the grouping counts them; other characters are removed, so a pasted
    // '138-1234' becomes '1381234'.
    const typed = raw.replace(/[^\d ]/g, '');
    setVerify(Global.isPhone(withoutBlanks(typed)));
    const grouped = splitPhoneNumber(typed, lastLength.current);
    lastLength.current = grouped.length;
    setPhone(grouped.text);
  };
  const clearPhone = () => {
    // Without this reset, filling in '1381' at once after clearing a full number would look like
    // deleting from 13 characters and lose its last digit.
    lastLength.current = 0;
    setPhone('');
    setVerify(false);
  };

  const submit = async (): Promise<void> => {
    // Asking for consent can take as long as the user needs, and another press may get through
    // meanwhile, so busy is tested before the wait and again after it.
    if (busy.current || !(await consent.ensure()) || busy.current) return;
    const shown = begin({ userBound: false });
    const problem = passwordFormProblem({ loginTab, mobile, password, confirm, captchaReady: ready, smsCode });
    // Returns before busy is set, so the user can correct the form and press again at once.
    if (problem) return ToastUtils.showToast(problem);
    busy.current = true;
    setSubmitting(true);
    const signIn = loginTab;
    try {
      // code is the answer to the graphic captcha. Registration adds the SMS code under captcha,
      // the referrer under spread and otherwise sends the same body.
      const body: Record<string, unknown> = { phone: mobile, password, captchaId: captcha.id, code: captcha.code };
      const reply = signIn
        ? await BService.loginPassword(body)
        : await BService.register({ ...body, spread: spreadOf(args), captcha: smsCode.trim() });
      // A reply can succeed and still hold no token; nothing is stored then, and the finally frees
      // the form for another try.
      if (!hasLoginToken(reply)) return ToastUtils.showToast(FAILED_TRY_AGAIN);
      finishLogin(reply, args);
    } catch (e) {
      // Code 430 gets its special handling only for a sign-in: the user is sent to set a password
      // with the number filled in. For a registration it falls through to the server's message.
      if (!(e instanceof ApiException)) ToastUtils.showToast(FAILED_TRY_AGAIN);
      else if (e.code === NO_PASSWORD_CODE && signIn) {
        ToastUtils.showToast('请先设置密码');
        Nav.pushNamed('/loginResetPassword', { phone: mobile });
      } else ToastUtils.showToast(e.message);
    } finally {
      busy.current = false;
      // The ref is released in any case, but state is set only while the guard still holds.
      if (shown()) setSubmitting(false);
    }
  };

  // Needs the phone number and the captcha but neither the password nor the consent; those are
  // dealt with in submit, by a toast or by asking. While this is false the button gets no onPress
  // at all.
  const canSubmit = ready && verify && !submitting;
  return (
    <View style={styles.page} testID="login-second-page">
      <DarkTitleBar />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          {loginTab ? (
            <DarkHeroHeader title="你好，" highlight="省钱人" subtitle="登录朵拾，解锁全网隐藏优惠券" />
          ) : (
            <DarkHeroHeader title="你好，" highlight="新朋友" subtitle="注册朵拾，好价第一时间看" />
          )}
          <View style={styles.body}>
            <View style={styles.tabs}>
              {[true, false].map((tab) => (
                <Pressable key={String(tab)} testID={tab ? 'tab-login' : 'tab-register'} onPress={() => setLoginTab(tab)} style={styles.tab}>
                  <Text style={tab === loginTab ? styles.tabOn : styles.tabOff}>{tab ? '登录' : '注册'}</Text>
                </Pressable>
              ))}
            </View>
            <UnderlineField
              testID="second-phone"
              value={phone}
              onChangeText={onPhone}
              maxLength={13}
              keyboardType="number-pad"
              placeholder="请输入手机号"
              right={phone !== '' ? <ClearIcon testID="second-phone-clear" onPress={clearPhone} /> : null}
            />
            <UnderlineField
              testID="second-password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              placeholder={loginTab ? '请输入密码' : '请设置密码（至少 6 位）'}
              right={
                loginTab ? (
                  <Pressable testID="second-forgot" hitSlop={8} onPress={() => Nav.pushNamed('/loginResetPassword', { phone: mobile })}>
                    <Text style={styles.forgot}>忘记密码</Text>
                  </Pressable>
                ) : null
              }
            />
            {!loginTab ? (
              <UnderlineField testID="second-confirm" value={confirm} onChangeText={setConfirm} secureTextEntry placeholder="请再次输入密码" />
            ) : null}
            <GraphicCaptcha height={52} underline onChanged={(id, code) => setCaptcha({ id, code })} />
            {!loginTab ? <SmsCodeField sender={sender} phone={mobile} code={smsCode} onCode={setSmsCode} /> : null}
            <ConsentRow agreed={consent.agreed} onToggle={consent.toggle} />
            <FormButton
              testID="second-submit"
              text={loginTab ? '登录' : '注册'}
              active={canSubmit}
              submitting={submitting}
              onPress={canSubmit ? () => void submit() : undefined}
            />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The registration's referrer from the arguments: its text form, "" when absent. */
function spreadOf(args: Record<string, unknown>): string {
  // Only an argument's own key counts. A number such as 42 becomes '42'; null and undefined both
  // become an empty text, so the field is still part of the request.
  const spread = Object.hasOwn(args, 'spread') ? args['spread'] : undefined;
  return spread == null ? '' : String(spread);
}

/**
 * The two tab labels differ in size, 22 and 15, so the row aligns them at the bottom instead of
 * the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 24, paddingBottom: 32 },
  tabs: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 22, marginBottom: 6 },
  tab: { marginRight: 22, paddingVertical: 4 },
  tabOn: { fontSize: 22, fontWeight: '800', color: '#222222' },
  tabOff: { fontSize: 15, color: '#999999' },
  forgot: { fontSize: 13, color: ACCENT },
});
