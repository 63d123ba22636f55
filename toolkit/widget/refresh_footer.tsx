// The pull-up footer of the toolkit's pull-to-refresh: one status text or a spinner, cross-faded. It is laid out
// below the list's last row, also while idle.
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useToolkitColors } from '../config/toolkit_config';
import { DataModel } from '../model/data_model';
import { AnimatedSwitchBuilder } from './animated_switch_builder';
import { RefreshSpinner } from './refresh_header';

export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed';

export interface RefreshFooter {
  readonly height: number;
  render(status: FooterStatus): React.ReactElement;
}

export const FOOTER_HEIGHT = 60;

export function footerText(status: FooterStatus, failedText: string): string | null {
  switch (status) {
    case 'idle':
      return '上拉加载更多';
    case 'canLoading':
      return '松开';
    case 'failed':
      return failedText;
    default:
      return null; // loading: the spinner
  }
}

export interface MyCustomFooterProps {
  status: FooterStatus;
  color?: string;
  failedText?: string;
}

export function MyCustomFooter({ status, color, failedText = '加载失败' }: MyCustomFooterProps) {
  const primary = useToolkitColors().primary;
  const tint = color ?? primary;
  const model = useRef(new DataModel({ flag: 3 })).current;
  const text = footerText(status, failedText);
  const view =
    text == null ? (
      <RefreshSpinner key={status} color={tint} />
    ) : (
      <Text key={status} style={[styles.text, { color: tint }]} testID="refresh-footer-text">
        {text}
      </Text>
    );
  return (
    <View style={styles.outer} testID={'refresh-footer-' + status}>
      <View style={styles.box}>
        <AnimatedSwitchBuilder model={model} duration={400} builder={() => view} errorOnTap={() => undefined} />
      </View>
    </View>
  );
}

/** The toolkit's standard footer; `color` defaults to the theme's primary colour, `text` is the failed text. */
export function buildCustomFooter({ color, text = '加载失败' }: { color?: string; text?: string } = {}): RefreshFooter {
  return {
    height: FOOTER_HEIGHT,
    render: (status) => <MyCustomFooter status={status} color={color} failedText={text} />,
  };
}

const styles = StyleSheet.create({
  outer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  box: { height: 56, justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 14 },
});
