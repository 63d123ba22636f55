/*
 * Runs the resell card page against a fake back end and checks the share address it builds, what
 * the card shows and what its three buttons do. Every page test goes through one helper that
 * prepares the back end and the Global state, mounts the page and returns readers for the recorded
 * requests. The address is checked through the short-link request, the buttons through spies on
 * the clipboard, the capture helper and the share sheet. Global, the toasts and the spinner count
 * are shared state, so each test opens its own page before acting.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { assetSource } from '../../toolkit/util/asset_registry';
import { settle } from '../login/login_test_kit';
import { meBackend, show, toasts, USER } from '../me/me_test_kit';
import { AppInfo } from '../util/model/app_info';
import { Userinfo } from '../util/model/userinfo';
import { Clipboard } from '../platform/clipboard';
import { okReply, type Reply } from '../service/endpoint_test_kit';
import { Global } from '../util/global';
import { Loading } from '../util/loading';
import { RepaintBoundaryUtils } from '../util/repaint_boundary_utils';
import { getShareContent } from '../util/tao_util';
import { queryValue } from './share_address';
import { ShareDialog } from './share_dialog';
import { SellPage } from './sell_page';

const CONFIG = {
  shareGoods: 'https://h5.dovix.test/goods',
  share: 'https://h5.dovix.test/register',
  appName: '朵拾',
  logo: 'https://h5.dovix.test/logo.png',
  shareContent: '我在#APPNAME#领券省钱 #code# #url#',
};
/**
 * The title holds "&" and "=" on purpose: left unencoded, they would split the query into wrong
 * keys. The 12000 sales appear in the address shortened to 1.2万.
 */
const TB = { title: '抽纸 A&B=C', actualPrice: 19.9, originalPrice: 29.9, commission: 2, monthSales: 12000, klUrl: 'https://s.tb.test/k' };

interface Options {
  config?: Record<string, unknown>;
  routes?: Record<string, Reply>;
  held?: Record<string, unknown>;
}

/**
 * Global is filled before the page is mounted, because the page starts building its address by
 * itself, without a press. A test's own routes are spread last, so they can replace the short-link
 * reply too.
 */
