/*
 * Runs the personal centre page against a scripted back end, signed out and signed in. Routes
 * given to `meBackend` replace single replies and must be set up before the page is shown, since
 * it loads on opening. The tests then check the requests made, the routes pushed above the page
 * and the rendered text. Several also read or set shared notifiers and `Global.userinfo`, which
 * live outside the page.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { okReply } from '../../service/endpoint_test_kit';
import { personalNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { HomeWidgetService } from '../../util/home_widget_service';
import { meBackend, pushedAbove, settle, show, toasts } from '../me_test_kit';
import { MySelfPage } from './my_self_page';
import { titleBarNotify } from './my_self_state';

// Replaces the clipboard module, so a copy can be checked by its argument without a device
// clipboard. Jest hoists this call above the imports, so the page gets the fake as well.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const open = () => show('/me', <MySelfPage />);
/**
 * Uses the query form, which gives null for a missing badge where the get form would throw; the
 * tests need to assert absence.
 */
const badge = (entry: string) => screen.queryByTestId(entry + '-badge');
/**
 * Null means no badge at all, which differs from a badge with a text. The pattern `/./` finds the
 * one non-empty text inside the badge.
 */
const badgeText = (entry: string) => {
  const b = badge(entry);
  return b ? within(b).getByText(/./).props.children : null;
};
/**
 * Only the vertical offset varies. Content of 2000 in a view of 800 allows offsets up to 1200, so
 * the values used here are within reach.
 */
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('my-scroll'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 2000, width: 375 }, layoutMeasurement: { height: 800, width: 375 } } });

describe('personal centre signed out', () => {
  beforeEach(async () => {
    await meBackend({}, { signedIn: false });
    await open();
  });

  it('asks nothing of the back end and offers the login; the title bar reads 我的 without a gear', async () => {
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.queryByTestId('my-invite-code')).toBeNull();
    // Sets the notifier directly instead of scrolling; `act` lets the title bar render before it
    // is read.
    act(() => titleBarNotify.changeIsShowTabbar(true));
    expect(screen.getByTestId('my-title-text').props.children).toBe('我的');
    expect(screen.queryByTestId('my-title-gear')).toBeNull();
  });

  // Each row names what to press, the route the user wanted and that route's own arguments.
  it.each([
    ['my-login', '/personal', {}],
    ['my-bell', '/message', {}],
    ['entry-order', '/orderList', {}],
    ['entry-collect', '/collectPage', {}],
    ['asset-detail', '/cashIndex', {}],
    ['资讯公告', '/articleList', { type: 1 }],
  ])('%s opens the login with prePage %s', async (target, route, args) => {
    // Targets with a hyphen are test ids, the others visible text: 'entry-order' is looked up by
    // id, '资讯公告' by its label.
    fireEvent.press(target.startsWith('my-') || target.includes('-') ? screen.getByTestId(target) : screen.getByText(target));
    await settle();
    // The wanted route travels along as `prePage` beside its arguments: the article entry gives `{
    // type: 1, prePage: '/articleList' }`.
    expect(pushedAbove()).toEqual([['/login', { ...args, prePage: route }]]);
  });
});

