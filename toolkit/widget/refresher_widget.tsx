// Pull-to-refresh of our own on top of a scroll view, the same on Android and in the browser: pulling down at the
// top shows the header and, released past the threshold, refreshes; reaching the end (or pulling up there) shows
// the footer and loads the next page. The screen's callbacks complete with their DataModel flag: -1 and 1 are a
// failed refresh or load, every other value a finished one. The end of the data is never reported here: the list
// bodies show their own end rows and the footer stays usable.
import React, { createContext, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isFailedFlag } from '../model/data_model';
import { frictionFactor } from '../util/scroll_physics';
import { buildClassicHeader, type HeaderStatus, type RefreshHeader } from './refresh_header';
import { buildCustomFooter, type FooterStatus, type RefreshFooter } from './refresh_footer';

// ---------------------------------------------------------------------------------------------------------------
// Status machine of header and footer (no views, no timers): the gesture layer below feeds it.

export interface RefreshStatus {
  header: HeaderStatus;
  footer: FooterStatus;
}

export type RefreshAction = 'refresh' | 'load' | null;

export class RefreshController {
  header: HeaderStatus = 'idle';
  footer: FooterStatus = 'idle';
  private listeners = new Set<(s: RefreshStatus) => void>();

  constructor(
    readonly options: { enablePullDown: boolean; enablePullUp: boolean; headerTrigger: number; footerTrigger: number },
  ) {}

  get busy(): boolean {
    return this.header !== 'idle' && this.header !== 'canRefresh' ? true : this.footer === 'loading';
  }

