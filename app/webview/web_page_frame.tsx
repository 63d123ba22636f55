// What the general and the payment web page share: the title bar, the bottom inset, the progress line shown
// until the first load completes, and pull-to-refresh that reloads once the web view exists.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { buildSettings } from '../config/build_settings';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../../toolkit/widget/icons';
import { buildTitle } from '../../toolkit/widget/views';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import type { DovixWebViewProps, WebViewController } from '../platform/web_view_core';
import { makeRefreshController, readWebPageArgs, type WebPageArgs } from './web_page_args';

/** Page console messages reach the debug log in test builds in the browser only. */
export const CONSOLE_LOG = !buildSettings.release && Platform.OS === 'web' ? (m: string) => console.log('[网页] ' + m) : undefined;

/** The blue track of the thin load line. */
export const TRACK_BLUE = '#2196F3';

export function ProgressLine({ testID }: { testID: string }) {
  return <View testID={testID} style={styles.line} pointerEvents="none" />;
}

/** The route arguments, read once per page. */
export function useWebPageArgs(args: Record<string, unknown> | undefined): WebPageArgs {
  return useMemo(() => readWebPageArgs(args), [args]);
}

/** The page's web-view state: controller, progress (0 or 1: it moves only at 100 %) and the refresh indicator. */
export function useWebPageState(refresh: boolean) {
  const controller = useRef<WebViewController | null>(null);
  const [refresher] = useState(() => makeRefreshController(() => controller.current));
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const endRefresh = useCallback(() => setRefreshing(false), []);
  const handlers: Pick<DovixWebViewProps, 'onCreated' | 'onProgress' | 'onMainFrameError' | 'refresh'> = {
    onCreated: (c) => {
      controller.current = c;
    },
    onProgress: (percent) => {
      if (percent < 100) return;
      endRefresh();
      setLoaded(true);
    },
    onMainFrameError: endRefresh,
    refresh:
      refresh && refresher.enabled
        ? {
            color: refresher.color,
            refreshing,
            onRefresh: () => {
              // before the web view exists there is nothing to reload
              if (refresher.refresh()) setRefreshing(true);
            },
          }
        : undefined,
  };
  return { controller, loaded, endRefresh, handlers };
}

export function WebPageFrame({ args, loaded, children, testID }: { args: WebPageArgs; loaded: boolean; children: React.ReactNode; testID: string }) {
  const insets = useSafeAreaInsets();
  const appBar =
    args.appBar ?? buildTitle(<Icon name="arrow_back_ios" size={20} color="#FFFFFF" />, '#FFFFFF', { title: args.title, color: args.color });
  return (
    <ScaffoldWidget
      testID={testID}
      appBar={appBar}
      bgColor="#FFFFFF"
      body={
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>
          {children}
          {loaded ? null : <ProgressLine testID="web-progress-line" />}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  line: { position: 'absolute', top: 0, left: 0, right: 0, height: 1, backgroundColor: TRACK_BLUE },
});
