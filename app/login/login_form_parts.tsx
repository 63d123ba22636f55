// Pieces of the password and reset pages: the dark title bar, underlined fields, the SMS-code row and the
// full-width submit button.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { buildTitle } from '../../toolkit/widget/views';
import { ACCENT } from '../theme/dovix_theme';
import { LoginIcon } from './login_icons';
import { SmsSendButton, type SmsCodeSender } from './sms_code_sender';

/** The dark brown of the password pages' title bar and hero header. */
export const DARK_BROWN = '#2B2118';

/** The title bar: a white back arrow that closes the page on the dark brown, no title. */
export function DarkTitleBar() {
  return buildTitle(<LoginIcon name="back" size={22} color="#FFFFFF" />, '#FFFFFF', { color: DARK_BROWN, title: '' });
}

/** The captcha values as the graphic captcha reports them; ready once both the id and the typed code are there. */
export interface CaptchaValue {
  id: string;
  code: string;
}
export const captchaReady = (c: CaptchaValue) => c.id !== '' && c.code.trim() !== '';

export function UnderlineField({ right, ...props }: TextInputProps & { right?: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <TextInput placeholderTextColor="#BBBBBB" autoCapitalize="none" autoCorrect={false} {...props} style={styles.input} />
      {right}
    </View>
  );
}

/** The clear icon of a field. */
export function ClearIcon({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} hitSlop={8} onPress={onPress}>
      <LoginIcon name="clear" size={18} color="#CCCCCC" />
    </Pressable>
  );
}

/** The SMS code that proves the phone number: the code field and the send button. */
export function SmsCodeField({ sender, phone, code, onCode }: { sender: SmsCodeSender; phone: string; code: string; onCode: (c: string) => void }) {
  return (
    <UnderlineField
      testID="sms-code"
      value={code}
      onChangeText={(t) => onCode(t.replace(/\D/g, '').slice(0, 6))}
      maxLength={6}
      keyboardType="number-pad"
      // the picture captcha above reads "请输入验证码": this one names the SMS
      placeholder="请输入短信验证码"
      right={<SmsSendButton sender={sender} phone={phone} />}
    />
  );
}

/** The 48-high submit button: accent while `active`, light grey otherwise; a white spinner while submitting. */
export function FormButton(props: { text: string; active: boolean; submitting: boolean; onPress?: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.onPress }}
      disabled={!props.onPress}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.active ? ACCENT : '#F0F1F3' }]}
    >
      {props.submitting ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Text style={[styles.buttonText, { color: props.active ? '#FFFFFF' : '#AAAAAA' }]}>{props.text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  input: { flex: 1, fontSize: 15, color: '#222222', paddingVertical: 0, marginRight: 8 },
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginTop: 28 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
