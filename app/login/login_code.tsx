// The invite step of a new account: an invite phrase or the inviter's phone number, bound with the login reply's
// token before the login is stored; "跳过填写>" finishes the login without one when the configuration allows it.
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { buildTitle } from '../../toolkit/widget/views';
import { reportUncaught } from '../init/error_hooks';
import { BService } from '../service/b_service';
import { ACCENT } from '../theme/dovix_theme';
import { CustomButton } from '../ui/components/custom_button';
import { Global } from '../util/global';
import { loginThenRoutingMe } from '../util/login_gate';
import { ToastUtils } from '../util/toast_utils';
import { useBusyAction } from '../util/use_busy_action';
import { ClearIcon } from './login_form_parts';
import { LoginIcon } from './login_icons';
import { withoutBlanks } from './login_flow';

/** An invite is a phone number, or a phrase of 4 to 8 characters (blanks not counted). */
export function inviteStatus(text: string): { value: string; verify: boolean } {
  // Both checks and the bound code use the text without blanks: "ab cd" becomes "abcd", 4
  // characters, and passes.
  const value = withoutBlanks(text);
  // The phone check has to stand apart from the length check, since an 11-digit number is longer
  // than the 8 characters a phrase may have.
  return { value, verify: Global.isPhone(value) || (value.length >= 4 && value.length <= 8) };
}

/**
 * `args` is the login reply that `finishLogin` hands over when its redirect is "1". Nothing of it
 * is stored yet, so both ways out, a successful bind and the skip link, must pass the same map to
 * `loginThenRoutingMe`.
 */
export function LoginCode({ args }: { args: Record<string, unknown> }) {
  const [text, setText] = React.useState('');
  // Starts as false, so the skip link stays hidden until the effect below has read the
  // configuration.
  const [skipAllowed, setSkipAllowed] = React.useState(false);
  const input = React.useRef<TextInput>(null);
  const status = inviteStatus(text);

  React.useEffect(() => {
    let live = true;
    // The configuration is read in the same callback as the stored invite code, once per mount; a
    // later change of `skipCode` does not reach an open page.
    void Global.getPrefsString('inviteCode').then((stored) => {
      if (!live) return;
      setText(stored);
      setSkipAllowed(Global.appInfo.skipCode === '1');
    });
    return () => {
      // Keeps a read that finishes after the page has closed from setting state.
      live = false;
    };
  }, []);

  const bindCode = useBusyAction(async () => {
    // Only a token text of the map's own is used; a missing or non-text token is passed on as
    // null.
    const token = Object.hasOwn(args, 'token') ? args['token'] : undefined;
    const reply = await BService.userEdit({ code: status.value }, typeof token === 'string' ? token : null);
    // Runs only once a reply has come; if the request throws, focus and keyboard stay as they are.
    input.current?.blur();
    Keyboard.dismiss();
    const success = reply['success'];
    // A `success` such as "yes", or none at all, counts as unreadable and not as a refusal: the
    // throw rejects `run()`, and the button's catch passes it to the error hooks.
    if (typeof success !== 'boolean') throw new TypeError('邀请码绑定结果的 success 不是布尔值');
    // Only a true `success` stores the login. A refusal shows its message, or an empty text if it
    // has none, and leaves page and input in place for another try.
    if (success) loginThenRoutingMe(args);
    else ToastUtils.showToast(typeof reply['msg'] === 'string' ? reply['msg'] : '');
  });

  return (
    <View style={styles.page} testID="login-code-page">
      {buildTitle(<LoginIcon name="back" size={22} color="#222222" />, '#FFFFFF', { title: '' })}
      <View style={styles.body}>
        <Text style={styles.heading}>请输入邀请信息</Text>
        <View style={styles.field}>
          <TextInput
            ref={input}
            testID="invite-input"
            value={text}
            onChangeText={setText}
            maxLength={13}
            placeholder="请输入邀请口令或者邀请人手机号"
            placeholderTextColor="#BBBBBB"
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={() => console.log('内容提交时回调')}
            style={styles.input}
          />
          {status.value !== '' ? <ClearIcon testID="invite-clear" onPress={() => setText('')} /> : null}
        </View>
        <View style={styles.divider} />
        <View style={{ height: 36 }} />
        <CustomButton
          testID="invite-confirm"
          text="确认"
          height={44}
          borderRadius={8}
          backgroundColor={status.verify ? ACCENT : '#D6D6D6'}
          textColor={status.verify ? '#FFFFFF' : '#999999'}
          // What the page leaves uncaught (a failed request, an unreadable reply) goes to the error hooks.
          onPressed={
            bindCode.busy
              ? null
              : () => {
                  // The grey button can still be pressed, so this check is what stops a text that
                  // is no invite from being sent.
                  if (status.verify) void bindCode.run().catch(reportUncaught);
                }
          }
        />
        {skipAllowed ? (
          <Pressable testID="invite-skip" onPress={() => loginThenRoutingMe(args)} style={styles.skip}>
            <Text style={styles.skipText}>跳过填写&gt;</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 28 },
  heading: { fontSize: 24, fontWeight: '700', color: '#222222', marginTop: 24, marginBottom: 28 },
  field: { flexDirection: 'row', alignItems: 'center', height: 48 },
  input: { flex: 1, fontSize: 16, color: '#222222', paddingVertical: 0, marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  skip: { alignSelf: 'center', marginTop: 18, padding: 8 },
  skipText: { fontSize: 14, color: '#999999' },
});
