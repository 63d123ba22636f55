/*
 * Checks the home tab in two layers: the small readers are called directly with hand-made modules
 * and banners, and the whole page is rendered against a recorded wire. The wire answers from the
 * shared answers map, which the setup refills before each test and a test then changes before it
 * renders. After rendering, a test flushes pending promises and reads the screen or the recorded
 * requests. The start-up effects and the config load are stubbed, so what a page test sees comes
 * from the data store and the components.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { plainGetJson } from '../core/net/plain_get';
import { okReply, recordRequests } from '../service/endpoint_test_kit';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixRefreshList } from '../ui/components/dovix_refresh_list';
import { AppErrors } from '../util/app_errors';
import { Global } from '../util/global';
import { HomeEffects } from './home_effects';
import { _fetchGoods, designedModules, HOME_FEED_SIZE } from './home_first_page';
import { _openSearch, bannerColor, categoryTabs, DovixHomePage, floatFabs, gradientColors } from './home_page';
import { HomePrefetch } from './home_prefetch';
import { HomeState } from './home_state';
import * as firstPage from './home_first_page';

// Jest moves this call above the imports, so the modules under test already load the stub. Its
// null reply stands for a brand source without data.
jest.mock('../core/net/plain_get', () => ({ plainGetJson: jest.fn(async () => null) }));
(plainGetJson as jest.Mock).mockResolvedValue(null);

/**
 * One recorder serves the whole file, so its request log has to be emptied before each test, and
 * again inside a test that counts only later requests.
 */
const wire = recordRequests();
/**
 * Lets ten rounds of promise callbacks run inside act, so the state updates they cause are applied
 * before the next expectation. It advances no timers, and a longer chain of awaits needs a second
 * call.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

/** Answers by path; a path without an answer gets an empty list. */
let answers: Record<string, unknown> = {};
/**
 * Odd entries carry the platform jd and even ones none, so a list of two or more covers both the
 * named and the absent platform of a card.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 'g' + i, title: '好物 ' + i, actualPrice: 9.9, platform: i % 2 ? 'jd' : undefined }));

// The prefetch and Global are module-level and outlive a test, so they are cleared here; otherwise
// one test's replies or settings could reach the next.
beforeEach(() => {
  wire.reset();
  HomePrefetch.clear();
  Global.resetForTests();
  answers = { '/ku/goods/aggregate': { list: goods(8) } };
  // The map is read when a request arrives, not now, so a test can still replace an answer after
  // this setup has run.
  wire.replyWith((req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    // Design requests share one path and differ by their key parameter. The key is joined on, so
    // "/decorate/design?home" answers the home design alone.
    const key = path === '/decorate/design' ? path + '?' + new URL(req.url).searchParams.get('key') : path;
    // Asking whether the key exists, not whether its value is truthy, lets a test answer with an
    // explicit null instead of the empty list.
    return okReply(Object.hasOwn(answers, key) ? answers[key] : []);
  });
  jest.spyOn(HomeEffects, 'attach').mockImplementation(() => {});
  jest.spyOn(HomeEffects, 'detach').mockImplementation(() => {});
  jest.spyOn(Global, 'ensureConfig').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the spies, among them those on Nav and on HomeState.prototype, which would otherwise stay
// in place for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The queries of the requests to one path, in sending order, as plain objects whose values are all
 * texts.
 */
const sentTo = (path: string) => wire.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.query));

