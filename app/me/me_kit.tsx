// Small pieces the account pages share: the white title bar, the confirmation dialog and the reporting of tap
// handlers whose failures are not shown to the user.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '../../toolkit/widget/title_bar';
import { DialogButtonRow } from '../dialog/dialog_buttons';
import { DialogCard, showAnimatedDialog, useCloseDialog } from '../dialog/dialog_frame';
import { reportUncaught } from '../init/error_hooks';
import { MeIcon } from './me_icons';

export const ACCENT = '#F84C72';
export const DANGER = '#FA5151';

/** The white title bar: a back arrow that closes the page, the centred title and an optional right-hand part. */
export function WhiteTitleBar({ title, right, onRight }: { title: string; right?: React.ReactNode; onRight?: () => void }) {
  return (
    <TitleBar
      variant="account"
      title={title}
      titleColor="#222222"
      color="#FFFFFF"
      backIcon={<MeIcon name="back" size={20} color="#222222" />}
      rightWidget={right}
      rightCallback={onRight}
    />
  );
}

/**
 * Runs a tap handler whose failures the page does not show: a failure ends the handler and goes to the app's
 * error report, with no toast.
 */
export function reported(run: () => Promise<unknown>): () => void {
  return () => {
    run().catch(reportUncaught);
  };
}

function ConfirmBody({ title, content, okText, okColor }: { title: string; content: string; okText: string; okColor?: string }) {
  const close = useCloseDialog();
  return (
    <DialogCard testID="confirm-dialog" style={styles.body}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      <View style={{ height: 10 }} />
      <DialogButtonRow cancelText="取消" okText={okText} okColor={okColor} onCancel={() => close(false)} onOk={() => close(true)} />
    </DialogCard>
  );
}

/** A titled confirmation; true only for the ok button (a tap outside counts as no). */
export async function confirm(title: string, content: string, okText: string, okColor?: string): Promise<boolean> {
  const handle = showAnimatedDialog<boolean>(() => <ConfirmBody title={title} content={content} okText={okText} okColor={okColor} />, {
    barrierDismissible: true,
  });
  return (await handle.result) === true;
}

const styles = StyleSheet.create({
  body: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', textAlign: 'center' },
  content: { marginTop: 12, fontSize: 14, lineHeight: 21, color: '#555555' },
});
