/*
 * Checks the local-life page and its helpers by rendering them against a stubbed BService and a
 * recorded location, then reading the screen, the route stack, the toasts and the recorded calls.
 * serve() installs the stubs and has to run before render, since the page starts its loads when it
 * mounts; flush() then lets the replies land before anything is asserted. The setup before each
 * test resets state shared across tests, such as the design cache, the toasts, the routes and the
 * login flag. Some tests change a stub's answer while the page stays mounted, to cover retry,
 * refresh and late replies.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { DecorateWidget } from '../home/decorate/decorate_models';
import { _buildOne } from '../home/decorate/decorate_renderer';
import { HomeState } from '../home/home_state';
import { DecorateSection } from '../home/decorate/decorate_section';
import { recordLocationForTests } from '../platform/location';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { ToastUtils } from '../util/toast_utils';
import { clampColumns, LifeRail, LifeVenueFloor, railEntriesOf } from './life_modules';
import { COUPON_FAILED, detectCity, hotelText, joinGap, RETRY_TEXT, VenueCard } from './local_life_kit';
import { LunboWidget } from '../ui/components/lunbo_widget';
import { LocalPage } from './local_page';

/**
 * The extra fields are spread last, so a test can replace any default: venue(1, { sold: [5] })
 * keeps the id 'v1' but carries a list as its count.
 */
const venue = (i: number, extra: Record<string, unknown> = {}) => ({ id: 'v' + i, item_title: '店' + i, price: 9.9, origin_price: 20, sold: 100, origin_money: 3, item_tag: ['美食'], ...extra });
/**
 * Five items with ids p0 to p4: one more than a row of four columns holds, so the brand grid has
 * to wrap.
 */
const privileges = Array.from({ length: 5 }, (_, i) => ({ id: 'p' + i, item_title: '品牌' + i, emoji: '☕' }));

type Spy = jest.SpyInstance;
let spies: Record<string, Spy>;

/**
 * Entries in over replace the default stub of the same name, and the rest stay. Every stubbed
 * method also lands in spies under its own name, so tests can count its calls or change its answer
 * later.
 */
function serve(over: Partial<Record<string, () => Promise<unknown>>> = {}) {
  const lists: Record<string, unknown> = { privilege: { data: privileges }, meituan: { data: [venue(1), venue(2)] }, ele: { data: [venue(3)] } };
  const impl = {
    decorateDesign: async () => ({ exist: false }),
    banners: async () => [],
    // A source without an entry in lists gets an empty object, which is a reply without a data
    // list.
    getLifeGoodsList: async (source: string) => lists[source] ?? {},
    getTchotelWord: async () => ({ list: [{ name: '酒店', shareContext: 'x', h5Url: 'https://m.ly.com/h' }] }),
    getLifeGoodsWord: async () => ({ dy_zlink: 'https://life.douyin.com/g' }),
    goodsSearch: async () => [],
    ...over,
  } as Record<string, (...a: never[]) => Promise<unknown>>;
  spies = {};
  for (const [name, fn] of Object.entries(impl)) spies[name] = jest.spyOn(BService as never, name as never).mockImplementation(fn as never);
}

