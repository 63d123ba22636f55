/*
 * Drives `buildWidgets` with modules as a design would hold them and reads back what reaches the
 * screen. Real views are replaced by recorders that print their name and plain props, so the
 * expectations are strings such as `HomeTipOffBar{}` and cover the order and the configuration
 * passed on. Margins are read from the style of each module's wrapper. The view registry and
 * `Global.isLogin` are shared between tests, so both are put back after each one. The margin and
 * goods-flow readers are also called directly, without rendering.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import * as screenUtil from '../../../toolkit/config/screen_util';
import { Global } from '../../util/global';
import { HomeState } from '../home_state';
import { DecorateWidget } from './decorate_models';
import { _buildGoodsFlow, _moduleMargin, buildWidgets } from './decorate_renderer';
import { registerModuleView, unregisterModuleViewsForTests, type ModuleViewName } from './module_views';

/**
 * Names left out, such as `DecorateAdShowcase`, get no recorder; the case of a view nobody
 * registered relies on that.
 */
const NAMES: ModuleViewName[] = [
  'DecorateCarousel', 'DecorateKingkong', 'DecorateNoticeBar', 'HomeTipOffBar', 'DecorateDuoCards',
  'DecorateBrandSection', 'DecorateTopicActivity', 'DecorateGoodsFlow', 'HomeCardSection', 'DecorateRichText',
  'DecorateNewUserZone', 'LifeRail',
];

/** Registers a recording view under each name: it shows the name and its props' plain values. */
function registerRecorders(names: ModuleViewName[] = NAMES) {
  for (const name of names) {
    const Recorder = (props: Record<string, unknown>) => {
      // Objects, null and functions are dropped, so props such as `module`, `store` or `flow`
      // leave no trace in the text and a goods flow would print as `DecorateGoodsFlow{}`.
      const plain = Object.fromEntries(Object.entries(props).filter(([, v]) => typeof v !== 'object' && typeof v !== 'function'));
      // Name and props are joined into one string child, because `shown` reads `children` back as
      // text.
      return <Text testID="view">{name + JSON.stringify(plain)}</Text>;
    };
    // Registered without `showsNothing`, so a recorder appears whenever `_buildOne` asks for its
    // view. The cast lets one props type serve for every name.
    registerModuleView(name, Recorder as never);
  }
}

/**
 * Returns the built list as well as rendering it; each call gets a fresh store unless one is
 * passed.
 */
function renderModules(modules: unknown, store = new HomeState(), notice = '') {
  const views = buildWidgets(modules, notice, store);
  render(<View>{views}</View>);
  return views;
}

const shown = () => screen.queryAllByTestId('view').map((n) => String(n.props.children));
const insets = () => screen.queryAllByTestId('decorate-module').map((n) => n.props.style);

// Needed before each test, since the cleanup below empties the registry and one test replaces a
// recorder with a failing view.
beforeEach(() => registerRecorders());
afterEach(() => {
  unregisterModuleViewsForTests();
  jest.restoreAllMocks();
  Global.isLogin = false;
});

