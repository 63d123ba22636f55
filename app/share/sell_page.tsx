// "转卖好货": one goods item as a share card with the user's invite code and a QR code of the short link to the
// goods-share page; the card can be copied as share text, saved to the gallery or handed to the share sheet.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetSource } from '../../toolkit/util/asset_registry';
import { Icon } from '../../toolkit/widget/icons';
import { buildTitle } from '../../toolkit/widget/views';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { Clipboard } from '../platform/clipboard';
import { BService } from '../service/b_service';
import { ACCENT } from '../theme/dovix_theme';
import { DovixImage } from '../ui/components/dovix_image';
import { DovixPlatformIcon } from '../ui/components/dovix_platform_icon';
import { amountText } from '../ui/components/dovix_goods_formats';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { ShareQrCode } from '../ui/components/share_qr_code';
import { getHbData } from '../util/custom';
import { Global } from '../util/global';
import { isJsonMap, ownValue, textForm } from '../util/json_read';
import { Loading } from '../util/loading';
import { CaptureBoundary, createBoundaryKey, RepaintBoundaryUtils } from '../util/repaint_boundary_utils';
import { getShareContent } from '../util/tao_util';
import { ToastUtils } from '../util/toast_utils';
import { SellActionIcon, type SellActionIconName } from './invite_icons';
import { ShareDialog } from './share_dialog';
import { longShareAddress, shareParams, shortLinkArgument } from './share_address';

/**
 * The footer's Logo and the centre of the QR code both take this path, so a change here alters
 * both places on the card.
 */
export const LOGO_ASSET = 'assets/images/logo.png';
export const IMAGE_FAILED = '图片生成失败，请稍后重试';

/**
 * Keys are compared with the `name` of a GoodsPlatform; a platform without an entry gets the
 * fallback of platformColor.
 */
const PLATFORM_COLORS: Record<string, string> = { jd: '#E1251B', pdd: '#ED291E', dy: '#FE2C55', vip: '#FB008D', ks: '#FF5000' };

/** The price row's colour of a platform. */
export function platformColor(platform: GoodsPlatform): string {
  // The own-property test keeps a name such as "toString" from finding a member inherited from
  // Object.prototype, which would come back as a function instead of a colour text.
  return Object.hasOwn(PLATFORM_COLORS, platform.name) ? PLATFORM_COLORS[platform.name] : '#D6336C';
}

/** The route's arguments: the goods map (anything else counts as empty) and the lower-cased platform text. */
export function sellArgs(args: Record<string, unknown>): { res: Record<string, unknown>; platText: string } {
  const res = ownValue(args, 'res');
  const plat = ownValue(args, 'platType');
  // `plat == null` catches null and undefined alike, so a missing platform becomes "" and not the
  // text of a null. Lower-casing makes spellings that differ only in case reach
  // GoodsPlatform.parse and getHbData as the same text.
  return { res: isJsonMap(res) ? res : {}, platText: plat == null ? '' : textForm(plat).toLowerCase() };
}

function cardOf(res: Record<string, unknown>, platText: string): GoodsCardData {
  return GoodsCardData.from(res, GoodsPlatform.parse(platText));
}

/** The invite code of the held user, else of the user fetched now (stored as Global's user); "" on any failure. */
async function _ensureLogin(): Promise<string> {
  // A held user costs no request. A rejected load is turned into null here, so _init needs no try
  // of its own, and the final `?? ''` covers both a null user and a user without a code. The empty
  // text is what _initShareInfo later tests.
  const user = Global.userinfo ?? (await Global.loadUserinfo({ baseInfo: true }).catch(() => null));
  return user?.code ?? '';
}

/**
 * The card is drawn at once from the route's data and filled in two steps: the invite code first,
 * then the short link for the QR code. Saving and sharing photograph whatever the card shows at
 * that moment, so a capture made before the link arrives has a blank QR space.
 */