/**
 * An empty async act lets resolved promises run their callbacks and React apply the state updates
 * they cause. Asserting without it would read the screen as it was before the replies.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  DecorateSection.clearCacheForTests();
  recordLocationForTests();
  ToastUtils.resetForTests();
  Nav.resetForTests();
  // Puts a known route at the bottom after the reset, so a test can tell that a tap pushed nothing
  // by finding '/index' still on top.
  Nav.push({ name: '/index', build: () => null });
  // Logged in by default, so taps behind the login gate go straight on to their action; the login
  // test turns this off itself.
  Global.isLogin = true;
});
afterEach(() => {
  jest.restoreAllMocks();
  Global.isLogin = false;
});

describe('joinGap', () => {
  it.each([0, 1, 3])('puts %i items apart by gaps', (n) => {
    const items = Array.from({ length: n }, (_, i) => <React.Fragment key={i} />);
    // n items take n - 1 gaps, so 3 items give 5 nodes. The formula would give -1 for an empty
    // list, hence the separate case below 2.
    expect(joinGap(items, (i) => <React.Fragment key={'g' + i} />)).toHaveLength(n < 2 ? n : 2 * n - 1);
  });
});

describe('detectCity', () => {
  // Each row names just the location calls whose answer differs from the normal one; the handler
  // below fills in the others. Anything that prevents a usable city name must end in '全国' instead
  // of an error.
  it.each([
    ['a city', {}, '杭州市'],
    ['refused twice', { permissionGranted: false, requestPermission: false }, '全国'],
    ['granted on asking', { permissionGranted: false, requestPermission: true }, '杭州市'],
    ['no coordinate', { currentPosition: { code: '10001', latitude: 0, longitude: 0 } }, '全国'],
    ['an empty name', { cityOf: ' ' }, '全国'],
    ['a failing geocoder', { cityOf: new Error('offline') }, '全国'],
  ])('%s → %s', async (_label, answers: Record<string, unknown>, city) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const loc = recordLocationForTests();
    // Object.hasOwn tests for presence, not truthiness, so an answer of false counts as given.
    // Calls not named in the row yield undefined, except cityOf, which yields '杭州市'.
    loc.recorder.setHandlerForTests((method) => (Object.hasOwn(answers, method) ? answers[method] : method === 'cityOf' ? '杭州市' : undefined));
    expect(await detectCity()).toBe(city);
  });
});

describe('hotelText', () => {
  it('replaces line breaks and cuts a text longer than 46 characters', () => {
    // 20 + 1 + 26 = 47 characters, one over the limit. The expected text keeps the first 46, with
    // the line break turned into a space, and adds the ellipsis after them: 20 + 1 + 25, then '…'.
    const long = '一'.repeat(20) + '\n' + '二'.repeat(26);
    expect(hotelText({ shareContext: long })).toBe('一'.repeat(20) + ' ' + '二'.repeat(25) + '…');
    // Outer blanks are trimmed, while the inner line break becomes a space.
    expect(hotelText({ shareContext: ' 短\n文 ' })).toBe('短 文');
    expect(hotelText({})).toBe('');
  });
});

describe('local-life cells', () => {
  it('show a map where a text belongs as its JSON text, never "[object Object]"', () => {
    expect(hotelText({ shareContext: { a: 1 } })).toBe('{"a":1}');
    render(<VenueCard item={venue(1, { item_title: { zh: '店' }, item_tag: [{ t: '美食' }] })} onTap={() => {}} />);
    expect(screen.getByText('{"zh":"店"}')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  // Both odd values contain a 5, and nothing else on the card does, so a 5 on the screen would
  // mean that the map or the list had been turned into text.
  it.each([
    ['a map', { n: 5 }],
    ['a list', [5]],
  ])('show no price before coupon and an empty count for %s as origin_price and sold', (_label, odd) => {
    render(<VenueCard item={venue(1, { origin_price: odd, sold: odd })} onTap={() => {}} />);
    // The exact match covers the whole text of the price node, so an original price appended to it
    // would fail here too.
    expect(screen.getByTestId('price-text')).toHaveTextContent('¥9.9', { exact: true });
    expect(screen.queryByText(/object Object|5/)).toBeNull();
  });
});

describe('LocalPage built-in content', () => {
  it('shows the header, the brand rows of 4 and 1, the floors and the city', async () => {
    serve();
    render(<LocalPage />);
    await flush();
    expect(screen.getByText('用朵拾进美团·饿了么·同程，下单能返现')).toBeTruthy();
    expect(screen.getByText('全国')).toBeTruthy();
    const rows = screen.getAllByTestId('life-brand-row');
    expect(rows.map((r) => within(r).getAllByTestId('life-brand-cell').length)).toEqual([4, 1]);
    expect(screen.getByText('美团本地')).toBeTruthy();
    // The search is confined to the floor because the rail has an entry with the same title,
    // '淘宝闪购'; a search of the whole screen would find both.
    expect(within(screen.getByTestId('local-floor-ele')).getByText('淘宝闪购')).toBeTruthy();
    expect(screen.getByText('团购精选')).toBeTruthy();
  });

  it('shows the banners in the 379:152 banner carousel; a failed reload keeps them, an empty reply removes them', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The stub calls whatever reply holds at that moment, so assigning a new function changes the
    // next load without a new spy. The string entry is there to be filtered out, as the page keeps
    // only JSON maps.
    let reply: () => Promise<unknown> = async () => [{ img: 'https://img.example.com/b1.png', id: 1 }, 'not a banner'];
    serve({ banners: () => reply() });
    render(<LocalPage />);
    await flush();
    // A function, so that each use looks the carousel up again and reads its current props after a
    // reload.
    const carousel = () => within(screen.getByTestId('local-banner')).UNSAFE_getByType(LunboWidget).props;
    expect(carousel()).toMatchObject({ items: [{ img: 'https://img.example.com/b1.png', id: 1 }], aspectRatio: 379 / 152, radius: 8, inset: 8 });
    // Calls the refresh handler directly, as no real pull gesture happens in the test renderer.
    // The page's handler returns nothing to wait for, so the surrounding async act is what lets
    // the loads finish.
    const pull = async () => {
      await act(async () => void (await screen.UNSAFE_getByType(RefreshControl).props.onRefresh()));
    };
    reply = async () => Promise.reject(new Error('down'));
    await pull();
    expect(carousel().items).toHaveLength(1);
    reply = async () => [];
    await pull();
    expect(screen.queryByTestId('local-banner')).toBeNull();
  });

  it('hides a floor whose reply has no data list, and retries a failed one', async () => {
    let fail = true;
    serve({
      getLifeGoodsList: async (source: string) => {
        // A reply that arrives without a data list hides the floor, whereas a thrown error keeps
        // it visible with a retry text. The two sources cover both outcomes in one render.
        if (source === 'ele') return { list: [] };
        if (source === 'meituan' && fail) throw new Error('down');
        return { data: [venue(1)] };
      },
    } as never);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<LocalPage />);
    await flush();
    expect(screen.queryByTestId('local-floor-ele')).toBeNull();
    expect(screen.getByText(RETRY_TEXT)).toBeTruthy();
    // Must change before the press, because the retry asks the stub again at once.
    fail = false;
    await userEvent.setup().press(screen.getByText(RETRY_TEXT));
    await flush();
    expect(screen.queryByText(RETRY_TEXT)).toBeNull();
    expect(within(screen.getByTestId('local-floor-meituan')).getAllByTestId('life-venue-card')).toHaveLength(1);
  });

  it('pushes the floor route on a venue card and the takeaway pages from the rail', async () => {
    serve();
    render(<LocalPage />);
    await flush();
    // On the page a venue card leads to its floor's route, with no coupon link involved.
    await userEvent.setup().press(within(screen.getByTestId('local-floor-meituan')).getAllByTestId('life-venue-card')[0]);
    expect(Nav.top()?.name).toBe('/meiTuanPage');
    // Rail test ids count from 0, so 1 is the second entry, '淘宝闪购'.
    await userEvent.setup().press(screen.getByTestId('life-rail-1'));
    expect(Nav.top()?.name).toBe('/elePage');
  });

  it('toasts when a brand coupon link fails, and opens the link when it comes', async () => {
    serve({ getLifeGoodsWord: async () => Promise.reject(new Error('500')) } as never);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<LocalPage />);
    await flush();
    await userEvent.setup().press(screen.getAllByTestId('life-brand-cell')[0]);
    await flush();
    expect(ToastUtils.shownForTests.map((t) => t.text)).toEqual([COUPON_FAILED]);
    // Changes the answer of the spy already installed, so the same mounted page meets first a
    // failure and then a success.
    spies.getLifeGoodsWord.mockResolvedValue({ dy_zlink: 'https://life.douyin.com/g' });
    await userEvent.setup().press(screen.getAllByTestId('life-brand-cell')[1]);
    await flush();
    expect(spies.getLifeGoodsWord).toHaveBeenLastCalledWith('p1', 'privilege');
    expect(Nav.top()?.name).toBe('/webview');
  });

  it('asks once for a keyword chosen twice, and drops the reply of a keyword no longer chosen', async () => {
    // Holds the resolve function of each pending search by keyword, which lets the test choose the
    // order in which replies arrive.
    const answers: Record<string, (v: unknown[]) => void> = {};
    serve({ goodsSearch: (_p: number, word: string) => new Promise((resolve) => (answers[word] = resolve)) } as never);
    render(<LocalPage />);
    await flush();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('life-pick-chip-零食'));
    await user.press(screen.getByTestId('life-pick-chip-零食'));
    // '美食' is the search made on mount; the second press on '零食' adds no call.
    expect(spies.goodsSearch.mock.calls.map((c) => c[1])).toEqual(['美食', '零食']);
    await act(async () => answers['零食']([]));
    // The older keyword answers after the newer one. If its reply were accepted, the 'late' item
    // would replace the empty-list text checked next.
    await act(async () => answers['美食']([{ title: 'late', platform: 'tb' }]));
    expect(screen.getByText('暂无精选商品')).toBeTruthy();
  });
});

describe('LocalPage under the "local" design', () => {
  it('shows the modules, still loads the floors, hotel and banner, and not the built-in picks', async () => {
    serve({
      // A city chip of 0 hides the chip, and a blank slogan falls back to the default one; both
      // are checked below.
      decorateDesign: async () => ({ exist: true, modules: [{ type: 'life_header', enabled: 1, cityChip: 0, slogan: ' ' }] }),
    } as never);
    const loc = recordLocationForTests();
    render(<LocalPage />);
    await flush();
    expect(screen.queryByTestId('local-builtin')).toBeNull();
    expect(screen.getByTestId('life-header')).toBeTruthy();
    expect(screen.queryByTestId('life-city')).toBeNull();
    expect(screen.getByText('用朵拾进美团·饿了么·同程，下单能返现')).toBeTruthy();
    // Sorted because only the set of sources matters, not the order in which the loads start.
    expect(spies.getLifeGoodsList.mock.calls.map((c) => c[0]).sort()).toEqual(['ele', 'meituan', 'privilege']);
    expect(spies.getTchotelWord).toHaveBeenCalledTimes(1);
    expect(spies.banners).toHaveBeenCalledTimes(1);
    expect(spies.goodsSearch).not.toHaveBeenCalled();
    // the page and the header module each detect the city
    expect(loc.recorder.callsOf('permissionGranted')).toHaveLength(2);
  });

  it('shows nothing while the design loads', async () => {
    // A promise that never settles holds the design in its loading state for the whole test.
    serve({ decorateDesign: () => new Promise(() => {}) } as never);
    render(<LocalPage />);
    await flush();
    expect(screen.queryByTestId('local-builtin')).toBeNull();
    expect(screen.queryByTestId('decorate-section')).toBeNull();
  });
});

describe('local-life design modules', () => {
  // Numbers are held to the range 3 to 5, so 2 becomes 3 and 9 becomes 5, while a value that is no
  // number ends up as 4.
  it.each([
    [2, 3],
    [9, 5],
    [4, 4],
    ['x', 4],
  ])('columns %p → %p', (given, used) => {
    const view = _buildOne(DecorateWidget.unified({ type: 'life_brand_grid', enabled: 1, columns: given }), new HomeState(), '');
    expect(clampColumns((view?.props as { columns: number }).columns)).toBe(used);
  });

  it('keeps rail items with a title, a route and link type 6, with their icons', () => {
    // The link type may be the number 6 or the string '6'. An unknown icon still keeps its entry,
    // with 'activity' as the icon; another type, a missing type or a blank title drops it.
    const entries = railEntriesOf([
      { title: '酒店', linkType: 6, linkValue: '/meiTuanPage', pic: 'ep:hotel' },
      { title: '其他', linkType: '6', linkValue: '/elePage', pic: 'ep:unknown' },
      { title: '网页', linkType: 7, linkValue: '/elePage' },
      { title: '无类型', linkValue: '/elePage' },
      { title: ' ', linkType: 6, linkValue: '/elePage' },
    ]);
    expect(entries.map((e) => [e.title, e.icon])).toEqual([
      ['酒店', 'hotel'],
      ['其他', 'activity'],
    ]);
  });

  it('opens a rail route only through the allow-list, without arguments', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<LifeRail items={[{ title: 'a', linkType: 6, linkValue: '/meiTuanPage' }, { title: 'b', linkType: 6, linkValue: '/secretAdmin' }]} />);
    // The refused route is pressed first, while '/index' is still on top; after a successful push
    // the top route would no longer show that.
    await userEvent.setup().press(screen.getByTestId('life-rail-1'));
    expect(Nav.top()?.name).toBe('/index');
    await userEvent.setup().press(screen.getByTestId('life-rail-0'));
    expect(Nav.top()?.name).toBe('/meiTuanPage');
    expect(Nav.top()?.args).toBeUndefined();
  });

  it('with "more" on and no route: no "更多", a card asks for login, then opens the coupon link', async () => {
    serve();
    Global.isLogin = false;
    // An empty route leaves "more" with nowhere to go, so the header link is absent and a card tap
    // takes the coupon path instead.
    render(<LifeVenueFloor title="美团本地" subtitle={null} source="meituan" route="" more />);
    await flush();
    expect(screen.queryByTestId('floor-header-more')).toBeNull();
    await userEvent.setup().press(screen.getAllByTestId('life-venue-card')[0]);
    expect(Nav.top()?.name).toBe('/login');
    // The login check comes before the request: a logged-out tap must not ask for a link.
    expect(spies.getLifeGoodsWord).not.toHaveBeenCalled();
    Global.isLogin = true;
    await userEvent.setup().press(screen.getAllByTestId('life-venue-card')[0]);
    await flush();
    expect(spies.getLifeGoodsWord).toHaveBeenCalledWith('v1', 'meituan');
    expect(Nav.top()?.name).toBe('/webview');
  });
});
