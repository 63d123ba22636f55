// Staggered entrance of list items: each index fades and slides in once; an index the list has already shown
// (kept in its shared seen set, emptied on reload) is drawn in place at once.
import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export interface DovixItemEnterProps {
  index: number;
  /** Indexes that have entered already; owned by the list. */
  seen: Set<number>;
  children: React.ReactNode;
  /** Length of the entrance in ms. */
  duration?: number;
}

const STEP_MS = 22;
const MAX_STEPS = 8;

function ItemEnter({ index, seen, children, duration = 220 }: DovixItemEnterProps) {
  const [initiallySeen] = useState(() => seen.has(index));
  const progress = useRef(new Animated.Value(initiallySeen ? 1 : 0)).current;
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (initiallySeen) return;
    seen.add(index);
    let anim: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      anim = Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
      });
      anim.start();
    }, Math.min(index, MAX_STEPS) * STEP_MS);
    return () => {
      clearTimeout(timer);
      anim?.stop();
    };
    // the entrance runs once, when the item first mounts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View
      onLayout={initiallySeen ? undefined : (e) => setHeight(e.nativeEvent.layout.height)}
      style={{
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.04, 0] }) }],
      }}
      testID="item-enter"
    >
      {children}
    </Animated.View>
  );
}

export const DovixItemEnter = memo(ItemEnter);
