/*
 * Checks the media parts of the goods detail page and the share text, mostly by rendering a widget
 * and reading its test ids. Anything that would take time or a network is driven by hand: scroll
 * and layout events are fired with made-up sizes, image and video loads are promises or callbacks
 * the test settles itself, and the ticker runs on fake timers. Small pure functions are covered by
 * tables of input and result. Navigation and the `Global` fields are shared by all tests, so the
 * hooks reset them around each case.
 */
import React from 'react';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { Userinfo } from '../util/model/userinfo';
import { AppInfo } from '../util/model/app_info';
import { Global } from '../util/global';
import { getShareContent, SHARE_DIVIDER } from '../util/tao_util';
import { GoodsBuyHistoryWidget, nextTickerPage, TICKER_STEP_MS } from '../widget/goods_buy_history_widget';
import { detailPictures, ProductInfoImgWidget } from '../widget/product_info_img_widget';
import { DetailLunboWidget, lunboAddress } from './detail_lunbo_widget';
import { DetailVideoPage, videoAspect } from './detail_video_page';

// Jest lifts this call above the imports, so the video page already receives the fake. For the
// same reason the factory fetches `View` itself instead of using an import.
jest.mock('../platform/video_source', () => ({
  loadVideo: jest.fn(),
  // A plain view that keeps the style, so a test can read the aspect ratio the page chose.
  VideoSurface: ({ style, testID }: { style: object; testID: string }) => {
    const { View } = jest.requireActual('react-native');
    return <View style={style} testID={testID} />;
  },
}));
/**
 * The same mock function the page calls, which lets each test decide how its load ends.
 */
const { loadVideo } = jest.requireMock('../platform/video_source') as { loadVideo: jest.Mock };

beforeEach(() => {
  // The navigator outlives a single test, so each one starts again with just the index page.
  Nav.resetForTests();
  Nav.pushNamed('/index');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The ticker test switches to fake timers; left on, they would stall later tests that wait for
  // something.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the picture carousel', () => {
  // Nothing is really laid out here, so the event carries the page width itself. Page 2 sends x =
  // 750 with a width of 375, which the carousel reads as index 2 and shows as 3.
  const swipeTo = (page: number) =>
    fireEvent.scroll(screen.getByTestId('detail-lunbo-pager'), { nativeEvent: { contentOffset: { x: page * 375, y: 0 }, layoutMeasurement: { width: 375, height: 375 }, contentSize: { width: 375 * 5, height: 375 } } });

  it('starts at "1/n" and reads "3/n" after a swipe to the third picture; a missing picture still counts', () => {
    render(<DetailLunboWidget images={['https://img/a.jpg', '//img/b.jpg', null, 'https://img/d.jpg']} />);
    // The badge is one joined string, so its children can be compared directly.
    expect(screen.getByTestId('detail-lunbo-badge').props.children).toBe('1/4');
    act(() => swipeTo(2));
    expect(screen.getByTestId('detail-lunbo-badge').props.children).toBe('3/4');
  });

  it.each<[unknown, string | null]>([
    ['//img/b.jpg', 'https://img/b.jpg'],
    ['http://img/a.jpg', 'http://img/a.jpg'],
    [null, null],
  ])('the element %p shows %p', (item, address) => expect(lunboAddress(item)).toBe(address));
});

describe('the detail pictures', () => {
  // Text that is no JSON list gives an empty list instead of throwing, while a list written as
  // JSON text is accepted. Map elements count by their `img`; one with only `pic` is skipped.
  it.each<[unknown, string[]]>([
    ['', []],
    [undefined, []],
    ['{"img":"x"}', []],
    ['not json', []],
    [['//img/1.jpg', 'https://img/2.jpg'], ['https://img/1.jpg', 'https://img/2.jpg']],
    [[{ img: '//img/1.jpg' }, { img: 'https://img/2.jpg' }, { pic: 'x' }], ['https://img/1.jpg', 'https://img/2.jpg']],
    ['["//img/1.jpg"]', ['https://img/1.jpg']],
  ])('imgs %p give %j', (imgs, list) => expect(detailPictures(imgs)).toEqual(list));

  it('imgs "" shows nothing, not even the header', () => {
    render(<ProductInfoImgWidget options={{ isExpand: true, imgs: '' }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a picture only once it has loaded; the toggle folds them away and back', async () => {
    // Holds the success callback back, so the state before the picture has loaded can be checked
    // first.
    let answer!: () => void;
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
      if (uri.includes('bad')) fail?.(new Error('404'));
      else answer = () => ok(750, 1500);
    });
    // Kept in a variable because the toggle writes `isExpand` back into this very object, which is
    // checked after the press.
    const options = { isExpand: true, imgs: ['//img/1.jpg', '//img/bad.jpg'] };
    render(<ProductInfoImgWidget options={options} />);
    expect(screen.getByText('◆ 宝贝详情 ◆')).toBeTruthy();
    expect(screen.queryAllByTestId('detail-picture')).toHaveLength(0);
    await act(async () => answer());
    // One of two: the picture whose size request failed never appears.
    expect(screen.getAllByTestId('detail-picture')).toHaveLength(1);
    await userEvent.setup().press(screen.getByTestId('detail-pictures-toggle'));
    expect(options.isExpand).toBe(false);
    expect(screen.queryAllByTestId('detail-picture')).toHaveLength(0);
  });
});

