// Shows a navigator's model through React Navigation's stack: one screen type whose route params carry only the
// entry key; dialogs, sheets and the spinner are transparent-modal cards over a barrier.
import React from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import {
  CommonActions,
  NavigationContainer,
  NavigationIndependentTree,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import {
  Nav,
  NavigatorContext,
  RouteEntryContext,
  type Entry,
  type NavigatorController,
  type NavigatorView,
  type RouteSpec,
  type RouteTransition,
} from './nav_controller';

type StackParams = { entry: { k: string } };
const Stack = createStackNavigator<StackParams>();
const SCREEN = 'entry' as const;

const DEFAULT_BARRIER = 'rgba(0,0,0,0.5)';

/** The longest a page push or pop holds taps back when the stack reports no end of its transition. */
export const TRANSITION_HOLD_MS = 1000;

/** The least a page's removal holds taps back, also when its card goes without a close animation. */
export const REMOVAL_HOLD_MS = 300;

/**
 * Whether the stack is moving: from a page push until the pushed card's transition has ended, and from a page's
 * removal until its card is gone. While it moves no page takes a tap, so a tap meant for a closing page reaches
 * neither it nor the page beneath.
 */
function useStackMotion() {
  const [moving, setMoving] = React.useState(false);
  const m = React.useRef({ running: new Set<string>(), timer: null as ReturnType<typeof setTimeout> | null }).current;
  const stop = React.useCallback(() => {
    m.running.clear();
    if (m.timer) clearTimeout(m.timer);
    m.timer = null;
    setMoving(false);
  }, [m]);
  const start = React.useCallback(
    (key: string) => {
      m.running.add(key);
      if (m.timer) clearTimeout(m.timer);
      m.timer = setTimeout(stop, TRANSITION_HOLD_MS);
      setMoving(true);
    },
    [m, stop],
  );
  const end = React.useCallback(
    (key: string) => {
      m.running.delete(key);
      if (m.running.size === 0) stop();
    },
    [m, stop],
  );
  React.useEffect(() => stop, [stop]);
  return React.useMemo<StackMotion>(() => ({ moving, start, end }), [moving, start, end]);
}

interface StackMotion {
  moving: boolean;
  start(key: string): void;
  end(key: string): void;
}

/** While a page push or pop runs no page takes a tap (dialogs, sheets and the spinner still do). */
const StackMotionContext = React.createContext<StackMotion>({ moving: false, start: () => {}, end: () => {} });

function topPage(entries: readonly Entry[]): Entry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'page') return entries[i];
  return undefined;
}

/**
 * On the web the stack detaches a covered page with `display: none`, which drops every scroll offset inside it.
 * There pages do not detach the one below: covered entries stay laid out, and `CoverTracker` hides them
 * (`visibility: hidden`) once a page above has finished opening, so a page comes back on top as it was left.
 */
const KEEP_COVERED_LAID_OUT = Platform.OS === 'web';

export class CoverTracker {
  /** Pages whose opening transition has ended and that have not started closing. */
  private opened = new Set<string>();
  private listeners = new Set<() => void>();

  constructor(private readonly controller: NavigatorController) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setOpened(key: string, opened: boolean) {
    if (opened === this.opened.has(key)) return;
    if (opened) this.opened.add(key);
    else this.opened.delete(key);
    this.changed();
  }

  /** The stack changed: forget entries that left it. */
  changed = () => {
    const keys = new Set(this.controller.snapshot().map((e) => e.key));
    for (const key of this.opened) if (!keys.has(key)) this.opened.delete(key);
    for (const listener of [...this.listeners]) listener();
  };

  /** Whether a page above the entry has finished opening. */
  isCovered(key: string): boolean {
    const stack = this.controller.snapshot();
    for (let i = stack.length - 1; i >= 0 && stack[i].key !== key; i--) {
      if (stack[i].kind === 'page' && this.opened.has(stack[i].key)) return stack.some((e) => e.key === key);
    }
    return false;
  }
}

const CoverContext = React.createContext<CoverTracker | null>(null);

function useCovered(key: string): boolean {
  const tracker = React.useContext(CoverContext);
  const subscribe = React.useCallback((listener: () => void) => tracker?.subscribe(listener) ?? (() => {}), [tracker]);
  return React.useSyncExternalStore(subscribe, () => tracker?.isCovered(key) ?? false);
}

