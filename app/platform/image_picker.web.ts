import { CallRecorder } from './call_recorder';
import { imagePickerSlot, type ImagePicker, type PickedImage } from './image_picker_core';

export type { GalleryOptions, ImagePicker, MediaAccess, PickedImage } from './image_picker_core';
export { RecordingImagePicker } from './image_picker_core';

/**
 * Lets the user choose one file through a file input (hidden, test id "image-picker-input", kept in the page while
 * it is open so that browser tests can reach it). Null when the chooser is cancelled or nothing is chosen.
 * `capture` asks a phone browser for its camera.
 */
export function chooseFileInBrowser(accept: string, capture?: 'environment'): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.setAttribute('data-testid', 'image-picker-input');
    input.style.display = 'none';
    let done = false;
    const finish = (picked: PickedImage | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type || undefined } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

// The browser asks no permissions of its own before a file input; the settings page does not exist, so it is only
// recorded (`globalThis.__dovixPlatform.imagePicker`).
const recorder = new CallRecorder('imagePicker');
const browserImagePicker: ImagePicker = {
  async requestMediaAccess() {
    recorder.record('requestMediaAccess');
    return 'granted';
  },
  async mediaAccessStatus() {
    recorder.record('mediaAccessStatus');
    return 'granted';
  },
  async pickFromGallery(options) {
    recorder.record('pickFromGallery', options);
    return chooseFileInBrowser(options.kinds === 'images' ? 'image/*' : 'image/*,video/*');
  },
  async requestCameraPermission() {
    recorder.record('requestCameraPermission');
    return true;
  },
  async cameraPermissionGranted() {
    recorder.record('cameraPermissionGranted');
    return true;
  },
  async openAppSettings() {
    recorder.record('openAppSettings');
  },
};

const slot = imagePickerSlot(browserImagePicker);

export const imagePicker = slot.imagePicker;

/** Tests: a fresh recording implementation, returned for reading. */
export const recordImagePickerForTests = slot.recordForTests;
