// The identity-card camera: the rear camera behind a 300 × 210 dotted card frame; one capture is written to the
// temporary directory as "image" + 0–999 + ".png" and handed back as the page's result.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';
import { useNavigator } from '../../../toolkit/util/navigator';
import { CameraPreview, type CameraPreviewHandle } from '../../platform/camera_view';
import type { PickedImage } from '../../platform/image_picker';
import { fileNumber } from '../../platform/local_files_core';
import { localFiles } from '../../platform/local_files';

export const FRAME_WIDTH = 300;
export const FRAME_HEIGHT = 210;

export const captureFileName = (): string => 'image' + fileNumber() + '.png';

/** The inner guide line: a dotted rounded frame over a dimmed surround. */
export function MaskForCameraViewInsideLine() {
  return (
    <Svg width={FRAME_WIDTH} height={FRAME_HEIGHT} testID="id-card-mask-frame">
      <Rect x={1.5} y={1.5} width={FRAME_WIDTH - 3} height={FRAME_HEIGHT - 3} rx={10} fill="none" stroke="#FFFFFF" strokeWidth={3} strokeDasharray="2,6" strokeLinecap="round" />
    </Svg>
  );
}

/** The camera view with the frame, the shutter and the close button; `onCapture` gets the photo taken. */
export function MaskForCameraView({ onCapture }: { onCapture: (photo: PickedImage) => Promise<void> }) {
  const nav = useNavigator();
  const insets = useSafeAreaInsets();
  const camera = React.useRef<CameraPreviewHandle>(null);
  const busy = React.useRef(false);
  const shoot = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const photo = await camera.current?.takePhoto();
      if (photo) await onCapture(photo);
    } catch (e) {
      console.log('[身份证相机] 拍照失败：' + (e instanceof Error ? e.message : ''));
    } finally {
      busy.current = false;
    }
  };
  return (
    <View style={styles.page} testID="mask-ocr-cam">
      <CameraPreview ref={camera} style={StyleSheet.absoluteFill}>
        <View style={styles.center} pointerEvents="none">
          <MaskForCameraViewInsideLine />
        </View>
      </CameraPreview>
      <Pressable style={[styles.close, { top: insets.top + 12 }]} onPress={() => nav.pop()} testID="mask-cam-close">
        <Text style={styles.closeText}>取消</Text>
      </Pressable>
      <Pressable style={[styles.shutter, { bottom: insets.bottom + 28 }]} onPress={() => void shoot()} testID="mask-cam-shutter">
        <View style={styles.shutterInner} />
      </Pressable>
    </View>
  );
}

/** The route's page ("/idCard", built for the kind "idCard"): pops the written capture. */
export function MaskOCRCam() {
  const nav = useNavigator();
  const onCapture = async (photo: PickedImage) => {
    const fileName = captureFileName();
    const uri = await localFiles.copyToTemp(photo.uri, fileName);
    if (uri !== photo.uri) void localFiles.deleteFile(photo.uri).catch(() => {});
    nav.pop({ uri, fileName, mimeType: 'image/png' } satisfies PickedImage);
  };
  return <MaskForCameraView onCapture={onCapture} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 16, padding: 8 },
  closeText: { color: '#FFFFFF', fontSize: 16 },
  shutter: { position: 'absolute', alignSelf: 'center', width: 72, height: 72, borderRadius: 36, borderWidth: 4, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  shutterInner: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#FFFFFF' },
});
