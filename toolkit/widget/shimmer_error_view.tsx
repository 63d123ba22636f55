// Message view of the two non-content states of a paged body: the empty state ("暂无数据", nothing to retry) and
// the error state (the message plus a tappable retry text). An expired sign-in ("token" in the message) reads
// "登录状态已过期".
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useToolkitColors } from '../config/toolkit_config';
import { MyText, shownText } from './my_text';

export interface ShimmerWidgetProps {
  msg: string | null | undefined;
  retryText: string;
  onTap?: (() => void) | null;
  testID?: string;
}

const EXPIRED = '登录状态已过期';

/** The message and retry span the view shows for a message and whether a retry is offered. */
export function shimmerTexts(msg: string | null | undefined, canRetry: boolean, retryText: string): [string, string] {
  const text = shownText(msg, '暂无');
  const expired = text.includes('token');
  const shown = expired ? EXPIRED : text;
  return [shown, canRetry && !expired ? '\t' + retryText : ''];
}

export function ShimmerWidget({ msg, retryText, onTap, testID }: ShimmerWidgetProps) {
  const primary = useToolkitColors().primary;
  const [shown, span] = shimmerTexts(msg, onTap != null, retryText);
  // A changed message fades in over 250 ms.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [opacity, shown, span]);
  return (
    <Animated.View style={[styles.box, { opacity }]} testID={testID ?? 'shimmer-view'}>
      <Pressable onPress={onTap ?? undefined} disabled={onTap == null} testID="shimmer-tap">
        <MyText text={shown} color="#999999" size={16} ali="center" isOf={false} spans={[MyText.ts(span, primary)]} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
