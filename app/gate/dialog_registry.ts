// Dialog bodies that other areas of the app provide, looked up by name when a pop-up is shown. Each body registers
// itself as its module loads; a body whose code loads on first use has its loader registered at start.
import React from 'react';
import type { ActivityInfo } from '../util/model/activity_info';

export interface DialogBodyProps {
  /** The goods recognised from clipboard text. */
  ContentParseDialog: { result: Record<string, unknown> };
  /** The Taobao authorisation dialog; it runs `args.callback` after a successful authorisation. */
  ChannelAuthDialog: { args: { callback: () => void } };
  /** The activity pop-up; `close` is run when the user closes it or taps its picture. */
  HuodongDialog: { activity: ActivityInfo; close: () => void };
}

export type DialogBodyName = keyof DialogBodyProps;

const bodies = new Map<DialogBodyName, React.ComponentType<any>>();
const loaders = new Map<DialogBodyName, () => Promise<React.ComponentType<any>>>();

/** Called by a body's module as it loads. */
export function registerDialogBody<N extends DialogBodyName>(name: N, body: React.ComponentType<DialogBodyProps[N]>): void {
  bodies.set(name, body);
}

/** Called at start for a body whose code loads on first use. */
export function registerDialogBodyLoader<N extends DialogBodyName>(name: N, load: () => Promise<React.ComponentType<DialogBodyProps[N]>>): void {
  loaders.set(name, load);
}

/**
 * The body under this name, its code loaded first when it loads on first use, so that a pop-up is shown whole.
 * A load that fails is printed and gives null (tried again the next time); no body under this name fails.
 */
export async function dialogBody<N extends DialogBodyName>(name: N): Promise<React.ComponentType<DialogBodyProps[N]> | null> {
  const body = bodies.get(name);
  if (body) return body;
  const load = loaders.get(name);
  if (!load) throw new Error('dialog body not registered: ' + name);
  try {
    const loaded = await load();
    bodies.set(name, loaded);
    return loaded;
  } catch (e) {
    console.log('[弹窗] ' + name + ' 加载失败：', String(e));
    return null;
  }
}

/** Tests: forgets every registered body (a body with a loader loads again). */
export function clearDialogBodiesForTests(): void {
  bodies.clear();
}
