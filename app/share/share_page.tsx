// "分享App": the operators' poster backgrounds in a looping pager, each carrying the share link's QR code and the
// user's invite code; the share text can be copied, the current poster saved to the gallery or shared.
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { h } from '../../toolkit/config/screen_util';
import { Icon } from '../../toolkit/widget/icons';
import { buildTitle } from '../../toolkit/widget/views';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { showInviteRuleDialog } from '../ui/components/rule_dialog';
import { Clipboard } from '../platform/clipboard';
import { BService } from '../service/b_service';
import { DovixImage } from '../ui/components/dovix_image';
import { ShareQrCode } from '../ui/components/share_qr_code';
import { Global } from '../util/global';
import { Loading } from '../util/loading';
import { CaptureBoundary, createBoundaryKey, RepaintBoundaryUtils, type BoundaryKey } from '../util/repaint_boundary_utils';
import { getShareContent } from '../util/tao_util';
import { ToastUtils } from '../util/toast_utils';
import { useReplyGuard } from '../util/use_reply_guard';
import { InviteIcon, type InviteIconName } from './invite_icons';
import { FAILED_TOAST, LOOP_JUMP_MS, loopPages, onPageLanded } from './poster_loop';
import { ShareDialog } from './share_dialog';

export const LOGIN_HINT = '登录后分享可携带你的专属邀请码';
/**
 * In a box 400 wide a page takes 360, and the side padding of (400 - 360) / 2 = 20 centres it,
 * which leaves room for the neighbours' edges.
 */
const VIEWPORT_FRACTION = 0.9;
/** Scroll events stop this long before the browser's pager counts as landed. */
const SETTLE_MS = 120;

/** The share text: the goods detail's share content (code line only while signed in with a user record). */
export function initSharetext(): string {
  return getShareContent();
}

/** Poster backgrounds from the reply: the non-empty address texts, in the server's order. */
export function posterUrls(list: readonly unknown[]): string[] {
  // `trim` serves only the test; an address that passes is kept with its blanks. An empty result
  // leads to the "share-empty" text and not to an endless loading view.
  return list.filter((u): u is string => typeof u === 'string' && u.trim() !== '');
}

/** Shows the login hint when signed out; the buttons act either way. */
function loginHint(): void {
  if (!Global.isLogin) ToastUtils.showToast(LOGIN_HINT);
}

/** Runs one capture under the modal spinner; a failure hides the spinner too and says so. */
async function underSpinner<T>(work: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  // The outcome comes back as a tagged value instead of a rethrown error, so a caller only looks
  // at `ok` and no press handler ends in an unhandled rejection.
  Loading.show();
  try {
    const value = await work();
    // Hidden before the value is returned, so the share sheet that shareImage opens next does not
    // come up beneath the modal spinner.
    Loading.hide();
    return { ok: true, value };
  } catch (e) {
    Loading.hide();
    console.log('[分享海报] 操作失败：' + String(e instanceof Error ? e.message : e));
    ToastUtils.showToast(FAILED_TOAST);
    return { ok: false };
  }
}

/**
 * Three things are tied by index: `pages[i]` is shown inside the boundary `keys[i]`, and `current`
 * says which of them the buttons act on. The pager reports landings upwards, and the capture
 * handlers look the key up when pressed.
 */
