// Android: react-native-webview. Other schemes than http(s) go to the navigation decision like any address (the
// library hands what the app allows and the page cannot load to the OS). File access is off, mixed content is
// refused, media play inline. Android reports no frame flag and asks about sub-frames only for non-http(s)
// targets; `loading` tells whether the page's load had ended. The page has no bridge into the app: the one
// message taken is an evaluate result carrying its one-time token.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { evaluateReply, evaluateScript, offsetOf, type DovixWebViewProps, type WebViewController } from './web_view_core';

export * from './web_view_core';

let tokenCount = 0;
function oneTimeToken(): string {
  tokenCount += 1;
  return tokenCount.toString(36) + '.' + Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
}

export function DovixWebView(props: DovixWebViewProps) {
  const ref = useRef<WebView>(null);
  const offsets = useRef({ x: 0, y: 0 });
  const pending = useRef(new Map<string, (result: string | null) => void>());
  const [atTop, setAtTop] = useState(true);
  const propsRef = useRef(props);
  propsRef.current = props;

  const controller = useMemo<WebViewController>(
    () => ({
      evaluate: (script) =>
        new Promise((resolve, reject) => {
          const view = ref.current;
          if (!view) return reject(new Error('web view gone'));
          const token = oneTimeToken();
          pending.current.set(token, resolve);
          view.injectJavaScript(evaluateScript(script, token));
          setTimeout(() => {
            if (pending.current.delete(token)) reject(new Error('no evaluate reply'));
          }, 5000);
        }),
      scrollOffsets: async () => ({ ...offsets.current }),
      scrollTo: (x, y) => ref.current?.injectJavaScript('window.scrollTo(' + offsetOf(x) + ',' + offsetOf(y) + ');true;'),
      reload: () => ref.current?.reload(),
    }),
    [],
  );
  useEffect(() => {
    propsRef.current.onCreated?.(controller);
  }, [controller]);

  const onMessage = (e: WebViewMessageEvent) => {
    for (const [token, resolve] of pending.current) {
      const result = evaluateReply(e.nativeEvent.data, token);
      if (result !== undefined) {
        pending.current.delete(token);
        resolve(result);
        return;
      }
    }
  };
  const onShouldStart = (req: ShouldStartLoadRequest) => {
    const decide = propsRef.current.onNavigation;
    if (!decide) return true;
    const frame = (req as { isTopFrame?: unknown }).isTopFrame;
    return decide({ url: req.url, topFrame: frame !== false, loadEnded: req.loading === false });
  };
  const source = 'url' in props.source ? { uri: props.source.url } : { html: props.source.html };
  const view = (
    <WebView
      ref={ref}
      testID={props.testID}
      source={source}
      userAgent={props.userAgent}
      javaScriptEnabled={props.javaScript !== false}
      originWhitelist={['*']}
      // content: access has no prop: the library turns it off when it makes the view, like file access
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={(e) => props.onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => props.onLoadStop?.(e.nativeEvent.url)}
      onLoadProgress={(e) => props.onProgress?.(offsetOf(e.nativeEvent.progress) * 100)}
      onError={(e) => props.onMainFrameError?.(e.nativeEvent.url)}
      onMessage={onMessage}
      onScroll={(e) => {
        const c = e.nativeEvent.contentOffset;
        offsets.current = { x: offsetOf(c?.x), y: offsetOf(c?.y) };
        setAtTop(offsets.current.y <= 0);
      }}
      style={props.transparent ? [styles.fill, styles.clear] : styles.fill}
    />
  );
  if (!props.refresh) return view;
  const { color, refreshing, onRefresh } = props.refresh;
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl enabled={atTop} colors={[color]} refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {view}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, clear: { backgroundColor: 'transparent' } });
