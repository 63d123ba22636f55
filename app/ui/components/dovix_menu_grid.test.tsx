/*
 * Covers the menu grid from its built-in table through to what a tap does. Navigation is replaced
 * by a spy and toasts are read from the record ToastUtils keeps, so each case can tell an opened
 * page from a reported error without leaving the screen.
 */
import React from 'react';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { ToastUtils } from '../../util/toast_utils';
import { DOVIX_MENU_ENTRIES, DovixMenuGrid, menuIconSource, openMenuEntry } from './dovix_menu_grid';

const toasts = () => ToastUtils.shownForTests.map((t) => t.text);

let pushNamed: jest.SpyInstance;
// The toast record is shared by all tests and is emptied here, or an earlier test's toast would
// show up in the exact comparisons below.
beforeEach(() => {
  ToastUtils.resetForTests();
  pushNamed = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
});
afterEach(() => pushNamed.mockRestore());

describe('the built-in menu', () => {
  it('shows ten entries in table order, in two rows of five', () => {
    render(<DovixMenuGrid entries={[]} />);
    // getByText throws on more than one match, so this also relies on built-in entries having no
    // corner tag.
    const labels = Array.from({ length: 10 }, (_, i) => within(screen.getByTestId('menu-entry-' + i)).getByText(/.+/).props.children);
    expect(labels).toEqual(['淘宝', '拼多多', '京东', '唯品会', '抖音', '限时秒杀', '9.9包邮', '大额券', '品牌特卖', '本地团购']);
    expect(screen.queryByTestId('menu-entry-10')).toBeNull();
    expect(screen.getAllByTestId('menu-icon-asset')).toHaveLength(10);
  });

  it('tapping "9.9包邮" opens /ninePage without an argument', async () => {
    render(<DovixMenuGrid />);
    await userEvent.setup().press(screen.getByText('9.9包邮'));
    expect(pushNamed).toHaveBeenCalledWith('/ninePage', undefined);
  });
});

describe('opening an entry', () => {
  // The last column is the full argument list expected by pushNamed: the route is trimmed, and a
  // missing title becomes an empty string.
  it.each([
    ['a route with spaces around it', { title: '秒杀', url: '  /ddq ' }, ['/ddq', undefined]],
    ['a route with its argument', { title: '秒杀', url: '/ddq', arguments: { id: 3 } }, ['/ddq', { id: 3 }]],
    ['a web address', { title: '活动', url: 'https://m.dovix.cn/a' }, ['/webview', { url: 'https://m.dovix.cn/a', title: '活动' }]],
    ['a web address without a title', { url: 'http://m.dovix.cn/a' }, ['/webview', { url: 'http://m.dovix.cn/a', title: '' }]],
  ])('%s', (_name, entry, call) => {
    openMenuEntry(entry);
    expect(pushNamed).toHaveBeenCalledWith(...call);
    expect(toasts()).toEqual([]);
  });

  // A value that is not a map counts as an empty entry, hence the empty brackets. The refused
  // route and the deep link give the same message by different branches.
  it.each([
    ['no target', { title: '淘宝' }, '「淘宝」还没配跳转地址'],
    ['a blank target', { title: '淘宝', url: '   ' }, '「淘宝」还没配跳转地址'],
    ['not a map', 'oops', '「」还没配跳转地址'],
    ['a partner deep link', { title: '淘宝', url: 'tbopen://m.taobao.com' }, '跳转地址无效：tbopen://m.taobao.com'],
    ['a route outside the allow-list', { title: '设置', url: '/settings' }, '跳转地址无效：/settings'],
  ])('%s shows a toast and opens nothing', (_name, entry, toast) => {
    openMenuEntry(entry);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });
});

describe('icons and corner tags', () => {
  // "path" wins by being present, even when empty; "img" counts only without it. A
  // protocol-relative address gains https.
  it.each([
    [{ path: 'assets/a.png', img: 'assets/b.png' }, 'assets/a.png'],
    [{ path: '', img: 'assets/b.png' }, ''],
    [{ img: '//cdn.dovix.cn/b.png' }, 'https://cdn.dovix.cn/b.png'],
  ])('%j uses %j', (entry, source) => {
    expect(menuIconSource(entry)).toBe(source);
  });

  it('shows the corner tag only for a non-empty "arrow", and the grey glyph for an unbundled picture', () => {
    // B has neither "path" nor "img", so it draws no icon at all and adds no second glyph.
    render(<DovixMenuGrid entries={[{ title: 'A', url: '/ddq', arrow: '热', path: 'assets/images/menu/none.png' }, { title: 'B', url: '/ddq', arrow: '' }]} />);
    expect(screen.getAllByTestId('menu-corner-tag')).toHaveLength(1);
    expect(screen.getAllByTestId('menu-icon-fallback')).toHaveLength(1);
    expect(screen.getByText('热')).toBeTruthy();
  });
});

// Built-in entries pass the same allow-list as server entries when tapped, so a route missing
// there would only bring up the invalid-address toast.
it('the built-in table names only routes server data may open', () => {
  const { isAllowedRoute } = require('../../util/route_allow_list');
  expect(DOVIX_MENU_ENTRIES.every((e) => isAllowedRoute(e['url']))).toBe(true);
});