describe('the buy-history ticker', () => {
  it('moves 0 … 5 and back to 0, one line every 5 s, and stops when it goes', () => {
    jest.useFakeTimers();
    render(<GoodsBuyHistoryWidget />);
    const page = () => screen.getByTestId('buy-history').props.accessibilityValue.now;
    // The test renderer computes no layout, so the ticker window gets its size by hand.
    act(() => {
      fireEvent(screen.getByTestId('buy-history-window'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 } } });
    });
    const seen = [page()];
    // Seven steps plus the starting page give eight readings, enough to see the wrap from 5 to 0
    // and one step beyond.
    for (let i = 0; i < 7; i++) {
      act(() => jest.advanceTimersByTime(TICKER_STEP_MS));
      seen.push(page());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 0, 1]);
    // The minutes are random within 1 to 20, so the pattern accepts the range and not a fixed
    // number.
    expect(screen.getByText(/^爱吃桃子的喵 过去([1-9]|1\d|20)分钟刚领券购买了这个商品~$/)).toBeTruthy();
    // Spied on only now, so that the single call counted belongs to the unmount.
    const cleared = jest.spyOn(global, 'clearInterval');
    screen.unmount();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  // A page caught between two lines counts as the nearest one, so 4.6 wraps like 5, and NaN is
  // treated like page 0.
  it.each([
    [0, 1],
    [4.6, 0],
    [5, 0],
    [Number.NaN, 1],
  ])('from page %p it rolls to %p', (from, to) => expect(nextTickerPage(from)).toBe(to));
});

describe('the video page', () => {
  // Zero and negative ratios fall back to 9 / 16 = 0.5625; a positive one is used as reported.
  it.each([
    [0, 0.5625],
    [-1, 0.5625],
    [16 / 9, 16 / 9],
  ])('a reported ratio %p plays at %p', (reported, ratio) => expect(videoAspect(reported)).toBe(ratio));

  it('a spinner until ready, then the player at 9 : 16 when the video reports no size; closing releases it', async () => {
    const release = jest.fn();
    let ready!: () => void;
    // The load stays pending until `ready` is called, which leaves time to see the spinner. The
    // ratio of 0 then forces the fallback shape.
    loadVideo.mockReturnValue(new Promise((resolve) => (ready = () => resolve({ player: {}, aspectRatio: 0, release }))));
    render(<DetailVideoPage url="https://v.example.com/a.mp4" title="" />);
    expect(screen.getByText('商品视频')).toBeTruthy();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    await act(async () => ready());
    expect(screen.getByTestId('video-player').props.style).toEqual({ width: '100%', aspectRatio: 0.5625 });
    screen.unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('a failing video reads "视频加载失败" without a spinner; a video ready after the page went is released', async () => {
    loadVideo.mockRejectedValue(new Error('404'));
    render(<DetailVideoPage url="https://v.example.com/a.mp4" title="保温杯" />);
    expect(await screen.findByText('视频加载失败')).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    screen.unmount();
    const release = jest.fn();
    let ready!: () => void;
    loadVideo.mockReturnValue(new Promise((resolve) => (ready = () => resolve({ player: {}, aspectRatio: 1, release }))));
    render(<DetailVideoPage url="https://v.example.com/b.mp4" title="保温杯" />);
    // The page goes while its video is still loading. The player that arrives afterwards has no
    // page to release it later, so it must be released on arrival.
    screen.unmount();
    await act(async () => ready());
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('the share text', () => {
  // A null code stands for a signed-out user. It leaves `isLogin` untouched and relies on the
  // `afterEach` below having set it back to false.
  const withConfig = (shareContent: string, code: string | null) => {
    const info = new AppInfo();
    info.shareContent = shareContent;
    info.share = 'https://dovix.example.com/s';
    Global.appInfo = info;
    if (code == null) Global.userinfo = null;
    else {
      const user = new Userinfo();
      user.code = code;
      Global.userinfo = user;
      Global.isLogin = true;
    }
  };
  afterEach(() => {
    Global.isLogin = false;
    Global.userinfo = null;
    Global.appInfo = new AppInfo();
  });

  // Only the first occurrence of a placeholder is filled, as the third row shows. The code "$&"
  // must come out literally: as a plain replacement string, JavaScript would expand it to the
  // matched placeholder.
  it.each<[string, string | null, string]>([
    ['#APPNAME#：#url##code#', null, '朵拾：https://dovix.example.com/s'],
    ['#code#下载#APPNAME#', 'ABC123', '邀请口令：ABC123\n━┉┉┉┉∞┉┉┉┉━\n下载朵拾'],
    ['#url# 和 #url#', null, 'https://dovix.example.com/s 和 #url#'],
    ['#code#', '$&', '邀请口令：$&\n' + SHARE_DIVIDER + '\n'],
  ])('%p with the code %p reads %p', (template, code, text) => {
    withConfig(template, code);
    expect(getShareContent()).toBe(text);
  });
});
