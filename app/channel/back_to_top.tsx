// The floating back-to-top button of channel screens: it follows the selected tab's list, shows from an offset
// of 800 and scrolls that list back to the top in 500 ms, decelerating.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import type { ScrollController } from '../../toolkit/widget/my_custom_scroll';
import { DovixIcon } from '../ui/components/dovix_icons';

export const BACK_TOP_OFFSET = 800;

/** Whether the list of `controller` is scrolled far enough for the button; re-read when the controller changes. */
export function useShowBackTop(controller: ScrollController | null): boolean {
  const [show, setShow] = useState(false);
  useEffect(() => {
    if (!controller) {
      setShow(false);
      return;
    }
    const read = () => setShow(controller.offset >= BACK_TOP_OFFSET);
    read();
    controller.addListener(read);
    return () => controller.removeListener(read);
  }, [controller]);
  return show;
}

/** Scrolls the list to offset 0 over 500 ms with a decelerating curve. */
export function scrollToTop(controller: ScrollController): void {
  const from = controller.offset;
  if (from <= 0) return;
  const value = new Animated.Value(from);
  const id = value.addListener(({ value: y }) => controller.jumpTo(y));
  Animated.timing(value, { toValue: 0, duration: 500, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => {
    value.removeListener(id);
    controller.jumpTo(0);
  });
}

export function BackToTopButton({ controller, color }: { controller: ScrollController | null; color: string }) {
  const show = useShowBackTop(controller);
  if (!show || !controller) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      style={[styles.button, { backgroundColor: color }]}
      onPress={() => scrollToTop(controller)}
      testID="back-to-top"
    >
      <DovixIcon name="arrowUp" size={20} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 64,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});
