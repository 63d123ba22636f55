// Toasts: short messages over the app, drawn by our own overlay host mounted once at the app root.
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { keepNewest } from '../platform/call_recorder';
import { ACCENT } from '../theme/dovix_theme';
import { useValueNotifier, ValueNotifier } from './value_notifier';

export type ToastPosition = 'center' | 'bottom';

export interface ToastEntry {
  /** Grows with every toast, so that the same text shown twice still counts as a new toast. */
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
}

/** How long a short toast stays: the system's short length on Android, one second in the browser. */
export const TOAST_SHORT_MS = Platform.OS === 'web' ? 1000 : 2000;

const current = new ValueNotifier<ToastEntry | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let shownLog: ToastEntry[] = [];

function show(text: string, position: ToastPosition): void {
  try {
    if (hideTimer) clearTimeout(hideTimer);
    const entry: ToastEntry = { id: nextId++, text: String(text ?? ''), position };
    shownLog.push(entry);
    keepNewest(shownLog);
    // a new toast takes the place of the one on screen
    current.value = entry;
    hideTimer = setTimeout(() => {
      hideTimer = null;
      if (current.value === entry) current.value = null;
    }, TOAST_SHORT_MS);
  } catch (e) {
    // toasts never fail towards the caller
    console.warn('[提示] 显示失败（已忽略）：', e);
  }
}

export class ToastUtils {
  /** A short toast in the middle of the screen. */
  static showToast(text: string): void {
    show(text, 'center');
  }

  /** A short toast at the bottom of the screen. */
  static showToastBOTTOM(text: string): void {
    show(text, 'bottom');
  }

  /** The toast on screen now, or null. */
  static readonly current: ValueNotifier<ToastEntry | null> = current;

  /** Tests: the toasts shown since the last reset (the newest 200), oldest first. */
  static get shownForTests(): readonly ToastEntry[] {
    return shownLog;
  }

  /** Tests: removes the toast on screen and forgets the shown ones. */
  static resetForTests(): void {
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = null;
    shownLog = [];
    current.value = null;
  }
}

/** Draws the current toast above everything; mounted once at the app root. Takes no touches. */
export function ToastHost() {
  const toast = useValueNotifier(current);
  if (!toast) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, toast.position === 'center' ? styles.center : styles.bottom]}
    >
      <View testID={'toast-' + toast.position} style={styles.toast}>
        <Text testID="toast-text" style={styles.text}>
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 10000, elevation: 10000 },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 80, zIndex: 10000, elevation: 10000 },
  toast: {
    maxWidth: '80%',
    backgroundColor: ACCENT,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
