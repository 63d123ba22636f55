// The short consent prompt of the sign-in pages: "同意" closes it with true, "不同意" with false.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DialogButtonRow } from '../dialog/dialog_buttons';
import { DialogCard, showAnimatedDialog, useCloseDialog } from '../dialog/dialog_frame';
import { ProtocolLinks } from './protocol_links';

/** The strong red of the "同意" button. */
const AGREE_RED = 'rgb(251,4,15)';

export function SimplePrivacyDialog() {
  const close = useCloseDialog();
  return (
    <DialogCard testID="simple-privacy-dialog" style={styles.body}>
      <Text style={styles.title}>用户服务协议和隐私政策</Text>
      <Text style={styles.text}>
        请阅读并同意
        <ProtocolLinks linkStyle={styles.link} userTestID="simple-privacy-user-link" privacyTestID="simple-privacy-policy-link" />
      </Text>
      <View style={{ height: 10 }} />
      <DialogButtonRow cancelText="不同意" okText="同意" okColor={AGREE_RED} onCancel={() => close(false)} onOk={() => close(true)} />
    </DialogCard>
  );
}

/** Shows the prompt; true only for "同意" (a dismissal or "不同意" is no). */
export async function askSimplePrivacy(): Promise<boolean> {
  const answer = await showAnimatedDialog<boolean>(() => <SimplePrivacyDialog />, { name: 'simplePrivacy' }).result;
  return answer === true;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  title: { fontWeight: 'bold', fontSize: 17, color: '#000000', textAlign: 'center', marginBottom: 12 },
  text: { color: '#333333', fontSize: 14, lineHeight: 22 },
  link: { color: '#F84C72' },
});
