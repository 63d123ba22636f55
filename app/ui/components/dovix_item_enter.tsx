// Staggered entrance of list items: each index fades and slides in once; an index the list has already shown
// (kept in its shared seen set, emptied on reload) is drawn in place at once. The web draws it with a CSS animation
// (dovix_item_enter.web.tsx).
import React, { memo, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { enterDelayMs, useEnterDecision, type DovixItemEnterProps } from './item_enter_decision';

function ItemEnter({ index, seen, children, duration = 220 }: DovixItemEnterProps) {
  const { before } = useEnterDecision(index, seen);
  const progress = useRef(new Animated.Value(before ? 1 : 0)).current;
  const [height, setHeight] = useState(0);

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
    }, enterDelayMs(index));
    return () => {
      clearTimeout(timer);
      anim?.stop();
    };
  }, [index, seen, before, duration, progress]);

  return (
    <Animated.View
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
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

export { ITEM_ENTER_STEP_MS, type DovixItemEnterProps } from './item_enter_decision';
export const DovixItemEnter = memo(ItemEnter);
