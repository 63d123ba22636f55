// The state views of status-driven lists: loading, empty, error, and the shimmering goods skeletons shown while loading.
import React from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { ACCENT } from '../../theme/dovix_theme';
import { DovixIcon, type DovixIconName } from './dovix_icons';
import { ShimmerPaintContext, useShimmerColor, useShimmerPaint } from './dovix_shimmer_paint';

const MUTED = '#999999';
const ICON_GREY = '#C4C4C4';

/**
 * Shared by the empty and error views, so a change to its style shows in both.
 */
function OutlinedButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

export interface DovixEmptyProps {
  message: string;
  icon?: DovixIconName;
  /**
   * Null, undefined or an empty string hides the button. With a text but no `onAction`, the button
   * is shown and a press does nothing.
   */
  actionText?: string | null;
  onAction?: () => void;
  /** Top offset of the full form. */
  top?: number;
  /** Only the message, centred, with 16 above and below. */
  compact?: boolean;
}

/**
 * The compact form returns early and ignores the icon, action and `top`. Both forms carry the
 * testID 'list-empty', so a lookup finds the view whichever one is drawn.
 */
export function DovixEmpty({ message, icon = 'inbox', actionText, onAction, top = 80, compact = false }: DovixEmptyProps) {
  if (compact) {
    return (
      <Text style={styles.compact} testID="list-empty">
        {message}
      </Text>
    );
  }
  // `stateBox` sets no top padding of its own, so the offset has to be added here.
  return (
    <View style={[styles.stateBox, { paddingTop: top }]} testID="list-empty">
      <DovixIcon name={icon} size={56} color={ICON_GREY} />
      <Text style={styles.stateText}>{message}</Text>
      {actionText ? <OutlinedButton text={actionText} onPress={() => onAction?.()} testID="list-empty-action" /> : null}
    </View>
  );
}

/** The accent spinner in the middle of the space a list would fill. */
export function DovixLoading({ testID }: { testID: string }) {
  // The centring style is `flex: 1`, so the parent must have a height of its own to share out.
  // Inside a parent that shrinks to its content, the spinner sits at the top.
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator color={ACCENT} />
    </View>
  );
}

export interface DovixErrorProps {
  message: string;
  /**
   * Null or undefined leaves out the retry button, for failures that the caller cannot repeat.
   */
  onRetry?: (() => void) | null;
}

/**
 * The fixed top offset of 80 equals the default of `DovixEmpty`, so swapping one view for the
 * other keeps the icon at the same height.
 */
export function DovixError({ message, onRetry }: DovixErrorProps) {
  return (
    <View style={[styles.stateBox, { paddingTop: 80 }]} testID="list-error">
      <DovixIcon name="wifiOff" size={56} color={ICON_GREY} />
      <Text style={styles.stateText}>{message}</Text>
      {onRetry ? <OutlinedButton text="重新加载" onPress={onRetry} testID="list-retry" /> : null}
    </View>
  );
}

/** Paints the skeleton boxes inside it with a shimmer from 0xFFEBEBEB to 0xFFF7F7F7. */
export function DovixShimmer({ children }: { children: React.ReactNode }) {
  // One colour is made per shimmer and shared through the context, so the boxes inside it change
  // in step. It may be an animated value or, under reduced motion, the plain string '#EBEBEB'.
  const paint = useShimmerColor('#EBEBEB', '#F7F7F7');
  return <ShimmerPaintContext.Provider value={paint}>{children}</ShimmerPaintContext.Provider>;
}

export interface DovixSkeletonBoxProps {
  /** None: full width. */
  width?: DimensionValue;
  /**
   * Give either a height or an `aspectRatio`. The box has no content, so with neither it has no
   * height to show.
   */
  height?: DimensionValue;
  radius?: number;
  aspectRatio?: number;
}

/** A placeholder block: white on its own, shimmering inside a `DovixShimmer`. */
export function DovixSkeletonBox({ width, height, radius = 0, aspectRatio }: DovixSkeletonBoxProps) {
  // Null outside a shimmer, which is when the white fallback applies. The view has to be an
  // `Animated.View` because this can be an animated colour, which a plain `View` does not accept.
  const paint = useShimmerPaint();
  return (
    <Animated.View
      style={{ width: width ?? '100%', height, aspectRatio, borderRadius: radius, backgroundColor: paint ?? '#FFFFFF' }}
    />
  );
}

