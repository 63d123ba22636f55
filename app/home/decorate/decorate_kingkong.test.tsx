/*
 * Checks the icon grid at three levels: which entries kingkongRecord keeps, what the rendered
 * cells show, and where a tap leads. Configurations go through DecorateWidget.from as in the app,
 * and taps are judged by the entries left on the navigator's stack. The navigator and the global
 * configuration are shared between tests, so both are reset before each one.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { AppInfo } from '../../util/model/app_info';
import { Global } from '../../util/global';
import { _open, buildKingkong, DecorateKingkong, epIcon, kingkongRecord } from './decorate_kingkong';
import { DecorateTheme, DecorateWidget } from './decorate_models';

/**
 * The configuration is spread last, so a case may override the type or the enabled flag.
 */
const grid = (config: Record<string, unknown>) => DecorateWidget.from({ type: 'kingkong', enabled: 1, ...config });
/**
 * Gives undefined when no record is left, and an undefined item for an entry that has no title.
 */
const titles = (config: Record<string, unknown>, fallback?: unknown[]) => kingkongRecord(grid(config), fallback)?.entries.map((e) => e.title);
/**
 * slice(1) drops the /index page that beforeEach pushes, leaving what the test itself opened.
 */
const pushes = () => Nav.entries().slice(1).map((e) => [e.name, e.args]);
/**
 * Ten titles, so with the AI entry the full menu has 11, and two rows of five cut off exactly that
 * last one.
 */
const BUILT_IN = ['淘宝', '拼多多', '京东', '唯品会', '抖音', '限时秒杀', '9.9包邮', '大额券', '品牌特卖', '本地团购'];

