// The Alipay hand-off page ("/alipayWebview"): a bare web view whose Alipay links go to the Alipay app, after
// which the page closes itself, one second later and only if it is still on top. Only web addresses load in it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator, useRouteHandle } from '../../toolkit/util/navigator';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { DovixWebView } from '../platform/web_view';
import { urlLauncher } from '../platform/url_launcher';
import { LaunchApp } from '../util/launch_app';
import { isPartnerAddress } from '../util/partner_schemes';
import { makeAlipayController } from './web_page_args';
import { ProgressLine } from './web_page_frame';

export { ALIPAY_CLOSE_MS } from './web_page_args';

export function AlipayWebView({ args }: { args?: Record<string, unknown> }) {
  const insets = useSafeAreaInsets();
  const nav = useNavigator();
  const handle = useRouteHandle();
  const [alipay] = useState(() =>
    makeAlipayController(args, {
      // only a scheme of the partner list reaches the system
      launch: (target) => {
        if (isPartnerAddress(target)) void urlLauncher.open(target).catch(() => false);
      },
      // the launcher reports a failed launch itself
      openPartner: (link) => void LaunchApp.launchFromWebView(link).catch((e) => console.log('[网页] 打开应用失败：', String(e))),
      closeIfOnTop: () => {
        if (handle && nav.top()?.key === handle.key) nav.pop();
      },
    }),
  );
  useEffect(() => () => alipay.dispose(), [alipay]);

  return (
    <ScaffoldWidget
      testID="alipay-web-view"
      bgColor="#FFFFFF"
      body={
        <View style={[styles.body, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          {alipay.url ? (
            <DovixWebView
              testID="web-view"
              source={{ url: alipay.url }}
              javaScript={alipay.javaScript}
              transparent={alipay.transparent}
              onNavigation={alipay.onNavigation}
            />
          ) : null}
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