/** A browser that asks for reduced motion gets entries without transitions. */
const reduceMotion = (): boolean =>
  Platform.OS === 'web' && typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/** The size a zooming page starts at, about its centre. */
export const ZOOM_FROM = 0.95;
const ZOOM_MS = 300;

/**
 * On the web a page that zooms or fades in opens by a CSS animation of its entry (see `zoomIn` and `fadeIn` below):
 * the compositor draws it from the page's first frame on, also while a busy main thread builds the page's content.
 * The card then runs only the closing.
 */
const OPEN_BY_CSS = Platform.OS === 'web';
/** The stack's fade of a page: 250 ms, accelerating then decelerating. */
const FADE_MS = 250;

/** 1 while opening, `value` while closing. */
const whileClosing = (closing: StackCardInterpolationProps['closing'], value: Animated.AnimatedInterpolation<number>) =>
  Animated.add(1, Animated.multiply(closing, Animated.subtract(value, 1)));

/** A page's fade on the web: its opening is the entry's CSS animation, the card runs the closing. */
function forFadeClosing({ current, closing }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const opacity = current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return { cardStyle: { opacity: whileClosing(closing, opacity) } };
}

/**
 * Android's default page transition: the page fades in with a slight zoom about its centre, in place from its
 * first frame (no slide); closing runs it backwards.
 */
function forZoomIn({ current, closing }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const progress = current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const opacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [ZOOM_FROM, 1] });
  if (!OPEN_BY_CSS) return { cardStyle: { opacity, transform: [{ scale }] } };
  return { cardStyle: { opacity: whileClosing(closing, opacity), transform: [{ scale: whileClosing(closing, scale) }] } };
}

const ZOOM_TIMING = { animation: 'timing', config: { duration: ZOOM_MS, easing: Easing.out(Easing.poly(4)) } } as const;

const ZOOM_OPTIONS: StackNavigationOptions = {
  animation: 'default',
  cardStyleInterpolator: forZoomIn,
  transitionSpec: { open: ZOOM_TIMING, close: ZOOM_TIMING },
};

function optionsFor(entry: Entry | undefined): StackNavigationOptions {
  const kind = entry?.kind ?? 'page';
  const spec = entry?.spec;
  const transition: RouteTransition =
    spec?.transition ?? (kind === 'page' ? 'slide' : kind === 'sheet' ? 'bottom' : kind === 'spinner' ? 'none' : 'fade');
  const reduced = reduceMotion();
  const motion: StackNavigationOptions =
    !reduced && transition === 'zoom'
      ? ZOOM_OPTIONS
      : {
          animation: reduced
            ? 'none'
            : ({ slide: 'slide_from_right', fade: 'fade', scale: 'scale_from_center', bottom: 'slide_from_bottom', zoom: 'none', none: 'none' } as const)[
                transition
              ],
        };
  if (kind === 'page') {
    return {
      headerShown: false,
      ...motion,
      ...(OPEN_BY_CSS && !reduced && transition === 'fade' ? { cardStyleInterpolator: forFadeClosing } : null),
      gestureEnabled: spec?.gestureEnabled ?? true,
      gestureDirection: 'horizontal',
      cardStyle: { flex: 1 },
      detachPreviousScreen: !KEEP_COVERED_LAID_OUT,
    };
  }
  return {
    headerShown: false,
    presentation: 'transparentModal',
    ...motion,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: 'transparent' },
  };
}

type EntryBoundary = React.ComponentType<{ children?: React.ReactNode }>;

