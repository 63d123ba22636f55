// The payment web page ("/payWebview"): like the general page but leaves every navigation to the web view, and
// scrolls the page down once each time the keyboard opens, so the field typed in stays above it.
import React, { useEffect, useRef } from 'react';
import { DovixWebView } from '../platform/web_view';
import { observeWindowMetrics } from './web_page_args';
import { CONSOLE_LOG, WebPageFrame, useWebPageArgs, useWebPageState } from './web_page_frame';
import { KEYBOARD_SCROLL, keyboardChange, type KeyboardState } from './web_page_rules';

/** The wait between reading the offsets and scrolling, so the page has settled above the keyboard. */
export const KEYBOARD_SCROLL_DELAY_MS = 100;

export function PayWebView({ args }: { args?: Record<string, unknown> }) {
  const page = useWebPageArgs(args);
  const { controller, loaded, endRefresh, handlers } = useWebPageState(page.refresh);
  const keyboard = useRef<KeyboardState>({ up: false, scrolled: false });

  useEffect(() => {
    let shown = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onMetrics = (bottomInset: number) => {
      requestAnimationFrame(() => {
        if (!shown) return;
        const next = keyboardChange(keyboard.current, bottomInset);
        keyboard.current = next.state;
        const web = controller.current;
        if (!next.scroll || !web) return;
        web
          .scrollOffsets()
          .catch(() => ({ x: 0, y: 0 }))
          .then((at) => {
            const timer = setTimeout(() => {
              timers.delete(timer);
              if (shown) web.scrollTo(at.x, at.y + KEYBOARD_SCROLL);
            }, KEYBOARD_SCROLL_DELAY_MS);
            timers.add(timer);
          });
      });
    };
    const stopObserving = observeWindowMetrics(onMetrics);
    return () => {
      shown = false;
      stopObserving();
      timers.forEach(clearTimeout);
    };
  }, [controller]);

  return (
    <WebPageFrame args={page} loaded={loaded} testID="pay-web-view">
      {page.url ? (
        <DovixWebView testID="web-view" source={{ url: page.url }} {...handlers} onLoadStop={endRefresh} onConsole={CONSOLE_LOG} />
      ) : null}
    </WebPageFrame>
  );
}
