// The white title bar of the wallet pages: a back arrow that closes the page, the centred title and an optional
// text action on the right.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Icon } from '../../../toolkit/widget/icons';
import { TitleBar } from '../../../toolkit/widget/title_bar';

export interface WalletAppBarProps {
  title: string;
  actionText?: string;
  onAction?: () => void;
  /** Runs before the page closes through the back arrow. */
  onBack?: () => void;
}

const WALLET_IDS = { bar: 'wallet-app-bar', title: 'wallet-title', back: 'wallet-back', right: 'wallet-action' };

export function WalletAppBar({ title, actionText, onAction, onBack }: WalletAppBarProps) {
  return (
    <TitleBar
      variant="wallet"
      title={title}
      titleColor="#222222"
      color="#FFFFFF"
      backIcon={<Icon name="arrow_back_ios" size={20} color="#222222" />}
      rightWidget={actionText ? <Text style={styles.actionText}>{actionText}</Text> : undefined}
      rightCallback={onAction}
      onBack={onBack}
      testIDs={WALLET_IDS}
    />
  );
}

const styles = StyleSheet.create({
  actionText: { fontSize: 14, color: '#222222' },
});