export function SharePage() {
  // Passed as a function, so the text is built once at mount; a later sign-in does not change what
  // is copied.
  const [shareText] = useState(initSharetext);
  const [pages, setPages] = useState<string[]>([]);
  const [keys, setKeys] = useState<BoundaryKey[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref, because nothing drawn depends on it: swiping renders no poster again, and the handlers
  // still read the latest index.
  const current = useRef(0);
  const begin = useReplyGuard();

  useEffect(() => {
    const live = begin({ userBound: false });
    void (async () => {
      let urls: string[];
      try {
        urls = posterUrls(await BService.userShareImages());
      } catch (e) {
        // the loading view stays
        console.log('[分享海报] 海报加载失败：' + String(e instanceof Error ? e.message : e));
        return;
      }
      // Asked after the await, so a reply that is no longer wanted changes no state.
      if (!live()) return;
      const built = loopPages(urls);
      setPages(built);
      // One key for each entry of the looped list, copies included. Two mounted posters sharing a
      // key would leave it unclear which of them is captured.
      setKeys(built.map(() => createBoundaryKey()));
      // Comes last so that PosterPager cannot mount before both lists are filled, even if each
      // state change renders on its own.
      setLoading(false);
    })();
  }, [begin]);

  const pageChanged = (page: number) => {
    current.current = page;
  };

  // When the share text is empty, the plain share address is copied instead. A failed write is
  // only logged and returns before the success toast.
  const copyLink = async () => {
    loginHint();
    const text = shareText !== '' ? shareText : String(Global.appInfo.share ?? '');
    try {
      await Clipboard.writeText(text);
    } catch (e) {
      console.log('[分享海报] 复制失败：' + String(e instanceof Error ? e.message : e));
      return;
    }
    ToastUtils.showToastBOTTOM('复制链接成功');
  };

  // False when no key exists at the current index. The callers turn that into an error inside
  // underSpinner, which makes it end in the same failure toast as a broken capture.
  const pointAtCurrent = (): boolean => {
    const key = keys[current.current];
    if (!key) return false;
    RepaintBoundaryUtils.boundaryKey = key;
    return true;
  };

  const savePhoto = async () => {
    loginHint();
    // The list is empty while loading and when there are no posters; leaving here avoids a spinner
    // and a failure toast for a picture that does not exist.
    if (keys.length === 0) return;
    await underSpinner(async () => {
      if (!pointAtCurrent()) throw new Error('no poster on screen');
      await new RepaintBoundaryUtils().savePhoto();
    });
  };

  const shareImage = async () => {
    loginHint();
    if (keys.length === 0) return;
    const done = await underSpinner(async () => {
      // The key is chosen inside the work, directly before the capture, because the static field
      // is shared with SellPage.
      if (!pointAtCurrent()) throw new Error('no poster on screen');
      return new RepaintBoundaryUtils().captureImage();
    });
    // `value` is the path of the captured file. After a failure the toast has already been shown,
    // so nothing is left to do.
    if (done.ok) ShareDialog.showShareDialog(null, done.value);
  };

  let body: React.ReactNode;
  // Loading is tested first because `pages` is empty then as well, and the empty text would
  // otherwise flash up before the reply.
  if (loading) body = <View style={styles.fill}>{Global.showLoading2()}</View>;
  else if (pages.length === 0) body = <Text style={styles.empty} testID="share-empty">海报素材准备中，请先在后台「推广素材」上传封面图</Text>;
  else body = <PosterPager pages={pages} keys={keys} onPageChanged={pageChanged} />;

  return (
    <View style={styles.page} testID="share-page">
      <StatusBar style="dark" />
      <GradientBox diagonal stops={twoStops('#FFFFFF', '#F8E7CB')} style={StyleSheet.absoluteFill} />
      {buildTitle(<Icon name="arrow_back_ios" size={20} color="#000000" />, '#000000', {
        title: '分享App',
        color: '#FFFFFF',
        rightWidget: <Text style={styles.rules}>邀请规则</Text>,
        rightCallback: () => showInviteRuleDialog(),
      })}
      <View style={styles.fill}>{body}</View>
      <View style={styles.bar}>
        <BarButton icon="share" label="复制链接" onPress={copyLink} testID="share-copy" />
        <BarButton icon="download" label="保存图片" onPress={savePhoto} testID="share-save" />
        <BarButton icon="shareArrow" label="分享海报" onPress={shareImage} testID="share-share" />
      </View>
    </View>
  );
}

/**
 * `onPress` is typed as returning nothing, so the promise of an async handler is ignored; each
 * handler therefore has to deal with its own failures.
 */
function BarButton({ icon, label, onPress, testID }: { icon: InviteIconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.barButton} onPress={onPress} testID={testID}>
      <InviteIcon name={icon} size={16} color="#666666" />
      <Text style={styles.barText}>{label}</Text>
    </Pressable>
  );
}