async function open(args: Record<string, unknown>, { config = {}, routes = {}, held }: Options = {}) {
  const wire = await meBackend({ '/ku/shortLink': okReply({ short_url: 'https://dxs.cn/ab12' }), ...routes });
  Global.appInfo = AppInfo.fromJson({ ...CONFIG, ...config });
  if (held) Global.userinfo = Userinfo.fromJson(held);
  await show('/sellPage', <SellPage args={args} />);
  // Filters at the time of the call, so requests made after opening are included.
  const sent = (path: string) => wire.sent.filter((s) => s.path === path);
  /** The long address the short link was asked for, and its keys in order. */
  const asked = () => {
    const link = sent('/ku/shortLink').map((s) => s.query.find(([k]) => k === 'link')?.[1] ?? '');
    return link.map((l) => {
      const long = decodeURIComponent(l);
      // The first decoding gave back the long address, and URLSearchParams does the second, also
      // turning "+" into a space. The key list keeps order and repeats, which the plain object of
      // values would not show for a repeated key.
      const query = new URLSearchParams(long.slice(long.indexOf('?') + 1));
      return { link: l, long, keys: [...query.keys()], values: Object.fromEntries(query) };
    });
  };
  return { sent, asked };
}
// Undoes the spies, some of them on a shared prototype, so that a mocked capture cannot leak into
// the next test.
afterEach(() => jest.restoreAllMocks());
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('resell card: the share address', () => {
  // The rules match neither built-in encoder: encodeURIComponent would leave !*'() alone and throw
  // on the lone surrogate, while URLSearchParams would keep "*" and encode "~".
  it.each([
    ['A&B=C 好', 'A%26B%3DC+%E5%A5%BD'],
    ["a-b._~!*'()", "a-b._~%21%2A%27%28%29"],
    ['😀\uD800', '%F0%9F%98%80%EF%BF%BD'],
  ])('query value %p → %p', (text, encoded) => expect(queryValue(text)).toBe(encoded));

  it('carries the goods, the app and the Base64 invite code in order, encoded once more as the link', async () => {
    const { asked } = await open({ res: TB, platType: 'TB' });
    const [a] = asked();
    expect(a.keys).toEqual(['t', 'ep', 'sp', 's', 'hi', 'hm', 'img', 'al', 'an', 'ad', 'ku', 'v']);
    expect(a.long).toBe(
      'https://h5.dovix.test/goods?t=%E6%8A%BD%E7%BA%B8+A%26B%3DC&ep=19.90&sp=29.90&s=1.2%E4%B8%87&hi=0.20&hm=20.00&img=' +
        '&al=https%3A%2F%2Fh5.dovix.test%2Flogo.png&an=%E6%9C%B5%E6%8B%BE&ad=%E6%9C%B5%E6%8B%BE+%E8%B4%AD%E7%89%A9%E9%A2%86%E8%BF%94%E7%8E%B0' +
        '&ku=https%3A%2F%2Fs.tb.test%2Fk&v=RFg4ODY2',
    );
    // The whole address is encoded again so that its own "&" and "=" stay inside the single link
    // parameter.
    expect(a.link).toBe(encodeURIComponent(a.long));
    expect(a.values).toMatchObject({ an: '朵拾', ad: '朵拾 购物领返现', ku: 'https://s.tb.test/k', v: 'RFg4ODY2', al: CONFIG.logo });
    expect(screen.getByTestId('share-qr-code')).toBeTruthy();
    expect(screen.getByText('邀请口令：' + USER.code)).toBeTruthy();
  });

  it('no price before coupon, no klUrl, no logo, an empty app name and no shareGoods', async () => {
    const { asked } = await open({ res: { title: '纸巾', actualPrice: 10 } }, { config: { appName: '', logo: '', shareGoods: '' } });
    const [a] = asked();
    expect(a.long.startsWith('https://h5.dovix.test/register?')).toBe(true);
    // Compared with the full list, "al" and "ku" drop out when blank, while "img" stays even when
    // empty.
    expect(a.keys).toEqual(['t', 'ep', 'sp', 's', 'hi', 'hm', 'img', 'an', 'ad', 'v']);
    expect(a.values).toMatchObject({ ep: '10', sp: '0', an: '朵拾', ad: '朵拾 购物领返现' });
    expect(screen.queryByTestId('sell-original')).toBeNull();
    expect(screen.getByTestId('sell-app-name').props.children).toBe('朵拾');
  });

  it('without an invite code: "请先登录后再分享", no short link, no QR code', async () => {
    const { sent } = await open({ res: TB }, { routes: { '/userinfo': okReply({ ...USER, code: '' }) } });
    expect(toasts()).toEqual(['请先登录后再分享']);
    expect(sent('/ku/shortLink')).toHaveLength(0);
    expect(screen.queryByTestId('share-qr-code')).toBeNull();
    expect(screen.getByTestId('sell-qr-space')).toBeTruthy();
  });

  // The 500 must not surface as an error of its own; it ends in the same toast as an empty code.
  it('a failed user request counts as no invite code', async () => {
    await open({ res: TB }, { routes: { '/userinfo': { status: 500, body: 'down' } } });
    expect(toasts()).toEqual(['请先登录后再分享']);
  });

  it('without a share address: "分享页地址未配置，请联系客服"', async () => {
    const { sent } = await open({ res: TB }, { config: { shareGoods: '', share: '' } });
    expect(toasts()).toEqual(['分享页地址未配置，请联系客服']);
    expect(sent('/ku/shortLink')).toHaveLength(0);
  });

  it('stores the fetched user as Global’s user', async () => {
    const { sent } = await open({ res: TB });
    expect(sent('/userinfo').map((s) => s.query)).toEqual([[['baseInfo', 'true']]]);
    expect(Global.userinfo?.code).toBe(USER.code);
  });

  it('takes a held user’s code without asking', async () => {
    const { sent, asked } = await open({ res: TB }, { held: { uid: 7, code: '好友88' } });
    expect(sent('/userinfo')).toHaveLength(0);
    // The code is turned into UTF-8 bytes before Base64: 3 + 3 + 1 + 1 = 8 bytes give 12
    // characters with one "=". The "+" in the result also proves the escaping, since a bare one
    // would be read back as a space.
    expect(asked()[0].values.v).toBe('5aW95Y+LODg=');
  });
});

