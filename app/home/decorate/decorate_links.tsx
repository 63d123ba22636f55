// The one entry point for links configured in page designs (banners, icons, notices, showcase cells, slots, tabs,
// ads, pop-ups): a coded link goes through the link-code table, an uncoded one by its kind. Beside it the four
// special openers: the Taobao command text, the customer-service chat, the full-screen picture and the phone call.
//
// Design links are outside input: named routes go through the route allow-list (via the link dispatcher), web
// pages open only for http(s) addresses and the browser only for http(s) and partner deep links (the launcher
// port refuses and logs anything else). Nothing here throws to the tapped element: openers run on their own and
// log their failures.
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Nav, type RouteHandle } from '../../../toolkit/util/navigator';
import { DovixImage } from '../../ui/components/dovix_image';
import { urlLauncher } from '../../platform/url_launcher';
import { wechat } from '../../platform/wechat';
import { BService } from '../../service/b_service';
import { Global } from '../../util/global';
import { lenientText } from '../../util/json_read';
import { LaunchApp } from '../../util/launch_app_port';
import { ToastUtils } from '../../util/toast_utils';
import { DecorateLink } from './decorate_models';

const ALL_DIGITS = /^\d+$/;
const VIEWER_BACKDROP = 'rgba(0,0,0,0.87)';
const VIEWER_MAX_ZOOM = 4;

/** Codes whose value is a web page. */
const WEB_PAGE_CODES: ReadonlySet<number> = new Set([1, 2, 8, 11, 15, 16, 17, 20, 21, 22, 24]);
/** Codes below 32 that take the general row (every code from 32 up does too). */
const GENERAL_CODES: ReadonlySet<number> = new Set([4, 7, 14, 18, 23, 25, 26, 27, 28, 29]);

function logFailure(what: string, error: unknown): void {
  console.log('[decorate] 打开链接失败（' + what + '）：' + String(error));
}

/** Starts an opener that is not awaited; its failure is logged. */
function run(what: string, action: () => unknown): void {
  try {
    void Promise.resolve(action()).catch((e) => logFailure(what, e));
  } catch (e) {
    logFailure(what, e);
  }
}

function kuParse(title: string, linkType: 3 | 7, link: string): void {
  run('kuParse', () => Global.kuParse({ title, link_type: linkType, link }));
}

/** A value starting with "http" opens the in-app web page; anything else does nothing. */
function webPage(value: string, title: string): void {
  if (value.startsWith('http')) LaunchApp.launchWebView(value, { title });
}

/** An integer text as a number; null for anything else ("12a", "1.5"). */
function integerOf(value: string): number | null {
  return /^[+-]?\d+$/.test(value) ? parseInt(value, 10) : null;
}

/**
 * Opens a design link. `page` is the route the tapped element is shown in: an opener that waits for the server
 * opens nothing once that page has gone.
 */
export function openDecorateLink(page: RouteHandle | undefined, link: DecorateLink, title: string): void {
  // An unreadable link (no map, no value) stands for the home page: tapping it opens nothing rather than a second
  // home page above the current one.
  if (link === DecorateLink.fallback) return;
  const value = link.value.trim();
  if (value === '') return;
  if (link.code >= 1) {
    _openByCode(page, link.code, value, title);
    return;
  }
  switch (link.type) {
    case 'page':
      kuParse(title, 7, value);
      return;
    case 'decoratePage': {
      const id = integerOf(value);
      if (id != null) Nav.pushNamed('/decoratePage', { id });
      return;
    }
    case 'h5':
      LaunchApp.launchWebView(value, { title });
      return;
    case 'external':
      run('browser', () => LaunchApp.launchInBrowser(value));
      return;
    default:
      webPage(value, title);
  }
}

