// The frame of tabbed goods screens: a top bar, an optional banner, category tabs fetched from the server and one
// page per tab. While there are no tabs it shows a skeleton, an error with retry, or an empty note.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { DovixImage } from './dovix_image';
import { DovixListStatus } from './dovix_list_status';
import { DovixPlatformIcon } from './dovix_platform_icon';
import { DovixEmpty, DovixError, DovixSkeletonList } from './dovix_state_views';
import { DovixTabBar } from './dovix_tab_bar';
import { DovixTabHostContext, type DovixTabHost, type TabController } from './dovix_tab_host';
import { DovixTabPager } from './dovix_tab_pager';
import { useReplyGuard } from '../../util/use_reply_guard';

/**
 * T stays opaque to the shell, which reads a tab only through tabLabel and pageBuilder. Passing a
 * different loadTabs later does not reload by itself; it is used at the next load.
 */
export interface DovixChannelShellProps<T> {
  loadTabs: () => Promise<readonly T[]>;
  tabLabel: (tab: T) => string;
  pageBuilder: (index: number, tab: T) => React.ReactNode;
  accentColor: string;
  unselectedColor?: string | null;
  backgroundColor?: string;
  appBar?: React.ReactNode;
  header?: React.ReactNode;
  testID?: string;
}

export function DovixChannelShell<T>({
  loadTabs,
  tabLabel,
  pageBuilder,
  accentColor,
  unselectedColor,
  backgroundColor = '#F4F4F4',
  appBar,
  header,
  testID = 'channel-shell',
}: DovixChannelShellProps<T>) {
  const [tabs, setTabs] = useState<readonly T[]>([]);
  const [status, setStatus] = useState(DovixListStatus.loading);
  const [tabController, setTabController] = useState<TabController | null>(null);
  const begin = useReplyGuard();
  const loadTabsRef = useRef(loadTabs);
  // Renewed on every render so that _loadTabs can call the latest loader without depending on it.
  // As a dependency, an inline arrow from the host would restart the effect, and so the fetch, on
  // each host render.
  loadTabsRef.current = loadTabs;

  // Serves both the first load and the retry. It does not set the status back to loading, so the
  // error view stays up until a retry's reply arrives.
  const _loadTabs = useCallback(async () => {
    const shown = begin({ userBound: false });
    try {
      const result = await loadTabsRef.current();
      // Each load takes its own check from begin; once that says no, the reply changes neither
      // tabs nor status.
      if (!shown()) return;
      const list = Array.isArray(result) ? result : [];
      setTabs(list);
      // Ready is set only with at least one tab, which the body relies on when it reads tabs[0]. A
      // reply that is not an array counts as an empty list.
      setStatus(list.length === 0 ? DovixListStatus.empty : DovixListStatus.ready);
    } catch (e) {
      console.warn('[频道] 分类加载失败：', e);
      if (shown()) setStatus(DovixListStatus.error);
    }
  }, [begin]);

  useEffect(() => {
    void _loadTabs();
  }, [_loadTabs]);

  // Memoised so that the context value changes only with the controller; otherwise each render of
  // the shell would also re-render everything that reads the context.
  const host: DovixTabHost = useMemo(
    () => ({
      tabController,
      attachTabController(controller) {
        // Storing the controller in state re-renders the shell, and that render swaps the spinner
        // for the pager.
        setTabController(controller);
      },
    }),
    [tabController],
  );

  let body: React.ReactNode;
  if (status === DovixListStatus.loading) {
    body = <DovixSkeletonList count={4} wide crossAxisCount={2} padding={{ padding: 12 }} spacing={8} />;
  } else if (status === DovixListStatus.empty) {
    body = <DovixEmpty message="暂时没有分类" icon="inbox" top={80} />;
  } else if (status === DovixListStatus.error) {
    body = <DovixError message="分类加载失败" onRetry={() => void _loadTabs()} />;
  } else if (tabs.length === 1) {
    // This case must come before the controller check: a single tab shows no tab bar, so no
    // controller would arrive and the spinner would stay.
    body = pageBuilder(0, tabs[0]);
  } else if (!tabController) {
    // Bridges the time between the tab bar's first render, which needs two or more tabs, and the
    // arrival of its controller.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size={20} color={accentColor} />
      </View>
    );
  } else {
    body = <DovixTabPager controller={tabController} pageCount={tabs.length} buildPage={(i) => pageBuilder(i, tabs[i])} testID={testID + '-pager'} />;
  }

  // The provider encloses both the tab strip and the body, so the bar can hand its controller up
  // and the pages can reach the same host.
  return (
    <DovixTabHostContext.Provider value={host}>
      <View style={[styles.page, { backgroundColor }]} testID={testID}>
        {appBar}
        {header}
        {status === DovixListStatus.ready && tabs.length > 1 ? (
          <View style={styles.tabStrip}>
            <DovixTabBar
              labels={tabs.map(tabLabel)}
              height={44}
              initialIndex={0}
              labelColor={accentColor}
              indicatorColor={accentColor}
              unselectedLabelColor={unselectedColor ?? '#666666'}
              showIndicator
              testID={testID + '-tabs'}
            />
          </View>
        ) : null}
        <View style={styles.body}>{body}</View>
      </View>
    </DovixTabHostContext.Provider>
  );
}

/** Whether a banner address can be shown (a web address after the usual fix-up). */
function usableBanner(url: string | null | undefined): string | null {
  // A missing address becomes an empty string first, which then fails the http test unless the
  // fix-up turns it into a web address.
  const normalised = DovixPlatformIcon.normalize(url ?? '');
  return normalised.startsWith('http') ? normalised : null;
}

/** The optional banner picture of a channel page; takes no space without a usable web address. */
export function DovixChannelBanner({ url, aspectRatio }: { url?: string | null; aspectRatio: number }) {
  const address = usableBanner(url);
  if (!address) return null;
  return (
    <View style={{ width: '100%', aspectRatio }} testID="channel-banner">
      <DovixImage url={address} width="100%" height="100%" fit="cover" radius={0} />
    </View>
  );
}

/**
 * With flex 1, the body takes the height left over by the app bar, header and tab strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabStrip: { backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
