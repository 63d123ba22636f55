/*
 * Drives the share page and the poster page through rendered UI, plus the two pure helpers for the
 * looping poster order and the share text. Global holds the app settings and the signed-in user,
 * so a case calls configure before it opens a page, then pushes the page on Nav and waits with
 * settle. Network, clipboard and capture calls are replaced by Jest spies. Outcomes are read from
 * the copied array, the recorded toasts and Loading.count. Spies and Global outlive a test, so
 * afterEach puts both back.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { mountShell, settle } from '../dialog/navigator_test_utils';
import { AppInfo } from '../util/model/app_info';
import { Userinfo } from '../util/model/userinfo';
import { Clipboard } from '../platform/clipboard';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { Loading } from '../util/loading';
import { RepaintBoundaryUtils } from '../util/repaint_boundary_utils';
import { ToastUtils } from '../util/toast_utils';
import { loopPages, onPageLanded } from './poster_loop';
import { PosterPage } from './poster_page';
import { ShareDialog } from './share_dialog';
import { initSharetext, SharePage } from './share_page';

const LINK = 'https://dovix.example.com/s';
/**
 * Reads the recorded toasts at the moment of the call, so it has to run after the presses.
 * Reducing each toast to text and position lets toEqual check order and number as well.
 */
const toasts = () => ToastUtils.shownForTests.map((t) => [t.text, t.position]);
/**
 * Reassigned before each test; the writeText mock looks the variable up when called, so its pushes
 * land in the new array.
 */
let copied: string[] = [];

/**
 * An omitted field takes its default rather than the value of an earlier call: configure({ code:
 * 'K1' }) also puts LINK and the default template back. A null code means signed out.
 */
function configure({ share = LINK, template = '#APPNAME#：#url#\n#code#', code = null as string | null } = {}) {
  const info = new AppInfo();
  info.share = share;
  info.shareContent = template;
  Global.appInfo = info;
  // Login flag and user are changed together, so no case runs with one contradicting the other.
  if (code == null) {
    Global.isLogin = false;
    Global.userinfo = null;
  } else {
    const user = new Userinfo();
    user.code = code;
    user.nickname = '小王';
    Global.userinfo = user;
    Global.isLogin = true;
  }
}

/**
 * The spy is installed before the push, because the page asks for its images while it opens. An
 * Error makes the request fail; an array is its answer, typed unknown so that a case can include
 * an entry that is not a string.
 */
async function openShare(urls: unknown[] | Error) {
  const images = jest.spyOn(BService, 'userShareImages');
  if (urls instanceof Error) images.mockRejectedValue(urls);
  else images.mockResolvedValue(urls);
  Nav.push({ name: '/sharePage', build: () => <SharePage /> });
  await settle();
  const pager = screen.queryByTestId('share-pager');
  // The test renderer computes no layout, so the pager gets its size from this hand-made event.
  // queryByTestId returns null instead of throwing, which lets the helper serve pages without a
  // pager too.
  if (pager) await act(async () => fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } }));
}

// The shell is mounted last, so it already starts with the default settings, an empty toast list
// and the clipboard mock in place.
beforeEach(async () => {
  ToastUtils.resetForTests();
  copied = [];
  jest.spyOn(Clipboard, 'writeText').mockImplementation(async (t) => void copied.push(t));
  configure();
  await mountShell();
});
// restoreAllMocks undoes spies but not plain assignments, so the Global fields are reset by hand.
afterEach(() => {
  jest.restoreAllMocks();
  Global.isLogin = false;
  Global.userinfo = null;
  Global.appInfo = new AppInfo();
});

describe('poster loop', () => {
  // The last poster is repeated in front and the first at the end, which turns n posters into n +
  // 2 pages and gives a swipe past either end somewhere to land. With one poster or none there is
  // nothing to loop, so no copies are added.
  it('A, B, C give the pages C, A, B, C, A; one background one page', () => {
    expect(loopPages(['A', 'B', 'C'])).toEqual(['C', 'A', 'B', 'C', 'A']);
    expect(loopPages(['A'])).toEqual(['A']);
    expect(loopPages([])).toEqual([]);
  });

  // Of five pages, 0 is the copy of the last poster, whose real page is 3, and 4 is the copy of
  // the first, whose real page is 1; both need a jump. Page 2 is real and stays. A single page 0
  // is no copy, so it must not jump either.
  it.each<[number, number, { current: number; jumpTo: number | null }]>([
    [0, 5, { current: 3, jumpTo: 3 }],
    [4, 5, { current: 1, jumpTo: 1 }],
    [2, 5, { current: 2, jumpTo: null }],
    [0, 1, { current: 0, jumpTo: null }],
  ])('landing on %p of %p pages', (page, count, landed) => expect(onPageLanded(page, count)).toEqual(landed));
});

describe('share text', () => {
  // The second row fixes that just the first occurrence of each placeholder is replaced: the
  // repeated #url# and #code# stay as typed. A code brings its own label, line break and separator
  // line. Signed out, #code# becomes nothing and the space before it remains.
  it.each<[string, string | null, string]>([
    ['#APPNAME# #url# #code#', 'K1', '朵拾 ' + LINK + ' 邀请口令：K1\n━┉┉┉┉∞┉┉┉┉━\n'],
    ['#url##url##code##code#', 'K1', LINK + '#url#邀请口令：K1\n━┉┉┉┉∞┉┉┉┉━\n#code#'],
    ['#APPNAME# #code#', null, '朵拾 '],
  ])('%p with the code %p', (template, code, text) => {
    configure({ template, code });
    expect(initSharetext()).toBe(text);
  });
});

