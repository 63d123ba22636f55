/*
 * Renders the tab shell with its server calls replaced and follows it from the first frame through
 * tab changes, back presses and returns to the foreground. Most cases render Index alone; the
 * table at the end mounts it inside the navigator, because there the route on top decides the
 * outcome. Login state, late services and navigation live in shared modules, so they are reset
 * around the cases that use them. Replies that must arrive at a chosen moment come from
 * deferred().
 */
import React from 'react';
import { AppState, DeviceEventEmitter } from 'react-native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { ToastUtils } from '../util/toast_utils';
import { recordSystemUiForTests } from '../platform/system_ui';
import { AdPopup } from '../ui/components/home_ad_popup';
import { registerLaterServices, resetLaterServicesForTests } from '../init/later_services';
import { Index, PRELOAD_AFTER_MS } from './index_page';
import { DovixNavigator, Nav } from '../../toolkit/util/navigator';
import { Preferences } from '../platform/preferences';
import { getRoute } from '../router/route_table';

// Jest cannot run the pages' async imports: a lazily loaded page shows its name, and a preload is recorded.
const preloaded: string[] = [];
// Jest hoists this call above the imports, so the page modules already get the replacement when
// they load; the factory therefore fetches react-native through require().
jest.mock('../ui/components/lazy_page', () => {
  const { Text } = require('react-native');
  return {
    lazyPage: (_load: unknown, name: string) =>
      Object.assign(() => <Text testID="page-loading">{name}</Text>, { preload: () => preloaded.push(name) }),
  };
});