function EntryScreen({
  route,
  navigation,
  controller,
  boundary: Boundary,
}: StackScreenProps<StackParams, 'entry'> & { controller: NavigatorController; boundary?: EntryBoundary }) {
  const key = route.params.k;
  // A closing card goes on showing its entry, which the model has already taken off; it takes no taps.
  const shownEntry = React.useRef<Entry | undefined>(undefined);
  const inModel = controller.entryByKey(key);
  const entry = inModel ?? shownEntry.current;
  shownEntry.current = entry;

  React.useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (applying) return;
        // Removed by React Navigation itself (swipe gesture, its own back handling): the model follows, unless
        // the entry's back guard refuses.
        if (!controller.removedByView(key)) e.preventDefault();
      }),
    [navigation, controller, key],
  );

  // The entry's content is built once per entry: its arguments never change.
  const built = React.useMemo(() => (entry ? entry.spec.build(entry.spec.args) : null), [entry]);
  const motion = React.useContext(StackMotionContext);
  const { end } = motion;
  // a removed page's close gives no event of its own: its hold ends when the card is gone
  React.useEffect(() => () => end(key), [key, end]);
  const covered = useCovered(key);
  // chosen once: a change of the animation's style would start it again
  const [opening] = React.useState(() => {
    if (!OPEN_BY_CSS || entry?.kind !== 'page' || reduceMotion()) return undefined;
    return entry.spec.transition === 'zoom' ? styles.zoomIn : entry.spec.transition === 'fade' ? styles.fadeIn : undefined;
  });
  if (!entry) return null;
  const content = Boundary ? <Boundary>{built}</Boundary> : built;
  const body =
    entry.kind === 'page' ? (
      <View style={styles.page} pointerEvents={motion.moving || !inModel ? 'none' : 'auto'}>
        {content}
      </View>
    ) : (
      <ModalLayer entry={entry} controller={controller}>
        {content}
      </ModalLayer>
    );
  return (
    <RouteEntryContext.Provider value={entry}>
      {/* one wrapper either way: a change of the tree's shape would re-mount the entry's content */}
      <View style={[covered ? styles.covered : styles.page, opening]} aria-hidden={covered}>
        {body}
      </View>
    </RouteEntryContext.Provider>
  );
}

