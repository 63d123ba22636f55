// The toolkit's static builders. Each takes its main argument, then a value list and an option map in either
// order (see builder_args.ts); options become wrappers around the result, innermost first.
import React from 'react';
import { Animated, ScrollView, StyleSheet, View, type ColorValue, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import {
  alignStyle,
  at,
  borderStyle,
  cornerStyle,
  edges,
  isDataNull,
  listAndMap,
  marginStyle,
  oneArg,
  paddingStyle,
  pair,
  shadowStyle,
  strictNumber,
  textForm,
  type BuilderArg,
  type OptionMap,
  type ValueList,
} from './builder_args';
import { CupertinoScrollbarWidget } from './cupertino_scrollbar';
import { Icon, type IconName } from './icons';
import { InlineBox, MyText, type StrutStyle, type TextAlign, type TextDecoration } from './my_text';
import { easeOutCubic, useTweenedValues, type Curve } from './tween_style';
import { WidgetTap } from './widget_tap';
import { ImageType, WrapperImage } from './wrapper_image';
import { assetSource } from '../util/asset_registry';
import { toColor } from '../util/color';
import { utils } from '../util/utils';

export { isDataNull } from './builder_args';

type Node = React.ReactNode;

/**
 * Results that take all the room across their parent (a row of full main-axis size, and boxes around one):
 * a box around such a child stretches too, as a box grows with a child that asks for the full width.
 */
const fullWidth = new WeakSet<object>();
const markFull = <T extends Node>(el: T, full: boolean): T => {
  if (full && el && typeof el === 'object') fullWidth.add(el);
  return el;
};
const isFull = (el: Node) => !!el && typeof el === 'object' && fullWidth.has(el);
const ABSOLUTE_FILL: ViewStyle = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 };

/** Wraps `child` in a view; with `fill` every wrapper of a flexible result fills its slot. */
function wrap(child: Node, style: ViewStyle, fill: boolean, key?: string): React.ReactElement {
  return (
    <View key={key} style={fill ? [style, styles.fill] : style}>
      {child}
    </View>
  );
}

/** Whether an alignment falls on the start, the centre or the end on both axes (a flex alignment places it). */
function onFlexAlignment([x, y]: [number, number]): boolean {
  return [x, y].every((v) => v === -1 || v === 0 || v === 1);
}

/**
 * Places its child at the fraction (x, y) of the room left over (-1 start … 1 end, 0.5 three quarters of the way):
 * spacers before and after the child share the room in the ratio (1 + v) : (1 − v).
 */
function FractionalAlign({ align: [x, y], children }: { align: [number, number]; children: Node }) {
  const before = (v: number) => ({ flexGrow: Math.max(0, 1 + v) });
  const after = (v: number) => ({ flexGrow: Math.max(0, 1 - v) });
  return (
    <View style={styles.fractional} testID="fractional-align">
      <View style={before(y)} testID="fractional-top" />
      <View style={styles.fractionalRow}>
        <View style={before(x)} testID="fractional-left" />
        {children}
        <View style={after(x)} testID="fractional-right" />
      </View>
      <View style={after(y)} testID="fractional-bottom" />
    </View>
  );
}

/** A child aligned inside its box: a flex alignment where one fits, else spacers at the exact fraction. */
function aligned(child: Node, align: [number, number] | null): { style: ViewStyle | null; child: Node } {
  if (!align) return { style: null, child };
  if (onFlexAlignment(align)) return { style: alignStyle(align), child };
  return { style: null, child: <FractionalAlign align={align}>{child}</FractionalAlign> };
}

function tapWrap(child: Node, fun: unknown, tap: boolean, fill: boolean, stretch = false): Node {
  if (typeof fun !== 'function') return child;
  return (
    <WidgetTap fun={fun as () => void} tap={tap} style={fill ? styles.fill : stretch ? styles.maxRow : undefined}>
      {child}
    </WidgetTap>
  );
}

/** "exp" of rows and columns: an integer flex factor. */
function flexOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  return strictNumber(value, 'exp');
}

function flexChild(child: Node, flex: number): React.ReactElement {
  return <View style={{ flex, alignSelf: 'stretch' }}>{child}</View>;
}

