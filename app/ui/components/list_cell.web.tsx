// The cell of the app's virtualised lists on the web. The list learns a cell's size from one shared ResizeObserver,
// which hands over the size the browser has just laid out, instead of react-native-web's layout event, which
// measures every cell again (offsets up the whole parent chain, a forced layout) in a timer after each change.
import React, { forwardRef, useCallback, useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

type SizeListener = (width: number, height: number) => void;

const listeners = new WeakMap<Element, SizeListener>();
let observer: ResizeObserver | null = null;

function sizeObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      listeners.get(entry.target)?.(box ? box.inlineSize : entry.contentRect.width, box ? box.blockSize : entry.contentRect.height);
    }
  });
  return observer;
}

export const ListCell = forwardRef<View, ViewProps>(function ListCell({ onLayout, ...props }, ref) {
  const node = useRef<Element | null>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const setRef = useCallback(
    (view: View | null) => {
      // react-native-web's view is the element itself
      node.current = view as unknown as Element | null;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    listeners.set(el, (width, height) => latest.current?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent));
    const sizes = sizeObserver();
    sizes.observe(el);
    return () => {
      sizes.unobserve(el);
      listeners.delete(el);
    };
  }, []);
  return <View {...props} ref={setRef} />;
});
