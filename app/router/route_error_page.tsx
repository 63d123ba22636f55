// The page shown for a route name the table does not know, and — with an extra line — for a page that is named
// in the table but not part of the app yet.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../../toolkit/util/navigator';

export interface RouteErrorPageProps {
  name: string;
  /** The page that the name will open once it is built; shown as a line of its own. */
  pendingPage?: string;
  /** The back arrow of the title bar (default shown; a tab of the shell has none). */
  showBack?: boolean;
}

export function RouteErrorPage({ name, pendingPage, showBack = true }: RouteErrorPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="route-error-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {showBack ? (
        <Pressable
          testID="route-error-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          style={styles.back}
          onPress={() => Nav.maybePop()}
        >
          <Text style={styles.backGlyph}>‹</Text>
        </Pressable>
        ) : null}
        <Text style={styles.title}>页面不存在</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text} testID="route-error-text">
          {'路径未注册：' + name + '\n请检查金刚区或装修配置里的跳转地址'}
        </Text>
        {pendingPage ? (
          <Text style={styles.debug} testID="route-error-pending">
            {'[调试] 页面 ' + pendingPage + ' 尚未接入'}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 8, bottom: 0, height: 44, width: 36, justifyContent: 'center' },
  backGlyph: { fontSize: 30, color: '#222222', lineHeight: 34 },
  title: { height: 44, lineHeight: 44, fontSize: 17, fontWeight: '500', color: '#222222' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#666666', fontSize: 14, textAlign: 'center' },
  debug: { marginTop: 12, color: '#999999', fontSize: 12, textAlign: 'center' },
});