// ---- alignment index texts of row, column, ccolumn

const CROSS: ViewStyle['alignItems'][] = ['flex-start', 'flex-end', 'center', 'stretch', 'baseline'];
const MAIN: ViewStyle['justifyContent'][] = ['flex-start', 'flex-end', 'center', 'space-between', 'space-around', 'space-evenly'];

export interface RunAlignment {
  alignItems: ViewStyle['alignItems'];
  justifyContent: ViewStyle['justifyContent'];
  /** true: the run takes all the room along its main axis. */
  max: boolean;
}

/** Reads "221" or ["2", "2", "1"]; an empty list or text gives `def`. */
export function runAlignment(list: ValueList | string, def: string): RunAlignment {
  let digits: unknown[] = typeof list === 'string' ? list.split('') : [...list];
  if (digits.length === 1 && typeof digits[0] === 'string' && digits[0].length === 3) digits = digits[0].split('');
  if (digits.length === 0 || (digits.length === 1 && digits[0] === '')) digits = def.split('');
  const index = (i: number, table: readonly unknown[]) => {
    const n = parseInt(String(digits[i]), 10);
    if (!Number.isInteger(n) || n < 0 || n >= table.length) throw new RangeError('alignment index ' + textForm(digits[i]));
    return n;
  };
  const size = index(2, [0, 1]);
  return { alignItems: CROSS[index(0, CROSS)], justifyContent: MAIN[index(1, MAIN)], max: size === 1 };
}

// ---- the container

export interface LumekContainerProps {
  child: Node;
  list: ValueList;
  map: OptionMap;
}

/** The container builder's box: animates size, colour and padding between builds (250 ms, ease-out cubic). */
export function LumekContainer({ child, list, map }: LumekContainerProps) {
  const anima = map['anima'];
  const duration = Array.isArray(anima) && anima.length > 0 ? strictNumber(anima[0], 'anima') : 250;
  const curve: Curve = Array.isArray(anima) && anima.length > 1 && typeof anima[1] === 'function' ? anima[1] : easeOutCubic;
  const width = list.length >= 1 && list[0] != null ? strictNumber(list[0], 'width') : undefined;
  const height = list.length >= 2 && list[1] != null ? strictNumber(list[1], 'height') : undefined;
  const color = list.length >= 3 ? toColor(list[2]) : undefined;
  const pd = map['pd'] != null ? edges(map['pd'], 'pd') : undefined;
  const tween = useTweenedValues(
    { width, height, paddingTop: pd?.top, paddingBottom: pd?.bottom, paddingLeft: pd?.left, paddingRight: pd?.right },
    color,
    duration,
    curve,
  );
  const exp = map['exp'] === true;
  const stretch = isFull(child) && width === undefined;
  const corners = map['br'] != null ? cornerStyle(map['br'], 'br') : {};
  const gd = map['gd'];
  const inside = aligned(child, map['ali'] != null ? pair(map['ali'], 1) : null);
  const box: ViewStyle = {
    ...inside.style,
    ...(tween.values as ViewStyle),
    backgroundColor: tween.color as ColorValue,
    ...(map['bd'] != null ? borderStyle(map['bd']) : null),
    ...corners,
    ...(map['sd'] != null ? shadowStyle(map['sd']) : null),
    ...(Array.isArray(gd) ? { overflow: 'hidden' as const } : null),
    ...(stretch ? { alignSelf: 'stretch' as const } : null),
  };
  let el: Node = (
    <Animated.View style={exp ? [box, styles.fill] : box}>
      {Array.isArray(gd) ? <Gradient list={gd} /> : null}
      {inside.child}
    </Animated.View>
  );
  const full: ViewStyle | null = stretch ? { alignSelf: 'stretch' } : null;
  if (map['crr'] != null) el = wrap(el, { ...cornerStyle(map['crr'], 'crr'), overflow: 'hidden', ...full }, exp);
  if (map['mg'] != null) el = wrap(el, { ...marginStyle(map['mg']), ...full }, exp);
  if (map['wali'] != null) {
    const outside = aligned(el, pair(map['wali'], 0));
    el = wrap(outside.child, { alignSelf: 'stretch', ...outside.style }, exp);
  }
  el = tapWrap(el, map['fun'], map['tap'] === true, exp, stretch);
  return exp ? flexChild(el, 1) : <>{el}</>;
}

