// The page body that turns a DataModel into the loading view, the error view with a retry, the empty view or the
// screen's content, cross-fading from one to the next.
import React, { useLayoutEffect, useReducer, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DataModel, LoadFlag } from '../model/data_model';
import { ShimmerWidget } from './shimmer_error_view';
import { buildLoad } from './views';

// ---------------------------------------------------------------------------------------------------------------
// AnimatedSwitcherWidget: linear cross-fade between successive children, all stacked and centred.

interface ChildEntry {
  /**
   * Comes from a counter and serves as the React key, so going from A to B and back to A before
   * the first fade ends gives ids 0, 1 and 2 without a clash.
   */
  id: number;
  child: React.ReactNode;
  opacity: Animated.Value;
  /** Whether the animation of its current phase (fading in, or out once outgoing) has been started. */
  started: boolean;
  toString(): string;
}

/** Whether two children count as the same view (same element type and key), so one replaces the other in place. */
export function sameView(a: React.ReactNode, b: React.ReactNode): boolean {
  // The key matters as much as the type: two elements of one component with different keys
  // cross-fade, while equal keys only update the props.
  if (React.isValidElement(a) && React.isValidElement(b)) return a.type === b.type && a.key === b.key;
  if (React.isValidElement(a) || React.isValidElement(b)) return false;
  // Here neither is an element, so only the kind of value counts: "a" and "b" match, and so do
  // null and an array, both being "object".
  return typeof a === typeof b;
}

/**
 * A visible entry starts at full opacity and is marked as started, so the first child appears
 * without a fade; later ones begin at 0 and wait for the effect.
 */
function makeEntry(id: number, child: React.ReactNode, visible: boolean): ChildEntry {
  return {
    id,
    child,
    opacity: new Animated.Value(visible ? 1 : 0),
    started: visible,
    toString() {
      return 'Entry#' + id.toString(16) + '(' + String(child) + ')';
    },
  };
}

export interface AnimatedSwitcherWidgetProps {
  child: React.ReactNode;
  duration: number;
  style?: StyleProp<ViewStyle>;
}

export function AnimatedSwitcherWidget({ child, duration, style }: AnimatedSwitcherWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Entries live in a ref and are changed during render, so a new child is on its way in within
  // the same pass; `rebuild` is needed only when a finished fade has to drop an entry.
  const state = useRef<{ current: ChildEntry | null; outgoing: ChildEntry[]; counter: number; alive: boolean }>({
    current: null,
    outgoing: [],
    counter: 0,
    alive: true,
  }).current;

  if (state.current == null) {
    state.current = makeEntry(0, child, true);
  } else if (!sameView(state.current.child, child)) {
    state.counter += 1;
    state.current.started = false; // its fade-out starts in the effect below
    state.outgoing.push(state.current);
    state.current = makeEntry(state.counter, child, false);
  } else {
    // Same view: the new element replaces the old one in its entry, so fresh data shows at once
    // and a running fade carries on.
    state.current.child = child;
  }

  // Runs after each render, with no dependency list, because the entries change inside the ref
  // where React can't see it. The `started` flags keep a repeated run from starting a fade twice.
  useLayoutEffect(() => {
    const current = state.current!;
    if (!current.started) {
      current.started = true;
      Animated.timing(current.opacity, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false }).start();
    }
    for (const entry of state.outgoing) {
      if (entry.started) continue; // already fading out
      entry.started = true;
      // The fade starts from the present opacity: a view replaced when it had reached 0.4 goes
      // from 0.4 to 0, and this animation takes over from its fade-in.
      Animated.timing(entry.opacity, { toValue: 0, duration, easing: Easing.linear, useNativeDriver: false }).start(
        () => {
          // Removal is by identity, since several views may be fading out at once and end in any
          // order.
          state.outgoing = state.outgoing.filter((e) => e !== entry);
          if (state.alive) rebuild();
        },
      );
    }
  });
  useLayoutEffect(() => {
    state.alive = true;
    return () => {
      // Must be cleared before the animations are stopped: stopping one runs its end callback,
      // which would otherwise ask an unmounted component to render.
      state.alive = false;
      state.current?.opacity.stopAnimation();
      state.outgoing.forEach((e) => e.opacity.stopAnimation());
    };
  }, [state]);

  // Outgoing views fill the stack behind the current one and ignore touches, so a fading error
  // view can't take a second tap, and only the current view takes part in the layout.
  return (
    <View style={[styles.stack, style]}>
      {state.outgoing.map((entry) => (
        <Animated.View key={entry.id} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.entry, { opacity: entry.opacity }]}>
          {entry.child}
        </Animated.View>
      ))}
      <Animated.View key={state.current.id} style={[styles.entry, { opacity: state.current.opacity }]}>
        {state.current.child}
      </Animated.View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// AnimatedSwitchBuilder

export interface AnimatedSwitchBuilderProps<T> {
  model: DataModel<T>;
  /** Length of each cross-fade, ms (screens pass 400). */
  duration?: number;
  loadingView?: React.ReactNode;
  emptyView?: React.ReactNode;
  /**
   * Replaces the built-in error view together with its tap handling; `errorOnTap` is not passed on
   * to it.
   */
  errorView?: React.ReactNode;
  builder?: () => React.ReactNode;
  objectBuilder?: (object: T) => React.ReactNode;
  listBuilder?: (list: T[], page: number, hasNext: boolean) => React.ReactNode;
  /** The screen's reload, started by a tap on the built-in error view. */
  errorOnTap?: () => unknown;
  style?: StyleProp<ViewStyle>;
}

export function AnimatedSwitchBuilder<T>(props: AnimatedSwitchBuilderProps<T>) {
  const { model, duration = 400 } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Sets the flag on the model itself and then forces a render, as changing the model does not
  // cause one. The reload is not awaited; its outcome shows once the flag has changed and this
  // component renders again.
  const retry = () => {
    model.flag = LoadFlag.loading;
    rebuild();
    void props.errorOnTap?.();
  };

  let view: React.ReactNode;
  switch (model.flag) {
    case LoadFlag.loading:
      view = props.loadingView ?? (
        <View key="loading" style={styles.centre} testID="body-loading">
          {buildLoad({ isCenter: false })}
        </View>
      );
      break;
    // Error and empty share one component, so keys 1 and 2 are what makes a change between them
    // fade. A new message under key 1 is swapped in place.
    case LoadFlag.error:
      view = props.errorView ?? (
        <ShimmerWidget key={1} msg={model.msg} retryText="点击重试" onTap={retry} testID="body-error" />
      );
      break;
    case LoadFlag.empty:
      view = props.emptyView ?? <ShimmerWidget key={2} msg="暂无数据" retryText="点击重试" testID="body-empty" />;
      break;
    // With several content builders given, `builder` wins over `objectBuilder`, and that over
    // `listBuilder`; with none the content is null.
    default:
      if (props.builder) view = props.builder();
      else if (props.objectBuilder) view = props.objectBuilder(model.object as T);
      else view = props.listBuilder?.(model.list, model.page, model.hasNext) ?? null;
  }
  return <AnimatedSwitcherWidget child={view} duration={duration} style={props.style} />;
}

const styles = StyleSheet.create({
  stack: { flexGrow: 1, justifyContent: 'center' },
  entry: { flexGrow: 1, justifyContent: 'center' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
