/*
 * Checks how notice and showcase configurations become a choice, a layout name or pressable cells.
 * `mod` and `pics` make flat modules that go straight to the builders, so neither the registry nor
 * the renderer's `enabled` check takes part. Choices and layout names are compared as plain
 * values, while pictures and empty places are counted by test id after rendering. Taps are
 * followed through the route entries of `Nav`, which is shared state and is set back to one
 * `/index` entry before each test.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { DecorateWidget } from './decorate_models';
import { HomeTipOffBar } from '../home_tip_off_bar';
import { fakeBackend } from './goods_flow_test_kit';
import { _adLayout, _buildAdShowcase, _buildAppShowcase, _buildNotice, _noticeChoice } from './decorate_notice_showcase';

/**
 * `config` is spread last, so a case may override `type` or `enabled`; the builders under test
 * read neither.
 */
const mod = (config: Record<string, unknown>) => DecorateWidget.from({ type: 'notice', enabled: 1, ...config });
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ pic: 'https://p/' + i + '.png', title: 'T' + i, link: { type: 'page', value: '/top' } }));

beforeEach(() => {
  Nav.resetForTests();
  Nav.pushNamed('/index');
});
afterEach(() => jest.restoreAllMocks());

describe('notice bar', () => {
  // Columns are the case name, the module's configuration, the page notice and the expected
  // choice.
  it.each([
    ['official without page notice', { source: 'official', label: '自己的' }, '', { kind: 'tipoff' }],
    ['official with page notice', { source: 'official', label: '自己的' }, ' 新人福利 ', { kind: 'bar', text: '新人福利', label: '省赚秘籍' }],
    ['tipoff', { source: 'tipoff', text: 'x' }, 'n', { kind: 'tipoff' }],
    ['manual without label', { source: 'manual', text: '公告内容' }, '', { kind: 'bar', text: '公告内容', label: '公告' }],
    ['any other source without label', { text: '内容' }, '', { kind: 'bar', text: '内容', label: '省赚秘籍' }],
    ['an item title', { source: 'manual', label: '通知', items: [{ text: ' ', title: '条目标题', link: { type: 'page', value: '/top' } }] }, '', { kind: 'bar', text: '条目标题', label: '通知' }],
    ['a first item that is no map', { items: [5, { text: 'second' }], text: '模块文字' }, '', { kind: 'bar', text: '模块文字', label: '省赚秘籍' }],
    ['the page notice last', { source: 'manual' }, '页面公告', { kind: 'bar', text: '页面公告', label: '公告' }],
  ])('%s', (_, config, notice, expected) => {
    // A partial match: `link` is in none of the expected objects, so these cases do not pin it
    // down.
    expect(_noticeChoice(mod(config), notice)).toMatchObject(expected);
  });

  it('is left out with no item, text or notice', () => {
    // The empty item text has no title to fall back to, and the blank notice trims to "", which
    // leaves nothing to show.
    expect(_noticeChoice(mod({ source: 'manual', items: [{ text: '' }] }), '  ')).toBeNull();
    expect(_buildNotice(mod({}), '')).toBeNull();
  });

  it("opens the item's link with the tap; the tip-off bar takes the notice's place", async () => {
    fakeBackend().on('/ku/tipoff', () => ({ list: [] }));
    render(_buildNotice(mod({ items: [{ text: '去排行榜', link: { type: 'page', value: '/top' } }] }), '')!);
    fireEvent.press(screen.getByTestId('decorate-notice'));
    await waitFor(() => expect(Nav.entries().map((e) => e.name)).toEqual(['/index', '/top']));
    screen.unmount();
    // Compares the element's type without rendering the bar.
    expect(_buildNotice(mod({ source: 'tipoff' }), '')!.type).toBe(HomeTipOffBar);
  });
});

describe('showcases', () => {
  it('app showcase: "col_2" with three items puts the third alone on a second row; empty items leave it out', () => {
    // The entry with an empty `pic` and the string 'x' are dropped, leaving three cells.
    render(_buildAppShowcase(mod({ layout: 'col_2', items: [...pics(3), { pic: '' }, 'x'] }))!);
    expect(screen.getAllByTestId('app-showcase-cell')).toHaveLength(3);
    expect(_buildAppShowcase(mod({ items: [{ pic: 5 }, { title: 'x' }] }))).toBeNull();
  });

  it.each([
    [{ cols: 4 }, 'col_3'],
    [{ cols: 2 }, 'col_2'],
    [{}, 'col_2'],
    [{ cols: 2, layout: 'left_wide' }, 'left_wide'],
  ])('ad showcase layout of %j is %s', (config, layout) => expect(_adLayout(mod(config))).toBe(layout));

  // The fixed templates mark unfilled places: three pictures in six slots leave three empty.
  // `col_1` stops at three pictures and `left_1_right_3` at four, while `col_4` is a grid whose
  // unfilled places carry no marker.
  it.each([
    ['top_2_bottom_4', 3, 3, 3],
    ['col_1', 5, 3, 0],
    ['left_1_right_3', 6, 4, 0],
    ['col_4', 5, 5, 0],
  ])('ad showcase %s with %d items shows %d pictures and %d empty places', (layout, n, shown, empty) => {
    render(_buildAdShowcase(mod({ layout, items: pics(n) }))!);
    expect(screen.getByTestId('ad-showcase-' + layout)).toBeTruthy();
    expect(screen.getAllByTestId('ad-showcase-cell')).toHaveLength(shown);
    expect(screen.queryAllByTestId('ad-showcase-empty')).toHaveLength(empty);
  });

  it('ad showcase reads "img" when "pic" is absent and opens the tapped item', async () => {
    // With neither `layout` nor `cols` this is `col_2`, and the single item gives exactly one cell
    // to press.
    render(_buildAdShowcase(mod({ items: [{ img: 'https://p/a.png', title: 'A', link: { type: 'page', value: '/ddq' } }] }))!);
    fireEvent.press(screen.getByTestId('ad-showcase-cell'));
    await waitFor(() => expect(Nav.entries().map((e) => e.name)).toEqual(['/index', '/ddq']));
  });
});
