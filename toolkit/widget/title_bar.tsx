// The app's one title bar: it reaches under the status bar, a back button at the left closes the page, the title
// sits in the middle and an optional right part at the right. Variants set the bar's proportions.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../util/navigator';
import { RouteState } from '../util/route_state';
import { utils } from '../util/utils';

/** The longest title the bar draws, in characters; a longer one is cut and ends in "…". */
export const TITLE_MAX_CHARS = 200;

/** The title cut after `TITLE_MAX_CHARS` characters (code points); reads no further than that. */
export function cutTitle(title: string): string {
  let count = 0;
  let end = 0;
  for (const ch of title) {
    if (count === TITLE_MAX_CHARS) return title.slice(0, end) + '…';
    count++;
    end += ch.length;
  }
  return title;
}

/**
 * - `page`: the secondary pages' bar, 56 high by default, its title in a sideways-scrolling strip.
 * - `account`: the account pages' white bar, 56 high, one-line title between wide margins.
 * - `wallet`: the wallet pages' white bar, 48 high, a lighter title.
 * - `list`: the coloured bar of the list screens, 48 high.
 * - `designed`: the bar of the designed activity pages, 56 high, in the design's colour.
 */
export type TitleBarVariant = 'page' | 'account' | 'wallet' | 'list' | 'designed';

export interface TitleBarTestIDs {
  bar: string;
  body?: string;
  title: string;
  back: string;
  right?: string;
}

export interface TitleBarProps {
  variant?: TitleBarVariant;
  title?: string;
  titleColor: ColorValue;
  /** None: the bar has no back button. */
  backIcon: React.ReactNode;
  /** Bar colour; none lets the page show through. */
  color?: ColorValue;
  /** Height of the `page` bar below the status-bar spacer. */
  height?: number;
  rightWidget?: React.ReactNode;
  /** Runs on a tap of the right part; without it the right part does nothing. */
  rightCallback?: () => void;
  /** Runs before the page closes through the back button. */
  onBack?: () => void;
  testIDs?: TitleBarTestIDs;
}

const PAGE_IDS: TitleBarTestIDs = { bar: 'title-bar', body: 'title-bar-body', title: 'title-text', back: 'title-back', right: 'title-right' };

export function TitleBar({ variant = 'page', title = '标题', titleColor, backIcon, color, height = 56, rightWidget, rightCallback, onBack, testIDs = PAGE_IDS }: TitleBarProps) {
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  const look = looks[variant];
  const back = backIcon == null ? null : (
    <Pressable
      testID={testIDs.back}
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={look.back}
      onPress={() => {
        onBack?.();
        // the page kit's bars pop; the others never close the last page
        if (variant === 'page' || variant === 'account') nav.pop();
        else nav.maybePop();
      }}
    >
      {backIcon}
    </Pressable>
  );
  // without a callback the right part only shows (it may hold buttons of its own)
  const right =
    rightWidget === undefined || rightWidget === null ? null : rightCallback ? (
      <Pressable testID={testIDs.right} accessibilityRole="button" style={look.right} onPress={() => rightCallback()}>
        {rightWidget}
      </Pressable>
    ) : (
      <View testID={testIDs.right} style={look.right}>
        {rightWidget}
      </View>
    );

  if (variant !== 'page') {
    return (
      <View style={{ paddingTop: top, backgroundColor: color }} testID={testIDs.bar}>
        <View style={look.body} testID={testIDs.body}>
          <Text numberOfLines={1} style={[look.title, { color: titleColor }]} testID={testIDs.title}>
            {cutTitle(title)}
          </Text>
          {back}
          {right}
        </View>
      </View>
    );
  }
  const inset = RouteState.isJump ? 56 : 0;
  return (
    <View testID={testIDs.bar} style={{ backgroundColor: color }}>
      <View style={{ height: top }} />
      <View testID={testIDs.body} style={{ height, borderBottomWidth: 1, borderBottomColor: 'transparent' }}>
        {back}
        {right}
        <View style={[StyleSheet.absoluteFill, styles.centre, { marginHorizontal: inset }]} pointerEvents="box-none">
          <ScrollView horizontal bounces={false} {...utils.noGlow} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.centreItems} style={styles.titleStrip}>
            <Text testID={testIDs.title} numberOfLines={1} style={[look.title, { color: titleColor }]}>
              {cutTitle(title)}
            </Text>
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreItems: { alignItems: 'center' },
  // never wider than the bar: a longer title scrolls inside it
  titleStrip: { flexGrow: 0, maxWidth: '100%' },
});

const edge = { position: 'absolute', top: 0, bottom: 0 } as const;
const centredBack = { ...edge, left: 0, alignItems: 'center', justifyContent: 'center' } as const;
const textRight = { ...edge, right: 0, paddingHorizontal: 14, justifyContent: 'center' } as const;

const looks = {
  page: StyleSheet.create({
    body: {},
    title: { fontSize: 18, fontWeight: '700' },
    back: { ...edge, left: 0, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
    right: { ...edge, right: 0, paddingHorizontal: 12, justifyContent: 'center' },
  }),
  account: StyleSheet.create({
    body: { height: 56, justifyContent: 'center' },
    title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginHorizontal: 72 },
    back: { ...centredBack, width: 52 },
    right: textRight,
  }),
  wallet: StyleSheet.create({
    body: { height: 48, justifyContent: 'center' },
    title: { textAlign: 'center', fontSize: 17, fontWeight: '600', marginHorizontal: 80 },
    back: { ...centredBack, width: 48 },
    right: textRight,
  }),
  list: StyleSheet.create({
    body: { height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
    title: { fontSize: 17, fontWeight: '700' },
    back: { ...centredBack, width: 48 },
    right: { ...edge, right: 0, flexDirection: 'row', alignItems: 'center' },
  }),
  designed: StyleSheet.create({
    body: { height: 56, alignItems: 'center', justifyContent: 'center' },
    title: { fontSize: 18, fontWeight: '600', marginHorizontal: 56 },
    back: { ...centredBack, width: 52 },
    right: textRight,
  }),
};
