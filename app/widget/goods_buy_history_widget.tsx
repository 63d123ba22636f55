// The "just bought" ticker over the goods pictures: six lines that roll up one every 5 s and start again after the
// last. The names are a fixed list of the app's, the minutes are drawn at random; no server data is shown.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { easeOutCubic } from '../../toolkit/widget/tween_style';
import { BoltIcon, ChevronIcon } from './widget_icons';

export const TICKER_NAMES = ['爱吃桃子的喵', '生活好物分享', '省钱小能手', '王小二', '乐乐妈', '北北同学'] as const;
export const TICKER_STEP_MS = 5000;
const LINE_HEIGHT = 30;
const useNativeDriver = Platform.OS !== 'web';

/** The page the ticker rolls to from `current` (possibly between two pages). */
export const nextTickerPage = (current: number) => (Math.round(current || 0) + 1) % TICKER_NAMES.length;

const minutes = () => 1 + Math.floor(Math.random() * 20);

function Arrow() {
  return (
    <View style={styles.arrow}>
      <ChevronIcon size={12} color="#FFFFFF" />
    </View>
  );
}

export function GoodsBuyHistoryWidget() {
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const offset = useRef(new Animated.Value(0)).current;
  const [attached, setAttached] = useState(false);

  useEffect(() => {
    if (!attached) return;
    const timer = setInterval(() => {
      const next = nextTickerPage(pageRef.current);
      pageRef.current = next;
      setPage(next);
      Animated.timing(offset, { toValue: -next * LINE_HEIGHT, duration: 400, easing: easeOutCubic, useNativeDriver }).start();
    }, TICKER_STEP_MS);
    return () => clearInterval(timer);
  }, [attached, offset]);

  return (
    <View style={styles.pill} testID="buy-history" accessibilityValue={{ now: page }}>
      <View style={styles.window} onLayout={() => setAttached(true)} testID="buy-history-window">
        <Animated.View style={{ transform: [{ translateY: offset }] }}>
          {TICKER_NAMES.map((name) => (
            <View key={name} style={styles.line}>
              <BoltIcon size={12} color="#FFFFFF" />
              <Text style={styles.text} numberOfLines={1}>
                {name + ' 过去' + minutes() + '分钟刚领券购买了这个商品~'}
              </Text>
            </View>
          ))}
        </Animated.View>
      </View>
      <Arrow />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { height: LINE_HEIGHT, borderRadius: 15, backgroundColor: 'rgba(0,0,0,0.32)', paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  window: { flex: 1, height: LINE_HEIGHT, overflow: 'hidden' },
  line: { height: LINE_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 3 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 11, lineHeight: 13.2 },
  arrow: { width: 16, height: 16, marginLeft: 6, borderRadius: 8, borderWidth: 0.8, borderColor: 'rgba(255,255,255,0.7)', alignItems: 'center', justifyContent: 'center' },
});
