// The camera page for identity-card photos: the live preview with the card frame, a shutter and a close button.
// It closes with the photo taken, or with nothing when the user leaves.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useNavigator, type NavigatorController, type RouteHandle } from '../../../toolkit/util/navigator';
import { CameraPreview, type CameraPreviewHandle } from '../../platform/camera_view';
import type { PickedImage } from '../../platform/image_picker';
import { IdCardFrame } from './id_card_frame';

export function IdCardCameraPage() {
  const nav = useNavigator();
  const insets = useSafeAreaInsets();
  const camera = React.useRef<CameraPreviewHandle>(null);
  const [busy, setBusy] = React.useState(false);
  const shoot = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const photo = await camera.current?.takePhoto();
      if (photo) nav.pop(photo);
    } catch (e) {
      console.log('[相机] 拍照失败（已忽略）：', e);
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.page} testID="id-card-camera">
      <CameraPreview ref={camera} style={StyleSheet.absoluteFill}>
        <IdCardFrame />
      </CameraPreview>
      <Pressable style={[styles.close, { top: insets.top + 12 }]} onPress={() => nav.pop()} testID="camera-close">
        <Text style={styles.closeText}>取消</Text>
      </Pressable>
      <Pressable style={[styles.shutter, { bottom: insets.bottom + 28 }]} onPress={shoot} testID="camera-shutter">
        <View style={styles.shutterInner} />
      </Pressable>
    </View>
  );
}

/** Opens the camera page; its result is the photo, or undefined when the user left without one. */
export function openIdCardCamera(navigator: NavigatorController = Nav): RouteHandle<PickedImage> {
  return navigator.push<PickedImage>({ build: () => <IdCardCameraPage /> });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', left: 16, padding: 8 },
  closeText: { color: '#FFFFFF', fontSize: 16 },
  shutter: {
    position: 'absolute',
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#FFFFFF' },
});
