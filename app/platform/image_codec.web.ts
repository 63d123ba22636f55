/*
 * Reads picture addresses as Base64 and re-encodes pictures as JPEG with the browser's own decoder
 * and canvas. Both directions work on bare Base64: the data-address prefix is cut off results and
 * put back before decoding. Calls pass through the slot, which lets a test swap the codec behind
 * the exported object.
 */
import { imageCodecSlot, type ImageCodec } from './image_codec_core';

export type { ImageCodec, PictureSize } from './image_codec_core';
export { RecordingImageCodec } from './image_codec_core';

// The browser: files are blob or data addresses read through fetch; pictures decode into an <img> and are
// drawn onto a canvas that encodes the JPEG.
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Keeps what follows the first comma: "data:image/png;base64,AAAA" becomes "AAAA".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

function decode(base64: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    // A picture that loads without a width of its own counts as no image, since fit would have
    // nothing to scale from.
    img.onload = () => resolve(img.naturalWidth > 0 ? img : null);
    img.onerror = () => resolve(null);
    img.src = 'data:image/*;base64,' + base64;
  });
}

const webCodec: ImageCodec = {
  async readFile(path) {
    const response = await fetch(path);
    // fetch also resolves for error statuses such as 404, so without this check an error page
    // would be read as the picture.
    if (!response.ok) throw new Error('file not readable');
    return base64Of(await response.blob());
  },
  async toJpeg(base64, fit, quality) {
    const img = await decode(base64);
    if (!img) return null;
    const size = fit({ width: img.naturalWidth, height: img.naturalHeight });
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // Drawing to the full canvas does the scaling; its size must be set before, as setting it
    // clears the canvas.
    ctx.drawImage(img, 0, 0, size.width, size.height);
    return { base64: canvas.toDataURL('image/jpeg', quality).replace(/^data:[^,]*,/, ''), size };
  },
};

const slot = imageCodecSlot(webCodec);
export const imageCodec = slot.imageCodec;
export const recordImageCodecForTests = slot.recordForTests;
