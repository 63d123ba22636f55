// Sign-in with a 4-digit SMS code for a given phone number; opened only by a route name from outside.
import React from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { buildTitle } from '../../toolkit/widget/views';
import { suClient } from '../core/net/su_client';
import { isJsonMap } from '../core/net/api_result';
import { ACCENT } from '../theme/dovix_theme';
import { Global } from '../util/global';
import { afterLogin } from '../util/login_gate';
import { ToastUtils } from '../util/toast_utils';
import { LoginIcon } from './login_icons';
import { withoutBlanks } from './login_flow';

/**
 * The code length sets the cut-off, the drawn cells and the moment of submission; the row width in
 * `styles.cells` counts the cells separately and has to change with it.
 */
const CELLS = 4;
const LOGIN_TIMEOUT_MS = 8000;

/**
 * Reads own properties only, so a key such as "toString" is not picked up from the prototype.
 * Missing, null and undefined give '', while a number is turned into text: 0 becomes '0'.
 */
const textArg = (args: Record<string, unknown>, key: string) => {
  const value = Object.hasOwn(args, key) ? args[key] : undefined;
  return value == null ? '' : String(value);
};

export function LoginThird({ args }: { args: Record<string, unknown> }) {
  const [value, setValue] = React.useState('');
  const mobile = textArg(args, 'mobile');

  // Takes the code as a parameter because `value` in this closure still holds the text from before
  // the latest `setValue`.
  const login = async (captcha: string) => {
    const account = withoutBlanks(mobile);
    if (!Global.isPhone(account)) {
      ToastUtils.showToast('请输入正确的手机号');
      return;
    }
    try {
      const response = await suClient.post('/login/mobile', {
        data: { account, captcha, captchaToken: textArg(args, 'captchaToken') },
        receiveTimeout: LOGIN_TIMEOUT_MS,
      });
      // A body that is not a JSON map is passed on as an empty one. The call sits inside the try,
      // so an exception it throws synchronously is logged below too.
      afterLogin(isJsonMap(response.body) ? response.body : {});
    } catch (e) {
      // a failed request or an unreadable reply leaves the page as it is
      console.log('[登录] 验证码登录失败：', e instanceof Error ? e.name : typeof e);
    }
  };

  const onChange = (text: string) => {
    // Non-digits go before the cut, so a pasted "12-3456" becomes "1234" rather than "123".
    const code = text.replace(/\D/g, '').slice(0, CELLS);
    setValue(code);
    if (code.length === CELLS) void login(code);
  };

  return (
    <View style={styles.page} testID="login-third-page">
      {buildTitle(<LoginIcon name="back" size={22} color="#222222" />, '#FFFFFF', { title: '' })}
      <View style={styles.body}>
        <Text style={styles.heading}>请输入验证码</Text>
        <Text style={styles.line}>
          已发送验证码至<Text style={{ color: '#FF0000' }}>{mobile}</Text>
        </Text>
        <CodeField
          testID="login-third-code"
          value={value}
          onChangeText={onChange}
          cellCount={CELLS}
          rootStyle={styles.cells}
          textInputStyle={styles.hiddenInput}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoFocus
          renderCell={({ index, symbol, isFocused }) => (
            <CodeCell key={index} symbol={symbol} focused={isFocused} />
          )}
        />
      </View>
    </View>
  );
}

/** One cell: its digit scales in over 180 ms when typed. */
function CodeCell({ symbol, focused }: { symbol: string; focused: boolean }) {
  // The ref keeps one animated value across renders; a cell mounted with a digit starts at full
  // size.
  const scale = React.useRef(new Animated.Value(symbol ? 1 : 0)).current;
  React.useEffect(() => {
    // Each new digit jumps to 0.6 and grows to 1, while an emptied cell returns to 1 without
    // animating. Focus is not a dependency, so moving it does not replay the effect.
    scale.setValue(symbol ? 0.6 : 1);
    if (symbol) Animated.timing(scale, { toValue: 1, duration: 180, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [symbol, scale]);
  return (
    <View style={[styles.cell, { borderColor: focused || symbol ? ACCENT : '#E0E0E0' }]}>
      <Animated.Text style={[styles.digit, { transform: [{ scale }] }]}>{symbol}</Animated.Text>
    </View>
  );
}

/**
 * The cell row is 4 × 56 + 3 × 16 = 272 wide, so `space-between` leaves gaps of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 28 },
  heading: { fontSize: 24, fontWeight: '700', color: '#222222', marginTop: 24 },
  line: { fontSize: 14, color: '#666666', marginTop: 12 },
  cells: { marginTop: 36, alignSelf: 'center', width: 4 * 56 + 3 * 16, justifyContent: 'space-between' },
  cell: { width: 56, height: 56, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  // the field under the cells shows neither its text nor its focus ring
  hiddenInput: { color: 'transparent', outlineWidth: 0 },
  digit: { fontSize: 24, fontWeight: '700', color: '#222222' },
});
