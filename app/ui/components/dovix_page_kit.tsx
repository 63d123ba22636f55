// The white rounded section card and the settings-style row from which list-like pages are built.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { DovixIcon } from './dovix_icons';

/**
 * All four sides are required because a given inset replaces the card's default as a whole; sides
 * are not merged with it.
 */
export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Builds the style keys from the kind, so 'margin' with top 8 gives marginTop: 8. The kind must
 * stay a prefix that React Native knows with these four endings.
 */
const insetStyle = (e: EdgeInsets, kind: 'padding' | 'margin'): ViewStyle => ({
  [kind + 'Top']: e.top,
  [kind + 'Bottom']: e.bottom,
  [kind + 'Left']: e.left,
  [kind + 'Right']: e.right,
});

export interface DovixSectionCardProps {
  /**
   * Null or undefined drops both the heading and its divider; an empty string still draws them.
   */
  title?: string | null;
  children: React.ReactNode;
  /** Space inside the card around `children`; none means 12 on every side. */
  contentInset?: EdgeInsets | null;
  /** Space outside the card; none means 12 left and right, 8 below. */
  margin?: EdgeInsets | null;
  testID?: string;
}

export function DovixSectionCard({ title, children, contentInset, margin, testID = 'dovix-section-card' }: DovixSectionCardProps) {
  // Only null or undefined selects the defaults, so an inset of four zeros is kept and lets the
  // children reach the card's edges.
  const inner = contentInset ?? { top: 12, bottom: 12, left: 12, right: 12 };
  const outer = margin ?? { top: 0, bottom: 8, left: 12, right: 12 };
  return (
    <View style={[styles.card, insetStyle(outer, 'margin')]} testID={testID}>
      {title != null ? (
        <>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.divider} testID="section-card-divider" />
        </>
      ) : null}
      <View style={insetStyle(inner, 'padding')} testID="section-card-content">
        {children}
      </View>
    </View>
  );
}

export interface DovixListRowProps {
  title: string;
  subtitle?: string | null;
  titleColor?: string | null;
  /**
   * Drawn after the texts and before the arrow. The text column takes the remaining width, which
   * pushes both to the right edge.
   */
  trailing?: React.ReactNode;
  /**
   * Only draws the chevron; whether the row reacts to a touch depends on onTap alone.
   */
  showArrow?: boolean;
  onTap?: (() => void) | null;
  testID?: string;
}

export function DovixListRow({ title, subtitle, titleColor, trailing, showArrow = false, onTap, testID = 'dovix-list-row' }: DovixListRowProps) {
  const content = (
    <>
      <View style={styles.texts}>
        <Text style={[styles.rowTitle, { color: titleColor ?? '#222222' }]}>{title}</Text>
        {subtitle != null ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailing ?? null}
      {showArrow ? <DovixIcon name="chevronRight" size={18} color="#BBBBBB" testID="list-row-arrow" /> : null}
    </>
  );
  // Without an action the row is a plain View, so it shows no pressed tint. Both branches share
  // the content and the row style, which keeps their layout the same.
  if (!onTap) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onTap}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * The card clips its children to the rounded corners, including the pressed tint of a row at its
 * edge. A row brings 14 of its own side padding, which adds to the card's default inset of 12, so
 * its text starts 26 from the card's edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', boxShadow: '0px 2px 8px rgba(0,0,0,0.06)' },
  title: { fontSize: 15, fontWeight: '600', color: '#222222', paddingHorizontal: 12, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  texts: { flex: 1 },
  rowTitle: { fontSize: 14 },
  subtitle: { marginTop: 3, fontSize: 12, color: '#999999' },
});