/**
 * A promise resolved from outside, letting a case act while a request is still open. The executor
 * runs at once, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}


describe('Index', () => {
  const clipboard = jest.fn(async () => {});

  beforeEach(() => {
    Global.resetForTests();
    resetLaterServicesForTests();
    // Must follow the reset above, so that the mock is the registered clipboard check when the
    // shell asks for it.
    registerLaterServices({ clipboardCheck: clipboard });
    // The mock is shared by the whole block, so its call count has to start from zero in each
    // case.
    clipboard.mockClear();
    jest.spyOn(AdPopup, 'showHomeAd').mockResolvedValue();
    jest.spyOn(BService, 'getMessageUnread').mockResolvedValue(0);
  });

  afterEach(() => jest.restoreAllMocks());

  it('starts with the five default tabs and the first page in its first render; the ad pop-up comes after its first frame', async () => {
    jest.spyOn(BService, 'decorateTabbar').mockResolvedValue([]);
    render(<Index />);
    for (const t of ['首页', '热销排行', '活动任务', '福利线报', '个人中心']) expect(screen.getByText(t)).toBeTruthy();
    // the first frame holds the first tab's page beside the bar; only that page is built
    expect(screen.getAllByTestId('page-loading').map((p) => p.props.children)).toEqual(['/home']);
    // Holds because the shell puts the pop-up off until after the next paint; the waitFor below
    // gives that step time to run.
    expect(AdPopup.showHomeAd).not.toHaveBeenCalled();
    await waitFor(() => expect(AdPopup.showHomeAd).toHaveBeenCalledTimes(1));
    // An unvisited tab has its place in the tree but no page built in it, so the name appears only
    // after the press.
    expect(screen.queryByText('MySelfPage')).toBeNull();
    await userEvent.setup().press(screen.getByText('个人中心'));
    expect(screen.getByText('MySelfPage')).toBeTruthy();
    // signed out: no unread request
    expect(BService.getMessageUnread).not.toHaveBeenCalled();
  });

  it('a server list with "/tipoff" replaces the tabs; an empty title shows the value', async () => {
    jest.spyOn(BService, 'decorateTabbar').mockResolvedValue([
      { value: '/home', title: '首页', type: 1 },
      { value: '/tipoff', title: '线报', type: 1 },
      { value: '/local', title: '', type: 1 },
    ]);
    render(<Index />);
    expect(await screen.findByText('线报')).toBeTruthy();
    expect(screen.getByText('/local')).toBeTruthy();
    expect(screen.queryByText('个人中心')).toBeNull();
  });

  it('the selection returns to the first tab when a shorter list arrives', async () => {
    // The reply is held back so that the fourth default tab can be selected first.
    const reply = deferred<unknown[]>();
    jest.spyOn(BService, 'decorateTabbar').mockReturnValue(reply.promise);
    render(<Index />);
    await userEvent.setup().press(screen.getByText('福利线报'));
    expect(screen.getByText('TipOffPage')).toBeTruthy();
    // Index 3 is selected and the new list has three tabs; 3 >= 3 sends the selection back to 0.
    await act(async () => reply.resolve([{ value: '/home' }, { value: '/activity' }, { value: '/my' }]));
    await waitFor(() => expect(screen.queryByText('福利线报')).toBeNull());
    // The selected page has null where the other pages have the hidden style, so the absence of
    // display none marks it as current.
    expect(screen.getByTestId('index-tab-page-0').props.style).not.toContainEqual({ display: 'none' });
  });

  it('signed in: the unread count shows as a capped badge on the personal tab', async () => {
    // Set before rendering, since the unread count is requested in the shell's mount effect and is
    // skipped when signed out.
    Global.isLogin = true;
    jest.spyOn(BService, 'decorateTabbar').mockResolvedValue([]);
    jest.spyOn(BService, 'getMessageUnread').mockResolvedValue(120);
    render(<Index />);
    expect(await screen.findByText('99+')).toBeTruthy();
  });

  it('the back key never pops the shell: the first press asks, a second within 2.5 s closes the app', () => {
    jest.spyOn(BService, 'decorateTabbar').mockResolvedValue([]);
    const systemUi = recordSystemUiForTests();
    ToastUtils.resetForTests();
    render(<Index />);
    // React Native's back handler listens for this device event, so emitting it stands in for the
    // key. Both presses follow directly on each other, well inside the 2500 ms window.
    act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
    expect(ToastUtils.current.value?.text).toBe('再次点击退出朵拾');
    expect(systemUi.recorder.callsOf('exitApp')).toHaveLength(0);
    act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
    expect(systemUi.recorder.callsOf('exitApp')).toHaveLength(1);
    expect(ToastUtils.current.value).toBeNull();
  });

  it('checks the clipboard after the first frame and on each return to the foreground', async () => {
    Global.consented = true;
    jest.spyOn(BService, 'decorateTabbar').mockResolvedValue([]);
    // Collects the shell's AppState handlers so that the case can play the state changes itself.
    // The fake still returns a remove(), which the shell calls on unmount.
    const listeners: Array<(s: string) => void> = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as (s: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    render(<Index />);
    await waitFor(() => expect(clipboard).toHaveBeenCalledTimes(1));
    expect(AdPopup.showHomeAd).toHaveBeenCalledTimes(1);
    // the ad pop-up (its request) first, the clipboard after it
    expect((AdPopup.showHomeAd as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(clipboard.mock.invocationCallOrder[0]);
    // Going to the background must not check: the count goes from 1 to 2 over both changes, not to
    // 3.
    act(() => listeners.forEach((fn) => fn('background')));
    act(() => listeners.forEach((fn) => fn('active')));
    expect(clipboard).toHaveBeenCalledTimes(2);
  });

  it('fetches the code of the pages opened most a while after its first frame, and not when gone before', async () => {
    jest.spyOn(BService, 'decorateTabbar').mockResolvedValue([]);
    const preloadPages = jest.fn();
    registerLaterServices({ preloadPages });
    // This shell is unmounted before its delayed work can run, and its cleanup cancels that work.
    // Had it survived, preloadPages would be called twice.
    const gone = render(<Index />);
    gone.unmount();
    render(<Index />);
    // not while the home tab starts
    await act(() => new Promise((r) => setTimeout(r, PRELOAD_AFTER_MS / 2)));
    expect(preloadPages).not.toHaveBeenCalled();
    await waitFor(() => expect(preloadPages).toHaveBeenCalled(), { timeout: PRELOAD_AFTER_MS * 2 });
    // Leaves a short margin in which a second, unwanted call would still show up in the count.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(preloadPages).toHaveBeenCalledTimes(1);
  });

  it('reads no clipboard before the user has agreed to the privacy policy', async () => {
    jest.spyOn(BService, 'decorateTabbar').mockResolvedValue([]);
    render(<Index />);
    // The ad call shows that the step after the first paint has run, so the missing clipboard call
    // is not merely a matter of looking too early.
    await waitFor(() => expect(AdPopup.showHomeAd).toHaveBeenCalledTimes(1));
    expect(clipboard).not.toHaveBeenCalled();
  });

  it.each([
    ['the shell on top when the ad comes: it opens', false, ['/index', 'dialog']],
    ['another page over the shell when the ad comes: no ad', true, ['/index', '/search']],
  ])('%s', async (_case, moveOn, stack) => {
    // Brings back the real showHomeAd, which beforeEach had stubbed, so that the shell's check for
    // being on top takes effect.
    (AdPopup.showHomeAd as jest.Mock).mockRestore();
    AdPopup.loadPicture = async () => true;
    const ads = deferred<unknown[]>();
    jest.spyOn(BService, 'getAdPopup').mockReturnValue(ads.promise);
    jest.spyOn(BService, 'decorateTabbar').mockResolvedValue([]);
    await Preferences.resetForTests();
    Nav.resetForTests();
    // Needed before pushNamed can turn '/search' into a page.
    Nav.setRouteFactory(getRoute);
    render(<DovixNavigator initial={getRoute('/index')} />);
    await waitFor(() => expect(BService.getAdPopup).toHaveBeenCalled());
    // Moves on while the ad request is open. The top entry's key then differs from the shell's
    // own, so the answer that follows must open nothing.
    if (moveOn) act(() => void Nav.pushNamed('/search'));
    await act(async () => ads.resolve([{ id: 3, pic: 'https://img.example.com/3.png' }]));
    // The dialog entry has no name, so its kind stands in for it in the expected stack.
    await waitFor(() => expect(Nav.entries().map((e) => e.name ?? e.kind)).toEqual(stack));
    Nav.resetForTests();
  });
});
