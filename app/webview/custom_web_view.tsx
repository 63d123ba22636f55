// The app's general web page ("/webview"): one address in the full web view. Every navigation the page starts
// passes the navigation decision first; in the partner mode partner links leave for the partner's app.
import React from 'react';
import { DovixWebView } from '../platform/web_view';
import { urlLauncher } from '../platform/url_launcher';
import { Global } from '../util/global';
import { LaunchApp } from '../util/launch_app';
import { isPartnerAddress } from '../util/partner_schemes';
import { CONSOLE_LOG, WebPageFrame, useWebPageArgs, useWebPageState } from './web_page_frame';
import { decideNavigation, HIDE_ELEMENTS_SCRIPT } from './web_page_rules';
import type { WebNavigation } from '../platform/web_view_core';

export function CustomWebView({ args }: { args?: Record<string, unknown> }) {
  const page = useWebPageArgs(args);
  const { controller, loaded, endRefresh, handlers } = useWebPageState(page.refresh);

  const onNavigation = (request: WebNavigation): boolean => {
    const outcome = decideNavigation(request, {
      pageUrl: page.url ?? '',
      protocolPrefix: Global.privacyProtocolUrl,
      check: page.check,
      parsePartner: LaunchApp.parseUrl,
    });
    switch (outcome.kind) {
      case 'protocol':
        Global.showProtocolPage(outcome.url, '隐私政策');
        return false;
      case 'partner':
        // the launcher reports a failed launch itself; the page stays where it was
        LaunchApp.launchFromWebView(outcome.link).catch((e) => console.log('[网页] 打开应用失败：', String(e)));
        return false;
      case 'cancel':
        return false;
      case 'allow':
        if (outcome.alsoLaunch && isPartnerAddress(outcome.alsoLaunch)) void urlLauncher.open(outcome.alsoLaunch).catch(() => false);
        return true;
    }
  };
  const onLoadStop = () => {
    endRefresh();
    // the page may refuse scripts: the hiding is only cosmetic
    controller.current?.evaluate(HIDE_ELEMENTS_SCRIPT).catch(() => undefined);
  };
  return (
    <WebPageFrame args={page} loaded={loaded} testID="custom-web-view">
      {page.url ? (
        <DovixWebView
          testID="web-view"
          source={{ url: page.url }}
          {...handlers}
          onLoadStop={onLoadStop}
          onNavigation={onNavigation}
          onConsole={CONSOLE_LOG}
        />
      ) : null}
    </WebPageFrame>
  );
}
