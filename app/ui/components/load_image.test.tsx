/*
 * Covers four small display pieces: asset pictures looked up by short name, the shared text
 * styles, a picture built once its real size is known, and a tappable row. Assets are registered
 * by full path before rendering, and `Image.getSize` is replaced by a stub that answers from a
 * timer, so neither bundled files nor the network take part. The checks read props and styles from
 * the rendered tree.
 */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { Image as ExpoImage } from 'expo-image';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { registerAssets } from '../../../toolkit/util/asset_registry';
import { resolveFontFamily } from '../../../toolkit/widget/my_text';
import { AspectRatioImage } from './aspect_ratio_image';
import { LoadAssetImage } from './load_image';
import { SelectTextItem } from './select_text_item';
import { HEADLINE_FAMILY, TextStyles } from './text_styles';

describe('asset picture by short name', () => {
  it('"cash/rmb" shows assets/images/cash/rmb.png at its size and tint, scaled down into its box', () => {
    // The key must be the full path that the short name expands to, with the default png format;
    // the lookup happens during render, so registration comes first.
    registerAssets({ 'assets/images/cash/rmb.png': { uri: 'asset://rmb', width: 64, height: 64 } });
    render(<LoadAssetImage name="cash/rmb" width={20} height={24} color="#333333" />);
    const image = screen.UNSAFE_getByType(ExpoImage);
    expect(image.props.source).toEqual({ uri: 'asset://rmb', width: 64, height: 64 });
    expect(image.props.style).toEqual({ width: 20, height: 24 });
    expect(image.props.tintColor).toBe('#333333');
    expect(image.props.contentFit).toBe('scale-down');
  });

  it('a name nobody bundled keeps its room empty', () => {
    render(<LoadAssetImage name="cash/none" width={20} height={24} />);
    // left out of the accessibility tree, like the picture itself
    expect(screen.queryByTestId('asset-missing-assets/images/cash/none.png')).toBeNull();
    // The empty view keeps the 20×24 box, so the layout around it does not move. It hides itself
    // from accessibility, hence the explicit option to find it.
    expect(screen.getByTestId('asset-missing-assets/images/cash/none.png', { includeHiddenElements: true }).props.style).toEqual({ width: 20, height: 24 });
  });
});

describe('text styles', () => {
  it.each([
    ['ts(20)', TextStyles.ts(20), { fontSize: 20, color: '#FFFFFF', fontWeight: '700' }],
    ['nowMoneyBlack', TextStyles.nowMoneyBlack, { fontSize: 32, color: '#000000', fontWeight: '700' }],
    ['shareContent', TextStyles.shareContent, { fontSize: 12, color: '#000000', fontWeight: '400' }],
    ['shareTitle', TextStyles.shareTitle, { fontSize: 16, color: '#000000', fontWeight: '700' }],
  ])('%s', (_name, style, expected) => {
    // Each row gives only what differs; the undecorated text and the resolved headline family are
    // common to the group.
    expect(style).toEqual({ ...expected, textDecorationLine: 'none', fontFamily: resolveFontFamily(HEADLINE_FAMILY) });
  });

  it.each([
    ['textGrey12', TextStyles.textGrey12, { color: '#9E9E9E', fontSize: 12 }],
    ['textDark14', TextStyles.textDark14, { color: '#666666', fontSize: 14 }],
    ['textStyle default size', TextStyles.textStyle('#123456'), { color: '#123456', fontSize: 12 }],
  ])('%s', (_name, style, expected) => {
    // An exact comparison: a font family set on one of these styles would fail here, unlike in the
    // headline group above.
    expect(style).toEqual({ ...expected, textDecorationLine: 'none' });
  });

  it('the shared styles are made once', () => {
    // `toBe` compares identity, so a getter that built an equal object on every read would fail.
    expect(TextStyles.textDark14).toBe(TextStyles.textDark14);
  });
});

describe('picture laid out with its real size', () => {
  const builder = (image: { width: number; height: number }, url: string) => <Text>{url + ' ' + image.width + '×' + image.height}</Text>;
  afterEach(() => jest.restoreAllMocks());

  it('stays empty until the picture is there, then builds with its size (decoded at memCacheWidth)', async () => {
    // The size arrives in a later timer turn, which leaves a moment to see the empty state. With a
    // cache width of 800, 1600×1200 is scaled by 800/1600 to 800×600.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => void setTimeout(() => ok(1600, 1200), 0));
    render(AspectRatioImage.network('https://img.dovix.cn/d.jpg', builder, 800));
    expect(screen.toJSON()).toBeNull();
    // Real timers run here: 5 ms outlasts the stub's 0 ms, and `act` applies the resulting state
    // change before the next check.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(screen.getByText('https://img.dovix.cn/d.jpg 800×600')).toBeTruthy();
  });

  it('a picture that fails to load stays empty and is reported once, quietly', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => void setTimeout(() => fail?.(new Error('404')), 0));
    render(<AspectRatioImage url="https://img.dovix.cn/missing.jpg" builder={builder} />);
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(screen.toJSON()).toBeNull();
    // Filtering by message keeps other log lines out of the count; exactly one report must remain.
    expect(log.mock.calls.filter((c) => String(c[0]).includes('image failed to precache'))).toHaveLength(1);
  });
});

describe('settings-style row', () => {
  it('shows icon, title in the dark 14 style and a chevron; a tap anywhere runs onTap', async () => {
    const taps: number[] = [];
    render(<SelectTextItem title="用户消息" icon={<Text>icon</Text>} onTap={() => taps.push(1)} />);
    // The style is flattened before comparing, and the partial match lets the row add properties
    // of its own.
    expect(StyleSheet.flatten(screen.getByText('用户消息').props.style)).toEqual(expect.objectContaining(TextStyles.textDark14));
    await userEvent.setup().press(screen.getByTestId('select-text-item'));
    expect(taps).toEqual([1]);
  });
});