// A fresh AppInfo keeps a home menu set in one test from feeding the next.
beforeEach(() => {
  Global.appInfo = new AppInfo();
  Nav.resetForTests();
  Nav.pushNamed('/index');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('choosing the entries', () => {
  // In the groups case 'x' is no map and the next group is empty, so the third supplies A and B
  // and the group with C is not reached. The two undefined titles are entries kept for their
  // picture or icon.
  it.each([
    ['the built-in menu and the AI entry', {}, [...BUILT_IN, 'AI选品']],
    ['two rows of five: the AI entry is the first to go', { rows: 2 }, BUILT_IN],
    ['the first group with entries', { groups: ['x', { items: [] }, { items: [{ title: 'A' }, { title: 'B' }] }, { items: [{ title: 'C' }] }] }, ['A', 'B', 'AI选品']],
    ['module entries without title, picture or icon are dropped', { items: [{ url: '/top' }, 5, { pic: 'https://p/x.png' }, { icon: 'ep:star' }] }, [undefined, undefined, 'AI选品']],
    ['an AI entry of its own', { items: [{ title: 'AI选品' }, { title: 'x', url: '/aiRadar?x=1' }] }, ['AI选品', 'x']],
    ['an entry whose url names the AI page', { items: [{ title: '智能', url: '/aiRadar' }] }, ['智能']],
  ])('%s', (_what, config, expected) => {
    expect(titles(config)).toEqual(expected);
  });

  it("takes the configuration's home menu, else the caller's fallback", () => {
    expect(titles({}, [{ title: 'F' }, 'junk'])).toEqual(['F', 'AI选品']);
    // With both sources present, the configured menu must win over the fallback F.
    Global.appInfo = Object.assign(new AppInfo(), { homeMenu: [{ title: '菜单' }] });
    expect(titles({}, [{ title: 'F' }])).toEqual(['菜单', 'AI选品']);
  });

  it('a grid of zero per row and some rows keeps nothing and shows an empty box', () => {
    // 0 per row times 1 row allows 0 entries, so even the AI entry is cut and the record is null.
    expect(kingkongRecord(grid({ perRow: 0, rows: 1 }))).toBeNull();
    render(buildKingkong(grid({ perRow: 0, rows: 1 })));
    expect(screen.queryByTestId('decorate-kingkong')).toBeNull();
  });
});

describe('cells', () => {
  it('shows eleven cells in rows of five, the eleventh on the first gradient again', () => {
    const items = Array.from({ length: 11 }, (_, i) => ({ title: 'e' + i, icon: 'ep:star' }));
    render(buildKingkong(grid({ items })));
    // 11 items plus the added AI entry make 12 cells. Position 10 uses brick 10 % 10 = 0, position
    // 9 uses brick 9, and the AI entry sits at 11.
    expect(screen.getAllByTestId(/^kingkong-entry-/)).toHaveLength(12);
    expect(within(screen.getByTestId('kingkong-entry-10')).getByTestId('kingkong-brick-0')).toBeTruthy();
    expect(within(screen.getByTestId('kingkong-entry-9')).getByTestId('kingkong-brick-9')).toBeTruthy();
    // The AI entry shows its own picture.
    expect(within(screen.getByTestId('kingkong-entry-11')).getByTestId('kingkong-asset')).toBeTruthy();
  });

  it.each([
    ['a named icon', { icon: 'ep:star' }, 'grid-icon-star'],
    ['an unknown ep: key, on a brick', { path: 'ep:nope' }, 'grid-icon-apps'],
    ['a scheme-relative address, as a network picture', { img: '//img.example.com/a.png' }, 'dovix-image'],
    ['a bundled picture', { path: 'assets/images/menu/kk_tb.png' }, 'kingkong-asset'],
    ['an asset nobody bundled', { path: 'assets/images/menu/none.png' }, 'kingkong-icon-missing'],
    ['no picture at all', { title: '空' }, 'kingkong-icon-empty'],
  ])('%s', (_what, entry, testID) => {
    render(<DecorateKingkong entries={[entry]} perRow={5} round={false} />);
    expect(screen.getByTestId('kingkong-entry-0')).toContainElement(screen.getAllByTestId(testID)[0]);
  });

  it('an entry without a picture shows the apps icon in the theme colour; a badge shows its text', () => {
    render(
      <DecorateTheme color="#123456">
        <DecorateKingkong entries={[{ title: 'x', tags: '新人专享福利大礼包' }]} perRow={5} round />
      </DecorateTheme>,
    );
    expect(screen.getByTestId('kingkong-icon-empty')).toBeTruthy();
    expect(screen.getByTestId('kingkong-badge')).toHaveTextContent('新人专享福利大礼包');
    expect(epIcon('ep:money')).toBe('payments');
    // Every plain object inherits "constructor", so this shows that inherited names are not taken
    // for icons.
    expect(epIcon('constructor')).toBeNull();
  });
});

describe('taps', () => {
  // The padded ' /top ' shows that the url is trimmed before it is matched. In the last case the
  // entry has a valid url, yet nothing opens, because a link that is present rules the url out.
  it.each([
    ['an allowed route with its arguments', { url: ' /top ', arguments: { tab: 1 } }, [['/top', { tab: 1 }]]],
    ['a route outside the allow-list', { url: '/payWebview' }, []],
    ['a web address', { title: '活动', url: 'https://act.example.com' }, [['/webview', { url: 'https://act.example.com', title: '活动' }]]],
    ['an address of another scheme', { url: 'httpx://x' }, []],
    ['a design link', { title: '页', link: { linkType: 6, linkValue: '88' } }, [['/decoratePage', { id: 88 }]]],
    ['a link that is no map', { url: '/top', link: 'https://x.com' }, []],
  ])('%s', (_what, entry, expected) => {
    // _open takes the page handle as an argument, so it runs here without a rendered component.
    _open(undefined, entry);
    expect(pushes()).toEqual(expected);
  });

  it('the whole cell takes the tap', () => {
    render(<DecorateKingkong entries={[{ title: '排行', url: '/top' }]} perRow={5} round={false} />);
    fireEvent.press(screen.getByTestId('kingkong-entry-0'));
    expect(pushes()).toEqual([['/top', undefined]]);
  });
});
