/*
 * Checks the banner carousel on two levels. Some tests call the builder, the colour lookup and the
 * dots directly on a parsed module; others render a whole module list through `buildWidgets`,
 * which is where the claim on the page background is decided in list order. The store carries the
 * shared state: the tests set its banners, tiles and colour link beforehand and read the published
 * colour from its notifier afterwards. Pictures can be pressed or scrolled only after a layout
 * event has given the carousel a width.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { HomeState } from '../home_state';
import { _bgAt, _buildBanner, _decorateDots } from './decorate_carousel';
import { DecorateWidget } from './decorate_models';
import { buildWidgets } from './decorate_renderer';

/**
 * The raw form that a module list holds, for `renderDesign`; `banner` below parses the same map
 * for direct calls of `_buildBanner`.
 */
const bannerMap = (config: Record<string, unknown>) => ({ type: 'banner', enabled: 1, ...config });
const banner = (config: Record<string, unknown>) => DecorateWidget.from(bannerMap(config));
/**
 * `extra` receives the index, so single pictures can get their own colour, link or height.
 */
const pics = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ pic: 'https://img.example.com/' + i + '.png', ...extra(i) }));

/**
 * Starts from a new `HomeState`, so neither a claimed background nor a published colour carries
 * over from another test.
 */
function storeWith(fields: Partial<HomeState> = {}) {
  return Object.assign(new HomeState(), fields);
}

function renderDesign(modules: unknown[], store: HomeState) {
  const utils = render(<View>{buildWidgets(modules, '', store)}</View>);
  return utils;
}

/** Lays the carousels out at 375 wide, so their pages are drawn. */
function layOut() {
  for (const node of screen.getAllByTestId('decorate-carousel')) {
    // The width of 375 is also the page width that the scroll offset of the turning test is
    // measured in.
    fireEvent(node, 'layout', { nativeEvent: { layout: { width: 375, height: 130, x: 0, y: 0 } } });
  }
}

beforeEach(() => {
  Nav.resetForTests();
  // Puts a base entry on the navigation stack; the tap test skips it with `slice(1)`.
  Nav.pushNamed('/index');
});
afterEach(() => jest.useRealTimers());

describe('choosing what a banner shows', () => {
  // 60 is a given height, so the first item is not asked, and being under 80 it becomes 130. A
  // height of 0 or none does ask the first item, where only a number counts: 150 is taken, the
  // text '150' is not.
  it.each([
    ['module height 60 falls back to 130', { height: 60, items: pics(2) }, 375 / 130],
    ['the first item of height 150 gives 150', { height: 0, items: pics(1, () => ({ height: 150 })) }, 375 / 150],
    ['a text height of the first item counts as absent', { items: pics(1, () => ({ height: '150' })) }, 375 / 130],
    ['a module height of 200 stands', { height: 200, items: pics(1) }, 375 / 200],
  ])('%s', (_what, config, ratio) => {
    expect(_buildBanner(banner(config), storeWith())?.aspectRatio).toBeCloseTo(ratio);
  });

  // The text and the null are dropped for not being maps, the third entry for having no picture.
  // The `img` address is trimmed and stored under `pic`, the one key the carousel then reads.
  it('keeps only map items with a picture, taking img when pic is absent', () => {
    const build = _buildBanner(banner({ items: ['x', null, { title: 'no picture' }, { img: ' https://img.example.com/a.png ' }, ...pics(1)] }), storeWith());
    expect(build?.items.map((i) => i.pic)).toEqual(['https://img.example.com/a.png', 'https://img.example.com/0.png']);
    expect(build).toMatchObject({ imageKey: 'pic', radius: 10, scaleEffect: true });
  });

  // For this source the module's own pictures are discarded even though two are given, so an empty
  // banner list in the store leaves nothing to show.
  it('"dataoke" shows the CMS banners, never its own items; nothing when there are none', () => {
    const banners = [{ img: 'https://cms.example.com/b.png', link: '/top' }];
    const build = _buildBanner(banner({ source: 'dataoke', items: pics(2) }), storeWith({ banners }));
    expect(build).toMatchObject({ imageKey: 'img', items: banners, itemAspectRatio: 375 / 113 });
    expect(_buildBanner(banner({ source: 'dataoke', items: pics(2) }), storeWith())).toBeNull();
  });

  it('long tiles sit in 12 of padding below and on the left; none means nothing', () => {
    const tileLong = [{ img: 'https://cms.example.com/t.png' }];
    expect(_buildBanner(banner({ source: 'tileLong' }), storeWith({ tileLong }))).toMatchObject({ padding: [0, 12, 0, 12], radius: 7, aspectRatio: 375 / 88 });
    expect(_buildBanner(banner({ source: 'tileLong' }), storeWith())).toBeNull();
  });
});

