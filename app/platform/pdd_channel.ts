import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';
import type { PddCallHandler, PddChannel, PddOpenArgs } from './pdd_channel_core';

export * from './pdd_channel_core';

// Android: the host's native module "DovixPdd" (see pdd_channel_core.ts for what it answers). A build without it
// answers as a phone without the SDK would: false, and nothing kept.
interface NativePdd {
  init(args: { bAppId: string }): Promise<unknown>;
  open(args: PddOpenArgs): Promise<unknown>;
  openAuthWeb(args: PddOpenArgs): Promise<unknown>;
  getPendingCallback(): Promise<unknown>;
  isPddInstalled(): Promise<unknown>;
}

const native = NativeModules.DovixPdd as NativePdd | undefined;
let subscription: EmitterSubscription | null = null;

export const pddChannel: PddChannel = {
  init: async (args) => (native ? native.init(args) : false),
  open: async (args) => (native ? native.open(args) : false),
  openAuthWeb: async (args) => (native ? native.openAuthWeb(args) : false),
  getPendingCallback: async () => (native ? native.getPendingCallback() : null),
  isPddInstalled: async () => (native ? native.isPddInstalled() : false),
  setCallHandler(handler: PddCallHandler | null) {
    subscription?.remove();
    subscription = null;
    if (!native || !handler) return;
    subscription = new NativeEventEmitter(NativeModules.DovixPdd).addListener('onCallback', (address: unknown) =>
      handler('onCallback', address),
    );
  },
};
