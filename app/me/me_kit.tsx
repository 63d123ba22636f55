// Small pieces the account pages share: the white title bar, the confirmation dialog and the reporting of tap
// handlers whose failures are not shown to the user.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../toolkit/util/navigator';
import { DialogButtonRow } from '../dialog/dialog_buttons';
import { DialogCard, showAnimatedDialog, useCloseDialog } from '../dialog/dialog_frame';
import { reportUncaught } from '../init/error_hooks';
import { MeIcon } from './me_icons';

export const ACCENT = '#F84C72';
export const DANGER = '#FA5151';

/** The white title bar: a back arrow that closes the page, the centred title and an optional right-hand part. */
export function WhiteTitleBar({ title, right, onRight }: { title: string; right?: React.ReactNode; onRight?: () => void }) {
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="title-bar">
      <View style={styles.barBody}>
        <Text style={styles.barTitle} numberOfLines={1} testID="title-text">
          {title}
        </Text>
        <Pressable style={styles.back} onPress={() => nav.pop()} testID="title-back" accessibilityLabel="返回">
          <MeIcon name="back" size={20} color="#222222" />
        </Pressable>
        {right !== undefined ? (
          <Pressable style={styles.right} onPress={onRight} testID="title-right" disabled={!onRight}>
            {right}
          </Pressable>
        ) : null}
      </View>
    </View>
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
  bar: { backgroundColor: '#FFFFFF' },
  barBody: { height: 56, justifyContent: 'center' },
  barTitle: { fontSize: 18, fontWeight: '700', color: '#222222', textAlign: 'center', marginHorizontal: 72 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 52, alignItems: 'center', justifyContent: 'center' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: 14, justifyContent: 'center' },
  body: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', textAlign: 'center' },
  content: { marginTop: 12, fontSize: 14, lineHeight: 21, color: '#555555' },
});
