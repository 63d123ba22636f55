// The app's dialog frame: bodies scale in over a black barrier, and close their own entry with a value.
import React from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Nav, useNavigator, useRouteHandle, type NavigatorController, type RouteHandle } from '../../toolkit/util/navigator';
import { useDovixTheme } from '../theme/dovix_theme';

/** Black at 54 %. */
export const DIALOG_BARRIER = 'rgba(0,0,0,0.54)';
const SCALE_IN_MS = 300;

export interface AnimatedDialogOptions {
  /** A tap on the barrier closes the dialog (its result is then undefined). Default true. */
  barrierDismissible?: boolean;
  name?: string;
}

/**
 * Shows a dialog body on the app's navigator, scaling in over a black barrier at 54 % in 300 ms.
 * The handle's result is the value the body closes with.
 */
export function showAnimatedDialog<T = unknown>(
  build: () => React.ReactNode,
  options: AnimatedDialogOptions = {},
): RouteHandle<T> {
  return Nav.push<T>({
    kind: 'dialog',
    name: options.name,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: DIALOG_BARRIER,
    transition: 'none',
    build: () => <ScaleIn>{build()}</ScaleIn>,
  });
}

/** Scales and fades its child in once. */
export function ScaleIn({ children, durationMs = SCALE_IN_MS }: { children: React.ReactNode; durationMs?: number }) {
  const progress = React.useRef(new Animated.Value(0)).current;
  React.useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [progress, durationMs]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] });
  return (
    <Animated.View pointerEvents="box-none" style={{ opacity, transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * Closes one entry with a value: popped when it is on top, so that its result carries the value; taken out
 * (result undefined) when something was pushed above it.
 */
export function closeEntry(handle: RouteHandle, value?: unknown, navigator: NavigatorController = Nav): boolean {
  if (navigator.top()?.key === handle.key) return navigator.pop(value);
  return navigator.remove(handle);
}

/** Inside a dialog body: closes the body's own entry with a value (outside any entry: pops the top one). */
export function useCloseDialog(): (value?: unknown) => void {
  const handle = useRouteHandle();
  const navigator = useNavigator();
  return React.useCallback(
    (value?: unknown) => {
      if (handle) closeEntry(handle, value, navigator);
      else navigator.pop(value);
    },
    [handle, navigator],
  );
}

/** The themed dialog surface: the theme's dialog colour and corners, inset from the screen edges. */
export function DialogCard({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const theme = useDovixTheme();
  return (
    <View style={styles.inset} pointerEvents="box-none">
      <View
        testID={testID}
        style={[styles.card, { backgroundColor: theme.dialog.backgroundColor, borderRadius: theme.dialog.borderRadius }, style]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 40, paddingVertical: 24, alignItems: 'center' },
  card: { width: '100%', maxWidth: 560, overflow: 'hidden' },
});
