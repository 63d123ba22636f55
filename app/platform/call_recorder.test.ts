/*
 * Checks that recorders and the toast log drop their oldest entries past a fixed limit, and that a
 * recorder publishes its calls on globalThis only when the build settings say it is not a release.
 */
import { ToastUtils } from '../util/toast_utils';
import { CallRecorder, RECORD_LIMIT } from './call_recorder';

describe('records kept in memory', () => {
  it('keep only the newest calls, toasts and crash reports', () => {
    const recorder = new CallRecorder('boundTest');
    for (let i = 0; i < RECORD_LIMIT + 50; i++) recorder.record('postException', 'error ' + i, 'stack '.repeat(100));
    expect(recorder.calls).toHaveLength(200);
    // 250 calls numbered 0 to 249, less the oldest 50, leave 50 to 249.
    expect([recorder.calls[0].args[0], recorder.calls.at(-1)!.args[0]]).toEqual(['error 50', 'error 249']);

    ToastUtils.resetForTests();
    for (let i = 0; i < 230; i++) ToastUtils.showToast('提示 ' + i);
    expect(ToastUtils.shownForTests).toHaveLength(200);
    expect(ToastUtils.shownForTests[0].text).toBe('提示 30');
    ToastUtils.resetForTests();
  });

  it.each([
    [false, true],
    [true, false],
  ])('release %s: exposed on globalThis %s', (release, exposed) => {
    const g = globalThis as { __dovixPlatform?: Record<string, unknown> };
    g.__dovixPlatform = undefined;
    // The constructor reads the release flag from its module's import, so each case loads that
    // module afresh under its own mock.
    jest.isolateModules(() => {
      jest.doMock('../config/build_settings', () => ({ buildSettings: { release } }));
      const { CallRecorder: Isolated } = require('./call_recorder') as typeof import('./call_recorder');
      new Isolated('exposureTest').record('init');
    });
    expect((g.__dovixPlatform as Record<string, unknown> | undefined)?.['exposureTest'] != null).toBe(exposed);
    jest.dontMock('../config/build_settings');
  });
});
