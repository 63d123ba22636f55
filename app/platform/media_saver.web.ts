/*
 * Turns base64 pictures into PNG blobs and hands them to the browser's download or share
 * facilities. The address writeTempFile returns is also the key under which shareFile looks up the
 * blob, so the share sheet is offered only for files written earlier on the same page. Callers
 * reach this implementation through a slot, which tests can switch to a recording one.
 */
import { CallRecorder } from './call_recorder';
import { mediaSaverSlot, type MediaSaver } from './media_saver_core';
import type { CapturedImage } from './view_capture_core';

export type { GalleryPermission, MediaSaver, PermissionState, SavedImage } from './media_saver_core';
export { RecordingMediaSaver } from './media_saver_core';

// The browser has no gallery: saving downloads the picture, a "temporary file" is a blob address, and sharing
// uses the Web Share API where the browser can share files, else downloads. Calls are recorded
// (`globalThis.__dovixPlatform.mediaSaver`).

function blobOf(image: CapturedImage): Blob {
  // atob gives one character per byte (codes 0 to 255), so "AQ==" becomes the single byte 1. A
  // Blob made from that string directly would be UTF-8 encoded, spoiling bytes above 127.
  const bytes = Uint8Array.from(atob(image.base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

function download(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

const temp = new Map<string, Blob>();
const recorder = new CallRecorder('mediaSaver');

const browserMediaSaver: MediaSaver = {
  async permissionStatus(p) {
    recorder.record('permissionStatus', p);
    return 'granted';
  },
  async requestPermission(p) {
    recorder.record('requestPermission', p);
    return 'granted';
  },
  async saveImage(image, options) {
    const fileName = (options.name ?? 'dovix_poster_' + Date.now()) + '.png';
    recorder.record('saveImage', { width: image.width, height: image.height }, options);
    const url = URL.createObjectURL(blobOf(image));
    download(url, fileName);
    // The download may still be reading the address after click() returns, so it is released only
    // later.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { uri: fileName };
  },
  async writeTempFile(fileName, image) {
    recorder.record('writeTempFile', fileName);
    const blob = blobOf(image);
    const url = URL.createObjectURL(blob);
    temp.set(url, blob);
    return url;
  },
  async shareFile(path, options) {
    recorder.record('shareFile', path, options);
    const blob = temp.get(path);
    const file = blob ? new File([blob], 'dovix_share.png', { type: options?.mimeType ?? 'image/png' }) : null;
    const nav = navigator as Navigator & { canShare?: (data: unknown) => boolean };
    // canShare is asked with the file itself, since a browser may share text but not files. An
    // unknown path has no file and is downloaded as it stands. A rejected share rejects shareFile,
    // without falling back to the download.
    if (file && nav.share && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file], title: options?.title });
      return;
    }
    download(path, 'dovix_share.png');
  },
};

const slot = mediaSaverSlot(browserMediaSaver);

export const mediaSaver = slot.mediaSaver;

/** Tests: a fresh recording implementation, returned for reading. */
export const recordMediaSaverForTests = slot.recordForTests;
