import React from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/** The design the app's sizes are written for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let screen = Dimensions.get('window');

// Follows window resizes (split screen, rotation, a resized browser window) for code outside components.
Dimensions.addEventListener?.('change', ({ window }) => {
  screen = window;
});

/** Width factor of the current window against the design width. */
export function scaleWidth(): number {
  return (screen.width || DESIGN_WIDTH) / DESIGN_WIDTH;
}

export function scaleHeight(): number {
  return (screen.height || DESIGN_HEIGHT) / DESIGN_HEIGHT;
}

/** A design width in logical pixels. */
export function w(n: number): number {
  return n * scaleWidth();
}

/** A design height in logical pixels. */
export function h(n: number): number {
  return n * scaleHeight();
}

/** A design font size: scaled by the width factor. */
export function sp(n: number): number {
  return n * scaleWidth();
}

export function screenWidth(): number {
  return screen.width;
}

export function screenHeight(): number {
  return screen.height;
}

const ScreenSizeContext = React.createContext({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

/** Rebuilds everything below it when the window size changes, so that w/h/sp read the new size. */
export function ScreenUtilInit({ children }: { children: React.ReactNode }) {
  const size = useWindowDimensions();
  screen = { ...screen, width: size.width, height: size.height };
  const value = React.useMemo(() => ({ width: size.width, height: size.height }), [size.width, size.height]);
  return React.createElement(ScreenSizeContext.Provider, { value }, children);
}

/** The window size as a component sees it; re-renders the component on a resize. */
export function useScreenSize(): { width: number; height: number } {
  return React.useContext(ScreenSizeContext);
}
