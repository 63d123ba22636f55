/*
 * Wraps a ScrollView, hides its native indicator and draws a thumb of its own at the right edge.
 * Layout, content size and scroll position are kept as state, and a render turns the three into
 * the thumb's length and place, or into no thumb when nothing can scroll. Visibility runs apart
 * from that: a scroll sets the opacity to full and restarts the timer that later fades it. The
 * caller's own handlers for these events still run, after the state is set.
 */
import React from 'react';
import { Animated, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

export const THUMB_THICKNESS = 2;
export const THUMB_MARGIN = 3;
export const THUMB_MIN_LENGTH = 36;
export const THUMB_MIN_LENGTH_OVERSCROLLED = 8;
const FADE_DELAY_MS = 1200;
const FADE_MS = 250;

/**
 * Thumb length and offset along the track for a viewport over content, iOS style: proportional, at least 36
 * long (8 while the content is pulled past an end, shrinking by the overscroll).
 */
export function thumbGeometry(viewport: number, content: number, offset: number): { length: number; offset: number } | null {
  // With a viewport of 206 over content of 412, the track is 200 and the thumb 100 long; at offset
  // 103, half of the 206 that can be scrolled, it sits at 3 + 0.5 × 100 = 53.
  const track = viewport - 2 * THUMB_MARGIN;
  // Also covers the time before measuring, when the sizes are still 0, and keeps `maxScroll` above
  // 0 for the division below.
  if (content <= viewport || track <= 0) return null;
  const maxScroll = content - viewport;
  const over = offset < 0 ? -offset : offset > maxScroll ? offset - maxScroll : 0;
  const base = Math.max(THUMB_MIN_LENGTH, (track * viewport) / content);
  // In the same example, offset 236 is 30 past the end: the thumb shrinks to 70 and sits at 133,
  // so its lower end stays at 203, 3 from the edge.
  const length = over > 0 ? Math.max(THUMB_MIN_LENGTH_OVERSCROLLED, base - over) : base;
  const fraction = Math.min(1, Math.max(0, offset / maxScroll));
  return { length, offset: THUMB_MARGIN + fraction * (track - length) };
}

export interface CupertinoScrollbarProps extends ScrollViewProps {
  /** Corner radius of the resting thumb. */
  radius?: number;
  /** Only while scrolling (the default) or always. */
  thumbVisibility?: boolean;
}

/** A vertical scroll view with a slim thumb (black at 10 %, 2 thick, 3 from the edges) shown while it scrolls. */
export function CupertinoScrollbarWidget({ radius = 1.5, thumbVisibility = false, children, onScroll, onLayout, onContentSizeChange, ...rest }: CupertinoScrollbarProps) {
  const [viewport, setViewport] = React.useState(0);
  const [content, setContent] = React.useState(0);
  const [offset, setOffset] = React.useState(0);
  const opacity = React.useRef(new Animated.Value(thumbVisibility ? 1 : 0)).current;
  const timer = React.useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a waiting fade on unmount.
  React.useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(e.nativeEvent.contentOffset.y);
    if (!thumbVisibility) {
      // Setting the value also stops a fade under way, so scrolling again brings the thumb
      // straight back. It is gone 1450 ms after the last scroll event: 1200 of waiting and 250 of
      // fading.
      opacity.setValue(1);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(), FADE_DELAY_MS);
    }
    onScroll?.(e);
  };
  const thumb = thumbGeometry(viewport, content, offset);
  // The caller's props are spread first, so the settings the thumb relies on win over them. The
  // thumb ignores touches and can't be dragged.
  return (
    <View style={styles.frame}>
      <ScrollView
        {...rest}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onLayout={(e) => {
          setViewport(e.nativeEvent.layout.height);
          onLayout?.(e);
        }}
        onContentSizeChange={(w, h) => {
          setContent(h);
          onContentSizeChange?.(w, h);
        }}
      >
        {children}
      </ScrollView>
      {thumb ? (
        <Animated.View
          pointerEvents="none"
          testID="scrollbar-thumb"
          style={[styles.thumb, { top: thumb.offset, height: thumb.length, borderRadius: radius, opacity }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1, alignSelf: 'stretch' },
  thumb: { position: 'absolute', right: THUMB_MARGIN, width: THUMB_THICKNESS, backgroundColor: 'rgba(0,0,0,0.1)' },
});
