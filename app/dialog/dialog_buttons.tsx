// The row of two equal rounded buttons under the app's tip dialogs: cancel on white, ok in the accent colour.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT } from '../theme/dovix_theme';

export function DialogButtonRow(props: {
  cancelText: string;
  okText: string;
  onCancel: () => void;
  onOk: () => void;
  /** Background of the ok button; the accent colour by default. */
  okColor?: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable testID="dialog-cancel" accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={props.onCancel}>
        <Text style={styles.cancelText}>{props.cancelText}</Text>
      </Pressable>
      <View style={{ width: 15 }} />
      <Pressable testID="dialog-ok" accessibilityRole="button" style={[styles.button, styles.ok, props.okColor ? { backgroundColor: props.okColor } : null]} onPress={props.onOk}>
        <Text style={styles.okText}>{props.okText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 25,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5' },
  ok: { backgroundColor: ACCENT },
  cancelText: { color: '#666666', fontSize: 14 },
  okText: { color: '#FFFFFF', fontSize: 16 },
});