describe('home tab readers', () => {
  it('categories "12", "3", "x" come out as 精选, 3, 12', () => {
    // The order is by number: as texts "12" would come before "3". The entry with cid 0 sorts
    // first among the rows yet stays behind 精选, which takes no part in the sort.
    const tabs = categoryTabs([{ cid: '12', cname: '12' }, { cid: '3', cname: '3' }, { cid: 'x', cname: 'x' }, 'no map', { cid: 0, cname: '零' }]);
    expect(tabs.map((t) => t.cname)).toEqual(['精选', '零', '3', '12']);
    expect(categoryTabs(null).map((t) => t.cname)).toEqual(['精选']);
  });

  it.each([
    [{ btnSize: 10 }, 32],
    [{ btnSize: 100 }, 72],
    [{ btnSize: '60' }, 48],
    [{}, 48],
  ])('float_fab %j → button size %d', (config, size) => {
    // 10 is raised to 32 and 100 lowered to 72. The text "60" is not a number, so it counts as
    // absent and gives 48.
    const module = { type: 'float_fab', enabled: 1, items: [{ pic: 'http://x/a.png' }], ...config };
    expect(floatFabs([module])?.size).toBe(size);
  });

  it('a disabled float_fab is skipped for a later one; offsetY -20 kept; items without pic dropped; none → nothing', () => {
    const fabs = floatFabs([
      { type: 'float_fab', enabled: 0, items: [{ pic: 'http://x/off.png' }] },
      { type: 'floatFab', enabled: 1, offsetY: -20, items: [{ pic: 'http://x/a.png', title: '签到' }, { title: '无图' }, 'x'] },
    ]);
    // Size and offsetX were not given and take their defaults, while the negative offset passes
    // through unclamped.
    expect(fabs).toEqual({ items: [{ pic: 'http://x/a.png', title: '签到' }], size: 48, offsetX: 16, offsetY: -20 });
    expect(floatFabs([{ type: 'float_fab', enabled: 1, items: [{ pic: '' }] }])).toBeNull();
  });

  it('an unparsable bgcolor gives the default gradient; a colour blends 10 % towards black, itself, white', () => {
    expect(gradientColors(bannerColor({ bgcolor: 'orange' }))).toEqual(['#F5531A', '#FF7A00', '#FF9500']);
    // For the first colour E8 is 232, times 0.9 is 208.8, rounded 209, which is D1. Likewise 34
    // becomes 2F and 4E becomes 46.
    expect(gradientColors(bannerColor({ bgcolor: '#E8344E' }))).toEqual(['#D12F46', '#E8344E', '#FFFFFF']);
  });

  it('a hint word opens "/search" with showArrowBack and the keyword; the field elsewhere without', () => {
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    _openSearch({ keyword: '羽绒服' });
    _openSearch();
    expect(push.mock.calls).toEqual([
      ['/search', { showArrowBack: true, keyword: '羽绒服' }],
      ['/search', { showArrowBack: true }],
    ]);
  });

  it('the feed asks "/ku/goods/aggregate" with sort 0 and size 8; audit mode asks nothing', async () => {
    const state = new HomeState();
    // Page 3 takes the plain page request; page 1 would go through the start data instead.
    const list = await _fetchGoods(state, 3);
    expect(list).toHaveLength(8);
    expect(sentTo('/ku/goods/aggregate')).toEqual([expect.objectContaining({ sort: '0', page: '3', size: String(HOME_FEED_SIZE) })]);
    state.auditMode = true;
    expect(await _fetchGoods(state, 1)).toEqual([]);
    // Still one request: the audit call returned its empty list before asking anything.
    expect(sentTo('/ku/goods/aggregate')).toHaveLength(1);
  });

  // The three replies fail at different depths: no map at all, a list that is no array, and an
  // array without a single map.
  it.each([null, { list: 'x' }, { list: [1, 'a', null] }])('a malformed feed page %j is an empty page', async (reply) => {
    answers['/ku/goods/aggregate'] = reply;
    expect(await _fetchGoods(new HomeState(), 1)).toEqual([]);
  });

  it('the designed header drops banners and grids, keeps other modules and non-maps', () => {
    const modules = [{ type: 'swiper' }, { type: 'kingkong', config: {} }, { type: 'notice' }, 7, { type: 'cmsBanner' }];
    expect(designedModules(modules)).toEqual([{ type: 'notice' }, 7]);
  });
});

