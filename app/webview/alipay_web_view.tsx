// The Alipay hand-off page ("/alipayWebview"): a bare web view whose Alipay links go to the Alipay app, after
// which the page closes itself, one second later and only if it is still on top.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator, useRouteHandle } from '../../toolkit/util/navigator';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { DovixWebView } from '../platform/web_view';
import { urlLauncher } from '../platform/url_launcher';
import { isPartnerAddress } from '../util/partner_schemes';
import { readWebPageArgs } from './web_page_args';
import { ProgressLine } from './web_page_frame';
import { isAlipayLink } from './web_page_rules';

export const ALIPAY_CLOSE_MS = 1000;

export function AlipayWebView({ args }: { args?: Record<string, unknown> }) {
  const { url } = readWebPageArgs(args);
  const insets = useSafeAreaInsets();
  const nav = useNavigator();
  const handle = useRouteHandle();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onNavigation = ({ url: target }: { url: string }): boolean => {
    if (!isAlipayLink(target)) return true;
    // only a scheme of the partner list reaches the system; Alipay missing shows nothing
    if (isPartnerAddress(target)) void urlLauncher.open(target).catch(() => false);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (handle && nav.top()?.key === handle.key) nav.pop();
    }, ALIPAY_CLOSE_MS);
    timers.current.add(timer);
    return false;
  };
  return (
    <ScaffoldWidget
      testID="alipay-web-view"
      bgColor="#FFFFFF"
      body={
        <View style={[styles.body, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          {url ? <DovixWebView testID="web-view" source={{ url }} onNavigation={onNavigation} /> : null}
          <View style={[styles.lineAt, { top: insets.top }]}>
            <ProgressLine testID="alipay-progress-line" />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  lineAt: { position: 'absolute', left: 0, right: 0, height: 1 },
});
