// What the camera preview offers its page, on Android and in the browser alike.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PickedImage } from './image_picker_core';

export interface CameraPreviewHandle {
  /** Takes one photo; null when none could be taken. */
  takePhoto(): Promise<PickedImage | null>;
}

export interface CameraPreviewProps {
  style?: StyleProp<ViewStyle>;
  /** Extra layers drawn over the live preview (absolutely positioned by the caller). */
  children?: React.ReactNode;
}
