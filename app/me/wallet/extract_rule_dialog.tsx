// The fixed withdrawal rules, opened from the wallet's title bar; only its round close button closes it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../../../toolkit/util/navigator';
import { useCloseDialog } from '../../dialog/dialog_frame';
import { DovixIcon } from '../../ui/components/dovix_icons';

/**
 * These are constant texts, not built from ExtractConfig, so limits or wording delivered by the
 * server do not change them. Each rule is cut off after two lines when shown.
 */
const RULES = ['1.提现后T+1天到账(T为工作日)；', '2.提现金额1元；', '3.仅支持提现到【支付宝】；', '4.每天可提现一次；'];

/**
 * Closing goes through useCloseDialog, so the component has to be rendered inside a dialog entry
 * such as the one showExtractRuleDialog pushes.
 */
export function ExtractRuleDialog({ onClose }: { onClose: () => void }) {
  const close = useCloseDialog();
  // The safe area inset is added to the fixed offset of 200, so an inset of 44 puts the content
  // 244 from the top.
  const top = useSafeAreaInsets().top;
  // With box-none the outer view takes no touches itself, while the box and the close button
  // inside it still do.
  return (
    <View style={[styles.outer, { marginTop: 200 + top }]} pointerEvents="box-none" testID="extract-rule-dialog">
      <View style={styles.box}>
        <Text style={styles.title}>提现规则</Text>
        <View style={{ height: 24 }} />
        {RULES.map((rule, i) => (
          <Text key={i} style={[styles.rule, i > 0 && { marginTop: 16 }]} numberOfLines={2}>
            {rule}
          </Text>
        ))}
      </View>
      <Pressable
        style={styles.close}
        testID="extract-rule-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => {
          // The dialog is told to close first, then the caller is notified; onClose is an extra
          // hook and does not close anything by itself.
          close();
          onClose();
        }}
      >
        <DovixIcon name="dismiss" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** Shows the rules over a transparent page; a tap beside the box does not close it. */
export function showExtractRuleDialog(): void {
  // barrierDismissible false is what keeps a tap on the dimmed background from closing the dialog.
  Nav.push({
    kind: 'dialog',
    name: 'extractRuleDialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.54)',
    transition: 'fade',
    // The callback is empty because the button already closes the dialog through close, and
    // nothing here needs to follow it.
    build: () => <ExtractRuleDialog onClose={() => undefined} />,
  });
}

/**
 * The heights depend on each other: box 400, gap 24 and button 48 make 472, which fits the outer
 * 500. A box taller than 428 would push the button past the outer view.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center', marginHorizontal: 16, height: 500 },
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    maxWidth: 400,
    height: 400,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingTop: 24,
    paddingBottom: 8,
    paddingHorizontal: 30,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  rule: { fontSize: 14, color: '#000000' },
  close: {
    marginTop: 24,
    width: 48,
    height: 48,
    borderRadius: 56,
    backgroundColor: 'rgba(0,0,0,0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
