// The activity pop-up: the activity's picture in the middle of the screen, a close bar below it; a tap on the
// picture opens the activity in its partner app, else in the in-app web page.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRouteHandle } from '../../../toolkit/util/navigator';
import { LWidget } from '../../../toolkit/widget/l_widget';
import type { ActivityInfo } from '../../util/model/activity_info';
import { LaunchApp } from '../../util/launch_app';
import { registerDialogBody } from '../../gate/dialog_registry';
import { closeEntry } from '../../dialog/dialog_frame';
import { DovixIcon } from './dovix_icons';

export const HUODONG_ACCENT = 0xfff84c72;

/** The web page's title-bar colour: "0xFF" + six hexadecimal digits RRGGBB; anything else gives the accent. */
export function huodongColor(color: string): number {
  return /^[0-9a-fA-F]{6}$/.test(color) ? (0xff000000 | parseInt(color, 16)) >>> 0 : HUODONG_ACCENT;
}

export interface HuodongDialogProps {
  activity: ActivityInfo;
  /** Run after the pop-up closed itself through its picture or its close bar (not after the back key). */
  close: () => void;
}

export function HuodongDialog({ activity, close }: HuodongDialogProps) {
  const handle = useRouteHandle();
  const dismiss = () => {
    if (handle) closeEntry(handle);
  };
  const onPicture = () => {
    dismiss();
    // the close callback does not wait for the launch
    void HuodongDialog.click(activity);
    close();
  };
  const onClose = () => {
    dismiss();
    close();
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="huodong-dialog">
      <View style={styles.center} pointerEvents="box-none">
        <Pressable onPress={onPicture} style={styles.picture} testID="huodong-picture">
          {LWidget.wrapperImage(activity.img, [350, 350], { br: 16, fit: 'cover' })}
        </Pressable>
      </View>
      <Pressable onPress={onClose} style={styles.close} testID="huodong-close" accessibilityRole="button" accessibilityLabel="关闭">
        <DovixIcon name="dismiss" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Opens the activity: its partner app when installed, else the in-app page on `webUrl` (or `url`), titled and
 * coloured by the activity. A `url` of no partner app goes straight to the web page, which opens only http(s).
 */
HuodongDialog.click = async (activity: ActivityInfo): Promise<void> => {
  const record = LaunchApp.getPackageName(activity.url);
  const color = huodongColor(activity.color);
  const options = { webUrl: activity.webUrl, title: activity.title, color };
  if (!('package' in record) || !record.package) {
    LaunchApp.launchWebView(activity.webUrl || activity.url, { title: activity.title, color });
    return;
  }
  await LaunchApp.launch(activity.url, record.package, options);
};

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 350, height: 350, borderRadius: 16, overflow: 'hidden' },
  close: {
    position: 'absolute',
    left: 100,
    right: 100,
    bottom: 150,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

registerDialogBody('HuodongDialog', HuodongDialog);
