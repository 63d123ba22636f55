// Reading picture files and re-encoding pictures as JPEG. Android decodes with expo-image-manipulator, the
// browser with a canvas; tests use the recording implementation.
import { CallRecorder } from './call_recorder';

export interface PictureSize {
  width: number;
  height: number;
}

export interface ImageCodec {
  /** The file's bytes in Base64; throws when the file cannot be read. */
  readFile(path: string): Promise<string>;
  /**
   * Decodes the bytes, lets `fit` choose the size from the decoded one and encodes a JPEG at `quality` (0..1);
   * null when the bytes are no image.
   */
  toJpeg(base64: string, fit: (size: PictureSize) => PictureSize, quality: number): Promise<{ base64: string; size: PictureSize } | null>;
}

/**
 * Remembers every call (`globalThis.__dovixPlatform.imageCodec`). Files read as their path's text; a picture
 * decodes to the size a test handler answers for "decode" (none: no image).
 */
export class RecordingImageCodec implements ImageCodec {
  readonly recorder = new CallRecorder('imageCodec');
  get calls() {
    return this.recorder.calls;
  }
  async readFile(path: string): Promise<string> {
    const answer = await this.recorder.record('readFile', path);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'string' ? answer : path;
  }
  async toJpeg(base64: string, fit: (size: PictureSize) => PictureSize, quality: number) {
    const decoded = (await this.recorder.record('decode', base64)) as PictureSize | undefined;
    if (!decoded) return null;
    const size = fit(decoded);
    this.recorder.record('encode', size, quality);
    return { base64: 'jpeg:' + size.width + 'x' + size.height + ':' + base64, size };
  }
}

export function imageCodecSlot(initial: ImageCodec): { imageCodec: ImageCodec; recordForTests(): RecordingImageCodec } {
  let current = initial;
  return {
    imageCodec: {
      readFile: (path) => current.readFile(path),
      toJpeg: (base64, fit, quality) => current.toJpeg(base64, fit, quality),
    },
    recordForTests() {
      const recording = new RecordingImageCodec();
      current = recording;
      return recording;
    },
  };
}
