// The new phone number, spaced 3-4-4 as it is typed; "确定" asks the server for an SMS code to it.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { BService } from '../../service/b_service';
import { Global } from '../../util/global';
import { ToastUtils } from '../../util/toast_utils';
import { useBusyAction } from '../../util/use_busy_action';
import { useReplyGuard } from '../../util/use_reply_guard';
import { ACCENT, reported, WhiteTitleBar } from '../me_kit';
import { MeIcon } from '../me_icons';
import { phoneRequest, refusalText } from './phone_failure';
import { phoneDigits, splitPhoneNumber } from './phone_spacing';

/**
 * Holds the number twice: text is the spaced form in the field, value the last raw input, which
 * only decides whether the clear button shows. The button below passes local checks first, then
 * asks for the code, and the code page opens on success.
 */
export function PhonePage() {
  const [text, setText] = React.useState('');
  const [value, setValue] = React.useState<string | null>(null);
  // A ref and not state, since nothing drawn depends on it; it only tells the next edit whether
  // the text grew or shrank.
  const previousLength = React.useRef(0);

  // Typing "1381" after a length of 3 gives "138 1" and remembers 5. Deleting that last 1 leaves
  // "138 " with length 4, now shorter than 5, so the space goes too and "138" remains. The full
  // number takes 11 digits and 2 spaces, the 13 of maxLength.
  const onChangeText = (next: string) => {
    setValue(next);
    const spaced = splitPhoneNumber(next, previousLength.current);
    previousLength.current = spaced.previousLength;
    setText(spaced.text);
  };

  const clear = () => {
    setText('');
    setValue(null);
  };

  const begin = useReplyGuard();
  const askForCode = useBusyAction(async (digits: string) => {
    const reply = await phoneRequest(() => BService.modifyPhone(digits), begin());
    if (!reply) return;
    // The code page gets the spaced text, not the digits just sent: it shows the number as typed
    // and strips it for its own request.
    if (reply['success'] === true) Nav.pushNamed('/phoneCodePage', { mobile: text });
    else ToastUtils.showToast(refusalText(reply['msg']));
  });

  // Both checks end before any request. An empty field has its own message, so it is tested ahead
  // of the format.
  const modifyPhone = () => {
    if (text === '') {
      ToastUtils.showToast('手机号不能为空');
      return;
    }
    // The format check and the request both take the bare digits: "138 1380 0000" is tested as
    // "13813800000".
    const digits = phoneDigits(text);
    if (!Global.isPhone(digits)) {
      ToastUtils.showToast('手机号不正确');
      return;
    }
    reported(() => askForCode.run(digits))();
  };

  return (
    <View style={styles.page} testID="phone-page">
      <WhiteTitleBar title="修改手机号" />
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          placeholder="请输入手机号"
          placeholderTextColor="#BBBBBB"
          maxLength={13}
          testID="phone-input"
        />
        {value != null && value !== '' ? (
          <Pressable onPress={clear} testID="phone-clear" hitSlop={8}>
            <MeIcon name="clear" size={20} color="#BBBBBB" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
      <Pressable
        style={styles.button}
        onPress={modifyPhone}
        disabled={askForCode.busy}
        accessibilityState={{ busy: askForCode.busy }}
        testID="phone-submit"
      >
        {askForCode.busy ? <ActivityIndicator color="#FFFFFF" testID="phone-submit-spinner" /> : <Text style={styles.buttonText}>确定</Text>}
      </Pressable>
    </View>
  );
}

/**
 * The minimum height keeps the button from shrinking when the spinner takes the place of its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  field: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 12 },
  input: { flex: 1, height: 48, fontSize: 16, color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginHorizontal: 16 },
  button: { marginHorizontal: 16, marginTop: 30, minHeight: 44, borderRadius: 25, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
