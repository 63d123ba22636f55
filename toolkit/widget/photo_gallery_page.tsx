// Full-screen picture viewer: one network picture per page, swipe between them, pinch or double-tap to zoom, the
// position as "current/total" at the top. A single tap or the close button closes it.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { utils } from '../util/utils';

/**
 * Entries of `imageList` are turned into addresses with String(). `initialIndex` counts from 0 and
 * only seeds the counter, which shows it unclamped until the first scroll event, so it has to lie
 * within the list.
 */
export interface PhotoViewProps {
  imageList: readonly unknown[];
  initialIndex: number;
}

/** Zoom is measured in picture pixels per logical pixel and stays within these bounds. */
export const MIN_ZOOM = 0.1;
export const MAX_ZOOM = 1.0;
/**
 * Serves twice: the longest gap between two taps of a double tap, and the wait before a single tap
 * closes the page.
 */
const DOUBLE_TAP_MS = 250;

/**
 * The first zoom of a picture: fitted into the box, so it fills the screen's width unless it is taller than the
 * screen; a small picture grows to that size too.
 */
export function fittedZoom(picture: { width: number; height: number }, box: { width: number; height: number }): number {
  // A picture without a usable size would divide by zero below, so it gets zoom 1.
  if (picture.width <= 0 || picture.height <= 0) return MAX_ZOOM;
  // The smaller ratio wins so that both sides fit: 240 × 240 in a 375 × 812 box gives min(1.5625,
  // 3.38) = 1.5625.
  return Math.min(box.width / picture.width, box.height / picture.height);
}

/** Pinching stays between 0.1 and 1.0 times the picture's own pixel size, widened to take in the fitted zoom. */
export function clampZoom(z: number, fitted = MAX_ZOOM): number {
  // With a fitted zoom of 1.5625 the range is 0.1 to 1.5625; with 0.01875 it is 0.01875 to 1.
  // Without this widening, the first pinch would make a fitted picture jump to a bound.
  return Math.min(Math.max(MAX_ZOOM, fitted), Math.max(Math.min(MIN_ZOOM, fitted), z));
}

export function counterText(index: number, total: number): string {
  return index + 1 + '/' + total;
}

function close() {
  utils.pop();
}

/**
 * Zooms by laying the image out at picture size times zoom, not by a transform: 750 × 750 at 0.5
 * is drawn 375 × 375.
 */
function ZoomablePicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const fitted = size ? fittedZoom(size, { width, height }) : MAX_ZOOM;
  // Null means the user has not zoomed yet, so the picture follows `fitted` and adjusts by itself
  // once its size arrives.
  const [zoom, setZoom] = useState<number | null>(null);
  const current = zoom ?? fitted;
  // Shared by the gesture handlers and the tap timer, which outlive a single render. Zoom and
  // fitted zoom are copied in on each render; the other fields change without causing one.
  const live = useRef({ zoom: current, fitted, pinchStart: 0, zoomStart: current, lastTap: 0, timer: null as ReturnType<typeof setTimeout> | null });
  live.current.zoom = current;
  live.current.fitted = fitted;

  useEffect(() => {
    let alive = true;
    // If the lookup fails, the box stands in for the picture size, which makes the fitted zoom 1.
    Image.getSize(
      uri,
      (w, h) => alive && setSize({ width: w, height: h }),
      () => alive && setSize({ width, height }),
    );
    // Also runs before a new lookup when the address or window size changes. Late answers are then
    // ignored, and a waiting single tap no longer closes anything.
    return () => {
      alive = false;
      if (live.current.timer) clearTimeout(live.current.timer);
    };
  }, [uri, width, height]);

  // Created once, so a render during a pinch does not replace the responder. That works because
  // the handlers read changing values through `live` and not from the closure.
  const pinch = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
        onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
        onPanResponderGrant: (e) => {
          live.current.pinchStart = spread(e.nativeEvent.touches);
          live.current.zoomStart = live.current.zoom;
        },
        onPanResponderMove: (e) => {
          const touches = e.nativeEvent.touches;
          // Lifting one finger leaves no distance to measure, and a start distance of 0 would
          // divide by zero.
          if (touches.length < 2 || live.current.pinchStart <= 0) return;
          // Scales from the zoom at the start of the pinch, not from the last move, so clamped
          // steps do not add up. Starting at 0.5, fingers going from 100 to 150 apart give 0.75.
          setZoom(clampZoom((live.current.zoomStart * spread(touches)) / live.current.pinchStart, live.current.fitted));
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );

  // One tap closes, two quick taps zoom between the fitted size and the picture's own pixel size (when larger).
  const onTap = () => {
    const s = live.current;
    const now = Date.now();
    // A timer still set means the first tap has not closed the page yet; the clock check also
    // rejects a second tap when that timer is running late.
    if (s.timer && now - s.lastTap < DOUBLE_TAP_MS) {
      clearTimeout(s.timer);
      s.timer = null;
      // For a picture fitted at 0.5, a double tap at 0.75 goes to 1 and the next one back to 0.5.
      // Where the fitted zoom is 1 or more, both targets are equal and a double tap only undoes a
      // pinch.
      const full = Math.max(MAX_ZOOM, fitted);
      setZoom(current < full ? full : fitted);
      return;
    }
    s.lastTap = now;
    s.timer = setTimeout(() => {
      s.timer = null;
      close();
    }, DOUBLE_TAP_MS);
  };

  const shown = size ?? { width, height };
  return (
    <View style={[styles.page, { width, height }]} {...pinch.panHandlers}>
      <Pressable onPress={onTap} style={styles.centre} testID="photo-page">
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={{ width: shown.width * current, height: shown.height * current, backgroundColor: 'transparent' }}
          testID="photo-image"
        />
      </Pressable>
    </View>
  );
}

/**
 * Returns 0 for fewer than two touches, which the move handler takes as no pinch.
 */
function spread(touches: ReadonlyArray<{ pageX: number; pageY: number }>): number {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

export function PhotoView({ imageList, initialIndex }: PhotoViewProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const urls = useMemo(() => imageList.map((u) => String(u)), [imageList]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The counter changes halfway through a swipe: at width 375, offset 200 rounds 0.53 up to page
    // 1. The lower limit of 1 avoids dividing by a zero width.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    const index = Math.min(urls.length - 1, Math.max(0, page));
    // Scroll events arrive many times per swipe; only a change of page sets state.
    if (index !== currentIndex) setCurrentIndex(index);
  };

  return (
    <View style={styles.root} testID="photo-view">
      <StatusBar style="light" />
      <FlatList
        data={urls}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(u, i) => i + ':' + u}
        onScroll={onScroll}
        scrollEventThrottle={32}
        windowSize={3}
        initialNumToRender={1}
        renderItem={({ item }) => <ZoomablePicture uri={item} width={width} height={height} />}
        testID="photo-pager"
      />
      <View style={[styles.topBar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <View style={styles.bar} pointerEvents="box-none">
          {/* keeps the counter centred; swallows taps so they do not close the page */}
          <View style={styles.iconBox} onStartShouldSetResponder={() => true} />
          <Text style={styles.counter} numberOfLines={1} testID="photo-counter">
            {counterText(currentIndex, urls.length)}
          </Text>
          <Pressable style={styles.iconBox} onPress={close} testID="photo-close" accessibilityLabel="关闭">
            <View style={[styles.cross, { transform: [{ rotate: '45deg' }] }]} />
            <View style={[styles.cross, { transform: [{ rotate: '-45deg' }] }]} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#191919' },
  page: { alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    experimental_backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0.314), rgba(0,0,0,0))',
  },
  bar: { height: 72, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  counter: { color: '#FFFFFF', fontSize: 16, flexShrink: 1 },
  cross: { position: 'absolute', width: 20, height: 2.5, borderRadius: 1.25, backgroundColor: '#FFFFFF' },
});
