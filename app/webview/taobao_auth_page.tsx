// Taobao's authorisation page: shows the authorisation address and watches for its end, a callback address or
// (out-of-band) a code shown as page text, then closes once with "ok" or the code. The page text is read only
// while the page is on the authorisation host, at most 300 times in the page's life; code and text are never
// logged or shown.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigator, useRouteHandle } from '../../toolkit/util/navigator';
import { Icon } from '../../toolkit/widget/icons';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { buildTitle } from '../../toolkit/widget/views';
import { closeEntry } from '../dialog/dialog_frame';
import { DovixWebView } from '../platform/web_view';
import type { WebNavigation, WebViewController } from '../platform/web_view_core';
import type { TaobaoAuthPageProps } from '../ui/components/dovix_outside_pages';
import { isWebAddress } from '../util/partner_schemes';
import { _extractCode, _isCallback, hostAndPath } from './taobao_auth_rules';

export const TB_AUTH_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
export const WATCH_INTERVAL_MS = 1000;
/**
 * Counts ticks over all watches of one page, so at one tick a second reading ends after about five
 * minutes of watching.
 */
export const MAX_WATCH_TICKS = 300;
export const LOAD_FAILED_TEXT = '授权页加载失败，请检查网络后重试';
const SNACK_MS = 4000;
/**
 * document.body can still be null early in a load; the test keeps the script from throwing then.
 */
const PAGE_TEXT_SCRIPT = 'document.body ? document.body.innerText : ""';
const ACCENT = '#F84C72';


export function TaobaoAuthPage({ address, outOfBand }: TaobaoAuthPageProps) {
  const nav = useNavigator();
  const handle = useRouteHandle();
  const [progress, setProgress] = useState(0);
  const [snack, setSnack] = useState(false);
  // Kept in a ref because timers and web view callbacks outlive the render that made them and must
  // see the latest values. Changing it does not re-render.
  const state = useRef({ finished: false, shown: true, ticks: 0, timer: null as ReturnType<typeof setInterval> | null, current: address });
  // The same progress as the state, readable by the error handler without waiting for a render.
  const progressRef = useRef(0);
  const authHost = hostAndPath(address)?.host ?? null;

  useEffect(() => {
    const s = state.current;
    return () => {
      s.shown = false;
      if (s.timer) clearInterval(s.timer);
    };
  }, []);
  // A further error while the line is showing leaves snack true, so the running four seconds are
  // not extended.
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(false), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  // Closes the page with its result, at most once. The callback navigation, the load end and a
  // late script answer can all get here, so finished is set before closing, and nothing happens
  // after unmount.
  const _finish = (result: string) => {
    const s = state.current;
    if (s.finished || !s.shown) return;
    s.finished = true;
    if (s.timer) clearInterval(s.timer);
    s.timer = null;
    if (handle) closeEntry(handle, result, nav);
    else nav.maybePop(result);
  };

  // Runs after each load end in out-of-band mode. The old interval is cleared first so that only
  // one runs, while ticks carries on from its last count.
  const _watchOobCode = (controller: WebViewController) => {
    const s = state.current;
    if (s.timer) clearInterval(s.timer);
    s.timer = setInterval(() => {
      s.ticks += 1;
      // Ticks 1 to 300 may read the text; tick 301 only stops the timer.
      if (s.ticks > MAX_WATCH_TICKS) {
        if (s.timer) clearInterval(s.timer);
        s.timer = null;
        return;
      }
      // A tick on another host is used up without reading. An address that cannot be parsed gives
      // undefined, which never equals authHost, not even when that is null.
      if (hostAndPath(s.current)?.host !== authHost) return;
      controller.evaluate(PAGE_TEXT_SCRIPT).then(
        (text) => {
          const code = _extractCode(text);
          if (code) _finish(code);
        },
        () => undefined, // the next tick tries again
      );
    }, WATCH_INTERVAL_MS);
  };

  const controller = useRef<WebViewController | null>(null);
  // Returning false keeps the callback from loading. In out-of-band mode it loads like any other
  // address, since the code is expected as page text.
  const onNavigation = (request: WebNavigation): boolean => {
    if (!outOfBand && _isCallback(request.url)) {
      _finish('ok');
      return false;
    }
    // A sub-frame must not replace the recorded address, or a frame from another host would halt
    // the reading.
    if (request.topFrame) state.current.current = request.url;
    return true;
  };
  // Also ends the page when a callback finished loading without being stopped in onNavigation. The
  // watch needs the controller, which onCreated stores.
  const onLoadStop = (url: string) => {
    state.current.current = url;
    if (!outOfBand) {
      if (_isCallback(url)) _finish('ok');
    } else if (controller.current) _watchOobCode(controller.current);
  };

  const back = <Icon name="arrow_back_ios" size={20} color="rgba(0,0,0,0.87)" />;
  return (
    <ScaffoldWidget
      testID="taobao-auth-page"
      bgColor="#FFFFFF"
      appBar={buildTitle(back, 'rgba(0,0,0,0.87)', { title: '淘宝授权', color: '#FFFFFF' })}
      body={
        <View style={styles.fill}>
          {progress < 1 ? (
            <View style={styles.track} testID="tb-auth-progress">
              <View style={[styles.bar, { width: progress === 0 ? '30%' : `${Math.round(progress * 100)}%` }]} />
            </View>
          ) : null}
          {isWebAddress(address) ? (
            <DovixWebView
              testID="web-view"
              source={{ url: address }}
              userAgent={TB_AUTH_USER_AGENT}
              onCreated={(c) => {
                controller.current = c;
              }}
              onNavigation={onNavigation}
              onLoadStop={onLoadStop}
              onProgress={(percent) => {
                if (!state.current.shown) return;
                progressRef.current = percent / 100;
                setProgress(percent / 100);
              }}
              onMainFrameError={() => {
                // Only an early failure is reported: at 5 % (0.05) the line shows, from 10 % on it
                // does not.
                if (state.current.shown && progressRef.current < 0.1) setSnack(true);
              }}
            />
          ) : null}
          {snack ? (
            <View style={styles.snack} testID="tb-auth-snack">
              <Text style={styles.snackText}>{LOAD_FAILED_TEXT}</Text>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: { height: 2, backgroundColor: 'transparent' },
  bar: { height: 2, backgroundColor: ACCENT },
  snack: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 14, backgroundColor: '#323232' },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