describe('share page', () => {
  it('"邀请规则" opens the invitation rules', async () => {
    await openShare(['A']);
    fireEvent.press(screen.getByTestId('title-right'));
    await settle();
    expect(screen.getByTestId('rule-dialog')).toBeTruthy();
    expect(screen.getByText('1.邀请的好友在【我的】>【我的用户】查看；')).toBeTruthy();
  });

  // The default template has a line break before #code#, so the copied text still ends in one when
  // the code is left out. The hint does not stop the copy: both toasts appear, the hint first.
  it('signed out: the login hint, then the text without a code line is copied', async () => {
    await openShare(['A']);
    await act(async () => fireEvent.press(screen.getByTestId('share-copy')));
    expect(copied).toEqual(['朵拾：' + LINK + '\n']);
    expect(toasts()).toEqual([
      ['登录后分享可携带你的专属邀请码', 'center'],
      ['复制链接成功', 'bottom'],
    ]);
  });

  it('one background is one poster with the code; three are five pages', async () => {
    configure({ code: 'K1' });
    await openShare(['A']);
    expect(screen.getAllByTestId(/^share-poster-\d$/)).toHaveLength(1);
    expect(screen.getByTestId('share-poster-code').props.children).toBe('K1');
    // The first page is popped and settled before the second opens, so the later count does not
    // include its posters.
    Nav.pop();
    await settle();
    // The number 7 is dropped, leaving three posters and therefore 3 + 2 = 5 pages; had it been
    // kept, there would be 4 + 2 = 6.
    await openShare(['A', 'B', 7, 'C']);
    expect(screen.getAllByTestId(/^share-poster-\d$/)).toHaveLength(5);
  });

  it('a failed "/user/share" keeps the loading view; no background says so', async () => {
    await openShare(new Error('down'));
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    Nav.pop();
    await settle();
    await openShare([]);
    expect(screen.getByText('海报素材准备中，请先在后台「推广素材」上传封面图')).toBeTruthy();
    // With no poster to capture, neither button may reach savePhoto or leave a spinner counted in
    // Loading.
    const save = jest.spyOn(RepaintBoundaryUtils.prototype, 'savePhoto');
    await act(async () => fireEvent.press(screen.getByTestId('share-save')));
    await act(async () => fireEvent.press(screen.getByTestId('share-share')));
    expect(save).not.toHaveBeenCalled();
    expect(Loading.count).toBe(0);
  });

  it('a failed save or capture hides the spinner and says so; a capture goes to the share sheet', async () => {
    configure({ code: 'K1' });
    await openShare(['A', 'B']);
    jest.spyOn(RepaintBoundaryUtils.prototype, 'savePhoto').mockRejectedValue(new Error('no view'));
    // The first capture fails and later ones succeed, so pressing the same button twice covers
    // both outcomes.
    const capture = jest.spyOn(RepaintBoundaryUtils.prototype, 'captureImage').mockRejectedValueOnce(new Error('no view')).mockResolvedValue('/tmp/p.jpg');
    const sheet = jest.spyOn(ShareDialog, 'showShareDialog').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('share-save')));
    await act(async () => fireEvent.press(screen.getByTestId('share-share')));
    // Both failed actions must have taken back their own spinner; one missed hide would leave the
    // count at 1.
    expect(Loading.count).toBe(0);
    expect(toasts()).toEqual([
      ['操作失败，请稍后重试', 'center'],
      ['操作失败，请稍后重试', 'center'],
    ]);
    expect(sheet).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('share-share')));
    expect(capture).toHaveBeenCalledTimes(2);
    // The sheet receives the path that the second capture resolved to; the failed one did not open
    // it.
    expect(sheet).toHaveBeenCalledWith(null, '/tmp/p.jpg');
    expect(Loading.count).toBe(0);
  });
});

describe('poster page', () => {
  it('an empty share link: the card says so and both buttons only toast', async () => {
    configure({ share: '' });
    const save = jest.spyOn(RepaintBoundaryUtils.prototype, 'savePhoto');
    Nav.push({ name: '/poster', build: () => <PosterPage /> });
    await settle();
    expect(screen.getByText('请在管理端配置分享链接')).toBeTruthy();
    // Nobody is signed in here, so the card falls back to a general name.
    expect(screen.getByTestId('poster-name').props.children).toBe('朵拾用户');
    await act(async () => fireEvent.press(screen.getByTestId('poster-save')));
    await act(async () => fireEvent.press(screen.getByTestId('poster-copy')));
    // Two equal entries, one for each button, show that both were stopped by the missing link.
    expect(toasts().map((t) => t[0])).toEqual(['请先在管理端配置分享链接', '请先在管理端配置分享链接']);
    expect(save).not.toHaveBeenCalled();
    expect(copied).toEqual([]);
  });

  it('"复制链接" copies the link itself; "保存海报" captures the poster card', async () => {
    configure({ code: 'K1' });
    const save = jest.spyOn(RepaintBoundaryUtils.prototype, 'savePhoto').mockResolvedValue();
    Nav.push({ name: '/poster', build: () => <PosterPage /> });
    await settle();
    expect(screen.getByTestId('poster-code').props.children).toBe('邀请口令：K1');
    await act(async () => fireEvent.press(screen.getByTestId('poster-copy')));
    // The bare link is expected here, unlike the share page, which copies the filled-in template.
    expect(copied).toEqual([LINK]);
    expect(toasts().map((t) => t[0])).toEqual(['链接已复制']);
    await act(async () => fireEvent.press(screen.getByTestId('poster-save')));
    expect(save).toHaveBeenCalledTimes(1);
    // A filled ref shows that the poster card is mounted under the key used for capturing.
    expect(RepaintBoundaryUtils.boundaryKey.current).not.toBeNull();
  });
});
