// The browser has no live preview the app relies on: the frame is shown over a dark area and the shutter lets the
// user take or choose a photo through a file input (a phone browser offers its camera for it).
import React from 'react';
import { View } from 'react-native';
import { chooseFileInBrowser } from './image_picker.web';
import type { CameraPreviewHandle, CameraPreviewProps } from './camera_view_types';

export type { CameraPreviewHandle, CameraPreviewProps };

export const CameraPreview = React.forwardRef<CameraPreviewHandle, CameraPreviewProps>(function CameraPreview({ style, children }, ref) {
  React.useImperativeHandle(ref, () => ({ takePhoto: () => chooseFileInBrowser('image/*', 'environment') }));
  return (
    <View style={[{ backgroundColor: '#1A1A1A' }, style]} testID="camera-preview">
      {children}
    </View>
  );
});
