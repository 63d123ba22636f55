/*
 * Renders the designed activity page with its backend calls replaced by spies, and checks the way
 * from the route arguments to the screen. The arguments give a page id, the id asks for a design,
 * and the design brings the title and modules, with goods listed below. A module can publish a
 * colour through the shared store, which recolours the app bar. The remaining cases cover the
 * empty view, the page built from a tab value, and the paging of goods.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { registerModuleView, unregisterModuleViewsForTests } from '../home/decorate/module_views';
import type { HomeState } from '../home/home_state';
import { BService } from '../service/b_service';
import { buildTabByValue } from '../index/tab_pages';
import { barTextColor, DecoratePageScreen, fetchDesignPageGoods, pageIdOf } from './decorate_page_screen';

/**
 * The bgColor is black on purpose: it differs from the white bar expected when no module publishes
 * a colour, so a page that used it would fail the test.
 */
const DESIGN = { exist: true, title: '夏日清凉节', themeColor: '#36CFC9', bgColor: '#000000', modules: [{ type: 'swiper', enabled: 1 }] };
/**
 * Awaiting an empty async act lets already resolved promises settle and applies the state updates
 * they cause.
 */
const flush = () => act(async () => {});

/** A banner that publishes a colour to the page, as a colour-linked carousel does. */
function bannerPublishing(color: string) {
  registerModuleView('DecorateCarousel', ({ store }: { store: HomeState }) => {
    // Publishing from an effect changes the store after the banner has mounted, not while the page
    // is still rendering.
    useEffect(() => {
      store.bgColorNotifier.value = color;
    }, [store]);
    return <Text testID="banner">横幅</Text>;
  });
}

beforeEach(() => {
  // The stray 'x' is no map; the goods test at the end relies on it being dropped.
  jest.spyOn(BService, 'getGoodsList').mockResolvedValue({ list: [{ id: 1, title: '冰丝凉席', actualPrice: 59, originalPrice: 99 }, 'x'] });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not touch the module registry, so a banner registered by one test would
  // otherwise still be there in the next.
  unregisterModuleViewsForTests();
});

describe('DecoratePageScreen', () => {
  // Numbers and numeric texts are accepted, bare or under `id`, with spaces trimmed; fractions and
  // other texts give null instead of being rounded or partly read.
  it.each([
    [12, 12],
    ['12', 12],
    [{ id: 12 }, 12],
    [{ id: ' 12 ' }, 12],
    [{ id: 'x' }, null],
    [{ id: 12.5 }, null],
    [{}, null],
    [null, null],
  ])('page id of %p is %p', (args, id) => {
    expect(pageIdOf(args)).toBe(id);
  });

  // The three forms must all end in one request, with the id passed as text.
  it.each([12, '12', { id: 12 }])('opened with %p asks the design "12"', async (args) => {
    const fetch = jest.spyOn(BService, 'decorateDesign').mockResolvedValue({ exist: false });
    render(<DecoratePageScreen args={args} />);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('12');
  });

  it('an id that is no integer: no request, the empty view, whose button closes the page', async () => {
    const fetch = jest.spyOn(BService, 'decorateDesign');
    // The stub keeps the press from reaching real navigation and only records the call.
    const pop = jest.spyOn(Nav, 'maybePop').mockReturnValue(true);
    render(<DecoratePageScreen args={{ id: 'x' }} />);
    await flush();
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('活动页面')).toBeTruthy();
    expect(screen.getByText('页面不存在或已下架')).toBeTruthy();
    fireEvent.press(screen.getByText('返回上一页'));
    expect(pop).toHaveBeenCalled();
  });

  it('a failed design request shows the empty view', async () => {
    jest.spyOn(BService, 'decorateDesign').mockRejectedValue(new Error('网络开小差了'));
    render(<DecoratePageScreen args={{ id: 1001 }} />);
    await flush();
    expect(screen.getByTestId('decorate-page-empty')).toBeTruthy();
  });

  // The text colour follows the brightness of the published one: dark text on the pale yellow,
  // white on the deep blue.
  it.each([
    ['#FFF3C4', '#222222'],
    ['#1A237E', '#FFFFFF'],
  ])('a published banner colour %s gives the app-bar text %s', async (color, text) => {
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(DESIGN);
    bannerPublishing(color);
    render(<DecoratePageScreen args={{ id: 1001 }} />);
    await flush();
    // The second flush gives the updates set off by the loaded design, such as the banner's
    // published colour, a turn of their own.
    await flush();
    expect(screen.getByTestId('decorate-page-title').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: text })]));
    expect(screen.getByTestId('decorate-page-bar').props.style).toMatchObject({ backgroundColor: color });
    expect(screen.getByText('夏日清凉节')).toBeTruthy();
  });

  it("shows the modules above the goods; the design's own bgColor is not the page's", async () => {
    jest.spyOn(BService, 'decorateDesign').mockResolvedValue(DESIGN);
    registerModuleView('DecorateCarousel', () => <Text testID="banner">横幅</Text>);
    render(<DecoratePageScreen args={{ id: 1001 }} />);
    await flush();
    await flush();
    expect(screen.getByTestId('banner')).toBeTruthy();
    // The goods arrive through their own request, so this waits for them instead of counting on
    // the flushes above.
    expect(await screen.findByText('冰丝凉席')).toBeTruthy();
    expect(screen.getByTestId('decorate-page-bar').props.style).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(barTextColor(null)).toBe('#222222');
  });

  // The text '1001' must reach the page as the number 1001. The name is matched by containment, so
  // a wrapper's display name around it also passes.
  it('a numeric tab value builds the designed page of that id, without a back arrow', () => {
    const tab = buildTabByValue('1001') as React.ReactElement<Record<string, unknown>>;
    expect(String((tab.type as { displayName?: string }).displayName)).toContain('DecoratePageScreen');
    expect(tab.props).toEqual({ args: { id: 1001 }, showBack: false });
  });

  it('goods pages: 20 a page, map entries of the list only', async () => {
    // The cast holds because the setup before each test has already replaced this method with a
    // mock.
    const get = BService.getGoodsList as jest.Mock;
    await expect(fetchDesignPageGoods(2)).resolves.toEqual([{ id: 1, title: '冰丝凉席', actualPrice: 59, originalPrice: 99 }]);
    expect(get).toHaveBeenCalledWith(2, { pageSize: 20 });
    // Applies to the next call only: a list that is no array gives an empty page instead of an
    // error.
    get.mockResolvedValueOnce({ list: 'none' });
    await expect(fetchDesignPageGoods(3)).resolves.toEqual([]);
  });
});
