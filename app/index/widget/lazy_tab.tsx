import React from 'react';
import { View } from 'react-native';

export interface LazyTabProps {
  /** The tab was shown at least once. */
  active: boolean;
  children: React.ReactNode;
}

/** Builds its page the first time its tab is shown and keeps it from then on; an empty box before. */
export function LazyTab({ active, children }: LazyTabProps) {
  const built = React.useRef(active);
  if (active) built.current = true;
  return built.current ? <>{children}</> : <View />;
}
