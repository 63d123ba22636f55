// Paths of the app's bundled pictures.

export enum ImageFormat {
  png = 'png',
}

export class ImageUtils {
  /** "cash/rmb" gives "assets/images/cash/rmb.png". */
  static getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return 'assets/images/' + name + '.' + format;
  }
}
