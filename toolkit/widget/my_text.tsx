import React from 'react';
import { Text, View, type ColorValue, type TextStyle } from 'react-native';
import { APP_FONT_FAMILY, BUNDLED_FONTS } from '../config/toolkit_config';
import { toColor } from '../util/color';

export type TextDecoration = TextStyle['textDecorationLine'];
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
/** Minimum line metrics: the line is at least `fontSize × height` high. */
export interface StrutStyle {
  fontSize?: number;
  height?: number;
}

/**
 * The family to draw with: "" means the platform font; a family that is not bundled with the app (such as
 * "headlinea", which the project does not ship) also draws in the platform font rather than failing.
 */
export function resolveFontFamily(family: string | undefined): string | undefined {
  if (!family) return undefined;
  return BUNDLED_FONTS.has(family) ? family : undefined;
}

/** The shown text: a null value or the text "null" becomes the placeholder. */
export function shownText(value: unknown, nullValue: string): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  return text === 'null' ? nullValue : text;
}

const textAlignOf = (ali: TextAlign | undefined): TextStyle['textAlign'] =>
  ali === 'start' ? 'left' : ali === 'end' ? 'right' : ali;

export interface MyTextProps {
  text: unknown;
  color?: ColorValue | number;
  size?: number;
  isBold?: boolean;
  max?: number;
  isOf?: boolean;
  ali?: TextAlign;
  /** Child spans: a non-empty list makes the text rich. */
  spans?: React.ReactNode[];
  nullValue?: string;
  td?: TextDecoration;
  /** Line-height factor (plain text only). */
  h?: number;
  ss?: StrutStyle;
  ff?: string;
  testID?: string;
}

/** The app's text: letter spacing 1.05, line height 1.3, app font, and a placeholder instead of "null". */
export function MyText({
  text,
  color,
  size,
  isBold = false,
  max,
  isOf = true,
  ali,
  spans = [],
  nullValue = '暂无',
  td,
  h = 1.3,
  ss,
  ff = APP_FONT_FAMILY,
  testID,
}: MyTextProps) {
  const content = shownText(text, nullValue);
  const rich = spans.length > 0;
  const fontSize = size;
  const lineFactor = rich ? 1.3 : h;
  let lineHeight = fontSize !== undefined ? fontSize * lineFactor : undefined;
  if (!rich && ss?.fontSize !== undefined && lineHeight !== undefined) {
    lineHeight = Math.max(lineHeight, ss.fontSize * (ss.height ?? 1));
  }
  const style: TextStyle = {
    color: toColor(color),
    fontSize,
    fontWeight: isBold ? '700' : rich ? undefined : '400',
    letterSpacing: 1.05,
    lineHeight,
    textDecorationLine: td,
    fontFamily: rich ? undefined : resolveFontFamily(ff),
    textAlign: textAlignOf(ali),
  };
  return (
    <Text testID={testID} style={style} numberOfLines={max} ellipsizeMode={isOf ? 'tail' : 'clip'}>
      {content}
      {rich ? spans.map((s, i) => <React.Fragment key={i}>{s}</React.Fragment>) : null}
    </Text>
  );
}

export interface SpanOptions {
  size?: number;
  isBold?: boolean;
  nullValue?: string;
  decoration?: TextDecoration;
  fontFamily?: string;
}

/** A styled span for rich text. */
MyText.ts = function ts(text: unknown, color: ColorValue | number | undefined, o: SpanOptions = {}): React.ReactElement {
  const { size, isBold = false, nullValue = '暂无', decoration, fontFamily = APP_FONT_FAMILY } = o;
  return (
    <Text
      style={{
        color: toColor(color),
        fontSize: size,
        fontWeight: isBold ? '700' : '400',
        letterSpacing: 1.05,
        lineHeight: size !== undefined ? size * 1.3 : undefined,
        textDecorationLine: decoration,
        fontFamily: resolveFontFamily(fontFamily),
      }}
    >
      {shownText(text, nullValue)}
    </Text>
  );
};

/** A component embedded in a line of rich text, centred on the line. */
export function InlineBox({ children }: { children: React.ReactNode }) {
  return <View style={{ alignSelf: 'center' }}>{children}</View>;
}
