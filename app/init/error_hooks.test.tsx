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
    expect(posts.length).toBeGreaterThanOrEqual(1);
    expect(String(posts[0].args[0])).toBe('Error: 构建失败');
  });

  it('an uncaught error goes to the crash channel and is handled', () => {
    const handler = (globalThis as any).ErrorUtils.getGlobalHandler();
    expect(() => handler(new Error('异步失败'), false)).not.toThrow();
    expect(crashReporter.calls.map((c) => String(c.args[0]))).toContain('Error: 异步失败');
  });

  it('a rejection nobody awaited reaches the crash channel through Hermes in every build', () => {
    let options: { onUnhandled(id: number, rejection: unknown): void } | null = null;
    const g = globalThis as { HermesInternal?: unknown };
    const saved = g.HermesInternal;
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
