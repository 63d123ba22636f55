// In the browser no gesture library runs at the root: a plain view keeps the library out of the start bundle.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