function ModalLayer({ entry, controller, children }: { entry: Entry; controller: NavigatorController; children: React.ReactNode }) {
  const dismissible = entry.kind !== 'spinner' && entry.spec.barrierDismissible !== false;
  const color = entry.spec.barrierColor ?? (entry.kind === 'spinner' ? 'transparent' : DEFAULT_BARRIER);
  const align = entry.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer;
  return (
    <View style={StyleSheet.absoluteFill} testID={'route-' + entry.kind}>
      <Pressable
        testID="route-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
        onPress={dismissible ? () => controller.remove(entry) : undefined}
      />
      <View style={align} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

/** True while this layer hands its own change to React Navigation (so `beforeRemove` lets it through). */
let applying = false;

function routesOf(entries: readonly Entry[]): PartialState<NavigationState> {
  return {
    index: Math.max(0, entries.length - 1),
    routes: entries.map((e) => ({ key: e.key, name: SCREEN, params: { k: e.key } })),
  } as PartialState<NavigationState>;
}

export interface DovixNavigatorProps {
  /** The first entry when the navigator's stack is empty at mount. */
  initial?: RouteSpec;
  /** Defaults to the root `Nav`; a nested navigator passes its own controller. */
  controller?: NavigatorController;
  /** Wraps each entry's content, so that a page that fails to render is replaced alone (an error boundary). */
  entryBoundary?: EntryBoundary;
  children?: never;
}

/**
 * Shows a navigator's stack. The root one (controller `Nav`) also owns the system back action: the Android
 * back key and the browser's back button both go through `Nav.maybePop()`.
 */
export function DovixNavigator({ initial, controller = Nav, entryBoundary }: DovixNavigatorProps) {
  const ref = React.useMemo(() => createNavigationContainerRef<StackParams>(), []);
  controller.ensureInitial(initial);
  const initialEntries = React.useMemo(() => [...controller.snapshot()], [controller]);
  const initialState = React.useMemo(() => routesOf(initialEntries), [initialEntries]);
  const [ready, setReady] = React.useState(false);
  const motion = useStackMotion();
  const { start, end } = motion;
  const covers = React.useMemo(() => (KEEP_COVERED_LAID_OUT ? new CoverTracker(controller) : null), [controller]);
  React.useEffect(
    () =>
      covers
        ? controller.addObserver({ didPush: covers.changed, didPop: covers.changed, didReplace: covers.changed, didRemove: covers.changed })
        : undefined,
    [controller, covers],
  );

  // Registered in this component's effect, which runs after the container's own effects: our back-key
  // listener is then asked before React Navigation's.
  React.useEffect(() => {
    if (!ready) return;
    let shown: readonly Entry[] = initialEntries;
    const show = (entries: readonly Entry[]) => {
      if (entries.length === 0) return;
      // dialogs, sheets and the spinner cover the page themselves: only pages hold taps back
      const top = topPage(entries);
      if (top && !shown.includes(top)) start(top.key);
      for (const e of shown) {
        if (e.kind !== 'page' || entries.includes(e)) continue;
        // until its card is gone, and at least for the time of a second tap meant for it
        start(e.key);
        const least = e.key + ':least';
        start(least);
        setTimeout(() => end(least), REMOVAL_HOLD_MS);
      }
      shown = [...entries];
      applying = true;
      try {
        ref.dispatch(CommonActions.reset(routesOf(entries) as unknown as NavigationState));
      } finally {
        applying = false;
      }
    };
    // A change made inside a commit of the container's own tree (a page that closes itself in its first commit)
    // finds the container's handle detached until that commit ends. Dropping it would leave the removed page's
    // card drawn over the stack for good: the stack shows the model's newest entries as soon as the handle is back.
    let detached = false;
    let waiting = false;
    const showWhenReady = (first: boolean) => {
      if (waiting) return;
      waiting = true;
      const retry = () => {
        waiting = false;
        if (detached) return;
        if (ref.isReady()) show(controller.snapshot());
        else showWhenReady(false);
      };
      // right after the commit; should the handle still be away, a frame later
      if (first) void Promise.resolve().then(retry);
      else setTimeout(retry, 16);
    };
    const view: NavigatorView = {
      apply: (entries) => (ref.isReady() ? show(entries) : showWhenReady(true)),
    };
    const detach = controller.attach(view, controller === Nav);
    return () => {
      detached = true;
      detach();
    };
  }, [ready, controller, ref, initialEntries, start, end]);

  const isRoot = controller === Nav;
  // Built again only with its own inputs: the container's readiness and the stack's motion re-render no card
  // (the motion reaches the entries through its context).
  const stack = React.useMemo(
    () => (
      <Stack.Navigator
        initialRouteName={SCREEN}
        screenOptions={({ route }) => optionsFor(controller.entryByKey(route.params.k))}
        screenListeners={({ route }) => ({
          transitionEnd: (e) => {
            end(route.key);
            covers?.setOpened(route.key, !e.data.closing);
          },
          transitionStart: (e) => {
            if (e.data.closing) covers?.setOpened(route.key, false);
          },
          gestureStart: () => covers?.setOpened(route.key, false),
        })}
      >
        <Stack.Screen name={SCREEN}>{(props) => <EntryScreen {...props} controller={controller} boundary={entryBoundary} />}</Stack.Screen>
      </Stack.Navigator>
    ),
    [controller, covers, end, entryBoundary],
  );
  const navigator = <StackMotionContext.Provider value={motion}>{stack}</StackMotionContext.Provider>;
  return (
    <NavigatorContext.Provider value={controller}>
      <CoverContext.Provider value={covers}>
        {isRoot ? (
          <NavigationContainer ref={ref} initialState={initialState as any} onReady={() => setReady(true)}>
            {navigator}
          </NavigationContainer>
        ) : (
          <NestedContainer containerRef={ref} initialState={initialState} onReady={() => setReady(true)}>
            {navigator}
          </NestedContainer>
        )}
      </CoverContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** A nested navigator has its own independent navigation tree. */
function NestedContainer({
  containerRef,
  initialState,
  onReady,
  children,
}: {
  containerRef: ReturnType<typeof createNavigationContainerRef<StackParams>>;
  initialState: PartialState<NavigationState>;
  onReady: () => void;
  children: React.ReactNode;
}) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={containerRef} initialState={initialState as any} onReady={onReady}>
        {children}
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

// fully opaque within the first quarter, at full size at the end; easing out (quartic) in each stretch
const ZOOM_KEYFRAMES = {
  '0%': { opacity: 0, transform: `scale(${ZOOM_FROM})` },
  '25%': { opacity: 1 },
  '100%': { opacity: 1, transform: 'scale(1)' },
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  zoomIn: {
    animationKeyframes: ZOOM_KEYFRAMES,
    animationDuration: ZOOM_MS + 'ms',
    animationTimingFunction: 'cubic-bezier(0.25, 1, 0.5, 1)',
    animationFillMode: 'backwards',
  } as object,
  fadeIn: {
    animationKeyframes: { from: { opacity: 0 }, to: { opacity: 1 } },
    animationDuration: FADE_MS + 'ms',
    animationTimingFunction: 'cubic-bezier(0.37, 0, 0.63, 1)',
    animationFillMode: 'backwards',
  } as object,
  covered: { flex: 1, visibility: 'hidden' } as object,
  dialogLayer: { flex: 1, justifyContent: 'center' },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
});
