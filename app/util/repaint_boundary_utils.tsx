// Captures what a screen draws inside a capture boundary as a PNG picture, and writes it to a temporary file (for
// the share sheet) or saves it to the phone's gallery (posters, share cards).
import React from 'react';
import { PixelRatio, View, type StyleProp, type ViewStyle } from 'react-native';
import { mediaSaver, type GalleryPermission, type PermissionState } from '../platform/media_saver';
import { viewCapture, type CapturedImage } from '../platform/view_capture';
import { Global } from './global';
import { ToastUtils } from './toast_utils';

/** Names one capture boundary: the mounted view of the `CaptureBoundary` that was given it. */
export type BoundaryKey = React.RefObject<View | null>;

export function createBoundaryKey(): BoundaryKey {
  return React.createRef<View>();
}

/** Wraps the part of a screen to be captured. */
export function CaptureBoundary({ boundaryKey, children, style }: { boundaryKey: BoundaryKey; children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  // collapsable: the view must exist natively to be rendered on its own.
  return (
    <View ref={boundaryKey} collapsable={false} style={style} testID="capture-boundary">
      {children}
    </View>
  );
}

let sharedKey: BoundaryKey | null = null;
let lastName = '';
let sameMsCount = 0;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local time as ISO-8601 text with fractions of a second ("2024-05-01T12:34:56.789000"); captures within
 * one millisecond get increasing microsecond digits, so no two names are the same.
 */
export function captureFileName(now: Date = new Date()): string {
  const base =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  sameMsCount = base === lastName ? sameMsCount + 1 : 0;
  lastName = base;
  return base + pad(sameMsCount, 3) + '.jpg';
}

export class RepaintBoundaryUtils {
  /** The process-wide capture key; a screen with several posters assigns the current poster's key before capturing. */
  static get boundaryKey(): BoundaryKey {
    return (sharedKey ??= createBoundaryKey());
  }
  static set boundaryKey(key: BoundaryKey) {
    sharedKey = key;
  }

  /** Renders the boundary named by `boundaryKey` at the device's pixel ratio. */
  private async render(): Promise<CapturedImage> {
    const target = RepaintBoundaryUtils.boundaryKey.current;
    if (!target) throw new Error('the capture boundary is not on screen');
    return viewCapture.capture(target, PixelRatio.get());
  }

  /**
   * Writes the picture to a new file in the temporary directory and answers its path. The name ends in ".jpg"
   * while the content stays PNG, as the share sheet expects.
   */
  async captureImage(): Promise<string> {
    const image = await this.render();
    return mediaSaver.writeTempFile(captureFileName(), image);
  }

  /** The gallery permission of this device: storage below Android 13 (SDK 33), photos from then on. */
  private async galleryPermission(): Promise<GalleryPermission> {
    return (await Global.getAndroidVersion()) < 33 ? 'storage' : 'photos';
  }

  /** Whether the gallery permission is granted; asks once when it is denied (not permanently). */
  async getPormiation(): Promise<boolean> {
    const permission = await this.galleryPermission();
    const status = await mediaSaver.permissionStatus(permission);
    if (status === 'denied') await mediaSaver.requestPermission(permission);
    return status === 'granted';
  }

  /** Renders the boundary and saves it to the gallery; with at most one permission question. */
  async savePhoto(): Promise<void> {
    const image = await this.render();
    let status: PermissionState = 'granted';
    if (!(await this.getPormiation())) {
      // The answer to the one question just asked (if any) counts.
      status = await mediaSaver.permissionStatus(await this.galleryPermission());
    }
    if (status !== 'granted') return;
    console.log('Android已授权');
    const saved = await mediaSaver.saveImage(image, { quality: 60 });
    if (!saved) {
      console.log('error');
      return;
    }
    ToastUtils.showToastBOTTOM('保存成功');
  }

  /** Captures the boundary to a temporary file and offers it to the system share sheet. */
  async sharePhoto(title?: string): Promise<void> {
    const path = await this.captureImage();
    await mediaSaver.shareFile(path, { mimeType: 'image/png', title });
  }
}
