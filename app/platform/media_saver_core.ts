// Saving pictures: the gallery permission, saving to the gallery, temporary files and the system share sheet.
// Android serves them through Expo's modules; the browser downloads the picture and shares through the Web Share
// API where it has one; tests use the recording implementation.
import { CallRecorder } from './call_recorder';
import type { CapturedImage } from './view_capture_core';

/** The permission that guards the gallery: storage below Android 13 (SDK 33), photos from then on. */
export type GalleryPermission = 'storage' | 'photos';

/** "denied" may still be asked for; "permanentlyDenied" may not. */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** What the gallery reports for a saved picture. */
export interface SavedImage {
  uri: string;
}

export interface MediaSaver {
  permissionStatus(permission: GalleryPermission): Promise<PermissionState>;
  /** Shows the system's permission question once and answers the state after it. */
  requestPermission(permission: GalleryPermission): Promise<PermissionState>;
  /** Saves a PNG to the gallery; null when the gallery gives no answer. */
  saveImage(image: CapturedImage, options: { quality: number; name?: string }): Promise<SavedImage | null>;
  /** Writes a PNG under `fileName` in the temporary directory (creating it when missing); answers the path. */
  writeTempFile(fileName: string, image: CapturedImage): Promise<string>;
  /** Offers a written file to the system share sheet. */
  shareFile(path: string, options?: { mimeType?: string; title?: string }): Promise<void>;
}

/**
 * Remembers every call (`globalThis.__dovixPlatform.mediaSaver`) and answers: permission granted, picture saved,
 * files under "/tmp/", unless a test handler answers otherwise.
 */
export class RecordingMediaSaver implements MediaSaver {
  readonly recorder = new CallRecorder('mediaSaver');
  get calls() {
    return this.recorder.calls;
  }
  async permissionStatus(permission: GalleryPermission): Promise<PermissionState> {
    return ((await this.recorder.record('permissionStatus', permission)) as PermissionState | undefined) ?? 'granted';
  }
  async requestPermission(permission: GalleryPermission): Promise<PermissionState> {
    return ((await this.recorder.record('requestPermission', permission)) as PermissionState | undefined) ?? 'granted';
  }
  async saveImage(image: CapturedImage, options: { quality: number; name?: string }): Promise<SavedImage | null> {
    const answer = (await this.recorder.record('saveImage', image, options)) as SavedImage | null | undefined;
    return answer === undefined ? { uri: 'gallery://recorded' } : answer;
  }
  async writeTempFile(fileName: string, image: CapturedImage): Promise<string> {
    return ((await this.recorder.record('writeTempFile', fileName, image)) as string | undefined) ?? '/tmp/' + fileName;
  }
  async shareFile(path: string, options?: { mimeType?: string; title?: string }): Promise<void> {
    await this.recorder.record('shareFile', path, options);
  }
}

export function mediaSaverSlot(initial: MediaSaver): { mediaSaver: MediaSaver; recordForTests(): RecordingMediaSaver } {
  let current = initial;
  return {
    mediaSaver: {
      permissionStatus: (p) => current.permissionStatus(p),
      requestPermission: (p) => current.requestPermission(p),
      saveImage: (image, options) => current.saveImage(image, options),
      writeTempFile: (name, image) => current.writeTempFile(name, image),
      shareFile: (path, options) => current.shareFile(path, options),
    },
    recordForTests() {
      const recording = new RecordingMediaSaver();
      current = recording;
      return recording;
    },
  };
}
