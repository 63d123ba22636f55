// Dialog bodies that other areas of the app provide, looked up by name when a pop-up is shown. Each body registers
// itself as its module loads; a body loaded on first use has its loader registered at start.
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
const loaders = new Map<DialogBodyName, () => React.ComponentType<any>>();

/** Called by a body's module as it loads. */
export function registerDialogBody<N extends DialogBodyName>(name: N, body: React.ComponentType<DialogBodyProps[N]>): void {
  bodies.set(name, body);
}

/**
 * A body whose code loads when it is first drawn (nothing in its place meanwhile). A failed load draws nothing
 * and is tried again the next time the body is asked for.
 */
export function lazyBody<P extends object>(name: DialogBodyName, load: () => Promise<React.ComponentType<P>>): () => React.ComponentType<P> {
  let body: React.ComponentType<P> | null = null;
  return () => {
    if (body) return body;
    const Lazy = React.lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          console.log('[弹窗] ' + name + ' 加载失败：', String(e));
          body = null;
          return { default: (() => null) as React.ComponentType<P> };
        },
      ),
    );
    const Body = (props: P) => React.createElement(React.Suspense, { fallback: null }, React.createElement(Lazy, props));
    body = Body;
    return Body;
  };
}

/** Called at start for a body whose module loads on first use. */
export function registerDialogBodyLoader<N extends DialogBodyName>(name: N, load: () => React.ComponentType<DialogBodyProps[N]>): void {
  loaders.set(name, load);
}

/** The registered body (else the one its loader loads); fails when there is none under this name. */
export function dialogBody<N extends DialogBodyName>(name: N): React.ComponentType<DialogBodyProps[N]> {
  const body = bodies.get(name) ?? loaders.get(name)?.();
  if (!body) throw new Error('dialog body not registered: ' + name);
  return body as React.ComponentType<DialogBodyProps[N]>;
}

/** Tests: forgets every registered body. */
export function clearDialogBodiesForTests(): void {
  bodies.clear();
}
