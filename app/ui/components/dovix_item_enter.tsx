// Staggered entrance of list items: each index fades and slides in once; an index the list has already shown
// (kept in its shared seen set, emptied on reload) is drawn in place at once.
import React, { memo, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export interface DovixItemEnterProps {
  index: number;
  /** Indexes that have entered already; owned by the list. */
  seen: Set<number>;
  children: React.ReactNode;
  /** Length of the entrance in ms. */
  duration?: number;
}

export const ITEM_ENTER_STEP_MS = 22;
const MAX_STEPS = 8;
/** The web takes a shift in percent of the view's own height, so the item needs no layout measuring of its own. */
const SLIDE_IN_PERCENT = Platform.OS === 'web';

function ItemEnter({ index, seen, children, duration = 220 }: DovixItemEnterProps) {
  // the index this view last decided for, and whether that index had entered before: a recycled cell of a
  // virtualised list gets a new index without being mounted again, and then decides anew
  const decided = useRef<{ index: number; seen: Set<number>; before: boolean } | null>(null);
  if (!decided.current || decided.current.index !== index || decided.current.seen !== seen) {
    decided.current = { index, seen, before: seen.has(index) };
  }
  const before = decided.current.before;
  const progress = useRef(new Animated.Value(before ? 1 : 0)).current;
  const [height, setHeight] = useState(0);
  const shift = useRef<Animated.AnimatedInterpolation<string | number> | null>(null);
  if (!shift.current || !SLIDE_IN_PERCENT) {
    // shifted down by 4 % of its own height until shown
    shift.current = progress.interpolate({ inputRange: [0, 1], outputRange: SLIDE_IN_PERCENT ? ['4%', '0%'] : [height * 0.04, 0] });
  }

  // before the first paint, so that a recycled cell never flashes its old look
  useLayoutEffect(() => {
    if (before) {
      progress.setValue(1);
      return;
    }
    seen.add(index);
    progress.setValue(0);
    let anim: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      anim = Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
      });
      anim.start();
    }, Math.min(index, MAX_STEPS) * ITEM_ENTER_STEP_MS);
    return () => {
      clearTimeout(timer);
      anim?.stop();
    };
  }, [index, seen, before, duration, progress]);

  return (
    <Animated.View
      onLayout={SLIDE_IN_PERCENT ? undefined : (e) => setHeight(e.nativeEvent.layout.height)}
      style={{ opacity: progress, transform: [{ translateY: shift.current }] }}
      testID="item-enter"
    >
      {children}
    </Animated.View>
  );
}

export const DovixItemEnter = memo(ItemEnter);
