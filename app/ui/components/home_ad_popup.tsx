// The daily home advert: after the tab shell's first frame, the first server advert not yet shown today opens
// as a picture dialog once its picture has loaded and no other app-wide pop-up is up, while the shell is the top
// page. Each advert shows at most once per calendar day on the device.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Nav, useRouteHandle } from '../../../toolkit/util/navigator';
import { LWidget } from '../../../toolkit/widget/l_widget';
import { Preferences } from '../../platform/preferences';
import { BService } from '../../service/b_service';
import { closeEntry, DIALOG_BARRIER } from '../../dialog/dialog_frame';
import { dayKey, Global } from '../../util/global';
import { isJsonMap } from '../../util/json_read';
import { isAllowedRoute } from '../../util/route_allow_list';
import { DovixIcon } from './dovix_icons';
import { DovixImage } from './dovix_image';

type Advert = Record<string, unknown>;

/** The local calendar day as yyyy-MM-dd. */
export function localDay(now: Date = new Date()): string {
  return dayKey(now, '-');
}

/** The text form of an advert id: the number 12 and the text "12" are the same id; an absent id is "null". */
function idText(id: unknown): string {
  if (id === null || id === undefined) return 'null';
  return typeof id === 'object' ? JSON.stringify(id) : String(id);
}

/** The preference key that marks an advert as shown on a day. */
export function adMarkKey(id: unknown, day: string): string {
  return 'ad_popup_shown_' + idText(id) + '_' + day;
}

/** The stored mark; a value under the key that is not a flag is a failure. */
function readMark(key: string): boolean | null {
  const mark = Preferences.getBool(key);
  if (mark === null && Preferences.has(key)) throw new Error('ad mark is not a bool: ' + key);
  return mark;
}

export class AdPopup {
  /** Fetches a picture ahead of showing it; true once it is in the image cache. Tests replace it. */
  static loadPicture: (url: string) => Promise<boolean> = (url) => Image.prefetch(url);

  /**
   * Picks the first advert not marked for today and shows it once its picture has loaded, if the tab shell is
   * still the top page by then (`isOnTop`) and once no other app-wide pop-up is up; only an advert that is shown is
   * marked. Completes when the dialog has opened (or nothing is shown); never fails towards the caller.
   */
  static async showHomeAd(isOnTop: () => boolean = () => true): Promise<void> {
    try {
      const ads = await BService.getAdPopup();
      if (!Array.isArray(ads) || ads.length === 0) return;
      const today = localDay();
      for (const ad of ads) {
        const map: Advert = isJsonMap(ad) ? ad : {};
        const key = adMarkKey(map.id, today);
        if (readMark(key) === true) continue;
        // This call's advert. A slow reply or picture must not open it over a page the user has moved to, and a
        // picture that cannot be had would open an empty box: either way it waits for another start.
        const pic = typeof map.pic === 'string' ? map.pic : '';
        if (!isOnTop() || !DovixImage._isValid(pic) || !(await AdPopup.loadPicture(pic)) || !isOnTop()) return;
        // After any pop-up already showing; marked just before it opens, so closing the app over the dialog
        // still counts as shown and an advert that never opened does not.
        await Global.showInTurn(async () => {
          if (!isOnTop()) return null;
          await Preferences.setBool(key, true);
          return Nav.push({
            kind: 'dialog',
            barrierDismissible: true,
            barrierColor: DIALOG_BARRIER,
            transition: 'fade',
            build: () => <AdDialog ad={map} />,
          });
        });
        return;
      }
    } catch {
      // a failing advert never disturbs the start of the app
    }
  }
}

/** The route a tapped advert opens: a route name other than "/" that server data may open; else none. */
export function adTarget(ad: Advert): string | null {
  const link = ad.linkUrl === null || ad.linkUrl === undefined ? '' : String(ad.linkUrl);
  return link.startsWith('/') && link !== '/' && isAllowedRoute(link) ? link : null;
}

function AdDialog({ ad }: { ad: Advert }) {
  const handle = useRouteHandle();
  const close = () => {
    if (handle) closeEntry(handle);
  };
  const openTarget = () => {
    close();
    const target = adTarget(ad);
    if (target) Nav.pushNamed(target);
  };
  const pic = typeof ad.pic === 'string' ? ad.pic : '';
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.frame}>
        <Pressable testID="ad-popup-picture" onPress={openTarget} style={styles.picture}>
          {LWidget.wrapperImage(pic, [300, 375], { br: 12, fit: 'cover' })}
        </Pressable>
        <Pressable testID="ad-popup-close" accessibilityLabel="关闭" onPress={close} style={styles.close} hitSlop={6}>
          <DovixIcon name="close" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  frame: { width: 300, height: 375 },
  picture: { width: 300, height: 375, borderRadius: 12, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(51,51,51,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
