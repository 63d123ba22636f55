// The banner carousel: full-width pictures the user swipes, advancing by itself every 4 s, with an optional page
// indicator drawn by the caller, optional shrinking of the neighbouring pages, and tap and page-change reports.
import React from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { WidgetTap } from '../../../toolkit/widget/widget_tap';
import { WrapperImage } from '../../../toolkit/widget/wrapper_image';
import { easeOutCubic } from '../../../toolkit/widget/tween_style';
import { isJsonMap, type JsonMap } from '../../util/json_read';
import { runTween } from './number_tween';

export const AUTOPLAY_INTERVAL_MS = 4000;
export const AUTOPLAY_ANIMATION_MS = 500;
const SCALE_MS = 300;
const SCALE_OFF = 0.9;
const useNativeDriver = Platform.OS !== 'web';

export interface LunboWidgetProps {
  /** One page per element: a map with the picture address under `imageKey`, or the address itself. */
  items: readonly unknown[];
  onTap?: (item: JsonMap) => void;
  imageKey?: string;
  radius?: number | null;
  /** Space around each picture on all sides; used only without `insets`. */
  inset?: number | null;
  /** Space around each picture: top, bottom, left, right. */
  insets?: readonly [number, number, number, number] | null;
  /** Width ÷ height of the carousel. */
  aspectRatio: number;
  autoplay?: boolean;
  /** Draws the page indicator for the current page; none shows no indicator. */
  indicator?: ((index: number) => React.ReactNode) | null;
  scaleEffect?: boolean;
  /** Width ÷ height of each picture with `scaleEffect`; none means `aspectRatio`. */
  itemAspectRatio?: number | null;
  onPageChanged?: (index: number) => void;
  testID?: string;
}

/** The picture address of an item: a map's text under `imageKey`, or a text item itself. */
export function lunboImageOf(item: unknown, imageKey: string): string | null {
  if (typeof item === 'string') return item;
  if (isJsonMap(item)) {
    const v = item[imageKey];
    return typeof v === 'string' ? v : null;
  }
  return null;
}

/** The page the autoplay moves to from `position` (pages, possibly between two): the next one, or back to 0. */
export function nextAutoplayPage(position: number, count: number): number {
  const p = Math.round(position);
  return p + 1 >= count ? 0 : p + 1;
}

function ScaledPage({ current, ratio, children }: { current: boolean; ratio: number; children: React.ReactNode }) {
  const scale = React.useRef(new Animated.Value(current ? 1 : SCALE_OFF)).current;
  React.useEffect(() => {
    Animated.timing(scale, { toValue: current ? 1 : SCALE_OFF, duration: SCALE_MS, easing: Easing.in(Easing.ease), useNativeDriver }).start();
  }, [current, scale]);
  return (
    <View style={styles.center}>
      <Animated.View style={{ width: '100%', aspectRatio: ratio, transform: [{ scale }] }}>{children}</Animated.View>
    </View>
  );
}

