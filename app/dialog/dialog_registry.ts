// Dialog bodies that other areas of the app provide, looked up by name when a pop-up is shown. The areas
// register their bodies at start-up; the pop-up logic (guards, barriers, waits) stays here.
import type React from 'react';
import type { ActivityInfo } from '../me/model/activity_info';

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

export function registerDialogBody<N extends DialogBodyName>(name: N, body: React.ComponentType<DialogBodyProps[N]>): void {
  bodies.set(name, body);
}

// Bodies of this folder, loaded on first use.
const builtIn: { [N in DialogBodyName]?: () => React.ComponentType<DialogBodyProps[N]> } = {
  HuodongDialog: () => require('./huodong_dialog').HuodongDialog,
  ChannelAuthDialog: () => require('./channel_auth_dialog').ChannelAuthDialog,
};

/** The registered body (else the folder's own); fails when there is none under this name. */
export function dialogBody<N extends DialogBodyName>(name: N): React.ComponentType<DialogBodyProps[N]> {
  const body = bodies.get(name) ?? builtIn[name]?.();
  if (!body) throw new Error('dialog body not registered: ' + name);
  return body as React.ComponentType<DialogBodyProps[N]>;
}

/** Tests: forgets every registered body. */
export function clearDialogBodiesForTests(): void {
  bodies.clear();
}
