// "推广海报": one poster the app composes itself (the user, the invite code, the share link's QR code), saved to
// the gallery or its link copied.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Clipboard } from '../platform/clipboard';
import { GradientBox } from '../ui/components/gradient_box';
import { UserAvatar } from '../ui/components/dovix_outside_pages';
import { ShareQrCode } from '../ui/components/share_qr_code';
import { whiteTitleBar } from '../ui/components/white_title_bar';
import { Global } from '../util/global';
import { CaptureBoundary, createBoundaryKey, RepaintBoundaryUtils } from '../util/repaint_boundary_utils';
import { ToastUtils } from '../util/toast_utils';
import { FAILED_TOAST } from './poster_loop';

const ACCENT = '#F84C72';
const NO_LINK = '请先在管理端配置分享链接';

/**
 * Reads the link and the user from Global while rendering and subscribes to nothing, so a later
 * change there shows only at the next render. The QR code and both buttons use the same link
 * string from that render, so what is copied matches what is shown.
 */
export function PosterPage() {
  // One key per page: the share page's pager may carry another one at the same time.
  const [boundaryKey] = useState(createBoundaryKey);
  // A missing link becomes "", the one value that the save check, the copy check and the QR box
  // all treat as not configured.
  const share = String(Global.appInfo.share ?? '');
  // May be absent: the name then falls back to a general one, the avatar to "" and the code to
  // nothing after its label.
  const user = Global.userinfo;

  // Refuses without a link, then points the capture helper at this page's card and waits for the
  // picture to be saved.
  const save = async () => {
    // Checked before the capture, since without a link the card shows a line of text where the QR
    // code belongs, and that picture would end up in the gallery.
    if (share === '') {
      ToastUtils.showToast(NO_LINK);
      return;
    }
    // The key is a static field shared by all users of the helper, and savePhoto takes no
    // argument, so it is set on each press right before the call. Setting it once on mount would
    // let another page's key replace it in between.
    RepaintBoundaryUtils.boundaryKey = boundaryKey;
    try {
      await new RepaintBoundaryUtils().savePhoto();
    } catch (e) {
      // A thrown value need not be an Error, so anything else is turned into text as it is.
      // Catching here also keeps the press handler's promise from rejecting unhandled.
      console.log('[推广海报] 保存失败：' + String(e instanceof Error ? e.message : e));
      ToastUtils.showToast(FAILED_TOAST);
    }
  };
  const copy = async () => {
    if (share === '') {
      ToastUtils.showToast(NO_LINK);
      return;
    }
    // Only the clipboard write sits inside the try. The return in the catch leaves the function,
    // so the success toast below is reached only after the write has resolved.
    try {
      await Clipboard.writeText(share);
    } catch (e) {
      console.log('[推广海报] 复制失败：' + String(e instanceof Error ? e.message : e));
      return;
    }
    ToastUtils.showToast('链接已复制');
  };

  // The capture boundary wraps the card alone, which keeps the title bar, the shadow and the
  // button bar out of the saved picture. The buttons stand outside the ScrollView, so they stay in
  // view however tall the poster is.
  return (
    <View style={styles.page} testID="poster-page">
      <StatusBar style="dark" />
      {whiteTitleBar('推广海报')}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }}>
        <View style={styles.shadow}>
          <CaptureBoundary boundaryKey={boundaryKey} style={styles.card}>
            <GradientBox
              vertical
              stops={[
                { offset: 0, color: '#FF8AAB' },
                { offset: 0.5, color: ACCENT },
                { offset: 1, color: '#D6336C' },
              ]}
              style={styles.gradient}
            >
              <View style={styles.top}>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>朵拾</Text>
                </View>
                <Text style={styles.slogan}>自购省 · 分享得 · 全平台返现</Text>
              </View>
              <View style={styles.lower}>
                <View style={styles.userRow}>
                  <UserAvatar avatar={user?.avatar ?? ''} size={48} radius={24} />
                  <View style={styles.userText}>
                    <Text style={styles.name} numberOfLines={1} testID="poster-name">
                      {user ? user.showName : '朵拾用户'}
                    </Text>
                    <Text style={styles.code} testID="poster-code">
                      {'邀请口令：' + (user?.code ?? '')}
                    </Text>
                  </View>
                </View>
                <View style={styles.qrBox} testID="poster-qr-box">
                  {share !== '' ? <ShareQrCode value={share} size={160} /> : <Text style={styles.noLink}>请在管理端配置分享链接</Text>}
                </View>
                <Text style={styles.hint}>长按识别二维码，注册领返现</Text>
                <View style={styles.pill}>
                  <Text style={styles.pillText}>淘宝/京东/拼多多/抖音 全平台返现</Text>
                </View>
              </View>
            </GradientBox>
          </CaptureBoundary>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Pressable style={[styles.button, styles.filled]} onPress={save} testID="poster-save">
          <Text style={styles.filledText}>保存海报</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.outlined]} onPress={copy} testID="poster-copy">
          <Text style={styles.outlinedText}>复制链接</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shadow and card are two nested views because the card's hidden overflow, needed to cut the
 * gradient to the round corners, would clip a shadow set on the same view on iOS. The QR box's
 * minimum of 192 is the 160 code plus 16 padding on both sides, so the box keeps its size when
 * text replaces the code.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  shadow: {
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  card: { borderRadius: 20, overflow: 'hidden' },
  gradient: { borderRadius: 20 },
  top: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  badge: { alignSelf: 'flex-start', backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  slogan: { marginTop: 12, color: '#FFFFFF', fontSize: 15 },
  lower: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, alignItems: 'center' },
  userRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  userText: { flex: 1, marginLeft: 12 },
  name: { color: '#222222', fontSize: 16, fontWeight: '600' },
  code: { marginTop: 4, color: '#666666', fontSize: 13 },
  qrBox: { marginTop: 20, backgroundColor: '#F4F4F4', borderRadius: 16, padding: 16, minWidth: 192, minHeight: 192, alignItems: 'center', justifyContent: 'center' },
  noLink: { color: '#999999', fontSize: 13 },
  hint: { marginTop: 14, color: '#666666', fontSize: 13 },
  pill: { marginTop: 12, backgroundColor: '#FDECF1', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 5 },
  pillText: { color: ACCENT, fontSize: 12 },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 10 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  filled: { backgroundColor: ACCENT },
  outlined: { borderWidth: 1, borderColor: ACCENT },
  filledText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  outlinedText: { color: ACCENT, fontSize: 16, fontWeight: '600' },
});
