import { Platform } from 'react-native';

export type ImpactStyle = 'light' | 'medium' | 'heavy';

/** Haptic feedback. Every request is recorded in `calls` (tests and the browser build read it). */
export interface Haptics {
  impact(style: ImpactStyle): void;
  readonly calls: ImpactStyle[];
}

export const haptics: Haptics = {
  calls: [],
  impact(style) {
    this.calls.push(style);
    if (Platform.OS === 'web') return;
    try {
      const h = require('expo-haptics') as typeof import('expo-haptics');
      const map = { light: h.ImpactFeedbackStyle.Light, medium: h.ImpactFeedbackStyle.Medium, heavy: h.ImpactFeedbackStyle.Heavy };
      h.impactAsync(map[style]).catch(() => {});
    } catch {
      // no haptics on this device: nothing to do
    }
  },
};