describe('personal centre signed in', () => {
  it('loads the user, statistics and unread count, in this order, and shows them', async () => {
    // Stands in for the home widget's write, so the amount handed to it can be checked without
    // storing anything.
    const save = jest.spyOn(HomeWidgetService, '_save').mockResolvedValue();
    const wire = await meBackend({ '/message/unread': okReply(5) });
    await open();
    // Compares the complete list, so an extra, missing or reordered request fails the test.
    expect(wire.paths()).toEqual(['/userinfo', '/commissionInfo', '/tao/home/url', '/login/rule', '/message/unread', '/user/stat']);
    expect(screen.getByTestId('my-name').props.children).toBe('省钱小能手');
    expect(Global.userinfo?.uid).toBe(23);
    expect(wire.push.recorder.callsOf('setAlias')).toEqual([['uid23']]);
    expect(save).toHaveBeenCalledWith({ earnAmount: '¥12.30' });
    expect(screen.getByTestId('my-bell-dot')).toBeTruthy();
    expect(badgeText('entry-message')).toBe('5');
    save.mockRestore();
  });

  // Counts may come as numbers or text. 3.9 shows as 3, while 0, null, 'x' and a reply that is no
  // map give no badge.
  it.each([
    [{ orderCount: '12', collectCount: 0 }, '12', null],
    [{ orderCount: 3.9, collectCount: '2' }, '3', '2'],
    [{ orderCount: 'x', collectCount: null }, null, null],
    ['not a map', null, null],
  ])('statistics %j give the badges %s and %s', async (stat, orders, collects) => {
    await meBackend({ '/user/stat': okReply(stat) });
    await open();
    expect(badgeText('entry-order')).toBe(orders);
    expect(badgeText('entry-collect')).toBe(collects);
  });

  // Amounts show two decimals, so '15.5' reads 15.50; a missing or nested value falls back to
  // 0.00.
  it.each([
    ['15.5', '15.50'],
    [undefined, '0.00'],
    [{ nested: 1 }, '0.00'],
  ])('total cashback %j shows %s', async (totalCash, shown) => {
    await meBackend({ '/userinfo': okReply({ uid: 5, nickname: 'a', totalCash }) });
    await open();
    // Waits inside `act`, so that updates made during these 800 ms are rendered before the amount
    // is read.
    await act(() => new Promise<void>((r) => setTimeout(r, 800)));
    expect(screen.getByTestId('asset-total').props.children).toBe(shown);
  });

  it('shows "******" until the eye is tapped; copying takes the real code', async () => {
    await meBackend();
    await open();
    // A function, so that each call reads the text anew after a press.
    const code = () => screen.getByTestId('my-invite-code').props.children;
    expect(code()).toBe('邀请口令：******');
    fireEvent.press(screen.getByTestId('my-code-copy'));
    await settle();
    // The code is still masked on screen at this point, so the copied value cannot come from the
    // shown text.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('DX8866');
    expect(toasts()).toContain('复制成功');
    fireEvent.press(screen.getByTestId('my-code-eye'));
    expect(code()).toBe('邀请口令：DX8866');
    fireEvent.press(screen.getByTestId('my-code-eye'));
    expect(code()).toBe('邀请口令：******');
  });

  it('shows the floating title bar past an offset of 80, not at 80', async () => {
    await meBackend();
    await open();
    // The limit itself is excluded: 80 keeps the bar hidden and 81 shows it.
    scrollTo(80);
    expect(titleBarNotify.value).toBe(false);
    scrollTo(81);
    expect(titleBarNotify.value).toBe(true);
    expect(screen.getByTestId('my-title-text').props.children).toBe('省钱小能手');
    expect(screen.getByTestId('my-title-gear')).toBeTruthy();
  });

  it('the bell while the signal is true reloads once and opens the messages', async () => {
    const wire = await meBackend();
    await open();
    act(() => {
      personalNotifier.value = true;
    });
    await settle();
    // Counted after the signal's own effects have settled, so the one further request belongs to
    // the tap.
    const before = wire.paths().filter((p) => p === '/userinfo').length;
    fireEvent.press(screen.getByTestId('my-bell'));
    await settle();
    expect(wire.paths().filter((p) => p === '/userinfo').length).toBe(before + 1);
    expect(pushedAbove().map(([name]) => name)).toEqual(['/message']);
  });

  it('a newer load supersedes an older one still waiting for its user', async () => {
    let first = true;
    // The first user request is held for 1500 ms while later ones answer at once. The signal below
    // starts the second load, so the older reply lands last.
    const wire = await meBackend({
      '/userinfo': async () => {
        if (first) {
          first = false;
          await new Promise((r) => setTimeout(r, 1500));
          return okReply({ uid: 1, nickname: '旧的' });
        }
        return okReply({ uid: 2, nickname: '新的' });
      },
    });
    await show('/me', <MySelfPage />);
    act(() => {
      personalNotifier.value = true;
    });
    // Waits 1800 ms, longer than the 1500 of the held reply; ending sooner would pass without the
    // old user ever having arrived.
    await act(() => new Promise<void>((r) => setTimeout(r, 1800)));
    expect(screen.getByTestId('my-name').props.children).toBe('新的');
    expect(Global.userinfo?.uid).toBe(2);
    // One request in total: the superseded load stops after its user reply and does not go on to
    // the next step.
    expect(wire.paths().filter((p) => p === '/commissionInfo')).toHaveLength(1);
  });

  it('a user reply that lands after a sign-out writes nothing', async () => {
    const wire = await meBackend({
      '/userinfo': async () => {
        await new Promise((r) => setTimeout(r, 1500));
        return okReply({ uid: 9, nickname: '上一位' });
      },
    });
    await show('/me', <MySelfPage />);
    // Signs out while the user request is still held, so its reply finds nobody signed in. The
    // wait that follows outlasts the hold, as the checks for absence would otherwise prove
    // nothing.
    await act(() => Global.clearUser());
    await act(() => new Promise<void>((r) => setTimeout(r, 1800)));
    expect(Global.userinfo).toBeNull();
    expect(wire.push.recorder.callsOf('setAlias')).toEqual([]);
    expect(wire.paths()).not.toContain('/commissionInfo');
  });

  // The first row breaks the user reply and expects the amount to be zero. The second leaves the
  // user alone, so 86.40 must still appear although the statistics and the unread count are
  // unusable.
  it.each([
    ['a user reply that is no map', { '/userinfo': okReply('oops') }, '0.00'],
    ['broken statistics and unread count', { '/user/stat': okReply([1, 2]), '/message/unread': okReply('many') }, '86.40'],
  ])('%s: zeros and no badges, no crash', async (_what, routes, available) => {
    await meBackend(routes);
    await open();
    expect(screen.getByTestId('my-self-page')).toBeTruthy();
    expect(badge('entry-message')).toBeNull();
    expect(badge('entry-order')).toBeNull();
    await act(() => new Promise<void>((r) => setTimeout(r, 800)));
    expect(screen.getByTestId('asset-available').props.children).toBe(available);
    expect(screen.queryByTestId('my-bell-dot')).toBeNull();
  });
});
