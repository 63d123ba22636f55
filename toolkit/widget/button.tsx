import React from 'react';
import { Pressable, type ColorValue } from 'react-native';

export interface ButtonProps {
  children: React.ReactNode;
  onTap?: () => void;
  height?: number;
  radius?: number;
  /** Colour of the press splash and highlight. */
  color?: ColorValue;
  testID?: string;
}

/** Flat button of the toolkit's dialogs: centred content, highlighted in `color` while pressed, clipped to `radius`. */
export function Button({ children, onTap, height, radius = 0, color = 'rgba(0,0,0,0.03)', testID }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => ({
        height,
        borderRadius: radius,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? color : 'transparent',
      })}
    >
      {children}
    </Pressable>
  );
}