/** The pager: pages 90 % of the width, neighbours peeking; landing on a copy jumps to its poster after 400 ms. */
function PosterPager({ pages, keys, onPageChanged }: { pages: string[]; keys: BoundaryKey[]; onPageChanged: (page: number) => void }) {
  // 0 means not measured yet. The ScrollView is held back until onLayout has given a width,
  // because the snap interval and page widths derive from it.
  const [width, setWidth] = useState(0);
  const pageWidth = width * VIEWPORT_FRACTION;
  const scroll = useRef<ScrollView>(null);
  // The last page that was handled. It starts at 0, like the scroll offset, so the first page
  // counts as landed without a report.
  const landed = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a timer still running when the pager goes away would report a page to its
      // parent or scroll a view that is gone.
      if (settleTimer.current) clearTimeout(settleTimer.current);
      if (jumpTimer.current) clearTimeout(jumpTimer.current);
    },
    [],
  );

  const land = (x: number) => {
    if (pageWidth <= 0) return;
    // Rounds to the nearest page and clamps to the list. With pages 360 wide, an offset of 730
    // gives 2.03 and so page 2; an overscroll to -20 gives 0, and with five pages 1600 gives 4.
    const page = Math.max(0, Math.min(pages.length - 1, Math.round(x / pageWidth)));
    // The settle timer and the momentum end may both report one landing; the second report stops
    // here, so neither the parent nor the jump sees it twice.
    if (page === landed.current) return;
    landed.current = page;
    const { current, jumpTo } = onPageLanded(page, pages.length);
    onPageChanged(current);
    if (jumpTo != null) {
      // A jump still waiting is replaced, so two of them cannot run one after the other.
      if (jumpTimer.current) clearTimeout(jumpTimer.current);
      jumpTimer.current = setTimeout(() => {
        jumpTimer.current = null;
        // Set before scrolling, so the scroll events caused by the jump find their page already
        // landed and report nothing. The parent got its index when the copy was reached.
        landed.current = jumpTo;
        // Not animated, so the swap from a copy to its poster is not seen as a move. Pages stand
        // side by side, hence page n rests at n times the page width.
        scroll.current?.scrollTo({ x: jumpTo * pageWidth, animated: false });
      }, LOOP_JUMP_MS);
    }
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // Each scroll event restarts the wait, so `land` sees only the last offset of a movement. This
    // covers a platform that sends no momentum end.
    settleTimer.current = setTimeout(() => land(x), SETTLE_MS);
  };
  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The pending timer is dropped because this event already gives the final offset.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    land(e.nativeEvent.contentOffset.x);
  };

  return (
    <View style={[styles.pagerBox, { height: h(600) }]} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="share-pager">
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onSettled}
          contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
          testID="share-pager-scroll"
        >
          {pages.map((url, i) => (
            <View key={i} style={{ width: pageWidth, height: h(600), paddingHorizontal: 4 }} testID={'share-poster-' + i}>
              <CaptureBoundary boundaryKey={keys[i]} style={styles.poster}>
                <Poster url={url} />
              </CaptureBoundary>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The offsets are in the 600-high design that `h` scales. Where `h` leaves numbers as they are,
 * the QR block runs from 450 to 563 (105 plus 4 of padding on both sides), which leaves 10 before
 * the code pill at 573.
 */
function Poster({ url }: { url: string }) {
  // An unset address becomes "", and the poster is then drawn without a QR code instead of with
  // one for the text of a null.
  const share = String(Global.appInfo.share ?? '');
  const code = Global.userinfo?.code ?? '';
  return (
    <View style={StyleSheet.absoluteFill}>
      <DovixImage url={url} width="100%" height="100%" />
      {share !== '' ? (
        <View style={[styles.centred, { top: h(450) }]}>
          <View style={styles.qrBack}>
            <ShareQrCode value={share} size={105} />
          </View>
        </View>
      ) : null}
      <View style={[styles.centred, { top: h(573) }]}>
        {code !== '' ? (
          <View style={styles.codePill}>
            <Text style={styles.code} testID="share-poster-code">
              {code}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `bar` floats over the page and takes no room from the body: 35 from the bottom plus 40 of
 * height, so content lower than 75 above the edge lies beneath it. It is outside every
 * CaptureBoundary and so not part of a saved poster.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  rules: { fontSize: 14, color: '#000000', marginRight: 12 },
  empty: { marginTop: 20, fontSize: 14, color: 'rgba(0,0,0,0.54)', textAlign: 'center', paddingHorizontal: 16 },
  pagerBox: { marginTop: 20, width: '100%' },
  poster: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  qrBack: { padding: 4, backgroundColor: '#FFFFFF', borderRadius: 4 },
  codePill: { backgroundColor: 'rgba(0,0,0,0.28)', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 2 },
  code: { fontSize: 16, fontWeight: '700', color: '#FFFFFF', letterSpacing: 1 },
  bar: {
    position: 'absolute',
    left: 30,
    right: 30,
    bottom: 35,
    height: 40,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  barButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 40 },
  barText: { marginLeft: 4, fontSize: 13, color: '#666666' },
});
