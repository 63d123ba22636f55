import React, { useEffect, useState } from 'react';
import { AppEnv } from './config/app_env';
import { http } from './core/net/http_client';
import './app_wiring';
import { DovixApp } from './dovix_app';
import { installErrorHooks } from './init/error_hooks';
import { defaultTabs } from './index/tab_list';
import { preloadTab } from './index/tab_pages';
import { SplashFace } from './init/splash_face';
import { systemUi } from './platform/system_ui';
import { onUnauthorized } from './router/unauthorized_handler';
import { Global } from './util/global';
import { HomeWidgetService, initWidgetBackgroundRefresh } from './util/home_widget_service';
// Registers what start-up reaches of the home area (prefetch, partner SDK start, Taobao authorisation dialog).
import './home/home_later_services';
import './search/search_later_services';

/** Steps that must finish before the first page is built: the preferences, the token and the device id. */
async function prepare(): Promise<void> {
  // Android: drawn under a transparent status bar, portrait-up only (nothing to do in the browser).
  systemUi.enableEdgeToEdge();
  try {
    await systemUi.lockPortraitUp();
  } catch (e) {
    console.log('[屏幕方向] 锁定失败（不影响使用）：', String(e));
  }
  try {
    await Global.initDeviceId(); // loads the preferences and the token store first
  } catch (e) {
    console.log('[设备ID] 初始化失败：', String(e));
  }
  installErrorHooks();
}

/** Start-up work that runs beside the first pages, without holding them up. */
async function background(): Promise<void> {
  await initWidgetBackgroundRefresh(); // reports its own failures
  try {
    await Global.ensureConfig();
  } catch (e) {
    console.log('[启动配置] 拉取失败（不影响进入首页）：', String(e));
  }
  // The first tab's page code loads while the splash leaves (its home prefetch already sent), so that the tab
  // shell's first build holds that page.
  preloadTab(defaultTabs()[0].value);
  if (await Global.getAgree()) {
    try {
      await Global.initUmeng();
    } catch (e) {
      console.log('[友盟] 初始化失败（不影响主流程）：', String(e));
    }
  }
}

/**
 * Start-up sequence of the app process; returns the root component to register. A release build pointed at a
 * local or private-network API host stops here, before anything is shown.
 */
export function main(): React.ComponentType {
  AppEnv.assertConfig();
  http.onUnauthorized = onUnauthorized;
  let prepared = false;
  const ready = prepare().then(() => {
    prepared = true;
    // The widget hookup and the background task start as the root is run, not after its first build: the
    // configuration reply is then mostly in by the time the splash asks for it.
    HomeWidgetService.init();
    void background();
  });

  return function DovixRoot() {
    // Mostly the preferences are in by the first render: the app is then built at once, without a splash face first.
    const [isReady, setReady] = useState(() => prepared);
    useEffect(() => {
      let shown = true;
      void ready.then(() => {
        if (shown) setReady(true);
      });
      return () => {
        shown = false;
      };
    }, []);
    // The splash's face from the first frame: the preferences take a moment to load.
    return isReady ? <DovixApp /> : <SplashFace />;
  };
}
