// The SMS code for the new number: the fourth digit binds the number and returns to the account page.
import React from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useNavigator } from '../../../toolkit/util/navigator';
import { BService } from '../../service/b_service';
import { lenientText, ownValue } from '../../util/json_read';
import { ToastUtils } from '../../util/toast_utils';
import { useBusyAction } from '../../util/use_busy_action';
import { useReplyGuard } from '../../util/use_reply_guard';
import { reported } from '../me_kit';
import { MeIcon } from '../me_icons';
import { phoneRequest, refusalText } from './phone_failure';
import { phoneDigits } from './phone_spacing';

/**
 * One number rules the whole page: how many boxes are drawn, where the typed text is cut, and the
 * length at which the code is sent.
 */
const CELLS = 4;

/**
 * Grows from 0.4 to full size in 180 ms when its cell gets a digit. The effect runs on mount, so a
 * digit replaced in a filled cell changes without a new animation.
 */
function Digit({ digit }: { digit: string }) {
  // The ref keeps one animated value across renders; a fresh one per render would throw the digit
  // back to 0.4.
  const scale = React.useRef(new Animated.Value(0.4)).current;
  React.useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: 180, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
  }, [scale]);
  return <Animated.Text style={[styles.digit, { transform: [{ scale }] }]}>{digit}</Animated.Text>;
}

export function PhoneCodePage({ args }: { args: Record<string, unknown> }) {
  // Arrives with the spaces of the number page and is shown that way; only the request strips
  // them.
  const mobile = lenientText(ownValue(args, 'mobile'));
  const [code, setCode] = React.useState('');
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  const input = React.useRef<TextInput>(null);

  const begin = useReplyGuard();
  const login = useBusyAction(async (captcha: string) => {
    // Without a number there is nothing to bind.
    if (mobile === '') return;
    // begin() is evaluated before phoneRequest sends anything, so the guard already stands when
    // the reply comes.
    const reply = await phoneRequest(() => BService.bindMobile(phoneDigits(mobile), captcha), begin());
    // Null means that the failure was already toasted or that the page has left, so nothing more
    // may be said here.
    if (!reply) return;
    if (reply['success'] === true) {
      ToastUtils.showToast('修改成功');
      Nav.popUntil((route, index) => index === 0 || !route.name || route.name.startsWith('/authPage'));
    } else {
      ToastUtils.showToast(refusalText(reply['msg']));
    }
  });

  // Keeps digits only, so "12-3" becomes "123", and cuts to four.
  const onChangeText = (next: string) => {
    const digits = next.replace(/\D/g, '').slice(0, CELLS);
    setCode(digits);
    // code is still the value before this edit. Going from "123" to "1234" sends, while an edit
    // that starts from four digits does not; after a refusal a digit has to be deleted and typed
    // again. digits is passed on because setCode has not taken effect yet.
    if (digits.length === CELLS && code.length < CELLS) reported(() => login.run(digits))();
  };

  return (
    <View style={[styles.page, { paddingTop: top }]} testID="phone-code-page">
      <Pressable style={styles.back} onPress={() => nav.pop()} testID="title-back">
        <MeIcon name="back" size={20} color="#222222" />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.heading}>请输入验证码</Text>
        <Text style={styles.sent} testID="phone-code-sent">
          {'已发送验证码至' + mobile}
        </Text>
        <Pressable style={styles.cells} onPress={() => input.current?.focus()}>
          {Array.from({ length: CELLS }, (_, i) => (
            <View key={i} style={[styles.cell, i === code.length && styles.cellActive]}>
              {code[i] ? <Digit digit={code[i]} /> : null}
            </View>
          ))}
          <TextInput
            ref={input}
            value={code}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="sms-otp"
            maxLength={CELLS}
            autoFocus
            caretHidden
            style={styles.hidden}
            testID="phone-code-input"
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The hidden input lies over the cells and takes the keyboard and the SMS autofill while the cells
 * draw the digits. Its opacity is 0.02 and not 0 because iOS gives no touches to a fully
 * transparent view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { height: 56, width: 52, alignItems: 'center', justifyContent: 'center' },
  body: { marginHorizontal: 30 },
  heading: { marginTop: 20, fontSize: 30, color: '#222222', fontWeight: '600' },
  sent: { marginTop: 12, fontSize: 14, color: '#999999' },
  cells: { marginTop: 40, flexDirection: 'row', justifyContent: 'center' },
  cell: { width: 56, height: 56, marginHorizontal: 8, borderRadius: 8, borderWidth: 1, borderColor: '#DDDDDD', alignItems: 'center', justifyContent: 'center' },
  cellActive: { borderColor: '#F84C72' },
  digit: { fontSize: 24, color: '#222222', fontWeight: '600' },
  hidden: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0.02, color: 'transparent' },
});