/** The link-code table; `value` is trimmed and not empty. */
export function _openByCode(page: RouteHandle | undefined, code: number, value: string, title: string): void {
  if (WEB_PAGE_CODES.has(code)) {
    webPage(value, title);
    return;
  }
  if (GENERAL_CODES.has(code) || code >= 32) {
    if (value.startsWith('http')) LaunchApp.launchWebView(value, { title });
    else if (value.startsWith('/')) kuParse(title, 7, value);
    else if (ALL_DIGITS.test(value)) kuParse(title, 3, value);
    return;
  }
  switch (code) {
    case 3:
      run('tel', () => urlLauncher.open('tel:' + value));
      return;
    case 5:
      if (value.startsWith('http')) LaunchApp.launchWebView(value, { title });
      else Nav.pushNamed('/helpVideo', { url: value, title });
      return;
    case 6: {
      if (value === '/index') {
        Nav.pushNamedAndRemoveAll('/index');
        return;
      }
      if (value.startsWith('/')) {
        kuParse(title, 7, value);
        return;
      }
      const id = integerOf(value);
      if (id != null) Nav.pushNamed('/decoratePage', { id });
      return;
    }
    case 9:
      run('taokouling', () => _openTaokouling(page, value, title));
      return;
    case 10:
      run('customerService', _openCustomerService);
      return;
    case 12:
      if (ALL_DIGITS.test(value)) kuParse(title, 3, value);
      return;
    case 13:
      _showDesignImageViewer(value, title);
      return;
    case 19:
      run('clipboard', async () => {
        await Clipboard.setStringAsync(value);
        ToastUtils.showToast('口令已复制，快去粘贴给好友吧');
      });
      return;
    case 30:
      Nav.pushNamed('/columnGoods', { source: 'official_activity', title: title === '' ? '官方活动' : title });
      return;
    case 31:
      if (ALL_DIGITS.test(value)) Nav.pushNamed('/kuCustomPage', { link: value, title });
      return;
    default:
  }
}

/**
 * Opens the goods behind a Taobao command text: its detail page when the server finds the goods id, else the text
 * goes on the clipboard for the user to paste in Taobao.
 */
export async function _openTaokouling(page: RouteHandle | undefined, text: string, _title: string): Promise<void> {
  const command = text.trim();
  if (command === '') return;
  let gone = false;
  void page?.result.then(() => (gone = true));
  try {
    const reply = await BService.parseContent(command);
    const goodsId = lenientText(reply['goodsId'] ?? reply['id']);
    if (ALL_DIGITS.test(goodsId)) {
      if (!gone) Nav.pushNamed('/detail', { goodsId });
      return;
    }
  } catch (e) {
    console.log('[decorate] 口令解析失败：' + String(e));
  }
  await Clipboard.setStringAsync(command);
  ToastUtils.showToast('口令已复制，打开淘宝 App 粘贴查看');
}

/** Opens the WeChat customer-service chat at the configured address. */
export async function _openCustomerService(): Promise<void> {
  const url = Global.qiyeWechatServiceWebUrl;
  if (Global.isEmpty(url)) {
    ToastUtils.showToast('客服暂未开通');
    return;
  }
  await wechat.openCustomerServiceChat(url, '');
}

/** Shows a picture full-screen over a dark backdrop; only http(s) pictures. A tap anywhere closes it. */
export function _showDesignImageViewer(address: string, title: string): void {
  if (!address.startsWith('http')) return;
  Nav.push({
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: VIEWER_BACKDROP,
    transition: 'fade',
    build: () => <DesignImageViewer address={address} title={title} />,
  });
}

const clampZoom = (z: number) => Math.min(VIEWER_MAX_ZOOM, Math.max(1, z));

function spread(touches: ReadonlyArray<{ pageX: number; pageY: number }>): number {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

function DesignImageViewer({ address, title }: { address: string; title: string }) {
  const { width, height } = useWindowDimensions();
  const [zoom, setZoom] = React.useState(1);
  const live = React.useRef({ zoom: 1, start: 0, startZoom: 1 });
  live.current.zoom = zoom;
  const pinch = React.useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
        onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
        onPanResponderGrant: (e) => {
          live.current.start = spread(e.nativeEvent.touches);
          live.current.startZoom = live.current.zoom;
        },
        onPanResponderMove: (e) => {
          const now = spread(e.nativeEvent.touches);
          if (live.current.start > 0 && now > 0) setZoom(clampZoom((live.current.startZoom * now) / live.current.start));
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );
  return (
    <Pressable style={[styles.viewer, { width, height }]} onPress={() => Nav.pop()} testID="design-image-viewer" {...pinch.panHandlers}>
      <View style={[styles.column, { transform: [{ scale: zoom }] }]} pointerEvents="none">
        <DovixImage url={address} width={width} height={height * 0.8} fit="contain" testID="design-image" />
        {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  viewer: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: { marginTop: 12, color: '#FFFFFF', fontSize: 13 },
});
