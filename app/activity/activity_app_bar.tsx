// The coloured top bar of the list screens: a centred title, a back arrow that closes the page and optional actions
// at the right.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TitleBar } from '../../toolkit/widget/title_bar';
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
  return (
    <TitleBar
      variant="list"
      title={title}
      titleColor={foreground}
      color={background}
      backIcon={<ActivityIcon name="back" size={20} color={foreground} />}
      rightWidget={actions || undefined}
      testIDs={{ bar: testID, title: testID + '-title', back: testID + '-back' }}
    />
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
  gap: { paddingBottom: 8 },
  rounded: { borderRadius: 12, overflow: 'hidden' },
});
