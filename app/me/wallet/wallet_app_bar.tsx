// The white title bar of the wallet pages: a back arrow that closes the page, the centred title and an optional
// text action on the right.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../../toolkit/util/navigator';
import { Icon } from '../../../toolkit/widget/icons';

export interface WalletAppBarProps {
  title: string;
  actionText?: string;
  onAction?: () => void;
  /** Runs before the page closes through the back arrow. */
  onBack?: () => void;
}

export function WalletAppBar({ title, actionText, onAction, onBack }: WalletAppBarProps) {
  const insets = useSafeAreaInsets();
  const nav = useNavigator();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="wallet-app-bar">
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} testID="wallet-title">
          {title}
        </Text>
        <Pressable
          testID="wallet-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={() => {
            onBack?.();
            nav.maybePop();
          }}
        >
          <Icon name="arrow_back_ios" size={20} color="#222222" />
        </Pressable>
        {actionText ? (
          <Pressable testID="wallet-action" accessibilityRole="button" style={styles.action} onPress={onAction}>
            <Text style={styles.actionText}>{actionText}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  body: { height: 48, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222222', marginHorizontal: 80 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  action: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: 14, justifyContent: 'center' },
  actionText: { fontSize: 14, color: '#222222' },
});
