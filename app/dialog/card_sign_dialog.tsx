// The bank-card reminder: "去认证" closes it with true, "取消" with false.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogButtonRow } from './dialog_buttons';
import { DialogCard, useCloseDialog } from './dialog_frame';

/**
 * Every text is optional, and a default stands in only for a value that is undefined.
 */
export interface CardSignDialogProps {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
}

export function CardSignDialog({
  title = '实名认证',
  content = '请先添加可提现的银行卡',
  confirmText = '去认证',
  cancelText = '取消',
}: CardSignDialogProps) {
  // Closes the entry this body was shown in. A dismissal by the barrier gives undefined, not
  // false, so callers should test the result for true.
  const close = useCloseDialog();
  return (
    <DialogCard testID="card-sign-dialog" style={styles.body}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={{ padding: 8 }}>
        <Text style={styles.content}>{content}</Text>
      </ScrollView>
      <View style={{ height: 10 }} />
      <DialogButtonRow
        cancelText={cancelText}
        okText={confirmText}
        onCancel={() => close(false)}
        onOk={() => close(true)}
      />
    </DialogCard>
  );
}

/**
 * flexGrow 0 lets the scroll area shrink to a short text, and maxHeight caps it. With 16 of
 * vertical padding, nine lines of 21 need 205 and fit; ten need 226 and scroll.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontWeight: 'bold', fontSize: 17, color: '#000000', textAlign: 'center', marginTop: 6 },
  scroll: { maxHeight: 220, flexGrow: 0 },
  content: { color: '#000000', fontSize: 14, lineHeight: 21 },
});