export function SellPage({ args = {} }: { args?: Record<string, unknown> }) {
  const { res, platText } = sellArgs(args);
  // The initialiser function runs on the first render only, so later renders keep the same card.
  // The effect below relies on that, since it reads `card` once.
  const [card] = useState(() => cardOf(res, platText));
  const [inviteCode, setInviteCode] = useState('');
  const [shortLink, setShortLink] = useState('');
  // createBoundaryKey() is evaluated on each render, but the ref keeps the first result.
  // CaptureBoundary and both capture handlers must hold this one key, or the capture would point
  // at no mounted view.
  const cardKey = useRef(createBoundaryKey()).current;
  // Turned false by the effect's cleanup and asked after an await, before state is set or a sheet
  // is opened. It is a ref so that running async functions read the present value and not the one
  // of their render.
  const shown = useRef(true);
  const bottom = useSafeAreaInsets().bottom;

  useEffect(() => {
    // The steps run from cheap to costly: invite code, base address, encoding, then the request.
    // Each one that fails ends the function with `shortLink` still empty, and ShareCard then keeps
    // a blank square where the QR code would be.
    const _initShareInfo = async (code: string, goods: GoodsCardData) => {
      // An empty code stands for a signed-out user and for a failed load alike. The card itself
      // stays visible, without invite line and QR code.
      if (code === '') {
        ToastUtils.showToast('请先登录后再分享');
        return;
      }
      // ShareCard calls this with the same commission and platform text, so the range in the link
      // and the one printed on the card start from the same inputs.
      const hb = getHbData(goods.commission, platText);
      const kl = ownValue(goods.raw, 'klUrl');
      // All values go in as text. A missing original price is sent as the amount text of 0,
      // because shareParams writes `sp` in every case, while the card leaves the struck-out price
      // away.
      const params = shareParams({
        title: goods.title,
        price: amountText(goods.price),
        originalPrice: amountText(goods.originalPrice ?? 0),
        sales: goods.salesText ?? '',
        hbMin: hb.min,
        hbMax: hb.max,
        image: goods.image,
        logo: Global.appInfo.logo,
        appName: Global.appInfo.appName,
        klUrl: kl == null ? '' : textForm(kl),
        inviteCode: code,
      });
      // `||` and not `??`: an empty `shareGoods` must also fall back to `share`. longShareAddress
      // puts a "?" straight behind the base, so the setting is expected to carry no query of its
      // own.
      const base = Global.appInfo.shareGoods || Global.appInfo.share;
      if (!base) {
        ToastUtils.showToast('分享页地址未配置，请联系客服');
        return;
      }
      // Values are encoded twice on purpose of nesting: once inside the long address, then the
      // whole address again as a single value. A title "A B" becomes `t=A+B` first and `t%3DA%2BB`
      // after that, so its "=" and "&" cannot be read as parts of the outer request.
      const link = shortLinkArgument(longShareAddress(base, params));
      if (link == null) return;
      try {
        const short = await BService.shortLink(link);
        // An empty reply is treated like a failed request and leaves the QR space blank.
        if (short && shown.current) setShortLink(short);
      } catch {
        // no QR code
      }
    };
    // The code is handed on as an argument because `inviteCode` in this closure is still the "" of
    // the first render; setInviteCode only affects later renders. Setting it before the link
    // request lets the invite line appear without waiting for the network.
    const _init = async () => {
      const code = await _ensureLogin();
      // When the page is left while the user is loading, this also prevents the login toast and
      // the short-link request, not just the state change.
      if (!shown.current) return;
      setInviteCode(code);
      await _initShareInfo(code, card);
    };
    // React takes an effect's return value as its cleanup, so the async work starts in a function
    // of its own and its promise is dropped.
    void _init();
    return () => {
      shown.current = false;
    };
    // the route's arguments are fixed for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // getShareContent gets neither the card nor the short link, so copying works before the link has
  // arrived. The toast follows the awaited write and therefore appears only once the write has
  // succeeded.
  const _copyLink = async () => {
    if (!Global.isLogin) return;
    await Clipboard.writeText(getShareContent());
    ToastUtils.showToast('复制成功');
  };

  const _savePhoto = async () => {
    if (!Global.isLogin) return;
    Loading.show();
    // The key is a static field shared with SharePage, so it is set directly before each capture;
    // otherwise the capture could aim at a boundary chosen elsewhere.
    RepaintBoundaryUtils.boundaryKey = cardKey;
    try {
      await new RepaintBoundaryUtils().savePhoto();
    } catch (e) {
      console.log('[转卖] 保存图片失败：' + String(e));
      ToastUtils.showToast(IMAGE_FAILED);
    } finally {
      // In `finally`, so the spinner goes away after a failure as well as after a save.
      Loading.hide();
    }
  };

  const _shareGoods = async () => {
    if (!Global.isLogin) return;
    RepaintBoundaryUtils.boundaryKey = cardKey;
    // Declared outside the `try` because it is needed after it; the `return` in the catch ensures
    // that it has a value by then.
    let path: string;
    try {
      path = await new RepaintBoundaryUtils().captureImage();
    } catch (e) {
      console.log('[转卖] 生成分享图失败：' + String(e));
      ToastUtils.showToast(IMAGE_FAILED);
      return;
    }
    // Without this test, leaving the page during the capture would open the sheet over another
    // page. The sheet reads the file only when a target is tapped, so the picture at `path` has to
    // exist until then.
    if (shown.current) ShareDialog.showShareDialog(null, path);
  };

  return (
    <ScaffoldWidget
      testID="sell-page"
      bgColor="#F4F4F4"
      appBar={buildTitle(<Icon name="arrow_back_ios" size={20} color="#222222" />, '#222222', { title: '转卖好货', color: '#FFFFFF' })}
      body={
        <ScrollView contentContainerStyle={{ alignItems: 'center', paddingVertical: 12 }}>
          <CaptureBoundary boundaryKey={cardKey} style={styles.card}>
            <ShareCard card={card} platText={platText} inviteCode={inviteCode} shortLink={shortLink} />
          </CaptureBoundary>
        </ScrollView>
      }
      bottom={
        <View style={[styles.actions, { paddingBottom: 8 + bottom }]}>
          <ActionButton testID="sell-copy" icon="link" label="复制口令" onPress={() => void _copyLink()} />
          <ActionButton testID="sell-save" icon="download" label="保存图片" onPress={() => void _savePhoto()} />
          <ActionButton testID="sell-share" icon="share" label="分享好货" onPress={() => void _shareGoods()} />
        </View>
      }
    />
  );
}

/**
 * Everything drawn here lies inside the CaptureBoundary and ends up in the saved or shared
 * picture, while the action bar stays outside it.
 */
function ShareCard({ card, platText, inviteCode, shortLink }: { card: GoodsCardData; platText: string; inviteCode: string; shortLink: string }) {
  const color = platformColor(card.platform);
  const hb = getHbData(card.commission, platText);
  const appName = Global.appName;
  // The old price shows only when it is really higher: 99 against 79 is struck out, 79 against 79
  // is not. The null test here is also what backs the `!` in the markup below.
  const struck = card.originalPrice != null && card.originalPrice > card.price;
  const sales = card.salesText ?? '';
  return (
    <View>
      <View style={styles.header}>
        <DovixPlatformIcon platform={platText} size={16} />
        <View style={{ width: 8 }} />
        <Text testID="sell-title" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {card.title}
        </Text>
      </View>
      <View style={[styles.priceRow, { marginTop: 12 }]}>
        <Text style={[styles.yen, { color }]}>¥</Text>
        <Text testID="sell-price" style={[styles.price, { color }]}>
          {amountText(card.price)}
        </Text>
        {struck ? (
          <Text testID="sell-original" style={styles.original}>
            {'原价 ¥' + amountText(card.originalPrice!)}
          </Text>
        ) : null}
        <View style={{ flex: 1 }} />
        {sales !== '' ? <Text style={styles.sales}>{'已售' + sales + '件'}</Text> : null}
      </View>
      <View style={[styles.saving, { marginTop: 8 }]}>
        <Text testID="sell-saving" style={styles.savingText}>
          可拆<Text style={styles.semi}>{'¥' + hb.min}</Text>-<Text style={styles.semi}>{'¥' + hb.max}</Text>省钱卡
        </Text>
      </View>
      <GoodsPicture url={card.image} />
      <View style={[styles.footer, { marginTop: 16 }]}>
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Logo />
            <View style={{ width: 12 }} />
            <Text testID="sell-app-name" style={styles.appName}>
              {appName}
            </Text>
          </View>
          <Text style={styles.slogan}>{'— ' + appName + ' 购物领返现 —'}</Text>
          {inviteCode !== '' ? (
            <Text testID="sell-invite" style={styles.invite}>
              {'邀请口令：' + inviteCode}
            </Text>
          ) : null}
        </View>
        <View style={{ alignItems: 'center' }}>
          {shortLink !== '' ? <ShareQrCode value={shortLink} size={96} logo={LOGO_ASSET} /> : <View testID="sell-qr-space" style={{ width: 96, height: 96 }} />}
          <Text style={styles.qrHint}>长按二维码领券购买</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * 288 is the inner width of the card: 320 less 16 of padding on either side. Change it together
 * with `styles.card`.
 */
function GoodsPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // Returning null drops the top margin too, so the card closes up instead of showing a gap.
  // `failed` is not reset for another address, which suffices because the page's card stays the
  // same.
  if (url === '' || failed) return null;
  return (
    <View style={{ marginTop: 12 }}>
      <DovixImage testID="sell-picture" url={url} width={288} height={220} fit="cover" radius={12} onError={() => setFailed(true)} />
    </View>
  );
}

function Logo() {
  const source = assetSource(LOGO_ASSET);
  const [failed, setFailed] = useState(false);
  // The grey circle has the same 30 by 30 footprint as the picture, so the app name beside it does
  // not move when the asset is unknown or fails to load.
  if (!source || failed) return <View testID="sell-logo-fallback" style={{ width: 30, height: 30, borderRadius: 15, backgroundColor: '#EEEEEE' }} />;
  return <Image testID="sell-logo" source={source} onError={() => setFailed(true)} style={{ width: 30, height: 30, borderRadius: 4 }} />;
}

/**
 * `flex: 1` in the style gives the buttons equal shares of the bar. The callers wrap their async
 * handlers in `void`, since a press handler's promise is not awaited.
 */
function ActionButton({ testID, icon, label, onPress }: { testID: string; icon: SellActionIconName; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.action}>
      <SellActionIcon name={icon} color="#FFFFFF" />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card's width is fixed and does not follow the screen, so line breaks and picture size in the
 * capture keep the same base on different phones.
 */
const styles = StyleSheet.create({
  card: {
    width: 320,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 16, fontWeight: '600', lineHeight: 21, color: '#222222' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  yen: { fontSize: 16, fontWeight: '600' },
  price: { fontSize: 24, fontWeight: '600', lineHeight: 24 },
  original: { marginLeft: 4, fontSize: 12, color: '#999999', textDecorationLine: 'line-through' },
  sales: { fontSize: 12, color: '#666666' },
  saving: { backgroundColor: '#FDECF1', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  savingText: { fontSize: 12, color: '#D6336C' },
  semi: { fontWeight: '600' },
  footer: { flexDirection: 'row', alignItems: 'flex-end' },
  appName: { fontSize: 20, fontWeight: '600', color: '#222222' },
  slogan: { marginTop: 6, fontSize: 13, fontWeight: '600', color: '#222222' },
  invite: { marginTop: 6, fontSize: 12, fontWeight: '600', color: '#222222' },
  qrHint: { marginTop: 4, fontSize: 10, fontWeight: '600', color: '#222222' },
  actions: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  action: { flex: 1, height: 40, borderRadius: 8, backgroundColor: ACCENT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  actionText: { color: '#FFFFFF', fontSize: 14 },
});
