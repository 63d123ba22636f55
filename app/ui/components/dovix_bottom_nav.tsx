// The tab shell's bottom navigation bar: one entry per tab, a soft pink pill sliding under the selected one,
// badges at the icons' top right. It keeps no selection of its own: the shell passes the index on every build.
import React from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** An icon drawn in a colour at a size. */
export type DovixIcon = React.ComponentType<{ color: string; size: number }>;

/** One entry of the bar. */
export interface DovixNavItem {
  icon: DovixIcon;
  selectedIcon: DovixIcon;
  label: string;
  /** Badge text at the icon's top right; null or empty shows none. */
  badge?: string | null;
  /** Network picture used instead of the icon; empty: the icon. */
  image?: string;
  /** Picture of the selected entry; empty: `image`. */
  selectedImage?: string;
  color: string;
  selectedColor: string;
}

export interface DovixBottomNavProps {
  items: readonly DovixNavItem[];
  currentIndex: number;
  /** Called on every tap, also on the selected entry. */
  onTap: (index: number) => void;
  /** Default white. */
  backgroundColor?: string | null;
  /** Hairline at the top edge; default 0xFFEEEEEE. */
  borderColor?: string | null;
}

export const BAR_HEIGHT = 58;
const PILL_TOP = 14;
const PILL_HEIGHT = 30;
const PILL_INSET = 10;
const PILL_MS = 320;
const PILL_CURVE = Easing.bezier(0.34, 1.25, 0.64, 1.0);
const ICON_SIZE = 23;
/** A newly selected entry swaps to its selected icon this long after it turned its colour. */
export const ICON_SWAP_MS = 60;

/** An index outside the entries selects the first one. */
export function clampIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** Where the selection pill lies for the bar width, the number of entries and the selected index. */
export function pillFrame(barWidth: number, count: number, index: number): { left: number; width: number } {
  const slot = barWidth / Math.max(1, count);
  return { left: index * slot + PILL_INSET, width: Math.max(0, slot - 2 * PILL_INSET) };
}

/** A whole number above 99 reads "99+"; anything else shows unchanged. */
export function badgeLabel(text: string): string {
  return /^\s*[+-]?\d+\s*$/.test(text) && parseInt(text, 10) > 99 ? '99+' : text;
}

export function DovixBottomNav({ items, currentIndex, onTap, backgroundColor, borderColor }: DovixBottomNavProps) {
  const index = clampIndex(currentIndex, items.length);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [width, setWidth] = React.useState(window.width);
  const pill = pillFrame(width, items.length, index);

  const left = React.useRef(new Animated.Value(pill.left)).current;
  const shown = React.useRef({ width, left: pill.left });
  React.useEffect(() => {
    const before = shown.current;
    shown.current = { width, left: pill.left };
    if (before.width !== width) {
      // a new bar width moves the pill at once; only index changes slide it
      left.setValue(pill.left);
      return;
    }
    if (before.left === pill.left) return;
    const move = Animated.timing(left, {
      toValue: pill.left,
      duration: PILL_MS,
      easing: PILL_CURVE,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [left, pill.left, width]);

  return (
    <View
      testID="bottom-nav"
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? '#FFFFFF', borderTopColor: borderColor ?? '#EEEEEE', paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Animated.View
          testID="bottom-nav-pill"
          pointerEvents="none"
          style={[styles.pill, { width: pill.width, transform: [{ translateX: left }] }]}
        />
        {items.map((item, i) => (
          <NavCell key={i} index={i} item={item} selected={i === index} onTap={() => onTap(i)} />
        ))}
      </View>
    </View>
  );
}

function NavCell({ item, selected, onTap, index }: { item: DovixNavItem; selected: boolean; onTap: () => void; index: number }) {
  const [iconSelected, setIconSelected] = React.useState(selected);
  React.useEffect(() => {
    if (!selected) {
      setIconSelected(false);
      return;
    }
    const timer = setTimeout(() => setIconSelected(true), ICON_SWAP_MS);
    return () => clearTimeout(timer);
  }, [selected]);

  const color = selected ? item.selectedColor : item.color;
  const image = iconSelected ? item.selectedImage || item.image || '' : item.image || '';
  return (
    <Pressable
      testID={'bottom-nav-item-' + index}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={styles.cell}
      onPress={onTap}
    >
      <View style={styles.iconBox}>
        <NavIcon
          icon={iconSelected ? item.selectedIcon : item.icon}
          image={image}
          color={color}
          badge={item.badge}
          testID={'bottom-nav-icon-' + index}
        />
      </View>
      <View style={{ height: 2 }} />
      {/* A long server title stays on one line, cut with an ellipsis, so the bar keeps its height. */}
      <Text
        testID={'bottom-nav-label-' + index}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color, fontWeight: selected ? '600' : '400' }]}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}

function NavIcon({ icon: Icon, image, color, badge, testID }: { icon: DovixIcon; image: string; color: string; badge?: string | null; testID: string }) {
  const [failed, setFailed] = React.useState<string | null>(null);
  const usePicture = image !== '' && failed !== image;
  return (
    <View testID={testID} style={styles.icon}>
      {usePicture ? (
        <Image
          testID={testID.replace('icon', 'picture')}
          source={{ uri: image }}
          style={styles.icon}
          resizeMode="contain"
          onError={() => setFailed(image)}
        />
      ) : (
        <Icon color={color} size={ICON_SIZE} />
      )}
      {badge ? <BadgeText text={badge} /> : null}
    </View>
  );
}

function BadgeText({ text }: { text: string }) {
  return (
    <View testID="bottom-nav-badge" style={styles.badge}>
      <Text style={styles.badgeText}>{badgeLabel(text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 0.5,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  row: { height: BAR_HEIGHT, flexDirection: 'row' },
  pill: {
    position: 'absolute',
    left: 0,
    top: PILL_TOP,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: '#FDECF1',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: { height: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, overflow: 'visible' },
  label: { fontSize: 11, lineHeight: 11, maxWidth: '100%', paddingHorizontal: 2 },
  badge: {
    position: 'absolute',
    top: -7,
    right: -12,
    height: 16,
    minWidth: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FA5151',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '600', lineHeight: 9 },
});
