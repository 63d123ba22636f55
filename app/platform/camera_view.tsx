// The live camera preview with a shutter the app presses itself: expo-camera's view on Android.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { CameraView } from 'expo-camera';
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

/** Back camera, flash off, photos only, at the best quality. */
export const CameraPreview = React.forwardRef<CameraPreviewHandle, CameraPreviewProps>(function CameraPreview({ style, children }, ref) {
  const camera = React.useRef<CameraView>(null);
  React.useImperativeHandle(ref, () => ({
    async takePhoto() {
      const photo = await camera.current?.takePictureAsync({ quality: 1 });
      return photo?.uri ? { uri: photo.uri, width: photo.width, height: photo.height, mimeType: 'image/jpeg' } : null;
    },
  }));
  return (
    <View style={[{ backgroundColor: '#000000' }, style]} testID="camera-preview">
      <CameraView ref={camera} style={{ flex: 1 }} facing="back" flash="off" mode="picture" />
      {children}
    </View>
  );
});
