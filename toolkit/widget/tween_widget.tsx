import React from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import type { Curve } from './tween_style';

const useNativeDriver = Platform.OS !== 'web';

/** A box drawn at a uniform scale about its centre (hit tests follow the transform). */
export const TransformWidget = {
  scale(child: React.ReactNode, scale = 1): React.ReactElement {
    return <View style={{ transform: [{ scale }] }}>{child}</View>;
  },
};

export interface TweenWidgetProps {
  children: React.ReactNode;
  axis: 'horizontal' | 'vertical';
  /** Length of the slide in milliseconds (400 when absent). */
  duration?: number;
  /** Distance the child starts away from its place along `axis`. */
  offset: number;
  curve: Curve;
  /** Wait in milliseconds before the entrance starts. */
  delay?: number;
  testID?: string;
}

/** Entrance: slides the child in from `offset` while fading it in over 400 ms, optionally after a delay. */
export function TweenWidget({ children, axis, duration = 400, offset, curve, delay, testID }: TweenWidgetProps) {
  const [visible, setVisible] = React.useState(delay === undefined);
  React.useEffect(() => {
    if (delay === undefined) return;
    const t = setTimeout(() => setVisible(true), delay);
    return () => clearTimeout(t);
  }, [delay]);
  if (!visible) {
    return (
      <View testID={testID} style={{ opacity: 0 }}>
        {children}
      </View>
    );
  }
  return (
    <Entrance axis={axis} duration={duration} offset={offset} curve={curve} testID={testID}>
      {children}
    </Entrance>
  );
}

function Entrance({ children, axis, duration, offset, curve, testID }: Required<Omit<TweenWidgetProps, 'delay' | 'testID'>> & { testID?: string }) {
  const slide = React.useRef(new Animated.Value(offset)).current;
  const fade = React.useRef(new Animated.Value(0)).current;
  React.useEffect(() => {
    const anim = Animated.parallel([
      Animated.timing(slide, { toValue: 0, duration, easing: curve, useNativeDriver }),
      Animated.timing(fade, { toValue: 1, duration: 400, easing: Easing.ease, useNativeDriver }),
    ]);
    anim.start();
    return () => anim.stop();
  }, [slide, fade, duration, curve]);
  const translate = axis === 'horizontal' ? { translateX: slide } : { translateY: slide };
  return (
    <Animated.View testID={testID} style={{ opacity: fade }}>
      <Animated.View style={{ transform: [translate, { scale: 1 }] }}>{children}</Animated.View>
    </Animated.View>
  );
}
