// One editable profile text (the nickname or the legal name), saved to the server with "确定".
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { BService } from '../../service/b_service';
import { ToastUtils } from '../../util/toast_utils';
import { useBusyAction } from '../../util/use_busy_action';
import { ACCENT, reported, WhiteTitleBar } from '../me_kit';

/**
 * Holds what differs between the editable fields; the page takes its texts, its request key and
 * its result from here.
 */
export interface ProfileField {
  title: string;
  hint: string;
  maxLength: number;
  emptyToast: string;
  /** The key sent to "/user/edit". */
  key: string;
  /** The page's result after a save. */
  result: (saved: string) => unknown;
}

/**
 * The input starts empty, without the stored value, so the user types the whole text anew.
 */
export function ProfileFieldPage({ field }: { field: ProfileField }) {
  const [text, setText] = React.useState('');

  // The field's key becomes the only property of the request: typing "小明" for the nickname sends {
  // nickname: '小明' }.
  const save = useBusyAction(async () => {
    // Sent as typed: only the empty text is refused.
    const reply = await BService.userEdit({ [field.key]: text });
    Keyboard.dismiss();
    // Anything but the boolean true is a failure: the page then stays open with the typed text,
    // ready for another try.
    if (reply['success'] === true) {
      ToastUtils.showToast('修改成功');
      // The field decides what the opener receives; the nickname gives true whatever was typed.
      Nav.pop(field.result(text));
    } else {
      ToastUtils.showToast('修改失败');
    }
  });

  // Compares with the empty text and does not trim, so two blanks pass and are sent. The button is
  // also disabled while a save is under way, which keeps a second tap from sending again.
  const modifyNickname = () => {
    if (text === '') {
      ToastUtils.showToast(field.emptyToast);
      return;
    }
    reported(save.run)();
  };

  return (
    <View style={styles.page} testID="profile-field-page">
      <WhiteTitleBar title={field.title} />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={field.hint}
        placeholderTextColor="#BBBBBB"
        maxLength={field.maxLength}
        onSubmitEditing={() => console.log('内容提交时回调')}
        testID="profile-field-input"
      />
      <View style={styles.divider} />
      <Pressable style={styles.button} onPress={modifyNickname} disabled={save.busy} testID="profile-field-submit">
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  input: { marginHorizontal: 16, marginTop: 12, height: 48, fontSize: 16, color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginHorizontal: 16 },
  button: { marginHorizontal: 16, marginTop: 30, minHeight: 44, borderRadius: 25, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