export function LunboWidget(props: LunboWidgetProps) {
  const { items, imageKey = 'img', radius, inset, insets, aspectRatio, autoplay = false, indicator, scaleEffect = false, itemAspectRatio } = props;
  const [index, setIndex] = React.useState(0);
  const [width, setWidth] = React.useState(0);

  const scrollRef = React.useRef<ScrollView>(null);
  const latest = React.useRef(props);
  latest.current = props;
  const widthRef = React.useRef(0);
  const indexRef = React.useRef(0);
  const position = React.useRef(0); // current scroll position in pages
  const timer = React.useRef<ReturnType<typeof setInterval> | null>(null);
  const stopTween = React.useRef<(() => void) | null>(null);
  // While the timer moves the pages, only its target counts as a page change (not the pages passed on the way).
  const moveTarget = React.useRef<number | null>(null);
  const mounted = React.useRef(true);

  const stopAnimation = () => {
    stopTween.current?.();
    stopTween.current = null;
    moveTarget.current = null;
  };

  // A page change, by swipe or by the timer: redraw, report, and count the 4 s again from now.
  const pageChanged = React.useCallback((page: number) => {
    indexRef.current = page;
    setIndex(page);
    latest.current.onPageChanged?.(page);
    startAutoplay();
    // startAutoplay is stable (refs only)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPosition = React.useCallback(
    (pages: number) => {
      position.current = pages;
      const page = Math.round(pages);
      if (moveTarget.current !== null && page !== moveTarget.current) return;
      if (page !== indexRef.current && page >= 0 && page < latest.current.items.length) pageChanged(page);
      // arrived: the browser's smooth scroll has no end call of its own
      if (moveTarget.current !== null && Math.abs(pages - moveTarget.current) < 0.01) moveTarget.current = null;
    },
    [pageChanged],
  );

  const animateTo = (target: number) => {
    stopAnimation();
    const w = widthRef.current;
    moveTarget.current = target;
    if (Platform.OS === 'web') {
      // The browser snaps every programmatic scroll to a page, so it scrolls smoothly in one go; the scroll
      // events report the position.
      scrollRef.current?.scrollTo({ x: target * w, animated: true });
      return;
    }
    const from = position.current;
    stopTween.current = runTween(AUTOPLAY_ANIMATION_MS, easeOutCubic, (p) => {
      if (!mounted.current) return;
      const pages = from + (target - from) * p;
      scrollRef.current?.scrollTo({ x: pages * w, animated: false });
      onPosition(pages);
      if (p >= 1) moveTarget.current = null;
    });
  };

  function startAutoplay() {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    const { autoplay: on = false, items: list } = latest.current;
    if (!on || list.length < 2) return;
    timer.current = setInterval(() => {
      // Skipped while the carousel is gone or its pages are not laid out yet.
      if (!mounted.current || widthRef.current <= 0 || !scrollRef.current) return;
      animateTo(nextAutoplayPage(position.current, latest.current.items.length));
    }, AUTOPLAY_INTERVAL_MS);
  }

  React.useEffect(() => {
    startAutoplay();
    // restarted when the number of items or the autoplay switch changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items.length, autoplay]);

  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      stopAnimation();
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === widthRef.current) return;
    widthRef.current = w;
    setWidth(w);
    // keep the current page in view after a resize
    setTimeout(() => scrollRef.current?.scrollTo({ x: indexRef.current * w, animated: false }), 0);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = widthRef.current || e.nativeEvent.layoutMeasurement?.width || 0;
    if (w > 0) onPosition(e.nativeEvent.contentOffset.x / w);
  };

  const height = width > 0 ? width / aspectRatio : undefined;

  const page = (item: unknown, i: number) => {
    let body: React.ReactNode = null;
    const url = Array.isArray(item) ? null : lunboImageOf(item, imageKey);
    // A list item, or an item without a picture address, is an empty page (no placeholder box).
    if (url !== null && url.trim() !== '') {
      const ratio = scaleEffect ? (itemAspectRatio ?? aspectRatio) : aspectRatio;
      const edge = insets ? { paddingTop: insets[0], paddingBottom: insets[1], paddingLeft: insets[2], paddingRight: insets[3] } : { padding: inset ?? 0 };
      const picture = (
        <View style={[styles.fill, edge]}>
          <View style={[styles.fill, radius != null ? { borderRadius: radius, overflow: 'hidden' } : null]}>
            <WrapperImage url={url} width={Infinity} height={Infinity} memCacheWidth={500} w={500} />
          </View>
        </View>
      );
      const tap = isJsonMap(item) ? latest.current.onTap : undefined;
      const box = <View style={{ width: '100%', aspectRatio: ratio }}>{picture}</View>;
      body = tap ? <WidgetTap fun={() => tap(item as JsonMap)}>{box}</WidgetTap> : box;
      if (scaleEffect) body = <ScaledPage current={i === index} ratio={ratio}>{body}</ScaledPage>;
    }
    return (
      <View key={i} style={{ width, height }} testID={'lunbo-page-' + i}>
        {body}
      </View>
    );
  };

  return (
    <View style={{ width: '100%', aspectRatio }} onLayout={onLayout} testID={props.testID ?? 'lunbo-widget'}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={stopAnimation}
        style={StyleSheet.absoluteFill}
        testID="lunbo-scroll"
      >
        {width > 0 ? items.map(page) : null}
      </ScrollView>
      {indicator ? (
        <View style={styles.indicator} pointerEvents="none" testID="lunbo-indicator">
          {indicator(index)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
});
