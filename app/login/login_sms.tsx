// The login page: sign-in or registration by phone number with an SMS code, a password or the phone number alone,
// as the server's login rule says, behind the graphic captcha when the rule asks for it.
import React from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';
import { ACCENT } from '../theme/dovix_theme';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { Global } from '../util/global';
import { ToastUtils } from '../util/toast_utils';
import { useReplyGuard } from '../util/use_reply_guard';
import { ConsentRow, useConsent } from './consent_row';
import { GraphicCaptcha } from './graphic_captcha';
import { ClearIcon } from './login_form_parts';
import { LoginIcon } from './login_icons';
import { FAILED_TRY_AGAIN, finishLogin, hasLoginToken, loginMode, msgOf, type LoginMode } from './login_flow';
import { showLoginSuccess } from './login_success_overlay';
import { SmsSendButton, useSmsCodeSender } from './sms_code_sender';

/**
 * Removes blanks, dashes and the like, so '138 1234' becomes '1381234'. The phone and code fields
 * cut the result to 11 and 6 digits.
 */
const digits = (text: string) => text.replace(/\D/g, '');
/** The orange-red of the header and the submit button. */
const LOGIN_FILL = twoStops('#FE745E', '#FE325C');
/**
 * An empty rule means that none has been loaded yet, as the global starts to hold keys once the
 * server has answered.
 */
const ruleLoaded = () => Object.keys(Global.loginRule).length > 0;

/** Whether the submit button is on: a phone number, and the second row and the captcha filled enough. */
export function canSubmit(input: {
  mode: LoginMode;
  phone: string;
  code: string;
  password: string;
  needCaptcha: boolean;
  captchaCode: string;
  submitting: boolean;
}): boolean {
  // Turns the button off during a submit as well, which also makes the pill grey for that time.
  // Consent is left out on purpose of this check: the press asks for it.
  if (input.submitting || !Global.isPhone(input.phone.trim())) return false;
  // Four digits are enough, though the field takes six: '123' keeps the button off and '1234'
  // turns it on.
  if (input.mode === 1 && input.code.trim().length < 4) return false;
  // Counted as typed, without trimming, because blanks belong to the password and are sent along.
  if (input.mode === 2 && input.password.length < 6) return false;
  if (input.needCaptcha && input.captchaCode === '') return false;
  return true;
}

/**
 * Shows a spinner until the login rule is known, then a form whose second row and captcha follow
 * from that rule. A successful reply shows the success overlay first and finishes the login after
 * it.
 */
