// Picture helpers: the JPEG compression of share images, the share text, and the main picture of local-life goods.
import { LIFE_PICTURE_PROVIDER_DOMAINS } from '../config/partner_hosts';
import { imageCodec, type PictureSize } from '../platform/image_codec';
import { Global } from './global';

export const MAX_SHARE_SIZE: PictureSize = { width: 1080, height: 1920 };
export const SHARE_JPEG_QUALITY = 0.85;

/** The size that fits inside 1080 × 1920 with the picture's proportions; never larger than the picture. */
export function fitShareSize(size: PictureSize, max: PictureSize = MAX_SHARE_SIZE): PictureSize {
  const scale = Math.min(1, max.width / size.width, max.height / size.height);
  if (!Number.isFinite(scale) || scale >= 1) return size;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** JPEG bytes (Base64) of a picture, scaled down to fit 1080 × 1920; bytes that are no picture come back as they are. */
export async function compressImage(base64: string): Promise<string> {
  const jpeg = await imageCodec.toJpeg(base64, (size) => fitShareSize(size), SHARE_JPEG_QUALITY);
  return jpeg ? jpeg.base64 : base64;
}

/** The file's bytes compressed by `compressImage`; fails when the file cannot be read. */
export async function compressImageFromFile(path: string): Promise<string> {
  return compressImage(await imageCodec.readFile(path));
}

export const SHARE_DIVIDER = '━┉┉┉┉∞┉┉┉┉━';

/** The share text: the configured template with the share address, the app's name and, while signed in, the user's invite code. */
export function getShareContent(): string {
  const info = Global.appInfo;
  const user = Global.userinfo;
  const code = Global.isLogin && user ? '邀请口令：' + user.code + '\n' + SHARE_DIVIDER + '\n' : '';
  // the first of each placeholder; a function replacement takes "$" in a configured text as it is
  return String(info.shareContent ?? '')
    .replace('#url#', () => String(info.share ?? ''))
    .replace('#APPNAME#', () => '朵拾')
    .replace('#code#', () => code);
}

const textOf = (item: Record<string, unknown>, key: string): string => {
  const v = Object.hasOwn(item, key) ? item[key] : null;
  return v == null ? '' : String(v);
};

function onProviderDomain(address: string): boolean {
  let host = '';
  try {
    host = /^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? new URL(address).hostname : '';
  } catch {
    host = '';
  }
  return host
    ? LIFE_PICTURE_PROVIDER_DOMAINS.some((d) => host.endsWith(d))
    : LIFE_PICTURE_PROVIDER_DOMAINS.some((d) => address.includes(d));
}

function picWithSize(address: string): string {
  if (!address) return address;
  return onProviderDomain(address) ? address + '_400x400' : address;
}

/** The main picture of a local-life goods map, "" when it has none. */
export function getLifeMainPic(item: unknown): string {
  const map = item && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : {};
  const itemImg = textOf(map, 'item_img');
  if (itemImg) return itemImg.endsWith('png') ? itemImg : picWithSize(itemImg);
  const pic = textOf(map, 'pic');
  if (pic) return picWithSize(pic);
  const background = textOf(map, 'background_img');
  if (!background) return '';
  if (background.endsWith('_.webp')) return background.split('_.webp').join('');
  return picWithSize(background);
}
