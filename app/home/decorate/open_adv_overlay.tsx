// The opening ad: a full-screen picture with a skip button counting down, shown after start when the global
// design holds an enabled opening-ad module and its audience and frequency rules allow it. The home pop-up reads
// `openAdv.showing` to wait for it.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useRouteHandle, type RouteHandle } from '../../../toolkit/util/navigator';
import type { JsonMap } from '../../core/net/api_result';
import { Preferences } from '../../platform/preferences';
import { BService } from '../../service/b_service';
import { DovixImage } from '../../ui/components/dovix_image';
import { Global } from '../../util/global';
import { isJsonMap } from '../../util/json_read';
import { closeEntry } from '../../dialog/dialog_frame';
import { DecorateLink, DecorateWidget, ownValue } from './decorate_models';
import { openDecorateLink } from './decorate_links';

export const OPEN_ADV_LAST_KEY = 'decorate_open_adv_last_ms';
/** How long the global design may take before this start shows no overlay. */
export const OVERLAY_DESIGN_LIMIT_MS = 800;

/** The home tab the overlays belong to: they show only while it is still mounted. */
export interface OverlayHost {
  mounted(): boolean;
}

/** True exactly while the opening ad is on screen; only `maybeShowOpenAdv` writes it. */
export const openAdv = { openAdvShowing: false };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** A configuration number: only a finite number counts (a quoted number does not), cut to an integer. */
export function configInt(config: JsonMap, key: string): number | null {
  const value = ownValue(config, key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

const sameLocalDay = (a: number, b: number) => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

/** The frequency rule of the overlays: `last` is when the overlay was last closed (ms; 0 = never). */
export function frequencyAllows(config: JsonMap, last: number, now: number): boolean {
  const freq = textOf(ownValue(config, 'freq'));
  if (freq === 'every') return true;
  if (freq === 'once_per_day') return !sameLocalDay(last, now);
  const minutes = configInt(config, 'intervalMinutes');
  const hours = configInt(config, 'intervalHours');
  const interval = minutes ?? (hours != null ? hours * 60 : 24 * 60);
  return interval <= 0 || now - last >= interval * 60_000;
}

/** Whether the module's audience takes the user: "guest" only signed out, "login" only signed in. */
export function audienceAllows(config: JsonMap): boolean {
  const audience = textOf(ownValue(config, 'audience'));
  if (audience === 'guest') return !Global.isLogin;
  if (audience === 'login') return Global.isLogin;
  return true;
}

/** The configuration of the first enabled module of one of the types whose `pic` is a web address; null for none. */
export function overlayModule(design: unknown, types: readonly string[]): JsonMap | null {
  if (!isJsonMap(design) || ownValue(design, 'exist') !== true) return null;
  const modules = ownValue(design, 'modules');
  if (!Array.isArray(modules)) return null;
  for (const raw of modules) {
    if (!isJsonMap(raw)) continue;
    const module = DecorateWidget.unified(raw);
    if (!types.includes(module.type) || !module.enabled) continue;
    if (module.str('pic').startsWith('http')) return module.config;
  }
  return null;
}

// One request serves the opening ad and the home pop-up, which both ask at start.
let designInFlight: Promise<unknown> | null = null;

/** The global design, or null after a failure or 800 ms. */
export async function globalDesignInTime(): Promise<unknown> {
  designInFlight ??= BService.decorateDesign('global')
    .catch(() => null)
    .finally(() => (designInFlight = null));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), OVERLAY_DESIGN_LIMIT_MS)));
  try {
    return await Promise.race([designInFlight, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The consent, false when it cannot be read. */
export async function consentGiven(): Promise<boolean> {
  try {
    return (await Global.getAgree()) === true;
  } catch {
    return false;
  }
}

/** A stored close time; absent or unreadable counts as 0. */
export async function lastClosed(key: string): Promise<number> {
  await Preferences.load();
  const last = Preferences.getInt(key);
  return last != null && Number.isFinite(last) ? last : 0;
}

/** Opens a configuration's `link` with its `title`. */
export function openOverlayLink(config: JsonMap): void {
  openDecorateLink(Nav.top(), DecorateLink.from(ownValue(config, 'link')), textOf(ownValue(config, 'title')));
}

/** Shows the opening ad once after start when the global design and its rules allow it. Never throws. */
export async function maybeShowOpenAdv(host: OverlayHost): Promise<void> {
  if (!(await consentGiven())) return;
  const config = overlayModule(await globalDesignInTime(), ['open_adv_overlay', 'openAdvOverlay']);
  if (!config) return;
  try {
    if (!audienceAllows(config)) return;
    if (!frequencyAllows(config, await lastClosed(OPEN_ADV_LAST_KEY), Date.now())) return;
    if (!host.mounted()) return;
    // after any app-wide pop-up already showing, while the home tab is still there
    const handle = await Global.showInTurn(() => {
      if (!host.mounted()) return null;
      openAdv.openAdvShowing = true;
      return Nav.push({
        kind: 'dialog',
        name: 'OpenAdvDialog',
        barrierDismissible: false,
        barrierColor: '#000000',
        transition: 'none',
        build: () => <OpenAdvDialog config={config} />,
      });
    });
    if (!handle) return;
    try {
      await handle.result;
    } finally {
      openAdv.openAdvShowing = false;
    }
    await Preferences.setInt(OPEN_ADV_LAST_KEY, Date.now());
  } catch {
    // an ad that cannot be shown is simply not shown
  }
}

/** The display time: a number cut to an integer, held between 3 and 15; else 5. */
export function adSeconds(config: JsonMap): number {
  const seconds = configInt(config, 'seconds');
  return seconds == null ? 5 : Math.min(15, Math.max(3, seconds));
}

const isShown = (handle: RouteHandle | undefined) => handle != null && Nav.entries().some((e) => e.key === handle.key);

export function OpenAdvDialog({ config }: { config: JsonMap }) {
  const handle = useRouteHandle();
  const top = useSafeAreaInsets().top;
  const [left, setLeft] = useState(() => adSeconds(config));
  const leftRef = useRef(left);
  const close = () => {
    if (handle && isShown(handle)) closeEntry(handle);
  };
  useEffect(() => {
    const timer = setInterval(() => {
      if (!handle || !isShown(handle)) return;
      if (leftRef.current > 1) {
        leftRef.current -= 1;
        setLeft(leftRef.current);
      } else {
        closeEntry(handle);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [handle]);
  const open = () => {
    close();
    openOverlayLink(config);
  };
  return (
    <View style={styles.page} testID="open-adv">
      <Pressable style={StyleSheet.absoluteFill} onPress={open} testID="open-adv-pic">
        <DovixImage url={textOf(ownValue(config, 'pic')).trim()} width="100%" height="100%" fit="cover" />
      </Pressable>
      <Pressable style={[styles.skip, { top: top + 8 }]} onPress={close} testID="open-adv-skip">
        <Text style={styles.skipText}>{'跳过 ' + left}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  skip: { position: 'absolute', right: 12, backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  skipText: { color: '#FFFFFF', fontSize: 12 },
});