export function LoginSms({ args }: { args: Record<string, unknown> }) {
  const nav = useNavigator();
  const insets = useSafeAreaInsets();
  // The function itself is passed, so it runs once, on the first render; when the rule is already
  // there, the page opens without the spinner.
  const [ruleReady, setRuleReady] = React.useState(ruleLoaded);
  const [phone, setPhone] = React.useState('');
  const [code, setCode] = React.useState('');
  const [password, setPassword] = React.useState('');
  const [showPassword, setShowPassword] = React.useState(false);
  const [submitting, setSubmitting] = React.useState(false);
  // The row that has the focus, or -1 for none; it only colours the dividers.
  const [focused, setFocused] = React.useState(-1);
  const [captcha, setCaptcha] = React.useState({ id: '', code: '' });
  const begin = useReplyGuard();
  // Works at once, while submitting reaches the button only with the next render; two quick
  // presses would otherwise both get through.
  const busy = React.useRef(false);
  const consent = useConsent();
  const sender = useSmsCodeSender(setCode);

  // Runs when the page is mounted and asks the server only if no rule is held, so that later
  // visits reuse the stored one.
  React.useEffect(() => {
    const shown = begin({ userBound: false });
    if (!ruleLoaded()) {
      BService.loginRule()
        .then((rule) => {
          // Stored even when the page has gone by now, since the rule belongs to the whole app and
          // serves the next visit.
          Global.loginRule = rule;
        })
        .catch(() => {})
        .finally(() => {
          // Runs after success and failure alike. Global is not React state, so this change is
          // what makes the page render again and read the new rule; after a failure the empty rule
          // leads to the SMS code form.
          if (shown()) setRuleReady(true);
        });
    }
  }, [begin]);

  // 0 is the phone number alone, 1 the SMS code and 2 the password. It is worked out on each
  // render and not kept in state, so it cannot fall behind the rule.
  const mode = loginMode();
  const needCaptcha = Global.requireCaptcha;
  const enabled = canSubmit({ mode, phone, code, password, needCaptcha, captchaCode: captcha.code, submitting });

  const submit = async (): Promise<void> => {
    // busy is tested again after the wait, because the consent dialog may stay open for long and
    // another press may have started a request in the meantime.
    if (busy.current || !(await consent.ensure()) || busy.current) return;
    const shown = begin({ userBound: false });
    // The field already keeps digits only, so nothing else needs removing before the check.
    const account = phone.trim();
    if (!Global.isPhone(account)) return ToastUtils.showToast('请输入正确的手机号');
    if (mode === 1 && code.trim() === '') return ToastUtils.showToast('请输入验证码');
    if (mode === 2 && password.length < 6) return ToastUtils.showToast('请输入密码（至少 6 位）');
    // Comes after the checks, which return outside the try; set earlier, a failed check would
    // leave the page locked.
    busy.current = true;
    setSubmitting(true);
    try {
      // With a captcha, the answer is first exchanged for a pass token. If that check fails, the
      // catch below shows the message and no login request is sent.
      const captchaToken = needCaptcha ? await BService.captchaCheck(captcha.id, captcha.code) : '';
      let reply: Record<string, unknown>;
      if (mode === 2) {
        const body: Record<string, unknown> = { mobile: account, password };
        // The password body leaves the key out when there is no token, while the call for the SMS
        // login is handed the empty text.
        if (captchaToken !== '') body['captchaToken'] = captchaToken;
        reply = await BService.loginPassword(body);
      } else {
        // Three texts in a row, easy to mix up: pass token, SMS code, phone number. For the phone
        // number alone the code is empty, even if an earlier entry is still in state.
        reply = await BService.loginBySms(captchaToken, mode === 0 ? '' : code.trim(), account);
      }
      // Asked again after the waits; a late reply must neither open the overlay nor sign in from a
      // page that no longer counts.
      if (!shown()) return;
      if (!hasLoginToken(reply)) {
        ToastUtils.showToast(FAILED_TRY_AGAIN);
        return;
      }
      // Not awaited, so the finally below runs while the overlay is still up. The login is
      // finished only afterwards, as that step changes the pages underneath, and the guard is
      // asked once more because time has passed.
      void showLoginSuccess().then(() => {
        if (shown()) finishLogin(reply, args);
      });
    } catch (e) {
      // Errors of the captcha check and of the login both end here, and stay silent once the guard
      // has expired.
      if (shown()) ToastUtils.showToast(msgOf(e));
    } finally {
      busy.current = false;
      if (shown()) setSubmitting(false);
    }
  };

  const back = () => {
    // When the login is the only page, popping would leave nothing to show, so the stack is
    // replaced by the tab shell.
    if (nav.canPop()) nav.pop();
    else nav.pushNamedAndRemoveAll('/index');
  };

  // Placed after the hooks above, which must run in the same order on each render, whether the
  // spinner or the form is shown.
  if (!ruleReady) {
    return (
      <View style={[styles.page, styles.centre]} testID="login-rule-loading">
        <ActivityIndicator size={22} color={ACCENT} />
      </View>
    );
  }

  // Both dividers take this colour, so focusing the phone number also tints the one above the
  // captcha.
  const dividerColor = focused === 0 ? 'rgba(248,76,114,0.35)' : '#F0F0F0';
  /** The look of a field of the card; `row` is its place, 0 the phone number's, for the divider below it. */
  const fieldLook = (row: number) => ({
    placeholderTextColor: '#BBBBBB',
    // The code and the password both pass 1, as only one of them is on the page at a time.
    onFocus: () => setFocused(row),
    onBlur: () => setFocused(-1),
    style: styles.input,
  });
  return (
    <View style={styles.page} testID="login-page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}>
        <Intro delay={0} offset={40}>
          <GradientBox diagonal stops={LOGIN_FILL} style={[styles.header, { paddingTop: insets.top + 8 }]}>
            <Pressable testID="login-back" accessibilityRole="button" hitSlop={12} onPress={back} style={styles.back}>
              <LoginIcon name="back" size={22} color="#FFFFFF" />
            </Pressable>
            <Text style={styles.hello}>你好，</Text>
            <Text style={styles.hello}>欢迎回到朵拾</Text>
            <Text style={styles.slogan}>朵拾 · 领券购物，确认收货后返现到账</Text>
          </GradientBox>
        </Intro>
        <Intro delay={160} offset={24}>
          <View style={styles.card}>
            <View style={styles.row}>
              <Text style={styles.prefix}>+86</Text>
              <View style={styles.bar} />
              <TextInput
                testID="login-phone"
                value={phone}
                onChangeText={(t) => setPhone(digits(t).slice(0, 11))}
                maxLength={11}
                keyboardType="phone-pad"
                placeholder="请输入手机号"
                {...fieldLook(0)}
              />
              {phone.trim() !== '' ? <ClearIcon testID="login-phone-clear" onPress={() => setPhone('')} /> : null}
            </View>
            <View style={[styles.divider, { backgroundColor: dividerColor }]} />
            <FadeSwitch key={mode}>
              {mode === 1 ? (
                <View style={styles.row} testID="login-code-row">
                  <TextInput
                    testID="login-code"
                    value={code}
                    onChangeText={(t) => setCode(digits(t).slice(0, 6))}
                    maxLength={6}
                    keyboardType="number-pad"
                    placeholder="请输入验证码"
                    {...fieldLook(1)}
                  />
                  <SmsSendButton sender={sender} phone={phone} />
                </View>
              ) : mode === 2 ? (
                <View style={styles.row} testID="login-password-row">
                  <TextInput
                    testID="login-password"
                    value={password}
                    onChangeText={setPassword}
                    secureTextEntry={!showPassword}
                    placeholder="请输入登录密码"
                    autoCapitalize="none"
                    {...fieldLook(1)}
                  />
                  <Pressable testID="login-password-eye" hitSlop={8} onPress={() => setShowPassword((s) => !s)}>
                    <LoginIcon name={showPassword ? 'eye' : 'eyeOff'} size={20} color={showPassword ? ACCENT : '#BBBBBB'} />
                  </Pressable>
                </View>
              ) : null}
            </FadeSwitch>
            {needCaptcha ? (
              <>
                <View style={[styles.divider, { backgroundColor: dividerColor }]} />
                <View style={{ marginTop: 12 }}>
                  <GraphicCaptcha height={46} underline={false} onChanged={(id, c) => setCaptcha({ id, code: c })} />
                </View>
              </>
            ) : null}
            <SubmitButton enabled={enabled} submitting={submitting} onPress={() => void submit()} />
            <ConsentRow agreed={consent.agreed} onToggle={consent.toggle} />
          </View>
        </Intro>
        <Pressable testID="login-to-second" onPress={() => nav.pushNamed('/loginSecond', args)} style={styles.more}>
          <Text style={styles.moreText}>{mode === 2 ? '注册新账号 / 忘记密码' : '使用密码登录'}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The gradient pill "登录 / 注册": scales down a little while held; flat grey and inert while disabled. */
function SubmitButton({ enabled, submitting, onPress }: { enabled: boolean; submitting: boolean; onPress: () => void }) {
  // Kept in a ref so that a render during the press carries on with the same value instead of
  // jumping back to full size.
  const scale = React.useRef(new Animated.Value(1)).current;
  // Pressing in shrinks the pill to 0.965 and letting go returns it to 1. The release handler
  // stays in place while the button is disabled, so a pill disabled in mid-press still grows back.
  const to = (value: number) =>
    Animated.timing(scale, { toValue: value, duration: 110, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  return (
    <Animated.View style={[styles.submitBox, enabled && styles.submitShadow, { transform: [{ scale }] }]}>
      <Pressable
        testID="login-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        onPressIn={enabled ? () => to(0.965) : undefined}
        onPressOut={() => to(1)}
        style={[styles.submit, !enabled && { backgroundColor: '#F0F1F3' }]}
      >
        {enabled ? <GradientBox stops={LOGIN_FILL} style={StyleSheet.absoluteFill} /> : null}
        {submitting ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text style={[styles.submitText, { color: enabled ? '#FFFFFF' : '#AAAAAA' }]}>登录 / 注册</Text>
        )}
      </Pressable>
    </Animated.View>
  );
}

/** Fades and slides its child in once, `delay` ms after the page opens. */
function Intro({ children, delay, offset }: { children: React.ReactNode; delay: number; offset: number }) {
  const v = React.useRef(new Animated.Value(0)).current;
  React.useEffect(() => {
    // The delay is taken off the duration, so the parts end together: the header runs 0 to 720 ms,
    // the card waits 160 ms and runs for 560. The delay must therefore stay below 720.
    Animated.timing(v, { toValue: 1, duration: 720 - delay, delay, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [v, delay]);
  // Driven by the same value as the opacity: with an offset of 40, the child sits 20 lower when it
  // is half visible.
  const translateY = v.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return <Animated.View style={{ opacity: v, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** Fades its child in over 220 ms when it is mounted (the second row switches by key). */
function FadeSwitch({ children }: { children: React.ReactNode }) {
  // Starts at 0 for each mount. The caller uses the mode as key, so a changed mode mounts a new
  // instance and fades again; without the key the new row would appear at once.
  const v = React.useRef(new Animated.Value(0)).current;
  React.useEffect(() => {
    Animated.timing(v, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [v]);
  return <Animated.View style={{ opacity: v }}>{children}</Animated.View>;
}

/**
 * The header's bottom padding of 72 and the card's top margin of -44 belong together: the card
 * covers 44 of it and 28 stay free below the slogan. The shadow of the button sits on the outer
 * box, because the inner one hides its overflow to round off the gradient and would clip it on
 * iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: {
    paddingHorizontal: 24,
    paddingBottom: 72,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  back: { width: 32, height: 40, justifyContent: 'center', marginBottom: 18 },
  hello: { color: '#FFFFFF', fontSize: 28, fontWeight: '800', lineHeight: 38 },
  slogan: { color: 'rgba(255,255,255,0.85)', fontSize: 13, marginTop: 10 },
  card: {
    marginHorizontal: 16,
    marginTop: -44,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  prefix: { fontSize: 16, fontWeight: '600', color: '#222222' },
  bar: { width: 1, height: 16, backgroundColor: '#E0E0E0', marginHorizontal: 12 },
  input: { flex: 1, fontSize: 16, color: '#222222', paddingVertical: 0, marginRight: 8 },
  divider: { height: 1 },
  submitBox: { marginTop: 22, borderRadius: 24 },
  submitShadow: {
    shadowColor: '#FE325C',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  submit: { height: 48, borderRadius: 24, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: '700' },
  more: { alignSelf: 'center', marginTop: 18, padding: 8 },
  moreText: { fontSize: 13, color: '#999999' },
});
