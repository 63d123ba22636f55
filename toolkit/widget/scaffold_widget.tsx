import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type ColorValue } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useToolkitColors } from '../config/toolkit_config';

export interface ScaffoldWidgetProps {
  appBar?: React.ReactNode;
  body: React.ReactNode;
  /** Fixed at the bottom edge. */
  bottom?: React.ReactNode;
  /** Brightness of the status-bar icons (default dark). */
  brightness?: 'dark' | 'light';
  bgColor?: ColorValue;
  /** The body shrinks above the on-screen keyboard (default true). */
  resize?: boolean;
  testID?: string;
}

/** Page frame: transparent status bar, the top bar (or nothing) and the body filling the rest. */
export function ScaffoldWidget({ appBar, body, bottom, brightness, bgColor, resize = true, testID }: ScaffoldWidgetProps) {
  const colors = useToolkitColors();
  return (
    <KeyboardAvoidingView
      testID={testID}
      enabled={resize && Platform.OS !== 'web'}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={[styles.frame, { backgroundColor: bgColor ?? colors.scaffoldBackground }]}
    >
      <StatusBar style={brightness ?? 'dark'} />
      {appBar ?? null}
      <View style={styles.body}>{body}</View>
      {bottom ?? null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
