// What each tab of the shell shows and which bar icons it has. Known tab names build their area's page, a whole
// number builds that page design, anything else an empty page.
import React from 'react';
import { View } from 'react-native';
import type { DovixIcon } from '../ui/components/dovix_bottom_nav';
import { StartupIcon, type StartupIconName } from '../init/startup_icons';
import { pageDesignIdOf } from './tab_list';
import { ownEntry } from '../util/json_read';
import { lazyPage, type LazyPageComponent } from '../ui/components/lazy_page';

const DecoratePageScreen = lazyPage(() => import('../page/decorate_page_screen').then((m) => m.DecoratePageScreen), 'DecoratePageScreen');
const DovixHomePage = lazyPage(() => import('../home/home_page').then((m) => m.DovixHomePage), '/home');
const LocalTab = lazyPage(() => import('../local/local_page').then((m) => m.LocalPage), '/local');
const MySelfPage = lazyPage(() => import('../me/centre/my_self_page').then((m) => m.MySelfPage), 'MySelfPage');

const TopPage = lazyPage(() => import('../activity/top_page').then((m) => m.TopPage), 'TopPage');
const ActivityCenterPage = lazyPage(() => import('../activity/activity_center_page').then((m) => m.ActivityCenterPage), 'ActivityCenterPage');
const TipOffPage = lazyPage(() => import('../page/tipoff_page').then((m) => m.TipOffPage), 'TipOffPage');
const TOP_TAB_ARGS = { showArrowBack: false };
const DovixSearchPage = lazyPage(() => import('../search/dovix_search_page').then((m) => m.DovixSearchPage), 'DovixSearchPage');
const SEARCH_TAB_ARGS = { showArrowBack: false, autoFocus: false };

/** A tab's lazily loaded page with the props the tab gives it. */
function tabPage<P extends object>(Page: LazyPageComponent<P>, props: P) {
  return { build: () => <Page {...props} />, preload: () => Page.preload() };
}

/** The page of each known tab name, built without the route table. */
const TAB_PAGES: Record<string, { build(): React.ReactNode; preload(): void }> = {
  '/home': tabPage(DovixHomePage, {}),
  '/top': tabPage(TopPage, { args: TOP_TAB_ARGS }),
  '/activity': tabPage(ActivityCenterPage, { asTab: true }),
  '/tipoff': tabPage(TipOffPage, {}),
  '/my': tabPage(MySelfPage, {}),
  '/local': tabPage(LocalTab, {}),
  '/search': tabPage(DovixSearchPage, { args: SEARCH_TAB_ARGS }),
};

export function buildTabByValue(value: string): React.ReactNode {
  const page = ownEntry(TAB_PAGES, value);
  if (page) return page.build();
  const id = pageDesignIdOf(value);
  if (id !== null) return <DecoratePageScreen args={{ id }} showBack={false} />;
  return <View style={{ flex: 1 }} testID="tab-empty" />;
}

/** Fetches the code of a tab's page ahead of its first showing (nothing for a value that builds an empty page). */
export function preloadTab(value: string): void {
  const page = ownEntry(TAB_PAGES, value);
  if (page) page.preload();
  else if (pageDesignIdOf(value) !== null) DecoratePageScreen.preload();
}

const TAB_ICONS: Record<string, StartupIconName> = {
  '/home': 'house',
  '/top': 'trend',
  '/activity': 'flame',
  '/tipoff': 'bell',
  '/my': 'person',
  '/local': 'bag',
  '/search': 'magnifier',
};

const iconCache = new Map<string, DovixIcon>();

/** The bar icon of a tab value, outlined or filled (circles for values that are no known tab name). */
export function tabIcon(value: string, filled: boolean): DovixIcon {
  const name = ownEntry(TAB_ICONS, value) ?? 'circle';
  const key = name + (filled ? ':filled' : '');
  let icon = iconCache.get(key);
  if (!icon) {
    const Icon: DovixIcon = ({ color, size }) => <StartupIcon name={name} size={size} color={color} filled={filled} />;
    Icon.displayName = 'TabIcon(' + key + ')';
    iconCache.set(key, (icon = Icon));
  }
  return icon;
}
