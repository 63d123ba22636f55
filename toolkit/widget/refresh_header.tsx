// The pull-down header of the toolkit's pull-to-refresh: one status text or a spinner, cross-faded.
import React, { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useToolkitColors } from '../config/toolkit_config';
import { DataModel } from '../model/data_model';
import { AnimatedSwitchBuilder } from './animated_switch_builder';

export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** What `RefresherWidget` needs of a header: its height, how long a finished status stays, and its view. */
export interface RefreshHeader {
  readonly height: number;
  /** How long "刷新成功" or the failed text stays before the header closes, ms. */
  readonly holdMs: number;
  render(status: HeaderStatus): React.ReactElement;
  /** true: the header slides in over the content (a disc), which stays where it is; else it pushes it down. */
  readonly overlay?: boolean;
}

export const HEADER_HEIGHT = 56;

export function headerText(status: HeaderStatus, failedText: string): string | null {
  switch (status) {
    case 'idle':
      return '下拉刷新';
    case 'canRefresh':
      return '松开刷新';
    case 'completed':
      return '刷新成功';
    case 'failed':
      return failedText;
    default:
      return null; // refreshing: the spinner
  }
}

/** A 24 × 24 box with a centred spinner, the busy view of header and footer. */
export function RefreshSpinner({ color }: { color: string }) {
  return (
    <View style={styles.spinner} testID="refresh-spinner">
      <ActivityIndicator size={20} color={color} />
    </View>
  );
}

export interface MyClassicHeaderProps {
  status: HeaderStatus;
  color?: string;
  failedText?: string;
}

/** The classic header's content for one status, cross-faded inside a 56-high box. */
export function MyClassicHeader({ status, color, failedText = '刷新失败' }: MyClassicHeaderProps) {
  const primary = useToolkitColors().primary;
  const tint = color ?? primary;
  // A private model that always counts as content, so the switcher only cross-fades the status views.
  const model = useRef(new DataModel({ flag: 3 })).current;
  const text = headerText(status, failedText);
  // Each status gets its own key: a status change is a new view and cross-fades.
  const view =
    text == null ? (
      <RefreshSpinner key={status} color={tint} />
    ) : (
      <Text key={status} style={[styles.text, { color: tint }]} testID="refresh-header-text">
        {text}
      </Text>
    );
  return (
    <View style={styles.box} testID={'refresh-header-' + status}>
      <AnimatedSwitchBuilder model={model} duration={400} builder={() => view} errorOnTap={() => undefined} />
    </View>
  );
}

/** The toolkit's standard header; `color` defaults to the theme's primary colour, `text` is the failed text. */
export function buildClassicHeader({ color, text = '刷新失败' }: { color?: string; text?: string } = {}): RefreshHeader {
  return {
    height: HEADER_HEIGHT,
    holdMs: 600,
    render: (status) => <MyClassicHeader status={status} color={color} failedText={text} />,
  };
}

const styles = StyleSheet.create({
  box: { height: HEADER_HEIGHT, justifyContent: 'center', alignItems: 'stretch' },
  text: { textAlign: 'center', fontSize: 14 },
  spinner: { width: 24, height: 24, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
