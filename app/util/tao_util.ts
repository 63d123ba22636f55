// Text helpers around Taobao sharing.
import { Global } from './global';

export const SHARE_DIVIDER = '━┉┉┉┉∞┉┉┉┉━';

/** The share text: the configured template with the share address, the app's name and the user's invite code. */
export function getShareContent(): string {
  const info = Global.appInfo;
  const user = Global.userinfo;
  const code = user ? '邀请口令：' + user.code + '\n' + SHARE_DIVIDER + '\n' : '';
  // a function replacement: "$" in a configured text is taken as it is
  return String(info.shareContent ?? '')
    .replace('#url#', () => String(info.share ?? ''))
    .replace('#APPNAME#', () => '朵拾')
    .replace('#code#', () => code);
}
