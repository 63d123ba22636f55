// The article pages' error view: a no-network icon, the error text and "重新加载".
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT } from '../theme/dovix_theme';
import { DovixIcon } from '../ui/components/dovix_icons';
import { LoadingView } from '../util/loading';

export const LOAD_FAILED = '内容加载失败，请检查网络后重试';

export function ArticleError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View testID="article-error" style={styles.centre}>
      <DovixIcon name="wifiOff" size={56} color="#CCCCCC" />
      <Text style={styles.text}>{text}</Text>
      <Pressable testID="article-retry" onPress={onRetry} style={{ padding: 8 }}>
        <Text style={{ color: ACCENT, fontSize: 14 }}>重新加载</Text>
      </Pressable>
    </View>
  );
}

/** Runs `load` when the page opens. */
export function useLoadOnOpen(load: () => Promise<void>): void {
  useEffect(() => {
    void load();
  }, [load]);
}

/** The body while loading or after a failure; null once loaded. */
export function loadStateView(loading: boolean, error: string | null, onRetry: () => void): React.ReactNode | null {
  if (loading) return <LoadingView />;
  if (error != null) return <ArticleError text={error} onRetry={onRetry} />;
  return null;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12, marginBottom: 4, color: '#999999', fontSize: 14 },
});
