// The home pop-up: a picture with a close button, shown after start when the global design holds an enabled
// pop-up module and its audience and frequency rules allow it. It holds back while the opening ad is on screen,
// and opens only once no other app-wide pop-up is up.
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Nav, useRouteHandle } from '../../../toolkit/util/navigator';
import type { JsonMap } from '../../core/net/api_result';
import { closeEntry } from '../../dialog/dialog_frame';
import { Preferences } from '../../platform/preferences';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { DovixImage } from '../../ui/components/dovix_image';
import { Global } from '../../util/global';
import { ownValue } from './decorate_models';
import {
  audienceAllows,
  consentGiven,
  frequencyAllows,
  globalDesignInTime,
  lastClosed,
  openAdv,
  openOverlayLink,
  overlayModule,
  type OverlayHost,
} from './open_adv_overlay';

export const POPUP_LAST_KEY = 'decorate_popup_last_ms';
export const AD_LOOK_MS = 500;
export const AD_LOOKS = 20;
export const POPUP_PAUSE_MS = 600;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A tap beside the picture closes the pop-up unless `closable` is the text "0". */
export function popupClosable(config: JsonMap): boolean {
  const closable = ownValue(config, 'closable');
  return !(typeof closable === 'string' ? closable === '0' : closable === 0);
}

/** Shows the home pop-up once after start, after the opening ad, when the global design and its rules allow it. */
export async function maybeShowPopup(host: OverlayHost): Promise<void> {
  if (!(await consentGiven())) return;
  const config = overlayModule(await globalDesignInTime(), ['popup_overlay', 'popupOverlay']);
  if (!config) return;
  try {
    if (!audienceAllows(config)) return;
    // Wait while the opening ad shows (10 s at the most in all), then pause; the ad may come up during the
    // pause (it shows only after its own design and rules are read), and then it is waited for again.
    let looks = 0;
    do {
      for (; looks < AD_LOOKS && openAdv.openAdvShowing; looks++) await delay(AD_LOOK_MS);
      if (openAdv.openAdvShowing) return;
      await delay(POPUP_PAUSE_MS);
    } while (openAdv.openAdvShowing);
    if (!frequencyAllows(config, await lastClosed(POPUP_LAST_KEY), Date.now())) return;
    if (!host.mounted()) return;
    // after any app-wide pop-up already showing, while the home tab is still there
    const handle = await Global.showInTurn(() =>
      host.mounted()
        ? Nav.push({
            kind: 'dialog',
            name: 'PopupOverlayDialog',
            barrierDismissible: popupClosable(config),
            transition: 'fade',
            build: () => <PopupOverlayDialog config={config} />,
          })
        : null,
    );
    if (!handle) return;
    await handle.result;
    await Preferences.setInt(POPUP_LAST_KEY, Date.now());
  } catch {
    // a pop-up that cannot be shown is simply not shown
  }
}

const CLOSE = 30;

export function PopupOverlayDialog({ config }: { config: JsonMap }) {
  const handle = useRouteHandle();
  const width = useWindowDimensions().width - 88;
  const [height, setHeight] = React.useState(width);
  const close = () => {
    if (handle) closeEntry(handle);
  };
  const pic = String(ownValue(config, 'pic') ?? '').trim();
  return (
    <View style={styles.centre} pointerEvents="box-none" testID="popup-overlay">
      <View style={{ width, height }}>
        <Pressable
          onPress={() => {
            close();
            openOverlayLink(config);
          }}
          testID="popup-overlay-pic"
        >
          <DovixImage
            url={pic}
            width={width}
            height={height}
            fit="cover"
            radius={16}
            onLoad={() => void naturalHeight(pic, width).then((h) => h && setHeight(h))}
          />
        </Pressable>
        <Pressable style={styles.close} onPress={close} testID="popup-overlay-close" hitSlop={6}>
          <DovixIcon name="close" size={17} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/** The picture's height at the given width, from its own size; null when unknown. */
function naturalHeight(url: string, width: number): Promise<number | null> {
  return new Promise((resolve) => {
    Image.getSize(
      url,
      (w, h) => resolve(w > 0 && h > 0 ? (width * h) / w : null),
      () => resolve(null),
    );
  });
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingHorizontal: 44 },
  close: {
    position: 'absolute',
    top: -14,
    right: -14,
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
    backgroundColor: '#222222',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
