/*
 * Installs the error hooks and feeds them failures by four routes: a component that throws while
 * rendering, the global handler, the window events and Hermes' rejection callback. Each case then
 * reads what crashReporter recorded. The recorder, AppErrors.last and Global.consented are shared
 * between cases and set afresh before each one; the cases that swap runtime globals put them back
 * in a finally block.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { crashReporter } from '../platform/crash_reporter';
import { AppErrorBoundary, AppErrors } from '../util/app_errors';
import { Global } from '../util/global';
import { installErrorHooks } from './error_hooks';

function Broken(): React.ReactElement {
  throw new Error('构建失败');
}

describe('error hooks', () => {
  beforeEach(() => {
    crashReporter.recorder.calls.length = 0;
    AppErrors.last.value = null;
    Global.consented = true; // crash reports go out only after the user has agreed
    installErrorHooks();
  });

  it('a view that fails to render shows the error box, is recorded and reaches the crash channel', () => {
    // React logs a render error through console.error even when a boundary catches it; the empty
    // mock keeps that expected output quiet.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Text>上面</Text>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('app-error-box')).toBeTruthy();
    expect(AppErrors.last.value).toContain('构建失败');
    const posts = crashReporter.calls.filter((c) => c.method === 'postException');
    // Only a lower bound is set on the number of posts; the text is checked on the first.
    expect(posts.length).toBeGreaterThanOrEqual(1);
    expect(String(posts[0].args[0])).toBe('Error: 构建失败');
  });

  it('an uncaught error goes to the crash channel and is handled', () => {
    // Calling the handler directly plays an uncaught error without letting one escape into the
    // test runner.
    const handler = (globalThis as any).ErrorUtils.getGlobalHandler();
    expect(() => handler(new Error('异步失败'), false)).not.toThrow();
    expect(crashReporter.calls.map((c) => String(c.args[0]))).toContain('Error: 异步失败');
  });

  it('in the browser the window reports uncaught errors, and the module loader keeps its own handler', () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const g = globalThis as unknown as { addEventListener?: unknown; ErrorUtils: { setGlobalHandler(h: unknown): void; getGlobalHandler(): unknown } };
    const saved = { add: g.addEventListener, handler: g.ErrorUtils.getGlobalHandler() };
    const loaderDefault = (e: unknown) => {
      throw e;
    };
    // Must be in place before the hooks are installed, so the toBe check below can tell whether
    // they replaced it.
    g.ErrorUtils.setGlobalHandler(loaderDefault);
    // Keeps the listeners by event type, so the test can fire them by hand without a window.
    g.addEventListener = (type: string, listener: (event: unknown) => void) => listeners.set(type, listener);
    try {
      crashReporter.recorder.calls.length = 0;
      installErrorHooks('web');
      // a lazy page's chunk probe: rethrown to the chunk loader, never posted
      expect(g.ErrorUtils.getGlobalHandler()).toBe(loaderDefault);
      const handled = jest.fn();
      listeners.get('error')!({ error: new Error('计时器里失败'), preventDefault: handled });
      listeners.get('unhandledrejection')!({ reason: new Error('没人等的失败'), preventDefault: handled });
      expect(crashReporter.calls.map((c) => String(c.args[0]))).toEqual(['Error: 计时器里失败', 'Error: 没人等的失败']);
      expect(handled).toHaveBeenCalledTimes(2);
    } finally {
      g.addEventListener = saved.add;
      g.ErrorUtils.setGlobalHandler(saved.handler);
    }
  });

  it('a rejection nobody awaited reaches the crash channel through Hermes in every build', () => {
    let options: { onUnhandled(id: number, rejection: unknown): void } | null = null;
    const g = globalThis as { HermesInternal?: unknown };
    const saved = g.HermesInternal;
    // Captures the options the hooks pass in, which lets the test call onUnhandled itself.
    g.HermesInternal = { enablePromiseRejectionTracker: (o: typeof options) => (options = o) };
    try {
      installErrorHooks();
      expect(options).not.toBeNull();
      options!.onUnhandled(1, new Error('没人等的失败'));
      expect(crashReporter.calls.map((c) => String(c.args[0]))).toContain('Error: 没人等的失败');
    } finally {
      g.HermesInternal = saved;
    }
  });
});
