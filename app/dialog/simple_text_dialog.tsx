// A general two-button message dialog: the ok button closes it with true, the cancel button with false.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DialogButtonRow } from './dialog_buttons';
import { DialogCard, useCloseDialog } from './dialog_frame';

export interface SimpleTextDialogProps {
  title: string;
  content: string;
  /** Default "确定". */
  okText?: string;
  /** Default "取消". */
  cancelText?: string;
}

/**
 * The labels fall back through ??, so only null or undefined picks the default; an empty okText is
 * passed on as it is. Neither handler keeps state of its own: the boolean given to close is the
 * whole outcome of the dialog.
 */
export function SimpleTextDialog({ title, content, okText, cancelText }: SimpleTextDialogProps) {
  // Called unconditionally at the top, as React requires of a hook; both button handlers capture
  // the function it returns.
  const close = useCloseDialog();
  return (
    <DialogCard testID="simple-text-dialog" style={styles.body}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      <View style={{ height: 10 }} />
      <DialogButtonRow
        cancelText={cancelText ?? '取消'}
        okText={okText ?? '确定'}
        onCancel={() => close(false)}
        onOk={() => close(true)}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  title: { fontWeight: 'bold', fontSize: 17, color: '#000000', textAlign: 'center', marginBottom: 12 },
  content: { color: '#000000', fontSize: 14, lineHeight: 21 },
});
