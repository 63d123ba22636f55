// A full-width 44-high text button that dims while pressed; without an action it is greyed out and does nothing.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { resolveFontFamily } from '../../../toolkit/widget/my_text';
import { useDovixTheme } from '../../theme/dovix_theme';

/**
 * CustomButton tests only for outline. The values black and white draw alike, since the fill and
 * the label colour come from the two colour props.
 */
export enum CustomButtonStyle {
  black = 'black',
  white = 'white',
  /** The only style with an outline (in the text colour). */
  outline = 'outline',
}

export enum IconAlignment {
  center = 'center',
  below = 'below',
}

/**
 * The height sets more than the box: the label's font size is derived from it. The caller turns
 * the button off by leaving out onPressed or passing null; there is no separate disabled prop.
 */
export interface CustomButtonProps {
  text: string;
  onPressed?: (() => void) | null;
  backgroundColor: string;
  textColor: string;
  height?: number;
  style?: CustomButtonStyle;
  borderRadius?: number;
  iconAlignment?: IconAlignment;
  testID?: string;
}

/**
 * Both greys are translucent, so the background behind a disabled button shows through.
 */
const DISABLED_LIGHT = 'rgba(116,116,128,0.08)';
const DISABLED_DARK = 'rgba(118,118,128,0.18)';

export function CustomButton({
  text,
  onPressed,
  backgroundColor,
  textColor,
  height = 44,
  style = CustomButtonStyle.black,
  borderRadius = 8,
  iconAlignment = IconAlignment.center,
  testID = 'custom-button',
}: CustomButtonProps) {
  const dark = useDovixTheme().brightness === 'dark';
  // One flag drives the press handler, the accessibility state, the fill and the dimming, so they
  // cannot disagree. Null and undefined both count as no action.
  const enabled = typeof onPressed === 'function';
  // The font grows with the button: the default height of 44 gives 0.43 * 44 = 18.92. The label
  // keeps textColor when disabled; only the fill changes.
  const label = (
    <Text
      style={[styles.label, { color: textColor, fontSize: 0.43 * height, fontFamily: resolveFontFamily('.SF Pro Text') }]}
    >
      {text}
    </Text>
  );
  // In the other alignment the label fills the row except for 28 at the right, so its text is
  // centred 14 to the left of the row's middle.
  const row =
    iconAlignment === IconAlignment.center ? (
      <View style={styles.row}>
        <View />
        <View style={{ width: 0 }} />
        {/* a long label wraps inside the row instead of running past it */}
        <View style={styles.shrink}>{label}</View>
      </View>
    ) : (
      <View style={styles.row}>
        <View />
        <View style={{ flex: 1 }}>{label}</View>
        <View style={{ width: 28 }} />
      </View>
    );
  // The height and radius are set on both the pressable and the inner box, so the outline, drawn
  // on the inner box, follows the edge of the fill.
  return (
    <Pressable
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      testID={testID}
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [
        styles.button,
        { height, borderRadius, backgroundColor: enabled ? backgroundColor : dark ? DISABLED_DARK : DISABLED_LIGHT },
        pressed && enabled && { opacity: 0.4 },
      ]}
    >
      <View
        style={[
          styles.box,
          { height, borderRadius },
          style === CustomButtonStyle.outline && { borderWidth: 1, borderColor: textColor },
        ]}
      >
        {row}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', overflow: 'hidden' },
  box: { paddingHorizontal: 16, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  label: { textAlign: 'center', letterSpacing: -0.41 },
});
