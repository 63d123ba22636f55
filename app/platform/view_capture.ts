import { viewCaptureSlot, type ViewCapture } from './view_capture_core';

export type { CapturedImage, CaptureTarget, ViewCapture } from './view_capture_core';
export { RecordingViewCapture } from './view_capture_core';

// Android: react-native-view-shot renders the native view; loaded on first use.
const androidViewCapture: ViewCapture = {
  async capture(target, pixelRatio) {
    const { captureRef } = require('react-native-view-shot') as typeof import('react-native-view-shot');
    const { Image } = require('react-native') as typeof import('react-native');
    const uri = await captureRef(target as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile' });
    const size = await new Promise<{ width: number; height: number }>((resolve) =>
      Image.getSize(uri, (width, height) => resolve({ width, height }), () => resolve({ width: 0, height: 0 })),
    );
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    const file = new File(uri);
    const base64 = await file.base64();
    file.delete();
    // view-shot renders at the device's own density, which is the ratio the caller passes.
    void pixelRatio;
    return { base64, width: size.width, height: size.height };
  },
};

const slot = viewCaptureSlot(androidViewCapture);

export const viewCapture = slot.viewCapture;

/** Tests: puts a recording implementation in place and returns it. */
export const recordViewCaptureForTests = slot.recordForTests;
