// The browser: an iframe without `allow` (no camera, microphone or other device features). A same-origin page
// (the local back end's) gets scripts, offsets and its link taps as navigation requests; another origin's page
// only loads, and asks for nothing. With scripts off the frame is sandboxed without scripts (the app still reads
// its document to take the link taps).
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { offsetOf, type DovixWebViewProps, type WebViewController } from './web_view_core';

export * from './web_view_core';

/** The frame's window when its page is same-origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}

export function DovixWebView(props: DovixWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const initial = 'url' in props.source ? props.source.url : null;

  const controller = useMemo<WebViewController>(
    () => ({
      evaluate: async (script) => {
        const win = sameOriginWindow(frame.current) as (Window & { eval(s: string): unknown }) | null;
        if (!win) throw new Error('the page is not the app’s');
        const result = win.eval(script);
        return result == null ? null : String(result);
      },
      scrollOffsets: async () => {
        const win = sameOriginWindow(frame.current);
        return { x: offsetOf(win?.scrollX), y: offsetOf(win?.scrollY) };
      },
      scrollTo: (x, y) => sameOriginWindow(frame.current)?.scrollTo(offsetOf(x), offsetOf(y)),
      reload: () => {
        const win = sameOriginWindow(frame.current);
        if (win) win.location.reload();
        else if (frame.current) frame.current.src = frame.current.src;
      },
    }),
    [],
  );
  useEffect(() => {
    propsRef.current.onCreated?.(controller);
    if (initial) propsRef.current.onLoadStart?.(initial);
  }, [controller, initial]);

  const onLoad = () => {
    const win = sameOriginWindow(frame.current);
    const url = win ? win.location.href : (initial ?? 'about:blank');
    propsRef.current.onProgress?.(100);
    propsRef.current.onLoadStop?.(url);
    if (!win) return;
    const log = propsRef.current.onConsole;
    if (log) {
      const pageConsole = (win as unknown as { console: Console }).console;
      const original = pageConsole.log.bind(pageConsole);
      pageConsole.log = (...parts: unknown[]) => {
        log(parts.map(String).join(' '));
        original(...parts);
      };
    }
    // Link taps become navigation requests; a refused one never loads.
    win.document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link) return;
        event.preventDefault();
        const target = link.href;
        const decide = propsRef.current.onNavigation;
        if (decide && !decide({ url: target, topFrame: true, loadEnded: true })) return;
        propsRef.current.onLoadStart?.(target);
        win.location.href = target;
      },
      true,
    );
  };

  const frameProps: Record<string, unknown> = {
    ref: frame,
    'data-testid': props.testID ?? 'web-view',
    title: 'web-view',
    onLoad,
    style: { border: 0, width: '100%', height: '100%', display: 'block', background: props.transparent ? 'transparent' : '#FFFFFF' },
  };
  if (props.javaScript === false) frameProps.sandbox = 'allow-same-origin';
  if ('url' in props.source) frameProps.src = props.source.url;
  else frameProps.srcDoc = props.source.html;
  return <View style={styles.fill}>{React.createElement('iframe', frameProps)}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