describe('resell card: the card', () => {
  it.each(['JD', 'jd'])('platform %p: the JD colour and icon', async (platType) => {
    await open({ res: { skuName: '京东好物', actualPrice: 88, originPrice: 99 }, platType });
    expect(colorOf('sell-price')).toBe('#E1251B');
    expect(screen.getByTestId('platform-icon-asset').props.source).toEqual([assetSource('assets/images/menu/menu_jd.png')]);
    expect(screen.getByTestId('sell-original').props.children).toBe('原价 ¥99');
  });

  // Both arguments have the wrong type here, and the page still renders, with a price of 0.
  it('a goods map that is no map counts as empty', async () => {
    await open({ res: 'x', platType: 7 });
    expect(screen.getByTestId('sell-price').props.children).toBe('0');
  });
});

describe('resell card: the actions', () => {
  it('do nothing while signed out', async () => {
    const write = jest.spyOn(Clipboard, 'writeText').mockResolvedValue();
    const capture = jest.spyOn(RepaintBoundaryUtils.prototype, 'captureImage');
    const save = jest.spyOn(RepaintBoundaryUtils.prototype, 'savePhoto');
    await open({ res: TB });
    // Signed out only after the page is up, so the buttons must look at the flag when pressed.
    Global.isLogin = false;
    for (const id of ['sell-copy', 'sell-save', 'sell-share']) fireEvent.press(screen.getByTestId(id));
    await settle();
    expect([write.mock.calls.length, capture.mock.calls.length, save.mock.calls.length, Loading.count]).toEqual([0, 0, 0, 0]);
  });

  it('"复制口令" copies the app’s share text: "复制成功"', async () => {
    const write = jest.spyOn(Clipboard, 'writeText').mockResolvedValue();
    await open({ res: TB });
    fireEvent.press(screen.getByTestId('sell-copy'));
    await settle();
    expect(write.mock.calls).toEqual([[getShareContent()]]);
    expect(toasts()).toEqual(['复制成功']);
  });

  it('"分享好货" captures this card, then opens the share sheet with the file', async () => {
    const sheet = jest.spyOn(ShareDialog, 'showShareDialog').mockImplementation(() => {});
    const capture = jest.spyOn(RepaintBoundaryUtils.prototype, 'captureImage').mockImplementation(async () => {
      // Checked inside the mock because the key has to point at a mounted view at the moment of
      // capture, not merely afterwards.
      expect(RepaintBoundaryUtils.boundaryKey.current).toBeTruthy();
      return '/tmp/card.jpg';
    });
    await open({ res: TB });
    fireEvent.press(screen.getByTestId('sell-share'));
    await settle();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls).toEqual([[null, '/tmp/card.jpg']]);
  });

  // "as const" keeps the method names as literals, which spyOn needs to accept them as keys of the
  // prototype.
  it.each([
    ['sell-share', 'captureImage'],
    ['sell-save', 'savePhoto'],
  ] as const)('%s: a failed render hides the spinner and toasts "图片生成失败，请稍后重试"', async (id, method) => {
    jest.spyOn(RepaintBoundaryUtils.prototype, method).mockRejectedValue(new Error('write failed'));
    const sheet = jest.spyOn(ShareDialog, 'showShareDialog');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await open({ res: TB });
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(toasts()).toEqual(['图片生成失败，请稍后重试']);
    expect(Loading.count).toBe(0);
    expect(sheet).not.toHaveBeenCalled();
    // The count and the navigator's entries are checked separately: a count of 0 alone would not
    // show that the overlay is gone.
    expect(Nav.entries().map((e) => e.kind).filter((k) => k === 'spinner')).toEqual([]);
  });

  it('"保存图片" shows the spinner while saving and hides it after', async () => {
    // Starts at -1, so a save that never ran cannot be mistaken for one that ran without a
    // spinner.
    let during = -1;
    jest.spyOn(RepaintBoundaryUtils.prototype, 'savePhoto').mockImplementation(async () => {
      during = Loading.count;
    });
    await open({ res: TB });
    fireEvent.press(screen.getByTestId('sell-save'));
    await settle();
    expect([during, Loading.count]).toEqual([1, 0]);
  });
});
