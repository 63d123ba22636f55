// Picking pictures: the media library's access question, the gallery picker, the camera permission and the app's
// system settings page. Android serves them through Expo's modules; the browser has a file input and nothing to
// ask; tests use the recording implementation.
import { CallRecorder } from './call_recorder';

/** The media library's answer to the access question: in full, in part (the user chose some photos), or not. */
export type MediaAccess = 'granted' | 'limited' | 'denied';

/** A picked or taken picture: its local address (file, content or blob address) and what is known of it. */
export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
  fileName?: string;
  mimeType?: string;
}

/** What the gallery picker lists and how many items may be chosen. */
export interface GalleryOptions {
  maxAssets: number;
  /** Pictures only, or pictures and videos (the picker's default). */
  kinds: 'images' | 'imagesAndVideos';
}

export interface ImagePicker {
  /** Asks for access to the media library (asking the user when the system allows it). */
  requestMediaAccess(): Promise<MediaAccess>;
  /** Reads the media-library access without asking the user. */
  mediaAccessStatus(): Promise<MediaAccess>;
  /** Opens the gallery picker; null when the user cancels or chooses nothing. */
  pickFromGallery(options: GalleryOptions): Promise<PickedImage | null>;
  /** Asks for the camera permission; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** Whether the camera permission is granted now, without asking. */
  cameraPermissionGranted(): Promise<boolean>;
  /** Opens the system settings page of the app (where permissions are switched on). */
  openAppSettings(): Promise<void>;
}

/**
 * Remembers every call (`recorder`, also under `globalThis.__dovixPlatform.imagePicker`) and answers: access
 * granted, camera granted, nothing picked, unless a test handler answers otherwise.
 */
export class RecordingImagePicker implements ImagePicker {
  readonly recorder = new CallRecorder('imagePicker');
  get calls() {
    return this.recorder.calls;
  }
  async requestMediaAccess(): Promise<MediaAccess> {
    return ((await this.recorder.record('requestMediaAccess')) as MediaAccess | undefined) ?? 'granted';
  }
  async mediaAccessStatus(): Promise<MediaAccess> {
    return ((await this.recorder.record('mediaAccessStatus')) as MediaAccess | undefined) ?? 'granted';
  }
  async pickFromGallery(options: GalleryOptions): Promise<PickedImage | null> {
    return ((await this.recorder.record('pickFromGallery', options)) as PickedImage | null | undefined) ?? null;
  }
  async requestCameraPermission(): Promise<boolean> {
    return ((await this.recorder.record('requestCameraPermission')) as boolean | undefined) ?? true;
  }
  async cameraPermissionGranted(): Promise<boolean> {
    return ((await this.recorder.record('cameraPermissionGranted')) as boolean | undefined) ?? true;
  }
  async openAppSettings(): Promise<void> {
    await this.recorder.record('openAppSettings');
  }
}

/** The app's entry point, over an implementation that tests can swap for a recording one. */
export function imagePickerSlot(initial: ImagePicker): { imagePicker: ImagePicker; recordForTests(): RecordingImagePicker } {
  let current = initial;
  return {
    imagePicker: {
      requestMediaAccess: () => current.requestMediaAccess(),
      mediaAccessStatus: () => current.mediaAccessStatus(),
      pickFromGallery: (options) => current.pickFromGallery(options),
      requestCameraPermission: () => current.requestCameraPermission(),
      cameraPermissionGranted: () => current.cameraPermissionGranted(),
      openAppSettings: () => current.openAppSettings(),
    },
    recordForTests() {
      const recording = new RecordingImagePicker();
      current = recording;
      return recording;
    },
  };
}