describe('buildWidgets: walking a design', () => {
  // Pairing looks at the next enabled module, so a disabled one in between does not part "deserve"
  // and "brand", but an enabled "tipoff" does. The second case mixes forms: `config: {}` makes
  // "deserve" a module form, which is shown when it has no `status`.
  it.each([
    ['deserve, a disabled module, brand pair', [{ type: 'deserve', enabled: 1 }, { type: 'notice', enabled: 0 }, { type: 'brand', enabled: 1 }], ['DecorateDuoCards{}']],
    ['brand then deserve pair too', [{ type: 'brand', enabled: 1 }, { type: 'deserve', config: {} }], ['DecorateDuoCards{}']],
    ['a module between them keeps them apart', [{ type: 'deserve', enabled: 1 }, { type: 'tipoff', enabled: 1 }, { type: 'brand', enabled: 1 }], ['HomeTipOffBar{}', 'DecorateBrandSection{"title":"品牌特卖"}']],
    ['a lone deserve shows nothing', [{ type: 'deserve', enabled: 1 }], []],
    ['unknown keys and the screens\' own modules build nothing', [{ type: 'nope', enabled: 1 }, { type: 'search_bar_cfg', enabled: 1 }, { type: 'floatFab', enabled: 1 }, { type: 'tipoff', enabled: 1 }], ['HomeTipOffBar{}']],
    ['a view nobody registered builds nothing', [{ type: 'kingkong_x', enabled: 1 }, { type: 'ad_showcase', enabled: 1 }, { type: 'tipoff', enabled: 1 }], ['HomeTipOffBar{}']],
  ])('%s', (_label, modules, expected) => {
    renderModules(modules);
    expect(shown()).toEqual(expected);
  });

  it('the first view built has no gap, later ones 8; modules that build nothing take none', () => {
    renderModules([{ type: 'search_bar_cfg', enabled: 1 }, { type: 'nope', enabled: 1 }, { type: 'tipoff', enabled: 1 }, { type: 'spacer', enabled: 1, size: 999 }]);
    // The two leading modules build nothing, so "tipoff" counts as first and gets 0; the spacer
    // after it gets the gap of 8.
    expect(insets().map((s) => s.paddingTop)).toEqual([0, 8]);
    expect(insets()[0]).toMatchObject({ paddingLeft: 12, paddingRight: 12, paddingBottom: 0 });
    // The size of 999 is cut to the spacer's limit of 200.
    expect(screen.getByTestId('decorate-spacer').props.style.height).toBe(200);
  });

  it('review mode drops the six goods keys only', () => {
    const store = new HomeState();
    store.auditMode = true;
    // Makes the store's card row active; without it the two card-row keys would build nothing and
    // the count of six below would fail.
    store.hot = [{ id: 1 }];
    const goods = ['goods_list', 'goodsFlow', 'tipoff', 'seckill', 'card_row', 'cardRow'].map((type) => ({ type, enabled: 1 }));
    renderModules([...goods, { type: 'deserve', enabled: 1 }, { type: 'brand', enabled: 1 }, { type: 'richText', enabled: 1, content: 'x' }], store);
    // "deserve" and "brand" are not goods keys, so they still pair up in review mode.
    expect(shown()).toEqual(['DecorateDuoCards{}', 'DecorateRichText{"content":"x"}']);
    store.auditMode = false;
    expect(buildWidgets(goods, '', store)).toHaveLength(6);
  });

  // Two ways to fail are covered. The text radius '8' throws inside `_buildOne` and is caught by
  // the loop in `buildWidgets`; `Broken` throws later, during rendering, and is caught by the
  // `ModuleGuard` around it.
  it('a module whose building throws is logged and left out; a view that throws while rendering too', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // React reports a render error on `console.error` even when a boundary catches it; this keeps
    // the test output quiet.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('坏了');
    };
    // Replaces the recorder registered before the test.
    registerModuleView('DecorateRichText', Broken);
    renderModules([
      { type: 'topic_activity', enabled: 1, radius: '8' },
      { type: 'richText', enabled: 1 },
      { type: 'tipoff', enabled: 1 },
    ]);
    expect(shown()).toEqual(['HomeTipOffBar{}']);
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Compares the start of the line, because the error's message and stack follow.
    expect(lines.some((l) => l.startsWith('[decorate] 组件渲染失败 type=topic_activity: TypeError'))).toBe(true);
    expect(lines.some((l) => l.startsWith('[decorate] 组件渲染失败 type=richText: Error: 坏了'))).toBe(true);
  });

  it('a module list that is no list gives nothing and leaves the store alone; a list resets the colour claim', () => {
    const store = new HomeState();
    store.bgDriverClaimed = true;
    // A map holding `modules` is not itself a list, so the builder returns before it touches the
    // claim.
    expect(buildWidgets({ modules: [] }, '', store)).toEqual([]);
    expect(store.bgDriverClaimed).toBe(true);
    buildWidgets([], '', store);
    expect(store.bgDriverClaimed).toBe(false);
  });

  it('rows that depend on the store or the user', () => {
    const store = new HomeState();
    const zone = { type: 'new_user_zone', enabled: 1, onlyGuest: 1 };
    const rows = [{ type: 'card_row', enabled: 1 }, zone, { type: 'life_rail', enabled: 1, items: ['x'] }];
    // For a guest with an empty store only the new-user zone is built: the card row is inactive,
    // and the rail's single entry is no map.
    expect(buildWidgets(rows, '', store)).toHaveLength(1);
    Global.isLogin = true;
    store.ddq = { goodsList: [{ id: 1 }] };
    // Again one view, but a different one: logging in hides the guest-only zone, while `ddq` now
    // activates the card row.
    expect(buildWidgets(rows, '', store)).toHaveLength(1);
    renderModules([{ type: 'card_row', enabled: 1 }], store);
    expect(shown()).toEqual(['HomeCardSection{}']);
  });

  it('a topic module is given its configuration with defaults', () => {
    renderModules([{ type: 'topicActivity', enabled: 1, radius: 4, activityId: ' 77 ' }]);
    // Compared as a string, so the order of the keys in `_buildOne` matters too. The id is
    // trimmed, the numeric radius is kept, and the layout, size and title are defaults.
    expect(shown()).toEqual(['DecorateTopicActivity{"layout":"scroll","activityId":"77","size":10,"radius":4,"title":""}']);
  });
});

