// The tab shell "/index": the bottom bar with one page per tab. It starts with the five built-in tabs, takes the
// server's tab list and bar colours when they pass their checks, builds each tab's page when it is first shown,
// shows the unread badge on the personal tab, and checks the clipboard after its first frame and on every
// return to the foreground.
import React from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { afterNextPaint, whenIdle } from '../../toolkit/util/after_paint';
import { Nav, useRouteHandle } from '../../toolkit/util/navigator';
import { useValueNotifier } from '../util/value_notifier';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { HomeProvider } from '../home/home_provider';
import { DovixBottomNav, type DovixNavItem } from '../ui/components/dovix_bottom_nav';
import { Later } from '../init/later_services';
import { ShellGate } from '../util/shell_gate';
import {
  chooseTabs,
  defaultTabs,
  navChromeOf,
  navItemColors,
  tabLabel,
  usableTabs,
  type NavChrome,
  type TabEntry,
} from './tab_list';
import { buildTabByValue, tabIcon } from './tab_pages';
import { LazyTab } from './widget/lazy_tab';
import { DoubleTapBackExitApp } from './widget/double_tap_back_exit_app';

export const EXIT_WINDOW_MS = 2500;
/** How long after the shell's first frame the pages opened most are fetched (the home tab loads first). */
export const PRELOAD_AFTER_MS = 250;

/** The shell's selected-tab value, for the pages inside it. */
export const HomeProviderContext = React.createContext<HomeProvider | null>(null);

/** Clipboard check, only once the user has agreed to the privacy policy; a failure is printed and goes no further. */
function checkClipboard(): void {
  if (!Global.consented) return;
  Later.clipboardCheck().catch((e: unknown) => console.log('[剪贴板] 识别失败（已忽略）：', e));
}

/**
 * While the shell is shown, the home ad pop-up (its code loads here, not at start; without it, no pop-up); then, in
 * any case, the clipboard check, once the pop-up's request is out.
 */
function homeAdThenClipboard(isShown: () => boolean, isOnTop: () => boolean): void {
  const adAsked = isShown()
    ? import('../ui/components/home_ad_popup').then(
        (m) => void m.AdPopup.showHomeAd(isOnTop),
        (e: unknown) => console.log('[首页弹窗] 加载失败：', String(e)),
      )
    : Promise.resolve();
  void adAsked.then(checkClipboard);
}

export function Index() {
  const provider = React.useMemo(() => new HomeProvider(0), []);
  const selected = useValueNotifier(provider);
  const [tabs, setTabs] = React.useState<TabEntry[]>(defaultTabs);
  // The first tab is built in the shell's first build, beside the bar.
  const [visited, setVisited] = React.useState<ReadonlySet<number>>(() => new Set([0]));
  const [unread, setUnread] = React.useState(0);
  const [tabsLoaded, setTabsLoaded] = React.useState(false);
  const [chrome, setChrome] = React.useState<NavChrome | null>(null);
  const shown = React.useRef(true);
  const own = useRouteHandle();

  const visit = React.useCallback((index: number) => {
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
  }, []);

  const loadUnread = React.useCallback(async () => {
    if (!Global.isLogin) {
      if (shown.current) setUnread(0);
      return;
    }
    try {
      const count = await BService.getMessageUnread();
      if (shown.current) setUnread(count);
    } catch {
      // the badge keeps its last value
    }
  }, []);

  const loadTabbar = React.useCallback(async () => {
    try {
      const reply = await BService.decorateTabbar();
      if (!shown.current || reply.length === 0) return;
      const usable = usableTabs(reply);
      if (usable.length === 0) return;
      const nextChrome = navChromeOf(reply[0]);
      if (nextChrome) setChrome(nextChrome);
      const chosen = chooseTabs(usable);
      setTabs(chosen);
      setTabsLoaded(true);
      // A shorter list than the selected index: back to the first tab.
      if (provider.value >= chosen.length) provider.value = 0;
    } catch {
      // the current tabs stay
    }
  }, [provider]);

  React.useEffect(() => {
    shown.current = true;
    ShellGate.shellShown(); // pages asked for during the start open above the shell now
    // After the first frame: the home ad pop-up while the shell is shown, then the clipboard in any case.
    let cancelIdle = () => {};
    const cancelAfterPaint = afterNextPaint(() => {
      homeAdThenClipboard(
        () => shown.current,
        () => shown.current && Nav.top()?.key === own?.key,
      );
      // then, when idle once the selected tab has had the thread for its own start, the code of the pages opened
      // most from here
      cancelIdle = whenIdle(() => Later.preloadPages(), { delay: PRELOAD_AFTER_MS });
    });
    void loadUnread();
    void loadTabbar();
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') checkClipboard();
    });
    return () => {
      shown.current = false;
      cancelAfterPaint();
      cancelIdle();
      lifecycle.remove();
    };
  }, [loadTabbar, loadUnread, own]);

  const onTabTap = (index: number) => {
    visit(index);
    provider.value = index;
    if (tabs[index]?.value === '/my') void loadUnread();
  };

  const colors = navItemColors(chrome, tabsLoaded);
  const items: DovixNavItem[] = tabs.map((tab) => ({
    icon: tabIcon(tab.value, false),
    selectedIcon: tabIcon(tab.value, true),
    label: tabLabel(tab),
    badge: tab.value === '/my' && unread > 0 ? String(unread) : null,
    image: tab.pic,
    selectedImage: tab.picIs,
    color: colors.color,
    selectedColor: colors.selectedColor,
  }));

  const current = selected < tabs.length ? selected : 0;
  return (
    <HomeProviderContext.Provider value={provider}>
      <DoubleTapBackExitApp duration={EXIT_WINDOW_MS}>
        <View style={styles.scaffold} testID="index-page">
          <View style={styles.pages}>
            {tabs.map((tab, i) => (
              <View
                key={i + ':' + tab.value}
                testID={'index-tab-page-' + i}
                style={[StyleSheet.absoluteFill, i === current ? null : styles.hidden]}
                pointerEvents={i === current ? 'auto' : 'none'}
              >
                <LazyTab active={visited.has(i) || i === current}>{buildTabByValue(tab.value)}</LazyTab>
              </View>
            ))}
          </View>
          <DovixBottomNav
            items={items}
            currentIndex={current}
            onTap={onTabTap}
            backgroundColor={chrome?.backgroundColor ?? null}
            borderColor={chrome?.borderColor ?? null}
          />
        </View>
      </DoubleTapBackExitApp>
    </HomeProviderContext.Provider>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