describe('DovixHomePage', () => {
  const banner = { img: 'http://x/b1.png', bgcolor: '#4E78FE' };

  it('no design: after the fast group the tip-off bar, card row, brand section and 为你精选; one category → no tab bar', async () => {
    answers['/ku/banners'] = [banner];
    answers['/cms/hot'] = goods(2);
    (plainGetJson as jest.Mock).mockResolvedValue([{ brandName: '维达', goodsList: goods(3) }]);
    render(<DovixHomePage />);
    await flush();
    // The slow group and the categories start only after the fast group has finished, so a second
    // round of flushing lets them arrive too.
    await flush();
    expect(screen.getByTestId('home-built-in-header')).toBeTruthy();
    expect(screen.getByText('为你精选')).toBeTruthy();
    expect(screen.getAllByText('品牌特卖')).toHaveLength(2); // the menu entry and the brand section
    expect(screen.getByText('全网热销榜')).toBeTruthy();
    expect(screen.queryByTestId('home-designed-header')).toBeNull();
    expect(screen.queryByTestId('home-cate-row')).toBeNull();
    expect(screen.queryByText('全部')).toBeNull();
    // The first stop is the banner's #4E78FE at 90 %: 78 gives 70 (46), 120 gives 108 (6C), 254
    // gives 229 (E5).
    expect(screen.getByTestId('home-gradient-#466CE5,#4E78FE,#FFFFFF')).toBeTruthy();
    // the built-in menu grid when the design has no icon grid
    expect(screen.getByTestId('dovix-menu-grid')).toBeTruthy();
  });

  it('a design of only a banner and an icon grid: the designed header, empty; the icon grid of the design', async () => {
    answers['/decorate/design?home'] = {
      exist: true,
      themeColor: 'nope',
      modules: [
        { type: 'swiper', enabled: 1, items: [] },
        { type: 'icon_grid', enabled: 0, items: [{ title: '关闭', pic: 'http://x/0.png', url: '/ddq' }] },
        { type: 'kingkong', enabled: 1, items: [{ title: '领券', pic: 'http://x/1.png', url: '/ddq' }] },
      ],
    };
    render(<DovixHomePage />);
    await flush();
    await flush();
    const designed = screen.getByTestId('home-designed-header');
    // The three modules are of types shown elsewhere, so the header exists with no children. Its
    // presence shows that a design was found, even one that leaves nothing to draw here.
    expect(designed.props.children).toEqual([]);
    expect(screen.queryByTestId('home-built-in-header')).toBeNull();
    expect(screen.getByText('领券')).toBeTruthy();
    expect(screen.queryByText('关闭')).toBeNull();
    expect(screen.queryByTestId('dovix-menu-grid')).toBeNull();
  });

  it('the design, the categories and the slow group rebuild the header over the feed, never the feed itself', async () => {
    answers['/decorate/design?home'] = { exist: true, modules: [{ type: 'kingkong', enabled: 1, items: [{ title: '领券', pic: 'http://x/1.png', url: '/ddq' }] }] };
    answers['/tao/goods/category'] = [{ cid: 3, cname: '数码' }];
    answers['/cms/hot'] = goods(2);
    // The spy must be in place before the page is rendered, or the first build of the feed would
    // go uncounted.
    const feedBuilds = jest.spyOn(DovixChannelFlow as unknown as { render: () => React.ReactNode }, 'render');
    render(<DovixHomePage />);
    await flush();
    await flush();
    expect(screen.getByText('领券')).toBeTruthy();
    expect(screen.getByText('数码')).toBeTruthy();
    expect(screen.getByText('好物 0')).toBeTruthy();
    // One build in total: the feed is memoized on the store object and the audit flag, and neither
    // changes here. Passing it a fresh prop on each page build would break this.
    expect(feedBuilds).toHaveBeenCalledTimes(1);
  });

  it('an invalid themeColor gives the modules 0xFFF84C72', () => {
    const state = new HomeState();
    state.themeColor = 'nope';
    expect(state.decorateTheme).toBe('#F84C72');
  });

  it('audit mode: the feed shows "暂时没有商品，去搜索看看"', async () => {
    answers['/decorate/design?home'] = { exist: true, auditMode: true, modules: [] };
    render(<DovixHomePage />);
    await flush();
    await flush();
    // Audit mode arrives with the design and gives the feed a new identity, so the empty text may
    // need longer than the two flushes; findBy waits for it.
    expect(await screen.findByText('暂时没有商品，去搜索看看')).toBeTruthy();
  });

  it('categories make tabs with 全部; a tab swaps the body for the category goods', async () => {
    answers['/tao/goods/category'] = [{ cid: '12', cname: '女装' }, { cid: '3', cname: '数码' }, { cid: 'x', cname: '坏' }];
    render(<DovixHomePage />);
    await flush();
    await flush();
    expect(screen.getByText('全部')).toBeTruthy();
    expect(screen.queryByText('坏')).toBeNull();
    fireEvent.press(screen.getByText('女装'));
    await flush();
    expect(screen.getByTestId('category-goods')).toBeTruthy();
    // The last request counts, and it must carry the cid of the pressed tab, not its position in
    // the row.
    expect(sentTo('/tao/goods/list').at(-1)).toMatchObject({ cids: '12' });
  });

  it('a pull runs refreshHead and the feed starts at page 2', async () => {
    render(<DovixHomePage />);
    await flush();
    const flow = screen.UNSAFE_getByType(DovixChannelFlow);
    expect(flow.props).toMatchObject({ rotatePages: true, notifyFlows: true, openDetail: true, childAspectRatio: 0.6 });
    const refreshHead = jest.spyOn(HomeState.prototype, 'refreshHead');
    // Drops the requests of the first load, so that the page found below can only come from the
    // pull.
    wire.reset();
    await act(async () => {
      await screen.UNSAFE_getByType(DovixRefreshList).props.onRefresh();
    });
    expect(refreshHead).toHaveBeenCalledTimes(1);
    expect(sentTo('/ku/goods/aggregate').map((q) => q.page)).toContain('2');
  });

  it('a failing body: "首页渲染失败\\n" + the error, recorded', async () => {
    // The page looks the component up on the module when it renders, so replacing the export is
    // enough to make the body throw.
    jest.spyOn(firstPage, 'DovixHomeFirstPage').mockImplementation(() => {
      throw new Error('坏了');
    });
    // React itself reports a caught render error on the console; this keeps it out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const record = jest.spyOn(AppErrors, 'record');
    render(<DovixHomePage />);
    await flush();
    expect(screen.getByText('首页渲染失败\nError: 坏了')).toBeTruthy();
    expect(record).toHaveBeenCalledWith('Error: 坏了');
  });

  it.each([
    ['malformed banners', { '/ku/banners': { img: 1 } }],
    ['malformed design', { '/decorate/design?home': { exist: true, modules: 'x' } }],
    ['malformed categories', { '/tao/goods/category': 'x' }],
  ])('%s: placeholder banner, only 精选, no crash', async (_, bad) => {
    // Only the named reply is spoiled; the feed keeps its good answer from the setup.
    Object.assign(answers, bad);
    render(<DovixHomePage />);
    await flush();
    await flush();
    expect(screen.getByTestId('home-banner-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('home-cate-row')).toBeNull();
  });
});