describe('module margins', () => {
  // At a width of 375 one rpx is half a pixel, which makes the expected values easy to check.
  const margin = (config: Record<string, unknown>) => _moduleMargin(DecorateWidget.from({ type: 'x', ...config }), 375);
  // Results are limited to 0 to 200: 1000 rpx is 500 pixels and becomes 200, '30' gives 15, 'x'
  // reads as 0, and -20 gives -10, raised to 0.
  it.each([
    ['"true" is no switch', { marginEnabled: 'true', marginLeft: 100 }, { l: 0, t: 0, r: 0, b: 0 }],
    ['1 with a huge left clamps to 200', { marginEnabled: 1, marginLeft: 1000 }, { l: 200, t: 0, r: 0, b: 0 }],
    ['"1" reads texts in rpx', { marginEnabled: '1', marginTop: '30', marginRight: 'x', marginBottom: -20 }, { l: 0, t: 15, r: 0, b: 0 }],
  ])('%s', (_label, config, expected) => {
    expect(margin(config)).toEqual(expected);
  });

  it('the inset adds the fixed 12 at the sides', () => {
    // `_moduleMargin` asks for the screen width on each call when none is passed, so the mock
    // takes effect here.
    jest.spyOn(screenUtil, 'screenWidth').mockReturnValue(375);
    renderModules([{ type: 'tipoff', enabled: 1, marginEnabled: 1, marginLeft: 1000 }]);
    // The limit applies before the inset is added: 200 + 12 on the left, 0 + 12 on the right.
    expect(insets()[0]).toMatchObject({ paddingLeft: 212, paddingRight: 12 });
  });
});

describe('goods-flow record', () => {
  const flow = (config: Record<string, unknown>) => _buildGoodsFlow(DecorateWidget.from({ type: 'goods_list', enabled: 1, ...config }));
  it('reads sort codes, platform tabs and defaults', () => {
    // Names and digit texts become codes: 'sales' and '2' both give 2 and duplicates stay, while 7
    // and 'x' are dropped. Platforms are trimmed but matched by case, so ' jd ' passes and 'TB'
    // does not; the layout is lowercased first.
    const f = flow({ sortTabs: ['sales', '2', 5, 'price', 'commission', 7, 'x'], platforms: [' jd ', 'dy', 'TB'], layout: 'STRIP', sortLabels: { 2: '销量' } });
    expect(f).toMatchObject({ sortTabs: [2, 2, 5, 4, 6], platforms: ['jd'], layout: 'strip', sortLabels: { 2: '销量' } });
    expect(f).toMatchObject({ title: '为你推荐', source: 'ranking', keyword: '', size: 20, more: false, showCates: false });
  });

  // "ranking" stands in only when source and keyword are both blank. A keyword alone leaves the
  // source empty.
  it.each([
    [{}, 'ranking'],
    [{ keyword: '防晒' }, ''],
    [{ source: 'jd' }, 'jd'],
  ])('source of %p is %p', (config, source) => {
    expect(flow(config).source).toBe(source);
  });
});
