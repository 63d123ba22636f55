// The coloured top bar of the list screens: a centred title, a back arrow that closes the page and optional actions
// at the right.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../toolkit/util/navigator';
import { ActivityIcon } from './activity_icons';

export interface ActivityAppBarProps {
  title: string;
  /** Bar colour; "transparent" lets the page colour show. */
  background: string;
  foreground?: string;
  actions?: React.ReactNode;
  testID: string;
}

export function ActivityAppBar({ title, background, foreground = '#FFFFFF', actions, testID }: ActivityAppBarProps) {
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: background }]} testID={testID}>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.title, { color: foreground }]} testID={testID + '-title'}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} style={styles.back} testID={testID + '-back'}>
          <ActivityIcon name="back" size={20} color={foreground} />
        </Pressable>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

/** The list settings the single-column goods lists of these screens share. */
export const ONE_COLUMN_FLOW = {
  padding: { left: 12, top: 12, right: 12, bottom: 12 },
  emptyText: '暂无数据',
  notifyFlows: true,
  rotatePages: false,
} as const;

/** A card with the 8 below it that separates the cards of a list; `rounded` clips a square card to radius 12. */
export function CardGap({ children, rounded = false }: { children: React.ReactNode; rounded?: boolean }) {
  return <View style={styles.gap}>{rounded ? <View style={styles.rounded}>{children}</View> : children}</View>;
}

const styles = StyleSheet.create({
  bar: {},
  body: { height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  title: { fontSize: 17, fontWeight: '700' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  gap: { paddingBottom: 8 },
  rounded: { borderRadius: 12, overflow: 'hidden' },
});