  listen(fn: (s: RefreshStatus) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(header: HeaderStatus, footer: FooterStatus) {
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    const s = { header, footer };
    this.listeners.forEach((fn) => fn(s));
  }

  /** The content is pulled by `distance`: positive beyond the top, negative beyond the end. */
  pull(distance: number): void {
    const { enablePullDown, enablePullUp, headerTrigger, footerTrigger } = this.options;
    if (this.busy) return;
    if (distance >= 0 && enablePullDown) {
      this.set(distance >= headerTrigger ? 'canRefresh' : 'idle', this.footer === 'canLoading' ? 'idle' : this.footer);
    } else if (distance < 0 && enablePullUp) {
      const past = -distance >= footerTrigger;
      this.set(this.header, past ? 'canLoading' : this.footer === 'canLoading' ? 'idle' : this.footer);
    }
  }

  /** The finger lifted: what to start. */
  release(): RefreshAction {
    if (this.header === 'canRefresh') {
      this.set('refreshing', this.footer === 'canLoading' ? 'idle' : this.footer);
      return 'refresh';
    }
    if (this.footer === 'canLoading') {
      this.set(this.header, 'loading');
      return 'load';
    }
    return null;
  }

  /** The list came near its end while scrolling: load the next page unless busy (a failed footer retries too). */
  reachedEnd(): RefreshAction {
    if (!this.options.enablePullUp || this.busy || this.footer === 'loading') return null;
    this.set(this.header, 'loading');
    return 'load';
  }

  /** Starts a refresh from code (the header opens with its spinner). */
  startRefresh(): RefreshAction {
    if (!this.options.enablePullDown || this.busy) return null;
    this.set('refreshing', this.footer);
    return 'refresh';
  }

  finishRefresh(flag: number): void {
    this.set(isFailedFlag(flag) ? 'failed' : 'completed', this.footer);
  }

  /** The header closed after showing its finished status. */
  closeHeader(): void {
    this.set('idle', this.footer);
  }

  finishLoad(flag: number): void {
    this.set(this.header, isFailedFlag(flag) ? 'failed' : 'idle');
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Overscroll resistance while the content is pulled beyond an end.

/**
 * How far the content moves for a finger movement `delta` while it is already `past` beyond the end, within a
 * viewport of `extent`: the further out, the stiffer (friction 0.52 × (1 − past/extent)²); moving back towards the
 * content meets less resistance.
 */
export function overscrollStep(past: number, delta: number, extent: number): number {
  const out = Math.abs(past);
  if (out === 0 || extent <= 0) return delta * frictionFactor(0); // the first step beyond the end meets resistance
  const easing = Math.sign(delta) !== Math.sign(past);
  const f = easing ? Math.max(out - Math.abs(delta), 0) / extent : out / extent;
  return delta * frictionFactor(Math.min(f, 1));
}

// ---------------------------------------------------------------------------------------------------------------
// RefresherWidget

/** What the wrapped scroll view must take from the refresher. */
export interface RefresherBinding {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (w: number, h: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
  /** No native bounce or glow: the refresher draws the overscroll itself. */
  bounces: false;
  overScrollMode: 'never';
  /** The footer view to lay out below the last row, or null when pull-up is off. */
  footer: React.ReactElement | null;
}

/** The pull distance of the nearest refresher (positive beyond the top, negative beyond the end), for effects. */
export const OverscrollContext = createContext<Animated.Value | null>(null);

export interface RefresherWidgetProps {
  /** Builds the scroll view, spreading the binding's scroll props and placing `footer` below the rows. */
  child: (binding: RefresherBinding) => React.ReactNode;
  header?: RefreshHeader | null;
  footer?: RefreshFooter | null;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: (() => Promise<number>) | null;
  onLoading?: (() => Promise<number>) | null;
  /** As tall as the wrapped content (inside a parent column) instead of filling the space. */
  shrinkWrap?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HEADER_TRIGGER = 80;
const FOOTER_TRIGGER = 30;
const SPRING_MS = 250;

export function RefresherWidget(props: RefresherWidgetProps) {
  const { enablePullDown, enablePullUp } = props;
  const header = useMemo(() => props.header ?? buildClassicHeader(), [props.header]);
  const footer = useMemo(() => props.footer ?? buildCustomFooter(), [props.footer]);
  const controller = useRef(
    new RefreshController({ enablePullDown, enablePullUp, headerTrigger: HEADER_TRIGGER, footerTrigger: FOOTER_TRIGGER }),
  ).current;
  controller.options.enablePullDown = enablePullDown;
  controller.options.enablePullUp = enablePullUp;
  const [status, setStatus] = useState<RefreshStatus>({ header: controller.header, footer: controller.footer });
  useEffect(() => controller.listen(setStatus), [controller]);

  const pull = useRef(new Animated.Value(0)).current;
  const live = useRef({ pulled: 0, lastDy: 0, offset: 0, content: 0, viewport: 0, mounted: true });
  const callbacks = useRef(props);
  callbacks.current = props;
  useEffect(
    () => () => {
      live.current.mounted = false;
    },
    [],
  );

  const animateTo = useCallback(
    (to: number) => {
      live.current.pulled = to;
      Animated.timing(pull, { toValue: to, duration: SPRING_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    },
    [pull],
  );

  const run = useCallback(
    async (action: RefreshAction) => {
      if (action === 'refresh') {
        animateTo(header.height);
        const flag = await settle(callbacks.current.onRefresh);
        if (!live.current.mounted) return;
        controller.finishRefresh(flag);
        setTimeout(() => {
          if (!live.current.mounted) return;
          controller.closeHeader();
          animateTo(0);
        }, header.holdMs);
      } else if (action === 'load') {
        if (live.current.pulled !== 0) animateTo(0);
        const flag = await settle(callbacks.current.onLoading);
        if (live.current.mounted) controller.finishLoad(flag);
      }
    },
    [animateTo, controller, header],
  );

  const atEnd = () => {
    const s = live.current;
    return s.offset >= s.content - s.viewport - 1;
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => {
          if (Math.abs(g.dy) < 6 || Math.abs(g.dy) < Math.abs(g.dx) * 1.5) return false;
          if (controller.header === 'refreshing') return false;
          return (g.dy > 0 && live.current.offset <= 0) || (g.dy < 0 && atEnd());
        },
        onPanResponderGrant: () => {
          live.current.lastDy = 0;
          pull.stopAnimation((v) => (live.current.pulled = v));
        },
        onPanResponderMove: (_e, g) => {
          const s = live.current;
          const delta = g.dy - s.lastDy;
          s.lastDy = g.dy;
          const next = s.pulled + overscrollStep(s.pulled, delta, s.viewport || 800);
          // Pulling back past the resting point hands the movement back to the list.
          s.pulled = (s.pulled > 0 && next < 0) || (s.pulled < 0 && next > 0) ? 0 : next;
          pull.setValue(s.pulled);
          controller.pull(s.pulled);
        },
        onPanResponderRelease: () => release(),
        onPanResponderTerminate: () => release(),
        onPanResponderTerminationRequest: () => false,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, pull],
  );

  const runRef = useRef(run);
  runRef.current = run;
  function release() {
    const action = controller.release();
    if (action) void runRef.current(action);
    else if (controller.header !== 'refreshing') animateTo(0);
  }

  const binding: RefresherBinding = {
    scrollEventThrottle: 16,
    bounces: false,
    overScrollMode: 'never',
    onScroll: (e) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const s = live.current;
      const down = contentOffset.y > s.offset;
      s.offset = contentOffset.y;
      s.content = contentSize.height;
      s.viewport = layoutMeasurement.height;
      if (down && enablePullUp && s.content > s.viewport && s.content - s.viewport - s.offset <= footer.height) {
        const action = controller.reachedEnd();
        if (action) void runRef.current(action);
      }
    },
    onContentSizeChange: (_w, h) => {
      live.current.content = h;
    },
    onLayout: (e) => {
      live.current.viewport = e.nativeEvent.layout.height;
    },
    footer: enablePullUp ? <View testID="refresh-footer">{footer.render(status.footer)}</View> : null,
  };

  const headerShift = Animated.subtract(pull, header.height);
  return (
    <View style={[styles.clip, props.shrinkWrap && styles.shrink, props.style]} testID={props.testID ?? 'refresher'} {...responder.panHandlers}>
      <OverscrollContext.Provider value={pull}>
        {enablePullDown ? (
          <Animated.View style={[styles.header, { height: header.height, transform: [{ translateY: headerShift }] }]}>
            {header.render(status.header)}
          </Animated.View>
        ) : null}
        <Animated.View
          style={[!props.shrinkWrap && styles.body, { transform: [{ translateY: header.overlay ? 0 : pull }] }]}
          testID={(props.testID ?? 'refresher') + '-body'}
        >
          {props.child(binding)}
        </Animated.View>
      </OverscrollContext.Provider>
    </View>
  );
}

/** Awaits a screen callback; a missing callback finishes at once, a failing one counts as a failed load. */
async function settle(fn: (() => Promise<number>) | null | undefined): Promise<number> {
  if (!fn) return Date.now();
  try {
    return await fn();
  } catch (e) {
    console.warn('[刷新] 回调失败（按失败处理）：', e);
    return 1;
  }
}

const styles = StyleSheet.create({
  // userSelect: a mouse drag in the browser pulls the list instead of selecting its texts
  clip: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  shrink: { flex: 0, flexShrink: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  body: { flex: 1 },
});
