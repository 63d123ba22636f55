// The picture captcha of the sign-in pages: a field for the characters in the picture, and the picture, fetched
// from the server with its captcha id. Every new picture and every edit reports (id, typed code) to the owner.
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BService } from '../service/b_service';
import { ACCENT } from '../theme/dovix_theme';
import { useReplyGuard } from '../util/use_reply_guard';
import { LoginIcon } from './login_icons';

export interface GraphicCaptchaProps {
  onChanged: (captchaId: string, code: string) => void;
  /** Height of the whole row; the picture is 16 less. */
  height: number;
  /** true: flat with a thin bottom line; false: a filled pill. */
  underline: boolean;
}

/** The Base64 part of a picture text: after the last "," of a data address, else the whole text. */
export function captchaBase64(picture: string): string {
  const i = picture.lastIndexOf(',');
  return i === -1 ? picture : picture.slice(i + 1);
}

export function GraphicCaptcha({ onChanged, height, underline }: GraphicCaptchaProps) {
  const [text, setText] = React.useState('');
  const [picture, setPicture] = React.useState<string | null>(null);
  const [loading, setLoading] = React.useState(false);
  const captchaId = React.useRef<string | null>(null);
  const code = React.useRef('');
  const begin = useReplyGuard();
  const onChangedRef = React.useRef(onChanged);
  onChangedRef.current = onChanged;

  const notify = () => onChangedRef.current(captchaId.current ?? '', code.current);

  const load = React.useCallback(async () => {
    const current = begin({ userBound: false, newest: true });
    setLoading(true);
    code.current = '';
    setPicture(null);
    try {
      const reply = await BService.getCaptcha();
      if (!current()) return;
      const id = Object.hasOwn(reply, 'captchaId') ? reply['captchaId'] : null;
      const image = Object.hasOwn(reply, 'imageBase64') ? reply['imageBase64'] : null;
      if (id != null && image != null) {
        captchaId.current = String(id);
        setPicture(String(image));
        notify();
      }
    } catch {
      // the retry view stays; the owner keeps the last id and code it was told
    } finally {
      if (current()) setLoading(false);
    }
  }, [begin]);

  React.useEffect(() => {
    void load();
  }, [load]);

  const onEdit = (value: string) => {
    setText(value);
    code.current = value;
    notify();
  };

  const pictureHeight = Math.max(0, height - 16);
  return (
    <View
      testID="graphic-captcha"
      style={[styles.row, { height }, underline ? styles.underline : [styles.pill, { borderRadius: height / 2 }]]}
    >
      <TextInput
        testID="captcha-input"
        value={text}
        onChangeText={onEdit}
        maxLength={4}
        placeholder="请输入验证码"
        placeholderTextColor="#BBBBBB"
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, text !== '' && styles.spaced]}
      />
      <Pressable testID="captcha-picture" accessibilityRole="button" onPress={() => void load()} style={[styles.picture, { height: pictureHeight }]}>
        {picture != null ? (
          <Image
            testID="captcha-image"
            source={{ uri: 'data:image/png;base64,' + captchaBase64(picture) }}
            resizeMode="cover"
            fadeDuration={0}
            style={StyleSheet.absoluteFill}
          />
        ) : loading ? (
          <ActivityIndicator testID="captcha-loading" size={18} color={ACCENT} />
        ) : (
          <View style={styles.retry} testID="captcha-retry">
            <LoginIcon name="refresh" size={16} color="#999999" />
            <Text style={styles.retryText}>点击重试</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  underline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  pill: { backgroundColor: '#F6F7F9', paddingLeft: 18, paddingRight: 8 },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: '#222222', paddingVertical: 0, marginRight: 8 },
  spaced: { letterSpacing: 4 },
  picture: {
    width: 104,
    flexShrink: 0,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(248,76,114,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { alignItems: 'center' },
  retryText: { fontSize: 11, color: '#999999', marginTop: 2 },
});
