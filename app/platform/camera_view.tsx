// The live camera preview with a shutter the app presses itself: expo-camera's view on Android.
import React from 'react';
import { View } from 'react-native';
import { CameraView } from 'expo-camera';
import type { CameraPreviewHandle, CameraPreviewProps } from './camera_view_types';

export type { CameraPreviewHandle, CameraPreviewProps };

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