/**
 * Each card wraps itself in its own shimmer, so it works alone, and a list of 6 cards runs 6
 * separate loops.
 */
export function DovixGoodsSkeleton({ wide = false }: { wide?: boolean }) {
  if (wide) {
    // The bars and gaps add up to 14 + 8 + 14 + 16 + 18 + 12 + 20 = 102, less than the 110 picture
    // block, so the picture sets the height: 110 plus 12 padding above and below gives 134.
    return (
      <DovixShimmer>
        <View style={styles.wideCard} testID="goods-skeleton">
          <DovixSkeletonBox width={110} height={110} radius={12} />
          <View style={styles.wideBars}>
            <DovixSkeletonBox height={14} radius={4} />
            <View style={{ height: 8 }} />
            <DovixSkeletonBox width={140} height={14} radius={4} />
            <View style={{ height: 16 }} />
            <DovixSkeletonBox width={80} height={18} radius={4} />
            <View style={{ height: 12 }} />
            <DovixSkeletonBox width={130} height={20} radius={10} />
          </View>
        </View>
      </DovixShimmer>
    );
  }
  // The card fills the cell it is placed in, and anything too tall is clipped. Below the square
  // picture it needs 102: 86 of bars and gaps plus 16 of padding. In the list's 0.62 cells, a
  // width of 180 gives a height of about 290, enough for 180 + 102 = 282; much narrower cells cut
  // off the last bar.
  return (
    <DovixShimmer>
      <View style={styles.gridCard} testID="goods-skeleton">
        <DovixSkeletonBox aspectRatio={1} />
        <View style={{ padding: 8 }}>
          <DovixSkeletonBox height={12} radius={4} />
          <View style={{ height: 6 }} />
          <DovixSkeletonBox width={90} height={12} radius={4} />
          <View style={{ height: 10 }} />
          <DovixSkeletonBox width={70} height={16} radius={4} />
          <View style={{ height: 10 }} />
          <DovixSkeletonBox width={120} height={20} radius={10} />
        </View>
      </View>
    </DovixShimmer>
  );
}

export interface DovixSkeletonListProps {
  count?: number;
  wide?: boolean;
  /**
   * Columns of the grid form; the wide form ignores it. Values below 1 count as 1.
   */
  crossAxisCount?: number;
  padding?: StyleProp<ViewStyle>;
  /**
   * Gap between grid rows and between columns. In the wide form it goes under each card, the last
   * one included.
   */
  spacing?: number;
}

export function DovixSkeletonList({ count = 6, wide = false, crossAxisCount = 2, padding, spacing = 8 }: DovixSkeletonListProps) {
  const items = Array.from({ length: count }, (_, i) => i);
  if (wide) {
    return (
      <View style={padding} testID="skeleton-list">
        {items.map((i) => (
          <View key={i} style={{ marginBottom: spacing }}>
            <DovixGoodsSkeleton wide />
          </View>
        ))}
      </View>
    );
  }
  // Keeps the step of the loop below at 1 or more. With a step of 0, `i` would never grow and the
  // loop would not end.
  const columns = Math.max(1, crossAxisCount);
  const rows: number[][] = [];
  // Cuts the indices into rows: a count of 5 with 2 columns gives [0, 1], [2, 3] and [4]. A count
  // of 0 gives no rows, just the padded container.
  for (let i = 0; i < count; i += columns) rows.push(items.slice(i, i + columns));
  // Each row lays out `columns` cells, even a short last row. For [4] the second cell stays empty
  // but still takes its share, so card 4 keeps its column width instead of stretching. The cell
  // check compares with null because index 0 is a real card and a plain truth test would drop it.
  return (
    <View style={padding} testID="skeleton-list">
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', marginTop: r > 0 ? spacing : 0 }} testID="skeleton-row">
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={{ flex: 1, marginLeft: c > 0 ? spacing : 0 }}>
              {row[c] != null ? (
                <View style={{ aspectRatio: 0.62, overflow: 'hidden' }}>
                  <DovixGoodsSkeleton />
                </View>
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  compact: { color: MUTED, fontSize: 13, textAlign: 'center', paddingVertical: 16 },
  stateBox: { paddingLeft: 32, paddingRight: 32, paddingBottom: 0, alignItems: 'center' },
  stateText: { marginTop: 12, color: MUTED, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingVertical: 7,
  },
  buttonText: { color: '#F84C72', fontSize: 14 },
  wideCard: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  wideBars: { flex: 1, marginLeft: 12 },
  gridCard: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
});
