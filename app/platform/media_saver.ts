import { mediaSaverSlot, type GalleryPermission, type MediaSaver, type PermissionState } from './media_saver_core';
import type { CapturedImage } from './view_capture_core';

export type { GalleryPermission, MediaSaver, PermissionState, SavedImage } from './media_saver_core';
export { RecordingMediaSaver } from './media_saver_core';

// Android: expo-media-library for the gallery permission and the gallery, expo-file-system for the files,
// expo-sharing for the share sheet. The modules are loaded on first use, off the start-up path.
type MediaLibraryModule = typeof import('expo-media-library');
type FileSystemModule = typeof import('expo-file-system');

const mediaLibrary = () => require('expo-media-library') as MediaLibraryModule;
const fileSystem = () => require('expo-file-system') as FileSystemModule;

/** Storage (below SDK 33) is the write permission; photos (from SDK 33) the granular photo permission. */
const permissionArgs = (p: GalleryPermission): [boolean, Array<'photo'>] => (p === 'storage' ? [true, []] : [false, ['photo']]);

function stateOf(answer: { granted: boolean; status: string; canAskAgain: boolean; accessPrivileges?: string }): PermissionState {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (answer.status === 'undetermined' || answer.canAskAgain) return 'denied';
  return 'permanentlyDenied';
}

function writePng(dir: InstanceType<FileSystemModule['Directory']>, fileName: string, image: CapturedImage) {
  const { File, EncodingType } = fileSystem();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, fileName);
  file.write(image.base64, { encoding: EncodingType.Base64 });
  return file;
}

const androidMediaSaver: MediaSaver = {
  async permissionStatus(p) {
    const [writeOnly, granular] = permissionArgs(p);
    return stateOf(await mediaLibrary().getPermissionsAsync(writeOnly, granular));
  },
  async requestPermission(p) {
    const [writeOnly, granular] = permissionArgs(p);
    return stateOf(await mediaLibrary().requestPermissionsAsync(writeOnly, granular));
  },
  async saveImage(image, options) {
    const { Directory, Paths } = fileSystem();
    // The gallery takes a file: the PNG goes through the cache directory, which is cleaned up afterwards.
    const file = writePng(new Directory(Paths.cache, 'gallery_out'), (options.name ?? 'poster_' + Date.now()) + '.png', image);
    try {
      const asset = await mediaLibrary().Asset.create(file.uri);
      return asset ? { uri: String((asset as { uri?: unknown }).uri ?? (asset as { id?: unknown }).id ?? file.uri) } : null;
    } finally {
      if (file.exists) file.delete();
    }
  },
  async writeTempFile(fileName, image) {
    const { Directory, Paths } = fileSystem();
    return writePng(new Directory(Paths.cache), fileName, image).uri;
  },
  async shareFile(path, options) {
    const Sharing = require('expo-sharing') as typeof import('expo-sharing');
    await Sharing.shareAsync(path, { mimeType: options?.mimeType ?? 'image/png', dialogTitle: options?.title });
  },
};

const slot = mediaSaverSlot(androidMediaSaver);

export const mediaSaver = slot.mediaSaver;

/** Tests: puts a recording implementation in place and returns it. */
export const recordMediaSaverForTests = slot.recordForTests;
