import { buildSettings } from '../config/build_settings';
import { Nav } from '../../toolkit/util/navigator';
import { utils } from '../../toolkit/util/utils';

/**
 * Development and browser-test handle: `globalThis.__dovix` lets a browser test drive the navigator from the
 * start. The demo pages and the other hooks load on first use: `await __dovix.hooks()` adds them to the handle.
 * Never installed in a release build.
 */
export function installTestHooks(): void {
  if (buildSettings.release) return;
  let hooks: Promise<void> | null = null;
  const handle: Record<string, unknown> = {
    Nav,
    utils,
    hooks: (): Promise<void> =>
      (hooks ??= import('./dev_hooks').then(
        (m) => void Object.assign(handle, m.devHooks),
        (e: unknown) => {
          hooks = null;
          throw e;
        },
      )),
    // The design engine and the tip-off modules: their demo pages, each in its own chunk.
    decorate: () => import('./decorate_demo').then((m) => m.decorateDemoPages),
    tipoff: () => import('./tipoff_demo').then((m) => m.tipOffDemoPages),
  };
  (globalThis as Record<string, unknown>).__dovix = handle;
}
