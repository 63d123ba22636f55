/*
 * Checks the way a finished image takes from a tap in the share sheet to WeChat or the clipboard,
 * along with the picture helpers beneath it. Platform modules are replaced by recorders and a
 * clipboard spy, so the tests read which calls were made instead of reaching a device. The sheet
 * tests mount the navigator shell first, then open the sheet, press a target, let pending work
 * settle and compare calls, toasts and navigator entries.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { mountShell, settle } from '../dialog/navigator_test_utils';
import { Clipboard } from '../platform/clipboard';
import { recordImageCodecForTests } from '../platform/image_codec';
import { recordMediaSaverForTests } from '../platform/media_saver';
import { wechat } from '../platform/wechat';
import { Global } from '../util/global';
import { compressImage, fitShareSize, getLifeMainPic } from '../util/tao_util';
import { ToastUtils } from '../util/toast_utils';
import { SHARE_FAILED, ShareDialog } from './share_dialog';

describe('compressImage', () => {
  // The rows agree with a scale of min(1, 1080 / width, 1920 / height): 800 by 2400 gives min(1,
  // 1.35, 0.8) = 0.8, hence 640 by 1920. The first row shows that a smaller picture is not
  // enlarged.
  it.each([
    [{ width: 1000, height: 1500 }, { width: 1000, height: 1500 }],
    [{ width: 1242, height: 2208 }, { width: 1080, height: 1920 }],
    [{ width: 800, height: 2400 }, { width: 640, height: 1920 }],
    [{ width: 2160, height: 1000 }, { width: 1080, height: 500 }],
  ])('fits %j into %j without stretching', (from, to) => {
    expect(fitShareSize(from)).toEqual(to);
  });

  it('encodes a JPEG at quality 85 and returns bytes that are no picture unchanged', async () => {
    const codec = recordImageCodecForTests();
    // Only the text "png" decodes to a size; undefined for anything else plays the part of bytes
    // that are no picture.
    codec.recorder.setHandlerForTests((method, args) => (method === 'decode' && args[0] === 'png' ? { width: 1242, height: 2208 } : undefined));
    expect(await compressImage('png')).toBe('jpeg:1080x1920:png');
    expect(codec.recorder.callsOf('encode')).toEqual([[{ width: 1080, height: 1920 }, 0.85]]);
    expect(await compressImage('garbage')).toBe('garbage');
  });
});

describe('getLifeMainPic', () => {
  // The rows pin the order item_img, pic, background_img, with empty texts skipped. They also show
  // that the size suffix depends on host and extension: the alicdn .jpg gets it, the .png and the
  // cdn.example.com address do not.
  it.each([
    [{ item_img: 'https://img.alicdn.com/a.png' }, 'https://img.alicdn.com/a.png'],
    [{ item_img: 'https://img.alicdn.com/a.jpg' }, 'https://img.alicdn.com/a.jpg_400x400'],
    [{ item_img: 'https://cdn.example.com/a.jpg' }, 'https://cdn.example.com/a.jpg'],
    [{ item_img: '', pic: '//p0.meituan.net/x.jpg' }, '//p0.meituan.net/x.jpg_400x400'],
    [{ item_img: '', pic: '', background_img: 'https://a.com/b.jpg_.webp' }, 'https://a.com/b.jpg'],
    [{ background_img: 'https://p3.pstatp.com/b.jpg' }, 'https://p3.pstatp.com/b.jpg_400x400'],
    [{}, ''],
    ['not a map', ''],
  ])('%j → %s', (item, expected) => {
    expect(getLifeMainPic(item)).toBe(expected);
  });
});

describe('ShareDialog', () => {
  let codec: ReturnType<typeof recordImageCodecForTests>;
  let copied: string[];
  let saver: ReturnType<typeof recordMediaSaverForTests>;
  beforeEach(async () => {
    codec = recordImageCodecForTests();
    codec.recorder.setHandlerForTests((method) => (method === 'decode' ? { width: 100, height: 100 } : undefined));
    saver = recordMediaSaverForTests();
    wechat.resetForTests();
    ToastUtils.resetForTests();
    copied = [];
    // `void` discards the new length returned by push, so the mock resolves to undefined. It must
    // resolve, because the toast hangs on the `then` of the write.
    jest.spyOn(Clipboard, 'writeText').mockImplementation(async (t) => void copied.push(t));
    // With these two settings the placeholders fill to the exact text the copy test expects.
    Global.appInfo.shareContent = '来#APPNAME#省钱 #url#';
    Global.appInfo.share = 'https://s.example.com';
    await mountShell();
  });
  afterEach(() => jest.restoreAllMocks());

  // The check for the title makes a sheet that failed to open fail here, not later at a missing
  // target.
  const open = async () => {
    act(() => ShareDialog.showShareDialog(null, '/tmp/poster.png'));
    await settle();
    expect(screen.getByText('分享到')).toBeTruthy();
  };
  // Asks the navigator's entries and not the screen; "sheet" is the kind that ShareDialog.show
  // pushes.
  const sheetShown = () => Nav.entries().some((e) => e.kind === 'sheet');

  it.each([
    [2, '复制成功，打开微博APP分享'],
    [3, '复制成功，打开QQ分享'],
  ])('target %i copies the share text and toasts', async (index, toast) => {
    await open();
    await userEvent.setup().press(screen.getByTestId('share-target-' + index));
    await settle();
    expect(copied).toEqual(['来朵拾省钱 https://s.example.com']);
    expect(ToastUtils.shownForTests.map((t) => t.text)).toEqual([toast]);
    expect(sheetShown()).toBe(false);
  });

  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ])('target %i shares the compressed image to WeChat without a toast', async (index, scene) => {
    await open();
    await userEvent.setup().press(screen.getByTestId('share-target-' + index));
    await settle();
    const shared = wechat.recorder.callsOf('shareImage');
    expect(shared).toHaveLength(1);
    expect(shared[0][1]).toBe(scene);
    // The picture is read from the path given to showShareDialog, and only once per tap.
    expect(codec.recorder.callsOf('readFile')).toEqual([['/tmp/poster.png']]);
    expect(ToastUtils.shownForTests).toEqual([]);
    expect(copied).toEqual([]);
    expect(sheetShown()).toBe(false);
  });

  it('toasts and stays open when the temporary picture cannot be written', async () => {
    // Only the write fails, so reading and compressing still succeed and the test reaches the
    // second failure branch of onTap.
    saver.recorder.setHandlerForTests((method) => {
      if (method === 'writeTempFile') throw new Error('disk full');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    await userEvent.setup().press(screen.getByTestId('share-target-1'));
    await settle();
    expect(wechat.recorder.callsOf('shareImage')).toEqual([]);
    expect(ToastUtils.shownForTests.map((t) => t.text)).toEqual([SHARE_FAILED]);
    expect(sheetShown()).toBe(true);
  });

  it('shares nothing and stays open when the file cannot be read', async () => {
    codec.recorder.setHandlerForTests((method) => (method === 'readFile' ? new Error('gone') : undefined));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    await userEvent.setup().press(screen.getByTestId('share-target-0'));
    // A text target is pressed as well because onTap reads the image before it branches: a failed
    // read must stop the copy too. This second press also needs the sheet to have survived the
    // first.
    await userEvent.setup().press(screen.getByTestId('share-target-3'));
    await settle();
    expect(wechat.recorder.callsOf('shareImage')).toEqual([]);
    expect(copied).toEqual([]);
    expect(sheetShown()).toBe(true);
  });
});