/** Linear gradient fill [colour 1, colour 2, begin x, begin y, end x, end y] behind a box's content. */
function Gradient({ list }: { list: readonly unknown[] }) {
  const n = (i: number) => (isDataNull(() => at(list, i), 0) + 1) / 2;
  const id = React.useId().replace(/:/g, '');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1={n(2)} y1={n(3)} x2={n(4)} y2={n(5)}>
          <Stop offset="0" stopColor={toColor(list[0]) as string} />
          <Stop offset="1" stopColor={toColor(list[1]) as string} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

// ---- positioned (animated edges)

function AnimatedPositioned({ child, edges: e, duration, curve }: { child: Node; edges: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>; duration: number; curve: Curve }) {
  const tween = useTweenedValues(e, undefined, duration, curve);
  return <Animated.View style={[{ position: 'absolute' }, tween.values as ViewStyle]}>{child}</Animated.View>;
}

// ---- text helpers

const ALIGNS: TextAlign[] = ['left', 'right', 'center', 'justify', 'start', 'end'];

function textAlignOption(value: unknown): TextAlign | undefined {
  if (value === undefined || value === null) return undefined;
  const a = ALIGNS[strictNumber(value, 'ali')];
  if (!a) throw new RangeError('ali ' + textForm(value));
  return a;
}

/** Value list [colour, size, bold]; empty means black, 14, normal. */
function textLook(list: ValueList): { color: ColorValue | undefined; size: number; bold: boolean } {
  if (list.length === 0) return { color: '#000000', size: 14, bold: false };
  const c = list[0];
  if (c !== null && typeof c !== 'string' && typeof c !== 'number') throw new TypeError('text colour: ' + textForm(c));
  return { color: toColor(c), size: isDataNull(() => at(list, 1), 14), bold: list.length >= 3 ? list[2] === true : false };
}

function textBuilder(value: unknown, list: ValueList, map: OptionMap, spans: Node[] | undefined, family: string | undefined): Node {
  const look = textLook(list);
  const ts = Array.isArray(map['ts']) ? (map['ts'] as Node[]) : [];
  const childSpans = spans && spans.length > 0 ? spans : ts;
  const max = map['max'] != null ? strictNumber(map['max'], 'max') : undefined;
  const h = map['h'] != null ? strictNumber(map['h'], 'h') : 1.3;
  let el: Node = (
    <MyText
      text={value}
      color={look.color}
      size={look.size}
      isBold={look.bold}
      isOf={map['isOf'] !== false}
      max={max}
      h={h}
      spans={childSpans}
      nullValue={typeof map['null'] === 'string' ? map['null'] : '暂无数据'}
      ali={textAlignOption(map['ali'])}
      td={map['td'] as TextDecoration | undefined}
      ss={map['ss'] as StrutStyle | undefined}
      ff={family ?? (typeof map['ff'] === 'string' ? map['ff'] : undefined)}
    />
  );
  const exp = map['exp'] === true;
  if (map['pd'] != null) el = wrap(el, paddingStyle(map['pd']), exp);
  if (map['ct'] === true) el = wrap(el, { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', flexGrow: 1 }, exp);
  el = tapWrap(el, map['fun'], false, exp);
  return exp ? flexChild(el, 1) : el;
}

function spanBuilder(text: unknown, list: ValueList, map: OptionMap, defaultFamily: string | undefined): Node {
  const look = textLook(list);
  const nullValue = typeof map['null'] === 'string' ? map['null'] : '暂无数据';
  const td = map['td'] as TextDecoration | undefined;
  if (map['ct'] === true) {
    return (
      <InlineBox>
        <MyText text={text} color={look.color} size={look.size} isBold={look.bold} isOf nullValue={nullValue} td={td} />
      </InlineBox>
    );
  }
  const family = typeof map['ff'] === 'string' ? map['ff'] : defaultFamily;
  return MyText.ts(text, look.color, { size: look.size, isBold: look.bold, nullValue, decoration: td, fontFamily: family });
}

/** Local picture sources: an asset path, a file or an address ({uri}), or encoded bytes. */
export type ImageSourceArg = string | { uri: string } | Uint8Array | number;

function toBase64(bytes: Uint8Array): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += chars[(n >> 18) & 63] + chars[(n >> 12) & 63] + (i + 1 < bytes.length ? chars[(n >> 6) & 63] : '=') + (i + 2 < bytes.length ? chars[n & 63] : '=');
  }
  return out;
}

function imageSource(source: ImageSourceArg): ImageSourcePropType | { uri: string } | undefined {
  if (typeof source === 'string') return assetSource(source);
  if (source instanceof Uint8Array) return { uri: 'data:image/png;base64,' + toBase64(source) };
  return source as ImageSourcePropType;
}

export class LWidget {
  /** A box: value list [width, height, colour]; see `LumekContainer` for the options. */
  static container(child: Node, a?: BuilderArg, b?: BuilderArg): React.ReactElement {
    const [list, map] = listAndMap(a, b);
    const inner = map['safe'] === true ? markFull(<SafeAreaView style={{ flexShrink: 1 }}>{child}</SafeAreaView>, isFull(child)) : child;
    const width = list.length >= 1 ? list[0] : null;
    return markFull(<LumekContainer child={inner} list={list} map={map} />, isFull(child) && width == null);
  }

  /** A horizontal run; value list: alignment index text (default centre, start, max). */
  static row(children: Node[], a?: BuilderArg, b?: BuilderArg): Node {
    const [list, map] = listAndMap(a, b);
    const al = runAlignment(list, '201');
    const flex = flexOf(map['exp']);
    const fill = flex !== undefined;
    let el: Node = (
      <View style={[{ flexDirection: 'row', alignItems: al.alignItems, justifyContent: al.justifyContent }, al.max ? styles.maxRow : null, fill ? styles.fill : null]}>
        {keyed(children)}
      </View>
    );
    const pd = map['pd'];
    if (pd != null) {
      const isList = textForm(pd).includes('[');
      el = (
        <ScrollView
          horizontal={!isList}
          bounces={false}
          {...utils.noGlow}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[paddingStyle(pd), isList ? null : { flexGrow: 0 }]}
          style={fill ? styles.fill : al.max ? styles.maxRow : undefined}
        >
          {el}
        </ScrollView>
      );
    }
    el = tapWrap(el, map['fun'], map['tap'] === true, fill, al.max);
    if (map['cs'] != null) el = wrap(el, { backgroundColor: toColor(map['cs']), ...(al.max ? styles.maxRow : null) }, fill);
    // "fill": children stretched on the cross axis take the tallest child's height, as flex rows do already.
    return markFull(fill ? flexChild(el, flex!) : el, al.max);
  }

  /** A vertical run; value list: alignment index text (default start, start, max). */
  static column(children: Node[], a?: BuilderArg, b?: BuilderArg, key?: React.Key): Node {
    const [list, map] = listAndMap(a, b);
    return LWidget.run(children, runAlignment(list, '001'), map, key);
  }

  /** A vertical run with centred children (default centre, start, max). */
  static ccolumn(children: Node[], a?: BuilderArg, b?: BuilderArg): Node {
    const [list, map] = listAndMap(a, b);
    return LWidget.run(children, runAlignment(list, '201'), map);
  }

  private static run(children: Node[], al: RunAlignment, map: OptionMap, key?: React.Key): Node {
    const flex = flexOf(map['exp']);
    const fill = flex !== undefined;
    // A column around a child that takes its full width is as wide as its parent allows too.
    const full = children.some(isFull);
    let el: Node = (
      <View key={key} style={[{ flexDirection: 'column', alignItems: al.alignItems, justifyContent: al.justifyContent }, fill ? styles.fill : full ? styles.maxRow : null]}>
        {keyed(children)}
      </View>
    );
    if (map['pd'] != null) {
      el = (
        <CupertinoScrollbarWidget radius={6} bounces={false} {...utils.noGlow} contentContainerStyle={paddingStyle(map['pd'])}>
          {el}
        </CupertinoScrollbarWidget>
      );
    }
    if (map['cs'] != null) el = wrap(el, { backgroundColor: toColor(map['cs']), ...(full ? styles.maxRow : null) }, fill);
    el = tapWrap(el, map['fun'], map['tap'] === true, fill, full);
    return markFull(fill ? flexChild(el, flex!) : el, full);
  }

  /**
   * An overlay: value list [x, y, clip, fit]. Positioned children are placed by their edges; the first other
   * child gives the stack its size and the rest are laid over it at the alignment (default top-start).
   */
  static stack(children: Node[], a?: BuilderArg): Node {
    const [list, map] = oneArg(a);
    const align: [number, number] = list.length >= 2 ? [strictNumber(list[0], 'stack x'), strictNumber(list[1], 'stack y')] : [-1, -1];
    const clip = list.length >= 3 && list[2] != null && list[2] !== 'none';
    const expand = list.length >= 4 && list[3] === 'expand';
    const exp = map['exp'] === true;
    let first = true;
    const layers = keyed(children).map((c) => {
      if (React.isValidElement(c) && c.type === PositionedMark) return c;
      const layer = expand ? { style: null, child: c } : aligned(c, align);
      const layerStyle: ViewStyle = expand ? ABSOLUTE_FILL : { ...layer.style, ...(first ? null : ABSOLUTE_FILL) };
      first = false;
      return (
        <View key={(c as React.ReactElement)?.key ?? undefined} style={layerStyle} pointerEvents="box-none">
          {layer.child}
        </View>
      );
    });
    const el = <View style={[{ position: 'relative' }, clip ? { overflow: 'hidden' } : null, exp ? styles.fill : null]}>{layers}</View>;
    return exp ? flexChild(el, 1) : el;
  }

  /** A child placed in a stack by [top, bottom, left, right] (null leaves an edge unset); animates changes. */
  static positioned(child: Node, a: BuilderArg): React.ReactElement {
    const [list, map] = oneArg(a);
    const anima = map['anima'];
    const duration = Array.isArray(anima) && anima.length > 0 ? strictNumber(anima[0], 'anima') : 300;
    const curve: Curve = Array.isArray(anima) && anima.length > 1 && typeof anima[1] === 'function' ? anima[1] : easeOutCubic;
    const edge = (i: number) => (i < list.length && list[i] != null ? strictNumber(list[i], 'edge') : undefined);
    const e = { top: edge(0), bottom: edge(1), left: edge(2), right: edge(3) };
    return <PositionedMark child={child} edges={e} duration={duration} curve={curve} />;
  }

  /** A glyph: value list [colour, size] (default black, 24); "pd" padding, "fun" tap. */
  static icon(glyph: IconName | ((color: ColorValue, size: number) => Node), a: BuilderArg): Node {
    const [list, map] = oneArg(a);
    const color = list.length > 0 ? (toColor(list[0]) ?? '#000000') : '#000000';
    const size = list.length > 0 ? isDataNull(() => at(list, 1), 24) : 24;
    let el: Node = typeof glyph === 'function' ? glyph(color, size) : <Icon name={glyph} size={size} color={color} />;
    if (map['pd'] != null) el = wrap(el, paddingStyle(map['pd']), false);
    return tapWrap(el, map['fun'], false, false);
  }

  static boxh(height: number): React.ReactElement {
    return <View style={{ height }} />;
  }

  static boxw(width: number): React.ReactElement {
    return <View style={{ width }} />;
  }

  static spacer(): React.ReactElement {
    return <View style={{ flex: 1 }} />;
  }

  /** Text: value list [colour, size, bold] (default black, 14, normal); child spans as the third argument. */
  static text(value: unknown, a?: BuilderArg, b?: BuilderArg, spans?: Node[]): Node {
    const [list, map] = listAndMap(a, b);
    return textBuilder(value, list, map, spans, undefined);
  }

  /** The same in the platform's font ("ff" is not read). */
  static textNormal(value: unknown, a: BuilderArg, b?: BuilderArg, spans?: Node[]): Node {
    const [list, map] = listAndMap(a, b);
    return textBuilder(value, list, map, spans, '');
  }

  /** A span for rich text. */
  static textIs(text: unknown, a: BuilderArg, b?: BuilderArg): Node {
    const [list, map] = listAndMap(a, b);
    return spanBuilder(text, list, map, undefined);
  }

  /** A span for rich text in the platform's font. */
  static textIsNormal(text: unknown, a: BuilderArg): Node {
    const [list, map] = oneArg(a);
    return spanBuilder(text, list, map, '');
  }

  /** A local picture: value list [width, height, tint colour, fit] (default 24 × 24, cover). */
  static image(source: ImageSourceArg, a: BuilderArg, b?: BuilderArg): Node {
    const [list, map] = listAndMap(a, b);
    const empty = list.length === 0;
    const width = empty ? 24 : isDataNull(() => at(list, 0), 0);
    const height = empty ? 24 : isDataNull(() => at(list, 1), 0);
    const tint = list.length >= 3 ? toColor(list[2]) : undefined;
    const fit = empty ? 'cover' : list.length >= 4 ? (list[3] as ImageContentFit) : undefined;
    let el: Node = (
      <Image testID="l-image" source={imageSource(source)} style={{ width, height }} tintColor={tint as string | undefined} contentFit={fit} />
    );
    if (map['pd'] != null) el = wrap(el, paddingStyle(map['pd']), false);
    if (map['crr'] != null) el = wrap(el, { borderRadius: strictNumber(map['crr'], 'crr'), overflow: 'hidden' }, false);
    return tapWrap(el, map['fun'], true, false);
  }

  /** A network picture: value list [width, height] (default 24 × 24). */
  static wrapperImage(url: string | null | undefined, a?: BuilderArg, b?: BuilderArg): Node {
    const [list, map] = listAndMap(a, b);
    const natural = map['isNull'] === true;
    // Inside an aspect-ratio box the picture fills the box.
    const ratioBox = map['ar'] != null;
    const width = natural || ratioBox ? Infinity : isDataNull(() => at(list, 0), 24);
    const height = natural ? undefined : ratioBox ? Infinity : isDataNull(() => at(list, 1), 24);
    const exp = map['exp'] === true;
    let el: Node = (
      <WrapperImage
        urlBuilder={() => url}
        url={url}
        width={width}
        height={height}
        memCacheWidth={map['mcw'] != null ? strictNumber(map['mcw'], 'mcw') : undefined}
        fit={(map['fit'] as ImageContentFit | undefined) ?? 'cover'}
        alignment={map['ali'] != null ? pair(map['ali'], 1) : undefined}
        imageType={(map['type'] as ImageType | undefined) ?? ImageType.normal}
        w={map['w'] != null ? strictNumber(map['w'], 'w') : 500}
        headers={map['headers'] as Record<string, string> | undefined}
      />
    );
    if (map['br'] != null) el = wrap(el, { ...cornerStyle(map['br'], 'br'), overflow: 'hidden' }, exp);
    if (map['pd'] != null) el = wrap(el, paddingStyle(map['pd']), exp);
    if (map['ar'] != null) {
      const ratio = typeof map['ar'] === 'number' ? map['ar'] : 1.0;
      el = wrap(el, { aspectRatio: ratio, alignSelf: 'stretch' }, exp);
    }
    el = tapWrap(el, map['fun'], false, exp);
    return exp ? flexChild(el, 1) : el;
  }
}

/** Marks a stack child as placed by its edges. */
function PositionedMark(props: { child: Node; edges: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>; duration: number; curve: Curve }) {
  return <AnimatedPositioned {...props} />;
}

/** Gives list children keys, so that callers can pass plain arrays. */
function keyed(children: Node[]): Node[] {
  return React.Children.toArray(children);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  maxRow: { alignSelf: 'stretch' },
  fractional: { flexGrow: 1, alignSelf: 'stretch' },
  fractionalRow: { flexDirection: 'row' },
});
