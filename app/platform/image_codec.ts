/*
 * Reads picture files as Base64 and re-encodes pictures as JPEG on Android. Callers hold the
 * slot's forwarding object, so a recording codec put in place by a test also reaches modules that
 * imported imageCodec earlier. In toJpeg the decode comes first, because fit needs the real
 * picture size before the resize and the save can follow.
 */
import { imageCodecSlot, type ImageCodec } from './image_codec_core';

export type { ImageCodec, PictureSize } from './image_codec_core';
export { RecordingImageCodec } from './image_codec_core';

// Android: the file through expo-file-system, the picture through expo-image-manipulator; loaded on first use.
const manipulator = () => require('expo-image-manipulator') as typeof import('expo-image-manipulator');
const fileSystem = () => require('expo-file-system') as typeof import('expo-file-system');

const androidCodec: ImageCodec = {
  async readFile(path) {
    const { File } = fileSystem();
    return new File(path).base64();
  },
  async toJpeg(base64, fit, quality) {
    const { ImageManipulator, SaveFormat } = manipulator();
    let decoded;
    try {
      decoded = await ImageManipulator.manipulate('data:image/*;base64,' + base64).renderAsync();
    } catch {
      // Only a failed decode means "no image"; an error from fit, the resize or the save rejects
      // the promise.
      return null;
    }
    const size = fit({ width: decoded.width, height: decoded.height });
    // An unchanged size, such as 800x600 answered for 800x600, reuses the decoded picture and
    // saves a second render.
    const image =
      size.width === decoded.width && size.height === decoded.height
        ? decoded
        : await ImageManipulator.manipulate(decoded).resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    return { base64: saved.base64 ?? '', size };
  },
};

const slot = imageCodecSlot(androidCodec);
export const imageCodec = slot.imageCodec;
export const recordImageCodecForTests = slot.recordForTests;
