/*
 * Tests the four entry modules by rendering them with module settings built by mod and then
 * looking at the tiles drawn, the pages pushed or the toast shown. Links open asynchronously, so a
 * test presses, awaits settle and only then reads the navigation stack. Global, Nav and ToastUtils
 * are shared state and are reset before each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { AppInfo } from '../../util/model/app_info';
import { wechat } from '../../platform/wechat';
import { Global } from '../../util/global';
import { ToastUtils } from '../../util/toast_utils';
import { _buildOne } from './decorate_renderer';
import { DecorateWidget } from './decorate_models';
import { DecorateNewUserZone, DecoratePlatformArea, DecorateScreenTabs, DecorateServiceEntry } from './decorate_ssg_sections';
import { HomeState } from '../home_state';

/**
 * Settings sit beside the type in one flat map, as the modules read them.
 */
const mod = (type: string, config: Record<string, unknown> = {}) => DecorateWidget.from({ type, enabled: 1, ...config });
/**
 * Skips the "/index" page that beforeEach pushes, so an empty list means the tap opened nothing.
 */
const pushed = () => Nav.entries().slice(1).map((e) => e.name);
/**
 * A zero timer fires after the promise callbacks already queued, which lets the link handlers
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // A fresh AppInfo has no customer-service address, which the toast case below depends on.
  Global.appInfo = new AppInfo();
  Global.isLogin = false;
  Nav.resetForTests();
  Nav.pushNamed('/index');
  ToastUtils.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('DecoratePlatformArea', () => {
  it('shows the six built-in platforms when no entry has a title; "京东" on 0xFFEF1611 with "京"', () => {
    // One entry is a map without a title and the other no map at all, so neither counts and the
    // built-in list takes over. Tile 1 is the second entry, 京东, with the second colour.
    render(<DecoratePlatformArea module={mod('platform_area', { items: [{ pic: 'x' }, 'y'] })} />);
    expect(screen.getAllByTestId(/^platform-entry-/)).toHaveLength(6);
    expect(StyleSheet.flatten(screen.getByTestId('platform-tile-1').props.style).backgroundColor).toBe('#EF1611');
    expect(screen.getByText('京')).toBeTruthy();
    expect(screen.getByText('平台专区')).toBeTruthy();
  });

  it('gives the seventh tile the first colour again and opens route texts through the dispatcher', async () => {
    const items = Array.from({ length: 7 }, (_, i) => ({ title: 'P' + i, link: '/top' }));
    render(<DecoratePlatformArea module={mod('platform_area', { items, desc: ' 返现高 ' })} />);
    // There are six colours, so index 6 wraps to 6 % 6 = 0.
    expect(StyleSheet.flatten(screen.getByTestId('platform-tile-6').props.style).backgroundColor).toBe('#FF5000');
    expect(screen.getByText('返现高')).toBeTruthy();
    fireEvent.press(screen.getByTestId('platform-entry-0'));
    await settle();
    expect(pushed()).toEqual(['/top']);
  });
});

describe('DecorateServiceEntry', () => {
  // The help card's built-in link is "/help", which is translated to the route "/helpPage";
  // "/tipoff" passes unchanged.
  it.each([
    ['帮助中心', '/helpPage'],
    ['优惠线报', '/tipoff'],
  ])('"%s" opens %s', async (title, route) => {
    render(<DecorateServiceEntry module={mod('service_entry')} />);
    fireEvent.press(screen.getByText(title));
    await settle();
    expect(pushed()).toEqual([route]);
  });

  it('"联系客服" opens the chat, or says "客服暂未开通" without an address; an entry without link does the same', async () => {
    const chat = jest.spyOn(wechat, 'openCustomerServiceChat').mockResolvedValue(true);
    // This entry has an unknown icon and no link, so it covers two fallbacks at once: the "apps"
    // icon and the chat link.
    render(<DecorateServiceEntry module={mod('service_entry', { items: [{ title: '在线客服', icon: 'ep:nope' }] })} />);
    expect(screen.getByTestId('grid-icon-apps')).toBeTruthy();
    fireEvent.press(screen.getByText('在线客服'));
    await settle();
    expect(ToastUtils.shownForTests.map((t) => t.text)).toEqual(['客服暂未开通']);
    // With an address set, the same kind of tap must reach the chat. The rerender without items
    // brings back the built-in cards, so their explicit chat link is covered too.
    Global.appInfo = Object.assign(new AppInfo(), { qiyeWechatKfUrl: 'https://work.weixin.qq.com/kfid/kf1' });
    screen.rerender(<DecorateServiceEntry module={mod('service_entry')} />);
    fireEvent.press(screen.getByText('联系客服'));
    await settle();
    expect(chat).toHaveBeenCalledWith('https://work.weixin.qq.com/kfid/kf1', '');
  });
});

describe('DecorateNewUserZone', () => {
  it('shows two of three offers, one offer alone, and the built-in two without any', () => {
    const offers = (n: number) => Array.from({ length: n }, (_, i) => ({ title: '福利' + i, desc: '说明' }));
    // Three offers are cut to two, while a single offer stays alone and is not filled up from the
    // built-in ones.
    render(<DecorateNewUserZone module={mod('new_user_zone', { items: offers(3) })} />);
    expect(screen.getAllByTestId('new-user-offer')).toHaveLength(2);
    screen.rerender(<DecorateNewUserZone module={mod('new_user_zone', { items: offers(1) })} />);
    expect(screen.getAllByTestId('new-user-offer')).toHaveLength(1);
    screen.rerender(<DecorateNewUserZone module={mod('new_user_zone')} />);
    expect(screen.getByText('新人红包')).toBeTruthy();
    expect(screen.getByText('新人专享 · 首单双倍返现')).toBeTruthy();
  });

  it('onlyGuest: absent for a signed-in user, present after sign-out', () => {
    const store = new HomeState();
    const m = mod('new_user_zone', { onlyGuest: 1 });
    Global.isLogin = true;
    // The guest rule is tested through the renderer's _buildOne, because the zone component itself
    // does not look at the sign-in state.
    expect(_buildOne(m, store, '')).toBeNull();
    Global.isLogin = false;
    expect(_buildOne(m, store, '')).not.toBeNull();
  });
});

describe('DecorateScreenTabs', () => {
  const colour = (i: number) => StyleSheet.flatten(screen.getByTestId('screen-tab-text-' + i).props.style);

  it('makes the tapped third tab bold and black and the first light grey; a tab without link only selects', async () => {
    // The second tab has its label under "text" and an empty link, the third needs trimming, and
    // the fourth is blank and must not appear.
    render(<DecorateScreenTabs items={[{ title: '推荐' }, { text: '女装', link: {} }, { title: ' 数码 ' }, { title: '  ' }]} />);
    expect(colour(0)).toMatchObject({ fontWeight: '700', color: '#000000' });
    // Going away from the third tab and back shows that only the last tap counts. None of these
    // tabs has a usable link, so the stack must stay unchanged.
    fireEvent.press(screen.getByTestId('screen-tab-2'));
    fireEvent.press(screen.getByTestId('screen-tab-1'));
    fireEvent.press(screen.getByTestId('screen-tab-2'));
    await settle();
    expect(colour(2)).toMatchObject({ fontWeight: '700', color: '#000000' });
    // An unselected first tab has its own lighter grey; the other unselected tabs use the darker
    // one.
    expect(colour(0)).toMatchObject({ fontWeight: '400', color: '#A0A0A0' });
    expect(colour(1)).toMatchObject({ fontWeight: '400', color: '#666666' });
    expect(screen.queryByTestId('screen-tab-3')).toBeNull();
    expect(pushed()).toEqual([]);
  });

  it('opens a tab link and draws nothing without items', async () => {
    render(<DecorateScreenTabs items={[{ title: '排行', link: { type: 'page', value: '/top' } }]} />);
    fireEvent.press(screen.getByTestId('screen-tab-0'));
    await settle();
    expect(pushed()).toEqual(['/top']);
    screen.rerender(<DecorateScreenTabs items={[]} />);
    expect(screen.queryByTestId('screen-tabs')).toBeNull();
  });
});
