// The page shown for a route name the table does not know.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../../toolkit/util/navigator';

export interface RouteErrorPageProps {
  /**
   * Shown exactly as it was asked for, with no trimming or decoding. An empty string is accepted
   * too and leaves nothing between the label and the line break.
   */
  name: string;
}

export function RouteErrorPage({ name }: RouteErrorPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="route-error-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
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
        <Text style={styles.title}>页面不存在</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text} testID="route-error-text">
          {'路径未注册：' + name + '\n请检查金刚区或装修配置里的跳转地址'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the row and the title stays
 * centred on the full width of the bar. Its height of 44 equals the title's, and bottom 0 puts
 * both on the same strip below the inset: with a top inset of 24 the bar is 68 high and the button
 * covers the lower 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 8, bottom: 0, height: 44, width: 36, justifyContent: 'center' },
  backGlyph: { fontSize: 30, color: '#222222', lineHeight: 34 },
  title: { height: 44, lineHeight: 44, fontSize: 17, fontWeight: '500', color: '#222222' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#666666', fontSize: 14, textAlign: 'center' },
});
