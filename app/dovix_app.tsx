import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DovixNavigator } from '../toolkit/util/navigator';
import { ScreenUtilInit } from '../toolkit/config/screen_util';
import { GestureRoot } from './platform/gesture_root';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { ImageHelper } from '../toolkit/widget/wrapper_image';
import './assets/app_assets'; // the app's bundled pictures, by path
import { buildSettings } from './config/build_settings';
import { AppLocalizations } from './generated/l10n';
import { setUpToolkit } from './init/toolkit_setup';
import { installRouter } from './router/install_router';
import { getRoute } from './router/route_table';
import { DovixThemeProvider } from './theme/dovix_theme';
import { AppErrorBoundary } from './util/app_errors';
import { Global } from './util/global';
import { ToastHost } from './util/toast_utils';
import { installUserAvatar } from './ui/components/dovix_outside_pages';
import { UserAvatar } from './me/profile/user_avatar';
import { useValueNotifier } from './util/value_notifier';

setUpToolkit(); // the toolkit's colours and parser, before any view
// Demo pages and browser-test hooks: the flag is a compile-time constant, so a release bundle holds none of them.
if (process.env.DOVIX_RELEASE !== 'true') {
  (require('./dev/test_hooks') as typeof import('./dev/test_hooks')).installTestHooks();
}
ImageHelper.randomImageBase = buildSettings.placeholderImageBase;
// Every named page through the route table; every route change through the route observer.
installRouter();
// The account area's avatar serves every other area that shows a user's picture.
installUserAvatar(UserAvatar);

// The first page: the splash under "/".
const startPage = getRoute('/');
// Read once, when the app is first built.
let safeAreaMetrics: ReturnType<typeof initialSafeAreaMetrics> | undefined;

// Root component of the app: the screen-size adapter and the app's one navigator.
export function DovixApp() {
  const dark = useValueNotifier(Global.darkNotifier);
  if (safeAreaMetrics === undefined) safeAreaMetrics = initialSafeAreaMetrics();
  return (
    <GestureRoot style={{ flex: 1 }}>
      <View testID="app-root" style={{ flex: 1, overflow: 'hidden' }}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <ScreenUtilInit>
            <AppLocalizations>
              <DovixThemeProvider dark={dark}>
                <DovixNavigator initial={startPage} entryBoundary={AppErrorBoundary} />
              </DovixThemeProvider>
            </AppLocalizations>
          </ScreenUtilInit>
        </SafeAreaProvider>
        <ToastHost />
      </View>
    </GestureRoot>
  );
}