describe('the background colour', () => {
  // One colour serves both pages, since 0 % 1 and 1 % 1 are 0. In the last case the slots are
  // #111111 and null, and pages 0, 1, 2 read slots 0, 1, 0; if the unreadable entry were dropped,
  // page 1 would turn #111111 as well.
  it.each([
    ['one module colour for two pages: both red', pics(2), ['#f00'], ['#FF0000', '#FF0000']],
    ['an item colour of its own, no sequence', pics(3, (i) => (i === 1 ? { bgcolor: '#00ff00' } : {})), [], [null, '#00FF00', null]],
    ['a broken item colour falls back to the sequence; broken entries keep their slot', pics(3, () => ({ bgcolor: 'nope' })), ['#111', 'x'], ['#111111', null, '#111111']],
  ])('%s', (_what, items, bgcolors, expected) => {
    const build = _buildBanner(banner({ items, bgcolors }), storeWith())!;
    expect(items.map((_, i) => _bgAt(build, i))).toEqual(expected);
    // An index past the last page gives null before the sequence is consulted; the modulo alone
    // would have wrapped it round to a colour.
    expect(_bgAt(build, items.length)).toBeNull();
  });

  it('the first linked banner publishes its page colour; a tile banner with no tiles still takes the claim', () => {
    const store = storeWith({ bgLinked: true });
    // No layout is needed here: the first colour is published by an effect after mounting, for
    // page 0.
    renderDesign([bannerMap({ items: pics(2), bgcolors: ['#f00'] })], store);
    expect(store.bgColorNotifier.value).toBe('#FF0000');

    // Needs a store of its own, as the first one already holds a colour. The tile banner takes the
    // claim before it finds that it has no tiles, so the second banner may not publish and the
    // notifier stays null.
    const second = storeWith({ bgLinked: true });
    renderDesign([{ type: 'banner', enabled: 1, source: 'tileLong' }, bannerMap({ items: pics(2), bgcolors: ['#f00'] })], second);
    expect(second.bgColorNotifier.value).toBeNull();
  });

  // The module's flag wins whenever it is present, also when it says no: "0" becomes false, and
  // `??` passes on to the page's setting only for null.
  it.each([
    ['the module switches it off ("0")', { bgLinked: '0' }, true, null],
    ['the page link applies when the module says nothing', {}, true, '#00FF00'],
    ['the module switches it on for an unlinked page', { bgLinked: 1 }, false, '#00FF00'],
  ])('%s', (_what, flag, pageLinked, expected) => {
    const store = storeWith({ bgLinked: pageLinked });
    renderDesign([bannerMap({ items: pics(1, () => ({ bgcolor: '#0f0' })), ...flag })], store);
    expect(store.bgColorNotifier.value).toBe(expected);
  });

  it('follows the page on show as the carousel turns every 4 s', () => {
    // Fake timers keep the autoplay from turning a page by itself. The clock is not advanced in
    // this test; the scroll event alone makes the move, where an offset of 375 at a width of 375
    // is page 1.
    jest.useFakeTimers();
    const store = storeWith({ bgLinked: true });
    renderDesign([bannerMap({ items: pics(2, (i) => ({ bgcolor: i === 0 ? '#f00' : '#00f' })) })], store);
    layOut();
    expect(store.bgColorNotifier.value).toBe('#FF0000');
    // The pages report their position as they scroll; the timer starts the move after 4 s.
    fireEvent.scroll(screen.getByTestId('lunbo-scroll'), { nativeEvent: { contentOffset: { x: 375, y: 0 }, layoutMeasurement: { width: 375, height: 130 } } });
    // The notifier holds the parsed form, so the short #00f is compared as #0000FF.
    expect(store.bgColorNotifier.value).toBe('#0000FF');
    expect(screen.getAllByTestId('decorate-dot-active')).toHaveLength(1);
  });
});

describe('dots and taps', () => {
  // The dots are built by direct calls, without a carousel: index 1 of 2 gives one active and one
  // pale bar.
  it('one page shows no dots; two show two bars, the active one 14 wide', () => {
    expect(_decorateDots(0, 1)).toBeNull();
    render(_decorateDots(1, 2)!);
    expect(screen.getByTestId('decorate-dot-active').props.style).toMatchObject({ width: 14, height: 4 });
    expect(screen.getByTestId('decorate-dot').props.style).toMatchObject({ width: 7, backgroundColor: 'rgba(255,255,255,0.5)' });
  });

  // The second item's link is a text. It is present, so the item itself is not used in its place,
  // and since it is no map the tap ends without navigating.
  it("a tap opens the item's link with its title; an item whose link is no map opens nothing", async () => {
    jest.useFakeTimers();
    const items = [
      { pic: 'https://img.example.com/0.png', title: '夏日', link: { type: 'h5', value: 'https://act.example.com/s' } },
      { pic: 'https://img.example.com/1.png', link: 'https://act.example.com/t' },
    ];
    renderDesign([bannerMap({ items })], storeWith());
    layOut();
    for (const picture of screen.getAllByTestId('wrapper-image')) {
      fireEvent.press(picture);
      // Runs the timers that are pending after the press inside `act`, so that the updates they
      // cause are applied before the next picture is pressed.
      await act(async () => jest.runOnlyPendingTimers());
    }
    // Both pictures were pressed, yet a single entry follows the base one, which shows that the
    // second press opened nothing.
    expect(Nav.entries().slice(1).map((e) => [e.name, e.args])).toEqual([
      ['/webview', { url: 'https://act.example.com/s', title: '夏日', check: false, color: undefined }],
    ]);
  });
});
