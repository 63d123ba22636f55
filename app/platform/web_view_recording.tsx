// The tests' web view: renders a marker and records each mounted view, so a test can play the page's part
// (loads, progress, navigations, errors) and read what the app asked of it (scripts, scrolls, reloads).
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { DovixWebViewProps, ScrollOffsets, WebNavigation, WebViewController } from './web_view_core';

export * from './web_view_core';

export interface RecordedWebView {
  props: DovixWebViewProps;
  scripts: string[];
  scrolls: ScrollOffsets[];
  reloads: number;
  offsets: ScrollOffsets;
  /** Answers each evaluate; default: null. */
  evaluateAnswer: (script: string) => string | null;
  mounted: boolean;
  /** The page asks for a navigation: the app's decision. */
  navigate(url: string, options?: Partial<Omit<WebNavigation, 'url'>>): boolean;
  finishLoad(url?: string): void;
  progress(percent: number): void;
  fail(url?: string): void;
}

export const recordedWebViews: RecordedWebView[] = [];

export function lastWebView(): RecordedWebView {
  const view = recordedWebViews[recordedWebViews.length - 1];
  if (!view) throw new Error('no web view was mounted');
  return view;
}

export function resetWebViews(): void {
  recordedWebViews.length = 0;
}

function sourceUrl(props: DovixWebViewProps): string {
  return 'url' in props.source ? props.source.url : 'about:blank';
}

export function DovixWebView(props: DovixWebViewProps) {
  const record = useRef<RecordedWebView | null>(null);
  if (!record.current) {
    const r: RecordedWebView = {
      props,
      scripts: [],
      scrolls: [],
      reloads: 0,
      offsets: { x: 0, y: 0 },
      evaluateAnswer: () => null,
      mounted: true,
      navigate: (url, options) =>
        r.props.onNavigation?.({ url, topFrame: options?.topFrame ?? true, loadEnded: options?.loadEnded ?? true }) ?? true,
      finishLoad: (url) => {
        r.props.onProgress?.(100);
        r.props.onLoadStop?.(url ?? sourceUrl(r.props));
      },
      progress: (percent) => r.props.onProgress?.(percent),
      fail: (url) => r.props.onMainFrameError?.(url ?? sourceUrl(r.props)),
    };
    record.current = r;
    recordedWebViews.push(r);
  }
  record.current.props = props;
  useEffect(() => {
    const r = record.current!;
    const controller: WebViewController = {
      evaluate: async (script) => {
        r.scripts.push(script);
        return r.evaluateAnswer(script);
      },
      scrollOffsets: async () => ({ ...r.offsets }),
      scrollTo: (x, y) => {
        r.scrolls.push({ x, y });
        r.offsets = { x, y };
      },
      reload: () => {
        r.reloads += 1;
      },
    };
    r.props.onCreated?.(controller);
    r.props.onLoadStart?.(sourceUrl(r.props));
    return () => {
      r.mounted = false;
    };
    // created once per mounted view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID ?? 'web-view'} />;
}
