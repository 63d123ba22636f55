// Staggered entrance of list items on the web: the same fade and slide as on the phone (opacity 0 and 4 % of the
// item's own height down until shown, then 220 ms ease-out), drawn by a CSS animation so that a scrolling list
// spends no script on it frame by frame. An index the list has already shown is drawn in place at once.
import React, { memo, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { enterDelayMs, useEnterDecision, type DovixItemEnterProps } from './item_enter_decision';

export { ITEM_ENTER_STEP_MS, type DovixItemEnterProps } from './item_enter_decision';

function ItemEnter({ index, seen, children, duration = 220 }: DovixItemEnterProps) {
  const { before, serial } = useEnterDecision(index, seen);
  useLayoutEffect(() => {
    if (!before) seen.add(index);
  }, [index, seen, before]);
  // hidden during the wait, then the item's own look once shown (no layer of its own left behind);
  // a recycled cell entering again switches to the other (same) keyframes, which starts the animation anew
  const entrance = serial % 2 === 0 ? styles.enterEven : styles.enterOdd;
  return (
    <View
      style={before ? null : [entrance, { animationDuration: duration + 'ms', animationDelay: enterDelayMs(index) + 'ms' } as object]}
      testID="item-enter"
    >
      {children}
    </View>
  );
}

export const DovixItemEnter = memo(ItemEnter);

const HIDDEN = { opacity: 0, transform: 'translateY(4%)' };
const SHOWN = { opacity: 1, transform: 'translateY(0%)' };
// easing out along a quadratic curve
const EASE_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';

const styles = StyleSheet.create({
  enterEven: { animationKeyframes: { from: HIDDEN, to: SHOWN }, animationTimingFunction: EASE_OUT_QUAD, animationFillMode: 'backwards' },
  enterOdd: { animationKeyframes: { '0%': HIDDEN, '100%': SHOWN }, animationTimingFunction: EASE_OUT_QUAD, animationFillMode: 'backwards' },
} as Record<string, object>);
