/*
 * Pins the asset path built from a picture name: fixed folder, then the name, then the format's
 * extension.
 */
import { ImageFormat, ImageUtils } from './image_utils';

describe('ImageUtils.getImgPath', () => {
  it.each([
    ['cash/rmb', undefined, 'assets/images/cash/rmb.png'],
    ['cash/sqsb', ImageFormat.png, 'assets/images/cash/sqsb.png'],
    ['', undefined, 'assets/images/.png'],
  ])('%j (%s) gives %s', (name, format, path) => {
    expect(ImageUtils.getImgPath(name, format)).toBe(path);
  });
});
