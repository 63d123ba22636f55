// The share sheet of a finished image: WeChat chat and moments share the image itself, Weibo and QQ get the app's
// share text on the clipboard.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav, type RouteHandle } from '../../toolkit/util/navigator';
import { Clipboard } from '../platform/clipboard';
import { mediaSaver } from '../platform/media_saver';
import { wechat, type WechatScene } from '../platform/wechat';
import { TextStyles } from '../ui/components/text_styles';
import { compressImageFromFile, getShareContent } from '../util/tao_util';
import { ToastUtils } from '../util/toast_utils';
import { ShareIcon } from './share_icons';

const ASSET_DIR = 'assets/images/';
export const SHARE_LABELS = ['微信好友', '朋友圈', '新浪微博', 'QQ好友'] as const;
const SHARE_ICON_ASSETS = ['share/wx.png', 'share/timeline.png', 'share/weibo.webp', 'share/qq.webp'];
const COPY_TOASTS: Record<number, string> = { 2: '复制成功，打开微博APP分享', 3: '复制成功，打开QQ分享' };
const SCENES: Record<number, WechatScene> = { 0: 'session', 1: 'timeline' };
export const SHARE_FAILED = '分享失败，请稍后重试';

export class ShareDialog {
  readonly labels = SHARE_LABELS;
  readonly icons = SHARE_ICON_ASSETS.map((a) => ASSET_DIR + a);

  /** Opens the sheet for the image file at `imagePath` over the page; returns at once. */
  static showShareDialog(_context: unknown, imagePath: string): void {
    new ShareDialog().show(imagePath);
  }

  show(imagePath: string): RouteHandle {
    const shareText = getShareContent();
    const handle: RouteHandle = Nav.push({
      kind: 'sheet',
      build: () => <ShareSheet dialog={this} onTap={(i) => this.onTap(i, imagePath, shareText, handle)} onClose={() => Nav.remove(handle)} />,
    });
    return handle;
  }

  /**
   * One target: the image is read and compressed first; a file that cannot be read leaves the sheet as it is, and
   * a temporary picture that cannot be written leaves it open with a toast.
   */
  async onTap(index: number, imagePath: string, shareText: string, handle: RouteHandle): Promise<void> {
    let jpeg: string;
    try {
      jpeg = await compressImageFromFile(imagePath);
    } catch (e) {
      console.warn('[分享] 读取图片失败：', e);
      return;
    }
    const scene = SCENES[index];
    if (scene) {
      let path: string;
      try {
        path = await mediaSaver.writeTempFile('share_' + Date.now() + '.jpg', { base64: jpeg, width: 0, height: 0 });
      } catch (e) {
        console.warn('[分享] 写入临时图片失败：', e);
        ToastUtils.showToast(SHARE_FAILED);
        return;
      }
      // WeChat's answer is not awaited: the sheet closes whatever it says
      wechat.shareImage(path, scene).catch((e) => console.warn('[分享] 微信分享失败：', e));
    } else {
      void Clipboard.writeText(shareText).then(() => ToastUtils.showToast(COPY_TOASTS[index]));
    }
    Nav.remove(handle);
  }
}

function ShareSheet({ dialog, onTap, onClose }: { dialog: ShareDialog; onTap: (i: number) => void; onClose: () => void }) {
  return (
    <View style={styles.panel} testID="share-sheet">
      <View style={styles.header}>
        <Text style={TextStyles.shareTitle}>分享到</Text>
        <Pressable onPress={onClose} testID="share-close" hitSlop={12} accessibilityLabel="关闭">
          <ShareIcon asset={ASSET_DIR + 'share/close.webp'} size={12} />
        </Pressable>
      </View>
      <View style={styles.row}>
        {dialog.labels.map((label, i) => (
          <Pressable key={label} style={styles.target} onPress={() => onTap(i)} testID={'share-target-' + i}>
            <ShareIcon asset={dialog.icons[i]} size={48} />
            <Text style={[TextStyles.shareContent, { marginTop: 5 }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 172,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    elevation: 2,
    alignSelf: 'stretch',
  },
  header: { marginTop: 14, marginHorizontal: 15, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  target: { alignItems: 'center' },
});
