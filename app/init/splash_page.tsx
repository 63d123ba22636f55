// The app's first page: asks for privacy consent the first time, waits for the start-up configuration, shows the
// configured splash picture with a countdown, then gives way to the tab shell (or the onboarding slides).
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { afterNextPaint } from '../../toolkit/util/after_paint';
import { Nav, useRouteHandle, type RouteHandle, type RouteSpec } from '../../toolkit/util/navigator';
import { DIALOG_BARRIER, ScaleIn } from '../dialog/dialog_frame';
import { DovixImage, DovixImageBox } from '../ui/components/dovix_image';
import { ACCENT } from '../theme/dovix_theme';
import { Global } from '../util/global';
import { CountdownInit } from './countdown_init';
import { Later } from './later_services';
import { OnboardingPage } from './onboarding_page';
import { PrivacyDialog } from './privacy_dialog';
import { ShellGate } from '../util/shell_gate';
import { SplashFace } from './splash_face';

/** Set when the consent dialog is first shown; the dialog comes at most once per process. */
let privacyDialogShown = false;

/** Tests: as in a new process. */
export function resetSplashForTests(): void {
  privacyDialogShown = false;
  ShellGate.resetForTests();
}

/** Length of the countdown: the configured seconds, or 3 when below 1. */
export function splashSeconds(interval: number): number {
  return interval < 1 ? 3 : interval;
}

/** A splash picture is configured when its address is not empty and starts with "http". */
export function hasRemoteSplash(img: string | null | undefined): boolean {
  return !!img && img.startsWith('http');
}

/** Puts `spec` in place of the splash's own entry (also when something was pushed above it meanwhile). */
function replaceSplash(own: RouteHandle | undefined, spec: RouteSpec | string): void {
  const push = () => (typeof spec === 'string' ? Nav.pushNamed(spec) : Nav.push(spec));
  if (!own || Nav.top()?.key === own.key) {
    if (typeof spec === 'string') Nav.replaceNamed(spec);
    else Nav.replace(spec);
    return;
  }
  push();
  Nav.remove(own);
}

function onboardingRoute(): RouteSpec {
  // Both ways out store the flag without waiting; the page then replaces itself with "/index".
  const done = () => {
    Global.saveOnboardingDone().catch((e: unknown) => console.log('[引导页] 保存失败：', e));
  };
  return { kind: 'page', build: () => <OnboardingPage onFinish={done} onSkip={done} /> };
}

export function SplashPage() {
  // From the first render on, pages asked for (a widget tap, a launch address) wait for the tab shell.
  React.useState(() => ShellGate.hold());
  const handle = useRouteHandle();
  const [configReady, setConfigReady] = React.useState(false);
  const shown = React.useRef(true);
  const warmed = React.useRef(false);
  const leaving = React.useRef(false);
  const departed = React.useRef(false);
  const agreedRef = React.useRef(false);

  const afterPrivacyResolved = React.useCallback(async () => {
    await Global.ensureConfig();
    if (!shown.current) return;
    setConfigReady(true);
    Later.homePrefetchWarm();
  }, []);

  const goNext = React.useCallback(async () => {
    if (departed.current) return;
    const onboardingDone = await Global.getOnboardingDone();
    if (!shown.current || departed.current) return;
    departed.current = true;
    replaceSplash(handle, onboardingDone ? '/index' : onboardingRoute());
  }, [handle]);

  // Whether a frame with the splash has been painted.
  const painted = React.useRef(false);
  React.useEffect(() => afterNextPaint(() => (painted.current = true)), []);

  const warmUp = React.useCallback(() => {
    if (warmed.current) return;
    warmed.current = true;
    Later.homePrefetchWarm();
  }, []);

  const showPrivacyDialog = React.useCallback(() => {
    if (agreedRef.current || privacyDialogShown) return;
    privacyDialogShown = true;
    const ignore = (e: unknown) => console.log('[启动] 配置等待失败（已忽略）：', e);
    Nav.push({
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: DIALOG_BARRIER,
      transition: 'none',
      // The back key leaves the dialog open: only its two buttons answer it.
      onBack: () => true,
      build: () => (
        <ScaleIn>
          <PrivacyDialog
            onAgree={() => {
              agreedRef.current = true;
              afterPrivacyResolved().catch(ignore);
            }}
            onDisagree={() => {
              afterPrivacyResolved().catch(ignore);
            }}
          />
        </ScaleIn>
      ),
    });
  }, [afterPrivacyResolved]);

  React.useEffect(() => {
    shown.current = true;
    (async () => {
      const stored = await Global.getAgree();
      if (!shown.current) return;
      agreedRef.current = stored;
      if (stored) await afterPrivacyResolved();
      else showPrivacyDialog();
    })().catch((e: unknown) => console.log('[启动] 开屏流程出错：', e));
    return () => {
      shown.current = false;
    };
  }, [afterPrivacyResolved, showPrivacyDialog]);

  const screen = useWindowDimensions();
  const splashImg = Global.appInfo.splashImg;
  const remote = hasRemoteSplash(splashImg);

  // Without a picture the splash leaves one frame after the configuration is in: the next page is built in the
  // frame after the splash's first painted one.
  React.useEffect(() => {
    if (!configReady || remote || leaving.current) return;
    leaving.current = true;
    const go = () => {
      if (shown.current) void goNext();
    };
    requestAnimationFrame(painted.current ? go : () => requestAnimationFrame(go));
  }, [configReady, remote, goNext]);

  // The picture fills the screen (cover fit, square corners). One that fails to load leaves the placeholder, and the
  // countdown runs its time all the same.
  const picture =
    remote ? (
      <View style={StyleSheet.absoluteFill}>
        <DovixImage
          testID="splash-image"
          url={splashImg}
          fit="cover"
          radius={0}
          width={screen.width}
          height={screen.height}
          errorView={<DovixImageBox width={screen.width} height={screen.height} icon="image_outlined" testID="dovix-image-placeholder" />}
        />
      </View>
    ) : null;

  return (
    <View style={styles.page} testID="splash-page">
      {picture ?? <SplashFace />}
      {configReady && remote ? (
        <SafeAreaView style={styles.corner} edges={['top']} pointerEvents="box-none">
          <CountdownInit
            seconds={splashSeconds(Global.appInfo.splashInterval)}
            onFinish={() => void goNext()}
            onWarmUp={warmUp}
            size={44}
          />
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCENT },
  corner: { position: 'absolute', top: 0, right: 20 },
});
