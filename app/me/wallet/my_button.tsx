// The wallet pages' wide button: full width, at least 48 high; without a handler it shows its disabled colours.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDovixTheme } from '../../theme/dovix_theme';

/**
 * The look follows from two inputs: whether `onPress` is set decides between the enabled and
 * disabled pair of colours, and the theme's brightness decides which palette they come from.
 */
export interface MyButtonProps {
  text: string;
  fontSize?: number;
  /** Background while enabled; the theme's accent when absent. */
  color?: string | null;
  /**
   * A minimum, not a fixed height: 40 still gives 48, 60 gives 60, and a taller label can stretch
   * the button further.
   */
  height?: number;
  radius?: number;
  onPress?: (() => void) | null;
  testID?: string;
}

/**
 * Keyed by the theme's `brightness` value, so the keys here must match the values it can take.
 */
const COLORS = {
  light: { disabledBg: '#96BBFA', disabledText: '#D4E2FA', enabledBg: '#F84C72', enabledText: '#FFFFFF', overlay: 'rgba(255,255,255,0.12)' },
  dark: { disabledBg: '#83A5E0', disabledText: '#CEDBF2', enabledBg: '#D6336C', enabledText: '#F2F2F2', overlay: 'rgba(242,242,242,0.12)' },
};

export function MyButton({ text, fontSize = 18, color, height = 48, radius = 8, onPress, testID = 'my-button' }: MyButtonProps) {
  const theme = useDovixTheme();
  const c = COLORS[theme.brightness];
  const enabled = onPress != null;
  // `color` counts only while enabled, and null falls back to the palette just as an absent value
  // does. A caller's colour therefore can't hide the disabled state.
  const background = enabled ? (color ?? c.enabledBg) : c.disabledBg;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.button, { minHeight: Math.max(48, height), borderRadius: radius, backgroundColor: background }]}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View style={[StyleSheet.absoluteFill, { backgroundColor: c.overlay, borderRadius: radius }]} /> : null}
          <Text style={{ fontSize, color: enabled ? c.enabledText : c.disabledText }}>{text}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
